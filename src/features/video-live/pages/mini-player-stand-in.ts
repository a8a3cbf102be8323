import { MiniOverlayVideoPlayer } from '../components/mini-player/mini-overlay-video-player';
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

/** The pager's picture-in-picture hands its video to the floating mini player. */
export const MiniPlayerStandIn = {
  showOverlay(handOver: MiniPlayerHandOver): void {
    MiniOverlayVideoPlayer.showOverlay({ ...handOver, startSeconds: handOver.progress });
  },
};
