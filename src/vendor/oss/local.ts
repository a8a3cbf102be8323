import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { parseMultipart, type FormPart } from './multipart';
import type { OssPort, OssPostRequest, OssPostResponse } from './port';

/** A form the local storage received, as it arrived. */
export interface ReceivedForm {
  url: string;
  headers: Readonly<Record<string, string>>;
  contentType: string;
  parts: FormPart[];
  status: number;
}

export interface StoredObject {
  bucketHost: string;
  key: string;
  bytes: Uint8Array;
}

/** Credentials the local storage honours: access key id → its secret and token. */
export type LocalOssKeys = Readonly<Record<string, { secret: string; token: string }>>;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function decodePolicy(policy: string): unknown {
  const binary = atob(policy);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

type Verdict = { ok: true } | { ok: false; status: number };

/**
 * In-process object storage: reads the multipart form the way the storage service does, checks
 * the signature, policy and token when it knows the access key, keeps the bytes in memory and
 * answers with the status the form asked for. Tests read `received` and `objects`.
 */
export class LocalOss implements OssPort {
  readonly received: ReceivedForm[] = [];
  readonly objects = new Map<string, StoredObject>();
  /** The next replies, in order: a status, or 'network' for a dropped connection. */
  readonly script: (number | 'network')[] = [];

  /** Without keys every well-formed form is accepted. */
  constructor(private readonly keys?: LocalOssKeys) {}

  async post(request: OssPostRequest): Promise<OssPostResponse> {
    const parts = await parseMultipart(request.body, request.contentType);
    request.onSendProgress?.(request.body.size, request.body.size);
    const scripted = this.script.shift();
    if (scripted === 'network') throw new TypeError('network connection lost');
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined);
    const file = parts.find((p) => p.name === 'file');
    const verdict = scripted === undefined ? this.verify(parts, file) : { ok: true as const };
    let status: number;
    if (scripted !== undefined) status = scripted;
    else if (!verdict.ok) status = verdict.status;
    else status = field('success_action_status')?.value === '200' ? 200 : 204;
    if (status >= 200 && status < 300 && file) {
      const key = field('key')?.value ?? '';
      const bucketHost = new URL(request.url).host;
      this.objects.set(`${bucketHost}/${key}`, { bucketHost, key, bytes: file.bytes });
    }
    this.received.push({
      url: request.url,
      headers: { ...request.headers },
      contentType: request.contentType,
      parts,
      status,
    });
    return { status };
  }

  /** The stored bytes behind a public address, if any. */
  objectAt(address: string): StoredObject | undefined {
    const url = new URL(address);
    const key = decodeURIComponent(url.pathname.replace(/^\//, ''));
    return this.objects.get(`${url.host}/${key}`);
  }

  private verify(parts: FormPart[], file: FormPart | undefined): Verdict {
    const value = (name: string) => parts.find((p) => p.name === name)?.value;
    if (!file || value('key') === undefined) return { ok: false, status: 400 };
    if (parts[parts.length - 1] !== file) return { ok: false, status: 400 };
    if (!this.keys) return { ok: true };
    const accessKeyId = value('OSSAccessKeyId') ?? '';
    const known = this.keys[accessKeyId];
    const policy = value('policy') ?? '';
    if (!known) return { ok: false, status: 403 };
    const expected = base64(
      hmac(sha1, new TextEncoder().encode(known.secret), new TextEncoder().encode(policy)),
    );
    if (value('Signature') !== expected) return { ok: false, status: 403 };
    if (value('x-oss-security-token') !== known.token) return { ok: false, status: 403 };
    let doc: unknown;
    try {
      doc = decodePolicy(policy);
    } catch {
      return { ok: false, status: 400 };
    }
    if (typeof doc !== 'object' || doc === null) return { ok: false, status: 400 };
    const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown };
    if (typeof expiration !== 'string' || !(Date.parse(expiration) > Date.now())) {
      return { ok: false, status: 403 };
    }
    for (const condition of Array.isArray(conditions) ? conditions : []) {
      if (Array.isArray(condition) && condition[0] === 'content-length-range') {
        const [, min, max] = condition as [string, number, number];
        if (file.bytes.length < min || file.bytes.length > max) return { ok: false, status: 400 };
      }
    }
    return { ok: true };
  }
}
