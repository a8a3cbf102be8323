import { createStore, type StoreApi } from 'zustand/vanilla';
import { loadFailureText } from '@/design/empty';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import {
  ArticleModel,
  ArticleSourceEnum,
  OrderDetailVo,
  type ArticleSource,
  type EducationList,
} from '@/http/model/article-model';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { OrderType, ServiceOrderUtil, showPaymentMethod } from '@/orders';
import {
  ArticleAddFavoriteApi,
  ArticleDeleteFavoriteApi,
  ArticleDetailApi,
  ArticleOrderSubmitApi,
} from '../api/education-apis';
import { ROUTE_ARTICLE_DETAILS, ROUTE_COLUMN_ORDER_DETAILS } from './article-card';
import type { FavoriteChanged } from './article-open';
import { servicePhone } from './service-phone';

export const OFF_SHELF_NOTICE = '抱歉，该专栏已下架无法查看。如有问题可联系客服 ';
/** The offset at which the title bar is fully drawn. */
export const COLUMN_FADE_DISTANCE = 100;
/** From this scroll fraction on, the title bar's text and icons turn black. */
export const DARK_TITLE_FROM = 0.6;

const INTEGER_RE = /^[+-]?\d+$/;

export interface ColumnDetailArgs {
  id: string;
  source?: ArticleSource;
  onChanged?: FavoriteChanged;
}

/** Free: no price, or a price that reads as the number 0 ("0", "0.00"). */
export function isFreeColumn(column: ArticleModel): boolean {
  const price = column.price;
  if (price === undefined || price.trim() === '') return true;
  return Number(price) === 0;
}

export const isBoughtColumn = (column: ArticleModel): boolean =>
  column.orderDetailVo?.orderStatus === 'COMPLETE';

/** The scroll fraction of the page body: 1 beyond 100, else offset ÷ 100 (not below 0). */
export function scrollFraction(offset: number): number {
  if (offset > COLUMN_FADE_DISTANCE) return 1;
  return Math.max(0, offset / COLUMN_FADE_DISTANCE);
}

/** "01" … "09", then "10", "11" …. */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A favourite count, "0" when absent; anything not an integer counts as `absent`. */
function countOf(text: string | undefined, absent: number): number {
  const trimmed = (text ?? '').trim();
  return INTEGER_RE.test(trimmed) ? Number.parseInt(trimmed, 10) : absent;
}

export interface ColumnDetailState {
  loading: boolean;
  column: ArticleModel;
  /** Why the column did not load; shown in place of the skeleton. */
  failure?: string;
}

/** A column: its catalogue, favourite and purchase. */
export class ColumnDetailController {
  readonly store: StoreApi<ColumnDetailState> = createStore<ColumnDetailState>(() => ({
    loading: true,
    column: new ArticleModel(),
  }));
  private disposed = false;

  constructor(readonly args: ColumnDetailArgs) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ColumnDetailState => this.store.getState();

  get state(): ColumnDetailState {
    return this.store.getState();
  }

  get column(): ArticleModel {
    return this.state.column;
  }

  private setColumn(changes: Partial<ArticleModel>): void {
    this.store.setState({ column: new ArticleModel({ ...this.column, ...changes }) });
  }

  async load(): Promise<boolean> {
    if (this.state.failure !== undefined) this.store.setState({ failure: undefined });
    const reply = await new ArticleDetailApi(this.args.id).startRequest();
    if (this.disposed) return false;
    if (reply['code'] !== 'OK' || !isJsonMap(reply['result'])) {
      // Before the column showed, the skeleton would wait forever: say why, with a retry.
      if (this.state.loading) this.store.setState({ failure: loadFailureText(reply) });
      return false;
    }
    const column = ArticleModel.fromJson(reply['result']);
    this.store.setState({ column });
    if (column.lockStatus === 'Y') {
      this.showOffShelf();
      return true;
    }
    this.store.setState({ loading: false });
    return true;
  }

  /** Back on top of the stack: a purchase made above shows, unless the column went off shelf. */
  didPopNext(): void {
    if (!this.state.loading && this.column.lockStatus !== 'Y') void this.load();
  }

  private showOffShelf(): void {
    HxGetDialog.showSingleButton({
      title: S.current.kindReminder,
      message: `${OFF_SHELF_NOTICE}${servicePhone()}`,
      labelText: '知道了',
      onWillPop: false,
      confirm: () => NavigatorUtil.pop(),
    });
  }

  /** An article of the catalogue: opened when free or bought, else the purchase starts. */
  openArticle(article: EducationList): void {
    const column = this.column;
    const free = isFreeColumn(column);
    if (!free && !isBoughtColumn(column)) {
      this.startPayAction();
      return;
    }
    void NavigatorUtil.jumpParams(ROUTE_ARTICLE_DETAILS, {
      id: article.id ?? '',
      type: 'DETAILS',
      source: 'SECTION',
      statisticBizType: 'ARTICLE_SECTION',
      onChanged: this.args.onChanged,
      isFree: free,
    });
  }

  /** The wide button of a paid column. */
  wideButton(): void {
    if (!isBoughtColumn(this.column)) {
      this.startPayAction();
      return;
    }
    if (this.args.source === ArticleSourceEnum.orderDetail) {
      NavigatorUtil.pop();
      return;
    }
    void NavigatorUtil.jumpParams(ROUTE_COLUMN_ORDER_DETAILS, {
      orderNo: this.column.orderDetailVo?.orderNo ?? '',
    });
  }

  startPayAction(): void {
    void showPaymentMethod({
      price: this.column.price ?? '0',
      orderType: OrderType.column,
      showCoupon: false,
      showPayByOthers: false,
      payCallBack: (payType) => void this.onPayType(payType),
    });
  }

  /** The patient chose how to pay: an order awaiting payment is paid, else one is made. */
  async onPayType(payType: string): Promise<void> {
    const order = this.column.orderDetailVo;
    if (order?.orderStatus === 'WAIT_PAY') {
      if (order.orderNo) this.payAction(payType, order.orderNo);
      return;
    }
    EasyToast.showLoading(S.current.loading);
    const reply = await new ArticleOrderSubmitApi(this.column.id ?? '').startRequest();
    EasyToast.dismissLoading();
    const result = reply['result'];
    const orderNo =
      isJsonMap(result) && typeof result['orderNo'] === 'string' ? result['orderNo'] : '';
    // No order made: the record stays as it was, so a later tap does not pay an old order.
    if (reply['code'] !== 'OK' || orderNo === '') return;
    if (!this.disposed) {
      this.setColumn({
        orderDetailVo: new OrderDetailVo({
          ...this.column.orderDetailVo,
          orderNo,
          orderStatus: 'WAIT_PAY',
        }),
      });
    }
    this.payAction(payType, orderNo);
  }

  payAction(payType: string, orderNo: string): void {
    void ServiceOrderUtil.switchPaymentMethod(
      this.column.price ?? '0',
      orderNo,
      OrderType.column,
      payType,
    );
  }

  async addFavoriteClick(): Promise<void> {
    const column = this.column;
    if (column.favoriteStatus !== 'Y') {
      EasyToast.showLoading(S.current.favoriting);
      const reply = await new ArticleAddFavoriteApi(this.args.id, 'SECTION').startRequest();
      if (reply['code'] !== 'OK') return this.failed(reply);
      EasyToast.showSuccessToast(S.current.favoriteSuccess);
      const result = reply['result'];
      const favoriteId =
        isJsonMap(result) && typeof result['id'] === 'string' ? result['id'] : undefined;
      this.setColumn({
        favoriteStatus: 'Y',
        userFavoriteCount: String(countOf(column.userFavoriteCount, 0) + 1),
        userFavoriteId: favoriteId,
      });
    } else {
      EasyToast.showLoading(S.current.unfavoriting);
      const reply = await new ArticleDeleteFavoriteApi(column.userFavoriteId ?? '').startRequest();
      if (reply['code'] !== 'OK') return this.failed(reply);
      EasyToast.showSuccessToast(S.current.cancelFavoriteSuccess);
      this.setColumn({
        favoriteStatus: 'N',
        userFavoriteCount: String(Math.max(0, countOf(column.userFavoriteCount, 1) - 1)),
      });
    }
    this.callBack();
  }

  private failed(reply: Record<string, unknown>): void {
    // A server message has replaced the indicator; a refused request has none.
    if (typeof reply['message'] !== 'string' || reply['message'] === '') EasyToast.dismissLoading();
  }

  private callBack(): void {
    this.args.onChanged?.({
      id: this.args.id,
      favoriteStatus: this.column.favoriteStatus,
      userFavoriteCount: this.column.userFavoriteCount,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
