/*
 * Fetches the uses of one right and holds them for the records page. The request class picks a
 * path by the kind of service, the reply is decoded into a list model, and the controller puts the
 * result in a small store that a view follows through subscribe and getSnapshot. The ids are taken
 * from the route arguments at construction, so requestList needs nothing but the kind. Two helpers
 * turn time values into display text, with "--" where the time is missing.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { BaseRequestAPI, HttpMethod } from '@/http';
import { defineModel, firstOf, int, list, text } from '@/http/model/schema';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { TimeUtil } from '@/util/time-util';
import { log } from '@/util/log';

const TAG = 'UsageRecordList';

/** One use of a right. */
export class UsageRecordListResultModel extends defineModel('UsageRecordListResultModel', {
  itemUserRecordId: text(),
  itemRecordId: text(),
  /** Read from "useTime", else "createTime"; written as "useTime". */
  useTime: firstOf(['useTime', 'createTime'], int()),
  verifyTime: int(),
  clinicId: text(),
  clinicName: text(),
  clinicStartTime: int(),
  clinicEndTime: int(),
  id: text(),
  suggest: text(),
  complaint: text(),
  suggestTime: int(),
  hasSummary: text(),
  patientStartTime: int(),
  patientEndTime: int(),
  doctorName: text(),
  doctorId: text(),
  patientName: text(),
  patientId: text(),
}) {}

export class UsageRecordListModel extends defineModel(
  'UsageRecordListModel',
  { code: text(), result: list(UsageRecordListResultModel), message: text() },
  { leaveOutWhenEmpty: ['result'] },
) {}

/** The uses of one right; the path depends on its kind. */
export class ServicePackageUseListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly id: string,
    readonly serviceType: string,
  ) {
    super();
  }

  // An empty id ends the path with "/", which the request layer refuses unsent.
  get requestURI(): string {
    // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb" and adds no level to the
    // path.
    const id = encodeURIComponent(this.id);
    if (this.serviceType === 'GRAPHIC_CONSULTATION') {
      return `api/qpt/service_package/item_record/find_use_record/${id}`;
    }
    if (this.serviceType === 'CLINIC') {
      return `api/qpt/service_package_order/use/item_use_record/${id}`;
    }
    // Kinds other than the two above, an empty one included, end up here.
    return `api/qpt/service_package_order/use/list/${id}`;
  }
}

/** "2026-03-02 09:00-10:30"; the start alone without an end; "--" without a start. */
export function clinicTimeStr(start: number | undefined, end: number | undefined): string {
  if (start === undefined) return '--';
  const from = TimeUtil.getDateEpoch(start, 'Y-m');
  return end === undefined ? from : `${from}-${TimeUtil.getDateEpoch(end, 'h-m')}`;
}

/**
 * Tests for undefined and not for falsiness, so a time of 0 is still formatted as a moment.
 */
export const timeOrDash = (time: number | undefined): string =>
  time === undefined ? '--' : TimeUtil.getDateEpoch(time, 'Y-s');

export interface UsageRecordState {
  isLoading: boolean;
  list: readonly UsageRecordListResultModel[];
}

/** The records page's own controller. */
export class UsageRecordListController {
  readonly store: StoreApi<UsageRecordState>;
  readonly itemRecordId: string;
  readonly groupId: string;
  private disposed = false;

  constructor(args: RouteArgs = {}) {
    // Route arguments are untyped, so a missing or non-string id becomes an empty string.
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    this.itemRecordId = str(args['itemRecordId']);
    this.groupId = str(args['groupId']);
    this.store = createStore<UsageRecordState>(() => ({ isLoading: true, list: [] }));
  }

  /**
   * Arrow fields keep their binding to the controller when a view passes them on as bare
   * functions. getSnapshot hands out the same object until the next setState.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): UsageRecordState => this.store.getState();

  dispose(): void {
    this.disposed = true;
  }

  async requestList(serviceType: string): Promise<void> {
    const reply = await new ServicePackageUseListApi(this.itemRecordId, serviceType).startRequest();
    // Checked after the await, since the page may have been left while the request ran; a disposed
    // controller no longer writes to its store.
    if (this.disposed || reply.code !== 'OK') return;
    const decoded = UsageRecordListModel.tryFromJson(reply);
    if (!decoded.ok) {
      log.warn(TAG, 'records do not decode');
      return;
    }
    // Loading flag and list change in one update, so no listener sees one without the other. A
    // decoded reply without a result gives an empty list.
    this.store.setState({ isLoading: false, list: decoded.value.result ?? [] });
  }

  useService(): void {
    void NavigatorUtil.jumpParams('/servicGuidePage', {
      source: 'ORDER',
      groupId: this.groupId,
      id: this.itemRecordId,
    });
  }
}
