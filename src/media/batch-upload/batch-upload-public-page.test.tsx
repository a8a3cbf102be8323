/*
 * Drives the batch upload page from outside: opens it as a modal, feeds files through a scripted
 * picker and ends each upload by hand with a status code. The world that holds the picker and the
 * recorded uploads is rebuilt for each test, so upload indexes start at 0 every time. The checks
 * centre on when the submit button is enabled and on what reaches the submit callback.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '@/design/overlay/test-support/modal-harness';
import type { BatchAssetUploadModel } from '../upload-box/batch-asset-upload-model';
import {
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  type GridWorld,
} from '../upload-box/test-support/grid-fixtures';
import { pushBatchUploadPublicPage } from './batch-upload-public-page';

let world: GridWorld;

beforeEach(() => {
  world = setUpGridWorld();
});

afterEach(() => {
  tearDownGridWorld();
});

async function openPage() {
  const onSubmit = vi.fn();
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the page has closed and the test would
    // wait here for ever.
    void pushBatchUploadPublicPage({ onSubmit, onPreview: vi.fn(), onOpenFile: vi.fn() }).then(
      () => {
        closed = true;
      },
    );
  });
  // Handed out as a function, since a plain boolean would stay at the false it had when the page
  // opened.
  return { onSubmit, isClosed: () => closed };
}

/**
 * Looks the button up anew at each call, so a check sees the current render.
 */
const submit = () => screen.getByRole('button', { name: '提交' });

async function addFiles(...files: File[]) {
  const before = world.picker.requests.length;
  // The answer must be queued before the click that makes the picker ask for it.
  world.picker.script.push(files);
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  await waitFor(() => expect(world.picker.requests.length).toBe(before + 1));
  await waitFor(() => expect(world.oss.posts.length).toBeGreaterThanOrEqual(files.length));
}

describe('BatchUploadPublicPage', () => {
  it('explains itself and offers the three ways to add', async () => {
    await openPage();
    expect(screen.getByText('选择上传方式')).toBeInTheDocument();
    // The 9 in this text comes from the default count, as the test passes none.
    expect(
      screen.getByText(
        '您可上传病历、处方、检查报告等内容，最多可上传9个图片/文件（图片大小需在80K~99M之间）',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('提交后将会自动建档并保存至患者的附件病历中')).toBeInTheDocument();
    expect(screen.getByText('为什么要补充病历资料？')).toBeInTheDocument();
    for (const name of ['拍照', '相册', '文件'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(submit()).toBeDisabled();
  });

  it('hands over only the uploaded items, and only once no upload runs', async () => {
    const page = await openPage();
    await addFiles(pic('a.pdf'), pic('b.pdf'), pic('c.pdf'));
    act(() => world.oss.posts[0].finish(200));
    act(() => world.oss.posts[1].finish(200));
    // The third upload is refused, which leaves a retry button and keeps submit off although two
    // items have finished.
    act(() => world.oss.posts[2].finish(403));
    await screen.findByRole('button', { name: '点击重试' });
    expect(submit()).toBeDisabled();
    // Deleting the failed item makes the box report its list again; with two uploaded items left
    // and none open, submit comes on.
    fireEvent.click(
      within(screen.getByRole('group', { name: '第3项' })).getByRole('button', { name: '删除' }),
    );
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await waitFor(() => expect(page.onSubmit).toHaveBeenCalledTimes(1));
    const items = page.onSubmit.mock.calls[0][0] as BatchAssetUploadModel[];
    expect(items.map((m) => m.name)).toEqual(['a.pdf', 'b.pdf']);
    expect(items.every((m) => m.url?.startsWith('http'))).toBe(true);
    // The test never closes the page itself, so this shows that submitting does.
    await waitFor(() => expect(page.isClosed()).toBe(true));
  });

  it('a new item after an upload finished turns "提交" off until its upload ends', async () => {
    await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    // The first file still counts as uploaded here, so it is the running second upload alone that
    // turns the button off.
    await addFiles(pic('b.pdf'));
    expect(submit()).toBeDisabled();
    act(() => world.oss.posts[1].finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('leaving with the back control after uploading submits nothing', async () => {
    const page = await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    // Going back closes the page by a way that does not pass through submit, so even a finished
    // upload is not handed over.
    await pressBack();
    await waitFor(() => expect(page.isClosed()).toBe(true));
    expect(page.onSubmit).not.toHaveBeenCalled();
  });
});
