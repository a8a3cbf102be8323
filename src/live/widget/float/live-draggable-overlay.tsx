/*
 * Shows a live room as a small fixed window that can be dragged, tapped or closed. The outer
 * component looks the room up, owns the position and tells a tap from a drag by the path the
 * pointer has covered; the inner box picks the video to show and passes pointer events back up.
 * While mounted it also listens to the room's link status, so that a link made in the meantime
 * gets this user publishing. With no room found it draws nothing.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LinkStatus } from '@/live/state/enums';
import { useLiveValue, useNotifier } from '@/live/state/observable';
import { AudienceVideoWidget } from '@/live/widget/audience/audience-video-widget';
import { useScreenSize } from '@/live/widget/basic-widget';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import { fontPx } from '@/design/theme';

export const FLOAT_WIDTH = 90;
export const FLOAT_HEIGHT = 160;
export const FLOAT_DEFAULT_LEFT = 9;
export const FLOAT_DEFAULT_TOP = 42;

/** A moved window, clamped inside the screen. */
export function clampFloat(
  left: number,
  top: number,
  screen: { width: number; height: number },
): { left: number; top: number } {
  // On a screen 390 wide, left runs from 0 to 300. The inner maximum covers a screen smaller than
  // the window: 80 wide would give a limit of -10, and 0 is used instead.
  return {
    left: Math.min(Math.max(0, left), Math.max(0, screen.width - FLOAT_WIDTH)),
    top: Math.min(Math.max(0, top), Math.max(0, screen.height - FLOAT_HEIGHT)),
  };
}

export interface LiveDraggableOverlayProps {
  liveId: string | undefined;
  left?: number;
  top?: number;
  onTap(): void;
  onClose(): void;
  onMove(left: number, top: number): void;
}

/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 4;

/** The room shrunk to a small window over the app. */
export function LiveDraggableOverlay(props: LiveDraggableOverlayProps) {
  const keeper = LiveRoomRegistry.find(props.liveId);
  const room = keeper?.current;
  const { screenWidth, screenHeight } = useScreenSize();
  // The left and top props are only the starting place; after mounting, the position changes by
  // dragging alone.
  const [at, setAt] = useState({
    left: props.left ?? FLOAT_DEFAULT_LEFT,
    top: props.top ?? FLOAT_DEFAULT_TOP,
  });
  // The last pointer position and the path length so far; undefined when nothing is pressed.
  const drag = useRef<{ x: number; y: number; moved: number } | undefined>(undefined);

  // A link accepted while the room floats starts publishing from here.
  useEffect(() => {
    if (!room) return undefined;
    const link = room.getViewState().linkStatus;
    const onChange = () => {
      if (room.disposed || link.value !== LinkStatus.linking) return;
      const self = room.getUserState().selfInfo.userId;
      // An empty user id must not match, or a seat with an empty id would pass for this user's
      // own.
      const seat = room
        .getSeatState()
        .seatList.value.find((s) => s.imUserId === self && self !== '');
      if (!seat) return;
      room.liveService.switchRoleToAnchor();
      // Only a video seat sets up the living configuration; audio is unmuted for every seat type.
      if (seat.liveChatType === 'VIDEO') room.mediaController.initLivingConfig();
      room.mediaController.unMuteLocalAudio();
    };
    link.addListener(onChange);
    return () => link.removeListener(onChange);
  }, [room]);

  // Stands after the hooks, so their order is the same with and without a room.
  if (!room) return null;
  return (
    <FloatBox
      room={room}
      keeper={keeper}
      at={at}
      onDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, moved: 0 };
        // Capture keeps moves and the release coming here when the finger runs ahead of the small
        // window.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }}
      onMove={(e) => {
        const d = drag.current;
        // A mouse also sends moves with no button pressed; without a recorded press they are
        // ignored.
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        // The stored point moves along, so dx and dy are steps since the last event. The path adds
        // up: 3 px right and 3 px back make 6, a drag, though the pointer ends where it began.
        drag.current = { x: e.clientX, y: e.clientY, moved: d.moved + Math.abs(dx) + Math.abs(dy) };
        setAt((p) => {
          const next = clampFloat(p.left + dx, p.top + dy, {
            width: screenWidth,
            height: screenHeight,
          });
          props.onMove(next.left, next.top);
          return next;
        });
      }}
      onUp={() => {
        const d = drag.current;
        drag.current = undefined;
        if (d && d.moved < TAP_SLOP_PX) props.onTap();
      }}
      onClose={props.onClose}
    />
  );
}

/**
 * Apart from the overlay because its hooks read the room's values and need a room that exists.
 */
function FloatBox({
  room,
  keeper,
  at,
  onDown,
  onMove,
  onUp,
  onClose,
}: {
  room: NonNullable<ReturnType<typeof LiveRoomRegistry.find>>['current'] & object;
  keeper: NonNullable<ReturnType<typeof LiveRoomRegistry.find>>;
  at: { left: number; top: number };
  onDown(e: PointerEvent): void;
  onMove(e: PointerEvent): void;
  onUp(): void;
  onClose(): void;
}) {
  useNotifier(keeper);
  const linkStatus = useLiveValue(room.getViewState().linkStatus);
  const seats = useLiveValue(room.getSeatState().seatList);
  const linking = linkStatus === LinkStatus.linking;
  const owner = room.roomController.isOwner;
  // The first seat not held by the owner; undefined when there is none, which leads to the
  // audience video below.
  const guest = seats.find((s) => s.imUserId !== room.getRoomSate().ownerInfo.userId);
  // The link video needs all three: this user owns the room, a link is up and the guest's seat is
  // video. An audio link, or a viewer's own link, keeps the audience video.
  const video =
    owner && linking && guest?.liveChatType === 'VIDEO' ? (
      <LinkVideoWidget liveController={room} />
    ) : (
      <AudienceVideoWidget liveController={room} />
    );
  return (
    <div
      data-testid="live-float-window"
      style={{
        position: 'fixed',
        left: at.left,
        top: at.top,
        width: FLOAT_WIDTH,
        height: FLOAT_HEIGHT,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#2D3033',
        touchAction: 'none',
        zIndex: 1,
      }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {video}
      </div>
      <div
        role="button"
        aria-label="直播小窗"
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      />
      {!linking && (
        <button
          type="button"
          aria-label="关闭直播小窗"
          onClick={(e) => {
            e.stopPropagation();
            onClose();
          }}
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 20,
            height: 20,
            borderRadius: 10,
            border: 'none',
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            fontSize: fontPx(12),
            lineHeight: fontPx(20),
            padding: 0,
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}
