import { installAnalyticsSignOff } from '@/account/account-util';
import { installCalls } from '@/calls/install';
import { installClinicCards } from '@/calls/clinic/cards/install-cards';
import { installPurchase } from '@/commerce/purchase/install';
import { installPrescriptions } from '@/commerce/prescriptions/install';
import { installGoodsRight } from '@/commerce/rights/install';
import { HxPageFrame } from '@/design/app-bar';
import { installReadOnlyViews } from '@/forms/widgets/abnormal/install';
import { rootNavigator } from '@/navigation';
import { AllControllerBinding } from '../controllers';
import { tabServices } from '../tab/tab-services';
import { installAiConsult } from './ai-consult-install';
import { installAiService } from './ai-service-install';
import { installLiveVideo } from './live-video-install';
import { installPaymentCoupons } from './payment-coupons-install';
import { installReadAloud } from './read-aloud-install';
import { StartInstalls } from './start-installs';

/** The rooms' ways in for one another, then the permanent controllers; once per start. */
export function runStartInstalls(): void {
  // Every page after the splash shows its frame while its code comes.
  rootNavigator.pageFrame = HxPageFrame;
  StartInstalls.run({
    'analytics sign-off': installAnalyticsSignOff,
    'AI assistant': installAiConsult,
    'customer-service chat': installAiService,
    calls: () => installCalls(tabServices),
    'rehabilitation purchase': installPurchase,
    'payment coupons': installPaymentCoupons,
    prescriptions: installPrescriptions,
    'goods rights': installGoodsRight,
    'clinic cards': installClinicCards,
    'live video': () => installLiveVideo(tabServices),
    'read-aloud': () => installReadAloud(tabServices),
    'read-only views': installReadOnlyViews,
  });
  AllControllerBinding.dependencies();
}
