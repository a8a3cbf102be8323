import type { ReactNode } from 'react';
import { EasyToast, OverlayExt } from '@/design/overlay';
import { S } from '@/l10n';
import { VibrationService } from '@/media/sound';
import { log } from '@/util/log';
import { ObservableValue } from '@/util/observable-value';

const TAG = 'IMSoundRecordBar';

/** The counter ticks once a second. */
export const RECORD_TICK_MS = 1000;
/** The warning comes this many seconds before the limit. */
export const RECORD_WARNING_BEFORE_LIMIT = 10;
/** The finger cancels once it is this far above the screen's bottom edge. */
export const RECORD_CANCEL_ZONE_PX = 100;

export interface IMSoundRecordBarOptions {
  maxSecond: number;
  overTimeTip: string;
  onStart: () => void;
  onEnd: (cancelled: boolean, seconds: number) => void;
}

/**
 * The hold-to-talk bar's gesture state: turns a press, a slide and a release into "started" and
 * "ended (cancelled, seconds)", counts the seconds and ends the recording at the limit. The
 * owner records; the bar only reports.
 */
export class IMSoundRecordBarState {
  readonly cancelVN = new ObservableValue(false);
  readonly secondVN = new ObservableValue(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private screenHeight: number | undefined;

  constructor(
    /** Read at each use, so the latest callbacks of the owner are called. */
    private readonly options: () => IMSoundRecordBarOptions,
    private readonly overlay: () => ReactNode,
  ) {}

  get isRecording(): boolean {
    return this.timer !== undefined;
  }

  private get screenSize(): number {
    this.screenHeight ??= window.innerHeight;
    return this.screenHeight;
  }

  private vibrate(): void {
    VibrationService.vibrate().catch((error: unknown) => {
      log.debug(TAG, `vibration failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }

  onDragStart(): void {
    // A second press while one runs is the same recording.
    if (this.isRecording) return;
    this.vibrate();
    this.cancelVN.value = false;
    OverlayExt.showEntry(this.overlay());
    this.options().onStart();
    this.calculateSecond();
  }

  private calculateSecond(): void {
    this.secondVN.value = 0;
    this.timer = setInterval(() => this.tick(), RECORD_TICK_MS);
  }

  private tick(): void {
    const { maxSecond } = this.options();
    if (this.secondVN.value < maxSecond) {
      this.secondVN.value += 1;
      if (this.secondVN.value === maxSecond - RECORD_WARNING_BEFORE_LIMIT) {
        EasyToast.showToast(S.current.stopRecordingAfter10Seconds);
        this.vibrate();
      }
    } else {
      this.onEnd();
    }
  }

  /** `globalY` is the finger's vertical position in the viewport. */
  onDragUpdate(globalY: number): void {
    if (!this.isRecording) return;
    this.cancelVN.value = globalY < this.screenSize - RECORD_CANCEL_ZONE_PX;
  }

  onDragEnd(): void {
    if (!this.isRecording) return;
    if (this.secondVN.value < this.options().maxSecond) this.onEnd();
  }

  /** The system took the gesture away: nothing the patient chose to send. */
  onDragCancel(): void {
    if (!this.isRecording) return;
    this.cancelVN.value = true;
    this.onEnd();
  }

  private onEnd(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    OverlayExt.hideEntry();
    const { onEnd, maxSecond, overTimeTip } = this.options();
    const seconds = this.secondVN.value;
    onEnd(this.cancelVN.value, seconds);
    if (seconds >= maxSecond) EasyToast.showToast(overTimeTip);
  }

  /** The bar leaves the screen: a recording still running ends as cancelled. */
  dispose(): void {
    if (!this.isRecording) return;
    this.cancelVN.value = true;
    clearInterval(this.timer);
    this.timer = undefined;
    OverlayExt.hideEntry();
    this.options().onEnd(true, this.secondVN.value);
  }
}
