import { AppConfig } from '@/config';
import { RequestChannel } from './environment';
import { isPlainMap } from './types';

const AES_BLOCK_BYTES = 16;

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/**
 * AES-128-CBC with PKCS7 padding (WebCrypto's only CBC padding) and lowercase hex output, the
 * cipher the back end checks the SMS request signature with. Key and vector are used as the
 * UTF-8 bytes of their texts.
 */
export class Encrypt {
  static readonly instance = new Encrypt(AppConfig.smsSign.key, AppConfig.smsSign.iv);

  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keyText: string,
    private readonly ivText: string,
  ) {}

  /** Lowercase hex of the cipher text of the UTF-8 bytes of `text`. */
  async generateAES(text: string): Promise<string> {
    const iv = new TextEncoder().encode(this.ivText);
    if (iv.length !== AES_BLOCK_BYTES) throw new Error('signature vector must be 16 bytes');
    const data = new TextEncoder().encode(text);
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await this.key(), data);
    return toHex(new Uint8Array(cipher));
  }

  private key(): Promise<CryptoKey> {
    // Built once; a failed import is not kept, so a later call can try again.
    this.keyPromise ??= this.importKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async importKey(): Promise<CryptoKey> {
    const raw = new TextEncoder().encode(this.keyText);
    // A 24- or 32-byte key would silently switch WebCrypto to AES-192/256.
    if (raw.length !== AES_BLOCK_BYTES) throw new Error('signature key must be 16 bytes');
    return crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt']);
  }
}

/** A request on its way out, as the interceptor sees it. */
export interface OutgoingRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON text of the body, when there is one. */
  body?: string;
}

const SIGNED_KEYS: ReadonlySet<string> = new Set(['phone', 'codeLength', 'types', 'signName']);

const UNRESERVED = /[A-Za-z0-9\-._~]/;

function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) out += char;
    else if (char === ' ') out += '+';
    else {
      for (const byte of new TextEncoder().encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Adds the "sign" header to the SMS code request; every other request passes unchanged. */
export class EncryptInterceptor {
  static readonly SIGNED_PATH = '/api/qpt/common/sms/verify_send';

  // Requests pass one at a time, in the order they arrive.
  private static queue: Promise<unknown> = Promise.resolve();

  /** Canonical text of the signed parameters: the four signed keys, ascending, query-encoded. */
  static sortParams(params: Record<string, unknown>): string {
    return Object.keys(params)
      .filter((key) => SIGNED_KEYS.has(key))
      .sort()
      .map((key) => `${encodeQueryComponent(key)}=${encodeQueryComponent(textForm(params[key]))}`)
      .join('&');
  }

  static onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const next = EncryptInterceptor.queue.then(() => EncryptInterceptor.sign(request));
    EncryptInterceptor.queue = next.catch(() => undefined);
    return next;
  }

  private static async sign(request: OutgoingRequest): Promise<OutgoingRequest> {
    if (request.url.replace(RequestChannel.baseUrl, '') !== EncryptInterceptor.SIGNED_PATH) {
      return request;
    }
    const parsed: unknown = request.body ? JSON.parse(request.body) : {};
    const params = isPlainMap(parsed) ? parsed : {};
    const sign = await Encrypt.instance.generateAES(EncryptInterceptor.sortParams(params));
    return { ...request, headers: { ...request.headers, sign } };
  }
}
