/*
 * Renders the dialog over a real `PaymentScreens` with local ports and follows one payment from
 * the opened page to the notice and the closed dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalAlipay } from '../alipay';
import { LocalWeChat } from '../wechat';
import { LocalPaymentScreens } from './payment-screens-host';
import { PaymentScreens } from './screens';

describe('LocalPaymentScreens', () => {
  it('draws the payment page with its amount, and "确认支付" pays and closes it', async () => {
    const notify = vi.fn(async () => {});
    const screens = new PaymentScreens(new LocalWeChat(true), new LocalAlipay(true), {
      notify,
      onAway: () => {},
    });
    render(<LocalPaymentScreens screens={screens} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The screen changes outside any React event, so `act` makes React apply the update before the
    // queries below run.
    await act(async () => {
      await screens.wechatPort().openMiniProgram({
        userName: 'gh',
        path: '/pages/login/index?orderNo=T-1&orderAmount=1250&type=APP_OPEN_PAY',
        miniProgramType: 'release',
      });
    });
    expect(screen.getByRole('heading', { name: '微信支付' })).toBeInTheDocument();
    // The path carries the amount in hundredths: 1250 / 100 is shown as 12.50.
    expect(screen.getByText('¥12.50')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(notify).toHaveBeenCalledWith('wx_lite', 'T-1');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
