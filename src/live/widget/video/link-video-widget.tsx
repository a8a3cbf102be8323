/*
 * Picks the link partner from the room's seats and renders the video item the room's factory
 * supplies for that seat.
 */
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { VideoItemWidget } from './video-item-widget';

/** The link-mic partner's video, full size; plain black without a partner. */
export function LinkVideoWidget({ liveController }: BasicWidgetProps) {
  const seats = useLiveValue(liveController.getSeatState().seatList);
  // Read only for its subscription: a change redraws the video even when the seat list is
  // unchanged.
  useLiveValue(liveController.getViewState().linkVideoRefresh);
  const owner = liveController.getRoomSate().ownerInfo.userId;
  // Takes the first seat not held by the owner.
  const partner = seats.find((s) => s.imUserId !== owner);
  const item = partner ? liveController.videoWidgetFactory.createVideoWidget(partner) : undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {item && <VideoItemWidget key={item.key} item={item} liveController={liveController} />}
    </div>
  );
}
