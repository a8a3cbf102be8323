/*
 * Renders the upload grid, and its single tile on its own, then clicks through them and checks the
 * page callbacks, the toasts and the requests that result. The picker, the permissions and the
 * upload posts come from a world object rebuilt for each test. A typical grid test queues files in
 * the picker script, clicks the add tile, waits for the posts to appear and then ends them by
 * hand, so the test itself decides which upload ends first and how. The tile tests mostly skip
 * this and pass a made-up run state straight to the button.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { AssetUploadBox, type AssetUploadBoxProps } from './asset-upload-box';
import { AssetUploadButton } from './asset-upload-button';
import type { AssetUploadModel } from './asset-upload-model';
import { photoAssetOf } from './photo-asset';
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
 * Reassigned before each test, so the helpers must read it when they are called and not keep a
 * copy.
 */
let world: GridWorld;

beforeEach(() => {
  world = setUpGridWorld();
});

afterEach(() => {
  tearDownGridWorld();
});

/**
 * The https prefix matters: the preview list and the network picture both take addresses that
 * start with http.
 */
const web = (name: string) => `https://cdn.example/${name}`;

/**
 * Overrides are spread last, so a test can replace any default. Both size limits start at -1,
 * which switches them off, so a test about sizes has to set its own.
 */
function renderGrid(over: Partial<AssetUploadBoxProps> = {}) {
  const props: AssetUploadBoxProps = {
    models: [],
    onPreview: vi.fn(),
    onChanged: vi.fn(),
    onUploading: vi.fn(),
    maxCount: 9,
    editable: true,
    showAddButton: true,
    showActionSheet: false,
    entrance: AssetUploadEntrance.photoCommon,
    maxSizeMB: -1,
    minSizeKB: -1,
    ...over,
  };
  const view = render(<AssetUploadBox {...props} />);
  return {
    props,
    onChanged: props.onChanged as ReturnType<typeof vi.fn>,
    // Builds on the props of the first render, not on those of an earlier rerender, so overrides
    // do not pile up. The mocks stay the same, and their call counts run on across rerenders.
    rerender: (next: Partial<AssetUploadBoxProps>) =>
      view.rerender(<AssetUploadBox {...props} {...next} />),
  };
}

/**
 * The clear button inside a tile carries the same label, but its role is button, so asking for the
 * group role counts each tile once.
 */
const tiles = () => screen.queryAllByRole('group', { name: /^第\d+张$/ });
/**
 * Gives null when the tile is absent, so a test can assert that; the clicks use a non-null
 * assertion instead.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * The files are queued before the click so that the picker has its answer ready. The wait is met
 * by any earlier request too, so a second pick in one test has to wait for its own count.
 */
async function pickFromAlbum(...files: File[]) {
  world.picker.script.push(files);
  fireEvent.click(addTile()!);
  await waitFor(() => expect(world.picker.requests.length).toBeGreaterThan(0));
}

/** Lets every pending promise and render settle. */
async function settle() {
  // Ten microtask turns let a chain of awaits run out; timers are not waited for. Checks that
  // something did not happen need this, because waitFor would accept them at once, before the code
  // had its chance.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('AssetUploadBox: adding and reporting', () => {
  it('lists the page items first, then the picks in picker order, and says so before uploading', async () => {
    // Holds the number of posts that existed at each onUploading call. A single 0 proves that the
    // page is told before the first file is sent.
    const postsWhenTold: number[] = [];
    const grid = renderGrid({
      models: [{ url: web('kept.jpg') }],
      onUploading: vi.fn(() => postsWhenTold.push(world.oss.posts.length)),
    });
    await pickFromAlbum(pic('b.jpg'), pic('a.jpg'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    expect(grid.props.onUploading).toHaveBeenCalledWith(true);
    expect(postsWhenTold).toEqual([0]);
    expect(world.picker.requests[0]).toEqual({ accept: 'image/*', multiple: true });
    expect(await world.oss.posts[0].name()).toBe('b.jpg');
    expect(await world.oss.posts[1].name()).toBe('a.jpg');

    // The second upload ends first. The page must hear nothing yet, because the first item is
    // still running and has no address.
    act(() => world.oss.posts[1].finish(200));
    await settle();
    expect(grid.onChanged).not.toHaveBeenCalled();
    // A refused upload counts as ended too: its address becomes the empty string instead of
    // staying undefined, which completes the list and triggers the one report.
    act(() => world.oss.posts[0].finish(403));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalledTimes(1));
    const list = grid.onChanged.mock.calls[0][0] as AssetUploadModel[];
    // The kept item has no asset, so its address stands in for the file name and one comparison
    // covers the order of all three.
    expect(list.map((m) => m.asset?.file.name ?? m.url)).toEqual([
      web('kept.jpg'),
      'b.jpg',
      'a.jpg',
    ]);
    expect(list[1].url).toBe('');
    expect(list[2].url).toMatch(/^https:\/\/b\..+\/a\.jpg$/);
  });

  it('never changes the list the page handed in', async () => {
    const models: AssetUploadModel[] = [{ url: web('kept.jpg') }];
    const grid = renderGrid({ models });
    await pickFromAlbum(pic('a.jpg'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalled());
    // The grid now holds two items, yet the page's array still has its single one, so additions go
    // to a list of the grid's own.
    expect(models).toEqual([{ url: web('kept.jpg') }]);
  });

  it('cuts a pick to the free places with the count toast and keeps what the page gave', async () => {
    const grid = renderGrid({
      maxCount: 4,
      models: [{ url: web('1.jpg') }, { url: web('2.jpg') }, { url: web('3.jpg') }],
    });
    // Three of four places are taken, so one of the three picks fits: the first in picker order,
    // a.jpg.
    await pickFromAlbum(pic('a.jpg'), pic('b.jpg'), pic('c.jpg'));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(toast()).toMatchObject({ text: '最多上传4张图片' });
    // With 4 items and a maximum of 4 no place is left, so the add tile is gone as well.
    expect(addTile()).toBeNull();
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalled());
    const list = grid.onChanged.mock.calls[0][0] as AssetUploadModel[];
    expect(list.slice(0, 3).map((m) => m.url)).toEqual([web('1.jpg'), web('2.jpg'), web('3.jpg')]);
    expect(list[3].asset?.file.name).toBe('a.jpg');
  });

  it('confirming the same pictures again changes nothing and says nothing about uploads', async () => {
    const same = pic('a.jpg', 1000, 42);
    const grid = renderGrid();
    await pickFromAlbum(same);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Equal in name, size and modification time but a different File object, so the grid has to
    // recognise the picture by its asset id and not by object identity.
    world.picker.script.push([new File([new Uint8Array(1000)], 'a.jpg', { lastModified: 42 })]);
    fireEvent.click(addTile()!);
    // The first pick already left one request, so the wait asks for exactly two.
    await waitFor(() => expect(world.picker.requests).toHaveLength(2));
    await settle();
    expect(tiles()).toHaveLength(1);
    // The one call belongs to the first pick; a pick that adds nothing must not announce an
    // upload.
    expect(grid.props.onUploading).toHaveBeenCalledTimes(1);
  });

  it('a refused album permission opens no picker', async () => {
    world.perms.set('photos', 'denied');
    const grid = renderGrid();
    fireEvent.click(addTile()!);
    // Waits until permission was really asked for, then settles; otherwise the empty request list
    // would merely show that nothing had run yet.
    await waitFor(() => expect(world.perms.requests.length).toBeGreaterThan(0));
    await settle();
    expect(world.picker.requests).toEqual([]);
    expect(grid.props.onUploading).not.toHaveBeenCalled();
  });

  it('a single picture outside the limits is refused with its toast', async () => {
    renderGrid({ maxSizeMB: 10, minSizeKB: -1 });
    // Exactly 10 MiB against a limit of 10: the upper limit is exclusive, so a file of that very
    // size is refused.
    await pickFromAlbum(pic('big.jpg', 10 * MIB));
    await settle();
    expect(toast()).toMatchObject({ text: '图片需小于10MB' });
    expect(tiles()).toEqual([]);
  });

  it('a camera photo from the action sheet joins as its own item', async () => {
    const grid = renderGrid({ showActionSheet: true, entrance: AssetUploadEntrance.feedback });
    world.picker.script.push([pic('shot.jpg')]);
    fireEvent.click(addTile()!);
    // The sheet appears some time after the click, hence the find query. This entry is the first
    // action, the one that leads to the camera.
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The capture field and the single choice tell a camera request from an album request.
    expect(world.picker.requests[0]).toMatchObject({ capture: 'environment', multiple: false });
    expect(grid.props.onUploading).toHaveBeenCalledWith(true);
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalled());
    expect((grid.onChanged.mock.calls[0][0] as AssetUploadModel[])[0].uploadType).toBe('camera');
  });

  it('a camera photo of the size limit is dropped', async () => {
    renderGrid({ showActionSheet: true, maxSizeMB: 5, minSizeKB: 80 });
    // Exactly at the limit again, this time on the camera path, which has its own check and a
    // different toast.
    world.picker.script.push([pic('shot.jpg', 5 * MIB)]);
    fireEvent.click(addTile()!);
    fireEvent.click(await screen.findByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(toast()).toMatchObject({ text: '图片超出限定大小' }));
    expect(tiles()).toEqual([]);
  });
});

describe('AssetUploadBox: tapping and deleting', () => {
  // Returns while both posts are still open, so each test chooses how and in which order they end.
  async function uploadedGrid(over: Partial<AssetUploadBoxProps> = {}) {
    const grid = renderGrid(over);
    await pickFromAlbum(pic('a.jpg'), pic('b.jpg'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    return grid;
  }

  it('asks before deleting and reports the list without the item', async () => {
    const grid = await uploadedGrid();
    act(() => world.oss.posts[0].finish(200));
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalled());
    // Both tiles have a delete button of the same name, so the search is narrowed to the first
    // tile.
    fireEvent.click(within(tiles()[0]).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定要删除吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The end of the uploads has already caused a report, so the last call is the one made by the
    // delete.
    const last = grid.onChanged.mock.calls.at(-1)?.[0] as AssetUploadModel[];
    expect(last.map((m) => m.asset?.file.name)).toEqual(['b.jpg']);
  });

  // Neither post is finished, so both items are still running. Tap and delete must give the same
  // toast, and the delete must stop before its confirmation opens.
  it.each(['tap', 'delete'])('a %s while the upload runs asks to wait', async (action) => {
    await uploadedGrid();
    const tile = tiles()[0];
    if (action === 'tap') fireEvent.click(tile);
    else fireEvent.click(within(tile).getByRole('button', { name: '删除' }));
    expect(toast()).toMatchObject({ text: '请等待图片上传完成' });
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
  });

  it('deleting one item leaves the other upload alone and its address lands on it', async () => {
    const grid = await uploadedGrid();
    // The failure ends the first item's run, which makes it deletable while the second is still
    // uploading.
    act(() => world.oss.posts[0].finish(403));
    await screen.findByRole('button', { name: '点击重试' });
    fireEvent.click(within(tiles()[0]).getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    act(() => world.oss.posts[1].finish(200));
    // The first report comes from the delete, when b.jpg has no address yet; the second comes when
    // its upload ends.
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalledTimes(2));
    const last = grid.onChanged.mock.calls[1][0] as AssetUploadModel[];
    expect(last).toHaveLength(1);
    // The item moved from second to first place during its upload, so the address has to follow
    // the item and not its position.
    expect(last[0].url).toMatch(/\/b\.jpg$/);
    expect(world.oss.posts).toHaveLength(2);
  });

  it('a failed upload can be retried from its cover', async () => {
    const grid = await uploadedGrid();
    act(() => world.oss.posts[0].finish('network'));
    act(() => world.oss.posts[1].finish(200));
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    // A retry sends a new post instead of reusing the failed one, so the third entry belongs to
    // a.jpg.
    await waitFor(() => expect(world.oss.posts).toHaveLength(3));
    // The name sent on a retry may carry a numeric suffix, as in a_1.jpg, so both forms pass.
    expect(await world.oss.posts[2].name()).toMatch(/^a(_\d+)?\.jpg$/);
    act(() => world.oss.posts[2].finish(200));
    await waitFor(() => expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull());
    const last = grid.onChanged.mock.calls.at(-1)?.[0] as AssetUploadModel[];
    // No empty address may be left over from the failed first attempt.
    expect(last.every((m) => m.url?.startsWith('https://'))).toBe(true);
  });

  it('previews a picture with every uploaded picture, and anything else alone', () => {
    const grid = renderGrid({
      editable: false,
      showAddButton: false,
      models: [{ url: web('x.jpg') }, { url: web('report.pdf') }, { url: web('y.png') }],
    });
    // The grid is read-only here, which shows that previews do not depend on editable.
    fireEvent.click(tiles()[0]);
    expect(grid.props.onPreview).toHaveBeenLastCalledWith({
      url: web('x.jpg'),
      imageUrls: [web('x.jpg'), web('y.png')],
    });
    // The PDF is missing from the picture list above, and its own preview comes without any list.
    fireEvent.click(tiles()[1]);
    expect(grid.props.onPreview).toHaveBeenLastCalledWith({ url: web('report.pdf') });
  });

  it('a read-only grid has no add tile and no delete buttons', () => {
    renderGrid({ editable: false, showAddButton: false, models: [{ url: web('x.jpg') }] });
    expect(addTile()).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // Whether the tile is drawn depends on showAddButton and the free places; editable is checked
  // when it is clicked.
  it('an add tile of a grid that is not editable does nothing', async () => {
    renderGrid({ editable: false, showAddButton: true });
    fireEvent.click(addTile()!);
    await settle();
    // Adding both counters covers either way of asking for permission: the click must end before
    // any prompt.
    expect(world.perms.photoLibraryRequests + world.perms.requests.length).toBe(0);
    expect(world.picker.requests).toEqual([]);
  });
});

describe('AssetUploadBox: a page that rebuilds', () => {
  it('keeps its list for address-only items of the same length and takes a longer list', async () => {
    const grid = renderGrid({ models: [{ url: web('1.jpg') }] });
    await pickFromAlbum(pic('a.jpg'));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Both page lists hold one item without an asset, so both compare as a single dash and the
    // picked picture stays. Three such items compare as three dashes, which differs and replaces
    // the list.
    grid.rerender({ models: [{ url: web('other.jpg') }] });
    expect(tiles()).toHaveLength(2);
    grid.rerender({
      models: [{ url: web('p.jpg') }, { url: web('q.jpg') }, { url: web('r.jpg') }],
    });
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('an item the grid handed out keeps its running upload when the page hands it back', async () => {
    const grid = renderGrid();
    await pickFromAlbum(pic('a.jpg'), pic('b.jpg'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    act(() => world.oss.posts[0].finish(403));
    fireEvent.click(
      within(await screen.findByRole('group', { name: '第1张' })).getByRole('button', {
        name: '删除',
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalledTimes(1));
    // The page's list goes from empty to one asset, so the grid takes it over in the middle of an
    // upload. The item is the same one it reported, and its run has to survive.
    grid.rerender({ models: grid.onChanged.mock.calls[0][0] as AssetUploadModel[] });
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(grid.onChanged).toHaveBeenCalledTimes(2));
    // Still two posts: taking the list back must not send b.jpg a second time.
    expect(world.oss.posts).toHaveLength(2);
    expect((grid.onChanged.mock.calls[1][0] as AssetUploadModel[])[0].url).toMatch(/\/b\.jpg$/);
  });
});

describe('AssetUploadButton', () => {
  // Has no address, so the tile counts as pending and may show a cover; the size of file decides
  // whether a percentage appears.
  const model = (size: number): AssetUploadModel => ({
    asset: photoAssetOf(pic('a.jpg', size)),
    file: pic('a.jpg', size),
  });
  const run = (progress: number, running = true) => ({ running, failed: false, progress });

  // The percentage needs more than 2,097,152 bytes: a file of exactly that size shows the text
  // alone, one byte more shows 30%. Progress 0 shows no cover at all.
  it.each([
    ['while compressing', 0, 5 * MIB, null],
    ['at the first progress of a small file', 0.3, 2_097_152, '上传中'],
    ['at the first progress of a large file', 0.3, 2_097_153, '30%'],
    ['held at the end of the send', 0.99, 3 * MIB, '99%'],
  ])('%s', (_label, progress, size, expected) => {
    render(
      <AssetUploadButton
        model={model(size)}
        run={run(progress)}
        width={90}
        height={90}
        radius={4}
        editable
        onRetry={vi.fn()}
      />,
    );
    if (expected === null) {
      // The row without a cover ends here, since the checks below expect the text to be present.
      expect(screen.queryByText('上传中')).toBeNull();
      return;
    }
    // The text is there in both forms; a percentage is added to it and does not replace it.
    expect(screen.getByText('上传中')).toBeInTheDocument();
    if (expected === '上传中') expect(screen.queryByText(/%$/)).toBeNull();
    else expect(screen.getByText(expected)).toBeInTheDocument();
  });

  // A known address rules out both covers, whatever the run says.
  it('an item handed in with an address shows no cover', () => {
    render(
      <AssetUploadButton
        model={{ url: web('a.jpg') }}
        run={IDLE_RUN}
        width={90}
        height={90}
        radius={4}
        editable
        onRetry={vi.fn()}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  // The side is the width divided by 4.5: 90 gives 20 and 72 gives 16. A width of 0 takes the
  // fixed 20 instead of shrinking the button to nothing.
  it.each([
    [90, '20px'],
    [72, '16px'],
    [0, '20px'],
  ])('a tile %i wide has a delete button of side %s', (width, side) => {
    render(
      <AssetUploadButton
        model={{ url: web('a.jpg') }}
        run={IDLE_RUN}
        width={width}
        height={width}
        radius={4}
        editable
        onDelete={vi.fn()}
        onRetry={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({ width: side, height: side });
  });

  // Each row takes away one of the two conditions, so the button needs both of them.
  it.each([
    ['not editable', false, vi.fn()],
    ['without a delete handler', true, undefined],
  ])('%s: no delete button', (_label, editable, onDelete) => {
    render(
      <AssetUploadButton
        model={{ url: web('a.jpg') }}
        run={IDLE_RUN}
        width={90}
        height={90}
        radius={4}
        editable={editable}
        onDelete={onDelete}
        onRetry={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('shows the percentage held at 99 until the address arrives', async () => {
    renderGrid();
    await pickFromAlbum(pic('big.jpg', 6 * MIB));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    // The post exists but no progress has come in, so progress is still 0 and there is no cover.
    expect(screen.queryByText('上传中')).toBeNull();
    // 100 of 100 would be 1, which hides the cover; the cap at 0.99 keeps it up until the address
    // is known.
    act(() => world.oss.posts[0].progress(100, 100));
    expect(await screen.findByText('99%')).toBeInTheDocument();
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
  });
});
