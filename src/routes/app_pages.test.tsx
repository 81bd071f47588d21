import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../platform/container';
import { Navigator } from '../platform/navigator';
import { Store } from '../store/store';
import { openTestApp } from '../testing/service_fixtures';
import { NoticeUtil } from '../utils/notice_util';
import { AppPages } from './app_pages';
import { RouteLoginMiddleware } from './route_login_middleware';

/**
 * The order counts, since the list is compared position by position with the table. A new route
 * must be entered here at the same place.
 */
const names = [
  '/index', '/', '/book', '/book/edit', '/account/edit', '/account/detail', '/account/meta/select', '/calendar',
  '/bill', '/bill/search', '/bill/clean', '/category', '/refund', '/budget', '/report', '/category/report',
  '/mine', '/task', '/task/edit', '/import', '/import/review', '/import/history', '/export', '/settings',
  '/settings/secure', '/settings/remind', '/backup', '/backup/history', '/card_memo', '/card_memo/edit',
  '/about', '/theme', '/login', '/register', '/profile', '/password', '/forgetPassword', '/migrate',
  '/migratePush', '/migratePull',
];

/**
 * Order does not matter here, because both sides are sorted before they are compared.
 */
const guarded = ['/bill/search', '/refund', '/task', '/task/edit', '/export', '/settings/secure', '/backup/history', '/profile', '/password'];

let loggedIn = false;

async function navigator(): Promise<Navigator> {
  await openTestApp();
  // Put after openTestApp so that the guard finds this store. It offers isLogin and nothing else,
  // which is all the guard reads.
  Container.put(Store, { get isLogin() { return loggedIn; } } as unknown as Store);
  // The first screen of this navigator asks the notice layer when it opens.
  Container.put(NoticeUtil, new NoticeUtil());
  // Starts on a route without a guard, so the navigator opens the same way whether or not the user
  // is logged in.
  return new Navigator({ routes: AppPages.pages, initialRoute: '/settings/remind', animate: false });
}

afterEach(() => {
  loggedIn = false;
  Container.reset();
});

describe('the route table', () => {
  it('holds every screen once, in order', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual(names);
  });

  // The first check finds the routes that carry the login guard, the second counts routes with a
  // guard of whatever kind. Together they also catch a tenth route guarded by something else.
  it('guards exactly the nine routes that need a login', () => {
    const withGuard = AppPages.pages.filter((route) => route.guards?.some((guard) => guard instanceof RouteLoginMiddleware));
    expect(withGuard.map((route) => route.name).sort()).toEqual([...guarded].sort());
    expect(AppPages.pages.filter((route) => (route.guards ?? []).length > 0)).toHaveLength(9);
  });

  it('fades the shell in over 160 ms', () => {
    const shell = AppPages.pages.find((route) => route.name === '/')!;
    expect([shell.transition, shell.transitionDuration]).toEqual(['fade', 160]);
  });
});

describe('the login guard', () => {
  it('sends a logged-out user to the login screen, and lets a logged-in one through', async () => {
    const nav = await navigator();
    // The promise is not awaited and the top route is read at once, so the navigator has to settle
    // the redirect before toNamed returns.
    void nav.toNamed('/profile');
    expect(nav.top?.name).toBe('/login');
    // The same navigator and the same request now give the other result, which shows that the
    // guard asks the store on each navigation and does not keep an earlier answer.
    loggedIn = true;
    void nav.toNamed('/profile');
    expect(nav.top?.name).toBe('/profile');
    nav.dispose();
  });
});
