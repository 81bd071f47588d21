import type { Budget } from './budget';
import type { Category } from './category';

/** A budget with what its period has used, for the budget rows; never stored. */
export class BudgetDetail {
  constructor(
    readonly budget: Budget,
    readonly used: number,
    /** None for the total budget and for a category that no longer exists. */
    readonly category?: Category,
  ) {}
}
