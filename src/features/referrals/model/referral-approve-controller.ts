import { EasyToast } from '@/design/overlay';
import { ReferralItemModel } from '@/http/model';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { GetReferralDetailApi, ID_REQUIRED, ReferralApproveApi } from '../api/referral-apis';
import { NETWORK_FAILED, pendingReferralController } from './referral-controller';

export const REFERRAL_DETAIL_ROUTE = '/referralDetailPage';
export const IM_CHAT_ROUTE = '/imChatPage';
/** The pause after "提交成功" before the page leaves. */
export const AFTER_DECISION_MS = 500;
export const APPROVED = 'APPROVED';
export const REJECTED = 'REJECTED';

export interface ReferralDetailSnapshot {
  readonly isLoading: boolean;
  readonly referral: ReferralItemModel;
  readonly agreed: boolean;
  /** Why the referral did not load; the page shows it in place of an empty record. */
  readonly failure?: { readonly text: string; readonly canRetry: boolean };
}

const messageOf = (reply: Record<string, unknown>): string => {
  const message = reply['message'];
  return typeof message === 'string' && message !== '' ? message : NETWORK_FAILED;
};

/** Loads one referral and sends the patient's decision. */
export class ReferralApproveController {
  id = '';
  private snapshot: ReferralDetailSnapshot = {
    isLoading: true,
    referral: ReferralItemModel.fromJson({}),
    agreed: false,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Asks the page for the question; resolves with the text when "确定" gave one. */
  askQuestion: (submit: (text: string) => void) => void = () => undefined;
  /** Asks the page to confirm the agreements; resolves true for "同意并继续". */
  confirmAgreements: (agreements: readonly AgreementResourceContent[]) => Promise<boolean> = () =>
    Promise.resolve(false);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReferralDetailSnapshot => this.snapshot;

  private set(patch: Partial<ReferralDetailSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  toggleAgreed(): void {
    this.set({ agreed: !this.snapshot.agreed });
  }

  async getReferralDetail(): Promise<void> {
    if (this.id === '') {
      // The request layer refuses a path without its id before the request's own check.
      EasyToast.showToast(ID_REQUIRED);
      this.set({ isLoading: false, failure: { text: ID_REQUIRED, canRetry: false } });
      return;
    }
    this.set({ isLoading: true, failure: undefined });
    const reply = await new GetReferralDetailApi(this.id).startRequest();
    if (this.disposed) return;
    const decoded =
      reply['code'] === 'OK' ? ReferralItemModel.tryFromJson(reply['result']) : undefined;
    if (decoded?.ok) {
      this.set({ referral: decoded.value, isLoading: false });
      return;
    }
    // An empty record would read as a referral of 1970 with no one in it.
    const text = decoded ? NETWORK_FAILED : messageOf(reply);
    EasyToast.showToast(text);
    this.set({ isLoading: false, failure: { text, canRetry: true } });
  }

  /** "同意转诊": at once when ticked, else after the agreements are confirmed. */
  async approve(agreements: readonly AgreementResourceContent[]): Promise<void> {
    if (!this.snapshot.agreed) {
      const confirmed = await this.confirmAgreements(agreements);
      if (!confirmed || this.disposed) return;
      this.set({ agreed: true });
    }
    await this.referralApprove(APPROVED);
  }

  /** "疑问": the question sheet; a blank text sends nothing. */
  haveQuestions(): void {
    this.askQuestion((text) => {
      const reason = text.trim();
      if (reason === '') return;
      void this.referralApprove(REJECTED, { reason });
    });
  }

  async referralApprove(status: string, { reason }: { reason?: string } = {}): Promise<boolean> {
    const loading = EasyToast.showLoading(S.current.submittingInProgress);
    let reply: Record<string, unknown>;
    try {
      reply = await new ReferralApproveApi(this.id, status, reason).startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply['code'] !== 'OK') {
      if (this.id !== '' && status !== '') EasyToast.showToast(messageOf(reply));
      return false;
    }
    EasyToast.showToast(S.current.submitSuccess);
    const result = reply['result'];
    setTimeout(() => {
      void pendingReferralController()?.getQuestionList();
      // Only while this page is still on top: a delayed pop must not close another page.
      if (NavigatorUtil.currentRoute !== REFERRAL_DETAIL_ROUTE) return;
      if (reason === undefined && typeof result === 'string' && result !== '') {
        NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: result }, false);
      } else {
        NavigatorUtil.pop();
      }
    }, AFTER_DECISION_MS);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
