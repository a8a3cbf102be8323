/*
 * Checks that the purchase bar picks its label and its callback from the same flag, and that it
 * renders nothing when hidden.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BuyingMedicine } from './buying-medicine';

describe('BuyingMedicine', () => {
  it.each([
    [true, '问诊开方', 'consult'],
    [false, '去购买', 'buy'],
  ])('a prescription medicine %s reads "%s" and runs %s', async (isPrescription, text, ran) => {
    const onBuy = vi.fn();
    const onConsult = vi.fn();
    render(
      <BuyingMedicine
        visible
        isPrescription={isPrescription}
        onBuy={onBuy}
        onConsult={onConsult}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: text }));
    // Both callbacks are counted in each case, so a click that ran the wrong one, or both, would
    // fail.
    expect(onConsult).toHaveBeenCalledTimes(ran === 'consult' ? 1 : 0);
    expect(onBuy).toHaveBeenCalledTimes(ran === 'buy' ? 1 : 0);
  });

  it('hidden, it takes no space', () => {
    const { container } = render(
      <BuyingMedicine visible={false} isPrescription onBuy={vi.fn()} onConsult={vi.fn()} />,
    );
    // The component returns null, so not even an empty wrapper with its 12 px top margin is left.
    expect(container).toBeEmptyDOMElement();
  });
});
