import { lazy, Suspense } from 'react';
import { DEV_TOOLS_BUILD } from '../model/dev-tools-build';
import type { SavedAccountsButtonProps } from './n-account-sheet';

// Production builds fold DEV_TOOLS_BUILD to false: the lazy parts and everything they load are
// left out of the bundle, and the entries draw nothing.
const LazyOriginSheet = DEV_TOOLS_BUILD ? lazy(() => import('./n-origin-sheet')) : undefined;
const LazyAccountsButton = DEV_TOOLS_BUILD ? lazy(() => import('./n-account-sheet')) : undefined;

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
