import type { ComponentType, FunctionComponent } from 'react';
import type { Controller, ControllerType } from '../platform/controller';
import type { Binding, RouteDefinition, RouteGuard, RouteRequest, RouteTransition } from '../platform/navigator_stack';

export type { Binding, RouteGuard, RouteRequest, RouteTransition };
export { Controller, RouteScope } from '../platform/controller';

/** What the navigator hands a page: the controller of its own route instance. */
export interface PageProps<C extends Controller> {
  readonly controller: C;
}

/** A named screen: page, controller, binding and optional guards and transition. */
export type AppRoute<C extends Controller = Controller> = RouteDefinition<ComponentType<PageProps<C>>, C>;

export interface AppRouteDeclaration<C extends Controller> {
  readonly name: string;
  readonly page: FunctionComponent<PageProps<C>>;
  readonly controller: ControllerType<C>;
  readonly binding: Binding;
  readonly guards?: readonly RouteGuard[];
  readonly transition?: RouteTransition;
  readonly transitionDuration?: number;
}

/**
 * Declares a route, tying the page's props to its controller's type. The
 * navigator draws every page as an observer of its controller.
 */
export function defineRoute<C extends Controller>(definition: AppRouteDeclaration<C>): AppRoute<C> {
  return definition;
}
