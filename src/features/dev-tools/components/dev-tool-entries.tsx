import { Suspense } from 'react';
import { lazy } from '@/navigation/lazy-page';
import type { SavedAccountsButtonProps } from './n-account-sheet';

// Written out here, not imported, so that the bundler folds it while it still builds the chunk
// graph: production builds then leave the lazy parts out entirely and the entries draw nothing.
const DEV_BUILD = !(import.meta.env.PROD && !__DEMO__);
const LazyOriginSheet = DEV_BUILD ? lazy(() => import('./n-origin-sheet')) : undefined;
const LazyAccountsButton = DEV_BUILD ? lazy(() => import('./n-account-sheet')) : undefined;

/** The environment label and switch, placed above the logo of the password login page. */
export function EnvironmentSwitchEntry() {
  if (!LazyOriginSheet) return null;
  // Its own boundary: the login page never waits for a tester aid.
  return (
    <Suspense fallback={null}>
      <LazyOriginSheet />
    </Suspense>
  );
}

/** The saved-accounts button, placed at the bottom of the password login page. */
export function SavedAccountsButton(props: SavedAccountsButtonProps) {
  if (!LazyAccountsButton) return null;
  return (
    <Suspense fallback={null}>
      <LazyAccountsButton {...props} />
    </Suspense>
  );
}
