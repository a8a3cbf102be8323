/*
 * Drives the rendered batch upload grid from the outside: buttons are clicked, faked pickers and a
 * faked camera hand over files, and faked upload posts are finished by hand. What the page would
 * see is then checked, namely tiles, toasts and the calls to its callbacks. Each test starts from
 * a new world, scripts its picks through it, and decides with settleAll when and how the running
 * uploads end. Until a post is finished its tile counts as uploading, which is how the waiting
 * messages are reached. The last group checks names, tile sizes and scrolling, with element widths
 * supplied by spies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadOss } from '../oss/upload-oss';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { serveSts } from '../test-support/media-fixtures';
import {
  BatchAssetUploadBox,
  batchTileSide,
  fileNameStr,
  pickedKind,
  type BatchAssetUploadBoxProps,
} from './batch-asset-upload-box';
import { BatchAssetUploadButton } from './batch-asset-upload-button';
import type { BatchAssetUploadModel } from './batch-asset-upload-model';
import { IDLE_RUN } from './upload-grid-controller';
import {
  MIB,
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  toast,
  type GridWorld,
} from './test-support/grid-fixtures';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be created by
 * vi.hoisted. The mocked page confirms the set picture at once and, with none set, behaves like a
 * camera closed without a shot.
 */
const camera = vi.hoisted(() => ({ picture: undefined as File | undefined }));
vi.mock('../camera/batch-upload-camera-page', () => ({
  pushBatchUploadCameraPage: async (opts: { onConfirm: (f: File) => void }) => {
    if (camera.picture) opts.onConfirm(camera.picture);
  },
}));

let world: GridWorld;

// The hoisted camera object lives as long as the whole test module, so a picture set by one test
// would otherwise reach the next.
beforeEach(() => {
  world = setUpGridWorld();
  camera.picture = undefined;
});

afterEach(() => {
  tearDownGridWorld();
});

const web = (name: string) => `https://cdn.example/${name}`;

/** The batch upload page's settings. */
function renderBox(over: Partial<BatchAssetUploadBoxProps> = {}) {
  const props: BatchAssetUploadBoxProps = {
    models: [],
    onPreview: vi.fn(),
    onOpenFile: vi.fn(),
    onChanged: vi.fn(),
    onUploading: vi.fn(),
    maxCount: 9,
    editable: true,
    showActionButtons: true,
    allowFiles: true,
    tipText: '最多可上传9个图片/文件',
    entrance: AssetUploadEntrance.disease,
    minSizeKB: 80,
    maxSizeMB: 99,
    spacing: 11,
    runSpacing: 10,
    ...over,
  };
  const view = render(<BatchAssetUploadBox {...props} />);
  return {
    props,
    onChanged: props.onChanged as ReturnType<typeof vi.fn>,
    // New props are laid over the first render's props, not over those of an earlier rerender, so
    // successive calls do not add up.
    rerender: (next: Partial<BatchAssetUploadBoxProps>) =>
      view.rerender(<BatchAssetUploadBox {...props} {...next} />),
  };
}

/**
 * The query variant gives an empty list instead of throwing, which lets tests assert that no tile
 * exists. The add tile is a list item too and would be counted where it is shown.
 */
const items = () => screen.queryAllByRole('listitem');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Overrides the size property of a one-byte file, so a 99 MiB case needs no such amount of memory.
 */
const sized = (name: string, size: number, lastModified?: number) => {
  const file = pic(name, 1, lastModified);
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

/**
 * The click leads to the picker only after a permission check and a 200 ms pause, hence the wait
 * for one more request. The ten microtask turns inside act then let the component take in the
 * files and draw them before the caller asserts.
 */
async function pickFiles(...files: File[]) {
  const before = world.picker.requests.length;
  world.picker.script.push(files);
  fireEvent.click(button('文件'));
  await waitFor(() => expect(world.picker.requests.length).toBe(before + 1), { timeout: 2000 });
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Ends the first posts counted from the start of the world, not the newest ones. A test that needs
 * a later post, such as a retry, finishes it by its index.
 */
async function settleAll(count: number, status: number | 'network' = 200) {
  await waitFor(() => expect(world.oss.posts.length).toBeGreaterThanOrEqual(count));
  act(() => world.oss.posts.slice(0, count).forEach((p) => p.finish(status)));
}

describe('BatchAssetUploadBox with the batch page settings', () => {
  // The tip is a plain prop and keeps saying 9 although maxCount is 1 here. One held item is
  // enough to reach 1 of 1 and switch the buttons off.
  it('offers the three buttons with the tip under them, all off once full', async () => {
    const box = renderBox({ maxCount: 1 });
    expect(screen.getByText('最多可上传9个图片/文件')).toBeInTheDocument();
    for (const name of ['拍照', '相册', '文件']) expect(button(name)).toBeEnabled();
    await pickFiles(pic('a.pdf'));
    await waitFor(() => expect(items()).toHaveLength(1));
    for (const name of ['拍照', '相册', '文件']) expect(button(name)).toBeDisabled();
    expect(box.props.onUploading).toHaveBeenCalledWith(true);
  });

  it('asks to wait before picking files while an upload runs', async () => {
    renderBox();
    await pickFiles(pic('a.pdf'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    // A plain click instead of pickFiles, because the refused attempt never reaches the picker and
    // the request count would not grow.
    fireEvent.click(button('文件'));
    await waitFor(() =>
      expect(toast()).toMatchObject({ kind: 'info', text: '请等待文件上传完成' }),
    );
    expect(world.picker.requests).toHaveLength(1);
  });

  // The limit itself is already too large: 99 MiB against maxSizeMB 99 is refused, and the small
  // a.pdf beside it is not added either.
  it('refuses a whole choice holding a file of the size limit', async () => {
    const box = renderBox();
    await pickFiles(pic('a.pdf'), sized('b.pdf', 99 * MIB));
    expect(toast()).toMatchObject({ text: '请勿添加超过 99 MB的文件' });
    expect(items()).toEqual([]);
    expect(box.props.onUploading).not.toHaveBeenCalled();
  });

  // Equal name, size and modification time make the second a.pdf a duplicate. One tile held plus
  // b.pdf and c.doc gives the three expected.
  it('skips a file chosen before with one notice and adds the others', async () => {
    renderBox();
    await pickFiles(pic('a.pdf', 1000, 7));
    await settleAll(1);
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    await pickFiles(pic('a.pdf', 1000, 7), pic('b.pdf'), pic('c.doc'));
    expect(toast()).toMatchObject({ text: '请勿重复添加同一文件' });
    await waitFor(() => expect(items()).toHaveLength(3));
  });

  // With maxCount 2, three files into an empty grid leave 3 - 2 = 1 out. Beside one held item
  // there is room for one, so 55 chosen leave 54 out.
  it.each([
    {
      name: 'three into an empty grid',
      held: 0,
      chosen: 3,
      added: 2,
      said: '最多上传2个图片/文件，1个未添加',
    },
    {
      name: '55 beside one held',
      held: 1,
      chosen: 55,
      added: 1,
      said: '最多上传2个图片/文件，54个未添加',
    },
    { name: 'two that fit', held: 0, chosen: 2, added: 2, said: undefined },
  ])(
    'files past the count are left out and counted: $name',
    async ({ held, chosen, added, said }) => {
      renderBox({ maxCount: 2 });
      if (held > 0) {
        await pickFiles(pic('held.pdf'));
        await settleAll(1);
        await waitFor(() => expect(items()).toHaveLength(1));
      }
      // The names differ by index, so no file is taken for a duplicate and only the count decides.
      await pickFiles(...Array.from({ length: chosen }, (_, i) => pic(`f${i}.pdf`)));
      await waitFor(() => expect(items()).toHaveLength(held + added));
      if (said) expect(toast()).toMatchObject({ text: said });
      else expect(toast()).toBeNull();
    },
  );

  // The extension is compared with its case: JPG is not in the list of picture extensions, jpg is.
  it.each([
    ['scan.JPG', 'file'],
    ['scan.jpg', 'image'],
    ['scan.pdf', 'file'],
    ['scan.heic', 'image'],
  ])('a document named %s is a %s item', (name, kind) => {
    expect(pickedKind(name)).toBe(kind);
  });

  // Even a document of the image kind skips thumbnail and compression; those two steps belong to
  // album pictures.
  it('uploads documents unchanged and reports their kinds', async () => {
    const box = renderBox();
    await pickFiles(pic('Scan.JPG', 3000), pic('scan.jpg', 3000));
    await settleAll(2);
    await waitFor(() => expect(box.onChanged).toHaveBeenCalled());
    const list = box.onChanged.mock.calls[0][0] as BatchAssetUploadModel[];
    expect(list.map((m) => m.assetsType)).toEqual(['file', 'image']);
    expect(world.codec.compressed).toEqual([]);
    expect(world.thumbs.asked).toEqual([]);
  });

  // The first onChanged call comes once, after both uploads; the second, at index 1, is made by
  // the delete itself.
  it('deletes at once, without a confirmation', async () => {
    const box = renderBox();
    await pickFiles(pic('a.pdf'), pic('b.pdf'));
    await settleAll(2);
    await waitFor(() => expect(box.onChanged).toHaveBeenCalledTimes(1));
    fireEvent.click(within(items()[0]).getByRole('button', { name: '删除' }));
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
    expect(items()).toHaveLength(1);
    expect((box.onChanged.mock.calls[1][0] as BatchAssetUploadModel[]).map((m) => m.name)).toEqual([
      'b.pdf',
    ]);
  });

  // No post is finished here, so the tile is still uploading when its delete button is clicked.
  it('a delete during its own upload asks to wait', async () => {
    renderBox();
    await pickFiles(pic('a.pdf'));
    fireEvent.click(within(items()[0]).getByRole('button', { name: '删除' }));
    expect(toast()).toMatchObject({ text: '请等待上传完成' });
    expect(items()).toHaveLength(1);
  });

  // 200 KB lies above the lower limit of 80 KB, so the capture is accepted. The reported item has
  // its address but no file any more.
  it('lets go of a camera capture once its upload has ended', async () => {
    camera.picture = pic('shot.jpg', 200 * 1024);
    const box = renderBox();
    fireEvent.click(button('拍照'));
    await waitFor(() => expect(items()).toHaveLength(1));
    await settleAll(1);
    await waitFor(() => expect(box.onChanged).toHaveBeenCalled());
    const [item] = box.onChanged.mock.calls[0][0] as BatchAssetUploadModel[];
    expect(item).toMatchObject({ uploadType: 'camera', assetsType: 'image' });
    expect(item.file).toBeUndefined();
    expect(item.url).toMatch(/^https:\/\//);
  });

  it('a camera capture below the lower limit is refused', async () => {
    camera.picture = pic('shot.jpg', 10 * 1024);
    renderBox();
    fireEvent.click(button('拍照'));
    await waitFor(() => expect(toast()).toMatchObject({ text: '图片超出限定大小' }));
    expect(items()).toEqual([]);
  });
});

describe('BatchAssetUploadBox tiles and their uploads', () => {
  // The handed-in item already has an address, so a single post is made and the report after it
  // lists both items.
  it('an item handed in with an address never uploads and never holds up a later one', async () => {
    const box = renderBox({ models: [{ url: web('old.pdf'), name: '旧报告.pdf' }] });
    await pickFiles(pic('new.pdf'));
    await settleAll(1);
    await waitFor(() => expect(box.onChanged).toHaveBeenCalled());
    expect(world.oss.posts).toHaveLength(1);
    expect(
      (box.onChanged.mock.calls[0][0] as BatchAssetUploadModel[]).map((m) =>
        m.url?.endsWith('.pdf'),
      ),
    ).toEqual([true, true]);
  });

  // The compressor receives 500 bytes, not 12 MiB, which shows that it works on the thumbnail and
  // not on the album original.
  it('an album picture goes up as a JPEG of at most 1000 × 1000 at quality 80, then compressed', async () => {
    renderBox();
    world.picker.script.push([pic('photo.jpg', 12 * MIB)]);
    fireEvent.click(button('相册'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    expect(world.thumbs.asked).toEqual([{ width: 1000, height: 1000, quality: 80 }]);
    expect(world.codec.compressed).toEqual([
      { size: 500, opts: expect.objectContaining({ quality: 90, format: 'jpeg' }) },
    ]);
    expect(await world.oss.posts[0].name()).toMatch(/^image_\d+\.jpg$/);
  });

  // A 403 ends the upload but leaves the address undefined, so the report is held back. The retry
  // makes a second post, and its success brings the one report.
  it('an upload without an address keeps the grid waiting until a retry succeeds', async () => {
    const box = renderBox();
    await pickFiles(pic('a.pdf'));
    await settleAll(1, 403);
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    expect(box.onChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(box.onChanged).toHaveBeenCalledTimes(1));
  });

  // A failed upload is no longer running, so it does not block the file button the way a running
  // one does.
  it('after an upload without an address, files can be picked again', async () => {
    renderBox();
    await pickFiles(pic('a.pdf'));
    await settleAll(1, 403);
    await screen.findByRole('button', { name: '点击重试' });
    await pickFiles(pic('b.pdf'));
    await waitFor(() => expect(items()).toHaveLength(2));
  });

  // Credentials must fail before the box is rendered, since an editable box asks for them on
  // mounting. Here the address becomes the empty text, which counts as ended, unlike the undefined
  // address after a 403.
  it('an upload that fails with an error counts as ended, with the empty address', async () => {
    UploadOss.resetForTest();
    serveSts('fail');
    const box = renderBox();
    await pickFiles(pic('a.pdf'));
    await waitFor(() => expect(box.onChanged).toHaveBeenCalled());
    expect((box.onChanged.mock.calls[0][0] as BatchAssetUploadModel[])[0].url).toBe('');
    expect(screen.getByRole('button', { name: '点击重试' })).toBeInTheDocument();
  });

  // The kind is read from the address, so the pdf opens as a document and is left out of the list
  // of pictures given to the preview.
  it('a tap opens a document with its name and previews a picture with all pictures', () => {
    const box = renderBox({
      editable: false,
      showActionButtons: false,
      models: [{ url: web('a.pdf'), name: '报告.pdf' }, { url: web('b.png') }],
    });
    fireEvent.click(screen.getByRole('button', { name: '第1项' }));
    expect(box.props.onOpenFile).toHaveBeenCalledWith({ url: web('a.pdf'), name: '报告.pdf' });
    fireEvent.click(screen.getByRole('button', { name: '第2项' }));
    expect(box.props.onPreview).toHaveBeenCalledWith({
      url: web('b.png'),
      imageUrls: [web('b.png')],
    });
  });

  // Neither list has album pictures; a read-only grid takes the new list without comparing any.
  it('a read-only grid rebuilt by its page takes the new items', () => {
    const box = renderBox({
      editable: false,
      showActionButtons: false,
      models: [{ url: web('a.pdf') }],
    });
    box.rerender({ models: [{ url: web('b.png') }] });
    fireEvent.click(screen.getByRole('button', { name: '第1项' }));
    expect(box.props.onPreview).toHaveBeenCalledWith({
      url: web('b.png'),
      imageUrls: [web('b.png')],
    });
  });

  // The text is rounded down: 0.01 gives 1% and 0.5 gives 50%.
  it.each([0.01, 0.5])('shows the percentage at %s for any file size', (progress) => {
    render(
      <BatchAssetUploadButton
        model={{ name: 'a.pdf', assetsType: 'file' }}
        run={{ running: true, failed: false, progress }}
        width={72}
        height={72}
        editable
        onRetry={vi.fn()}
      />,
    );
    expect(screen.getByText(`${Math.floor(progress * 100)}%`)).toBeInTheDocument();
    expect(screen.getByText('上传中')).toBeInTheDocument();
  });

  it('a tile 72 wide has a delete picture of side 16', () => {
    render(
      <BatchAssetUploadButton
        model={{ url: web('a.pdf') }}
        run={IDLE_RUN}
        width={72}
        height={72}
        editable
        onRetry={vi.fn()}
      />,
    );
    const del = screen.getByRole('button', { name: '删除' });
    expect(within(del).getByRole('presentation', { hidden: true })).toHaveStyle({ width: '16px' });
  });
});

describe('BatchAssetUploadBox layout', () => {
  // Five characters are kept whole and a sixth brings the dots: 12345 stays, 123456 becomes
  // 12345... with the extension already gone. Without an address the name is empty.
  it.each([
    ['水', 'https://x/y.pdf', '水'],
    ['12345.pdf', 'https://x/y.pdf', '12345'],
    ['123456.pdf', 'https://x/y.pdf', '12345...'],
    ['病历报告单第二页.pdf', 'https://x/y.pdf', '病历报告单...'],
    ['any.pdf', undefined, ''],
  ])('the short name of %s at %s is %j', (name, url, shown) => {
    expect(fileNameStr({ name, url })).toBe(shown);
  });

  it('shows short names under the tiles', () => {
    renderBox({ showFileName: true, models: [{ url: web('x.pdf'), name: '检查报告单.pdf' }] });
    expect(screen.getByText('检查报告单')).toBeInTheDocument();
  });

  // The test DOM does no layout, so both widths are given. The side is (375 - 24 - 36) / 4 =
  // 78.75; five tiles and the add tile with five gaps make 6 × 78.75 + 60 = 532.5. The glide has
  // 900 - 375 = 525 to cover.
  it('a horizontal row is as wide as its tiles and gaps and glides to its end after an addition', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(900);
    const side = batchTileSide(375, 12, true);
    expect(side).toBeCloseTo((375 - 24 - 36) / 4);
    const models = [1, 2, 3, 4, 5].map((i) => ({ url: web(`${i}.pdf`) }));
    const box = renderBox({
      horizontal: true,
      showActionButtons: false,
      showAddButton: true,
      spacing: 12,
      models,
    });
    expect(screen.getByRole('list')).toHaveStyle({ width: `${6 * side + 5 * 12}px` });
    const row = screen.getByLabelText('已选文件');
    row.scrollLeft = 0;
    box.rerender({ models: [...models, { url: web('6.pdf') }] });
    await waitFor(() => expect(row.scrollLeft).toBeGreaterThan(0), { timeout: 2000 });
  });

  // The full width needs all of these: no item, no horizontal row, and an add tile that is shown,
  // which it is only without the action buttons.
  it('a wide add tile fills the row while the grid is empty', () => {
    renderBox({ showActionButtons: false, showAddButton: true, wideAddWhenEmpty: true });
    expect(screen.getByRole('button', { name: '添加图片' })).toHaveStyle({ width: '100%' });
  });
});
