/*
 * Builds the table of callbacks through which the live kit reaches the patient app. Data entries
 * go through `send`, so the kit gets the reply map, or the rejection, as it came; page entries
 * start a navigation and give the kit nothing to wait for. Viewing and buying a package share one
 * argument map that carries the live id, which ties the order to the room and lets the float
 * window be shown once payment is done. Asking a doctor ends either in the consultation step or in
 * the IM chat. The table lives in a module variable, and its entries read user and locale state
 * when they are called.
 */
import { createElement } from 'react';
import { ConsultationCollectUtil } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { UMengEventUtils } from '@/device';
import { WeChatUtil } from '@/device/wechat-util';
import { RequestManager, type BaseRequestAPI } from '@/http';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import type { LiveCallBack, LiveReplyMap } from '@/live';
import { HOME_ROUTE, NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import { isImNetworkFailure } from '@/vendor/im';
import {
  LiveAppointmentDetailApi,
  LiveChatAnswerApi,
  LiveChatApplyApi,
  LiveChatCancelApi,
  LiveChatCloseApi,
  LiveChatListApi,
  LiveDetailApi,
  LiveGetCacheApi,
  LiveScanApi,
  LiveVideoPullContentDetailApi,
  LiveViewerCountApi,
  LiveViewerListApi,
  SaveGiftRecordApi,
  SaveUpvoteRecordApi,
  ShareLivePreviewRecordApi,
  ShareLiveRecordApi,
  ShareVideoRecordApi,
  SubscribeAppointmentApi,
  UnSubscribeAppointmentApi,
} from '../api';
import { showFloatWindow } from '../model/live-kit-entries';
import { IM_CHAT_ROUTE, LIVE_VIDEO_TYPE, LiveVideoModule } from '../model/live-video-module';
import { LiveQrCode } from './live-qr-code';

export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
/** The order channel of purchases made from a live room. */
export const LIVE_ORDER_CHANNEL = 'LIVE_ROOM';
/** IM: success, and "not signed in". */
export const IM_OK = 0;
export const IM_NOT_LOGGED_IN = 6014;
/** The WeChat timeline, as the share helper numbers scenes. */
const WECHAT_TIMELINE = 2;

/** Sends the request as it is and hands the reply back unchanged. */
const send = (api: BaseRequestAPI): Promise<LiveReplyMap> => RequestManager.instance.request(api);

/** The map a package's page opens with, from a live room. */
function packagePageMap(
  productId: string,
  teamId: string,
  liveId: string,
  additionMethod: string | undefined,
): RouteArgs {
  // The live id is used twice here: as `orderChannelId` it marks the order with its room, and the
  // payment callback captures it to show the float window for that same room.
  return {
    id: productId,
    principalId: teamId,
    subType: 'custom_plan',
    orderChannel: LIVE_ORDER_CHANNEL,
    orderChannelId: liveId,
    payRehabilitationCallBack: (paid: unknown) => {
      // The page hands back an unknown value, so only the boolean `true` counts as paid;
      // undefined, 1 or 'true' leave the float window alone. The window is started without waiting
      // for it.
      if (paid === true) void showFloatWindow(liveId);
    },
    type: LIVE_VIDEO_TYPE,
    isAddDoctor: true,
    additionMethod,
  };
}

/** One toast for a failed IM send; true only for success. */
async function checkImResult(code: number): Promise<boolean> {
  // Code 0 returns before any toast. Every other code shows exactly one toast and gives false, so
  // the caller must not show its own.
  if (code === IM_OK) return true;
  if (code === IM_NOT_LOGGED_IN) {
    // The login is tried here and its result only picks the message. A rejected attempt is turned
    // into false, so the caller still gets an answer and the user still sees a toast.
    const signedIn = await IMUtil.getUserLogin().catch(() => false);
    void EasyToast.showInfoToast(
      signedIn ? S.current.sendFailedPleaseRetry : S.current.imAccountFetchFailed,
    );
    // False even after a successful login: the message that failed is not sent again here, so the
    // user has to repeat it.
    return false;
  }
  // A lost connection is no account fault: signing out would not help.
  void EasyToast.showInfoToast(
    isImNetworkFailure(code)
      ? S.current.messageSendFailedCheckNetwork
      : S.current.imAccountFetchFailed,
  );
  return false;
}

/**
 * Making the table sends no request and reads no account. `getUserId`, for example, looks up the
 * cached id on each call and gives '' when there is none, so the table may be built before anyone
 * has signed in.
 */
function build(): LiveCallBack {
  return {
    /* 1 */ getUserId: () => CacheServiceExt.userID ?? '',
    /* 9 */ onShowRehabilitationList: (
      principalId,
      principalType,
      _unused,
      teamNo,
      liveId,
      named,
    ) =>
      LiveVideoModule.onShowRehabilitationList(
        principalId,
        principalType,
        teamNo,
        liveId,
        named?.additionMethod,
      ),
    /* 10 */ liveDetail: (liveId, named) => send(new LiveDetailApi(liveId, named?.parts ?? '')),
    /* 11 */ onShowServiceDetail: (productId, teamId, liveId, _teamNo, named) =>
      void NavigatorUtil.jumpParams(
        REHABILITATION_DETAILS_ROUTE,
        packagePageMap(productId, teamId, liveId, named?.additionMethod),
      ),
    /* 12 */ onBuyService: (productId, teamId, liveId, teamNo, named) =>
      void LiveVideoModule.onBuyService(productId, teamId, {
        additionMethod: named?.additionMethod,
        pageParams: packagePageMap(productId, teamId, liveId, named?.additionMethod),
        teamNo,
        // Takes no argument to test, unlike `payRehabilitationCallBack` in `pageParams`, which
        // shows the float window only when it is handed `true`.
        afterPurchase: () => void showFloatWindow(liveId),
        orderChannel: LIVE_ORDER_CHANNEL,
        orderChannelId: liveId,
      }),
    /* 15 */ liveViewerCount: async (liveId) =>
      (await send(new LiveViewerCountApi(liveId)))['result'] ?? 0,
    /* 16 */ liveAppointmentDetail: (params) =>
      send(new LiveAppointmentDetailApi(params.appointmentId, params.parts ?? '')),
    /* 17 */ saveUpvoteRecord: (params) => send(new SaveUpvoteRecordApi(params)),
    /* 18 */ saveGiftRecord: (params) => send(new SaveGiftRecordApi(params)),
    /* 19 */ buildQrCode: (url) => createElement(LiveQrCode, { url }),
    /* 20 */ shareMiniProgram: (path, title, thumb) =>
      void WeChatUtil.shareMiniProgram(
        path,
        title,
        typeof thumb === 'string' ? { thumbFile: thumb } : { thumbBytes: thumb },
      ),
    /* 21 */ shareTimelineImage: (bytes, title, description) =>
      void WeChatUtil.shareImage(bytes, { title, decs: description, scene: WECHAT_TIMELINE }),
    /* 23 */ subscribeAppointment: (ids, action) =>
      send(action === 1 ? new SubscribeAppointmentApi(ids) : new UnSubscribeAppointmentApi(ids)),
    /* 24 */ onAskDoctor: (teamNo, teamId, named) =>
      void LiveVideoModule.doAskDoctor(teamNo, teamId, {
        additionMethod: named?.additionMethod,
        // The promise is returned instead of dropped, so the code that calls `onNext` can wait
        // until the next page has been decided.
        onNext: (handOver) => handOverFromLiveRoom(handOver),
      }),
    /* 25 */ contentDetail: (contentId, contentType, named) =>
      send(new LiveVideoPullContentDetailApi(contentId, contentType, [named?.parts ?? ''])),
    /* 26 */ liveViewerList: (liveId, start, limit, named) =>
      send(new LiveViewerListApi(liveId, start, limit, named?.presenceStatus)),
    /* 27 */ onShowDoctorTeamDetail: (teamNo, teamId, named) =>
      void LiveVideoModule.onShowDoctorTeamDetail(teamNo, teamId, named?.additionMethod),
    /* 28 */ shareLiveRecord: (liveId, channel, named) =>
      send(new ShareLiveRecordApi(liveId, channel, named?.userAvatar)),
    /* 29 */ shareVideoRecord: (videoId, channel, named) =>
      send(new ShareVideoRecordApi(videoId, channel, named?.userAvatar)),
    /* 30 */ liveScan: (text) => send(new LiveScanApi(text)),
    /* 31 */ checkImResult,
    /* 33 */ onEvent: (eventId) => UMengEventUtils.touchEvent(eventId),
    /* 34 */ shareLivePreviewRecord: (appointmentId, channel, named) =>
      send(new ShareLivePreviewRecordApi(appointmentId, channel, named?.userAvatar)),
    /* 35 */ backToAppPage: () =>
      rootNavigator.popUntil((route) => route.kind === 'page' && route.name === HOME_ROUTE),
    /* 38 */ liveGetCache: (liveId) => send(new LiveGetCacheApi(liveId)),
    /* 41 */ liveChatApply: (params) => send(new LiveChatApplyApi(params)),
    /* 42 */ liveChatAnswer: (params) => send(new LiveChatAnswerApi(params)),
    /* 43 */ liveChatClose: (params) => send(new LiveChatCloseApi(params)),
    /* 44 */ liveChatCancel: (params) => send(new LiveChatCancelApi(params)),
    /* 45 */ liveChatList: (params) => send(new LiveChatListApi(params)),
  };
}

/** Asking the doctor from a live room replaces the room page with what comes next. */
async function handOverFromLiveRoom(handOver: {
  teamId: string;
  orderNo?: string;
  groupId: string;
}): Promise<void> {
  // A missing and an empty order number are treated alike: both skip the consultation step and go
  // straight to the chat.
  if (handOver.orderNo) {
    // A truthy result means this step has dealt with the hand-over, so the chat must not be opened
    // on top of it. A falsy one falls through to the chat of the same group. If the call rejects,
    // the rejection goes to the caller and no chat is opened.
    const taken = await ConsultationCollectUtil.configScope(
      handOver.groupId,
      handOver.orderNo,
      handOver.teamId,
      { isLoad: true, isRemovePage: true },
    );
    if (taken) return;
  }
  LiveCall.jumpIMChat(handOver.groupId);
}

/**
 * Undefined until `LiveCall.callBack` is first read; from then on every reader shares this one
 * object.
 */
let table: LiveCallBack | undefined;

/** The patient app's side of the live kit's host table. */
export const LiveCall = {
  /** Built on first read and never replaced. */
  get callBack(): LiveCallBack {
    table ??= build();
    return table;
  },

  /** From a live room: back to an open chat, else the chat in place of the room page. */
  jumpIMChat(groupId: string): void {
    // Popping back to a chat that is already on the stack keeps a second chat page from being put
    // above it. `groupId` matters only in the other branch, where a new chat page is opened.
    if (NavigatorUtil.routeNames.includes(IM_CHAT_ROUTE)) NavigatorUtil.popUntil(IM_CHAT_ROUTE);
    else NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: groupId });
  },
};
