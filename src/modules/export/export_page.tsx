/*
 * Draws the export form: book, the 全部导出 switch, two date rows and the button. The values shown are
 * read from the controller, and each tap goes to one of its methods. The date rows appear only
 * while the switch is off, matching the controller, which ignores the dates while it is on.
 * Missing choices are not checked here; submit does that.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import { CoolSwitch } from '../../widgets/cool_switch';
import type { ExportController } from './export_controller';

/**
 * Promises from the pickers and from submit are dropped with void: results come back as changed
 * controller fields or as toasts.
 */
export function ExportPage({ controller }: PageProps<ExportController>) {
  const theme = useCoolTheme();
  // A date not yet picked shows as an empty value and does not reach the formatter.
  const day = (date: Date | undefined) => (date ? DateUtil.formatDate(date) : '');
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="账单导出" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: `0 ${theme.pagePadding}px 20px` }}>
            <CoolItem title="选择账本" value={controller.book?.name ?? ''} arrow onTap={() => void controller.selectBook()} />
            <CoolItem
              title="全部导出"
              arrow={false}
              trailing={<CoolSwitch value={controller.all} aria-label="全部导出" onChanged={(value) => controller.setAll(value)} />}
            />
            {!controller.all && (
              <>
                <CoolItem title="开始日期" value={day(controller.startDate)} arrow onTap={() => void controller.selectStartDate()} />
                <CoolItem title="结束日期" value={day(controller.endDate)} arrow onTap={() => void controller.selectEndDate()} />
              </>
            )}
            <div style={{ display: 'grid', marginTop: 10 }}>
              <CoolButton size={CoolButtonSize.normal} text="导出" color={theme.primaryColor} onPressed={() => void controller.submit()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
