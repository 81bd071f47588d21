/**
 * Writes the import template and hands it to the share sheet. The CSV writer
 * and the share layer it needs come with the export screen.
 */
export async function downloadTemplate(): Promise<void> {
  throw new Error('导入模版暂不可用');
}
