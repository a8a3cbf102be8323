/*
 * Renders the press area and passes its pointer events to a hold-to-talk state, which decides what
 * they mean and calls the owner back. The bar keeps no recording state of its own; the recording
 * page it supplies follows the state's cancel flag.
 */
import type { ReactNode } from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { useHoldToTalkState } from '@/media/sound';
import { IMSoundRecordBarState, type IMSoundRecordBarOptions } from './im-sound-record-bar-state';
import { IMSoundRecordingPage } from './im-sound-recording-page';

export interface IMSoundRecordBarProps extends IMSoundRecordBarOptions {
  height: number;
  radius: number;
  borderColor: HxColor;
  bgColor: HxColor;
}

/**
 * "按住 说话": press to record, slide up to cancel, release to send. The owner starts and stops
 * the recorder in `onStart` and `onEnd`; removing the bar mid-recording ends it as cancelled.
 */
export function IMSoundRecordBar(props: IMSoundRecordBarProps): ReactNode {
  const s = useS();
  // The state gets a function that reads the options, not a copy of them, so callbacks from a
  // later render are the ones called.
  const state = useHoldToTalkState<IMSoundRecordBarOptions, IMSoundRecordBarState>(
    props,
    (options) =>
      new IMSoundRecordBarState(options, (cancelVN) => (
        <IMSoundRecordingPage cancelVN={cancelVN} />
      )),
  );

  const { height, radius, borderColor, bgColor } = props;
  return (
    <div
      role="button"
      aria-label={s.holdToTalk}
      style={{
        height,
        borderRadius: radius,
        border: `0.5px solid ${cssColor(borderColor)}`,
        background: cssColor(bgColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fontPx(18),
        fontWeight: 500,
        color: '#000000',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'none',
        boxSizing: 'border-box',
      }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // The cancel zone may lie well outside the bar. Capture keeps the moves and the release
        // coming here after the finger has left it; without it a slide upwards could lose its end.
        // The call is optional for environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.onDragStart();
      }}
      onPointerMove={(event) => state.onDragUpdate(event.clientY)}
      onPointerUp={() => state.onDragEnd()}
      onPointerCancel={() => state.onDragCancel()}
    >
      {s.holdToTalk}
    </div>
  );
}
