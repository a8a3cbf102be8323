import { hostOperation } from '@/live/config/live-host';
import type { LiveController } from '@/live/manager/live-controller';
import { ShareTypeEnum } from '@/live/state/enums';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { LiveShareUtil } from './live-share-util';

/**
 * The function bar's share button: the share sheet of the live room, with the room's group
 * avatar as the card's picture. Only anchor-side hosts pass the team, for "患者列表".
 */
export function shareLiveRoom(room: LiveController): void {
  hostOperation('onEvent')?.('live_share');
  const state = room.getRoomSate();
  const team = state.teamInfo;
  void LiveShareUtil.showShareSheet(
    ShareTypeEnum.liveRoom,
    state.liveId,
    state.roomName.value ?? '',
    team.avatarUrl.value,
    LiveUtil.isPatient
      ? { teamNo: '', teamName: '', teamId: '' }
      : { teamNo: team.groupNo, teamName: team.userName.value ?? '', teamId: team.userId },
  );
}

/** The preview's share button: the live room's sheet with the live's cover, no team values. */
export function sharePreviewRoom(room: LiveController): void {
  const state = room.getRoomSate();
  void LiveShareUtil.showShareSheet(
    ShareTypeEnum.liveRoom,
    state.liveId,
    state.roomName.value ?? '',
    LiveSession.liveInfo?.cover || state.coverUrl.value,
  );
}
