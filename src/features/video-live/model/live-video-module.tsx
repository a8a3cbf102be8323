/*
 * Takes the id of a video, live, scheduled live or package and leads the patient to the fitting
 * page, sheet or payment. The jump methods share one path: guard checks, a request, a look at the
 * reply's code and status, then a push or a replacement of the current page. Scheduled lives join
 * the same routes as ordinary ones, through enterLiving for a running room and _jumpToLivedPage
 * for an ended one. The team sheet feeds its result into doAskDoctor, and buying fills the static
 * fields of PayRehabilitationUtil before payment starts. Methods call each other through the
 * LiveVideoModule name and not through this, so they can be passed around as plain functions.
 */
import type { ReactNode } from 'react';
import { ConsultationCollectUtil, HomeControllerHandle } from '@/biz';
import { SingleCallOverlayUtil } from '@/calls/call/call-overlay';
import { CustomRehabilitationDetailsApi } from '@/commerce/packages';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { SafeLoading } from '@/device/safe-loading';
import { JoinDoctorGroupApi } from '@/http';
import { AiServiceCreateApi } from '@/http/api';
import { RehabilitationOrderNoApi } from '@/http/api/home-shared-apis';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import {
  ClinicWindow,
  FloatingVideoGate,
  NavigatorUtil,
  WindowEnum,
  type RouteArgs,
} from '@/navigation';
import { DoctorTeamDetailsView } from '@/navigation/openers/viewer-pages';
import { tryDecode } from '@/http/model/decode';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  GroupByPublicUserApi,
  LiveAppointmentDetailNewApi,
  LiveDetailApi,
  ShortVideoCreatorGetInfoApi,
} from '../api';
import {
  MiniOverlayVideoPlayer,
  type MiniPlayerShowArgs,
} from '../components/mini-player/mini-overlay-video-player';
import { RehabilitationListBox } from '../components/rehabilitation/rehabilitation-list-box';
import { LiveVideoContentItemData } from './content';
import { LiveAppointmentModel } from './live-appointment-model';
import {
  LIVE_AUDIENCE_ROUTE,
  jumpToAppointmentPage,
  jumpToAudiencePage,
  jumpToClosedPage,
  showFloatWindow,
} from './live-kit-entries';
import { getUserInfoMap, isVideoActive } from './video-availability';

const TAG = 'LiveVideoModule';

export const SHORT_VIDEO_PLAYER_ROUTE = '/shortVideoPlayerPage';
export const LIVE_REPLAY_ROUTE = '/liveReplayPage';
export const IM_CHAT_ROUTE = '/imChatPage';
export const AI_SERVICE_ROUTE = '/aiServicePage';
export const COMPLAINT_ROUTE = '/imGroupComplaintPage';
/** The single-detail list of the player (the member name of the feed's list types). */
export const SINGLE_DETAIL_LIST = 'singleDetail';
export const TEAM_REVIEWED_LIST = 'teamReviewed';
/**
 * Reply code of the join request that gets its own toast; other failures show the server's
 * message.
 */
export const DISBANDED_TEAM = 'DOCTOR_GROUP_DATA_NOT';
export const LIVE_VIDEO_TYPE = 'LIVE_VIDEO';
const SHEET_HEIGHT_RATIO = 0.85;
const LIGHT_GREY = '#F5F5F5';

/**
 * source and additionMethod travel on unchanged as page arguments. Without removeRoute the new
 * page is put on top of the caller.
 */
export interface LiveJumpOptions {
  additionMethod?: string;
  removeRoute?: boolean;
  source?: string;
}

/** What `doAskDoctor` hands its caller instead of opening a page. */
export interface AskDoctorHandOver {
  teamId: string;
  /**
   * Undefined both when the patient has no order and when the lookup failed, so a receiver cannot
   * tell the two apart.
   */
  orderNo?: string;
  /**
   * May be '' when the join succeeded but its reply held no group id.
   */
  groupId: string;
}

/**
 * pageParams matters only when a questionnaire comes first; the team number, channel and addition
 * method are stored for the payment in either case.
 */
export interface BuyServiceOptions {
  additionMethod?: string;
  pageParams?: RouteArgs;
  teamNo?: string;
  afterPurchase?: () => void;
  orderChannel?: string;
  orderChannelId?: string;
}

/**
 * Reads loosely typed JSON as text: 2001 becomes "2001", while null, a missing key, a boolean or
 * an object becomes ''. Callers can therefore test for '' alone.
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const messageOf = (reply: JsonMap): string => str(reply['message']);

/**
 * True means stop. Unlike inClinic, this wrapper adds no toast of its own.
 */
function inCall(): boolean {
  return SingleCallOverlayUtil.checkCommonCallInterceptToast();
}

/**
 * Blocks only while the clinic room is in its floating window, and tells the patient why. Because
 * of that toast, call it at the point where the jump is really given up.
 */
function inClinic(): boolean {
  if (ClinicWindow.currentWindow !== WindowEnum.FLOATING) return false;
  EasyToast.showToast(S.current.alreadyInClinicConsultation);
  return true;
}

async function hideMiniPlayer(): Promise<void> {
  // A player that fails to hide must not stop the page from opening.
  await FloatingVideoGate.hideOverlay().catch(() => undefined);
}

/**
 * An undefined replace counts as false and pushes. The push is not awaited, so callers go on
 * without waiting for it.
 */
function open(name: string, args: RouteArgs, replace: boolean | undefined): void {
  if (replace) NavigatorUtil.goAndRemovePage(name, args);
  else void NavigatorUtil.jumpParams(name, args);
}

/**
 * Shows the indicator for as long as the task runs. A task that throws still closes it, and the
 * error then goes on to the caller.
 */
async function withLoading<T>(status: string, task: () => Promise<T>): Promise<T> {
  const loading = EasyToast.showLoading(status);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the indicator while the request is still under way.
    return await task();
  } finally {
    loading.dismiss();
  }
}

/** Into a living room: back to the open audience page, or in through the kit's checks. */
async function enterLiving(liveId: string, options: LiveJumpOptions): Promise<boolean> {
  // Comes before the route lookup, so a floating clinic room also blocks the way back to an
  // audience page that is already open.
  if (inClinic()) return false;
  await hideMiniPlayer();
  // With the stack ['/appPage', '/liveRoomAudienceWidget', '/imChatPage'] the chat is popped and
  // the room shows again; the kit is not asked to open a second one.
  if (NavigatorUtil.routeNames.includes(LIVE_AUDIENCE_ROUTE)) {
    NavigatorUtil.popUntil(LIVE_AUDIENCE_ROUTE);
    return true;
  }
  // The viewer map is built at this moment, so it holds the IM account and signature as they are
  // now. An undefined removeRoute falls to the kit function's default of false.
  await jumpToAudiencePage(
    {
      liveId,
      userInfo: getUserInfoMap(),
      source: options.source,
      additionMethod: options.additionMethod,
    },
    options.removeRoute,
  );
  return true;
}

/**
 * The ways into short videos, live rooms, replays and scheduled lives, after the checks that
 * keep a patient in a call or a clinic room where he is; and the flows the players and the
 * live kit share (asking the doctor, buying a promoted package, the team and package sheets).
 */
export const LiveVideoModule = {
  isVideoActive,
  getUserInfoMap,

  // Resolves to false when the jump was refused or the video cannot be shown, and to true once the
  // player page has been requested.
  async jumpToVideoDetail(videoId: string, options: LiveJumpOptions = {}): Promise<boolean> {
    // Both guards run before the request, and the short circuit means that a patient in a call
    // does not get the clinic toast as well.
    if (inCall() || inClinic()) return false;
    const reply = await withLoading(S.current.loadingInProgress, () =>
      new ShortVideoCreatorGetInfoApi(videoId).startRequest(),
    );
    if (reply['code'] !== 'OK') {
      void EasyToast.showInfoToast(messageOf(reply));
      return false;
    }
    // A record of the wrong shape comes back as a failed result with the path of the bad field,
    // not as an exception.
    const decoded = tryDecode(
      (json) => LiveVideoContentItemData.formShortVideoCreatorListItemJson(json),
      reply['result'],
    );
    // ok is tested first because a value exists only after a successful decode. Both failures look
    // alike to the patient; only the decode failure is logged, since a locked or hidden video is
    // an ordinary case.
    if (!decoded.ok || !isVideoActive(decoded.value)) {
      if (!decoded.ok) log.warn(TAG, `video does not decode: ${decoded.error.path}`);
      EasyToast.showToast(S.current.videoDeletedOrNotExist);
      return false;
    }
    const item = decoded.value;
    await hideMiniPlayer();
    // The player gets the whole decoded item along with the single-detail list type, and the team
    // is the item's subjectId.
    open(
      SHORT_VIDEO_PLAYER_ROUTE,
      {
        teamId: item.subjectId,
        listType: SINGLE_DETAIL_LIST,
        pageLevel: 1,
        singleDetailInfo: item,
        shouldIntData: true,
        source: options.source,
        additionMethod: options.additionMethod,
      },
      options.removeRoute,
    );
    return true;
  },

  async jumpToLiveDetail(liveId: string, options: LiveJumpOptions = {}): Promise<boolean> {
    // Only the call is checked here. The clinic check waits for the status, because the closed
    // page may open while a clinic room floats and a running room or a replay may not.
    if (inCall()) return false;
    const reply = await withLoading(S.current.loadingInProgress, () =>
      new LiveDetailApi(liveId, '').startRequest(),
    );
    if (reply['code'] !== 'OK') {
      void EasyToast.showInfoToast(messageOf(reply));
      return false;
    }
    // A result that is not a map becomes {}, which gives the status '' and ends in the last return
    // without opening anything.
    const detail = isJsonMap(reply['result']) ? reply['result'] : {};
    const status = str(detail['liveStatus']);
    if (status === 'LIVING') return enterLiving(liveId, options);
    if (status === 'CLOSED') {
      // Not awaited, so true is returned before the replay page has been requested, and a clinic
      // refusal further down does not change the answer.
      void LiveVideoModule._jumpToLivedPage(
        detail,
        options.additionMethod,
        options.removeRoute ?? false,
        options.source,
      );
    }
    // Reached by an ended live and by statuses with no page here, such as WAITING, for which
    // nothing opens.
    return true;
  },

  /** An ended live: its replay, or the kit's closed page when it has none. */
  async _jumpToLivedPage(
    detail: JsonMap,
    additionMethod: string | undefined,
    removeRoute: boolean,
    source: string | undefined,
  ): Promise<void> {
    // Covers a missing, null and empty address in one test. The closed page takes the raw map, so
    // nothing has to be decoded for it.
    if (str(detail['replayUrl']) === '') {
      jumpToClosedPage({ item: detail }, removeRoute);
      return;
    }
    const decoded = tryDecode(
      (json) => LiveVideoContentItemData.formLiveBroadcastListItemJson(json),
      detail,
    );
    // A replay that cannot be decoded still leads somewhere: the closed page needs just the
    // undecoded detail.
    if (!decoded.ok) {
      log.warn(TAG, `live does not decode: ${decoded.error.path}`);
      jumpToClosedPage({ item: detail }, removeRoute);
      return;
    }
    // Stands below both closed-page exits on purpose of order: moved up, it would keep the closed
    // page from opening during a clinic consultation too.
    if (inClinic()) return;
    await hideMiniPlayer();
    open(LIVE_REPLAY_ROUTE, { item: decoded.value, source, additionMethod }, removeRoute);
  },

  async jumpToAppointmentDetail(
    appointmentId: string,
    options: LiveJumpOptions = {},
  ): Promise<boolean> {
    // No guard comes before this request. A running live gets the clinic check later in
    // enterLiving, and an ended one with a replay gets it in _jumpToLivedPage.
    const reply = await withLoading(S.current.loadingInProgress, () =>
      new LiveAppointmentDetailNewApi(appointmentId).startRequest(),
    );
    if (reply['code'] !== 'OK') {
      void EasyToast.showInfoToast(messageOf(reply));
      return false;
    }
    const result = reply['result'];
    // OK without a result means that there is no appointment left to show, and the patient is told
    // so.
    if (result === undefined || result === null) {
      void EasyToast.showInfoToast(S.current.livePreviewProcessedCannotView);
      return false;
    }
    // An empty map is treated differently from null: nothing opens, no message appears and the
    // answer is true.
    if (isJsonMap(result) && Object.keys(result).length === 0) return true;
    const decoded = LiveAppointmentModel.tryFromJson(result);
    if (!decoded.ok) {
      log.warn(TAG, 'appointment does not decode');
      void EasyToast.showInfoToast(S.current.livePreviewProcessedCannotView);
      return false;
    }
    const appointment = decoded.value;
    switch (appointment.liveStatus) {
      case 'WAITING':
        // Uses the identity getter because a record may carry its id under id or under
        // appointmentId.
        await jumpToAppointmentPage(
          {
            appointmentId: appointment.appointmentIdentity,
            source: options.source ?? '',
            additionMethod: options.additionMethod,
          },
          options.removeRoute,
        );
        return true;
      case 'LIVING':
        // The room is opened by the live's own id, not by the appointment's.
        return enterLiving(appointment.liveId ?? '', options);
      case 'CLOSED': {
        // The appointment holds too little for a replay, so the live itself is fetched. The first
        // indicator has closed by now and this request runs without one.
        const live = await new LiveDetailApi(appointment.liveId ?? '', '').startRequest();
        if (live['code'] !== 'OK') {
          void EasyToast.showInfoToast(messageOf(live));
          return false;
        }
        // The appointment's CLOSED decides the path; the live's own status is not looked at again.
        // Awaiting it means that true comes only after the page choice is done.
        await LiveVideoModule._jumpToLivedPage(
          isJsonMap(live['result']) ? live['result'] : {},
          options.additionMethod,
          options.removeRoute ?? false,
          options.source,
        );
        return true;
      }
      default:
        return true;
    }
  },

  async isUserRelatedWithDoctor(teamNo: string): Promise<boolean> {
    const reply = await new GroupByPublicUserApi(
      teamNo,
      CacheServiceExt.userID ?? '',
    ).startRequest();
    // Related means that the lookup succeeded and named a group; a failed request reads as not
    // related.
    return reply['code'] === 'OK' && str(reply['result']) !== '';
  },

  /** The patient's package order number with a doctor or team; none on failure. */
  async serviceOrderNo(principalId: string, _additionMethod?: string): Promise<string | undefined> {
    const reply = await new RehabilitationOrderNoApi(
      principalId,
      CacheServiceExt.userID ?? '',
    ).startRequest();
    // A numeric order number is turned into text, and null becomes '', which counts as no order.
    const orderNo = str(reply['result']);
    return reply['code'] === 'OK' && orderNo !== '' ? orderNo : undefined;
  },

  /** Joins the doctor team, then the pre-consultation form or the team's chat (or `onNext`). */
  async doAskDoctor(
    teamNo: string,
    teamId: string,
    options: {
      additionMethod?: string;
      onNext?: (handOver: AskDoctorHandOver) => void | Promise<void>;
    } = {},
  ): Promise<void> {
    // One indicator spans the order lookup, the join and the step after it, and is closed in the
    // finally block whichever branch runs.
    const loading = EasyToast.showLoading(S.current.processing);
    try {
      // Looked up before joining, since its result picks the page afterwards. A reply that reports
      // failure gives undefined and the join goes ahead; a thrown error skips the join and lands
      // in the catch.
      const orderNo = await LiveVideoModule.serviceOrderNo(teamId);
      const reply = await new JoinDoctorGroupApi({
        groupNo: teamNo,
        additionMethod: options.additionMethod ?? 'SELF_ADD',
      }).startRequest();
      if (reply['code'] === 'OK') {
        const result = isJsonMap(reply['result']) ? reply['result'] : {};
        const groupId = str(result['groupId']);
        // Runs beside the rest: its failure is swallowed so that the chat still opens, and an
        // empty id is not activated at all.
        if (groupId !== '') void IMUtil.activateGroup(groupId).catch(() => undefined);
        // When no home controller is registered the optional chain skips the .catch as well, so
        // nothing throws.
        void HomeControllerHandle.current
          ?.onRefrash({ jumpFirstPage: true })
          .catch(() => undefined);
        // onNext wins over both pages below, even when there is an order number; the caller then
        // decides what to open.
        if (options.onNext) {
          await options.onNext({ teamId, orderNo, groupId });
        } else if (orderNo) {
          // Answers true when the collection has taken over the page. Only on false does the chat
          // open, so the patient does not get both.
          const taken = await ConsultationCollectUtil.configScope(groupId, orderNo, teamId, {
            isLoad: true,
          });
          if (!taken) LiveVideoModule.jumpIMChat(groupId);
        } else {
          LiveVideoModule.jumpIMChat(groupId);
        }
      } else if (reply['code'] === DISBANDED_TEAM) {
        EasyToast.showToast(S.current.teamHasBeenDisbanded);
      } else {
        void EasyToast.showInfoToast(messageOf(reply));
      }
    } catch (error) {
      // Errors end here and the returned promise still resolves, so a caller cannot learn of the
      // failure from it. The log gets the error's name but not its message.
      log.warn(TAG, `ask doctor failed (${error instanceof Error ? error.name : 'error'})`);
    } finally {
      loading.dismiss();
    }
  },

  /** Back to the open chat, else the team's chat on top. */
  jumpIMChat(groupId: string): void {
    if (NavigatorUtil.routeNames.includes(IM_CHAT_ROUTE)) NavigatorUtil.popUntil(IM_CHAT_ROUTE);
    else void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, { groupID: groupId });
  },

  /**
   * The customer-service chat from a video; it opens also when the request failed (that page
   * refuses an empty group itself). Nothing opens once the calling page has gone.
   */
  async jumpAiService(isMounted: () => boolean, miniPlayer?: MiniPlayerShowArgs): Promise<void> {
    const reply = await SafeLoading.safeLoading(
      () => new AiServiceCreateApi().startRequest(),
      S.current.processing,
    );
    // The reply may be undefined, hence the optional access. Every failure comes down to {}, which
    // opens the chat with an empty groupID.
    const map = reply?.['code'] === 'OK' && isJsonMap(reply['result']) ? reply['result'] : {};
    // Has to follow the await, because the page may have been left while the request ran; it also
    // keeps the mini player from appearing for a page that is gone.
    if (!isMounted()) return;
    // The video goes on in its window while the patient chats.
    if (miniPlayer) MiniOverlayVideoPlayer.showOverlay(miniPlayer);
    // The spread comes last, so a groupID sent by the server would win. A result of { groupId:
    // 'G1' } gives the page both groupID and groupId, each 'G1'.
    void NavigatorUtil.jumpParams(AI_SERVICE_ROUTE, { groupID: str(map['groupId']), ...map });
  },

  async onShowDoctorTeamDetail(
    teamNo: string,
    teamId: string,
    additionMethod?: string,
  ): Promise<void> {
    // Resolves with the value the team view passes to close, which then decides the next step.
    const result = await HxGetBottomSheet.showCustom<unknown>(
      (close) =>
        LiveVideoModule.buttonSheetHeaderContainer(
          <DoctorTeamDetailsView
            args={{ groupId: undefined, groupNo: teamNo, miniMode: true, additionMethod }}
            onClose={(value) => close(value)}
          />,
          true,
          { complaintChild: LiveVideoModule.complaintChild() },
        ),
      { enableDrag: true, isScrollControlled: true, label: '医生团队' },
    );
    // Closing the sheet without a choice gives no map, and the flow ends here.
    if (!isJsonMap(result)) return;
    if (result['listType'] === TEAM_REVIEWED_LIST) {
      // pageLevel stands after the spread so that 1 replaces any level the sheet's result carried.
      void NavigatorUtil.jumpParams(SHORT_VIDEO_PLAYER_ROUTE, { ...result, pageLevel: 1 }, false);
    } else if (result['jumpType'] === 'askDoctor') {
      await LiveVideoModule.doAskDoctor(teamNo, teamId, { additionMethod });
    }
  },

  /** The team's packages over a live room; a purchase shrinks the room to its window. */
  onShowRehabilitationList(
    principalId: string,
    principalType: string,
    teamNo: string,
    liveId: string,
    additionMethod?: string,
  ): void {
    log.info(
      TAG,
      `package list of ${principalType} ${principalId} (${teamNo}, ${additionMethod ?? ''})`,
    );
    // Not awaited, because the sheet's result is not used. The list reports back through onAsk,
    // which needs the liveId to shrink the right room.
    void HxGetBottomSheet.showCustom(
      LiveVideoModule.buttonSheetHeaderContainer(
        <RehabilitationListBox
          principalId={principalId}
          principalType={principalType}
          groupNo={teamNo}
          additionMethod={additionMethod}
          onAsk={() => void showFloatWindow(liveId)}
        />,
        true,
        { backgroundColor: LIGHT_GREY },
      ),
      { enableDrag: true, isScrollControlled: true, label: '服务包' },
    );
  },

  async onBuyService(
    packageId: string,
    principalId: string,
    options: BuyServiceOptions = {},
  ): Promise<void> {
    // The handle must bear being dismissed twice: some branches close it early, and the finally
    // block closes it again.
    const loading = EasyToast.showLoading(S.current.loading);
    try {
      const reply = await new CustomRehabilitationDetailsApi(principalId, packageId).startRequest();
      if (reply['code'] !== 'OK' || !isJsonMap(reply['result'])) {
        loading.dismiss();
        void EasyToast.showInfoToast(messageOf(reply));
        return;
      }
      const decoded = HealthPlanDetailModel.tryFromJson(reply['result']);
      if (!decoded.ok) {
        log.warn(TAG, 'package detail does not decode');
        return;
      }
      const detail = decoded.value;
      // Both flags have to be "Y". A package with consultation "Y" but prescription "N", or with
      // no form settings at all, goes straight to payment.
      const questionnaire =
        detail.formConfigInfo?.consultation === 'Y' && detail.prescription === 'Y';
      // The purchase context lives in static fields shared by all purchases, so it is cleared and
      // then filled before either path can call pay. Options left out are written as undefined, or
      // as '' for the group number.
      PayRehabilitationUtil.resetParams();
      PayRehabilitationUtil.groupNo = options.teamNo ?? '';
      PayRehabilitationUtil.orderChannel = options.orderChannel;
      PayRehabilitationUtil.orderChannelId = options.orderChannelId;
      PayRehabilitationUtil.additionMethod = options.additionMethod;
      // One callback for both paths: called directly below, or by the questionnaire when it moves
      // on to payment.
      const pay = () => void LiveVideoModule.onPay(detail, options.afterPurchase);
      if (!questionnaire) {
        // Closed before paying so that this indicator does not lie over the payment step.
        loading.dismiss();
        pay();
        return;
      }
      // showLoading is off because this method's own indicator stays up until the call settles.
      await PayRehabilitationUtil.collectInfo(
        detail.formConfigInfoMap,
        detail.groupId ?? '',
        detail.id ?? '',
        pay,
        principalId,
        { pageParams: options.pageParams, showLoading: false },
      );
    } finally {
      loading.dismiss();
    }
  },

  onPay(detail: HealthPlanDetailModel, afterPurchase?: () => void): Promise<void> {
    return PayRehabilitationUtil.payRehabilitation(detail.toJson(), LIVE_VIDEO_TYPE, {
      isAddDoctor: true,
      // The wrapper makes a missing afterPurchase harmless and keeps the payment's callback
      // arguments from reaching it.
      payRehabilitationCallBack: () => afterPurchase?.(),
    });
  },

  buttonSheetHeaderContainer(
    content: ReactNode,
    showHandle: boolean,
    options: {
      backgroundColor?: string;
      complaintChild?: ReactNode;
      headerContainer?: boolean;
      heightRatio?: number;
    } = {},
  ): ReactNode {
    // The ratio becomes a share of the viewport height: 0.85 gives "85vh".
    const height = `${(options.heightRatio ?? SHEET_HEIGHT_RATIO) * 100}vh`;
    // Only an explicit false drops the header, and with it the handle, the complaint slot, the
    // close button and the background colour. Leaving the option out keeps them.
    if (options.headerContainer === false) return <div style={{ height }}>{content}</div>;
    // A column with a fixed 32-pixel header. The content takes the rest, and its minHeight of 0
    // lets it shrink below its natural size, so that long content scrolls inside the sheet and the
    // close button stays in view.
    return (
      <div
        style={{
          height,
          background: options.backgroundColor,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', height: 32, flex: 'none' }}>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: 10,
              left: '50%',
              marginLeft: -20,
              width: 40,
              height: 3,
              borderRadius: 2,
              background: '#D8D8D8',
              opacity: showHandle ? 1 : 0,
            }}
          />
          <div style={{ position: 'absolute', right: 12, top: 5, display: 'flex', gap: 8 }}>
            {options.complaintChild}
            <button
              type="button"
              aria-label="关闭"
              onClick={() => HxGetBottomSheet.close()}
              style={{ width: 22, height: 22, border: 'none', background: 'none', padding: 0 }}
            >
              ✕
            </button>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{content}</div>
      </div>
    );
  },

  /** The more button whose one action, "投诉", opens the complaint page. */
  complaintChild(groupId?: string): ReactNode {
    // The action callback ignores which entry was chosen, as there is just one; a second entry
    // would need that argument. Without a group, as on the team sheet, the complaint page gets ''.
    return (
      <button
        type="button"
        aria-label="更多"
        style={{ width: 20, height: 20, border: 'none', background: 'none', padding: 0 }}
        onClick={() =>
          void HxGetBottomSheet.showActions(['投诉'], () => {
            void NavigatorUtil.jumpParams(COMPLAINT_ROUTE, { groupId: groupId ?? '' });
          })
        }
      >
        ⋯
      </button>
    );
  },
};
