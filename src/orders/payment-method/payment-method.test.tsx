/*
 * These tests render the payment sheet in a mounted app and drive it by clicks, checking the
 * amount shown, the agreement line and what reaches the pay callback. They open it through one
 * helper, which signs a patient in, lets the first requests settle and returns the callback spy.
 * Coupon hosts and agreement replies have to be in place before that helper runs, because the
 * sheet asks for both as it mounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, signInPatient } from '@/biz/test-support';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { SHEET_EXIT_MS } from '@/design/overlay';
import { PaymentCoupons, type PaymentCouponHost } from './payment-coupons';
import { showPaymentMethod, type PaymentMethodProps } from './payment-method';

afterEach(() => {
  resetApp();
  // The coupon host is module state, so one installed by a test would still answer in the next.
  PaymentCoupons.install(undefined);
  vi.restoreAllMocks();
});

const AGREEMENTS = 'api/qpt/common/agreement_resource/scene_code/:scene';

function agreements(names: string[]) {
  server.use(
    http.get(apiPath(AGREEMENTS), () =>
      ok(names.map((name, i) => ({ id: `A${i}`, agreementName: name, htmlPath: `/a/${i}.html` }))),
    ),
  );
}

async function openSheet(props: Partial<PaymentMethodProps> = {}) {
  mountApp();
  signInPatient();
  const payCallBack = vi.fn();
  act(() => {
    // By default this is a service package at ¥50.00, a type that needs consent; props given by a
    // test override that.
    void showPaymentMethod({ price: '5000', orderType: 'SERVICE_PACKAGE', payCallBack, ...props });
  });
  // The coupon and agreement answers set state, so they are awaited inside act before a test looks
  // at the sheet.
  await act(settle);
  return payCallBack;
}

/**
 * The sheet stays on the stack while it slides out, so its size is read only 20 ms after the exit
 * time.
 */
const slideOut = () => act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
/**
 * The button's text follows the chosen channel, so either text must match. The channel rows have
 * the role radio and are not found here.
 */
const payButton = () => screen.getByRole('button', { name: /立即支付|找人代付/ });
const agreementLine = () => screen.getByTestId('agreement-line');

function coupons(host: Partial<PaymentCouponHost>) {
  PaymentCoupons.install({
    bestCoupon: async () => undefined,
    pickCoupon: async (selected) => selected,
    showDiscountDetails: () => undefined,
    ...host,
  });
}

describe('PaymentMethod', () => {
  it('pays by others with its own button text', async () => {
    const payCallBack = await openSheet({ showPayByOthers: true, orderType: 'EDUCATION_SECTION' });
    await userEvent.click(screen.getByRole('radio', { name: /找人代付/ }));
    expect(payButton()).toHaveTextContent('找人代付');
    await userEvent.click(payButton());
    expect(payCallBack).toHaveBeenCalledWith('behalf', '5000', undefined);
  });

  it('a coupon worth the price or more leaves 1 fen', async () => {
    // 8000 is more than the price of 5000, so the floor of 1 fen applies.
    coupons({ bestCoupon: async () => ({ value: '8000', receiveCode: 'RC-1' }) });
    await openSheet({ showCoupon: true });
    expect(screen.getByText('¥0.01')).toBeInTheDocument();
  });

  it('a column calls back at once, without agreements or consent', async () => {
    const payCallBack = await openSheet({ orderType: 'EDUCATION_SECTION' });
    expect(screen.queryByTestId('agreement-line')).not.toBeInTheDocument();
    await userEvent.click(payButton());
    expect(payCallBack).toHaveBeenCalledWith('wx', '5000', undefined);
    // The sheet closed and no consent dialog took its place.
    await slideOut();
    expect(stackSize()).toBe(1);
  });

  it('a consultation links only its own agreement', async () => {
    // Two agreements are served on purpose: the anchored pattern below fails if either joins the
    // consultation's own link.
    agreements(['A', 'B']);
    await openSheet({ orderType: 'CONSULTATION' });
    expect(agreementLine()).toHaveTextContent(/^我已阅读并同意《问诊服务协议》$/);
  });

  it('a package reads its agreements, then every consent form after "、"', async () => {
    agreements(['A', 'B']);
    await openSheet({
      consentForm: [
        { name: 'C', linkAddress: '/c' },
        { name: 'D', linkAddress: '/d' },
      ] as never,
    });
    expect(agreementLine()).toHaveTextContent('我已阅读并同意《A》《B》、《C》、《D》');
  });

  it('a list price above the price shows the reduction before any coupon', async () => {
    await openSheet({ showCoupon: true, listPrice: '8000' });
    // 8000 less 5000 is 3000 fen, with no coupon chosen.
    expect(screen.getByRole('button', { name: /共减/ })).toHaveTextContent('共减 ¥30.00');
  });

  it('tapping the chosen coupon again restores the price and keeps "切换优惠券"', async () => {
    coupons({
      bestCoupon: async () => ({ value: '1000', receiveCode: 'RC-1' }),
      // Answering undefined is how the picker reports that the chosen coupon was tapped again.
      pickCoupon: async () => undefined,
    });
    await openSheet({ showCoupon: true });
    expect(screen.getByText('¥40.00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /切换优惠券/ }));
    await act(settle);
    expect(screen.getByText('¥50.00')).toBeInTheDocument();
    // Dropping the coupon does not clear the flag that one was found, so the patient can still
    // pick again.
    expect(screen.getByRole('button', { name: /切换优惠券/ })).toBeInTheDocument();
  });

  it('the close button calls back nothing', async () => {
    const payCallBack = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await slideOut();
    expect(payCallBack).not.toHaveBeenCalled();
    expect(stackSize()).toBe(1);
  });

  it('asks for the agreement first, and "同意并继续" pays', async () => {
    agreements(['A']);
    const payCallBack = await openSheet();
    await userEvent.click(payButton());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('您需要阅读并同意《A》才能购买');
    expect(payCallBack).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
    expect(payCallBack).toHaveBeenCalledWith('wx', '5000', undefined);
  });

  it('a failed agreement request still asks for acceptance', async () => {
    server.use(
      http.get(apiPath(AGREEMENTS), () =>
        Response.json({ code: 'SERVER_ERROR', message: '', result: null }),
      ),
    );
    const payCallBack = await openSheet();
    // The links stay empty, yet consent is asked because it depends on the order type and not on
    // the links.
    expect(agreementLine()).toHaveTextContent(/^我已阅读并同意$/);
    await userEvent.click(payButton());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(payCallBack).not.toHaveBeenCalled();
  });
});
