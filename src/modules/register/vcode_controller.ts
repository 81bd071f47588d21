import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import type { AccountFormResult } from './account_form_result';
import { isPhoneNumber } from './phone_check';
import { reason } from '../../utils/error_reason';

export const COUNTDOWN_SECONDS = 60;


/**
 * The shared half of registration and password recovery: the phone, code and
 * password fields, the send button with its countdown, and the checks and
 * closing of a submission.
 */
export abstract class VcodeController extends Controller {
  readonly services = Container.find(Services);
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  countdown = 0;
  phoneController = '';
  codeController = '';
  passwordController = '';
  private readonly sending = new SingleRun();
  private readonly submitting = new SingleRun();
  private closed = false;

  /** 1 for a registration code, 2 for a password-reset code. */
  protected abstract get vcodeAction(): number;

  get sendText(): string {
    return this.countdown < 1 ? '发送验证码' : `${this.countdown}秒后重发`;
  }

  get sendDisabled(): boolean {
    return this.countdown >= 1;
  }

  setPhone(text: string): void {
    this.phoneController = text;
  }

  setCode(text: string): void {
    this.codeController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  /** Taps while a code is being asked for are ignored, so a double tap sends one code. */
  async sendCode(): Promise<void> {
    await this.sending.run(() => this.sendOnce());
  }

  override onClose(): void {
    this.stopCountdown();
    this.closed = true;
    this.passwordController = '';
    this.codeController = '';
  }

  tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.stopCountdown();
  }

  /** The first failing check of the fields, in order, or none. */
  protected fieldProblem(): string | undefined {
    if (!isPhoneNumber(this.phoneController)) return '手机号格式不正确';
    if (this.codeController === '') return '请输入验证码';
    if (this.passwordController.length < 6) return '密码必须大于6位';
    return undefined;
  }

  /**
   * Checks, sends the fields behind the loading overlay and closes with the
   * phone and password on success. `problem` is checked before the fields.
   */
  protected submit(
    send: (phone: string, password: string, code: string) => Promise<unknown>,
    texts: { done: string; failed: string },
    problem?: () => string | undefined,
  ): Promise<void> {
    return this.submitting.run(async () => {
      const refused = problem?.() ?? this.fieldProblem();
      if (refused !== undefined) {
        ToastUtil.warn(refused);
        return;
      }
      const result: AccountFormResult = { phone: this.phoneController, password: this.passwordController };
      const closeLoading = ToastUtil.showLoading();
      try {
        await send(result.phone, result.password, this.codeController);
      } catch (error) {
        // Only the message: the server's texts carry no password or code, the request would.
        console.error(texts.failed, reason(error));
        return;
      } finally {
        closeLoading();
      }
      ToastUtil.success(texts.done);
      // Left meanwhile (the back button): closing now would close the login screen beneath.
      if (!this.closed) navigatorKey.back(result);
    }).then(() => undefined);
  }

  private async sendOnce(): Promise<void> {
    if (!isPhoneNumber(this.phoneController)) {
      ToastUtil.warn('手机号格式不正确');
      return;
    }
    if (this.timer !== undefined) return;
    try {
      await this.services.userService.sendVcode(this.phoneController, this.vcodeAction);
    } catch (error) {
      console.error('验证码发送失败', reason(error));
      return;
    }
    this.startCountdown();
  }

  startCountdown(): void {
    // A screen closed while the code was on its way keeps no timer running.
    if (this.closed) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    ToastUtil.success('验证短信已发送');
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.countdown = 0;
  }
}
