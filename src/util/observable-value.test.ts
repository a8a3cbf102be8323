/*
 * Checks that a write reaches subscribers only when the value really changes, and that one
 * listener leaving, even in the middle of a notification, costs no other listener its call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableValue } from './observable-value';

describe('ObservableValue', () => {
  it.each([
    ['a new value', 1, 1],
    ['the same value', 0, 0],
    ['NaN over NaN', Number.NaN, 0],
  ])('setting %s tells the listeners that many times', (_, next, calls) => {
    // The NaN row has to start from NaN: the setter compares with `Object.is`, which finds NaN
    // equal to itself, where `===` would see a change.
    const start = Number.isNaN(next) ? Number.NaN : 0;
    const observable = new ObservableValue(start);
    const listener = vi.fn();
    observable.subscribe(listener);
    observable.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(observable.getSnapshot()).toBe(observable.value);
  });

  it('stops telling a listener that unsubscribes, and one leaving mid-notification skips no other', () => {
    const observable = new ObservableValue('a');
    const later = vi.fn();
    const unsubscribeFirst = observable.subscribe(() => unsubscribeFirst());
    const unsubscribeLater = observable.subscribe(later);
    observable.value = 'b';
    expect(later).toHaveBeenCalledTimes(1);

    unsubscribeLater();
    observable.value = 'c';
    expect(later).toHaveBeenCalledTimes(1);
  });
});
