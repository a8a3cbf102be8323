import { AppConfig } from '@/config';
import { CacheServiceExt } from '@/db/cache-service';
import { BizHooks } from '@/biz';
import { log } from '@/util/log';
import { Im, ImLoginStatus, IM_OK } from '@/vendor/im';

const TAG = 'ImSessionStart';

/** The SDK's log level the session starts with. */
export const IM_LOG_LEVEL = 6;
/** A login in progress is asked again after this long. */
export const IM_LOGGING_IN_RECHECK_MS = 500;
/** How often a login in progress is asked about before it counts as failed (10 s). */
export const IM_LOGGING_IN_MAX_CHECKS = 20;
/** Sign-in attempts when the SDK reports no session. */
export const IM_LOGIN_RETRIES = 2;

/**
 * The IM session steps of the tab page's start-up, over the IM port. The IM data layer
 * replaces them with its own session when it lands; until then the login goes through the
 * shared IM-login hook.
 */
export const ImSessionStart = {
  async initTimSDK(): Promise<void> {
    const result = await Im.port.initSDK({
      sdkAppId: AppConfig.im.sdkAppId,
      logLevel: IM_LOG_LEVEL,
      listener: {
        onUserSigExpired: () => void ImSessionStart.getUserLogin(),
        onKickedOffline: () => log.info(TAG, 'kicked offline'),
      },
    });
    if (result.code !== IM_OK) log.warn(TAG, `init answered ${result.code}`);
  },

  getUserLogin(): Promise<boolean> {
    return BizHooks.imLogin();
  },

  /** True when a session is up, signing in again (at most twice) when the SDK has none. */
  async checkLoginStatus(): Promise<boolean> {
    if (!CacheServiceExt.imAccount) return false;
    // Bounded, so a login that never settles cannot hold up the rest of the start-up.
    for (let check = 0; check <= IM_LOGGING_IN_MAX_CHECKS; check++) {
      const status = await Im.port.getLoginStatus();
      const value = status.code === IM_OK ? status.data : undefined;
      if (value === ImLoginStatus.loggedIn) return true;
      if (value !== ImLoginStatus.loggingIn || check === IM_LOGGING_IN_MAX_CHECKS) break;
      await new Promise((resolve) => setTimeout(resolve, IM_LOGGING_IN_RECHECK_MS));
    }
    for (let i = 0; i < IM_LOGIN_RETRIES; i++) {
      if (await ImSessionStart.getUserLogin()) return true;
    }
    return false;
  },
};
