import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { RequestChannel } from '@/http';
import { TTSManager } from '@/media/tts';

const orNull = (value: string | undefined | null) => value ?? 'null';

/** The identifiers support staff ask for, as the developer page lists them. */
export function infoLines(): string[] {
  return [
    `环境: ${RequestChannel.effective.name}`,
    `域名: ${RequestChannel.baseUrl}`,
    `isRelease: ${String(import.meta.env.PROD)}`,
    `loginId: ${CacheServiceExt.loginId ?? ''}`,
    `userID: ${orNull(CacheServiceExt.userID)}`,
    `imAccount: ${orNull(CacheServiceExt.imAccount)}`,
    `rid: ${orNull(CacheService.instance.rid)}`,
    `tts error: ${orNull(TTSManager.instance.ttsInitError)}`,
  ];
}

/** The request layer's last failure (path, method and error text). */
export function requestErrorLine(): string {
  return `request error: ${orNull(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR))}`;
}
