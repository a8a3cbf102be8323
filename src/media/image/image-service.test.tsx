/*
 * Checks picture compression, size limits, saving, display names, keyboard handling and the crop
 * screen, with a fake codec, a local gallery and mocked HTTP replies at the edges. Codec, gallery,
 * working directory and toast are module-wide state, so the hooks set up the first three before a
 * test and clear the toast after it. Tests act through the service or its helpers, then read what
 * the codec recorded, what the gallery saved, which path was written or which toast is current.
 * The app is mounted only where something must appear on screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { Gallery, LocalGallery } from '@/vendor/gallery';
import { HxMediaConfig } from '../config/hx-media-config';
import { CacheAssetService } from '../files/cache-asset-service';
import { FakeImageCodec } from '../test-support/fake-codec';
import { ImageCodecs, type ImageCodec } from './image-codec';
import { ImageFileExt, ImageService } from './image-service';
import { imageSizeTips } from './image-size-tips';
import { MediaUtil } from './media-util';

vi.mock('react-easy-crop', async () => {
  const { useEffect } = await import('react');
  // The real cropper needs a laid-out picture; this one reports a fixed area once, as it would.
  function FakeCropper(props: {
    aspect: number;
    onCropComplete: (a: unknown, p: unknown) => void;
  }) {
    const { aspect, onCropComplete } = props;
    useEffect(() => {
      // The height follows from the ratio: 4:3 gives 300 by 225, and 1:1 gives 300 by 300.
      onCropComplete({}, { x: 10, y: 20, width: 300, height: Math.round(300 / aspect) });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [aspect]);
    return <img alt="裁剪图片" data-aspect={aspect} />;
  }
  return { default: FakeCropper };
});

const MIB = 1_048_576;
let codec: FakeImageCodec;
let originalCodec: ImageCodec;
let gallery: LocalGallery;
/**
 * The class has no fields, so one instance can serve all tests.
 */
const service = new ImageService();

const file = (name: string, size: number, type = 'image/jpeg') =>
  new File([new Uint8Array(size)], name, { type });

beforeEach(() => {
  // A name still taken from an earlier test would turn a.jpg into a_1.jpg and break the path
  // checks.
  CacheAssetService.clear();
  originalCodec = ImageCodecs.codec;
  codec = new FakeImageCodec();
  ImageCodecs.install(codec);
  // A new gallery per test keeps saved pictures and the refuse flag from carrying over.
  gallery = new LocalGallery();
  Gallery.install(gallery);
  HxMediaConfig.configure({ baseUrl: 'https://api.media-test.example', clientVersion: 'V1' });
});
afterEach(() => {
  ImageCodecs.install(originalCodec);
  ToastOverlay.dismiss();
});

describe('compressAndGetFile', () => {
  // Upper bounds are inclusive: exactly 2 MiB still gets 90, and one byte more falls to 60. Past
  // 10 MiB no tier matches and LARGEST_QUALITY, 20, applies.
  it.each([
    [2 * MIB, 90],
    [2 * MIB + 1, 60],
    [4 * MIB + 1, 50],
    [6 * MIB + 1, 40],
    [10 * MIB, 30],
    [10 * MIB + 1, 20],
  ])('%s bytes are compressed with quality %s', async (size, quality) => {
    await service.compressAndGetFile(file('a.jpg', size));
    expect(codec.compressed[0].opts).toEqual({
      quality,
      format: 'jpeg',
      minWidth: 1920,
      minHeight: 1080,
    });
  });

  // The files all carry the type image/jpeg, so shot.png becoming png shows that the extension
  // decides, not the MIME type. Case is ignored for the lookup but kept in the written name.
  it.each([
    ['photo.JPG', 'jpeg'],
    ['photo.jpeg', 'jpeg'],
    ['shot.png', 'png'],
    ['live.HEIC', 'heic'],
    ['web.webp', 'webp'],
  ])('%s is compressed as %s into the working directory', async (name, format) => {
    const out = await service.compressAndGetFile(file(name, 100));
    expect(codec.compressed[0].opts.format).toBe(format);
    expect(CacheAssetService.pathOf(out)).toBe(`/asset/${name}`);
    // The fake codec returns half the bytes it is given.
    expect(out.size).toBe(50);
  });

  it.each(['scan.gif', 'doc.pdf', 'noextension'])('%s comes back unchanged', async (name) => {
    const source = file(name, 100);
    // The very same object is expected, not an equal copy. With no format found, the method
    // returns before it claims a name or calls the codec.
    await expect(service.compressAndGetFile(source)).resolves.toBe(source);
    expect(codec.compressed).toEqual([]);
  });

  it.each([
    ['gives nothing', 'none'],
    ['fails', 'throw'],
  ] as const)(
    'when the compressor %s the file comes back and nothing is left behind',
    async (_n, mode) => {
      codec.mode = mode;
      const source = file('a.jpg', 100);
      await expect(service.compressAndGetFile(source)).resolves.toBe(source);
      codec.mode = 'ok';
      // The second run shows that the failed one released its claim; a name still held would give
      // a_1.jpg here.
      const next = await service.compressAndGetFile(file('a.jpg', 100));
      expect(CacheAssetService.pathOf(next)).toBe('/asset/a.jpg');
    },
  );

  it('an empty file comes back as it is', async () => {
    const source = file('a.jpg', 0);
    await expect(service.compressAndGetFile(source)).resolves.toBe(source);
  });

  // The source occupies x.jpg, so claiming a free name keeps the copy from replacing the picture
  // it was made from.
  it('a file already in the working directory as x.jpg is written as x_1.jpg', async () => {
    const inDir = CacheAssetService.write('/asset/x.jpg', file('x.jpg', 100));
    const out = await service.compressAndGetFile(inDir);
    expect(CacheAssetService.pathOf(out)).toBe('/asset/x_1.jpg');
    expect(CacheAssetService.read('/asset/x.jpg')).toBe(inDir);
  });

  it('two pictures both named image.jpg keep apart, also when compressed at once', async () => {
    // The second call starts before the first has written anything. They stay apart because the
    // name is claimed synchronously, before the codec is awaited.
    const [a, b] = await Promise.all([
      service.compressAndGetFile(file('image.jpg', 100)),
      service.compressAndGetFile(file('image.jpg', 200)),
    ]);
    const c = await service.compressAndGetFile(file('image.v2.jpg', 100));
    expect([a, b, c].map((f) => CacheAssetService.pathOf(f))).toEqual([
      '/asset/image.jpg',
      '/asset/image_1.jpg',
      '/asset/image.v2.jpg',
    ]);
    // The sizes tie content to name: 100 bytes became 50 under image.jpg, and 200 became 100 under
    // image_1.jpg.
    expect(CacheAssetService.read('/asset/image.jpg')?.size).toBe(50);
    expect(CacheAssetService.read('/asset/image_1.jpg')?.size).toBe(100);
  });

  it('compressAndGetFilePath gives the copy path, or the path it was given', async () => {
    CacheAssetService.write('/asset/p.png', file('p.png', 10));
    await expect(service.compressAndGetFilePath('/asset/p.png')).resolves.toBe('/asset/p_1.png');
    // Nothing was written at this path, and the caller gets it back instead of a rejection.
    await expect(service.compressAndGetFilePath('/asset/gone.png')).resolves.toBe(
      '/asset/gone.png',
    );
  });

  it('compressList turns bytes into JPEG at the quality of their size, or keeps them', async () => {
    // Bytes have no name to take a format from, so JPEG is fixed. 3 MiB lies in the tier up to 4
    // MiB, hence quality 60.
    const out = await service.compressList(new Uint8Array(3 * MIB));
    expect(codec.compressed[0].opts).toMatchObject({ quality: 60, format: 'jpeg' });
    expect(out.length).toBe(1.5 * MIB);
    codec.mode = 'throw';
    const bytes = new Uint8Array([1, 2]);
    await expect(service.compressList(bytes)).resolves.toBe(bytes);
  });
});

describe('imageSizeTips', () => {
  const picks = [file('a.jpg', 12 * MIB), file('b.jpg', 500 * 1024), file('c.jpg', 50 * 1024)];

  // With a maximum of 10 MB and a minimum of 80 KB, the 12 MiB and 50 KiB picks fail and the 500
  // KiB one passes. A minimum of -1 switches that test off and selects the wording that names the
  // maximum. Exactly 10 MiB counts as too large. A null asset is skipped but keeps its place, so
  // the file after it is named second.
  it.each([
    ['maximum and minimum', 10, 80, picks, '第1张、第3张图片超出限定大小'],
    ['maximum only', 10, -1, picks, '第1张图片需小于10MB'],
    ['exactly the maximum', 10, -1, [file('a.jpg', 10 * MIB)], '第1张图片需小于10MB'],
    ['missing assets pass', 10, 80, [null, file('c.jpg', 50 * 1024)], '第2张图片超出限定大小'],
  ])('%s', (_n, max, min, assets, toast) => {
    expect(imageSizeTips(assets, max, min)).toBe(true);
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: toast });
  });

  it('all inside the limits: false and no toast', () => {
    // One byte under the maximum is the largest size that passes.
    expect(imageSizeTips([file('b.jpg', 500 * 1024), file('d.jpg', 10 * MIB - 1)], 10, 80)).toBe(
      false,
    );
    expect(ToastOverlay.current).toBeNull();
  });
});

describe('saveImage', () => {
  // Registers a reply for one path and returns the list of request headers, which is still empty
  // at that point and fills as requests arrive. A status replaces the picture with an empty error
  // reply.
  function serveImage(path: string, opts: { status?: number; hold?: Promise<void> } = {}) {
    const seen: Headers[] = [];
    server.use(
      http.get(`https://cdn.media-test.example${path}`, async ({ request }) => {
        seen.push(request.headers);
        // Awaiting undefined continues at once, so only a test that passes a promise holds the
        // reply back.
        await opts.hold;
        if (opts.status) return new HttpResponse(null, { status: opts.status });
        return new HttpResponse(new Uint8Array(4).buffer, {
          headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '4' },
        });
      }),
    );
    return seen;
  }

  // Query and fragment are cut before the name is taken. A name without a dot, or ending in one,
  // gets .jpg appended, which is why "scan." becomes "scan..jpg". An address with no last segment
  // falls back to tmp.png.
  it.each([
    ['/files/download', '?id=3', 'download.jpg'],
    ['/files/scan.png', '#top', 'scan.png'],
    ['/files/scan.', '', 'scan..jpg'],
    ['/', '?id=3', 'tmp.png'],
  ])('%s%s is saved as %s', async (path, rest, name) => {
    const seen = serveImage(path);
    await expect(service.saveImage(`https://cdn.media-test.example${path}${rest}`)).resolves.toBe(
      true,
    );
    expect(gallery.saved).toEqual([{ name, mimeType: expect.any(String), size: 4 }]);
    expect(seen[0].get('X-Client-Version')).toBe('V1');
    expect(ToastOverlay.current).toMatchObject({ kind: 'success', text: '已保存到相册' });
  });

  // A leading slash selects the working directory, so no HTTP reply is set up.
  it('a local path is copied under its own name', async () => {
    CacheAssetService.write('/asset/p.png', file('p.png', 7, 'image/png'));
    await expect(service.saveImage('/asset/p.png')).resolves.toBe(true);
    expect(gallery.saved).toEqual([{ name: 'p.png', mimeType: 'image/png', size: 7 }]);
  });

  it('shows "正在下载..." with a progress ring while downloading, then dismisses it', async () => {
    mountApp();
    // The promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    serveImage('/big.jpg', { hold: new Promise((r) => (release = r)) });
    const done = service.saveImage('https://cdn.media-test.example/big.jpg');
    await vi.waitFor(() => expect(ToastOverlay.current?.text).toBe('正在下载...'));
    expect(ToastOverlay.current?.kind).toBe('loading');
    // The reply is still held, so no bytes have arrived and the ring stands at zero.
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    release();
    await act(async () => {
      await done;
    });
    expect(ToastOverlay.current).toMatchObject({ kind: 'success' });
    // This group has no unmounting hook, so the test that mounted the app takes it down itself.
    resetApp();
  });

  // The setups are functions because the table is built before beforeEach has created the gallery;
  // they run inside the test.
  it.each([
    [
      'a failed download',
      () => serveImage('/x.jpg', { status: 404 }),
      'https://cdn.media-test.example/x.jpg',
    ],
    ['a missing local file', () => undefined, '/asset/none.jpg'],
    ['an address of another scheme', () => undefined, 'javascript:alert(1)'],
    [
      'a gallery that refuses',
      () => {
        // The download has to succeed here so that the refusal is what makes the save fail.
        serveImage('/x.jpg');
        gallery.refuse = true;
      },
      'https://cdn.media-test.example/x.jpg',
    ],
  ])('%s: "操作失败" and false', async (_n, setup, source) => {
    setup();
    await expect(service.saveImage(source)).resolves.toBe(false);
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: '操作失败' });
  });
});

describe('MediaUtil.getFileTypeName', () => {
  // Extensions are compared after the last dot, but names are cut at the first: report.tar.gz
  // gives report. A name whose extension differs from the address stays whole. If cutting leaves
  // nothing, the placeholder name is used, while a missing address gives an empty string even when
  // a name is present.
  it.each([
    ['https://x.example/a/report.pdf', '体检.pdf', '体检'],
    ['https://x.example/a/report.pdf', '体检.docx', '体检.docx'],
    ['https://x.example/a/report.pdf', undefined, 'report'],
    ['https://x.example/a/report.tar.gz', '', 'report'],
    ['https://x.example/a/.pdf', undefined, '未命名'],
    ['', '体检.pdf', ''],
    [undefined, undefined, ''],
  ])('%s with %s gives %s', (url, name, expected) => {
    expect(MediaUtil.getFileTypeName(url, name)).toBe(expected);
  });
});

describe('MediaUtil.dismissKeyboardThen', () => {
  it('blurs the field and runs the action at once when no keyboard covers the page', () => {
    const input = document.createElement('input');
    // Only an element attached to the document can take focus.
    document.body.appendChild(input);
    input.focus();
    const action = vi.fn();
    MediaUtil.dismissKeyboardThen(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('waits 300 ms while the keyboard covers part of the page', () => {
    // Fake timers must be on before the call, or its timeout would run on the real clock.
    vi.useFakeTimers();
    // Half the window height is below the 0.85 share at which a keyboard is assumed.
    vi.stubGlobal('visualViewport', { height: window.innerHeight / 2 });
    const action = vi.fn();
    MediaUtil.dismissKeyboardThen(action);
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the crop screen', () => {
  beforeEach(() => {
    // The crop screen is pushed as a modal, which needs the mounted app to appear.
    mountApp();
  });
  afterEach(() => resetApp());

  it('a free crop offers the ratio presets and writes the cropped copy', async () => {
    const source = file('face.jpg', 100);
    const result = ImageFileExt.toCropImage(source);
    // The text content joins the labels without separators: 原比例, 1:1, 3:2, 4:3 and 16:9.
    expect(await screen.findByRole('group', { name: '裁剪比例' })).toHaveTextContent(
      '原比例1:13:24:316:9',
    );
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    const out = await result;
    expect(codec.cropped[0]).toMatchObject({
      area: { x: 10, y: 20, width: 300 },
      mimeType: 'image/jpeg',
    });
    // The source was never written to the working directory, so its name is free and gets no
    // suffix.
    expect(out && CacheAssetService.pathOf(out)).toBe('/asset/face.jpg');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // ImageFileExt turns the loading indicator on by default, so an empty overlay shows that it
    // was dismissed again.
    expect(ToastOverlay.current).toBeNull();
  });

  it('cancelling gives nothing and crops nothing', async () => {
    const result = service.toCropImage(file('face.jpg', 100), 0xff000000, true);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    // Cancelling closes without an area, and cropImage returns before it reaches the codec or the
    // indicator.
    expect(codec.cropped).toEqual([]);
  });

  it('a crop that fails gives nothing and leaves no loading behind', async () => {
    codec.mode = 'throw';
    const result = service.toCropImage(file('face.jpg', 100), 0xff000000, true);
    await userEvent.click(await screen.findByRole('button', { name: '完成' }));
    await expect(result).resolves.toBeUndefined();
    // The indicator is dismissed in a finally block, so it goes away on the failing path too.
    expect(ToastOverlay.current).toBeNull();
  });
});
