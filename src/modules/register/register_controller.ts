import { openPolicy, type PolicyLink } from '../login/policy_links';
import { VcodeController } from './vcode_controller';

/** Creates an account with a phone, a texted code and a password; closes with the phone and password. */
export class RegisterController extends VcodeController {
  agree = false;

  protected override get vcodeAction(): number {
    return 1;
  }

  setAgree(value: boolean): void {
    this.agree = value;
  }

  openPolicy(link: PolicyLink): void {
    openPolicy(link);
  }

  /** The agreement first, then the fields; taps while it runs are ignored. */
  handleRegister(): Promise<void> {
    return this.submit(
      (phone, password, code) => this.services.userService.register(phone, password, code),
      { done: '注册成功，请登录', failed: '注册失败' },
      () => (this.agree ? undefined : '请阅读并同意相关协议与政策'),
    );
  }
}
