import { log } from '@/util/log';

const TAG = 'AddressClipboard';

/**
 * The clipboard's plain text; "" when there is none, when the browser has no clipboard access
 * or when it refuses the read (no permission, page not focused).
 */
export async function readClipboardText(): Promise<string> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return '';
    return await navigator.clipboard.readText();
  } catch (error) {
    // The clipboard may hold an address: the error's name only.
    log.debug(TAG, `read refused: ${error instanceof Error ? error.name : 'error'}`);
    return '';
  }
}
