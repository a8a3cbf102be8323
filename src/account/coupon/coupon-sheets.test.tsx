/*
 * Renders the coupon body, the coupon picker and the discount sheet, and checks them through
 * roles, labels and texts as a user would meet them. The picker tests first set the list answer,
 * then open the picker with mock callbacks and wait for the cards before tapping. The sheet tests
 * need no request: they pass amounts in and read the equation back from the accessible names of
 * its columns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { infoToasts, recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CouponContent } from './coupon-content';
import { CouponContentModel } from './coupon-model';
import { DiscountDetailsBox, type DiscountDetailsBoxProps } from './discount-details-box';
import { SelectCouponBox, type SelectCouponBoxProps } from './select-coupon-box';

const PAGE_PATH = apiPath('api/qpt/coupon/receive/page');

/**
 * A coupon as the server sends it, with the value as fen text. The default lockStatus "N" makes it
 * usable in the picker; "Y" or null puts it in the not-usable section.
 */
const couponJson = (id: string, lockStatus = 'N', value = '1000') => ({
  id,
  name: `券${id}`,
  value,
  type: 'DEDUCTION',
  useScope: 'ALL',
  lockStatus,
  useStatus: 'UNUSED',
});

function serve(content: unknown[]) {
  // The same single page is returned whatever the query asks, so a test that cares about the query
  // has to look at the recorded calls.
  server.use(http.get(PAGE_PATH, () => ok({ number: 1, totalPages: 1, content })));
}

/** The amount text of a coupon body, as drawn: "¥", the yuan part and the decimals. */
const amountOf = (el: HTMLElement) => el.querySelector('[data-amount]')?.textContent;

beforeEach(() => {
  signIn('T1');
  infoToasts();
});

describe('CouponContent', () => {
  // 1050 fen is drawn as 10.50 yuan. An absent or unreadable value is drawn as zero rather than
  // left blank.
  it.each([
    ['1050', '¥10.50', ['¥', '10', '.50']],
    [undefined, '¥0.00', ['¥', '0', '.00']],
    ['abc', '¥0.00', ['¥', '0', '.00']],
  ])('value %j draws %s', (value, text, parts) => {
    const { container } = render(
      <CouponContent coupon={new CouponContentModel({ value })} amountColor="red" />,
    );
    const amount = container.querySelector('[data-amount]')!;
    expect(amount.textContent).toBe(text);
    // The sign, the yuan and the decimals must stay separate child elements in this order; the
    // joined text alone would not show that.
    expect([...amount.children].map((c) => c.textContent)).toEqual(parts);
  });

  it('names unknown kinds and scopes by their defaults', () => {
    render(
      <CouponContent
        coupon={new CouponContentModel({ name: 'X', type: 'GIFT', useScope: 'DRUG' })}
        amountColor="red"
      />,
    );
    expect(screen.getByText('现金抵扣券')).toBeInTheDocument();
    expect(screen.getByText('全场通用')).toBeInTheDocument();
  });
});

/**
 * Both callbacks are mocks, so close does not unmount the picker. That lets a test go on tapping
 * after the picker has asked to be closed.
 */
function openPicker(props: Partial<SelectCouponBoxProps> = {}) {
  const close = vi.fn();
  const onSelected = vi.fn();
  render(<SelectCouponBox onSelected={onSelected} close={close} {...props} />);
  return { close, onSelected };
}

describe('SelectCouponBox', () => {
  it('asks the first 150 unused coupons, locked ones included', async () => {
    // Recording starts before the picker opens, because the request goes out without any tap.
    const calls = recordCalls();
    serve([couponJson('A')]);
    openPicker();
    await screen.findByText('券A');
    const query = Object.fromEntries(new URL(calls[0].url).searchParams);
    // toEqual rejects extra parameters, so this also proves that no lockStatus is sent, which is
    // how locked coupons get into the answer. The values are strings because they come from the
    // URL.
    expect(query).toEqual({ pageNo: '1', pageSize: '150', useStatus: 'UNUSED' });
    expect(calls).toHaveLength(1);
  });

  it('folds four usable coupons to three and unfolds them on a header tap', async () => {
    serve(['A', 'B', 'C', 'D'].map((id) => couponJson(id)));
    openPicker();
    // The list element is looked up once and queried again after each tap, so folding has to
    // change the options inside it and not replace the list.
    const list = await screen.findByRole('listbox', { name: '优惠券' });
    expect(within(list).getAllByRole('option')).toHaveLength(3);
    fireEvent.click(screen.getByRole('heading', { name: '优惠券' }));
    expect(within(list).getAllByRole('option')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '收起(4张)' })).toBeInTheDocument();
    // The header and the button drive the same state: the header unfolded the list, and the button
    // folds it again. The count on the button is the total of 4, not the number of cards on show.
    fireEvent.click(screen.getByRole('button', { name: '收起(4张)' }));
    expect(within(list).getAllByRole('option')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '展开(4张)' })).toBeInTheDocument();
  });

  it('shows exactly three whole, without a toggle', async () => {
    serve(['A', 'B', 'C'].map((id) => couponJson(id)));
    openPicker();
    const list = await screen.findByRole('listbox', { name: '优惠券' });
    // With three coupons nothing is folded away, so the header tap must leave the list as it is.
    fireEvent.click(screen.getByRole('heading', { name: '优惠券' }));
    expect(within(list).getAllByRole('option')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /展开|收起/ })).toBeNull();
  });

  it('lists a locked current coupon only as not usable, and marks no card', async () => {
    serve([couponJson('A'), couponJson('L', 'Y')]);
    // The current coupon comes from the same JSON as the locked one in the list, so the ids match
    // and only the lock keeps it from being marked.
    const current = CouponContentModel.fromJson(couponJson('L', 'Y'));
    openPicker({ selectedCoupon: current });
    const unusable = await screen.findByRole('list', { name: '本单不可用' });
    expect(within(unusable).getByText('券L')).toBeInTheDocument();
    expect(within(unusable).getByText('本单不可用原因：优惠券异常，无法使用')).toBeInTheDocument();
    const usable = screen.getByRole('listbox', { name: '优惠券' });
    expect(within(usable).queryByText('券L')).toBeNull();
    // getByRole throws on more than one match, so this also proves that A is the only usable card.
    expect(within(usable).getByRole('option', { selected: false })).toBeInTheDocument();
    expect(within(usable).queryByRole('option', { selected: true })).toBeNull();
  });

  it('shows only the not-usable section when every coupon is locked', async () => {
    // Null does not trigger the default of couponJson, so L2 really is sent with a null
    // lockStatus. It has to count as locked, since only "N" makes a coupon usable.
    serve([couponJson('L1', 'Y'), couponJson('L2', null as unknown as string)]);
    openPicker();
    await screen.findByRole('list', { name: '本单不可用' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByText('购药补贴')).toBeNull();
  });

  it('offline: every card shows the disabled mark and ignores taps; the close icon still closes', async () => {
    serve([couponJson('A'), couponJson('B')]);
    const { close, onSelected } = openPicker({ isOffline: true });
    const options = await screen.findAllByRole('option');
    options.forEach((o) => expect(within(o).getByRole('img', { name: '不可选' })).toBeTruthy());
    // Offline blocks choosing only: the tap must call neither callback, while the close icon below
    // calls close and still selects nothing.
    fireEvent.click(options[0]);
    expect(onSelected).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a tap on the marked card gives the coupon up, once, and closes', async () => {
    serve([couponJson('A'), couponJson('B')]);
    const { close, onSelected } = openPicker({
      selectedCoupon: CouponContentModel.fromJson(couponJson('A')),
    });
    const marked = await screen.findByRole('option', { selected: true });
    fireEvent.click(marked);
    // The second tap lands on the same card because the mocked close leaves it on screen. The
    // picker itself has to ignore it, or the caller would be told twice.
    fireEvent.click(marked);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Undefined tells the caller that the order goes on without a coupon.
    expect(onSelected).toHaveBeenCalledWith(undefined);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a tap on another card chooses it', async () => {
    serve([couponJson('A'), couponJson('B')]);
    const { close, onSelected } = openPicker({
      selectedCoupon: CouponContentModel.fromJson(couponJson('A')),
    });
    fireEvent.click(await screen.findByText('券B'));
    // The callback receives a whole coupon model, so only the id is compared.
    expect(onSelected.mock.calls[0][0]).toMatchObject({ id: 'B' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without coupons shows the subsidy alone, or the empty state', async () => {
    serve([]);
    openPicker({ subsidyPrice: 500 });
    // The heading leads to its enclosing section, so the amount and texts below are read from the
    // subsidy card alone. 500 fen is drawn as ¥5.00.
    const subsidy = (await screen.findByRole('heading', { name: '购药补贴' })).closest('section')!;
    expect(amountOf(subsidy)).toBe('¥5.00');
    expect(within(subsidy).getByText('无门槛')).toBeInTheDocument();
    expect(within(subsidy).getByText('指定药品购药补贴')).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('without coupons or subsidy shows "暂无优惠券"', async () => {
    serve([]);
    openPicker({ subsidyPrice: 0 });
    expect(await screen.findByText('暂无优惠券')).toBeInTheDocument();
  });

  it('keeps the skeleton when the list fails, and still closes', async () => {
    server.use(http.get(PAGE_PATH, () => fail('ERR', '失败')));
    const { close } = openPicker();
    // A failed list draws nothing new that could be awaited, so the test gives the answer a fixed
    // time to arrive. Checked at once, the absences below would hold simply because the request
    // was still running.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByText('暂无优惠券')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalled();
  });
});

/** The equation row as "pay = middle(tag) - right(tag)". */
function equation(): string[] {
  // Returns the column labels from left to right, each as tag and amount. The signs between them
  // are not groups and drop out, and the box that splits the price lies outside this row.
  const row = screen.getByRole('group', { name: '优惠明细' });
  return within(row)
    .getAllByRole('group')
    .map((g) => g.getAttribute('aria-label')!);
}

/**
 * The props are spread last, so a test names only the amounts it is about and the rest stay 0.
 */
function openSheet(props: Partial<DiscountDetailsBoxProps>) {
  render(
    <DiscountDetailsBox
      businessType="SERVICE_PACKAGE"
      price="0"
      actualPayPrice={0}
      discountAmount={0}
      couponValue={0}
      {...props}
    />,
  );
}

describe('DiscountDetailsBox', () => {
  // The original 10000 less the price 8000 gives a reduction of 2000, and the coupon takes off
  // another 1000, which leaves 7000 to pay and 3000 saved. This needs a reduction and a coupon
  // together, the one case with a box.
  it('a package with a coupon: coupon form, the arrow and the box', () => {
    openSheet({
      price: '8000',
      subsidyPrice: '10000',
      couponValue: 1000,
      actualPayPrice: 7000,
      discountAmount: 3000,
    });
    expect(equation()).toEqual(['实付 70.00', '优惠价 80.00', '现金抵扣券 10.00']);
    expect(screen.getByTestId('discount-arrow')).toBeInTheDocument();
    // A string name must match in full, so this finds the box and not the column labelled "优惠价
    // 80.00".
    const box = screen.getByRole('group', { name: '优惠价' });
    expect(
      within(box)
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label')),
    ).toEqual(['原价 100.00', '官方立减 20.00']);
    expect(screen.getByText('现在购买，享受以下优惠，共省¥30.00')).toBeInTheDocument();
  });

  // None of these rows has both a reduction and a coupon, so box and arrow stay away in each. In
  // the last row the equation does not add up by design of the rule: 5.00 less 10.00 is shown
  // beside the 1 fen minimum.
  it.each<[string, Partial<DiscountDetailsBoxProps>, string[]]>([
    [
      'a package without coupon',
      { price: '8000', subsidyPrice: '10000', actualPayPrice: 8000 },
      ['实付 80.00', '原价 100.00', '官方立减 20.00'],
    ],
    [
      'a medicine order with a subsidy',
      {
        businessType: 'TRANSACTION_ORDER',
        price: '5000',
        subsidyPrice: '500',
        actualPayPrice: 5000,
      },
      ['实付 50.00', '原价 55.00', '官方立减 5.00'],
    ],
    [
      'another order type',
      { businessType: 'CLINIC', price: '3000', subsidyPrice: '300', actualPayPrice: 2700 },
      ['实付 27.00', '原价 30.00', '官方立减 3.00'],
    ],
    [
      'a package without original price but a coupon',
      { price: '8000', subsidyPrice: null, couponValue: 1000, actualPayPrice: 7000 },
      ['实付 70.00', '优惠价 80.00', '现金抵扣券 10.00'],
    ],
    [
      'a price that does not read, nothing else',
      { businessType: 'CLINIC', price: '80.5', subsidyPrice: 'x' },
      ['实付 0.00', '优惠价 0.00', '现金抵扣券 0.00'],
    ],
    [
      'a coupon above the price',
      { price: '500', subsidyPrice: '0', couponValue: 1000, actualPayPrice: 1 },
      ['实付 0.01', '优惠价 5.00', '现金抵扣券 10.00'],
    ],
  ])('%s', (_name, props, expected) => {
    openSheet(props);
    expect(equation()).toEqual(expected);
    expect(screen.queryByRole('group', { name: '优惠价' })).toBeNull();
    expect(screen.queryByTestId('discount-arrow')).toBeNull();
  });
});
