import type { IMMsgDetailModel } from '@/im/model';

const THUMB_SIDE = 90;
const DEFAULT_THUMB_W = 100;
const DEFAULT_THUMB_H = 180;

/** A video's thumbnail box: the snapshot's shape with its short side 90, so the list never jumps. */
export function videoThumbSize(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
): { width: number; height: number } {
  const w = width !== undefined && width / pixelRatio > 0 ? width / pixelRatio : DEFAULT_THUMB_W;
  const h = height !== undefined && height / pixelRatio > 0 ? height / pixelRatio : DEFAULT_THUMB_H;
  const r = Math.max(w, h) / Math.min(w, h);
  return w > h
    ? { width: THUMB_SIDE * r, height: THUMB_SIDE }
    : { width: THUMB_SIDE, height: THUMB_SIDE * r };
}

/** The key that ties a picture in the list to its place in the gallery. */
export function heroTagOf(message: IMMsgDetailModel, url: string): string {
  return `image_hero_${message.time ?? ''}_${url}`;
}

export interface ChatGalleryRules {
  /** The message's first picture, "" when it has none. */
  pictureOf(message: IMMsgDetailModel): string;
  /** Messages whose pictures never join the gallery (other kinds, stickers). */
  skip(message: IMMsgDetailModel): boolean;
}

/** A chat's pictures for the gallery, oldest first (the list is newest first), and the tapped one's place. */
export function chatGalleryOf(
  dataList: readonly IMMsgDetailModel[],
  tapped: IMMsgDetailModel,
  rules: ChatGalleryRules,
): { urls: string[]; heroes: string[]; index: number } {
  const entries: { url: string; hero: string; seq: bigint | undefined }[] = [];
  for (let i = dataList.length - 1; i >= 0; i -= 1) {
    const m = dataList[i]!;
    if (m.isRevokedBool || rules.skip(m)) continue;
    const url = rules.pictureOf(m);
    if (!url) continue;
    entries.push({ url, hero: heroTagOf(m, url), seq: m.seqIntValue });
  }
  const seq = tapped.seqIntValue;
  const found = seq === undefined ? -1 : entries.findIndex((e) => e.seq === seq);
  return {
    urls: entries.map((e) => e.url),
    heroes: entries.map((e) => e.hero),
    index: Math.max(found, 0),
  };
}
