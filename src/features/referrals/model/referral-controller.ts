import { EasyToast } from '@/design/overlay';
import { ReferralListModel, type ReferralItemModel } from '@/http/model';
import { log } from '@/util/log';
import { ReferralApplyListApi, ReferralListApi } from '../api/referral-apis';

const TAG = 'ReferralList';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';
export const PENDING_TAG = 'PENDING';
export const APPROVED_TAG = 'APPROVED';
export const REVIEWED_STATUSES: readonly string[] = ['APPROVED', 'REJECTED'];

export type ReferralLoadState = 'none' | 'success' | 'noMore';

export interface ReferralListSnapshot {
  readonly loadState: ReferralLoadState;
  readonly totalPages: number;
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly referrals: readonly ReferralItemModel[];
}

/** One list page's referrals, paged by 15. Replies after `dispose` change nothing. */
export class ReferralController {
  private snapshot: ReferralListSnapshot = {
    loadState: 'none',
    totalPages: 0,
    currentPage: 1,
    isLoading: true,
    referrals: [],
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Set by the audit record page: only decided referrals. */
  statusFilter: readonly string[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReferralListSnapshot => this.snapshot;

  private set(patch: Partial<ReferralListSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The first page (refresh) or the next one; true when the reply was taken. */
  async getQuestionList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (this.disposed) return false;
    const { currentPage, totalPages } = this.snapshot;
    const page = isRefresh ? 1 : Math.min(currentPage + 1, totalPages);
    const reply = await (
      this.statusFilter.length > 0
        ? new ReferralListApi(page, this.statusFilter)
        : new ReferralApplyListApi(page)
    ).startRequest();
    if (this.disposed) return false;
    const decoded =
      reply['code'] === 'OK' ? ReferralListModel.tryFromJson(reply['result']) : undefined;
    const list = decoded?.ok ? decoded.value : undefined;
    if (!list || list.totalPages === undefined) {
      if (decoded && !decoded.ok) log.warn(TAG, 'referral page does not decode');
      const message = typeof reply['message'] === 'string' ? reply['message'] : '';
      // A reply that was taken as OK but lacks its page count carries no useful message.
      EasyToast.showToast(message !== '' && reply['code'] !== 'OK' ? message : NETWORK_FAILED);
      this.set({ isLoading: false });
      return false;
    }
    const content = list.content ?? [];
    const referrals = list.number === 1 ? content : [...this.snapshot.referrals, ...content];
    const nextPage = isRefresh ? 1 : Math.min(currentPage + 1, list.totalPages);
    this.set({
      referrals,
      totalPages: list.totalPages,
      currentPage: nextPage,
      loadState: nextPage < list.totalPages ? 'success' : 'noMore',
      isLoading: false,
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

interface Registration {
  readonly type: string;
  readonly tag: string;
  readonly controller: unknown;
}

/** A registration's own handle: releasing it leaves any other of the same tag in place. */
export interface RegistrationHandle {
  release(): void;
}

const registrations: Registration[] = [];

/** Controllers that pages own for their life, found by type and tag; the newest wins. */
export const ReferralRegistry = {
  register(type: string, controller: unknown, tag = ''): RegistrationHandle {
    const entry: Registration = { type, tag, controller };
    registrations.push(entry);
    return {
      release() {
        const i = registrations.indexOf(entry);
        if (i >= 0) registrations.splice(i, 1);
      },
    };
  },
  find<T>(type: string, tag = ''): T | undefined {
    for (let i = registrations.length - 1; i >= 0; i--) {
      const entry = registrations[i]!;
      if (entry.type === type && entry.tag === tag) return entry.controller as T;
    }
    return undefined;
  },
  reset(): void {
    registrations.length = 0;
  },
};

export const REFERRAL_CONTROLLER = 'ReferralController';
export const REFERRAL_APPROVE_CONTROLLER = 'ReferralApproveController';

/** The pending list open underneath, when there is one. */
export function pendingReferralController(): ReferralController | undefined {
  return ReferralRegistry.find<ReferralController>(REFERRAL_CONTROLLER, PENDING_TAG);
}
