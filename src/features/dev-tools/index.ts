// Tester aids: the developer page, the environment switch and the saved test accounts.
import { DEV_TOOLS_BUILD } from './model/dev-tools-build';

export { EnvironmentSwitchEntry, SavedAccountsButton } from './components/dev-tool-entries';

/**
 * After a successful password sign-in (code "OK"): remembers the login id and the trimmed
 * password for the saved-accounts button. Does nothing in prod, demo or production builds.
 */
export function addSavedAccount(account: string, pwd: string): Promise<void> {
  if (!DEV_TOOLS_BUILD) return Promise.resolve();
  return import('./model/n-account-sheet-controller').then(
    (m) => m.savedAccountsController.addAccount(account, pwd),
    () => undefined,
  );
}

export type { AccountRecord } from './model/n-account-sheet-controller';
export type { SavedAccountsButtonProps } from './components/n-account-sheet';
