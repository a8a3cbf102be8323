/*
 * Pins what an order card shows for given raw order data: countdown, status label, name masking,
 * address prompt, details arguments and the bottom row of actions. Raw maps go through
 * ProductOrderContentModel.fromMap before a rule sees them, so the expectations cover parsing and
 * rule together. Two small builders supply a plain valid order, and a case overrides just the
 * fields it is about. The tables compare exact Chinese labels and their order, so a change of
 * wording or sequence in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ToolUtil } from '@/util/display';
import {
  _showBottomBtnWidget,
  addressMissing,
  chineseHerbTexts,
  countdownShown,
  detailsArgs,
  drugNameHide,
  payButtonHeight,
  payButtonTitle,
  renderOrderStatus,
  timeToPay,
} from './order-card-rules';
import { ProductOrderContentModel } from './product-order-model';

/**
 * Passed whole as the form of one order line, commas included; the tests never split it into
 * separate forms.
 */
const INJECTION = '注射液(水针剂),油针剂,混悬针剂';

type Line = Record<string, unknown>;
/**
 * The spread comes last, so a case can replace either default.
 */
const line = (extra: Line = {}): Line => ({ itemName: '阿莫西林胶囊', itemCount: '1', ...extra });
/**
 * Extra is spread after items, so an items key in it would replace the lines argument. Leaving
 * lines out, or passing undefined, gives one plain line.
 */
const order = (extra: Record<string, unknown> = {}, lines: Line[] = [line()]) =>
  ProductOrderContentModel.fromMap({ orderNo: 'P-1', items: lines, ...extra });

describe('time to pay and the countdown', () => {
  // A missing value and unreadable text both read as 0, while a negative value keeps its sign. The
  // strip needs more than zero: '1' shows it, '0' and '-5000' do not.
  it.each([
    [undefined, 0, false],
    ['0', 0, false],
    ['-5000', -5000, false],
    ['soon', 0, false],
    ['1', 1, true],
    ['3600000', 3_600_000, true],
  ])('transactionOrderTTL %s reads %i; strip shown: %s', (ttl, ms, shown) => {
    const unpaid = order({ orderStatus: 'WAIT_PAY', transactionOrderTTL: ttl });
    expect(timeToPay(unpaid)).toBe(ms);
    expect(countdownShown(unpaid)).toBe(shown);
  });

  // The 60000 left would be enough on an unpaid order, so the false result comes from the status
  // alone.
  it('shows no strip on an order that is paid', () => {
    expect(
      countdownShown(order({ orderStatus: 'WAIT_DELIVERY', transactionOrderTTL: '60000' })),
    ).toBe(false);
  });
});

describe('renderOrderStatus', () => {
  // The refund state normally beats the order status: COMPLETE with PENDING reads 退款中. A failed
  // refund is the exception, since it shows on WAIT_DELIVERY but gives way to 已完成 on COMPLETE.
  // WAIT_DELIVERY without a refund is worded by delivery type, and unknown codes give an empty
  // label instead of the raw code.
  it.each([
    ['COMPLETE', 'FAILED', undefined, '已完成'],
    ['WAIT_DELIVERY', 'FAILED', 'BUYER_SELF_DELIVERY', '退款失败'],
    ['COMPLETE', 'PENDING', undefined, '退款中'],
    ['WAIT_DELIVERY', undefined, 'BUYER_SELF_DELIVERY', '待取货'],
    ['WAIT_DELIVERY', undefined, 'SELLER_SELF_DELIVERY', '待发货'],
    ['WAIT_DELIVERY', undefined, 'BY_DRONE', ''],
    ['WAIT_PAY', undefined, undefined, '待付款'],
    ['SOMETHING_NEW', undefined, undefined, ''],
    [undefined, 'UNKNOWN', undefined, ''],
    [undefined, undefined, undefined, ''],
  ])('%s with refund %s (%s) reads "%s"', (status, refund, delivery, label) => {
    const shown = renderOrderStatus(
      order({ orderStatus: status, refundAuditStatus: refund, deliveryType: delivery }),
    );
    expect(shown.label).toBe(label);
  });
});

describe('names, address and details', () => {
  const hidden = { drugStore: { id: 'S-1', payConfig: { drugNameHide: 'Y' } } };
  // Three outcomes are kept apart: 'Y' from the store setting, 'N' when the patient's own
  // application overrides that same setting, and an empty string when there is no setting to read.
  it.each([
    ['a store that hides names', hidden, 'Y'],
    [
      'the same from an application of the patient',
      { ...hidden, rpSource: 'PATIENT_APPLY_CREATE' },
      'N',
    ],
    ['a store without settings', { drugStore: { id: 'S-1' } }, ''],
    ['no store', {}, ''],
  ])('%s: drugNameHide "%s"', (_, extra, hide) => {
    expect(drugNameHide(order(extra))).toBe(hide);
  });

  // The prompt needs seller delivery, a status still awaiting delivery or receipt, and no address.
  // An empty string counts as missing just like undefined, and a completed order no longer asks.
  it.each([
    ['WAIT_TAKE_DELIVERY', 'SELLER_SELF_DELIVERY', undefined, true],
    ['WAIT_DELIVERY', 'SELLER_SELF_DELIVERY', '', true],
    ['WAIT_DELIVERY', 'SELLER_SELF_DELIVERY', '杭州市文三路1号', false],
    ['WAIT_DELIVERY', 'BUYER_SELF_DELIVERY', undefined, false],
    ['WAIT_TAKE_DELIVERY', 'BUYER_SELF_DELIVERY', undefined, false],
    ['COMPLETE', 'SELLER_SELF_DELIVERY', undefined, false],
  ])('%s by %s with address %s: prompt %s', (status, delivery, address, missing) => {
    expect(
      addressMissing(
        order({ orderStatus: status, deliveryType: delivery, receiverAddress: address }),
      ),
    ).toBe(missing);
  });

  // Both stores carry the same id and parentId, so pattern alone decides between S-0 and S-7.
  // Without a store the id is an empty string but pattern is null; toEqual would reject undefined
  // there.
  it.each([
    [
      'a chain store by its parent',
      { id: 'S-7', parentId: 'S-0', pattern: 'DRUGSTORES' },
      'S-0',
      'DRUGSTORES',
    ],
    [
      'a single store by its own id',
      { id: 'S-7', parentId: 'S-0', pattern: 'SINGLE' },
      'S-7',
      'SINGLE',
    ],
    ['no store', null, '', null],
  ])('opens the details of %s', (_, store, storeId, pattern) => {
    expect(detailsArgs(order({ drugStore: store }))).toEqual({ orderNo: 'P-1', storeId, pattern });
  });

  it('runs three herbs as "A (煎服) | B C", masking when names are hidden', () => {
    // The second herb has an empty instruction and the third has no itemExtVo at all; both must
    // print without brackets.
    const herbs = order({ rpType: 'CHINESE_MEDICINE' }, [
      line({ itemName: '黄芪', itemExtVo: { specialInstruction: '煎服' } }),
      line({ itemName: '当归', itemExtVo: { specialInstruction: '' } }),
      line({ itemName: '甘草' }),
    ]).items;
    // A bar follows a herb that has an instruction, a plain space one that has none. Trimming
    // leaves whitespace at the ends of the joined text unchecked.
    expect(chineseHerbTexts(herbs, false, ToolUtil.drugNameDisplay).join('').trim()).toBe(
      '黄芪 (煎服) | 当归 甘草',
    );
    // Masking keeps the first character and adds three asterisks, even for a two-character name,
    // and leaves the instruction readable.
    expect(chineseHerbTexts(herbs, true, ToolUtil.drugNameDisplay).join('').trim()).toBe(
      '黄*** (煎服) | 当*** 甘***',
    );
  });
});

describe('_showBottomBtnWidget', () => {
  // Reduces the row to its titles, keeping the overflow menu apart from the visible buttons.
  // Omitted lines fall through to the default of the order builder.
  const titles = (extra: Record<string, unknown>, lines?: Line[]) => {
    const row = _showBottomBtnWidget(order(extra, lines));
    return { more: row.more.map((e) => e.title), buttons: row.buttons.map((b) => b.title) };
  };
  // The western cases mark prescription on the line as well as on the order.
  const rx = [line({ prescription: 'Y' })];
  const western = { rpType: 'WESTERN_MEDICINE', prescription: 'Y' };

  // Each row lists the overflow titles first, then the visible buttons. Two buttons stay visible
  // throughout and the earlier actions move to the overflow: the unpaid testing order has five
  // actions, so three overflow and 找人代付 and 付款 remain. Reports change the order too: 查看报告 comes
  // last on a completed order, first on a refunded one, and disappears when the count is 0.
  it.each([
    [
      'unpaid',
      { ...western, orderStatus: 'WAIT_PAY' },
      rx,
      ['电子处方', '取消订单'],
      ['找人代付', '付款'],
    ],
    [
      'waiting for receipt',
      { ...western, orderStatus: 'WAIT_TAKE_DELIVERY' },
      rx,
      ['问诊开方', '电子处方'],
      ['查看物流', '确认收货'],
    ],
    [
      'waiting for pickup',
      { ...western, orderStatus: 'WAIT_DELIVERY', deliveryType: 'BUYER_SELF_DELIVERY' },
      rx,
      ['问诊开方', '电子处方'],
      ['导航前往', '提货码'],
    ],
    [
      'waiting for shipment',
      { ...western, orderStatus: 'WAIT_DELIVERY', deliveryType: 'SELLER_SELF_DELIVERY' },
      rx,
      [],
      ['电子处方', '问诊开方'],
    ],
    [
      'cancelled without reports',
      { ...western, orderStatus: 'CANCEL' },
      rx,
      [],
      ['电子处方', '问诊开方'],
    ],
    [
      'a western order without prescription drugs',
      { rpType: 'WESTERN_MEDICINE', prescription: 'N', orderStatus: 'COMPLETE' },
      [line()],
      [],
      ['用药建议', '快速购药'],
    ],
    [
      'a Chinese order',
      { rpType: 'CHINESE_MEDICINE', orderStatus: 'COMPLETE' },
      [line()],
      [],
      ['电子处方', '问诊开方'],
    ],
    [
      'a healthcare order',
      { rpType: 'HEALTHCARE_AND_FOOD', orderStatus: 'COMPLETE' },
      [line()],
      [],
      ['营养建议', '快速购药'],
    ],
    [
      'a device order',
      { rpType: 'MEDICAL_APPLIANCE', orderStatus: 'COMPLETE' },
      [line()],
      [],
      ['器械建议', '快速购药'],
    ],
    [
      'an unpaid testing order with reports',
      { rpType: 'MEDICAL_APPLIANCE', rpSubType: 'JC', reportsCount: 2, orderStatus: 'WAIT_PAY' },
      [line()],
      ['查看报告', '检测建议', '取消订单'],
      ['找人代付', '付款'],
    ],
    [
      'a completed testing order with reports',
      { rpType: 'MEDICAL_APPLIANCE', rpSubType: 'JC', reportsCount: 2, orderStatus: 'COMPLETE' },
      [line()],
      ['检测建议'],
      ['快速购药', '查看报告'],
    ],
    [
      'a refunded testing order with reports',
      {
        rpType: 'MEDICAL_APPLIANCE',
        rpSubType: 'JC',
        reportsCount: 1,
        orderStatus: 'REFUND_COMPLETE',
      },
      [line()],
      ['查看报告'],
      ['检测建议', '快速购药'],
    ],
    [
      'a testing order with no reports yet',
      { rpType: 'MEDICAL_APPLIANCE', rpSubType: 'JC', reportsCount: 0, orderStatus: 'COMPLETE' },
      [line()],
      [],
      ['检测建议', '快速购药'],
    ],
  ])('%s', (_, extra, lines, more, buttons) => {
    expect(titles(extra, lines)).toEqual({ more, buttons });
  });

  it.each(['WAIT_PAY', 'WAIT_TAKE_DELIVERY', 'WAIT_DELIVERY', 'COMPLETE', 'CANCEL'])(
    'a western order with an injectable shows no prescription entry when %s, and buys again by "预约"',
    (status) => {
      // The line is still marked as a prescription drug, so the missing 电子处方 entry is due to its
      // form. The delivery type is set for all statuses but matters for WAIT_DELIVERY.
      const shown = titles(
        { ...western, orderStatus: status, deliveryType: 'BUYER_SELF_DELIVERY' },
        [line({ form: INJECTION, prescription: 'Y' })],
      );
      // Menu and buttons are merged so that an entry moved into the overflow is still caught.
      expect([...shown.more, ...shown.buttons]).not.toContain('电子处方');
      // An unpaid order is left out, so nothing is asserted about 预约 there.
      if (status !== 'WAIT_PAY') expect([...shown.more, ...shown.buttons]).toContain('预约');
    },
  );

  it('the last button is the primary one', () => {
    const row = _showBottomBtnWidget(order({ orderStatus: 'WAIT_PAY' }));
    expect(row.buttons.map((b) => b.primary)).toEqual([false, true]);
  });
});

describe('the pay button', () => {
  // Offline payment decides the title even with an injectable on the order; otherwise the
  // injectable turns 付款 into 预付. Care mode alone does not enlarge the button: the 48 appears with
  // offline payment, while the other two care-mode rows stay at 32.
  it.each([
    ['offline', [line({ form: INJECTION })], false, '转线上支付', 32],
    ['offline', [line()], true, '转线上支付', 48],
    ['wx_lite', [line({ form: INJECTION })], true, '预付', 32],
    [undefined, [line()], true, '付款', 32],
  ])('pay method %s: care mode %s', (payMethod, lines, care, title, height) => {
    // Rows mix strings, arrays, booleans and numbers, so the casts narrow the column types for the
    // compiler and change nothing at run time.
    const unpaid = order({ orderStatus: 'WAIT_PAY', payMethod }, lines as Line[]);
    expect(payButtonTitle(unpaid)).toBe(title);
    expect(payButtonHeight(unpaid, care as boolean)).toBe(height);
  });
});
