/*
 * Drives the controller with a fake document, engine, download, gallery and share function, so no
 * PDF is parsed and no request is sent. Outcomes are read from the controller's snapshot, from the
 * calls the fakes received and from spies on the toasts. A test picks the page that misbehaves
 * through fakeDoc and replaces single dependencies through setup. Saving and sharing are tried
 * after open(), since the controller has no document before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { SessionStores } from '@/util/session-stores';
import type { PdfDocumentHandle, PdfEngine } from './pdf-engine';
import { PdfViewController, type PdfViewDeps } from './pdf-view-controller';

/**
 * Both options are zero-based page indexes: renderFails makes that page throw, renderNothing makes
 * it give undefined. Left out, they match no page. The rendered list notes every attempt to draw,
 * including one that then fails.
 */
function fakeDoc(pages: number, opts: { renderFails?: number; renderNothing?: number } = {}) {
  const rendered: number[] = [];
  const doc: PdfDocumentHandle & { closed: boolean } = {
    numPages: pages,
    closed: false,
    async page(index) {
      return {
        width: 595,
        height: 842,
        async render() {
          rendered.push(index);
          if (index === opts.renderFails) throw new Error('bad page');
          if (index === opts.renderNothing) return undefined;
          // The content names the page, so a test can tell from the bytes which one was drawn.
          return new Blob([`page-${index}`], { type: 'image/png' });
        },
      };
    },
    close() {
      doc.closed = true;
    },
  };
  return { doc, rendered };
}

/**
 * The given deps are spread last and so win over the fakes. The returned spies are the default
 * ones, even when a test has replaced them.
 */
function setup(doc: PdfDocumentHandle, deps: PdfViewDeps = {}) {
  const engine: PdfEngine = { open: vi.fn(async () => doc) };
  const saveToGallery = vi.fn(async (_picture: Blob, _name: string) => true);
  const shareImage = vi.fn(async (_bytes: Uint8Array) => true);
  const controller = new PdfViewController('https://cdn.example/rx.pdf', {
    engine: async () => engine,
    download: async () => new Uint8Array([37, 80, 68, 70]),
    askPhotoAlbum: async () => true,
    saveToGallery,
    shareImage,
    ...deps,
  });
  return { controller, engine, saveToGallery, shareImage };
}

/**
 * showToast is only observed and still puts up its toast, which is why each test ends with a
 * dismiss. showInfoToast is replaced and shows nothing.
 */
function watch() {
  return {
    toast: vi.spyOn(EasyToast, 'showToast'),
    info: vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(),
  };
}

afterEach(() => ToastOverlay.dismiss());

describe('opening', () => {
  it('without an address says there is no file', async () => {
    const controller = new PdfViewController(undefined);
    await controller.open();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, error: '无文件或链接' });
  });

  it.each([
    ['the download fails', { download: () => Promise.reject(new Error('offline')) }],
    [
      'the file is no PDF',
      { engine: async () => ({ open: () => Promise.reject(new Error('bad')) }) },
    ],
  ])('%s: "加载失败"', async (_n, deps) => {
    const { controller } = setup(fakeDoc(1).doc, deps);
    await controller.open();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, error: '加载失败' });
  });

  it.each([
    ['in the session it was asked in', false, 4],
    ['after that session ended', true, undefined],
  ])('keeps its copy of the file when the download comes %s', async (_when, ends, kept) => {
    // Assigned when open() calls the download, which then stays pending until the test lets the
    // bytes arrive. This leaves room to end the session in between.
    let arrive!: (bytes: Uint8Array) => void;
    const { controller } = setup(fakeDoc(1).doc, {
      download: () => new Promise<Uint8Array>((done) => (arrive = done)),
    });
    const write = vi.spyOn(CacheAssetService, 'write');
    const opening = controller.open();
    if (ends) SessionStores.endSessions();
    arrive(new Uint8Array([37, 80, 68, 70]));
    await opening;
    // The path contains the current time, so it is taken from the recorded call rather than
    // written out here.
    const path = write.mock.calls[0]![0];
    // A kept copy has the 4 bytes of the download. When the session has ended, nothing is found
    // under the path and the size is undefined.
    expect(CacheAssetService.read(path)?.size).toBe(kept);
    write.mockRestore();
    CacheAssetService.clear();
  });

  it('reads the page count and closes the document with the page', async () => {
    const { doc } = fakeDoc(3);
    const { controller } = setup(doc);
    await controller.open();
    expect(controller.getSnapshot()).toMatchObject({
      loading: false,
      error: undefined,
      pageCount: 3,
    });
    controller.dispose();
    expect(doc.closed).toBe(true);
  });
});

describe('saving every page', () => {
  // Each row gives the gallery's answer per page, the toast function expected and its text. One
  // refusal among three pages does not stop the run: the gallery is still asked three times and
  // the message counts 2.
  it.each([
    ['every page saved', [true, true, true], 'toast', '保存成功'],
    ['the second page refused', [true, false, true], 'toast', '成功保存 2 张图片'],
    ['none saved', [false, false, false], 'info', '保存失败'],
  ] as const)('%s', async (_n, answers, kind, text) => {
    const toasts = watch();
    const { controller, saveToGallery } = setup(fakeDoc(3).doc);
    answers.forEach((answer) => saveToGallery.mockResolvedValueOnce(answer));
    await controller.open();
    await controller.saveAll();
    expect(saveToGallery).toHaveBeenCalledTimes(3);
    // The time in the name varies, so only its digits are matched. The page index keeps the names
    // apart even within one millisecond.
    expect(saveToGallery.mock.calls.map((c) => c[1])).toEqual([
      expect.stringMatching(/^prescription_\d+_0\.png$/),
      expect.stringMatching(/^prescription_\d+_1\.png$/),
      expect.stringMatching(/^prescription_\d+_2\.png$/),
    ]);
    expect(toasts[kind]).toHaveBeenCalledWith(text);
    expect(controller.getSnapshot().saving).toBe(false);
    // A result toast may be showing at this point, so the check is that the loading one is gone.
    expect(ToastOverlay.current?.kind).not.toBe('loading');
  });

  it('a page that cannot be drawn stops the run with "保存失败"', async () => {
    const toasts = watch();
    const { controller, saveToGallery } = setup(fakeDoc(3, { renderFails: 1 }).doc);
    await controller.open();
    await controller.saveAll();
    // Page 0 is saved, page 1 throws and page 2 is not reached. The run then reports failure,
    // although one picture is in the album.
    expect(saveToGallery).toHaveBeenCalledTimes(1);
    expect(toasts.info).toHaveBeenCalledWith('保存失败');
    expect(controller.getSnapshot().saving).toBe(false);
  });

  it('a refused album permission saves nothing and says nothing', async () => {
    const toasts = watch();
    const { controller, saveToGallery } = setup(fakeDoc(2).doc, {
      askPhotoAlbum: async () => false,
    });
    await controller.open();
    await controller.saveAll();
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(toasts.toast).not.toHaveBeenCalled();
    expect(toasts.info).not.toHaveBeenCalled();
  });

  it('a second press while saving starts nothing', async () => {
    watch();
    const { controller, saveToGallery } = setup(fakeDoc(2).doc);
    await controller.open();
    // The second call starts while the first still waits for the permission. It finds the run
    // marked and returns, so two pages give two saves instead of four.
    await Promise.all([controller.saveAll(), controller.saveAll()]);
    expect(saveToGallery).toHaveBeenCalledTimes(2);
  });
});

describe('sharing', () => {
  it('draws the first page and hands its bytes to WeChat', async () => {
    const { doc, rendered } = fakeDoc(3);
    const { controller, shareImage } = setup(doc);
    await controller.open();
    await controller.share();
    expect(rendered).toEqual([0]);
    // The picture arrives as plain bytes; decoding them shows that they belong to page 0.
    expect(new TextDecoder().decode(shareImage.mock.calls[0][0])).toBe('page-0');
  });

  it('a first page that cannot be drawn says "文件加载失败"', async () => {
    const toasts = watch();
    const { controller, shareImage } = setup(fakeDoc(1, { renderFails: 0 }).doc);
    await controller.open();
    await controller.share();
    expect(toasts.info).toHaveBeenCalledWith('文件加载失败');
    // A failed drawing returns before the share function is reached.
    expect(shareImage).not.toHaveBeenCalled();
  });
});
