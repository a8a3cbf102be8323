import { lazy } from '@/navigation/lazy-page';
import type { LoginDevTools } from '@/features/login/pages/login-page';

const loadDevTools = () => import('@/features/dev-tools');

/**
 * Testers' aids on the login page. Production builds fold this to nothing, so neither the sheet
 * nor the saved accounts ship there.
 */
export const loginDevTools: LoginDevTools | undefined =
  import.meta.env.PROD && !__DEMO__
    ? undefined
    : {
        EnvironmentEntry: lazy(() =>
          loadDevTools().then((m) => ({ default: m.EnvironmentSwitchEntry })),
        ),
        SavedAccounts: lazy(() => loadDevTools().then((m) => ({ default: m.SavedAccountsButton }))),
        onPasswordSignedIn: async (account, password) => {
          const { addSavedAccount } = await loadDevTools();
          await addSavedAccount(account, password);
        },
      };
