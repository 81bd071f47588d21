import { MessageDialog } from '../../dialogs/message_dialog';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { failureName } from '../../services/database_transfer';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { showRestartNotice } from '../backup/restart_notice';

export const MIGRATE_CODE_LENGTH = 8;

/** Fetches the data of another device by its migration code and puts it in place of this one's. */
export class MigratePullController extends Controller {
  readonly services = Container.find(Services);
  /** The text of the code field, always in upper case. */
  code = '';
  private readonly pulling = new SingleRun();

  setCode(text: string): void {
    this.code = text.toUpperCase().slice(0, MIGRATE_CODE_LENGTH);
  }

  pull(): Promise<void> {
    return this.pulling.run(() => this.askAndPull()).then(() => undefined);
  }

  private async askAndPull(): Promise<void> {
    const megrate = this.services.megrateService;
    let data: unknown;
    try {
      data = (await megrate.getMegrateDetail(this.code)).data.data;
    } catch (error) {
      // The HTTP client has said why; the code is not printed.
      console.error('获取迁移信息失败', failureName(error));
      return;
    }
    const code = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).code : undefined;
    if (typeof code !== 'string') return ToastUtil.danger('下载数据失败, 请稍后再试');
    let confirmed = false;
    await MessageDialog.show('即将覆盖本机数据，是否继续操作？', {
      confirm: '继续',
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    const close = ToastUtil.showLoading();
    let moved = false;
    await megrate.pull(
      code,
      () => {
        moved = true;
        close();
      },
      (message) => {
        ToastUtil.danger(message);
        close();
      },
    );
    if (moved) await showRestartNotice('迁移成功，您需要重新打开APP');
  }
}
