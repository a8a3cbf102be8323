/*
 * Shows the anchor's picture: the cover image while the camera is off, otherwise a video view from
 * the room's factory. It subscribes to link, swap, camera, seat and cover state, so a change in
 * one of these renders it again and picks the view afresh. Outside a link the view is built from
 * the user's own id; during a link it comes from the owner's entry in the seat list.
 */
import { useEffect } from 'react';
import { HxNetworkImage } from '@/design/image';
import { LinkStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import type { VideoItem } from '@/live/widget/video/video-widget-factory';
import { VideoItemWidget } from '@/live/widget/video/video-item-widget';

/** The anchor's own picture: the cover while his camera is off. */
export function AnchorVideoWidget({ liveController: room }: BasicWidgetProps) {
  const link = useLiveValue(room.getViewState().linkStatus);
  const swapped = useLiveValue(room.getSeatState().isVideoSwapped);
  const cameraOn = useLiveValue(room.getMediaState().isCameraOn);
  const seats = useLiveValue(room.getSeatState().seatList);
  const cover = useLiveValue(room.getRoomSate().coverUrl);
  const { screenWidth } = useScreenSize();

  // Each rebuild with the camera on re-applies the resolution and beauty levels.
  useEffect(() => {
    // The effect doesn't read link or swapped; they are dependencies so that a change of either
    // runs it again. A disposed room is left alone.
    if (cameraOn && !room.disposed) room.mediaController.openLocalCamera({ saveStatus: true });
  }, [room, cameraOn, link, swapped]);

  const black = { position: 'absolute', inset: 0, background: '#000' } as const;
  if (!cameraOn) {
    return (
      <div style={{ ...black, display: 'flex', alignItems: 'center' }} data-testid="anchor-cover">
        <div style={{ width: '100%' }}>
          <HxNetworkImage url={cover} width={screenWidth} fit="contain" />
        </div>
      </div>
    );
  }
  const views: VideoItem[] = [];
  const self = room.getUserState().selfInfo.userId;
  const own =
    link !== LinkStatus.linking
      ? room.videoWidgetFactory.createVideoWidget({ imUserId: self })
      : undefined;
  // During a link own is undefined, so the owner's seat supplies the view. With seats for the
  // owner and im_g, the find picks the owner's; with no owner seat, views stays empty and only the
  // black layer shows.
  if (own) {
    views.push(own);
  } else {
    const ownerId = room.getRoomSate().ownerInfo.userId;
    const ownerSeat = seats.find((s) => s.imUserId === ownerId);
    const item = ownerSeat ? room.videoWidgetFactory.createVideoWidget(ownerSeat) : undefined;
    if (item) views.push(item);
  }
  return (
    <div style={black} data-testid="anchor-video">
      {views.map((item) => (
        <VideoItemWidget key={item.key} item={item} liveController={room} />
      ))}
    </div>
  );
}
