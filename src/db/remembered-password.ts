import { secureStorage } from '@/vendor/secure-storage';

// One secure entry per login id, so a password can only be found through its own account.
const ENTRY_PREFIX = 'REMEMBERED_PASSWORD:';

function entryName(loginId: string): string {
  return ENTRY_PREFIX + loginId;
}

/**
 * The password remembered for the login page, kept in secure storage under the account's login
 * id; never in the preferences.
 */
export const RememberedPassword = {
  async read(loginId: string | undefined): Promise<string | undefined> {
    if (!loginId) return undefined;
    return secureStorage().get(entryName(loginId));
  },

  async save(loginId: string | undefined, password: string): Promise<boolean> {
    if (!loginId) return false;
    return secureStorage().set(entryName(loginId), password);
  },

  async remove(loginId: string | undefined): Promise<boolean> {
    if (!loginId) return true;
    return secureStorage().delete(entryName(loginId));
  },
};
