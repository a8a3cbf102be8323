import { LiveShareUtil, type CaptureKey } from '@/live/share/live-share-util';
import { ShareTypeEnum } from '@/live/state/enums';
import { PREVIEW_CARD_CODE } from './preview-share-link';

/** Where the poster is drawn, so it can be rendered to a picture. */
export type PosterKey = CaptureKey;

/** The scheduled-live pages' ways to share: always as `livePreview` with the appointment id. */
export const PreviewShare = {
  shareWechat(pagePath: string, title: string, cover: string, id: string): void {
    void LiveShareUtil.shareWechat(pagePath, title, cover, ShareTypeEnum.livePreview, id);
  },

  sharePatient(teamNo: string, teamName: string, id: string, teamId: string): void {
    void LiveShareUtil.sharePatient(PREVIEW_CARD_CODE, teamNo, teamName, id, teamId);
  },

  /** Saves the poster; `saved` runs after a successful save. */
  captureAndSave(key: PosterKey, id: string, saved?: () => void): Promise<void> {
    return LiveShareUtil.captureAndSave(key, ShareTypeEnum.livePreview, id, {
      shareSuccess: saved,
    });
  },

  shareFriendship(key: PosterKey, title: string, id: string): Promise<void> {
    return LiveShareUtil.shareFriendship(key, title, ShareTypeEnum.livePreview, id);
  },
};
