/*
 * Checks the picture-and-text page by pushing it through the real navigator with hand-made route
 * arguments. The local open() waits for the page's main region, so assertions run on a rendered
 * screen. Spies stand in for the gallery and chat openers, which turns a click into a call to
 * check, and afterEach resets the navigator and the spies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolUtil } from '@/navigation/openers';
import { ImageTextDetailPage } from './image-text-detail-page';
import { openPage, resetNavigator } from './test-support';

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';

afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

async function open(args: Record<string, unknown>) {
  await openPage('/imageTextDetailPage', (a) => <ImageTextDetailPage args={a} />, args);
  await screen.findByRole('main', { name: '图文详情' });
}

describe('ImageTextDetailPage', () => {
  it('shows the paragraphs; a picture opens the gallery at its first place', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
    // The third picture repeats the first address, so its button must ask for index 0, found by
    // address, and not for its own position 2.
    await open({ contentList: ['第一段', '第二段'], imageList: [A, B, A], groupId: 'G1' });
    expect(screen.getByText('第一段')).toBeInTheDocument();
    expect(screen.getByText('第二段')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(preview).toHaveBeenLastCalledWith([A, B, A], { index: 1 });
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(preview).toHaveBeenLastCalledWith([A, B, A], { index: 0 });
  });

  it('"问诊咨询" opens the group\'s chat', async () => {
    const chat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue(undefined);
    await open({ groupId: 'G1' });
    fireEvent.click(screen.getByRole('button', { name: '问诊咨询' }));
    expect(chat).toHaveBeenCalledWith('G1');
  });

  it('missing or malformed lists show nothing', async () => {
    // A string is not a list and [1, null] holds no string, so both lists come out empty.
    await open({ contentList: 'x', imageList: [1, null] });
    expect(screen.queryByRole('button', { name: /^图片/ })).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  });
});
