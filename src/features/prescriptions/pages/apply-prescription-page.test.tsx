/*
 * Renders the application page with a real controller and drives it through its buttons, checking
 * the stored cart, the dialogs and the submit button. Each test writes the cart first and opens
 * the page after, because the drugs on screen come from there. Dialogs are replaced by stubs that
 * confirm at once, so the follow-up action runs within the same click.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, signInPatient, startStack } from '@/commerce/prescriptions/test-support';
import { CacheService } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import ApplyPrescriptionPage from './apply-prescription-page';
import { ApplyPrescriptionController } from '../model/apply-prescription-controller';

/**
 * Must match the key the controller uses, both for loading the drugs and for writing edits back.
 */
const CART = 'APPLY_FOR_RP_RECORD_INFO';
/**
 * The count starts at 1, so the first tap on minus already reaches the delete question. Extra
 * fields come last and override the defaults.
 */
const drug = (skuId: string, extra: Record<string, unknown> = {}) => ({
  skuId,
  name: `药${skuId}`,
  packageSpec: '10片/盒',
  purchaseCount: 1,
  prescription: 'Y',
  price: 1000,
  ...extra,
});

/**
 * The controller is handed in from outside so that a test can spy on the very instance the page
 * uses. Running settle inside act lets pending updates reach the DOM before anything is queried.
 */
async function open(args: Record<string, unknown> = {}) {
  const controller = new ApplyPrescriptionController({ toOwnerType: 'GROUP', ...args });
  render(<ApplyPrescriptionPage controller={controller} />);
  await act(settle);
  return controller;
}

beforeEach(() => {
  signInPatient();
  startStack('/', '/applyPrescriptionPage');
});

describe('ApplyPrescriptionPage', () => {
  // Raising S2 to 2 before removing S1 shows that the removal keeps earlier edits: the stored list
  // ends as S2 with count 2, not its original 1.
  it('minus at 1 of two drugs asks, then the stored cart holds the other drug as edited', async () => {
    CacheService.instance.setMap(CART, { list: [drug('S1'), drug('S2')] });
    const ask = vi
      .spyOn(HxGetDialog, 'showDeleteConfirm')
      .mockImplementation((confirm) => confirm());
    await open();
    const second = screen.getByRole('article', { name: '药S2' });
    fireEvent.click(within(second).getByRole('button', { name: '增加' }));
    fireEvent.click(
      within(screen.getByRole('article', { name: '药S1' })).getByRole('button', { name: '减少' }),
    );
    expect(ask).toHaveBeenCalledWith(expect.any(Function), '确定要删除该药品吗？');
    const stored = CacheService.instance.getMap(CART)!['list'] as Record<string, unknown>[];
    expect(stored.map((d) => [d['skuId'], d['purchaseCount']])).toEqual([['S2', 2]]);
    expect(screen.queryByRole('article', { name: '药S1' })).toBeNull();
  });

  // The drug comes without a diagnosis, which is what keeps the button disabled here.
  it('standard mode: "确认提交" waits for a checked diagnosis', async () => {
    CacheService.instance.setMap(CART, { list: [drug('S1')] });
    await open({ isStandardMode: true });
    const submit = screen.getByRole('button', { name: '确认提交' });
    expect(submit).toHaveProperty('disabled', true);
  });

  it('five checked diagnoses: the add tile toasts and opens no picker', async () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((d) => ({
      diagnose: d,
      diagnoseCode: d,
      isCheck: true,
    }));
    CacheService.instance.setMap(CART, {
      list: [drug('S1', { drugExtModel: { diagnosis: five } })],
    });
    const controller = await open();
    // The page asks for the selected diagnoses while building the picker, so no call means the
    // picker was not built. Spying starts after opening, which keeps calls made during loading out
    // of the count.
    const spy = vi.spyOn(controller, 'selectedDiagnoses');
    fireEvent.click(screen.getByRole('button', { name: '添加疾病' }));
    expect(spy).not.toHaveBeenCalled();
  });

  it('unticked declaration asks first; "确认并继续" ticks and submits', async () => {
    CacheService.instance.setMap(CART, { list: [drug('S1')] });
    const controller = await open();
    // Stubbed so the test ends at the hand-over and sends nothing.
    const run = vi.spyOn(controller, 'checkParams').mockResolvedValue();
    const ask = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((confirm) => confirm());
    // The declaration starts ticked, so this click unticks it.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    expect(ask.mock.calls[0]![1]).toMatchObject({ confirmText: '确认并继续' });
    expect(run).toHaveBeenCalledTimes(1);
    // Proves that confirming the dialog also ticked the box, not just submitted.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
