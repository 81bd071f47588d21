import type { Account } from './account';
import type { Bill } from './bill';
import type { Category } from './category';

/** A bill with the records it points to, built for display and never stored. */
export class BillDetail {
  constructor(
    readonly bill: Bill,
    /** None when the bill has no category or its category was removed. */
    readonly category?: Category,
    readonly accountA?: Account,
    readonly accountB?: Account,
  ) {}
}
