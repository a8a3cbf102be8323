/*
 * Tests the file upload list through its rendered rows, with the picker, the picture codec and the
 * upload server replaced by the grid fixtures. Each test renders the box, feeds it files through
 * the scripted picker, finishes uploads by hand with a status code, and then checks rows, toasts
 * and the callbacks to the host. The last group covers the helpers that format sizes and names and
 * write the JSON form.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  toast,
  type GridWorld,
} from '../upload-box/test-support/grid-fixtures';
import { HxFileUploadBox, type HxFileUploadBoxProps } from './hx-file-upload-box';
import { hxFileUploadModelToJson, type HxFileUploadModel } from './hx-file-upload-model';
import { entryName, fileSizeText, splitName } from './hx-file-upload-record';

let world: GridWorld;

beforeEach(() => {
  world = setUpGridWorld();
});

afterEach(() => {
  tearDownGridWorld();
});

const web = (name: string) => `https://cdn.example/${name}`;
const stored = (name: string, fileSize?: number): HxFileUploadModel => ({
  url: web(name),
  name,
  fileSize,
});

/**
 * The callbacks are mocks, so a reported list never comes back as props; rows that appear after
 * picking come from the box's own state.
 */
function renderList(over: Partial<HxFileUploadBoxProps> = {}) {
  const props: HxFileUploadBoxProps = {
    files: [],
    onTap: vi.fn(),
    onChanged: vi.fn(),
    onAdd: vi.fn(),
    editable: true,
    showAddButton: true,
    maxCount: 10,
    maxSizeMB: 28,
    allowedExtensions: ['pdf', 'jpg', 'JPG', 'doc'],
    ...over,
  };
  render(<HxFileUploadBox {...props} />);
  return { props, onChanged: props.onChanged as ReturnType<typeof vi.fn> };
}

const rows = () => screen.queryAllByRole('listitem');
const addTile = () => screen.queryByRole('button', { name: '添加文件' });

/**
 * Plays one round of picking. The files are queued before the click because the fake picker
 * answers from its script, and a grown request count proves that it opened.
 */
async function pick(...files: File[]) {
  const before = world.picker.requests.length;
  world.picker.script.push(files);
  fireEvent.click(addTile()!);
  await waitFor(() => expect(world.picker.requests.length).toBe(before + 1));
  await act(async () => {
    // Lets the promise chain behind the picker settle inside act, so the state updates it causes
    // are applied before the test goes on.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('HxFileUploadBox: adding', () => {
  it('asks to wait while a picked file still uploads', async () => {
    renderList();
    await pick(pic('a.pdf'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    // The first upload is never finished, so this second click must bring the toast and no second
    // picker request.
    fireEvent.click(addTile()!);
    await waitFor(() =>
      expect(toast()).toMatchObject({ kind: 'info', text: '请等待已选文件上传完成' }),
    );
    expect(world.picker.requests).toHaveLength(1);
    expect(world.picker.requests[0]).toEqual({ accept: '.pdf,.jpg,.JPG,.doc', multiple: true });
  });

  it('with 9 entries and 3 picked adds only the first, says two were left out and drops the add tile', async () => {
    const list = renderList({ files: Array.from({ length: 9 }, (_, i) => stored(`${i}.pdf`)) });
    // 9 + 3 = 12 against a maximum of 10: one file fits and two are left out. The host hears of
    // the addition once.
    await pick(pic('a.pdf'), pic('b.pdf'), pic('c.pdf'));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(toast()).toMatchObject({ text: '最多上传10个图片/文件，2个未添加' });
    expect(addTile()).toBeNull();
    expect(list.props.onAdd).toHaveBeenCalledTimes(1);
  });

  it('refuses a selection holding a file of the size limit', async () => {
    const list = renderList();
    const big = pic('big.pdf', 1);
    // The size is faked to avoid allocating 28 MB. It equals the limit exactly, so the limit
    // itself is already refused, and the small file picked along with it is not added either.
    Object.defineProperty(big, 'size', { value: 28 * 1_048_576 });
    await pick(pic('a.pdf'), big);
    expect(toast()).toMatchObject({ text: '请勿添加超过 28 MB的文件' });
    expect(rows()).toEqual([]);
    expect(list.props.onAdd).not.toHaveBeenCalled();
  });

  // A missing address and an empty one are both hidden, yet the host's array keeps its three
  // entries and no report is sent.
  it('leaves the host list alone and shows only its entries that have an address', () => {
    const files: HxFileUploadModel[] = [
      stored('a.pdf'),
      { name: 'pending.pdf' },
      { url: '', name: 'failed.pdf' },
    ];
    const list = renderList({ files });
    expect(rows()).toHaveLength(1);
    expect(files).toHaveLength(3);
    expect(list.onChanged).not.toHaveBeenCalled();
  });
});

describe('HxFileUploadBox: uploads and reports', () => {
  it('compresses a lower-case picture but sends an upper-case one unchanged', async () => {
    renderList();
    await pick(pic('scan.JPG', 4000), pic('scan.jpg', 4000));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    // One compression for two pictures. The first upload is the upper-case file in its full size,
    // hence the larger body.
    expect(world.codec.compressed.map((c) => c.size)).toEqual([4000]);
    expect(world.oss.posts[0].request.body.size).toBeGreaterThan(
      world.oss.posts[1].request.body.size,
    );
  });

  it('a failed row reports with the empty address, offers a retry and asks to wait when tapped', async () => {
    const list = renderList();
    await pick(pic('a.pdf'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    expect(screen.getByText('上传中...')).toBeInTheDocument();
    // A refused upload still ends in a report, with an empty string as the address. The retry
    // uploads again and leads to a second report, after which a tap reaches onTap.
    act(() => world.oss.posts[0].finish(403));
    await waitFor(() => expect(list.onChanged).toHaveBeenCalledTimes(1));
    expect((list.onChanged.mock.calls[0][0] as HxFileUploadModel[])[0].url).toBe('');
    fireEvent.click(rows()[0]);
    expect(toast()).toMatchObject({ text: '请等待文件上传完成' });
    expect(list.props.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('点击重试'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(list.onChanged).toHaveBeenCalledTimes(2));
    fireEvent.click(rows()[0]);
    expect(list.props.onTap).toHaveBeenCalledWith(
      [expect.objectContaining({ name: 'a.pdf' })],
      expect.objectContaining({ url: expect.stringMatching(/\/a\.pdf$/) }),
    );
  });

  // A failed row no longer counts as uploading, so it does not block the picker as a running one
  // does.
  it('after a failed upload picking is allowed again', async () => {
    renderList();
    await pick(pic('a.pdf'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    act(() => world.oss.posts[0].finish(403));
    await screen.findByText('点击重试');
    await pick(pic('b.pdf'));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('a deleted row goes at once and is missing from the report that follows the other upload', async () => {
    const list = renderList();
    await pick(pic('a.pdf'), pic('b.pdf'));
    await waitFor(() => expect(world.oss.posts).toHaveLength(2));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(screen.getAllByText('上传中...')).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确定要删除吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The first upload is done and its row deleted, but the other still runs, so nothing is
    // reported yet. One report follows when the last upload ends, and it holds only the remaining
    // file.
    expect(list.onChanged).not.toHaveBeenCalled();
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(list.onChanged).toHaveBeenCalledTimes(1));
    expect((list.onChanged.mock.calls[0][0] as HxFileUploadModel[]).map((f) => f.name)).toEqual([
      'b.pdf',
    ]);
  });

  it('a read-only list uploads nothing and offers no delete', () => {
    renderList({ editable: false, files: [stored('a.pdf')] });
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // The add tile is still shown because showAddButton stays true; pressing it must not open the
    // picker.
    fireEvent.click(addTile()!);
    expect(world.picker.requests).toEqual([]);
  });
});

describe('HxFileUploadBox rows', () => {
  // Kilobytes are cut off, megabytes rounded to two decimals: 1,048,575 / 1024 is 1023.99 and
  // reads 1023KB, while 5,500,000 / 1,048,576 is 5.245 and reads 5.25MB. The unit changes at
  // exactly 1,048,576 bytes.
  it.each([
    [1_048_575, '1023KB'],
    [1_048_576, '1.00MB'],
    [0, '0KB'],
    [5_500_000, '5.25MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it('an entry without any size reads 0KB', () => {
    renderList({ files: [{ url: web('a.pdf'), name: 'a.pdf' }] });
    expect(screen.getByText('0KB')).toBeInTheDocument();
  });

  // The split is at the last dot, and the dot stays with the extension; a name without one gets an
  // empty second part.
  it.each([
    ['a.b.pdf', ['a.b', '.pdf']],
    ['readme', ['readme', '']],
  ])('%s is shown as %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  it('shows the name in two parts so the extension stays visible', () => {
    renderList({ files: [stored('a.b.pdf', 2048)] });
    expect(screen.getByText('a.b')).toBeInTheDocument();
    expect(screen.getByText('.pdf')).toBeInTheDocument();
    expect(screen.getByText('2KB')).toBeInTheDocument();
  });

  // The given name comes first, then the last path segment of the address, then a placeholder.
  it.each([
    [{ name: 'n.pdf', url: web('u.pdf') }, 'n.pdf'],
    [{ url: web('dir/u.pdf') }, 'u.pdf'],
    [{}, '--'],
  ])('names %j as %s', (entry, name) => {
    expect(entryName(entry)).toBe(name);
  });

  it('writes its JSON form without size or delete mark', () => {
    expect(
      hxFileUploadModelToJson({
        url: 'u',
        name: 'n',
        fileSize: 3,
        isDelete: true,
        file: { path: '/p', name: 'n', size: 3, identifier: 'i' },
      }),
    ).toEqual({ url: 'u', name: 'n', file: { path: '/p', name: 'n', size: 3, identifier: 'i' } });
    // Absent fields are written as null rather than dropped, so the keys are the same for an empty
    // entry.
    expect(hxFileUploadModelToJson({})).toEqual({ url: null, name: null, file: null });
  });
});
