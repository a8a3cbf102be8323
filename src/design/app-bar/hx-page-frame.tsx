import type { PageFrameProps } from '@/navigation';
import { HxSkeletonScreen } from '../skeleton/hx-skeleton-screen';
import { HxAppBar } from './hx-app-bar';
import { HxSlowCodeNotice } from './hx-slow-code-notice';

/**
 * A page whose code is still coming: its title bar with Back (and its title, when the route gives
 * one) over the skeleton, drawn with the tap. Code slow to come is said, as the splash says a
 * slow start, with a way to ask again; the page replaces the frame whole once its code is in.
 */
export function HxPageFrame({ title, back, retry }: PageFrameProps) {
  return (
    <div data-page-frame="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HxAppBar title={title} showBack={back !== undefined} onBack={back} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <HxSkeletonScreen />
        <HxSlowCodeNotice retry={retry} />
      </div>
    </div>
  );
}
