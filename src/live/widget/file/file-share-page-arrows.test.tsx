import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FileListHandle } from './anchor-file-list-widget';
import { FilePageController } from './file-page-controller';
import { FileSharePageArrows } from './file-share-page-arrows';

function arrows(count: number, page = 0) {
  const pager = new FilePageController(page);
  const order: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can log the call and still
  // move the pager.
  const animate = pager.animateToPage.bind(pager);
  pager.animateToPage = (n) => {
    order.push(`page ${n}`);
    return animate(n);
  };
  const list = { current: { reverse: () => order.push('reverse') } as unknown as FileListHandle };
  render(<FileSharePageArrows pageController={pager} count={count} list={list} />);
  return { pager, order };
}

describe("the document's arrows", () => {
  it('reset the zoom of the current page first, then turn it', async () => {
    const { pager, order } = arrows(3);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一页' })));
    expect(order).toEqual(['reverse', 'page 1']);
    expect(pager.currentPage.value).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '上一页' })));
    // The log keeps growing across clicks, so the first two entries are skipped.
    expect(order.slice(2)).toEqual(['reverse', 'page 0']);
  });

  it.each([
    ['back on the first page', 0, '上一页'],
    ['forward on the last page', 2, '下一页'],
  ])('do nothing %s', async (_case, page, name) => {
    const { pager, order } = arrows(3, page);
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    // The range check comes before the reset: from page 0 back gives -1 and from page 2 forward
    // gives 3, so a refused turn leaves the zoom alone too.
    expect(order).toEqual([]);
    expect(pager.currentPage.value).toBe(page);
  });

  it('are absent for a one-page document', () => {
    arrows(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the page controller before layout', () => {
  it('keeps its page and moves at once', async () => {
    const pager = new FilePageController(2);
    expect(pager.page).toBe(2);
    const listener = vi.fn();
    pager.currentPage.subscribe(listener);
    // Moving from 2 to 0 notifies once, with no stop at page 1.
    expect(await pager.animateToPage(0)).toBe(true);
    expect(pager.currentPage.value).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
