/*
 * Tests the camera page from the opener's side: the page is pushed with arguments, driven by taps
 * and holds on the shutter, and judged by the answer the push gives back. The camera, the recorder
 * and both codecs are fakes, and the picture editor is replaced by a queue of prepared answers.
 * The clock is fake as well, so a hold lasts as long as the test advances it between pointer down
 * and pointer up. Setup empties the cache and the editor queue, so no test sees another's files or
 * answers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { AppPages } from '@/app/routes/app-pages';
import { rootNavigator } from '@/navigation';
import { CacheAssetService } from '../files/cache-asset-service';
import { ImageCodecs, type ImageCodec } from '../image/image-codec';
import type { AssetsInfo } from '../mixin/bottom-sheet-image-mixin';
import { FakeImageCodec } from '../test-support/fake-codec';
import { FakeVideoCodec } from '../test-support/fake-video-codec';
import { VideoCodecs, type VideoCodec } from '../video/video-codec';
import type * as MediaUtilModule from '../image/media-util';
import { CameraPage, cameraPageSettings } from './camera-page';
import {
  FakeMediaRecorder,
  installFakeCamera,
  removeFakeCamera,
  type FakeCamera,
} from './test-support/fake-camera';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted with it.
 * Each editor call takes one answer from the front.
 */
const edit = vi.hoisted(() => ({ answers: [] as (Uint8Array | undefined)[], calls: 0 }));
vi.mock('../image/media-util', async (importOriginal) => {
  const original = await importOriginal<typeof MediaUtilModule>();
  return {
    ...original,
    MediaUtil: {
      ...original.MediaUtil,
      // Only the editor is replaced, as the tests need its answer without its screen. An undefined
      // answer counts as a cancelled edit, and an empty queue gives the same.
      imageEdit: async () => {
        edit.calls += 1;
        return edit.answers.shift();
      },
    },
  };
});

let cam: FakeCamera;
let saved: { image: ImageCodec; video: VideoCodec };

beforeEach(() => {
  vi.useFakeTimers();
  // Read before the installs, so that teardown restores the earlier codecs and not the fakes.
  saved = { image: ImageCodecs.codec, video: VideoCodecs.codec };
  ImageCodecs.install(new FakeImageCodec());
  VideoCodecs.install(new FakeVideoCodec());
  CacheAssetService.clear();
  edit.answers = [];
  edit.calls = 0;
});

afterEach(() => {
  // The toast is held outside the page, so one left showing could be seen by the next test's check
  // on ToastOverlay.current.
  act(() => ToastOverlay.dismiss());
  resetApp();
  removeFakeCamera();
  ImageCodecs.install(saved.image);
  VideoCodecs.install(saved.video);
  vi.useRealTimers();
});

/**
 * Repeated because the result of one await often starts the next; a single round could stop
 * partway.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openCamera(
  args: Record<string, unknown> = {},
  fake: Parameters<typeof installFakeCamera>[0] = {},
) {
  cam = installFakeCamera(fake);
  // The empty guards list lets the push go straight to the page, with no check to pass first.
  mountApp(<p>首页</p>, [{ name: '/cameraPage', builder: () => <CameraPage />, guards: [] }]);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the push answers only when the page closes, and the test still has to
    // work the page.
    result = rootNavigator.push('/cameraPage', args);
  });
  await flush();
  await flush();
  // Wrapped, or awaiting the opener would wait for the page to close.
  return { result: result as Promise<{ assetsInfo: AssetsInfo } | undefined> };
}

const shutter = () => screen.getByRole('button', { name: '拍摄' });

/**
 * The three events a browser sends for one press, in its order. No time passes between down and
 * up, which makes it a tap and not a hold.
 */
async function tap() {
  fireEvent.pointerDown(shutter());
  fireEvent.pointerUp(shutter());
  fireEvent.click(shutter());
  await flush();
  await flush();
}

/**
 * Presses the shutter and lets the given time pass. With release false the finger stays down, so a
 * test can look at the running recording or let more time go by.
 */
async function hold(ms: number, release = true) {
  const target = shutter();
  fireEvent.pointerDown(target);
  await advance(ms);
  await flush();
  if (!release) return;
  // While recording, the button is labelled 停止录制, so the release goes to that one. Where nothing
  // is recorded it does not exist, and the release goes to the shutter that was pressed.
  const live = screen.queryByRole('button', { name: '停止录制' }) ?? target;
  fireEvent.pointerUp(live);
  fireEvent.click(live);
  await flush();
  await flush();
}

describe('cameraPageSettings', () => {
  it.each([
    [undefined, false, false],
    [{ isNeedEdit: true }, true, false],
    [{ isNeedEdit: true, isneedCropp: false }, false, false],
    [{ isNeedEdit: false, isneedCropp: true }, true, false],
    [{ isOnlyTackPicture: true }, false, true],
  ])('%j → edit %s, photo only %s', (args, isNeedEdit, isOnlyTackPicture) => {
    // When isneedCropp is given it decides, whatever isNeedEdit says: true with false gives no
    // editing, false with true gives editing. Without it isNeedEdit counts, and without arguments
    // both settings are false.
    expect(cameraPageSettings(args)).toEqual({ isNeedEdit, isOnlyTackPicture });
  });
});

describe('CameraPage', () => {
  it('a tap takes a photo, and "use" closes with it as a picture', async () => {
    const { result } = await openCamera();
    await tap();
    expect(screen.getByAltText('照片预览')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await flush();
    const answer = await result;
    // Type 0 marks a picture; the recorded video further down comes back as type 1.
    expect(answer?.assetsInfo).toMatchObject({ type: 0 });
    expect(answer?.assetsInfo.file.type).toBe('image/jpeg');
  });

  it('a hold released after half a second goes back to the live view with nothing', async () => {
    const { result } = await openCamera();
    await hold(500, false);
    expect(screen.getByRole('button', { name: '停止录制' })).toBeInTheDocument();
    // The recording was already running at 500 ms, so this makes it about half a second long,
    // which the page drops as too short.
    await advance(500);
    const ring = screen.getByRole('button', { name: '停止录制' });
    fireEvent.pointerUp(ring);
    fireEvent.click(ring);
    await flush();
    expect(shutter()).toBeInTheDocument();
    expect(screen.queryByLabelText('视频预览')).toBeNull();
    expect(screen.queryByAltText('照片预览')).toBeNull();
    // One recorder shows that recording did begin and its result was thrown away, rather than the
    // hold being taken for a tap.
    expect(FakeMediaRecorder.made).toHaveLength(1);
    await pressBack();
    expect(await result).toBeUndefined();
  });

  it('a hold of sixty seconds stops by itself, loops the video and gives it with its thumbnail and length', async () => {
    const { result } = await openCamera();
    await hold(500, false);
    // No release has been sent yet, so it is the page that ends the recording. The pointer up
    // below lands on the preview, as it would when the finger lifts late.
    await advance(60_000);
    await flush();
    const preview = screen.getByLabelText('视频预览');
    expect(preview).toHaveAttribute('loop');
    fireEvent.pointerUp(preview);
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await flush();
    await flush();
    const answer = await result;
    // The length is 12,500 ms although the button was held for a minute, so it does not come from
    // timing the hold.
    expect(answer?.assetsInfo).toMatchObject({ type: 1, duration: 12_500 });
    expect(answer?.assetsInfo.thumbnail?.type).toBe('image/jpeg');
    expect(ToastOverlay.current).toBeNull();
  });

  it('a release after a few seconds shows the recorded video', async () => {
    await openCamera();
    // Leaves roughly 2.5 s of recording, enough to be kept, unlike the half second above.
    await hold(3_000);
    expect(screen.getByLabelText('视频预览')).toBeInTheDocument();
    expect(screen.queryByAltText('照片预览')).toBeNull();
  });

  it('for photos only, holding records nothing and a tap still takes a photo', async () => {
    await openCamera({ isOnlyTackPicture: true });
    // In the normal mode this hold would start a recording. Here no recorder is made, and the
    // release ends in a photo.
    await hold(2_000);
    expect(FakeMediaRecorder.made).toHaveLength(0);
    expect(screen.getByAltText('照片预览')).toBeInTheDocument();
  });

  it('"isneedCropp" false wins over "isNeedEdit" true: no editor', async () => {
    const { result } = await openCamera({ isNeedEdit: true, isneedCropp: false });
    await tap();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await flush();
    expect((await result)?.assetsInfo.type).toBe(0);
    expect(edit.calls).toBe(0);
  });

  it('a cancelled editor keeps the preview, and using it again opens the editor again', async () => {
    // The first use takes the undefined and stays on the preview; the second takes the 300 bytes
    // and closes the page.
    edit.answers = [undefined, new Uint8Array(300)];
    const { result } = await openCamera({ isNeedEdit: true });
    await tap();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await flush();
    expect(screen.getByAltText('照片预览')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '使用' }));
    await flush();
    await flush();
    // The edited bytes are read back through the browser's file reader.
    await act(() => vi.waitFor(() => expect(ToastOverlay.current).toBeNull()));
    const answer = await result;
    expect(edit.calls).toBe(2);
    // The answer carries the edited file under its own name and cache path, not the photo that was
    // shot.
    expect(answer?.assetsInfo.file.name).toBe('editImg.jpg');
    expect(CacheAssetService.pathOf(answer!.assetsInfo.file)).toBe('/asset/editImg.jpg');
  });

  it('the torch goes out after a photo while its icon stays on, and comes back after a retake', async () => {
    await openCamera();
    fireEvent.click(screen.getByRole('button', { name: '闪光灯' }));
    await flush();
    expect(cam.currentTrack?.torch).toBe(true);
    await tap();
    expect(cam.currentTrack?.torch).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '重拍' }));
    await flush();
    await flush();
    // A retake opens the camera anew, so the torch setting has to reach a second track and not
    // only the first.
    expect(cam.streams).toHaveLength(2);
    expect(cam.currentTrack?.torch).toBe(true);
    expect(screen.getByRole('button', { name: '闪光灯' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('switching cameras opens the other one and closes the first', async () => {
    await openCamera();
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await flush();
    // The request names the other device exactly and asks for sound, since this page can record
    // video.
    expect(cam.getUserMedia).toHaveBeenLastCalledWith(
      expect.objectContaining({
        video: expect.objectContaining({ deviceId: { exact: 'camera-1' } }),
        audio: true,
      }),
    );
    // Index 0 is the stream opened first; left running, it would keep the first camera in use.
    expect(cam.streams[0].track.stopped).toBe(true);
  });

  it.each(['close', 'back'])('leaving by %s gives the opener nothing', async (way) => {
    const { result } = await openCamera();
    await tap();
    if (way === 'close') {
      // The close control is used from the live view, so the photo is given up by a retake first.
      fireEvent.click(screen.getByRole('button', { name: '重拍' }));
      await flush();
      await flush();
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    } else {
      await pressBack();
    }
    // The page slides out before it is gone.
    await advance(1_000);
    expect(await result).toBeUndefined();
    // This is the track opened last; for the close route that is the one from the retake.
    expect(cam.currentTrack?.stopped).toBe(true);
  });

  it('is the page the app serves at "/cameraPage"', async () => {
    cam = installFakeCamera();
    // Taken from the app's own table instead of being built here, so a changed path or builder
    // makes this test fail.
    const route = AppPages.pages.find((p) => p.name === '/cameraPage');
    expect(route).toBeDefined();
    mountApp(<p>首页</p>, [{ ...route!, guards: [] }]);
    await act(async () => {
      void rootNavigator.push('/cameraPage', {});
    });
    // Polls for the shutter rather than flushing a fixed number of rounds, so the test does not
    // depend on how many steps the route's builder takes.
    await act(() =>
      vi.waitFor(() => expect(screen.getByRole('button', { name: '拍摄' })).toBeInTheDocument()),
    );
  });

  it('a camera that cannot start leaves a black screen without controls', async () => {
    await openCamera({}, { failOpen: true });
    // Uses the query form because a missing button must give null here; the get form would throw.
    expect(screen.queryByRole('button', { name: '拍摄' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});
