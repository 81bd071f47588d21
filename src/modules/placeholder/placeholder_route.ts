import { defineRoute, type AppRoute, type RouteGuard } from '../../routes/route_types';
import { PlaceholderController } from './placeholder_controller';
import { PlaceholderPage } from './placeholder_page';

/** A route whose screen is not built yet: a plain page with its title. */
export function placeholderRoute(name: string, title: string, guards?: readonly RouteGuard[]): AppRoute<PlaceholderController> {
  return defineRoute({
    name,
    page: PlaceholderPage,
    controller: PlaceholderController,
    binding: { dependencies: (scope) => scope.lazyPut(PlaceholderController, () => new PlaceholderController(title)) },
    guards,
  });
}
