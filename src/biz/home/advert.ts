/*
 * Fetches adverts, keeps them in a zustand store and carries out what follows when the user taps
 * or closes one. A popup reply is parsed, registered with GlobalPopupManage and stored; when the
 * popup's turn comes, its callback hands the advert to the installed presenter, whose callbacks
 * free the slot, report the event and open a page. The profile list and the recommendation check
 * write to the same store. The presenter and the time of the last popup request live outside the
 * store, in module variables. installDialog has to run before a popup can appear, and the end of a
 * session resets the store and the throttle.
 */
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { registerSessionTeardown } from '@/account/session-teardown';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { GlobalPopupManage } from '../popup';

const TAG = 'Advert';

/**
 * Sent by the popup, list and report requests; the recommendation check adds no parameters of its
 * own.
 */
export const ADVERT_CHANNEL = 'APP';
export const AdvertPosition = { POPUP: 'POPUP', PROFILE: 'PROFILE', J_PUSH: 'J_PUSH' } as const;
export const AdvertEvent = {
  CLICK: 'CLICK',
  POPUP_CLOSE: 'POPUP_CLOSE',
  READ: 'READ',
  CONSULT: 'CONSULT',
} as const;
/** Popup requests closer together than this are dropped. */
export const POPUP_THROTTLE_MS = 3000;
/**
 * Shown when a failed reply brings no message.
 */
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';

/**
 * Gives "" for anything but a string, which lets callers use || for their fallbacks.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One item of an advertised package. */
export interface PlanItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly alias: string;
  readonly code: string;
}

/** The advertised content. */
export interface AdvertData {
  readonly type: string;
  readonly id: string;
  readonly authId: string;
  readonly agencyId: string;
  readonly name: string;
  readonly intro: string;
  readonly items: readonly PlanItem[];
  readonly agencyType: string;
  readonly treeCode: string;
  readonly mainImg: string;
  readonly description: string;
  readonly principalType: string;
  readonly principalId: string;
  readonly principalName: string;
}

/** One advert; immutable, compared by value. */
export interface AdvertItemModel {
  readonly id: string;
  readonly type: string;
  readonly contentType: string;
  readonly position: string;
  readonly data: AdvertData;
}

function planItem(json: unknown): PlanItem {
  const m = isJsonMap(json) ? json : {};
  return Object.freeze({
    id: textOf(m['id']),
    type: textOf(m['type']),
    title: textOf(m['title']),
    alias: textOf(m['alias']),
    code: textOf(m['code']),
  });
}

/**
 * Accepts anything: without a usable map all texts are "" and items is an empty frozen list.
 */
function advertData(json: unknown): AdvertData {
  const m = isJsonMap(json) ? json : {};
  return Object.freeze({
    type: textOf(m['type']),
    id: textOf(m['id']),
    authId: textOf(m['authId']),
    agencyId: textOf(m['agencyId']),
    name: textOf(m['name']),
    intro: textOf(m['intro']),
    items: Object.freeze(listOf(m['items']).map(planItem)),
    agencyType: textOf(m['agencyType']),
    treeCode: textOf(m['treeCode']),
    mainImg: textOf(m['mainImg']),
    description: textOf(m['description']),
    principalType: textOf(m['principalType']),
    principalId: textOf(m['principalId']),
    principalName: textOf(m['principalName']),
  });
}

/** Absent texts read as "", absent lists as []. */
export function advertFromJson(json: unknown, position?: string): AdvertItemModel {
  const m = isJsonMap(json) ? json : {};
  // The freeze is shallow, so advertData and planItem freeze their own levels.
  return Object.freeze({
    id: textOf(m['id']),
    type: textOf(m['type']),
    contentType: textOf(m['contentType']),
    position: position ?? textOf(m['position']),
    data: advertData(m['data']),
  });
}

/**
 * Gives fresh, unfrozen maps down to the items.
 */
export function advertToJson(advert: AdvertItemModel): JsonMap {
  return {
    id: advert.id,
    type: advert.type,
    contentType: advert.contentType,
    position: advert.position,
    data: { ...advert.data, items: advert.data.items.map((i) => ({ ...i })) },
  };
}

/** Value equality over every field, lists element by element. */
export function sameAdvert(
  a: AdvertItemModel | undefined,
  b: AdvertItemModel | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Item order counts: the same items in another order make a different advert.
  return JSON.stringify(advertToJson(a)) === JSON.stringify(advertToJson(b));
}

/** The recommendation list's whole reply. */
export interface AdvertListRootModel {
  readonly code: string;
  readonly errorCode: string;
  readonly result: readonly AdvertItemModel[];
  readonly application: string;
  readonly traceId: string;
  readonly message: string;
}

/**
 * Also accepts a failed reply: result is then usually absent and reads as [], so the caller must
 * look at code before using it.
 */
export function advertListRootFromJson(json: unknown): AdvertListRootModel {
  const m = isJsonMap(json) ? json : {};
  return Object.freeze({
    code: textOf(m['code']),
    errorCode: textOf(m['errorCode']),
    result: Object.freeze(listOf(m['result']).map((a) => advertFromJson(a))),
    application: textOf(m['application']),
    traceId: textOf(m['traceId']),
    message: textOf(m['message']),
  });
}

// ---- requests ----

export class QueryPopupAdvertApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ops/advert/content/fetch/popup';
  readonly requestType = HttpMethod.POST;
  constructor(readonly position: string) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { channel: ADVERT_CHANNEL };
    // An empty position is left out of the request, not sent as "".
    if (this.position) params.position = this.position;
    return params;
  }
}

export class QueryHasRecommendedAdvertApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ops/advert/content/has_recommended_ads';
  readonly requestType = HttpMethod.POST;
}

export class QueryAdvertListApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ops/advert/content/fetch_recommended_ads';
  readonly requestType = HttpMethod.POST;
  constructor(readonly position: string) {
    super();
  }
  override get requestParams(): RequestParams {
    const params: RequestParams = { channel: ADVERT_CHANNEL };
    if (this.position) params.position = this.position;
    return params;
  }
}

export class AdvertEventReportApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ops/advert/event/report';
  readonly requestType = HttpMethod.POST;
  constructor(
    readonly advertIds: readonly string[],
    readonly event: string,
    readonly position: string,
  ) {
    super();
  }
  /**
   * Empty parts are left out. Ids ["A1"] with "CLICK" and "POPUP" give channel "APP", position
   * "POPUP", advertIds ["A1"] and event "CLICK".
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = { channel: ADVERT_CHANNEL };
    if (this.position) params.position = this.position;
    if (this.advertIds.length > 0) params.advertIds = [...this.advertIds];
    if (this.event) params.event = this.event;
    return params;
  }
}

// ---- state ----

export interface AdvertState {
  /**
   * True until the first list query ends, whether it succeeds or fails. A later query does not
   * raise it again; reset does.
   */
  readonly isLoading: boolean;
  readonly isHasRecommendedAdvert: boolean;
  readonly advertList: readonly AdvertItemModel[];
  readonly advertPopupModel: AdvertItemModel | undefined;
}

/**
 * A function, since it serves both as the store's initializer and as the source of a fresh state
 * for reset.
 */
const initial = (): AdvertState =>
  Object.freeze({
    isLoading: true,
    isHasRecommendedAdvert: false,
    advertList: Object.freeze([]),
    advertPopupModel: undefined,
  });

export const advertProvider = createStore<AdvertState>(initial);

function setState(patch: Partial<AdvertState>): void {
  // Merges by hand and passes true to replace the state, because zustand's own merge would store
  // an unfrozen copy. A patch value of undefined does overwrite, which is how advertPopupModel is
  // cleared.
  advertProvider.setState(Object.freeze({ ...advertProvider.getState(), ...patch }), true);
}

function failureToast(reply: JsonMap): void {
  const message = textOf(reply['message']);
  EasyToast.showToast(message || NETWORK_FAILED_TEXT);
}

/** How the popup dialog is put on screen; the dialog module installs it. */
export type AdvertDialogPresenter = (
  advert: AdvertItemModel,
  callbacks: { onTap: () => void; onClose: () => void },
) => void;

/**
 * While this is undefined, showAdvertDiglog does nothing.
 */
let presenter: AdvertDialogPresenter | undefined;
let lastPopupRequest: number | undefined;

export const Advert = {
  get state(): AdvertState {
    return advertProvider.getState();
  },

  async queryPopupAdvert(): Promise<void> {
    const now = Date.now();
    // With a request sent at 0 ms, a call at 2999 ms is dropped and one at 3000 ms goes out. The
    // first call after a reset always passes.
    if (lastPopupRequest !== undefined && now - lastPopupRequest < POPUP_THROTTLE_MS) {
      log.debug(TAG, '---queryPopupAdvert---请求被截流，忽略重复请求');
      return;
    }
    // Set before the await, so a second call made while the first is under way is dropped too. A
    // request that fails also starts the 3 s.
    lastPopupRequest = now;
    const reply = await new QueryPopupAdvertApi(AdvertPosition.POPUP).startRequest();
    if (reply['code'] !== 'OK') {
      failureToast(reply);
      return;
    }
    const result = reply['result'];
    if (result === null || result === undefined) {
      setState({ advertPopupModel: undefined });
      return;
    }
    // The position is fixed here, so a later click is reported under "POPUP" whatever the reply
    // says.
    const advert = advertFromJson(result, AdvertPosition.POPUP);
    void GlobalPopupManage.setPopupConfig({
      hasPopupAds: true,
      // Bound to the advert of this reply, not to whatever the store holds when the popup is
      // shown.
      onPopupAds: () => Advert.showAdvertDiglog(advert),
    });
    setState({ advertPopupModel: advert });
  },

  showAdvertDiglog(advert: AdvertItemModel): void {
    presenter?.(advert, {
      // Closes the dialog itself before the page opens, whereas onClose relies on the dialog being
      // closed already. Both free the popup slot.
      onTap: () => {
        HxGetDialog.close();
        void GlobalPopupManage.setPopupConfig({ hasPopupAds: false });
        Advert.advertToDetailPage(advert);
      },
      onClose: () => {
        void GlobalPopupManage.setPopupConfig({ hasPopupAds: false });
        void Advert.advertEventReport([advert.id], AdvertEvent.POPUP_CLOSE, AdvertPosition.POPUP);
      },
    });
  },

  advertToDetailPage(advert: AdvertItemModel): void {
    // Every tap is reported, even one on an advert without a page, and navigation does not wait
    // for the answer.
    void Advert.advertEventReport([advert.id], AdvertEvent.CLICK, advert.position);
    const target = advertRoute(advert);
    if (target) void NavigatorUtil.jumpParams(target.route, target.args);
  },

  async advertEventReport(ids: readonly string[], event: string, position: string): Promise<void> {
    const reply = await new AdvertEventReportApi(ids, event, position).startRequest();
    if (reply['code'] !== 'OK') failureToast(reply);
  },

  async queryHasRecommendedAdvert(): Promise<void> {
    const reply = await new QueryHasRecommendedAdvertApi().startRequest();
    // The flag is set on each reply, so a failure turns an earlier yes into no, without a toast.
    setState({ isHasRecommendedAdvert: reply['code'] === 'OK' && reply['result'] === true });
  },

  async queryAdvertList(): Promise<void> {
    const reply = await new QueryAdvertListApi(AdvertPosition.PROFILE).startRequest();
    const root = advertListRootFromJson(reply);
    if (root.code === 'OK') {
      // The adverts are copied to carry "PROFILE", the position a click on them will report.
      setState({
        advertList: Object.freeze(
          root.result.map((a) => ({ ...a, position: AdvertPosition.PROFILE })),
        ),
        isLoading: false,
      });
    } else {
      failureToast(reply);
      // The list is not in the patch, so the adverts loaded before stay visible.
      setState({ isLoading: false });
    }
  },

  installDialog(show: AdvertDialogPresenter): void {
    // A later call replaces the earlier presenter; reset leaves it in place.
    presenter = show;
  },

  /** Back to the first state, the throttle included (tests, sign-out). */
  reset(): void {
    // Lets the next popup query go out at once, even within 3 s of the last one.
    lastPopupRequest = undefined;
    advertProvider.setState(initial(), true);
  },
};

/** The page an advert opens; none for an unknown kind. */
export function advertRoute(advert: AdvertItemModel): { route: string; args: JsonMap } | undefined {
  // The cast changes the type alone: the page receives this same frozen advert, not a copy.
  const advertItemModel = advert as unknown as JsonMap;
  // Decided by contentType alone; the advert's type plays no part for articles.
  if (advert.contentType === 'Education') {
    return {
      route: '/articleDetailsPage',
      args: {
        id: advert.data.id,
        type: 'HOME',
        statisticBizType: 'ARTICLE_INDEX',
        advertItemModel,
      },
    };
  }
  if (advert.contentType === 'ServicePkg' && advert.type === 'PLATFORM') {
    return {
      route: '/rehabilitationDetailsPage',
      args: {
        id: advert.data.id,
        type: 'AI_CHAT',
        subType: 'platform_plan',
        isGetAiGroupId: true,
        advertItemModel,
      },
    };
  }
  // Opens the same page as a platform package, but finds the package by authId and passes no id.
  if (advert.contentType === 'ServicePkg' && advert.type === 'DEPARTMENT') {
    return {
      route: '/rehabilitationDetailsPage',
      args: { authId: advert.data.authId, type: 'CHAT', advertItemModel },
    };
  }
  // advertToDetailPage takes this as a sign to stay on the current page.
  return undefined;
}

// No account sees the previous one's adverts.
registerSessionTeardown('Advert', () => Advert.reset());

/**
 * Renders again when the selected value changes by identity, so select should return a part of the
 * state as it is; an object built on each call would look like a change every time.
 */
export function useAdvert<T>(select: (state: AdvertState) => T): T {
  return useStore(advertProvider, select);
}
