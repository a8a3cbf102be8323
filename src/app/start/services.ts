import { installAnalyticsSignOff } from '@/account/account-util';
import { Apm } from '@/vendor/apm';
import { CacheService } from '@/db/cache-service';
import { RequestChannel, RequestManager } from '@/http';
import { HxMediaConfig } from '@/media/config/hx-media-config';
import { AppTextScaler } from '../care/app-care-mode';
import { AllControllerBinding } from '../controllers';
import { installAiConsult } from './ai-consult-install';
import { installAiService } from './ai-service-install';
import { installLiveVideo } from './live-video-install';
import { installPaymentCoupons } from './payment-coupons-install';
import { installReadAloud } from './read-aloud-install';
import { installCalls } from '@/calls/install';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { installPrescriptions } from '@/commerce/prescriptions/install';
import { installGoodsRight } from '@/commerce/rights/install';
import { installClinicCards } from '@/calls/clinic/cards/install-cards';
import { installReadOnlyViews } from '@/forms/widgets/abnormal/install';
import { tabServices } from '../tab/tab-services';
import { MyApmWidgetsAppBinding } from './lifecycle-binding';
import { MainPageState } from './main-page-state';
import { APP_PACKAGE_NAME } from './app-info';
import { RootTextScale } from './root-text-scale';
import { StartInstalls } from './start-installs';

let stopScale: (() => void) | undefined;

/**
 * The start-up work behind the first frame: the request layer, preferences, permanent
 * controllers, language and care mode. It loads in its own chunk while the splash shows; the
 * splash decides only a second later, so everything here is in place by then.
 */
export function startServices(): void {
  RequestChannel.initFromEnvironment();
  MyApmWidgetsAppBinding.ensureInitialized();

  // What the monitoring client's ready callback does before the first frame.
  Apm.port.setAppInfo(APP_PACKAGE_NAME, RequestManager.version);
  void CacheService.instance;
  // Environment switches hand the media module the new address themselves.
  HxMediaConfig.syncWithRequestLayer();
  StartInstalls.run({
    'analytics sign-off': installAnalyticsSignOff,
    'AI assistant': installAiConsult,
    'customer-service chat': installAiService,
    calls: () => installCalls(tabServices),
    'rehabilitation purchase': () => PayRehabilitationUtil.install({ openPages: true }),
    'payment coupons': installPaymentCoupons,
    prescriptions: installPrescriptions,
    'goods rights': installGoodsRight,
    'clinic cards': installClinicCards,
    'live video': () => installLiveVideo(tabServices),
    'read-aloud': () => installReadAloud(tabServices),
    'read-only views': installReadOnlyViews,
  });

  AllControllerBinding.dependencies();
  MainPageState.initState();

  stopScale?.();
  const followCareMode = () => RootTextScale.set(AppTextScaler.scale);
  stopScale = AppTextScaler.subscribe(followCareMode);
  followCareMode();
}
