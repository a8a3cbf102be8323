/*
 * Drives the panel through a rejected load and then a successful one, with only the loader mocked
 * and the rest of the data module kept real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as EmojiData from './emoji-data';
import { EmojiPanel } from './emoji-panel';

/**
 * The `vi.mock` call is hoisted above the imports, so its factory can only use a function that
 * `vi.hoisted` has created just as early.
 */
const load = vi.hoisted(() => vi.fn());

vi.mock('./emoji-data', async (original) => ({
  ...(await original<typeof EmojiData>()),
  loadSmileys: load,
}));

describe('EmojiPanel loading', () => {
  it('a failed load says so, and a tap tries again', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValueOnce([{ emoji: '😀', name: '嘿嘿' }]);
    render(<EmojiPanel onEmojiSelected={() => {}} />);
    const retry = await screen.findByRole('button', { name: '表情加载失败，点击重试' });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByRole('button', { name: '嘿嘿' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
