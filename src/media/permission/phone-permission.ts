/*
 * Asks the user for device permissions through one shared pattern: read the status, show an
 * explanation bar, wait, send the system request, close the bar, then judge the answer. A refusal
 * opens a dialog whose confirm button leads to the app settings, and the check resolves to false
 * without waiting for the user's choice there. The checks share one bar channel, so a bar shown by
 * one replaces or is closed through the same object as another's. Callers get a boolean, and
 * variants differ in which statuses they accept.
 */
import { HxGetDialog } from '@/design/overlay';
import { Permissions, type Permission, type PermissionStatus } from '@/vendor/permissions';
import { log } from '@/util/log';
import { AssetUploadEntrance } from './asset-upload-entrance';
import { PermissionBarChannel } from './permission-bar';
import { PHONE_PERMISSION_BARS } from './permission-texts';

const TAG = 'media';

/** The system prompt follows the explanation bar after this long. */
export const PROMPT_DELAY_MS = 500;
/** From this platform version photos are their own permission; from the next, the album asks. */
export const PHOTOS_PERMISSION_LEVEL = 33;
export const PHOTO_LIBRARY_LEVEL = 34;

const DIALOG_TITLE = '提示';

/**
 * The timer cannot be cancelled, so a caller that has begun waiting goes on to its next step.
 */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An undefined status, as when the answer has no entry for the permission, does not count as
 * refused.
 */
export const isRefused = (s: PermissionStatus | undefined) =>
  s === 'denied' || s === 'permanentlyDenied';

export async function photosOrStorage(): Promise<Permission> {
  return (await Permissions.port.platformVersion()) >= PHOTOS_PERMISSION_LEVEL
    ? 'photos'
    : 'storage';
}

/**
 * One instance for the module: `showSnackBar`, `commonBar` and `canCloseSnackBar` must act on the
 * same channel, or a close would miss the bar that was shown.
 */
const barChannel = new PermissionBarChannel(0xfff9ffff);

/** The explanation bars of the upload and camera places. */
export class PermissionStatusEnum {
  static get status() {
    return barChannel.status;
  }

  /** No bar for a place without a text of its own. */
  static async showSnackBar(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<void> {
    // The entry holds two texts, title first and message second; both get the app name put
    // directly in front.
    const texts = PHONE_PERMISSION_BARS[entrance];
    if (!texts) return;
    const app = await Permissions.port.appName();
    barChannel.show(app + texts[0], app + texts[1]);
  }

  static commonBar(title: string, message: string): void {
    barChannel.show(title, message);
  }

  static canCloseSnackBar(): Promise<void> {
    return barChannel.close();
  }
}

function openSettings(): void {
  void Permissions.port.openAppSettings();
}

/**
 * A caller's `onConfirm` replaces the default, so it must call `openSettings` itself if the
 * settings should still open.
 */
function refusalDialog(message: string, onConfirm: () => void = openSettings): void {
  HxGetDialog.showConfirm(onConfirm, {
    title: DIALOG_TITLE,
    message,
    cancel: () => void PermissionStatusEnum.canCloseSnackBar(),
  });
}

/**
 * Limited access is enough here, for example when the user shares a selection of photos.
 */
const usable = (s: PermissionStatus | undefined) => s === 'granted' || s === 'limited';

/**
 * Permissions for the upload grids, camera pages, pickers and recorders: explain, ask, and
 * after a refusal offer the settings. A request that fails because another is open reaches
 * the caller as an error.
 */
export class PhonePermission {
  static async check(
    entrance: AssetUploadEntrance,
    purpose: string,
    name: string,
    permission: Permission,
  ): Promise<boolean> {
    const port = Permissions.port;
    if (usable(await port.status(permission))) return true;
    // Not awaited, so the delay below runs from this call and includes the time taken to look up
    // the app name.
    void PermissionStatusEnum.showSnackBar(entrance);
    await wait(PROMPT_DELAY_MS);
    const answer = (await port.request([permission]))[permission];
    // The bar is closed before the answer is judged, so it is gone on both the granted and the
    // refused path before a dialog opens.
    await PermissionStatusEnum.canCloseSnackBar();
    if (isRefused(answer)) {
      // `purpose` sits between the comma and the closing request with no punctuation added, so
      // callers supply text that reads on from there.
      refusalDialog(`${name}权限被禁用，${purpose}请到设置中打开`);
      return false;
    }
    // A status that is neither refused nor usable, or a missing one, gives false without a dialog.
    return usable(answer);
  }

  static checkCamera(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    return PhonePermission.check(
      entrance,
      '可使用相机拍摄图片进行上传展示和音视频通话功能',
      '摄像头',
      'camera',
    );
  }

  static async checkDocument(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    return PhonePermission.check(entrance, '', '文件', await photosOrStorage());
  }

  static async checkPhotoAlbum(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    const port = Permissions.port;
    // Version 32 asks for 'storage' and 33 for 'photos', both through `check`; 34 goes on to the
    // album request below.
    if ((await port.platformVersion()) < PHOTO_LIBRARY_LEVEL) {
      return PhonePermission.check(
        entrance,
        '可使用本地相册图片进行上传展示和保存图片到相册',
        '相册',
        await photosOrStorage(),
      );
    }
    // The album's own request runs every time, so its bar shows even when access was given.
    void PermissionStatusEnum.showSnackBar(entrance);
    await wait(PROMPT_DELAY_MS);
    const access = await port.requestPhotoLibrary();
    await PermissionStatusEnum.canCloseSnackBar();
    // Unlike `check`, any other result opens the dialog, not just the two refused statuses.
    if (access === 'authorized' || access === 'limited') return true;
    refusalDialog('相册权限被禁用，请到设置中打开');
    return false;
  }

  static async checkMicrophone(
    opts: { assetUploadEntrance?: AssetUploadEntrance; onConfirm?: () => void } = {},
  ): Promise<boolean> {
    const port = Permissions.port;
    if ((await port.status('microphone')) === 'granted') return true;
    void PermissionStatusEnum.showSnackBar(
      opts.assetUploadEntrance ?? AssetUploadEntrance.defaults,
    );
    await wait(PROMPT_DELAY_MS);
    const answer = (await port.request(['microphone'])).microphone;
    await PermissionStatusEnum.canCloseSnackBar();
    if (isRefused(answer)) {
      // The caller's hook runs first, before the app gives way to the settings page.
      refusalDialog('麦克风权限被禁用，请到设置中打开', () => {
        opts.onConfirm?.();
        openSettings();
      });
      return false;
    }
    return answer === 'granted';
  }

  static async checkCameraAndMicrophone(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    const port = Permissions.port;
    const [camera, microphone] = await Promise.all([
      port.status('camera'),
      port.status('microphone'),
    ]);
    if (camera === 'granted' && microphone === 'granted') return true;
    void PermissionStatusEnum.showSnackBar(entrance);
    await wait(PROMPT_DELAY_MS);
    // Both permissions go into one request, because a second request sent while the first is open
    // would fail.
    const answers = await port.request(['camera', 'microphone']);
    log.debug(TAG, `statuses[Permission.camera]=- ${answers.camera ?? 'none'}`);
    await PermissionStatusEnum.canCloseSnackBar();
    if (isRefused(answers.camera) || isRefused(answers.microphone)) {
      refusalDialog('相机/麦克风权限被禁用，请到设置中打开');
      return false;
    }
    return answers.camera === 'granted';
  }
}
