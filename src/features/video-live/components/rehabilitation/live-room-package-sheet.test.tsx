/*
 * Plays a purchase from the live room's cart through the mounted app: the module call opens the
 * package sheet, a tap on a buy button leaves an entry in the purchase log, and the test runs that
 * entry's callback by hand in place of a payment.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import * as Kit from '../../model/live-kit-entries';
import { LiveVideoModule } from '../../model/live-video-module';

// Spreading the original keeps the other exports real; only the float window becomes a spy. The
// mock is hoisted above the imports, so the module under test receives it too.
vi.mock('../../model/live-kit-entries', async (original) => ({
  ...(await original<typeof Kit>()),
  showFloatWindow: vi.fn(async () => undefined),
}));

beforeEach(() => {
  signIn();
  PayRehabilitationUtil.reset();
});
afterEach(() => resetApp());

it('the live room’s cart lists the team’s packages; a purchase shrinks the room', async () => {
  mountApp();
  LiveVideoModule.onShowRehabilitationList('T1001', 'TEAM', 'T1001', 'L1001', 'LIVE_ROOM');
  const sheet = await screen.findByRole('dialog', { name: '服务包' });
  await waitFor(() => expect(within(sheet).getAllByRole('article')).toHaveLength(5));
  await userEvent.click(within(sheet).getAllByRole('button', { name: '立即购买' })[0]!);
  const call = PayRehabilitationUtil.calls.at(-1)!;
  expect(call).toMatchObject({
    kind: 'payRehabilitation',
    type: 'LIVE_VIDEO',
    state: { groupNo: 'T1001', additionMethod: 'LIVE_ROOM' },
  });
  // The tap alone must leave the room at full size; only the callback below shrinks it.
  expect(Kit.showFloatWindow).not.toHaveBeenCalled();
  if (call.kind === 'payRehabilitation') call.options.payRehabilitationCallBack?.();
  expect(Kit.showFloatWindow).toHaveBeenCalledWith('L1001');
});
