/*
 * Drives the one shared MedicineCart through stored texts, immediate and delayed writes, refused
 * writes, sign-out and paid orders, comparing the list in memory with the text under its key. The
 * cart is a module singleton, so it is reset before each test; that also cancels a waiting write
 * and forgets settled checkouts and unpaid orders. Refused writes are staged by making setItem
 * throw, and payments are reported through PaidOrders and looked at once the bus has delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtil } from '@/account/account-util';
import { ControllerRegistry } from '@/account/app-state';
import { registerSessionTeardown } from '@/account/session-teardown';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { PaidOrders } from '@/orders';
import { busDelivered } from '@/test/bus';
import { CART_WRITE_DEBOUNCE_MS, MedicineCart } from './medicine-cart';

const KEY = CacheKeys.APPLY_FOR_RP_RECORD_INFO;
const entry = (skuId: string, purchaseCount = 1) => ({
  skuId,
  name: `药${skuId}`,
  price: 1250,
  check: true,
  purchaseCount,
  drugExtModel: { diagnosis: [{ diagnose: '高血压' }] },
});
/**
 * Turns a missing value into null, so that toBeNull can check for an emptied key.
 */
const stored = () => CacheService.instance.getString(KEY) ?? null;

beforeEach(() => MedicineCart.reset());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading the stored cart', () => {
  it.each([
    ['no key', null],
    ['a text that is not JSON', '{list: ['],
    ['no "list" member', '{"items": [{"skuId": "A"}]}'],
    ['a "list" that is not a list', '{"list": {"skuId": "A"}}'],
  ])('%s gives an empty cart', (_, text) => {
    // The null row leaves the key as the reset before the test left it: removed.
    if (text !== null) CacheService.instance.setString(KEY, text);
    expect(MedicineCart.read()).toEqual([]);
  });

  it('keeps the entries of a stored list, skipping what is not a record', () => {
    // The 3 is filtered out by itself; one bad element does not cost the good entries around it.
    CacheService.instance.setString(KEY, JSON.stringify({ list: [entry('A'), 3, entry('B', 2)] }));
    expect(MedicineCart.read().map((e) => [e['skuId'], e['purchaseCount']])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });
});

describe('the stored form', () => {
  it('holds {"list": [...]} and nothing else, entries unchanged, integers as numbers', () => {
    // Without deferWrite the text is written before replace returns, so it can be read on the next
    // line.
    MedicineCart.replace([entry('A', 3)]);
    const json = JSON.parse(stored() ?? 'null') as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['list']);
    expect(json['list']).toEqual([entry('A', 3)]);
    expect(stored()).toContain('"purchaseCount":3');
    expect(stored()).toContain('"check":true');
  });

  it('waits for the debounce on a count change and writes the list as it then stands', async () => {
    vi.useFakeTimers();
    MedicineCart.replace([entry('A'), entry('B')]);
    MedicineCart.replace([entry('A', 2), entry('B')], { deferWrite: true });
    await vi.advanceTimersByTimeAsync(CART_WRITE_DEBOUNCE_MS / 2);
    // Restarts the timer 50 ms into the first wait. The first write would have been due at 100 ms;
    // now a single write comes at 150 ms and carries both counts.
    MedicineCart.replace([entry('A', 2), entry('B', 2)], { deferWrite: true });
    // Still the text of the first, undeferred replace, although both counts have since changed in
    // memory.
    expect(
      JSON.parse(stored() ?? '{}').list.map((e: { purchaseCount: number }) => e.purchaseCount),
    ).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(CART_WRITE_DEBOUNCE_MS);
    expect(
      JSON.parse(stored() ?? '{}').list.map((e: { purchaseCount: number }) => e.purchaseCount),
    ).toEqual([2, 2]);
    // The memory never waited.
    expect(MedicineCart.read().map((e) => e['purchaseCount'])).toEqual([2, 2]);
  });

  it('a selection change writes at once and takes a pending count write with it', () => {
    // The fake clock is never advanced here, so the deferred write cannot run by itself and the
    // stored text must come from the last replace.
    vi.useFakeTimers();
    MedicineCart.replace([entry('A')]);
    MedicineCart.replace([entry('A', 5)], { deferWrite: true });
    MedicineCart.replace([entry('A', 5), entry('B')]);
    expect(JSON.parse(stored() ?? '{}').list).toEqual([entry('A', 5), entry('B')]);
  });

  it('clear empties memory and key', () => {
    MedicineCart.replace([entry('A')]);
    MedicineCart.clear();
    expect(stored()).toBeNull();
    expect(MedicineCart.read()).toEqual([]);
  });
});

describe('a failed write', () => {
  it('keeps the selection, leaves the stored text whole and stores the full list next time', () => {
    MedicineCart.replace([entry('A')]);
    const before = stored();
    // The method lives on the prototype, so the spy also reaches the storage object that the cache
    // writes to.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    MedicineCart.replace([entry('A', 2), entry('B')]);
    expect(MedicineCart.isUnsaved).toBe(true);
    expect(stored()).toBe(before);
    // While a change is unsaved, read keeps the list in memory and does not take the older stored
    // text for a change made elsewhere.
    expect(MedicineCart.read().map((e) => e['skuId'])).toEqual(['A', 'B']);
    expect(MedicineCart.flush()).toBe(false);

    setItem.mockRestore();
    // Each write carries the whole list, so B, whose own write was refused, is stored together
    // with C.
    MedicineCart.replace([...MedicineCart.read(), entry('C')]);
    expect(JSON.parse(stored() ?? '{}').list.map((e: { skuId: string }) => e.skuId)).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(MedicineCart.isUnsaved).toBe(false);
  });

  it('is written again when the document is hidden', () => {
    MedicineCart.read();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    MedicineCart.replace([entry('A')]);
    setItem.mockRestore();
    // The listener flushes only when the state reads hidden, so the event alone would not be
    // enough.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    hidden.mockRestore();
    // Nothing changes the cart after storage recovers, so this text can only come from the flush
    // on hiding.
    expect(JSON.parse(stored() ?? '{}').list).toEqual([entry('A')]);
  });
});

describe('signing out', () => {
  // The step the app's binding registers: the session's end reaches the stores through it.
  let unregister: () => void;
  beforeEach(() => {
    unregister = registerSessionTeardown('permanent controllers', () =>
      ControllerRegistry.endSessions(),
    );
  });
  // Takes the step out again so that registrations do not pile up from test to test.
  afterEach(() => unregister());

  it('empties the key and the memory, so the next account sees no selection', async () => {
    MedicineCart.replace([entry('A'), entry('B')]);
    await AccountUtil.cleanData();
    expect(stored()).toBeNull();
    expect(MedicineCart.read()).toEqual([]);
  });

  it('drops a pending count write, which would bring the old cart back', async () => {
    MedicineCart.replace([entry('A')]);
    MedicineCart.replace([entry('A', 4)], { deferWrite: true });
    await AccountUtil.cleanData();
    // Real timers run here. The wait is 200 ms, twice the debounce, so a timer that outlived the
    // sign-out would have fired and refilled the key.
    await new Promise((resolve) => setTimeout(resolve, CART_WRITE_DEBOUNCE_MS * 2));
    expect(stored()).toBeNull();
  });
});

it('tells subscribers of every change', () => {
  const seen: number[] = [];
  // The listener reads the cart as it is told: 1, then 2 although that write is deferred, then 0
  // after clear. The replace after stop adds nothing.
  const stop = MedicineCart.subscribe(() => seen.push(MedicineCart.read().length));
  MedicineCart.replace([entry('A')]);
  MedicineCart.replace([entry('A'), entry('B')], { deferWrite: true });
  MedicineCart.clear();
  stop();
  MedicineCart.replace([entry('A')]);
  expect(seen).toEqual([1, 2, 0]);
});

it('reads the key again once something else empties it', () => {
  MedicineCart.replace([entry('A')]);
  // Goes past the cart, so the stored text no longer equals the one the cart last synced with and
  // the next read parses the key afresh.
  CacheService.instance.remove(KEY);
  expect(MedicineCart.read()).toEqual([]);
});

describe('an order bought from the cart', () => {
  const skus = () => MedicineCart.read().map((e) => [e['skuId'], e['purchaseCount']]);
  const storedSkus = () =>
    (JSON.parse(stored() ?? '{"list": []}') as { list: { skuId: string }[] }).list.map(
      (e) => e.skuId,
    );
  /** The cart A×2, B, C settled into RP-1, whose order T-1 / P-1 bought A×2 and B. */
  function placeOrder(): void {
    MedicineCart.replace([entry('A', 2), entry('B'), entry('C')]);
    // Has to come before orderPlaced, which ignores an application the cart was not settled into.
    MedicineCart.settledInto('RP-1');
    MedicineCart.orderPlaced(
      'RP-1',
      ['T-1', 'P-1'],
      [
        { skuId: 'A', purchaseCount: 2 },
        { skuId: 'B', purchaseCount: 1 },
      ],
    );
  }

  // The order is kept under both numbers, and a notice carrying either one finds it.
  it.each(['T-1', 'P-1'])(
    'paid (told as %s): what it bought leaves the cart and its key',
    async (no) => {
      placeOrder();
      const seen: number[] = [];
      const stop = MedicineCart.subscribe(() => seen.push(MedicineCart.read().length));
      PaidOrders.report('TRANSACTION_ORDER', no);
      await busDelivered();
      stop();
      expect(skus()).toEqual([['C', 1]]);
      expect(storedSkus()).toEqual(['C']);
      // The bought lines leave in one replace, so subscribers hear a single change, from three
      // entries straight to one.
      expect(seen).toEqual([1]);
    },
  );

  // The cart stays for different reasons: no notice comes, the numbers match no waiting order, or
  // clear or reset has forgotten the order.
  it.each([
    ['left unpaid', () => undefined],
    ['another order paid', () => PaidOrders.report('TRANSACTION_ORDER', 'T-2', 'P-2')],
    [
      'a new cart started before the payment',
      () => {
        MedicineCart.clear();
        // The same drugs are put back on purpose: if the old order were still remembered, its
        // payment would take A and B out of the new cart.
        MedicineCart.replace([entry('A', 2), entry('B'), entry('C')]);
        PaidOrders.report('TRANSACTION_ORDER', 'T-1');
      },
    ],
    [
      'signed out before the payment',
      () => {
        MedicineCart.reset();
        MedicineCart.replace([entry('A', 2), entry('B'), entry('C')]);
        PaidOrders.report('TRANSACTION_ORDER', 'T-1');
      },
    ],
  ])('%s: the cart is kept', async (_, then) => {
    placeOrder();
    then();
    await busDelivered();
    expect(skus()).toEqual([
      ['A', 2],
      ['B', 1],
      ['C', 1],
    ]);
    expect(storedSkus()).toEqual(['A', 'B', 'C']);
  });

  it('a checkout the cart was not settled into takes nothing from it when paid', async () => {
    MedicineCart.replace([entry('A'), entry('B')]);
    MedicineCart.settledInto('RP-1');
    // RP-9 was never settled, so orderPlaced returns without recording T-9, and the payment finds
    // no order although A is in the cart.
    MedicineCart.orderPlaced('RP-9', ['T-9'], [{ skuId: 'A', purchaseCount: 1 }]);
    PaidOrders.report('TRANSACTION_ORDER', 'T-9');
    await busDelivered();
    expect(storedSkus()).toEqual(['A', 'B']);
  });

  it('more in the cart than the order bought: the rest stays', async () => {
    MedicineCart.replace([entry('A', 5), entry('B')]);
    MedicineCart.settledInto('RP-1');
    MedicineCart.orderPlaced('RP-1', ['T-1'], [{ skuId: 'A', purchaseCount: 2 }]);
    PaidOrders.report('TRANSACTION_ORDER', 'T-1');
    await busDelivered();
    // A had 5 and the order bought 2, so 3 remain; B is in no bought line and passes through
    // unchanged.
    expect(skus()).toEqual([
      ['A', 3],
      ['B', 1],
    ]);
  });

  it('a payment told again takes nothing more: the drug chosen again stays', async () => {
    placeOrder();
    PaidOrders.report('TRANSACTION_ORDER', 'T-1');
    await busDelivered();
    MedicineCart.replace([...MedicineCart.read(), entry('A')]);
    // P-1 is the second number of the order already paid as T-1. The first notice removed that
    // order from the waiting list, so the new A is not taken.
    PaidOrders.report('TRANSACTION_ORDER', 'P-1');
    await busDelivered();
    expect(storedSkus()).toEqual(['C', 'A']);
  });

  it('a failed write keeps the stored cart whole and stores the rest next time', async () => {
    placeOrder();
    const before = stored();
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    PaidOrders.report('TRANSACTION_ORDER', 'T-1');
    await busDelivered();
    // The payment took A and B out of memory, but the key still holds all three entries until a
    // write succeeds.
    expect(stored()).toBe(before);
    expect(MedicineCart.isUnsaved).toBe(true);
    expect(skus()).toEqual([['C', 1]]);

    setItem.mockRestore();
    // Needs no further change to the cart: the unsaved mark alone makes flush write, and true says
    // the key now holds the list.
    expect(MedicineCart.flush()).toBe(true);
    expect(storedSkus()).toEqual(['C']);
  });
});
