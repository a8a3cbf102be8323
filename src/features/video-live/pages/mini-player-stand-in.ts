import { log } from '@/util/log';
import type { LiveVideoContentItemData, VideoListType } from '../model/content';

/** What the pager hands the floating mini player. */
export interface MiniPlayerHandOver {
  additionMethod: string | undefined;
  item: LiveVideoContentItemData;
  source: string | undefined;
  listType: VideoListType;
  /** Seconds played so far; 0 starts from the beginning. */
  progress: number;
  teamId: string;
}

/** Until the floating mini player comes, asking for it shows nothing. */
export const MiniPlayerStandIn = {
  showOverlay(handOver: MiniPlayerHandOver): void {
    log.debug('MiniPlayer', `not available yet (${handOver.listType})`);
  },
};
