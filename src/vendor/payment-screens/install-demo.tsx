import { createRoot } from 'react-dom/client';
import { Alipay, LocalAlipay } from '../alipay';
import { LocalWeChat, WeChat } from '../wechat';
import { LocalPaymentScreens } from './payment-screens-host';
import { PaymentScreens } from './screens';

declare global {
  interface Window {
    __PAY_SIM__?: PaymentScreens['sim'];
  }
}

const NOTICE_PATH = 'api/qpt/trade/payment/notify/';

/**
 * Plays leaving for another app the way a phone does: the page reports itself hidden while a
 * stand-in screen is open, so the lifecycle binding sees the app go and come back.
 */
function setAway(away: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (away ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Installs the stand-in payment screens over the local WeChat and Alipay and draws them in a
 * root of their own. `baseUrl` is the back end's address: the payment notice goes there without
 * the app's session headers, as the provider's server would send it.
 */
export function installDemoPaymentScreens(baseUrl: () => string): PaymentScreens {
  const wechat = WeChat.port instanceof LocalWeChat ? WeChat.port : new LocalWeChat(true);
  const alipay = Alipay.port instanceof LocalAlipay ? Alipay.port : new LocalAlipay(true);
  const screens = new PaymentScreens(wechat, alipay, {
    notify: async (payChannel, orderNo) => {
      await fetch(`${baseUrl()}/${NOTICE_PATH}${encodeURIComponent(payChannel)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderNo }),
      });
    },
    onAway: setAway,
  });
  // `use` swaps a port; it is no React hook.
  const swap = { wechat: WeChat.use, alipay: Alipay.use };
  swap.wechat(screens.wechatPort());
  swap.alipay(screens.alipayPort());
  window.__PAY_SIM__ = screens.sim;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(<LocalPaymentScreens screens={screens} />);
  return screens;
}
