import { installAnalyticsSignOff } from '@/account/account-util';
import { installCalls } from '@/calls/install';
import { installClinicCards } from '@/calls/clinic/cards/install-cards';
import { installPurchase } from '@/commerce/purchase/install';
import { installPrescriptions } from '@/commerce/prescriptions/install';
import { installGoodsRight } from '@/commerce/rights/install';
import { installReadOnlyViews } from '@/forms/widgets/abnormal/install';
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
