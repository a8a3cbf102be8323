/*
 * Calls the NavigatorUtil helpers against the real rootNavigator and reads the resulting stack as
 * a list of route names. The navigator and routeStackObserver are shared module objects, so both
 * are set up before a case and emptied after it, with '/' as the bottom entry. Pushes are left
 * unawaited and the stack is read on the next line, so the cases rely on an unguarded push landing
 * synchronously. Results travel through promises, so a case that checks a callback yields first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtil } from './navigator-util';
import { routeStackObserver } from './route-observers';
import { rootNavigator } from './stack-navigator';
import type { RouteDefinition, RouteGuard } from './types';

const refuse: RouteGuard = { canOpen: () => false };
const route = (name: string, guards: RouteGuard[] = []): RouteDefinition => ({
  name,
  builder: () => name,
  guards,
});

const routes = ['/', '/appPage', '/loginPage', '/loginPageWithoutAnimation', '/a', '/b'].map((n) =>
  route(n),
);

beforeEach(() => {
  routeStackObserver.clear();
  void rootNavigator.start({
    routes: [...routes, route('/refused', [refuse])],
    unknownRoute: route('/notFound'),
    observers: [routeStackObserver],
  });
});

afterEach(() => {
  rootNavigator.reset();
  routeStackObserver.clear();
});

const names = () => rootNavigator.routes.map((r) => r.name);

describe('NavigatorUtil opening pages', () => {
  it('jumpParams resolves with what the page hands back', async () => {
    const result = NavigatorUtil.jumpParams<{ ok: boolean }>('/a', { id: '1' });
    NavigatorUtil.goBackWithParams({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('jumpParams to the current route does nothing unless duplicates are allowed', async () => {
    void NavigatorUtil.jump('/a');
    await expect(NavigatorUtil.jumpParams('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    // The third argument is preventDuplicates; with false the same name goes on the stack as a
    // second entry.
    void NavigatorUtil.jumpParams('/a', undefined, false);
    expect(names()).toEqual(['/', '/a', '/a']);
  });

  it('jumpParamsCallback calls back with the page result', async () => {
    const results: unknown[] = [];
    NavigatorUtil.jumpParamsCallback('/a', { id: 2 }, (r) => results.push(r));
    NavigatorUtil.goBackWithParams('picked');
    // The callback runs in a then on push's promise, some microtasks after the page closes, so the
    // case yields twice before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual(['picked']);
  });

  it.each([
    ['the route that is already current', '/a'],
    ['a route a guard refuses', '/refused'],
  ])('jumpParamsCallback to %s does nothing and never calls back', async (_label, name) => {
    void NavigatorUtil.jump('/a');
    let called = false;
    NavigatorUtil.jumpParamsCallback(name, {}, () => (called = true));
    // A timer turn lets the pending promise callbacks run first, so a callback made by mistake
    // would be seen below.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['/', '/a']);
    // This closes '/a' and settles the promise of the first jump; the callback of the push that
    // never opened must not get that 'x'.
    NavigatorUtil.goBackWithParams('x');
    await new Promise((r) => setTimeout(r, 0));
    expect(called).toBe(false);
  });

  it('jumpCallback calls back with nothing when the page closes without a result', async () => {
    const results: unknown[] = [];
    NavigatorUtil.jumpCallback('/a', (r) => results.push(r));
    NavigatorUtil.goBackWithParams();
    await new Promise((r) => setTimeout(r, 0));
    // One undefined entry, not an empty list: the callback ran because the page did open, which
    // the opened flag in pushWithCallback tells apart from a refused push.
    expect(results).toEqual([undefined]);
  });

  it('jumpRemoveAll clears the stack and opens the route', () => {
    void NavigatorUtil.jump('/a');
    void NavigatorUtil.jump('/b');
    NavigatorUtil.jumpRemoveAll('/loginPage');
    expect(names()).toEqual(['/loginPage']);
    expect(routeStackObserver.names).toEqual(['/loginPage']);
  });

  it('jumpRemoveAll("/appPage") while on "/appPage" leaves the stack unchanged', () => {
    void NavigatorUtil.jump('/a');
    void NavigatorUtil.jump('/appPage');
    const before = rootNavigator.routes;
    NavigatorUtil.jumpRemoveAll('/appPage');
    expect(rootNavigator.routes).toEqual(before);
  });

  it.each([
    ['goHomePage', () => NavigatorUtil.goHomePage(), '/appPage'],
    ['goLoginPage', () => NavigatorUtil.goLoginPage(), '/loginPage'],
    [
      'goLoginPageWithoutAnimation',
      () => NavigatorUtil.goLoginPageWithoutAnimation(),
      '/loginPageWithoutAnimation',
    ],
  ])('%s replaces the current page', (_label, go, target) => {
    void NavigatorUtil.jump('/a');
    go();
    expect(names()).toEqual(['/', target]);
    // The target is now current, so the second call is a duplicate and must not replace it or add
    // an entry.
    go();
    expect(names()).toEqual(['/', target]);
  });

  it('goAndRemovePage replaces the current page and passes the arguments', () => {
    void NavigatorUtil.jump('/a');
    NavigatorUtil.goAndRemovePage('/b', { from: 'a' });
    expect(names()).toEqual(['/', '/b']);
    expect(rootNavigator.topRoute?.args).toEqual({ from: 'a' });
  });
});

describe('NavigatorUtil going back', () => {
  it('goBackWithParams on the first page of the stack does nothing', () => {
    NavigatorUtil.goBackWithParams('x');
    expect(names()).toEqual(['/']);
  });

  it('popUntil stops at the nearest page of that name', () => {
    void NavigatorUtil.jump('/a');
    void NavigatorUtil.jump('/b');
    void NavigatorUtil.jumpParams('/a', undefined, false);
    void NavigatorUtil.jump('/b');
    NavigatorUtil.popUntil('/a');
    // The stack was '/', '/a', '/b', '/a', '/b'. Only the last '/b' goes; matching the lower '/a'
    // would have left just '/' and '/a'.
    expect(names()).toEqual(['/', '/a', '/b', '/a']);
  });
});

describe('NavigatorUtil.isCurrentRoute', () => {
  it('needs the current page and the route-stack observer to agree', () => {
    void NavigatorUtil.jump('/a');
    expect(NavigatorUtil.isCurrentRoute('/a')).toBe(true);
    expect(NavigatorUtil.isCurrentRoute('/')).toBe(false);
    // Emptying only the observer leaves the navigator's current route at '/a', so the false below
    // comes from the observer's half of the check.
    routeStackObserver.clear();
    expect(NavigatorUtil.isCurrentRoute('/a')).toBe(false);
  });

  it('looks past a dialog to the page under it', () => {
    void NavigatorUtil.jump('/a');
    void rootNavigator.pushModal({ render: () => null });
    expect(NavigatorUtil.isCurrentRoute('/a')).toBe(true);
    expect(NavigatorUtil.currentRoute).toBe('/a');
    // The dialog does not count as a page here either: were it counted, the page under it, '/a',
    // would be the previous one.
    expect(NavigatorUtil.previousRoute).toBe('/');
  });
});
