/*
 * Tests the service-package purchase from the buyer's choice to the settled order: price rules,
 * the payment sheet, the submitted order, joining a team or adding a doctor, the prescription code
 * and the context reset. Requests go to mock handlers that record their bodies, while the payment
 * sheet and ServiceOrderUtil.judgingAmount, which settles the order, are replaced. The purchase
 * reads its context from fields on PayRehabilitationUtil that outlive a call, so a test sets them
 * before buying and the hooks reset them afterwards. A free choice submits within the awaited
 * call; a priced one submits from the sheet's callback, so those tests wait for the request.
 */
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
  type MockInstance,
} from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CouponContentModel } from '@/account/coupon';
import { VisitPersonController } from '@/account/visit-person';
import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase';
import { watchToasts } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { registerSessionTeardown, runSessionTeardown } from '@/http/session-teardown';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import * as orders from '@/orders';
import { ServiceOrderUtil } from '@/orders';
import { PayRehabilitationUtil } from './pay-rehabilitation-util';

// Vitest hoists this above the imports, so the purchase gets the replaced sheet too. The rest of
// the module stays real, which lets judgingAmount be spied on separately.
vi.mock('@/orders', async (importOriginal) => {
  const real = await importOriginal<typeof orders>();
  return { ...real, showPaymentMethod: vi.fn(() => Promise.resolve(undefined)) };
});

const SUBMIT = apiPath('api/qpt/service_package_order/submit');
const RP_CODE = apiPath('api/qpt/service_package/match_prescription_code');
const SAVE_RP = apiPath('api/qpt/service_package/item_record/save_rp_and_send_conversation');
const JOIN = apiPath('api/qpt/department_doctor/group/creation/public_user/detail');
const ADD = apiPath('api/qpt/user/public_user_doctor_link/save');
const TEAM_DETAIL = apiPath('api/qpt/home_page_redesign/find/doctor_team/detail');

const USER = 'U-1001';

/**
 * One priced and one free item: buying both totals 3000 and opens the sheet, while choosing only
 * I-2 totals 0 and submits without it. Many tests choose I-2 just to skip the sheet.
 */
const paid = {
  id: 'SP-1',
  principalId: 'T-1',
  principalType: 'TEAM',
  originalPrice: '12000',
  consentForm: [{ name: '服务协议', url: 'https://example.com/a' }],
  items: [
    { id: 'I-1', type: 'CLINIC', price: '3000' },
    { id: 'I-2', type: 'SFGL', price: '0' },
  ],
};

interface Asked {
  submits: Record<string, unknown>[];
  joins: Record<string, unknown>[];
  adds: Record<string, unknown>[];
}

/**
 * Registers the submit, join and add handlers and returns their records. The caller can replace
 * only the submit reply, for instance to refuse the order or to number it.
 */
function backEnd(submitReply: () => Response = () => ok({ orderNo: 'NO-1', orderAmount: '3000' })) {
  const asked: Asked = { submits: [], joins: [], adds: [] };
  server.use(
    http.post(SUBMIT, async ({ request }) => {
      // The body is recorded before the reply is built, so a refused order is counted too, and a
      // reply that reads the record's length already sees its own request.
      asked.submits.push((await request.json()) as Record<string, unknown>);
      return submitReply();
    }),
    http.post(JOIN, async ({ request }) => {
      asked.joins.push((await request.json()) as Record<string, unknown>);
      return ok({ groupId: 'G-JOINED' });
    }),
    http.post(ADD, async ({ request }) => {
      asked.adds.push((await request.json()) as Record<string, unknown>);
      return ok({ groupId: 'G-ADDED' });
    }),
  );
  // The arrays keep filling after the return, so a test can hold this object and look at it once
  // the purchase has run.
  return asked;
}

const sheet = vi.mocked(orders.showPaymentMethod);

/** The payment sheet of this road: it calls back with "wx", the price and no coupon. */
function sheetPays(couponReceiveCode?: string) {
  // The callback fires while the sheet is being opened, and nothing here waits for what it starts.
  // The purchase can therefore return before its order is submitted.
  sheet.mockImplementation((props) => {
    props.payCallBack('wx', props.price, couponReceiveCode);
    return Promise.resolve(undefined);
  });
}

/**
 * Created anew for each test because afterEach restores all spies. Its calls show which order was
 * settled and with what arguments.
 */
let judging: MockInstance<typeof ServiceOrderUtil.judgingAmount>;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The account holder's id, against which the visit person of a purchase is compared.
  CacheServiceExt.userInfo = { id: USER };
  PayRehabilitationUtil.install({ openPages: true });
  // Settling succeeds unless a test says otherwise; a single false answer leaves an order open for
  // the next purchase.
  judging = vi.spyOn(ServiceOrderUtil, 'judgingAmount').mockResolvedValue(true);
  // Drops the calls and the implementation left by an earlier test. The default sheet then
  // resolves without calling back, so a priced purchase submits nothing until a test makes the
  // sheet pay.
  sheet.mockReset();
  sheet.mockResolvedValue(undefined);
});

afterEach(() => {
  // Both the purchase and the seam carry their own context, so both are reset; a group number left
  // on either would reach the next test's join.
  PayRehabilitationUtil.reset();
  PurchaseSeam.reset();
  vi.restoreAllMocks();
});

/**
 * Without ids the items are named I0, I1 and so on by position, which is how the price table
 * refers to them. An undefined price stands for an item that has none.
 */
const detailOf = (prices: (string | undefined)[], ids?: string[]) =>
  HealthPlanDetailModel.fromJson({
    id: 'P1',
    items: prices.map((price, i) => ({ id: ids?.[i] ?? `I${i}`, price })),
  });

const coupon = (value: string) => new CouponContentModel({ value, receiveCode: 'C-1' });

describe('price rules', () => {
  // In the first row I0 is chosen twice but adds 3000 once, while "0", "12.5" and the absent price
  // add nothing. In the last row 9007199254740991 + 2 must give ...993; plain number arithmetic
  // would round it to ...992, so the total is an exact string.
  it.each([
    [
      'bad, fractional and absent prices count 0; an id twice counts once',
      ['3000', '0', '12.5', undefined],
      ['I0', 'I1', 'I2', 'I3', 'I0'],
      '3000',
    ],
    ['only the chosen items', ['100', '200', '400'], ['I0', 'I2'], '500'],
    ['nothing chosen', ['100'], [], '0'],
    [
      'sums past the float range exactly',
      ['9007199254740991', '2'],
      ['I0', 'I1'],
      '9007199254740993',
    ],
  ])('totalPrices: %s', (_name, prices, ids, total) => {
    expect(PayRehabilitationUtil.totalPrices(detailOf(prices), ids)).toBe(total);
  });

  // A coupon that covers the whole price leaves 1 to pay, not 0: 500 - 500 becomes 1. A price that
  // is already 0 stays 0, and a coupon whose value is not a number is ignored.
  it.each([
    [500, coupon('500'), 1],
    [0, coupon('500'), 0],
    [500, coupon('abc'), 500],
    [500, undefined, 500],
    [800, coupon('300'), 500],
  ])('actualPayPrice(%s, %o) = %s', (price, c, expected) => {
    expect(PayRehabilitationUtil.actualPayPrice(price, c)).toBe(expected);
  });

  // Expected values are original price, price to pay, discount, coupon value and label. With a
  // coupon of 3000, 10000 becomes 7000 and the discount is 12000 - 7000 = 5000. Without an
  // original price the selling price takes its place, so 100 with a coupon of 500 pays 1 and saves
  // 99. When both prices are 0 the coupon counts 0 as well and the label is empty.
  it.each([
    [coupon('3000'), '12000', '10000', [12000, 7000, 5000, 3000, '券后价']],
    [coupon('500'), undefined, '100', [100, 1, 99, 500, '券后价']],
    [undefined, '10000', '8000', [10000, 8000, 2000, 0, '优惠价']],
    [coupon('500'), '0', '0', [0, 0, 0, 0, '']],
  ])('couponPrices(%o, %s, %s)', (c, original, price, expected) => {
    const m = PayRehabilitationUtil.couponPrices(c, original, price);
    expect([
      m.originalPrice,
      m.actualPayPrice,
      m.discountAmount,
      m.couponValue,
      m.priceLabel,
    ]).toEqual(expected);
  });
});

describe('payRehabilitation', () => {
  it('a priced package opens the sheet with the total, the original price and the forms', async () => {
    // The sheet has to be told to pay before the purchase starts, because it calls back as soon as
    // it is opened.
    sheetPays();
    const asked = backEnd();
    await PayRehabilitationUtil.payRehabilitation(paid, 'CHAT', { groupId: 'G-1' });
    expect(sheet).toHaveBeenCalledOnce();
    expect(sheet.mock.calls[0]![0]).toMatchObject({
      price: '3000',
      listPrice: '12000',
      orderType: 'SERVICE_PACKAGE',
      showCoupon: true,
      showPayByOthers: true,
    });
    expect(sheet.mock.calls[0]![0].consentForm).toHaveLength(1);
    await vi.waitFor(() => expect(judging).toHaveBeenCalledOnce());
    // An exact comparison: context values that were not set must add no keys to the order.
    expect(asked.submits[0]).toEqual({
      itemIds: ['I-1', 'I-2'],
      packageId: 'SP-1',
      principalId: 'T-1',
      imGroupId: 'G-1',
    });
    // The arguments are compared by position, since later tests read single ones by index: 2 is
    // the order number, 4 the payment method, 5 the route and 6 the options.
    expect(judging.mock.calls[0]).toEqual([
      'G-1',
      '3000',
      'NO-1',
      'SERVICE_PACKAGE',
      'wx',
      'CHAT',
      expect.objectContaining({ teamId: 'T-1', isRemovePage: false, hasGoosDrug: false }),
    ]);
  });

  it('a chosen coupon travels with the order', async () => {
    sheetPays('C-9');
    const asked = backEnd();
    await PayRehabilitationUtil.payRehabilitation(paid, '', { groupId: 'G-1' });
    await vi.waitFor(() => expect(asked.submits).toHaveLength(1));
    expect(asked.submits[0]!['couponReceiveCode']).toBe('C-9');
  });

  // Both choices total 0, so there is nothing to pay and the sheet is skipped. The empty package
  // shows that having no items at all is still submitted, with an empty list.
  it.each([
    ['only the free item', { ...paid }, ['I-2'], ['I-2']],
    ['a package without items', { id: 'SP-0', items: [] }, [], []],
  ])('%s: submitted at once with "wx" and no coupon', async (_n, pkg, ids, sent) => {
    const asked = backEnd(() => ok({ orderNo: 'NO-2', orderAmount: '0' }));
    await PayRehabilitationUtil.payRehabilitation(pkg, '', { detailsServiceIds: ids });
    expect(sheet).not.toHaveBeenCalled();
    expect(asked.submits[0]!['itemIds']).toEqual(sent);
    expect(asked.submits[0]).not.toHaveProperty('couponReceiveCode');
    expect(judging.mock.calls[0]![4]).toBe('wx');
  });

  // Only item A is bought, yet B and C decide the outcome: the type check runs over the whole
  // package and not over the choice. The "CHAT" passed in is replaced by "PRE_COLLECT" when the
  // order is settled.
  it('a graphic consultation anywhere in the package makes the route "PRE_COLLECT"; goods set the flag', async () => {
    backEnd(() => ok({ orderNo: 'NO-3', orderAmount: '0' }));
    const pkg = {
      id: 'SP-3',
      items: [
        { id: 'A', type: 'SFGL', price: '0' },
        { id: 'B', type: 'GRAPHIC_CONSULTATION', price: '500' },
        { id: 'C', type: 'GOODS_DRUG', price: '0' },
      ],
    };
    await PayRehabilitationUtil.payRehabilitation(pkg, 'CHAT', { detailsServiceIds: ['A'] });
    expect(judging.mock.calls[0]![5]).toBe('PRE_COLLECT');
    expect(judging.mock.calls[0]![6]).toMatchObject({ hasGoosDrug: true });
  });

  // The package names T-1 as its principal, but this route overrides it in the submitted order.
  it('"AI_CHAT" sends the platform as principal', async () => {
    const asked = backEnd();
    await PayRehabilitationUtil.payRehabilitation(paid, 'AI_CHAT', { detailsServiceIds: ['I-2'] });
    expect(asked.submits[0]!['principalId']).toBe('9527');
  });

  // Each row gives the context, the keys the order must contain and the keys it must lack. A
  // channel named "sendRecordId" is not sent as a channel: its id moves to a key of its own. Empty
  // values differ by field, as an empty clinic is dropped while an empty sender item is kept.
  it.each([
    [
      'a send record sends only its id',
      { orderChannel: 'sendRecordId', orderChannelId: 'R-1' },
      { sendRecordId: 'R-1' },
      ['orderChannel', 'orderChannelId'],
    ],
    [
      'a live room without id',
      { orderChannel: 'LIVE_ROOM', orderChannelId: '' },
      { orderChannel: 'LIVE_ROOM' },
      ['orderChannelId', 'sendRecordId'],
    ],
    [
      'an empty clinic is left out, an empty sender item is sent',
      { clinicId: '', senderItemId: '' },
      { senderItemId: '' },
      ['clinicId'],
    ],
    [
      'a clinic and a prescription code',
      { clinicId: 'C-1', rpCode: 'RP-1' },
      { clinicId: 'C-1', rpCode: 'RP-1' },
      [],
    ],
  ])('context: %s', async (_n, context, sent, absent) => {
    const asked = backEnd();
    // The context goes straight onto the purchase's fields, as a calling page would set it;
    // afterEach clears it.
    Object.assign(PayRehabilitationUtil, context);
    await PayRehabilitationUtil.payRehabilitation(paid, '', { detailsServiceIds: ['I-2'] });
    expect(asked.submits[0]).toMatchObject(sent);
    for (const key of absent) expect(asked.submits[0]).not.toHaveProperty(key);
  });

  // Every optional value is set so that all ten keys appear. Parsed JSON keeps the order in which
  // such keys were sent, so Object.keys shows the order of the request body.
  it('keeps the table order of the submitted keys', async () => {
    const asked = backEnd();
    Object.assign(PayRehabilitationUtil, {
      senderItemId: 'S',
      clinicId: 'C',
      orderChannel: 'LIVE_ROOM',
      orderChannelId: 'L',
      rpCode: 'R',
    });
    sheetPays('K');
    await PayRehabilitationUtil.payRehabilitation(paid, '', { groupId: 'G' });
    await vi.waitFor(() => expect(asked.submits).toHaveLength(1));
    expect(Object.keys(asked.submits[0]!)).toEqual([
      'itemIds',
      'packageId',
      'principalId',
      'senderItemId',
      'clinicId',
      'imGroupId',
      'orderChannel',
      'orderChannelId',
      'couponReceiveCode',
      'rpCode',
    ]);
  });

  // The seller kind comes from the context, not from the package: paid is a TEAM package in all
  // rows, yet the DOCTOR row adds a doctor. The group id answered by the join or add becomes the
  // order's imGroupId, so that request has to finish before the order is submitted.
  it.each([
    ['a group given: neither add nor join', 'TEAM', 'G-1', { joins: 0, adds: 0 }, 'G-1'],
    ['no group, a team seller: the team is joined', 'TEAM', '', { joins: 1, adds: 0 }, 'G-JOINED'],
    [
      'no group, a doctor seller: the doctor is added',
      'DOCTOR',
      '',
      { joins: 0, adds: 1 },
      'G-ADDED',
    ],
    ['no seller kind: submitted with an empty group', '', '', { joins: 0, adds: 0 }, ''],
  ])('isAddDoctor, %s', async (_n, principalType, groupId, counts, sentGroup) => {
    const asked = backEnd();
    PayRehabilitationUtil.principalType = principalType;
    PayRehabilitationUtil.groupNo = 'GN-1';
    PayRehabilitationUtil.doctorId = 'D-1';
    await PayRehabilitationUtil.payRehabilitation(paid, '', {
      detailsServiceIds: ['I-2'],
      groupId,
      isAddDoctor: true,
    });
    // Both counts are compared together, so a row also fails when the wrong one of the two
    // requests is sent.
    expect({ joins: asked.joins.length, adds: asked.adds.length }).toEqual(counts);
    expect(asked.submits[0]!['imGroupId']).toBe(sentGroup);
    if (counts.adds)
      expect(asked.adds[0]).toMatchObject({ doctorId: 'D-1', isSendGreetings: false });
    if (counts.joins) expect(asked.joins[0]).toMatchObject({ groupNo: 'GN-1' });
  });

  it('a refused join sends no order and leaves no indicator', async () => {
    const toasts = watchToasts();
    const asked = backEnd();
    // Handlers added later are matched first, so this refusal must be registered after backEnd to
    // win over its successful join.
    server.use(http.post(JOIN, () => fail('USER_GROUP_NOT_FOUNT', '团队不存在')));
    await PayRehabilitationUtil.payRehabilitation(paid, '', {
      detailsServiceIds: ['I-2'],
      isAddDoctor: true,
    });
    expect(asked.submits).toHaveLength(0);
    // The back end's own message is shown, and exactly once.
    expect(toasts.texts()).toEqual(['团队不存在']);
    expect(toasts.loadingShows()).toBe(false);
  });

  // isRemovePage decides how the orders page is reached: true replaces the current page, false
  // opens it on top. The route and its arguments are the same in both cases.
  it.each([
    [true, 'goAndRemovePage'],
    [false, 'jumpParams'],
  ] as const)(
    'an unpaid order of the package (isRemovePage %s) opens the unpaid tab',
    async (isRemovePage, way) => {
      backEnd(() => fail('SERVICE_PACKAGE_WAIT_PAY', '您有待支付的订单'));
      const open = vi.spyOn(NavigatorUtil, way).mockImplementation(() => undefined as never);
      await PayRehabilitationUtil.payRehabilitation(paid, '', {
        detailsServiceIds: ['I-2'],
        isRemovePage,
      });
      expect(open).toHaveBeenCalledWith('/rehabilitationOrderPage', { index: '1' });
      // The refused submit gave no new order, so there is nothing to settle.
      expect(judging).not.toHaveBeenCalled();
    },
  );

  // Any failure code without a road of its own ends here. The one-element list also guards against
  // the same failure being toasted at two levels.
  it('another failure toasts once and ends the indicator', async () => {
    const toasts = watchToasts();
    backEnd(() => fail('SERVICE_PACKAGE_ERROR', '服务包已下架'));
    await PayRehabilitationUtil.payRehabilitation(paid, '', { detailsServiceIds: ['I-2'] });
    expect(toasts.texts()).toEqual(['服务包已下架']);
    expect(toasts.loadingShows()).toBe(false);
  });

  // The callback is kept instead of run, so it can fire after the shared context has been reset
  // and filled for another purchase. The join must still name GN-FIRST, which means that a
  // purchase takes its context when it starts and not when the sheet answers.
  it('the sheet callback reads the context of its own purchase', async () => {
    let pay: (() => void) | undefined;
    sheet.mockImplementation((props) => {
      pay = () => props.payCallBack('wx', props.price, undefined);
      return Promise.resolve(undefined);
    });
    const asked = backEnd();
    PayRehabilitationUtil.groupNo = 'GN-FIRST';
    await PayRehabilitationUtil.payRehabilitation(paid, '', { isAddDoctor: true });
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = 'GN-SECOND';
    pay!();
    await vi.waitFor(() => expect(asked.submits).toHaveLength(1));
    expect(asked.joins[0]).toMatchObject({ groupNo: 'GN-FIRST' });
  });

  // The seam and the purchase each hold a groupNo. A call through the seam must use the seam's
  // value even while the purchase's own fields hold another one.
  it("joins the team of its own context, and a seam caller's purchase joins the seam's", async () => {
    const asked = backEnd();
    PurchaseSeam.groupNo = 'GN-SEAM';
    PayRehabilitationUtil.groupNo = 'GN-OWN';
    await PayRehabilitationUtil.payRehabilitation(paid, '', {
      detailsServiceIds: ['I-2'],
      isAddDoctor: true,
    });
    await PurchaseSeam.payRehabilitation(paid, '', {
      detailsServiceIds: ['I-2'],
      isAddDoctor: true,
    });
    // The first call is awaited before the second starts, so the order of the recorded joins is
    // fixed.
    await vi.waitFor(() => expect(asked.submits).toHaveLength(2));
    expect(asked.joins.map((j) => j['groupNo'])).toEqual(['GN-OWN', 'GN-SEAM']);
  });

  it('a family member whose switch does not commit: no join, no order, no indicator', async () => {
    const toasts = watchToasts();
    const asked = backEnd();
    // Spying on the prototype catches the call whichever controller instance the purchase uses.
    // The false answer stands for a switch that did not take effect.
    const switchTo = vi
      .spyOn(VisitPersonController.prototype, 'switchVisitPerson')
      .mockResolvedValue(false);
    PayRehabilitationUtil.visitPersonId = 'VP-2';
    await PayRehabilitationUtil.payRehabilitation(paid, '', {
      detailsServiceIds: ['I-2'],
      isAddDoctor: true,
    });
    expect(switchTo).toHaveBeenCalledWith('VP-2', { isLoad: false });
    // All three records are empty although a join was asked for, so the switch comes before the
    // join and the order. Going on would buy for the wrong person.
    expect(asked).toEqual({ submits: [], joins: [], adds: [] });
    expect(toasts.loadingShows()).toBe(false);
  });

  it('the account holder himself is not switched to', async () => {
    backEnd();
    const switchTo = vi.spyOn(VisitPersonController.prototype, 'switchVisitPerson');
    // The visit person is set to the signed-in user's own id, which counts as no switch at all.
    PayRehabilitationUtil.visitPersonId = CacheServiceExt.userID ?? '';
    await PayRehabilitationUtil.payRehabilitation(paid, '', { detailsServiceIds: ['I-2'] });
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('an order whose settling failed', () => {
  // The same route and group each time, so the chosen items are the only thing that differs
  // between two calls.
  const buy = (ids: string[]) =>
    PayRehabilitationUtil.payRehabilitation(paid, 'CHAT', {
      groupId: 'G-1',
      detailsServiceIds: ids,
    });

  // The first purchase submits NO-1 and its settling fails. The second submits nothing and settles
  // NO-1 again, this time with success. The third finds nothing open and submits NO-2, which gives
  // two submits and three settlements.
  it('is settled at the next purchase of the same items, and forgotten once it is', async () => {
    let n = 0;
    const asked = backEnd(() => ok({ orderNo: `NO-${++n}`, orderAmount: '0' }));
    judging.mockResolvedValueOnce(false);
    await buy(['I-2']);
    await buy(['I-2']);
    await buy(['I-2']);
    expect(asked.submits).toHaveLength(2);
    expect(judging.mock.calls.map((call) => call[2])).toEqual(['NO-1', 'NO-1', 'NO-2']);
  });

  // Each row changes one thing after a failed settlement and expects a second submit. Reusing the
  // open order would settle the wrong items, the wrong person's order or an order of the previous
  // session.
  it.each([
    ['other items', () => buy(['I-1', 'I-2'])],
    [
      'another visit person',
      () => {
        // The first purchase is made for VP-2, so going back to the account holder changes the
        // person while the items stay the same.
        PayRehabilitationUtil.visitPersonId = USER;
        return buy(['I-2']);
      },
    ],
    [
      'a new session',
      async () => {
        // The step the app's binding registers: the session's end reaches the stores through it.
        onTestFinished(
          registerSessionTeardown('permanent controllers', () => ControllerRegistry.endSessions()),
        );
        // Ending the session runs only the registered steps, so the controllers' step has to be in
        // place before this call.
        await runSessionTeardown();
        return buy(['I-2']);
      },
    ],
  ])('is not reused for %s', async (_name, next) => {
    // The reply is built after the request was recorded, so the first order is NO-1 and the second
    // NO-2.
    const asked = backEnd(() => ok({ orderNo: `NO-${asked.submits.length}`, orderAmount: '0' }));
    judging.mockResolvedValueOnce(false);
    // Needed for the "other items" row, whose choice includes the priced I-1 and would otherwise
    // stop at the sheet.
    sheetPays();
    PayRehabilitationUtil.visitPersonId = 'VP-2';
    vi.spyOn(VisitPersonController.instance, 'switchVisitPerson').mockResolvedValue(true);
    await buy(['I-2']);
    await next();
    // A priced choice goes through the sheet, whose answer submits after the call returned.
    await vi.waitFor(() => expect(asked.submits).toHaveLength(2));
  });
});

describe('collectInfo and saveRpSendMessage', () => {
  const form = { formId: 'F-1', consultation: 'Y' };

  // next receives no code as an argument. The matched code reaches the order through the
  // purchase's context, which is why it must be stored before next runs.
  it('a matched code goes on at once and the order carries it', async () => {
    server.use(http.get(RP_CODE, () => ok('RP-MATCHED')));
    const asked = backEnd();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams');
    const next = vi.fn(() =>
      PayRehabilitationUtil.payRehabilitation(paid, '', { detailsServiceIds: ['I-2'] }),
    );
    await PayRehabilitationUtil.collectInfo(form, 'G-1', 'SP-1', next, 'T-1');
    expect(next).toHaveBeenCalledOnce();
    expect(jump).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(asked.submits).toHaveLength(1));
    expect(asked.submits[0]!['rpCode']).toBe('RP-MATCHED');
  });

  // A DATA_NOT_FOUND reply counts as "no code" and leads to the form. The form's consultationType
  // chooses the page, with "ALL" opening the flattened one.
  it.each([
    ['a step form', {}, '/questionConsultationPage'],
    ['the whole form', { consultationType: 'ALL' }, '/questionConsultationFlattenPage'],
  ])(
    'no code, no group: the team is joined and %s opens with the detail',
    async (_n, extra, route) => {
      server.use(
        http.get(RP_CODE, () => fail('DATA_NOT_FOUND', '无')),
        http.get(TEAM_DETAIL, () => ok({ id: 'T-DETAIL', imGroupId: 'G-DETAIL' })),
      );
      const asked = backEnd();
      const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
      const toasts = watchToasts();
      await PayRehabilitationUtil.collectInfo({ ...form, ...extra }, '', 'SP-1', vi.fn(), 'T-1', {
        pageParams: { authId: 'A-1' },
      });
      // The empty group id causes one join, which answers G-JOINED. The form still gets G-DETAIL,
      // because the ids of the team detail take precedence once it has loaded.
      expect(asked.joins).toHaveLength(1);
      expect(jump).toHaveBeenCalledWith(
        route,
        expect.objectContaining({
          formId: 'F-1',
          teamId: 'T-DETAIL',
          groupId: 'G-DETAIL',
          packageId: 'SP-1',
          pageParams: { authId: 'A-1' },
        }),
      );
      expect(toasts.loadingShows()).toBe(false);
    },
  );

  // An OK reply with a null code is treated like a missing one. The group is already known, and
  // the failed detail does not stop the form: it falls back to T-1 and G-1 as passed in.
  it('a failed team detail opens the form with the given ids and empty doctor information', async () => {
    server.use(
      http.get(RP_CODE, () => ok(null)),
      http.get(TEAM_DETAIL, () => fail('DOCTOR_GROUP_DATA_NOT', '无')),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await PayRehabilitationUtil.collectInfo(form, 'G-1', 'SP-1', vi.fn(), 'T-1');
    expect(jump.mock.calls[0]![1]).toMatchObject({ teamId: 'T-1', groupId: 'G-1', doctorInfo: {} });
  });

  function saveAnswers(reply: () => Response) {
    server.use(http.post(SAVE_RP, reply));
  }
  // Without pageParams by default; each test adds them when the way back from the form depends on
  // them.
  const saveArgs = { chatMessages: [], groupId: 'G-1', packageId: 'SP-1', teamId: 'T-1' };

  it('after the form page closed, a successful save does nothing', async () => {
    saveAnswers(() => ok({ rpCode: 'RP-NEW' }));
    const pop = vi.spyOn(NavigatorUtil, 'pop');
    const callback = vi.fn();
    PayRehabilitationUtil.rpCodeCallback = callback;
    // Marks the form page as already closed. The save still answers true, but popping now would
    // close whatever page is on top instead.
    PayRehabilitationUtil.isCloseDialog = true;
    await expect(PayRehabilitationUtil.saveRpSendMessage(saveArgs)).resolves.toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // The new code is merged into the page arguments, so the details page opens with what the form
  // was given plus rpCode.
  it('with page arguments the form is replaced by the package details with the new code', async () => {
    saveAnswers(() => ok({ rpCode: 'RP-NEW' }));
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    await PayRehabilitationUtil.saveRpSendMessage({ ...saveArgs, pageParams: { authId: 'A-1' } });
    expect(replace).toHaveBeenCalledWith('/rehabilitationDetailsPage', {
      authId: 'A-1',
      rpCode: 'RP-NEW',
    });
  });

  // An empty argument object counts as none. The form is then popped, and the code goes to the
  // callback stored in the context rather than to a new page.
  it('without page arguments the form closes and the receiver gets the code', async () => {
    saveAnswers(() => ok({ rpCode: 'RP-NEW' }));
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const callback = vi.fn();
    PayRehabilitationUtil.rpCodeCallback = callback;
    await PayRehabilitationUtil.saveRpSendMessage({ ...saveArgs, pageParams: {} });
    expect(pop).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith('RP-NEW');
  });

  // The two limit codes show fixed texts in place of the back end's "x", and the save answers
  // false. An OK reply without a result shows the reply's own message but answers true, so true
  // alone does not mean that a code was saved.
  it.each([
    [
      'RP_DRUG_SEX_LIMIT',
      () => fail('RP_DRUG_SEX_LIMIT', 'x'),
      '当前药品不符合性别要求，请重新选择',
      false,
    ],
    [
      'RP_DRUG_AGE_LIMIT',
      () => fail('RP_DRUG_AGE_LIMIT', 'x'),
      '当前药品不符合年龄要求，请重新选择',
      false,
    ],
    ['"OK" without result', () => ok(null, '保存失败'), '保存失败', true],
  ])('a failed save (%s) toasts its text and the page stays', async (_n, reply, text, answer) => {
    const toasts = watchToasts();
    saveAnswers(reply);
    const pop = vi.spyOn(NavigatorUtil, 'pop');
    await expect(PayRehabilitationUtil.saveRpSendMessage(saveArgs)).resolves.toBe(answer);
    expect(toasts.texts()).toEqual([text]);
    // The form stays open after a failure, so the answers entered there are not lost.
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('resetParams', () => {
  it('brings every context value back to its start', () => {
    // Each field gets a value other than its start, even principalType, whose start is "TEAM", so
    // a field that the reset forgets shows up.
    Object.assign(PayRehabilitationUtil, {
      groupNo: 'G',
      doctorId: 'D',
      principalType: 'DOCTOR',
      clinicId: 'C',
      senderItemId: 'S',
      orderChannel: 'O',
      orderChannelId: 'OI',
      visitPersonId: 'V',
      additionMethod: 'A',
      rpCode: 'R',
      rpCodeCallback: () => undefined,
      isCloseDialog: true,
    });
    PayRehabilitationUtil.resetParams();
    const u = PayRehabilitationUtil;
    // Both lists are matched by position, so a new context field needs an entry at the same place
    // in each, as well as a value above.
    expect([
      u.groupNo,
      u.doctorId,
      u.principalType,
      u.clinicId,
      u.senderItemId,
      u.orderChannel,
      u.orderChannelId,
      u.visitPersonId,
      u.additionMethod,
      u.rpCode,
      u.rpCodeCallback,
      u.isCloseDialog,
    ]).toEqual([
      '',
      '',
      'TEAM',
      undefined,
      undefined,
      undefined,
      undefined,
      '',
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});
