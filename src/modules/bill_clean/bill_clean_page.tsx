/*
 * Lays out the clean-up form: three rows for the book, the first day and the last day, and a
 * button that starts the removal. The page keeps no state of its own; taps call the controller,
 * and the rows show what its fields hold.
 */
import type { PageProps } from '../../routes/route_types';
import { useCoolTheme } from '../../themes/theme_context';
import { DateUtil } from '../../utils/date_util';
import { CoolButton, CoolButtonSize } from '../../widgets/cool_button';
import { CoolItem } from '../../widgets/cool_item';
import { CoolNavbar } from '../../widgets/cool_navbar';
import { CoolScaffold } from '../../widgets/cool_scaffold';
import type { BillCleanController } from './bill_clean_controller';

export function BillCleanPage({ controller }: PageProps<BillCleanController>) {
  const theme = useCoolTheme();
  // A day not chosen yet never reaches formatDate.
  const day = (date: Date | undefined) => (date ? DateUtil.formatDate(date) : '');
  // The button can be pressed while choices are missing, because delete itself warns about the
  // first one. Promises are dropped with void, as the controller reports the outcome through
  // toasts.
  return (
    <CoolScaffold
      navbar={<CoolNavbar title="清理账单" />}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: `0 ${theme.pagePadding}px 20px` }}>
            <CoolItem title="所属账本" value={controller.book?.name ?? ''} arrow onTap={() => void controller.selectBook()} />
            <CoolItem title="开始日期" value={day(controller.startDate)} arrow onTap={() => void controller.selectStartDate()} />
            <CoolItem title="结束日期" value={day(controller.endDate)} arrow onTap={() => void controller.selectEndDate()} />
            <div style={{ display: 'grid', marginTop: 10 }}>
              <CoolButton size={CoolButtonSize.normal} text="开始清理" color={theme.dangerColor} onPressed={() => void controller.delete()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
