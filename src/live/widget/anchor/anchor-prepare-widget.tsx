/*
 * Counts down from 3 on the anchor's stage and then starts the live through the room. One
 * interval, owned by an effect, drives both the number on screen and the start. The close button
 * goes back in the navigation, while the lower button only returns the room's status to
 * previewing; unmounting before the last tick stops the countdown, so the live is not started.
 */
import { useEffect, useState } from 'react';
import { LiveStatus } from '@/live/state/enums';
import { NavigatorUtil } from '@/live/util/live-navigator';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { CloseGlyph } from '@/live/widget/panel/panel-icons';
import { fontPx } from '@/design/theme';

/** The countdown before going on air: 3, 2, 1, one second each. */
export const COUNTDOWN_FROM = 3;
export const COUNTDOWN_TICK_MS = 1_000;

/** The countdown stage; the live is started when it has shown 1 for a second. */
export function AnchorPrepareWidget({ liveController: room }: BasicWidgetProps) {
  const [countdown, setCountdown] = useState(COUNTDOWN_FROM);

  useEffect(() => {
    // The count is kept in the effect as well as in state, because the interval's callback would
    // go on seeing the state value of the render that created it.
    let left = COUNTDOWN_FROM;
    const timer = setInterval(() => {
      // The ticks run 3 to 2 after one second, 2 to 1 after two, and the start after three, so 1
      // stays visible for its full second.
      if (left === 1) {
        // Cleared before starting, so a slow start cannot be triggered again by the next tick.
        clearInterval(timer);
        // Its outcome moves the stage; a failed start leaves "1" showing.
        void room.start();
        return;
      }
      left -= 1;
      setCountdown(left);
    }, COUNTDOWN_TICK_MS);
    // Without this the timer would outlive the stage and start a live the anchor had backed out
    // of.
    return () => clearInterval(timer);
  }, [room]);

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="anchor-prepare">
      <button
        type="button"
        aria-label="关闭"
        onClick={() => NavigatorUtil.goBack()}
        style={{
          position: 'absolute',
          top: 50,
          left: 12,
          width: 26,
          height: 26,
          borderRadius: 13,
          border: 'none',
          background: 'rgba(0,0,0,0.3)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <CloseGlyph size={14} />
      </button>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span
          role="timer"
          style={{
            width: 76,
            height: 76,
            borderRadius: 38,
            background: 'rgba(0,0,0,0.4)',
            color: '#fff',
            fontSize: fontPx(42),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {countdown}
        </span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 65,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <button
          type="button"
          onClick={() => room.viewController.updateLiveStatus(LiveStatus.previewing)}
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: fontPx(18) }}
        >
          返回
        </button>
      </div>
    </div>
  );
}
