import { getResponse, type HttpHandler } from 'msw';
import { handlers as httpHandlers } from '@/http/mocks/handlers';
import { handlers as servicePackageHandlers } from '@/http/mocks/service-package-handlers';
import { handlers as appHandlers } from '@/app/mocks/handlers';
import { handlers as videoLiveHandlers } from '@/features/video-live/mocks/handlers';
import { handlers as bizHandlers } from '@/biz/mocks/handlers';
import { handlers as mediaHandlers } from '@/media/mocks/handlers';
import { handlers as loginHandlers } from '@/features/login/mocks/handlers';
import { handlers as qrLinkHandlers } from '@/biz/qr-links/mocks/handlers';
import { handlers as devToolsHandlers } from '@/features/dev-tools/mocks/handlers';
import { handlers as mineHandlers } from '@/features/mine/mocks/handlers';
import { handlers as formsHandlers } from '@/forms/mocks/handlers';
import { handlers as formSubmissionHandlers } from '@/forms/mocks/submissions';
import { handlers as healthIndexHandlers } from '@/forms/mocks/health-index';
import { handlers as attachmentRecordHandlers } from '@/forms/mocks/attachment-records';
import { handlers as aiFileHandlers } from '@/forms/recognition/mocks/ai-file-service';
import { handlers as formsHostHandlers } from '@/features/forms-host/mocks/handlers';
import { handlers as imHandlers } from '@/im/mocks/handlers';
import { cardPictureHandlers } from '@/im/mocks/card-pictures';
import { handlers as aiConsultHandlers } from '@/features/ai-consult/mocks/handlers';
import { handlers as aiIntakeHandlers } from '@/features/ai-intake/mocks/handlers';
import { preInquiryHandlers } from '@/features/ai-intake/mocks/pre-inquiry-handlers';
import { clinicHandlers as aiClinicHandlers } from '@/features/ai-consult/mocks/clinic-handlers';
import { doctorAiHandlers } from '@/features/ai-consult/mocks/doctor-ai-handlers';
import { handlers as ordersHandlers } from '@/orders/mocks/handlers';
import { handlers as chatHandlers } from '@/features/chat/mocks/handlers';
import { handlers as doctorsHandlers } from '@/features/doctors/mocks/handlers';
import { couponHandlers } from '@/account/coupon/mocks/coupon-handlers';
import { patientOrbitHandlers } from '@/features/mine/mocks/patient-orbit-handlers';
import { handlers as homeHandlers } from '@/features/home/mocks/handlers';
import { aiCustomerHandlers } from '@/features/ai-customer/mocks/handlers';
import { handlers as serviceOrderHandlers } from '@/features/service-orders/mocks/handlers';
import { serviceInterestHandlers } from '@/features/service-orders/mocks/service-interest-handlers';
import { serviceOrderListHandlers } from '@/features/service-orders/mocks/order-handlers';
import { drugGuideHandlers } from '@/features/drug/mocks/drug-guide-handlers';
import { drugBuyApplyHandlers } from '@/features/drug/mocks/drug-buy-apply-handlers';
import { drugDetailsHandlers } from '@/features/drug/mocks/drug-details-handlers';
import { handlers as purchaseHandlers } from '@/commerce/mocks/handlers';
import { handlers as clinicCommentHandlers } from '@/features/clinic-comment/mocks/handlers';
import { handlers as consultationHandlers } from '@/features/consultation/mocks/handlers';
import { handlers as scheduleHandlers } from '@/features/schedule/mocks/handlers';
import { medicalFileHandlers } from '@/features/medical-file/mocks/handlers';
import {
  handlers as recordPageHandlers,
  recordPageHandlers as recordPageFirstHandlers,
} from '@/features/medical-file/mocks/record-handlers';
import { handlers as abnormalHandlers } from '@/features/abnormal/mocks/handlers';
import { handlers as indicatorChartHandlers } from '@/features/indicator-charts/mocks/handlers';
import { handlers as clinicHandlers } from '@/calls/mocks/clinic-handlers';
import { handlers as clinicPageHandlers } from '@/features/clinic/mocks/handlers';
import { handlers as clinicOutpatientHandlers } from '@/features/clinic-outpatient/mocks/handlers';
import { handlers as appointmentHandlers } from '@/features/appointment/mocks/handlers';
import {
  handlers as waitToDoHandlers,
  waitToDoObservers,
} from '@/features/wait-to-do/mocks/handlers';
import { handlers as educationHandlers } from '@/features/education/mocks/handlers';
import { handlers as articleDetailsHandlers } from '@/features/education/mocks/article-details-handlers';
import { handlers as servicePackagePageHandlers } from '@/features/service-packages/mocks/handlers';
import { handlers as schemeHandlers } from '@/features/schemes/mocks/handlers';
import { handlers as referralHandlers } from '@/features/referrals/mocks/handlers';
import { handlers as productOrderHandlers } from '@/features/product-orders/mocks/handlers';
import {
  handlers as prescriptionHandlers,
  fallbackHandlers as prescriptionFallbackHandlers,
} from '@/features/prescriptions/mocks/handlers';
import { handlers as drugHandlers } from '@/features/drug/mocks/handlers';
import { staticPictureHandlers } from '@/http/mocks/static-pictures';
import { withQuickReject } from './quick-reject';

// Each room and feature keeps its own stand-in handlers in its `mocks/` folder; list them here.
export const handlers: HttpHandler[] = withQuickReject([
  // Before all: a chat's cards ask for their pictures while the page draws, and each request
  // would otherwise be matched against every handler below on the main thread.
  ...cardPictureHandlers,
  // Then: they only watch the submissions that finish a to-do item.
  ...waitToDoObservers,
  // Ahead of the rest: coupons and the care trajectory have their own rooms' stand-ins.
  ...couponHandlers,
  ...patientOrbitHandlers,
  ...serviceOrderListHandlers,
  // Ahead of the home's count: the demo team's rights and the package purchase.
  ...serviceOrderHandlers,
  ...serviceInterestHandlers,
  ...drugGuideHandlers,
  ...drugBuyApplyHandlers,
  ...drugDetailsHandlers,
  ...purchaseHandlers,
  // Ahead of the home's fixed conversation: the customer-service records and their groups.
  ...aiCustomerHandlers,
  // First: the home's list, detail, clinic card and rights answer for the demo's bound teams.
  ...homeHandlers,
  ...devToolsHandlers,
  ...loginHandlers,
  ...mineHandlers,
  // Ahead of the application's save: the catalogue's own direct settles.
  ...drugHandlers,
  // Ahead of the checkout's answers: the stock check of the demo's short prescription.
  ...prescriptionHandlers,
  // After the demo's out-of-stock prescription: the checkout's confirm-order data answers the rest.
  ...productOrderHandlers,
  // Ahead of the shared agency configurations: it answers the doctor share's scope only.
  ...clinicCommentHandlers,
  // Ahead of the shared flows' summary list: it answers the demo patient's recent summaries.
  ...consultationHandlers,
  // Ahead of the shared answers: the archive switch per person and the health-indicator trees.
  ...recordPageFirstHandlers,
  // Ahead of the clinic store's stored messages: the AI clinic's own consultations.
  ...aiClinicHandlers,
  ...preInquiryHandlers,
  ...doctorAiHandlers,
  // Ahead of the shared agency configurations and the clinic store: the summary sheet's logo
  // and the bookings with their teams and members.
  ...clinicPageHandlers,
  ...clinicOutpatientHandlers,
  ...httpHandlers,
  ...servicePackageHandlers,
  ...appHandlers,
  // Lives, scheduled lives and videos: the one live store.
  ...videoLiveHandlers,
  ...bizHandlers,
  ...mediaHandlers,
  ...qrLinkHandlers,
  // Ahead of the forms bridge's plain answers, so the AI file service steps its files.
  ...aiFileHandlers,
  // Before the schedule's, the doctors' statistics and the education list's detail: it records
  // and answers its own items first.
  ...articleDetailsHandlers,
  // Ahead of the forms' fixed schedule answers: the care plan's items change as they are done.
  ...scheduleHandlers,
  ...formsHostHandlers,
  // Ahead of them too: drafts and submissions that the answering page opens again.
  ...formSubmissionHandlers,
  // Ahead of the bridge's fixed answers: the health-index history keeps what is added.
  ...indicatorChartHandlers,
  ...healthIndexHandlers,
  // Ahead of them too: registrations are stored, and the uploads lists show them.
  // A registered item of a care plan is finished through the plan's own stand-in.
  ...medicalFileHandlers((request) => getResponse(handlers, request)),
  ...recordPageHandlers,
  ...abnormalHandlers,
  // Ahead of them as well: the attachment groups, their pictures and a picture that fails.
  ...attachmentRecordHandlers,
  ...formsHandlers,
  // Ahead of the chat's fixed count: the to-do count follows the demo backlog.
  ...waitToDoHandlers,
  ...imHandlers,
  ...aiConsultHandlers,
  ...aiIntakeHandlers,
  ...ordersHandlers,
  ...chatHandlers,
  ...doctorsHandlers,
  ...clinicHandlers,
  ...appointmentHandlers,
  ...educationHandlers,
  ...servicePackagePageHandlers,
  ...schemeHandlers,
  ...referralHandlers,
  // After the checkout's answers: any other stock check finds everything in stock.
  ...prescriptionFallbackHandlers,
  // Last: pictures no handler above draws.
  ...staticPictureHandlers,
]);
