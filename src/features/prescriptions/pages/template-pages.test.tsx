/*
 * Exercises the delivery-choice page and the template list page against a mocked group endpoint
 * and a recorded navigation stack. Before each test a patient is signed in, the stack is set up
 * and the purchase call is replaced by a spy, so taps are judged by the calls, routes and
 * arguments they leave behind. The first suite covers how many admitted templates lead to which
 * next step; the second covers labels, prices, row taps and the two ways the list is filled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionTemplateUtil, RpTemplateDetailModel } from '@/commerce/prescriptions';
import {
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from '@/commerce/prescriptions/test-support';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import PrescriptionDeliveryPage from './prescription-delivery-page';
import PrescriptionTemplatePage from './prescription-template-page';

const GROUP = 'api/qpt/rp_template_group/link/info';
const QW_COUPON = 'api/qpt/ew/welcome/qrCodeAndCoupon';
/**
 * Open for both delivery kinds; spread into a template, it leaves `deleteStatus` as the only
 * reason for a refusal.
 */
const both = { inStore: 'ON', delivery: 'ON' };
/**
 * Builds real model instances, which matters because the template page drops plain objects from a
 * passed list.
 */
const t = (json: Record<string, unknown>) => RpTemplateDetailModel.fromJson(json);

/**
 * Replaces the group endpoint's answer for the current test; it has to run before the page asks
 * for the group.
 */
function groupAnswers(list: Record<string, unknown>[]) {
  server.use(http.get(apiPath(GROUP), () => ok({ id: 'TG1', rpTemplateVoList: list })));
}

let create: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signInPatient();
  startStack('/', '/prescriptionDeliveryPage');
  // Resolves without doing anything, so a tap on a purchase button is recorded but no purchase
  // runs.
  create = vi.spyOn(PrescriptionTemplateUtil, 'create').mockResolvedValue();
});

describe('PrescriptionDeliveryPage', () => {
  // Any count other than one goes to the list page, zero included. In the first row A is deleted
  // and B lacks `delivery`, so express delivery admits none and the page opens with an empty list.
  it.each([
    [
      'none admitted (deleted with both kinds, pickup only)',
      [
        { id: 'A', ...both, deleteStatus: 'Y' },
        { id: 'B', inStore: 'ON' },
      ],
      '快递配送',
      0,
    ],
    [
      'two admitted',
      [
        { id: 'A', ...both },
        { id: 'B', ...both },
      ],
      '快递配送',
      2,
    ],
  ])('%s → the list page', async (_n, list, picture, count) => {
    groupAnswers(list);
    render(<PrescriptionDeliveryPage args={{ groupId: 'TG1', groupNos: [] }} />);
    fireEvent.click(screen.getByRole('button', { name: picture }));
    await act(settle);
    expect(stackNames()).toEqual(['/', '/prescriptionDeliveryPage', '/prescriptionTemplatePage']);
    // The list arrives already filtered, and its length is the proof: two templates were served in
    // the first row, yet 0 are handed over.
    const args = topArgs()!;
    expect(args['type']).toBe('EXPRESS_DELIVERY');
    expect((args['list'] as unknown[]).length).toBe(count);
    expect(create).not.toHaveBeenCalled();
  });

  it('exactly one admitted: the purchase with that kind, no list page', async () => {
    // B offers delivery only, so choosing store pickup leaves A as the single candidate.
    groupAnswers([
      { id: 'A', ...both },
      { id: 'B', delivery: 'ON' },
    ]);
    render(<PrescriptionDeliveryPage args={{ groupId: 'TG1', groupNos: ['N1'] }} />);
    fireEvent.click(screen.getByRole('button', { name: '到店自取' }));
    await act(settle);
    // This direct route also passes `isShowLoading: false`, which the template page's own button
    // does not send.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ id: 'A' }), {
      isShowLoading: false,
      deliveryType: 'PICKUP_STORE',
    });
    expect(stackNames()).toEqual(['/', '/prescriptionDeliveryPage']);
  });

  it('a failed read stays; the banner only with team numbers', async () => {
    server.use(http.get(apiPath(GROUP), () => fail('DATA_NOT_FOUND', 'x')));
    // With no team numbers the banner must be absent, and the failed group read must leave the
    // stack as it was.
    const { unmount } = render(
      <PrescriptionDeliveryPage args={{ groupId: 'TG1', groupNos: [] }} />,
    );
    expect(screen.queryByRole('button', { name: '添加服务号' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '快递配送' }));
    await act(settle);
    expect(stackNames()).toEqual(['/', '/prescriptionDeliveryPage']);
    // Two mounted pages would both be found by the screen queries, so the first goes before the
    // second is rendered.
    unmount();
    server.use(http.post(apiPath(QW_COUPON), () => ok({ hasEwUser: 'Y' })));
    render(<PrescriptionDeliveryPage args={{ groupId: 'TG1', groupNos: ['N1'] }} />);
    await act(settle);
    expect(screen.getByRole('button', { name: '添加服务号' })).toBeTruthy();
  });
});

describe('PrescriptionTemplatePage', () => {
  // `extra` is spread last, so a case can add fields or override the defaults.
  const western = (lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
    t({ id: 'W', name: '西药模板', type: 'WESTERN_MEDICINE', rpTemplateDrugVos: lines, ...extra });

  // The pairs isolate one condition each. An injectable drug line gives '去预约', while the same form
  // on an appliance line does not. The last two rows differ only in `ifPay`: 'N' turns '去购买' into
  // '问诊开方'.
  it.each([
    ['an injectable western line', western([{ form: '注射剂', prescription: 'Y' }]), '去预约'],
    [
      'an injectable appliance line only',
      western([{ prescription: 'Y' }], { rpTemplateMedicalApplianceVos: [{ form: '注射剂' }] }),
      '问诊开方',
    ],
    [
      'no visit information, ifPay "N"',
      western([{ prescription: 'N' }], { ifPay: 'N' }),
      '问诊开方',
    ],
    ['no visit information, paid in the app', western([{ prescription: 'N' }]), '去购买'],
  ])('%s → %s', async (_n, template, label) => {
    render(
      <PrescriptionTemplatePage args={{ id: 'TG1', type: 'PICKUP_STORE', list: [template] }} />,
    );
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The very template that was passed in must reach the purchase, together with the kind from
    // the route arguments.
    expect(create).toHaveBeenCalledWith(template, { deliveryType: 'PICKUP_STORE' });
  });

  it('a Chinese template: the summary row, "问诊开方", "暂无详情" on tap', async () => {
    const toasts = watchToasts();
    const chinese = t({
      id: 'C',
      name: '中药',
      type: 'CHINESE_MEDICINE',
      rpTemplateChineseMedicineVos: [{ drugName: '黄芪' }, { drugName: '当归' }],
    });
    render(<PrescriptionTemplatePage args={{ type: 'PICKUP_STORE', list: [chinese] }} />);
    await act(settle);
    // The button's accessible name is the drug names joined by '、'; the coloured square beside
    // them is `aria-hidden` and adds nothing to it.
    fireEvent.click(screen.getByRole('button', { name: '黄芪、当归' }));
    expect(toasts.toast).toHaveBeenCalledWith('暂无详情');
    expect(screen.getByRole('button', { name: '问诊开方' })).toBeTruthy();
  });

  it('prices: a discount wins, none gives 0.00; a line opens its details with entId as storeId', async () => {
    // Amounts are in hundredths: 800 shows as 8.00 and takes precedence over the price of 1000.
    // The second line has neither amount and must still show 0.00.
    const template = western([
      { name: '甲', price: 1000, discountPrice: 800, spuId: 'P1', skuId: 'K1', entId: 'E1' },
      { name: '乙' },
    ]);
    render(<PrescriptionTemplatePage args={{ type: 'PICKUP_STORE', list: [template] }} />);
    await act(settle);
    const card = screen.getByRole('listitem', { name: '西药模板' });
    expect(within(card).getByText('8.00')).toBeTruthy();
    expect(within(card).getByText('0.00')).toBeTruthy();
    // The price text sits inside the row's button, so the click bubbles up to it and opens the
    // details.
    fireEvent.click(within(card).getByText('8.00'));
    expect(topArgs()).toMatchObject({ spuId: 'P1', skuId: 'K1', storeId: 'E1' });
  });

  it('without a passed list it loads the group; a failed read shows the empty state', async () => {
    groupAnswers([
      { id: 'A', name: '甲模板', ...both },
      { id: 'B', name: '乙模板', ...both, deleteStatus: 'Y' },
    ]);
    const { unmount } = render(
      <PrescriptionTemplatePage args={{ id: 'TG1', type: 'EXPRESS_DELIVERY' }} />,
    );
    await act(settle);
    // Neither template has drug lines, so no nested list items mix with the cards, and the deleted
    // one is missing from the result.
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      '甲模板',
    ]);
    unmount();
    // Overrides the successful answer set up above, so the second render meets a failed read and
    // must end in the empty state instead of a lasting skeleton.
    server.use(http.get(apiPath(GROUP), () => fail('DATA_NOT_FOUND', 'x')));
    render(<PrescriptionTemplatePage args={{ id: 'TG1', type: 'EXPRESS_DELIVERY' }} />);
    await act(settle);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
