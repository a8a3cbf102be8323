import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/design/indexed-list/scroll-controller';
import { FormItemList, FormScrollController } from './form-item-list';

// jsdom lays nothing out: each row says its own height, and the rows stack from 0, each one's
// inline margin below it included.
const HEIGHT = 'data-h';

function stubLayout() {
  const heightOf = (el: HTMLElement) => Number(el.getAttribute(HEIGHT) ?? 0);
  const extentOf = (el: HTMLElement) => heightOf(el) + (parseFloat(el.style.marginBottom) || 0);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    let top = 0;
    for (let el = this.previousElementSibling; el; el = el.previousElementSibling) {
      top += extentOf(el as HTMLElement);
    }
    return top;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: heightOf(this) } as DOMRect;
  });
}

const row = (key: number, height: number, gap: number) => (
  <div key={key} data-h={height} style={gap ? { marginBottom: gap } : undefined} />
);

function renderList(items: number[], onIndexChanged = vi.fn(), gap = 0) {
  const controller = new FormScrollController();
  const view = render(
    <FormItemList
      controller={controller}
      itemCount={5}
      header={null}
      items={items.map((h, i) => row(i, h, gap))}
      footer={<span>footer</span>}
      onIndexChanged={onIndexChanged}
    />,
  );
  // The header's box is the first row; give it a height too.
  (view.container.querySelector('.hx-form-column')!.firstElementChild as HTMLElement).setAttribute(
    HEIGHT,
    '20',
  );
  (view.container.querySelector('.hx-form-column')!.lastElementChild as HTMLElement).setAttribute(
    HEIGHT,
    '30',
  );
  return { controller, view, onIndexChanged };
}

afterEach(() => vi.restoreAllMocks());

describe('FormItemList', () => {
  it('a jump scrolls to the top of the next row, measured when it is asked', async () => {
    stubLayout();
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    const { controller } = renderList([100, 50, 70]);
    // Item 1 is index 2: header 20 + item 0 100 + item 1 50.
    await controller.animateIndex(2);
    expect(animate).toHaveBeenCalledWith(170, expect.any(Number), expect.any(Function));
  });

  it.each([
    // Header 20 + the three mounted items 100, 50 and 70.
    ['the last mounted item', 3, 240],
    // The two items not mounted yet take no room.
    ['an item not mounted yet', 5, 240],
  ])('a jump past %s counts the mounted rows alone', async (_, index, offset) => {
    stubLayout();
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    const { controller } = renderList([100, 50, 70]);
    await controller.animateIndex(index);
    expect(animate).toHaveBeenCalledWith(offset, expect.any(Number), expect.any(Function));
  });

  it.each([
    ['the header', 10, 0],
    ['the first item', 21, 1],
    ['the last mounted item', 200, 3],
    ['the footer after the mounted items', 250, 6],
  ])('a scroll into %s reports that row', (_row, offset, index) => {
    stubLayout();
    const { view, onIndexChanged } = renderList([100, 50, 70]);
    const area = view.container.querySelector('.hx-form-list') as HTMLElement;
    area.scrollTop = offset;
    fireEvent.scroll(area);
    if (index === 0) expect(onIndexChanged).not.toHaveBeenCalled();
    else expect(onIndexChanged).toHaveBeenCalledWith(index);
  });

  describe('rows that are their own box, with the gap below as a margin', () => {
    it('a jump counts each row with its gap', async () => {
      stubLayout();
      const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
      const { controller } = renderList([100, 50, 70], vi.fn(), 10);
      // Header 20 + item 0 (100 + 10) + item 1 (50 + 10).
      await controller.animateIndex(2);
      expect(animate).toHaveBeenCalledWith(190, expect.any(Number), expect.any(Function));
    });

    it.each([
      ['the gap below the first item', 125, 1],
      ['the top of the second item', 131, 2],
    ])('a scroll into %s reports the row above the next one', (_row, offset, index) => {
      stubLayout();
      const { view, onIndexChanged } = renderList([100, 50, 70], vi.fn(), 10);
      const area = view.container.querySelector('.hx-form-list') as HTMLElement;
      area.scrollTop = offset;
      fireEvent.scroll(area);
      expect(onIndexChanged).toHaveBeenCalledWith(index);
    });
  });
});
