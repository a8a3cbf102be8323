import { useEffect, useRef, type CSSProperties } from 'react';
import type { VodPlayerController } from './vod-player-controller';

export interface VodPlayerViewProps {
  /** The player that draws on this surface; the view attaches it on mount, detaches on unmount. */
  controller: VodPlayerController;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** The surface of one player: one inline `<video>` without the browser's own controls. */
export function VodPlayerView({ controller, className, style, ...rest }: VodPlayerViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    controller.setPlayerView(ref.current);
    return () => controller.setPlayerView(null);
  }, [controller]);
  return (
    <video
      ref={ref}
      playsInline
      preload="auto"
      disablePictureInPicture
      disableRemotePlayback
      className={className}
      aria-label={rest['aria-label']}
      style={{ display: 'block', width: '100%', height: '100%', background: '#000', ...style }}
    />
  );
}
