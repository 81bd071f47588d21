import { Controller } from '../../platform/controller';

/** The home tab's state; it lives as long as the tab shell. */
export class HomeController extends Controller {
  /** True once the first load has landed. */
  loaded = false;

  override onInit(): void {
    void this.refreshHome();
  }

  /** Loads what the tab shows; the tab shell starts it whenever the tab is selected. */
  async refreshHome(): Promise<void> {
    this.loaded = true;
  }
}
