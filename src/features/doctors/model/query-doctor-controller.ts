/*
 * Drives the find-a-doctor field: text is cut and validated into the store, a valid tap shows
 * loading and queries after the debounce, and an OK reply opens the profile. The disposed flag is
 * checked around each wait, so a closed page neither navigates nor shows a toast.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { LoadingScope, PlatformConfigUtil } from '@/biz';
import { EasyToast } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { isNumber } from '@/util/validators';
import { NumberQueryDoctorApi } from '../api/doctor-apis';

const TAG = 'QueryDoctorPage';

/** The longest doctor number the field takes. */
export const DOCTOR_NUMBER_MAX_LENGTH = 7;
/** The field takes the focus this long after the page opens; taps within it query once. */
export const QUERY_DEBOUNCE_MS = 300;

export interface QueryDoctorState {
  text: string;
  valid: boolean;
}

/** Digits and underscores, after trimming; nothing else. */
export function isValidDoctorNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length > 0 && isNumber(trimmed);
}

/** Find a doctor by his number, then open his profile to bind him. */
export class QueryDoctorController {
  readonly store: StoreApi<QueryDoctorState> = createStore<QueryDoctorState>(() => ({
    text: '',
    valid: false,
  }));
  /**
   * Shared by focusSoon and onQueryTap, so cancelling it in dispose covers both.
   */
  private readonly debounce = new Debounce(QUERY_DEBOUNCE_MS);
  private readonly loading = new LoadingScope();
  private disposed = false;

  get state(): QueryDoctorState {
    return this.store.getState();
  }

  /** Gives the field the focus once the page has settled. */
  focusSoon(focus: () => void): void {
    this.debounce.call(() => {
      if (!this.disposed) focus();
    });
  }

  setText(raw: string): void {
    // The cut comes before trimming, so spaces count: " 1234567" is kept as " 123456".
    const text = raw.slice(0, DOCTOR_NUMBER_MAX_LENGTH);
    this.store.setState({ text, valid: isValidDoctorNumber(text) });
  }

  onQueryTap(): void {
    if (!this.state.valid) return;
    // Shown at once to cover the debounce wait too; query ends it.
    this.loading.show(S.current.querying);
    this.debounce.call(() => void this.query());
  }

  async query(): Promise<void> {
    if (this.disposed) return;
    // The store keeps the text untrimmed, so " 12 " is sent as "12".
    const number = this.state.text.trim();
    let reply;
    try {
      reply = await new NumberQueryDoctorApi(number).startRequest();
    } finally {
      // Runs for a rejected request as well, whose error still reaches the caller.
      this.loading.end();
    }
    if (this.disposed) return;
    if (reply.code !== 'OK') {
      const message = typeof reply.message === 'string' ? reply.message : '';
      if (message) void EasyToast.showInfoToast(message);
      return;
    }
    // Not awaited: a failed configuration load is logged and does not hold back the profile.
    PlatformConfigUtil.load().catch((error: unknown) => {
      log.warn(
        TAG,
        `agency configuration failed (${error instanceof Error ? error.name : 'error'})`,
      );
    });
    // Missing or non-string fields become empty strings.
    const result = isJsonMap(reply.result) ? reply.result : {};
    const text = (key: string) => (typeof result[key] === 'string' ? result[key] : '');
    void NavigatorUtil.jumpParams('/doctorDetailsPage', {
      id: text('id'),
      groupId: text('groupId'),
      type: 'BIND_DOCTOR',
    });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    this.loading.end();
  }
}
