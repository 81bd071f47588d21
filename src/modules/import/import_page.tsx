/*
 * Shows the import form: one row for each choice, the history and tutorial buttons, and the button
 * that starts parsing. The page holds no state of its own. Rows display what the controller has
 * stored and their taps call the matching select method, so a new choice reaches the screen only
 * by way of the controller. Checking for missing choices is also left to the controller, which is
 * why the start button is not disabled here.
 */
import { billSourceLabels } from '../../constants/labels';
import type { PageProps } from '../../routes/route_types';
import { argbToCss } from '../../themes/cool_theme';
import { useCoolTheme } from '../../themes/theme_context';
import { HapticUtil } from '../../utils/haptic_util';
import { ToastUtil } from '../../utils/toast_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { onActivateKey, TAP_AREA_CLASS, tapTargetStyle } from '../../widgets/tap_target';
import type { ImportController } from './import_controller';

function TemplateLink({ controller }: { controller: ImportController }) {
  const theme = useCoolTheme();
  // Shared by click and key activation, so both give the haptic before the download starts. A
  // failed download is reported by the controller, so there is nothing to catch here.
  const tap = () => {
    HapticUtil.lightImpact();
    controller.downloadTemplate();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={TAP_AREA_CLASS}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{ ...tapTargetStyle, whiteSpace: 'nowrap', fontSize: theme.normalFontSize, fontWeight: 500, color: argbToCss(theme.textColor), paddingRight: 4 }}
    >
      下载模版
    </div>
  );
}

export function ImportPage({ controller }: PageProps<ImportController>) {
  const theme = useCoolTheme();
  // All four are undefined until chosen, hence the empty-string fallbacks in the rows below.
  const { file, source, book, account } = controller;
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="账单导入" end={<TemplateLink controller={controller} />} />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: `0 ${theme.pagePadding}px 20px` }}>
            <CoolItem title="选择账单文件" value={file?.name.split('/').pop() ?? ''} arrow onTap={() => void controller.selectFile()} />
            <CoolItem title="账单来源" value={source ? billSourceLabels.get(source) : ''} arrow onTap={() => void controller.selectSource()} />
            <CoolItem title="导入账本" value={book?.name ?? ''} arrow onTap={() => void controller.selectBook()} />
            <CoolItem title="关联资产" desc="账单关联的资产账户(可选)" value={account?.alias ?? ''} arrow onTap={() => void controller.selectAccount()} />
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 10 }}>
              <CoolButton size={CoolButtonSize.normal} padding={{ left: 10, top: 12, right: 10, bottom: 12 }} text="导入历史" onPressed={() => controller.toHistory()} />
              <CoolButton size={CoolButtonSize.normal} padding={{ left: 10, top: 12, right: 10, bottom: 12 }} text="导入教程" onPressed={() => ToastUtil.info('作者正在编写教程')} />
            </div>
            <div style={{ display: 'grid' }}>
              <CoolButton size={CoolButtonSize.normal} text="开始解析" color={theme.primaryColor} onPressed={() => void controller.start()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
