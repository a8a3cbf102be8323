/*
 * Mounts the visit-information page with hand-written route arguments and reads the outcome from
 * accessible roles and names. open() signs a patient in, renders and waits for pending work, so
 * the assertions meet a settled page; submit() then serves as the probe for whether the answers
 * given so far suffice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, signInPatient, startStack } from '@/commerce/prescriptions/test-support';
import MedicalVisitInfoPage from './medical-visit-info-page';

/**
 * sex becomes part of the signed-in user, so signing in has to come before render: it decides
 * which question the health section asks.
 */
async function open(args: Record<string, unknown>, sex = 'W') {
  signInPatient({ user: { id: 'U-1001', sex, realName: '张三', authLevel: 3 } });
  render(<MedicalVisitInfoPage args={args} />);
  await act(settle);
}

const submit = () => screen.getByRole('button', { name: '确认提交' });

beforeEach(() => startStack('/', '/medicalVisitInfoPage'));

describe('MedicalVisitInfoPage', () => {
  // Of the three types in this table, CONTINUE_RP alone offers the choice of another person.
  it.each([
    ['PRODUCT_SERVICE', false],
    ['RECOMMEND_MEDICATION', false],
    ['CONTINUE_RP', true],
  ])('%s: "选择其他就诊人" shown %s', async (type, shown) => {
    await open({ type });
    expect(screen.queryByRole('button', { name: '选择其他就诊人' }) !== null).toBe(shown);
  });

  it('"A;B" gives two chips; the button is enabled at once', async () => {
    await open({ type: 'CONTINUE_RP', diagnose: 'A;B' });
    const chips = within(screen.getByRole('region', { name: '复诊诊断' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['A', 'B']);
    expect(submit()).toHaveProperty('disabled', false);
  });

  it('a woman answering "有" must choose a status; a man needs none', async () => {
    await open({ type: 'CONTINUE_RP' }, 'W');
    const pregnancy = screen.getByRole('radiogroup', { name: '备孕/怀孕/哺乳' });
    fireEvent.click(within(pregnancy).getByRole('radio', { name: '有' }));
    expect(submit()).toHaveProperty('disabled', true);
    // Answering "有" switched the button off; a status picked inside the same radio group switches
    // it on again.
    fireEvent.click(within(pregnancy).getByRole('button', { name: '怀孕' }));
    expect(submit()).toHaveProperty('disabled', false);
  });

  it('a man is asked "是否备孕" without status chips', async () => {
    await open({ type: 'CONTINUE_RP' }, 'M');
    const question = screen.getByRole('radiogroup', { name: '是否备孕' });
    fireEvent.click(within(question).getByRole('radio', { name: '有' }));
    expect(within(question).queryByRole('button', { name: '怀孕' })).toBeNull();
    expect(submit()).toHaveProperty('disabled', false);
  });

  it('"ifPay" "N" shows the order screenshot section', async () => {
    await open({ type: 'TEMPLATE_RP', ifPay: 'N' });
    expect(screen.getByRole('region', { name: '上传购买订单截图' })).toBeTruthy();
  });
});
