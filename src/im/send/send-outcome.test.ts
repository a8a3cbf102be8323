/*
 * Checks which advice `sendOutcome` shows for codes without a reaction of their own. Each case
 * passes a bare code with a stub chat, and the toast is spied on so nothing is drawn. Network
 * codes must ask to check the connection, other codes to sign in again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { IM_NO_NETWORK } from '@/vendor/im';
import { sendOutcome } from './send-outcome';

const chat = {
  convID: 'group_G1',
  onBack: undefined,
  deleteConversationAndClearCacheItem: () => Promise.resolve(),
};

// Restores the real toast so calls do not pile up across cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('what a refused send says', () => {
  const network = '消息发送失败,请检查网络';
  const account = 'IM账号获取失败，请重新登录后再试！';

  // Only a lost connection changes the advice; every other code keeps its own.
  it.each([
    ['our own no-network answer', IM_NO_NETWORK, network],
    ['the SDK: disconnected', 9508, network],
    ['the SDK: connect timed out', 9510, network],
    ['the SDK: connection refused', 9511, network],
    ['the SDK: network unreachable', 9512, network],
    ['the SDK: server name not resolved', 9516, network],
    ['the SDK: no answer in time', 9520, network],
    ['the SDK: no network while waiting', 9523, network],
    ['the SDK: message too large', 9522, account],
    ['the SDK: already connected', 9509, account],
    ['a message the SDK refused', 80001, account],
    ['an unknown code', 20001, account],
  ])('%s (%i): "%s"', async (_, code, text) => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    expect(await sendOutcome({ code, desc: '' }, chat)).toBe(false);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(info.mock.calls).toEqual([[text]]);
  });
});
