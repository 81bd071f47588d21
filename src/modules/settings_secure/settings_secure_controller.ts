import { SecureSetDialog } from '../../dialogs/secure_set_dialog';
import { BiometricsPlatform } from '../../platform/biometrics';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** The lock code: on with a new code entered twice, off at once. */
export class SettingsSecureController extends Controller {
  readonly services: Services = Container.find(Services);
  biometricsSupported = false;
  useBiometrics = false;
  usePassword = false;
  private readonly setting = new SingleRun();

  override async onInit(): Promise<void> {
    const supported = await BiometricsPlatform.canCheckBiometrics();
    const settings = this.services.settingsService;
    this.biometricsSupported = supported;
    this.useBiometrics = settings.isSecureBiometricsEnable;
    this.usePassword = settings.isSecurePasswordEnable;
  }

  async setUsePassword(value: boolean): Promise<void> {
    if (value) {
      await this.setting.run(() => this.turnOn());
      return;
    }
    this.usePassword = false;
    this.setUseBiometrics(false);
    this.services.settingsService.cancelSecurePassword().catch((error: unknown) => {
      console.error('密码删除失败', error instanceof Error ? error.name : typeof error);
      ToastUtil.danger('密码删除失败，请重试');
    });
  }

  // The switch turns on, and says so, only once the hashed code is stored: a
  // lock that reports success but was never written would leave the app open.
  private async turnOn(): Promise<void> {
    const result = await SecureSetDialog.show();
    if (!result) return;
    try {
      await this.services.settingsService.setSecurePassword(result.password);
    } catch (error) {
      console.error('密码保存失败', error instanceof Error ? error.name : typeof error);
      ToastUtil.danger('密码保存失败，请重试');
      return;
    }
    this.usePassword = true;
    ToastUtil.success('密码设置成功');
  }

  /** No device of this build can check a face or a finger. */
  setUseBiometrics(value: boolean): void {
    if (value) ToastUtil.warn('暂不支持当前设备');
  }
}
