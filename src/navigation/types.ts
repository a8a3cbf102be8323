import type { ReactNode } from 'react';

/** The argument map of a route. It may hold callbacks and secrets, so it only ever lives in memory. */
export type RouteArgs = Record<string, unknown>;

/** What a guard sees of the route that is about to open. */
export interface RouteRequest {
  readonly name: string;
  readonly args: RouteArgs | undefined;
}

/**
 * A route guard. `canOpen` runs before the route opens (guards run in list order and may be
 * asynchronous); `didOpen` runs once every guard of the route has let it through and it is shown.
 */
export interface RouteGuard {
  canOpen(request: RouteRequest): boolean | Promise<boolean>;
  didOpen?(request: RouteRequest): void;
}

/** One entry of the route table. */
export interface RouteDefinition {
  readonly name: string;
  /** Builds a new page each time the route is opened. */
  readonly builder: (args: RouteArgs | undefined) => ReactNode;
  readonly guards: readonly RouteGuard[];
  /** Slide-in time; 0 shows the page at once. Absent means the default. */
  readonly transitionDuration?: number;
  /** Where the page slides in from: the right edge (the default) or the bottom. */
  readonly transition?: PageTransition;
  /**
   * Called once the guards let the route open, before its page is drawn or its code loaded:
   * starts the slow reads the page will ask for at once. Its failures only reach the log. A
   * promise means the page's first screen is a moment away: the page opens once it settles
   * (either way), or after a short wait at the latest, rather than drawing a placeholder first.
   */
  readonly prepare?: (args: RouteArgs | undefined) => Promise<unknown> | void;
  /** Loads the page's code ahead of its push (`StackNavigator.preload`); failures are harmless. */
  readonly preload?: () => Promise<unknown>;
  /** The title the page's frame shows while its code is still coming; none when absent. */
  readonly title?: (args: RouteArgs | undefined) => string | undefined;
}

/** What the frame of a page whose code is still coming is given. */
export interface PageFrameProps {
  /** The route's own title, when it gives one. */
  title: string | undefined;
  /** Closes the page; absent for the bottom page, which has nothing to go back to. */
  back?: () => void;
  /** Asks the page's code again at once; the frame offers it once the code is slow to come. */
  retry: () => void;
}

export type PageTransition = 'fromRight' | 'fromBottom';

export type EntryKind = 'page' | 'modal';

/** What observers and callers see of an entry on the stack. */
export interface NavRoute {
  /** Opaque, unique per entry. */
  readonly key: number;
  readonly kind: EntryKind;
  /** Absent for a nameless dialog. */
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
}

/** Follows every change of the stack; `previous` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
}

export interface ModalOptions<T> {
  name?: string;
  render: (close: (value?: T) => void) => ReactNode;
  /** A tap on the barrier closes the modal (default true), unless `onWillPop` refuses. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Asked before Back or a barrier tap closes the modal; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
}
