/*
 * Runs the chat pages' pick, shoot and sheet functions against fakes for the picker, the
 * permissions and both codecs. A test scripts what the picker answers, calls the function, then
 * checks the delivered items, the picker's requests and the toast on screen. The fakes go into
 * holders that the whole module graph shares, so the ports found there are saved before each test
 * and put back after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageCodecs, type ImageCodec } from '../image/image-codec';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { MediaPickers, type MediaPicker } from '../picker/media-picker';
import { FakeImageCodec } from '../test-support/fake-codec';
import { FakePicker } from '../test-support/fake-picker';
import { FakeVideoCodec } from '../test-support/fake-video-codec';
import { VideoCodecs, type VideoCodec } from '../video/video-codec';
import {
  assetsTypeCode,
  AssetsType,
  BottomSheetImageMixin,
  type AssetsInfo,
} from './bottom-sheet-image-mixin';

/**
 * Binary megabytes, the unit of the limits under test: 100 * MIB is 104,857,600, the value of
 * MEDIA_MAX_BYTES.
 */
const MIB = 1_048_576;
/**
 * The content is zero bytes because only name, type and size matter here; the type is what keeps a
 * picture from being taken for a video.
 */
const pic = (name: string, size = 100) =>
  new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
const clip = (name: string, size = 100) =>
  new File([new Uint8Array(size)], name, { type: 'video/mp4' });

let picker: FakePicker;
let perms: LocalPermissions;
let videoCodec: FakeVideoCodec;
/**
 * What the holders contained before the test; afterEach depends on it being filled.
 */
let saved: { picker: MediaPicker; perms: PermissionsPort; image: ImageCodec; video: VideoCodec };

beforeEach(() => {
  // Must be read before the installs below, or the fakes themselves would be saved and restored.
  saved = {
    picker: MediaPickers.picker,
    perms: Permissions.port,
    image: ImageCodecs.codec,
    video: VideoCodecs.codec,
  };
  picker = new FakePicker();
  MediaPickers.install(picker);
  // Both permissions start granted, so a test that is not about refusal goes straight to the
  // picker.
  perms = new LocalPermissions(33).set('photos', 'granted').set('camera', 'granted');
  Permissions.install(perms);
  ImageCodecs.install(new FakeImageCodec());
  videoCodec = new FakeVideoCodec();
  VideoCodecs.install(videoCodec);
  CacheAssetService.clear();
});

afterEach(() => {
  // The toast outlives a test, since it is held outside any component; dismissing it keeps the
  // next test's null checks meaningful.
  act(() => ToastOverlay.dismiss());
  MediaPickers.install(saved.picker);
  Permissions.install(saved.perms);
  ImageCodecs.install(saved.image);
  VideoCodecs.install(saved.video);
});

/**
 * Scripts one answer of the picker and collects the items in the order they are delivered, which
 * is the order of finishing and not of picking. The limit applies to pictures only, in MB.
 */
async function choose(picks: File[], maxSizeMB = 20, opts = {}) {
  picker.script.push(picks);
  const got: AssetsInfo[] = [];
  await BottomSheetImageMixin.chooseLocalPhotoAndVideo(
    AssetUploadEntrance.im,
    maxSizeMB,
    (i) => got.push(i),
    {
      isOnlyPhoto: false,
      ...opts,
    },
  );
  return got;
}

describe('chooseLocalPhotoAndVideo', () => {
  it('three pictures and a video: compressed pictures, and the video with thumbnail and length', async () => {
    const got = await choose([pic('a.jpg'), pic('b.jpg'), clip('v.mp4', 11 * MIB), pic('c.jpg')]);
    // Several may be picked because no maxCount is given, and the default of 9 is above 1.
    expect(picker.requests[0]).toEqual({ accept: 'image/*,video/*', multiple: true });
    // Split by type before comparing, since the video may arrive before, between or after the
    // pictures.
    const pictures = got.filter((i) => i.type === 0);
    expect(pictures.map((i) => [i.file.name, i.file.size])).toEqual([
      ['a.jpg', 50],
      ['b.jpg', 50],
      ['c.jpg', 50],
    ]);
    // The 11 MiB clip comes out of the fake codec at 1000 bytes, so the size shows that the
    // compressed file is delivered, not the picked one.
    const [v] = got.filter((i) => i.type === 1);
    expect(v).toMatchObject({ duration: 12_500, type: 1 });
    expect(v.file.size).toBe(1000);
    expect(v.thumbnail?.type).toBe('image/jpeg');
    expect(ToastOverlay.current).toBeNull();
  });

  it('a picture above the limit delivers no picture but still the videos', async () => {
    // The video's own indicator replaces the toast on screen, so the call is what is checked.
    const shown = vi.spyOn(EasyToast, 'showToast');
    const got = await choose([pic('a.jpg'), pic('b.jpg', 21 * MIB), clip('v.mp4')]);
    expect(got.map((i) => i.type)).toEqual([1]);
    // Two identical toasts, because each of the two pictures tests the whole list and finds the
    // second one too large. The video makes no such test.
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      '第2张图片需小于20MB',
      '第2张图片需小于20MB',
    ]);
  });

  it('a large video does not count against the picture limit', async () => {
    // The clip is 25 MiB against a limit of 20, but its place in the list of pictures is null, so
    // the size check passes over it. Sorted because either item can finish first.
    const got = await choose([clip('v.mp4', 25 * MIB), pic('a.jpg')]);
    expect(got.map((i) => i.type).sort()).toEqual([0, 1]);
  });

  it('a compressed video above 100 MB is dropped with its toast', async () => {
    // One byte above the limit of 104,857,600. The limit is tested on the codec's output, so the
    // 200 MiB of the source play no part.
    videoCodec.outSize = 104_857_601;
    const got = await choose([clip('v.mp4', 200 * MIB)]);
    expect(got).toEqual([]);
    // The toast must still be there after the processing indicator is dismissed in the finally
    // block.
    expect(ToastOverlay.current).toMatchObject({
      kind: 'toast',
      text: '视频体积超出限制, 请重新选择',
    });
  });

  it('shows "视频处理中..." while a video is processed', async () => {
    let release!: () => void;
    // Keeps the compression pending until release is called, so the indicator can be observed at a
    // moment the test controls.
    const hold = new Promise<void>((r) => (release = r));
    // Bound before the spy takes the method's place; calling videoCodec.compress inside the mock
    // would call the mock again.
    const realCompress = videoCodec.compress.bind(videoCodec);
    vi.spyOn(videoCodec, 'compress').mockImplementation(async (f, o) => {
      await hold;
      return realCompress(f, o);
    });
    picker.script.push([clip('v.mp4', 11 * MIB)]);
    // Not awaited yet, as it cannot finish before release. Leaving out the entrance selects the
    // default one, and 0 turns the picture limit off.
    const done = BottomSheetImageMixin.chooseLocalPhotoAndVideo(undefined, 0, () => {}, {
      isOnlyPhoto: false,
    });
    await waitFor(() =>
      expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '视频处理中...' }),
    );
    release();
    await done;
    expect(ToastOverlay.current).toBeNull();
  });

  it('more than the count: "最多上传9张图片"', async () => {
    // Ten pictures against the default count of 9: the pick is refused as a whole, not cut to
    // nine.
    const got = await choose(Array.from({ length: 10 }, (_, i) => pic(`${i}.jpg`)));
    expect(got).toEqual([]);
    expect(ToastOverlay.current).toMatchObject({ text: '最多上传9张图片' });
  });

  it.each([
    ['cancelling the picker', () => picker.script.push([])],
    ['a page that has gone', () => undefined],
  ])('%s delivers and shows nothing', async (_n, setup) => {
    setup();
    const callback = vi.fn();
    await BottomSheetImageMixin.chooseLocalPhotoAndVideo(undefined, 20, callback, {
      isActive: () => false,
    });
    expect(callback).not.toHaveBeenCalled();
    expect(ToastOverlay.current).toBeNull();
  });

  it('a picker that fails shows a failure toast, not the settings', async () => {
    // An Error in the script makes the fake picker reject instead of answering.
    picker.script.push(new Error('picker crashed'));
    await BottomSheetImageMixin.chooseLocalPhotoAndVideo(undefined, 20, vi.fn());
    expect(ToastOverlay.current).toMatchObject({ text: '操作失败' });
    expect(perms.settingsOpened).toBe(0);
  });

  it('one item failing drops only that item', async () => {
    // Only the first call rejects. The error is caught inside the item's own task, so Promise.all
    // still completes and the picture gets through.
    vi.spyOn(videoCodec, 'mediaInfo').mockRejectedValueOnce(new Error('unreadable'));
    const got = await choose([clip('v.mp4'), pic('a.jpg')]);
    expect(got.map((i) => i.type)).toEqual([0]);
  });
});

describe('takePhoto', () => {
  // The limit is inclusive: exactly 104,857,600 bytes pass and one more is refused.
  it.each([
    [104_857_600, true, null],
    [104_857_601, false, '图片体积超出限制, 请重新拍摄'],
  ])('a photo of %s bytes: delivered %s', async (size, delivered, text) => {
    picker.script.push([pic('shot.jpg', size)]);
    const callback = vi.fn();
    await BottomSheetImageMixin.takePhoto(callback);
    expect(callback).toHaveBeenCalledTimes(delivered ? 1 : 0);
    // No toast at all leaves current null, which is turned into null text to fit the table.
    expect(ToastOverlay.current?.text ?? null).toBe(text);
  });

  it('a refused camera delivers nothing and opens no picker', async () => {
    perms.set('camera', 'granted', 'granted');
    perms.statuses.set('camera', 'denied');
    perms.answers.set('camera', 'denied');
    // The refusal takes timed steps, so fake time is moved on by 2 seconds while the call is
    // pending; awaiting it first would hang.
    vi.useFakeTimers();
    mountApp();
    const callback = vi.fn();
    await act(async () => {
      const done = BottomSheetImageMixin.takePhoto(callback);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
    });
    expect(callback).not.toHaveBeenCalled();
    expect(picker.requests).toEqual([]);
    resetApp();
    vi.useRealTimers();
  });
});

describe('chooseImage', () => {
  beforeEach(() => {
    // The action sheet renders into the mounted app, so without this its buttons could not be
    // found.
    mountApp();
  });
  afterEach(() => resetApp());

  it('"从相册选择" allows one picture only and never checks its size', async () => {
    // 50 MiB would fail a page's usual limit; it passes because chooseImage hands on a limit of 0,
    // which skips the check.
    picker.script.push([pic('cover.jpg', 50 * MIB)]);
    const callback = vi.fn();
    // Left unawaited, because the sheet waits for the click that follows.
    void BottomSheetImageMixin.chooseImage(callback);
    await userEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(picker.requests[0]).toEqual({ accept: 'image/*', multiple: false });
  });

  it('"拍摄" takes a photo', async () => {
    picker.script.push([pic('shot.jpg')]);
    const callback = vi.fn();
    void BottomSheetImageMixin.chooseImage(callback);
    await userEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(callback).toHaveBeenCalledWith({ file: expect.any(File), type: 0 }));
    // The capture setting tells the camera route from the album route, as both ask for the same
    // image types.
    expect(picker.requests[0].capture).toBe('environment');
  });
});

it('batch items turn into the server codes', () => {
  expect([AssetsType.image, AssetsType.file].map(assetsTypeCode)).toEqual(['IMAGE', 'FILE']);
});
