import { AppConfig } from '@/config';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { ShareTypeEnum } from '@/live/state/enums';

export { ShareTypeEnum };

/** The mini program's page that opens shared live content. */
export const SHARE_MINI_PROGRAM_PAGE = '/pages/login/index';
/** The service's mini-program QR endpoint, on the product's web host. */
export const SHARE_QR_PATH = '/qpt/vnto_wx_ordinary_qr';

/** Where a share was sent, as the share records name it. */
export const ShareChannel = {
  wechat: 'WX',
  moment: 'WX_MOMENT',
  image: 'IMAGE',
} as const;
export type ShareChannel = (typeof ShareChannel)[keyof typeof ShareChannel];

interface SheetShare {
  /** The patient-card code of the share sheet. */
  cardCode: string;
  /** The identifier's key in the mini-program page path. */
  idKey: 'liveId' | 'videoId';
}

// A scheduled live builds its card and path on its own pages, so the sheet has none for it.
const SHEET_SHARES: Readonly<Partial<Record<ShareTypeEnum, SheetShare>>> = {
  [ShareTypeEnum.liveRoom]: { cardCode: 'LIVE', idKey: 'liveId' },
  [ShareTypeEnum.video]: { cardCode: 'VIDEO', idKey: 'videoId' },
  [ShareTypeEnum.liveReplay]: { cardCode: 'LIVE_REPLAY', idKey: 'liveId' },
};

/** The share sheet's mini-program page and card code of a kind; undefined for one it cannot share. */
export function sheetShareOf(
  type: ShareTypeEnum,
  id: string,
): { pagePath: string; cardCode: string } | undefined {
  const share = SHEET_SHARES[type];
  if (!share) return undefined;
  return { pagePath: sharePagePath(type, share.idKey, id), cardCode: share.cardCode };
}

function sharePagePath(type: ShareTypeEnum, idKey: string, id: string): string {
  return (
    `${SHARE_MINI_PROGRAM_PAGE}?type=${type}&${idKey}=${encodeURIComponent(id)}` +
    `&source=${HxLiveConfig.source}`
  );
}

/** The address a poster's QR code carries: the mini program's view of the content. */
export function posterQrUrl(type: ShareTypeEnum, id: string): string {
  const host = AppConfig.wechat.webpageUrl.replace(/\/+$/, '');
  const idKey = type === ShareTypeEnum.video ? 'videoId' : 'liveId';
  return (
    `${host}${SHARE_QR_PATH}?type=${type}&${idKey}=${encodeURIComponent(id)}` +
    `&source=${HxLiveConfig.source}`
  );
}
