/*
 * Drives the checkout page from outside: each test mounts a small app, pushes the route with a
 * prescription id and checks what roles, labels and texts show. The HTTP answers come from a mock
 * server, and a test that needs other data changes the confirm-order answer before the page opens,
 * since the page reads it while loading. Amounts go in as fen and are checked as yuan, so the
 * expected totals double as worked examples of the pricing. Spies and the mounted app are cleared
 * after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from '@/account/api-util';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { settle, signInPatient, stackNames, topArgs, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { Empower } from '@/media/permission/empower';
import { apiPath, ok, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, NavigatorUtil } from '@/navigation';
import { MyOrderUtil } from '@/orders';
import { CheckoutFixtures, confirmOrderOf } from '../mocks/fixtures';
import EnsureOrderPage from './ensure-order-page';

const CONFIRM = 'api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order';
type Json = Record<string, unknown>;

ControllerRegistry.put(AppTabBarController, new AppTabBarController());

// Location is refused, so the tests do not depend on where they run. The coupon of 500 fen is the
// ¥5.00 found in the totals below.
beforeEach(() => {
  vi.spyOn(Empower, 'checkLocation').mockResolvedValue(false);
  server.use(
    http.get(apiPath('api/qpt/coupon/receive/max_value'), () =>
      ok({ id: 'C-1', value: '500', receiveCode: 'R-1', useStatus: 'UNUSED', lockStatus: 'N' }),
    ),
  );
});

// Restoring undoes the spies too, so a test that watches the navigator or stubs an API has to set
// up its own.
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * Takes the fixture answer for the requested prescription and lets the test alter it. The handler
 * is added in front of the standing ones, so it wins; call this before openPage.
 */
function answerConfirm(change: (json: Json) => Json) {
  server.use(
    http.get(apiPath(CONFIRM), ({ request }) => {
      // The id is read from the request, so one override works for whichever prescription the test
      // opens.
      const rpId = new URL(request.url).searchParams.get('rpId') ?? '';
      return ok(change(confirmOrderOf(rpId) as Json));
    }),
  );
}

const stores = (json: Json) => json['rpOrderConfirmOrderItemVoList'] as Json[];
/**
 * Returns a copy with another store list, leaving the other fields of the answer as the fixture
 * has them.
 */
const withStores = (json: Json, list: Json[]) => ({ ...json, rpOrderConfirmOrderItemVoList: list });
/**
 * Merges the given keys over the store's delivery config. Keys that are not named keep their
 * values, so { inStore: 'OFF' } leaves the express switch and the fee rules alone.
 */
const withConfig = (store: Json, config: Json) => ({
  ...store,
  drugStoreDeliveryConfig: { ...(store['drugStoreDeliveryConfig'] as Json), ...config },
});

/**
 * Opens the page and waits until it is past loading. The price card's title is a good sign of
 * that, because the skeleton frame does not contain it. The last settle lets work started by the
 * first full render finish before the test looks.
 */
async function openPage(rpId: string = CheckoutFixtures.western) {
  mountApp(<p>首页</p>, [
    { name: '/ensureOrderPage', builder: () => <EnsureOrderPage />, guards: [] },
    { name: '/medicalRecordPage', builder: () => <p>复诊病历页</p>, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  await act(async () => {
    void rootNavigator.push('/ensureOrderPage', { rpId, type: 'TREAT' });
    await settle();
  });
  await screen.findByText('价格明细');
  await act(settle);
  return { toasts };
}

/**
 * A section takes its region name from its label, which for a store is storeName. A test can
 * therefore tell two sections of one store apart by giving the second another name.
 */
const section = (name: string) => screen.getByRole('region', { name });
const storeA = () => section('禾舟大药房（文三路店）');
const priceCard = () => section('价格明细');

describe('the checkout page', () => {
  // The sums in fen: goods 6200 after a subsidy of 1000, plus 800 for delivery. The list total
  // adds the subsidy back, 6200 + 800 + 1000 = 8000. The reduction is 1000 + 500 for the coupon =
  // 1500, and 8000 - 1500 = 6500 is left to pay.
  it('shows the worked example once store A ships by express', async () => {
    await openPage();
    expect(screen.getByText('确认订单')).toBeInTheDocument();
    await userEvent.click(within(storeA()).getByRole('button', { name: '快递' }));
    await act(settle);
    const card = within(priceCard());
    expect(card.getByText('¥80.00')).toBeInTheDocument();
    expect(card.getByText('¥15.00')).toBeInTheDocument();
    expect(card.getByText('¥65.00')).toBeInTheDocument();
    expect(within(storeA()).getByText('¥8.00')).toBeInTheDocument();
    expect(within(storeA()).getByText(/本店提供药品金额满99.00/)).toBeInTheDocument();
    expect(
      within(storeA()).getByText('· 16:00前支付，当天发货；16:00后支付，隔天发货'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('应付金额')).toHaveTextContent('¥65.00');
  });

  // Each row gives a name, a change to the answer, the buttons expected and the note expected,
  // with undefined for no note. The first row shows that express needs online payment as well as
  // the store's own switch.
  it.each([
    [
      'pickup while online payment is off',
      (json: Json) => ({ ...json, onLinePay: 'N' }),
      ['到店'],
      '该门店仅支持自提服务',
    ],
    [
      'an express-only store',
      (json: Json) =>
        withStores(json, [
          withConfig(
            { ...stores(json)[0], deliveryType: 'SELLER_SELF_DELIVERY' },
            { inStore: 'OFF' },
          ),
        ]),
      ['快递'],
      '该门店仅支持快递服务',
    ],
    [
      'express on a store with both',
      (json: Json) =>
        withStores(json, [{ ...stores(json)[0], deliveryType: 'SELLER_SELF_DELIVERY' }]),
      ['到店', '快递'],
      undefined,
    ],
    [
      'a store with neither',
      (json: Json) =>
        withStores(json, [withConfig(stores(json)[0], { inStore: 'OFF', delivery: 'OFF' })]),
      [],
      undefined,
    ],
  ])('shows the methods of %s', async (_, change, buttons, note) => {
    answerConfirm(change);
    await openPage();
    const store = within(storeA());
    // The result follows the order of this literal list, so the expected lists must name 到店 before
    // 快递.
    const methods = ['到店', '快递'].filter((text) => store.queryByRole('button', { name: text }));
    expect(methods).toEqual(buttons);
    // Both notes are checked on every row, so a wrong note beside the right one fails as well.
    for (const text of ['该门店仅支持自提服务', '该门店仅支持快递服务']) {
      if (text === note) expect(store.getByText(text)).toBeInTheDocument();
      else expect(store.queryByText(text)).toBeNull();
    }
    expect(store.queryByText('获取定位失败') !== null).toBe(
      buttons.length === 2 && note === undefined && _ === 'never',
    );
  });

  // Both sections have the same storeId and ship by express, so the 800 fen fee falls on the first
  // alone. Each holds goods of 2 x 2500 = 5000 fen, together below the free-shipping amount of
  // 20000. The total is 5000 + 5000 + 800 - 500 for the coupon = 10300 fen.
  it('charges a store once: its second express section shows ¥0.00', async () => {
    answerConfirm((json) => {
      const a = { ...stores(json)[0], deliveryType: 'SELLER_SELF_DELIVERY' };
      const shared = withConfig(a, {
        deliveryFeeRules: [
          {
            regions: [{ provinceCode: '330000' }],
            deliveryFee: '800',
            freeShippingAmount: '20000',
          },
        ],
      });
      return withStores(json, [
        shared,
        { ...shared, rpItemListId: 'ITEM-A2', storeName: '第二段' },
      ]);
    });
    await openPage();
    expect(within(storeA()).getByText('¥8.00')).toBeInTheDocument();
    expect(within(section('第二段')).getByText('¥0.00')).toBeInTheDocument();
    expect(within(priceCard()).getByText('¥103.00')).toBeInTheDocument();
  });

  // The waived fee is still worked out and drawn in an s element, which is why the test looks at
  // the tag name and not just at the amount.
  it('shows a waived herbal store struck through with its window, and the treatment plan', async () => {
    await openPage(CheckoutFixtures.chinese);
    const store = within(section('禾舟国医馆'));
    expect(store.getByText('本次免运费')).toBeInTheDocument();
    expect(
      store.getByText('· 您在 08:00-20:00 时段内已有订单，本次免邮(时段内首单已计费)'),
    ).toBeInTheDocument();
    // 4 herbs of 45 g and 200 g of decoction, 7 doses: 2660 g by the province's tariff.
    expect(store.getByText('¥24.00').tagName).toBe('S');
    expect(store.getByText('黄芪、当归 等4味药材，共7剂')).toBeInTheDocument();
    expect(store.getByText(/中药加工费 \(代煎\)/)).toBeInTheDocument();
  });

  // The click on the count shows that it is display only: it reads x2 before and after.
  it('shows a discounted line with its struck price and an unchangeable count', async () => {
    await openPage();
    const line = within(screen.getByRole('group', { name: '阿托伐他汀钙片' }));
    expect(line.getByText('¥25.00')).toBeInTheDocument();
    expect(line.getByText('¥30.00').tagName).toBe('S');
    await userEvent.click(line.getByText('x2'));
    expect(line.getByText('x2')).toBeInTheDocument();
  });

  // The card must hold ¥0.00 exactly once, as getByText fails on a second match. That works
  // because the list total and coupon rows are dropped here.
  it('shows a goods right at ¥0.00 without struck prices or fees', async () => {
    await openPage(CheckoutFixtures.goodsRight);
    const line = within(screen.getByRole('group', { name: '阿托伐他汀钙片' }));
    expect(line.getByText('¥0.00')).toBeInTheDocument();
    expect(line.queryByText('¥30.00')).toBeNull();
    expect(within(priceCard()).queryByText('商品总价')).toBeNull();
    expect(within(priceCard()).getByText('¥0.00')).toBeInTheDocument();
  });

  // The single line has a price but no discountPrice, so there is no subsidy, and paying offline
  // rules the coupon out. With a reduction of 0 the card shows the text in place of a badge.
  it('labels the coupon "暂无可用" when paying offline without a subsidy', async () => {
    answerConfirm((json) =>
      withStores(json, [
        {
          ...stores(json)[0],
          rpOrderConfirmOrderItemMerchandiseVoList: [{ skuId: 'K', name: '维生素C', price: 1000 }],
        },
      ]),
    );
    await openPage();
    await userEvent.click(screen.getByRole('radio', { name: /线下支付/ }));
    expect(within(priceCard()).getByText('暂无可用')).toBeInTheDocument();
  });

  // Title and button both follow isBooking, so they are checked together.
  it('titles a booking of an injectable "预约药品" with the "预付" button', async () => {
    await openPage(CheckoutFixtures.injectable);
    expect(screen.getByText('预约药品')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '预付' })).toBeInTheDocument();
  });

  // The hidden line is a copy of the first and keeps its spuId, so hideName is the one thing that
  // can stop the jump.
  it("opens the drug page by the line's merchandise, and a hidden line not at all", async () => {
    answerConfirm((json) => {
      const [a] = stores(json);
      const lines = a['rpOrderConfirmOrderItemMerchandiseVoList'] as Json[];
      return withStores(json, [
        {
          ...a,
          rpOrderConfirmOrderItemMerchandiseVoList: [
            ...lines,
            { ...lines[0], name: '隐藏药', hideName: 'Y' },
          ],
        },
      ]);
    });
    await openPage();
    // Spied on after the page has opened, so the calls counted come from the taps. The stub also
    // keeps the checkout on screen for the second tap.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('group', { name: '隐藏药' }));
    expect(jump).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('group', { name: '阿托伐他汀钙片' }));
    // The storeId argument carries the line's merchandiseId, here M-1, and both prices are passed
    // on in fen.
    expect(jump).toHaveBeenCalledWith('/drugDetailsPage', {
      spuId: 'SPU-1',
      skuId: 'sku-1',
      storeId: 'M-1',
      discountPrice: 2500,
      price: 3000,
      // The demo agency shows medicines in standard mode.
      isStandardMode: true,
    });
  });

  // judgingAmount is stubbed, so the test ends where payment would begin. Being called once shows
  // that accepting carries the submission on without a second press, and the checkbox ends up
  // ticked as well.
  it('asks for the agreements on pay and submits once they are accepted', async () => {
    const road = vi.spyOn(MyOrderUtil, 'judgingAmount').mockResolvedValue(true);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(within(dialog).getByText(/您需要阅读并同意/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(road).toHaveBeenCalledOnce());
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
  });

  // The cover needs both standard mode and a prescription line. The second drug shows that
  // standard mode alone does not cover a line.
  it('covers a prescription drug in standard mode', async () => {
    vi.spyOn(ApiUtil, 'queryRpMedicineShowconfig').mockResolvedValue(true);
    await openPage();
    expect(
      within(screen.getByRole('group', { name: '苯磺酸氨氯地平片' })).getByText(/处方药/),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: '阿托伐他汀钙片' })).queryByText(/处方药/),
    ).toBeNull();
  });

  it('offers offline payment with its note until a store ships by express', async () => {
    await openPage();
    expect(screen.getByText('确认后到药店使用现金，银行卡或医保方式支付')).toBeInTheDocument();
    // Paying offline drops the 500 fen coupon and keeps the 1000 fen subsidy. The store is still
    // on pickup, so no delivery fee is added and the goods' 6200 fen are the whole amount.
    await userEvent.click(screen.getByRole('radio', { name: /线下支付/ }));
    // The subsidy keeps its badge; the coupon is gone.
    expect(within(priceCard()).getByText('¥10.00')).toBeInTheDocument();
    expect(within(priceCard()).getByText('¥62.00')).toBeInTheDocument();
    // Express is chosen while offline payment is selected, so the page must both remove that
    // option and move the choice to another one.
    await userEvent.click(within(storeA()).getByRole('button', { name: '快递' }));
    expect(screen.queryByRole('radio', { name: /线下支付/ })).toBeNull();
    expect(screen.getByRole('radio', { name: '微信支付' })).toBeChecked();
  });

  // The argument keys are compared by exact spelling, dianosisSymptom included, so renaming one in
  // the page fails here.
  it('opens the visit record with its five keys', async () => {
    await openPage();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue('新的病史');
    await userEvent.click(screen.getByRole('button', { name: /复诊病历/ }));
    expect(jump).toHaveBeenCalledWith('/medicalRecordPage', {
      rpId: CheckoutFixtures.western,
      rpType: 'WESTERN_MEDICINE',
      disease: '我确认用药人已确诊此疾病并使用过该药，且无相关禁忌症和不良反应。',
      diagnosis: '高血压',
      dianosisSymptom: '头晕',
    });
  });

  // The two rules are separate. Health food hides the record row yet keeps the medicine reminder;
  // an appliance of sub type JC keeps the row but has no reminder.
  it.each([
    ['HEALTHCARE_AND_FOOD', undefined, false, '药品类商品'],
    ['MEDICAL_APPLIANCE', 'JC', true, undefined],
    ['MEDICAL_APPLIANCE', undefined, true, '医疗器械类商品'],
  ])(
    'for %s (%s) shows the record row: %s, reminder %s',
    async (rpType, rpSubType, record, reminder) => {
      answerConfirm((json) => ({
        ...json,
        rpInfoVo: { ...(json['rpInfoVo'] as Json), rpType, rpSubType },
      }));
      await openPage();
      expect(screen.queryByRole('button', { name: /复诊病历/ }) !== null).toBe(record);
      // With no reminder expected, the heading must be gone too, since the whole block is left out
      // and not just its lines.
      if (reminder) expect(screen.getByText(new RegExp(reminder))).toBeInTheDocument();
      else expect(screen.queryByText('温馨提示')).toBeNull();
    },
  );

  // First 51 characters are typed to show that the field stops at 50. Then three spaces are
  // submitted: the sheet must close, and the placeholder must be back in the row, so blanks do not
  // count as a note.
  it('clears the note on a blank submission and closes the sheet', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: /订单备注/ }));
    const input = await screen.findByRole('textbox');
    await userEvent.type(input, 'x'.repeat(51));
    expect((input as HTMLTextAreaElement).value).toHaveLength(50);
    await userEvent.clear(input);
    await userEvent.type(input, '   ');
    await userEvent.click(screen.getByRole('button', { name: /确定|提交|完成/ }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.getByText('填写备注，如开票信息等')).toBeInTheDocument();
  });

  // After "确认" the sheet is gone and store A still has its section, so confirming does not switch
  // the store.
  it('lists the local stores: only the first in stock, and "确认" changes nothing', async () => {
    await openPage();
    await userEvent.click(within(storeA()).getByRole('button', { name: /切换门店/ }));
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => within(row).queryByText('库存充足') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(within(rows[1]).getByText('暂无库存')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('listitem')).toBeNull());
    expect(section('禾舟大药房（文三路店）')).toBeInTheDocument();
  });

  it('shows only the header of an empty store list', async () => {
    server.use(http.get(apiPath('api/qpt/user/agency_drug_store/local_stores/:id'), () => ok([])));
    await openPage();
    await userEvent.click(within(storeA()).getByRole('button', { name: /切换门店/ }));
    // Waiting for the button proves that the sheet is open. Without it the check for no rows would
    // also pass before anything had appeared.
    await screen.findByRole('button', { name: '确认' });
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // Mounts its own routes because openPage waits for the price card, which never shows here. The
  // stack must hold just home and the order list, so going back does not lead to the checkout
  // again. The tab index travels as text.
  it('goes to the unpaid tab instead when the prescription has an unpaid order', async () => {
    mountApp(<p>首页</p>, [
      { name: '/ensureOrderPage', builder: () => <EnsureOrderPage />, guards: [] },
      { name: '/productOrderPage', builder: () => <p>订单列表</p>, guards: [] },
    ]);
    signInPatient();
    await act(async () => {
      void rootNavigator.push('/ensureOrderPage', { rpId: CheckoutFixtures.unpaid });
      await settle();
    });
    await screen.findByText('订单列表');
    expect(stackNames()).toEqual(['/', '/productOrderPage']);
    expect(topArgs()).toEqual({ index: '1' });
  });
});
