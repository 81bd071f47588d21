/*
 * Reads Tutu files for the base class by column position, with dates written as eight digits.
 */
import { BillSource, type BillType } from '../models/enums';
import { BaseImportStrategy, trimCell, type ImportLayout } from './base_import_strategy';
import { parseEightDigitDate } from './import_dates';

export class TutuImportStrategy extends BaseImportStrategy {
  protected readonly layout: ImportLayout = {
    headerRow: 0,
    header: ['时间', '类型', '分类', '子分类', '金额', '备注', '账户', '账本'],
    trimHeader: true,
    minCells: 8,
  };

  getRowBillType(row: readonly string[]): BillType {
    return this.typeOf(row[1]);
  }

  getRowCategoryName(row: readonly string[]): string {
    // The subcategory wins and the category fills in when it is blank: 工资 with an empty
    // subcategory gives 工资.
    return this.nameOf(row[3], row[2]);
  }

  getRowDate(row: readonly string[]): Date {
    // A time after the digits is lost: "20240306 12:00" becomes midnight of 6 March.
    return this.dateOf(row[0], parseEightDigitDate);
  }

  getRowAmount(row: readonly string[]): number {
    return this.amountOf(row[4]);
  }

  getRowRemark(row: readonly string[]): string {
    return trimCell(row[5]);
  }

  getBillSource(): BillSource {
    return BillSource.tutu;
  }
}
