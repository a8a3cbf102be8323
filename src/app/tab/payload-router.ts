import { EasyToast } from '@/design/overlay';
import { LiveDetailApi } from '@/http/api';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';
import { ClinicWaitingEvent, EventBusService } from '@/util/event-bus';
import { log } from '@/util/log';
import { ClinicWindow, NavigatorUtil, rootNavigator, WindowEnum } from '@/navigation';
import { DEEP_LINK_PARAM } from '@/vendor/deep-link';
import { PUSH_EXTRA_KEY, type PushMessage } from '@/vendor/push';
import {
  checkPayloadArgs,
  PAYLOAD_ID_PATTERN,
  PAYLOAD_ROUTES,
  PayloadTarget,
  payloadPatientId,
  payloadTabIndex,
  VIDEO_CALLING_NAME,
} from './payload-allow-list';
import { tabServices, type PayloadAdvert } from './tab-services';

const TAG = 'PayloadRouter';

/** Of a burst of opened notifications or links, only the last is dispatched, this long after. */
export const PAYLOAD_DEBOUNCE_MS = 300;

export const CLINIC_WAITING = 'CLINIC_WAITING';
const ADVERT_SCENE = 'ADVERT';
const ADVERT_POSITION = 'J_PUSH';
const LIVING = 'LIVING';
/** The list kind of a doctor team's short videos. */
export const VIDEO_LIST_TYPE_TEAM = 'team';
export const SHORT_VIDEO_PLAYER_ROUTE = '/shortVideoPlayerPage';

const TAB_COUNT = 5;

/** What the router needs of the tab page it serves. */
export interface PayloadHost {
  /** Selects a tab of the existing tab page, as a tap on it would. */
  selectTab(index: number): void | Promise<void>;
}

function decodeMap(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** "business_param": a JSON object as text; "null", absent or anything else is no parameters. */
function businessParams(payload: JsonMap): JsonMap {
  return decodeMap(payload['business_param']) ?? {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the route table serves this exact name. */
function inRouteTable(name: string): boolean {
  return rootNavigator.resolve(name)?.name === name;
}

/**
 * Opens what push notifications and deep links name. Payloads come from outside, so only the
 * targets of the allow-list open, with checked arguments and never another patient's id.
 */
export class PayloadRouter {
  lastAppLink: string | undefined;
  private readonly debounce = new Debounce(PAYLOAD_DEBOUNCE_MS);
  private disposed = false;

  constructor(private readonly host: PayloadHost) {}

  /** A notification arrived in the foreground: only a clinic wait is acted on. */
  onReceiveNotification(message: PushMessage): void {
    if (this.disposed) return;
    const payload = decodeMap(message.extras?.[PUSH_EXTRA_KEY]);
    if (!payload) return;
    const params = businessParams(payload);
    if (params['type'] === CLINIC_WAITING) {
      EventBusService.instance.fire(new ClinicWaitingEvent(params));
    }
  }

  /** A deep link from the start of the app or from the link stream. */
  handleIncomingAppLink(link: string): void {
    if (this.disposed) return;
    this.lastAppLink = link;
    let payload: string | null = null;
    try {
      payload = new URL(link).searchParams.get(DEEP_LINK_PARAM);
    } catch {
      log.info(TAG, 'link is not a valid address');
    }
    if (payload) this.openMessageAndPushPage(payload);
  }

  /** A tapped notification or a link: the payload as JSON text or as a map. */
  openMessageAndPushPage(payload: unknown): void {
    if (this.disposed || payload === undefined || payload === null || payload === '') return;
    const map = decodeMap(payload) ?? {};
    this.debounce.call(() => void this.handlePushMessageJumpPage(map));
  }

  async handlePushMessageJumpPage(payload: JsonMap): Promise<void> {
    if (this.disposed) return;
    let name = text(payload['business_name']);
    const params = businessParams(payload);
    if (name === VIDEO_CALLING_NAME || name === `/${VIDEO_CALLING_NAME}`) return;
    if (!name.startsWith('/')) name = `/${name}`;
    // Already in the clinic room: the notification has nothing to add.
    if (name === PayloadTarget.meeting && NavigatorUtil.currentRoute === PayloadTarget.meeting) {
      return;
    }
    if (!this.accepts(name, params)) return;
    const args = checkPayloadArgs(params);
    if (!args.ok) {
      log.info(TAG, `payload for ${name} refused at "${args.key}"`);
      return;
    }
    if (name !== PayloadTarget.appPage && NavigatorUtil.isCurrentRoute(name)) {
      // Closed first, so the target opens afresh with the new arguments.
      const page = [...rootNavigator.routes].reverse().find((r) => r.kind === 'page');
      if (page) rootNavigator.close(page.key);
    }
    await this.dispatch(name, params);
  }

  private accepts(name: string, params: JsonMap): boolean {
    if (
      name === PayloadTarget.meeting ||
      name === PayloadTarget.shortVideoTeam ||
      name === PayloadTarget.liveAudience
    ) {
      return true;
    }
    if (params['scene'] === ADVERT_SCENE) return true;
    if (PAYLOAD_ROUTES.has(name) && inRouteTable(name)) return true;
    log.info(TAG, `payload for ${name} dropped`);
    return false;
  }

  private async dispatch(name: string, params: JsonMap): Promise<void> {
    switch (name) {
      case PayloadTarget.meeting: {
        const clinicId = text(params['clinicId']);
        if (clinicId !== '') tabServices.joinClinicRoom(clinicId);
        return;
      }
      case PayloadTarget.shortVideoTeam:
        void NavigatorUtil.jumpParams(SHORT_VIDEO_PLAYER_ROUTE, {
          teamId: params['teamId'],
          listType: VIDEO_LIST_TYPE_TEAM,
          pageLevel: 1,
          shouldIntData: true,
          jumpContentId: params['contentId'],
        });
        return;
      case PayloadTarget.liveAudience:
        await this.openLiveRoom(text(params['liveId']));
        return;
    }
    if (params['scene'] === ADVERT_SCENE) {
      this.openAdvert(params);
      return;
    }
    if (name === PayloadTarget.appPage) {
      await this.host.selectTab(payloadTabIndex(params['index'], TAB_COUNT));
      return;
    }
    const args: JsonMap = { ...params };
    if (name === PayloadTarget.questionAnswer || 'patientId' in args) {
      args['patientId'] = payloadPatientId(args['patientId']);
    }
    void NavigatorUtil.jumpParams(name, args);
  }

  private async openLiveRoom(liveId: string): Promise<void> {
    if (NavigatorUtil.currentRoute === PayloadTarget.meeting) return;
    if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
      EasyToast.showToast(S.current.alreadyInClinicConsultation);
      return;
    }
    if (liveId === '') return;
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      const reply = await new LiveDetailApi(liveId).startRequest();
      const result = reply.result;
      if (reply.code !== 'OK' || !isJsonMap(result)) {
        void EasyToast.showInfoToast(text(reply.message));
        return;
      }
      if (result['liveStatus'] === LIVING) {
        loading.dismiss();
        tabServices.jumpToAudiencePage({ liveId, userInfo: tabServices.liveUserInfoMap() });
      } else {
        EasyToast.showToast(S.current.liveHasEnded);
      }
    } finally {
      loading.dismiss();
    }
  }

  private openAdvert(params: JsonMap): void {
    const data = decodeMap(text(params['data']));
    if (!data) return;
    const id = text(params['id']);
    if (id !== '' && !PAYLOAD_ID_PATTERN.test(id)) return;
    const advert: PayloadAdvert = {
      id,
      type: text(params['type']),
      contentType: text(params['contentType']),
      position: ADVERT_POSITION,
      data,
    };
    tabServices.advertToDetailPage(advert);
  }

  /** Drops a pending dispatch; later payloads do nothing. */
  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }
}
