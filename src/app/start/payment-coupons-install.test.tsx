import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCouponStandIn } from '@/account/coupon/mocks/coupon-handlers';
import { settle, signInPatient } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { PaymentCoupons, showPaymentMethod } from '@/orders';
import { installPaymentCoupons } from './payment-coupons-install';

afterEach(() => {
  resetApp();
  resetCouponStandIn();
  PaymentCoupons.install(undefined);
  vi.restoreAllMocks();
});

async function openPackageSheet() {
  installPaymentCoupons();
  mountApp();
  signInPatient();
  const payCallBack = vi.fn();
  act(() => {
    void showPaymentMethod({
      price: '29900',
      listPrice: '39900',
      orderType: 'SERVICE_PACKAGE',
      showCoupon: true,
      payCallBack,
    });
  });
  await act(settle);
  return payCallBack;
}

describe('the payment sheet with the coupon room', () => {
  it("asks a package's price less the patient's best coupon, and sends that coupon", async () => {
    const payCallBack = await openPackageSheet();
    expect(await screen.findByText('¥288.50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /切换优惠券/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }));
    expect(payCallBack).toHaveBeenCalledWith('wx', '28850', 'RCV-1');
  });
});
