import { useEffect, useRef, useState } from 'react';
import type { VodPlayerController } from '@/media/player';

export interface VideoSliderViewProps {
  /** The page's player, which a release of the finger seeks. */
  controller: Pick<VodPlayerController, 'seek'>;
  /** The video's length as the player reports it, in milliseconds. */
  durationMs: number;
  /** The play position as the player reports it, in milliseconds. */
  positionMs: number;
  className?: string;
  style?: React.CSSProperties;
}

const wholeSeconds = (ms: number) => (Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0);

/**
 * The thin progress slider: it follows the position in whole seconds and seeks when the finger
 * lifts; reports during a drag leave it where the finger holds it.
 */
export function VideoSliderView({
  controller,
  durationMs,
  positionMs,
  className,
  style,
}: VideoSliderViewProps) {
  const [currentProgress, setCurrentProgress] = useState(0);
  const dragging = useRef(false);
  const videoDuration = wholeSeconds(durationMs);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ videoDuration, controller });
  latest.current = { videoDuration, controller };

  useEffect(() => {
    if (dragging.current) return;
    const progress = videoDuration > 0 ? wholeSeconds(positionMs) / videoDuration : 0;
    setCurrentProgress(progress);
  }, [positionMs, videoDuration]);

  // The input's own change event fires when the finger lifts (or a key press ends).
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onRelease = () => {
      const value = Number(element.value);
      setCurrentProgress(value);
      void latest.current.controller.seek(value * latest.current.videoDuration);
      dragging.current = false;
    };
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, []);

  const played = `${Math.min(1, Math.max(0, currentProgress)) * 100}%`;
  return (
    <input
      ref={input}
      type="range"
      aria-label="播放进度"
      min={0}
      max={1}
      step="any"
      value={currentProgress}
      onInput={(e) => {
        dragging.current = true;
        setCurrentProgress(Number((e.target as HTMLInputElement).value));
      }}
      onChange={() => {}}
      className={['hx-video-slider', className].filter(Boolean).join(' ')}
      style={{
        display: 'block',
        width: '100%',
        height: 24,
        margin: 0,
        background: 'transparent',
        ['--hx-played' as string]: played,
        ...style,
      }}
    />
  );
}

/** The slider's track: 3 high, square ends, white played part over white at 40 %, no thumb. */
export const VIDEO_SLIDER_CSS = `
.hx-video-slider { -webkit-appearance: none; appearance: none; cursor: pointer; touch-action: none; }
.hx-video-slider::-webkit-slider-runnable-track { height: 3px; border-radius: 0;
  background: linear-gradient(to right, #fff var(--hx-played), rgba(255,255,255,0.4) var(--hx-played)); }
.hx-video-slider::-moz-range-track { height: 3px; border-radius: 0;
  background: linear-gradient(to right, #fff var(--hx-played), rgba(255,255,255,0.4) var(--hx-played)); }
.hx-video-slider::-webkit-slider-thumb { -webkit-appearance: none; width: 24px; height: 24px; margin-top: -10px; background: transparent; border: none; }
.hx-video-slider::-moz-range-thumb { width: 24px; height: 24px; background: transparent; border: none; }
`;
