import { Container } from '../platform/container';
import { Store } from '../store/store';
import type { RouteGuard, RouteRequest } from './route_types';

/** Sends a user who is not logged in to "/login" in place of the route asked for. */
export class RouteLoginMiddleware implements RouteGuard {
  redirect(_request: RouteRequest): RouteRequest | null {
    return Container.find(Store).isLogin ? null : { name: '/login' };
  }
}

/** The one instance the guarded routes share; the guard holds no state. */
export const routeLoginMiddleware = new RouteLoginMiddleware();
