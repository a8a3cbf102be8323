/*
 * Draws the link button of the audience's function bar and places the link tile over the picture.
 * The button redraws when the link status or one of the three seat lists changes, and a tap reads
 * the seat controller again to pick one of three sheets. The key of an open controls sheet stays
 * in a ref, through which a status listener closes that route once the link status is back at
 * none.
 */
import { useEffect, useRef } from 'react';
import { fontPx } from '@/design/theme';
import { LinkStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { MicGlyph } from '@/live/widget/panel/panel-icons';
import { rootNavigator } from '@/navigation';
import { showAudienceFunctionLink } from './audience-function-link-widget';
import { AudienceLinkFloatWidget } from './audience-link-float-widget';
import { showAudienceSwitchLink } from './audience-switch-link-widget';
import { showAudienceWaitLink } from './audience-wait-link-widget';

const round = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  fontSize: fontPx(16),
  padding: 0,
  flex: 'none',
} as const;

/** The function bar's link-mic button: the controls on a seat, the waiting sheet, or the choice. */
export function AudienceLinkButtonSlot({ liveController: room }: BasicWidgetProps) {
  // The results are dropped: these four calls only subscribe the button, so that the plain flags
  // below are read again after a change.
  useLiveValue(room.getViewState().linkStatus);
  useLiveValue(room.getSeatState().seatList);
  useLiveValue(room.getSeatState().seatApplicationList);
  useLiveValue(room.getSeatState().seatInvitationList);
  const seats = room.seatController;
  const inSeat = seats.isSelfInSeat;
  const active = inSeat || seats.isSelfInApplication || seats.isSelfInInvite;
  // The controls sheet this button opened, so the end of the link can take it away.
  const controls = useRef<number | undefined>(undefined);

  useEffect(() => {
    const link = room.getViewState().linkStatus;
    const onLinkStatusChange = () => {
      const key = controls.current;
      if (link.value !== LinkStatus.none || key === undefined) return;
      // Cleared before the close, so another change to none finds no key and does not close the
      // same route twice.
      controls.current = undefined;
      rootNavigator.close(key);
    };
    link.addListener(onLinkStatusChange);
    return () => link.removeListener(onLinkStatusChange);
  }, [room]);

  const onTap = () => {
    if (room.disposed) return;
    // The seat is tested first, so a seated viewer with a leftover application still gets the
    // controls.
    if (seats.isSelfInSeat) {
      const { routeKey, closed } = showAudienceFunctionLink({ liveController: room });
      controls.current = routeKey;
      void closed.finally(() => {
        // Clears only its own key: if sheet 7 finishes closing after sheet 8 was opened, the ref
        // keeps 8.
        if (controls.current === routeKey) controls.current = undefined;
      });
    } else if (seats.isSelfInApplication || seats.isSelfInInvite) {
      void showAudienceWaitLink({ liveController: room });
    } else {
      void showAudienceSwitchLink({ liveController: room });
    }
  };

  return (
    <button
      type="button"
      aria-label="连麦"
      onClick={onTap}
      style={{
        ...round,
        position: 'relative',
        background: active ? '#fff' : round.background,
        color: active ? '#000' : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MicGlyph size={20} />
      {inSeat && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 10,
            height: 10,
            borderRadius: 5,
            background: '#F53F3F',
          }}
        />
      )}
    </button>
  );
}

/** The tile of the link over the picture. */
export function AudienceLinkFloatSlot(props: BasicWidgetProps) {
  return <AudienceLinkFloatWidget {...props} />;
}
