import { log } from '@/util/log';
import { secureStorage } from '@/vendor/secure-storage';

const TAG = 'FileManager';

/** The secure entry that holds the saved test accounts. */
export const SAVED_ACCOUNTS_ENTRY = 'CACHE_ACCOUNT_List';

/** Login id to password, in the order the ids first signed in. */
export type SavedAccountDocument = Record<string, string>;

/** The outcome of a read: the document (absent when nothing is stored), or a failure. */
export type SavedAccountRead =
  | { readonly ok: true; readonly document: SavedAccountDocument | undefined }
  | { readonly ok: false };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The saved test accounts of this device. The passwords are secrets, so the document lives in
 * secure storage only, never in the preferences or a plain file.
 */
export class FileManager {
  private static current: FileManager | undefined;

  static get instance(): FileManager {
    FileManager.current ??= new FileManager();
    return FileManager.current;
  }

  /** Replaces the whole document; false when it could not be kept. */
  async saveJson(value: SavedAccountDocument): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    const saved = await secureStorage().set(SAVED_ACCOUNTS_ENTRY, text);
    if (!saved) log.warn(TAG, 'saved accounts could not be written');
    return saved;
  }

  /** A stored text that is not a JSON object of texts is a failed read. */
  async readJson(): Promise<SavedAccountRead> {
    const text = await secureStorage().get(SAVED_ACCOUNTS_ENTRY);
    if (text === undefined) return { ok: true, document: undefined };
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      log.warn(TAG, 'saved accounts are not JSON');
      return { ok: false };
    }
    if (!isMap(decoded)) {
      log.warn(TAG, 'saved accounts are not a map');
      return { ok: false };
    }
    const document: SavedAccountDocument = {};
    for (const [account, pwd] of Object.entries(decoded)) {
      if (typeof pwd !== 'string') {
        log.warn(TAG, 'saved accounts hold a value that is not a text');
        return { ok: false };
      }
      document[account] = pwd;
    }
    return { ok: true, document };
  }
}
