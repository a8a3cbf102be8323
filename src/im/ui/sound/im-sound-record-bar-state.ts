import type { ReactNode } from 'react';
import { HoldToTalkState, type HoldToTalkOptions } from '@/media/sound';
import type { ObservableValue } from '@/util/observable-value';

/** The finger cancels once it is this far above the screen's bottom edge. */
export const RECORD_CANCEL_ZONE_PX = 100;

export interface IMSoundRecordBarOptions {
  maxSecond: number;
  overTimeTip: string;
  onStart: () => void;
  onEnd: (cancelled: boolean, seconds: number) => void;
}

const asHoldToTalk = (options: IMSoundRecordBarOptions): HoldToTalkOptions => ({
  maxSecond: options.maxSecond,
  overLimitTip: options.overTimeTip,
  onRecordStart: options.onStart,
  onRecordEnd: options.onEnd,
});

/**
 * The chat's hold-to-talk gestures: turns a press, a slide and a release into "started" and
 * "ended (cancelled, seconds)". A release from the limit on is left to the tick, and a gesture
 * the system takes away ends as cancelled.
 */
export class IMSoundRecordBarState extends HoldToTalkState {
  constructor(
    /** Read at each use, so the latest callbacks of the owner are called. */
    options: () => IMSoundRecordBarOptions,
    overlay: (cancelVN: ObservableValue<boolean>) => ReactNode,
  ) {
    super(() => asHoldToTalk(options()), overlay);
  }

  onDragStart(): void {
    this.onStart();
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
}
