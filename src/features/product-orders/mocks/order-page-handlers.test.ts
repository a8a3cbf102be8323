import { afterEach, describe, expect, it } from 'vitest';
import { signInPatient } from '@/biz/test-support';
import {
  OrderDetailsApi,
  OrderReportsApi,
  RpInfoVsHistoryApi,
  StoreDetailApi,
} from '../api/order-page-apis';
import { StoreIds } from './fixtures';
import { OrderPageOrders } from './order-page-fixtures';
import { EMPTY_HISTORY_MESSAGE, OrderPageStandIn } from './order-page-handlers';

// Histories live in a module-level map, so without this a saved one would carry over into the next
// test.
afterEach(() => OrderPageStandIn.reset());

describe('the stand-in around an order', () => {
  it('saves a visit history and refuses a blank one with a message', async () => {
    // The save handler asks for a session user before it reads the body.
    signInPatient();
    const saved = await new RpInfoVsHistoryApi('RP-9', '头晕').startRequest();
    expect(saved['code']).toBe('OK');
    expect(OrderPageStandIn.savedHistory('RP-9')).toBe('头晕');
    // Two spaces trim to an empty string, which the handler refuses.
    const refused = await new RpInfoVsHistoryApi('RP-9', '  ').startRequest();
    expect(refused['code']).not.toBe('OK');
    expect(refused['message']).toBe(EMPTY_HISTORY_MESSAGE);
    // The refusal comes before the write, so the earlier history survives.
    expect(OrderPageStandIn.savedHistory('RP-9')).toBe('头晕');
  });

  it('answers the seeded store, orders and reports', async () => {
    signInPatient();
    const store = await new StoreDetailApi(StoreIds.westernA).startRequest();
    expect((store['result'] as Record<string, unknown>)['name']).toBe('禾舟大药房（文三路店）');
    const order = await new OrderDetailsApi(OrderPageOrders.express).startRequest();
    expect(order['result']).toMatchObject({
      expressSn: 'SF1234567890',
      expressCompany: '顺丰速运',
    });
    const reports = await new OrderReportsApi(OrderPageOrders.reports).startRequest();
    const files = reports['result'] as Record<string, unknown>[];
    expect(files.map((f) => f['fileName'])).toEqual(['血常规.jpg', '尿检报告.pdf', '胸片.PNG']);
    // Three files must give three distinct ids.
    expect(new Set(files.map((f) => f['id'])).size).toBe(3);
    // An order without reports still succeeds, with an empty list.
    const none = await new OrderReportsApi('JC-OTHER').startRequest();
    expect(none['result']).toEqual([]);
  });
});
