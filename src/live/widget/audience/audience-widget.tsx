/*
 * Stacks the audience room's layers in one clipped box: the main video, the shared file while
 * sharing, the preview or living view, and the small floating tiles. Each layer subscribes to the
 * room state it needs, so a change of link, sharing or live status redraws that layer without
 * passing through props. Later siblings lie above earlier ones, so the order in AudienceWidget
 * decides what covers what. When the room goes away, the barrage and gift state is reset unless
 * the live continues in the floating window.
 */
import { useEffect } from 'react';
import { useWillPop } from '@/navigation';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { GiftStore } from '@/live/state/gift-store';
import { LinkStatus, LiveStatus, LiveWindowEnum, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { AudiencePreviewWidget } from '@/live/component/preview/audience-preview-widget';
import { LiveSession } from '@/live/util/live-session';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import { VideoSubspensionWidget } from '@/live/widget/video/video-subspension-widget';
import { AudienceLivingWidget } from './audience-living-widget';
import { AudienceVideoWidget } from './audience-video-widget';
import { AudienceFileLayerSlot } from '@/live/widget/file/audience-file-slots';
import { AudienceLinkFloatSlot } from './link/audience-link-slots';

/**
 * Picks what fills the screen: nothing while sharing, the guest's video when a link is running and
 * swapped, otherwise the owner's. AudienceLinkFloatWidget reads the same swap flag and puts the
 * other picture into its tile.
 */
function MainVideo({ liveController: room }: BasicWidgetProps) {
  const link = useLiveValue(room.getViewState().linkStatus);
  const share = useLiveValue(room.getViewState().shareStatus);
  const swapped = useLiveValue(room.getSeatState().isVideoSwapped);
  if (share === ShareStatus.sharing) return null;
  // The swap counts only during a link, so a flag still set after the link has ended does not
  // displace the owner's video.
  if (link === LinkStatus.linking && swapped) return <LinkVideoWidget liveController={room} />;
  return <AudienceVideoWidget liveController={room} />;
}

/**
 * Clearing the screen only sets the opacity to 0; the living view stays mounted, keeps its state
 * and can still receive the tap that brings it back. It is keyed by the live id, so a different
 * live gets a fresh view.
 */
function StatusLayer({
  liveController: room,
  onClosedRoomTap,
}: BasicWidgetProps & { onClosedRoomTap(): void }) {
  const status = useLiveValue(room.getViewState().liveStatus);
  const clear = useLiveValue(room.getRoomSate().extraInfo.isClearScreen);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {(status === LiveStatus.previewing || status === LiveStatus.dashboard) && (
        <AudiencePreviewWidget liveController={room} onClosedRoomTap={onClosedRoomTap} />
      )}
      {status === LiveStatus.playing && (
        <div style={{ position: 'absolute', inset: 0, opacity: clear ? 0 : 1 }}>
          <AudienceLivingWidget key={room.getRoomSate().liveId} liveController={room} />
        </div>
      )}
    </div>
  );
}

function BackGuard({ liveController: room }: BasicWidgetProps) {
  // The returned values are not used; the two calls make this component render again when either
  // list changes, which hands useWillPop a new callback.
  useLiveValue(room.getSeatState().seatList);
  useLiveValue(room.getSeatState().seatApplicationList);
  useWillPop(() => {
    const seats = room.seatController;
    // A viewer who sits in a seat or is waiting for one does not leave directly: the pop is
    // refused and closeLiveRoom takes over. Everyone else pops normally.
    if (seats.isSelfInSeat || seats.isSelfInApplication) {
      void room.closeLiveRoom();
      return false;
    }
    return true;
  });
  return null;
}

/**
 * While sharing, MainVideo draws nothing, so the owner moves into this 70 by 125 tile above the
 * shared file.
 */
function SharingThumbnail({ liveController: room }: BasicWidgetProps) {
  const share = useLiveValue(room.getViewState().shareStatus);
  const { screenWidth, screenHeight } = useScreenSize();
  if (share !== ShareStatus.sharing) return null;
  return (
    <VideoSubspensionWidget
      key="sharing"
      parentWidth={screenWidth}
      parentHeight={screenHeight}
      width={70}
      height={125}
      top={120}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <AudienceVideoWidget liveController={room} small />
      </div>
    </VideoSubspensionWidget>
  );
}

/** The audience room's layers, bottom to top. */
export function AudienceWidget({
  liveController: room,
  onClosedRoomTap,
}: BasicWidgetProps & { onClosedRoomTap(): void }) {
  const share = useLiveValue(room.getViewState().shareStatus);
  useEffect(
    () => () => {
      // The window mode is read at unmount, not at mount, because shrinking happens in between. In
      // floating mode the live goes on and needs its barrage and gifts.
      if (LiveSession.currentWindow === LiveWindowEnum.FLOATING) return;
      BarrageStore.instance.barrageState.reset();
      GiftStore.resetState();
    },
    [],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <MainVideo liveController={room} />
      {share === ShareStatus.sharing && (
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          <AudienceFileLayerSlot liveController={room} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 200,
              background: 'linear-gradient(transparent, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
            }}
          />
        </div>
      )}
      <StatusLayer liveController={room} onClosedRoomTap={onClosedRoomTap} />
      <BackGuard liveController={room} />
      <SharingThumbnail liveController={room} />
      <AudienceLinkFloatSlot liveController={room} />
    </div>
  );
}
