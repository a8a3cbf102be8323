import {
  CosTransferError,
  type CosPort,
  type CosPreviewResponse,
  type CosServiceConfig,
  type CosTransferConfig,
  type CosUploadRequest,
  type CosUploadResult,
} from './port';

export interface CosObject {
  bucket: string;
  key: string;
  size: number;
  region: string;
}

/**
 * In-process second storage: accepts uploads signed with non-empty credentials, keeps what it
 * received, and answers document previews with the page count set for an address.
 */
export class LocalCos implements CosPort {
  readonly registrations: { service: CosServiceConfig; transfer: CosTransferConfig }[] = [];
  readonly uploads: CosUploadRequest[] = [];
  readonly objects: CosObject[] = [];
  readonly previews: string[] = [];
  /** The "x-total-page" value for an object address (query cut off); undefined → no header. */
  pageHeader: (address: string) => string | undefined = () => undefined;
  /** Status of the next previews; 200 when empty. 'network' drops the connection. */
  readonly previewScript: (number | 'network')[] = [];
  /** When set, the next upload fails with it. */
  failNext: CosTransferError | undefined;

  registerTransfer(service: CosServiceConfig, transfer: CosTransferConfig): void {
    this.registrations.push({ service, transfer });
  }

  async upload(request: CosUploadRequest): Promise<CosUploadResult> {
    this.uploads.push(request);
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    const { credentials } = request;
    if (!credentials.secretId || !credentials.secretKey || !request.bucket) {
      throw new CosTransferError(undefined, 'InvalidAccessKeyId');
    }
    const region = this.registrations.at(-1)?.service.region ?? '';
    const transfer = this.registrations.at(-1)?.transfer;
    if (transfer && request.file.size >= transfer.divisionForUpload) {
      request.onMultipartUploadId?.(`upload-${this.uploads.length}`);
    }
    this.objects.push({
      bucket: request.bucket,
      key: request.key,
      size: request.file.size,
      region,
    });
    const path = request.key.split('/').map(encodeURIComponent).join('/');
    return { accessUrl: `https://${request.bucket}.cos.${region}.myqcloud.com/${path}` };
  }

  async preview(url: string): Promise<CosPreviewResponse> {
    this.previews.push(url);
    const status = this.previewScript.shift() ?? 200;
    if (status === 'network') throw new TypeError('network connection lost');
    const headers = new Headers();
    const pages = this.pageHeader(url.split('?')[0]);
    if (pages !== undefined) headers.set('x-total-page', pages);
    return { status, headers };
  }
}
