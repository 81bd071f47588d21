import { now } from '../utils/clock';
import { shareCsv } from '../utils/csv_share';
import { DateUtil } from '../utils/date_util';

export const TEMPLATE_FILE_NAME = 'Pennavo记账-导入模版.csv';

/** The template's rows with today's date. The sample rows have no remark cell. */
export function templateRows(today: Date): string[][] {
  const day = DateUtil.formatYMD(today);
  return [
    ['日期', '类型', '分类', '金额', '备注'],
    [day, '支出', '餐饮', '100.00'],
    [day, '收入', '工资', '5000.00'],
  ];
}

/** Writes the import template and hands it to the share sheet; a failure shows a danger toast. */
export async function downloadTemplate(): Promise<void> {
  await shareCsv(TEMPLATE_FILE_NAME, templateRows(now()), '模版下载失败');
}
