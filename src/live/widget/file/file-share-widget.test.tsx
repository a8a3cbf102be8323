/*
 * Drives the document page from a picked file to the shared pages, with an in-memory storage port
 * in place of the network. Each test sets how that port answers before rendering, because the
 * upload starts as soon as the page mounts. The outcome is read from the screen, the startSharing
 * callback, the collected toasts and the back spy. The port is global, so it is saved and put back
 * around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { CacheAssetService, OssStsModel, UploadCos } from '@/media';
import { jpeg } from '@/media/test-support/media-fixtures';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { Cos, CosTransferError, LocalCos, type CosPort } from '@/vendor/cos';
import { FileShareWidget } from './file-share-widget';

/**
 * The bucket and region reappear in the host of the uploaded file's URL, which the picture test
 * matches.
 */
const RECORD = new OssStsModel({
  accessKeyId: 'SID',
  accessKeySecret: 'SKEY',
  securityToken: 'TOKEN',
  regionId: 'ap-shanghai',
  bucket: 'docs-1250000000',
  basePath: 'live',
  expiration: 1_900_000_000,
});

let cos: LocalCos;
let previous: CosPort;
let toasts: string[];
let back: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  previous = Cos.port;
  cos = new LocalCos();
  Cos.install(cos);
  UploadCos.resetForTest();
  UploadCos.credentialSource = async () => RECORD;
  CacheAssetService.clear();
  toasts = [];
  // Toasts are collected as plain text, so a test can check both the wording and that there was
  // just one.
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  back = vi.fn<() => void>();
  vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(back);
});

afterEach(() => {
  Cos.install(previous);
  UploadCos.resetForTest();
  vi.restoreAllMocks();
});

function open(fileName: string, type = 'application/pdf') {
  // The page receives a path, not a file, so the file is first adopted into the asset cache to get
  // one. The type argument lets the same fixture pass as a picture or as a PDF.
  const filePath = CacheAssetService.adopt(jpeg(fileName, 3, type));
  const startSharing = vi.fn();
  render(<FileShareWidget args={{ filePath, originName: fileName, startSharing }} />);
  return { startSharing };
}

const startButton = () => screen.getByText('开始共享');

describe('the document page', () => {
  it('parses under a spinner with "开始共享" off, then shows a picture as its one page', async () => {
    const { startSharing } = open('cover.jpg', 'image/jpeg');
    expect(screen.getByText('正在解析...')).toBeTruthy();
    // The tap lands while parsing is still true, so the disabled button must swallow it.
    fireEvent.click(startButton());
    expect(startSharing).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('正在解析...')).toBeNull());
    expect(screen.getAllByRole('img', { name: /第\d+页/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    fireEvent.click(startButton());
    const [pages, url] = startSharing.mock.calls[0] as [string[], string];
    expect(pages).toEqual([url]);
    // A picture is its own single page, so no document preview may be requested for it.
    expect(cos.previews).toEqual([]);
    expect(url).toMatch(/^https:\/\/docs-1250000000\.cos\.ap-shanghai\.myqcloud\.com\//);
  });

  it('shows a 12-page document as 12 numbered previews with arrows, and shares them all', async () => {
    // The page count comes from a header on the preview reply, as text.
    cos.pageHeader = () => '12';
    const { startSharing } = open('diet.pdf');
    await waitFor(() => expect(screen.getAllByRole('img')).toHaveLength(12));
    expect(screen.getByText('diet.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: '下一页' })).toBeTruthy();
    fireEvent.click(startButton());
    const [pages, url] = startSharing.mock.calls[0] as [string[], string];
    // Preview pages count from 1 while the pager counts from 0, hence i + 1: the first address
    // ends in page=1 and the last in page=12.
    expect(pages).toEqual(
      Array.from({ length: 12 }, (_, i) => `${url}?ci-process=doc-preview&page=${i + 1}`),
    );
  });

  it.each([
    ['a failed transfer', () => (cos.failNext = new CosTransferError('timeout'))],
    ['a preview that fails', () => cos.previewScript.push(500)],
    ['a document beyond 500 pages', () => (cos.pageHeader = () => '501')],
  ])('after %s: "解析失败，请重新上传" and the page closes', async (_case, arrange) => {
    // Arranged before rendering, since the mount effect already starts the upload. All three
    // causes must end in the same single toast and single step back.
    arrange();
    const { startSharing } = open('diet.pdf');
    await waitFor(() => expect(toasts).toEqual(['解析失败，请重新上传']));
    expect(back).toHaveBeenCalledTimes(1);
    expect(startSharing).not.toHaveBeenCalled();
  });

  it('an upload that answers neither way keeps parsing with "开始共享" off', async () => {
    const hang = new LocalCos();
    // This promise never settles. The page has no timeout of its own, so it should simply stay in
    // its parsing state.
    hang.upload = () => new Promise(() => undefined);
    Cos.install(hang);
    const { startSharing } = open('diet.pdf');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.click(startButton());
    expect(startSharing).not.toHaveBeenCalled();
    expect(screen.getByText('正在解析...')).toBeTruthy();
  });

  it('its back button returns to the full room, replacing the page', async () => {
    const full = vi.spyOn(LiveUtil, 'gotoFullScreen').mockResolvedValue();
    open('cover.jpg', 'image/jpeg');
    // The app bar comes first in the page, so the first button is its back button.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(full).toHaveBeenCalledWith({ removeRoute: true });
  });

  it('a reply after the page closed does nothing', async () => {
    let finish: (() => void) | undefined;
    const slow = new LocalCos();
    const upload = slow.upload.bind(slow);
    slow.upload = (request) =>
      new Promise((resolve, reject) => {
        // The real upload starts only when finish is called, which lets the test place the reply
        // after the unmount.
        finish = () => void upload(request).then(resolve, reject);
      });
    slow.failNext = new CosTransferError('late');
    Cos.install(slow);
    const filePath = CacheAssetService.adopt(jpeg('diet.pdf', 3, 'application/pdf'));
    const view = render(
      <FileShareWidget args={{ filePath, originName: 'diet.pdf', startSharing: vi.fn() }} />,
    );
    // Without this wait finish could still be undefined, and the test would pass with no late
    // reply at all.
    await waitFor(() => expect(finish).toBeDefined());
    view.unmount();
    finish?.();
    // Gives the late failure time to travel through the upload's promises before the checks that
    // nothing happened.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(toasts).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});
