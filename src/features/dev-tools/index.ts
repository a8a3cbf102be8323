// Tester aids: the developer page, the environment switch and the saved test accounts.

export { EnvironmentSwitchEntry, SavedAccountsButton } from './components/dev-tool-entries';

// Folded by the bundler: production builds keep nothing of the saved accounts.
const DEV_BUILD = !(import.meta.env.PROD && !__DEMO__);

/**
 * After a successful password sign-in (code "OK"): remembers the login id and the trimmed
 * password for the saved-accounts button. Does nothing in prod, demo or production builds.
 */
export function addSavedAccount(account: string, pwd: string): Promise<void> {
  if (!DEV_BUILD) return Promise.resolve();
  return import('./model/n-account-sheet-controller').then(
    (m) => m.savedAccountsController.addAccount(account, pwd),
    () => undefined,
  );
}

export type { AccountRecord } from './model/n-account-sheet-controller';
export type { SavedAccountsButtonProps } from './components/n-account-sheet';
