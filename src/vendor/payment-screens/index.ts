// The demo's stand-ins for WeChat Pay, the service's mini program and Alipay. Only demo builds
// load this folder (behind `__DEMO__`).
export {
  PaymentScreens,
  PAYMENT_SCREENS_MARKER,
  orderOfAlipayLink,
  screenOfMiniProgram,
  type NextPayment,
  type PaySimulator,
  type PaymentScreen,
  type PaymentScreensOptions,
} from './screens';
export { LocalPaymentScreens } from './payment-screens-host';
export { installDemoPaymentScreens } from './install-demo';
