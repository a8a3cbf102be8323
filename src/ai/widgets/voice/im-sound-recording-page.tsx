/*
 * Draws what covers the screen while the intake bar records. The one input is the observable
 * cancel flag: each change renders the overlay again and switches tint, button, hint and bottom
 * arc together. The arc alone is scaled in by the transition builder, over the same time as the
 * other bar's pill.
 */
import type { ReactNode } from 'react';
import { HxTransitionBuilder } from '@/design/overlay';
import { cssColor, HxAppTheme, useThemeExtension } from '@/design/theme';
import { useS } from '@/l10n';
import bubble from '../../assets/img_sound_overlay_bg_recording.svg';
import bottom from '../../assets/img_sound_overlay_bottom.svg';
import bottomCancel from '../../assets/img_sound_overlay_bottom_cancel.svg';
import button from '../../assets/img_sound_overlay_button.svg';
import buttonCancel from '../../assets/img_sound_overlay_button_cancel.svg';
import { useObservable, type ObservableValue } from '@/util/observable-value';
import { OVERLAY_GROW_MS } from './ai-sound-recording-page';
import { SoundWave } from './sound-wave';

/** The intake bar's overlay: the screen dimmed, a tinted bubble, the button and the bottom arc. */
export function IMSoundRecordingPage({
  cancelVN,
}: {
  cancelVN: ObservableValue<boolean>;
}): ReactNode {
  const s = useS();
  const cancel = useObservable(cancelVN);
  const theme = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  // The number stands in for whichever of the two colours the theme leaves unset.
  const tint = cssColor((cancel ? theme.errorColor : theme.primaryColor) ?? 0xff007dbf);
  // The picture is used as a mask, so its shape cuts the tinted box and one asset serves both
  // colours; it is stretched to the box.
  const mask = `url("${bubble}") center / 100% 100% no-repeat`;
  // Both hint spans stay mounted and one is always empty: the cancel hint shows above the button,
  // the send hint below it.
  return (
    <div
      className="im-recording-page"
      data-testid="im-recording-page"
      data-cancel={cancel ? 'true' : 'false'}
    >
      <div
        className="im-recording-bubble"
        style={{ backgroundColor: tint, mask, WebkitMask: mask }}
      >
        <SoundWave className="ai-sound-wave small" />
      </div>
      <span className="im-recording-hint">{cancel ? s.releaseCancel : ''}</span>
      <img className="im-recording-button" src={cancel ? buttonCancel : button} alt="" />
      <span className="im-recording-hint">{cancel ? '' : s.releaseSend}</span>
      <HxTransitionBuilder
        duration={OVERLAY_GROW_MS}
        builder={(_, t) => (
          <img
            className="im-recording-bottom"
            src={cancel ? bottomCancel : bottom}
            alt=""
            style={{ transform: `scaleY(${t})` }}
          />
        )}
      />
    </div>
  );
}
