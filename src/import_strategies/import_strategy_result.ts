import type { Bill } from '../models/bill';
import type { Category } from '../models/category';
import type { BillSource } from '../models/enums';

/**
 * A parsed bill file, not yet stored: one bill per accepted row, each
 * category the bills use once (new ones without an id), and per bill the
 * position of its category. The review replaces categories in place and the
 * import writes the stored ids into these very objects.
 */
export class ImportStrategyResult {
  constructor(
    readonly billList: Bill[],
    readonly categoryList: Category[],
    readonly billCategoryIndexList: number[],
    readonly source: BillSource,
  ) {}
}
