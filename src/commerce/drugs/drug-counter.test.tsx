/*
 * Renders the counter in both of its forms, clicks the buttons and counts the callbacks that
 * arrive. An inert button is clicked just like a live one, so its state is proved by a callback
 * that stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrugCounter } from './drug-counter';

describe('DrugCounter', () => {
  // A count of 1 is inert against a minimum of 1 and live against 0: minus needs the count
  // strictly above the minimum.
  it.each([
    ['one drug in the cart at 1: minus inert', 1, 1, false, true],
    ['two drugs at 1: minus live', 1, 0, true, true],
    ['999: plus inert', 999, 0, true, false],
  ])('%s', (_name, count, minCount, minusLive, plusLive) => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    render(
      <DrugCounter
        check
        purchaseCount={count}
        minCount={minCount}
        onMinus={onMinus}
        onPlus={onPlus}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(onMinus).toHaveBeenCalledTimes(minusLive ? 1 : 0);
    expect(onPlus).toHaveBeenCalledTimes(plusLive ? 1 : 0);
    expect(screen.getByText(String(count))).toBeTruthy();
  });

  it.each([
    ['注射剂', true, '预约', 1],
    ['片剂', true, '加入', 1],
    [undefined, false, '加入', 0],
  ])('add button for form %s, enabled %s → %s', (form, enabled, label, taps) => {
    const onAdd = vi.fn();
    // Passing onAdd without check is what brings up the add button instead of the stepper.
    render(<DrugCounter purchaseCount={0} form={form} enabled={enabled} onAdd={onAdd} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onAdd).toHaveBeenCalledTimes(taps);
  });
});
