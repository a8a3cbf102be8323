/*
 * Checks that ElementCapture passes an element and pixel ratio to its renderer and turns failures
 * into undefined, then that the screenshot and widget image helpers of ToolUtil rest on that
 * behaviour. Each test puts in its own renderer before capturing, so no canvas is needed. The
 * renderer is one variable shared by the whole module, which is why it is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { ToolUtil } from '@/navigation/openers';
import { ElementCapture } from './element-capture';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10]);

afterEach(() => {
  ElementCapture.setRenderer(undefined);
  vi.restoreAllMocks();
});

describe('ElementCapture.toPng', () => {
  it('draws the element at the given pixel ratio', async () => {
    const render = vi.fn(async (_element: HTMLElement, _ratio: number) => PNG);
    ElementCapture.setRenderer(render);
    const element = document.createElement('div');
    // `toBe` compares identity, so the renderer's own array must come back, not a copy of it.
    expect(await ElementCapture.toPng(element, 3)).toBe(PNG);
    expect(render).toHaveBeenCalledWith(element, 3);
  });

  // Each row leaves toPng by another way: null returns before the renderer runs, the rejection
  // lands in the catch, and a zero-length array fails the `length > 0` test.
  it.each([
    ['no element', null, async () => PNG],
    [
      'a renderer that fails (a tainted canvas)',
      document.createElement('div'),
      () => Promise.reject(new DOMException('tainted', 'SecurityError')),
    ],
    ['an empty picture', document.createElement('div'), async () => new Uint8Array()],
  ])('gives nothing for %s', async (_, element, render) => {
    ElementCapture.setRenderer(render);
    expect(await ElementCapture.toPng(element, 2)).toBeUndefined();
  });
});

describe('ToolUtil captures', () => {
  it('a screenshot is drawn at pixel ratio 2; a failed one gives nothing', async () => {
    const render = vi.fn(async (_element: HTMLElement, _ratio: number) => PNG);
    ElementCapture.setRenderer(render);
    const bytes = await ToolUtil.captureScreenshot(document.createElement('div'));
    // `calls[0][1]` is the second argument of the first call, the pixel ratio.
    expect(render.mock.calls[0][1]).toBe(2);
    expect(bytes?.length).toBeGreaterThan(0);
    ElementCapture.setRenderer(() => Promise.reject(new Error('tainted')));
    expect(await ToolUtil.captureScreenshot(document.createElement('div'))).toBeUndefined();
  });

  it('a widget image is written as its name + ".png" at pixel ratio 1.5 and its path handed on', async () => {
    const render = vi.fn(async (_element: HTMLElement, _ratio: number) => PNG);
    ElementCapture.setRenderer(render);
    const done = vi.fn();
    await ToolUtil.drawWidgetImage(document.createElement('div'), 'poster_1', done);
    expect(render.mock.calls[0][1]).toBe(1.5);
    const path = done.mock.calls[0][0] as string;
    expect(path.endsWith('/poster_1.png')).toBe(true);
    // Reading by the path that the callback received shows that the file was stored under that
    // very path.
    expect(CacheAssetService.read(path)?.type).toBe('image/png');
  });

  it('a widget image that cannot be drawn writes nothing and calls back never', async () => {
    ElementCapture.setRenderer(() => Promise.reject(new Error('tainted')));
    const done = vi.fn();
    await ToolUtil.drawWidgetImage(document.createElement('div'), 'poster_2', done);
    expect(done).not.toHaveBeenCalled();
    // With no callback there is no path to look at, so it is built from the file name the image
    // would have had.
    expect(CacheAssetService.exists(CacheAssetService.pathIn('poster_2.png'))).toBe(false);
  });
});
