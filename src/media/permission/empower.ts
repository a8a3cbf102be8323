/*
 * Leads a feature through asking for a permission: an explanation bar slides in, the system prompt
 * follows after a short delay, the bar closes, and the outcome comes back as a boolean. The
 * single-permission path is check, which returns early on a granted status and otherwise passes
 * the answer to conclude, where callbacks and the refusal dialog are handled. The camera and
 * microphone pair, phone state, installs and the newer album request run their own sequences. One
 * module-level channel carries the bars of all these paths, and its last status decides whether a
 * close has any effect.
 */
import { HxGetDialog } from '@/design/overlay';
import {
  Permissions,
  REQUEST_RUNNING_MESSAGE,
  type Permission,
  type PermissionStatus,
} from '@/vendor/permissions';
import { AssetUploadEntrance } from './asset-upload-entrance';
import { PermissionBarChannel } from './permission-bar';
import { EMPOWER_BARS, EMPOWER_MESSAGE_TAIL } from './permission-texts';
import { PHOTO_LIBRARY_LEVEL, photosOrStorage, PROMPT_DELAY_MS, wait } from './phone-permission';

const DIALOG_TITLE = '温馨提示';
const ALBUM_DIALOG_TITLE = '提示';

export interface EmpowerCallbacks {
  onCancel?: () => void;
  onConfirm?: () => void;
  onNoGranted?: () => void;
  onRunning?: () => void;
}

type Answer = PermissionStatus | 'running';

const barChannel = new PermissionBarChannel(0xfffffbf6);

function openSettings(): void {
  void Permissions.port.openAppSettings();
}

/** One request; "already running" becomes its own answer, any other error a refusal. */
async function ask(permission: Permission): Promise<Answer> {
  try {
    // The port answers with a map keyed by permission; a permission absent from it counts as
    // denied.
    return (await Permissions.port.request([permission]))[permission] ?? 'denied';
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Matched as a substring, so extra text around the message does not turn a running request
    // into a refusal.
    return message.includes(REQUEST_RUNNING_MESSAGE) ? 'running' : 'denied';
  }
}

/**
 * Permissions for voice input, calls, the scanner, downloads and the image upload mixin:
 * explain, ask, and after a refusal a dialog that leads to the settings. Never throws.
 */
export class Empower {
  static get status() {
    return barChannel.status;
  }

  static async showSnackBar(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<void> {
    const texts = EMPOWER_BARS[entrance];
    // A place without a text shows no bar, yet its check still waits and asks.
    if (!texts) return;
    const bar = await Empower.getSnackBar(texts[0], texts[1]);
    barChannel.show(bar.title, bar.message);
  }

  static async getSnackBar(
    title: string,
    detail: string,
  ): Promise<{ title: string; message: string }> {
    // The title also opens the message: for location, the app name plus 需要申请位置权限 is the title, and
    // the message repeats it before the detail and the tail.
    const full = (await Permissions.port.appName()) + title;
    return { title: full, message: full + detail + EMPOWER_MESSAGE_TAIL };
  }

  static canCloseSnackBar(): Promise<void> {
    return barChannel.close();
  }

  static _checkDialog(
    message: string,
    opts: { onCancel?: () => void; onConfirm?: () => void } = {},
  ): void {
    // A given onConfirm replaces the jump to the settings; it does not precede it.
    HxGetDialog.showConfirm(() => (opts.onConfirm ? opts.onConfirm() : openSettings()), {
      title: DIALOG_TITLE,
      message,
      cancel: () => opts.onCancel?.(),
    });
  }

  static async check(
    entrance: AssetUploadEntrance,
    name: string,
    permission: Permission,
    callbacks: EmpowerCallbacks = {},
  ): Promise<boolean> {
    // Limited access is asked again, so the user can widen it.
    if ((await Permissions.port.status(permission)) === 'granted') return true;
    // Not awaited, so the prompt delay starts without waiting for the app name to be read.
    void Empower.showSnackBar(entrance);
    await wait(PROMPT_DELAY_MS);
    const answer = await ask(permission);
    void Empower.canCloseSnackBar();
    // Only granted passes; an answer of limited ends in the refusal dialog.
    return Empower.conclude(
      answer === 'running' ? 'running' : answer === 'granted',
      name,
      callbacks,
    );
  }

  private static conclude(
    outcome: boolean | 'running',
    name: string,
    callbacks: EmpowerCallbacks,
  ): boolean {
    if (outcome === 'running') {
      callbacks.onRunning?.();
      return false;
    }
    if (outcome) return true;
    // Nothing waits for the user here, so onNoGranted runs and false is returned while the dialog
    // is still open.
    Empower._checkDialog(`${name}权限被禁用，请在设置中开启，以正常使用功能`, callbacks);
    callbacks.onNoGranted?.();
    return false;
  }

  static checkCamera(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    return Empower.check(entrance, '相机', 'camera');
  }

  static checkMicrophone(
    opts: { assetUploadEntrance?: AssetUploadEntrance } & EmpowerCallbacks = {},
  ): Promise<boolean> {
    return Empower.check(
      opts.assetUploadEntrance ?? AssetUploadEntrance.defaults,
      '麦克风',
      'microphone',
      opts,
    );
  }

  static async checkCameraAndMicrophone(
    opts: { assetUploadEntrance?: AssetUploadEntrance } & EmpowerCallbacks = {},
  ): Promise<boolean> {
    const port = Permissions.port;
    const [camera, microphone] = await Promise.all([
      port.status('camera'),
      port.status('microphone'),
    ]);
    if (camera === 'granted' && microphone === 'granted') return true;
    void Empower.showSnackBar(opts.assetUploadEntrance ?? AssetUploadEntrance.defaults);
    await wait(PROMPT_DELAY_MS);
    // The second prompt starts after the first is answered, even by a refusal. If just one of the
    // two was missing, both are still asked.
    const cameraAnswer = await ask('camera');
    const microphoneAnswer = await ask('microphone');
    void Empower.canCloseSnackBar();
    // One running answer outweighs a refusal of the other, so no dialog appears then.
    const running = cameraAnswer === 'running' || microphoneAnswer === 'running';
    const granted = cameraAnswer === 'granted' && microphoneAnswer === 'granted';
    return Empower.conclude(running ? 'running' : granted, '相机/麦克风', opts);
  }

  static async checkPhotoAlbum(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    const port = Permissions.port;
    // From this level on no status is read first, so the bar shows even when access exists, and
    // limited access is enough.
    if ((await port.platformVersion()) < PHOTO_LIBRARY_LEVEL) {
      return Empower.check(entrance, '相册', await photosOrStorage());
    }
    void Empower.showSnackBar(entrance);
    await wait(PROMPT_DELAY_MS);
    const access = await port.requestPhotoLibrary();
    void Empower.canCloseSnackBar();
    if (access === 'authorized' || access === 'limited') return true;
    HxGetDialog.showConfirm(openSettings, {
      title: ALBUM_DIALOG_TITLE,
      message: '相册权限被禁用，请到设置中打开',
    });
    return false;
  }

  static async checkDocument(
    entrance: AssetUploadEntrance = AssetUploadEntrance.defaults,
  ): Promise<boolean> {
    return Empower.check(entrance, '文件', await photosOrStorage());
  }

  static async checkPhoneState(): Promise<boolean> {
    if ((await Permissions.port.status('phone')) === 'granted') return true;
    void Empower.showSnackBar(AssetUploadEntrance.clinicPhone);
    await wait(PROMPT_DELAY_MS);
    const answer = await ask('phone');
    // Awaited, unlike in check, so the result arrives after the bar has slid out. A refusal or a
    // running request is plain false, without a dialog.
    await Empower.canCloseSnackBar();
    return answer === 'granted';
  }

  static async checkInstall(): Promise<boolean> {
    // Asks straight away, with no status check, bar or delay before it.
    const answer = await ask('requestInstallPackages');
    if (answer === 'granted') return true;
    Empower._checkDialog('文件管理被禁止安装应用，可在系统设置中修改安装未知应用权限');
    return false;
  }

  static checkLocation(): Promise<boolean> {
    return Empower.check(AssetUploadEntrance.location, '位置', 'location');
  }
}
