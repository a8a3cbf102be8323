import { EasyToast } from '@/design/overlay';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost } from '@/live/config/live-host';
import { ShareTypeEnum } from '@/live/state/enums';
import { LiveSession } from '@/live/util/live-session';
import { PREVIEW_CARD_CODE } from './preview-share-link';

/** Where the poster is drawn, so it can be rendered to a picture. */
export interface PosterKey {
  current: HTMLElement | null;
}

const SHARE_FAILED = '分享失败';
const SAVE_FAILED = '下载失败';

function record(id: string, channel: string): void {
  if (!id) return;
  const userAvatar = LiveSession.userInfo?.avatarUrl ?? '';
  void callHost('shareLivePreviewRecord', (op) => op(id, channel, { userAvatar }));
}

/**
 * The scheduled-live pages' ways to share, always as `livePreview` with the appointment id.
 * Rendering the poster to a picture belongs to the kit's share module.
 */
export const PreviewShare = {
  type: ShareTypeEnum.livePreview,

  shareWechat(pagePath: string, title: string, cover: string, id: string): void {
    record(id, 'WX');
    HxLiveConfig.callBack?.shareMiniProgram?.(pagePath, title, cover);
  },

  sharePatient(teamNo: string, teamName: string, id: string, teamId: string): void {
    const card: Record<string, unknown> = {
      code: PREVIEW_CARD_CODE,
      id,
      groupNo: teamNo,
      doctorName: teamName,
      principalType: 'TEAM',
    };
    if (teamId) card.teamId = teamId;
    void callHost('sharePatient', (op) => op(card));
  },

  async captureAndSave(_key: PosterKey, _id: string, _saved?: () => void): Promise<void> {
    void EasyToast.showInfoToast(SAVE_FAILED);
  },

  async shareFriendship(_key: PosterKey, _title: string, _id: string): Promise<void> {
    void EasyToast.showInfoToast(SHARE_FAILED);
  },
};
