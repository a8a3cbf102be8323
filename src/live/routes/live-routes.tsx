import { Suspense } from 'react';
import { lazy } from '@/navigation/lazy-page';
import type { LivePageEntry } from './live-page-entry';
import { previewPages } from './preview-routes';
import { fileSharePages } from './file-share-routes';
import { anchorPages } from './anchor-routes';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { LIVE_ROUTE_NAMES } from './live-route-names';

// The room and everything it draws load in their own chunk on the first entry.
const HUILiveRoomAudienceWidget = lazy(
  () => import('@/live/widget/audience/hui-live-room-audience-widget'),
);

export type { LivePageEntry };
export { LIVE_ROUTE_NAMES };

function RoomFallback() {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} aria-busy="true" />;
}

const audience: LivePageEntry = {
  name: '/liveRoomAudienceWidget',
  builder: (args) => (
    <Suspense fallback={<RoomFallback />}>
      <HUILiveRoomAudienceWidget args={args} />
    </Suspense>
  ),
};

/** Pages the kit draws today; the host keeps its own stand-ins for the other route names. */
const pages: readonly LivePageEntry[] = [
  audience,
  ...previewPages,
  ...fileSharePages,
  ...anchorPages,
];

export const LiveRoutes = {
  /** Builders by route name, taking the argument map. */
  get routers(): Readonly<Record<string, LivePageEntry['builder']>> {
    return Object.fromEntries(pages.map((p) => [p.name, p.builder]));
  },
  /** Page entries for the host's route table, each to go behind the host's guards. */
  get pages(): readonly LivePageEntry[] {
    return pages;
  },
  /** The health manager's host takes the builders; the patient's and doctor's the pages. */
  get registerLiveRouters():
    readonly LivePageEntry[] | Readonly<Record<string, LivePageEntry['builder']>> {
    return HxLiveConfig.source === LiveSourceEnum.HEALTH_MANAGEMENT
      ? LiveRoutes.routers
      : LiveRoutes.pages;
  },
  /** Routes that always open on the root navigator. */
  fullscreenWhiteRoutes: [] as readonly string[],
};
