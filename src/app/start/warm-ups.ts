import {
  rootNavigator,
  type NavigatorObserver,
  type NavRoute,
  type StackNavigator,
} from '@/navigation';
import { atMost } from '@/util/at-most';
import { log } from '@/util/log';
import { afterNextFrame, whenIdle } from '@/util/yield-to-main';

const TAG = 'WarmUps';

/** The start route: the splash, which leaves once the first page's replies are in. */
const SPLASH_ROUTE = '/';

/** Without idle callbacks (Safari), a warm-up waits this long after the last one. */
export const WARM_UP_IDLE_FALLBACK_MS = 200;

/**
 * Longest wait for an idle moment: a busy page (another tab's work, a stream of replies) may give
 * none for a long while, and the queue must still go on.
 */
export const WARM_UP_IDLE_TIMEOUT_MS = 2_000;

/**
 * Longest wait for one warm-up: past it the queue goes on, while that warm-up may still finish.
 * A file that never comes must not keep every warm-up behind it (the address pickers' tree among
 * them) from starting; on a slow phone every warm-up is done well within it.
 */
export const WARM_UP_LIMIT_MS = 10_000;

/**
 * Longest the queue holds back for code the patient tapped for. A page whose code does not come
 * says so on its own frame, with "重新加载"; the warm-ups behind it go on.
 */
export const TAPPED_CODE_WAIT_MS = 10_000;

/** What the queue waits on; tests hand in their own. */
export interface WarmUpClock {
  /** Resolves once the named page's code is in (never rejects). */
  pageCode: (name: string) => Promise<void>;
  /** Resolves once a frame has been drawn. */
  frame: () => Promise<void>;
  /** Calls back once the main thread is idle. */
  idle: (run: () => void) => void;
}

interface Task {
  name: string;
  run: () => Promise<unknown>;
  first: boolean;
}

let clock: WarmUpClock | undefined;
let tasks: Task[] = [];
/** Resolves once the first page after the splash has drawn. */
let firstScreen: Promise<void> | undefined;
/** Resolves once the page opened last has drawn. */
let quiet: Promise<void> = Promise.resolve();
let draining = false;
let generation = 0;

/**
 * Resolves once the named page's code is in: its own preload, then, once the push has drawn,
 * every page on the stack past its frame. A page without a preload of its own loads its code as
 * it draws, and that load is the patient's: no warm-up may take the link from it.
 */
export async function pageCodeOf(navigator: StackNavigator, name: string): Promise<void> {
  await navigator.preload(name);
  await afterNextFrame();
  await navigator.pageCodeSettled();
}

/**
 * An idle moment at which no code the patient waits for is coming: the frame of an entry whose
 * opener's code comes (the AI tab's) has no page name to wait for, and holds the queue all the same,
 * until `TAPPED_CODE_WAIT_MS` have passed since the newest such wait began.
 */
function idleWithoutCodeComing(run: () => void): void {
  whenIdle(
    () => {
      const since = rootNavigator.codeComingSince;
      const left = since === undefined ? 0 : since + TAPPED_CODE_WAIT_MS - Date.now();
      if (left <= 0) run();
      else
        void atMost(rootNavigator.nextCodeSettled(), left).then(() => idleWithoutCodeComing(run));
    },
    WARM_UP_IDLE_FALLBACK_MS,
    WARM_UP_IDLE_TIMEOUT_MS,
  );
}

function defaultClock(): WarmUpClock {
  return {
    pageCode: (name) => pageCodeOf(rootNavigator, name),
    frame: () => afterNextFrame(),
    idle: (run) => idleWithoutCodeComing(run),
  };
}

/** Resolves once `code` is in and two frames have drawn it (the second shows it). */
function drawn(code: Promise<unknown>): Promise<void> {
  const c = clock ?? defaultClock();
  return code
    .catch(() => undefined)
    .then(() => c.frame())
    .then(() => c.frame());
}

/**
 * The queue also waits for what it waited for before: a page opened over one still loading. Code
 * that has not come in `TAPPED_CODE_WAIT_MS` holds it no longer.
 */
function waitAlso(code: Promise<unknown>): void {
  const earlier = quiet;
  const next = drawn(atMost(code, TAPPED_CODE_WAIT_MS));
  quiet = Promise.all([earlier, next]).then(() => undefined);
}

async function drain(at: number, until: Promise<void>): Promise<void> {
  await until;
  while (at === generation && tasks.length > 0) {
    // A page the patient opened meanwhile draws first.
    const before = quiet;
    await before;
    await new Promise<void>((run) => (clock ?? defaultClock()).idle(run));
    if (at !== generation) return;
    if (quiet !== before) continue;
    const task = tasks.shift() as Task;
    const running = (async () => task.run())().catch((error: unknown) => {
      // A warm-up only makes a later page faster; that page loads its code itself.
      log.warn(TAG, `${task.name} failed`, error);
    });
    if (!(await atMost(running, WARM_UP_LIMIT_MS))) {
      log.info(TAG, `${task.name} not done in ${WARM_UP_LIMIT_MS} ms; the queue goes on`);
    }
  }
  if (at === generation) draining = false;
}

function opened(route: NavRoute): void {
  const name = route.name;
  // A dialog over the splash (the privacy terms) is not the first screen.
  if (route.kind !== 'page' || name === undefined || name === SPLASH_ROUTE) return;
  waitAlso((clock ?? defaultClock()).pageCode(name));
  if (firstScreen) return;
  firstScreen = quiet;
  if (tasks.length > 0 && !draining) {
    draining = true;
    void drain(generation, firstScreen);
  }
}

/**
 * Work that only makes later pages open sooner (a page's code, a cache read ahead, pictures
 * decoded): none of it may take the slow link from the first screen. Queued work starts once the
 * first page after the splash has drawn (the splash leaves with that page's first replies in),
 * then runs one task at a time at idle, each after the page opened last has drawn. No task and
 * no tapped page's code holds the queue for longer than its limit (`WARM_UP_LIMIT_MS`,
 * `TAPPED_CODE_WAIT_MS`).
 */
export const WarmUps = {
  /** Follows the stack: the navigator tells it of every page opened. */
  observer: {
    didPush: (route) => opened(route),
    didReplace: (route) => opened(route),
  } satisfies NavigatorObserver,

  /**
   * Code the patient asked for outside the stack (a tab of the tab page): the queue waits until
   * it is in and drawn, as for a page opened.
   */
  opening(code: Promise<unknown>): void {
    waitAlso(code);
  },

  /**
   * Queues `run`; it starts once the first screen has drawn and the queue before it is done.
   * With `first`, it goes ahead of every task queued without: what a tap on the first screen
   * opens at once.
   */
  add(
    name: string,
    run: () => Promise<unknown>,
    { first = false }: { first?: boolean } = {},
  ): void {
    const at = first ? tasks.findIndex((t) => !t.first) : -1;
    tasks.splice(at < 0 ? tasks.length : at, 0, { name, run, first });
    if (firstScreen && !draining) {
      draining = true;
      void drain(generation, firstScreen);
    }
  },

  /** The queue's names, in order; for tests. */
  queued(): string[] {
    return tasks.map((t) => t.name);
  },

  /** Back to the start state, with `next` as the clock; for tests. */
  reset(next?: WarmUpClock): void {
    generation += 1;
    clock = next;
    tasks = [];
    firstScreen = undefined;
    quiet = Promise.resolve();
    draining = false;
  },
};
