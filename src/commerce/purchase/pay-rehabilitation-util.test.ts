import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { NavigatorUtil } from '@/navigation';
import { PayRehabilitationUtil } from './pay-rehabilitation-util';

afterEach(() => {
  PayRehabilitationUtil.reset();
  PurchaseSeam.reset();
  vi.restoreAllMocks();
});

const detailOf = (prices: (string | undefined)[]) =>
  HealthPlanDetailModel.fromJson({
    id: 'P1',
    items: prices.map((price, i) => ({ id: `I${i}`, price })),
  });

describe('PayRehabilitationUtil.totalPrices', () => {
  it.each([
    ['bad and absent prices count 0', ['10000', 'abc', undefined], ['I0', 'I1', 'I2'], '10000'],
    ['a fraction counts 0', ['12.5', '300'], ['I0', 'I1'], '300'],
    ['only the chosen items', ['100', '200', '400'], ['I0', 'I2'], '500'],
    ['nothing chosen', ['100'], [], '0'],
    [
      'sums past the float range exactly',
      ['9007199254740991', '2'],
      ['I0', 'I1'],
      '9007199254740993',
    ],
  ])('%s', (_name, prices, ids, total) => {
    expect(PayRehabilitationUtil.totalPrices(detailOf(prices), ids)).toBe(total);
  });

  it('an item without an id is chosen by the empty text', () => {
    const detail = HealthPlanDetailModel.fromJson({ items: [{ price: '700' }] });
    expect(PayRehabilitationUtil.totalPrices(detail, [''])).toBe('700');
    expect(PayRehabilitationUtil.totalPrices(undefined, [''])).toBe('0');
  });
});

describe('PayRehabilitationUtil state', () => {
  it('resetParams clears every value, those the seam keeps included', () => {
    Object.assign(PayRehabilitationUtil, {
      groupNo: 'T1',
      doctorId: 'D1',
      principalType: 'DOCTOR',
      clinicId: 'C1',
      senderItemId: 'S1',
      orderChannel: 'LIVE',
      orderChannelId: 'L1',
      visitPersonId: 'V1',
      additionMethod: 'SCAN_SHARE_QR_CODE',
      rpCode: 'RP1',
      rpCodeCallback: () => {},
      isCloseDialog: true,
    });
    expect(PurchaseSeam.groupNo).toBe('T1');
    PayRehabilitationUtil.resetParams();
    expect({ ...snapshotOf() }).toEqual({
      groupNo: '',
      doctorId: '',
      principalType: 'TEAM',
      clinicId: undefined,
      senderItemId: undefined,
      orderChannel: undefined,
      orderChannelId: undefined,
      visitPersonId: '',
      additionMethod: undefined,
      rpCode: undefined,
      rpCodeCallback: undefined,
      isCloseDialog: false,
    });
    expect(PurchaseSeam.principalType).toBe('TEAM');
  });
});

function snapshotOf() {
  const u = PayRehabilitationUtil;
  return {
    groupNo: u.groupNo,
    doctorId: u.doctorId,
    principalType: u.principalType,
    clinicId: u.clinicId,
    senderItemId: u.senderItemId,
    orderChannel: u.orderChannel,
    orderChannelId: u.orderChannelId,
    visitPersonId: u.visitPersonId,
    additionMethod: u.additionMethod,
    rpCode: u.rpCode,
    rpCodeCallback: u.rpCodeCallback,
    isCloseDialog: u.isCloseDialog,
  };
}

describe('PayRehabilitationUtil steps', () => {
  it('once installed, a purchase through the seam is recorded with the whole state', async () => {
    PayRehabilitationUtil.install({ openPages: false });
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams');
    PayRehabilitationUtil.orderChannel = 'LIVE';
    PayRehabilitationUtil.orderChannelId = 'S9';
    PayRehabilitationUtil.rpCode = 'RP1';
    // Rooms below the commerce room buy through the seam itself.
    await PurchaseSeam.payRehabilitation({ id: 'P1' }, 'CHAT', { groupId: 'G1' });
    PayRehabilitationUtil.orderChannel = 'OTHER';
    expect(PayRehabilitationUtil.calls).toEqual([
      {
        kind: 'payRehabilitation',
        pkg: { id: 'P1' },
        type: 'CHAT',
        options: { groupId: 'G1' },
        state: expect.objectContaining({
          orderChannel: 'LIVE',
          orderChannelId: 'S9',
          rpCode: 'RP1',
        }),
      },
    ]);
    expect(PurchaseSeam.standInCalls).toEqual([]);
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'jumpParams'],
    [true, 'goAndRemovePage'],
  ] as const)(
    'in the demo a purchase (isRemovePage %s) opens the pay progress page by %s',
    async (isRemovePage, how) => {
      PayRehabilitationUtil.install({ openPages: true });
      const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
      const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => {});
      await PayRehabilitationUtil.payRehabilitation({ id: 'P1' }, '', {
        groupId: 'G1',
        isRemovePage,
      });
      const used = how === 'jumpParams' ? jump : replace;
      const other = how === 'jumpParams' ? replace : jump;
      expect(used).toHaveBeenCalledWith(
        '/payProgressPage',
        expect.objectContaining({ orderType: 'SERVICE_PACKAGE', groupId: 'G1' }),
      );
      expect(other).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['ALL', '/questionConsultationFlattenPage'],
    ['ONE', '/questionConsultationPage'],
    [undefined, '/questionConsultationPage'],
  ])('in the demo collectInfo with form type %s opens %s', (consultationType, route) => {
    PayRehabilitationUtil.install({ openPages: true });
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const next = vi.fn();
    const rpCodeCallback = vi.fn();
    PayRehabilitationUtil.collectInfo({ formId: 'F1', consultationType }, 'G1', 'P1', next, 'T1', {
      pageParams: { authId: 'A1' },
      rpCodeCallback,
    });
    expect(jump).toHaveBeenCalledWith(route, {
      formId: 'F1',
      teamId: 'T1',
      groupId: 'G1',
      packageId: 'P1',
      pageParams: { authId: 'A1' },
    });
    expect(PayRehabilitationUtil.rpCodeCallback).toBe(rpCodeCallback);
    expect(next).not.toHaveBeenCalled();
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({ kind: 'collectInfo', packageId: 'P1' });
  });

  it('outside the demo collectInfo only records', () => {
    PayRehabilitationUtil.install({ openPages: false });
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams');
    PayRehabilitationUtil.collectInfo(undefined, '', '', () => {}, '');
    expect(jump).not.toHaveBeenCalled();
    expect(PayRehabilitationUtil.calls).toHaveLength(1);
  });
});
