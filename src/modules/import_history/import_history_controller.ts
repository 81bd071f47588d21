/*
 * Loads the stored imports into `list` and undoes one on request. An undo passes through a
 * single-run guard, a confirm dialog and the import service, then ends with a fresh load, so the
 * list follows storage rather than being edited in place.
 */
import { runInAction } from 'mobx';
import { MessageDialog } from '../../dialogs/message_dialog';
import type { ImportHistory } from '../../models/import_history';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { reason } from '../../utils/error_reason';

/** Every stored import, oldest first, each of which can be undone. */
export class ImportHistoryController extends Controller {
  readonly services = Container.find(Services);
  list: ImportHistory[] = [];
  private loadSeq = 0;
  private readonly deleting = new SingleRun();

  override onInit(): void {
    void this.refreshHistory();
  }

  async refreshHistory(): Promise<void> {
    const seq = ++this.loadSeq;
    const list = await this.services.importService.all();
    // A later call has raised the counter: with loads 1 and 2 under way, load 1 is dropped even if
    // it finishes last.
    if (seq !== this.loadSeq) return;
    runInAction(() => (this.list = list));
  }

  /** A tap while an undo runs is ignored. */
  async delete(id: number): Promise<void> {
    await this.deleting.run(() => this.confirmAndUndo(id));
  }

  private async confirmAndUndo(id: number): Promise<void> {
    // Stays false on a cancel, so neither the undo nor the reload runs.
    let confirmed = false;
    await MessageDialog.show('确定要删除此导入历史吗？', {
      confirm: '删除',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed) return;
    try {
      await this.services.importService.removeHistoryAndBill(id);
    } catch (error) {
      console.error('导入撤销失败', error);
      ToastUtil.danger(`删除失败：${reason(error)}`);
    }
    // Runs after a failed undo too, so the list shows what storage still holds.
    await this.refreshHistory();
  }
}
