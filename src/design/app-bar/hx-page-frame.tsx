import type { PageFrameProps } from '@/navigation';
import { HxSkeletonScreen } from '../skeleton/hx-skeleton-screen';
import { HxAppBar } from './hx-app-bar';

/**
 * A page whose code is still coming: its title bar with Back (and its title, when the route gives
 * one) over the skeleton, drawn with the tap. The page replaces it whole once its code is in.
 */
export function HxPageFrame({ title, back }: PageFrameProps) {
  return (
    <div data-page-frame="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HxAppBar title={title} showBack={back !== undefined} onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HxSkeletonScreen />
      </div>
    </div>
  );
}
