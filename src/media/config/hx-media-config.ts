import { RequestChannel, RequestManager } from '@/http';

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as Env;

/** Regional endpoint of the upload bucket; a build setting. */
export const DEFAULT_OSS_ENDPOINT_HOST = 'oss-cn-hangzhou.aliyuncs.com';

function endpointSetting(): string {
  const value = env.VITE_OSS_ENDPOINT_HOST;
  return typeof value === 'string' && value.trim() !== ''
    ? value.trim()
    : DEFAULT_OSS_ENDPOINT_HOST;
}

/**
 * What the host tells the media module: where the back end is and which client version to
 * announce. Read at every request, so an environment switch applies to the next upload.
 */
export class HxMediaConfig {
  /** Back-end origin, no trailing "/". */
  static baseUrl = '';
  /** Sent as "X-Client-Version" on the credential request, uploads and downloads. */
  static clientVersion = '';
  /** Host of the bucket's regional endpoint. */
  static ossEndpointHost = endpointSetting();

  static configure(opts: { baseUrl: string; clientVersion: string }): void {
    HxMediaConfig.baseUrl = opts.baseUrl.replace(/\/+$/, '');
    HxMediaConfig.clientVersion = opts.clientVersion;
  }

  /** The host calls this when its main page is built and after an environment switch. */
  static syncWithRequestLayer(): void {
    HxMediaConfig.configure({
      baseUrl: RequestChannel.baseUrl,
      clientVersion: RequestManager.version,
    });
  }
}
