/*
 * Draws the main member of a running room in a small window fixed over the page, and tells a drag
 * from a tap. The room is taken from MeetingRoomRegistry once, at mount; subscriptions to its
 * store then redraw the window when the version or the main member changes. A press lives in a
 * ref, while the resulting position is clamped to the screen, kept in local state and reported to
 * the parent. A separate effect links the app's lifecycle to the room's resume and stop for as
 * long as the window is mounted.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { AppLifecycleStateMixin } from '@/account/app-state/app-lifecycle-state-mixin';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import { HxNetworkImage, HxNetworkImageType, hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import { TRTCCloudVideoView } from '@/vendor/rtc';
import type { ClinicMemberModel } from '../clinic-member-model';
import { isSpeaking, memberLabel, micShownOn, showsAvatar } from './member-labels';
import { MeetingRoomRegistry } from './room-registry';
import type { MeetingRoom } from './room-state';
import { RoomIcon, VoiceWave } from './room-icons';

/**
 * Used both for the drawn box and for the limits in clampFloating, so the two cannot drift apart.
 */
export const FLOATING_WIDTH = 160;
export const FLOATING_HEIGHT = 90;
/** Where the first window of a run shows. */
export const FLOATING_START = { left: 9, top: 42 } as const;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

export interface MettingDraggableOverlayProps {
  onTap: () => void;
  onPositionChanged: (left: number, top: number) => void;
  /**
   * The start position only: later changes of left or top do not move a mounted window.
   */
  left?: number;
  top?: number;
}

/** Keeps the window whole on a screen of that size. */
export function clampFloating(
  left: number,
  top: number,
  width: number,
  height: number,
): { left: number; top: number } {
  // On a screen 390 px wide the upper bound is 230, so a left of 300 becomes 230 and -5 becomes 0.
  // The inner Math.max keeps the bound at 0 on a screen narrower than the window.
  const l = Math.min(Math.max(left, 0), Math.max(0, width - FLOATING_WIDTH));
  const t = Math.min(Math.max(top, 0), Math.max(0, height - FLOATING_HEIGHT));
  return { left: l, top: t };
}

/**
 * A module constant, so subscribe stays the same function between renders and React does not
 * subscribe again each time.
 */
const noRoom = { getState: () => undefined, subscribe: () => () => undefined };

/**
 * React compares the selected member by identity, so this hook asks for a redraw only when
 * mainMember becomes another object, not when a field of the same object changes.
 */
function useMain(room: MeetingRoom | undefined): ClinicMemberModel | undefined {
  const store = room?.store;
  return useSyncExternalStore(
    store?.subscribe ?? noRoom.subscribe,
    () => store?.getState().mainMember,
  );
}

function MicMark({ room }: { room: MeetingRoom | undefined }) {
  const p = useMain(room);
  // Checked before the speaking state, so a member whose microphone is not shown as on never gets
  // the wave.
  if (!micShownOn(p)) return <RoomIcon name="micOff" size={16} />;
  return isSpeaking(p) ? <VoiceWave /> : <RoomIcon name="mic" size={16} />;
}

function Picture({ room, m }: { room: MeetingRoom; m: ClinicMemberModel }) {
  if (showsAvatar(m)) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <HxNetworkImage
          url={m.memberAvatar ?? ''}
          placeholder={hxImagePlaceholder}
          urlType={HxNetworkImageType.doctor}
          width={40}
          height={40}
          radius={20}
          fit="cover"
        />
      </div>
    );
  }
  const imUserId = m.imUserId ?? '';
  const mediaType = m.mediaType ?? 'video';
  // The valueKey is also the React key: a new one mounts a new video view, which then asks for its
  // own start.
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden' }}>
      <TRTCCloudVideoView
        key={m.valueKey}
        passTouches
        fit="contain"
        onViewCreated={(viewId) => {
          // The room may refuse, for example for an outdated key; render parameters are set only
          // for a view it accepted.
          if (room.startRemoteView(imUserId, mediaType, m.valueKey ?? '', viewId)) {
            room.setRemoteRenderParams(imUserId, mediaType);
          }
        }}
      />
    </div>
  );
}

/**
 * The running clinic room shrunk to a small window over every page: the main member's picture
 * with his name and microphone, dragged anywhere on the screen; a tap brings the room back.
 */
export function MettingDraggableOverlay(props: MettingDraggableOverlayProps) {
  const { onTap, onPositionChanged } = props;
  const [room] = useState(() => MeetingRoomRegistry.current);
  const store = room?.store;
  // The value is not used. The subscription redraws the window on a new version even when
  // mainMember is still the same object.
  useSyncExternalStore(store?.subscribe ?? noRoom.subscribe, () => store?.getState().version);
  const main = useMain(room);
  const [pos, setPos] = useState(() => ({
    left: props.left ?? FLOATING_START.left,
    top: props.top ?? FLOATING_START.top,
  }));
  // Null means no press is in progress. It is a ref because a press by itself needs no redraw.
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);

  useEffect(() => {
    if (!room) return undefined;
    const mixin = new AppLifecycleStateMixin();
    // Unlike the page, the window interrupts the room as soon as the app stops being active.
    mixin.appLifecycleCallback = (state) => {
      if (state === AppLifecycleState.resumed) void room.resume();
      else if (state === AppLifecycleState.inactive) room.stop();
    };
    mixin.start();
    return () => mixin.dispose();
  }, [room]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
    // With the pointer captured, moves keep arriving here even when a fast drag leaves the small
    // window.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The start point stays put below the threshold, so small moves add up: two moves of 3 px the
    // same way make 6 and begin the drag.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    // The reference point follows the pointer even while the window is held at an edge, so turning
    // back moves the window at once.
    d.x = e.clientX;
    d.y = e.clientY;
    setPos((p) => {
      const next = clampFloating(p.left + dx, p.top + dy, window.innerWidth, window.innerHeight);
      onPositionChanged(next.left, next.top);
      return next;
    });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d && d.id === e.pointerId && !d.moved) onTap();
  };

  return (
    <div
      role="button"
      // The name shown in the window is part of the control's name.
      aria-label={main ? `${memberLabel(main, main)} 返回诊室` : '返回诊室'}
      data-floating-room=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      style={{
        position: 'fixed',
        left: pos.left,
        top: pos.top,
        width: FLOATING_WIDTH,
        height: FLOATING_HEIGHT,
        background: '#2D3033',
        borderRadius: 8,
        overflow: 'hidden',
        touchAction: 'none',
        zIndex: 1,
        pointerEvents: 'auto',
      }}
    >
      {room && main ? (
        <>
          <Picture room={room} m={main} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: FLOATING_WIDTH,
              boxSizing: 'border-box',
              padding: '4px 8px',
              borderRadius: '0 0 8px 8px',
              background: 'linear-gradient(to right, rgba(0,0,0,0.6), transparent)',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <MicMark room={room} />
            <span
              style={{
                color: '#fff',
                fontSize: fontPx(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {memberLabel(main, main)}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}
