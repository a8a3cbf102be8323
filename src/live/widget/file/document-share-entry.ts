import { ImageUpload } from '@/media';
import type { LiveController } from '@/live/manager/live-controller';
import { startFileShare, stopFileShare } from '@/live/service/file-share';
import { ShareStatus } from '@/live/state/enums';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { baseName } from '@/util/blob-bytes';

export const FILE_SHARE_ROUTE = '/fileShareWidget';
/** The floating window's width; while a document is prepared it sits this far from the edge. */
export const FLOAT_WINDOW_WIDTH = 90;
export const FLOAT_EDGE_GAP = 9;

/** The document page's arguments. */
export interface FileShareArgs {
  filePath: string;
  originName: string;
  startSharing: (pages: readonly string[], url: string) => void;
}

export interface DocumentShareOptions {
  /** Closes the tool panel that offered the item. */
  closePanel?: () => void;
  context?: unknown;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Shrinks the room and opens the document page in its place for a picked file. */
export async function openFileSharePage(
  room: LiveController,
  path: string,
  options: DocumentShareOptions = {},
): Promise<void> {
  if (room.disposed) return;
  const args: FileShareArgs = {
    filePath: path,
    originName: baseName(path),
    startSharing: (pages, url) => {
      if (room.disposed) return;
      startFileShare(room, pages, url);
      void LiveUtil.gotoFullScreen({ removeRoute: true });
    },
  };
  await LiveUtil.showFloatWindow({
    context: options.context,
    left: screenWidth() - FLOAT_WINDOW_WIDTH - FLOAT_EDGE_GAP,
    jumpAction: () => {
      options.closePanel?.();
      void NavigatorUtil.goAndRemovePage(FILE_SHARE_ROUTE, { ...args });
    },
  });
}

/**
 * The tool panel's document item: while nothing is shared, pick a picture or a file and prepare
 * it on the document page; while a document is shared, close the panel and stop sharing.
 */
export async function openDocumentShare(
  room: LiveController,
  options: DocumentShareOptions = {},
): Promise<void> {
  if (room.disposed) return;
  if (room.getViewState().shareStatus.value === ShareStatus.sharing) {
    options.closePanel?.();
    stopFileShare(room);
    return;
  }
  const picked = (path: string) => void openFileSharePage(room, path, options);
  await ImageUpload.imageUploadWithFile(picked, picked);
}
