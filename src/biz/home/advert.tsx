/*
 * Fetches adverts from the server, keeps them in one frozen store and shows one of them as a
 * popup. A popup query stores the advert and registers a callback with the popup arbiter; that
 * callback loads the dialog, whose tap or close withdraws the registration and reports the event.
 * The profile page's flag and list come from two separate queries and are read through
 * `useAdvert`. Store writes made by the queries also hand `advertSession` to `SessionStores`, so
 * that ending the session leads back to `reset()`. A tapped advert is turned into a page by
 * `advertRoute`.
 */
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import type { JsonMap } from '@/http/model';
import { advertFromJson, advertListRootFromJson, type AdvertItemModel } from './advert-model';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import { GlobalPopupManage, GlobalPopupTypeEnum, loadPopupDialog } from '../popup';

const TAG = 'Advert';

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
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';

// ---- requests ----

export class QueryPopupAdvertApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-ops/advert/content/fetch/popup';
  readonly requestType = HttpMethod.POST;
  constructor(readonly position: string) {
    super();
  }
  /**
   * An empty position is left out of the body instead of being sent as "".
   */
  override get requestParams(): RequestParams {
    const params: RequestParams = { channel: ADVERT_CHANNEL };
    if (this.position) params.position = this.position;
    return params;
  }
  // Offered to the session that asked; a late reply must not greet the next account.
  override get forActivePatient(): boolean {
    return true;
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
   * Empty ids, event and position are each left out. The ids are spread into a new array because
   * the field is readonly and the request body must not share the caller's array.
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
  readonly isLoading: boolean;
  readonly isHasRecommendedAdvert: boolean;
  readonly advertList: readonly AdvertItemModel[];
  readonly advertPopupModel: AdvertItemModel | undefined;
}

/**
 * A factory, so that `reset()` gets a fresh object. `isLoading` starts true and stays so until
 * `queryAdvertList` settles; the popup and flag queries leave it alone.
 */
const initial = (): AdvertState =>
  Object.freeze({
    isLoading: true,
    isHasRecommendedAdvert: false,
    advertList: Object.freeze([]),
    advertPopupModel: undefined,
  });

export const advertProvider = createStore<AdvertState>(initial);

/** No account sees the previous one's adverts. */
const advertSession: SessionStore = { endSession: () => Advert.reset() };

/**
 * Merges the patch into the current state and replaces the whole object (`true`), so the stored
 * state stays frozen and is never changed in place. Holding the session here ties whatever was
 * just written to the current sign-in.
 */
function setState(patch: Partial<AdvertState>): void {
  SessionStores.hold('adverts', advertSession);
  advertProvider.setState(Object.freeze({ ...advertProvider.getState(), ...patch }), true);
}

/**
 * A message that is missing, empty or not a string falls back to the general network text, so the
 * toast is never blank.
 */
function failureToast(reply: JsonMap): void {
  const message = typeof reply['message'] === 'string' ? reply['message'] : '';
  EasyToast.showToast(message || NETWORK_FAILED_TEXT);
}

/**
 * Time of the last popup request that was let through; undefined lets the next one pass at once.
 */
let lastPopupRequest: number | undefined;

export const Advert = {
  get state(): AdvertState {
    return advertProvider.getState();
  },

  async queryPopupAdvert(): Promise<void> {
    const now = Date.now();
    // With a request let through at 10000, a call at 12999 is dropped (2999 < 3000) and one at
    // 13000 goes out. A dropped call does not move the mark, so steady calling cannot block the
    // popup for good.
    if (lastPopupRequest !== undefined && now - lastPopupRequest < POPUP_THROTTLE_MS) {
      log.debug(TAG, '---queryPopupAdvert---请求被截流，忽略重复请求');
      return;
    }
    // Set before the await, so a second call made while the first is still in flight is dropped
    // too. A request that fails also uses up the interval.
    lastPopupRequest = now;
    // The failure path below returns without `setState`, yet the throttle mark is already set;
    // holding here means the session's end clears it in that case as well.
    SessionStores.hold('adverts', advertSession);
    const reply = await new QueryPopupAdvertApi(AdvertPosition.POPUP).startRequest();
    if (reply['code'] !== 'OK') {
      failureToast(reply);
      return;
    }
    const result = reply['result'];
    // An OK reply without a result means there is no advert now: the old one is cleared, so
    // `offerPopupAdvert` has nothing left to offer.
    if (result === null || result === undefined) {
      setState({ advertPopupModel: undefined });
      return;
    }
    const advert = advertFromJson(result, AdvertPosition.POPUP);
    // Not awaited, so the store gets the advert without waiting for the arbiter. The callback
    // keeps this very advert, whatever the store holds by the time it runs.
    void GlobalPopupManage.setPopupConfig({
      hasPopupAds: true,
      onPopupAds: () => void Advert.showAdvertDiglog(advert),
    });
    setState({ advertPopupModel: advert });
  },

  /** The popup advert this session was offered, registered again without a new request. */
  async offerPopupAdvert(): Promise<void> {
    // Reads the stored advert once and passes that same object to the callback; without one the
    // arbiter is not touched.
    const advert = Advert.state.advertPopupModel;
    if (!advert) return;
    await GlobalPopupManage.setPopupConfig({
      hasPopupAds: true,
      onPopupAds: () => void Advert.showAdvertDiglog(advert),
    });
  },

  async showAdvertDiglog(advert: AdvertItemModel): Promise<void> {
    // The dialog's code is imported when the popup is about to show, so it can fail to arrive.
    // Then there is no dialog and nothing is shown or reported; the next call tries the import
    // again.
    const dialog = await loadPopupDialog(
      GlobalPopupTypeEnum.ads,
      'advert',
      () => import('./advert-dialog'),
    );
    if (!dialog) return;
    const { AdvertDiglogWidget } = dialog;
    // The dialog closes and the popup is withdrawn before the page opens, so the advert does not
    // stay above the page it leads to.
    const onTap = () => {
      HxGetDialog.close();
      void GlobalPopupManage.setPopupConfig({ hasPopupAds: false });
      Advert.advertToDetailPage(advert);
    };
    // Closing is reported under the fixed POPUP position, while a tap is reported under the
    // advert's own position.
    const onClose = () => {
      void GlobalPopupManage.setPopupConfig({ hasPopupAds: false });
      void Advert.advertEventReport([advert.id], AdvertEvent.POPUP_CLOSE, AdvertPosition.POPUP);
    };
    // A tap outside leaves the advert open: only its own controls close it.
    HxGetDialog.showCustom(<AdvertDiglogWidget advert={advert} onTap={onTap} onClose={onClose} />, {
      dismissible: false,
      label: advert.data.name,
      bgColor: 0x00000000,
    });
  },

  advertToDetailPage(advert: AdvertItemModel): void {
    // Not awaited, so a slow report does not delay the page. An advert of an unknown kind is still
    // reported as clicked, though no page opens.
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
    // Needs both an OK code and a result of exactly `true`; a failure or any other value hides the
    // entry without a toast.
    setState({ isHasRecommendedAdvert: reply['code'] === 'OK' && reply['result'] === true });
  },

  async queryAdvertList(): Promise<void> {
    const reply = await new QueryAdvertListApi(AdvertPosition.PROFILE).startRequest();
    const root = advertListRootFromJson(reply);
    if (root.code === 'OK') {
      // Each advert is copied with the PROFILE position, which a later click report reads from it.
      // List and `isLoading` change in one write, so watchers never see the new list still marked
      // as loading. On failure the earlier list stays and just the loading mark is cleared.
      setState({
        advertList: Object.freeze(
          root.result.map((a) => ({ ...a, position: AdvertPosition.PROFILE })),
        ),
        isLoading: false,
      });
    } else {
      failureToast(reply);
      setState({ isLoading: false });
    }
  },

  /** Back to the first state, the throttle included (tests, sign-out). */
  reset(): void {
    lastPopupRequest = undefined;
    // Written straight to the store and not through `setState`, which would hold the session again
    // while it is being ended.
    advertProvider.setState(initial(), true);
  },
};

/** The page an advert opens; none for an unknown kind. */
export function advertRoute(advert: AdvertItemModel): { route: string; args: JsonMap } | undefined {
  // The cast changes the type alone: the page receives the same advert object, not a copy.
  const advertItemModel = advert as unknown as JsonMap;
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
  // Service packages are told apart by `type` as well. A ServicePkg that is neither PLATFORM nor
  // DEPARTMENT falls through to undefined.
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
  // A department package is opened by its `authId`, not by `id` as in the two cases above.
  if (advert.contentType === 'ServicePkg' && advert.type === 'DEPARTMENT') {
    return {
      route: '/rehabilitationDetailsPage',
      args: { authId: advert.data.authId, type: 'CHAT', advertItemModel },
    };
  }
  return undefined;
}

/**
 * The component renders again when the selected value changes by identity, so `select` should
 * return something already in the state rather than build a new object on every call.
 */
export function useAdvert<T>(select: (state: AdvertState) => T): T {
  return useStore(advertProvider, select);
}
