import { fileType, HxFileType } from '@/media';
import { ShareStatus } from '@/live/state/enums';
import type { JsonMap } from '@/live/state/json-read';
import type { LiveState, Offset } from '@/live/state/live-state';
import type { RoomController } from './room-controller';

/**
 * The most pages a shared document may have. Receivers build one address per page, so a page
 * count from the wire beyond this (or not a whole number) would have them build a list without
 * end; such a share counts as none.
 */
export const SHARE_MAX_PAGES = 500;
/** The object storage's document-preview query, followed by the page number from 1. */
export const DOC_PREVIEW_QUERY = '?ci-process=doc-preview&page=';

export const START_SHARING_FILES = 'START_SHARING_FILES';
export const START_SHARING_DATAS = 'START_SHARING_DATAS';

export type ShareFileType = 'image' | 'file';

/** The shared document as it travels: its address, kind and number of page pictures. */
export interface ShareData {
  url: string;
  fileType: ShareFileType;
  pages: number;
}

/** Where the anchor looks: offsets in the anchor's pixels, with his screen size. */
export interface ShareView {
  dx: number;
  dy: number;
  scale: number;
  page: number;
  width: number;
  height: number;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The share data of a signal or of the group information, or undefined when it describes no
 * share: no http(s) address, or a page count that is present but not a whole number from 0 to
 * `SHARE_MAX_PAGES`. A kind other than "image" is a document.
 */
export function readShareData(map: JsonMap): ShareData | undefined {
  const url = map.url;
  if (typeof url !== 'string' || !isWebAddress(url)) return undefined;
  const raw = map.pages;
  let pages = 0;
  if (raw !== undefined && raw !== null) {
    const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > SHARE_MAX_PAGES) {
      return undefined;
    }
    pages = n;
  }
  return { url, fileType: map.fileType === 'image' ? 'image' : 'file', pages };
}

/** The page pictures: the picture itself, or one preview address per page from 1. */
export function sharePages(data: ShareData): string[] {
  if (data.fileType === 'image') return [data.url];
  return Array.from({ length: data.pages }, (_, i) => `${data.url}${DOC_PREVIEW_QUERY}${i + 1}`);
}

/** The pages a signal or the group information asks for; none for anything unreadable. */
export function pagesOfShare(map: JsonMap): string[] {
  const data = readShareData(map);
  return data ? sharePages(data) : [];
}

/** The share data the anchor announces for an uploaded file and its page pictures. */
export function shareDataOf(url: string, pages: readonly string[]): ShareData {
  return {
    url,
    fileType: fileType(url) === HxFileType.image ? 'image' : 'file',
    pages: pages.length,
  };
}

function shareMap(data: ShareData): JsonMap {
  return { url: data.url, fileType: data.fileType, pages: data.pages };
}

/** What the share actions need of a room; the room facade is one. */
export interface ShareRoom {
  readonly state: LiveState;
  readonly roomController: RoomController;
  readonly disposed: boolean;
  sendCustomMessage(businessType: string, options?: { data?: JsonMap }): Promise<void>;
  setGroupCustomInfo(map?: JsonMap): Promise<void>;
}

/**
 * The anchor starts showing a document: the room's extra information, the swapped videos, the
 * group information for members who come later, the signal, then the pages on screen.
 */
export function startFileShare(room: ShareRoom, pages: readonly string[], url: string): void {
  if (room.disposed) return;
  const data = shareDataOf(url, pages);
  const extra = room.state.operationState.roomState.extraInfo;
  extra.shareFile = { ...data };
  room.state.operationState.seatState.isVideoSwapped.value = room.roomController.isOwner;
  const map = shareMap(data);
  void room.setGroupCustomInfo(map);
  void room.sendCustomMessage(START_SHARING_FILES, { data: map });
  room.roomController.updateShareImages(pages);
  room.state.viewState.shareStatus.value = ShareStatus.sharing;
}

/** The anchor stops: the document, its pages and view go, and so does the group information. */
export function stopFileShare(room: ShareRoom): void {
  if (room.disposed) return;
  room.roomController.clearFileDatas();
  void room.setGroupCustomInfo();
  void room.sendCustomMessage(START_SHARING_FILES);
  room.state.viewState.shareStatus.value = ShareStatus.none;
}

function sameOffset(a: Offset, b: Offset): boolean {
  return a.dx === b.dx && a.dy === b.dy;
}

/**
 * The anchor's view changed (sampled by the document list): stored, merged into the group
 * information, and sent as the view alone. An unchanged view sends nothing, so a still picture
 * costs no traffic. Answers whether anything was sent.
 */
export function reportShareView(
  room: ShareRoom,
  view: { scale: number; offset: Offset; page: number },
  screen: { width: number; height: number },
): boolean {
  if (room.disposed) return false;
  const extra = room.state.operationState.roomState.extraInfo;
  if (
    view.scale === extra.scale &&
    view.page === extra.page &&
    sameOffset(view.offset, extra.currentOffset)
  ) {
    return false;
  }
  extra.scale = view.scale;
  extra.currentOffset = { dx: view.offset.dx, dy: view.offset.dy };
  extra.page = view.page;
  const data: ShareView = {
    dx: view.offset.dx,
    dy: view.offset.dy,
    scale: view.scale,
    page: view.page,
    width: Math.trunc(screen.width),
    height: Math.trunc(screen.height),
  };
  const file = extra.shareFile;
  const info: JsonMap = file
    ? { url: file.url, fileType: file.fileType, pages: file.pages, ...data }
    : { ...data };
  void room.setGroupCustomInfo(info);
  void room.sendCustomMessage(START_SHARING_DATAS, { data: { ...data } });
  return true;
}
