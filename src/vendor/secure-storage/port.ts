/**
 * Secret values kept on the device (the remembered password, saved test accounts). Values never go
 * into the preferences or a plain file. Failures are values: a read that fails answers undefined,
 * a write or delete that fails answers false.
 */
export interface SecureStoragePort {
  /** The value stored under the name, or undefined when none (or when it cannot be read). */
  get(name: string): Promise<string | undefined>;
  /** Stores the value under the name, replacing an earlier one; false when it could not be kept. */
  set(name: string, value: string): Promise<boolean>;
  /** Removes the value; true also when there was none. */
  delete(name: string): Promise<boolean>;
}
