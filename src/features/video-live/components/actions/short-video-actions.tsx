/*
 * Carries out the taps of a short-video page: like, favourite, share, comments, service packages,
 * the team sheet and asking a doctor. The functions work on the `ShortVideoActionContext` they are
 * handed and keep no state here; what must be remembered, such as the busy flag, sits in
 * `context.page`. Results reach the screen through `page._updateVideoInfo()`, not through local
 * changes to the video record. Sheets go through `showVideoBottomSheet`, which settles on close,
 * and asking a doctor hands the video over to the floating mini player.
 */
import { ConsultationCollectUtil } from '@/biz';
import { UMengEventUtils } from '@/device';
import { RequestManager } from '@/http';
import { LiveShareUtil, ShareTypeEnum } from '@/live';
import { NavigatorUtil } from '@/navigation';
import { DoctorTeamDetailsView } from '@/navigation/openers/viewer-pages';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { ShortVideoActionApi } from '../../api';
import { ShortVideoAction, VideoListType } from '../../model/content';
import { IM_CHAT_ROUTE, LiveVideoModule } from '../../model/live-video-module';
import { shortVideoFamily } from '../../state/short-video';
import { videoLiveHomeFamily } from '../../state/video-live-home';
import { ShortVideoCommentWidget } from '../comment/short-video-comment-widget';
import { MiniOverlayVideoPlayer } from '../mini-player/mini-overlay-video-player';
import type {
  ShortVideoActionContext,
  ShortVideoPlayerActions,
} from '../player/short-video-player-actions';
import { RehabilitationListBox } from '../rehabilitation/rehabilitation-list-box';
import { showVideoBottomSheet } from './video-bottom-sheet';

const TAG = 'ShortVideoActions';
export const PLATFORM_SHARE_TITLE = '禾舟健康';
export const PLATFORM_SHARE_PICTURE = 'assets/image/icon_app_logo.png';
/**
 * Share of the window height: in an 800 px window the team sheet is given 640 px, and the frame is
 * fitted into the 160 px above it.
 */
export const DOCTOR_TEAM_SHEET_HEIGHT = 0.8;
/** The theme's page background, behind the package cards. */
const PAGE_BACKGROUND = '#F5F5F5';
/**
 * Typed as a set of `unknown` so that the unchecked `listType` of a sheet result can be tested
 * without a cast.
 */
const TEAM_LISTS: ReadonlySet<unknown> = new Set([VideoListType.team, VideoListType.teamReviewed]);

/**
 * Gives the log an error's name without its message; a thrown string is logged as it is.
 */
const errorName = (error: unknown): string =>
  error instanceof Error ? error.name : typeof error === 'string' ? error : 'error';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Sends one action for the page's video; true when the server took it. */
export async function doVideoAction(
  context: ShortVideoActionContext,
  action: ShortVideoAction,
): Promise<boolean> {
  // Uses the id of `item`, not of `videoInfoData`, so an action can be sent before the video info
  // has arrived. A rejected request is not caught here and reaches the caller.
  const reply = await RequestManager.instance.request(
    new ShortVideoActionApi(context.item.contentId, action),
  );
  return reply['code'] === 'OK';
}

/**
 * Like and favourite share the page's one busy flag: a tap on either while a request runs is
 * dropped. The screen shows what the reload after the request brings.
 */
async function runBusyAction(
  context: ShortVideoActionContext,
  action: ShortVideoAction,
  errorText: string,
): Promise<void> {
  const { page } = context;
  // Set before the first await, so a second tap already finds the flag. It stays set through the
  // reload as well, because the next like or favourite picks its direction from the reloaded info.
  page.setActionBusy(true);
  try {
    // The returned boolean is not looked at: a refused action still reloads the info. Only a
    // rejection skips the reload, and it ends in the log below.
    await doVideoAction(context, action);
    await page._updateVideoInfo();
  } catch (error) {
    log.error(TAG, `${errorText}${errorName(error)}`);
  } finally {
    page.setActionBusy(false);
  }
}

export async function onLike(
  context: ShortVideoActionContext,
  { fullAni = false }: { fullAni?: boolean } = {},
): Promise<void> {
  const { page } = context;
  // Comes before the event and the animation, so a dropped tap is neither counted nor shown.
  if (page.snapshot.isActionBusy) return;
  UMengEventUtils.touchEvent('short_video_like');
  // Missing info counts as not liked. A plain tap on a liked video sends `unlike`; with `fullAni`
  // the same tap only flashes the heart and sends nothing.
  const liked = context.videoInfoData?.upvote === true;
  if (fullAni) {
    page.flashBigLike();
    // A double tap never takes a like back.
    if (liked) return;
  }
  await runBusyAction(
    context,
    liked ? ShortVideoAction.unlike : ShortVideoAction.like,
    'Error during _onLike: ',
  );
}

export async function onStar(context: ShortVideoActionContext): Promise<void> {
  if (context.page.snapshot.isActionBusy) return;
  UMengEventUtils.touchEvent('short_video_favorite');
  // There is no double-tap case here: each accepted tap toggles, and missing info counts as not
  // starred.
  const starred = context.videoInfoData?.favorite === true;
  await runBusyAction(
    context,
    starred ? ShortVideoAction.unstar : ShortVideoAction.star,
    'Error during _onstar: ',
  );
}

export function onShare(context: ShortVideoActionContext): void {
  UMengEventUtils.touchEvent('short_video_share');
  const current = context.videoInfoData;
  // Only the title and picture change for a platform video; the shared id is the video's own in
  // both cases.
  const platform = context.isPlatformVideo;
  void LiveShareUtil.showShareSheet(
    ShareTypeEnum.video,
    current?.contentId ?? '',
    platform ? PLATFORM_SHARE_TITLE : (current?.title ?? ''),
    platform ? PLATFORM_SHARE_PICTURE : (current?.cover ?? ''),
    { shareSuccess: () => void context.page._updateVideoInfo() },
  );
}

export async function onGoComment(context: ShortVideoActionContext): Promise<void> {
  UMengEventUtils.touchEvent('short_video_comment');
  // Waits until the sheet has closed, so the reload picks up what was changed in it. With
  // `isScrollControlled` off, the sheet is also capped at its height share: 560 px of an 800 px
  // window at the default 0.7.
  await showVideoBottomSheet(
    context,
    (close) => (
      <ShortVideoCommentWidget
        videoId={context.videoInfoData?.contentId ?? ''}
        onClose={() => close()}
      />
    ),
    { isScrollControlled: false, headerContainer: false, label: '评论' },
  );
  // The page may have been released while the sheet was open, hence the mounted check before the
  // reload.
  if (context.page.isMounted) void context.page._updateVideoInfo();
}

export function onShowShopSheet(context: ShortVideoActionContext): void {
  UMengEventUtils.touchEvent('short_video_shopCart');
  const current = context.videoInfoData;
  // Not awaited: this sheet yields no result and its closing starts no reload. Asking from the
  // list starts the mini player and leaves the sheet's own closing to others.
  void showVideoBottomSheet(
    context,
    () => (
      <RehabilitationListBox
        principalId={current?.subjectId ?? ''}
        principalType="TEAM"
        groupNo={current?.subjectNo ?? ''}
        onAsk={() => goAskDoctorAndLaunchMiniPlayer(context)}
        additionMethod={context.additionMethod}
      />
    ),
    { backgroundColor: PAGE_BACKGROUND, label: '服务包' },
  );
}

/** The pager's playable list of this page's level, team and list; none when it is gone. */
function playableList(context: ShortVideoActionContext) {
  const base = {
    listType: context.listType,
    pageLevel: context.pageLevel,
    searchText: '',
    teamId: context.teamId ?? '',
  };
  // The pager is looked up by its full key, so the fields must match those it was created with. It
  // may be keyed with or without a single detail item, so both keys are tried; `peek` is used so
  // that a lookup is not what creates a pager.
  const pager =
    shortVideoFamily.peek({ ...base, singleDetailInfo: undefined }) ??
    shortVideoFamily.peek({ ...base, singleDetailInfo: context.item });
  return pager?.state.activeShortVideoList;
}

export async function showDoctorTeamInfo(context: ShortVideoActionContext): Promise<void> {
  const current = context.videoInfoData;
  // Platform videos have no team sheet, and without loaded info there is no group to show.
  if (context.isPlatformVideo || !current) return;
  const groupId = text(current.imGroupId);
  const result = await showVideoBottomSheet<unknown>(
    context,
    (close) => (
      <DoctorTeamDetailsView
        args={{
          groupNo: current.subjectNo,
          groupId,
          pageLevel: context.pageLevel,
          miniMode: true,
          additionMethod: context.additionMethod,
        }}
        onClose={(value) => close(value)}
      />
    ),
    {
      heightValue: DOCTOR_TEAM_SHEET_HEIGHT,
      complaintChild: LiveVideoModule.complaintChild(groupId),
      label: '医生团队',
    },
  );
  try {
    // Returning inside the `try` still runs the `finally`, so a sheet closed without a result also
    // reloads the info.
    if (!isJsonMap(result)) return;
    if (TEAM_LISTS.has(result['listType'])) {
      // If this page already belongs to a team list, the pager only moves: a chosen video at index
      // 3 makes page 3 current. From another kind of list, a new player page is opened with the
      // result as its parameters.
      if (TEAM_LISTS.has(context.listType)) {
        const list = playableList(context);
        const jumpId = result['jumpContentId'];
        // Falls back to the first page when no list is found.
        const position = list ? list.findIndex((i) => i.videoInfo.contentId === jumpId) : 0;
        // A video not in this pager gives −1, which leaves the pager where it is.
        videoLiveHomeFamily.peek(context.pageLevel)?.setPageIndex(position);
      } else {
        await NavigatorUtil.jumpParams('/shortVideoPlayerPage', result, false);
      }
    } else if (result['jumpType'] === 'askDoctor') {
      // Awaited, like the navigation above, so that the reload in `finally` comes after it.
      await doAskDoctor(context);
    }
  } finally {
    if (context.page.isMounted) void context.page._updateVideoInfo();
  }
}

export async function doAskDoctor(context: ShortVideoActionContext): Promise<void> {
  const { item } = context;
  if (context.isPlatformVideo) {
    // The mini player arguments are built before the call, so `startSeconds` is the position at
    // the moment of the tap. The mounted check is passed as a function because the page can go
    // away in the meantime.
    await LiveVideoModule.jumpAiService(() => context.page.isMounted, miniPlayerArgs(context));
    return;
  }
  UMengEventUtils.touchEvent('short_video_onlineConsultation');
  await LiveVideoModule.doAskDoctor(item.subjectNo, item.subjectId, {
    additionMethod: context.additionMethod,
    // Runs once the consultation flow hands over a group. The mini player starts first, so the
    // video goes on while the scope is settled and the chat opens.
    onNext: async ({ teamId, orderNo, groupId }) => {
      goAskDoctorAndLaunchMiniPlayer(context);
      // Only a consultation with an order goes through `configScope`; without one the chat opens
      // directly.
      if (orderNo) {
        const taken = await ConsultationCollectUtil.configScope(groupId, orderNo, teamId, {
          isLoad: true,
        });
        // A truthy answer means the next step has been taken over, so the chat is not opened on
        // top of it.
        if (taken) return;
      }
      void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, { groupID: groupId });
    },
  });
}

/**
 * Reads the position at call time, so build it right before the handover; an object kept from
 * earlier would restart the video at an old second.
 */
function miniPlayerArgs(context: ShortVideoActionContext) {
  return {
    additionMethod: context.additionMethod,
    item: context.item,
    source: context.source,
    listType: context.listType,
    startSeconds: context.page.positionSeconds,
    teamId: context.teamId,
  };
}

/** The video goes on in the floating mini player from the second it had reached. */
export function goAskDoctorAndLaunchMiniPlayer(context: ShortVideoActionContext): void {
  MiniOverlayVideoPlayer.showOverlay(miniPlayerArgs(context));
}

/** What the buttons of a short-video page do. */
export const shortVideoPlayerActions: ShortVideoPlayerActions = {
  // The asynchronous handlers are wrapped so that the buttons get no promise; the ones that
  // already return nothing are passed as they are.
  onLike: (context, options) => void onLike(context, options),
  onStar: (context) => void onStar(context),
  onGoComment: (context) => void onGoComment(context),
  onShare,
  onShowShopSheet,
  showDoctorTeamInfo: (context) => void showDoctorTeamInfo(context),
  doAskDoctor: (context) => void doAskDoctor(context),
  goAskDoctorAndLaunchMiniPlayer,
};
