/*
 * Draws the floating read-aloud capsule and lets the user drag it about the window. The outer
 * frame holds its place in React state and copies each move to the controller, from whose store
 * the capsule reads x back to shape its corners. The store's expanded flag sets the width. Whoever
 * flips that flag must first call the frame's handle, so that a right-docked player keeps its
 * right edge in place.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import iconClose from '../assets/icon-close.svg';
import iconPause from '../assets/icon-pause.svg';
import iconPlay from '../assets/icon-play-small.svg';
import iconVinyl from '../assets/icon-vinyl.svg';
import { DISC_TURN_MS, type DiscAnimation } from './disc-animation';
import {
  PLAYER_HEIGHT,
  PLAYER_NARROW,
  PLAYER_TOP_BAR,
  PLAYER_WIDE,
  capsuleRadius,
  dragPlace,
  initialPlace,
  leftAfterWidthChange,
  snapPlace,
  type DockSide,
  type FramePlace,
  type Screen,
} from './drag-frame';
import { TtsPlayState, type TTSController } from './tts-controller';

/** A web page has no status bar of its own above the app. */
const STATUS_BAR_HEIGHT = 0;
/** Movement below this is a tap, not a drag. */
const DRAG_SLOP_PX = 5;
const CLOSE_GAP = 15;

/**
 * Call widthChanged before changing the expanded flag, because the shift is worked out from the
 * old value.
 */
export interface PlayerHandle {
  widthChanged(): void;
}

/**
 * Measured afresh on each call, so a drag or snap after a window resize uses the new size.
 */
function currentScreen(): Screen {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: STATUS_BAR_HEIGHT + PLAYER_TOP_BAR,
  };
}

export interface AnimationDragWidgetProps {
  controller: TTSController;
  width: number;
  /**
   * Read only when the frame mounts; 0 asks for the default place, as it does for initialTop.
   */
  initialLeft: number;
  initialTop: number;
  /** Receives the frame's handle while it exists. */
  handleRef?: (handle: PlayerHandle | undefined) => void;
  children: ReactNode;
}

/** The player's draggable frame: follows the finger and docks to the nearer side on release. */
export function AnimationDragWidget(props: AnimationDragWidgetProps) {
  const { controller, width, initialLeft, initialTop, handleRef, children } = props;
  // The initialiser runs only on mount, so positions the frame later writes to the store do not
  // feed back into it. The side starts as right to agree with the default place.
  const [place, setPlace] = useState<FramePlace & { side: DockSide }>(() => ({
    ...initialPlace(currentScreen(), width, initialLeft, initialTop),
    side: 'right',
  }));
  // Renewed on each render, so the handle created in the effect below reads the current place
  // instead of the one it was created with.
  const latest = useRef({ place, width });
  latest.current = { place, width };
  // moving ends with the release, while moved outlives it so that the click that follows can be
  // recognised as the end of a drag.
  const drag = useRef<{ x: number; y: number; moving: boolean; moved: boolean }>(undefined);

  // All changes of place go through here, which keeps the frame's state and the controller's
  // stored position in step.
  const move = useCallback(
    (next: FramePlace & { side: DockSide }) => {
      setPlace(next);
      controller.updatePosition(next.left, next.top);
    },
    [controller],
  );

  // The cleanup hands over undefined, so the receiver does not keep a handle to a frame that is
  // gone.
  useEffect(() => {
    if (!handleRef) return;
    handleRef({
      widthChanged: () => {
        const { place: at } = latest.current;
        // On a 390 px wide screen, a right-docked player that is still expanded goes from 260 to
        // 335, and one still collapsed goes from 335 to 260.
        const left = leftAfterWidthChange(
          currentScreen(),
          at.side,
          controller.state.expanded,
          at.left,
        );
        move({ ...at, left });
      },
    });
    return () => handleRef(undefined);
  }, [controller, handleRef, move]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, moving: false, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moving) {
      // The distance is measured from the press: 3 across and 4 down is exactly 5 and already
      // starts a drag, while anything shorter is ignored.
      if (Math.hypot(event.clientX - d.x, event.clientY - d.y) < DRAG_SLOP_PX) return;
      d.moving = true;
      d.moved = true;
      // Capture keeps the events coming when the finger leaves the frame. It is taken only once a
      // drag has begun, so a plain tap is left to the buttons; the optional call tolerates a DOM
      // without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const next = dragPlace(currentScreen(), latest.current.width, event.clientX, event.clientY);
    // The old side is kept during the drag; the release picks the new one.
    move({ ...next, side: latest.current.place.side });
  };
  // Also handles a cancelled pointer, so an interrupted drag docks too. moved stays set because
  // the click arrives after this.
  const onPointerUp = () => {
    const d = drag.current;
    if (d?.moving) {
      move(snapPlace(currentScreen(), latest.current.width, latest.current.place));
    }
    if (d) d.moving = false;
  };

  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 900 }}>
      <div
        role="group"
        aria-label="朗读播放器"
        data-left={place.left}
        data-top={place.top}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          // The release of a drag is no tap on the button under the finger.
          if (drag.current?.moved) {
            // Stopping the event in the capture phase keeps it from reaching the onClick of the
            // button inside.
            event.stopPropagation();
            event.preventDefault();
          }
          // Cleared on each click, so a later click made without a pointer, such as from the
          // keyboard, is not taken for the end of a drag.
          drag.current = undefined;
        }}
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          width,
          height: PLAYER_HEIGHT,
          pointerEvents: 'auto',
          touchAction: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The animation is paused, not removed, when the disc stops, so the next run continues from the
 * same angle.
 */
const KEYFRAMES = '@keyframes hx-vinyl-turn { to { transform: rotate(360deg); } }';

const iconButton = {
  border: 0,
  padding: 0,
  background: 'none',
  width: 19,
  height: 19,
  display: 'flex',
} as const;

export interface ReadAloudPlayerProps {
  controller: TTSController;
  disc: DiscAnimation;
  /** The play button: pause while speaking, else read (or say there is nothing to read). */
  onPlay: () => void;
  handleRef?: (handle: PlayerHandle | undefined) => void;
}

/** The floating read-aloud player: a capsule with the turning disc, play/pause and close. */
export function ReadAloudPlayer({ controller, disc, onPlay, handleRef }: ReadAloudPlayerProps) {
  const tts = useStore(controller.store);
  const turning = useStore(disc.store, (s) => s.running);
  const handle = useRef<PlayerHandle | undefined>(undefined);
  // Keeps the handle for the disc button and passes it on to the parent. It must be memoised: the
  // frame's effect depends on it, and a new function on every render would withdraw and register
  // the handle each time.
  const keepHandle = useCallback(
    (h: PlayerHandle | undefined) => {
      handle.current = h;
      handleRef?.(h);
    },
    [handleRef],
  );
  // x is the controller's copy of the position; for the collapsed capsule, 0 means docked on the
  // left, which decides the rounded side and the alignment.
  const { expanded, x } = tts;
  const width = expanded ? PLAYER_WIDE : PLAYER_NARROW;
  const speaking = tts.playState === TtsPlayState.speaking;
  return (
    <AnimationDragWidget
      controller={controller}
      width={width}
      initialLeft={tts.x}
      initialTop={tts.y}
      handleRef={keepHandle}
    >
      <style>{KEYFRAMES}</style>
      <div
        data-testid="read-aloud-capsule"
        style={{
          boxSizing: 'border-box',
          height: PLAYER_HEIGHT,
          width,
          background: '#F5F5F5',
          border: '0.5px solid #DDD',
          borderRadius: capsuleRadius(expanded, x),
          display: 'flex',
          alignItems: 'center',
          justifyContent: expanded || x !== 0 ? 'space-between' : 'flex-end',
        }}
      >
        <button
          type="button"
          aria-label={expanded ? '朗读唱片' : '展开朗读播放器'}
          onClick={() => {
            if (expanded) return;
            // The order matters: the handle must still see the collapsed state to move the left
            // edge to the screen width − 130. After setExpanded(true) it would take the shrinking
            // branch and add 75 instead.
            handle.current?.widthChanged();
            controller.setExpanded(true);
          }}
          style={{
            border: '3px solid #fff',
            borderRadius: '50%',
            padding: 0,
            width: 47,
            height: 47,
            background: '#fff',
            display: 'flex',
            flex: 'none',
          }}
        >
          <img
            src={iconVinyl}
            alt=""
            width={41}
            height={41}
            style={{
              animation: `hx-vinyl-turn ${DISC_TURN_MS}ms linear infinite`,
              animationPlayState: turning ? 'running' : 'paused',
            }}
          />
        </button>
        {expanded ? (
          <>
            <button
              type="button"
              aria-label={speaking ? '暂停朗读' : '继续朗读'}
              onClick={onPlay}
              style={iconButton}
            >
              <img src={speaking ? iconPause : iconPlay} alt="" width={19} height={19} />
            </button>
            <button
              type="button"
              aria-label="关闭朗读"
              onClick={() => controller.stop()}
              style={{ ...iconButton, marginRight: CLOSE_GAP }}
            >
              <img src={iconClose} alt="" width={19} height={19} />
            </button>
          </>
        ) : null}
      </div>
    </AnimationDragWidget>
  );
}
