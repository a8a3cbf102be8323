import { AppUpgrade } from '@/biz/upgrade';
import { CacheServiceExt } from '@/db/cache-service';
import type { HxLocalAddressModel } from '@/design/picker/hx-local-address-model';
import { ApiUtil } from '@/account';
import { PlatformConfigUtil } from '@/biz';
import { Advert, AdvertPosition, advertFromJson, RpUnused, rpUnusedProvider } from '@/biz/home';
import { removeInputFocus } from '@/device';
import {
  EventBusService,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { keepingLoaded, loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';
import { SuperPlayerUtil } from '@/media/preload';
import { FloatingVideoGate, NavigatorUtil, type RouteArgs } from '@/navigation';
import type { ImSignalingListener } from '@/vendor/im';
import { AppCareMode } from '../care/app-care-mode';
import { ImUserSig } from '@/im/im-user-sig';
import { ImSessionStart } from './im-session-start';
import playerCdImage from './assets/player-cd.svg';
import { FloatingAudioHost } from '@/media/audio-player/floating-audio-host';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';

const TAG = 'TabServices';

export const AI_CLINIC_ROUTE = '/aiClinicPage';
export const DOCTOR_AI_CHAT_ROUTE = '/doctorAIChatPage';
export const LIVE_AUDIENCE_ROUTE = '/liveRoomAudienceWidget';

/** An advert read from a payload, ready for the advert feature to open. */
export interface PayloadAdvert {
  id: string;
  type: string;
  contentType: string;
  position: string;
  data: Readonly<Record<string, unknown>>;
}

/** The unused-prescription count behind the red dot of "我的"; the home's reminder keeps it. */
export const UnusedRpCount = {
  get value(): number {
    return RpUnused.state.unusedCount;
  },
  set(count: number): void {
    RpUnused.refreshUnusedCount(Number.isFinite(count) ? count : 0);
  },
  subscribe: (listener: () => void): (() => void) => rpUnusedProvider.subscribe(listener),
};

function notAvailable(what: string): void {
  log.info(TAG, `${what}: not available in this build`);
}

/** Answers the call signals by telling the call pages through the bus. */
export function busSignalingListener(): ImSignalingListener {
  const bus = EventBusService.instance;
  return {
    onReceiveNewInvitation: (inviteID, _inviter, _groupID, _invitees, data) =>
      bus.fire(new SignalReceiveNewInvitation(inviteID, data)),
    onInviteeAccepted: (_inviteID, _invitee, data) => bus.fire(new SignalInvitationAccepted(data)),
    onInviteeRejected: (_inviteID, _invitee, data) => bus.fire(new SignalInvitationRejected(data)),
    onInvitationCancelled: (_inviteID, _inviter, data) =>
      bus.fire(new SignalInvitationCancelled(data)),
    onInvitationTimeout: () => bus.fire(new SignalInvitationTimeout()),
  };
}

// The pickers' region tree keeps itself. Its code comes with the warm-up that first asks for it,
// not on Home's road.
const addressTree = keepingLoaded(
  loadOnFirstUse(() => import('@/design/picker/address-tree').then((m) => m.AddressTree)),
);

/**
 * What the main tab page asks of the rest of the app. Each entry is wired to its owner where
 * that exists and stands in quietly where it does not yet; tests replace single entries.
 */
export const tabServices = {
  // ---- shell look-ups ----
  getPublicUserInfo: (): Promise<unknown> => ApiUtil.getPublicUserInfo(),
  getRealNameAuth: (): Promise<unknown> => ApiUtil.getRealNameAuth(),
  getAgencyConfigAuthNode: (): Promise<unknown> => ApiUtil.getAgencyConfigAuthNode(),
  getIdentityList: (): Promise<unknown> => ApiUtil.getIdentityList(),
  getServicePackageName: (): Promise<unknown> => ApiUtil.getServicePackageName(),
  /** Loads the platform configuration and keeps the agency id and type. */
  getConfigInfo: (): Promise<unknown> => PlatformConfigUtil.load(),
  fetchRemoteCareMode: (): Promise<void> => AppCareMode.fetchRemoteCareMode(),
  checkAppUpgrade: (): Promise<void> => AppUpgrade.check(),

  // ---- services started with the session ----
  initTimSDK: (): Promise<void> => ImSessionStart.initTimSDK(),
  getUserLogin: (): Promise<boolean> => ImSessionStart.getUserLogin(),
  checkLoginStatus: (): Promise<boolean> => ImSessionStart.checkLoginStatus(),
  // Its step runs after the IM login, well after Home has drawn: its code comes then.
  wechatInit: async (): Promise<void> => (await import('@/device/wechat-util')).WeChatUtil.init(),
  superPlayerInit: (): Promise<void> => SuperPlayerUtil.init(),
  liveConfigInit: (_imSdkAppId: number): void => notAvailable('live kit'),
  /** Cancellations shortly after this time are replays and show no toast. */
  setCallReferenceTime: (_now: number): void => undefined,
  signalingListener: (): ImSignalingListener => busSignalingListener(),
  /** Asks for the pickers' region tree, which keeps itself; resolves once that try has ended. */
  loadAddressTree: async (): Promise<void> => (await addressTree()).ask(),
  /** The region tree's provinces; empty until the tree and its code are in. */
  addressList: (): readonly HxLocalAddressModel[] => addressTree.loaded()?.state().list ?? [],
  /** Keeps the app-wide IM message listener running; answers how to stop it. */
  startGlobalMessageListener: (): (() => void) => ImSessionStart.startGlobalMessageListener(),
  /** The app's one floating audio player, with its disc picture; gone with the tab page. */
  insertFloatingAudioPlayer: (): void => FloatingAudioHost.insert(playerCdImage),
  disposeFloatingAudioPlayer: (): void => FloatingAudioHost.dispose(),

  // ---- tab actions ----
  // A player that fails to hide must not stop the tab action that asked.
  hideMiniVideoPlayer: (): void => void FloatingVideoGate.hideOverlay().catch(() => undefined),
  /** True (after its own toast) while a one-to-one call is running. */
  checkCallIntercept: (): boolean => false,
  // Through the assistant's installed entries, which load its code at their first use.
  goAiConsult: (): void => void OpenerHooks.goAiConsult(),
  goDoctorAiConsult: (doctorId: string, groupNo: string, teamId: string): void =>
    OpenerHooks.goDoctorAiConsult(doctorId, groupNo, teamId),
  pauseReadAloud: (): void => undefined,
  removeInputFocus: (): void => removeInputFocus(),

  // ---- payload targets ----
  joinClinicRoom: (_clinicId: string): void => notAvailable('clinic room'),
  jumpToAudiencePage: (args: RouteArgs): void =>
    void NavigatorUtil.jumpParams(LIVE_AUDIENCE_ROUTE, args),
  liveUserInfoMap: (): Record<string, string> => {
    const user = CacheServiceExt.userDetailModel;
    return {
      userId: CacheServiceExt.imAccount ?? '',
      id: user.id ?? '',
      userName: user.realName ?? '',
      avatarUrl: user.avatar ?? '',
      userSig: ImUserSig.current ?? '',
    };
  },
  advertToDetailPage: (advert: PayloadAdvert): void =>
    Advert.advertToDetailPage(advertFromJson(advert, AdvertPosition.J_PUSH)),
};

export type TabServices = typeof tabServices;
