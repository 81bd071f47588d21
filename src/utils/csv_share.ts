import { shareFile } from '../platform/share_file';
import { csvBytes } from './csv_writer';
import { ToastUtil } from './toast_util';

/**
 * Writes the rows as a CSV file and hands it on. A failure to write or to
 * share is shown as a danger toast; nothing is thrown.
 */
export async function shareCsv(fileName: string, rows: readonly (readonly string[])[], failure: string): Promise<void> {
  try {
    await shareFile(fileName, csvBytes(rows));
  } catch (error) {
    console.error(failure, (error as Error)?.name ?? typeof error);
    ToastUtil.danger(failure);
  }
}
