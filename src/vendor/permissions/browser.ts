/*
 * Answers permission questions through the browser's own APIs. `status` only reads the remembered
 * state, while `request` opens the device or asks for a position, because that is what makes the
 * browser prompt. Both end in a `PermissionStatus`; permissions other than camera, microphone and
 * location are reported as granted without asking.
 */
import {
  REQUEST_RUNNING_MESSAGE,
  type Permission,
  type PermissionsPort,
  type PermissionStatus,
  type PhotoLibraryAccess,
} from './port';

const APP_DISPLAY_NAME = '禾舟健康';
/** The browser picks files without a permission, as the platform does from version 33 on. */
const BROWSER_PLATFORM_VERSION = 33;

type DeviceKind = 'camera' | 'microphone';

async function queryState(name: string): Promise<PermissionState | undefined> {
  try {
    const result = await navigator.permissions?.query({ name: name as PermissionName });
    return result?.state;
  } catch {
    // Not every browser knows every name.
    return undefined;
  }
}

/**
 * "prompt" and an unreadable state (undefined) both become "denied", which here means that asking
 * may still help.
 */
function fromState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A refusal the browser remembers cannot be asked again from the page.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function askDevice(kind: DeviceKind): Promise<PermissionStatus> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    // The stream was opened only to raise the prompt; unstopped tracks would keep the camera or
    // microphone in use.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
    // A dismissed prompt and a remembered block reject alike, so the stored state is read to tell
    // them apart.
    return fromState(await queryState(kind)) === 'permanentlyDenied'
      ? 'permanentlyDenied'
      : 'denied';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve('restricted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'denied'),
    );
  });
}

/** Permissions over the browser's Permissions and MediaDevices APIs. */
export class BrowserPermissions implements PermissionsPort {
  private open = false;

  async platformVersion(): Promise<number> {
    return BROWSER_PLATFORM_VERSION;
  }

  async appName(): Promise<string> {
    return APP_DISPLAY_NAME;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
      case 'location':
        return fromState(await queryState(permission === 'location' ? 'geolocation' : permission));
      default:
        // Files, photos, phone state and installs need no permission in a browser.
        return 'granted';
    }
  }

  async request(
    permissions: readonly Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>> {
    // No await stands between this check and the assignment, so two calls cannot both pass.
    if (this.open) throw new Error(`A request for ${REQUEST_RUNNING_MESSAGE}`);
    this.open = true;
    try {
      const result: Partial<Record<Permission, PermissionStatus>> = {};
      // Awaiting inside the loop shows one prompt at a time; an empty list gives an empty result.
      for (const p of permissions) {
        if (p === 'camera' || p === 'microphone') result[p] = await askDevice(p);
        else if (p === 'location') result[p] = await askLocation();
        else result[p] = 'granted';
      }
      return result;
    } finally {
      // Also runs after a failure; otherwise every later request would be refused.
      this.open = false;
    }
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryAccess> {
    return 'authorized';
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }
}
