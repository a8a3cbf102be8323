import { ImagePreviewMode } from './image-preview-config';

/** One entry of the action rows. */
export type GalleryAction = 'info' | 'ai' | 'qr' | 'qrWithIcon' | 'rotate' | 'save' | 'placeholder';

export const GALLERY_ACTION_TEXT: Readonly<Record<GalleryAction, string>> = {
  info: '图片来源',
  ai: 'AI报告解读',
  qr: '识别二维码',
  qrWithIcon: '识别二维码',
  rotate: '旋转',
  save: '下载',
  placeholder: '',
};

/** Share of the row's width; the placeholders take none. */
export const GALLERY_ACTION_WEIGHT: Readonly<Record<GalleryAction, number>> = {
  info: 13,
  ai: 15,
  qr: 15,
  qrWithIcon: 30,
  rotate: 9,
  save: 9,
  placeholder: 0,
};

/** A row holds at most this many entries before the QR button moves to a second row. */
const FULL_ROW = 4;

export interface ActionRows {
  readonly first: readonly GalleryAction[];
  readonly second: readonly GalleryAction[];
}

/** The two action rows for the shown picture. */
export function buildActionRows(opts: {
  mode: ImagePreviewMode;
  hasInfo: boolean;
  showAI: boolean;
  hasCode: boolean;
}): ActionRows {
  const row: GalleryAction[] =
    opts.mode === ImagePreviewMode.doctorCertificate
      ? ['placeholder', 'placeholder']
      : ['rotate', 'save'];
  if (opts.mode === ImagePreviewMode.attachmentCase && opts.hasInfo) row.unshift('info');
  if (opts.showAI) row.splice(row.length === 3 ? 1 : 0, 0, 'ai');
  let qrPlaced = false;
  if (row.length < FULL_ROW && opts.hasCode) {
    row.splice(row.length === 3 ? 1 : 0, 0, 'qr');
    qrPlaced = true;
  }
  const second: GalleryAction[] =
    row.length >= FULL_ROW && opts.hasCode && !qrPlaced ? ['qrWithIcon'] : [];
  return { first: row, second };
}
