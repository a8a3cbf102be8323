import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { OverlayEntry, overlayLayer } from '@/design/overlay';
import type { HxColor } from '@/design/theme';
import { audioPlayerKey, HxAudioPlayerWidget } from './hx-audio-player-widget';
import {
  easeOut,
  initialPosition,
  snapTarget,
  SNAP_MS,
  type Point,
  type Size,
} from './player-geometry';

/** Movement below this is a tap, not a drag. */
export const DRAG_SLOP_PX = 4;
const UNPLACED: Point = { x: -999, y: -999 };
const PLAYER_COLOR: HxColor = 0xff000000;

const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

const nextFrame = (cb: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(cb, 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

function FloatingAudioPlayer({ color, cover }: { color: HxColor; cover: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Point>(UNPLACED);
  const [isOnRight, setOnRight] = useState(true);
  const size = useRef<Size>({ width: 0, height: 0 });
  const drag = useRef<{ offset: Point; start: Point; moving: boolean } | null>(null);
  const animation = useRef<number | null>(null);
  const latest = useRef(position);
  latest.current = position;

  const measure = (): Size => {
    const rect = ref.current?.getBoundingClientRect();
    size.current = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
    return size.current;
  };

  useLayoutEffect(() => {
    setPosition(initialPosition(screenSize(), measure()));
    setOnRight(true);
    return () => {
      if (animation.current !== null) cancelFrame(animation.current);
    };
  }, []);

  const snapToEdge = () => {
    const from = latest.current;
    const target = snapTarget(from, screenSize(), size.current);
    setOnRight(target.isOnRight);
    if (animation.current !== null) cancelFrame(animation.current);
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / SNAP_MS);
      const k = easeOut(t);
      setPosition({ x: from.x + (target.x - from.x) * k, y: from.y + (target.y - from.y) * k });
      animation.current = t < 1 ? nextFrame(step) : null;
    };
    animation.current = nextFrame(step);
  };

  const onPointerDown = (e: PointerEvent) => {
    const pointer = { x: e.clientX, y: e.clientY };
    drag.current = {
      offset: { x: pointer.x - position.x, y: pointer.y - position.y },
      start: pointer,
      moving: false,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moving) {
      if (Math.hypot(e.clientX - d.start.x, e.clientY - d.start.y) < DRAG_SLOP_PX) return;
      d.moving = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    setPosition({ x: e.clientX - d.offset.x, y: e.clientY - d.offset.y });
  };
  const onPointerEnd = () => {
    const moved = drag.current?.moving ?? false;
    drag.current = null;
    if (moved) snapToEdge();
  };

  const screen = screenSize();
  return (
    <div
      ref={ref}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'fixed',
        top: position.y,
        ...(isOnRight
          ? { right: screen.width - position.x - size.current.width }
          : { left: position.x }),
        zIndex: 2000,
        touchAction: 'none',
        // The box itself never takes a touch: the player inside does while it shows, and its
        // touches still reach the drag handlers here. Hidden, it lets every tap through.
        pointerEvents: 'none',
      }}
    >
      <HxAudioPlayerWidget
        color={color}
        cover={cover}
        onSizeChanged={() => {
          const rect = ref.current?.getBoundingClientRect();
          measure();
          if (rect) setPosition({ x: rect.left, y: rect.top });
        }}
      />
    </div>
  );
}

let entry: OverlayEntry | null = null;

/**
 * The app's one floating audio player, above every page. The host inserts it once and
 * removes it with its main page; any page then plays a file with `playUrl`.
 */
export const HxDraggableFloatingAudioPlayer = Object.assign(FloatingAudioPlayer, {
  /** Puts the player into the overlay after this frame; nothing when it is already there. */
  insert(cover: string): void {
    if (entry) return;
    const created = new OverlayEntry(
      () => <FloatingAudioPlayer color={PLAYER_COLOR} cover={cover} />,
      'window',
    );
    entry = created;
    setTimeout(() => {
      if (entry === created) overlayLayer.insert(created);
    }, 0);
  },

  /** Plays without waiting for the start, and shows the player; nothing before `insert`. */
  playUrl(title: string, url: string): Promise<void> {
    const handle = audioPlayerKey.current;
    if (handle) {
      void handle.audio.playUrl(title, url);
      HxDraggableFloatingAudioPlayer.maybeShow();
    }
    return Promise.resolve();
  },

  maybeShow(): void {
    audioPlayerKey.current?.show();
  },

  /** Stops the audio and takes the player away; a later `insert` brings it back. */
  dispose(): void {
    audioPlayerKey.current?.audio.stop();
    entry?.remove();
    entry = null;
  },
});
