import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClinicHomeModel, ClinicSource, ClinicSourceEnum } from '@/http/model';
import { ClinicHooks } from './clinic-hooks';

afterEach(() => ClinicHooks.reset());

const booking = () =>
  ClinicHomeModel.fromJson({ clinicId: 'C1', clinicName: '心内科云诊室', status: 'INVITING' });

describe('ClinicHooks', () => {
  it('the stand-in state card shows the room and the booking state and runs its tap', () => {
    const onTap = vi.fn();
    const Card = ClinicHooks.ClinicStartWidget;
    render(<Card clinicHomeModel={booking()} source={ClinicSource.im} isIM onTap={onTap} />);
    // The button takes its accessible name from all its text, the room name followed by the state,
    // so a pattern matches just the room part.
    const card = screen.getByRole('button', { name: /心内科云诊室/ });
    expect(card.textContent).toContain(booking().userStatusText);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands the room entry its arguments once the clinic installs it', async () => {
    const join = vi.fn();
    ClinicHooks.setJoinClinicRoom(join);
    const model = booking();
    await ClinicHooks.joinClinicRoom('C1', ClinicSourceEnum.IM_CARD, { clinicHomeModel: model });
    expect(join).toHaveBeenCalledWith('C1', ClinicSourceEnum.IM_CARD, { clinicHomeModel: model });
  });

  it('a failing room entry resolves instead of throwing into the card', async () => {
    // The joiner is awaited inside a try block, so a rejected promise is caught and logged just as
    // a direct throw would be.
    ClinicHooks.setJoinClinicRoom(() => Promise.reject(new Error('boom')));
    await expect(
      ClinicHooks.joinClinicRoom('C1', ClinicSourceEnum.IM_CARD),
    ).resolves.toBeUndefined();
  });
});
