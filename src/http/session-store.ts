import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';

/** The stored values the request layer reads and writes, in one place. */
export const sessionStore = {
  token: (): string => CacheServiceExt.token,
  bizToken: (): string => CacheServiceExt.bizToken,
  languageCode: (): string | undefined => CacheServiceExt.appLanguageCode,
  /** The raw stored environment text; decoded by `APPEnvironment.fromString`. */
  envText: (): string | undefined => CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ENV),
  devOrigin: (): string | undefined => CacheServiceExt.devOrigin,
  userId: (): string | undefined => CacheServiceExt.userID,
  privateStatus: (): string => CacheServiceExt.privateStatus,
  agencyId: (): string | undefined => CacheServiceExt.agencyId,
  setRequestError: (text: string): void => {
    CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ERROR, text);
  },
  /** Forgets the signed-in session, keeping the device's own settings and remembered login. */
  clearSession: (): Promise<boolean> => CacheService.instance.clear(true),
};
