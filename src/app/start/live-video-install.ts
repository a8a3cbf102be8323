import { QrLinkHooks } from '@/biz/qr-links';
import {
  LiveCall,
  LiveVideoModule,
  getUserInfoMap,
  installFloatingMiniPlayer,
  jumpToAudiencePage,
} from '@/features/video-live';
import { registerSessionTeardown } from '@/account/session-teardown';
import { HxLiveConfig, LiveUtil } from '@/live';
import { LiveRoomGate, WindowEnum } from '@/navigation';
import { log } from '@/util/log';
import type { TabServices } from '../tab/tab-services';

const TAG = 'LiveVideoInstall';

/**
 * The feed's entries reach the scanner, the image preview, the chat's cards and the doctors'
 * ask through the QR-link seam; the tab's start-up hands the kit the host table.
 */
export function installLiveVideo(services: TabServices): void {
  QrLinkHooks.setLiveVideo({
    jumpToVideoDetail: (id, options) => LiveVideoModule.jumpToVideoDetail(id, options),
    jumpToLiveDetail: (id, options) => LiveVideoModule.jumpToLiveDetail(id, options),
    jumpToAppointmentDetail: (id, options) => LiveVideoModule.jumpToAppointmentDetail(id, options),
    doAskDoctor: (teamNo, teamId) => LiveVideoModule.doAskDoctor(teamNo, teamId),
  });
  services.liveConfigInit = (sdkAppId) => {
    HxLiveConfig.init(LiveCall.callBack, sdkAppId).catch((error: unknown) =>
      log.warn(TAG, `live kit not configured (${error instanceof Error ? error.name : 'error'})`),
    );
  };
  services.jumpToAudiencePage = (args) => void jumpToAudiencePage(args);
  services.liveUserInfoMap = getUserInfoMap;
  // Other features ask the kit before they leave an open room (a floating one is closed).
  LiveRoomGate.setLeaveCheck(() => LiveUtil.goLiveSuccess());
  LiveUtil.installSessionHooks();
  registerSessionTeardown('live room', leaveLiveRoom);
  installFloatingMiniPlayer();
}

/** Signing out leaves a floating room and takes its window away. */
async function leaveLiveRoom(): Promise<void> {
  if (LiveRoomGate.currentWindow === WindowEnum.FLOATING) {
    await LiveUtil.goLiveSuccess({ isCloseFloat: true });
  }
  LiveUtil.dismiss();
}
