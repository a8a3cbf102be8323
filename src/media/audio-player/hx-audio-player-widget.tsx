/*
 * Draws the floating player's panel, disc and buttons, and publishes the mounted player to code
 * outside React through a module-level key. Mounting the widget builds one audio player,
 * subscribes a forced rerender to it, sets the key and then settles those who waited for it;
 * unmounting undoes this and disposes the player. Position, duration and play state are not copied
 * into React state: a notification causes a render, and the render reads them from the player
 * object. Hiding is only a fade, so the key stays set while the closed player is still mounted.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { HxAudioPlayer } from './hx-audio-player';
import { PlayerCloseIcon, PlayerPauseIcon, PlayerPlayIcon, PlayerToggleIcon } from './player-icons';
import { displayDuration, progressWidth } from './player-geometry';

/**
 * Both widths include the 25 px padding on each side. Collapsed, 106 - 50 leaves 56, just the
 * empty 56 px slot over which the disc is laid; expanded, 319 - 50 leaves 269 for text, divider
 * and slot. A change to the disc size or padding needs new widths here.
 */
export const PANEL_EXPANDED_WIDTH = 319;
export const PANEL_COLLAPSED_WIDTH = 106;
/**
 * Shared by the panel's width, its contents' opacity and the whole player's fade, so that
 * collapsing and fading end together.
 */
export const PANEL_MS = 200;
/** One full turn of the disc. */
export const DISC_TURN_MS = 3000;
const SHADOW = 'rgba(69, 94, 126, 0.39)';

/** What the floating player's static operations reach through. */
export interface AudioPlayerHandle {
  readonly audio: HxAudioPlayer;
  show(): void;
}

/** The one player state, like a global key: set while the player is on screen. */
export const audioPlayerKey: { current: AudioPlayerHandle | null } = { current: null };

/**
 * Resolvers parked while no player is mounted. The next mount empties the list; there is no
 * timeout or rejection, so a wait stays pending until a widget mounts.
 */
const readyWaiters: Array<(handle: AudioPlayerHandle) => void> = [];

/** The player's handle once it is on screen; at once when it already is. */
export function whenAudioPlayerReady(): Promise<AudioPlayerHandle> {
  // The key is read at call time, so a caller gets the player mounted now and not one from an
  // earlier mount.
  const handle = audioPlayerKey.current;
  if (handle) return Promise.resolve(handle);
  return new Promise((resolve) => readyWaiters.push(resolve));
}

export interface HxAudioPlayerWidgetProps {
  /** Runs when the panel has finished growing or shrinking. */
  onSizeChanged?: () => void;
  /**
   * Tints the progress fill, the elapsed time and the play or pause glyph; the total time and the
   * title keep fixed greys.
   */
  color: HxColor;
  cover: string;
}

/**
 * Base style of the round white buttons. Callers spread it first and then add position or override
 * the shadow, so keys placed after the spread win.
 */
const circle = (size: number, shadowY: number, blur: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  border: 'none',
  padding: 0,
  background: '#fff',
  boxShadow: `0 ${shadowY}px ${blur}px ${SHADOW}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#333',
});

/**
 * Shows the title on one line and lets it run only when it does not fit. In the expanded panel the
 * column is 269 - 56 for the disc slot - 19 for the divider with its margins = 194 px wide, so a
 * 200 px title scrolls and a 150 px one stands still.
 */
function Marquee({ text }: { text: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scroll, setScroll] = useState(false);
  // A layout effect, because both elements must be in the document to be measured and the choice
  // should be made before the browser paints the new text.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    // The span is an inline block, so its width follows the text and not the clipped box around
    // it. Equal widths count as fitting.
    setScroll(!!o && !!i && i.scrollWidth > o.clientWidth);
  }, [text]);
  return (
    <div
      ref={outer}
      style={{
        height: 19,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontSize: fontPx(14),
        color: '#333',
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          animation: scroll ? 'hx-marquee 8s linear infinite' : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The visible player: panel with title, progress and times; the disc; toggle and close. */
export function HxAudioPlayerWidget({ onSizeChanged, color, cover }: HxAudioPlayerWidgetProps) {
  // Null during the first render, since the player is only made in the effect below; the reads
  // further down therefore carry fallbacks.
  const [audio, setAudio] = useState<HxAudioPlayer | null>(null);
  // The player changes in place and keeps its identity, so setting it again would not render. The
  // growing counter gives React a new value for each notification.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [isVisible, setVisible] = useState(false);
  const [isExpanded, setExpanded] = useState(true);

  // Runs once per mount. The listener is attached before the handle goes out, so the first play
  // started through the handle already redraws the title and state.
  useEffect(() => {
    const player = new HxAudioPlayer();
    setAudio(player);
    const unsubscribe = player.addListener(rerender);
    const handle: AudioPlayerHandle = { audio: player, show: () => setVisible(true) };
    audioPlayerKey.current = handle;
    // The key is already set here, so a waiter and a direct reader of the key see the same handle.
    // Taking the entries out with splice keeps a later mount from calling them again.
    for (const waiter of readyWaiters.splice(0)) waiter(handle);
    return () => {
      unsubscribe();
      // Clears the key only while it still holds this player; a newer widget that has already set
      // its own handle keeps it.
      if (audioPlayerKey.current?.audio === player) audioPlayerKey.current = null;
      player.dispose();
    };
  }, []);

  const playing = audio?.isPlaying ?? false;
  // Loading counts as active for the main button: it shows the pause glyph and a press pauses,
  // even though nothing plays yet.
  const loading = audio?.state.processingState === 'loading';
  // Milliseconds. At 65000 of 130000 the fill is 50 px wide on the 100 px track and the times read
  // "01:05 / 02:10".
  const position = audio?.position ?? 0;
  // Undefined while the length is unknown; the total then reads "00:00" and the fill has no width.
  const duration = audio?.duration;
  const tint = cssColor(color);

  return (
    <div
      data-testid="hx-audio-player"
      aria-hidden={!isVisible}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: isVisible ? 1 : 0,
        transition: `opacity ${PANEL_MS}ms`,
        pointerEvents: isVisible ? 'auto' : 'none',
      }}
    >
      <div style={{ padding: '0 15px' }}>
        <div
          onTransitionEnd={(e) => {
            // Transition ends bubble, so the fade of the contents inside arrives here too. Only
            // the width marks the end of the resize, when the owner can measure the box again.
            if (e.propertyName === 'width') onSizeChanged?.();
          }}
          style={{
            boxSizing: 'border-box',
            width: isExpanded ? PANEL_EXPANDED_WIDTH : PANEL_COLLAPSED_WIDTH,
            transition: `width ${PANEL_MS}ms`,
            overflow: 'hidden',
            borderRadius: 72,
            background: '#fff',
            boxShadow: `0 4px 9px ${SHADOW}`,
            padding: '8px 25px',
          }}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'stretch',
              opacity: isExpanded ? 1 : 0,
              transition: `opacity ${PANEL_MS}ms`,
            }}
          >
            <div
              style={{
                minWidth: 0,
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              <Marquee text={audio?.label ?? ' '} />
              <div style={{ height: 12 }} />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div
                  role="progressbar"
                  aria-label="播放进度"
                  aria-valuenow={Math.round(progressWidth(position, duration))}
                  style={{
                    position: 'relative',
                    width: 100,
                    height: 3,
                    borderRadius: 3,
                    background: '#e5e5e5',
                  }}
                >
                  <div
                    data-testid="progress-fill"
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      height: 3,
                      borderRadius: 3,
                      background: tint,
                      width: progressWidth(position, duration),
                    }}
                  />
                </div>
                <div style={{ width: 5 }} />
                <span style={{ fontSize: fontPx(14), whiteSpace: 'nowrap' }}>
                  <span style={{ color: tint }}>{displayDuration(position)}</span>
                  <span style={{ color: '#999' }}>{` / ${displayDuration(duration)}`}</span>
                </span>
              </div>
            </div>
            <div
              style={{
                width: 1,
                margin: '4px 9px',
                background: '#e5e5e5',
                transform: 'scaleX(0.5)',
              }}
            />
            <div style={{ width: 56, height: 56, flex: 'none' }} />
          </div>
        </div>
      </div>

      <button
        type="button"
        aria-label={isExpanded ? '收起' : '展开'}
        onClick={() => setExpanded((v) => !v)}
        style={{ ...circle(30, 8, 18), position: 'absolute', left: 0 }}
      >
        <span style={{ display: 'flex', transform: isExpanded ? 'rotate(180deg)' : undefined }}>
          <PlayerToggleIcon />
        </span>
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          // The widget stays mounted and keeps its expanded state, so a later show on the same
          // handle fades the same player back in.
          setVisible((v) => !v);
          audio?.stop();
        }}
        style={{ ...circle(30, 8, 18), position: 'absolute', right: 0 }}
      >
        <PlayerCloseIcon />
      </button>

      <div style={{ position: 'absolute', right: 40, width: 56, height: 56 }}>
        <img
          src={cover}
          alt=""
          width={56}
          height={56}
          style={{
            borderRadius: '50%',
            animation: `hx-disc ${DISC_TURN_MS}ms linear infinite`,
            animationPlayState: playing ? 'running' : 'paused',
          }}
        />
        <button
          type="button"
          aria-label={!playing && !loading ? '播放' : '暂停'}
          onClick={() => (!playing && !loading ? audio?.play() : audio?.pause())}
          style={{
            position: 'absolute',
            inset: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: tint,
          }}
        >
          <span style={{ ...circle(26, 0, 0), boxShadow: 'none', color: tint }}>
            {!playing && !loading ? <PlayerPlayIcon /> : <PlayerPauseIcon />}
          </span>
        </button>
      </div>
      <style>
        {
          '@keyframes hx-disc { to { transform: rotate(360deg); } } @keyframes hx-marquee { from { transform: translateX(100%); } to { transform: translateX(-100%); } }'
        }
      </style>
    </div>
  );
}
