import { Apm } from '@/vendor/apm';
import { CacheService } from '@/db/cache-service';
import { RequestChannel, RequestManager } from '@/http';
import { HxMediaConfig } from '@/media/config/hx-media-config';
import { AppTextScaler } from '../care/app-care-mode';
import { MyApmWidgetsAppBinding } from './lifecycle-binding';
import { MainPageState } from './main-page-state';
import { APP_PACKAGE_NAME } from './app-info';
import { RootTextScale } from './root-text-scale';
import { StartInstalls } from './start-installs';
import { log } from '@/util/log';

const TAG = 'StartServices';

let stopScale: (() => void) | undefined;

/**
 * The start-up work behind the first frame: the request layer, preferences, language and care
 * mode. It loads with the splash's deciding code, so everything here is in place when the splash
 * decides. The rooms' installs and the permanent controllers follow in a chunk of their own; no
 * page but the splash opens before they are in place (`RouteMiddleware`). Resolves once they are.
 */
export function startServices(
  installsCode: () => Promise<{ runStartInstalls: () => void }> = () =>
    import('./start-up-installs'),
): Promise<void> {
  RequestChannel.initFromEnvironment();
  MyApmWidgetsAppBinding.ensureInitialized();

  // What the monitoring client's ready callback does before the first frame.
  Apm.port.setAppInfo(APP_PACKAGE_NAME, RequestManager.version);
  void CacheService.instance;
  // Environment switches hand the media module the new address themselves.
  HxMediaConfig.syncWithRequestLayer();
  // The rooms' installs come within the splash's second; the first page's own code was asked
  // for by the entry already (`preloadStartRoad`).
  const installed = StartInstalls.load(
    () => installsCode().then((m) => ({ run: m.runStartInstalls })),
    (error) => log.error(TAG, 'start-up installs failed', error),
  );

  MainPageState.initState();

  stopScale?.();
  const followCareMode = () => RootTextScale.set(AppTextScaler.scale);
  stopScale = AppTextScaler.subscribe(followCareMode);
  followCareMode();
  return installed;
}
