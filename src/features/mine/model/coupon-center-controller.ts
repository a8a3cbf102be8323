import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  COUPON_UNUSED,
  CouponCenterListApi,
  CouponCenterReceiveApi,
  CouponContentModel,
} from '@/account/coupon';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';

/** A burst of receive taps sends only the last one. */
export const RECEIVE_DEBOUNCE_MS = 300;
/** From this much scrolling on, the veil over the header is fully opaque. */
export const HEADER_FADE_DISTANCE = 100;
/** The title shows from this veil opacity on. */
export const TITLE_OPACITY = 0.8;

export interface CouponCenterState {
  opacity: number;
  loading: boolean;
  coupons: readonly CouponContentModel[];
}

/** A team's coupon offer and the receiving of one coupon at a time. */
export class CouponCenterController {
  readonly store: StoreApi<CouponCenterState>;
  private readonly debounce = new Debounce(RECEIVE_DEBOUNCE_MS);
  private loadingHandle: LoadingHandle | undefined;
  private generation = 0;
  private disposed = false;

  /** `groupNo`: the team's group number (the argument `toOwnerId`); none sends nothing. */
  constructor(readonly groupNo: string | undefined) {
    this.store = createStore<CouponCenterState>(() => ({
      opacity: 0,
      loading: true,
      coupons: [],
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): CouponCenterState => this.store.getState();

  get state(): CouponCenterState {
    return this.store.getState();
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.store.setState({ coupons: [] });
    const offer =
      this.groupNo === undefined
        ? undefined
        : await new CouponCenterListApi(this.groupNo).fetchOffer();
    if (this.disposed || mine !== this.generation) return;
    this.store.setState({ coupons: offer ?? [], loading: false });
  }

  onScroll(offset: number): void {
    const opacity = offset > HEADER_FADE_DISTANCE ? 1 : Math.max(0, offset) / HEADER_FADE_DISTANCE;
    if (opacity !== this.state.opacity) this.store.setState({ opacity });
  }

  /** "立即领取": the loading indicator at once, the request after the burst. */
  tapReceive(coupon: CouponContentModel): void {
    if (this.disposed || this.groupNo === undefined) return;
    this.loadingHandle ??= EasyToast.showLoading(S.current.claiming);
    this.debounce.call(() => void this.receive(coupon));
  }

  private async receive(coupon: CouponContentModel): Promise<void> {
    const groupNo = this.groupNo ?? '';
    const answer = await new CouponCenterReceiveApi(coupon.id ?? '', groupNo).startRequest();
    if (this.disposed) return;
    this.loadingHandle = undefined;
    if (answer['code'] === 'OK') {
      EasyToast.showSuccessToast(S.current.claimSuccess);
      this.store.setState({
        coupons: this.state.coupons.map((c) =>
          c.id === coupon.id ? new CouponContentModel({ ...c, useStatus: COUPON_UNUSED }) : c,
        ),
      });
      return;
    }
    const message = typeof answer['message'] === 'string' ? answer['message'] : '';
    if (message) void EasyToast.showInfoToast(message);
    else EasyToast.dismissLoading();
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    this.loadingHandle = undefined;
    EasyToast.dismissLoading();
  }
}
