/*
 * Exercises the two permission services, PhonePermission and Empower, against a fake port, with
 * the real bar queue and dialogs mounted in a test app. Fake timers drive the prompt delay and the
 * bar's slides, so the tests step time forward inside act and then look at the screen, the
 * recorded requests and the count of settings openings. The two services are often run through the
 * same situation because they differ on purpose-made points: limited access, restricted answers,
 * running requests and what onConfirm does. The bar queue and the installed port are shared module
 * state, so each test puts both back.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { AssetUploadEntrance } from './asset-upload-entrance';
import { Empower } from './empower';
import { snackbarQueue } from './permission-bar';
import { PhonePermission, PermissionStatusEnum } from './phone-permission';

let perms: LocalPermissions;
let original: PermissionsPort;

// Timers are faked before the app mounts, so no real timer is started by it. The current port is
// saved before the fake replaces it.
beforeEach(() => {
  vi.useFakeTimers();
  original = Permissions.port;
  // API level 33 and the app name that opens the bar titles. A permission not set on the fake is
  // not yet granted, but is granted when asked for.
  perms = new LocalPermissions(33, '禾舟健康');
  Permissions.install(perms);
  mountApp();
});

// The queue is reset inside act because it notifies the mounted bar host, and before the real
// timers return, because it clears timers that the fake clock created.
afterEach(() => {
  act(() => snackbarQueue.reset());
  resetApp();
  Permissions.install(original);
  vi.useRealTimers();
});

/** Runs a check to its end, letting the bar and prompt delays pass. */
async function run<T>(start: () => Promise<T>): Promise<T> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<T>;
  await act(async () => {
    result = start();
    // Marked as handled; the caller still sees the rejection.
    result.catch(() => {});
    // Enough for a whole check: 500 ms before the prompt and 300 ms for the bar to slide out make
    // 800 ms.
    await vi.advanceTimersByTimeAsync(2000);
  });
  // The promise itself is returned after act has ended, so a test can expect either a value or a
  // rejection.
  return result;
}

/**
 * The bar is found by its status role; null means that none is mounted, not even one sliding out.
 */
const bar = () => screen.queryByRole('status');
const dialog = () => screen.queryByRole('dialog');

/**
 * Looks for the button inside the dialog, so a dialog must be open. The 10 ms let the work started
 * by the click finish before the test goes on.
 */
async function click(name: string) {
  const button = within(dialog() as HTMLElement).getByRole('button', { name });
  await act(async () => {
    button.click();
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('already granted', () => {
  // The document check is paired with photos because the fake starts at API level 33; at 32 it
  // would be storage.
  it.each([
    [
      'PhonePermission.checkCamera',
      () => PhonePermission.checkCamera(AssetUploadEntrance.im),
      'camera',
    ],
    ['PhonePermission.checkMicrophone', () => PhonePermission.checkMicrophone(), 'microphone'],
    ['Empower.checkCamera', () => Empower.checkCamera(AssetUploadEntrance.im), 'camera'],
    ['Empower.checkLocation', () => Empower.checkLocation(), 'location'],
    ['Empower.checkPhoneState', () => Empower.checkPhoneState(), 'phone'],
    ['Empower.checkDocument', () => Empower.checkDocument(AssetUploadEntrance.im), 'photos'],
  ] as const)('%s: no bar, no request, true', async (_n, check, permission) => {
    perms.set(permission, 'granted');
    let barSeen = false;
    // Listens to the queue during the run, since a bar that came and went within the 2000 ms would
    // escape a look at the end.
    const unsubscribe = snackbarQueue.subscribe(() => {
      barSeen ||= snackbarQueue.snapshot() !== undefined;
    });
    await expect(run(check)).resolves.toBe(true);
    unsubscribe();
    expect(perms.requests).toEqual([]);
    expect(barSeen).toBe(false);
  });

  // Both services run against the same fake, so the empty request list covers the two of them.
  it('both camera and microphone granted: true at once', async () => {
    perms.set('camera', 'granted').set('microphone', 'granted');
    await expect(run(() => PhonePermission.checkCameraAndMicrophone())).resolves.toBe(true);
    await expect(run(() => Empower.checkCameraAndMicrophone())).resolves.toBe(true);
    expect(perms.requests).toEqual([]);
  });
});

describe('the explanation bar', () => {
  it('shows before the prompt, which comes 500 ms later, and closes after the answer', async () => {
    // The second argument is the current status, the third the answer the prompt will give;
    // without a third, the status is also the answer.
    perms.set('camera', 'denied', 'granted');
    let result!: Promise<boolean>;
    await act(async () => {
      result = PhonePermission.checkCamera(AssetUploadEntrance.recordCamera);
      // One millisecond short of the 500 ms delay: the bar must already be there and the request
      // must not.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(bar()).toHaveTextContent('禾舟健康需要申请相机权限');
    expect(perms.requests).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(perms.requests).toEqual([['camera']]);
    await act(async () => {
      // Leaves room for the 300 ms slide, after which the bar is unmounted and its channel reports
      // closed.
      await vi.advanceTimersByTimeAsync(1000);
    });
    await expect(result).resolves.toBe(true);
    expect(bar()).toBeNull();
    expect(PermissionStatusEnum.status).toBe('closed');
  });

  it.each([
    [
      AssetUploadEntrance.location,
      '禾舟健康版需要申请位置权限',
      '禾舟健康需要申请位置权限，以便我们为您智能推荐药店。拒绝或取消授权不影响使用其他服务',
    ],
    [
      AssetUploadEntrance.disease,
      '禾舟健康需要申请相机、相册、存储权限',
      '禾舟健康需要申请相机、相册、存储权限以便您能通过上传照片的方式提交图片资料，帮助医师了解您的病情',
    ],
    [
      AssetUploadEntrance.scan,
      '禾舟健康需要申请相机、相册、存储权限',
      '禾舟健康需要申请相机、存储权限以便您能通过扫描的方式实现与平台的关系绑定。拒绝或取消授权不影响使用其他服务',
    ],
    [
      AssetUploadEntrance.ai,
      '禾舟健康需要申请相机、存储权限',
      '禾舟健康需要申请相机、存储权限以便您能通过拍照或上传照片的方式实现与患者医生的沟通。拒绝或取消授权不影响使用其他服务',
    ],
  ])('upload places: %s', async (entrance, title, message) => {
    // No time has to pass: the bar is mounted as soon as it is queued, still in its opening state.
    await act(async () => {
      await PermissionStatusEnum.showSnackBar(entrance);
    });
    expect(bar()).toHaveAccessibleName(title);
    // Title and message sit in neighbouring elements with nothing between them, so the text
    // content is the two strings joined.
    expect(bar()).toHaveTextContent(title + message);
  });

  // In this service the message repeats the whole title before the detail, and the closing note
  // comes from the shared tail.
  it.each([
    [
      AssetUploadEntrance.photoCommon,
      '禾舟健康需要申请相机、相册、存储权限',
      '禾舟健康需要申请相机、相册、存储权限以便以便您能上传照片和保存图片到相册。拒绝或取消授权不影响使用其他服务',
    ],
    [
      AssetUploadEntrance.clinicPhone,
      '禾舟健康需要申请读取设备通话状态权限',
      '禾舟健康需要申请读取设备通话状态权限用于您在音视频会诊或录制中的通信状态展示。拒绝或取消授权不影响使用其他服务',
    ],
    [
      AssetUploadEntrance.location,
      '禾舟健康需要申请位置权限',
      '禾舟健康需要申请位置权限以便能给您推荐最合适的药店。拒绝或取消授权不影响使用其他服务',
    ],
  ])('the other service: %s', async (entrance, title, message) => {
    await act(async () => {
      await Empower.showSnackBar(entrance);
    });
    expect(bar()).toHaveAccessibleName(title);
    expect(bar()).toHaveTextContent(title + message);
  });

  // Each pair names a place that the service's own table lacks, though clinicPhone, ai and
  // recordCamera do have a text in the other table.
  it.each([
    ['upload places', () => PermissionStatusEnum.showSnackBar(AssetUploadEntrance.clinicPhone)],
    [
      'upload places, defaults',
      () => PermissionStatusEnum.showSnackBar(AssetUploadEntrance.defaults),
    ],
    ['the other service, ai', () => Empower.showSnackBar(AssetUploadEntrance.ai)],
    [
      'the other service, recordCamera',
      () => Empower.showSnackBar(AssetUploadEntrance.recordCamera),
    ],
  ])('%s without a text show no bar', async (_n, show) => {
    await act(async () => {
      await show();
    });
    expect(bar()).toBeNull();
  });

  // A missing text removes the bar but not the delay, so the request still comes at 500 ms and not
  // at once.
  it('Empower.checkCamera for the AI place asks after 500 ms without a bar', async () => {
    perms.set('camera', 'denied', 'granted');
    await act(async () => {
      void Empower.checkCamera(AssetUploadEntrance.ai);
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(bar()).toBeNull();
    expect(perms.requests).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(perms.requests).toEqual([['camera']]);
  });

  it('bars queue: the second shows once the first has closed', async () => {
    await act(async () => {
      await PermissionStatusEnum.showSnackBar(AssetUploadEntrance.record);
      // The second request only joins the queue, because the first bar is still showing.
      await Empower.showSnackBar(AssetUploadEntrance.im);
    });
    expect(bar()).toHaveAccessibleName('禾舟健康需要申请存储权限');
    await act(async () => {
      void PermissionStatusEnum.canCloseSnackBar();
      // The first bar needs 300 ms to leave and the second 300 ms to open, so at 700 ms the second
      // has been open for 100 ms.
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(bar()).toHaveAccessibleName('禾舟健康需要申请相机、麦克风、存储权限');
    // Each service keeps its own status, so this one belongs to the second bar alone.
    expect(Empower.status).toBe('open');
  });
});

describe('PhonePermission refusals', () => {
  // Both kinds of refusal must lead to the same dialog; the check has already resolved to false
  // while that dialog waits for a click.
  it.each(['denied', 'permanentlyDenied'] as const)(
    '%s: dialog "提示" with name and purpose; "确定" opens the settings',
    async (answer) => {
      perms.set('camera', 'denied', answer);
      await expect(run(() => PhonePermission.checkCamera(AssetUploadEntrance.im))).resolves.toBe(
        false,
      );
      expect(dialog()).toHaveAccessibleName('提示');
      expect(dialog()).toHaveTextContent(
        '摄像头权限被禁用，可使用相机拍摄图片进行上传展示和音视频通话功能请到设置中打开',
      );
      await click('确定');
      expect(perms.settingsOpened).toBe(1);
    },
  );

  it('"取消" closes the dialog and opens nothing', async () => {
    perms.set('storage', 'denied');
    // Below level 33 the album is guarded by storage, the permission set to denied above.
    perms.apiLevel = 32;
    await expect(
      run(() => PhonePermission.checkPhotoAlbum(AssetUploadEntrance.feedback)),
    ).resolves.toBe(false);
    expect(dialog()).toHaveTextContent(
      '相册权限被禁用，可使用本地相册图片进行上传展示和保存图片到相册请到设置中打开',
    );
    await click('取消');
    expect(dialog()).toBeNull();
    expect(perms.settingsOpened).toBe(0);
  });

  // Neither answer opens a dialog, but for different reasons: limited passes as success, while
  // restricted fails silently. Empower.check treats both as refusals.
  it.each([
    ['restricted', false],
    ['limited', true],
  ] as const)('an answer of %s gives %s without a dialog', async (answer, expected) => {
    perms.set('camera', 'denied', answer);
    await expect(run(() => PhonePermission.checkCamera())).resolves.toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('the microphone dialog runs onConfirm before opening the settings', async () => {
    perms.set('microphone', 'denied');
    const seen: string[] = [];
    // Replaces the real method so that both calls land in one list and their order can be
    // compared. In Empower a given onConfirm would keep the settings closed.
    const opened = vi.spyOn(perms, 'openAppSettings').mockImplementation(async () => {
      seen.push('settings');
      return true;
    });
    await expect(
      run(() => PhonePermission.checkMicrophone({ onConfirm: () => seen.push('onConfirm') })),
    ).resolves.toBe(false);
    expect(dialog()).toHaveTextContent('麦克风权限被禁用，请到设置中打开');
    await click('确定');
    expect(seen).toEqual(['onConfirm', 'settings']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // A restricted microphone does not fail the pair in this service. Both permissions also go out
  // in a single request, where Empower sends two.
  it('camera granted and microphone restricted: true', async () => {
    perms.set('camera', 'denied', 'granted').set('microphone', 'denied', 'restricted');
    await expect(run(() => PhonePermission.checkCameraAndMicrophone())).resolves.toBe(true);
    expect(perms.requests).toEqual([['camera', 'microphone']]);
  });

  it('camera and microphone, one refused: the shared dialog and false', async () => {
    perms.set('camera', 'denied', 'granted').set('microphone', 'denied', 'permanentlyDenied');
    await expect(run(() => PhonePermission.checkCameraAndMicrophone())).resolves.toBe(false);
    expect(dialog()).toHaveTextContent('相机/麦克风权限被禁用，请到设置中打开');
  });

  it('a request already running reaches the caller as an error', async () => {
    // Makes the fake reject a request with the running message, which this service passes on and
    // Empower turns into an answer of its own.
    perms.running = true;
    await expect(run(() => PhonePermission.checkCamera())).rejects.toThrow(
      'permissions is already running',
    );
  });
});

describe('Empower refusals', () => {
  it('dialog "温馨提示"; onNoGranted runs; "确定" opens the settings', async () => {
    perms.set('camera', 'denied');
    const onNoGranted = vi.fn();
    await expect(
      run(() => Empower.check(AssetUploadEntrance.im, '相机', 'camera', { onNoGranted })),
    ).resolves.toBe(false);
    expect(dialog()).toHaveAccessibleName('温馨提示');
    expect(dialog()).toHaveTextContent('相机权限被禁用，请在设置中开启，以正常使用功能');
    // Already called before any button is clicked, because the callback does not wait for the
    // dialog.
    expect(onNoGranted).toHaveBeenCalledTimes(1);
    await click('确定');
    expect(perms.settingsOpened).toBe(1);
  });

  // For the confirm button the callback takes the place of opening the settings; the cancel button
  // would not open them in either case.
  it.each([
    ['确定', 'onConfirm'],
    ['取消', 'onCancel'],
  ] as const)('"%s" runs %s instead of the settings', async (label, which) => {
    perms.set('microphone', 'denied');
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn() };
    await run(() => Empower.checkMicrophone(callbacks));
    await click(label);
    expect(callbacks[which]).toHaveBeenCalledTimes(1);
    expect(perms.settingsOpened).toBe(0);
  });

  // A running request is not a refusal, so onNoGranted stays silent and no dialog opens. The
  // microphone check falls back to the defaults place, which has no bar text.
  it('a request already running: onRunning, false, no dialog', async () => {
    perms.set('microphone', 'denied');
    perms.running = true;
    const onRunning = vi.fn();
    const onNoGranted = vi.fn();
    await expect(run(() => Empower.checkMicrophone({ onRunning, onNoGranted }))).resolves.toBe(
      false,
    );
    expect(onRunning).toHaveBeenCalledTimes(1);
    expect(onNoGranted).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(bar()).toBeNull();
  });

  it('any other platform error counts as a refusal', async () => {
    perms.set('camera', 'denied');
    // Fails the next request with a message that does not match the running one, so ask reports it
    // as denied.
    perms.failNext = new Error('PlatformException(boom)');
    await expect(run(() => Empower.checkCamera())).resolves.toBe(false);
    expect(dialog()).toHaveTextContent('相机权限被禁用');
  });

  // The same kind of answers that pass in PhonePermission fail here, since restricted is not
  // granted.
  it('camera and microphone: asked one after the other, true only when both are granted', async () => {
    perms.set('camera', 'denied', 'granted').set('microphone', 'denied', 'restricted');
    await expect(run(() => Empower.checkCameraAndMicrophone())).resolves.toBe(false);
    // Two lists of one permission each show that the prompts were separate and in this order.
    expect(perms.requests).toEqual([['camera'], ['microphone']]);
    expect(dialog()).toHaveTextContent('相机/麦克风权限被禁用，请在设置中开启，以正常使用功能');
  });

  // The phone check returns its answer directly and does not go through the step that opens the
  // refusal dialog.
  it('phone state refused: false without a dialog', async () => {
    perms.set('phone', 'denied');
    await expect(run(() => Empower.checkPhoneState())).resolves.toBe(false);
    expect(dialog()).toBeNull();
  });

  it('install refused: asked at once without a bar, then its own dialog', async () => {
    // The status says granted while the prompt refuses: the check must ask anyway, because it does
    // not read the status first.
    perms.set('requestInstallPackages', 'granted', 'denied');
    await expect(run(() => Empower.checkInstall())).resolves.toBe(false);
    expect(perms.requests).toEqual([['requestInstallPackages']]);
    expect(dialog()).toHaveTextContent(
      '文件管理被禁止安装应用，可在系统设置中修改安装未知应用权限',
    );
  });
});

describe('photos and platform versions', () => {
  it('photos limited: the upload places take it at once, the other service asks again', async () => {
    // Limited now and granted once asked, so the one fake serves both halves of the test.
    perms.set('photos', 'limited', 'granted');
    await expect(run(() => PhonePermission.checkDocument(AssetUploadEntrance.im))).resolves.toBe(
      true,
    );
    // Still empty here, so the single request found at the end must come from Empower.
    expect(perms.requests).toEqual([]);

    let barSeen = false;
    const unsubscribe = snackbarQueue.subscribe(() => {
      barSeen ||= snackbarQueue.snapshot() !== undefined;
    });
    await expect(run(() => Empower.checkDocument(AssetUploadEntrance.im))).resolves.toBe(true);
    unsubscribe();
    expect(barSeen).toBe(true);
    expect(perms.requests).toEqual([['photos']]);
  });

  // The columns are the service, the API level, the expected permission requests and the expected
  // number of photo library requests. The switch lies between 33 and 34: from 34 on the request
  // list stays empty and the library is asked once.
  it.each([
    ['upload places', 32, [['storage']], 0],
    ['upload places', 33, [['photos']], 0],
    ['upload places', 34, [], 1],
    ['the other service', 32, [['storage']], 0],
    ['the other service', 33, [['photos']], 0],
    ['the other service', 34, [], 1],
  ])('%s, API level %s, ask %j for the album', async (service, level, requests, albumAsks) => {
    perms.apiLevel = level;
    // Empower's method is taken off its class here; that works because its body refers to Empower
    // by name and not through this.
    const check =
      service === 'upload places' ? PhonePermission.checkPhotoAlbum : Empower.checkPhotoAlbum;
    await expect(run(() => check(AssetUploadEntrance.avatar))).resolves.toBe(true);
    expect(perms.requests).toEqual(requests);
    expect(perms.photoLibraryRequests).toBe(albumAsks);
  });

  // Documents have no separate path for newer levels in Empower either; the choice is just storage
  // up to 32 and photos from 33.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('documents on API level %s ask %s', async (level, permission) => {
    perms.apiLevel = level;
    await run(() => PhonePermission.checkDocument());
    expect(perms.requests).toEqual([[permission]]);
  });

  it('from API level 34 the album bar shows even when access was given, and closes after', async () => {
    perms.apiLevel = 34;
    // Would end a check at once on level 33; on 34 the status is not consulted before the bar.
    perms.set('photos', 'granted');
    let result!: Promise<boolean>;
    await act(async () => {
      result = PhonePermission.checkPhotoAlbum(AssetUploadEntrance.avatar);
      // Well inside the 500 ms before the request, so the bar is still up.
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(bar()).toHaveAccessibleName('禾舟健康需要申请相机、相册、存储权限');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await expect(result).resolves.toBe(true);
    expect(bar()).toBeNull();
  });

  it.each([
    ['upload places', () => PhonePermission.checkPhotoAlbum()],
    ['the other service', () => Empower.checkPhotoAlbum()],
  ])('API level 34, album refused (%s): dialog "提示"', async (_n, check) => {
    perms.apiLevel = 34;
    // The photo library has its own answer on the fake, apart from the statuses given through set.
    perms.photoLibraryAnswer = 'denied';
    await expect(run(check)).resolves.toBe(false);
    expect(dialog()).toHaveAccessibleName('提示');
    // Here both services share title and wording, while their other refusal dialogs differ.
    expect(dialog()).toHaveTextContent('相册权限被禁用，请到设置中打开');
    await click('确定');
    expect(perms.settingsOpened).toBe(1);
  });
});
