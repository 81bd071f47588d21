import { runInAction } from 'mobx';
import { Container } from '../../platform/container';
import { ClipboardPlatform } from '../../platform/clipboard';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';

/** Sends this device's data to the cloud and shows the code that fetches it. */
export class MigratePushController extends Controller {
  readonly services = Container.find(Services);
  code = '';
  private readonly pushing = new SingleRun();

  /** A tap while an upload runs, or once a code is shown, asks for nothing. */
  getMigrateCode(): Promise<void> {
    if (this.code !== '') return Promise.resolve();
    return this.pushing.run(
      () =>
        new Promise<void>((resolve) => {
          const close = ToastUtil.showLoading();
          void this.services.megrateService.push(
            (code) => {
              close();
              runInAction(() => (this.code = code));
              resolve();
            },
            (message) => {
              close();
              ToastUtil.danger(message);
              resolve();
            },
          );
        }),
    ).then(() => undefined);
  }

  async copyMigrateCode(): Promise<void> {
    if (await ClipboardPlatform.write(this.code)) ToastUtil.success('复制成功');
    else ToastUtil.danger('复制失败，请手动记下迁移码');
  }
}
