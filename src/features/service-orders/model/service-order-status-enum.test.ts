/*
 * Checks which label and icon a details header shows for a pair of order and refund statuses, then
 * the status tables behind it. The header tests expect Chinese text, so they depend on the
 * language loaded at the time. One test switches that shared language and has to put it back
 * before it ends.
 */
import { describe, expect, it } from 'vitest';
import { ServiceStatusEnum } from '@/http/model/enums';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import { S } from '@/l10n';
import {
  ServiceOrderStatusEnum,
  columnHeaderStatus,
  consultationHeaderStatus,
  rehabilitationHeaderStatus,
} from './service-order-status-enum';

const icon = (word: string) => `assets/image/order/icon_${word}.png`;
const REFUND_PENDING = { label: '退款中', icon: 'assets/image/order/icon_refund.png' };
const REFUND_FAILED = { label: '退款失败', icon: 'assets/image/order/icon_refund_fail.png' };
const REFUND_DONE = { label: '退款完成', icon: icon('complete') };

describe('header status', () => {
  it.each([
    ['package: a pending refund of an order in service', 'SERVICEING', 'PENDING', REFUND_PENDING],
    [
      'package: a pending refund of a finished order',
      'COMPLETE',
      'PENDING',
      { label: '已完成', icon: icon('complete') },
    ],
    [
      'package: a failed refund of a finished order',
      'COMPLETE',
      'FAILED',
      { label: '已完成', icon: icon('complete') },
    ],
    ['package: a failed refund of an order in service', 'SERVICEING', 'FAILED', REFUND_FAILED],
    ['package: a completed refund, whatever the order', 'COMPLETE', 'COMPLETE', REFUND_DONE],
    ['package: no refund', 'WAIT_PAY', undefined, { label: '待付款', icon: icon('wait_pay') }],
    ['package: both empty leave the header', undefined, '', { label: undefined, icon: undefined }],
  ])('%s', (_n, order, refund, expected) => {
    // A completed refund takes the header even from a finished order; pending and failed ones take
    // it unless the order is finished. With both statuses empty the values are undefined, which is
    // different from an empty label.
    expect(rehabilitationHeaderStatus(order, refund)).toEqual(expected);
  });

  it.each([
    ['a pending refund of a paid order', 'WAIT_SERVICE', 'PENDING', REFUND_PENDING],
    [
      'a pending refund of a finished order',
      'SERVICE_SUCCESS',
      'PENDING',
      { label: '已完成', icon: icon('complete') },
    ],
    ['"COMPLETE" reads paid', 'COMPLETE', '', { label: '已付款', icon: icon('already_pay') }],
    ['both empty', '', undefined, { label: undefined, icon: undefined }],
  ])('consultation: %s', (_n, order, refund, expected) => {
    // Here SERVICE_SUCCESS is the finished status. "COMPLETE" means paid, so its row takes the
    // paid label and icon.
    expect(consultationHeaderStatus(order, refund)).toEqual(expected);
  });

  it('column "COMPLETE" reads paid with the complete icon', () => {
    expect(columnHeaderStatus('COMPLETE')).toEqual({ label: '已付款', icon: icon('complete') });
  });
});

describe('tables', () => {
  it('the package table follows the language; consultation and column stay Chinese', () => {
    // Changes the language for the whole module, hence the `finally`: a failed expectation would
    // otherwise leave English on for later tests.
    S.load('en');
    try {
      expect(ServiceOrderStatusEnum.rehabilitationStatusMap.get('SERVICEING')?.label).toBe(
        S.current.inService,
      );
      // Keeps the check above meaningful: if both languages had the same word, a table that
      // ignored the switch would pass too.
      expect(S.current.inService).not.toBe('服务中');
      expect(ServiceOrderStatusEnum.consultationStatusMap.get('SERVICEING')?.label).toBe('服务中');
      expect(ServiceOrderStatusEnum.columnStatusMap.get('WAIT_PAY')?.label).toBe('待付款');
    } finally {
      S.load('zh_CN');
    }
    // Read again after the switch back, which shows the English table was not kept.
    expect(ServiceOrderStatusEnum.rehabilitationStatusMap.get('SERVICEING')?.label).toBe('服务中');
  });

  it('consultation "COMPLETE" and "WAIT_SERVICE" share a label and differ in colour', () => {
    const t = ServiceOrderStatusEnum.consultationStatusMap;
    expect(t.get('COMPLETE')?.label).toBe(t.get('WAIT_SERVICE')?.label);
    // The label cannot tell these two statuses apart, so the colour is what separates them on
    // screen.
    expect(t.get('COMPLETE')?.color).not.toBe(t.get('WAIT_SERVICE')?.color);
  });

  it('right statuses: both refund codes read "已退款"; a prescription has no use text', () => {
    expect(ServiceStatusEnum.map.get('PENDING')?.label).toBe('已退款');
    expect(ServiceStatusEnum.map.get('COMPLETE')?.label).toBe('已退款');
    expect(ServiceStatusEnum.map.get('SERVICEING')?.label).toBe('生效中');
    expect(ServiceStatusEnum.map.get('UNKNOWN')).toBeUndefined();
    // An empty string means the row exists without text; a missing row would give undefined and
    // fail.
    expect(ServiceInterestTypeEnum.newUseMap.get('PRESCRIPTION')?.text).toBe('');
    expect(ServiceInterestTypeEnum.useMap.get('PRESCRIPTION')?.text).toBe('');
  });
});
