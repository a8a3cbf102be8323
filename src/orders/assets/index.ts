import iconMultiple from './icon-multiple.svg';
import iconMultipleLine from './icon-multiple-line.svg';
import iconPaymentAlipay from './icon-payment-alipay.svg';
import iconPaymentBehalf from './icon-payment-behalf.svg';
import iconPaymentSpecies from './icon-payment-species.svg';
import iconPaymentWechat from './icon-payment-wechat.svg';
import iconSingle from './icon-single.svg';
import iconSingleLine from './icon-single-line.svg';
import iconSuccess from './icon-success.svg';
import imgPayFail from './img-pay-fail.svg';
import imgPaySuccess from './img-pay-success.svg';
import imgPayWait from './img-pay-wait.svg';

/** The payment pieces' own pictures. */
export const OrderAssets = {
  iconMultiple,
  iconMultipleLine,
  iconPaymentAlipay,
  iconPaymentBehalf,
  iconPaymentSpecies,
  iconPaymentWechat,
  iconSingle,
  iconSingleLine,
  iconSuccess,
  imgPayFail,
  imgPaySuccess,
  imgPayWait,
} as const;
