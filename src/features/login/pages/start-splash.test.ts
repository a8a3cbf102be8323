/*
 * Checks that the splash's consent dialog survives a failed code load, by mocking the dialog
 * module to throw first and to load later while fake timers drive the wait between tries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FIRST_MS } from '@/util/load-once';
import { showSplashPrivacy } from './start-splash';

const DIALOG = '../components/privacy-policy-dialog';
const AGREEMENTS = [{ title: '隐私政策' }] as never;

afterEach(() => {
  vi.doUnmock(DIALOG);
  vi.useRealTimers();
});

describe('the splash consent dialog', () => {
  it('shows once its code has loaded, asking again after a failed load', async () => {
    vi.useFakeTimers();
    let tries = 0;
    vi.doMock(DIALOG, () => {
      tries += 1;
      throw new Error('Failed to fetch dynamically imported module');
    });
    const show = vi.fn(async () => true);
    let answer: boolean | undefined;
    const asked = showSplashPrivacy(AGREEMENTS).then((agreed) => (answer = agreed));
    await vi.waitFor(() => expect(tries).toBe(1));
    // Half the first wait is too short for another try, so the count stays at one and the promise
    // is still open.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS / 2);
    expect(answer).toBeUndefined();
    expect(tries).toBe(1);

    // Swapped in before the wait runs out, so the next import gets a working module.
    vi.doMock(DIALOG, () => ({ showPrivacyPolicyDialog: show }));
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await asked;
    expect(answer).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(AGREEMENTS, { isLogin: false });
  });
});
