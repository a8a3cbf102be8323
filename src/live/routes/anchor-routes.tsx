import { Suspense } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { isJsonMap } from '@/live/state/json-read';
import type { LivePageEntry } from './live-page-entry';

// The anchor's room and all it draws load on its first opening.
const HUILiveRoomAnchorWidget = lazy(
  () => import('@/live/widget/anchor/hui-live-room-anchor-widget'),
);

function RoomFallback() {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} aria-busy="true" />;
}

/** The anchor's room page, in its own chunk. */
export const anchorPages: readonly LivePageEntry[] = [
  {
    name: '/liveRoomAnchorWidget',
    builder: (args) => (
      <Suspense fallback={<RoomFallback />}>
        <HUILiveRoomAnchorWidget args={isJsonMap(args) ? args : undefined} />
      </Suspense>
    ),
  },
];
