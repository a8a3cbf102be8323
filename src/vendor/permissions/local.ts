import {
  REQUEST_RUNNING_MESSAGE,
  type Permission,
  type PermissionsPort,
  type PermissionStatus,
  type PhotoLibraryAccess,
} from './port';

/**
 * Scriptable permissions: a status and an answer per permission, a platform version, and a
 * record of every request, for tests and the demo.
 */
export class LocalPermissions implements PermissionsPort {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What a request answers; absent → the current status, or granted. */
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[][] = [];
  photoLibraryRequests = 0;
  photoLibraryAnswer: PhotoLibraryAccess = 'authorized';
  settingsOpened = 0;
  /** While true every request fails as "already running". */
  running = false;
  /** When set, the next request fails with it (a platform error). */
  failNext: Error | undefined;

  constructor(
    public apiLevel = 33,
    public name = '禾舟健康',
  ) {}

  /** Sets both the current status and the answer to a request. */
  set(permission: Permission, status: PermissionStatus, answer: PermissionStatus = status): this {
    this.statuses.set(permission, status);
    this.answers.set(permission, answer);
    return this;
  }

  async platformVersion(): Promise<number> {
    return this.apiLevel;
  }

  async appName(): Promise<string> {
    return this.name;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>> {
    this.requests.push([...permissions]);
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    if (this.running) {
      throw new Error(`A request for ${REQUEST_RUNNING_MESSAGE}, please wait for it to finish`);
    }
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const p of permissions) {
      const answer = this.answers.get(p) ?? 'granted';
      this.statuses.set(p, answer);
      result[p] = answer;
    }
    return result;
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryAccess> {
    this.photoLibraryRequests++;
    return this.photoLibraryAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
