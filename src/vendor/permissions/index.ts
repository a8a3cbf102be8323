/*
 * Holds the app's one permissions port, the browser's until `install` replaces it; the getter
 * reads it anew, so a reference kept earlier misses the swap.
 */
import { BrowserPermissions } from './browser';
import type { PermissionsPort } from './port';

export {
  REQUEST_RUNNING_MESSAGE,
  type Permission,
  type PermissionsPort,
  type PermissionStatus,
  type PhotoLibraryAccess,
} from './port';
export { LocalPermissions } from './local';
export { BrowserPermissions } from './browser';

let current: PermissionsPort = new BrowserPermissions();

export const Permissions = {
  get port(): PermissionsPort {
    return current;
  },
  install(port: PermissionsPort): void {
    current = port;
  },
};
