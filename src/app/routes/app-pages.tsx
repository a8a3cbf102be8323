/*
 * Builds the app's one table of named routes, each a page builder with its guards, transition and
 * loading hooks. The components at the top are code-split; the tables in the middle are keyed by
 * route name, and entryOf joins them into a RouteDefinition through HXGetPage. The first read of
 * AppPages.pages installs the warm-ups and hooks, then builds the app's, the forms module's and
 * the live kit's routes and keeps the result. Two module variables hold the chat page's and the
 * message cache's code once loaded; the chat's prepare step and IMChatPage read them to decide how
 * a chat opens. The forms and live kit pages are reached by name, through one lazy component each.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { UserSourceEnum } from '@/forms/engine/host-kind';
import type { FormRoutes as FormRouteTable } from '@/forms/routes/form-routes';
import {
  FORM_ROUTE_TABLE,
  MODULE_ONLY_ROUTES,
  ModuleOnlyGuard,
} from '@/forms/routes/form-route-table';
import { ViewerPages } from '@/navigation/openers/viewer-registry';
import { ClinicCommentHooks } from '@/biz/clinic-comment-hooks';
import { loadClinicCards } from '@/calls/clinic/cards/install-cards';
import type { prepareChatOpen } from '@/im/cache/message-table-utils';
import type { PageTransition, RouteArgs, RouteDefinition, RouteGuard } from '@/navigation';
import { AppCareMode } from '../care/app-care-mode';
import { AppLanguageNotifier } from '../language/app-language';
import { WarmUps } from '../start/warm-ups';
import { lazyPageAfter } from './lazy-page-after';
import { loginDevTools } from './login-dev-tools';
import { RouteMiddleware } from './route-middleware';
import { notFoundRoute, splashRoute } from './start-routes';
import { preloadTabPage } from '../start/start-road';
import { TrtcMiddleware } from './trtc-middleware';
import { LIVE_ROUTE_NAMES } from '@/live/routes/live-route-names';
import { withFeedReady } from './feed-ready';

// Every other page loads on first use, so the first screen stays light.
const PlaceholderPage = lazy(() => import('../placeholder/placeholder-page'));
/**
 * Kept as a named function because two places need it: the lazy component below and the login
 * entries of the preload table. Both run the same import, which the module system resolves to one
 * module, so a preload started early is the very load the page later waits for.
 */
const loadLoginPage = () => import('@/features/login/pages/login-page');
/**
 * Serves both login routes, the one that slides in and the one that does not. The builders hand it
 * the language notifier and the dev tools as props, so the login chunk does not have to import
 * them from the app's own folders.
 */
const LoginPage = lazy(loadLoginPage);
const CodeLoginPage = lazy(() => import('@/features/login/pages/code-login-page'));
const PhoneBindPage = lazy(() => import('@/features/login/pages/phone-bind-page'));
/**
 * The loader must resolve to an object whose default is the component. A page that is a named
 * export of its module is therefore wrapped like this; without the wrapping there would be no
 * default to draw.
 */
const HtmlPage = lazy(() => import('@/design/html-page').then((m) => ({ default: m.HtmlPage })));
/**
 * The tab page's preload does not go through this loader: the preload table uses preloadTabPage
 * from the start code instead.
 */
const AppTabPage = lazy(() => import('../tab/app-tab-page'));
const CameraPage = lazy(() => import('@/media/camera/camera-page'));
const JPushInfoPage = lazy(() => import('@/features/dev-tools/pages/j-push-info-page'));
const AboutUsPage = lazy(() => import('@/features/about/pages/about-us-page'));
const ImEmptyUserPage = lazy(() => import('@/features/chat/pages/im-empty-user-page'));
const IMGroupSettingPage = lazy(() => import('@/features/chat/pages/im-group-setting-page'));
const IMGroupMemberListPage = lazy(() => import('@/features/chat/pages/im-group-member-list-page'));
const IMGroupComplaintPage = lazy(() => import('@/features/chat/pages/im-group-complaint-page'));
const ImageTextDetailPage = lazy(() => import('@/features/chat/pages/image-text-detail-page'));
const IMHealthManagerDetail = lazy(() => import('@/features/chat/pages/im-health-manager-detail'));
/**
 * Undefined until loadChatPage has finished, which means both the page's chunk and the attempt at
 * the clinic cards. IMChatPage and the chat's prepare step read it synchronously, which a promise
 * would not allow. Nothing resets it, so once the code is in it stays in for the life of the app.
 */
let chatPageModule: { default: ComponentType<{ args?: RouteArgs }> } | undefined;
// The chat's clinic cards come with it (a card whose code failed draws the plain card).
const loadChatPage = () =>
  Promise.all([
    import('@/features/chat/pages/im-chat-page'),
    loadClinicCards().catch(() => undefined),
  ]).then(([m]) => (chatPageModule = m));
/**
 * The cache module once loadMessageCache has resolved, undefined before. The prepare step tests it
 * to call prepareChatOpen within the push itself. The import of the same name at the top is
 * type-only and erased, so it does not pull the cache code into this chunk.
 */
let messageCacheModule: { prepareChatOpen: typeof prepareChatOpen } | undefined;
/**
 * The import resolves to the same module however often this is called, but the callback runs per
 * call: the two cache warm-ups and an early chat push each trigger readChatPagesAhead again. Keep
 * that in mind before adding another caller or more work here.
 */
const loadMessageCache = () =>
  import('@/im/cache/message-table-utils').then((m) => {
    // A chat that just got messages is the one a tap opens next.
    m.readChatPagesAhead();
    // The assignment is also the returned value, so callers can use the module from the promise
    // without reading the variable. It comes after readChatPagesAhead: if that throws, the promise
    // rejects and the variable stays undefined.
    return (messageCacheModule = m);
  });
/**
 * Used when a chat is opened before the warm-up has brought its code. It shares loadChatPage with
 * that warm-up, so it joins a load already under way, and its completion also fills chatPageModule
 * for the next chat. A failed card load cannot fail it, since that error is caught; a failed page
 * chunk can.
 */
const LazyChatPage = lazy(loadChatPage);
// A lazy page suspends for a frame even when its chunk is in; the preloaded chat draws at once.
// The choice is made once per mount, so a page opened while loading is never remounted.
function IMChatPage({ args }: { args?: RouteArgs }) {
  // The component is wrapped in an initializer function on purpose. React calls any function given
  // to useState as an initializer, so passing a function component directly would run it instead
  // of storing it. The setter is left out because swapping the component later would make React
  // discard the open chat's state.
  const [Page] = useState(() => chatPageModule?.default);
  // Both branches get the same arguments, so the page cannot tell from its props which way it was
  // loaded.
  return Page ? <Page args={args} /> : <LazyChatPage args={args} />;
}
// The chat is opened more than any page: its chunk loads once the first screen is up (a warm-up),
// so the first chat opens as fast as the next.
const ScanQrCodePage = lazy(() => import('@/features/scanner/pages/scan-qr-code-page'));
const MarkdownDetailPage = lazy(() => import('@/features/doc-viewers/pages/markdown-detail-page'));
/**
 * Serves '/chewiePlayerPage'. The class name beside that route in the table differs from this
 * component, which has no effect: the builder decides what is drawn and the class name is only the
 * title of a placeholder.
 */
const VideoPlayerPage = lazy(() =>
  import('@/media/video/video-player-page').then((m) => ({ default: m.VideoPlayerPage })),
);
const VisitPersonListPage = lazy(() => import('@/features/mine/pages/visit-person-list-page'));
/**
 * The settings page takes two app objects as props, and its builder passes none, so the loader
 * binds them here. The wrapper component is created in the loader and not during a render; a new
 * function on each render would be a new component type to React and would remount the page.
 */
const SettingsPage = lazy(async () => {
  const { default: Page } = await import('@/features/mine/pages/settings-page');
  return { default: () => <Page language={AppLanguageNotifier} careMode={AppCareMode} /> };
});
const AddVisitPersonPage = lazy(() => import('@/features/mine/pages/add-visit-person-page'));
/**
 * This page is given an object even when the route is opened without arguments: its builder
 * replaces undefined by an empty object, where its neighbours pass undefined through.
 */
const RealNameAuthPage = lazy(() => import('@/features/mine/pages/real-name-auth-page'));
const UserIdCardPage = lazy(() => import('@/features/mine/pages/user-id-card-page'));
const UserInfoPage = lazy(() => import('@/features/mine/pages/user-info-page'));
const EditNamePage = lazy(() => import('@/features/mine/pages/edit-name-page'));
const PwdUpdatePage = lazy(() => import('@/features/mine/pages/pwd-update-page'));
const AccountClosePage = lazy(() => import('@/features/mine/pages/account-close-page'));
const FeedbackListPage = lazy(() => import('@/features/mine/pages/feedback-list-page'));
const FeedbackAddPage = lazy(() => import('@/features/mine/pages/feedback-add-page'));
const AddressListPage = lazy(() => import('@/account/address/address-list-page'));
const CouponListPage = lazy(() => import('@/features/mine/pages/coupon-list-page'));
const CouponCenterPage = lazy(() => import('@/features/mine/pages/coupon-center-page'));
const AdvertListPage = lazy(() => import('@/features/home/pages/advert-list-page'));
/**
 * Served under '/minePatientOrbitPage', not under a route of its own name. Search the builders
 * table for the component to find the route that opens it.
 */
const PatientOrbitPage = lazy(() => import('@/features/mine/pages/patient-orbit-page'));
const PatientOrbitMessageDetailPage = lazy(
  () => import('@/features/mine/pages/patient-orbit-message-detail-page'),
);
const TagMarkDetailPage = lazy(() => import('@/features/mine/pages/tag-mark-detail-page'));
const AddressUpdatePage = lazy(() => import('@/account/address/address-update-page'));
/**
 * Slides up from the bottom edge, because its route name is in the fromBottom set; the component
 * itself knows nothing of it.
 */
const AINewPage = lazy(() => import('@/features/ai-consult/pages/ai-new-page'));
const AiReportPage = lazy(() => import('@/features/ai-consult/pages/ai-report-widget'));
const AIClinicPage = lazy(() => import('@/features/ai-consult/pages/ai-clinic/ai-clinic-page'));
const AIServicePage = lazy(() => import('@/features/ai-customer/pages/ai-service-page'));
/**
 * Its route is in the withoutTransition set, so a push shows it with a duration of 0 and no slide.
 */
const DoctorAIChatPage = lazy(
  () => import('@/features/ai-consult/pages/doctor-ai/doctor-ai-chat-page'),
);
const DoctorAIListPage = lazy(() => import('@/features/ai-consult/pages/doctor-ai-list-page'));
const AssociatedDoctorTeamPage = lazy(
  () => import('@/features/mine/pages/associated-doctor-team-page'),
);
const PayProgressPage = lazy(() => import('@/features/payment/pages/pay-progress-page'));
const ReplacePayPage = lazy(() => import('@/features/payment/pages/replace-pay-page'));
const EnsureOrderPage = lazy(() => import('@/features/product-orders/pages/ensure-order-page'));
const MedicalRecordPage = lazy(() => import('@/features/product-orders/pages/medical-record-page'));
const StoreDetailPage = lazy(() => import('@/features/product-orders/pages/store-detail-page'));
const DeliveryInfoPage = lazy(() => import('@/features/product-orders/pages/delivery-info-page'));
const ProcessProductPage = lazy(
  () => import('@/features/product-orders/pages/process-product-page'),
);
/**
 * The order pages are split one chunk per page, so opening the order list does not bring the
 * report or the details code with it.
 */
const ProductOrderReportPage = lazy(
  () => import('@/features/product-orders/pages/product-order-report-page'),
);
const ProductOrderPage = lazy(() => import('@/features/product-orders/pages/product-order-page'));
const ProductOrderDetailsPage = lazy(
  () => import('@/features/product-orders/pages/product-order-details-page'),
);
// A form page reads the module's host table as it opens: its chunk waits for the table.
const loadFormHost = () => import('@/forms/host/install').then((m) => m.installFormHost());
/**
 * Makes the lazy components for pages that need the host table. Use it instead of lazy for such a
 * page: one made with plain lazy does not wait for loadFormHost and could draw before the table is
 * installed. The same loader is also registered as a warm-up in formPages, which usually shortens
 * the wait but is not relied on here.
 */
const lazyFormPage = lazyPageAfter(loadFormHost);
/**
 * From here on the form pages are declared but not routed: they reach the forms module's table
 * through installFormPages, and the app's table through the names in FORM_ROUTE_TABLE.
 */
const QuestionAnswerPage = lazyFormPage(() => import('@/forms/pages/question-answer-page'));
const SubmitSuccessPage = lazyFormPage(() => import('@/forms/pages/submit-success-page'));
const QuestionDetailsPage = lazyFormPage(() => import('@/forms/pages/question-details-page'));
const RelatedDetailsPage = lazyFormPage(() => import('@/forms/pages/related-details-page'));
const SelectPatientTogetherPage = lazyFormPage(
  () => import('@/forms/pages/select-patient-together-page'),
);
const CustomFormDetailPage = lazyFormPage(() => import('@/forms/pages/custom-form-detail-page'));
const HealthIndexDetailPage = lazyFormPage(() => import('@/forms/pages/health-index-detail-page'));
const HealthIndexAddPage = lazyFormPage(() => import('@/forms/pages/health-index-add-page'));
const PhotosOcrPage = lazyFormPage(() => import('@/forms/pages/photos-ocr-page'));
const OCRCameraPage = lazyFormPage(() => import('@/forms/pages/ocr-camera-page'));
const CompareQuestionAnswerPage = lazyFormPage(
  () => import('@/forms/pages/compare-question-answer-page'),
);
/**
 * An ordinary app route, found in appRoutes and built by entryOf, although it waits for the form
 * host like the module's pages. The choice of lazy or lazyFormPage depends on what a page reads,
 * not on which table routes it.
 */
const MedicationFeedbackPage = lazyFormPage(
  () => import('@/features/forms-host/pages/medication-feedback-page'),
);
const FeedbackSuccessPage = lazyFormPage(
  () => import('@/features/forms-host/pages/feedback-success-page'),
);
const ConsultationCollectListPage = lazy(
  () => import('@/features/consultation/pages/consultation-collect-list-page'),
);
const ConsultationCollectDetailPage = lazy(
  () => import('@/features/consultation/pages/consultation-collect-detail-page'),
);
const ConsultationSummaryDetailPage = lazy(
  () => import('@/features/consultation/pages/consultation-summary-detail-page'),
);
const QuestionConsultationPage = lazy(
  () => import('@/features/ai-intake/form/question-consultation-page'),
);
const QuestionConsultationFlattenPage = lazy(
  () => import('@/features/ai-intake/form/question-consultation-flatten-page'),
);
const ChatConsultationPage = lazy(() => import('@/features/ai-intake/ai/chat-consultation-page'));
const ClinicConsultationPage = lazy(
  () => import('@/features/ai-intake/ai/clinic-consultation-page'),
);
const NewSchedulePage = lazy(() => import('@/features/schedule/pages/new-schedule-page'));
const AppointmentApplicationPage = lazy(
  () => import('@/features/appointment/pages/appointment-application-page'),
);
const CreateAppointmentPage = lazy(
  () => import('@/features/appointment/pages/create-appointment-page'),
);
const ResultAppointmentPage = lazy(
  () => import('@/features/appointment/pages/result-appointment-page'),
);
const WaitToDoGuidePage = lazy(() => import('@/features/wait-to-do/pages/wait-to-do-guide-page'));
const WaitToDoDetailPage = lazy(() => import('@/features/wait-to-do/pages/wait-to-do-detail-page'));
const DiseaseDataPage = lazy(() => import('@/features/medical-file/pages/disease-data-page'));
const DiseaseDataProgressPage = lazy(
  () => import('@/features/medical-file/pages/disease-data-progress-page'),
);
const DiseaseDataDetailPage = lazy(
  () => import('@/features/medical-file/pages/disease-data-detail-page'),
);
const ReportDetailPage = lazy(() => import('@/features/medical-file/pages/report-detail-page'));
/**
 * Serves '/myFilePages'; no route carries this component's name.
 */
const PatientRecordSectionV2Page = lazy(
  () => import('@/features/medical-file/pages/patient-record-section-v2-page'),
);
const PhotosAddPage = lazy(() => import('@/features/medical-file/pages/photos-add-page'));
const PhotosMedicalRecordPage = lazy(
  () => import('@/features/medical-file/pages/photos-medical-record-page'),
);
const AbnormalFeedbackPage = lazy(() => import('@/features/abnormal/pages/abnormal-feedback-page'));
const ExaminationAbnormalPage = lazy(
  () => import('@/features/abnormal/pages/examination-abnormal-page'),
);
const CoreIndicatorsChartPage = lazy(
  () => import('@/features/indicator-charts/pages/core-indicators-chart-page'),
);
const PatientCheckStatisticsPage = lazy(
  () => import('@/features/indicator-charts/pages/patient-check-statistics-page'),
);
/**
 * The two medication pages here lie in other feature folders but are loaded after the form host as
 * well. Changing them to plain lazy would drop that order, and the difference would show only when
 * one of them is opened before the host table is in.
 */
const MedicationAbnormalPage = lazyFormPage(
  () => import('@/features/abnormal/pages/medication-abnormal-page'),
);
const MedicationGuidePage = lazyFormPage(
  () => import('@/features/schedule/pages/medication-guide-page'),
);
const DoctorAdvicePage = lazy(() => import('@/features/schedule/pages/doctor-advice-page'));
const ArticleListPage = lazy(() => import('@/features/education/pages/article-list-page'));
const ArticleCollectPage = lazy(() => import('@/features/education/pages/article-collect-page'));
const DoctorClassroomPage = lazy(() => import('@/features/education/pages/doctor-classroom-page'));
const ColumnDetailPage = lazy(() => import('@/features/education/pages/column-detail-page'));
/**
 * The component behind the '/articleDetailsPage' route, the module's default export. The viewer
 * registry has an entry of the same name that draws a different export of that module,
 * ArticleDetailsView, so a change to one does not reach the other.
 */
const ArticleDetailsPage = lazy(() => import('@/features/education/pages/article-details-page'));
const OtherMattersPage = lazy(() => import('@/features/schedule/pages/other-matters-page'));
const ContinuationRemindPage = lazy(
  () => import('@/features/schedule/pages/continuation-remind-page'),
);
/**
 * Used twice: by its own route and, as the same component, by the viewer registry that opens pages
 * without a route name. The team details and scheme details pages are shared in the same way.
 */
const DoctorDetailsPage = lazy(() => import('@/features/doctors/pages/doctor-details-page'));
const QueryDoctorPage = lazy(() => import('@/features/doctors/pages/query-doctor-page'));
const PublicSphereDoctorPage = lazy(
  () => import('@/features/doctors/pages/public-sphere-doctor-page'),
);
const PublicSphereDoctorSearchPage = lazy(
  () => import('@/features/doctors/pages/public-sphere-doctor-search-page'),
);
const DoctorTeamDetailsPage = lazy(
  () => import('@/features/doctors/pages/doctor-team-details-page'),
);
const DoctorListPage = lazy(() => import('@/features/doctors/pages/doctor-list-page'));
const RehabilitationListPage = lazy(
  () => import('@/features/service-packages/pages/rehabilitation-list-page'),
);
const CustomRehabilitationListPage = lazy(
  () => import('@/features/service-packages/pages/custom-rehabilitation-list-page'),
);
const UsageRightsPage = lazy(() => import('@/features/service-orders/pages/usage-rights-page'));
const RehabilitationOrderPage = lazy(
  () => import('@/features/service-orders/pages/rehabilitation-order-page'),
);
const RehabilitationOrderDetailsPage = lazy(
  () => import('@/features/service-orders/pages/rehabilitation-order-details-page'),
);
const PendingPaymentPage = lazy(
  () => import('@/features/service-orders/pages/pending-payment-page'),
);
const ConsultationOrderPage = lazy(
  () => import('@/features/service-orders/pages/consultation-order-page'),
);
const ConsultationOrderDetailsPage = lazy(
  () => import('@/features/service-orders/pages/consultation-order-details-page'),
);
const ColumnOrderPage = lazy(() => import('@/features/service-orders/pages/column-order-page'));
const ColumnOrderDetailsPage = lazy(
  () => import('@/features/service-orders/pages/column-order-details-page'),
);
const ServicGuidePage = lazy(() => import('@/features/service-orders/pages/servic-guide-page'));
const ServiceInterestPage = lazy(
  () => import('@/features/service-orders/pages/service-interest-page'),
);
const UsageRecordList = lazy(() => import('@/features/service-orders/pages/usage-record-list'));
const DrugGuidePage = lazy(() => import('@/features/drug/pages/drug-guide-page'));
const DrugBuyApplyDetailPage = lazy(
  () => import('@/features/drug/pages/drug-buy-apply-detail-page'),
);
const ConsultationDetailsPage = lazy(
  () => import('@/features/doctors/pages/consultation-details-page'),
);
const FamousDoctorPage = lazy(() => import('@/features/doctors/pages/famous-doctor-page'));
const RehabilitationDetailsPage = lazy(
  () => import('@/features/service-packages/pages/rehabilitation-details-page'),
);
const SchemeListPage = lazy(() => import('@/features/schemes/pages/scheme-list-page'));
const SchemeDetailsPage = lazy(() => import('@/features/schemes/pages/scheme-details-page'));
const SchemeSignPage = lazy(() => import('@/features/schemes/pages/scheme-sign-page'));
/**
 * This page and the review record page are exports of one module, so the first of them to open
 * brings the code of both. Moving one to its own module would split the chunk.
 */
const ReferralListPage = lazy(() =>
  import('@/features/referrals/pages/referral-list-pages').then((m) => ({
    default: m.ReferralListPage,
  })),
);
const ReferralReviewRecordPage = lazy(() =>
  import('@/features/referrals/pages/referral-list-pages').then((m) => ({
    default: m.ReferralReviewRecordPage,
  })),
);
const ReferralDetailPage = lazy(() => import('@/features/referrals/pages/referral-detail-page'));
const PrescriptionDetailsPage = lazy(
  () => import('@/features/prescriptions/pages/prescription-details-page'),
);
const PrescriptionListPage = lazy(
  () => import('@/features/prescriptions/pages/prescription-list-page'),
);
const MedicalVisitInfoPage = lazy(
  () => import('@/features/prescriptions/pages/medical-visit-info-page'),
);
const ApplyPrescriptionPage = lazy(
  () => import('@/features/prescriptions/pages/apply-prescription-page'),
);
const PrescriptionDeliveryPage = lazy(
  () => import('@/features/prescriptions/pages/prescription-delivery-page'),
);
const PrescriptionTemplatePage = lazy(
  () => import('@/features/prescriptions/pages/prescription-template-page'),
);
const ClinicDetailPage = lazy(() => import('@/features/clinic/pages/clinic-detail-page'));
const ClinicFormDetailPage = lazy(() => import('@/features/clinic/pages/clinic-form-detail-page'));
/**
 * Serves '/cloudRoomPage'. The route name, the component name and the file name do not always
 * match in this table, so follow the builder when tracing a route to its page.
 */
const CloudRoomListPage = lazy(() => import('@/features/clinic/pages/cloud-room-list-page'));
const JoinClinicPage = lazy(() => import('@/features/clinic/pages/join-clinic-page'));
const ClinicGuidePage = lazy(() => import('@/features/clinic/pages/clinic-guide-page'));
const ClinicOutpatientPage = lazy(
  () => import('@/features/clinic-outpatient/pages/clinic-outpatient-page'),
);
const ClinicOutpatientDetailPage = lazy(
  () => import('@/features/clinic-outpatient/pages/clinic-outpatient-detail-page'),
);
const QuicklyBuyMedicinePage = lazy(
  () => import('@/features/drug/pages/quickly-buy-medicine-page'),
);
const DrugSearchPage = lazy(() => import('@/features/drug/pages/drug-search-page'));
// The video channel and its pager share one chunk, loaded when either opens.
const loadVideoChannel = () => import('@/features/video-live/pages').then(withFeedReady);
/**
 * The module passes through withFeedReady before the export is picked, so what that step resolves
 * to must still carry the page exports. A page added to this chunk should go through
 * loadVideoChannel too; importing the module directly would skip the step.
 */
const VideoLiveHomePage = lazy(() =>
  loadVideoChannel().then((m) => ({ default: m.VideoLiveHomePage })),
);
/**
 * Serves '/shortVideoPlayerPage', one of the two routes with the extra TrtcMiddleware guard.
 */
const SubVideoPage = lazy(() => loadVideoChannel().then((m) => ({ default: m.SubVideoPage })));
/**
 * A second chunk with the search, user centre and appointment list pages, kept apart from the
 * video channel so that opening one of these does not load the players. It goes through the same
 * withFeedReady step.
 */
const loadFindingPages = () =>
  import('@/features/video-live/pages/finding-pages').then(withFeedReady);
const LiveVideoContentSearchPage = lazy(() =>
  loadFindingPages().then((m) => ({ default: m.LiveVideoContentSearchPage })),
);
const LiveVideoPatientUserCenterPage = lazy(() =>
  loadFindingPages().then((m) => ({ default: m.LiveVideoPatientUserCenterPage })),
);
const LiveVideoPatientUserLikeStarPage = lazy(() =>
  loadFindingPages().then((m) => ({ default: m.LiveVideoPatientUserLikeStarPage })),
);
const MineAppointmentListPage = lazy(() =>
  loadFindingPages().then((m) => ({ default: m.MineAppointmentListPage })),
);
const GroupAppointmentListPage = lazy(() =>
  loadFindingPages().then((m) => ({ default: m.GroupAppointmentListPage })),
);
/**
 * Comes from the video channel's chunk and not from the finding pages declared just above it. Its
 * route has the extra TrtcMiddleware guard.
 */
const LiveReplayPage = lazy(() => loadVideoChannel().then((m) => ({ default: m.LiveReplayPage })));
const DrugSearchResultPage = lazy(() => import('@/features/drug/pages/drug-search-result-page'));
/**
 * Its route is in the withoutTransition set and shows at once, while the drug search pages that
 * sit beside it in the table slide in.
 */
const DrugDetailsPage = lazy(() => import('@/features/drug/pages/drug-details-page'));
// The clinic room loads in its own chunk, with its gesture library.
const IMMeetingPage = lazy(() => import('@/features/clinic/pages/im-meeting/im-meeting-page'));

// The live kit's pages come with their route code, loaded when one of them first opens.
const LiveKitPage = lazy(() =>
  import('@/live/routes').then(withFeedReady).then(({ LiveRoutes }) => ({
    // One component serves each live kit route, and the name prop picks the builder from the kit's
    // own table at render. A name that table lacks gives undefined, and the fragment then draws
    // nothing instead of throwing.
    default: ({ name, args }: { name: string; args?: RouteArgs }) => (
      <>{LiveRoutes.routers[name]?.(args)}</>
    ),
  })),
);

// Viewers that pages push or embed directly, without a route name; each loads on first use.

// The comment cards and the doctor team page reach the post-visit flow, loaded on first use.
const clinicComment = () =>
  import('@/features/clinic-comment/components/clinic-treated-comment-provider').then(
    (m) => m.clinicTreatedCommentProvider,
  );

/**
 * Turns the arguments of a push into the page's element. They are undefined when a route is opened
 * without any, and they are not checked here. A builder that leaves the parameter out drops them:
 * '/payProgressPage' gives its page no props whatever the push carried, so a page that starts to
 * need arguments also needs its builder changed.
 */
export type PageBuilder = (args: RouteArgs | undefined) => ReactNode;

/**
 * What HXGetPage accepts beyond a name and a builder. The fields go into the RouteDefinition
 * unchanged, except middlewares, which becomes guards. An absent field stays undefined, so its
 * default is left to the navigation code; only the guard has a default of its own in this module.
 */
export interface PageOptions {
  /** Used as given; absent gives one new real-name guard. */
  middlewares?: readonly RouteGuard[];
  /** 0 shows the page at once; absent slides it in over the default time. */
  transitionDuration?: number;
  /** Absent: from the right edge. */
  transition?: PageTransition;
  /** Started at the push, before the page draws. */
  prepare?: (args: RouteArgs | undefined) => Promise<unknown> | void;
  /** Loads the page's code ahead of its push. */
  preload?: () => Promise<unknown>;
  /** The title of the page's frame while its code comes. */
  title?: (args: RouteArgs | undefined) => string | undefined;
}

/** The title an "/htmlPage" without one shows. */
export const HTML_PAGE_DEFAULT_TITLE = '文章详情';

/**
 * Reads one text argument of a push. Route arguments are untyped, so a value of another type
 * counts as missing: a title of 5 gives undefined and the caller's default applies. An empty
 * string is still a string and is returned as it is, so it does not bring in the default.
 */
function textArg(args: RouteArgs | undefined, key: string): string | undefined {
  // The optional access covers a route opened without arguments, where the value is simply
  // undefined.
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Stands in for a route that has no builder and shows the class name as its title. The returned
 * builder ignores its arguments.
 */
function placeholder(title: string): PageBuilder {
  return () => <PlaceholderPage title={title} />;
}

/** Route name, then the page class that serves it, grouped by owning feature. */
const appRoutes: readonly (readonly [string, string])[] = [
  ['/', 'AppSplashPage'],
  ['/appPage', 'AppTabPage'],
  ['/loginPage', 'LoginPage'],
  ['/loginPageWithoutAnimation', 'LoginPage'],
  ['/codeLoginPage', 'CodeLoginPage'],
  ['/phoneBindPage', 'PhoneBindPage'],
  ['/JPushInfoPage', 'JPushInfoPage'],
  ['/htmlPage', 'HtmlPage'],
  ['/cameraPage', 'CameraPage'],
  ['/chewiePlayerPage', 'VideoPlayerWithControlsPage'],
  ['/scanQrCodePage', 'ScanQrCodePage'],
  ['/markdownDetailPage', 'MarkdownDetailPage'],
  ['/imEmptyUserPage', 'ImEmptyUserPage'],
  ['/imChatPage', 'IMChatPage'],
  ['/imGroupMemberListPage', 'IMGroupMemberListPage'],
  ['/imGroupSettingPage', 'IMGroupSettingPage'],
  ['/imGroupComplaintPage', 'IMGroupComplaintPage'],
  ['/imageTextDetailPage', 'ImageTextDetailPage'],
  ['/IMHealthManagerDetail', 'IMHealthManagerDetail'],
  ['/consultationCollectListPage', 'ConsultationCollectListPage'],
  ['/consultationCollectDetailPage', 'ConsultationCollectDetailPage'],
  ['/consultationSummaryDetailPage', 'ConsultationSummaryDetailPage'],
  ['/medicationFeedbackPage', 'MedicationFeedbackPage'],
  ['/feedbackSuccessPage', 'FeedbackSuccessPage'],
  ['/advertListPage', 'AdvertListPage'],
  ['/doctorListPage', 'DoctorListPage'],
  ['/queryDoctorPage', 'QueryDoctorPage'],
  ['/famousDoctorPage', 'FamousDoctorPage'],
  ['/doctorTeamDetailsPage', 'DoctorTeamDetailsPage'],
  ['/doctorDetailsPage', 'DoctorDetailsPage'],
  ['/consultationDetailsPage', 'ConsultationDetailsPage'],
  ['/publicSphereDoctorPage', 'PublicSphereDoctorPage'],
  ['/publicSphereDoctorSearchPage', 'PublicSphereDoctorSearchPage'],
  ['/settingsPage', 'SettingsPage'],
  ['/pwdUpdatePage', 'PwdUpdatePage'],
  ['/addressListPage', 'AddressListPage'],
  ['/addressUpdatePage', 'AddressUpdatePage'],
  ['/feedbackListPage', 'FeedbackListPage'],
  ['/feedbackAddPage', 'FeedbackAddPage'],
  ['/aboutUsPage', 'AboutUsPage'],
  ['/accountClosePage', 'AccountClosePage'],
  ['/userInfoPage', 'UserInfoPage'],
  ['/realNameAuthPage', 'RealNameAuthPage'],
  ['/userIdCardPage', 'UserIdCardPage'],
  ['/visitPersonListPage', 'VisitPersonListPage'],
  ['/addVisitPersonPage', 'AddVisitPersonPage'],
  ['/associatedDoctorTeamPage', 'AssociatedDoctorTeamPage'],
  ['/editNamePage', 'EditNamePage'],
  ['/minePatientOrbitPage', 'PatientOrbitPage'],
  ['/patientOrbitMessageDetailPage', 'PatientOrbitMessageDetailPage'],
  ['/tagMarkDetailPage', 'TagMarkDetailPage'],
  ['/couponListPage', 'CouponListPage'],
  ['/couponCenterPage', 'CouponCenterPage'],
  ['/imMeetingPage', 'IMMeetingPage'],
  ['/cloudRoomPage', 'CloudRoomListPage'],
  ['/clinicDetailPage', 'ClinicDetailPage'],
  ['/joinClinicPage', 'JoinClinicPage'],
  ['/clinicFormDetailPage', 'ClinicFormDetailPage'],
  ['/clinicGuidePage', 'ClinicGuidePage'],
  ['/clinicOutpatientPage', 'ClinicOutpatientPage'],
  ['/clinicOutpatientDetailPage', 'ClinicOutpatientDetailPage'],
  ['/newSchedulePage', 'NewSchedulePage'],
  ['/waitToDoGuidePage', 'WaitToDoGuidePage'],
  ['/waitToDoDetailPage', 'WaitToDoDetailPage'],
  ['/otherMattersPage', 'OtherMattersPage'],
  ['/doctorAdvicePage', 'DoctorAdvicePage'],
  ['/continuationRemindPage', 'ContinuationRemindPage'],
  ['/medicationGuidePage', 'MedicationGuidePage'],
  ['/appointmentApplicationPage', 'AppointmentApplicationPage'],
  ['/createAppointmentPage', 'CreateAppointmentPage'],
  ['/resultAppointmentPage', 'ResultAppointmentPage'],
  ['/myFilePages', 'PatientRecordSectionV2Page'],
  ['/photosAddPage', 'PhotosAddPage'],
  ['/photosMedicalRecordPage', 'PhotosMedicalRecordPage'],
  ['/reportDetailPage', 'ReportDetailPage'],
  ['/abnormalFeedbackPage', 'AbnormalFeedbackPage'],
  ['/examinationAbnormalPage', 'ExaminationAbnormalPage'],
  ['/medicationAbnormalPage', 'MedicationAbnormalPage'],
  ['/coreIndicatorsChartPage', 'CoreIndicatorsChartPage'],
  ['/patientCheckStatisticsPage', 'PatientCheckStatisticsPage'],
  ['/diseaseDataPage', 'DiseaseDataPage'],
  ['/diseaseDataProgressPage', 'DiseaseDataProgressPage'],
  ['/diseaseDataDetailPage', 'DiseaseDataDetailPage'],
  ['/rehabilitationListPage', 'RehabilitationListPage'],
  ['/customRehabilitationListPage', 'CustomRehabilitationListPage'],
  ['/rehabilitationDetailsPage', 'RehabilitationDetailsPage'],
  ['/schemeListPage', 'SchemeListPage'],
  ['/schemeDetailsPage', 'SchemeDetailsPage'],
  ['/schemeSignPage', 'SchemeSignPage'],
  ['/referralListPage', 'ReferralListPage'],
  ['/referralDetailPage', 'ReferralDetailPage'],
  ['/referralReviewRecordPage', 'ReferralReviewRecordPage'],
  ['/applyPrescriptionPage', 'ApplyPrescriptionPage'],
  ['/prescriptionListPage', 'PrescriptionListPage'],
  ['/prescriptionDetailsPage', 'PrescriptionDetailsPage'],
  ['/prescriptionDeliveryPage', 'PrescriptionDeliveryPage'],
  ['/prescriptionTemplatePage', 'PrescriptionTemplatePage'],
  ['/medicalVisitInfoPage', 'MedicalVisitInfoPage'],
  ['/payProgressPage', 'PayProgressPage'],
  ['/replacePayPage', 'ReplacePayPage'],
  ['/ensureOrderPage', 'EnsureOrderPage'],
  ['/storeDetailPage', 'StoreDetailPage'],
  ['/processProductPage', 'ProcessProductPage'],
  ['/deliveryInfoPage', 'DeliveryInfoPage'],
  ['/medicalRecordPage', 'MedicalRecordPage'],
  ['/productOrderPage', 'ProductOrderPage'],
  ['/productOrderDetailsPage', 'ProductOrderDetailsPage'],
  ['/productOrderReportPage', 'ProductOrderReportPage'],
  ['/consultationOrderPage', 'ConsultationOrderPage'],
  ['/consultationOrderDetailsPage', 'ConsultationOrderDetailsPage'],
  ['/rehabilitationOrderPage', 'RehabilitationOrderPage'],
  ['/rehabilitationOrderDetailsPage', 'RehabilitationOrderDetailsPage'],
  ['/columnOrderPage', 'ColumnOrderPage'],
  ['/columnOrderDetailsPage', 'ColumnOrderDetailsPage'],
  ['/pendingPaymentPage', 'PendingPaymentPage'],
  ['/serviceInterestPage', 'ServiceInterestPage'],
  ['/usageRightsPage', 'UsageRightsPage'],
  ['/usageRecordList', 'UsageRecordList'],
  ['/servicGuidePage', 'ServicGuidePage'],
  ['/quicklyBuyMedicinePage', 'QuicklyBuyMedicinePage'],
  ['/drugSearchPage', 'DrugSearchPage'],
  ['/drugSearchResultPage', 'DrugSearchResultPage'],
  ['/drugDetailsPage', 'DrugDetailsPage'],
  ['/drugBuyApplyDetailPage', 'DrugBuyApplyDetailPage'],
  ['/drugGuidePage', 'DrugGuidePage'],
  ['/aiNewPage', 'AINewPage'],
  ['/aiReportPage', 'AiReportWidget'],
  ['/aiClinicPage', 'AIClinicPage'],
  ['/doctorAIListPage', 'DoctorAIListPage'],
  ['/doctorAIChatPage', 'DoctorAIChatPage'],
  ['/chatConsultationPage', 'ChatConsultationPage'],
  ['/clinicConsultationPage', 'ClinicConsultationPage'],
  ['/questionConsultationPage', 'QuestionConsultationPage'],
  ['/questionConsultationFlattenPage', 'QuestionConsultationFlattenPage'],
  ['/aiServicePage', 'AIServicePage'],
  ['/videoLiveHomePage', 'VideoLiveHomePage'],
  ['/liveVideoContentSearchPage', 'LiveVideoContentSearchPage'],
  ['/shortVideoPlayerPage', 'SubVideoPage'],
  ['/liveVideoPatientUserCenterPage', 'LiveVideoPatientUserCenterPage'],
  ['/liveVideoPatientUserLikeStarPage', 'LiveVideoPatientUserLikeStarPage'],
  ['/groupAppointmentListPage', 'GroupAppointmentListPage'],
  ['/mineAppointmentListPage', 'MineAppointmentListPage'],
  ['/liveReplayPage', 'LiveReplayPage'],
  ['/articleListPage', 'ArticleListPage'],
  ['/articleDetailsPage', 'ArticleDetailsPage'],
  ['/columnDetailPage', 'ColumnDetailPage'],
  ['/articleCollectPage', 'ArticleCollectPage'],
  ['/doctorClassroomPage', 'DoctorClassroomPage'],
  ['/articleDetailsPage', 'ArticleDetailsPage'],
];

/** The live kit's audience-side routes. */
const liveRoutes: readonly (readonly [string, string])[] = [
  ['/liveRoomAnchorWidget', 'HUILiveRoomAnchorWidget'],
  ['/liveRoomAudienceWidget', 'HUILiveRoomAudienceWidget'],
  ['/livePreviewPage', 'LivePreviewPage'],
  ['/livePreivewCreatePage', 'LivePreviewCreatePage'],
  ['/livePreviewAnchorDetailPage', 'LivePreviewAnchorDetailPage'],
  ['/livePreviewDetailPage', 'LivePreviewDetailPage'],
  ['/liveClosedPage', 'LiveClosedPage'],
  ['/fileShareWidget', 'FileShareWidget'],
];

/** Pages whose builder reads its arguments or that exist already; the rest are placeholders. */
const builders: Readonly<Record<string, PageBuilder>> = {
  '/': splashRoute.builder,
  '/loginPage': () => <LoginPage language={AppLanguageNotifier} devTools={loginDevTools} />,
  '/loginPageWithoutAnimation': () => (
    <LoginPage language={AppLanguageNotifier} devTools={loginDevTools} />
  ),
  '/codeLoginPage': () => <CodeLoginPage language={AppLanguageNotifier} />,
  '/phoneBindPage': () => <PhoneBindPage />,
  '/appPage': () => <AppTabPage />,
  '/cameraPage': () => <CameraPage />,
  '/JPushInfoPage': () => <JPushInfoPage />,
  '/aboutUsPage': () => <AboutUsPage />,
  '/imEmptyUserPage': () => <ImEmptyUserPage />,
  '/imChatPage': (args) => <IMChatPage args={args} />,
  '/imGroupSettingPage': (args) => <IMGroupSettingPage args={args} />,
  '/imGroupMemberListPage': (args) => <IMGroupMemberListPage args={args} />,
  '/imGroupComplaintPage': (args) => <IMGroupComplaintPage args={args} />,
  '/imageTextDetailPage': (args) => <ImageTextDetailPage args={args} />,
  '/IMHealthManagerDetail': (args) => <IMHealthManagerDetail args={args} />,
  '/visitPersonListPage': () => <VisitPersonListPage />,
  '/addVisitPersonPage': () => <AddVisitPersonPage />,
  '/realNameAuthPage': (args) => <RealNameAuthPage args={args ?? {}} />,
  '/userIdCardPage': () => <UserIdCardPage />,
  '/userInfoPage': () => <UserInfoPage />,
  '/editNamePage': () => <EditNamePage />,
  '/pwdUpdatePage': () => <PwdUpdatePage />,
  '/accountClosePage': () => <AccountClosePage />,
  '/feedbackListPage': () => <FeedbackListPage />,
  '/feedbackAddPage': () => <FeedbackAddPage />,
  '/addressListPage': (args) => <AddressListPage args={args} />,
  '/addressUpdatePage': (args) => <AddressUpdatePage args={args} />,
  '/couponListPage': (args) => <CouponListPage args={args} />,
  '/couponCenterPage': (args) => <CouponCenterPage args={args} />,
  '/advertListPage': () => <AdvertListPage />,
  '/minePatientOrbitPage': () => <PatientOrbitPage />,
  '/patientOrbitMessageDetailPage': (args) => <PatientOrbitMessageDetailPage args={args} />,
  '/tagMarkDetailPage': (args) => <TagMarkDetailPage args={args} />,
  '/aiNewPage': (args) => <AINewPage args={args} />,
  '/aiReportPage': (args) => <AiReportPage args={args} />,
  '/aiClinicPage': (args) => <AIClinicPage args={args} />,
  '/aiServicePage': (args) => <AIServicePage args={args} />,
  '/doctorAIChatPage': (args) => <DoctorAIChatPage args={args} />,
  '/doctorAIListPage': () => <DoctorAIListPage />,
  '/associatedDoctorTeamPage': (args) => <AssociatedDoctorTeamPage args={args} />,
  '/settingsPage': () => <SettingsPage />,
  '/scanQrCodePage': () => <ScanQrCodePage />,
  '/markdownDetailPage': () => <MarkdownDetailPage />,
  '/htmlPage': (args) => (
    <HtmlPage
      content={textArg(args, 'content') ?? ''}
      title={textArg(args, 'title') ?? HTML_PAGE_DEFAULT_TITLE}
    />
  ),
  '/chewiePlayerPage': (args) => <VideoPlayerPage args={args} />,
  '/payProgressPage': () => <PayProgressPage />,
  '/replacePayPage': () => <ReplacePayPage />,
  '/ensureOrderPage': () => <EnsureOrderPage />,
  '/medicalRecordPage': () => <MedicalRecordPage />,
  '/storeDetailPage': () => <StoreDetailPage />,
  '/deliveryInfoPage': () => <DeliveryInfoPage />,
  '/processProductPage': () => <ProcessProductPage />,
  '/productOrderReportPage': () => <ProductOrderReportPage />,
  '/productOrderPage': (args) => <ProductOrderPage args={args} />,
  '/productOrderDetailsPage': () => <ProductOrderDetailsPage />,
  '/medicationFeedbackPage': (args) => <MedicationFeedbackPage args={args} />,
  '/feedbackSuccessPage': (args) => <FeedbackSuccessPage args={args} />,
  '/consultationCollectListPage': (args) => <ConsultationCollectListPage args={args} />,
  '/consultationCollectDetailPage': (args) => <ConsultationCollectDetailPage args={args} />,
  '/consultationSummaryDetailPage': (args) => <ConsultationSummaryDetailPage args={args} />,
  '/chatConsultationPage': (args) => <ChatConsultationPage args={args} />,
  '/clinicConsultationPage': (args) => <ClinicConsultationPage args={args} />,
  '/questionConsultationPage': (args) => <QuestionConsultationPage args={args} />,
  '/questionConsultationFlattenPage': (args) => <QuestionConsultationFlattenPage args={args} />,
  '/newSchedulePage': () => <NewSchedulePage isTab={false} />,
  '/appointmentApplicationPage': (args) => <AppointmentApplicationPage args={args} />,
  '/createAppointmentPage': (args) => <CreateAppointmentPage args={args} />,
  '/resultAppointmentPage': (args) => <ResultAppointmentPage args={args} />,
  '/waitToDoGuidePage': (args) => <WaitToDoGuidePage args={args} />,
  '/waitToDoDetailPage': (args) => <WaitToDoDetailPage args={args} />,
  '/diseaseDataPage': (args) => <DiseaseDataPage args={args} />,
  '/diseaseDataProgressPage': (args) => <DiseaseDataProgressPage args={args} />,
  '/diseaseDataDetailPage': (args) => <DiseaseDataDetailPage args={args} />,
  '/abnormalFeedbackPage': () => <AbnormalFeedbackPage />,
  '/examinationAbnormalPage': (args) => <ExaminationAbnormalPage args={args} />,
  '/medicationAbnormalPage': (args) => <MedicationAbnormalPage args={args} />,
  '/coreIndicatorsChartPage': (args) => <CoreIndicatorsChartPage args={args} />,
  '/patientCheckStatisticsPage': (args) => <PatientCheckStatisticsPage args={args} />,
  '/reportDetailPage': (args) => <ReportDetailPage args={args} />,
  '/myFilePages': (args) => <PatientRecordSectionV2Page args={args} />,
  '/photosAddPage': (args) => <PhotosAddPage args={args} />,
  '/photosMedicalRecordPage': (args) => <PhotosMedicalRecordPage args={args} />,
  '/medicationGuidePage': (args) => <MedicationGuidePage args={args} />,
  '/doctorAdvicePage': (args) => <DoctorAdvicePage args={args} />,
  '/articleListPage': (args) => <ArticleListPage args={args} />,
  '/articleCollectPage': (args) => <ArticleCollectPage args={args} />,
  '/doctorClassroomPage': (args) => <DoctorClassroomPage args={args} />,
  '/columnDetailPage': (args) => <ColumnDetailPage args={args} />,
  '/articleDetailsPage': (args) => <ArticleDetailsPage args={args} />,
  '/otherMattersPage': (args) => <OtherMattersPage args={args} />,
  '/continuationRemindPage': (args) => <ContinuationRemindPage args={args} />,
  '/doctorDetailsPage': (args) => <DoctorDetailsPage args={args} />,
  '/queryDoctorPage': () => <QueryDoctorPage />,
  '/publicSphereDoctorPage': () => <PublicSphereDoctorPage />,
  '/publicSphereDoctorSearchPage': (args) => <PublicSphereDoctorSearchPage args={args} />,
  '/doctorTeamDetailsPage': (args) => <DoctorTeamDetailsPage args={args} />,
  '/doctorListPage': () => <DoctorListPage />,
  '/rehabilitationListPage': (args) => <RehabilitationListPage args={args} />,
  '/customRehabilitationListPage': (args) => <CustomRehabilitationListPage args={args} />,
  '/usageRightsPage': (args) => <UsageRightsPage args={args} />,
  '/rehabilitationOrderPage': (args) => <RehabilitationOrderPage args={args} />,
  '/rehabilitationOrderDetailsPage': (args) => <RehabilitationOrderDetailsPage args={args} />,
  '/pendingPaymentPage': () => <PendingPaymentPage />,
  '/consultationOrderPage': (args) => <ConsultationOrderPage args={args} />,
  '/consultationOrderDetailsPage': (args) => <ConsultationOrderDetailsPage args={args} />,
  '/columnOrderPage': (args) => <ColumnOrderPage args={args} />,
  '/columnOrderDetailsPage': (args) => <ColumnOrderDetailsPage args={args} />,
  '/servicGuidePage': (args) => <ServicGuidePage args={args} />,
  '/serviceInterestPage': (args) => <ServiceInterestPage args={args} />,
  '/drugGuidePage': (args) => <DrugGuidePage args={args} />,
  '/drugBuyApplyDetailPage': (args) => <DrugBuyApplyDetailPage args={args} />,
  '/usageRecordList': (args) => <UsageRecordList args={args} />,
  '/consultationDetailsPage': (args) => <ConsultationDetailsPage args={args} />,
  '/famousDoctorPage': (args) => <FamousDoctorPage args={args} />,
  '/rehabilitationDetailsPage': (args) => <RehabilitationDetailsPage args={args} />,
  '/schemeListPage': (args) => <SchemeListPage args={args} />,
  '/schemeDetailsPage': (args) => <SchemeDetailsPage args={args} />,
  '/schemeSignPage': (args) => <SchemeSignPage args={args} />,
  '/referralListPage': () => <ReferralListPage />,
  '/referralReviewRecordPage': () => <ReferralReviewRecordPage />,
  '/referralDetailPage': (args) => <ReferralDetailPage args={args} />,
  '/prescriptionDetailsPage': (args) => <PrescriptionDetailsPage args={args} />,
  '/prescriptionListPage': (args) => <PrescriptionListPage args={args} />,
  '/medicalVisitInfoPage': (args) => <MedicalVisitInfoPage args={args} />,
  '/applyPrescriptionPage': (args) => <ApplyPrescriptionPage args={args} />,
  '/prescriptionDeliveryPage': (args) => <PrescriptionDeliveryPage args={args} />,
  '/prescriptionTemplatePage': (args) => <PrescriptionTemplatePage args={args} />,
  '/clinicDetailPage': (args) => <ClinicDetailPage args={args} />,
  '/clinicFormDetailPage': (args) => <ClinicFormDetailPage args={args} />,
  '/cloudRoomPage': () => <CloudRoomListPage />,
  '/joinClinicPage': () => <JoinClinicPage />,
  '/clinicGuidePage': () => <ClinicGuidePage />,
  '/clinicOutpatientPage': (args) => <ClinicOutpatientPage args={args} />,
  '/clinicOutpatientDetailPage': (args) => <ClinicOutpatientDetailPage args={args} />,
  '/imMeetingPage': (args) => <IMMeetingPage args={args} />,
  '/quicklyBuyMedicinePage': (args) => <QuicklyBuyMedicinePage args={args} />,
  '/drugSearchPage': (args) => <DrugSearchPage args={args} />,
  '/drugSearchResultPage': (args) => <DrugSearchResultPage args={args} />,
  '/drugDetailsPage': (args) => <DrugDetailsPage args={args} />,
  '/videoLiveHomePage': () => <VideoLiveHomePage />,
  '/shortVideoPlayerPage': (args) => <SubVideoPage args={args} />,
  '/liveVideoContentSearchPage': () => <LiveVideoContentSearchPage />,
  '/liveVideoPatientUserCenterPage': () => <LiveVideoPatientUserCenterPage />,
  '/liveVideoPatientUserLikeStarPage': (args) => <LiveVideoPatientUserLikeStarPage args={args} />,
  '/mineAppointmentListPage': () => <MineAppointmentListPage />,
  '/groupAppointmentListPage': (args) => <GroupAppointmentListPage args={args} />,
  '/liveReplayPage': (args) => <LiveReplayPage args={args} />,
};

/** Shown at once, without the slide. */
const withoutTransition: ReadonlySet<string> = new Set([
  '/loginPageWithoutAnimation',
  '/drugDetailsPage',
  '/doctorAIChatPage',
]);

/**
 * Reads started at the push. A chat reads its cached page first thing: the cache's worker,
 * sql.js and the file's read then start before the page is drawn, not after. The cache's code
 * stays out of the entry: it loads with the chat's preload, and is called at once once loaded
 * (a module promise would wait for the end of the push's task, after the page's drawing).
 */
const prepared: Readonly<
  Record<string, (args: RouteArgs | undefined) => Promise<unknown> | undefined>
> = {
  '/imChatPage': (args) => {
    // A missing groupID, or one that is not a string, becomes an empty string, and the preparation
    // still runs with it. What follows depends on what is loaded: with the cache and the page code
    // both in, the promise is returned; with only the cache in, the read starts but is not
    // returned; without the cache, its code is loaded first, whether or not the page code is in.
    const groupId = typeof args?.groupID === 'string' ? args.groupID : '';
    // With the file open and the page's code in, the newest page is a moment away: the chat
    // opens on it directly. Without its code the chat's frame shows at once instead.
    if (messageCacheModule && chatPageModule) return messageCacheModule.prepareChatOpen(groupId);
    // The cache is in but the chat page's code is not. The read is started so that it runs beside
    // the loading of the page, but handing back its promise would tie the push to it while there
    // is no page yet to draw the result.
    if (messageCacheModule) {
      // prepareChatOpen may return nothing, hence the optional call. Nobody awaits this promise,
      // so the catch is needed to keep a failed read from surfacing as an unhandled rejection; the
      // push goes on either way.
      void messageCacheModule.prepareChatOpen(groupId)?.catch(() => undefined);
      // Returning undefined tells the push that there is nothing to wait for.
      return undefined;
    }
    // The first chat can be opened before the warm-ups have run. The cache's code is then fetched
    // here and the read follows as soon as it is in. The single catch covers both a chunk that
    // fails to load and a read that fails, and neither stops the chat from opening.
    void loadMessageCache()
      .then((m) => m.prepareChatOpen(groupId))
      .catch(() => undefined);
    // Again nothing to wait for: the cache's code may take far longer to arrive than the push
    // should last.
    return undefined;
  },
};

/** The pages the splash opens next: their code loads while it decides. */
const preloaded: Readonly<Record<string, () => Promise<unknown>>> = {
  '/appPage': preloadTabPage,
  '/loginPage': loadLoginPage,
  '/loginPageWithoutAnimation': loadLoginPage,
};

/** The titles the pages' frames show while their code comes, where the route gives one. */
const titles: Readonly<Record<string, (args: RouteArgs | undefined) => string | undefined>> = {
  '/htmlPage': (args) => textArg(args, 'title') ?? HTML_PAGE_DEFAULT_TITLE,
};

/** Slide up from the bottom edge. */
const fromBottom: ReadonlySet<string> = new Set(['/aiNewPage']);

/** Also refused while a clinic room floats or the live room cannot be left. */
const inCallGuarded: ReadonlySet<string> = new Set(['/shortVideoPlayerPage', '/liveReplayPage']);

/**
 * Makes one table entry and gives it the real-name guard unless the caller says otherwise. Given
 * middlewares replace the default instead of adding to it, so a caller that wants an extra guard
 * must list RouteMiddleware itself, as entryOf and formPages do; forgetting it leaves the route
 * without the real-name check. An empty list counts as given and means no guard.
 */
function HXGetPage(name: string, builder: PageBuilder, options: PageOptions = {}): RouteDefinition {
  // The default guard is created per call, so two routes never share one instance through it. The
  // other options are copied without a fallback, which lets a transitionDuration of 0 through as 0
  // and not as absent.
  return {
    name,
    builder,
    guards: options.middlewares ?? [new RouteMiddleware()],
    transitionDuration: options.transitionDuration,
    transition: options.transition,
    prepare: options.prepare,
    preload: options.preload,
    title: options.title,
  };
}

/**
 * Joins what the tables say about one route name. Each table is looked up by the exact string, and
 * a name that matches no route is ignored without an error, so a renamed route must be renamed in
 * every table that lists it. For example, '/drugDetailsPage' gets a duration of 0, '/aiNewPage'
 * the transition 'fromBottom', and '/liveReplayPage' the two guards with RouteMiddleware first; a
 * name in none of the option tables gets only its builder and the default guard.
 */
function entryOf([name, pageClass]: readonly [string, string]): RouteDefinition {
  // The page class matters only here, as the placeholder's title. The names in appRoutes have
  // builders; the live routes have none, so one the kit does not serve either, such as
  // '/fileShareWidget' in that case, would show a placeholder titled 'FileShareWidget'.
  const builder = builders[name] ?? placeholder(pageClass);
  return HXGetPage(name, builder, {
    middlewares: inCallGuarded.has(name)
      ? [new RouteMiddleware(), new TrtcMiddleware()]
      : undefined,
    transitionDuration: withoutTransition.has(name) ? 0 : undefined,
    transition: fromBottom.has(name) ? 'fromBottom' : undefined,
    prepare: prepared[name],
    preload: preloaded[name],
    title: titles[name],
  });
}

/** The app's form pages over the module's stand-ins; once, when the module's routes load. */
function installFormPages(FormRoutes: typeof FormRouteTable): void {
  // The cast only satisfies the compiler. Nothing is checked or converted at run time, and the
  // page may receive undefined when the route was opened without arguments.
  FormRoutes.installPage('/questionAnswerPage', (args) => (
    <QuestionAnswerPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  // This page takes its arguments under the prop args, while the other form pages installed here
  // take argumentMap. Keep the two apart when copying an entry.
  FormRoutes.installPage('/submitSuccessPage', (args) => <SubmitSuccessPage args={args} />);
  // Both names draw the same page with the same props. The route name is not passed on, so the
  // page cannot learn from its props which of the two opened it.
  for (const name of ['/questionDetailsPage', '/questionDetailsSplitScreenPage']) {
    FormRoutes.installPage(name, (args) => (
      <QuestionDetailsPage argumentMap={args as Record<string, unknown> | undefined} />
    ));
  }
  // Adding a form page takes three steps: a component made with lazyFormPage, an installPage call
  // here, and its name in FORM_ROUTE_TABLE. Without the last, formPages makes no route for it and
  // a push finds nothing in the app's table.
  FormRoutes.installPage('/relatedDetailsPage', (args) => (
    <RelatedDetailsPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/selectPatientTogetherPage', (args) => (
    <SelectPatientTogetherPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/customFormDetailPage', (args) => (
    <CustomFormDetailPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/healthIndexDetailPage', (args) => (
    <HealthIndexDetailPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/healthIndexAddPage', (args) => (
    <HealthIndexAddPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  // The builders given here only create elements of lazy components, so installing them loads no
  // page code. Each page's chunk is still fetched when that page is first drawn.
  FormRoutes.installPage('/photosOcrPage', (args) => (
    <PhotosOcrPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/ocrCameraPage', (args) => (
    <OCRCameraPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
  FormRoutes.installPage('/compareQuestionAnswerPage', (args) => (
    <CompareQuestionAnswerPage argumentMap={args as Record<string, unknown> | undefined} />
  ));
}

// The module's route code (its stand-ins, the cross-care scope) comes with the first form page.
const FormRoutePage = lazy(() =>
  import('@/forms/routes/form-routes').then(({ FormRoutes }) => {
    installFormPages(FormRoutes);
    // The component looks its page up at render, by the name it is given, so one lazy component
    // covers all form routes. A name the module does not know draws an empty fragment.
    return {
      default: ({ name, args }: { name: string; args?: RouteArgs }) => (
        <>{FormRoutes.routers[name]?.(args)}</>
      ),
    };
  }),
);

/**
 * The forms module's pages under the app's real-name guard, as the module hands them to a
 * patient host. The host kind is set before the module's table is first read; the host table
 * itself loads once the first screen is up. The two routes only the module opens stay behind its
 * own guard, so no payload or link opens them.
 */
function formPages(): RouteDefinition[] {
  // A setting shared by the whole forms module, written as a side effect of building the table.
  // Code that reads it before the first read of AppPages.pages does not yet see this value.
  HxFormConfig.userSource = UserSourceEnum.PUBLIC_USER;
  // A form page loads it itself when opened first; the first screen never waits for it.
  WarmUps.add('form host', loadFormHost);
  // Takes the route name first and returns a builder for it. The name has to travel with the
  // element because the app's route and the module's table are separate: the first is matched by
  // the push, the second is read inside FormRoutePage. Both must use the same string.
  const page = (name: string) => (args: RouteArgs | undefined) => (
    <FormRoutePage name={name} args={args} />
  );
  // Only the names are taken from the module's table. Its builders are not used here, since that
  // would need the route code this chunk is meant to stay free of.
  const names = FORM_ROUTE_TABLE.map(([name]) => name);
  // The module-only routes are filtered out of the first group and added back with a second guard.
  // Without the filter, a name present in both lists would be registered twice, and since the
  // first entry serves a name, the plain one without ModuleOnlyGuard would win. The app's guard is
  // repeated in the list because given guards replace the default.
  return [
    ...names
      .filter((name) => !MODULE_ONLY_ROUTES.has(name))
      .map((name) => HXGetPage(name, page(name))),
    ...[...MODULE_ONLY_ROUTES].map((name) =>
      HXGetPage(name, page(name), {
        middlewares: [new RouteMiddleware(), new ModuleOnlyGuard()],
      }),
    ),
  ];
}

/** The live kit's pages in the places of their stand-ins; names without a kit page keep theirs. */
function livePages(): RouteDefinition[] {
  // The names the kit can draw, known without loading the kit: the list is imported on its own,
  // while the pages stay behind LiveKitPage.
  const kit: ReadonlySet<string> = new Set(LIVE_ROUTE_NAMES);
  // The names the app's own live table lists. It is used below to find the kit routes that table
  // does not mention, so that no name is added twice.
  const known = new Set(liveRoutes.map(([name]) => name));
  // Built straight through HXGetPage, so a kit page gets the default guard and default transition.
  // The tables entryOf reads, such as withoutTransition or inCallGuarded, have no effect on it; an
  // option for a kit page has to be passed here.
  const kitPage = (name: string) =>
    HXGetPage(name, (args) => <LiveKitPage name={name} args={args} />);
  // Each live route keeps its place and changes only its builder, and the kit's further names
  // follow at the end. Suppose the kit listed just '/liveClosedPage' and a new '/extraPage':
  // '/liveClosedPage' would become a kit page, the other live routes would go through entryOf and
  // show placeholders, and '/extraPage' would be appended as a kit page.
  return [
    ...liveRoutes.map((entry) => (kit.has(entry[0]) ? kitPage(entry[0]) : entryOf(entry))),
    ...LIVE_ROUTE_NAMES.filter((name) => !known.has(name)).map(kitPage),
  ];
}

/**
 * The finished table, undefined until AppPages.pages is first read. Only that getter writes it,
 * and later reads return the same array with the same guard instances.
 */
let pages: readonly RouteDefinition[] | undefined;

/** The app's one table of named routes. */
/**
 * What the pages of the table reach besides their routes: the chat's warm-ups, the viewers that
 * pages push without a route name and the post-visit hooks. Installed with the table.
 */
function installPageHooks(): void {
  // The chat is opened more than any page: its code, the cached pages of the chats that just got
  // messages and the cache's own files are the first warm-ups, then the pictures of its cards.
  WarmUps.add('chat page', loadChatPage);
  // A warm-up of its own, apart from the chat page, because the two are separate chunks and the
  // prepare step tests for each of them. If one fails to load, the other can still be of use.
  WarmUps.add('message cache', loadMessageCache);
  // The cache's worker and wasm are the chat's biggest files: fetched ahead, a chat opened later
  // opens the cache from the browser's own cache.
  WarmUps.add('message cache files', () => loadMessageCache().then((m) => m.warmCacheFiles()));
  // The pictures' code is a separate chunk too, imported only when this warm-up runs. These four
  // are added before the 'form host' one, because the table's getter calls this function before
  // formPages.
  WarmUps.add('card pictures', () =>
    import('@/im/ui/cards/card-pictures-warmup').then((m) => m.warmCardPictures()),
  );
  // Hands the registry the components that openers push or embed without a route, so those openers
  // need not import the pages. The first three are the components the routes use; the others are
  // declared in place and load when first drawn. Some keys differ from the export they draw:
  // TeamServiceTab gives RehabilitationListWidget and TeamMemberTab gives TeamMemberWidget, both
  // from one module. Openers look pages up by key, so renaming a key affects them, while changing
  // the export behind it does not.
  ViewerPages.install({
    SchemeDetailsPage,
    DoctorDetailsPage,
    DoctorTeamDetailsPage,
    PublicDomainHomePage: lazy(() => import('@/features/doctors/pages/public-domain-home-page')),
    DoctorTeamAskDialogWidget: lazy(
      () => import('@/features/doctors/components/doctor-team-ask-dialog-widget'),
    ),
    AppWebViewPage: lazy(() =>
      import('@/features/webview/pages/app-web-view-page').then((m) => ({
        default: m.AppWebViewPage,
      })),
    ),
    QrcodeWebViewPage: lazy(() =>
      import('@/features/webview/pages/qrcode-web-view-page').then((m) => ({
        default: m.QrcodeWebViewPage,
      })),
    ),
    PdfImageView: lazy(() =>
      import('@/features/doc-viewers/pages/pdf-image-view').then((m) => ({
        default: m.PdfImageView,
      })),
    ),
    EmojiImageViewPage: lazy(() =>
      import('@/features/doc-viewers/pages/emoji-image-view-page').then((m) => ({
        default: m.EmojiImageViewPage,
      })),
    ),
    ReportAnalyzePage: lazy(() =>
      import('@/features/medical-file/pages/report-analyze-page').then((m) => ({
        default: m.ReportAnalyzePage,
      })),
    ),
    RecordFilePicker: lazy(() =>
      import('@/features/medical-file/components/record-file-picker').then((m) => ({
        default: m.RecordFilePicker,
      })),
    ),
    ArticleListItem: lazy(() =>
      import('@/features/education/components/article-list-item').then((m) => ({
        default: m.ArticleListItem,
      })),
    ),
    ArticleDetailsPage: lazy(() =>
      import('@/features/education/pages/article-details-page').then((m) => ({
        default: m.ArticleDetailsView,
      })),
    ),
    TeamTabViewWidget: lazy(
      () => import('@/features/video-live/components/team-tab/team-tab-view-widget'),
    ),
    TeamServiceTab: lazy(() =>
      import('@/features/doctors/components/team-panels').then((m) => ({
        default: m.RehabilitationListWidget,
      })),
    ),
    TeamMemberTab: lazy(() =>
      import('@/features/doctors/components/team-panels').then((m) => ({
        default: m.TeamMemberWidget,
      })),
    ),
    DoctorTreatmentCaseSheet: lazy(() =>
      import('@/features/doctors/components/doctor-treatment-case-sheet').then((m) => ({
        default: m.DoctorTreatmentCaseSheet,
      })),
    ),
  });
  // Gives the comment hooks functions that load the post-visit code when called. Installing them
  // costs no download; the first call of either one waits for the chunk, and later calls get the
  // module already loaded.
  ClinicCommentHooks.install({
    // A chunk that fails to load rejects the promise this returns, just as a failed query does, so
    // the caller has both cases to handle in one place.
    queryClinicFindCommentCount: async (businessId, clinicName) =>
      (await clinicComment()).queryClinicFindCommentCount(businessId, clinicName),
    // The options are passed through untouched, and the same loader is used, so either hook spares
    // the other the wait.
    queryShareConfig: async (options) => (await clinicComment()).queryShareConfig(options),
  });
}

/**
 * The entry point for the navigation code. Importing it builds nothing: the table, the warm-ups
 * and the hooks wait for the first read of pages. HXGetPage is offered as well, so that a route
 * made elsewhere gets the same default guard.
 */
export const AppPages = {
  HXGetPage,

  /** Built on first read; a name registered twice is served by its first entry. */
  get pages(): readonly RouteDefinition[] {
    // Module routes are re-created from name and page alone, so they get the app's guard.
    if (!pages) {
      // Called inside the check so that the warm-ups and hooks are registered along with the table
      // and not on each read. The table is stored only after everything below has succeeded; if a
      // step throws, the next read starts again from here and installs the hooks a second time.
      installPageHooks();
      // The order decides who serves a name that appears in more than one group: an app route
      // comes before a form route, and a form route before a live one. '/articleDetailsPage' is
      // listed twice in appRoutes with the same class, so its two entries are built alike and it
      // does not matter which is found.
      pages = [...appRoutes.map(entryOf), ...formPages(), ...livePages()];
    }
    // Callers share this one array, which the return type marks as read-only. Copy it before
    // sorting or extending it.
    return pages;
  },

  /** The page of any name not in the table; the one route without a guard. */
  notFound: notFoundRoute,
};
