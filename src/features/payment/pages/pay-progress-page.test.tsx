/*
 * Drives the progress page through its waiting, paid and cancelled states, using button taps and
 * app lifecycle changes as a patient would cause them. Each test opens the page through openPage,
 * which puts it on a stub home route and returns the recorded toasts and requests. The registered
 * tab bar controller carries the lifecycle, and the mock ledger holds whether the order is paid.
 * Ledger, payment client and lifecycle are set afresh before a test; routes and spies are cleared
 * after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { rootNavigator } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { markPaid, registerOrder, resetPaymentLedger } from '@/orders/mocks/ledger';
import { LocalWeChat, WeChat } from '@/vendor/wechat';
import PayProgressPage from './pay-progress-page';

/**
 * Registered once for the whole file, so its lifecycle value outlives a test and beforeEach has to
 * put it back to resumed.
 */
const tabBar = ControllerRegistry.put(AppTabBarController, new AppTabBarController());

beforeEach(() => {
  resetPaymentLedger();
  WeChat.use(new LocalWeChat(true));
  tabBar.appLifecycleState = AppLifecycleState.resumed;
});

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

async function openPage(args: Record<string, unknown>) {
  mountApp(<p>首页</p>, [
    { name: '/payProgressPage', builder: () => <PayProgressPage />, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  const seen = recordRequests();
  // The push itself is not awaited; settle, run inside act, gives the page time to mount before
  // the test looks at it.
  await act(async () => {
    void rootNavigator.push('/payProgressPage', args);
    await settle();
  });
  return { toasts, seen };
}

const consultation = {
  payType: 'wx',
  orderNo: 'C-1',
  orderAmount: '100',
  orderType: 'CONSULTATION',
  routerType: 'DOCTOR',
  groupId: 'G1',
};

describe('PayProgressPage', () => {
  it('waits with "订单支付中…" and its two buttons', async () => {
    await openPage(consultation);
    expect(screen.getByText('订单支付中…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '暂不支付' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我已支付' })).toBeInTheDocument();
  });

  it('queries on the return to the foreground and offers "返回" to a paid consultation', async () => {
    const { seen } = await openPage(consultation);
    // The order is marked paid after the page has opened, so the success seen below has to come
    // from a query made on the return.
    markPaid(registerOrder({ orderNo: 'C-1', orderType: 'CONSULTATION' }).orderNo, 'wx_lite');
    const openChat = vi.spyOn(ToolUtil, 'openImChatPage').mockResolvedValue(undefined);
    await act(async () => {
      // The value is already resumed, so it passes through paused first; setting resumed alone
      // would change nothing.
      tabBar.appLifecycleState = AppLifecycleState.paused;
      tabBar.appLifecycleState = AppLifecycleState.resumed;
      await settle();
    });
    // One request in total: opening the page sends no status query, and a single return does not
    // ask twice.
    expect(seen.filter((r) => r.path.includes('pay_order'))).toHaveLength(1);
    // The step bar's last step and the panel.
    expect(screen.getAllByText('支付成功')).toHaveLength(2);
    // The title bar has its own back button; the paid state's "返回" is at the bottom.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(openChat).toHaveBeenCalledWith('G1');
  });

  it('a cancelled consultation offers "暂不支付", which closes the page', async () => {
    await openPage(consultation);
    // Nothing in this test registers or pays C-1, so the query behind this tap ends in the
    // cancelled state.
    await userEvent.click(screen.getByRole('button', { name: '我已支付' }));
    await act(settle);
    expect(screen.getAllByText('取消支付').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: '暂不支付' }));
    await act(settle);
    // With only the home route left, the page was popped and no order page was opened in its
    // place.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
