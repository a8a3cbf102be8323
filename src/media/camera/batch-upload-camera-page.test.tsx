/*
 * Drives the batch camera page through its visible controls, with fakes in place of the camera,
 * permissions, image codec and album picker. Setup saves the shared ports before swapping them and
 * teardown puts the saved ones back after the app is reset. Time is faked too, so each step is
 * followed by a flush or an advance before the test looks at the screen. The results are read from
 * what the page shows, what reached onConfirm and which settings the fake track was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageCodecs, type ImageCodec } from '../image/image-codec';
import { MediaPickers, type MediaPicker } from '../picker/media-picker';
import { FakeImageCodec } from '../test-support/fake-codec';
import { FakePicker } from '../test-support/fake-picker';
import { pushBatchUploadCameraPage } from './batch-upload-camera-page';
import { installFakeCamera, removeFakeCamera, type FakeCamera } from './test-support/fake-camera';

let cam: FakeCamera;
let perms: LocalPermissions;
let picker: FakePicker;
let saved: { perms: PermissionsPort; codec: ImageCodec; picker: MediaPicker };

beforeEach(() => {
  vi.useFakeTimers();
  // Has to come before the installs below; taken later it would hold the fakes, and teardown would
  // restore those.
  saved = { perms: Permissions.port, codec: ImageCodecs.codec, picker: MediaPickers.picker };
  perms = new LocalPermissions(33);
  perms.set('camera', 'granted').set('microphone', 'granted');
  Permissions.install(perms);
  ImageCodecs.install(new FakeImageCodec());
  picker = new FakePicker();
  MediaPickers.install(picker);
  CacheAssetService.clear();
  mountApp();
});

afterEach(() => {
  resetApp();
  removeFakeCamera();
  Permissions.install(saved.perms);
  ImageCodecs.install(saved.codec);
  MediaPickers.install(saved.picker);
  vi.useRealTimers();
});

/**
 * Several rounds, because one click starts a chain of awaits and each state update can start more
 * work.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(fake: Parameters<typeof installFakeCamera>[0] = {}) {
  // Installed before the page mounts, since the page asks for the device list in its first effect.
  cam = installFakeCamera(fake);
  const onConfirm = vi.fn();
  let closed = false;
  await act(async () => {
    // Not awaited: this promise settles when the page closes, so waiting here would hang the test.
    void pushBatchUploadCameraPage({ onConfirm }).then(() => {
      closed = true;
    });
  });
  await flush();
  return { onConfirm, isClosed: () => closed };
}

async function shoot() {
  fireEvent.click(screen.getByRole('button', { name: '拍摄' }));
  await flush();
}

describe('BatchUploadCameraPage', () => {
  it('shows "加載中..." until the cameras are known', async () => {
    await open({ holdDevices: true });
    expect(screen.getByText('加載中...')).toBeInTheDocument();
    cam.releaseDevices();
    await flush();
    expect(screen.queryByText('加載中...')).toBeNull();
    expect(cam.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ width: { ideal: 3840 } }),
      }),
    );
  });

  it('"确认上传" closes the page and hands over exactly one picture', async () => {
    const page = await open();
    await shoot();
    // The first shot is dropped by this retake, so a single call to onConfirm shows that only the
    // confirmed picture leaves the page.
    fireEvent.click(screen.getByRole('button', { name: '重新拍照' }));
    await flush();
    await shoot();
    fireEvent.click(screen.getByRole('button', { name: '确认上传' }));
    await advance(1_000);
    expect(page.isClosed()).toBe(true);
    expect(page.onConfirm).toHaveBeenCalledTimes(1);
    expect(page.onConfirm.mock.calls[0][0]).toBeInstanceOf(File);
  });

  it('"重新拍照" asks for the permissions again and clears the picture', async () => {
    await open();
    await shoot();
    perms.set('camera', 'denied', 'granted');
    fireEvent.click(screen.getByRole('button', { name: '重新拍照' }));
    await advance(1_000);
    await flush();
    // One request for both, although retake runs two checks: by the second one the microphone is
    // already granted.
    expect(perms.requests).toEqual([['camera', 'microphone']]);
    expect(screen.getByRole('button', { name: '拍摄' })).toBeInTheDocument();
  });

  it('a refused permission keeps the picture on screen', async () => {
    await open();
    await shoot();
    perms.set('camera', 'denied');
    fireEvent.click(screen.getByRole('button', { name: '重新拍照' }));
    await advance(1_000);
    await flush();
    // The refusal dialog covers the page; the picture is still there beneath it.
    expect(screen.getByText('相机/麦克风权限被禁用，请到设置中打开')).toBeInTheDocument();
    // The option hidden: true makes the role query include elements kept out of the accessibility
    // tree, as a page under a dialog can be.
    expect(screen.getByRole('button', { name: '确认上传', hidden: true })).toBeInTheDocument();
  });

  it('the torch is on for the shot, off while the picture shows and on again after a retake', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '闪光灯' }));
    await flush();
    await shoot();
    // Three torch settings: the switch itself, the one sent again just before the shot, and the
    // one that puts it out afterwards.
    expect(cam.currentTrack?.constraints.filter((c) => 'torch' in c).map((c) => c.torch)).toEqual([
      true,
      true,
      false,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '重新拍照' }));
    await flush();
    expect(cam.currentTrack?.torch).toBe(true);
  });

  it('the focus marker moves with each tap and goes 3 seconds after the last', async () => {
    await open();
    const view = screen.getByLabelText('取景');
    fireEvent.pointerDown(view, { clientX: 100, clientY: 200 });
    await flush();
    // The marker is 60 wide and centred on the tap: 100 - 30 = 70 and 200 - 30 = 170.
    expect(screen.getByAltText('对焦')).toHaveStyle({ left: '70px', top: '170px' });
    await advance(2_000);
    fireEvent.pointerDown(view, { clientX: 150, clientY: 250 });
    await flush();
    expect(screen.getByAltText('对焦')).toHaveStyle({ left: '120px' });
    // The second tap at 2 s restarted the timer, so the marker is still there at 4 s and goes at 5
    // s.
    await advance(2_000);
    expect(screen.getByAltText('对焦')).toBeInTheDocument();
    await advance(1_000);
    expect(screen.queryByAltText('对焦')).toBeNull();
    // The test DOM has no layout, so the page measures zero by zero and both fractions fall back
    // to 0.
    expect(cam.currentTrack?.constraints).toContainEqual({ pointsOfInterest: [{ x: 0, y: 0 }] });
  });

  it('an album picture shows like a photo and is handed over compressed', async () => {
    const page = await open();
    picker.script.push([new File([new Uint8Array(800)], 'album.jpg', { type: 'image/jpeg' })]);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确认上传' }));
    await flush();
    const picture = page.onConfirm.mock.calls[0][0] as File;
    // 800 bytes went in, so 400 shows that the picture passed through the codec before it was
    // handed over.
    expect(picture.size).toBe(400);
  });

  it.each(['back control', 'system back'])('leaving by the %s hands over nothing', async (way) => {
    const page = await open();
    await shoot();
    if (way === 'back control') fireEvent.click(screen.getByRole('button', { name: '返回' }));
    else await pressBack();
    await advance(1_000);
    expect(page.isClosed()).toBe(true);
    expect(page.onConfirm).not.toHaveBeenCalled();
    // The track is stopped by the effect's cleanup, which runs however the page is left.
    expect(cam.currentTrack?.stopped).toBe(true);
  });
});
