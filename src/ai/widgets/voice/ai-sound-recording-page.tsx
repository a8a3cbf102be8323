import type { ReactNode } from 'react';
import { HxTransitionBuilder } from '@/design/overlay';
import { useS } from '@/l10n';
import { useObservable, type ObservableValue } from '@/util/observable-value';
import { SoundWave } from './sound-wave';

/** The pill grows in over this long. */
export const OVERLAY_GROW_MS = 100;

/**
 * The AI bar's recording overlay: a fading band with the hint and a blue pill (red in the cancel
 * zone) over the bottom of the screen. Touches pass through above it.
 */
export function AISoundRecordingPage({
  cancelVN,
}: {
  cancelVN: ObservableValue<boolean>;
}): ReactNode {
  const s = useS();
  const cancel = useObservable(cancelVN);
  return (
    <div className="ai-recording-page" data-testid="ai-recording-page">
      <div className="ai-recording-band">
        <span>{cancel ? s.aiReleaseCancel : s.aiReleaseSend}</span>
      </div>
      <HxTransitionBuilder
        duration={OVERLAY_GROW_MS}
        builder={(_, t) => (
          <div
            className={cancel ? 'ai-recording-pill cancel' : 'ai-recording-pill'}
            data-cancel={cancel ? 'true' : 'false'}
            style={{ transform: `scaleY(${t})` }}
          >
            <SoundWave />
          </div>
        )}
      />
    </div>
  );
}
