import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { ClinicWindow, FloatingVideoGate, NavigatorUtil, WindowEnum } from '@/navigation';
import type { RouteArgs } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import type { LiveVideoContentItemData } from '../../model/content';
import { VideoListType } from '../../model/content';
import {
  LIVE_AUDIENCE_ROUTE,
  jumpToAppointmentPage,
  jumpToAudiencePage,
} from '../../model/live-kit-entries';
import { LIVE_REPLAY_ROUTE, SHORT_VIDEO_PLAYER_ROUTE } from '../../model/live-video-module';
import { getUserInfoMap, isVideoActive } from '../../model/video-availability';

export const VIDEO_LIVE_HOME_ROUTE = '/videoLiveHomePage';

/** What a grid hands its taps: where it lies and what the opened pages receive. */
export interface GridTapContext {
  teamId: string;
  listType: VideoListType;
  pageLevel: number;
  miniMode: boolean;
  additionMethod?: string;
  /** Closes the sheet the grid lies in with a result; the top route is popped without it. */
  closeSheet?: (result: RouteArgs) => void;
}

/** A call or a floating mini player stops or steps aside before any card opens something. */
async function beforeOpening(): Promise<boolean> {
  if (OpenerHooks.callIntercepted()) return false;
  // A player that fails to hide must not keep the card from opening.
  await FloatingVideoGate.hideOverlay().catch(() => undefined);
  return true;
}

/** A sheet or dialog (a nameless entry) lies on top. */
function sheetOnTop(): boolean {
  const top = NavigatorUtil.routes.at(-1);
  return top !== undefined && top.name === undefined;
}

/** A live card: the scheduled-live page, the room, or the replay, by the live's status. */
export async function onTapLiveItem(
  item: LiveVideoContentItemData,
  ctx: GridTapContext,
): Promise<void> {
  if (!(await beforeOpening())) return;
  switch (item.liveStatus) {
    case 'WAITING':
      await jumpToAppointmentPage({ appointmentId: item.id, additionMethod: ctx.additionMethod });
      return;
    case 'LIVING': {
      const names = NavigatorUtil.routeNames;
      // A sheet over the room or the channel: the patient is one step from the live already.
      if (
        sheetOnTop() &&
        (names.includes(LIVE_AUDIENCE_ROUTE) || names.includes(VIDEO_LIVE_HOME_ROUTE))
      ) {
        NavigatorUtil.pop();
        return;
      }
      if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
        EasyToast.showToast(S.current.alreadyInClinicConsultation);
        return;
      }
      await jumpToAudiencePage({
        liveId: ctx.listType === VideoListType.search ? item.contentId : item.id,
        userInfo: getUserInfoMap(),
        additionMethod: ctx.additionMethod,
      });
      return;
    }
    case 'CLOSED':
      if (item.replayUrl === '') {
        EasyToast.showToast(S.current.liveNotStartedRecording);
        return;
      }
      if (sheetOnTop()) NavigatorUtil.pop();
      void NavigatorUtil.jumpParams(
        LIVE_REPLAY_ROUTE,
        { item, additionMethod: ctx.additionMethod },
        false,
      );
      return;
    default:
      // A status the app does not know opens nothing.
      return;
  }
}

/** A video card: the pager on that video, or back to the player under the team sheet. */
export async function onTapVideoItem(
  item: LiveVideoContentItemData,
  ctx: GridTapContext,
): Promise<void> {
  if (!(await beforeOpening())) return;
  if (!isVideoActive(item)) {
    EasyToast.showToast(S.current.currentVideoUnavailable);
    return;
  }
  if (ctx.listType === VideoListType.search) {
    void NavigatorUtil.jumpParams(
      SHORT_VIDEO_PLAYER_ROUTE,
      {
        teamId: ctx.teamId,
        listType: VideoListType.singleDetail,
        pageLevel: ctx.pageLevel + 1,
        singleDetailInfo: item,
        shouldIntData: true,
      },
      false,
    );
    return;
  }
  const args: RouteArgs = {
    teamId: ctx.teamId,
    jumpContentId: item.contentId,
    listType: ctx.listType,
    pageLevel: ctx.pageLevel + 1,
    additionMethod: ctx.additionMethod,
  };
  const teamList =
    ctx.listType === VideoListType.team || ctx.listType === VideoListType.teamReviewed;
  if (teamList && ctx.miniMode) {
    if (ctx.closeSheet) ctx.closeSheet(args);
    else NavigatorUtil.pop(args);
    return;
  }
  void NavigatorUtil.jumpParams(SHORT_VIDEO_PLAYER_ROUTE, args, false);
}
