import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '@/util/log';
import { MedicalRecordArchiveStatusApi } from '../api/disease-data-apis';

const TAG = 'ArchiveProgress';

/** The archive status is asked, and the animation steps on, this often. */
export const PROGRESS_TICK_MS = 5_000;
export const STEP_COUNT = 4;
/** The progress picture of each step while archiving; archived shows 100. */
export const STEP_PERCENTS: readonly number[] = [20, 40, 60, 80];
export const ARCHIVED_PERCENT = 100;

export interface ArchiveProgressState {
  stepIndex: number;
  isArchived: boolean;
}

/**
 * The archiving wait of the progress page: a step every tick and a status request per tick,
 * one at a time, until the back end reports an archived file. The page owns the timer through
 * this controller and stops it on close.
 */
export class ArchiveProgressController {
  readonly store: StoreApi<ArchiveProgressState>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private isChecking = false;
  private disposed = false;

  constructor(readonly ids: readonly string[]) {
    this.store = createStore<ArchiveProgressState>(() => ({ stepIndex: 0, isArchived: false }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ArchiveProgressState => this.store.getState();

  get state(): ArchiveProgressState {
    return this.store.getState();
  }

  get percent(): number {
    const s = this.state;
    return s.isArchived ? ARCHIVED_PERCENT : (STEP_PERCENTS[s.stepIndex] ?? STEP_PERCENTS[0]!);
  }

  /** No request at start: the first one goes with the first tick. */
  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => void this.onProgressTick(), PROGRESS_TICK_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async onProgressTick(): Promise<void> {
    if (this.state.isArchived || this.disposed) return;
    this.store.setState({ stepIndex: (this.state.stepIndex + 1) % STEP_COUNT });
    await this.checkArchiveStatus();
  }

  private async checkArchiveStatus(): Promise<void> {
    if (this.ids.length === 0 || this.isChecking || this.state.isArchived) return;
    this.isChecking = true;
    try {
      const reply = await new MedicalRecordArchiveStatusApi(this.ids).startRequest();
      // A late reply after the close draws nothing.
      if (this.disposed) return;
      const result = reply.result;
      if (reply.code !== 'OK' || !Array.isArray(result) || result.length === 0) return;
      const archived = (result as unknown[]).some(
        (r) =>
          typeof r === 'object' &&
          r !== null &&
          (r as Record<string, unknown>)['archiveStatus'] === 'Y',
      );
      if (!archived) return;
      this.stop();
      this.store.setState({ isArchived: true });
      log.info(TAG, `archived among ${this.ids.length} file(s)`);
    } finally {
      this.isChecking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
