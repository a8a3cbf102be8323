/**
 * Build settings. Every value comes from a `VITE_` variable of the build (see `.env.example`)
 * and falls back to a demo value, so `npm start` and the tests run without any setup.
 * Nothing here is a production secret: real builds supply their own values.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as Env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Origins of the eight back-end environments, without a trailing "/". */
export interface EnvironmentOrigins {
  dev: string;
  beta: string;
  beta2: string;
  test: string;
  test2: string;
  pre: string;
  demo: string;
  prod: string;
}

export interface AppConfigShape {
  /** Back-end origins per environment. */
  origins: EnvironmentOrigins;
  /** "X-Client-Version" sent to the production back end. */
  clientVersion: string;
  /** Key (16 characters) and vector (16 lowercase hex characters) of the SMS request signature. */
  smsSign: { key: string; iv: string };
  /** Production builds never talk to another environment, whatever is stored. */
  lockToProd: boolean;
  wechat: { appId: string; universalLink: string; miniProgramId: string; webpageUrl: string };
  oneClickLogin: { androidSecretKey: string; iosSecretKey: string };
  push: { appKey: string; channel: string };
  analytics: {
    prodAppKey: string;
    testAppKey: string;
    apmProdAppKey: string;
    apmTestAppKey: string;
  };
  im: { sdkAppId: number };
  trtc: { sdkAppId: number };
  live: { licenseUrl: string; licenseKey: string };
  /** The customer-service telephone number the mine tab offers. */
  customerServicePhone: string;
  /** The picture of a doctor team that has no avatar of its own. */
  defaultTeamAvatar: string;
  /** The app's filing number and the public site that looks it up. */
  filing: Readonly<{ number: string; lookupUrl: string }>;
  /** The text repeated over every store licence picture the app shows. */
  storeWatermarkText: string;
  /** The image host of the live rooms' gift pictures; empty: the app's own origin. */
  giftImageBaseUrl: string;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function numberSetting(name: string, fallback: number): number {
  const parsed = Number(setting(name, String(fallback)));
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const AppConfig: Readonly<AppConfigShape> = Object.freeze({
  origins: Object.freeze({
    dev: trimSlash(setting('VITE_ORIGIN_DEV', 'http://192.168.1.20:14201')),
    beta: trimSlash(setting('VITE_ORIGIN_BETA', 'https://api-beta.hxhealth.example')),
    beta2: trimSlash(setting('VITE_ORIGIN_BETA2', 'https://api-beta2.hxhealth.example')),
    test: trimSlash(setting('VITE_ORIGIN_TEST', 'https://api-test.hxhealth.example')),
    test2: trimSlash(setting('VITE_ORIGIN_TEST2', 'https://api-test2.hxhealth.example')),
    pre: trimSlash(setting('VITE_ORIGIN_PRE', 'https://api-pre.hxhealth.example')),
    demo: trimSlash(setting('VITE_ORIGIN_DEMO', 'https://api-demo.hxhealth.example')),
    prod: trimSlash(setting('VITE_ORIGIN_PROD', 'https://api.hxhealth.example')),
  }),
  clientVersion: setting('VITE_CLIENT_VERSION', 'V20260828'),
  smsSign: Object.freeze({
    key: setting('VITE_SMS_SIGN_KEY', 'hxDemoSignKey016'),
    iv: setting('VITE_SMS_SIGN_IV', '0f1e2d3c4b5a6978'),
  }),
  lockToProd: env.PROD === true && !__DEMO__,
  wechat: Object.freeze({
    appId: setting('VITE_WECHAT_APP_ID', 'wx0000000000demo01'),
    universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.hxhealth.example/wx/'),
    miniProgramId: setting('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_000000demo01'),
    webpageUrl: setting('VITE_WECHAT_WEBPAGE_URL', 'https://www.hxhealth.example'),
  }),
  oneClickLogin: Object.freeze({
    androidSecretKey: setting('VITE_ONE_CLICK_ANDROID_KEY', 'demo-one-click-android-key'),
    iosSecretKey: setting('VITE_ONE_CLICK_IOS_KEY', 'demo-one-click-ios-key'),
  }),
  push: Object.freeze({
    appKey: setting('VITE_PUSH_APP_KEY', 'demo0push0app0key0000000'),
    channel: setting('VITE_PUSH_CHANNEL', 'developer-default'),
  }),
  analytics: Object.freeze({
    prodAppKey: setting('VITE_ANALYTICS_PROD_KEY', 'demo-analytics-prod'),
    testAppKey: setting('VITE_ANALYTICS_TEST_KEY', 'demo-analytics-test'),
    apmProdAppKey: setting('VITE_APM_PROD_KEY', 'demo-apm-prod'),
    apmTestAppKey: setting('VITE_APM_TEST_KEY', 'demo-apm-test'),
  }),
  im: Object.freeze({ sdkAppId: numberSetting('VITE_IM_SDK_APP_ID', 1400000001) }),
  trtc: Object.freeze({ sdkAppId: numberSetting('VITE_TRTC_SDK_APP_ID', 1400000001) }),
  live: Object.freeze({
    licenseUrl: setting(
      'VITE_LIVE_LICENSE_URL',
      'https://license.hxhealth.example/live/demo.license',
    ),
    licenseKey: setting('VITE_LIVE_LICENSE_KEY', 'demo-live-license-key'),
  }),
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '400-000-1234'),
  defaultTeamAvatar: setting('VITE_DEFAULT_TEAM_AVATAR', ''),
  filing: Object.freeze({
    number: setting('VITE_APP_FILING_NUMBER', '浙ICP备00000000号-1A'),
    lookupUrl: setting('VITE_APP_FILING_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
  }),
  storeWatermarkText: setting('VITE_STORE_WATERMARK_TEXT', '禾舟健康入驻专用'),
  giftImageBaseUrl: trimSlash(setting('VITE_GIFT_IMAGE_BASE_URL', '')),
});
