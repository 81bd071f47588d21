import { Controller } from '../../platform/controller';

/** The home tab's state; it lives as long as the tab shell. */
export class HomeController extends Controller {
  /** Loads what the tab shows; the tab shell starts it whenever the tab is selected. */
  async refreshHome(): Promise<void> {}
}
