/*
 * Draws the owner's picture to fill its parent, in one of three states: plain black, a camera-off
 * notice, or the video items of the owner's seat. The state comes from the room's media and seat
 * observables, so the view follows them without any props changing. The same component serves as
 * the full-size video and, with small set, inside the small tiles.
 */
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { VideoItemWidget } from '@/live/widget/video/video-item-widget';
import { fontPx } from '@/design/theme';

const CAMERA_OFF = '医生暂时关闭摄像头，请稍等';

/** The camera-off picture, drawn here instead of shipping a bitmap. */
function CameraOffPicture({ width, height }: { width: number; height: number }) {
  // The drawing keeps its 103 by 88 coordinates and is scaled by the viewBox, so the small 40 by
  // 34 size needs no second picture.
  return (
    <svg width={width} height={height} viewBox="0 0 103 88" aria-hidden="true">
      <rect
        x="8"
        y="22"
        width="64"
        height="46"
        rx="8"
        fill="none"
        stroke="#fff"
        strokeOpacity="0.6"
        strokeWidth="5"
      />
      <path
        d="M72 38 L95 26 V64 L72 52 Z"
        fill="none"
        stroke="#fff"
        strokeOpacity="0.6"
        strokeWidth="5"
      />
      <line x1="10" y1="10" x2="92" y2="80" stroke="#fff" strokeOpacity="0.6" strokeWidth="5" />
    </svg>
  );
}

/** The owner's video: black until the media room is entered, a notice while the camera is off. */
export function AudienceVideoWidget({
  liveController,
  small = false,
}: BasicWidgetProps & { small?: boolean }) {
  // All subscriptions come before the early returns, because hooks must run in the same order on
  // every render.
  const media = liveController.getMediaState();
  const entered = useLiveValue(media.isRtcEntered);
  const cameraOn = useLiveValue(media.isCameraOn);
  const seats = useLiveValue(liveController.getSeatState().seatList);
  const owner = liveController.getRoomSate().ownerInfo.userId;
  // A seat may give no video item, and a guest's seat gives one that belongs elsewhere; only items
  // with the owner's id are kept here.
  const items = seats
    .map((seat) => liveController.videoWidgetFactory.createVideoWidget(seat))
    .filter((item) => item !== undefined && item.userId === owner);
  const black = { position: 'absolute', inset: 0, background: '#000' } as const;
  // The media room is checked before the camera, so the camera notice cannot appear while the room
  // is still being entered.
  if (!entered) return <div style={black} data-testid="live-video-black" />;
  if (!cameraOn) {
    return (
      <div
        style={{
          ...black,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CameraOffPicture width={small ? 40 : 103} height={small ? 34 : 88} />
        <span
          style={{
            color: 'rgba(255,255,255,0.6)',
            fontSize: fontPx(small ? 10 : 15),
            marginTop: 8,
          }}
        >
          {CAMERA_OFF}
        </span>
      </div>
    );
  }
  return (
    <div style={black}>
      {items.map(
        (item) =>
          item && <VideoItemWidget key={item.key} item={item} liveController={liveController} />,
      )}
    </div>
  );
}
