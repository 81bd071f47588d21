/*
 * Offers spending and income as two segments and keeps no state: the parent passes the chosen side
 * in and learns of a new one through onChanged.
 */
import { CoolSegmente } from '../../widgets/cool_segmente';
import type { ReportSide } from './report_period';

const sides: ReadonlyMap<ReportSide, string> = new Map([
  ['payout', '支出'],
  ['income', '收入'],
]);

/** Which side of the bills a chart shows. */
export function ReportSideSwitch({ value, onChanged }: { value: ReportSide; onChanged: (side: ReportSide) => void }) {
  return (
    <div style={{ width: '44%', alignSelf: 'center' }}>
      <CoolSegmente noBg small height={34} groupValue={value} onValueChanged={onChanged}>
        {sides}
      </CoolSegmente>
    </div>
  );
}
