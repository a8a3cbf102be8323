import { afterEach, describe, expect, it } from 'vitest';
import { LedgerFixtures, REFUSED_CODE, resetPaymentLedger } from './ledger';

const BASE = 'https://api.hezhou.test/api/qpt';

async function notice(orderNo: string): Promise<string> {
  const reply = await fetch(`${BASE}/trade/payment/notify/wx_lite`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  });
  return ((await reply.json()) as { code: string }).code;
}

async function payStatus(orderNo: string): Promise<unknown> {
  const reply = await fetch(`${BASE}/order_info/pay_order/${orderNo}`);
  return ((await reply.json()) as { result: { payStatus: unknown } }).result.payStatus;
}

afterEach(resetPaymentLedger);

describe('the payment notice of the stand-in back end', () => {
  it.each([
    ['an order no status query has asked about yet', 'SPO-1', 'OK', 'SUCCESS'],
    ['an order the back end cancelled', LedgerFixtures.cancelled, REFUSED_CODE, 'WAIT_PAY'],
  ])('for %s', async (_, orderNo, code, status) => {
    // The notice has to go first: a status query before it would undo the first case, an order not
    // asked about yet.
    expect(await notice(orderNo)).toBe(code);
    expect(await payStatus(orderNo)).toBe(status);
  });

  it('refuses a notice without an order number', async () => {
    expect(await notice('')).toBe('PARAM_ERROR');
  });
});
