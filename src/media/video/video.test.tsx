/*
 * Checks compression, thumbnails, saving and the player page against a fake codec, a local gallery
 * and mocked HTTP replies. Each test starts with fresh fakes and a cleared file cache, and the
 * codec found at the start is put back afterwards. The service tests call VideoService directly
 * and look at what the fakes recorded and which toast is showing. The page tests go through the
 * navigator, so the route arguments and the page stack are covered as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { Gallery, LocalGallery } from '@/vendor/gallery';
import { NavigatorUtil } from '@/navigation';
import { HxMediaConfig } from '../config/hx-media-config';
import { CacheAssetService } from '../files/cache-asset-service';
import { FakeVideoCodec } from '../test-support/fake-video-codec';
import { VideoCodecs, type VideoCodec } from './video-codec';
import { readVideoPlayerArgs, VIDEO_PLAYER_ROUTE, VideoPlayerPage } from './video-player-page';
import { VideoService } from './video-service';

let codec: FakeVideoCodec;
let original: VideoCodec;
let gallery: LocalGallery;

beforeEach(() => {
  // Read before the fake goes in; the other way round, afterEach would put the fake back.
  original = VideoCodecs.codec;
  codec = new FakeVideoCodec();
  VideoCodecs.install(codec);
  gallery = new LocalGallery();
  Gallery.install(gallery);
  CacheAssetService.clear();
  HxMediaConfig.configure({ baseUrl: 'https://api.media-test.example', clientVersion: 'V1' });
});
afterEach(() => {
  VideoCodecs.install(original);
  ToastOverlay.dismiss();
});

/**
 * Only the size matters here: the bytes are zeros and no real decoder sees them.
 */
const video = (size: number, name = 'clip.mov') =>
  new File([new Uint8Array(size)], name, { type: 'video/quicktime' });

describe('compressVideo', () => {
  it('a video of exactly 10 MiB is returned as it is', async () => {
    // 10 * 1024 * 1024 is 10485760, the last size that passes untouched, since the threshold is
    // compared with <=.
    const file = video(10_485_760);
    await expect(VideoService.compressVideo(file)).resolves.toBe(file);
    expect(codec.compressed).toEqual([]);
  });

  it('one byte more goes to the compressor, whole video, medium quality, 30 fps', async () => {
    const out = await VideoService.compressVideo(video(10_485_761));
    // opts holds no start time, duration or audio setting, which stands for the whole video with
    // its sound.
    expect(codec.compressed).toEqual([
      { size: 10_485_761, opts: { quality: 'medium', deleteOrigin: false, frameRate: 30 } },
    ]);
    // The size differs from the input's, so this is the codec's output and not the original handed
    // back.
    expect(out.size).toBe(1000);
    // The stem comes from clip.mov, the extension from the type of the compressed data.
    expect(CacheAssetService.pathOf(out)).toBe('/asset/clip.mp4');
  });

  it.each(['none', 'busy'] as const)(
    'a compressor answering %s leaves the same file',
    async (mode) => {
      codec.mode = mode;
      const file = video(10_485_761);
      // toBe compares identity: the caller gets the very same File back, not a copy. compressVideo
      // does this both for an empty answer and for an error.
      await expect(VideoService.compressVideo(file)).resolves.toBe(file);
    },
  );

  it('a thumbnail is a JPEG beside the video in the working directory', async () => {
    const thumb = await VideoService.getFileThumbnail(video(10));
    expect(CacheAssetService.pathOf(thumb)).toBe('/asset/clip_thumb.jpg');
    expect(thumb.type).toBe('image/jpeg');
    await expect(VideoService.getMediaInfo(video(10))).resolves.toMatchObject({ duration: 12_500 });
  });
});

/**
 * Serves six bytes at the path, or an empty body with the given status when that is not 200.
 */
function serveMedia(path: string, type: string, status = 200) {
  server.use(
    http.get(`https://cdn.media-test.example${path}`, () =>
      status === 200
        ? new HttpResponse(new Uint8Array(6).buffer, {
            headers: { 'Content-Type': type, 'Content-Length': '6' },
          })
        : new HttpResponse(null, { status }),
    ),
  );
}

describe('saveVideo', () => {
  it('saves a video under its name and says so', async () => {
    serveMedia('/v/clip.mp4', 'video/mp4');
    // The query is sent with the request but cut from the saved name, so clip.mp4?sign=1 is stored
    // as clip.mp4.
    await expect(
      VideoService.saveVideo('https://cdn.media-test.example/v/clip.mp4?sign=1'),
    ).resolves.toBe(true);
    expect(gallery.saved).toEqual([{ name: 'clip.mp4', mimeType: 'video/mp4', size: 6 }]);
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: '已保存到相册' });
  });

  it('an audio address opens the share sheet and shows no gallery toast', async () => {
    serveMedia('/a/talk.mp3', 'audio/mpeg');
    await expect(VideoService.saveVideo('https://cdn.media-test.example/a/talk.mp3')).resolves.toBe(
      true,
    );
    expect(gallery.shared).toEqual([{ name: 'talk.mp3', mimeType: 'audio/mpeg', size: 6 }]);
    expect(gallery.saved).toEqual([]);
    // The loading toast is dismissed after the download, and the audio branch returns before a
    // result toast is shown.
    expect(ToastOverlay.current).toBeNull();
  });

  it.each([
    ['a failed download', () => serveMedia('/v/x.mp4', 'video/mp4', 500)],
    [
      'a gallery that refuses',
      () => {
        serveMedia('/v/x.mp4', 'video/mp4');
        gallery.refuse = true;
      },
    ],
  ])('%s: "操作失败" and false', async (_n, setup) => {
    // Runs inside the test because the gallery is created anew in beforeEach; the closure reads
    // the variable only when called.
    setup();
    await expect(VideoService.saveVideo('https://cdn.media-test.example/v/x.mp4')).resolves.toBe(
      false,
    );
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: '操作失败' });
  });
});

describe('VideoPlayerPage', () => {
  afterEach(() => resetApp());

  function open(args: Record<string, unknown>) {
    mountApp(<p>首页</p>, [
      { name: VIDEO_PLAYER_ROUTE, builder: () => <VideoPlayerPage />, guards: [] },
    ]);
    // void makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void NavigatorUtil.jumpParams(VIDEO_PLAYER_ROUTE, args));
  }

  it('reads its arguments with defaults', () => {
    expect(readVideoPlayerArgs(undefined)).toEqual({
      videoUrl: '',
      videoTitle: '',
      videoThumbUrl: '',
      isPad: false,
    });
    // Values of the wrong type fall back to the defaults instead of being converted.
    expect(readVideoPlayerArgs({ videoUrl: 3, isPad: 'true' })).toMatchObject({
      videoUrl: '',
      isPad: false,
    });
  });

  it('shows "Loading" until the video is ready, then the player', async () => {
    open({ videoUrl: 'https://cdn.media-test.example/v/clip.mp4', videoTitle: '术后康复' });
    expect(await screen.findByText('Loading')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '术后康复' })).toBeInTheDocument();
    // The label is the title, so the hidden video can be found before it is ready.
    const player = screen.getByLabelText('术后康复');
    expect(player).not.toBeVisible();
    // The page waits for this event alone, so firing it by hand stands for a loaded video.
    fireEvent(player, new Event('loadedmetadata'));
    await waitFor(() => expect(screen.queryByText('Loading')).not.toBeInTheDocument());
    expect(player).toBeVisible();
  });

  // The two cases fail in different places: '' does not parse as a URL, the other parses but has a
  // protocol that is not played.
  it.each(['', 'javascript:alert(1)'])('an address %j stays on "Loading"', async (videoUrl) => {
    open({ videoUrl });
    expect(await screen.findByText('Loading')).toBeInTheDocument();
    // With no title the player would carry this fallback label, so its absence shows that no video
    // element was made.
    expect(screen.queryByLabelText('视频')).not.toBeInTheDocument();
  });

  it('save starts a download with "正在下载..." and a progress ring', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const hold = new Promise<void>((r) => (release = r));
    server.use(
      http.get('https://cdn.media-test.example/v/clip.mp4', async () => {
        // Holds the reply back so that the loading toast and its ring stay up long enough to be
        // checked.
        await hold;
        return new HttpResponse(new Uint8Array(6).buffer, { headers: { 'Content-Length': '6' } });
      }),
    );
    open({ videoUrl: 'https://cdn.media-test.example/v/clip.mp4' });
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '正在下载...' }),
    );
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    release();
    await waitFor(() => expect(ToastOverlay.current).toMatchObject({ text: '已保存到相册' }));
  });

  it.each([
    [true, 'landscape'],
    [false, 'portrait'],
  ])('full screen with isPad %s turns to %s', async (isPad, orientation) => {
    // Has to return a promise, as the page calls catch on the result.
    const lock = vi.fn(async () => {});
    // Replaces the browser's global screen, which the page reads. The queries below use the
    // imported screen of the testing library and are not affected.
    vi.stubGlobal('screen', { orientation: { lock, unlock: vi.fn() } });
    open({ videoUrl: 'https://cdn.media-test.example/v/clip.mp4', isPad });
    const player = await screen.findByLabelText('视频');
    // fullscreenElement is read-only, so it is redefined; configurable lets the last line set it
    // to null again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: player });
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(lock).toHaveBeenCalledWith(orientation);
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
  });

  it('back closes the page', async () => {
    open({ videoUrl: '' });
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    // One entry is left on the stack once the player has been popped.
    await waitFor(() => expect(stackSize()).toBe(1));
  });
});
