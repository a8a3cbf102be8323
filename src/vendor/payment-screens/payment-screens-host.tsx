/*
 * Draws the open payment screen as a full-window dialog and hands the user's tap back to
 * `PaymentScreens`. No state is kept here: the component subscribes to that store, renders nothing
 * while no screen is open, and lets `Body` choose the content by kind. The buttons call `confirm`
 * or `close`, which clear the screen and so take the dialog away.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PAYMENT_SCREENS_MARKER, type PaymentScreen, type PaymentScreens } from './screens';

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10_000,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  background: '#F5F6F7',
  fontSize: 16,
};

const button = (primary: boolean): CSSProperties => ({
  width: 240,
  height: 44,
  borderRadius: 22,
  border: primary ? 'none' : '1px solid #C9CDD4',
  background: primary ? '#07C160' : '#fff',
  color: primary ? '#fff' : '#333',
  fontSize: 16,
});

/**
 * Takes hundredths as text: "5000" gives "50.00". An empty text counts as 0, so a missing amount
 * shows "0.00", as does text that is no number.
 */
function yuan(fen: string): string {
  const value = Number(fen);
  return Number.isFinite(value) ? (value / 100).toFixed(2) : '0.00';
}

function Body(props: { screen: PaymentScreen; screens: PaymentScreens }): ReactNode {
  const { screen, screens } = props;
  // `confirm` awaits the payment notice before it clears the screen, so the dialog stays up until
  // the notice is through.
  const confirm = (label: string) => (
    <button type="button" style={button(true)} onClick={() => void screens.confirm()}>
      {label}
    </button>
  );
  const back = (label: string) => (
    <button type="button" style={button(false)} onClick={() => screens.close()}>
      {label}
    </button>
  );
  // Kinds that carry an order number get a paying button; the coupon and the plain mini program
  // can only be left.
  switch (screen.kind) {
    case 'wechatPay':
      return (
        <>
          <h1 style={{ fontSize: 20, margin: 0 }}>微信支付</h1>
          <p style={{ fontSize: 32, margin: 0 }}>¥{yuan(screen.orderAmount)}</p>
          {confirm('确认支付')}
          {back('取消')}
        </>
      );
    case 'alipayCashier':
      return (
        <>
          <h1 style={{ fontSize: 20, margin: 0 }}>支付宝</h1>
          <p style={{ margin: 0 }}>订单 {screen.orderNo}</p>
          {confirm('确认支付')}
          {back('取消')}
        </>
      );
    case 'sharedCard':
      return (
        <>
          <h1 style={{ fontSize: 18, margin: 0 }}>微信聊天</h1>
          <div style={{ background: '#fff', borderRadius: 8, padding: 16, width: 260 }}>
            {screen.title}
          </div>
          {confirm('替好友付款')}
          {back('返回')}
        </>
      );
    case 'couponQrcode':
      return (
        <>
          {screen.qrUrl.startsWith('https:') && (
            <img alt="优惠券二维码" src={screen.qrUrl} width={200} height={200} />
          )}
          {back('返回')}
        </>
      );
    case 'miniProgram':
      return (
        <>
          <p style={{ wordBreak: 'break-all', margin: 0 }}>{screen.path}</p>
          {back('返回')}
        </>
      );
  }
}

/** Draws what WeChat or Alipay would show; mounted once by the demo's app root. */
export function LocalPaymentScreens(props: { screens: PaymentScreens }): ReactNode {
  // Both functions are arrow fields of the store, so they work unbound and keep their identity
  // between renders, which spares React a new subscription each time.
  const screen = useSyncExternalStore(props.screens.subscribe, props.screens.getSnapshot);
  if (!screen) return null;
  return (
    <div
      role="dialog"
      aria-label="stand-in payment"
      data-marker={PAYMENT_SCREENS_MARKER}
      style={layer}
    >
      <Body screen={screen} screens={props.screens} />
    </div>
  );
}
