import { useSyncExternalStore } from 'react';
import type { LiveController } from '@/live/manager/live-controller';

/** Every room view is built with the room's facade. */
export interface BasicWidgetProps {
  liveController: LiveController;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The screen size the room's views lay out against. */
export function useScreenSize(): { screenWidth: number; screenHeight: number } {
  const screenWidth = useSyncExternalStore(subscribe, width, width);
  const screenHeight = useSyncExternalStore(subscribe, height, height);
  return { screenWidth, screenHeight };
}
