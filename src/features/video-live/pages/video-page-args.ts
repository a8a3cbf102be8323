import type { RouteArgs } from '@/navigation';
import {
  VideoListType,
  asLiveVideoContentItem,
  isVideoListType,
  type LiveVideoContentItemData,
} from '../model/content';

/** The short-video pager's route arguments, each checked: what does not fit takes its default. */
export interface VideoPageArgs {
  pageLevel: number;
  listType: VideoListType;
  teamId: string;
  singleDetailInfo: LiveVideoContentItemData | undefined;
  shouldIntData: boolean;
  videoPosition: number;
  jumpContentId: string | undefined;
  source: string | undefined;
  additionMethod: string | undefined;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function readVideoPageArgs(args: RouteArgs | undefined): VideoPageArgs {
  const map: Record<string, unknown> =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return {
    pageLevel: count(map['pageLevel']),
    listType: isVideoListType(map['listType']) ? map['listType'] : VideoListType.home,
    teamId: textOf(map['teamId']) ?? '',
    singleDetailInfo: asLiveVideoContentItem(map['singleDetailInfo']),
    shouldIntData: map['shouldIntData'] === true,
    videoPosition: count(map['videoPosition']),
    jumpContentId: textOf(map['jumpContentId']),
    source: textOf(map['source']),
    additionMethod: textOf(map['additionMethod']),
  };
}

/** Where the pager opens: the item of `jumpContentId` when it is shown, else `videoPosition`. */
export function startPosition(
  args: Pick<VideoPageArgs, 'videoPosition' | 'jumpContentId'>,
  contentIds: readonly string[],
): number {
  if (args.jumpContentId !== undefined) {
    const found = contentIds.indexOf(args.jumpContentId);
    if (found >= 0) return found;
  }
  return args.videoPosition;
}
