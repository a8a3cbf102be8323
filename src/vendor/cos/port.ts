/** Temporary credentials handed to the transfer service. */
export interface CosCredentials {
  secretId: string;
  secretKey: string;
  token: string;
  /** Seconds since the epoch. */
  startTime: number;
  /** Seconds since the epoch, as the credential record gives it. */
  expiredTime: number;
}

export interface CosServiceConfig {
  region: string;
  isHttps: boolean;
  isDebuggable: boolean;
}

export interface CosTransferConfig {
  forceSimpleUpload: boolean;
  enableVerification: boolean;
  /** Files of this many bytes and more go up in parts. */
  divisionForUpload: number;
  sliceSizeForUpload: number;
}

export interface CosUploadRequest {
  bucket: string;
  key: string;
  file: Blob;
  credentials: CosCredentials;
  onMultipartUploadId?: (uploadId: string) => void;
}

export interface CosUploadResult {
  /** Where the stored object can be read. */
  accessUrl?: string;
}

/** A transfer the service reported as failed. */
export class CosTransferError extends Error {
  override readonly name = 'CosTransferError';
  constructor(
    readonly clientException?: string,
    readonly serviceException?: string,
  ) {
    super(clientException ?? serviceException ?? 'transfer failed');
  }
}

export interface CosPreviewResponse {
  status: number;
  headers: Headers;
}

/** What the live rooms' document sharing needs of the second storage. */
export interface CosPort {
  /** Registers the default transfer manager with these settings (before every upload). */
  registerTransfer(service: CosServiceConfig, transfer: CosTransferConfig): void;
  /** Rejects with a `CosTransferError` when the transfer fails. */
  upload(request: CosUploadRequest): Promise<CosUploadResult>;
  /** GET of a document-preview address; a lost connection rejects. */
  preview(url: string): Promise<CosPreviewResponse>;
}
