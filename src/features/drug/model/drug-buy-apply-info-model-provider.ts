import { useCallback, useSyncExternalStore } from 'react';
import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';
import { RpApplyRecordApi } from '../api/drug-buy-apply-api';
import { DrugBuyApplyInfoModel } from './drug-buy-apply-info-model';

const TAG = 'DrugBuyApply';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';

/** What the application page shows: the record once loaded, and whether the load still runs. */
export class DrugBuyApplyState {
  constructor(
    readonly purchaseDrugModel: DrugBuyApplyInfoModel | undefined,
    readonly isLoading: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    purchaseDrugModel?: DrugBuyApplyInfoModel;
    isLoading?: boolean;
  }): DrugBuyApplyState {
    return new DrugBuyApplyState(
      changes.purchaseDrugModel ?? this.purchaseDrugModel,
      changes.isLoading ?? this.isLoading,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DrugBuyApplyState) || other.isLoading !== this.isLoading) return false;
    const a = this.purchaseDrugModel;
    const b = other.purchaseDrugModel;
    return a === undefined ? b === undefined : a.equals(b);
  }

  get hashCode(): number {
    const model = this.purchaseDrugModel?.hashCode ?? 0;
    return (Math.imul(model ^ 0x9e3779b9, 31) + (this.isLoading ? 1 : 2)) >>> 0;
  }

  toString(): string {
    return `DrugBuyApplyState(purchaseDrugModel: ${
      this.purchaseDrugModel?.toString() ?? 'null'
    }, isLoading: ${this.isLoading})`;
  }
}

const INITIAL = new DrugBuyApplyState(undefined, true);

type Listener = () => void;

/** The holder of one application: it loads once, for as long as a page watches it. */
export class DrugBuyApply {
  private current: DrugBuyApplyState = INITIAL;
  private readonly listeners = new Set<Listener>();
  private discarded = false;

  constructor(readonly id: string) {}

  get state(): DrugBuyApplyState {
    return this.current;
  }

  /** @internal the family's bookkeeping */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the family's bookkeeping */
  get watchers(): number {
    return this.listeners.size;
  }

  /** @internal the family discards a holder nobody watches */
  discard(): void {
    this.discarded = true;
    this.listeners.clear();
  }

  private set(next: DrugBuyApplyState): void {
    if (this.discarded) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  async queryDrugBuyApplyInfo(id: string): Promise<void> {
    const reply = await new RpApplyRecordApi(id).startRequest();
    if (this.discarded) return;
    if (reply.code === 'OK') {
      const decoded = DrugBuyApplyInfoModel.tryFromJson(reply.result);
      // Only where it fails: a record's values are never logged.
      if (decoded.ok) this.set(this.current.copyWith({ purchaseDrugModel: decoded.value }));
      else log.warn(TAG, `the application does not decode at ${decoded.error.path}`);
    } else {
      const message = typeof reply.message === 'string' ? reply.message : '';
      EasyToast.showToast(message || NETWORK_FAILED);
    }
    this.set(this.current.copyWith({ isLoading: false }));
  }
}

/** The key of the holder of one application; two keys of one id are equal. */
export class DrugBuyApplyProvider {
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    return other instanceof DrugBuyApplyProvider && other.id === this.id;
  }
}

const holders = new Map<string, DrugBuyApply>();

/** The family of holders keyed by application id, counted by their watchers. */
export const DrugBuyApplyFamily = {
  /**
   * Watches the application of a key: the first watch creates its holder, which loads at once;
   * the last watcher gone discards it. Answers the unwatch.
   */
  watch(key: DrugBuyApplyProvider, listener: Listener): () => void {
    let holder = holders.get(key.id);
    const created = !holder;
    if (!holder) {
      holder = new DrugBuyApply(key.id);
      holders.set(key.id, holder);
    }
    const unlisten = holder.listen(listener);
    if (created) void holder.queryDrugBuyApplyInfo(key.id);
    const watched = holder;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unlisten();
      if (watched.watchers === 0 && holders.get(key.id) === watched) {
        holders.delete(key.id);
        watched.discard();
      }
    };
  },

  /** The state of the key's holder; the first state while none is watched. */
  read(key: DrugBuyApplyProvider): DrugBuyApplyState {
    return holders.get(key.id)?.state ?? INITIAL;
  },

  /** Forgets every holder (tests). */
  reset(): void {
    for (const holder of holders.values()) holder.discard();
    holders.clear();
  },
};

export const drugBuyApplyProvider = (id: string): DrugBuyApplyProvider =>
  new DrugBuyApplyProvider(id);

/** The state of an application for a page, watched while the page shows it. */
export function useDrugBuyApply(id: string): DrugBuyApplyState {
  const subscribe = useCallback(
    (listener: Listener) => DrugBuyApplyFamily.watch(drugBuyApplyProvider(id), listener),
    [id],
  );
  const snapshot = useCallback(() => DrugBuyApplyFamily.read(drugBuyApplyProvider(id)), [id]);
  return useSyncExternalStore(subscribe, snapshot);
}
