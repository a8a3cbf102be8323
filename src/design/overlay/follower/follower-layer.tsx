import { useLayoutEffect, useState, type ReactNode } from 'react';
import { OverlayEntry, overlayLayer } from '../layer/overlay-layer';
import type { HxAlignment } from '@/design/base';
import { alongSize, type Offset } from './alignment';
import './follower.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this before the long press fires is scrolling. */
const TOUCH_SLOP_PX = 18;
/** Targets above this line get their layer pushed down to it, clear of the title bar. */
export const DEFAULT_TOP_LINE = 240;

export type HideFollower = (isHide?: boolean) => void;

/** Where a target's layer stands and what it shows. */
export interface FollowerLayerOptions {
  targetAnchor: HxAlignment;
  followerAnchor: HxAlignment;
  offset?: Offset;
  topLine?: number;
  /** The page-wide list shared by the followers of one page; opening one closes the others. */
  entries?: OverlayEntry[];
  /** Builds the layer; `hide` closes it. */
  builder: (hide: HideFollower) => ReactNode;
}

interface TargetRef {
  readonly current: HTMLElement | null;
}

/**
 * The layer glued to its target: placed at the target's anchor, moved by the offset, and kept
 * there while the page scrolls.
 */
function FollowerLayer({
  target,
  targetAnchor,
  followerAnchor,
  offset,
  content,
}: {
  target: TargetRef;
  targetAnchor: HxAlignment;
  followerAnchor: HxAlignment;
  offset: Offset;
  content: ReactNode;
}) {
  const [rect, setRect] = useState<DOMRect | null>(
    () => target.current?.getBoundingClientRect() ?? null,
  );

  useLayoutEffect(() => {
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const r = target.current?.getBoundingClientRect();
        if (r) setRect(r);
      });
    };
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [target]);

  const r = rect ?? new DOMRect(0, 0, 0, 0);
  const at = alongSize(targetAnchor, r.width, r.height);
  const pull = alongSize(followerAnchor, 100, 100);
  return (
    <div
      style={{
        position: 'fixed',
        left: r.left + at.x + offset.dx,
        top: r.top + at.y + offset.dy,
        transform: `translate(-${pull.x}%, -${pull.y}%)`,
        width: 'max-content',
      }}
    >
      {content}
    </div>
  );
}

/**
 * One target's layer in its page's shared list: showing it closes the list's others. Its options
 * are read again at each build, so the layer draws from its target's latest state.
 */
export class FollowerOpening {
  private entry: OverlayEntry | null = null;
  private showing = false;

  constructor(
    private readonly target: TargetRef,
    private readonly options: () => FollowerLayerOptions,
    private readonly ownEntries: OverlayEntry[] = [],
  ) {}

  private list(): OverlayEntry[] {
    return this.options().entries ?? this.ownEntries;
  }

  readonly hide: HideFollower = (isHide = false) => {
    const shared = this.list();
    for (const e of shared.splice(0, shared.length)) e.remove();
    if (!isHide) this.showing = false;
  };

  show(): void {
    this.hide(true);
    const first = this.options();
    const offset = first.offset ?? { dx: 0, dy: 0 };
    const topLine = first.topLine ?? DEFAULT_TOP_LINE;
    let dy = offset.dy;
    const box = this.target.current?.getBoundingClientRect();
    if (box && box.top <= topLine) dy = topLine - box.top;
    const offsetForShowing: Offset = { dx: offset.dx, dy };
    const entry = new OverlayEntry(() => {
      const layer = this.options();
      return (
        <FollowerLayer
          target={this.target}
          targetAnchor={layer.targetAnchor}
          followerAnchor={layer.followerAnchor}
          offset={offsetForShowing}
          content={layer.builder(this.hide)}
        />
      );
    });
    this.entry = entry;
    this.list().push(entry);
    overlayLayer.insert(entry);
    this.showing = true;
  }

  toggle(): void {
    if (this.showing) this.hide(false);
    else this.show();
  }

  /** Draws the open layer again (the finger moved after the press fired). */
  rebuild(): void {
    this.entry?.markNeedsBuild();
  }
}

/**
 * How long after the release of a long press its click may still come (a touch's click follows
 * the lift a moment later); later, the watch ends.
 */
export const RELEASE_CLICK_MS = 600;

/** Ends the watch for the click of the last long press that fired. */
let endReleaseWatch: (() => void) | undefined;

/**
 * A long press on `pressed` that has fired is never also a tap: the click its release makes is
 * stopped before any handler sees it. That click lands on the pressed element, or on an
 * element around it when the mouse lifted elsewhere; a click anywhere else (the layer the
 * press opened) is another tap. A new press ends the watch, so the next tap is a tap; so does
 * a release that makes no click within `RELEASE_CLICK_MS`.
 */
function swallowReleaseClick(pressed: Element): void {
  endReleaseWatch?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: MouseEvent) => {
    const at = event.target;
    if (!(at instanceof Node) || !(pressed.contains(at) || at.contains(pressed))) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    end();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(end, RELEASE_CLICK_MS);
  };
  const end = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.removeEventListener('pointerdown', end, true);
    if (endReleaseWatch === end) endReleaseWatch = undefined;
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
  window.addEventListener('pointerdown', end, true);
  endReleaseWatch = end;
}

/**
 * A press that turns long after `LONG_PRESS_MS` unless the finger moved off first. `onFire`
 * tells whether the press showed something; only then is its release no tap.
 */
export class LongPress {
  private press: {
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    fired: boolean;
  } | null = null;

  constructor(private readonly onFire: () => boolean) {}

  /** A press on `element` begins at the point. */
  down(x: number, y: number, element: Element): void {
    this.cancel();
    const state = { timer: null as ReturnType<typeof setTimeout> | null, x, y, fired: false };
    state.timer = setTimeout(() => {
      state.timer = null;
      state.fired = true;
      // A press that showed nothing leaves its release a tap: a slow tap is still a tap.
      if (this.onFire()) swallowReleaseClick(element);
    }, LONG_PRESS_MS);
    this.press = state;
  }

  /** Whether the press had fired: the finger now moves with the layer open. */
  move(x: number, y: number): boolean {
    const state = this.press;
    if (!state) return false;
    if (state.fired) return true;
    if (Math.hypot(x - state.x, y - state.y) > TOUCH_SLOP_PX) this.cancel();
    return false;
  }

  /** Ends the press; whether it had fired. */
  end(): boolean {
    const fired = this.press?.fired === true;
    this.cancel();
    return fired;
  }

  cancel(): void {
    if (this.press?.timer) clearTimeout(this.press.timer);
    this.press = null;
  }
}
