import { routeStackObserver } from './route-observers';
import { rootNavigator } from './stack-navigator';
import type { NavRoute, RouteArgs } from './types';

/** Route names the helpers below open. */
export const HOME_ROUTE = '/appPage';
export const LOGIN_ROUTE = '/loginPage';
export const LOGIN_ROUTE_WITHOUT_ANIMATION = '/loginPageWithoutAnimation';

type Callback<T> = (result: T | undefined) => void;

/** Pushes and calls back with the page's result, but only when the route actually opened. */
function pushWithCallback<T>(
  name: string,
  args: RouteArgs | undefined,
  callback: Callback<T>,
  preventDuplicates: boolean,
): void {
  let opened = false;
  void rootNavigator
    .push<T>(name, args, { preventDuplicates, onOpen: () => (opened = true) })
    .then((result) => {
      if (opened) callback(result);
    });
}

/** Every page is opened by name through these helpers. */
export class NavigatorUtil {
  /** Opens a route without arguments; resolves with the page's result. */
  static jump<T = unknown>(name: string): Promise<T | undefined> {
    return rootNavigator.push<T>(name, undefined, { preventDuplicates: true });
  }

  /** Opens a route with arguments; resolves with the page's result, undefined when not opened. */
  static jumpParams<T = unknown>(
    name: string,
    args?: RouteArgs,
    preventDuplicates = true,
  ): Promise<T | undefined> {
    return rootNavigator.push<T>(name, args, { preventDuplicates });
  }

  static jumpCallback<T = unknown>(
    name: string,
    callback: Callback<T>,
    preventDuplicates = true,
  ): void {
    pushWithCallback(name, undefined, callback, preventDuplicates);
  }

  /** When the route is already current nothing happens and the callback is never called. */
  static jumpParamsCallback<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    callback: Callback<T>,
  ): void {
    pushWithCallback(name, args, callback, true);
  }

  static jumpCallbackWitParam<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    callback: Callback<T>,
    preventDuplicates = true,
  ): void {
    pushWithCallback(name, args, callback, preventDuplicates);
  }

  /** Replaces the current page by the route. */
  static goAndRemovePage(name: string, args?: RouteArgs, preventDuplicates = true): void {
    void rootNavigator.replace(name, args, { preventDuplicates });
  }

  static jumpRemovePage(name: string, args?: RouteArgs): void {
    void rootNavigator.replace(name, args, { preventDuplicates: true });
  }

  /** Clears the stack and opens the route, unless it is already the current one. */
  static jumpRemoveAll(name: string): void {
    if (rootNavigator.currentRoute === name) return;
    void rootNavigator.pushAndRemoveUntil(name, undefined, () => false);
  }

  /** Closes the current page with a result, only when there is a page to go back to. */
  static goBackWithParams(result?: unknown): void {
    if (rootNavigator.canPop()) rootNavigator.pop(result);
  }

  static goHomePage(): void {
    NavigatorUtil.jumpRemovePage(HOME_ROUTE);
  }

  static goLoginPage(): void {
    NavigatorUtil.jumpRemovePage(LOGIN_ROUTE);
  }

  static goLoginPageWithoutAnimation(): void {
    NavigatorUtil.jumpRemovePage(LOGIN_ROUTE_WITHOUT_ANIMATION);
  }

  /** True when the route is the current one and also on the route-stack observer's list. */
  static isCurrentRoute(name: string): boolean {
    return rootNavigator.currentRoute === name && routeStackObserver.contains(name);
  }

  // ---- lower-level access for shared flows ----

  /** Closes the top entry (page, dialog or sheet) with a result. */
  static pop(result?: unknown): boolean {
    return rootNavigator.pop(result);
  }

  static canPop(): boolean {
    return rootNavigator.canPop();
  }

  /** Replaces the top entry; resolves with the new page's result. */
  static replace<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return rootNavigator.replace<T>(name, args);
  }

  /** Pops back to the nearest entry of that name (or to the root when none). */
  static popUntil(name: string): void {
    rootNavigator.popUntil((route) => route.name === name);
  }

  /** Name of the topmost page; '' before start. */
  static get currentRoute(): string {
    return rootNavigator.currentRoute;
  }

  /** Name of the page under the current one; '' when there is none. */
  static get previousRoute(): string {
    return rootNavigator.previousRoute;
  }

  /** The stack, bottom to top. */
  static get routes(): readonly NavRoute[] {
    return rootNavigator.routes;
  }

  /** Names on the route-stack observer's list, bottom to top. */
  static get routeNames(): readonly string[] {
    return routeStackObserver.names;
  }
}
