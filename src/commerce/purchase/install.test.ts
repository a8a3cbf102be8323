/*
 * Tests the purchase that is installed at start but whose code arrives only at its first use. Each
 * test calls started(), which empties the module registry, wraps the purchase module in a factory
 * that can fail, signs in and installs the purchase, then hands back the seam, the watched toasts
 * and a loader for the module. The shared network flag decides at load time whether that factory
 * throws, so a test sets it before the load it means to affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';

const RP_CODE = apiPath('api/qpt/service_package/match_prescription_code');

/** Whether the purchase's code arrives at its next load. */
const network = { offline: false };

/** A fresh app: every module below is loaded anew, so the purchase's code is not yet here. */
async function started() {
  // Only modules imported after this line are new, so everything that holds state is imported
  // dynamically below it; a static import would give the old instance.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it applies to imports that run after it, and the
  // factory reads the flag when the module is loaded, not here.
  vi.doMock('./pay-rehabilitation-util', async (importOriginal) => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  const { APPEnvironment, RequestChannel } = await import('@/http');
  const { signIn } = await import('@/http/test-helpers');
  RequestChannel.current = APPEnvironment.test;
  signIn();
  const { watchToasts } = await import('@/biz/test-support');
  const { PayRehabilitationUtil: seam } = await import('@/biz/purchase');
  const { installPurchase } = await import('./install');
  installPurchase();
  // The purchase is returned as a function because importing it here would load the code before
  // the test starts.
  return { seam, toasts: watchToasts(), purchase: () => import('./pay-rehabilitation-util') };
}

// The flag outlives a test, so one that fails while offline would otherwise break the next one's
// load.
beforeEach(() => {
  network.offline = false;
});

describe('the purchase installed at start', () => {
  it('buys, and does not only record, when a page loads the purchase itself afterwards', async () => {
    const { purchase } = await started();
    server.use(http.get(RP_CODE, () => ok('RP-1')));
    const { PayRehabilitationUtil } = await purchase();
    const next = vi.fn();
    await PayRehabilitationUtil.collectInfo({}, 'G-1', 'SP-1', next, 'T-1', {
      showLoading: false,
    });
    // A purchase that only records never asks the back end for the package's code.
    expect(next).toHaveBeenCalledOnce();
  });

  it("hands the seam's purchase over with the seam's context", async () => {
    const { seam, purchase, toasts } = await started();
    const { purchasePort } = await purchase();
    // The installed purchase looks up purchasePort.payRehabilitation at the call, so replacing the
    // method on the shared object is enough to catch it.
    const bought = vi.spyOn(purchasePort, 'payRehabilitation').mockResolvedValue();
    seam.groupNo = 'N-1';
    await seam.payRehabilitation({ id: 'SP-1' }, 'CHAT', { groupId: 'G-1' });
    expect(bought).toHaveBeenCalledWith(
      { id: 'SP-1' },
      'CHAT',
      { groupId: 'G-1' },
      expect.objectContaining({ groupNo: 'N-1' }),
    );
    expect(toasts.texts()).toEqual([]);
  });

  it('says a purchase whose code does not come, and asks the network again at the next', async () => {
    const { seam, purchase, toasts } = await started();
    const { S } = await import('@/l10n');
    // Nothing has loaded the module yet, so the first purchase below runs the factory and meets
    // this failure.
    network.offline = true;
    await seam.payRehabilitation({ id: 'SP-1' }, 'CHAT', {});
    expect(toasts.texts()).toEqual([S.current.networkConnectionFailed]);

    // With the network back, the module is loaded here first so that the spy is in place before
    // the seam asks for it.
    network.offline = false;
    const { purchasePort } = await purchase();
    const bought = vi.spyOn(purchasePort, 'payRehabilitation').mockResolvedValue();
    await seam.payRehabilitation({ id: 'SP-1' }, 'CHAT', {});
    expect(bought).toHaveBeenCalledOnce();
    // Still the single toast of the first attempt: the second purchase added none.
    expect(toasts.texts()).toEqual([S.current.networkConnectionFailed]);
  });
});
