import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { Oss } from '@/vendor/oss';
import { log } from '@/util/log';
import { HxMediaConfig } from '../config/hx-media-config';
import { baseName, bytesToBase64 } from '@/util/blob-bytes';
import { CacheAssetService, type LocalFileSource } from '../files/cache-asset-service';
import { fetchStsRecord } from './credential-request';
import { encodeMultipart } from './multipart-form';
import type { OssStsModel } from './oss-sts-model';
import { uuidV4 } from './uuid';

const TAG = 'media';

/** Fixed policy: any object up to 1000 MiB; the credentials alone limit the time. */
const POLICY_TEXT =
  '{"expiration": "2120-01-01T12:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

/** No credentials were ever fetched, or the held ones lack their secret. */
export class MissingCredentialsError extends Error {
  override readonly name = 'MissingCredentialsError';
  constructor() {
    super('no upload credentials');
  }
}

/** Characters that would end the path of a URL; everything else stays as written. */
function addressSegment(name: string): string {
  return name.replace(/[%#?]/g, (c) => encodeURIComponent(c));
}

export interface ObjectTarget {
  key: string;
  uploadAddress: string;
  publicAddress: string;
}

/** Object key basePath/ms/uuid/name; the public address percent-encodes only what breaks a URL. */
export function objectTarget(
  record: Pick<OssStsModel, 'basePath' | 'bucket'>,
  fileName: string,
  host: string,
): ObjectTarget {
  const prefix = [record.basePath ?? '', String(Date.now()), uuidV4()].join('/');
  const uploadAddress = `https://${record.bucket ?? ''}.${host}`;
  return {
    key: `${prefix}/${fileName}`,
    uploadAddress,
    publicAddress: `${uploadAddress}/${prefix}/${addressSegment(fileName)}`,
  };
}

/** The one upload of a user file to object storage. */
export class UploadOss {
  private static record: OssStsModel | undefined;
  private static policyUtf8: Uint8Array | undefined;
  private static policyBase64: string | undefined;

  static get _policyTextUtf8(): Uint8Array {
    UploadOss.policyUtf8 ??= new TextEncoder().encode(POLICY_TEXT);
    return UploadOss.policyUtf8;
  }

  static get policy(): string {
    UploadOss.policyBase64 ??= bytesToBase64(UploadOss._policyTextUtf8);
    return UploadOss.policyBase64;
  }

  /** Replaces the held credentials when the back end agrees; keeps them otherwise. */
  static async authSts(): Promise<void> {
    const record = await fetchStsRecord();
    if (record) UploadOss.record = record;
  }

  /** HMAC-SHA1 of the Base64 policy text under the held secret, in Base64. */
  static getSignature(): string {
    const secret = UploadOss.record?.accessKeySecret;
    if (secret === undefined) throw new MissingCredentialsError();
    const enc = new TextEncoder();
    return bytesToBase64(hmac(sha1, enc.encode(secret), enc.encode(UploadOss.policy)));
  }

  /**
   * The file's public address, or undefined after a failed transfer. Rejects, before sending
   * anything, when no credentials were ever fetched or the file cannot be read.
   */
  static async upload(
    source: LocalFileSource,
    opts: { onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<string | undefined> {
    await UploadOss.authSts();
    // No await between here and the send: the form is signed with the newest record.
    const record = UploadOss.record;
    if (!record || record.accessKeySecret === undefined) throw new MissingCredentialsError();
    const file = CacheAssetService.resolve(source);
    const name = baseName(typeof source === 'string' ? source : file.name);
    const target = objectTarget(record, name, HxMediaConfig.ossEndpointHost);
    const form = encodeMultipart([
      { name: 'key', value: target.key },
      { name: 'success_action_status', value: '200' },
      { name: 'OSSAccessKeyId', value: record.accessKeyId ?? '' },
      { name: 'policy', value: UploadOss.policy },
      { name: 'Signature', value: UploadOss.getSignature() },
      { name: 'x-oss-security-token', value: record.securityToken ?? '' },
      {
        name: 'file',
        file: file,
        filename: target.key,
        contentType: 'application/octet-stream',
      },
    ]);
    try {
      const { status } = await Oss.port.post({
        url: `${target.uploadAddress}/`,
        body: form.body,
        contentType: form.contentType,
        headers: { 'X-Client-Version': HxMediaConfig.clientVersion },
        onSendProgress: opts.onSendProgress,
      });
      if (status < 200 || status > 299) {
        log.debug(TAG, `❌ UploadOss upload: status ${status}`);
        return undefined;
      }
      return status === 200 ? target.publicAddress : undefined;
    } catch (error) {
      log.debug(TAG, `❌ UploadOss upload: ${error instanceof Error ? error.message : 'error'}`);
      return undefined;
    }
  }

  /** Forgets the held credentials (tests only; the app keeps them for the session). */
  static resetForTest(): void {
    UploadOss.record = undefined;
  }
}
