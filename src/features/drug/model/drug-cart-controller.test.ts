/*
 * Drives the cart controller against the real `MedicineCart` and cache, checking that row marks,
 * cart entries and the stored list follow each action. The cart is shared state that outlives a
 * controller, so it is reset before each case and the controller is disposed afterwards. Cases
 * about delayed writes run on fake timers, and those about the details page replace the navigation
 * call with a chosen answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CART_WRITE_DEBOUNCE_MS, MedicineCart } from '@/commerce/drugs';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { NavigatorUtil } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { DrugCartController } from './drug-cart-controller';

/**
 * Carries no "check" or "purchaseCount", because the controller adds both when it marks the rows.
 * `fields` is spread last, so a case can override a value such as the store.
 */
const row = (skuId: string, fields: JsonMap = {}): JsonMap => ({
  skuId,
  spuId: `P-${skuId}`,
  name: `药${skuId}`,
  storeId: 'S1',
  entType: '5',
  type: 'DRUG',
  stock: '10',
  ...fields,
});

/**
 * Reads the cache entry and not the live cart, so a case can tell whether a write has already
 * happened. No entry counts as an empty list.
 */
const storedCart = () =>
  (CacheService.instance.getMap(CacheKeys.APPLY_FOR_RP_RECORD_INFO)?.['list'] ?? []) as JsonMap[];
/**
 * Condenses each row to SKU, selection and count: "A:Y2" is row A, selected, with count 2.
 */
const marks = (c: DrugCartController) =>
  c.rows.map((r) => `${String(r['skuId'])}:${r['check'] ? 'Y' : 'N'}${String(r['purchaseCount'])}`);

let controller: DrugCartController;

beforeEach(() => {
  // Comes before the constructor, which takes its first cart snapshot straight away.
  MedicineCart.reset();
  controller = new DrugCartController({ args: { isStandardMode: true, type: 'HOME' } });
  controller.setRows([row('A'), row('B'), row('C')]);
});
afterEach(() => {
  // Ends the subscription to the shared cart, so this controller no longer reacts when the next
  // case changes it.
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('selecting and counting on the rows', () => {
  it('add selects the row with count 1 and stores it at once', () => {
    controller.onAddDrug(null, controller.rows[0]!);
    expect(marks(controller)).toEqual(['A:Y1', 'B:N1', 'C:N1']);
    expect(storedCart().map((e) => e['skuId'])).toEqual(['A']);
    expect(storedCart()[0]).toMatchObject({ check: true, purchaseCount: 1, spuId: 'P-A' });
  });

  it('minus at 1 unselects and removes the entry at once', () => {
    controller.onAddDrug(null, controller.rows[0]!);
    // At count 1 minus takes the same toggle as adding, which is not deferred; that is why no
    // timers have to be advanced.
    controller.onDecrease(controller.rows[0]!);
    expect(marks(controller)[0]).toBe('A:N1');
    expect(storedCart()).toEqual([]);
  });

  it('plus on A and then on B within 100 ms: both counts are stored', async () => {
    // Installed before the first change, so that any debounce timer started from here on is under
    // the test's control.
    vi.useFakeTimers();
    controller.onAddDrug(null, controller.rows[0]!);
    controller.onAddDrug(null, controller.rows[1]!);
    controller.onIncrease(null, controller.rows[0]!);
    // Half the debounce, so the plus on B arrives while A's write is still waiting. B's write must
    // carry A's new count too.
    await vi.advanceTimersByTimeAsync(CART_WRITE_DEBOUNCE_MS / 2);
    controller.onIncrease(null, controller.rows[1]!);
    // Rows, cart and badge move together, before the write.
    expect(marks(controller)).toEqual(['A:Y2', 'B:Y2', 'C:N1']);
    await vi.advanceTimersByTimeAsync(CART_WRITE_DEBOUNCE_MS);
    expect(storedCart().map((e) => e['purchaseCount'])).toEqual([2, 2]);
    // A fresh read of the stored text (as after a reload) shows both.
    const list = storedCart();
    MedicineCart.reset();
    // The list goes straight into the cache, bypassing the cart's own methods, so the case asks
    // for the re-marking itself.
    CacheService.instance.setMap(CacheKeys.APPLY_FOR_RP_RECORD_INFO, { list });
    controller.initCheckedStatus();
    expect(marks(controller)).toEqual(['A:Y2', 'B:Y2', 'C:N1']);
  });

  it('switching store leaves only the new drug, every other row unselected with count 1', () => {
    controller.setRows([row('A'), row('B'), row('X', { storeId: 'S2' })]);
    controller.onAddDrug(null, controller.rows[0]!);
    controller.onAddDrug(null, controller.rows[1]!);
    // Puts B at 2, so the switch has a count to clear: once its entry is gone, the row must fall
    // back to 1.
    controller.onIncrease(null, controller.rows[1]!);
    controller.onSwitchStore(null, controller.rows[2]!);
    expect(marks(controller)).toEqual(['A:N1', 'B:N1', 'X:Y1']);
    expect(storedCart().map((e) => e['skuId'])).toEqual(['X']);
  });

  it('starts a flight from the tapped control beside the cart change', () => {
    const flight = vi.fn();
    controller.setFlight(flight);
    const button = document.createElement('button');
    controller.onAddDrug(button, controller.rows[2]!);
    // The flight gets the very element that was tapped, while the cart entry is there without
    // waiting for any animation.
    expect(flight).toHaveBeenCalledWith(button, expect.objectContaining({ skuId: 'C' }));
    expect(storedCart()).toHaveLength(1);
  });
});

describe('the cart sheet', () => {
  it('plus and minus change the entry and its row', async () => {
    vi.useFakeTimers();
    controller.onAddDrug(null, controller.rows[0]!);
    // The count goes 1, 2, 3 and back to 2; only the last value has to be stored once the debounce
    // has passed.
    controller.sheetIncrease(0);
    controller.sheetIncrease(0);
    controller.sheetDecrease(0, vi.fn());
    expect(marks(controller)[0]).toBe('A:Y2');
    await vi.advanceTimersByTimeAsync(CART_WRITE_DEBOUNCE_MS);
    expect(storedCart()[0]?.['purchaseCount']).toBe(2);
  });

  it('minus at 1 on the last entry closes the sheet first and empties the cart', () => {
    controller.onAddDrug(null, controller.rows[0]!);
    const order: string[] = [];
    // The callback notes the cart's length at the moment it runs: "close:1" proves that the sheet
    // closed while the entry was still there.
    controller.sheetDecrease(0, () => order.push(`close:${MedicineCart.read().length}`));
    order.push(`after:${MedicineCart.read().length}`);
    expect(order).toEqual(['close:1', 'after:0']);
    expect(marks(controller)[0]).toBe('A:N1');
  });

  it('minus at 1 on one of two entries keeps the sheet open', () => {
    controller.onAddDrug(null, controller.rows[0]!);
    controller.onAddDrug(null, controller.rows[1]!);
    const close = vi.fn();
    // With two entries, removing one leaves something to show, so the close callback must not run.
    controller.sheetDecrease(0, close);
    expect(close).not.toHaveBeenCalled();
    expect(MedicineCart.read().map((e) => e['skuId'])).toEqual(['B']);
  });
});

describe('coming back to the list', () => {
  it('shows every row with the selection and count another page stored', () => {
    // Changes the cart without touching the controller, so the rows can follow only through its
    // subscription.
    MedicineCart.replace([{ ...row('B'), check: true, purchaseCount: 4 }]);
    expect(marks(controller)).toEqual(['A:N1', 'B:Y4', 'C:N1']);
  });

  it.each([
    [true, 'A:N1'],
    [false, 'A:Y1'],
  ])('the details page answering %s leaves the row %s', async (answer, mark) => {
    // Makes the row's selection equal to the answer, which is the condition for a toggle: true
    // with A selected removes it, false with A unselected adds it.
    if (answer) controller.onAddDrug(null, controller.rows[0]!);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(answer);
    await controller.onTapItem(controller.rows[0]!, true);
    expect(marks(controller)[0]).toBe(mark);
    expect(jump).toHaveBeenCalledWith(
      '/drugDetailsPage',
      expect.objectContaining({
        isStock: true,
        skuId: 'A',
        spuId: 'P-A',
        type: 'HOME',
        isStandardMode: true,
      }),
    );
  });

  it('"REMOVE" from the details page switches the cart to that drug; other answers change nothing', async () => {
    controller.onAddDrug(null, controller.rows[1]!);
    // An undefined answer stands for leaving the page without a decision, and B must stay
    // selected.
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValueOnce(undefined);
    await controller.onTapItem(controller.rows[0]!, false);
    expect(marks(controller)).toEqual(['A:N1', 'B:Y1', 'C:N1']);
    // This answer replaces the whole cart with the tapped drug, so B loses its mark although only
    // A was opened.
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValueOnce('REMOVE');
    await controller.onTapItem(controller.rows[0]!, false);
    expect(marks(controller)).toEqual(['A:Y1', 'B:N1', 'C:N1']);
  });

  it('after dispose a cart change leaves the rows as they were', () => {
    const before = controller.getSnapshot();
    controller.dispose();
    MedicineCart.replace([{ ...row('A'), check: true, purchaseCount: 3 }]);
    // Compares identity, so even an equal but rebuilt snapshot would fail. The `afterEach` hook
    // disposes the controller again, so `dispose` must tolerate a second call.
    expect(controller.getSnapshot()).toBe(before);
  });
});

it('re-marking keeps the records of unchanged rows, so their views stay', () => {
  // Taken after `setRows` has marked the rows. B already carries "check" false and count 1, so the
  // next marking finds nothing to change and returns the same object.
  const [a, b] = controller.rows;
  controller.onAddDrug(null, a!);
  expect(controller.rows[0]).not.toBe(a);
  expect(controller.rows[1]).toBe(b);
});
