/*
 * Loads the rights a patient holds, works out what their cards show and carries out the taps on
 * them. loadData fills the store with decoded rights, and small predicates read a listed item to
 * settle its button, status line and visibility. Using a right and opening its records both start
 * with getFData, because the ids passed on come from that answer and not from the listed item.
 * From there control goes to the guide page, to the records page, or through checkRightsData to a
 * redemption controller that uses the right directly.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ItemRecordList, ServicGuideController } from '@/commerce/rights';
import { EasyToast } from '@/design/overlay';
import { UsageRightsListApi } from '@/http/api/usage-rights-list-api';
import { UsageRightsListModel } from '@/http/model/usage-rights-list-model';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { UsageRightsGroupInfoApi } from '../api/service-order-apis';

const TAG = 'UsageRights';

export const SERVIC_GUIDE_ROUTE = '/servicGuidePage';
export const USAGE_RECORD_ROUTE = '/usageRecordList';
export const REHABILITATION_LIST_ROUTE = '/rehabilitationListPage';
/** The pause between preparing a right and asking to use it. */
export const USE_DELAY_MS = 150;
/** Kinds whose card shows no counted status line. */
const UNCOUNTED = new Set(['XJGL', 'FAMB', 'GOODS_DRUG', 'PRESCRIPTION']);
/**
 * Either status stops a use: hasUseButton turns false, and goToUseInterest returns before it shows
 * a toast or sends a request.
 */
const ENDED = new Set(['PENDING', 'COMPLETE']);
const PRESCRIPTION = 'PRESCRIPTION';

export interface UsageRightsState {
  isLoading: boolean;
  list: readonly UsageRightsListModel[];
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A redemption controller for one right: registered for this flow, configured and loaded.
 * Nothing when there is no right id, or when the right did not load (it would be used empty).
 */
export async function checkRightsData(
  groupId: string,
  id: string,
): Promise<ServicGuideController | undefined> {
  const controller = ServicGuideController.register();
  controller.setConfig({ source: 'ORDER', groupId });
  if (!id) return undefined;
  await controller.getServicePackageItemRecord(id);
  return controller.state.isLoading ? undefined : controller;
}

/** The rule text of a listed right, by the redemption's rules. */
export function ruleTextOf(item: UsageRightsListModel): string {
  // The redemption rules work on ItemRecordList, so the three fields are rebuilt as JSON, with
  // null for a missing one, and decoded again. A failed decode gives an empty text.
  const decoded = ItemRecordList.tryFromJson({
    type: item.type ?? null,
    ruleType: item.ruleType ?? null,
    contentData: item.contentData?.toJson() ?? null,
  });
  return decoded.ok ? ServicGuideController.registered.getRuleText(decoded.value) : '';
}

/** The card's status line: absent without a use count or for the uncounted kinds. */
export function statusLineOf(
  item: UsageRightsListModel,
): { rule: string; left: string } | undefined {
  if (item.useTimes === undefined || UNCOUNTED.has(item.type ?? '')) return undefined;
  // With totalTimes 10 and useTimes 3, left reads 剩余7次. A right of unlimited type gets an empty
  // rule, and ruleTextOf is then not called.
  return {
    rule: item.contentData?.unlimitedType ? '' : ruleTextOf(item),
    left: `剩余${(item.totalTimes ?? 0) - item.useTimes}次`,
  };
}

/**
 * A right without a status counts as not ended.
 */
export const isEnded = (item: UsageRightsListModel): boolean => ENDED.has(item.status ?? '');
export const hasUseButton = (item: UsageRightsListModel): boolean =>
  item.type !== PRESCRIPTION && !isEnded(item);
/**
 * loadData stores rights of any kind, so leaving out those absent from newUseMap is up to the
 * caller of this test.
 */
export const isShown = (item: UsageRightsListModel): boolean =>
  ServiceInterestTypeEnum.newUseMap.has(item.type ?? '');

/** The rights the patient holds with one doctor or team, and their actions. */
export class UsageRightsController {
  readonly store: StoreApi<UsageRightsState>;
  private disposed = false;

  constructor(readonly args: RouteArgs = {}) {
    this.store = createStore<UsageRightsState>(() => ({ isLoading: true, list: [] }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): UsageRightsState => this.store.getState();

  /**
   * The loading toast does not belong to the page's own tree, so one left up by an action still
   * running is taken down here.
   */
  dispose(): void {
    this.disposed = true;
    EasyToast.dismissLoading();
  }

  /**
   * An OK reply with an array replaces the list; entries that do not decode are logged and
   * skipped, so one bad right does not hide the rest. When a later reply fails, the rights already
   * held stay, while a failed first load ends with an empty list. Either way loading is cleared,
   * unless the controller was disposed meanwhile.
   */
  async loadData(): Promise<void> {
    const reply = await new UsageRightsListApi(str(this.args['principalId'])).startRequest();
    if (this.disposed) return;
    let list: UsageRightsListModel[] = this.store.getState().list.slice();
    if (reply.code === 'OK' && Array.isArray(reply.result)) {
      list = [];
      for (const element of reply.result) {
        const decoded = UsageRightsListModel.tryFromJson(element);
        if (decoded.ok) list.push(decoded.value);
        else log.warn(TAG, 'a listed right does not decode');
      }
    } else if (this.store.getState().isLoading) {
      list = [];
    }
    this.store.setState({ isLoading: false, list });
  }

  /**
   * Sends the ids of a listed right and decodes the answer with the same model. A refusal, a
   * result that is not a map and a failed decode all give undefined, on which both callers stop
   * without navigating.
   */
  async getFData(item: UsageRightsListModel): Promise<UsageRightsListModel | undefined> {
    const reply = await new UsageRightsGroupInfoApi({
      id: item.id,
      patientId: item.patientId,
      principalId: item.principalId,
      principalType: item.principalType,
    }).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const decoded = UsageRightsListModel.tryFromJson(reply.result);
    return decoded.ok ? decoded.value : undefined;
  }

  /** A card tap opens the guide (`withDetail`); the use button uses the right at once. */
  async goToUseInterest(item: UsageRightsListModel, withDetail = true): Promise<void> {
    if (isEnded(item)) return;
    EasyToast.showLoading(S.current.processing);
    try {
      const group = await this.getFData(item);
      if (!group) return;
      if (withDetail) {
        // Dismissed before the navigation so that the toast does not lie over the guide. The list
        // is loaded again once that navigation settles, because a use made there may have changed
        // the counts.
        EasyToast.dismissLoading();
        await NavigatorUtil.jumpParams(SERVIC_GUIDE_ROUTE, {
          source: 'ORDER',
          groupId: group.groupId,
          type: group.type,
          id: group.id,
        });
        await this.loadData();
        return;
      }
      const controller = await checkRightsData(group.groupId ?? '', group.id ?? '');
      EasyToast.dismissLoading();
      if (!controller) return;
      await wait(USE_DELAY_MS);
      controller.useInterest();
    } finally {
      // Covers the early returns and a throw; on the paths that already dismissed the toast it
      // merely repeats the call.
      EasyToast.dismissLoading();
    }
  }

  async goToUsageRecord(item: UsageRightsListModel): Promise<void> {
    EasyToast.showLoading(S.current.loading);
    try {
      const group = await this.getFData(item);
      EasyToast.dismissLoading();
      if (!group) return;
      // Unlike the guide, this navigation is not awaited and no reload follows, as looking at
      // records uses nothing up.
      void NavigatorUtil.jumpParams(USAGE_RECORD_ROUTE, {
        serviceTitle: group.title,
        serviceType: group.type,
        itemRecordId: group.id,
        groupId: group.groupId,
      });
    } finally {
      EasyToast.dismissLoading();
    }
  }

  /** The remaining-uses tag: the records, or a toast when nothing was used yet. */
  onLeftTap(item: UsageRightsListModel): void {
    // A missing count is treated as 0. Ended rights are not turned away here, so their records
    // stay reachable.
    if ((item.useTimes ?? 0) === 0) {
      EasyToast.showToast(S.current.noUsageRecords);
      return;
    }
    void this.goToUsageRecord(item);
  }

  /**
   * The arguments go on as they came, without the string check that loadData applies to
   * principalId.
   */
  chooseRights(): void {
    NavigatorUtil.jumpRemovePage(REHABILITATION_LIST_ROUTE, {
      principalId: this.args['principalId'],
      principalType: this.args['principalType'],
      agencyId: this.args['agencyId'],
    });
  }
}
