/*
 * Checks three pieces that handle files linked to a form: the decoding model, the page that lists
 * them and the drawer that unlinks them. A small mock host, rebuilt for each test, answers the
 * record fetch and records preview calls, so the tests assert on what the components pass to it.
 * Delete confirmation is replaced by a spy that either holds the callback or runs it at once. The
 * last test uses the real navigator to check that closing the drawer leaves the page beneath in
 * place.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetDialog } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import {
  drawerTileSide,
  LinkFilesDrawer,
  showLinkFilesDrawer,
  UNLINK_QUESTION,
} from './link-files-drawer';
import { LinkFileModel } from './link-file-model';
import { RelatedDetailsPage, tileName } from './related-details-page';

/**
 * Kept outside the hook so that tests can change a single reply and inspect the calls.
 */
let host: {
  getFormLinkFiles: ReturnType<typeof vi.fn>;
  previewFileWithIds: ReturnType<typeof vi.fn>;
  previewFileWithName: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
  // By default the fetch succeeds with an empty list, which makes the page fall back to the list
  // given by its opener.
  host = {
    getFormLinkFiles: vi.fn(async (): Promise<ReplyMap> => ({ code: 'OK', result: [] })),
    previewFileWithIds: vi.fn(),
    previewFileWithName: vi.fn(),
  };
  // The cast covers a host with just three methods; a component that called another one would fail
  // here.
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
});
afterEach(() => {
  vi.restoreAllMocks();
  HxFormConfig.formCallBack = undefined;
  // Host and kind are static fields shared by all tests, so both are cleared along with the spies.
  HostKind.current = undefined;
});

describe('LinkFileModel', () => {
  // Covers both names present, the first one null and the first one missing. Null falls through to
  // the second name just as a missing key does.
  it.each([
    [{ url: 'u1', fileUrl: 'u2' }, 'u1'],
    [{ url: null, fileUrl: 'u2' }, 'u2'],
    [{ fileUrl: 'u2' }, 'u2'],
  ])('%o decodes to the address %s', (json, url) => {
    const decoded = LinkFileModel.fromJson(json);
    // The ok check narrows the union; a failed decode yields false, which matches no address and
    // so fails the test.
    expect(decoded.ok && decoded.value.url).toBe(url);
  });

  it('encodes under the first key names, absent fields as null', () => {
    const decoded = LinkFileModel.fromJson({ fileUrl: 'u', fileName: 'n' });
    // Comparing the serialised text also pins the key order, which an object comparison would
    // ignore.
    expect(decoded.ok && JSON.stringify(decoded.value.toJson())).toBe(
      '{"url":"u","name":"n","type":null,"id":null}',
    );
    const onlyId = LinkFileModel.fromJson({ id: 'F-1' });
    expect(onlyId.ok && onlyId.value.toJson()).toEqual({
      url: null,
      name: null,
      type: null,
      id: 'F-1',
    });
  });

  // A number is not converted to text, so an id of 12 is rejected. The bare string fails earlier,
  // at the check for a map.
  it.each([[{ url: 5 }], [{ name: ['x'] }], [{ fileType: {} }], [{ id: 12 }], ['text']])(
    '%o does not decode',
    (json) => {
      expect(LinkFileModel.fromJson(json).ok).toBe(false);
    },
  );
});

describe('linked files page', () => {
  // A function, so that each call reads the tiles currently on screen.
  const names = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  // Without a name the title comes from the last part of the address, less its extension. Names
  // are cut after five visible characters: six become five plus dots, and five stay whole. Each
  // family emoji consists of several code points but counts as one, so five of them are not cut.
  it.each([
    [{ url: 'https://x/a/报告.pdf' }, '报告'],
    [{ url: 'https://x/a.jpg', name: '血常规检查单' }, '血常规检查...'],
    [{ url: 'https://x/a.jpg', name: '血常规检查' }, '血常规检查'],
    [{ url: 'https://x/a.jpg', name: '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧' }, '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧'],
  ])('%o is named %s', (json, name) => {
    const decoded = LinkFileModel.fromJson(json);
    expect(decoded.ok && tileName(decoded.value)).toBe(name);
  });

  it('uses the opener list when the record fetch returns nothing', async () => {
    render(
      <RelatedDetailsPage
        argumentMap={{ formDataId: 'FD-1', linkFiles: [{ url: 'https://x/甲.jpg' }] }}
      />,
    );
    await screen.findByRole('list');
    // The fetch is still made with the form's id even though a list was passed in.
    expect(host.getFormLinkFiles).toHaveBeenCalledWith('FD-1');
    expect(names()).toEqual(['甲']);
  });

  it('prefers the fetched list, and a failed fetch falls back to the opener list', async () => {
    // The reply applies to one call only, so the second half of the test can set its own outcome.
    host.getFormLinkFiles.mockResolvedValueOnce({ result: [{ url: 'https://x/乙.jpg' }] });
    const first = render(
      <RelatedDetailsPage
        argumentMap={{ formDataId: 'FD-1', linkFiles: [{ url: 'https://x/甲.jpg' }] }}
      />,
    );
    await screen.findByRole('list');
    expect(names()).toEqual(['乙']);
    // The first page has to go before the second is rendered, or the list queries would find tiles
    // from both.
    first.unmount();
    // A rejected fetch must neither break the page nor leave it blank; the opener's entry is shown
    // instead.
    host.getFormLinkFiles.mockRejectedValueOnce(new Error('offline'));
    render(
      <RelatedDetailsPage
        argumentMap={{ formDataId: 'FD-1', linkFiles: [{ url: 'https://x/甲.jpg' }] }}
      />,
    );
    await screen.findByRole('list');
    expect(names()).toEqual(['甲']);
  });

  // Of the four entries, one has a numeric address, one has no address and one is not a map, which
  // leaves a single tile.
  it('skips an entry that does not decode or has no address, and shows the others', async () => {
    render(
      <RelatedDetailsPage
        argumentMap={{
          linkFiles: [{ url: 42 }, { name: '无地址' }, { url: 'https://x/丙.jpg' }, 'junk'],
        }}
      />,
    );
    await screen.findByRole('list');
    // Without a form id there is nothing to fetch, so the host is not asked.
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();
    expect(names()).toEqual(['丙']);
  });

  // The image check is case-sensitive: the upper-case extension makes this a document, which opens
  // through the call that takes a name.
  it('".PNG" counts as a document and opens by name', async () => {
    render(
      <RelatedDetailsPage
        argumentMap={{ linkFiles: [{ url: 'https://x/扫描.PNG', name: '扫描' }] }}
      />,
    );
    const tile = await screen.findByRole('button', { name: '扫描' });
    expect(tile.querySelector('[data-kind="document"]')).not.toBeNull();
    fireEvent.click(tile);
    expect(host.previewFileWithName).toHaveBeenCalledWith({
      url: 'https://x/扫描.PNG',
      name: '扫描',
    });
    expect(host.previewFileWithIds).not.toHaveBeenCalled();
  });

  // The PDF between the images is left out of both arrays. The image without an id contributes an
  // empty string, so that each id stays at the same position as its address.
  it('tapping the second of three images passes all three addresses and ids', async () => {
    const linkFiles: FormMap[] = [
      { url: 'https://x/1.jpg', id: 'A' },
      { url: 'https://x/d.pdf', id: 'D' },
      { url: 'https://x/2.png' },
      { url: 'https://x/3.webp', id: 'C' },
    ];
    render(<RelatedDetailsPage argumentMap={{ linkFiles }} />);
    await screen.findByRole('list');
    // The button's name "2" comes from the file name 2.png, not from the tile's position, which is
    // third.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(host.previewFileWithIds).toHaveBeenCalledWith({
      url: 'https://x/2.png',
      imageUrls: ['https://x/1.jpg', 'https://x/2.png', 'https://x/3.webp'],
      fileIds: ['A', '', 'C'],
    });
  });
});

describe('linked files drawer', () => {
  // A width of 400 leaves 352 for three tiles, or 117.33 each; 130 leaves 82, or 27.33 each; 24
  // would give -8, which becomes 0.
  it.each([
    [400, 117],
    [390 / 3, 27],
    [24, 0],
  ])('a drawer %d wide has tiles of side %d', (width, side) => {
    expect(drawerTileSide(width)).toBe(side);
  });

  it('draws its tiles at the whole-number side', () => {
    render(
      <LinkFilesDrawer
        linkFiles={[{ url: 'https://x/1.jpg' }]}
        onChanged={vi.fn()}
        onClose={vi.fn()}
        width={400}
      />,
    );
    // Ties the calculated side to the rendered style; a fractional 117.33px would fail here.
    expect(screen.getByTestId('linked-file')).toHaveStyle({ width: '117px', height: '117px' });
  });

  it('unlinking the second of three keeps the first and third in the caller list itself', () => {
    // The spy does nothing, so the confirmation stays open until the test runs the captured
    // callback itself.
    const confirm = vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation(() => undefined);
    const list: FormMap[] = [
      { url: 'https://x/1.jpg' },
      { url: 'https://x/2.jpg' },
      { url: 'https://x/3.jpg' },
    ];
    const onChanged = vi.fn();
    render(
      <LinkFilesDrawer linkFiles={list} onChanged={onChanged} onClose={vi.fn()} width={400} />,
    );
    // Labels count from 1, so this is the entry at index 1.
    fireEvent.click(screen.getByRole('button', { name: '删除附件2' }));
    const [run, message, opts] = confirm.mock.calls[0];
    expect(message).toBe(UNLINK_QUESTION);
    expect(opts).toEqual({ confirmText: '确定' });
    // Asking for confirmation alone must not report a change.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => run());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Checks identity, not equal content: the caller must get back its own array, already
    // shortened.
    expect(onChanged.mock.calls[0][0]).toBe(list);
    expect(list.map((e) => e.url)).toEqual(['https://x/1.jpg', 'https://x/3.jpg']);
    expect(screen.getAllByTestId('linked-file')).toHaveLength(2);
  });

  it('removing the last entry shows the placeholder at once', () => {
    // Confirms at once, so the removal happens inside the click and its render is finished before
    // the next assertion.
    vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((run) => run());
    render(
      <LinkFilesDrawer
        linkFiles={[{ url: 'https://x/1.jpg' }]}
        onChanged={vi.fn()}
        onClose={vi.fn()}
        width={400}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除附件1' }));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // The empty address also shows that such an entry keeps a working tile, whose preview call
  // receives that address unchanged.
  it('a tile opens its file without a name; the close button only closes the drawer', () => {
    const onClose = vi.fn();
    render(
      <LinkFilesDrawer
        linkFiles={[{ url: '' }]}
        onChanged={vi.fn()}
        onClose={onClose}
        width={400}
      />,
    );
    const drawer = screen.getByRole('complementary', { name: '已关联的附件病历' });
    fireEvent.click(within(drawer).getByRole('button', { name: '查看附件1' }));
    expect(host.previewFileWithName).toHaveBeenCalledWith({ url: '' });
    fireEvent.click(within(drawer).getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Uses the real navigator because the point is which entry gets closed: the modal alone, not the
  // page pushed before it.
  it('opened over a page, its close button closes the drawer and leaves the page', async () => {
    const routes: RouteDefinition[] = [
      { name: '/', builder: () => <p>首页</p>, guards: [] },
      { name: '/beside', builder: () => <p>图片旁的表单</p>, guards: [] },
    ];
    void rootNavigator.start({ routes, unknownRoute: routes[0] });
    render(<NavigatorHost navigator={rootNavigator} syncHistory={false} />);
    // The async form of act lets the promises behind navigation settle before the next step.
    await act(async () => {
      void rootNavigator.push('/beside');
    });
    let closed = false;
    await act(async () => {
      // The flag is set only when the promise from the opening function resolves, which shows that
      // closing the drawer settles it.
      void showLinkFilesDrawer([{ url: 'https://x/1.jpg' }], vi.fn()).then(() => (closed = true));
    });
    const drawer = await screen.findByRole('complementary', { name: '已关联的附件病历' });
    await act(async () => {
      fireEvent.click(within(drawer).getByRole('button', { name: '关闭' }));
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('complementary')).toBeNull();
    // Had the close button popped one entry too many, the start page would be showing here
    // instead.
    expect(screen.getByText('图片旁的表单')).toBeInTheDocument();
    // The navigator is shared module state, so its stack and routes must not carry over into
    // another test.
    rootNavigator.reset();
  });
});
