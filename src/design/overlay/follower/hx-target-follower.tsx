import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { OverlayEntry } from '../layer/overlay-layer';
import type { HxAlignment } from '@/design/base';
import type { Offset } from './alignment';
import {
  DEFAULT_TOP_LINE,
  FollowerOpening,
  LongPress,
  type FollowerLayerOptions,
  type HideFollower,
} from './follower-layer';

export { DEFAULT_TOP_LINE, LONG_PRESS_MS, type HideFollower } from './follower-layer';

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
  const props = useRef<
    FollowerLayerOptions & { showOnLongPress: boolean; onLongPressEnd?: () => void }
  >(null as never);
  props.current = {
    targetAnchor,
    followerAnchor,
    offset,
    builder,
    topLine,
    entries,
    showOnLongPress,
    onLongPressEnd,
  };
  const [parts] = useState(() => {
    const opening = new FollowerOpening(target, () => props.current);
    const press = new LongPress(() => {
      if (!props.current.showOnLongPress) return false;
      opening.show();
      return true;
    });
    const handle: FollowerHandle = { toggle: () => opening.toggle() };
    return { opening, press, handle };
  });
  const { opening, press, handle } = parts;

  useEffect(() => {
    if (!controller) return;
    controller.state = handle;
    return () => {
      if (controller.state === handle) controller.state = null;
    };
  }, [controller, handle]);

  useEffect(() => () => press.cancel(), [press]);

  const onPointerEnd = () => {
    if (!press.end()) return;
    const p = props.current;
    if (p.onLongPressEnd) p.onLongPressEnd();
    else if (p.showOnLongPress) opening.hide(false);
  };

  return (
    <div
      ref={target}
      className="hx-follower-target"
      onPointerDown={(e: ReactPointerEvent) => press.down(e.clientX, e.clientY, e.currentTarget)}
      onPointerMove={(e: ReactPointerEvent) => {
        if (press.move(e.clientX, e.clientY)) opening.rebuild();
      }}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={showOnLongPress ? (e) => e.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}
