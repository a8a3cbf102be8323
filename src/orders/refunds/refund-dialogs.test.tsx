/*
 * Drives the refund and cancel dialogs through a mounted app with simulated clicks and typing,
 * then checks the requests sent, the toasts shown and whether the dialog is gone. All tests but
 * the last begin with `setUp`, whose toast spies and request list are the evidence they read.
 * Dialog tests that expect a request call `settle` after confirming, because the dialogs start the
 * refund without handing back a promise. The service refund tests skip the dialog and await the
 * submit method itself. The last test renders the reason sheet alone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { MyOrderUtil } from '../my-order-util';
import { LedgerFixtures, REFUND_FAILED_MESSAGE } from '../mocks/ledger';
import { ServiceOrderUtil } from '../service-order-util';

// Some tests end with a dialog still open, so the app is reset before the next test looks for
// exactly one.
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, since one test may open two dialogs in turn; `getByRole` throws
 * unless exactly one matches.
 */
const dialog = () => screen.getByRole('dialog');
const reasons = () => within(dialog()).getAllByRole('radio');
const reasonInput = () => within(dialog()).getByRole('textbox', { name: '请输入' });
/**
 * Searches inside the dialog only, so a button of the same name on the page behind cannot be hit.
 */
const press = (name: string) => userEvent.click(within(dialog()).getByRole('button', { name }));

/**
 * The watchers are in place before a test opens its dialog, so its toasts and requests are caught
 * from the start.
 */
function setUp() {
  mountApp();
  signInPatient();
  return { toasts: watchToasts(), seen: recordRequests() };
}

/**
 * Keeps the order and number of the requests, so comparing with a one-element list also proves
 * that nothing was sent twice.
 */
const sentBodies = (seen: ReturnType<typeof recordRequests>, path: string) =>
  seen.filter((r) => r.path === path).map((r) => r.body);

describe('product refund dialog', () => {
  it('refuses to go on without a reason and stays open', async () => {
    const { toasts } = setUp();
    // The dialog is opened from outside React; `act` flushes the render before `press` searches
    // for the button.
    act(() => MyOrderUtil.showConfirmRefundDialog(() => {}, 'P-1'));
    await press('确定');
    // No radio was chosen, so the dialog's reason is still empty and its confirm handler returns
    // before closing.
    expect(toasts.toast).toHaveBeenCalledWith('退款原因不能为空');
    expect(dialog()).toBeInTheDocument();
  });

  it('sends a fixed reason as it stands, starts the reload, then shows "提交成功"', async () => {
    const { toasts, seen } = setUp();
    // One log shared by both mocks: separate call counts could not tell which came first.
    const order: string[] = [];
    const refresh = vi.fn(() => order.push('refresh'));
    toasts.success.mockImplementation(() => void order.push('toast'));
    act(() => MyOrderUtil.showConfirmRefundDialog(refresh, 'P-1'));
    await userEvent.click(within(dialog()).getByRole('radio', { name: '不想要了/临时有事' }));
    await press('确定');
    // The click resolves while the refund is still under way; without this wait the assertions
    // would run too early.
    await settle();
    expect(sentBodies(seen, 'api/qpt/refund/apply')).toEqual([
      { orderNo: 'P-1', refundReason: '不想要了/临时有事' },
    ]);
    expect(order).toEqual(['refresh', 'toast']);
    // `queryByRole` gives null when nothing matches, where `dialog()` would throw.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('trims a reason of his own, and refuses blanks only', async () => {
    const { toasts, seen } = setUp();
    act(() => MyOrderUtil.showConfirmRefundDialog(() => {}, 'P-1'));
    await userEvent.click(within(dialog()).getByRole('radio', { name: '其他（在下方输入原因）' }));
    // The dialog refuses only an empty string, so the sheet must report these three blanks already
    // trimmed.
    await userEvent.type(reasonInput(), '   ');
    await press('确定');
    expect(toasts.toast).toHaveBeenCalledWith('退款原因不能为空');
    // Typing appends to what the input holds, so the blanks are cleared first.
    await userEvent.clear(reasonInput());
    await userEvent.type(reasonInput(), '  颜色不对  ');
    await press('确定');
    await settle();
    // A single entry also shows that the refused first press sent nothing.
    expect(sentBodies(seen, 'api/qpt/refund/apply')).toEqual([
      { orderNo: 'P-1', refundReason: '颜色不对' },
    ]);
  });

  it('empties and locks the input when a fixed reason is chosen; 50 characters at most', async () => {
    setUp();
    act(() => MyOrderUtil.showConfirmRefundDialog(() => {}, 'P-1'));
    await userEvent.click(within(dialog()).getByRole('radio', { name: '其他（在下方输入原因）' }));
    await userEvent.type(reasonInput(), 'x'.repeat(60));
    expect(reasonInput()).toHaveValue('x'.repeat(50));
    await userEvent.click(within(dialog()).getByRole('radio', { name: '审方慢/无人审方' }));
    expect(reasonInput()).toHaveValue('');
    expect(reasonInput()).toHaveAttribute('readonly');
  });

  // Each row holds the order type, the number of reasons and the notice; the title uses the first
  // two.
  it.each([
    ['TRANSACTION_ORDER', 9, '药店审核通过后，将于1-3个工作日退回至原支付账户'],
    ['SERVICE_PACKAGE', 12, '后台审核通过后，将于1-3个工作日退回至原支付账户'],
    ['CONSULTATION', 5, '将于1-3个工作日退回至原支付账户'],
  ])('the %s sheet lists %i reasons and its notice', (orderType, count, notice) => {
    setUp();
    act(() => ServiceOrderUtil.showConfirmRefundDialog(() => {}, 'O-1', orderType, '申请退款'));
    expect(reasons()).toHaveLength(count);
    // The consultation notice is also the ending of the two longer ones. The leading "* " makes
    // its row fail if a longer notice is shown instead.
    expect(dialog()).toHaveTextContent(`* ${notice}`);
  });
});

describe('service refunds', () => {
  it('a package refund never sends the unified refund', async () => {
    const { seen, toasts } = setUp();
    const refresh = vi.fn();
    await ServiceOrderUtil.submitServiceOrderRefund(
      refresh,
      'SP-1',
      'SERVICE_PACKAGE',
      '买多了/买错了',
    );
    // Compares the whole request list rather than one path, so an extra unified refund would fail
    // here.
    expect(seen.map((r) => r.path)).toEqual(['api/qpt/service_package_order_refund/initiate']);
    expect(refresh).toHaveBeenCalledOnce();
    expect(toasts.success).toHaveBeenCalledWith('提交成功');
  });

  it('a consultation refund whose second step fails refreshes, then shows the message', async () => {
    const { seen, toasts } = setUp();
    const order: string[] = [];
    const refresh = vi.fn(() => order.push('refresh'));
    toasts.info.mockImplementation(async (text) => void order.push(`info:${text}`));
    // This fixture order passes the first step and is refused at the second.
    await ServiceOrderUtil.submitServiceOrderRefund(
      refresh,
      LedgerFixtures.refundFails,
      'CONSULTATION',
      '挂错科室',
    );
    expect(seen.map((r) => r.path)).toEqual([
      'api/qpt/consultation_order_refund/initiate',
      'api/qpt/trade/refund/unified_refund',
    ]);
    // The request layer shows the refusal as it arrives; the refund shows it again after the
    // refresh.
    expect(order.slice(-2)).toEqual(['refresh', `info:${REFUND_FAILED_MESSAGE}`]);
  });

  it('two overlapping refunds each refresh their own page', async () => {
    setUp();
    const first = vi.fn();
    const second = vi.fn();
    // Both calls start before either is awaited. With one shared refresh variable, `second` could
    // run twice and `first` not at all.
    await Promise.all([
      ServiceOrderUtil.submitServiceOrderRefund(first, 'C-1', 'CONSULTATION', '挂错科室'),
      ServiceOrderUtil.submitServiceOrderRefund(second, 'C-2', 'CONSULTATION', '挂错科室'),
    ]);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('cancel dialog', () => {
  it('hands the reason to its action, and "取消" hands nothing', async () => {
    const { seen } = setUp();
    const action = vi.fn();
    act(() => MyOrderUtil.showConfirmCancelDialog(action));
    await userEvent.click(within(dialog()).getByRole('radio', { name: '已经线下支付' }));
    await press('确定');
    expect(action).toHaveBeenCalledWith('已经线下支付');
    act(() => MyOrderUtil.showConfirmCancelDialog(action));
    await press('取消');
    // The count covers both dialogs: one call from the confirmed one, none added by the cancelled
    // one.
    expect(action).toHaveBeenCalledOnce();
    // The dialog sends no request itself; what happens with the reason is up to the action.
    expect(seen).toEqual([]);
  });

  it('an empty reason keeps the dialog open', async () => {
    const { toasts } = setUp();
    act(() => MyOrderUtil.showConfirmCancelDialog(() => {}));
    await press('确定');
    expect(toasts.toast).toHaveBeenCalledWith('取消原因不能为空');
    expect(dialog()).toBeInTheDocument();
  });
});

describe('reason sheet', () => {
  it('does not report a tap on the reason already chosen', async () => {
    const { RefundReason } = await import('./reason-sheet');
    const { render } = await import('@testing-library/react');
    const onChanged = vi.fn();
    // Rendered without the app or a dialog, so the rows are searched on the whole screen.
    render(<RefundReason orderType="TRANSACTION_ORDER" onChanged={onChanged} />);
    const row = screen.getByRole('radio', { name: '审方慢/无人审方' });
    await userEvent.click(row);
    await userEvent.click(row);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledWith('审方慢/无人审方');
  });
});
