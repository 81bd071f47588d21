import { action, makeObservable, observable } from 'mobx';

/** Which of the three pages of bill entry is shown: 0 spending, 1 income, 2 transfer. */
export class BillPageController {
  page = 0;

  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Moves the view without animation; the view scrolls to follow. */
  jumpToPage(page: number): void {
    this.page = page;
  }
}
