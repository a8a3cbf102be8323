import { LocalSecureStorage } from './local';
import type { SecureStoragePort } from './port';

export type { SecureStoragePort } from './port';
export { LocalSecureStorage } from './local';

let current: SecureStoragePort = new LocalSecureStorage();

/** The device's secure storage. */
export function secureStorage(): SecureStoragePort {
  return current;
}

/** Replaces the secure storage (tests, or a native facility when one exists). */
export function setSecureStorage(port: SecureStoragePort): void {
  current = port;
}
