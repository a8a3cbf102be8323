import { useEffect, useRef, type CSSProperties } from 'react';
import { RtcViews } from './views';

export interface TRTCCloudVideoViewProps {
  /** Told the fresh view id once the surface is mounted. */
  onViewCreated(viewId: number): void;
  /** Lets touches through to what lies below. */
  passTouches?: boolean;
  /** "cover" fills the surface, "contain" fits the picture. */
  fit?: 'cover' | 'contain';
  mirror?: boolean;
  style?: CSSProperties;
  className?: string;
  /** Accessible name of the picture. */
  label?: string;
}

/**
 * One surface of the engine: a muted inline video whose id the engine attaches streams to.
 * Sound plays through the engine's own audio elements; the caller's key decides when a surface
 * is new.
 */
export function TRTCCloudVideoView({
  onViewCreated,
  passTouches,
  fit = 'cover',
  mirror,
  style,
  className,
  label,
}: TRTCCloudVideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const viewId = RtcViews.register(element);
    created.current(viewId);
    return () => RtcViews.unregister(viewId);
  }, []);
  return (
    <video
      ref={ref}
      className={className}
      aria-label={label}
      autoPlay
      playsInline
      muted
      data-rtc-view=""
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        display: 'block',
        pointerEvents: passTouches ? 'none' : undefined,
        transform: mirror ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
