/*
 * Renders drug rows, the cart bar and the flight animation in a test DOM, then checks text, inline
 * styles and callback calls. `drug` builds a record, `renderList` mounts it with mock callbacks,
 * and a test fires clicks and reads those mocks. Rows are looked up by accessible name, so the
 * displayed drug name is part of what the lookups check. The flight test runs on a faked clock
 * with stubbed element positions, because the test DOM does no layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontPx } from '@/design/theme';
import type { JsonMap } from '@/util/json';
import { ApplyRpButton } from './apply-rp-button';
import { DrugListItem, renderHandleStock, type DrugListItemProps } from './drug-list-item';
import { FLIGHT_MS, FLIGHT_REMOVE_MS, useShoppingCartBezier } from './shopping-cart-bezier';

// Runs even when a test fails halfway, so faked timers and spies cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so a test can override a default, even with `undefined`. Prices are in
 * fen: 1250 is displayed as ¥12.50.
 */
const drug = (skuId: string, fields: JsonMap = {}): JsonMap => ({
  skuId,
  name: `药${skuId}`,
  stock: '10',
  price: 1250,
  packageSpec: '10粒/盒',
  storeName: '一号店',
  check: false,
  purchaseCount: 1,
  entType: '1',
  storeId: 'S1',
  type: 'DRUG',
  ...fields,
});

/**
 * `props` comes after the mocks and may replace one of them; the returned object still holds the
 * default mock in that case.
 */
function renderList(drugList: JsonMap[], props: Partial<DrugListItemProps> = {}) {
  const callbacks = {
    onTapItem: vi.fn(),
    onAddDrug: vi.fn(),
    onSwitchStore: vi.fn(),
    onIncrease: vi.fn(),
    onDecrease: vi.fn(),
    onTapStore: vi.fn(),
  };
  render(
    <DrugListItem
      isLoading={false}
      isStandardMode={false}
      drugList={drugList}
      cartList={[]}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}
/**
 * The name must match the whole displayed name, so a brand prefix changes the lookup, and two
 * mounted rows with one name make it throw.
 */
const row = (name: string) => screen.getByRole('article', { name });

describe('the stock rule', () => {
  // The cases sit on both sides of each limit: 0 and 1 for addable, 99999 and 100000 for the
  // capped label. "12a" must count as none, although `parseInt` alone would read 12.
  it.each([
    ['0', '库存不足', false],
    ['-3', '库存不足', false],
    [undefined, '库存不足', false],
    ['12a', '库存不足', false],
    ['1', '库存1', true],
    ['99999', '库存99999', true],
    ['100000', '库存99999+', true],
    ['250000', '库存99999+', true],
  ])('stock %s: "%s", addable %s', (stock, label, addable) => {
    const [text, , canAdd] = renderHandleStock(stock);
    expect([text, canAdd]).toEqual([label, addable]);
  });

  it('out of stock: red label, a grey inert add button, and the row opens with isStock false', () => {
    const cb = renderList([drug('A', { stock: '0' })]);
    const label = within(row('药A')).getByText('库存不足');
    // The style is read back in normalised form: #F53F3F becomes rgb(245, 63, 63), as F5 is 245
    // and 3F is 63.
    expect(label.style.color).toBe('rgb(245, 63, 63)');
    const add = within(row('药A')).getByRole('button', { name: '加入' });
    expect(add).toBeDisabled();
    fireEvent.click(add);
    expect(cb.onAddDrug).not.toHaveBeenCalled();
    // The click lands on the name and bubbles up to the article's handler, whose second argument
    // is the addable flag from the stock rule.
    fireEvent.click(within(row('药A')).getByText('药A'));
    expect(cb.onTapItem).toHaveBeenCalledWith(expect.objectContaining({ skuId: 'A' }), false);
  });

  it('a selected drug with stock 0 shows the stepper', () => {
    // Being selected outweighs missing stock in the counter: the count 2 stays visible and the add
    // button is not drawn.
    renderList([drug('A', { stock: '0', check: true, purchaseCount: 2 })]);
    expect(within(row('药A')).getByLabelText('数量')).toHaveTextContent('2');
    expect(within(row('药A')).queryByRole('button', { name: '加入' })).toBeNull();
  });
});

describe('a row', () => {
  it.each([
    [{}, ['¥12.50'], null],
    [{ discountPrice: 990 }, ['¥9.90'], '¥12.50'],
  ])('prices %o', (fields, shown, struck) => {
    renderList([drug('A', fields)]);
    expect(within(row('药A')).getByLabelText(shown[0]!)).toBeInTheDocument();
    // `¥never` stands in for a struck price when none is expected; no row contains that text, so
    // the query returns null.
    const strike = within(row('药A')).queryByText(struck ?? '¥never');
    if (struck) expect(strike?.style.textDecoration).toBe('line-through');
    else expect(strike).toBeNull();
  });

  // Beside the stepper there may be too little room for both: the full price then goes under
  // the other, each price whole, and the stepper keeps its width.
  it('a discounted row may put the struck-through price on a second line, never under the stepper', () => {
    renderList([drug('A', { discountPrice: 990, check: true })]);
    // `flexWrap` lets the second price drop to a new line, and `minWidth` 0 lets the pair shrink
    // beside the stepper.
    const pair = within(row('药A')).getByTestId('price-pair');
    expect([pair.style.display, pair.style.flexWrap, pair.style.minWidth]).toEqual([
      'flex',
      'wrap',
      '0',
    ]);
    const prices = [within(pair).getByLabelText('¥9.90'), within(pair).getByText('¥12.50')];
    for (const price of prices) expect(price.style.whiteSpace).toBe('nowrap');
    // The climb goes from the minus button to the stepper, then to its wrapper. The wrapper's
    // `flex: none` is read back as `0 0 auto`, meaning it neither grows nor shrinks.
    const stepper = within(row('药A')).getByRole('button', { name: '减少' }).parentElement;
    expect(stepper?.parentElement?.style.flex).toBe('0 0 auto');
  });

  it('draws the integer part larger', () => {
    renderList([drug('A')]);
    const price = within(row('药A')).getByLabelText('¥12.50');
    // The price is split over several spans, so the whole is found by its label and the parts by
    // their text.
    expect(within(price).getByText('12').style.fontSize).toBe(fontPx(16));
    expect(within(price).getByText('.50').style.fontSize).toBe(fontPx(12));
  });

  it.each([
    ['希舒美', '(希舒美)药A'],
    ['   ', '药A'],
  ])('brand %j shows %s', (brand, name) => {
    renderList([drug('A', { brand })]);
    expect(row(name)).toBeInTheDocument();
  });

  it('the standard-mode rule covers only prescription drugs, only in standard mode', () => {
    // `renderList` returns the callbacks and no `unmount`, so this test renders directly. Without
    // the unmount, the second 药A would make the row lookup ambiguous.
    const { unmount } = render(
      <DrugListItem
        isLoading={false}
        isStandardMode
        drugList={[drug('A', { prescription: 'Y' }), drug('B', { prescription: 'N' })]}
        cartList={[]}
        onTapItem={vi.fn()}
        onAddDrug={vi.fn()}
        onSwitchStore={vi.fn()}
        onIncrease={vi.fn()}
        onDecrease={vi.fn()}
        onTapStore={vi.fn()}
      />,
    );
    expect(within(row('药A')).queryByLabelText('处方药')).not.toBeNull();
    expect(within(row('药B')).queryByLabelText('处方药')).toBeNull();
    unmount();
    renderList([drug('A', { prescription: 'Y' })]);
    expect(within(row('药A')).queryByLabelText('处方药')).toBeNull();
  });

  it('no divider under the last row', () => {
    renderList([drug('A'), drug('B')]);
    expect(row('药A').style.borderBottom).toContain('solid');
    expect(row('药B').style.borderBottom).not.toContain('solid');
  });

  it('the store chip opens the store, not the details', () => {
    const cb = renderList([drug('A')]);
    // The chip lies inside the clickable article, so this passes only while the chip stops the
    // click from bubbling.
    fireEvent.click(screen.getByRole('button', { name: '一号店' }));
    expect(cb.onTapStore).toHaveBeenCalled();
    expect(cb.onTapItem).not.toHaveBeenCalled();
  });

  it('an allowed add reports the control it came from', () => {
    const cb = renderList([drug('A')]);
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    // The first argument is the element around the counter; a ref that was not attached would hand
    // over null and fail here.
    expect(cb.onAddDrug).toHaveBeenCalledWith(
      expect.any(HTMLElement),
      expect.objectContaining({ skuId: 'A' }),
    );
    expect(cb.onTapItem).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  it('an empty list shows the empty state; loading shows the skeleton over both', () => {
    const { unmount } = render(
      <DrugListItem
        isLoading={false}
        isStandardMode={false}
        drugList={[]}
        cartList={[]}
        onTapItem={vi.fn()}
        onAddDrug={vi.fn()}
        onSwitchStore={vi.fn()}
        onIncrease={vi.fn()}
        onDecrease={vi.fn()}
        onTapStore={vi.fn()}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    unmount();
    // The list is not empty here, which shows that loading is tested before the rows as well as
    // before the empty state.
    renderList([drug('A')], { isLoading: true });
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('without onLoad nothing is loaded; with it the end of the list asks once', async () => {
    renderList([drug('A')]);
    const onLoad = vi.fn(() => Promise.resolve(true));
    renderList([drug('B')], { onLoad });
    // The list defers `onLoad` to a microtask, so the test has to yield once inside `act` before
    // counting calls. With a single row the end is already in view at the first render.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the cart bar', () => {
  // The id is derived from the count, so two entries with different counts are two different
  // drugs.
  const entry = (count: number) => ({ skuId: `S${count}`, purchaseCount: count, type: 'DRUG' });

  // The badge sums the purchase counts rather than counting entries: 40 + 59 reads 99, while 40 +
  // 60 = 100 passes the limit and reads 99+.
  it.each([
    [[entry(40), entry(59)], '99'],
    [[entry(40), entry(60)], '99+'],
  ])('the badge of %o reads %s', (cartList, text) => {
    render(<ApplyRpButton isPage cartList={cartList} args={{}} />);
    expect(
      within(screen.getByRole('button', { name: /^购物车/ })).getByText(text),
    ).toBeInTheDocument();
  });

  it('an empty cart: no badge, the button disabled and the chest inert', () => {
    const onChest = vi.fn();
    render(<ApplyRpButton isPage cartList={[]} args={{}} onChest={onChest} />);
    const chest = screen.getByRole('button', { name: /^购物车/ });
    expect(chest.textContent).toBe('');
    fireEvent.click(chest);
    expect(onChest).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '去结算' })).toBeDisabled();
  });
});

/**
 * Gives the test access to the hook: `onReady` receives a fresh starter on each render,
 * `anchorRef` marks where the flight lands, and `overlay` must be rendered for the dot to exist.
 */
function FlightProbe({ onReady }: { onReady: (start: (from: Element) => void) => void }) {
  const bezier = useShoppingCartBezier();
  onReady((from) => bezier.executeAddGoodsToCart(from, <i>pic</i>));
  return (
    <>
      <span ref={bezier.anchorRef} data-testid="anchor" />
      {bezier.overlay}
    </>
  );
}

describe('the flight into the cart', () => {
  it('passes B(0.5) at 250 ms and is gone at 550 ms; unmounting removes it', async () => {
    // Frames and the clock are faked together with the timeouts, so the animation and its removal
    // advance in step when the test moves time.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    let start: (from: Element) => void = () => {};
    const view = render(<FlightProbe onReady={(s) => (start = s)} />);
    // With zero width and height, an element's corner and centre coincide, so the expected path
    // does not depend on which of them is used.
    const rect = (x: number, y: number) => ({
      left: x,
      top: y,
      x,
      y,
      width: 0,
      height: 0,
      right: x,
      bottom: y,
      toJSON: () => ({}),
    });
    vi.spyOn(screen.getByTestId('anchor'), 'getBoundingClientRect').mockReturnValue(
      rect(40, 800) as DOMRect,
    );
    const button = document.createElement('button');
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(rect(300, 600) as DOMRect);
    act(() => start(button));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FLIGHT_MS / 2);
    });
    // Drawn on animation frames: within one frame (16 ms) of B(0.5) = (110, 600).
    const [x, y] = (
      screen.getByTestId('drug-cart-dot').style.transform.match(/-?[\d.]+/g) ?? []
    ).map(Number);
    // The first two numbers in the transform are taken as x and y, so the function name before
    // them must hold no digit. A missing value becomes 0 and fails by far more than 8 px.
    expect(Math.abs((x ?? 0) - 110)).toBeLessThan(8);
    expect(Math.abs((y ?? 0) - 600)).toBeLessThan(8);
    await act(async () => {
      // Half the flight has already passed, so only the rest up to the removal time is added: 550
      // - 250 = 300 ms.
      await vi.advanceTimersByTimeAsync(FLIGHT_REMOVE_MS - FLIGHT_MS / 2);
    });
    expect(screen.queryByTestId('drug-cart-dot')).toBeNull();
    // A second flight is started so that the unmount happens while the dot is still on screen.
    act(() => start(button));
    expect(screen.getByTestId('drug-cart-dot')).toBeInTheDocument();
    view.unmount();
    expect(screen.queryByTestId('drug-cart-dot')).toBeNull();
    // Lets the removal time pass after the unmount, so a timer left behind would fire within this
    // test.
    await vi.advanceTimersByTimeAsync(FLIGHT_REMOVE_MS);
  });
});
