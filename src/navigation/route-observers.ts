import type { NavigatorObserver, NavRoute } from './types';

/** Keeps the names of the routes on the stack, bottom to top. */
export class RouteStackObserver implements NavigatorObserver {
  private stack: NavRoute[] = [];

  get names(): readonly string[] {
    return this.stack.flatMap((r) => (r.name ? [r.name] : []));
  }

  contains(name: string): boolean {
    return this.stack.some((r) => r.name === name);
  }

  clear(): void {
    this.stack = [];
  }

  didPush(route: NavRoute): void {
    this.stack.push(route);
  }

  didPop(route: NavRoute): void {
    this.drop(route);
  }

  didRemove(route: NavRoute): void {
    this.drop(route);
  }

  didReplace(newRoute: NavRoute, oldRoute: NavRoute | undefined): void {
    const index = oldRoute ? this.stack.findIndex((r) => r.key === oldRoute.key) : -1;
    if (index < 0) this.stack.push(newRoute);
    else this.stack[index] = newRoute;
  }

  private drop(route: NavRoute): void {
    this.stack = this.stack.filter((r) => r.key !== route.key);
  }
}

/** What a page that follows route events is told about its own route. */
export interface RouteAware {
  /** Its route was pushed. */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed over it. */
  didPushNext?(): void;
  /** The route over it was popped; it is on top again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when their route is pushed, popped, covered or uncovered. */
export class RouteAwareObserver implements NavigatorObserver {
  private subscribers = new Map<number, Set<RouteAware>>();

  /** A page subscribes once it is on screen, so it is told of its own push right away. */
  subscribe(route: NavRoute, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(route, aware);
  }

  unsubscribe(route: NavRoute, aware: RouteAware): void {
    const set = this.subscribers.get(route.key);
    if (!set) return;
    set.delete(aware);
    if (set.size === 0) this.subscribers.delete(route.key);
  }

  didPush(route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
    this.each(route, (a) => a.didPush?.());
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.each(route, (a) => a.didPop?.());
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: NavRoute, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route.key);
    if (set) for (const aware of [...set]) call(aware);
  }
}

/** The shared observer that route-aware pages of the root navigator subscribe to. */
export class AppRouteObserver {
  private static _instance: AppRouteObserver | undefined;
  readonly routeObserver = new RouteAwareObserver();

  static get instance(): AppRouteObserver {
    AppRouteObserver._instance ??= new AppRouteObserver();
    return AppRouteObserver._instance;
  }

  static get routeObserver(): RouteAwareObserver {
    return AppRouteObserver.instance.routeObserver;
  }
}

/** Same shape, for pages shown in the right-hand navigator of a split screen. */
export class AppRouteRightObserver {
  private static _instance: AppRouteRightObserver | undefined;
  readonly routeObserver = new RouteAwareObserver();

  static get instance(): AppRouteRightObserver {
    AppRouteRightObserver._instance ??= new AppRouteRightObserver();
    return AppRouteRightObserver._instance;
  }

  static get routeObserver(): RouteAwareObserver {
    return AppRouteRightObserver.instance.routeObserver;
  }
}

/** The root navigator's route-stack observer; `NavigatorUtil.isCurrentRoute` reads it. */
export const routeStackObserver = new RouteStackObserver();
