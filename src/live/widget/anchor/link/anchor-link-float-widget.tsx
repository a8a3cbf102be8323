import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ContentTypeEnum, LinkStatus, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { formatElapsedTime } from '@/live/util/live-format';
import { END_LINK_MESSAGE } from '@/live/widget/audience/link/audience-function-link-widget';
import { HANG_UP_TEXT, WAITING_TEXT } from '@/live/widget/audience/link/audience-link-float-widget';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import { showBottomSheet } from '@/live/widget/panel/bottom-sheet-widget';
import { PhoneGlyph } from '@/live/widget/panel/panel-icons';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import { VideoSubspensionWidget } from '@/live/widget/video/video-subspension-widget';
import { AnchorVideoWidget } from '../anchor-video-widget';
import { showLinkList } from './link-list-widget';

export const ANCHOR_LINK_TICK_MS = 1_000;
/** Where the tile starts, from the top of the room. */
export const ANCHOR_LINK_TILE_TOP = 255;
const TILE_WIDTH = 70;
const VOICE_TILE_HEIGHT = 102;
const VIDEO_TILE_HEIGHT = 157;
const VIDEO_AREA_HEIGHT = 125;
/** A press that moves further than this is a drag of the tile, not a tap. */
const TAP_SLOP_PX = 6;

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
  border: 'none',
  padding: 0,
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
    }, ANCHOR_LINK_TICK_MS);
    return () => clearInterval(timer);
  }, [running, answerTime]);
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

/** The owner hangs up after "结束" in the confirmation sheet. */
export function confirmAnchorEndLink(room: BasicWidgetProps['liveController']): Promise<boolean> {
  return showBottomSheet(END_LINK_MESSAGE, () => {
    if (!room.disposed) void room.seatController.closeSeat();
  });
}

function HangUp({ liveController: room }: BasicWidgetProps) {
  return (
    <button
      type="button"
      onClick={() => void confirmAnchorEndLink(room)}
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

/**
 * The anchor's small link tile: a voice invitation waiting for its answer, the running time of
 * a voice link, or the second picture of a video link.
 */
export function AnchorLinkFloatWidget({ liveController: room }: BasicWidgetProps) {
  const seatState = room.getSeatState();
  const view = room.getViewState();
  const link = useLiveValue(view.linkStatus);
  const share = useLiveValue(view.shareStatus);
  const swapped = useLiveValue(seatState.isVideoSwapped);
  const invitations = useLiveValue(seatState.seatInvitationList);
  useLiveValue(seatState.seatList);
  const { screenWidth, screenHeight } = useScreenSize();
  const guest = room.seatController.guestSeat;
  const linked = link === LinkStatus.linking && guest !== undefined;
  const voice = linked && guest.liveChatType === ContentTypeEnum.audio;
  const elapsed = useElapsedSeconds(voice, guest?.answerTime);
  const swap = useTap(() => {
    if (share === ShareStatus.sharing) return;
    seatState.isVideoSwapped.value = !seatState.isVideoSwapped.value;
  });
  const waitTap = useTap(() => void showLinkList(room));

  const tile = (key: string, height: number, body: ReactNode) => (
    <VideoSubspensionWidget
      key={key}
      parentWidth={screenWidth}
      parentHeight={screenHeight}
      width={TILE_WIDTH}
      height={height}
      top={ANCHOR_LINK_TILE_TOP}
      label="连麦小窗"
    >
      {body}
    </VideoSubspensionWidget>
  );

  if (link === LinkStatus.inviting && invitations[0]?.liveChatType === ContentTypeEnum.audio) {
    return tile(
      'waiting',
      VOICE_TILE_HEIGHT,
      <button type="button" {...waitTap} style={darkSquare}>
        <PhoneGlyph size={22} />
        {WAITING_TEXT}
      </button>,
    );
  }
  if (linked && voice) {
    return tile(
      'voice',
      VOICE_TILE_HEIGHT,
      <>
        <div style={darkSquare}>
          <PhoneGlyph size={22} />
          <span role="timer">{formatElapsedTime(elapsed, { showHour: false })}</span>
        </div>
        <HangUp liveController={room} />
      </>,
    );
  }
  if (linked && guest.liveChatType === ContentTypeEnum.video) {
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
              <LinkVideoWidget liveController={room} />
            ) : (
              <AnchorVideoWidget liveController={room} />
            )}
          </div>
        </button>
        <HangUp liveController={room} />
      </>,
    );
  }
  return null;
}
