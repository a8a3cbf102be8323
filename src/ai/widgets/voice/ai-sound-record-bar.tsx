import type { ReactNode } from 'react';
import { cssColor, type HxColor } from '@/design/theme';
import { useS } from '@/l10n';
import { useHoldToTalkState } from '@/media/sound';
import { AISoundRecordingPage } from './ai-sound-recording-page';
import { SoundRecordBarState, type SoundRecordBarOptions } from './sound-record-bar-state';
import './voice.css';

/** The cancel line stands this far above the screen's bottom edge. */
export const AI_CANCEL_LINE_PX = 58;
/** The finger must rise this far above the line to enter the cancel zone. */
export const AI_CANCEL_ENTER_PX = 20;

/**
 * The AI bar's gestures: a press records at once, the finger that pressed is followed over the
 * whole window (so a lift over the overlay still ends the recording), other fingers are ignored.
 */
export class AISoundRecordBarState extends SoundRecordBarState {
  private activePointer: number | undefined;
  private routeAttached = false;

  protected override onStopped(): void {
    this.activePointer = undefined;
    this.detachGlobalPointerRoute();
  }

  onPointerDown(pointerId: number, clientY: number): void {
    if (this.isRecording || this.activePointer !== undefined) return;
    if (!this.allowsStart()) return;
    this.activePointer = pointerId;
    this.attachGlobalPointerRoute();
    this.onStart();
    this.updateCancelState(clientY);
  }

  /** Zone entered more than 20 above the line, left at or below it. */
  updateCancelState(clientY: number): void {
    const d = this.screenSize - AI_CANCEL_LINE_PX - clientY;
    const cancel = this.cancelVN.value ? d > 0 : d > AI_CANCEL_ENTER_PX;
    this.cancelVN.value = cancel;
  }

  private readonly handleGlobalPointerEvent = (event: PointerEvent): void => {
    if (event.pointerId !== this.activePointer) return;
    if (event.type === 'pointermove') this.updateCancelState(event.clientY);
    // A cancellation is not a release: the tick ends that recording.
    else if (event.type === 'pointerup') this.onEnd();
  };

  private attachGlobalPointerRoute(): void {
    if (this.routeAttached) return;
    this.routeAttached = true;
    window.addEventListener('pointermove', this.handleGlobalPointerEvent);
    window.addEventListener('pointerup', this.handleGlobalPointerEvent);
  }

  private detachGlobalPointerRoute(): void {
    if (!this.routeAttached) return;
    this.routeAttached = false;
    window.removeEventListener('pointermove', this.handleGlobalPointerEvent);
    window.removeEventListener('pointerup', this.handleGlobalPointerEvent);
  }

  override dispose(): void {
    super.dispose();
    this.onStopped();
  }
}

export interface AISoundRecordBarProps extends SoundRecordBarOptions {
  height: number;
  borderColor: HxColor;
  fillColor: HxColor;
  rightMargin?: number;
}

/** "按住 说话" of the AI composers: press to record, slide up to cancel, lift to send. */
export function AISoundRecordBar(props: AISoundRecordBarProps): ReactNode {
  const s = useS();
  const state = useHoldToTalkState<SoundRecordBarOptions, AISoundRecordBarState>(
    props,
    (options) =>
      new AISoundRecordBarState(options, (cancelVN) => (
        <AISoundRecordingPage cancelVN={cancelVN} />
      )),
  );

  const { height, borderColor, fillColor, rightMargin = 0 } = props;
  return (
    <div
      role="button"
      aria-label={s.holdToTalk}
      className="ai-record-bar"
      style={{
        height,
        marginRight: rightMargin,
        borderRadius: height / 2,
        border: `1px solid ${cssColor(borderColor)}`,
        background: cssColor(fillColor),
      }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        state.onPointerDown(event.pointerId, event.clientY);
      }}
    >
      {s.holdToTalk}
    </div>
  );
}
