/*
 * Shows toasts in two ways: as still cards, one for each tone, and as live ones raised through
 * ToastUtil by a tap. The taps for the tones and the board wait for the section's theme first,
 * while the loading tap shows at once. The board's cancel function is kept in a module variable,
 * which the tap that opens it and the tap that closes it share.
 */
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import type { CoolTheme } from '../../themes/cool_theme';
import { ToastUtil, type ToastCancel } from '../../utils/toast_util';
import { ToastCard } from '../../widgets/toast_host';
import type { KitSection } from '../kit_sections';
import { KitLabel, KitTap } from './kit_parts';

/**
 * Used for the still card only. The live board is opened without a text from here, so a change to
 * this string does not reach it.
 */
const BOARD_TEXT = '存储权限使用说明：\n账单数据用户导入、导出、备份场景。';

/**
 * Lives outside the component, so it outlasts a redraw or remount of the section. It is undefined
 * until the board is first opened.
 */
let closeBoard: ToastCancel | undefined;

// Toasts take the theme in force when they are shown, so the kit switches to
// the section's theme first, as choosing it in the settings would.
async function inTheme(theme: CoolTheme, show: () => void): Promise<void> {
  await Container.find(Services).settingsService.setTheme(theme);
  show();
}

function ToastSection({ theme }: { theme: CoolTheme }) {
  // The const assertion keeps each row a fixed triple, so the colour has its own type and not a
  // union with the texts. The tone is also the React key and must be unique.
  const tones = [
    ['success', '保存成功', theme.successColor],
    ['warn', '请选择分类', theme.warnColor],
    ['danger', '网络错误', theme.dangerColor],
    ['info', '请先登录', theme.backgroundColor],
    ['board', BOARD_TEXT, theme.warnColor],
  ] as const;
  return (
    <div className="kit-stack">
      {tones.map(([tone, message, color]) => (
        <div key={tone}>
          <KitLabel>{tone}</KitLabel>
          <div className="cool-toast">
            <ToastCard message={message} color={color} theme={theme} />
          </div>
        </div>
      ))}
      <KitLabel>点按显示（顶部，2 秒，左右或向上滑动关闭）</KitLabel>
      <div className="kit-row">
        <KitTap onTap={() => inTheme(theme, () => ToastUtil.success('保存成功'))}>成功</KitTap>
        <KitTap onTap={() => inTheme(theme, () => ToastUtil.warn('请选择分类'))}>警告</KitTap>
        <KitTap onTap={() => inTheme(theme, () => ToastUtil.danger('网络错误'))}>危险</KitTap>
        <KitTap onTap={() => inTheme(theme, () => ToastUtil.info('请先登录'))}>信息</KitTap>
        <KitTap
          onTap={() =>
            inTheme(theme, () => {
              // Closes the board of an earlier tap before its cancel function is overwritten;
              // after that, nothing here could close it.
              closeBoard?.();
              closeBoard = ToastUtil.board();
            })
          }
        >
          存储说明
        </KitTap>
        <KitTap onTap={() => closeBoard?.()}>关闭说明</KitTap>
        <KitTap
          onTap={() => {
            // Each tap keeps its own cancel function, so overlapping taps do not mix: taps at 0
            // and 1 second close at 1.5 and 2.5 seconds.
            const close = ToastUtil.showLoading();
            setTimeout(close, 1500);
          }}
        >
          加载中
        </KitTap>
      </div>
    </div>
  );
}

export const toastSection: KitSection = {
  title: '轻提示',
  render: (theme) => <ToastSection theme={theme} />,
};
