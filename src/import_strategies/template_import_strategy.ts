/*
 * Reads files filled in from the app's own import template and also offers that template for
 * download. The base class runs the import; the methods here pick the cells.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parsePatternDate } from './import_dates';
import { downloadTemplate } from './template_download';

export class TemplateImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 0,
    header: ['日期', '类型', '分类', '金额', '备注'],
    trimHeader: true,
    minCells: 5,
  };

  /** Writes the template and hands it to the share sheet. */
  static async downloadTemplate(): Promise<void> {
    // Calls the imported function of the same name, not itself; a static method is reachable only
    // through its class.
    await downloadTemplate();
  }

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[1]);
  }

  getRowCategoryName(row: readonly string[]): string {
    return this.nameOf(row[2]);
  }

  getRowDate(row: readonly string[]): Date {
    // Both separators are accepted, hyphens tried first. Text after the day is ignored, so
    // "2024-03-10 18:30:00" becomes midnight of 10 March.
    return this.dateOf(row[0], (text) => parsePatternDate(text, 'yyyy-MM-dd') ?? parsePatternDate(text, 'yyyy/MM/dd'));
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[3]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[4]);
  }

  getBillSource(): BillSource {
    return BillSource.template;
  }
}
