/*
 * Holds the three typed texts of the form and lets one submit run at a time. A submit goes through
 * busy into setPasswordOnce, which checks the fields, calls the user service, then shows a toast
 * and goes back. Closing wipes the texts and sets closed, which a request still running reads at
 * its end.
 */
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { reason } from '../../utils/error_reason';

/** Changes the password on the server; the login on this device stays as it is. */
export class PasswordController extends Controller {
  readonly services = Container.find(Services);
  oldPasswordController = '';
  passwordController = '';
  rePasswordController = '';
  private readonly busy = new SingleRun();
  private closed = false;

  setOldPassword(text: string): void {
    this.oldPasswordController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  setRePassword(text: string): void {
    this.rePasswordController = text;
  }

  /** Taps while the change runs are ignored. */
  async handleSetPassword(): Promise<void> {
    await this.busy.run(() => this.setPasswordOnce());
  }

  override onClose(): void {
    this.closed = true;
    this.oldPasswordController = '';
    this.passwordController = '';
    this.rePasswordController = '';
  }

  private async setPasswordOnce(): Promise<void> {
    // Neither length nor spaces are judged here; the server has its own rules.
    const problem =
      this.oldPasswordController === '' ? '请输入原密码'
      : this.passwordController === '' ? '请输入新密码'
      : this.rePasswordController !== this.passwordController ? '新密码两次输入不一致'
      : undefined;
    if (problem !== undefined) {
      ToastUtil.warn(problem);
      return;
    }
    try {
      await this.services.userService.setPassword(this.oldPasswordController, this.passwordController);
    } catch (error) {
      // Fields and screen stay as they are, so the user can correct the input and send again.
      console.error('修改密码失败', reason(error));
      return;
    }
    ToastUtil.success('密码修改成功');
    // If the user left during the request, another step back would close the screen underneath.
    if (!this.closed) navigatorKey.back();
  }
}
