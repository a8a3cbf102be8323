/** Names a payload may carry besides the routes below; each has its own handling. */
export const PayloadTarget = {
  appPage: '/appPage',
  meeting: '/imMeetingPage',
  shortVideoTeam: '/shortVideoTeamJump',
  liveAudience: '/liveRoomAudienceWidget',
  questionAnswer: '/questionAnswerPage',
} as const;

/** Calls arrive through call signalling, never through a payload. */
export const VIDEO_CALLING_NAME = 'imVideoCallingPage';

/**
 * The pages a notification or a link from outside may open. Web pages, sign-in and developer
 * pages, and payment and result pages are left out on purpose: a payload must not show
 * arbitrary content, end a session or act on an order.
 */
export const PAYLOAD_ROUTES: ReadonlySet<string> = new Set([
  PayloadTarget.appPage,
  // chats
  '/imChatPage',
  '/imageTextDetailPage',
  // consultation summaries and forms
  '/consultationCollectDetailPage',
  '/consultationSummaryDetailPage',
  '/medicationFeedbackPage',
  PayloadTarget.questionAnswer,
  '/questionDetailsPage',
  '/customFormDetailPage',
  '/healthIndexDetailPage',
  // care schedule
  '/newSchedulePage',
  '/waitToDoGuidePage',
  '/waitToDoDetailPage',
  '/otherMattersPage',
  '/doctorAdvicePage',
  '/continuationRemindPage',
  '/medicationGuidePage',
  '/appointmentApplicationPage',
  // medical file
  '/myFilePages',
  '/reportDetailPage',
  '/abnormalFeedbackPage',
  '/examinationAbnormalPage',
  '/medicationAbnormalPage',
  '/diseaseDataPage',
  '/diseaseDataDetailPage',
  '/coreIndicatorsChartPage',
  // service packages, schemes, referrals
  '/rehabilitationDetailsPage',
  '/schemeDetailsPage',
  '/referralDetailPage',
  // prescriptions, orders and rights: their details only
  '/prescriptionListPage',
  '/prescriptionDetailsPage',
  '/productOrderDetailsPage',
  '/consultationOrderDetailsPage',
  '/rehabilitationOrderDetailsPage',
  '/serviceInterestPage',
  '/usageRightsPage',
  '/drugBuyApplyDetailPage',
  // clinic rooms
  '/cloudRoomPage',
  '/clinicDetailPage',
  '/clinicOutpatientDetailPage',
  // doctors
  '/doctorDetailsPage',
  '/doctorTeamDetailsPage',
  // content
  '/articleDetailsPage',
  '/articleListPage',
  '/columnDetailPage',
  '/videoLiveHomePage',
  '/liveReplayPage',
  '/livePreviewDetailPage',
  '/advertListPage',
  // the patient's own area
  '/couponListPage',
  '/minePatientOrbitPage',
  '/patientOrbitMessageDetailPage',
]);

/** Where an answer's link card may go besides the payload routes. */
const MESSAGE_LINK_EXTRA: ReadonlySet<string> = new Set(['/publicSphereDoctorSearchPage']);

/**
 * Whether a link inside a message (model output, which a prompt can steer) may open the route:
 * a payload route other than the tab page, or one of the few message-only routes.
 */
export function messageLinkAllowed(path: string): boolean {
  if (path === PayloadTarget.appPage) return false;
  return PAYLOAD_ROUTES.has(path) || MESSAGE_LINK_EXTRA.has(path);
}
