import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { User } from '../models/network/user';
import { Container } from '../platform/container';
import { type SecureStorage, WebCryptoSecureStorage } from '../platform/secure_storage';
import { Services } from '../services/services';
import { storeType } from '../utils/http_util';
import { JsonUtil } from '../utils/json_util';
import { SharedUtil } from '../utils/shared_util';

const TOKEN = 'TOKEN';
const USER = 'USER';

function dataOf(reply: { data: { data?: unknown } }): unknown {
  return reply.data.data;
}

function report(what: string) {
  // The message only: the error of a storage call never holds the token, but its value might.
  return (error: unknown) => console.error(what, error instanceof Error ? error.message : error);
}

/** Who is logged in, and the review flag. One for the whole run. */
export class Store {
  readonly services: Services = Container.find(Services);
  token: string | undefined = undefined;
  user: User | undefined = undefined;
  review = true;

  constructor(private readonly secureStorage: SecureStorage = new WebCryptoSecureStorage()) {
    makeObservable<Store, 'setLogin'>(this, {
      token: observable,
      user: observableRef,
      review: observable,
      isLogin: computed,
      isReview: computed,
      logout: action,
      setLogin: action,
    });
  }

  get isLogin(): boolean {
    return this.token !== undefined && this.user !== undefined;
  }

  get isReview(): boolean {
    return this.review;
  }

  /**
   * Loads the saved login; start-up awaits it right after registering the
   * `Store`, so the token is in place before the app's first request.
   */
  async onInit(): Promise<void> {
    const token = await this.loadToken();
    const user = this.loadUser();
    this.setLogin(token, user);
    void this.updateUser();
  }

  async login(phone: string, password: string): Promise<boolean> {
    try {
      const data = dataOf(await this.services.userService.login(phone, password)) as Record<string, unknown> | null;
      const token = data?.token;
      if (typeof token !== 'string') throw new TypeError('login reply without a token');
      const user = User.fromMap(data?.user);
      this.setLogin(token, user);
      this.secureStorage.write(TOKEN, token).catch(report('登录凭证保存失败'));
      this.saveUser(user);
      return true;
    } catch (error) {
      report('登录失败')(error);
      return false;
    }
  }

  async logout(): Promise<boolean> {
    try {
      this.token = undefined;
      this.user = undefined;
      this.secureStorage.delete(TOKEN).catch(report('登录凭证删除失败'));
      SharedUtil.sharedPreferences.remove(USER).catch(report('用户信息删除失败'));
      return true;
    } catch (error) {
      report('退出登录失败')(error);
      return false;
    }
  }

  async updateUser(): Promise<User | undefined> {
    if (!this.isLogin) return undefined;
    const asked = this.token;
    try {
      const user = User.fromMap(dataOf(await this.services.userService.getUserInfo()));
      // A reply for a login that has ended meanwhile must not bring its user back.
      if (this.token !== asked || !this.isLogin) return undefined;
      runInAction(() => {
        this.user = user;
      });
      this.saveUser(user);
      return user;
    } catch (error) {
      report('刷新用户信息失败')(error);
      return undefined;
    }
  }

  async updateReviewStatus(): Promise<void> {
    try {
      const data = dataOf(await this.services.appService.getCurrentVersionInfo()) as Record<string, unknown> | null;
      const review = data?.review;
      if (typeof review !== 'boolean') throw new TypeError('version reply without "review"');
      runInAction(() => {
        this.review = review;
      });
    } catch (error) {
      report('获取审核状态失败')(error);
    }
  }

  private setLogin(token: string | undefined, user: User | undefined): void {
    this.token = token;
    this.user = user;
  }

  /** The secure storage's token; one left in the plain preferences by an earlier version is moved there. */
  private async loadToken(): Promise<string | undefined> {
    const preferences = SharedUtil.sharedPreferences;
    const legacy = preferences.getString(TOKEN);
    let token: string | undefined;
    try {
      token = await this.secureStorage.read(TOKEN);
      if (token === undefined && legacy !== undefined) {
        token = legacy;
        await this.secureStorage.write(TOKEN, legacy);
      }
    } catch (error) {
      report('读取登录凭证失败')(error);
      token ??= legacy;
    }
    // Never left in clear, even when the move failed or a secure copy already existed.
    if (preferences.containsKey(TOKEN)) preferences.remove(TOKEN).catch(report('旧登录凭证删除失败'));
    return token;
  }

  private loadUser(): User | undefined {
    const map = JsonUtil.parse(SharedUtil.sharedPreferences.getString(USER));
    if (map === undefined) return undefined;
    try {
      return User.fromMap(map);
    } catch (error) {
      report('已保存的用户信息无法读取')(error);
      return undefined;
    }
  }

  private saveUser(user: User): void {
    const text = JsonUtil.stringify(user.toMap());
    if (text !== undefined) SharedUtil.sharedPreferences.setString(USER, text).catch(report('用户信息保存失败'));
  }
}

storeType.bind(Store);
