/*
 * Checks the size, name and template helpers by direct calls, then mounts the page and works it
 * through its buttons. In the page suite `open` pushes the route with its arguments and `tap`
 * clicks a button by its label, both letting pending promises finish before the test goes on. A
 * mocked `ocrImage` supplies the reply, so a test that needs another one sets it before the tap
 * that starts recognition. What the page hands out is read from `results`, filled by an event
 * listener, or from the promise of the push.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { ToolUtil } from '@/forms/tool-util';
import { ImageCodecs, PhonePermission, type ImageCodec } from '@/media';
import {
  installFakeCamera,
  removeFakeCamera,
  type FakeCamera,
} from '@/media/camera/test-support/fake-camera';
import { rootNavigator } from '@/navigation';
import { installHost, resetHost } from '../widgets/answer/test-helpers';
import { compressQuality, cutPatientName, fitCapture, runTemplates } from './ocr-camera-logic';
import { OCRCameraPage } from './ocr-camera-page';

const MIB = 1024 * 1024;
/**
 * The bytes are zeros, as only the size counts here. Rounding gives a whole number of them: 1.2
 * MiB is 1258291.2 and becomes 1258291.
 */
const sized = (mib: number) =>
  new File([new Uint8Array(Math.round(mib * MIB))], 'photo.jpg', { type: 'image/jpeg' });

describe('captures by size', () => {
  let qualities: number[];
  let before: ImageCodec;
  beforeEach(() => {
    qualities = [];
    before = ImageCodecs.codec;
    // Each call notes its quality and gives a 10-byte picture, so an output of size 10 can only be
    // the re-encoded copy.
    ImageCodecs.install({
      compress: async (_src, opts) => {
        qualities.push(opts.quality);
        // A mismatch here rejects inside `fitCapture`, which catches it and returns the capture;
        // the test then fails on the size of the output.
        expect(opts).toMatchObject({ format: 'jpeg', minWidth: 1920, minHeight: 1080 });
        return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
      },
      crop: async () => undefined,
    });
  });
  // The codec is shared by the whole module, so the one found at the start is put back.
  afterEach(() => ImageCodecs.install(before));

  // The limit is 1.5 MiB: 1.2 stays below it and never reaches the codec, while 1.6, 7 and 12 fall
  // into three different quality tiers.
  it.each([
    [1.2, undefined],
    [1.6, 30],
    [7, 20],
    [12, 10],
  ])('a %s MiB capture is re-encoded at quality %s', async (mib, quality) => {
    const file = sized(mib);
    const out = await fitCapture(file);
    expect(qualities).toEqual(quality === undefined ? [] : [quality]);
    if (quality === undefined) expect(out).toBe(file);
    else expect(out.size).toBe(10);
  });

  // 2 MiB is above the limit, so the codec is asked, and its undefined answer must give back the
  // very same file object.
  it('a copy the codec cannot make leaves the capture as it is', async () => {
    ImageCodecs.install({ compress: async () => undefined, crop: async () => undefined });
    const file = sized(2);
    expect(await fitCapture(file)).toBe(file);
  });

  // The edges of the tiers: 1 still belongs to the first, while 5 and 10 already belong to the
  // next. Quality 90 shows only here, since `fitCapture` re-encodes nothing of 1.5 MiB or less.
  it.each([
    [1, 90],
    [1.01, 30],
    [4.99, 30],
    [5, 20],
    [9.99, 20],
    [10, 10],
  ])('%s MiB takes quality %i', (mib, quality) => expect(compressQuality(mib)).toBe(quality));
});

// Six characters are cut to five plus dots; exactly five stay as they are.
it.each([
  ['张三李四王五', '张三李四王...'],
  ['张三李四王', '张三李四王'],
  ['', ''],
])('patient name %j shows as %j', (name, shown) => expect(cutPatientName(name)).toBe(shown));

describe('trying templates', () => {
  afterEach(() => vi.useRealTimers());

  it('skips an empty id, waits after a refusal and stops at the first "OK"', async () => {
    vi.useFakeTimers();
    // Each entry holds the id and the fake time of its call, which proves the pause between two
    // templates.
    const calls: [string, number][] = [];
    const call = vi.fn(async (id: string) => {
      calls.push([id, Date.now()]);
      return { code: id === 'B' ? 'OK' : 'NO', message: id };
    });
    const start = Date.now();
    // 'X' is ignored because the list is not empty, and 'C' is never asked because 'B' answers
    // "OK".
    const done = runTemplates(call, ['', 'A', 'B', 'C'], 'X');
    // One millisecond short of the 800 ms pause only 'A' has been asked; the next millisecond
    // brings 'B'.
    await vi.advanceTimersByTimeAsync(799);
    expect(calls.map(([id]) => id)).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ code: 'OK', message: 'B' });
    expect(calls).toEqual([
      ['A', start],
      ['B', start + 800],
    ]);
  });

  it('with every template refused the last reply decides', async () => {
    vi.useFakeTimers();
    const done = runTemplates(async (id) => ({ code: 'NO', message: id }), ['A', 'B'], '');
    // One pause is enough for two ids, because no wait follows the last one.
    await vi.advanceTimersByTimeAsync(800);
    expect(await done).toEqual({ code: 'NO', message: 'B' });
  });

  // Runs on real timers: neither the rejection nor the numeric code starts the pause, so three
  // calls finish without time being moved.
  it('a call that throws or answers nonsense moves on at once', async () => {
    const call = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ code: 3 })
      .mockResolvedValueOnce({ code: 'OK' });
    expect(await runTemplates(call, ['A', 'B', 'C'], '')).toEqual({ code: 'OK' });
  });

  // A list holding only empty ids makes no call and does not fall back to 'T'; only a list without
  // entries does.
  it.each([
    ['a list of empty ids', ['', ''], 'T', 0],
    ['no list', [], 'T', 1],
  ])('%s', async (_, list, id, calls) => {
    const call = vi.fn(async () => undefined);
    expect(await runTemplates(call, list, id)).toBeUndefined();
    expect(call).toHaveBeenCalledTimes(calls);
  });
});

describe('the camera page', () => {
  let camera: FakeCamera;
  let ocrImage: ReturnType<typeof vi.fn>;
  let results: unknown[];
  let off: () => void;

  beforeEach(() => {
    camera = installFakeCamera({ cameras: 1 });
    results = [];
    off = ToolUtil.ocrResultEvent.on((e) => results.push(e));
    ocrImage = vi.fn(async () => ({
      code: 'OK',
      result: [],
      ossImageUrl: 'https://oss.test/p.jpg',
    }));
    installHost(undefined, { ocrImage, sendImproveImageMsg: vi.fn() });
    vi.spyOn(PhonePermission, 'checkCamera').mockResolvedValue(true);
    // The plain home page lies under the camera page, so a stack size of 1 later means that the
    // camera page has closed.
    mountApp(<p>首页</p>, [
      {
        name: '/ocrCameraPage',
        builder: (args) => <OCRCameraPage argumentMap={args} />,
        guards: [],
      },
    ]);
  });
  afterEach(() => {
    off();
    resetApp();
    resetHost();
    removeFakeCamera();
    vi.restoreAllMocks();
  });

  // An empty async act lets promises that are already settled run on and React apply the updates
  // they cause.
  const settle = () => act(async () => undefined);
  async function open(args: Record<string, unknown>) {
    // The push is not awaited, since its promise brings the page's result and would hold the test
    // until the page closes.
    await act(async () => void rootNavigator.push('/ocrCameraPage', args));
    await settle();
  }
  const tap = async (name: string) => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    await settle();
  };

  it('the torch chosen before a capture is off on the picture and on again after "重新拍照"', async () => {
    await open({ type: 'IDENTIFY', templateId: 'T' });
    await tap('打开闪光灯');
    expect(camera.currentTrack?.torch).toBe(true);
    await tap('拍照');
    expect(screen.getByRole('img', { name: '所选图片' })).toBeTruthy();
    expect(camera.currentTrack?.torch).toBe(false);
    // Focus is locked for the shot and released after it, in that order.
    const focus = camera.currentTrack?.constraints.filter((c) => 'focusMode' in c);
    expect(focus?.map((c) => c.focusMode)).toEqual(['manual', 'continuous']);
    await tap('重新拍照');
    expect(camera.currentTrack?.torch).toBe(true);
    expect(screen.getByLabelText('取景')).toBeTruthy();
  });

  it('recognises the capture and hands on the stored picture with the file id', async () => {
    await open({ type: 'IDENTIFY', templateIdList: ['', 'A'], sourceFileId: 'UF-1' });
    await tap('拍照');
    await tap('开始识别');
    // The empty id is skipped, so 'A' is the one sent, and the picture goes out as an asset path
    // rather than as a file.
    expect(ocrImage).toHaveBeenCalledWith(expect.stringMatching(/^\/asset\//), 'IDENTIFY', {
      doctorId: undefined,
      patientId: undefined,
      templateId: 'A',
    });
    expect(screen.getByText('识别成功')).toBeTruthy();
    await tap('立即跳转');
    // The image is the address from the reply, not the local path that was uploaded.
    expect(results).toEqual([
      { image: 'https://oss.test/p.jpg', model: expect.anything(), sourceFileId: 'UF-1' },
    ]);
    expect(stackSize()).toBe(1);
  });

  it.each([
    ['a failed upload', undefined, '(错误码：未知)'],
    ['a refusal', { code: 'E', message: 'E9' }, '(错误码：E9)'],
  ])('%s leaves the scan state and shows the failure dialog', async (_, reply, code) => {
    ocrImage.mockResolvedValue(reply);
    await open({ type: 'IDENTIFY', templateId: 'T' });
    await tap('拍照');
    await tap('开始识别');
    expect(screen.queryByText('识别中，请不要关闭页面')).toBeNull();
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText(code, { exact: false })).toBeTruthy();
    // The failure event is fired with the dialog, before its button is tapped.
    expect(results).toEqual([{ status: false, source: 'normal' }]);
  });

  // No call means no reply, which the page treats like a failed upload.
  it('every template id empty: no call, and the failure dialog', async () => {
    await open({ type: 'IDENTIFY', templateIdList: [''] });
    await tap('拍照');
    await tap('开始识别');
    expect(ocrImage).not.toHaveBeenCalled();
    expect(screen.getByText('识别失败')).toBeTruthy();
  });

  it('a reply after the page closed shows and fires nothing', async () => {
    // Keeps the resolver, so the reply can be given by hand after the page has been left.
    let answer!: (v: unknown) => void;
    ocrImage.mockReturnValue(new Promise((r) => (answer = r)));
    await open({ type: 'IDENTIFY', templateId: 'T' });
    await tap('拍照');
    await tap('开始识别');
    await tap('返回');
    await act(async () => answer({ code: 'OK' }));
    await settle();
    expect(screen.queryByText('识别成功')).toBeNull();
    expect(results).toEqual([]);
  });

  it('optimising: the original goes back untouched, or the improved picture after "画质优化"', async () => {
    ocrImage.mockResolvedValue({ code: 'OK', result: { imageUrl: 'https://oss.test/better.jpg' } });
    const picked = new File([new Uint8Array(10)], 'pick.jpg', { type: 'image/jpeg' });
    let result: unknown;
    await act(async () => {
      // The result arrives through this promise once the send button closes the page.
      void rootNavigator
        .push('/ocrCameraPage', { type: 'OPTIMIZE', file: [picked], patientName: '张三李四王五' })
        .then((r) => (result = r));
    });
    await settle();
    // The send button belongs to the finished state and must not show before the optimisation has
    // run.
    expect(screen.queryByRole('button', { name: /发送给/ })).toBeNull();
    await tap('画质优化');
    expect(screen.queryByRole('button', { name: '发送原图' })).toBeNull();
    await tap('发送给张三李四王...');
    expect(result).toEqual({ imageUrl: 'https://oss.test/better.jpg', type: 'IMPROVE' });
  });

  it('a failed optimisation shows its dialog, whose button closes the page', async () => {
    ocrImage.mockResolvedValue({ code: 'E' });
    await open({ type: 'OPTIMIZE', file: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })] });
    await tap('画质优化');
    expect(screen.getByText('优化失败')).toBeTruthy();
    await tap('重新开始');
    expect(stackSize()).toBe(1);
  });

  it('without a camera the page waits, unless a picture was handed in', async () => {
    // Replaces the one-camera device of the setup by one without a camera.
    removeFakeCamera();
    installFakeCamera({ cameras: 0 });
    await open({ type: 'IDENTIFY' });
    expect(screen.getByText('加載中...')).toBeTruthy();
    await tap('返回');
    await open({ type: 'IDENTIFY', file: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })] });
    expect(screen.getByRole('button', { name: '开始识别' })).toBeTruthy();
  });
});
