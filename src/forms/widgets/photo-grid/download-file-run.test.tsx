/*
 * Runs the bulk download against mocked addresses, with a fresh LocalGallery standing in for the
 * installed port, and checks what was saved, counted and announced. The clock is pinned and
 * success toasts are collected in a list, so names and final texts can be compared exactly. A
 * second group calls the naming functions directly with awkward names and addresses.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { server } from '@/mocks/node';
import { Gallery, LocalGallery, type GalleryPort } from '@/vendor/gallery';
import { cleanFileName, DownloadFileRun, savedFileName, SAVED_NAME_MAX } from './download-file-run';

const STAMP = 1_700_000_000_123;
let gallery: LocalGallery;
let before: GalleryPort;
let toasts: string[];

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(STAMP);
  // The port is shared module state, so the old one is read before the install and put back after
  // each test; restoring mocks would not undo it.
  before = Gallery.port;
  gallery = new LocalGallery();
  Gallery.install(gallery);
  toasts = [];
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation((t) => void toasts.push(t));
  server.use(
    http.get('https://files.test/ok/:name', () => HttpResponse.arrayBuffer(new ArrayBuffer(4))),
    http.get('https://files.test/missing/:name', () => new HttpResponse(null, { status: 404 })),
  );
});
afterEach(() => {
  Gallery.install(before);
  vi.restoreAllMocks();
});

describe('the download run', () => {
  it('goes on past a failed file, moves the ring a third at a time and counts both', async () => {
    const run = new DownloadFileRun();
    const ring: number[] = [];
    run.progress.subscribe(() => ring.push(run.progress.current));
    const done = vi.fn();
    await run.callDownloadFile(done, [
      { url: 'https://files.test/ok/a.pdf', name: '化验单', type: 'FILE' },
      { url: 'https://files.test/missing/b.jpg', name: '片子', type: 'IMAGE' },
      { url: 'https://files.test/ok/c.jpg', name: '处方', type: 'IMAGE' },
    ]);
    // The ring is set before each download starts, so it reads 1 while the third file is still
    // loading, and the failed second file moves it too.
    expect(ring).toEqual([1 / 3, 2 / 3, 1]);
    // The extension comes from the address: the name has none, and FILE or IMAGE plays no part.
    expect(gallery.saved.map((s) => s.name)).toEqual([`化验单_${STAMP}.pdf`, `处方_${STAMP}.jpg`]);
    expect(done).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['下载完成，成功2个，失败1个']);
  });

  it.each([
    ['no entries', [], '下载完成，成功0个，失败0个'],
    ['an entry without an address', [{ name: 'x', type: 'FILE' }], '下载完成，成功0个，失败1个'],
    [
      'an address that is not the web',
      [{ url: 'file:///etc/passwd', name: 'x', type: 'FILE' }],
      '下载完成，成功0个，失败1个',
    ],
  ])('%s', async (_, entries, toast) => {
    await new DownloadFileRun().callDownloadFile(undefined, entries);
    expect(gallery.saved).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('a save the device refuses is a failure', async () => {
    gallery.refuse = true;
    await new DownloadFileRun().callDownloadFile(undefined, [
      { url: 'https://files.test/ok/a.pdf', name: 'a', type: 'FILE' },
    ]);
    expect(toasts).toEqual(['下载完成，成功0个，失败1个']);
  });
});

describe('saved names', () => {
  it('a 40-character name keeps its first 36, then "_", the stamp and the extension', () => {
    // 30 a's leave room for 6 b's within 36. The extension is read from the URL path, so the query
    // drops off and PDF keeps its case.
    const name = 'a'.repeat(30) + 'b'.repeat(10);
    expect(savedFileName(name, 'https://f.test/x/report.PDF?sig=1', STAMP)).toBe(
      `${'a'.repeat(30)}${'b'.repeat(6)}_${STAMP}.PDF`,
    );
  });

  // In the first row the slashes go first, leaving "....etcpasswd", and then the dot pairs go.
  it.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['报告/2024\\三月', '报告2024三月'],
    ['a\u202Egpj.exe', 'agpj.exe'],
    ['line\nbreak\u0000', 'linebreak'],
    ['....hidden', 'hidden'],
  ])('%j is cleaned to %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
    expect(savedFileName(raw, 'https://f.test/a.jpg', 1)).not.toMatch(/\/|\\|\.\./);
  });

  it('cuts by characters, never inside one', () => {
    expect(Array.from(cleanFileName('😀'.repeat(40)))).toHaveLength(SAVED_NAME_MAX);
  });

  it('an address without a plain extension gives none', () => {
    // In the second address the dot sits in a folder, and the last segment "c" has none.
    expect(savedFileName('n', 'https://f.test/download', 5)).toBe('n_5');
    expect(savedFileName('n', 'https://f.test/a.b/c', 5)).toBe('n_5');
  });
});
