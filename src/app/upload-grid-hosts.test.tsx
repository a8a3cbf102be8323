// Every page that embeds a picture grid keeps the grid's list as the grid reported it: a picture
// whose upload failed among several keeps its tile and its retry instead of vanishing.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureItemWidget } from '@/features/ai-intake/widgets/question/upload-widgets';
import PhotosAddPage from '@/features/medical-file/pages/photos-add-page';
import FeedbackAddPage from '@/features/mine/pages/feedback-add-page';
import { UploadGrid } from '@/features/prescriptions/components/upload-grid';
import {
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  type GridWorld,
} from '@/media/upload-box/test-support/grid-fixtures';

let world: GridWorld;

beforeEach(() => {
  world = setUpGridWorld();
});

afterEach(() => {
  tearDownGridWorld();
});

/**
 * The second entry is a function, so the element is built while its test runs, after beforeEach
 * has set up the world.
 */
const HOSTS: [string, () => ReactElement][] = [
  ['the feedback form', () => <FeedbackAddPage />],
  ['the medical file picture page', () => <PhotosAddPage />],
  [
    'the disease entrance grid',
    () => <UploadGrid maxCount={9} onUrls={vi.fn()} onUploading={vi.fn()} />,
  ],
  [
    'the intake picture question',
    () => (
      <PictureItemWidget data={{ id: 'P', type: 'PICTURE' }} variant="form" onChange={vi.fn()} />
    ),
  ],
];

/**
 * The pattern is anchored at both ends, so a group named 第2张 counts as a tile and one with longer
 * text does not. With no match the result is an empty array, not an error.
 */
const tiles = () => screen.queryAllByRole('group', { name: /^第\d+张$/ });

describe('a picture grid host', () => {
  it.each(HOSTS)('%s keeps the tile of the one picture of three that failed', async (_, host) => {
    render(host());
    world.picker.script.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(world.oss.posts).toHaveLength(3));
    // Reading a name is asynchronous while the act callback below is not, so the names are
    // collected first. The status is then chosen by name: b.jpg gets 500, a.jpg and c.jpg get 200,
    // in whatever order the posts arrived.
    const names = await Promise.all(world.oss.posts.map((p) => p.name()));
    act(() => {
      for (const [i, post] of world.oss.posts.entries())
        post.finish(names[i]!.startsWith('b') ? 500 : 200);
    });
    const retry = await screen.findByRole('button', { name: '点击重试' });
    // Once the page has taken the grid's report, the failed tile is still there.
    await act(async () => {
      // Ten microtask turns let chained promise callbacks run, and act applies the state updates
      // they cause before the tiles are counted.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(tiles()).toHaveLength(3);
    // toBe compares the DOM node itself, so a tile removed and drawn again would fail here even
    // with the same label.
    expect(within(tiles()[1]!).getByRole('button', { name: '点击重试' })).toBe(retry);

    fireEvent.click(retry);
    // The retry is a new post after the first three, hence index 3 below.
    await waitFor(() => expect(world.oss.posts).toHaveLength(4));
    act(() => world.oss.posts[3]!.finish(200));
    await waitFor(() => expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull());
    expect(tiles()).toHaveLength(3);
  });
});
