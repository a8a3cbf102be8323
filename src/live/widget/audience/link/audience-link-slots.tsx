import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';

const round = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  fontSize: 16,
  padding: 0,
  flex: 'none',
} as const;

/** The function bar's link-mic button. */
export function AudienceLinkButtonSlot({ liveController: room }: BasicWidgetProps) {
  useLiveValue(room.getViewState().linkStatus);
  useLiveValue(room.getSeatState().seatList);
  useLiveValue(room.getSeatState().seatApplicationList);
  useLiveValue(room.getSeatState().seatInvitationList);
  const seats = room.seatController;
  const inSeat = seats.isSelfInSeat;
  const active = inSeat || seats.isSelfInApplication || seats.isSelfInInvite;
  return (
    <button
      type="button"
      aria-label="连麦"
      style={{
        ...round,
        position: 'relative',
        background: active ? '#fff' : round.background,
        color: active ? '#000' : '#fff',
      }}
    >
      🎙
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

/** The tile of the viewer on the seat, over the picture. */
export function AudienceLinkFloatSlot(_props: BasicWidgetProps) {
  return null;
}
