import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { LinkStatus, LiveStatus, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { formatElapsedTime } from '@/live/util/live-format';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import { PhoneGlyph } from '@/live/widget/panel/panel-icons';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import { VideoSubspensionWidget } from '@/live/widget/video/video-subspension-widget';
import { AudienceVideoWidget } from '../audience-video-widget';
import { confirmEndLink } from './audience-function-link-widget';
import { showAudienceWaitLink } from './audience-wait-link-widget';

export const LINK_TICK_MS = 1_000;
/** Where the tile starts, from the top of the room. */
export const LINK_TILE_TOP = 255;
const TILE_WIDTH = 70;
const VOICE_TILE_HEIGHT = 102;
const VIDEO_TILE_HEIGHT = 157;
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
  fontSize: 12,
  boxSizing: 'border-box',
};

const secondsSince = (ms: number) => Math.max(0, Math.floor((Date.now() - ms) / 1000));

/** Whole seconds of the link: since the answer time when known, else counted up from 0. */
function useElapsedSeconds(running: boolean, answerTime: number | undefined): number {
  const [elapsed, setElapsed] = useState(() =>
    answerTime !== undefined ? secondsSince(answerTime) : 0,
  );
  useEffect(() => {
    if (!running) {
      setElapsed(0);
      return;
    }
    if (answerTime !== undefined) setElapsed(secondsSince(answerTime));
    const timer = setInterval(() => {
      setElapsed((n) => (answerTime !== undefined ? secondsSince(answerTime) : n + 1));
    }, LINK_TICK_MS);
    return () => clearInterval(timer);
  }, [running, answerTime]);
  return elapsed;
}

function HangUp({ liveController: room }: BasicWidgetProps) {
  return (
    <button
      type="button"
      onClick={() => void confirmEndLink(room)}
      style={{
        width: TILE_WIDTH,
        height: 28,
        marginTop: 4,
        border: 'none',
        borderRadius: 14,
        background: '#F53F3F',
        color: '#fff',
        fontSize: 13,
        padding: 0,
      }}
    >
      {HANG_UP_TEXT}
    </button>
  );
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

/** The small tile of a running link, or of the own voice application still waiting. */
export function AudienceLinkFloatWidget({ liveController: room }: BasicWidgetProps) {
  const seatState = room.getSeatState();
  const view = room.getViewState();
  const link = useLiveValue(view.linkStatus);
  const liveStatus = useLiveValue(view.liveStatus);
  const share = useLiveValue(view.shareStatus);
  const swapped = useLiveValue(seatState.isVideoSwapped);
  useLiveValue(seatState.seatList);
  const applications = useLiveValue(seatState.seatApplicationList);
  const { screenWidth, screenHeight } = useScreenSize();
  const seats = room.seatController;
  const guest = seats.guestSeat;
  const linked = link === LinkStatus.linking && guest !== undefined;
  const voice = linked && guest.liveChatType === 'VOICE';
  const elapsed = useElapsedSeconds(voice, guest?.answerTime);
  const swap = useTap(() => {
    if (share === ShareStatus.sharing) return;
    seatState.isVideoSwapped.value = !seatState.isVideoSwapped.value;
  });
  const waitTap = useTap(() => void showAudienceWaitLink({ liveController: room }));

  const canHangUp = seats.isSelfInSeat && liveStatus !== LiveStatus.previewing;
  const self = seats.selfId;
  const ownApplication = applications.find((s) => self !== '' && s.imUserId === self);
  const tile = (key: string, height: number, body: ReactNode) => (
    <VideoSubspensionWidget
      key={key}
      parentWidth={screenWidth}
      parentHeight={screenHeight}
      width={TILE_WIDTH}
      height={height}
      top={LINK_TILE_TOP}
      label="连麦小窗"
    >
      {body}
    </VideoSubspensionWidget>
  );

  if (linked && voice) {
    return tile(
      'voice',
      VOICE_TILE_HEIGHT,
      <>
        <div style={darkSquare}>
          <PhoneGlyph size={22} />
          <span role="timer">{formatElapsedTime(elapsed, { showHour: false })}</span>
        </div>
        {canHangUp && <HangUp liveController={room} />}
      </>,
    );
  }
  if (linked) {
    return tile(
      'video',
      VIDEO_TILE_HEIGHT,
      <>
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
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {swapped ? (
              <AudienceVideoWidget liveController={room} small />
            ) : (
              <LinkVideoWidget liveController={room} />
            )}
          </div>
        </button>
        {canHangUp && <HangUp liveController={room} />}
      </>,
    );
  }
  if (seats.isSelfInApplication && ownApplication?.liveChatType === 'VOICE') {
    return tile(
      'waiting',
      TILE_WIDTH,
      <button type="button" {...waitTap} style={{ ...darkSquare, border: 'none', padding: 0 }}>
        <PhoneGlyph size={22} />
        {WAITING_TEXT}
      </button>,
    );
  }
  return null;
}
