import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EasyToast, OverlayExt } from '@/design/overlay';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { ObservableValue } from '@/util/observable-value';
import { VibrationService } from './vibration-service';

const TAG = 'HoldToTalk';

/** The counter ticks once a second. */
export const RECORD_TICK_MS = 1_000;
/** The warning comes this many seconds before the limit. */
export const RECORD_WARNING_BEFORE_LIMIT = 10;

export interface HoldToTalkOptions {
  maxSecond: number;
  /** Shown once a recording has run to the limit. */
  overLimitTip: string;
  onRecordStart: () => void | Promise<void>;
  onRecordEnd: (cancelled: boolean, seconds: number) => void | Promise<void>;
}

/**
 * A hold-to-talk bar's recording state: the start with its vibration and overlay, the
 * one-second tick with its warning and its limit, and the end with its report. Each bar turns
 * its own gestures (and its own cancel line) into these calls; the owner records.
 */
export class HoldToTalkState<O extends HoldToTalkOptions = HoldToTalkOptions> {
  readonly cancelVN = new ObservableValue(false);
  readonly secondVN = new ObservableValue(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private screenHeight: number | undefined;

  constructor(
    /** Read at each use, so the owner's latest handlers are the ones called. */
    protected readonly options: () => O,
    private readonly overlay: (cancelVN: ObservableValue<boolean>) => ReactNode,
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

  private vibrate(): void {
    VibrationService.vibrate().catch((error: unknown) => {
      log.debug(TAG, `vibration failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }

  /** A second press while one runs is the same recording. */
  onStart(): void {
    if (this.isRecording) return;
    this.vibrate();
    this.cancelVN.value = false;
    OverlayExt.showEntry(this.overlay(this.cancelVN));
    const started = this.options().onRecordStart();
    if (started) started.catch(() => log.warn(TAG, 'recording did not start'));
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

  /** Ends the recording as it stands: cancelled if the finger is in the cancel zone. */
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

  private report(onRecordEnd: O['onRecordEnd'], cancelled: boolean, seconds: number): void {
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

/**
 * A bar's state for its life on screen: it reads the latest props at each use, and a recording
 * still running when the bar leaves ends as cancelled.
 */
export function useHoldToTalkState<P, T extends { dispose(): void }>(
  props: P,
  create: (props: () => P) => T,
): T {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(() => create(() => latest.current));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
