/*
 * Shows a page frame in a small box and opens real dialogs of several kinds over the kit. The
 * dialogs do not draw inside the section: each button first makes the section's theme current,
 * then opens its dialog in the kit's navigator, which is mounted by an effect beforehand. Answers
 * come back either through confirm and cancel callbacks or as the value of the awaited dialog, and
 * end in one line of text above the buttons.
 */
import { useEffect, useState } from 'react';
import { CoolDialog } from '../../dialogs/cool_dialog';
import { CoolDialogBackButton } from '../../dialogs/cool_dialog_back_button';
import { InputDialog } from '../../dialogs/input_dialog';
import { MessageDialog } from '../../dialogs/message_dialog';
import { showCoolDialog } from '../../dialogs/show_cool_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { Services } from '../../services/services';
import { argbToCss, type CoolTheme } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { useCloseRoute } from '../../widgets/navigator_host';
import type { KitSection } from '../kit_sections';
import { KitLabel } from './kit_parts';
import { ensureKitNavigator } from './kit_navigator';

// Sheets draw in the theme in force, so the kit switches to the section's
// theme first, as choosing it in the settings would.
async function inTheme<T>(theme: CoolTheme, open: () => Promise<T>): Promise<T> {
  // The wait matters: a dialog opened sooner could still draw in the previous theme. If the switch
  // fails, `open` is not called.
  await Container.find(Services).settingsService.setTheme(theme);
  return open();
}

/**
 * The fixed height and hidden overflow hold the scaffold in a phone-like box and clip it to the
 * rounded corners. The handlers are empty because the frame is there for its layout.
 */
function PageFrame({ theme }: { theme: CoolTheme }) {
  return (
    <div className="kit-phone" style={{ position: 'relative', height: 300, borderRadius: 18, overflow: 'hidden', border: `1px solid ${argbToCss(theme.borderColor)}` }}>
      <CoolScaffold
        navbar={
          <CoolNavbar
            title="账本"
            end={<CoolButton size={CoolButtonSize.small} text="新建" color={theme.primaryColor} onPressed={() => {}} />}
          />
        }
        body={
          <div className="kit-stack" style={{ padding: `0 ${theme.pagePadding}px` }}>
            <CoolItem title="默认账本" value="默认" arrow onTap={() => {}} />
            <CoolItem title="旅行" desc="2 个分类" arrow onTap={() => {}} />
          </div>
        }
        bottom={
          <div style={{ display: 'grid', padding: `10px ${theme.pagePadding}px 14px` }}>
            <CoolButton size={CoolButtonSize.normal} text="确认" color={theme.primaryColor} onPressed={() => {}} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Fourteen numbered lines, as `i` runs from 0 to 13, to make a message much taller than a usual
 * one.
 */
const LONG_TEXT = Array.from({ length: 14 }, (_, i) => `第 ${i + 1} 条：导入的账单会按来源标记，可在导入历史中撤销。`).join('\n');

/**
 * A dialog from which a whole page can be opened, to check how the two stack.
 */
function SheetOverPage() {
  const theme = useCoolTheme();
  // Needs a surrounding route, so this component has to be opened as a dialog. The value given to
  // `close` is what the caller's await receives.
  const close = useCloseRoute();
  // The page route is defined with the kit's navigator. Opening it does not close this dialog,
  // which stays beneath the page.
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<span style={{ fontSize: theme.middleFontSize, fontWeight: 600 }}>一个对话框</span>}
      action={<CoolButton size={CoolButtonSize.small} text="确认" onPressed={() => close('确认')} />}
      child={
        <div className="kit-stack" style={{ padding: theme.pagePadding }}>
          <CoolItem title="从这里打开一页" desc="页面会盖在对话框之上" arrow={false} />
          <CoolButton size={CoolButtonSize.normal} text="打开页面" color={theme.primaryColor} onPressed={() => void navigatorKey.toNamed('/kit/page')} />
        </div>
      }
    />
  );
}

/**
 * Passes the height on unchanged. It is opened with 0.8 and with 320, so a fraction and a plain
 * length can be compared on the same content.
 */
function TallSheet({ height }: { height: number }) {
  const theme = useCoolTheme();
  // Zero `minHeight` lets the body become shorter than its rows as a flex item, so that they
  // scroll. The rows run from ¥ 100.00 to ¥ 1200.00.
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<span style={{ fontSize: theme.middleFontSize, fontWeight: 600 }}>高度 {height}</span>}
      height={height}
      child={
        <div className="kit-stack" style={{ padding: theme.pagePadding, overflowY: 'auto', minHeight: 0 }}>
          {Array.from({ length: 12 }, (_, i) => (
            <CoolItem key={i} title={`账户 ${i + 1}`} value={`¥ ${(i + 1) * 100}.00`} arrow={false} />
          ))}
        </div>
      }
    />
  );
}

/**
 * Holds the last answer. Dialogs opened without a callback and without reading a result leave it
 * as it was.
 */
function Dialogs({ theme }: { theme: CoolTheme }) {
  const [answer, setAnswer] = useState('（还没有）');
  // Can be passed directly because it returns nothing, so React gets no cleanup and the stage
  // outlives this panel.
  useEffect(ensureKitNavigator, []);
  // Returns the handler without running it: calling `report` while rendering sets no state, and
  // the answer changes when the dialog calls back.
  const report = (text: string) => () => setAnswer(text);
  // Builds the button at render time; `run` is held back until the press and the theme switch are
  // done.
  const open = (label: string, run: () => Promise<unknown>) => (
    <CoolButton size={CoolButtonSize.small} text={label} onPressed={() => void inTheme(theme, run)} />
  );
  return (
    <div className="kit-stack" data-kit="dialogs">
      <KitLabel>点按打开（回答：{answer}）</KitLabel>
      <div className="kit-row">
        {open('确认删除', () =>
          MessageDialog.show('删除后无法恢复，确定删除这笔账单吗？', {
            title: '提示',
            confirm: '删除',
            confirmColor: theme.dangerColor,
            onConfirm: report('删除'),
            onCancel: report('取消'),
          }),
        )}
        {open('仅确认', () => MessageDialog.show('备份完成', { cancel: null, onConfirm: report('确认') }))}
        {open('长文本', () => MessageDialog.show(LONG_TEXT, { title: '导入说明', messageCenter: false, cancel: null }))}
        {open('点外面不关', () =>
          MessageDialog.show('请输入密码后再继续', { title: '解锁应用', barrierDismissible: false, cancel: null }),
        )}
        {open('修改昵称', async () => {
          // The test is on the result object, not its text, so a name cleared to nothing shows as
          // 「」 and not as unchanged.
          const result = await InputDialog.show('小明');
          setAnswer(result ? `「${result.text}」` : '没有改');
        })}
        {open('高度 0.8', () => showCoolDialog(<TallSheet height={0.8} />))}
        {open('高度 320', () => showCoolDialog(<TallSheet height={320} />))}
        {open('对话框上开页面', async () => {
          // The confirm button yields 确认; closing without a value falls through to 关闭.
          const value = await showCoolDialog<string>(<SheetOverPage />);
          setAnswer(value ?? '关闭');
        })}
      </div>
    </div>
  );
}

export const pageFrameSection: KitSection = {
  title: '页面框架',
  render: (theme) => <PageFrame theme={theme} />,
};

export const dialogSection: KitSection = {
  title: '对话框',
  // As an element, the dialogs panel keeps one answer per theme.
  render: (theme) => <Dialogs theme={theme} />,
};
