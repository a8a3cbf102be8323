import { CacheServiceExt } from '@/db/cache-service';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { PlatformConfigResultModel } from '@/http/model/platform-config-result-model';
import { log } from '@/util/log';
import { PlatformConfigApi } from './api/platform-config-api';

const TAG = 'PlatformConfigUtil';

export const PlatformConfigUtil = {
  /**
   * Reads the agency configuration and keeps its agency id and type in the preferences.
   * Nothing is stored when the reply fails or does not decode.
   */
  async load(): Promise<PlatformConfigResultModel | undefined> {
    const reply = await new PlatformConfigApi().startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const decoded = tryDecode((json) => PlatformConfigResultModel.fromJson(json), reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `configuration does not decode at ${decoded.error.path}`);
      return undefined;
    }
    CacheServiceExt.agencyId = decoded.value.agencyId ?? '';
    CacheServiceExt.agencyType = decoded.value.agencyType;
    return decoded.value;
  },
} as const;
