import type { ReactNode } from 'react';
import { EasyToast, OverlayExt } from '@/design/overlay';
import { S } from '@/l10n';
import { VibrationService } from '@/media/sound';
import { log } from '@/util/log';
import { ObservableValue } from '@/util/observable-value';

const TAG = 'SoundRecordBar';

/** The counter ticks once a second. */
export const RECORD_TICK_MS = 1_000;
/** The warning comes this many seconds before the limit. */
export const RECORD_WARNING_BEFORE_LIMIT = 10;

/** The stream service's gate: false (with its own toast) while an answer is on its way. */
export interface SendGate {
  canSendMessage(): boolean;
}

export interface SoundRecordBarOptions {
  maxSecond: number;
  overLimitTip: string;
  service?: SendGate;
  onRecordStart: () => void | Promise<void>;
  onRecordEnd: (cancelled: boolean, seconds: number) => void | Promise<void>;
}

/**
 * What both hold-to-talk bars share: the start, the one-second tick with its warning and its
 * limit, and the end with its report. The bars turn their own gestures into these calls; the
 * page records.
 */
export class SoundRecordBarState {
  readonly cancelVN = new ObservableValue(false);
  readonly secondVN = new ObservableValue(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private screenHeight: number | undefined;

  constructor(
    /** Read at each use, so the page's latest handlers are the ones called. */
    protected readonly options: () => SoundRecordBarOptions,
    private readonly overlay: () => ReactNode,
  ) {}

  /** Runs once the recording has ended, before it is reported. */
  protected onStopped(): void {}

  get isRecording(): boolean {
    return this.timer !== undefined;
  }

  /** Taken once: the cancel zone is measured from the screen's bottom edge. */
  get screenSize(): number {
    this.screenHeight ??= window.innerHeight;
    return this.screenHeight;
  }

  /** False (after the service's own toast) when a new question may not start now. */
  allowsStart(): boolean {
    const service = this.options().service;
    return !service || service.canSendMessage();
  }

  private vibrate(): void {
    VibrationService.vibrate().catch(() => log.debug(TAG, 'vibration failed'));
  }

  onStart(): void {
    if (this.isRecording) return;
    this.vibrate();
    this.cancelVN.value = false;
    OverlayExt.showEntry(this.overlay());
    const started = this.options().onRecordStart();
    if (started) started.catch(() => log.warn(TAG, 'recording did not start'));
    this.calculateSecond();
  }

  private calculateSecond(): void {
    this.secondVN.value = 0;
    this.timer = setInterval(() => this.tick(), RECORD_TICK_MS);
  }

  private tick(): void {
    const { maxSecond } = this.options();
    if (this.secondVN.value >= maxSecond) {
      this.onEnd();
      return;
    }
    this.secondVN.value += 1;
    if (this.secondVN.value === maxSecond - RECORD_WARNING_BEFORE_LIMIT) {
      EasyToast.showToast(S.current.stopRecordingAfter10Seconds);
      this.vibrate();
    }
  }

  onEnd(): void {
    if (!this.isRecording) return;
    this.stop();
    const { onRecordEnd, maxSecond, overLimitTip } = this.options();
    const seconds = this.secondVN.value;
    this.report(onRecordEnd, this.cancelVN.value, seconds);
    if (seconds >= maxSecond) EasyToast.showToast(overLimitTip);
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    OverlayExt.hideEntry();
    this.onStopped();
  }

  private report(
    onRecordEnd: SoundRecordBarOptions['onRecordEnd'],
    cancelled: boolean,
    seconds: number,
  ): void {
    const ended = onRecordEnd(cancelled, seconds);
    if (ended) ended.catch(() => log.warn(TAG, 'recording end failed'));
  }

  /** The bar leaves the screen: a recording still running ends as cancelled. */
  dispose(): void {
    if (!this.isRecording) return;
    this.stop();
    this.cancelVN.value = true;
    this.report(this.options().onRecordEnd, true, this.secondVN.value);
  }
}
