import { Cos, CosTransferError } from '@/vendor/cos';
import { log } from '@/util/log';
import { HxMediaConfig } from '../config/hx-media-config';
import { baseName } from '@/util/blob-bytes';
import { CacheAssetService } from '../files/cache-asset-service';
import { fileType, HxFileType } from '../file/hx-file-type';
import { objectTarget } from './upload-oss';
import type { OssStsModel } from './oss-sts-model';

const TAG = 'media';

/** Files of this size and more go up in parts of `COS_SLICE_BYTES`. */
export const COS_DIVISION_BYTES = 2_097_152;
export const COS_SLICE_BYTES = 1_048_576;

const PREVIEW_QUERY = '?ci-process=doc-preview&page=';

/** Where the document storage's credentials come from; the live kit's host provides it. */
export type CosCredentialSource = () => Promise<OssStsModel | undefined>;

function pageCount(headers: Headers): number | undefined {
  const raw = headers.get('x-total-page');
  if (raw === null) return undefined;
  const first = raw.split(',')[0].trim();
  if (!/^-?\d+$/.test(first)) return undefined;
  return Number(first);
}

/** The second uploader: live-room document sharing, with one preview address per page. */
export class UploadCos {
  private static record: OssStsModel | undefined;
  static credentialSource: CosCredentialSource | undefined;

  static async authSts(): Promise<void> {
    const source = UploadCos.credentialSource;
    if (!source) return;
    try {
      const record = await source();
      if (record) UploadCos.record = record;
    } catch (error) {
      log.debug(TAG, `❌ UploadOss upload: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /**
   * Completes once the transfer is handed over; the outcome arrives only through the
   * callbacks.
   */
  static async upload(
    onFailed: () => void,
    filePath: string | File,
    onDocumentPages: (pages: string[], url: string, fileName: string) => void,
    onImage: (url: string, fileName: string) => void,
  ): Promise<void> {
    await UploadCos.authSts();
    const record = UploadCos.record;
    let file: File;
    try {
      file = CacheAssetService.resolve(filePath);
    } catch (error) {
      log.debug(TAG, `❌ UploadOss upload: ${error instanceof Error ? error.message : 'error'}`);
      onFailed();
      return;
    }
    const name = baseName(typeof filePath === 'string' ? filePath : file.name);
    const key = objectTarget(record ?? {}, name, HxMediaConfig.ossEndpointHost).key;
    const port = Cos.port;
    port.registerTransfer(
      { region: record?.regionId ?? '', isHttps: true, isDebuggable: true },
      {
        forceSimpleUpload: false,
        enableVerification: true,
        divisionForUpload: COS_DIVISION_BYTES,
        sliceSizeForUpload: COS_SLICE_BYTES,
      },
    );
    const transfer = port.upload({
      bucket: record?.bucket ?? '',
      key,
      file,
      credentials: {
        secretId: record?.accessKeyId ?? '',
        secretKey: record?.accessKeySecret ?? '',
        token: record?.securityToken ?? '',
        startTime: Math.floor(Date.now() / 1000),
        expiredTime: record?.expiration ?? 0,
      },
      onMultipartUploadId: () => {},
    });
    void transfer.then(
      (result) =>
        UploadCos.succeeded(result.accessUrl ?? '', name, onFailed, onDocumentPages, onImage),
      (error: unknown) => {
        if (error instanceof CosTransferError) {
          log.debug(
            TAG,
            `❌ UploadOss upload: client ${error.clientException ?? '-'}, service ${error.serviceException ?? '-'}`,
          );
        } else {
          log.debug(TAG, `❌ UploadOss upload: ${error instanceof Error ? error.name : 'error'}`);
        }
        onFailed();
      },
    );
  }

  private static async succeeded(
    url: string,
    name: string,
    onFailed: () => void,
    onDocumentPages: (pages: string[], url: string, fileName: string) => void,
    onImage: (url: string, fileName: string) => void,
  ): Promise<void> {
    if (fileType(url) === HxFileType.image) {
      onImage(url, name);
      return;
    }
    try {
      const reply = await Cos.port.preview(`${url}${PREVIEW_QUERY}1`);
      const n = reply.status === 200 ? pageCount(reply.headers) : undefined;
      if (n === undefined) {
        log.debug(TAG, `❌ UploadOss upload: preview status ${reply.status}`);
        onFailed();
        return;
      }
      const pages: string[] = [];
      for (let i = 1; i <= n; i++) pages.push(`${url}${PREVIEW_QUERY}${i}`);
      onDocumentPages(pages, url, name);
    } catch (error) {
      log.debug(TAG, `❌ UploadOss upload: ${error instanceof Error ? error.name : 'error'}`);
      onFailed();
    }
  }

  static resetForTest(): void {
    UploadCos.record = undefined;
    UploadCos.credentialSource = undefined;
  }
}
