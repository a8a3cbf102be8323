import { HxMediaConfig } from '../config/hx-media-config';

/** A download that did not give the file. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(readonly status: number) {
    super(status === 0 ? 'download failed' : `download status ${status}`);
  }
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The bytes at an address with the client version header, reporting (received, total); total
 * is -1 when the server does not say. Rejects on a bad address, a lost connection or an error
 * status.
 */
export async function downloadFile(
  url: string,
  onProgress?: (received: number, total: number) => void,
): Promise<Blob> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadError(0);
  }
  if (!ALLOWED_SCHEMES.has(address.protocol)) throw new DownloadError(0);
  let response: Response;
  try {
    response = await fetch(address.href, {
      headers: { 'X-Client-Version': HxMediaConfig.clientVersion },
      credentials: 'omit',
    });
  } catch {
    throw new DownloadError(0);
  }
  if (!response.ok) throw new DownloadError(response.status);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const type = response.headers.get('content-type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) return new Blob([], { type });
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
  } catch {
    throw new DownloadError(0);
  }
  return new Blob(parts as BlobPart[], { type });
}
