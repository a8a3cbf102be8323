/*
 * Checks the consultation details model, the price text and the controller's purchase flow against
 * mocked HTTP routes. Most controller tests go through opened(), which installs a details answer,
 * starts a controller and waits until it has loaded; the test then adds an order route, spies on
 * the settling call and drives buy() or submitOrder(). The payment sheet is a stub that records
 * its props, so a test plays the patient by calling payCallBack itself. Each test runs with a
 * fresh local WeChat port, and the controllers are disposed at the end because they listen for
 * mini program messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { ServiceOrderUtil, showPaymentMethod, type PaymentMethodProps } from '@/orders';
import { LocalWeChat, WeChat, type WeChatPort } from '@/vendor/wechat';
import { ConsultationDetailsModel } from '../api/consultation-apis';
import { ConsultationDetailsController, pricePair } from './consultation-details-controller';

// Only the sheet is replaced. The rest of the module stays real, so ServiceOrderUtil is the same
// object the controller calls and spying on judgingAmount takes effect there.
vi.mock('@/orders', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showPaymentMethod: vi.fn(() => Promise.resolve(undefined)),
}));

const DETAILS = apiPath('api/qpt/consultation_query/before_place_order/detail');
const ORDER = apiPath('api/qpt/consultation_order/submit');
const ARGS = { principalId: 'D1', principalType: 'DOCTOR', groupId: 'G1', type: 'CHAT' };

/**
 * Amounts are text in fen: 2900 less a saving of 1000 leaves 1900, shown as a saving of ¥10.00.
 */
const GRAPHIC = {
  id: 'S1',
  type: 'GRAPHIC',
  price: '2900',
  discountPrice: '1900',
  discountAmount: '1000',
  discountSource: 'PLATFORM',
  duration: 7,
  durationUnit: 'DAY',
};

let wechat: LocalWeChat;
/**
 * The port is global to the module, so the one found before the test is kept here and put back
 * afterwards.
 */
let previous: WeChatPort;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  previous = WeChat.port;
  wechat = new LocalWeChat(true);
  WeChat.use(wechat);
});

// mockClear empties the recorded calls of the sheet stub, which outlives each test. Without it,
// calls[0] in the paid test could belong to an earlier test.
afterEach(() => {
  WeChat.use(previous);
  vi.restoreAllMocks();
  vi.mocked(showPaymentMethod).mockClear();
});

/**
 * The returned array is empty at first and fills as requests arrive, so read it only after the
 * load has finished.
 */
function answer(details: Record<string, unknown>) {
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(DETAILS, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return ok(details);
    }),
  );
  return seen;
}

/**
 * Undefined settings produce a reply without the consultationSettingList key, which is a different
 * case from an empty list.
 */
async function opened(settings: unknown[] | undefined) {
  const seen = answer(settings ? { consultationSettingList: settings } : { patientName: '张三' });
  const c = new ConsultationDetailsController(ARGS);
  c.start();
  // start() does not return the load's promise, so the store has to be polled until the details
  // are in.
  await vi.waitFor(() => expect(c.state.loaded).toBe(true));
  return { c, seen };
}

describe('ConsultationDetailsModel', () => {
  // The number wins when it is above zero, so 45 reads 45岁. Zero hands over to ageStr, as for an
  // infant of 3个月, but a missing age gives nothing even when ageStr is there.
  it.each([
    [0, '3个月', '3个月'],
    [45, undefined, '45岁'],
    [1, undefined, '1岁'],
    [undefined, '3个月', undefined],
  ])('age %s with ageStr %s reads %s', (age, ageStr, desc) => {
    expect(ConsultationDetailsModel.fromJson({ age, ageStr }).ageDesc).toBe(desc);
  });

  it('keeps settings only when the key is there and writes keys in the fixed order', () => {
    expect(ConsultationDetailsModel.fromJson({}).consultationSettingList).toBeUndefined();
    const json = ConsultationDetailsModel.fromJson({
      hospitalLevel: '三甲',
      consultationSettingList: [GRAPHIC],
      patientName: 'x',
    }).toJson();
    // Comparing arrays checks the order as well as the names. The input lists hospitalLevel first
    // and omits several fields, yet all nine keys come out in the fixed order.
    expect(Object.keys(json)).toEqual([
      'patientName',
      'age',
      'ageStr',
      'sex',
      'principalName',
      'hospitalName',
      'consultationSettingList',
      'avatar',
      'hospitalLevel',
    ]);
    expect(Object.keys((json['consultationSettingList'] as object[])[0]!)).toEqual(
      Object.keys(GRAPHIC),
    );
  });

  // One wrongly typed price inside the list makes the whole model fail to decode; the setting is
  // not just skipped.
  it('refuses a price sent as a number', () => {
    expect(
      ConsultationDetailsModel.tryFromJson({ consultationSettingList: [{ price: 2900 }] }).ok,
    ).toBe(false);
  });
});

describe('pricePair', () => {
  it.each([
    ['no discount: the price alone', { price: '2900', discountSource: 'NONE' }, ['2900', '']],
    [
      'a discount: the discounted price and the saving',
      GRAPHIC,
      ['1900', '已优惠 ¥10.00（限时补贴减免）'],
    ],
  ])('%s', (_, setting, pair) => {
    const model = ConsultationDetailsModel.fromJson({ consultationSettingList: [setting] });
    expect(pricePair(model.consultationSettingList?.[0])).toEqual(pair);
  });
});

describe('ConsultationDetailsController', () => {
  it('asks with the principal and selects the first setting', async () => {
    // AUDIO stands first on purpose: it shows that the choice goes by position and not by the
    // GRAPHIC kind.
    const { c, seen } = await opened([{ ...GRAPHIC, type: 'AUDIO', id: 'A' }, GRAPHIC]);
    expect(seen[0]?.get('principalId')).toBe('D1');
    expect(seen[0]?.get('principalType')).toBe('DOCTOR');
    expect(c.state.selected?.id).toBe('A');
    c.dispose();
  });

  it('a refused details request keeps the page unloaded', async () => {
    // A refusal leaves the state untouched, so there is no state change to wait for; the counter
    // shows that the request at least reached the route.
    let asked = 0;
    server.use(
      http.get(DETAILS, () => {
        asked += 1;
        return fail('SYSTEM_ERROR', '失败');
      }),
    );
    const c = new ConsultationDetailsController(ARGS);
    c.start();
    await vi.waitFor(() => expect(asked).toBe(1));
    await Promise.resolve();
    expect(c.state.loaded).toBe(false);
    c.dispose();
  });

  it('a free consultation is ordered at once with WeChat Pay, without the sheet', async () => {
    const { c } = await opened([{ ...GRAPHIC, discountSource: 'NONE', price: '0' }]);
    const sent: unknown[] = [];
    server.use(
      http.post(ORDER, async ({ request }) => {
        sent.push(await request.json());
        return ok({ orderNo: 'CO1', orderAmount: '0' });
      }),
    );
    // The stub resolves to true, meaning the order was handed over, and keeps the real payment
    // step from running.
    const judge = vi.spyOn(ServiceOrderUtil, 'judgingAmount').mockResolvedValue(true);
    c.buy();
    await vi.waitFor(() => expect(judge).toHaveBeenCalledOnce());
    expect(showPaymentMethod).not.toHaveBeenCalled();
    expect(sent).toEqual([{ consultationSettingsId: 'S1' }]);
    // The amount and order number come from the order reply, the group and last argument from
    // ARGS, and wx is the pay type that buy() picks for a free order.
    expect(judge).toHaveBeenCalledWith('G1', '0', 'CO1', 'CONSULTATION', 'wx', 'CHAT');
    c.dispose();
  });

  it('a paid consultation opens the sheet, then orders with the chosen pay type', async () => {
    const { c } = await opened([GRAPHIC]);
    server.use(http.post(ORDER, () => ok({ orderNo: 'CO2', orderAmount: '1900' })));
    const judge = vi.spyOn(ServiceOrderUtil, 'judgingAmount').mockResolvedValue(true);
    const loading = vi.spyOn(EasyToast, 'showLoading');
    c.buy();
    // buy() opens the sheet before it returns, so the call can be read without waiting.
    const props = vi.mocked(showPaymentMethod).mock.calls[0]![0] as PaymentMethodProps;
    expect(props).toMatchObject({
      price: '1900',
      priceTips: '已优惠 ¥10.00（限时补贴减免）',
      orderType: 'CONSULTATION',
      showCoupon: false,
      showPayByOthers: false,
    });
    // No order is made until this callback runs; its first argument becomes the pay type, and the
    // controller ignores the others.
    props.payCallBack('alipay', '1900', undefined);
    await vi.waitFor(() => expect(judge).toHaveBeenCalledOnce());
    expect(loading).toHaveBeenCalledWith('正在提交...');
    expect(judge).toHaveBeenCalledWith('G1', '1900', 'CO2', 'CONSULTATION', 'alipay', 'CHAT');
    c.dispose();
  });

  it('a refused order shows its message and lets the patient try again', async () => {
    const { c } = await opened([GRAPHIC]);
    server.use(http.post(ORDER, () => fail('ORDER_EXISTS', '已有未支付订单')));
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const judge = vi.spyOn(ServiceOrderUtil, 'judgingAmount');
    // Awaiting submitOrder directly ensures its finally block has run, so canBuy below already
    // sees the submitting flag lowered.
    await c.submitOrder('wx');
    expect(info).toHaveBeenCalledWith('已有未支付订单');
    expect(judge).not.toHaveBeenCalled();
    expect(c.canBuy).toBe(true);
    c.dispose();
  });

  it('a second submission while one runs places no second order', async () => {
    const { c } = await opened([GRAPHIC]);
    let orders = 0;
    server.use(
      http.post(ORDER, () => {
        orders += 1;
        return ok({ orderNo: 'CO3', orderAmount: '1900' });
      }),
    );
    vi.spyOn(ServiceOrderUtil, 'judgingAmount').mockResolvedValue(true);
    // Both calls start in the same turn. The first raises the submitting flag before its first
    // await, so the second finds it set and returns at once.
    await Promise.all([c.submitOrder('wx'), c.submitOrder('wx')]);
    expect(orders).toBe(1);
    c.dispose();
  });

  it('without a setting nothing can be bought', async () => {
    const { c } = await opened(undefined);
    expect(c.canBuy).toBe(false);
    c.buy();
    expect(showPaymentMethod).not.toHaveBeenCalled();
    c.dispose();
  });

  // Only the exact success text leads to the chat; a failure or an empty message leaves the
  // patient on the page.
  it.each([
    ['paySuccess', 1],
    ['payFail', 0],
    ['', 0],
  ])('the mini program message "%s" opens the chat %d times', async (message, times) => {
    const { c } = await opened([GRAPHIC]);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    wechat.returnFromMiniProgram(message);
    expect(jump).toHaveBeenCalledTimes(times);
    if (times) expect(jump).toHaveBeenCalledWith('/imChatPage', { groupID: 'G1' });
    c.dispose();
  });

  it('after the page closes, a payment message opens nothing', async () => {
    const { c } = await opened([GRAPHIC]);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // Disposal comes before the message, the reverse of the test above, so the same paySuccess
    // text must now have no effect.
    c.dispose();
    wechat.returnFromMiniProgram('paySuccess');
    expect(jump).not.toHaveBeenCalled();
  });
});
