import { atMost } from '@/util/at-most';
import { log } from '@/util/log';
import { afterNextFrame } from '@/util/yield-to-main';
import type { ComponentType } from 'react';
import type {
  ModalOptions,
  NavigatorObserver,
  PageFrameProps,
  NavRoute,
  RouteArgs,
  RouteDefinition,
  RouteGuard,
  RouteRequest,
} from './types';

const TAG = 'Navigator';

/** Slide-in and slide-out time of a page when its route names none. */
export const DEFAULT_TRANSITION_MS = 300;

/** Longest wait for a route whose preparation says its first screen is a moment away. */
export const PREPARED_WAIT_MS = 100;

/** The start route when none is configured. */
export const DEFAULT_INITIAL_ROUTE = '/';

/** Key of our marker in `history.state`; the marker is an opaque counter, never route data. */
const HISTORY_MARKER = 'hxNav';
/** Marker of the history entry under the app: reaching it means the next Back would leave. */
const BASE_MARKER = 0;

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  /**
   * The rest of the table when it loads after the start: until it is in, every navigation but
   * the start route's waits for it, in order. Its entries never replace those of `routes`.
   */
  laterRoutes?: Promise<readonly RouteDefinition[]>;
  /** The page shown for a name that matches no route. */
  unknownRoute: RouteDefinition;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

export interface PushOptions {
  /** Skip the push when the current page route already has this name. */
  preventDuplicates?: boolean;
  /** Called once the route is on the stack (not when a guard refused it or it was skipped). */
  onOpen?: (route: NavRoute) => void;
}

/** How an item leaves the screen: sliding out on top, or staying under its successor. */
export type LeaveMode = 'slide' | 'stay';

/** One rendered layer: a live entry, or one on its way out. */
export interface StackItem {
  readonly route: NavRoute;
  readonly definition: RouteDefinition | undefined;
  readonly modal: ModalOptions<unknown> | undefined;
  readonly transitionMs: number;
  /** False for the start route, which is simply there on the first frame. */
  readonly animateIn: boolean;
  readonly leaving: LeaveMode | false;
}

export interface NavigatorSnapshot {
  /** Bottom to top, including items still animating out. */
  readonly items: readonly StackItem[];
}

interface Entry {
  route: NavRoute;
  definition: RouteDefinition | undefined;
  modal: ModalOptions<unknown> | undefined;
  transitionMs: number;
  animateIn: boolean;
  resolve: (value: unknown) => void;
  settled: boolean;
  willPop: Set<() => boolean | Promise<boolean>>;
  /** The page this frame stands for while its opener's code comes; unset for every other entry. */
  frameFor?: string;
  /** Pushes of `frameFor` on their way (past guards, preparation): each may take the frame's place. */
  claims?: number;
}

interface Layer {
  entry: Entry;
  leaving: LeaveMode | false;
}

function readMarker(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[HISTORY_MARKER];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Runs guards in list order. Stays synchronous while every guard answers synchronously, so a
 * route without asynchronous guards is on the stack as soon as the call returns.
 */
function runGuards(
  guards: readonly RouteGuard[],
  request: RouteRequest,
  from = 0,
): boolean | Promise<boolean> {
  for (let i = from; i < guards.length; i++) {
    let verdict: boolean | Promise<boolean>;
    try {
      verdict = guards[i].canOpen(request);
    } catch (error) {
      log.warn(TAG, `guard failed on ${request.name}`, error);
      return false;
    }
    if (verdict instanceof Promise) {
      return verdict.then(
        (ok) => (ok ? runGuards(guards, request, i + 1) : false),
        (error: unknown) => {
          log.warn(TAG, `guard failed on ${request.name}`, error);
          return false;
        },
      );
    }
    if (!verdict) return false;
  }
  return true;
}

/**
 * The in-memory route stack. Arguments stay in the entries; the browser history only carries
 * an opaque counter, so Back pops the top entry and never leaves the app at the root.
 */
export class StackNavigator {
  private table = new Map<string, RouteDefinition>();
  private unknownRoute: RouteDefinition | undefined;
  private observers: NavigatorObserver[] = [];
  private entries: Entry[] = [];
  private layers: Layer[] = [];
  private snapshot: NavigatorSnapshot = { items: [] };
  private listeners = new Set<() => void>();
  private leaveTimers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  /** Bumped by `reset`, so work started before it does nothing after. */
  private generation = 0;
  private history: History | undefined;
  private historyCounter = BASE_MARKER;
  private lastMarker = BASE_MARKER;
  private openingStart = false;
  /** Settles once `laterRoutes` is in the table (or failed); unset when there is nothing to wait for. */
  private laterRoutes: Promise<void> | undefined;
  /** One token per layer whose code is still coming (its frame is up), with when it began. */
  private coming = new Map<object, number>();
  private codeWaiters: (() => void)[] = [];
  private releaseWaiters: (() => void)[] = [];

  /**
   * Drawn in place of a page whose code is still coming, so a tap shows at once; the design kit
   * installs it, since the navigator sits below it. Until then such a page shows nothing.
   */
  pageFrame: ComponentType<PageFrameProps> | undefined;

  /** Registers the route table and observers and opens the start route. */
  start(config: NavigatorConfig): Promise<unknown> {
    this.reset();
    this.register(config.routes);
    if (config.laterRoutes) {
      const generation = this.generation;
      const waiting: Promise<void> = config.laterRoutes
        .then(
          (routes) => {
            if (generation === this.generation) this.register(routes);
          },
          (error: unknown) => log.error(TAG, 'the rest of the route table did not load', error),
        )
        .then(() => {
          if (this.laterRoutes === waiting) this.laterRoutes = undefined;
        });
      this.laterRoutes = waiting;
    }
    this.unknownRoute = config.unknownRoute;
    this.observers = [...(config.observers ?? [])];
    this.openingStart = true;
    try {
      return this.push(config.initialRoute ?? DEFAULT_INITIAL_ROUTE);
    } finally {
      this.openingStart = false;
    }
  }

  /** Drops every entry (their callers get no result) and forgets the configuration. */
  reset(): void {
    this.generation++;
    for (const timer of this.leaveTimers) clearTimeout(timer);
    this.leaveTimers.clear();
    const dropped = this.entries;
    this.entries = [];
    this.layers = [];
    this.table = new Map();
    this.laterRoutes = undefined;
    this.unknownRoute = undefined;
    this.observers = [];
    for (const entry of dropped) this.settle(entry, undefined);
    this.emit();
  }

  /** The first entry of a name serves it. */
  private register(routes: readonly RouteDefinition[]): void {
    for (const route of routes) if (!this.table.has(route.name)) this.table.set(route.name, route);
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The live entries, bottom to top. */
  get routes(): readonly NavRoute[] {
    return this.entries.map((e) => e.route);
  }

  get topRoute(): NavRoute | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  /** Name of the topmost page (dialogs and sheets do not count); '' when there is none. */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.route.kind === 'page') return e.route.name ?? '';
    }
    return '';
  }

  /** Name of the page under the current page; '' when there is none. */
  get previousRoute(): string {
    let seenCurrent = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.route.kind !== 'page') continue;
      if (seenCurrent) return e.route.name ?? '';
      seenCurrent = true;
    }
    return '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The entry that a name opens: its first table entry, else the unknown-route page. */
  resolve(name: string): RouteDefinition | undefined {
    return this.table.get(name) ?? this.unknownRoute;
  }

  /**
   * Loads the code of a page about to be opened, so its push draws it sooner; waits for the
   * rest of the table first. Never rejects: a failed load is tried again by the push itself.
   */
  async preload(name: string): Promise<void> {
    const generation = this.generation;
    await this.laterRoutes;
    if (generation !== this.generation) return;
    try {
      await this.table.get(name)?.preload?.();
    } catch (error) {
      log.warn(TAG, `preloading ${name} failed`, error);
    }
  }

  /**
   * Marks code the patient waits for, until the returned release: a layer whose page (or whose
   * opener) is still coming, held by its host while the frame stands.
   */
  holdForCode(): () => void {
    const token = {};
    this.coming.set(token, Date.now());
    return () => {
      if (!this.coming.delete(token)) return;
      for (const wake of this.releaseWaiters.splice(0)) wake();
      if (this.coming.size > 0) return;
      for (const wake of this.codeWaiters.splice(0)) wake();
    };
  }

  /** When the newest wait for code still coming began (`Date.now()`); undefined without one. */
  get codeComingSince(): number | undefined {
    let newest: number | undefined;
    for (const since of this.coming.values()) newest = Math.max(newest ?? since, since);
    return newest;
  }

  /** Resolves once no code the patient waits for is still coming (at once when none is). */
  pageCodeSettled(): Promise<void> {
    if (this.coming.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.codeWaiters.push(resolve));
  }

  /** Resolves once one wait for code still coming has ended (at once when none is). */
  nextCodeSettled(): Promise<void> {
    if (this.coming.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.releaseWaiters.push(resolve));
  }

  // ---- changing ----

  /** Opens a route; resolves with the page's result, or undefined when it was not opened. */
  push<T = unknown>(name: string, args?: RouteArgs, options?: PushOptions): Promise<T | undefined> {
    const top = this.entries[this.entries.length - 1];
    const frame = top?.frameFor === name ? top : undefined;
    if (!frame) {
      return this.guarded<T>(name, args, options, (definition) =>
        this.commit(definition, args, 'push'),
      );
    }
    frame.claims = (frame.claims ?? 0) + 1;
    let opened = false;
    const done = this.guarded<T>(name, args, options, (definition) => {
      const page = this.commit(definition, args, 'push', undefined, frame);
      opened = page !== undefined;
      return page;
    });
    // Refused or skipped: the frame that stood for it goes too.
    void done.then(() => {
      frame.claims = (frame.claims ?? 1) - 1;
      if (!opened) this.dropFrame(frame.route.key);
    });
    return done;
  }

  /**
   * Shows the frame of the page `name` at once, while the code that decides how it opens comes:
   * a push of `name` made while the frame is on top takes its place (the page does not slide in
   * again); `builder` draws the frame's body until then. Answers the frame's key, or undefined
   * before the navigator started.
   */
  openFrame(name: string, builder: RouteDefinition['builder']): number | undefined {
    if (!this.unknownRoute) {
      log.warn(TAG, `frame before the navigator started: ${name}`);
      return undefined;
    }
    const page = this.table.get(name);
    const definition: RouteDefinition = {
      name,
      builder,
      guards: [],
      transition: page?.transition,
      transitionDuration: page?.transitionDuration,
      title: page?.title,
    };
    const transitionMs = definition.transitionDuration ?? DEFAULT_TRANSITION_MS;
    const { entry } = this.createEntry(
      'page',
      undefined,
      undefined,
      definition,
      undefined,
      transitionMs,
    );
    entry.frameFor = name;
    this.entries.push(entry);
    this.layers.push({ entry, leaving: false });
    this.historyPush();
    this.emit();
    // The observers hear of the page once it takes the frame's place: a frame closed before
    // then was never a page the patient saw.
    return entry.route.key;
  }

  /** True while the top entry is a frame standing for the page `name`. */
  frameOnTop(name: string): boolean {
    return this.entries[this.entries.length - 1]?.frameFor === name;
  }

  /** True while the frame `key` still stands for its page: not closed, not taken by a push. */
  isFrame(key: number): boolean {
    return this.entries.some((e) => e.route.key === key && e.frameFor !== undefined);
  }

  /** Closes the frame `key` unless a push took its place or one is still on its way. */
  dropFrame(key: number): void {
    const entry = this.entries.find((e) => e.route.key === key);
    if (!entry?.frameFor || (entry.claims ?? 0) > 0) return;
    this.close(key);
  }

  /** Replaces the top entry by a route; resolves with the new page's result. */
  replace<T = unknown>(
    name: string,
    args?: RouteArgs,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return this.guarded<T>(name, args, options, (definition) =>
      this.commit(definition, args, 'replace'),
    );
  }

  /**
   * Opens a route and then removes the entries under it down to the first one `keep` accepts
   * (all of them when none does).
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    keep: (route: NavRoute) => boolean,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return this.guarded<T>(name, args, options, (definition) =>
      this.commit(definition, args, 'removeUntil', keep),
    );
  }

  /** Shows a dialog or sheet as an entry of the stack; resolves with the value it closed with. */
  pushModal<T>(options: ModalOptions<T>): Promise<T | undefined> {
    if (!this.unknownRoute) {
      log.warn(TAG, 'modal before the navigator started');
      return Promise.resolve(undefined);
    }
    const { entry, done } = this.createEntry<T>(
      'modal',
      options.name,
      undefined,
      undefined,
      options,
      0,
    );
    const previous = this.shownIn(this.entries);
    this.entries.push(entry);
    this.layers.push({ entry, leaving: false });
    this.historyPush();
    this.emit();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    return done;
  }

  /** Closes the top entry with a result. False when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.pop() as Entry;
    this.settle(top, result);
    this.markLeaving(top, 'slide');
    this.emit();
    if (top.frameFor !== undefined) return true;
    const below = this.shownIn(this.entries);
    for (const o of this.observers) o.didPop?.(top.route, below);
    return true;
  }

  /** Pops until the top entry is one `stop` accepts, or only one entry is left. */
  popUntil(stop: (route: NavRoute) => boolean): void {
    while (this.canPop() && !stop(this.topRoute as NavRoute)) this.pop();
  }

  /**
   * Closes one entry, wherever it is, with a result: the top one is popped, one lower down is
   * removed. Nothing happens for an entry no longer on the stack or for the last one.
   */
  close(key: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route.key === key);
    if (index < 0) return false;
    if (index === this.entries.length - 1) return this.pop(result);
    const [removed] = this.entries.splice(index, 1);
    this.settle(removed, result);
    this.layers = this.layers.filter((l) => l.entry !== removed);
    this.emit();
    if (removed.frameFor !== undefined) return true;
    const below = this.shownIn(this.entries, index - 1);
    for (const o of this.observers) o.didRemove?.(removed.route, below);
    return true;
  }

  /**
   * What the browser's Back does: asks the top entry's Back handlers, then pops it. At the root
   * nothing happens, so Back never leaves the app.
   */
  async maybePop(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    const generation = this.generation;
    const handlers = [...top.willPop];
    if (top.modal?.onWillPop) handlers.push(top.modal.onWillPop);
    for (const handler of handlers) {
      let allowed: boolean;
      try {
        allowed = await handler();
      } catch (error) {
        log.warn(TAG, 'back handler failed', error);
        allowed = false;
      }
      if (!allowed) return false;
    }
    if (generation !== this.generation || this.topRoute?.key !== top.route.key) return false;
    return this.pop();
  }

  /** Lets the page of an entry refuse Back; returns the removal. */
  addWillPop(key: number, handler: () => boolean | Promise<boolean>): () => void {
    const entry = this.entries.find((e) => e.route.key === key);
    if (!entry) return () => {};
    entry.willPop.add(handler);
    return () => entry.willPop.delete(handler);
  }

  /** A barrier tap on a modal: closes it when allowed. */
  async dismissModal(key: number): Promise<void> {
    const entry = this.entries.find((e) => e.route.key === key);
    if (!entry?.modal || entry.modal.barrierDismissible === false) return;
    if (entry.modal.onWillPop) {
      let allowed: boolean;
      try {
        allowed = await entry.modal.onWillPop();
      } catch (error) {
        log.warn(TAG, 'back handler failed', error);
        allowed = false;
      }
      if (!allowed) return;
    }
    this.close(key);
  }

  // ---- browser history ----

  /** Keeps the browser's Back in step with the stack; returns the detach function. */
  attachHistory(target: Window): () => void {
    const history = target.history;
    this.history = history;
    this.historyCounter = Math.max(this.historyCounter, BASE_MARKER);
    history.replaceState({ [HISTORY_MARKER]: BASE_MARKER }, '');
    this.lastMarker = BASE_MARKER;
    // The entry above the app's first one waits for the first frame: while the page loads, a
    // push holds the main thread for 10 ms and more (30–60 on a slow phone) ahead of it. A page
    // pushed meanwhile brings its own entry.
    void afterNextFrame().then(() => {
      if (this.history === history && this.lastMarker === BASE_MARKER) this.historyPush();
    });
    const onPopState = (event: PopStateEvent) => {
      const marker = readMarker(event.state);
      if (marker !== undefined && marker > this.lastMarker) {
        // Forward: the pages popped earlier are gone, so there is nothing to bring back.
        this.lastMarker = marker;
        return;
      }
      this.lastMarker = marker ?? BASE_MARKER;
      // Keep one entry above the app's first one, so the next Back still reaches us.
      if (marker === undefined || marker === BASE_MARKER) this.historyPush();
      void this.maybePop();
    };
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = undefined;
    };
  }

  // Programmatic pops leave their history entry in place (calling history.back() would race
  // with the next push); a later Back over such an entry simply pops the next page.
  private historyPush(): void {
    if (!this.history) return;
    this.historyCounter++;
    this.lastMarker = this.historyCounter;
    this.history.pushState({ [HISTORY_MARKER]: this.historyCounter }, '');
  }

  private historyReplace(): void {
    // Before the first frame the app's first entry has nothing above it yet: replacing it would
    // leave no entry under the app, and Back would leave. The new page brings its own instead.
    if (this.lastMarker === BASE_MARKER) {
      this.historyPush();
      return;
    }
    if (!this.history) return;
    this.historyCounter++;
    this.lastMarker = this.historyCounter;
    this.history.replaceState({ [HISTORY_MARKER]: this.historyCounter }, '');
  }

  // ---- internals ----

  private guarded<T>(
    name: string,
    args: RouteArgs | undefined,
    options: PushOptions | undefined,
    open: (definition: RouteDefinition) => Promise<unknown> | undefined,
  ): Promise<T | undefined> {
    if (this.laterRoutes && !this.openingStart) {
      const generation = this.generation;
      return this.laterRoutes.then(() =>
        generation === this.generation ? this.guarded<T>(name, args, options, open) : undefined,
      );
    }
    const preventDuplicates = options?.preventDuplicates ?? false;
    if (preventDuplicates && this.currentRoute === name) return Promise.resolve(undefined);
    const definition = this.resolve(name);
    if (!definition) {
      log.warn(TAG, `navigation before the navigator started: ${name}`);
      return Promise.resolve(undefined);
    }
    const request: RouteRequest = { name: definition.name, args };
    const verdict = runGuards(definition.guards, request);
    const commitNow = (): Promise<T | undefined> => {
      const done = open(definition) as Promise<T | undefined> | undefined;
      if (!done) return Promise.resolve(undefined);
      const top = this.topRoute;
      if (top) options?.onOpen?.(top);
      for (const guard of definition.guards) {
        try {
          guard.didOpen?.(request);
        } catch (error) {
          log.warn(TAG, `guard follow-up failed on ${definition.name}`, error);
        }
      }
      return done;
    };
    const proceed = (ok: boolean): Promise<T | undefined> => {
      if (!ok) return Promise.resolve(undefined);
      let ready: unknown;
      try {
        ready = definition.prepare?.(args);
      } catch (error) {
        log.warn(TAG, `preparing ${definition.name} failed`, error);
      }
      if (!(ready instanceof Promise)) return commitNow();
      // The page's first screen is a moment away: it is drawn whole, once, rather than as a
      // placeholder first. However the reads end, the page opens, at the latest after the wait.
      const generation = this.generation;
      return atMost(ready, PREPARED_WAIT_MS).then(() => {
        if (generation !== this.generation) return undefined;
        if (preventDuplicates && this.currentRoute === name) return undefined;
        return commitNow();
      });
    };
    if (!(verdict instanceof Promise)) return proceed(verdict);
    const generation = this.generation;
    return verdict.then((ok) => {
      if (generation !== this.generation) return undefined;
      // The stack may have moved on while the guards were deciding.
      if (preventDuplicates && this.currentRoute === name) return undefined;
      return proceed(ok);
    });
  }

  private commit(
    definition: RouteDefinition,
    args: RouteArgs | undefined,
    mode: 'push' | 'replace' | 'removeUntil',
    keep?: (route: NavRoute) => boolean,
    frame?: Entry,
  ): Promise<unknown> | undefined {
    if (frame?.frameFor !== undefined) {
      // Closed while the push decided (Back, a tab switch, a page in its place): the patient
      // left what they asked for, so it does not open.
      if (!this.entries.includes(frame)) return undefined;
      if (this.entries[this.entries.length - 1] === frame)
        return this.adopt(frame, definition, args);
      // Something opened over the frame meanwhile: the page comes on top, the frame goes.
      const done = this.commit(definition, args, mode, keep);
      this.close(frame.route.key);
      return done;
    }
    const transitionMs = definition.transitionDuration ?? DEFAULT_TRANSITION_MS;
    const { entry, done } = this.createEntry(
      'page',
      definition.name,
      args,
      definition,
      undefined,
      transitionMs,
    );
    const oldTop = this.entries[this.entries.length - 1];

    if (mode === 'replace' && oldTop) {
      this.entries[this.entries.length - 1] = entry;
      this.layers.push({ entry, leaving: false });
      this.settle(oldTop, undefined);
      this.markLeaving(oldTop, 'stay', transitionMs);
      this.historyReplace();
      this.emit();
      if (oldTop.frameFor === undefined) {
        for (const o of this.observers) o.didReplace?.(entry.route, oldTop.route);
      } else {
        const below = this.shownIn(this.entries, this.entries.length - 2);
        for (const o of this.observers) o.didPush?.(entry.route, below);
      }
      return done;
    }

    const removed: Entry[] = [];
    if (mode === 'removeUntil' && keep) {
      while (this.entries.length > 0) {
        const candidate = this.entries[this.entries.length - 1];
        if (keep(candidate.route)) break;
        removed.push(candidate);
        this.entries.pop();
      }
    }
    // The stack as it stood before: what the new page covers.
    const previous = this.shownIn([...this.entries, ...removed.slice().reverse()]);
    this.entries.push(entry);
    this.layers.push({ entry, leaving: false });
    for (const r of removed) {
      this.settle(r, undefined);
      // The old top stays visible under the incoming page until it has slid in.
      if (r === oldTop) this.markLeaving(r, 'stay', transitionMs);
      else this.layers = this.layers.filter((l) => l.entry !== r);
    }
    this.historyPush();
    this.emit();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    const remaining = this.entries.slice(0, -1);
    for (const r of removed) {
      if (r.frameFor !== undefined) continue;
      const below = this.shownIn(remaining);
      for (const o of this.observers) o.didRemove?.(r.route, below);
    }
    return done;
  }

  /** The page takes its frame's place: same layer, same slide, same history entry. */
  private adopt(frame: Entry, definition: RouteDefinition, args: RouteArgs | undefined) {
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const old = frame.route;
    frame.route = { key: old.key, kind: 'page', name: definition.name, args };
    frame.definition = definition;
    frame.resolve = resolve;
    frame.frameFor = undefined;
    frame.claims = undefined;
    this.emit();
    // One open, told once: the frame was never announced.
    const below = this.shownIn(this.entries, this.entries.indexOf(frame) - 1);
    for (const o of this.observers) o.didPush?.(frame.route, below);
    return done;
  }

  /** What the observers know as the route at `index` of `list` or under it: frames are skipped. */
  private shownIn(list: readonly Entry[], index = list.length - 1): NavRoute | undefined {
    for (let i = Math.min(index, list.length - 1); i >= 0; i--) {
      if (list[i]!.frameFor === undefined) return list[i]!.route;
    }
    return undefined;
  }

  private createEntry<T>(
    kind: 'page' | 'modal',
    name: string | undefined,
    args: RouteArgs | undefined,
    definition: RouteDefinition | undefined,
    modal: ModalOptions<unknown> | undefined,
    transitionMs: number,
  ): { entry: Entry; done: Promise<T | undefined> } {
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: Entry = {
      route: { key: this.nextKey++, kind, name, args },
      definition,
      modal,
      transitionMs,
      animateIn: !this.openingStart,
      resolve,
      settled: false,
      willPop: new Set(),
    };
    return { entry, done };
  }

  private settle(entry: Entry, result: unknown): void {
    if (entry.settled) return;
    entry.settled = true;
    entry.willPop.clear();
    entry.resolve(result);
  }

  private markLeaving(entry: Entry, mode: LeaveMode, ms = entry.transitionMs): void {
    const layer = this.layers.find((l) => l.entry === entry);
    if (!layer) return;
    if (ms <= 0) {
      this.layers = this.layers.filter((l) => l !== layer);
      return;
    }
    layer.leaving = mode;
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.leaveTimers.delete(timer);
      if (generation !== this.generation) return;
      this.layers = this.layers.filter((l) => l !== layer);
      this.emit();
    }, ms);
    this.leaveTimers.add(timer);
  }

  private emit(): void {
    this.snapshot = {
      items: this.layers.map((l) => ({
        route: l.entry.route,
        definition: l.entry.definition,
        modal: l.entry.modal,
        transitionMs: l.entry.transitionMs,
        animateIn: l.entry.animateIn,
        leaving: l.leaving,
      })),
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one root navigator. */
export const rootNavigator = new StackNavigator();
