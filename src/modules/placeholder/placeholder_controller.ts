import { Controller } from '../../platform/controller';

/** The controller of a screen that is not open yet: it only knows the screen's title. */
export class PlaceholderController extends Controller {
  constructor(readonly title: string) {
    super();
  }
}
