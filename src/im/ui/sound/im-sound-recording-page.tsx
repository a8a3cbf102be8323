/*
 * Draws the layer seen during a recording, purely from one observable flag. The gesture state
 * writes the flag as the finger moves, `useObservable` renders the page again, and the arc, hints,
 * button and panel all switch together. Nothing here starts, stops or times a recording.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, hxErrorSwatch, hxPrimarySwatch, fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { useObservable, type ObservableValue } from '@/util/observable-value';

/**
 * The arc is as high as the cancel zone's limit, but the two constants are separate: changing this
 * one does not move the line where a release cancels.
 */
const ARC_HEIGHT = 100;
/**
 * Times only the arc's change of shape; the colours switch at once.
 */
const ARC_SWITCH_MS = 100;
const BUTTON_SIZE = 64;
const PANEL_GAP = 190;
const PANEL_HEIGHT = 111;
const WAVE_WIDTH = 150;
const WAVE_HEIGHT = 70;
const WAVE_BARS = 9;
const HINT_GREY = 0xff999999;

/**
 * Opacity alone would leave the text readable to assistive technology, so the page also empties
 * whichever hint is hidden.
 */
const hintStyle = (visible: boolean): CSSProperties => ({
  opacity: visible ? 1 : 0,
  fontSize: fontPx(16),
  fontWeight: 700,
  color: cssColor(HINT_GREY),
  lineHeight: fontPx(24),
  textAlign: 'center',
});

/**
 * The button behind turns from translucent to solid white when cancelling, where a white cross
 * would vanish; hence the red stroke.
 */
function CancelMark({ cancelling }: { cancelling: boolean }): ReactNode {
  const stroke = cancelling ? cssColor(hxErrorSwatch.value) : '#ffffff';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={stroke} strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

/** The moving level bars of a running recording. */
function RecordingWave(): ReactNode {
  // SVG's own animation moves the bars, with no timer or React state, so they do not follow the
  // voice.
  return (
    <svg
      width={WAVE_WIDTH}
      height={WAVE_HEIGHT}
      viewBox={`0 0 ${WAVE_WIDTH} ${WAVE_HEIGHT}`}
      aria-hidden="true"
    >
      {Array.from({ length: WAVE_BARS }, (_, i) => {
        // Bar centres run from 15 to 15 + 8 × 15 = 135, which leaves 15 free at both ends of the
        // 150 width. Height and `y` change together to keep each bar centred at 35: 30 + 10 / 2
        // and 18 + 34 / 2. Both animations therefore need the same duration, and the cycle of 0.6,
        // 0.8 and 1 second puts neighbours out of step.
        const x = 15 + i * 15;
        return (
          <rect key={i} x={x - 2} y={20} width={4} height={30} rx={2} fill="#ffffff">
            <animate
              attributeName="height"
              values="10;34;10"
              dur={`${0.6 + (i % 3) * 0.2}s`}
              repeatCount="indefinite"
            />
            <animate
              attributeName="y"
              values="30;18;30"
              dur={`${0.6 + (i % 3) * 0.2}s`}
              repeatCount="indefinite"
            />
          </rect>
        );
      })}
    </svg>
  );
}

export interface IMSoundRecordingPageProps {
  /** True while the finger is in the cancel zone. */
  cancelVN: ObservableValue<boolean>;
}

/**
 * The full-screen layer shown while a voice clip records: the level panel turns red and the
 * hint reads "松开 取消" while the finger is in the cancel zone. It lets every touch through to
 * the bar that owns the gesture.
 */
export function IMSoundRecordingPage({ cancelVN }: IMSoundRecordingPageProps): ReactNode {
  const s = useS();
  const cancelling = useObservable(cancelVN);
  // The column is reversed, so the children below are listed from the bottom of the screen up:
  // arc, send hint, button, cancel hint, gap, panel.
  return (
    <div
      data-testid="sound-recording-page"
      data-cancelling={cancelling}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column-reverse',
        alignItems: 'stretch',
        pointerEvents: 'none',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          height: ARC_HEIGHT,
          transition: `transform ${ARC_SWITCH_MS}ms ease-out`,
          transform: cancelling ? 'scaleY(0.9)' : 'scaleY(1)',
          transformOrigin: 'bottom',
          borderRadius: '50% 50% 0 0 / 100% 100% 0 0',
          background: cancelling ? '#b3b3b3' : '#f2f2f2',
        }}
      />
      <div role="status" style={hintStyle(!cancelling)}>
        {cancelling ? '' : s.releaseSend}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          aria-hidden="true"
          style={{
            width: BUTTON_SIZE,
            height: BUTTON_SIZE,
            borderRadius: BUTTON_SIZE / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cancelling ? '#ffffff' : 'rgba(255, 255, 255, 0.3)',
          }}
        >
          <CancelMark cancelling={cancelling} />
        </div>
      </div>
      <div role="status" style={hintStyle(cancelling)}>
        {cancelling ? s.releaseCancel : ''}
      </div>
      <div style={{ height: PANEL_GAP }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="sound-recording-panel"
          style={{
            height: PANEL_HEIGHT,
            width: '60%',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(cancelling ? hxErrorSwatch.value : hxPrimarySwatch.value),
          }}
        >
          <RecordingWave />
        </div>
      </div>
    </div>
  );
}
