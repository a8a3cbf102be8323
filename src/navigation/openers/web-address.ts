import { RequestManager } from '@/http';
import { fileType, HxFileType } from '@/media/file/hx-file-type';
import { appendUrlParam } from '@/util/display';
import { productUrl } from '@/biz/qr-links';

/** Pages packaged with the app live under this path. */
export const PACKAGED_PREFIX = 'assets/';
const PACKAGED_PATH = /^assets\/[A-Za-z0-9._~\-/]+(\?[^#]*)?(#.*)?$/;

/** How the in-app web page treats an address. */
export type WebAddress =
  /** Neither a web address nor a packaged page. */
  | { readonly kind: 'invalid' }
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
  const isWeb = address.startsWith('http');
  if (!isWeb && !address.startsWith(PACKAGED_PREFIX)) return { kind: 'invalid' };
  if (fileType(address) === HxFileType.compress) return { kind: 'archive' };
  if (!isWeb) return packaged(address);
  const own = productUrl(address);
  if (own)
    return { kind: 'frame', src: withClientVersion(address), origin: own.origin, packaged: false };
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return { kind: 'external', url: url.href };
  } catch {
    // Falls through: "http" followed by something that is no address.
  }
  return { kind: 'invalid' };
}
