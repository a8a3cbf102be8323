import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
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

interface FollowerHandle {
  toggle(): void;
}

/** The page's handle on one follower: toggles its layer. */
export class NTargetFollowerController {
  /** @internal the follower attached to this controller. */
  state: FollowerHandle | null = null;

  /** Hides the layer when it shows, shows it otherwise; nothing when not attached. */
  toggle(): void {
    this.state?.toggle();
  }
}

export interface HxTargetFollowerProps {
  controller?: NTargetFollowerController;
  targetAnchor: HxAlignment;
  followerAnchor: HxAlignment;
  offset?: Offset;
  showOnLongPress?: boolean;
  /** Replaces the default of closing the layer when the press ends. */
  onLongPressEnd?: () => void;
  /** The page-wide list shared by the followers of one page; opening one closes the others. */
  entries?: OverlayEntry[];
  /** Builds the layer; `hide` closes it. */
  builder: (hide: HideFollower) => ReactNode;
  topLine?: number;
  children?: ReactNode;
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
  target: RefObject<HTMLElement | null>;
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

/** Wraps a target that can show a layer (a long-press menu, a drop-down) glued to it. */
export function HxTargetFollower({
  controller,
  targetAnchor,
  followerAnchor,
  offset = { dx: 0, dy: 0 },
  showOnLongPress = false,
  onLongPressEnd,
  entries,
  builder,
  topLine = DEFAULT_TOP_LINE,
  children,
}: HxTargetFollowerProps) {
  const target = useRef<HTMLDivElement>(null);
  const ownEntries = useRef<OverlayEntry[]>([]);
  const overlayEntry = useRef<OverlayEntry | null>(null);
  const showing = useRef(false);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    fired: boolean;
  } | null>(null);
  const props = useRef({ targetAnchor, followerAnchor, offset, builder, topLine, entries });
  props.current = { targetAnchor, followerAnchor, offset, builder, topLine, entries };

  const list = () => props.current.entries ?? ownEntries.current;

  const hideOverlay: HideFollower = (isHide = false) => {
    const shared = list();
    for (const e of shared.splice(0, shared.length)) e.remove();
    if (!isHide) showing.current = false;
  };

  const createOverlayEntry = (): OverlayEntry => {
    const p = props.current;
    let dy = p.offset.dy;
    const box = target.current?.getBoundingClientRect();
    if (box && box.top <= p.topLine) dy = p.topLine - box.top;
    const offsetForShowing: Offset = { dx: p.offset.dx, dy };
    return new OverlayEntry(() => (
      <FollowerLayer
        target={target}
        targetAnchor={props.current.targetAnchor}
        followerAnchor={props.current.followerAnchor}
        offset={offsetForShowing}
        content={props.current.builder(hideOverlay)}
      />
    ));
  };

  const showOverlay = () => {
    hideOverlay(true);
    const entry = createOverlayEntry();
    overlayEntry.current = entry;
    list().push(entry);
    overlayLayer.insert(entry);
    showing.current = true;
  };

  const toggleOverlay = () => {
    if (showing.current) hideOverlay(false);
    else showOverlay();
  };

  const handle = useRef<FollowerHandle>({ toggle: () => {} });
  handle.current.toggle = toggleOverlay;

  useEffect(() => {
    if (!controller) return;
    const own = handle.current;
    controller.state = own;
    return () => {
      if (controller.state === own) controller.state = null;
    };
  }, [controller, targetAnchor, followerAnchor, entries, offset, builder]);

  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  const cancelPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    cancelPress();
    const state = {
      timer: null as ReturnType<typeof setTimeout> | null,
      x: e.clientX,
      y: e.clientY,
      fired: false,
    };
    state.timer = setTimeout(() => {
      state.timer = null;
      state.fired = true;
      if (showOnLongPress) showOverlay();
    }, LONG_PRESS_MS);
    press.current = state;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const state = press.current;
    if (!state) return;
    if (!state.fired) {
      if (Math.hypot(e.clientX - state.x, e.clientY - state.y) > TOUCH_SLOP_PX) cancelPress();
      return;
    }
    overlayEntry.current?.markNeedsBuild();
  };

  const onPointerEnd = () => {
    const state = press.current;
    cancelPress();
    if (!state?.fired) return;
    if (onLongPressEnd) onLongPressEnd();
    else if (showOnLongPress) hideOverlay(false);
  };

  return (
    <div
      ref={target}
      className="hx-follower-target"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={showOnLongPress ? (e) => e.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}
