import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { recordRequests, settle, signInPatient, stackNames, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { OrderPageStandIn } from '../mocks/order-page-handlers';
import MedicalRecordPage from './medical-record-page';

afterEach(() => {
  resetApp();
  OrderPageStandIn.reset();
});

async function openPage(args: Record<string, unknown>) {
  mountApp(<p>确认订单</p>, [
    { name: '/medicalRecordPage', builder: () => <MedicalRecordPage />, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  // The resolved placeholder satisfies TypeScript, which can't see that the callback below assigns
  // the variable.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept rather than awaited: the promise settles when the page closes, so awaiting it here
    // would hang.
    result = NavigatorUtil.jumpParams('/medicalRecordPage', { rpId: 'RP-1', ...args });
    await settle();
  });
  await screen.findByText('复诊病史');
  // Wrapped in an object because an async function that returned the bare promise would make its
  // caller wait for the page to close.
  return { toasts, result };
}

const input = () => screen.getByRole('textbox', { name: '复诊病史' });
const submit = () => screen.getByRole('button', { name: '提交' });

describe('the visit information page', () => {
  it('starts empty without a history, and waits for more than blanks', async () => {
    await openPage({});
    expect(input()).toHaveValue('');
    expect(submit()).toBeDisabled();
    await userEvent.type(input(), '   ');
    expect(submit()).toBeDisabled();
    await userEvent.type(input(), '头晕');
    expect(submit()).toBeEnabled();
  });

  it('starts with the history it is given', async () => {
    await openPage({ disease: '已确诊高血压' });
    expect(input()).toHaveValue('已确诊高血压');
    expect(submit()).toBeEnabled();
  });

  // Columns are kind, diagnosis, symptom, expected heading and expected text. A symptom goes
  // inside 【】, an empty one drops the brackets, and with both empty "--" appears.
  it.each([
    ['WESTERN_MEDICINE', '高血压', '头晕', '临床诊断', '高血压【头晕】'],
    ['CHINESE_MEDICINE', '高血压', '', '复诊诊断', '高血压'],
    ['CHINESE_MEDICINE', '', '', '复诊诊断', '--'],
  ])('kind %s with %j and %j shows %s %j', async (rpType, diagnosis, symptom, title, shown) => {
    await openPage({ rpType, diagnosis, dianosisSymptom: symptom });
    const section = screen.getByRole('region', { name: title });
    expect(section).toHaveTextContent(shown);
  });

  it('keeps the first 100 characters of a longer history', async () => {
    await openPage({});
    await userEvent.click(input());
    await userEvent.paste('病'.repeat(120));
    expect(input()).toHaveValue('病'.repeat(100));
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(screen.getByText('/100')).toBeInTheDocument();
  });

  it('saves the trimmed history and hands it back', async () => {
    const { result } = await openPage({ disease: '  头晕三年  ' });
    const seen = recordRequests();
    await userEvent.click(submit());
    await act(settle);
    // The two spaces on each side are gone from the result as well as from the request body below.
    await expect(result).resolves.toBe('头晕三年');
    expect(seen.find((r) => r.path.endsWith('update_vs_history'))).toMatchObject({
      method: 'PUT',
      body: { rpId: 'RP-1', vsHistory: '头晕三年' },
    });
    expect(OrderPageStandIn.savedHistory('RP-1')).toBe('头晕三年');
    expect(stackNames()).toEqual(['/']);
  });

  it('shows a refusal, keeps the text and lets the patient try again', async () => {
    server.use(
      http.put(apiPath('api/qpt/rp_info/update_vs_history'), () =>
        fail('DATA_VALIDATION_FAILED', '处方已失效'),
      ),
    );
    const { toasts } = await openPage({ disease: '头晕三年' });
    await userEvent.click(submit());
    await act(settle);
    // Both the request layer and the page can show a message, so the count catches a refusal shown
    // twice.
    expect(toasts.texts().filter((t) => t === '处方已失效')).toHaveLength(1);
    expect(stackNames()).toEqual(['/', '/medicalRecordPage']);
    expect(input()).toHaveValue('头晕三年');
    expect(submit()).toBeEnabled();
  });

  it('returns nothing when the patient goes back', async () => {
    const { result } = await openPage({ disease: '头晕三年' });
    await act(async () => {
      rootNavigator.pop();
      await settle();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
