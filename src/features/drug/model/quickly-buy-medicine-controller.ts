import { ApiUtil } from '@/account/api-util';
import { getUserGroupFind } from '@/biz/home';
import { MedicineCart } from '@/commerce/drugs';
import type { RouteArgs } from '@/navigation';

export const TAB_CATALOGUE = 0;
export const TAB_RENEW = 1;
export const TAB_RECOMMENDED = 2;

/** What a tab that reloads on arrival offers. */
export interface ReloadHandle {
  getListenGoBack(): unknown;
}

export interface QuicklyBuySnapshot {
  readonly index: number;
  readonly isStandardMode: boolean;
}

/** The first tab: only the integer 1 or 2 opens another than the catalogue. */
export function firstTabOf(args: RouteArgs): number {
  const index = args['index'];
  return index === TAB_RENEW || index === TAB_RECOMMENDED ? index : TAB_CATALOGUE;
}

/** "/quicklyBuyMedicinePage": a new purchase with an empty cart over three kept tabs. */
export class QuicklyBuyMedicineController {
  private snapshot: QuicklyBuySnapshot;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private previous: number;
  private readonly handles = new Map<number, ReloadHandle>();

  constructor(readonly args: RouteArgs) {
    const index = firstTabOf(args);
    this.previous = index;
    this.snapshot = { index, isStandardMode: false };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): QuicklyBuySnapshot => this.snapshot;

  private set(patch: Partial<QuicklyBuySnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** In this order: the group check, the display mode, the empty cart. */
  start(): void {
    const groupId = typeof this.args['groupId'] === 'string' ? this.args['groupId'] : '';
    if (this.args['type'] === 'HOME' && groupId) void getUserGroupFind(groupId);
    void this.queryRpMedicineShowconfig();
    MedicineCart.clear();
  }

  async queryRpMedicineShowconfig(): Promise<void> {
    let isStandardMode = false;
    try {
      isStandardMode = await ApiUtil.queryRpMedicineShowconfig();
    } catch {
      isStandardMode = false;
    }
    this.set({ isStandardMode });
  }

  /** The renew and recommended tabs register how they reload. */
  register(index: number, handle: ReloadHandle | undefined): void {
    if (handle) this.handles.set(index, handle);
    else this.handles.delete(index);
  }

  /** Entering the renew or recommended tab from another one reloads it. */
  onTabChange(index: number): void {
    if (index === this.snapshot.index) return;
    if ((index === TAB_RENEW || index === TAB_RECOMMENDED) && this.previous !== index) {
      this.handles.get(index)?.getListenGoBack();
    }
    this.previous = index;
    this.set({ index });
  }

  dispose(): void {
    this.disposed = true;
    this.handles.clear();
    this.listeners.clear();
  }
}
