import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { LiveController } from '@/live/manager/live-controller';
import { TRTCCloudVideoView } from '@/vendor/rtc';
import type { VideoItem } from './video-widget-factory';

/**
 * Gives the item its surface once: a host element with the engine's video view inside, bound to
 * the own camera or to the user's small remote stream when the view id arrives.
 */
function ensureSurface(item: VideoItem, room: LiveController): HTMLDivElement {
  if (item.host) return item.host;
  const host = document.createElement('div');
  host.style.width = '100%';
  host.style.height = '100%';
  host.dataset.liveVideo = item.userId;
  const root = createRoot(host);
  const onViewCreated = (viewId: number) => {
    if (room.disposed) return;
    const media = room.mediaController;
    if (item.userId === room.getUserState().selfInfo.userId) {
      media.setLocalVideoView(viewId);
    } else {
      media.setRemoteVideoView(item.userId, viewId);
      media.startPlayRemoteVideo(item.userId);
    }
  };
  root.render(<TRTCCloudVideoView onViewCreated={onViewCreated} passTouches label="直播画面" />);
  item.host = host;
  item.dispose = () => {
    item.host = undefined;
    // Unmounting during another root's render is refused; the surface goes on the next turn.
    setTimeout(() => root.unmount(), 0);
  };
  return host;
}

/** One user's video; its surface moves with it between parents instead of being made anew. */
export function VideoItemWidget({
  item,
  liveController,
}: {
  item: VideoItem;
  liveController: LiveController;
}) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const place = slot.current;
    if (!place || liveController.disposed) return undefined;
    const host = ensureSurface(item, liveController);
    place.appendChild(host);
    // A moved video element pauses; the engine's stream stays attached.
    void host
      .querySelector('video')
      ?.play?.()
      ?.catch(() => undefined);
    return () => {
      if (host.parentElement === place) place.removeChild(host);
    };
  }, [item, liveController]);
  return <div ref={slot} style={{ width: '100%', height: '100%' }} data-user-video={item.userId} />;
}
