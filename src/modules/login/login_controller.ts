import { MessageDialog } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Store } from '../../store/store';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { isAccountFormResult } from '../register/account_form_result';
import { openPolicy, type PolicyLink } from './policy_links';

export const LOGIN_NOTICE =
  '为保护您的隐私，你的账本数据仅保存在本地，但您仍可通过「云备份」功能将本地数据安全的备份到云端，以备不时之需。';

/** Signs in with a phone number and a password; the user state keeps the token and the user. */
export class LoginController extends Controller {
  readonly store = Container.find(Store);
  agree = false;
  phoneController = '';
  passwordController = '';
  private readonly busy = new SingleRun();
  private closed = false;

  setAgree(value: boolean): void {
    this.agree = value;
  }

  setPhone(text: string): void {
    this.phoneController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  openPolicy(link: PolicyLink): void {
    openPolicy(link);
  }

  /** Taps while a login runs are ignored, so a double tap sends one request. */
  async handleLogin(): Promise<void> {
    await this.busy.run(() => this.loginOnce());
  }

  async toRegister(): Promise<void> {
    this.fill(await navigatorKey.toNamed('/register'));
  }

  async toForgetPassword(): Promise<void> {
    this.fill(await navigatorKey.toNamed('/forgetPassword'));
  }

  /** The phone and password handed back by registration or recovery; nothing without a result. */
  fill(result: unknown): void {
    if (!isAccountFormResult(result)) return;
    this.phoneController = result.phone;
    this.passwordController = result.password;
  }

  override onClose(): void {
    this.closed = true;
    this.passwordController = '';
  }

  private async loginOnce(): Promise<void> {
    // Nothing else is checked: the server judges the phone and the password.
    if (!this.agree) {
      ToastUtil.warn('请阅读并同意相关协议与政策');
      return;
    }
    const closeLoading = ToastUtil.showLoading();
    let done: boolean;
    try {
      done = await this.store.login(this.phoneController, this.passwordController);
    } finally {
      closeLoading();
    }
    if (!done) return;
    ToastUtil.success('登录成功');
    void MessageDialog.show(LOGIN_NOTICE, {
      title: '重要提示',
      cancel: null,
      barrierDismissible: false,
      onConfirm: () => {
        if (!this.closed) navigatorKey.back();
      },
    });
  }
}
