import { Suspense, type ComponentType } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { isJsonMap, type JsonMap } from '@/live/state/json-read';
import type { LivePageEntry } from './live-page-entry';

interface PageProps {
  args?: JsonMap;
}

// Each page loads in its own chunk on its first opening.
const LivePreviewPage = lazy(() => import('@/live/page/live-preview/live-preview-page'));
const LivePreviewDetailPage = lazy(
  () => import('@/live/page/live-preview/live-preview-detail-page'),
);
const LivePreviewCreatePage = lazy(
  () => import('@/live/page/live-preview/live-preview-create-page'),
);
const LivePreviewAnchorDetailPage = lazy(
  () => import('@/live/page/live-preview/live-preview-anchor-detail-page'),
);
const LiveClosedPage = lazy(() => import('@/live/page/live-closed/live-closed-page'));

function PageFallback() {
  return <div style={{ position: 'absolute', inset: 0 }} aria-busy="true" />;
}

function entry(name: string, Page: ComponentType<PageProps>): LivePageEntry {
  return {
    name,
    builder: (args) => (
      <Suspense fallback={<PageFallback />}>
        <Page args={isJsonMap(args) ? args : undefined} />
      </Suspense>
    ),
  };
}

/** The scheduled-live, closed-room and anchor pages, each in its own chunk. */
export const previewPages: readonly LivePageEntry[] = [
  entry('/livePreviewPage', LivePreviewPage),
  entry('/livePreviewDetailPage', LivePreviewDetailPage),
  entry('/livePreivewCreatePage', LivePreviewCreatePage),
  entry('/livePreviewAnchorDetailPage', LivePreviewAnchorDetailPage),
  entry('/liveClosedPage', LiveClosedPage),
];
