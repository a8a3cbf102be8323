import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as Cards from '@/im/ui/cards';
import { ChatListItem } from './chat-list-item';
import { card, makeCtx, text } from './test-support';

// The article card stands for any card whose drawing throws.
vi.mock('@/im/ui/cards', async (importOriginal) => ({
  ...(await importOriginal<typeof Cards>()),
  IMNewsCard: () => {
    throw new TypeError('bad card');
  },
}));

describe('a card that throws while it draws', () => {
  it('shows the plain line of its message and the messages around it still show', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [
      text('之后的消息'),
      card({ subType: 'XJGL', title: '隐私标题', titleDesc: '隐私摘要' }),
      text('之前的消息'),
    ];
    const ctx = makeCtx({ dataList: list });
    render(
      <>
        {list.map((_, i) => (
          <ChatListItem key={i} position={i} ctx={ctx} />
        ))}
      </>,
    );
    expect(screen.getByText('之后的消息')).toBeInTheDocument();
    expect(screen.getByText('之前的消息')).toBeInTheDocument();
    expect(screen.getByText('TIMCustomElem')).toBeInTheDocument();
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('card failed'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`message ${list[1].sequence}`);
    expect(lines[0]).toContain('card XJGL');
    expect(lines[0]).not.toContain('隐私');
    vi.restoreAllMocks();
  });
});
