import type { ReactNode } from 'react';

/**
 * The back end's envelope as the host hands it back unchanged: `code` "OK" on success,
 * `message`, `result`. The kit tests `code` itself; a failed call may be an empty map.
 */
export type LiveReplyMap = Record<string, unknown>;

/** A parameter map the kit builds for one host request. */
export type LiveParamMap = Record<string, unknown>;

export interface AdditionMethodArg {
  additionMethod?: string;
}

/**
 * The host's table of operations. Every slot may be absent: the patient app fills the 30 of the
 * audience side and leaves the 17 anchor-side ones unset. The declaration order is the slot
 * order (1 to 47); keep it when adding to the table.
 */
export interface LiveCallBack {
  /* 1 */ getUserId?: () => string;
  /* 2 */ liveStart?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 3 */ liveStop?: (liveId: string) => Promise<LiveReplyMap>;
  /* 4 */ liveChatInvite?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 5 */ liveSaveCache?: (liveId: string, cameraOn: string) => Promise<LiveReplyMap>;
  /* 6 */ liveGroupList?: () => Promise<LiveReplyMap>;
  /* 7 */ anchorAppointmentList?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 8 */ teamAppointmentDetail?: (teamId: string) => Promise<LiveReplyMap>;
  /* 9 */ onShowRehabilitationList?: (
    principalId: string,
    principalType: string,
    unused: string,
    teamNo: string,
    liveId: string,
    named?: AdditionMethodArg,
  ) => void;
  /* 10 */ liveDetail?: (liveId: string, named?: { parts?: string }) => Promise<LiveReplyMap>;
  /* 11 */ onShowServiceDetail?: (
    productId: string,
    teamId: string,
    liveId: string,
    teamNo: string,
    named?: AdditionMethodArg,
  ) => void;
  /* 12 */ onBuyService?: (
    productId: string,
    teamId: string,
    liveId: string,
    teamNo: string,
    named?: AdditionMethodArg,
  ) => void;
  /* 13 */ liveAppointmentPage?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 14 */ createAppointment?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 15 */ liveViewerCount?: (liveId: string) => Promise<unknown>;
  /* 16 */ liveAppointmentDetail?: (params: {
    appointmentId: string;
    parts?: string;
  }) => Promise<LiveReplyMap>;
  /* 17 */ saveUpvoteRecord?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 18 */ saveGiftRecord?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 19 */ buildQrCode?: (url: string) => ReactNode;
  /** The thumbnail: a picture's address, or the bytes of an asset of the app. */
  /* 20 */ shareMiniProgram?: (path: string, title: string, thumb: string | Uint8Array) => void;
  /* 21 */ shareTimelineImage?: (bytes: Uint8Array, title: string, description: string) => void;
  /* 22 */ updateAppointment?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 23 */ subscribeAppointment?: (ids: readonly string[], action: number) => Promise<LiveReplyMap>;
  /* 24 */ onAskDoctor?: (
    teamNo: string,
    teamId: string,
    named?: { source?: string; additionMethod?: string },
  ) => void;
  /* 25 */ contentDetail?: (
    contentId: string,
    contentType: string,
    named?: { parts?: string },
  ) => Promise<LiveReplyMap>;
  /* 26 */ liveViewerList?: (
    liveId: string,
    start: number,
    limit: number,
    named?: { presenceStatus?: string },
  ) => Promise<LiveReplyMap>;
  /* 27 */ onShowDoctorTeamDetail?: (
    teamNo: string,
    teamId: string,
    named?: AdditionMethodArg,
  ) => void;
  /* 28 */ shareLiveRecord?: (
    liveId: string,
    channel: string,
    named?: { userAvatar?: string },
  ) => Promise<LiveReplyMap>;
  /* 29 */ shareVideoRecord?: (
    videoId: string,
    channel: string,
    named?: { userAvatar?: string },
  ) => Promise<LiveReplyMap>;
  /* 30 */ liveScan?: (text: string) => Promise<LiveReplyMap>;
  /* 31 */ checkImResult?: (code: number) => Promise<boolean>;
  /* 32 */ revokeAppointment?: (appointmentId: string) => Promise<LiveReplyMap>;
  /* 33 */ onEvent?: (eventId: string) => void;
  /* 34 */ shareLivePreviewRecord?: (
    appointmentId: string,
    channel: string,
    named?: { userAvatar?: string },
  ) => Promise<LiveReplyMap>;
  /* 35 */ backToAppPage?: (
    publisherId?: string,
    unused?: string,
    teamNo?: string,
    named?: { context?: unknown },
  ) => void;
  /* 36 */ sharePatient?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 37 */ chooseGoods?: (teamId: string, productId: string) => Promise<LiveParamMap | undefined>;
  /* 38 */ liveGetCache?: (liveId: string) => Promise<LiveReplyMap>;
  /* 39 */ showLiveAgreement?: (url: string) => void;
  /* 40 */ onShowPatientDetail?: (userId: string, named?: { liveId?: string }) => void;
  /* 41 */ liveChatApply?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 42 */ liveChatAnswer?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 43 */ liveChatClose?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 44 */ liveChatCancel?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 45 */ liveChatList?: (params: LiveParamMap) => Promise<LiveReplyMap>;
  /* 46 */ liveDashboard?: (liveId: string) => Promise<LiveReplyMap>;
  /* 47 */ anchorLiveList?: (params: LiveParamMap) => Promise<LiveReplyMap>;
}

/** The slot names in slot order, 1 to 47. */
export const LIVE_CALL_BACK_SLOTS = [
  'getUserId',
  'liveStart',
  'liveStop',
  'liveChatInvite',
  'liveSaveCache',
  'liveGroupList',
  'anchorAppointmentList',
  'teamAppointmentDetail',
  'onShowRehabilitationList',
  'liveDetail',
  'onShowServiceDetail',
  'onBuyService',
  'liveAppointmentPage',
  'createAppointment',
  'liveViewerCount',
  'liveAppointmentDetail',
  'saveUpvoteRecord',
  'saveGiftRecord',
  'buildQrCode',
  'shareMiniProgram',
  'shareTimelineImage',
  'updateAppointment',
  'subscribeAppointment',
  'onAskDoctor',
  'contentDetail',
  'liveViewerList',
  'onShowDoctorTeamDetail',
  'shareLiveRecord',
  'shareVideoRecord',
  'liveScan',
  'checkImResult',
  'revokeAppointment',
  'onEvent',
  'shareLivePreviewRecord',
  'backToAppPage',
  'sharePatient',
  'chooseGoods',
  'liveGetCache',
  'showLiveAgreement',
  'onShowPatientDetail',
  'liveChatApply',
  'liveChatAnswer',
  'liveChatClose',
  'liveChatCancel',
  'liveChatList',
  'liveDashboard',
  'anchorLiveList',
] as const satisfies readonly (keyof LiveCallBack)[];

/** The anchor-side slots, which only a doctor's or a health manager's host fills. */
export const ANCHOR_SIDE_SLOTS: ReadonlySet<keyof LiveCallBack> = new Set([
  'liveStart',
  'liveStop',
  'liveChatInvite',
  'liveSaveCache',
  'liveGroupList',
  'anchorAppointmentList',
  'teamAppointmentDetail',
  'liveAppointmentPage',
  'createAppointment',
  'updateAppointment',
  'revokeAppointment',
  'sharePatient',
  'chooseGoods',
  'showLiveAgreement',
  'onShowPatientDetail',
  'liveDashboard',
  'anchorLiveList',
]);
