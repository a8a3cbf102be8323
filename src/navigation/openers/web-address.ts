import { RequestManager } from '@/http';
import { fileType, HxFileType } from '@/media/file/hx-file-type';
import { appendUrlParam } from '@/util/display';
import { productUrl } from '@/biz/qr-links';

/** Pages packaged with the app live under this path. */
export const PACKAGED_PREFIX = 'assets/';
const PACKAGED_PATH = /^assets\/[A-Za-z0-9._~\-/]+(\?[^#]*)?(#.*)?$/;

/** No page of ours has a longer address; a longer one is refused, never framed whole. */
export const MAX_WEB_ADDRESS_LENGTH = 8_192;
// A browser drops some control characters from an address and keeps others, so the page it
// opens need not be the one the address seems to name.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** Why an address that looks like one is refused. */
export type RefusedAddressReason = 'tooLong' | 'controlCharacter';

/** How the in-app web page treats an address. */
export type WebAddress =
  /** Neither a web address nor a packaged page. */
  | { readonly kind: 'invalid' }
  /** Too long, or holding a control character: not opened at all. */
  | { readonly kind: 'refused'; readonly reason: RefusedAddressReason }
  /** An archive: nothing to show, only to download. */
  | { readonly kind: 'archive' }
  /** Shown in the page's frame; messages from it must come from `origin`. */
  | {
      readonly kind: 'frame';
      readonly src: string;
      readonly origin: string;
      readonly packaged: boolean;
    }
  /** A web address outside the product: offered to the browser, never embedded. */
  | { readonly kind: 'external'; readonly url: string };

/**
 * Where the frame loads one of our own pages from, when not from its own address. Only the demo
 * installs one: it serves the product's sites from the app's origin, as no such host is there.
 */
export type FrameSite = (address: URL) => URL | undefined;

let frameSite: FrameSite | undefined;

export const FrameSites = {
  install(site: FrameSite | undefined): void {
    frameSite = site;
  },
};

/** A frame of one of our pages: from where the installed site says, else from its address. */
function productFrame(address: string, origin: string): WebAddress {
  const src = withClientVersion(address);
  const moved = frameSite?.(new URL(src));
  return moved
    ? { kind: 'frame', src: moved.href, origin: moved.origin, packaged: false }
    : { kind: 'frame', src, origin, packaged: false };
}

/** The address with the app's version as "X-Client-Version" (empty outside production). */
export function withClientVersion(url: string): string {
  return appendUrlParam(url, { 'X-Client-Version': RequestManager.version });
}

function packaged(address: string): WebAddress {
  // No way out of the packaged folder.
  if (!PACKAGED_PATH.test(address) || address.split(/[?#]/)[0].split('/').includes('..')) {
    return { kind: 'invalid' };
  }
  return { kind: 'frame', src: `/${address}`, origin: 'null', packaged: true };
}

export function classifyWebAddress(address: string): WebAddress {
  if (address.length > MAX_WEB_ADDRESS_LENGTH) return { kind: 'refused', reason: 'tooLong' };
  if (CONTROL_CHARACTER.test(address)) return { kind: 'refused', reason: 'controlCharacter' };
  const isWeb = address.startsWith('http');
  if (!isWeb && !address.startsWith(PACKAGED_PREFIX)) return { kind: 'invalid' };
  if (fileType(address) === HxFileType.compress) return { kind: 'archive' };
  if (!isWeb) return packaged(address);
  const own = productUrl(address);
  if (own) return productFrame(address, own.origin);
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return { kind: 'external', url: url.href };
  } catch {
    // Falls through: "http" followed by something that is no address.
  }
  return { kind: 'invalid' };
}
