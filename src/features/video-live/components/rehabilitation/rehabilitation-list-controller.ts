import { createStore, type StoreApi } from 'zustand/vanilla';
import { CouponMaxValueApi } from '@/account/coupon/coupon-apis';
import type { CouponContentModel } from '@/account/coupon/coupon-model';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { RehabilitationPageApi } from '@/http/api/service-package-apis';
import { isJsonMap } from '@/http/model/decode';
import {
  HealthPlanModel,
  type HealthPlanContentModel,
} from '@/http/model/health-plan-content-model';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'RehabilitationListBox';
export const PACKAGE_PAGE_SIZE = 5;
/** Purchases from the video channel and the live room carry this order type. */
export const LIVE_VIDEO_ORDER_TYPE = 'LIVE_VIDEO';
export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';

/** Unset before the first page; then whether more pages follow. */
export type LoadIndicator = 'none' | 'more' | 'noMore';

export interface RehabilitationListBoxState {
  coupon?: CouponContentModel;
  packages: readonly HealthPlanContentModel[];
  indicator: LoadIndicator;
  loading: boolean;
  totalPages: number;
  pageNo: number;
}

export interface RehabilitationListBoxArgs {
  principalId: string;
  principalType: string;
  groupNo: string;
  /** Runs when a purchase started from the sheet reports success. */
  onAsk: () => void;
  additionMethod?: string;
}

/** A doctor team's purchasable packages, five a page, priced against the best coupon. */
export class RehabilitationListController {
  readonly store: StoreApi<RehabilitationListBoxState> = createStore<RehabilitationListBoxState>(
    () => ({ packages: [], indicator: 'none', loading: true, totalPages: 0, pageNo: 1 }),
  );
  private disposed = false;

  constructor(readonly args: RehabilitationListBoxArgs) {}

  get state(): RehabilitationListBoxState {
    return this.store.getState();
  }

  /** One page; the page number moves only when it arrives, so a failed page is asked again. */
  private async _getRehabilitationList(pageNo: number): Promise<boolean> {
    const reply = await new RehabilitationPageApi(this.args.principalId, this.args.principalType, {
      pageNo,
      pageSize: PACKAGE_PAGE_SIZE,
    }).startRequest();
    if (this.disposed || reply.code !== 'OK') return false;
    const decoded = HealthPlanModel.tryFromJson(isJsonMap(reply.result) ? reply.result : {});
    if (!decoded.ok) {
      log.warn(TAG, `package page does not decode at ${decoded.error.path}`);
      return false;
    }
    const page = decoded.value;
    const content = page.content ?? [];
    const packages = page.number === 1 ? content : [...this.state.packages, ...content];
    const totalPages = page.totalPages ?? 0;
    this.store.setState({
      packages,
      pageNo,
      totalPages,
      indicator: pageNo < totalPages ? 'more' : 'noMore',
    });
    if (packages.length > 0) await this._getCouponMaxValue();
    else this.store.setState({ loading: false });
    return true;
  }

  /** The back end's best coupon for every card; none when it fails. */
  async _getCouponMaxValue(): Promise<void> {
    const coupon = await new CouponMaxValueApi().fetchBest();
    if (this.disposed) return;
    this.store.setState({ coupon, loading: false });
  }

  start(): Promise<boolean> {
    return this._getRehabilitationList(this.state.pageNo);
  }

  onRefresh(): Promise<boolean> {
    return this._getRehabilitationList(1);
  }

  async onLoad(): Promise<boolean> {
    if (this.state.pageNo >= this.state.totalPages) return true;
    return this._getRehabilitationList(this.state.pageNo + 1);
  }

  /** Back from a page above (details, intake, payment): the prices follow the coupon of now. */
  didPopNext(): void {
    if (!this.disposed) void this._getCouponMaxValue();
  }

  private pageArgs(pkg: HealthPlanContentModel): RouteArgs {
    return {
      authId: pkg.authId ?? '',
      type: LIVE_VIDEO_ORDER_TYPE,
      // The purchase calls this once it is through; an explicit false is no success.
      payRehabilitationCallBack: (paid?: unknown) => {
        if (paid !== false && !this.disposed) this.args.onAsk();
      },
      isAddDoctor: true,
      additionMethod: this.args.additionMethod,
    };
  }

  openPackage(pkg: HealthPlanContentModel): void {
    void NavigatorUtil.jumpParams(REHABILITATION_DETAILS_ROUTE, this.pageArgs(pkg), false);
  }

  /** The card's button: "立即购买" buys at once, "问诊开方" runs the intake first. */
  buy(pkg: HealthPlanContentModel, consultation: boolean): void {
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = this.args.groupNo;
    PayRehabilitationUtil.additionMethod = this.args.additionMethod;
    if (!consultation) {
      void this.onPay(pkg);
      return;
    }
    void PayRehabilitationUtil.collectInfo(
      pkg.formConfigInfoMap,
      pkg.groupId ?? '',
      pkg.id ?? '',
      () => void this.onPay(pkg),
      pkg.principalId ?? '',
      { pageParams: this.pageArgs(pkg) },
    );
  }

  onPay(pkg: HealthPlanContentModel): Promise<void> {
    return PayRehabilitationUtil.payRehabilitation(pkg.toJson(), LIVE_VIDEO_ORDER_TYPE, {
      groupId: pkg.groupId ?? '',
      isAddDoctor: true,
      payRehabilitationCallBack: () => {
        if (!this.disposed) this.args.onAsk();
      },
    });
  }

  /** The sheet closed: nothing more changes, and no loading indicator outlives it. */
  dispose(): void {
    this.disposed = true;
    EasyToast.dismissLoading();
  }
}
