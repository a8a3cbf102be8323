import { rootNavigator } from './stack-navigator';
import type { ModalOptions } from './types';

/**
 * Opens a dialog or sheet as an entry of the root stack; resolves with the value it closed with
 * (undefined after Back or a barrier tap). Back closes it unless `onWillPop` refuses.
 */
export function pushModal<T>(opts: ModalOptions<T>): Promise<T | undefined> {
  return rootNavigator.pushModal(opts);
}
