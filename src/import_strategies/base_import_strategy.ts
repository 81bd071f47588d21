import { Bill } from '../models/bill';
import { Category } from '../models/category';
import { BillType, type BillSource } from '../models/enums';
import { Container } from '../platform/container';
import { Services } from '../services/services';
import { now } from '../utils/clock';
import { d } from '../utils/decimal_util';
import { readBillFile } from './bill_file_reader';
import { ImportStrategyResult } from './import_strategy_result';

/** Where a source's header stands, what it says and how long a data row must be. */
export interface ImportLayout {
  readonly headerRow: number;
  readonly header: readonly string[];
  /** Whether header cells are compared trimmed. */
  readonly trimHeader: boolean;
  readonly minCells: number;
}

// White space as Unicode counts it and the byte-order mark: the engine's own
// trim knows all of them but the next-line character U+0085.
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** A cell without white space or a byte-order mark at either end. */
export function trimCell(cell: string): string {
  return cell.replace(edgeSpace, '');
}

export class ImportRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportRowError';
  }
}

const ROWS_PER_SLICE = 5000;
const nextSlice = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const categoryIcons = {
  income: 'assets/common_icons/income.png',
  payout: 'assets/common_icons/payout.png',
};

/**
 * One source's reading of a bill file. `init` reads the file, `verify` checks
 * its header and `getResult` turns the rows into bills; nothing is stored.
 */
export abstract class BaseImportStrategy {
  datas?: string[][];

  constructor(
    readonly bookId: number,
    readonly defaultAccountId: number,
  ) {}

  protected abstract readonly layout: ImportLayout;

  abstract getRowBillType(row: readonly string[]): BillType;
  abstract getRowCategoryName(row: readonly string[]): string;
  abstract getRowDate(row: readonly string[]): Date;
  abstract getRowAmount(row: readonly string[]): number;
  abstract getRowRemark(row: readonly string[]): string;
  abstract getBillSource(): BillSource;

  async init(file: Blob): Promise<void> {
    this.datas = await this.getDatas(file);
  }

  async getDatas(file: Blob): Promise<string[][]> {
    return readBillFile(file);
  }

  /** False for another header; fails when the header row is missing or too short. */
  async verify(): Promise<boolean> {
    const { headerRow, header, trimHeader } = this.layout;
    const row = this.rows()[headerRow];
    if (!row) throw new Error(`第 ${headerRow + 1} 行不存在`);
    if (row.length < header.length) throw new Error(`第 ${headerRow + 1} 行只有 ${row.length} 列`);
    return header.every((cell, i) => (trimHeader ? trimCell(row[i]) : row[i]) === cell);
  }

  /** The rows after the header that have every cell a bill is read from. */
  getRowList(): string[][] {
    const { headerRow, minCells } = this.layout;
    return this.rows().slice(headerRow + 1).filter((row) => row.length >= minCells);
  }

  async getResult(): Promise<ImportStrategyResult> {
    const all = await Container.find(Services).categoryService.all();
    const bookCategories = all.filter((category) => category.bookId === this.bookId);
    const categoryList: Category[] = [];
    const billList: Bill[] = [];
    const billCategoryIndexList: number[] = [];
    const source = this.getBillSource();
    const rows = this.getRowList();
    for (let r = 0; r < rows.length; r++) {
      // A long file is read in slices, so the page keeps drawing meanwhile.
      if (r > 0 && r % ROWS_PER_SLICE === 0) await nextSlice();
      const row = rows[r];
      try {
        const type = this.getRowBillType(row);
        const name = this.getRowCategoryName(row);
        const date = this.getRowDate(row);
        const amount = this.getRowAmount(row);
        const remark = this.getRowRemark(row);
        const same = (category: Category) => category.name === name && category.billType === type;
        let index = categoryList.findIndex(same);
        if (index < 0) {
          categoryList.push(bookCategories.find(same) ?? this.newCategory(type, name));
          index = categoryList.length - 1;
        }
        billList.push(new Bill({
          bookId: this.bookId, date, type, categoryId: 0, accountAId: this.defaultAccountId, accountBId: 0, originalId: 0,
          amount, refund: 0, fee: 0, notIAP: false, notBudget: false, remark, source, createTime: now(),
        }));
        billCategoryIndexList.push(index);
      } catch (error) {
        console.warn('跳过无法读取的账单行', error);
      }
    }
    return new ImportStrategyResult(billList, categoryList, billCategoryIndexList, source);
  }

  private rows(): string[][] {
    if (!this.datas) throw new Error('账单文件尚未读取');
    return this.datas;
  }

  private newCategory(billType: BillType, name: string): Category {
    return new Category({
      bookId: this.bookId, billType, parentId: 0, name, sortIndex: 0, createTime: now(),
      icon: billType === BillType.income ? categoryIcons.income : categoryIcons.payout,
    });
  }

  // The readings the sources share.

  protected typeOf(cell: string): BillType {
    const text = trimCell(cell);
    if (text === '支出') return BillType.payout;
    if (text === '收入') return BillType.income;
    throw new ImportRowError(`不导入的类型：${text}`);
  }

  /** The first of the cells that is not blank, trimmed. */
  protected nameOf(...cells: string[]): string {
    for (const cell of cells) {
      const name = trimCell(cell);
      if (name !== '') return name;
    }
    throw new ImportRowError('分类为空');
  }

  protected dateOf(cell: string, read: (text: string) => Date | undefined): Date {
    const text = trimCell(cell);
    if (text === '') throw new ImportRowError('日期为空');
    const date = read(text);
    if (!date) throw new ImportRowError(`无法读取的日期：${text}`);
    return date;
  }

  /** Not trimmed; "," thousands separators go first, so "1,234.00" reads as 1234. */
  protected amountOf(cell: string): number {
    const amount = d(cell.replaceAll(',', '')).toNumber();
    // "1e400" is a numeral too, but no balance could hold it.
    if (!Number.isFinite(amount)) throw new ImportRowError(`金额超出范围：${cell}`);
    return amount;
  }
}
