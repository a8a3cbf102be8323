import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ItemRecordList } from '@/commerce/rights';
import { loadFailureText } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { UMengEventUtils } from '@/device';
import { QUIET_CODES, type ResponseMap } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { ServiceInterestDetailsApi } from '../api/service-interest-details-api';
import { ServiceInterestModel } from './service-interest-model';
import {
  SERVIC_GUIDE_ROUTE,
  USAGE_RECORD_ROUTE,
  USE_DELAY_MS,
  checkRightsData,
} from './usage-rights-controller';

const TAG = 'ServiceInterest';
export const USE_EVENT = 'service_RehabilitationPlanUse';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';

export interface ServiceInterestState {
  orderNo: string;
  groupId: string;
  isLoading: boolean;
  /** The order's record; none until the first answer that carries one. */
  model: ServiceInterestModel | undefined;
  /** Why the record did not load before any showed; shown in place of the placeholder. */
  failure?: string;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A failed load's message, once: the request layer has toasted every code but the quiet ones. */
function toastUnshown(reply: ResponseMap): void {
  const code = str(reply.code);
  if (Object.keys(reply).length === 0) EasyToast.showToast(NETWORK_FAILED);
  else if (code === '' || code === 'OK' || QUIET_CODES.has(code)) {
    EasyToast.showToast(str(reply.message) || NETWORK_FAILED);
  }
}

/** The rights of one service-package order: loaded, reloaded, used and looked up. */
export class ServiceInterestController {
  readonly store: StoreApi<ServiceInterestState>;
  /** View-only: no use buttons, and card taps do nothing. */
  readonly isPlatform: boolean;
  private disposed = false;
  /** True while a use is being prepared: a second tap sends nothing. */
  private using = false;

  constructor(args: RouteArgs = {}) {
    this.isPlatform = args['isPlatform'] === true || args['isPlatform'] === 'true';
    this.store = createStore<ServiceInterestState>(() => ({
      orderNo: str(args['orderNo']),
      groupId: str(args['groupId']),
      isLoading: true,
      model: undefined,
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ServiceInterestState => this.store.getState();

  get state(): ServiceInterestState {
    return this.store.getState();
  }

  dispose(): void {
    this.disposed = true;
    if (this.using) EasyToast.dismissLoading();
  }

  /** Loads the order's record; a failure keeps a record shown, else says why. */
  async getServiceInterestDetail(): Promise<void> {
    if (this.state.failure !== undefined) this.store.setState({ failure: undefined });
    const reply = await new ServiceInterestDetailsApi(this.state.orderNo).startRequest();
    if (this.disposed) return;
    const model =
      reply.code === 'OK' && reply.result !== undefined && reply.result !== null
        ? ServiceInterestModel.decode(reply.result)
        : undefined;
    if (model) {
      this.store.setState({ isLoading: false, model });
      return;
    }
    // A reload keeps the record shown; without one the placeholder would wait forever.
    this.store.setState({
      isLoading: false,
      ...(this.state.model ? {} : { failure: loadFailureText(reply) }),
    });
    if (reply.code === 'OK') log.warn(TAG, 'the order record is missing or does not decode');
    toastUnshown(reply);
  }

  /** A card tap opens the guide; the use button asks to use the right at once. */
  async useService(right: ItemRecordList, options: { withGuide?: boolean } = {}): Promise<void> {
    const { groupId } = this.state;
    UMengEventUtils.touchEvent(USE_EVENT, {
      params: {
        groupId,
        itemRecordId: right.id ?? null,
        itemRecordName: right.name ?? null,
        itemRecordType: right.type ?? null,
      },
    });
    if (options.withGuide ?? true) {
      void NavigatorUtil.jumpParams(SERVIC_GUIDE_ROUTE, {
        source: 'ORDER',
        groupId,
        type: right.type,
        id: right.id,
      });
      return;
    }
    if (this.using) return;
    this.using = true;
    EasyToast.showLoading(S.current.usingBenefit);
    try {
      const controller = await checkRightsData(groupId, right.id ?? '');
      EasyToast.dismissLoading();
      if (!controller || this.disposed) return;
      await wait(USE_DELAY_MS);
      if (!this.disposed) controller.useInterest();
    } catch (error) {
      log.warn(TAG, `preparing a use failed: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      EasyToast.dismissLoading();
      this.using = false;
    }
  }

  viewUsageHistory(right: ItemRecordList): void {
    void NavigatorUtil.jumpParams(USAGE_RECORD_ROUTE, {
      serviceTitle: right.title,
      serviceType: right.type,
      itemRecordId: right.id,
      groupId: this.state.groupId,
    });
  }

  /** The remaining-uses tag: the records, or a toast when nothing was used yet. */
  onRemainingTap(right: ItemRecordList): void {
    if (right.useTimes === 0) {
      EasyToast.showToast(S.current.noUsageRecords);
      return;
    }
    this.viewUsageHistory(right);
  }
}
