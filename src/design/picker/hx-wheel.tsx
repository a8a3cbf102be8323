import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { cssColor, fontPx, type HxColor, type HxFontWeight } from '@/design/theme';

/** One entry of a wheel; a disabled entry stays on the wheel, drawn grey. */
export interface HxWheelItem {
  readonly text: string;
  readonly disabled?: boolean;
}

/** What the owner of a wheel can do to it. */
export interface HxWheelHandle {
  /** Turns to the entry like a scroll: start, change and end are reported. */
  animateToItem(index: number, durationMs: number): void;
  /** Stands on the entry at once and reports nothing. */
  jumpToItem(index: number): void;
}

export interface HxWheelProps {
  /** Accessible name of the column. */
  label: string;
  items: readonly HxWheelItem[];
  /** The entry the wheel starts on; later changes are not followed. */
  initialItem: number;
  itemHeight: number;
  height: number;
  looping?: boolean;
  /** Scale of the centre row. */
  magnification?: number;
  /** Above 1 packs the rows closer on the drum. */
  squeeze?: number;
  fontSize: number;
  fontWeight?: HxFontWeight;
  color: HxColor;
  disabledColor?: HxColor;
  textAlign?: 'center' | 'start';
  /** Thickness of the two lines around the centre row; one device pixel when absent. */
  bandThickness?: number;
  bandColor: HxColor;
  onScrollStart?: () => void;
  /** Told every time another entry comes to the centre, also while the wheel moves. */
  onSelectedItemChanged?: (index: number) => void;
  /** Told when the wheel comes to rest, with the entry it rests on. */
  onScrollEnd?: (index: number) => void;
}

/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 4;
const FRAME_MS = 16;
/** Only the last part of a drag tells how fast the finger left. */
const VELOCITY_WINDOW_MS = 100;
/** How far a flick carries on, as time at the release speed. */
const MOMENTUM_MS = 250;
const SETTLE_MS_PER_ITEM = 60;
const MIN_SETTLE_MS = 150;
const MAX_SETTLE_MS = 600;
/** A tap on an entry or an arrow key turns the wheel this fast. */
const STEP_MS = 200;

type Easing = (t: number) => number;
const easeOut: Easing = (t) => 1 - (1 - t) * (1 - t) * (1 - t);
/** The ease-in-out of programmatic turns. */
export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

interface Animation {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  easing: Easing;
  ticker: ReturnType<typeof setInterval>;
  finish: ReturnType<typeof setTimeout>;
}

interface Drag {
  pointerId: number;
  startY: number;
  startPos: number;
  moved: boolean;
  samples: { t: number; pos: number }[];
  /** The entry under the finger when it came down. */
  entry: number | undefined;
}

/** The entry drawn at an event's target, if any. */
function entryAt(target: EventTarget | null): number | undefined {
  const option = target instanceof Element ? target.closest('[data-wheel-entry]') : null;
  const index = Number(option?.getAttribute('data-wheel-entry'));
  return option && Number.isInteger(index) ? index : undefined;
}

/**
 * A drum of entries turned by dragging, tapping an entry or the arrow keys. The position is kept
 * in entries (not pixels) and may run past the ends on a looping wheel; entries are drawn on the
 * drum nearest the centre, so a looping wheel shows each entry once.
 */
export const HxWheel = forwardRef<HxWheelHandle, HxWheelProps>(function HxWheel(props, ref) {
  const {
    label,
    items,
    initialItem,
    itemHeight,
    height,
    looping = false,
    magnification = 1,
    squeeze = 1,
    fontSize,
    fontWeight = 400,
    color,
    disabledColor,
    textAlign = 'center',
    bandThickness,
    bandColor,
  } = props;
  const n = items.length;
  const idBase = useId();
  const callbacks = useRef(props);
  callbacks.current = props;

  const wrap = useCallback(
    (i: number) => {
      if (n === 0) return 0;
      return looping ? ((i % n) + n) % n : Math.min(Math.max(i, 0), n - 1);
    },
    [looping, n],
  );

  const [pos, setPosState] = useState(() =>
    n === 0 ? 0 : Math.min(Math.max(initialItem, 0), n - 1),
  );
  const posRef = useRef(pos);
  const reported = useRef(Math.round(pos));
  const scrolling = useRef(false);
  const anim = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);

  const setPos = useCallback(
    (p: number) => {
      posRef.current = p;
      setPosState(p);
      const index = wrap(Math.round(p));
      if (index !== reported.current) {
        reported.current = index;
        callbacks.current.onSelectedItemChanged?.(index);
      }
    },
    [wrap],
  );

  const beginScroll = useCallback(() => {
    if (scrolling.current) return;
    scrolling.current = true;
    callbacks.current.onScrollStart?.();
  }, []);

  const stopAnimation = useCallback(() => {
    const a = anim.current;
    if (!a) return;
    clearInterval(a.ticker);
    clearTimeout(a.finish);
    anim.current = null;
  }, []);

  const endScroll = useCallback(() => {
    // Keep a looping position within one turn so it never drifts far from the entries.
    const settled = wrap(Math.round(posRef.current));
    if (looping) {
      posRef.current = settled;
      setPosState(settled);
    }
    scrolling.current = false;
    callbacks.current.onScrollEnd?.(settled);
  }, [looping, wrap]);

  /** Virtual position of entry `index` nearest the current position. */
  const nearest = useCallback(
    (index: number) => {
      if (!looping || n === 0) return wrap(index);
      const base = Math.round(posRef.current);
      let delta = (((index - base) % n) + n) % n;
      if (delta > n / 2) delta -= n;
      return base + delta;
    },
    [looping, n, wrap],
  );

  const runTo = useCallback(
    (to: number, duration: number, easing: Easing) => {
      stopAnimation();
      beginScroll();
      const from = posRef.current;
      const startedAt = Date.now();
      const ticker = setInterval(() => {
        const t = Math.min(1, (Date.now() - startedAt) / duration);
        setPos(from + (to - from) * easing(t));
      }, FRAME_MS);
      const finish = setTimeout(() => {
        stopAnimation();
        setPos(to);
        endScroll();
      }, duration);
      anim.current = { from, to, startedAt, duration, easing, ticker, finish };
    },
    [beginScroll, endScroll, setPos, stopAnimation],
  );

  const turnTo = useCallback(
    (index: number, duration: number, easing: Easing) => {
      if (n === 0) return;
      const to = nearest(index);
      // Already there and at rest: a turn that moves nothing is no scroll at all.
      if (to === posRef.current && !anim.current && !drag.current) return;
      runTo(to, duration, easing);
    },
    [n, nearest, runTo],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToItem: (index, durationMs) => turnTo(index, durationMs, easeInOut),
      jumpToItem: (index) => {
        stopAnimation();
        scrolling.current = false;
        const to = wrap(index);
        posRef.current = to;
        reported.current = to;
        setPosState(to);
      },
    }),
    [stopAnimation, turnTo, wrap],
  );

  // New entries (another city's districts) may be fewer than the position.
  useEffect(() => {
    if (n > 0 && !looping && posRef.current > n - 1) {
      posRef.current = n - 1;
      reported.current = n - 1;
      setPosState(n - 1);
    }
  }, [looping, n]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const settleFromDrag = (d: Drag) => {
    const now = Date.now();
    const recent = d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      velocity = (last.pos - first.pos) / Math.max(1, last.t - first.t);
    }
    let target = Math.round(posRef.current + velocity * MOMENTUM_MS);
    if (!looping) target = Math.min(Math.max(target, 0), n - 1);
    const distance = Math.abs(target - posRef.current);
    const duration = Math.min(
      MAX_SETTLE_MS,
      Math.max(MIN_SETTLE_MS, distance * SETTLE_MS_PER_ITEM),
    );
    runTo(target, duration, easeOut);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The wheel keeps its drags: the sheet around it must not move with them.
    e.stopPropagation();
    if (n === 0) return;
    // A wheel still turning is grabbed, not tapped.
    const turning = scrolling.current;
    stopAnimation();
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startPos: posRef.current,
      moved: false,
      samples: [{ t: Date.now(), pos: posRef.current }],
      entry: turning ? undefined : entryAt(e.target),
    };
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety; a synthetic pointer cannot be captured.
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    e.stopPropagation();
    const dy = d.startY - e.clientY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    d.moved = true;
    beginScroll();
    let p = d.startPos + dy / itemHeight;
    if (!looping) p = Math.min(Math.max(p, 0), n - 1);
    setPos(p);
    d.samples.push({ t: Date.now(), pos: p });
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    e.stopPropagation();
    drag.current = null;
    if (d.moved) {
      settleFromDrag(d);
    } else if (scrolling.current) {
      // Grabbed while turning and let go without moving: settle where it stands.
      runTo(Math.round(posRef.current), MIN_SETTLE_MS, easeOut);
    } else if (d.entry !== undefined) {
      // A tap. The wheel holds the pointer, so the browser may send the click to the wheel
      // rather than the entry (a touch screen does): the tap is read here, from where it began.
      turnTo(d.entry, STEP_MS, easeOut);
    }
  };

  /** Only a click without a pointer (assistive technology, a keyboard on the entry). */
  const onItemClick = (index: number, detail: number) => {
    if (detail !== 0) return;
    turnTo(index, STEP_MS, easeOut);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (n === 0) return;
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const current = anim.current ? anim.current.to : Math.round(posRef.current);
    const next = current + step;
    if (!looping && (next < 0 || next > n - 1)) return;
    runTo(next, STEP_MS, easeOut);
  };

  // The drum: each row sits at an angle from the centre; rows past a quarter turn are hidden.
  const radius = height / 2;
  const anglePerItem = itemHeight / (squeeze * radius);
  const current = wrap(Math.round(pos));
  const band =
    bandThickness === undefined
      ? `${1 / (globalThis.devicePixelRatio || 1)}px`
      : `${bandThickness}px`;
  const centreTop = height / 2 - itemHeight / 2;

  return (
    <div
      role="listbox"
      aria-label={label}
      tabIndex={0}
      aria-activedescendant={n > 0 ? `${idBase}-${current}` : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        flex: 1,
        minWidth: 0,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: centreTop,
          height: itemHeight,
          boxSizing: 'border-box',
          borderTop: `${band} solid ${cssColor(bandColor)}`,
          borderBottom: `${band} solid ${cssColor(bandColor)}`,
          pointerEvents: 'none',
        }}
      />
      {items.map((item, i) => {
        let k = i - pos;
        if (looping && n > 0) {
          k = ((k % n) + n) % n;
          if (k > n / 2) k -= n;
        }
        const angle = k * anglePerItem;
        const visible = Math.abs(angle) < Math.PI / 2;
        const y = radius * Math.sin(angle);
        const scale = (Math.abs(k) < 0.5 ? magnification : 1) * Math.cos(angle);
        return (
          <div
            key={i}
            id={`${idBase}-${i}`}
            role="option"
            aria-selected={i === current}
            aria-disabled={item.disabled ? true : undefined}
            data-wheel-entry={i}
            onClick={(e) => onItemClick(i, e.detail)}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: centreTop,
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateY(${y}px) scale(${visible ? scale : 0})`,
              opacity: visible ? 1 : 0,
              pointerEvents: visible ? 'auto' : 'none',
              fontSize: fontPx(fontSize),
              fontWeight,
              color: cssColor(item.disabled && disabledColor !== undefined ? disabledColor : color),
              whiteSpace: 'nowrap',
            }}
          >
            <span
              style={{
                textAlign: textAlign === 'start' ? 'start' : 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {item.text}
            </span>
          </div>
        );
      })}
    </div>
  );
});
