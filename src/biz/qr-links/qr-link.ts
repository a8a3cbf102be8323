import { productUrl } from './product-domains';

/** Ids read from a code: letters, digits, "_" and "-" only, so nothing else reaches a path. */
export const QR_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The id when it passes the pattern; undefined otherwise. */
export function checkedId(value: unknown): string | undefined {
  return typeof value === 'string' && QR_ID_PATTERN.test(value) ? value : undefined;
}

/** Which back-end look-up resolves a key link. */
export type KeyLookup = 'user' | 'common';

/** What a product QR link points to. */
export type QrLink =
  | { readonly kind: 'key'; readonly key: string; readonly lookup: KeyLookup }
  | { readonly kind: 'doctor'; readonly doctorId: string }
  | { readonly kind: 'team'; readonly groupNo: string }
  | { readonly kind: 'liveAppointment'; readonly id?: string; readonly source?: string }
  | { readonly kind: 'live'; readonly id?: string; readonly source?: string }
  | { readonly kind: 'video'; readonly id?: string; readonly source?: string }
  /** A marker of a known form whose id is missing or malformed. */
  | { readonly kind: 'invalid'; readonly form: 'key' | 'doctor' | 'team' }
  | { readonly kind: 'unknown' };

/** Share types of the live and video links. */
export const QrShareType = {
  doctor: 'DOCTOR',
  team: 'TEAM',
  liveShareDetail: 'LIVE_SHARE_DETAIL',
  liveShareVideo: 'LIVE_SHARE_VIDEO',
  liveShareReplay: 'LIVE_SHARE_REPLAY',
  shortVideo: 'SHORT_VIDEO',
} as const;

/**
 * Key links whose text after the first "type=" is exactly "DOCTOR" are the doctor's own codes;
 * anything after it (another parameter) makes it a common key.
 */
export function keyLookupOf(text: string): KeyLookup {
  const at = text.indexOf('type=');
  return at >= 0 && text.slice(at + 'type='.length) === QrShareType.doctor ? 'user' : 'common';
}

function param(url: URL, name: string): string | undefined {
  return url.searchParams.get(name) ?? undefined;
}

function share(kind: 'liveAppointment' | 'live' | 'video', url: URL, idName: string): QrLink {
  return { kind, id: checkedId(param(url, idName)), source: param(url, 'source') };
}

/**
 * Reads a code's text. Only https links of the product's own hosts are read; everything else
 * is `undefined`, and the caller treats it as a foreign text.
 */
export function readQrLink(text: string): QrLink | undefined {
  const url = productUrl(text);
  if (!url) return undefined;
  const params = url.searchParams;
  if (params.has('uuid')) {
    const key = checkedId(param(url, 'uuid'));
    return key ? { kind: 'key', key, lookup: keyLookupOf(text) } : { kind: 'invalid', form: 'key' };
  }
  const type = param(url, 'type');
  if (type === QrShareType.doctor && params.has('doctorId')) {
    const doctorId = checkedId(param(url, 'doctorId'));
    return doctorId ? { kind: 'doctor', doctorId } : { kind: 'invalid', form: 'doctor' };
  }
  if (type === QrShareType.team && params.has('groupNo')) {
    const groupNo = checkedId(param(url, 'groupNo'));
    return groupNo ? { kind: 'team', groupNo } : { kind: 'invalid', form: 'team' };
  }
  if (type === QrShareType.liveShareDetail) return share('liveAppointment', url, 'liveAppointment');
  if (type === QrShareType.liveShareVideo || type === QrShareType.liveShareReplay) {
    return share('live', url, 'liveId');
  }
  if (type === QrShareType.shortVideo) return share('video', url, 'videoId');
  return { kind: 'unknown' };
}
