import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { useDS } from '@/design/l10n';
import { fontPx } from '@/design/theme';
import { hostOperation } from '@/live/config/live-host';
import { SeatStatus } from '@/live/seat/seat-info';
import { sharePreviewRoom } from '@/live/share/live-room-share';
import { LinkStatus, LiveStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { LivingAnimation } from './living-animation';
import { ShareIcon } from '@/live/widget/function-icons';

/** The tap on the preview: join the live, or hand an ended one to the host. */
export async function tapPreview(
  room: BasicWidgetProps['liveController'],
  onClosedRoomTap: () => void,
): Promise<void> {
  const view = room.getViewState();
  if (view.liveStatus.value === LiveStatus.dashboard) {
    onClosedRoomTap();
    return;
  }
  const open = await room.roomController.tapToJoin();
  if (room.disposed) return;
  if (!open) onClosedRoomTap();
  if (view.linkStatus.value === LinkStatus.none) {
    await room.seatController.getSeatListByStatus();
    if (room.disposed) return;
    if (room.getSeatState().seatList.value.some((s) => s.status === SeatStatus.inChat)) {
      room.viewController.updateLinkStatus(LinkStatus.linking);
    }
  }
}

const SAFE_BOTTOM = 'max(12px, env(safe-area-inset-bottom))';

/** What a viewer sees of a room he has not joined, or of a live that has ended. */
export function AudiencePreviewWidget({
  liveController: room,
  onClosedRoomTap,
}: BasicWidgetProps & { onClosedRoomTap: () => void }) {
  const ds = useDS();
  const roomState = room.getRoomSate();
  const title = useLiveValue(roomState.roomName);
  const teamName = useLiveValue(roomState.teamInfo.userName);
  const teamAvatar = useLiveValue(roomState.teamInfo.avatarUrl);
  const team = roomState.teamInfo;
  const onAsk = () => {
    hostOperation('onAskDoctor')?.(team.groupNo, team.userId);
    hostOperation('onEvent')?.('live_onlineConsultation');
  };
  return (
    // A tap anywhere but the two buttons joins; the invitation pill is the named target.
    <div
      onClick={() => void tapPreview(room, onClosedRoomTap)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 260,
          bottom: `calc(${SAFE_BOTTOM} + 58px)`,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
        }}
      />
      <div
        role="button"
        tabIndex={0}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${SAFE_BOTTOM} + 174px)`,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 16px',
          borderRadius: 24,
          border: '0.5px solid #fff',
          background: 'rgba(0,0,0,0.4)',
          color: '#fff',
          whiteSpace: 'nowrap',
        }}
      >
        <LivingAnimation size={24} />
        {ds.tapToJoinLive}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: `calc(${SAFE_BOTTOM} + 86px)`,
          color: '#fff',
        }}
      >
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            background: '#F53F3F',
            borderRadius: 4,
            padding: '2px 6px',
            fontSize: fontPx(12),
          }}
        >
          <LivingAnimation size={16} />
          直播中
        </span>
        <div
          style={{
            fontSize: fontPx(19),
            marginTop: 6,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title ?? ''}
        </div>
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#000',
          padding: `16px 12px ${SAFE_BOTTOM}`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          color: '#fff',
        }}
      >
        <HxNetworkImage
          url={teamAvatar}
          urlType={HxNetworkImageType.doctorTeam}
          width={42}
          height={42}
          radius={21}
        />
        <span
          style={{
            flex: 1,
            fontSize: fontPx(20),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {teamName ?? ''}
        </span>
        <button
          type="button"
          onClick={onAsk}
          style={{
            height: 42,
            border: 'none',
            borderRadius: 21,
            background: '#00B451',
            color: '#fff',
            padding: '0 16px',
          }}
        >
          {ds.onlineConsultation}
        </button>
        <button
          type="button"
          aria-label="分享"
          onClick={() => sharePreviewRoom(room)}
          style={{
            marginLeft: 12,
            width: 38,
            height: 38,
            border: 'none',
            borderRadius: 19,
            background: 'rgba(255,255,255,0.2)',
            color: '#fff',
          }}
        >
          <ShareIcon />
        </button>
      </div>
    </div>
  );
}
