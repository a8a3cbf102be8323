import { Suspense } from 'react';
import { lazy } from '@/navigation/lazy-page';
import type { LivePageEntry } from './live-page-entry';

// The document page loads with its first opening, never with the room.
const FileShareWidget = lazy(() => import('@/live/widget/file/file-share-widget'));

function PageFallback() {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} aria-busy="true" />;
}

/** The anchor's document-sharing page. */
export const fileSharePages: readonly LivePageEntry[] = [
  {
    name: '/fileShareWidget',
    builder: (args) => (
      <Suspense fallback={<PageFallback />}>
        <FileShareWidget args={args} />
      </Suspense>
    ),
  },
];
