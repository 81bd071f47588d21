/*
 * Reads Timi files for the base class by column position, with times in ISO 8601 form.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parseIsoDate } from './import_dates';

export class TimiImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 0,
    header: ['账目编号', '类型', '账目名称', '金额', '时间', '备注'],
    trimHeader: true,
    minCells: 6,
  };

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[1]);
  }

  getRowCategoryName(row: readonly string[]): string {
    return this.nameOf(row[2]);
  }

  getRowDate(row: readonly string[]): Date {
    // A time with a zone is converted to local time, and a bare date means local midnight. The
    // whole cell must match, so "March 5 2024" gives no date and the row is dropped.
    return this.dateOf(row[4], parseIsoDate);
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[3]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[5]);
  }

  getBillSource(): BillSource {
    return BillSource.timi;
  }
}
