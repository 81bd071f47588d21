import { VcodeController } from '../register/vcode_controller';

/** Sets a new password with a texted code; closes with the phone and the new password. */
export class ForgetPasswordController extends VcodeController {
  protected override get vcodeAction(): number {
    return 2;
  }

  /** Taps while it runs are ignored. */
  handleSubmit(): Promise<void> {
    return this.submit(
      (phone, password, code) => this.services.userService.forget(phone, password, code),
      { done: '找回成功，请继续登录', failed: '找回密码失败' },
    );
  }
}
