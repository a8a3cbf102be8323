import appLogo from './img-app-logo.svg';
import dialogBg from './img-dialog-bg.svg';
import iconMultiple from './icon-multiple.svg';
import iconMultipleLine from './icon-multiple-line.svg';
import iconPhone from './icon-phone.svg';
import iconWechat from './icon-wechat.svg';
import launch from './img-launch.svg';
import loginBg from './img-login-bg.svg';
import pageHead from './img-page-head.svg';
import privacy from './img-privacy.svg';

/** The sign-in pages' own pictures. */
export const LoginAssets = {
  appLogo,
  dialogBg,
  iconMultiple,
  iconMultipleLine,
  iconPhone,
  iconWechat,
  launch,
  loginBg,
  pageHead,
  privacy,
} as const;
