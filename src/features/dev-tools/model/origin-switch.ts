import { AppConfig } from '@/config';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { HxMediaConfig } from '@/media';
import { AccountUtil, LOGIN_PAGE_ROUTE } from '@/account';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { DEV_TOOLS_BUILD } from './dev-tools-build';

const TAG = 'NOriginSheet';

/** The origin part of an environment's text form: everything after its last ",". */
export function originOf(environmentText: string): string {
  return environmentText.slice(environmentText.lastIndexOf(',') + 1);
}

/**
 * Sends all further traffic to another environment. A signed-in session ends first, so the
 * token of one back end never travels to another; the next request and the next upload
 * credentials already use the new origin.
 */
export async function applyEnvironment(env: APPEnvironment, origin: string): Promise<void> {
  if (!DEV_TOOLS_BUILD || AppConfig.lockToProd) return;
  const signedIn = CacheServiceExt.isLogin;
  if (signedIn) await AccountUtil.cleanData();
  RequestChannel.current = env;
  CacheServiceExt.env = env;
  if (env === APPEnvironment.dev) CacheServiceExt.devOrigin = origin;
  HxMediaConfig.syncWithRequestLayer();
  log.info(TAG, `environment switched to ${env.name}`);
  if (signedIn) NavigatorUtil.jumpRemoveAll(LOGIN_PAGE_ROUTE);
}
