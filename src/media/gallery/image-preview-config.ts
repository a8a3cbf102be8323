import type { HxColor } from '@/design/theme';

/** How the gallery was opened; it decides which menus show. */
export enum ImagePreviewMode {
  common = 'common',
  chatImage = 'chatImage',
  chatQrCode = 'chatQrCode',
  /** Adds "图片来源" when the host has information rows for the picture. */
  attachmentCase = 'attachmentCase',
  /** "旋转" and "下载" are replaced by two empty placeholders. */
  doctorCertificate = 'doctorCertificate',
  /** No action bar and no QR detection; starts at the first picture, with "取消"/"确定". */
  chiefComplaint = 'chiefComplaint',
}

/** One information row: label and value. */
export type ImageInfoRow = readonly [label: string, value: string];

export interface ImagePreViewUIConfig {
  /** The gallery, the information panel and the action bar while the panel is open. */
  backgroundColor: HxColor;
  /** The long-press sheet's texts. */
  textColor: HxColor;
}

export interface ImagePreViewScreenConfig {
  screenWidth(): number;
  /** The host always answers false; every size here is the phone size. */
  isPadScreen(): boolean;
}

/** The host's operations; the gallery knows nothing else of the app. */
export interface ImagePreViewLogicConfig {
  /** Closes the topmost entry: the long-press sheet, or the gallery itself. */
  close(): void;
  /** Once, when the gallery goes away. */
  onDispose(): void;
  /** The picture's information rows; empty when it has none. */
  imageInfo(index: number, extra: unknown, forceShow: boolean): readonly ImageInfoRow[];
  /** The chosen code's text, after the gallery has closed. */
  onQrCode(code: string): void;
  onAiInterpret(source: string, fileId: string): void;
  showAI(): boolean;
}
