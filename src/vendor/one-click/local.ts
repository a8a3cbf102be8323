import type { OneClickConfig, OneClickLoginPort } from './port';

/** The SIM card the stand-in device has. */
export interface LocalSim {
  /** As the carrier shows it, e.g. "138****8000". */
  maskedPhone: string;
  /** The one-time token the carrier hands out for a login. */
  accessToken: string;
}

export interface LocalOneClickPage {
  open: boolean;
  config: OneClickConfig | undefined;
  maskedPhone: string;
  /** The consent box of the page. */
  agreed: boolean;
  /** The SDK's own toast, while it shows. */
  toast: string;
}

/** Result codes the stand-in reports, as the carrier SDK names them. */
export const LocalOneClickCode = {
  pageShown: '600001',
  token: '600000',
  noSim: '600007',
  switchMethod: '700001',
} as const;

type Listener = (event: unknown) => void;

/**
 * In-process carrier login. Without a SIM it reports "600007" at every launch, as a browser
 * has none; with one it opens its own page (drawn by `LocalOneClickPageHost`) and reports
 * "600001". Tests drive it with `emit`.
 */
export class LocalOneClickLogin implements OneClickLoginPort {
  readonly launches: OneClickConfig[] = [];
  quitCount = 0;
  hideLoadingCount = 0;
  disposed = false;
  private readonly listeners = new Set<Listener>();
  private readonly watchers = new Set<() => void>();
  private pageState: LocalOneClickPage = {
    open: false,
    config: undefined,
    maskedPhone: '',
    agreed: false,
    toast: '',
  };
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sim?: LocalSim) {}

  async init(config: OneClickConfig): Promise<void> {
    this.disposed = false;
    this.launches.push(config);
    if (!this.sim) {
      this.emit({ code: LocalOneClickCode.noSim, msg: 'no SIM card' });
      return;
    }
    this.setPage({ open: true, config, maskedPhone: this.sim.maskedPhone, agreed: false });
    this.emit({ code: LocalOneClickCode.pageShown, msg: 'page shown' });
  }

  onResult(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async quitPage(): Promise<void> {
    this.quitCount += 1;
    this.setPage({ open: false, toast: '' });
  }

  async hideLoading(): Promise<void> {
    this.hideLoadingCount += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.setPage({ open: false, toast: '' });
  }

  /** Delivers one result as the SDK would. */
  emit(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get page(): LocalOneClickPage {
    return this.pageState;
  }

  /** For the page host; returns the function that stops watching. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  // ---- the stand-in page's controls ----

  toggleAgreed(): void {
    this.setPage({ agreed: !this.pageState.agreed });
  }

  tapLogin(): void {
    const { config, agreed } = this.pageState;
    if (!this.sim || !config) return;
    if (!agreed) {
      this.showToast(config.noConsentToast, config.noConsentToastMs);
      return;
    }
    this.emit({ code: LocalOneClickCode.token, data: this.sim.accessToken });
  }

  tapSwitch(): void {
    this.setPage({ open: false, toast: '' });
    this.emit({ code: LocalOneClickCode.switchMethod, msg: 'switch' });
  }

  private showToast(text: string, ms: number): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.setPage({ toast: text });
    this.toastTimer = setTimeout(() => this.setPage({ toast: '' }), ms);
  }

  private setPage(patch: Partial<LocalOneClickPage>): void {
    this.pageState = { ...this.pageState, ...patch };
    for (const watcher of [...this.watchers]) watcher();
  }
}
