import type { ReactNode } from 'react';
import { cssColor, type HxColor } from '@/design/theme';
import { useS } from '@/l10n';
import { useHoldToTalkState } from '@/media/sound';
import { IMSoundRecordingPage } from './im-sound-recording-page';
import { SoundRecordBarState, type SoundRecordBarOptions } from './sound-record-bar-state';
import './voice.css';

/** The finger cancels once it is more than this far above the screen's bottom edge. */
export const IM_CANCEL_LINE_PX = 100;

/**
 * The intake bar's gestures. It starts on the press (a browser reports a drag only after the
 * finger moves, so a still finger would never record); a release from the limit on is left to
 * the tick.
 */
export class IMSoundRecordBarState extends SoundRecordBarState {
  private activePointer: number | undefined;

  onPointerDown(pointerId: number): void {
    if (this.isRecording || this.activePointer !== undefined) return;
    if (!this.allowsStart()) return;
    this.activePointer = pointerId;
    this.onStart();
  }

  onPointerMove(pointerId: number, clientY: number): void {
    if (pointerId !== this.activePointer || !this.isRecording) return;
    this.cancelVN.value = clientY < this.screenSize - IM_CANCEL_LINE_PX;
  }

  onPointerUp(pointerId: number): void {
    if (pointerId !== this.activePointer) return;
    if (!this.isRecording) {
      this.activePointer = undefined;
      return;
    }
    if (this.secondVN.value < this.options().maxSecond) this.onEnd();
  }

  protected override onStopped(): void {
    this.activePointer = undefined;
  }
}

export interface IMSoundRecordBarProps extends SoundRecordBarOptions {
  height: number;
  borderColor: HxColor;
  fillColor: HxColor;
}

/** "按住 说话" of the intake pages and question cards. */
export function IMSoundRecordBar(props: IMSoundRecordBarProps): ReactNode {
  const s = useS();
  const state = useHoldToTalkState<SoundRecordBarOptions, IMSoundRecordBarState>(
    props,
    (options) =>
      new IMSoundRecordBarState(options, (cancelVN) => (
        <IMSoundRecordingPage cancelVN={cancelVN} />
      )),
  );

  const { height, borderColor, fillColor } = props;
  return (
    <div
      role="button"
      aria-label={s.holdToTalk}
      className="ai-record-bar"
      style={{
        height,
        borderRadius: 8,
        border: `1px solid ${cssColor(borderColor)}`,
        background: cssColor(fillColor),
      }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // Moves over the overlay still reach the bar.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.onPointerDown(event.pointerId);
      }}
      onPointerMove={(event) => state.onPointerMove(event.pointerId, event.clientY)}
      onPointerUp={(event) => state.onPointerUp(event.pointerId)}
    >
      {s.holdToTalk}
    </div>
  );
}
