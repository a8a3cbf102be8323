/** The runtime permissions the app asks for. */
export type Permission =
  'camera' | 'microphone' | 'photos' | 'storage' | 'phone' | 'location' | 'requestInstallPackages';

/** The platform's answer for one permission. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The album picker's own access answer (newer platforms). */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied';

/** Part of the message of the error a request fails with while another one is still open. */
export const REQUEST_RUNNING_MESSAGE = 'permissions is already running';

export interface PermissionsPort {
  /** The platform version (Android API level) of the device, read fresh at every call. */
  platformVersion(): Promise<number>;
  /** The application's display name as the platform reports it. */
  appName(): Promise<string>;
  status(permission: Permission): Promise<PermissionStatus>;
  /**
   * Asks for the permissions together. Rejects with an error whose message contains
   * `REQUEST_RUNNING_MESSAGE` while another request is open.
   */
  request(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
  requestPhotoLibrary(): Promise<PhotoLibraryAccess>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
