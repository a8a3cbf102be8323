/*
 * Checks the package card from the outside: its price row, its button, its taps, its item tiles
 * and its owner strip. A helper builds a package from JSON, renders the card with spied callbacks
 * and replaces the bottom sheet's opener, so a test can tell which of the three ways out a tap
 * took: opening the card, buying, or showing the discount breakdown. Prices go in as fen strings
 * and are read back as yuan text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponContentModel } from '@/account/coupon';
import { HxGetBottomSheet } from '@/design/overlay';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { RehabilitationListItem } from './rehabilitation-list-item';

// The sheet opener is spied on in each render; restoring it keeps call counts from running over
// into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults describe a team's package that is for sale at 1000 fen. The spread comes last, so a
 * case can override a field, or unset it by passing undefined.
 */
const pkgOf = (json: Record<string, unknown>) =>
  HealthPlanContentModel.fromJson({
    id: 'P1',
    name: '术后康复包',
    principalName: '李医生团队',
    principalType: 'TEAM',
    purchasableStatus: 'Y',
    price: '1000',
    ...json,
  });

function renderCard(json: Record<string, unknown> = {}, coupon?: CouponContentModel) {
  const pkg = pkgOf(json);
  const onTap = vi.fn();
  const onBuy = vi.fn();
  // Resolves at once, so a tap on the price counts as an opening without a real sheet being drawn.
  const sheet = vi.spyOn(HxGetBottomSheet, 'showCustom').mockResolvedValue(undefined);
  render(<RehabilitationListItem pkg={pkg} coupon={coupon} onTap={onTap} onBuy={onBuy} />);
  const card = screen.getByRole('article', { name: pkg.name ?? '' });
  return { pkg, onTap, onBuy, sheet, card };
}

/**
 * These three readers use queries that give null for a missing element, so a case can state
 * absence as undefined or null instead of failing in the lookup.
 */
const payPrice = () => screen.queryByTestId('pay-price')?.textContent;
const reference = () => screen.queryByTestId('reference-price')?.textContent;
const arrow = () => screen.queryByTestId('discount-arrow');

describe('RehabilitationListItem price block', () => {
  it.each([
    {
      name: 'a price below its original: 优惠价, struck original and the arrow',
      json: { price: '1000', originalPrice: '1500' },
      coupon: undefined,
      label: '优惠价',
      pay: '¥10.00',
      struck: '¥15.00',
      opens: true,
    },
    {
      name: 'a coupon above the price leaves 1 fen: 券后价, struck price',
      json: { price: '1000' },
      coupon: new CouponContentModel({ value: '2000' }),
      label: '券后价',
      pay: '¥0.01',
      struck: '¥10.00',
      opens: true,
    },
    {
      name: 'an original equal to the price: struck, but no label and no arrow',
      json: { price: '1000', originalPrice: '1000' },
      coupon: undefined,
      label: undefined,
      pay: '¥10.00',
      struck: '¥10.00',
      opens: false,
    },
    {
      name: 'an unreadable price counts 0',
      json: { price: '12.5' },
      coupon: undefined,
      label: undefined,
      pay: '¥0.00',
      struck: undefined,
      opens: false,
    },
  ])('$name', ({ json, coupon, label, pay, struck, opens }) => {
    const { sheet, onTap } = renderCard(json, coupon);
    expect(payPrice()).toBe(pay);
    expect(reference()).toBe(struck);
    // The pattern spans the whole text, so it finds just the label; with no label the result is
    // undefined, which the cases without one expect.
    expect(screen.queryByText(/^(优惠价|券后价)$/)?.textContent).toBe(label);
    expect(arrow() !== null).toBe(opens);
    // The price is tapped even where no arrow is drawn. The sheet must then stay shut, and the
    // card must not open either, since the price row keeps its taps to itself.
    fireEvent.click(screen.getByTestId('pay-price'));
    expect(sheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a package not for sale shows the button only', () => {
    renderCard({ purchasableStatus: 'N', originalPrice: '1500' });
    // The original price of 1500 is given on purpose: it must not bring the price row back for a
    // package that is not for sale.
    expect(payPrice()).toBeUndefined();
    expect(screen.getByRole('button', { name: '立即购买' })).toBeInTheDocument();
  });
});

describe('RehabilitationListItem button and taps', () => {
  // The columns are the form setting, the prescription flag, the button text and the flag handed
  // to the buy callback. Just the first case has both settings on 'Y', and text and flag must
  // change together.
  it.each([
    ['form and prescription', { consultation: 'Y' }, 'Y', '问诊开方', true],
    ['form without prescription', { consultation: 'Y' }, 'N', '立即购买', false],
    ['prescription without the form asking', { consultation: 'N' }, 'Y', '立即购买', false],
    ['no form setting', undefined, 'Y', '立即购买', false],
  ])('%s → %s', (_name, formConfigInfo, prescription, text, flag) => {
    const { pkg, onBuy, onTap } = renderCard({ formConfigInfo, prescription });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onBuy).toHaveBeenCalledWith(pkg, flag);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap elsewhere on the card reports the package', () => {
    const { pkg, onTap, onBuy, card } = renderCard();
    fireEvent.click(within(card).getByText('术后康复包'));
    expect(onTap).toHaveBeenCalledWith(pkg);
    expect(onBuy).not.toHaveBeenCalled();
  });
});

describe('RehabilitationListItem body', () => {
  it('tiles each item with its kind icon (custom for an unknown kind) and alias over title', () => {
    renderCard({
      items: [
        { id: 'a', type: 'CLINIC', title: '门诊', alias: '线上门诊' },
        { id: 'b', type: 'NEW_KIND', title: '新服务' },
        { id: 'c', type: 'XJGL' },
      ],
    });
    const tiles = within(screen.getByRole('list', { name: '服务项目' })).getAllByRole('listitem');
    // Covers the three text cases: the alias wins over the title, the title stands in for a
    // missing alias, and an item with neither keeps its tile with empty text.
    expect(tiles.map((t) => t.textContent)).toEqual(['线上门诊', '新服务', '']);
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('data-icon'))).toEqual([
      'assets/image/service_rights/icon_clinic.png',
      'assets/image/service_rights/icon_others.png',
      'assets/image/service_rights/icon_article.png',
    ]);
  });

  it.each([
    ['TEAM', 'team'],
    ['DOCTOR', 'doctor'],
    [undefined, 'doctor'],
  ])('owner kind %s draws the %s strip', (principalType, owner) => {
    renderCard({ principalType });
    expect(screen.getByTestId('package-owner')).toHaveAttribute('data-owner', owner);
    expect(screen.getByTestId('package-owner')).toHaveTextContent('李医生团队');
  });
});
