/*
 * Runs the account actions behind the profile page. Avatar and nickname edits go from a dialog
 * through change, which sends the new value, starts a refetch of the user and reports the outcome.
 * Logging out and closing the account begin with a confirmation dialog and both finish in leave,
 * once the store has ended the login. Edits and account deletion share one run guard, so none of
 * them starts while another is still running.
 */
import { IconSelectDialog } from '../../dialogs/icon_select_dialog';
import { InputDialog } from '../../dialogs/input_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { avatarIcons } from '../../constants/avatar_icons';
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { Services } from '../../services/services';
import { Store } from '../../store/store';
import { SingleRun } from '../../utils/single_run';
import { ToastUtil } from '../../utils/toast_util';
import { reason } from '../../utils/error_reason';

export const LOGOUT_TEXT = '退出登录后，你的账号信息将与本机解除绑定，但账本数据不会从本机删除。';
export const DELETE_TEXT =
  '注销账号将有3天冷静期，冷静期结束后，系统将在服务器中删除你账号的所有信息；冷静期内登录此账号，系统将停止注销操作。\n如果你只想退出登录，请返回页面，选择退出登录。';

/** The logged-in user's account: avatar, nickname, password, logging out and closing the account. */
export class ProfileController extends Controller {
  readonly store = Container.find(Store);
  readonly services = Container.find(Services);
  private readonly busy = new SingleRun();
  /**
   * Set by onClose and read by leave, which may run long after the page has gone because it
   * follows awaited calls.
   */
  private closed = false;

  async handleEditAvatar(): Promise<void> {
    const result = await IconSelectDialog.show(avatarIcons, { title: '修改头像' });
    // A dismissed dialog gives no result, so nothing is sent and no overlay appears.
    if (!result) return;
    await this.change(() => this.services.userService.setAvatar(result.icon), '头像已修改', '修改头像失败');
  }

  async handleEditNickname(): Promise<void> {
    const result = await InputDialog.show(this.store.user?.nickname);
    if (!result) return;
    await this.change(() => this.services.userService.setNickname(result.text), '昵称已修改', '修改昵称失败');
  }

  toPassword(): void {
    void navigatorKey.toNamed('/password');
  }

  async logout(): Promise<void> {
    await MessageDialog.show(LOGOUT_TEXT, {
      title: '退出登录',
      confirm: '确认退出',
      cancel: '取消',
      onConfirm: async () => {
        // The login ends before the page closes; if this throws, leave isn't reached and no
        // success message shows.
        await this.store.logout();
        this.leave('已退出登录');
      },
    });
  }

  async deleteUser(): Promise<void> {
    await MessageDialog.show(DELETE_TEXT, {
      title: '谨慎操作',
      confirm: '注销账号',
      cancel: '取消',
      confirmColor: this.services.settingsService.theme.dangerColor,
      onConfirm: () => this.deleteAccount(),
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * The server is told first; only once it has taken the request does the
   * login end here. A refusal has been shown by the HTTP client and keeps it.
   */
  private async deleteAccount(): Promise<void> {
    await this.busy.run(async () => {
      const closeLoading = ToastUtil.showLoading();
      try {
        await this.services.userService.deleteUser();
      } catch (error) {
        console.error('注销账号失败', reason(error));
        // The finally block still removes the overlay, but the logout below is skipped, so a
        // refused request leaves the user logged in.
        return;
      } finally {
        closeLoading();
      }
      await this.store.logout();
      this.leave('操作成功');
    });
  }

  leave(message: string): void {
    ToastUtil.success(message);
    // If the user went back while the request ran, another back would close whichever page lies
    // beneath.
    if (!this.closed) navigatorKey.back();
  }

  /** The page shows the change once the user has been fetched again. */
  private async change(send: () => Promise<unknown>, done: string, failed: string): Promise<void> {
    await this.busy.run(async () => {
      const closeLoading = ToastUtil.showLoading();
      try {
        await send();
        // Not awaited, so the message and the removal of the overlay don't wait for the refetch.
        void this.store.updateUser();
        ToastUtil.success(done);
      } catch (error) {
        console.error(failed, reason(error));
      } finally {
        closeLoading();
      }
    });
  }
}
