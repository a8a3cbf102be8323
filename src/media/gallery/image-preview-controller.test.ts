/*
 * Exercises ImagePreviewController without a view: each test builds one through setup with a mock
 * host, detector, saver and vibration, calls its methods, and reads the snapshot or the mocks.
 * Time is moved by hand: flush lets a finished scan settle, while advancing by QR_DEBOUNCE_MS
 * fires a waiting debounce. Network pictures need registerLocalFile before their codes can appear,
 * whereas a path beginning with "/" is scanned on start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppTabBarController } from '@/account/app-state';
import type { DetectedQrCode } from '../qr';
import {
  ImagePreviewController,
  QR_DEBOUNCE_MS,
  type ImagePreviewInputs,
} from './image-preview-controller';
import { ImagePreviewMode, type ImagePreViewLogicConfig } from './image-preview-config';

/**
 * Builds a detected code with a 10 × 10 box; different left values keep several codes apart.
 */
const code = (rawValue: string | undefined, left = 0): DetectedQrCode => ({
  rawValue,
  boundingBox: { left, top: 0, right: left + 10, bottom: 10 },
});

const NET = [
  'https://cdn.example/0.jpg',
  'https://cdn.example/1.jpg',
  'https://cdn.example/2.jpg',
  'https://cdn.example/3.jpg',
  'https://cdn.example/4.jpg',
];

/**
 * Only imageInfo and showAI take an override, as they are the two whose answers the controller
 * reads; the others just record their calls.
 */
function logic(overrides: Partial<ImagePreViewLogicConfig> = {}) {
  return {
    close: vi.fn<() => void>(),
    onDispose: vi.fn<() => void>(),
    imageInfo: vi.fn<ImagePreViewLogicConfig['imageInfo']>(overrides.imageInfo ?? (() => [])),
    onQrCode: vi.fn<(code: string) => void>(),
    onAiInterpret: vi.fn<(source: string, fileId: string) => void>(),
    showAI: vi.fn<() => boolean>(overrides.showAI ?? (() => false)),
  };
}

/**
 * The controller comes back already started, so its first scan has either called the detector
 * (local picture) or is parked until the file is registered (network picture). The codes option
 * maps a file path to what the detector finds there; a path not listed yields none.
 */
function setup(
  opts: Partial<Omit<ImagePreviewInputs, 'logicConfig'>> & {
    logic?: Partial<ImagePreViewLogicConfig>;
    codes?: Record<string, DetectedQrCode[]>;
  } = {},
) {
  const config = logic(opts.logic);
  const detectFile = vi.fn(async (path: string) => opts.codes?.[path] ?? []);
  const saveImage = vi.fn(async () => true);
  const vibrate = vi.fn();
  const lifecycle = new AppTabBarController();
  const controller = new ImagePreviewController(
    {
      images: opts.images ?? NET,
      index: opts.index ?? 0,
      previewMode: opts.previewMode ?? ImagePreviewMode.common,
      imageHeroKeys: opts.imageHeroKeys,
      extraInfoModels: opts.extraInfoModels,
      fileIds: opts.fileIds,
      logicConfig: config,
    },
    { detectFile, saveImage, vibrate, lifecycle },
  );
  controller.start();
  return { controller, config, detectFile, saveImage, vibrate, lifecycle };
}

/**
 * Advancing by zero settles resolved promises without moving the clock, so a scan can finish while
 * a 500 ms debounce stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Must come before setup, so that the timers the controller's debounce starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('starts at the given picture', () => {
    const { controller } = setup({ index: 3 });
    expect(controller.getSnapshot().currentIndex).toBe(3);
  });

  it('the chief-complaint view starts at the first picture and never scans', async () => {
    const { controller, detectFile } = setup({
      images: ['/asset/a.jpg', '/asset/b.jpg'],
      index: 1,
      previewMode: ImagePreviewMode.chiefComplaint,
    });
    // In other modes a registered file can release a parked scan. Here the scan returns before
    // parking anything, so neither this call nor the elapsed time reaches the detector.
    controller.registerLocalFile(0, '/asset/a.jpg');
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS);
    expect(controller.getSnapshot().currentIndex).toBe(0);
    expect(detectFile).not.toHaveBeenCalled();
  });
});

describe('rotation', () => {
  it('is kept per picture', () => {
    const { controller } = setup({ index: 1 });
    controller.rotate();
    controller.rotate();
    controller.onPageChanged(2);
    controller.rotate();
    // Two turns went to picture 1 and one to picture 2; changing the page neither carries a
    // rotation over nor resets it.
    expect(controller.getSnapshot().quarterTurns).toEqual([0, 2, 1, 0, 0]);
  });

  it('a fifth turn is back to upright', () => {
    const { controller } = setup();
    for (let i = 0; i < 5; i++) controller.rotate();
    expect(controller.getSnapshot().quarterTurns[0]).toBe(1);
  });
});

describe('saving and AI', () => {
  it.each([
    ['the cached file once the picture loaded', true, '/asset/0.jpg'],
    ['the address before that', false, NET[0]],
  ])('"下载" saves %s', async (_n, cached, expected) => {
    const { controller, saveImage } = setup();
    if (cached) controller.registerLocalFile(0, '/asset/0.jpg');
    controller.save();
    // The saver gets the registered path if there is one, otherwise the picture's own source.
    expect(saveImage).toHaveBeenCalledWith(expected);
  });

  it.each([
    [['f0', 'f1'], 1, 'f1'],
    [['f0'], 1, ''],
    [undefined, 0, ''],
  ])('file ids %j at picture %i give %j', (fileIds, index, fileId) => {
    const { controller, config } = setup({ fileIds, index });
    controller.aiInterpret();
    // The host gets the picture's source as it was passed in, and an id list that is absent or too
    // short gives the empty text instead of undefined.
    expect(config.onAiInterpret).toHaveBeenCalledWith(NET[index], fileId);
  });
});

describe('QR detection', () => {
  it('a network picture is scanned once its file is known, not before', async () => {
    const { controller, detectFile } = setup({ codes: { '/asset/0.jpg': [code('x')] } });
    await flush();
    expect(detectFile).not.toHaveBeenCalled();
    expect(controller.getSnapshot().qrResult).toBeNull();
    // Picture 0 was parked by start, so registering it scans at once, without the debounce.
    controller.registerLocalFile(0, '/asset/0.jpg');
    await flush();
    expect(detectFile).toHaveBeenCalledWith('/asset/0.jpg');
    expect(controller.getSnapshot().qrResult).toEqual([code('x')]);
  });

  it('a local picture is scanned at once from its own path', async () => {
    const { controller } = setup({
      images: ['/asset/a.jpg'],
      codes: { '/asset/a.jpg': [code('x')] },
    });
    await flush();
    expect(controller.getSnapshot().qrResult).toHaveLength(1);
  });

  it('an empty detection leaves no codes', async () => {
    const { controller } = setup({ images: ['/asset/a.jpg'] });
    await flush();
    // An empty list is never stored, so null is the one value that means no codes; longPress
    // relies on this when it tests for null alone.
    expect(controller.getSnapshot().qrResult).toBeNull();
  });

  it('three quick swipes among known pictures run one scan, for the last one', async () => {
    const { controller, detectFile } = setup();
    NET.forEach((url, i) => controller.registerLocalFile(i, `/asset/${i}.jpg`));
    // Registering picture 0 released the scan parked by start; that call is dropped here so that
    // only scans caused by swipes are counted.
    detectFile.mockClear();
    controller.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(100);
    controller.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(100);
    controller.onPageChanged(3);
    // Each swipe restarts the 500 ms wait. The last one comes at 200 ms, so nothing may run up to
    // 699 ms and the single scan runs at 700 ms.
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS - 1);
    expect(detectFile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(detectFile.mock.calls).toEqual([['/asset/3.jpg']]);
  });

  it('codes found after the patient moved on are not shown on the new picture', async () => {
    let answer: (codes: DetectedQrCode[]) => void = () => {};
    const { controller, detectFile } = setup();
    // Holds the detector's answer back until the test releases it. The scan calls the detector
    // synchronously, so answer is already set when the page changes.
    detectFile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.registerLocalFile(0, '/asset/0.jpg');
    controller.onPageChanged(1);
    answer([code('old')]);
    await flush();
    // The scan remembered index 0 and finds index 1 after its await, so it throws the result away.
    expect(controller.getSnapshot().qrResult).toBeNull();
  });

  it('a page change clears the codes at once', async () => {
    const { controller } = setup({ codes: { '/asset/0.jpg': [code('x')] } });
    controller.registerLocalFile(0, '/asset/0.jpg');
    await flush();
    controller.onPageChanged(1);
    // Checked without a flush: the clearing is part of the page change itself and does not wait
    // for the next scan.
    expect(controller.getSnapshot().qrResult).toBeNull();
  });
});

describe('choosing a code', () => {
  it('one code closes the gallery and hands its text over after the debounce', async () => {
    const { controller, config, vibrate } = setup({
      codes: { '/asset/0.jpg': [code('https://m.x/a')] },
    });
    controller.registerLocalFile(0, '/asset/0.jpg');
    await flush();
    // Only schedules the choice; the codes are read from the snapshot when the debounce fires, not
    // now.
    controller.chooseCodeLater();
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS - 1);
    expect(config.onQrCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vibrate).toHaveBeenCalled();
    expect(config.close).toHaveBeenCalledTimes(1);
    expect(config.onQrCode).toHaveBeenCalledWith('https://m.x/a');
    // The call order is counted across all mocks, so this proves that the gallery closes before
    // the host receives the text.
    expect(config.close.mock.invocationCallOrder[0]).toBeLessThan(
      config.onQrCode.mock.invocationCallOrder[0],
    );
  });

  it('a code without text is handed over as the empty text', async () => {
    const { controller, config } = setup({
      images: ['/asset/a.jpg'],
      codes: { '/asset/a.jpg': [code(undefined)] },
    });
    await flush();
    controller.chooseCodeLater();
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS);
    expect(config.onQrCode).toHaveBeenCalledWith('');
  });

  it('several codes open the selection over the picture’s file, and a pick hands that one over', async () => {
    const codes = [code('a', 0), code('b', 20), code('c', 40)];
    const { controller, config } = setup({
      imageHeroKeys: ['hero-0'],
      codes: { '/asset/0.jpg': codes },
    });
    controller.registerLocalFile(0, '/asset/0.jpg');
    await flush();
    controller.chooseCodeLater();
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS);
    // With more than one code nothing is handed over yet; the snapshot carries what the selection
    // needs, including the hero key of the shown picture.
    expect(controller.getSnapshot().qrSelect).toEqual({
      codes,
      imagePath: '/asset/0.jpg',
      heroTag: 'hero-0',
    });
    expect(config.onQrCode).not.toHaveBeenCalled();
    // A pick is not debounced: the text reaches the host within this call, and the selection is
    // cleared afterwards.
    controller.selectCode(codes[1]);
    expect(config.onQrCode).toHaveBeenCalledWith('b');
    expect(controller.getSnapshot().qrSelect).toBeNull();
  });

  it('several codes on a picture without a registered file offer nothing', async () => {
    const { controller } = setup({
      images: ['/asset/a.jpg'],
      codes: { '/asset/a.jpg': [code('a'), code('b')] },
    });
    await flush();
    // The scan could use the "/" path directly, but the selection takes its image path only from
    // registered files, so with two codes it stays closed.
    controller.chooseCodeLater();
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS);
    expect(controller.getSnapshot().qrSelect).toBeNull();
  });

  it('a long press is offered only with codes, and buzzes', async () => {
    const { controller, vibrate } = setup({ codes: { '/asset/1.jpg': [code('x')] } });
    expect(controller.longPress()).toBe(false);
    expect(vibrate).not.toHaveBeenCalled();
    controller.onPageChanged(1);
    // Picture 1 had no known file when the page changed, so its scan was parked and runs now
    // instead of after the debounce.
    controller.registerLocalFile(1, '/asset/1.jpg');
    await flush();
    expect(controller.longPress()).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('information panel', () => {
  const rows = (index: number) => (index === 0 ? ([['上传人', '李医生']] as const) : []);

  it('opens with forced rows, follows the pages, and a second press closes it', () => {
    const { controller, config } = setup({
      previewMode: ImagePreviewMode.attachmentCase,
      extraInfoModels: ['e0', 'e1'],
      logic: { imageInfo: vi.fn((i: number) => rows(i)) },
    });
    controller.toggleInfo();
    // The last argument is true only when the panel is opened by a press; page changes ask again
    // with false.
    expect(config.imageInfo).toHaveBeenLastCalledWith(0, 'e0', true);
    expect(controller.getSnapshot().imageInfoRows).toEqual([['上传人', '李医生']]);
    controller.onPageChanged(1);
    expect(config.imageInfo).toHaveBeenLastCalledWith(1, 'e1', false);
    // Empty, not closed: the panel comes back on the next picture with rows.
    expect(controller.getSnapshot().imageInfoRows).toEqual([]);
    controller.onPageChanged(0);
    expect(controller.getSnapshot().imageInfoRows).toEqual([['上传人', '李医生']]);
    controller.toggleInfo();
    expect(controller.getSnapshot().imageInfoRows).toBeNull();
  });

  it('pictures past the end of the extra list get null', () => {
    // The attachment mode is needed here, because in any other mode hasInfo answers false without
    // asking the host.
    const { controller, config } = setup({ previewMode: ImagePreviewMode.attachmentCase });
    controller.hasInfo();
    expect(config.imageInfo).toHaveBeenCalledWith(0, null, false);
  });
});

describe('lifecycle', () => {
  it('swiping stops in the background and comes back on resume', () => {
    const { controller, lifecycle } = setup();
    // Setting the state on the shared lifecycle object reaches the controller through the callback
    // installed by start.
    lifecycle.appLifecycleState = AppLifecycleState.paused;
    expect(controller.getSnapshot().canSwipe).toBe(false);
    lifecycle.appLifecycleState = AppLifecycleState.resumed;
    expect(controller.getSnapshot().canSwipe).toBe(true);
  });

  it('after dispose nothing reaches the host and lifecycle changes are ignored', async () => {
    const { controller, config, lifecycle } = setup({ codes: { '/asset/0.jpg': [code('x')] } });
    controller.registerLocalFile(0, '/asset/0.jpg');
    await flush();
    controller.chooseCodeLater();
    // A choice is still waiting at this point; dispose cancels the debounce, so the code never
    // reaches the host. The second call returns early, which keeps onDispose at one.
    controller.dispose();
    controller.dispose();
    lifecycle.appLifecycleState = AppLifecycleState.paused;
    await vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS);
    expect(config.onDispose).toHaveBeenCalledTimes(1);
    expect(config.onQrCode).not.toHaveBeenCalled();
    // The pause came after dispose, so the last snapshot stays as it was.
    expect(controller.getSnapshot().canSwipe).toBe(true);
  });
});
