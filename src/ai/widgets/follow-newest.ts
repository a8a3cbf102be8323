import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Within this of the newest end the patient counts as being there. */
export const NEWEST_EDGE = 24;
/** A patient's scroll has ended once no input and no scroll came for this long. */
export const SCROLL_SETTLE_MS = 150;
/** Keys that scroll a focused list. */
const SCROLL_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
  'Spacebar',
]);
/** Heights that differ by less than this are the same. */
const EPSILON = 0.5;
/** What one line of a line-mode wheel scrolls. */
const WHEEL_LINE_PX = 40;

/**
 * How far a wheel event asks to scroll, negative towards older content (up), in pixels. The
 * event's own delta says it: the browser may have scrolled already when a passive listener hears
 * of it, so the list's offset then no longer shows where the turn began.
 */
export function wheelTravel(event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>, page: number): number {
  const delta = Number.isFinite(event.deltaY) ? event.deltaY : 0;
  if (event.deltaMode === 1) return delta * WHEEL_LINE_PX;
  if (event.deltaMode === 2) return delta * page;
  return delta;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

export interface FollowNewestOptions {
  /** The newest end is at scroll offset 0, as in a column-reverse list. */
  reversed: boolean;
}

/**
 * Keeps a chat list at its newest end while the patient is there. Whether it is, only the
 * patient's own scrolls say (a drag, the wheel, a key): the app's draws never decide it, however
 * much one draw adds. Following, the newest end is put back in view after every layout change,
 * before it is painted; scrolled away, the list is left where the patient put it.
 */
export class FollowNewest {
  private el: HTMLElement | null = null;
  private following = true;
  /** A finger or a button is down on the list. */
  private held = false;
  /** The patient's input is still moving the list (a fling, a smooth wheel). */
  private settling = false;
  /** The list's offset when the patient's present gesture began. */
  private gestureFrom = 0;
  /** How far the present gesture's wheel turns asked to go, negative towards older content. */
  private wheeled = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private jump: { from: number; startedAt: number; durationMs: number; frame: number } | undefined;
  private resizes: ResizeObserver | undefined;
  private children: MutationObserver | undefined;
  private watched = new WeakSet<Element>();
  private readonly listeners = new Set<() => void>();
  private readonly off: (() => void)[] = [];

  constructor(private readonly options: FollowNewestOptions) {}

  get isFollowing(): boolean {
    return this.following;
  }

  /** An animation to the newest end is running. */
  get isJumping(): boolean {
    return this.jump !== undefined;
  }

  /**
   * The patient has scrolled the list more than `edge` away from its newest end and it is not on
   * its way back: the moment for a way back. A draw that briefly outgrows the view is not.
   */
  isAway(edge = NEWEST_EDGE): boolean {
    return this.el !== null && !this.following && !this.jump && this.distance > edge;
  }

  /** How far the list is from its newest end; 0 without a list. */
  get distance(): number {
    const el = this.el;
    if (!el) return 0;
    return Math.max(0, Math.abs(this.newestOffset(el) - el.scrollTop));
  }

  /** Called when following, a jump or the list's position changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list to keep, or null when it has gone. */
  setElement(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.detach();
    this.el = el;
    if (el) this.attach(el);
  }

  /**
   * Animates to the newest end over `durationMs` (at once for 0), aiming each frame at where the
   * end is then, so a growing answer cannot outrun it; then follows.
   */
  jumpToNewest(durationMs: number): void {
    const el = this.el;
    this.stopJump();
    this.following = true;
    if (!el) return;
    if (durationMs <= 0 || this.distance <= EPSILON) {
      this.pin();
      this.notify();
      return;
    }
    const jump = { from: el.scrollTop, startedAt: performance.now(), durationMs, frame: 0 };
    const step = (now: number) => {
      if (this.jump !== jump || this.el !== el) return;
      const t = Math.min(1, Math.max(0, (now - jump.startedAt) / jump.durationMs));
      const target = this.newestOffset(el);
      el.scrollTop = jump.from + (target - jump.from) * t;
      if (t >= 1) {
        this.jump = undefined;
        this.pin();
        this.notify();
        return;
      }
      jump.frame = requestAnimationFrame(step);
    };
    jump.frame = requestAnimationFrame(step);
    this.jump = jump;
    this.notify();
  }

  /** Puts the newest end back in view when following and the patient's hand is off the list. */
  keep(): void {
    if (!this.following || this.held || this.settling || this.jump) return;
    this.pin();
  }

  private newestOffset(el: HTMLElement): number {
    return this.options.reversed ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  private pin(): void {
    const el = this.el;
    if (!el) return;
    const target = this.newestOffset(el);
    if (Math.abs(el.scrollTop - target) > EPSILON) el.scrollTop = target;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private stopJump(): void {
    if (!this.jump) return;
    cancelAnimationFrame(this.jump.frame);
    this.jump = undefined;
  }

  /** The patient has put a hand on the list, or scrolled it with the wheel or a key. */
  private patientInput(holding?: boolean): void {
    if (!this.held && !this.settling) {
      this.gestureFrom = this.el?.scrollTop ?? 0;
      this.wheeled = 0;
    }
    if (this.jump) {
      // The patient takes over where the list is now.
      this.stopJump();
      this.following = this.distance <= NEWEST_EDGE;
      this.notify();
    }
    if (holding !== undefined) this.held = holding;
    this.settling = true;
    this.restartSettle();
  }

  /**
   * A wheel turn decides by its own direction: turned more than the edge towards older content
   * over a list that can scroll, it leaves.
   */
  private onWheel = (event: WheelEvent): void => {
    this.patientInput();
    const el = this.el;
    if (!el) return;
    this.wheeled += wheelTravel(event, el.clientHeight);
    const scrolls = el.scrollHeight - el.clientHeight > EPSILON;
    if (scrolls && this.wheeled < -NEWEST_EDGE && this.following) {
      this.following = false;
      this.notify();
    }
  };

  private restartSettle(): void {
    clearTimeout(this.settleTimer);
    if (this.held) return;
    this.settleTimer = setTimeout(() => this.settle(), SCROLL_SETTLE_MS);
  }

  private settle(): void {
    this.settleTimer = undefined;
    this.settling = false;
    // A turn that ended at the newest end follows, even when its scroll came before its event.
    if (this.distance <= NEWEST_EDGE) this.following = true;
    this.keep();
    this.notify();
  }

  /**
   * During the patient's gesture: reaching the newest end follows; moving more than the edge
   * towards older content leaves. What the answer grew meanwhile is no movement of theirs, so
   * the distance alone does not decide leaving.
   */
  private onScroll = (): void => {
    const el = this.el;
    if (el && (this.held || this.settling)) {
      if (this.distance <= NEWEST_EDGE) this.following = this.wheeled >= -NEWEST_EDGE;
      else if (el.scrollTop - this.gestureFrom < -NEWEST_EDGE) this.following = false;
      this.restartSettle();
    }
    this.notify();
  };

  private attach(el: HTMLElement): void {
    const listen = <K extends keyof HTMLElementEventMap & keyof WindowEventMap>(
      target: HTMLElement | Window,
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
    ) => {
      const fn = handler as EventListener;
      target.addEventListener(type, fn, { passive: true });
      this.off.push(() => target.removeEventListener(type, fn));
    };
    listen(el, 'scroll', this.onScroll);
    listen(el, 'wheel', this.onWheel);
    listen(el, 'touchstart', () => this.patientInput(true));
    listen(el, 'touchend', () => this.patientInput(false));
    listen(el, 'touchcancel', () => this.patientInput(false));
    // Touches have their own events; a mouse or pen may drag the scroll bar.
    listen(el, 'pointerdown', (event) => {
      if (event.pointerType !== 'touch') this.patientInput(true);
    });
    const release = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && this.held) this.patientInput(false);
    };
    listen(window, 'pointerup', release);
    listen(window, 'pointercancel', release);
    // A list scrolls by keys after a tap into it, while the focus stays on the page itself.
    listen(window, 'keydown', (event) => {
      if (SCROLL_KEYS.has(event.key) && !isEditable(event.target)) this.patientInput();
    });

    if (typeof ResizeObserver !== 'undefined') {
      // Its callbacks run after layout and before paint: the frame that draws a chunk shows the
      // newest end.
      this.resizes = new ResizeObserver(() => this.keep());
      this.watch(el);
      if (typeof MutationObserver !== 'undefined') {
        this.children = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.removedNodes) {
              if (node instanceof Element) this.unwatchRow(node);
            }
            for (const node of record.addedNodes) {
              if (node instanceof Element) this.watchRow(node, record.target === el);
            }
          }
        });
        this.children.observe(el, { childList: true });
      }
      for (const child of el.children) this.watchRow(child, true);
    }
    this.keep();
  }

  /** A row of the list and, for a wrapper of rows, its own rows. */
  private watchRow(node: Element, topLevel: boolean): void {
    this.watch(node);
    if (!topLevel) return;
    this.children?.observe(node, { childList: true });
    for (const child of node.children) this.watch(child);
  }

  private unwatchRow(node: Element): void {
    for (const child of node.children) this.unwatch(child);
    this.unwatch(node);
  }

  private unwatch(node: Element): void {
    if (!this.watched.has(node)) return;
    this.watched.delete(node);
    this.resizes?.unobserve(node);
  }

  private watch(node: Element): void {
    if (this.watched.has(node)) return;
    this.watched.add(node);
    this.resizes?.observe(node);
  }

  private detach(): void {
    this.stopJump();
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.held = false;
    this.settling = false;
    for (const off of this.off.splice(0)) off();
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.children?.disconnect();
    this.children = undefined;
    this.watched = new WeakSet();
  }
}

/** A page's follower of the list in `listRef`, taking the list up whenever it is (re)mounted. */
export function useFollowNewest(
  listRef: RefObject<HTMLElement | null>,
  reversed: boolean,
): FollowNewest {
  const [follow] = useState(() => new FollowNewest({ reversed }));
  useLayoutEffect(() => {
    follow.setElement(listRef.current);
  });
  useEffect(() => () => follow.setElement(null), [follow]);
  return follow;
}

/** What the arrow asks of a chat's controller. */
export interface WayBackArrowHost {
  readonly state: { readonly messageList: readonly unknown[] };
  /** Brings the newest end back. */
  scrollToBottom(): void;
}

/** With fewer turns there is nowhere to come back from. */
const ARROW_MIN_TURNS = 2;

/**
 * The arrow back to the newest end: shown while the patient is away from it (and the chat holds
 * two turns or more), hidden for `restMs` after a tap. `sync` reads the list again.
 */
export function useWayBackArrow(
  follow: FollowNewest,
  host: WayBackArrowHost,
  restMs: number,
): { shown: boolean; sync: () => void; tap: () => void } {
  const [shown, setShown] = useState(false);
  const resting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sync = useCallback(() => {
    setShown(
      !resting.current && follow.isAway() && host.state.messageList.length >= ARROW_MIN_TURNS,
    );
  }, [follow, host]);
  useEffect(() => follow.subscribe(sync), [follow, sync]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = useCallback(() => {
    clearTimeout(timer.current);
    resting.current = true;
    host.scrollToBottom();
    setShown(false);
    timer.current = setTimeout(() => {
      resting.current = false;
      sync();
    }, restMs);
  }, [host, restMs, sync]);
  return { shown, sync, tap };
}
