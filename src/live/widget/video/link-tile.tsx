import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { fontPx } from '@/design/theme';
import { formatElapsedTime } from '@/live/util/live-format';
import { useScreenSize } from '@/live/widget/basic-widget';
import { PhoneGlyph } from '@/live/widget/panel/panel-icons';
import { VideoSubspensionWidget } from './video-subspension-widget';

export const LINK_TICK_MS = 1_000;
/** Where the tile starts, from the top of the room. */
export const LINK_TILE_TOP = 255;
export const TILE_WIDTH = 70;
export const VOICE_TILE_HEIGHT = 102;
export const VIDEO_TILE_HEIGHT = 157;
const VIDEO_AREA_HEIGHT = 125;
/** A press that moves further than this is a drag of the tile, not a tap. */
const TAP_SLOP_PX = 6;
export const WAITING_TEXT = '等待接通';
export const HANG_UP_TEXT = '挂断';

const darkSquare: CSSProperties = {
  width: TILE_WIDTH,
  height: TILE_WIDTH,
  borderRadius: 8,
  background: 'rgba(0,0,0,0.6)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  fontSize: fontPx(12),
  boxSizing: 'border-box',
  border: 'none',
  padding: 0,
};

const secondsSince = (ms: number) => Math.max(0, Math.floor((Date.now() - ms) / 1000));

/** Whole seconds of the link: since the answer time when known, else counted up from 0. */
function useElapsedSeconds(answerTime: number | undefined): number {
  const [elapsed, setElapsed] = useState(() =>
    answerTime !== undefined ? secondsSince(answerTime) : 0,
  );
  useEffect(() => {
    if (answerTime !== undefined) setElapsed(secondsSince(answerTime));
    const timer = setInterval(() => {
      setElapsed((n) => (answerTime !== undefined ? secondsSince(answerTime) : n + 1));
    }, LINK_TICK_MS);
    return () => clearInterval(timer);
  }, [answerTime]);
  return elapsed;
}

/** Tells a tap from the end of a drag. */
function useTap(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onClick: (e: { clientX: number; clientY: number }) => {
      const from = start.current;
      start.current = undefined;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) return;
      onTap();
    },
  };
}

/** The draggable small window a link shows in, over the room. */
export function LinkTile({ height, children }: { height: number; children: ReactNode }) {
  const { screenWidth, screenHeight } = useScreenSize();
  return (
    <VideoSubspensionWidget
      parentWidth={screenWidth}
      parentHeight={screenHeight}
      width={TILE_WIDTH}
      height={height}
      top={LINK_TILE_TOP}
      label="连麦小窗"
    >
      {children}
    </VideoSubspensionWidget>
  );
}

export function HangUpButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: TILE_WIDTH,
        height: 28,
        marginTop: 4,
        border: 'none',
        borderRadius: 14,
        background: '#F53F3F',
        color: '#fff',
        fontSize: fontPx(13),
        padding: 0,
      }}
    >
      {HANG_UP_TEXT}
    </button>
  );
}

/** A voice link or invitation still waiting for its answer; a tap opens its list or sheet. */
export function WaitingLinkButton({ onTap }: { onTap: () => void }) {
  const tap = useTap(onTap);
  return (
    <button type="button" {...tap} style={darkSquare}>
      <PhoneGlyph size={22} />
      {WAITING_TEXT}
    </button>
  );
}

/** The running time of a voice link. */
export function VoiceLinkTime({ answerTime }: { answerTime: number | undefined }) {
  const elapsed = useElapsedSeconds(answerTime);
  return (
    <div style={darkSquare}>
      <PhoneGlyph size={22} />
      <span role="timer">{formatElapsedTime(elapsed, { showHour: false })}</span>
    </div>
  );
}

/** The second picture of a video link; a tap (not a drag) swaps it with the big one. */
export function SwappableLinkVideo(props: { onSwap: () => void; children: ReactNode }) {
  const swap = useTap(props.onSwap);
  return (
    <button
      type="button"
      aria-label="切换画面"
      {...swap}
      style={{
        position: 'relative',
        display: 'block',
        width: TILE_WIDTH,
        height: VIDEO_AREA_HEIGHT,
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.children}</div>
    </button>
  );
}
