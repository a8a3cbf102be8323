import { log } from '@/util/log';
import { HxMediaConfig } from '../config/hx-media-config';
import { OssStsModel } from './oss-sts-model';

export const STS_PATH = '/api/qpt/common/oss/auth/sts';

const TAG = 'media';

/**
 * Asks the back end for temporary credentials with a bare GET: no token, none of the request
 * layer's headers or toasts. Undefined on any failure. The reply holds a secret and a token, so
 * only its status and code are ever logged.
 */
export async function fetchStsRecord(): Promise<OssStsModel | undefined> {
  let status = 0;
  try {
    const response = await fetch(`${HxMediaConfig.baseUrl}${STS_PATH}`, {
      method: 'GET',
      headers: { 'X-Client-Version': HxMediaConfig.clientVersion },
      credentials: 'omit',
    });
    status = response.status;
    const body: unknown = await response.json();
    const code =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).code
        : undefined;
    if (status !== 200 || code !== 'OK') {
      log.debug(TAG, `uploadFile --error: status ${status}, code ${String(code)}`);
      return undefined;
    }
    return OssStsModel.fromJson((body as Record<string, unknown>).result);
  } catch (error) {
    const kind = error instanceof Error ? error.name : 'error';
    log.debug(TAG, `uploadFile --error: status ${status}, ${kind}`);
    return undefined;
  }
}
