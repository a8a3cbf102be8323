/*
 * Checks that a card whose code is loaded on demand draws the plain card first, swaps to the
 * loaded one, and asks again after a failed load. Each case wraps its own mocked `load`, so
 * nothing kept by one case reaches the next. Both cards carry the clinic's name; the plain one is
 * recognised by its button role, the loaded one by the words "clinic card".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ClinicStartWidgetProps } from '@/biz/clinic-hooks';
import { ClinicHomeModel, ClinicSource } from '@/http/model';
import { lazyStartWidget } from './install-cards';

const booking = ClinicHomeModel.fromJson({ clinicId: 'C1', clinicName: '心内科云诊室' });

function RealCard(props: ClinicStartWidgetProps) {
  return createElement('p', null, `clinic card ${props.clinicHomeModel.clinicName ?? ''}`);
}

function draw(Card: ReturnType<typeof lazyStartWidget>, onTap = () => undefined) {
  return render(createElement(Card, { clinicHomeModel: booking, source: ClinicSource.im, onTap }));
}

describe('lazyStartWidget', () => {
  it('draws the plain card with its tap while the code comes, then the clinic card', async () => {
    let arrive!: (card: typeof RealCard) => void;
    // Leaves the promise open so the test picks the moment the code arrives. `arrive` is set when
    // `load` runs, so the card has to be drawn before it can be called.
    const load = vi.fn(() => new Promise<typeof RealCard>((yes) => (arrive = yes)));
    const onTap = vi.fn();
    const Card = lazyStartWidget(load);
    const first = draw(Card, onTap);
    fireEvent.click(screen.getByRole('button', { name: /心内科云诊室/ }));
    expect(onTap).toHaveBeenCalledTimes(1);

    await act(async () => arrive(RealCard));
    expect(screen.getByText('clinic card 心内科云诊室')).toBeInTheDocument();
    // Taken off the screen first, so the text found below can come from the second card alone.
    first.unmount();

    // A later card draws the clinic's own at once, without a second load.
    draw(Card);
    expect(screen.getByText('clinic card 心内科云诊室')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the plain card when the code did not arrive, and the next card asks again', async () => {
    const load = vi
      .fn<() => Promise<typeof RealCard>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(RealCard);
    const Card = lazyStartWidget(load);
    const first = draw(Card);
    // The empty async `act` lets the rejected load settle and its updates flush before the card is
    // examined.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: /心内科云诊室/ })).toBeInTheDocument();
    expect(screen.queryByText(/clinic card/)).toBeNull();
    first.unmount();

    draw(Card);
    expect(await screen.findByText('clinic card 心内科云诊室')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the clinic card at its first frame once loaded ahead (as the chat page does)', async () => {
    const load = vi.fn(() => Promise.resolve(RealCard));
    const Card = lazyStartWidget(load);
    await Card.preload();
    draw(Card);
    // No plain card first: a row measured at its first frame has the card's own height.
    expect(screen.getByText('clinic card 心内科云诊室')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /心内科云诊室/ })).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
