/*
 * Draws what a viewer sees over a running live and turns taps on the free area into gestures. The
 * root feeds each tap to one TapCounter, whose callbacks either toggle the clear-screen flag or
 * send a like through the function bar's ref. Parts with controls of their own stop their clicks
 * so that they are not counted. Apart from the drawing, a listener on the link status makes the
 * viewer a speaker once his link is active and he is on a seat.
 */
import { useEffect, useRef, useState } from 'react';
import { fontPx } from '@/design/theme';
import { LiveInfoWidget } from '@/live/component/live-info/live-info-widget';
import { LinkStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { LiveSession } from '@/live/util/live-session';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import {
  AudienceFunctionWidget,
  type AudienceFunctionWidgetState,
} from './audience-function-widget';
import { ProductCard } from './product-card';
import { TapCounter } from './tap-counter';
import { AudienceBarrageDisplaySlot } from '@/live/barrage/widget/audience-barrage-slots';
import {
  AudienceArrivalSlot,
  AudienceGiftDisplaySlot,
  AudienceLikeHeartsSlot,
} from '@/live/gift/widget/audience-gift-slots';

export { arrivalText } from '@/live/gift/widget/audience-gift-slots';

/**
 * At least 12px, or the device's inset if that is larger. With an inset of 34px the bar sits at
 * 34px and the content column at 34 + 50 = 84px, which clears the 40px bar by 10px.
 */
const SAFE_BOTTOM = 'max(12px, env(safe-area-inset-bottom))';

function ServiceCard({ liveController: room }: BasicWidgetProps) {
  const roomState = room.getRoomSate();
  const service = useLiveValue(roomState.serviceInfo);
  // A service without an id counts as no service, so the card stays away.
  if (!service?.id) return null;
  return (
    <div style={{ marginLeft: 12 }}>
      <ProductCard
        service={service}
        teamId={LiveSession.groupInfo?.id ?? ''}
        liveId={roomState.liveId}
        teamNo={roomState.teamInfo.groupNo}
        additionMethod={LiveSession.additionMethod}
        onClose={() => {
          // Closing writes to the room state and not to local state, so the card goes through the
          // live value it reads and stays away until a new service is set there.
          roomState.serviceInfo.value = undefined;
        }}
      />
    </div>
  );
}

function InvitePrompt({ liveController: room }: BasicWidgetProps) {
  // Read for two reasons: the subscription makes this component render again when invitations
  // change, so that the plain isSelfInInvite below is evaluated anew, and the list supplies the
  // entry to decline.
  const invitations = useLiveValue(room.getSeatState().seatInvitationList);
  if (!room.seatController.isSelfInInvite) return null;
  const self = room.getUserState().selfInfo.userId;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 6, marginLeft: 12 }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          width: '83vw',
          height: 55,
          background: '#fff',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          boxSizing: 'border-box',
        }}
      >
        <span aria-hidden="true" style={{ color: '#00B451' }}>
          🎙
        </span>
        <span style={{ flex: 1, color: '#333', fontSize: fontPx(14) }}>主播邀请你连麦</span>
        <button
          type="button"
          onClick={() => void room.seatController.acceptSeat(self)}
          style={{
            border: 'none',
            borderRadius: 14,
            background: '#F2F3F5',
            color: '#333',
            padding: '4px 12px',
          }}
        >
          接通
        </button>
      </div>
      <button
        type="button"
        aria-label="拒绝连麦"
        onClick={() => {
          // cancelInvite needs the invitation entry and not just an id, so the viewer's own is
          // looked up by IM id. If it is no longer in the list, the tap does nothing.
          const entry = invitations.find((s) => s.imUserId === self);
          if (entry) void room.seatController.cancelInvite(entry, 'invite');
        }}
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          background: 'rgba(0,0,0,0.4)',
          color: '#fff',
          fontSize: fontPx(11),
          padding: 0,
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** The living view over a running live: header, content column and function bar. */
export function AudienceLivingWidget({ liveController: room }: BasicWidgetProps) {
  // Read only when a like is sent. The counter below is created once and could not otherwise reach
  // a handle that is attached after the first render.
  const bar = useRef<AudienceFunctionWidgetState>(null);
  // The state initializer runs once, so all renders share one counter and taps in quick succession
  // reach the same object. Built in the render body, it would be replaced on each redraw and lose
  // what it had counted.
  const [counter] = useState(
    () =>
      new TapCounter(
        () => {
          // Flips the flag in the room's extra info, so the same gesture hides the overlay content
          // and brings it back.
          const clear = room.getRoomSate().extraInfo.isClearScreen;
          clear.value = !clear.value;
        },
        () => bar.current?.sendLikeMessage(),
      ),
  );
  // Disposes of the counter on unmount.
  useEffect(() => () => counter.dispose(), [counter]);

  // A link that becomes active for this viewer starts publishing and tells the anchor.
  useEffect(() => {
    const link = room.getViewState().linkStatus;
    // Acts only if the room is still alive, the new status is linking and this viewer is really on
    // a seat; a link status change for someone who is not seated must not open his microphone. The
    // role is switched before the audio is unmuted, and the message to the anchor goes out last.
    const onChange = () => {
      if (room.disposed || link.value !== LinkStatus.linking || !room.seatController.isSelfInSeat)
        return;
      room.liveService.switchRoleToAnchor();
      room.mediaController.unMuteLocalAudio();
      void room.sendCustomMessage('RESTART_LINK', { data: {} });
    };
    // The same function object is given to add and remove, which is what lets the cleanup detach
    // it when the room changes or the view unmounts.
    link.addListener(onChange);
    return () => link.removeListener(onChange);
  }, [room]);

  // Clicks bubble up to this element to be counted. The header, the invite prompt and the function
  // bar stop theirs, but the content column itself does not, so a tap on an empty part of it still
  // counts as a gesture.
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={() => counter.tap()}
      data-testid="live-living"
    >
      <div
        style={{ position: 'absolute', left: 12, top: 54, right: 0 }}
        onClick={(e) => e.stopPropagation()}
      >
        <LiveInfoWidget liveController={room} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${SAFE_BOTTOM} + 50px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <AudienceGiftDisplaySlot liveController={room} />
        <AudienceArrivalSlot liveController={room} />
        <AudienceBarrageDisplaySlot liveController={room} />
        <ServiceCard liveController={room} />
        <InvitePrompt liveController={room} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: SAFE_BOTTOM }}>
        <AudienceFunctionWidget ref={bar} liveController={room} />
      </div>
      <AudienceLikeHeartsSlot liveController={room} />
    </div>
  );
}
