/*
 * Shows a segment control for the kind of period and, under it, the selector that fits: a range
 * picker for a custom range, otherwise a switch of months or years. It keeps no state of its own.
 * Each choice goes to a setter of the controller, which stores it and starts a reload, and the
 * controls read their values back from there.
 */
import { observer } from 'mobx-react-lite';
import { CoolDateRangeSelect } from '../../widgets/cool_date_range_select';
import { CoolDateSwitch, CoolDateSwitchMode } from '../../widgets/cool_date_switch';
import { CoolSegmente } from '../../widgets/cool_segmente';
import type { ReportPeriodType } from './report_period';
import type { ReportPeriodController } from './report_period_controller';

/** The kind of period and its selector, shared by the reports. */
export const ReportPeriodHeader = observer(function ReportPeriodHeader({
  controller,
  labels,
}: {
  /**
   * Any report's controller fits, since only the period is used here, never the loaded data.
   */
  controller: ReportPeriodController<unknown>;
  labels: ReadonlyMap<ReportPeriodType, string>;
}) {
  return (
    <>
      <CoolSegmente noBg={false} small={false} height={44} groupValue={controller.type} onValueChanged={(t) => controller.setType(t)}>
        {labels}
      </CoolSegmente>
      {controller.type === 'range' ? (
        <CoolDateRangeSelect value={controller.dateRange} onChanged={(pair) => controller.setDateRange(pair)} />
      ) : (
        <CoolDateSwitch
          mode={controller.type === 'month' ? CoolDateSwitchMode.month : CoolDateSwitchMode.year}
          date={controller.date}
          onChanged={(date) => controller.setDateYearOrMonth(date)}
        />
      )}
    </>
  );
});
