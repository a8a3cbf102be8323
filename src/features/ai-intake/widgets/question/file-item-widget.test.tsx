/*
 * Runs the file question against the upload box, with the file picker and the upload posts
 * replaced by a scripted world. Each test queues files through pick, then checks what reaches
 * uploadStart and onChange. The world is rebuilt before every test, so recorded requests and posts
 * start afresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  toast,
  type GridWorld,
} from '@/media/upload-box/test-support/grid-fixtures';
import { FileItemWidget } from './upload-widgets';

let world: GridWorld;
beforeEach(() => {
  world = setUpGridWorld();
});
afterEach(() => tearDownGridWorld());

async function pick(...files: File[]) {
  // The files must be queued before the click, since the click is what makes the picker ask for
  // them.
  world.picker.script.push(files);
  fireEvent.click(screen.getByRole('button', { name: '添加文件' }));
  // Expects exactly one request, so pick can be used once per test. The loop that follows lets ten
  // rounds of promise callbacks run inside act, so state updates settle before the assertions.
  await waitFor(() => expect(world.picker.requests.length).toBe(1));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('FileItemWidget over the real upload box', () => {
  it('a 30 MB file is refused: no upload start, no answer', async () => {
    const onChange = vi.fn();
    const uploadStart = vi.fn();
    render(
      <FileItemWidget
        data={{ id: 'F', type: 'FILE' }}
        variant="form"
        onChange={onChange}
        uploadStart={uploadStart}
      />,
    );
    const big = pic('report.pdf', 1);
    // Overrides the size on the object, giving 31,457,280 bytes without allocating them.
    Object.defineProperty(big, 'size', { value: 30 * 1_048_576 });
    await pick(big);
    expect(toast()).toMatchObject({ text: '请勿添加超过 28 MB的文件' });
    // Waits in real time so that a late upload start or answer would still be caught by the
    // negative checks.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(uploadStart).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(world.picker.requests[0]).toMatchObject({ multiple: true });
  });

  it('an uploaded file: upload start, one answer with its address and size, then the end', async () => {
    const onChange = vi.fn();
    const uploadStart = vi.fn();
    render(
      <FileItemWidget
        data={{ id: 'F', type: 'FILE' }}
        variant="form"
        onChange={onChange}
        uploadStart={uploadStart}
      />,
    );
    await pick(pic('report.pdf', 2048));
    // The post has not been finished yet, so only the start may have been signalled.
    expect(uploadStart.mock.calls).toEqual([[true]]);
    await waitFor(() => expect(world.oss.posts).toHaveLength(1));
    act(() => world.oss.posts[0].finish(200));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [answer] = onChange.mock.calls[0];
    expect(answer).toMatchObject({ itemType: 'multipleObj' });
    expect(answer.content).toEqual([
      expect.objectContaining({ name: 'report.pdf', content: expect.stringMatching(/^https?:/) }),
    ]);
    expect(uploadStart.mock.calls).toEqual([[true], [false]]);
  });
});
