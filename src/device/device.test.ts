/*
 * Exercises the device helpers from outside: links, clipboard, mini programs, environment links,
 * map apps, the loading wrapper, event reporting and text-field detection. The launcher, the
 * WeChat port, the request channel and the event sink are module-wide and replaceable, so cases
 * put fakes in their place and check what the fakes recorded. The hook after each test puts all
 * four back, which keeps one case's fake or environment out of the next. Toasts are observed
 * through spies or through the overlay's current entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { LocalWeChat, WeChat } from '@/vendor/wechat';
import { UMengEventUtils, type EventParams } from './analytics-events';
import { DeviceSettings } from './device-settings';
import { clipboardText, isTextEntry, makePhoneCall, openLaunchUrl } from './device-util';
import { getCustomInvitationLink, getDomainName } from './links';
import { MapUtil, goToSwicthMap } from './map-util';
import { WECHAT_MISSING, miniProgramPay, openDelivery } from './mini-program';
import { SafeLoading } from './safe-loading';
import { BrowserUrlLauncher, UrlLaunch, type UrlLauncher } from './url-launcher';

/**
 * Records every launched address. `installed` answers only `canLaunch`; `launch` does not consult
 * it and succeeds regardless, so an empty `launched` list proves that the caller asked first and
 * stopped.
 */
class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly installed: (url: string) => boolean = () => true) {}
  async canLaunch(url: string) {
    return this.installed(url);
  }
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

/**
 * Read while the module loads, before any test swaps them, so these are the values to go back to.
 */
const realLauncher = UrlLaunch.launcher;
const realWeChat = WeChat.port;
const realChannel = RequestChannel.current;

afterEach(() => {
  UrlLaunch.use(realLauncher);
  WeChat.use(realWeChat);
  RequestChannel.current = realChannel;
  // Clearing the sink makes events go to the analytics port again.
  UMengEventUtils.useSink(undefined);
});

describe('links outside the app', () => {
  it('dials the digits of a number written with dashes', async () => {
    const launcher = new FakeLauncher();
    UrlLaunch.use(launcher);
    await makePhoneCall('138-1234-5678');
    expect(launcher.launched).toEqual(['tel:13812345678']);
  });

  // Web and dial links pass. The other schemes, and text that is no address at all, must answer
  // false instead of throwing.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('the browser launcher opens %s: %s', async (url, opened) => {
    // The launcher opens a link by clicking an anchor. The stub stops any navigation, and its call
    // count shows whether a link was really followed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await new BrowserUrlLauncher().launch(url)).toBe(opened);
    expect(click).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([
    ['https://a.example/x', '_blank'],
    ['http://a.example/x', '_blank'],
    ['tel:4000001234', ''],
    ['androidamap://navi?lat=1.0&lon=2.0', ''],
    ['baidumap://map/direction?destination=1.0,2.0', ''],
    ['qqmap://map/routeplan?tocoord=1.0,2.0', ''],
  ])('opens %s in the target "%s", without a way back to this page', async (url, target) => {
    // Web pages in a new context; the dialler and the map apps from the page's own, as a
    // phone's browser and an in-app web view hand them over.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await openLaunchUrl(url);
    // The anchor is never handed back, so it is taken from the `this` of the recorded click.
    const anchor = click.mock.contexts[0] as HTMLAnchorElement;
    expect(anchor.href).toBe(url);
    expect(anchor.rel).toContain('noopener');
    expect(anchor.target).toBe(target);
  });
});

describe('clipboardText', () => {
  it('copies and confirms with "已复制"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // clipboardText looks up `navigator.clipboard` when called, so replacing the global is enough.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toast = vi.spyOn(EasyToast, 'showToast');
    expect(await clipboardText('RX-1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('RX-1');
    expect(toast).toHaveBeenCalledWith('已复制');
  });

  it('does not confirm a copy the browser refused', async () => {
    // The rejection must be turned into false, not passed on, and must come before the toast so
    // that no success is claimed.
    const writeText = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toast = vi.spyOn(EasyToast, 'showToast');
    expect(await clipboardText('RX-1')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('mini programs', () => {
  let wechat: LocalWeChat;
  beforeEach(() => {
    wechat = new LocalWeChat();
    WeChat.use(wechat);
    // The mini program build depends on the environment, so it is fixed here; prod is why the
    // cases below expect 'release' unless they set another.
    RequestChannel.current = APPEnvironment.prod;
  });

  // The amount is a string and reaches the path unchanged. The full object is compared, so an
  // extra parameter such as an order type would fail the case.
  it('pays a consultation on the pay page, with payChannel and sourceType and no orderType', async () => {
    await miniProgramPay('1990', 'CO2024', 'CONSULTATION');
    expect(wechat.opened).toEqual([
      {
        userName: DeviceSettings.payMiniProgramId,
        path: '/modules/common/pages/payPages/index?payChannel=wx&orderNo=CO2024&orderAmount=1990&sourceType=app',
        miniProgramType: 'release',
      },
    ]);
  });

  // The order number holds a space and an ampersand on purpose: unescaped, `PO 7&x` would end at
  // the ampersand and leave `x` as a parameter of its own. Encoded, it becomes `PO%207%26x`.
  it('pays other orders through the login page with the order type', async () => {
    await miniProgramPay('1990', 'PO 7&x', 'PRODUCT');
    expect(wechat.opened[0].path).toBe(
      '/pages/login/index?orderNo=PO%207%26x&orderAmount=1990&orderType=PRODUCT&type=APP_OPEN_PAY',
    );
  });

  // Several environments share a build: dev and beta2 open 'test', test and demo open 'preview',
  // and prod opens 'release'.
  it.each([
    [APPEnvironment.dev, 'test'],
    [APPEnvironment.beta2, 'test'],
    [APPEnvironment.test, 'preview'],
    [APPEnvironment.demo, 'preview'],
    [APPEnvironment.prod, 'release'],
  ])('in %s opens the %s build', async (environment, type) => {
    RequestChannel.current = environment;
    await miniProgramPay('1', 'N', 'CONSULTATION');
    expect(wechat.opened[0].miniProgramType).toBe(type);
  });

  it('says WeChat is missing and opens nothing', async () => {
    // The fake reports WeChat as absent. The call must then answer false, show the notice and
    // leave `opened` empty.
    wechat.installed = false;
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    expect(await openDelivery('SF123')).toBe(false);
    expect(info).toHaveBeenCalledWith(WECHAT_MISSING);
    expect(wechat.opened).toEqual([]);
  });

  it('tracks a parcel in the release build', async () => {
    await openDelivery('SF123');
    // A partial match: fields beyond these three may be present without failing the case.
    expect(wechat.opened[0]).toMatchObject({
      path: 'pages/result/result?nu=SF123&querysource=third_xcx',
      miniProgramType: 'release',
      userName: DeviceSettings.deliveryMiniProgramId,
    });
  });
});

describe('environment links', () => {
  // Dev and demo invite through the prod page, and test2 shares the one of test. `as const` keeps
  // the page names literal, so they can index the settings table.
  it.each([
    [APPEnvironment.beta, 'beta'],
    [APPEnvironment.test2, 'test'],
    [APPEnvironment.pre, 'pre'],
    [APPEnvironment.dev, 'prod'],
    [APPEnvironment.demo, 'prod'],
    [APPEnvironment.prod, 'prod'],
  ] as const)('%s invites through the %s registration page', (environment, page) => {
    RequestChannel.current = environment;
    expect(getCustomInvitationLink('D1', 'G9', 'TEAM')).toBe(
      `${DeviceSettings.registerPage[page]}?groupNo=G9&type=TEAM`,
    );
    // The link above is compared with the same settings it is built from, so this line is what
    // pins the page's path.
    expect(DeviceSettings.registerPage[page].endsWith('/health/register')).toBe(true);
  });

  // A doctor invitation carries the encoded doctor id and leaves out the group number; the team
  // invitations above do the reverse.
  it('invites to a doctor by doctor id', () => {
    RequestChannel.current = APPEnvironment.prod;
    expect(getCustomInvitationLink('D 1', 'G9', 'DOCTOR')).toBe(
      `${DeviceSettings.registerPage.prod}?doctorId=D%201&type=DOCTOR`,
    );
  });

  it('reads the article site of the environment', () => {
    // The channel changes between the two reads, so the origin has to be looked up on each call
    // and cannot be kept from the first.
    RequestChannel.current = APPEnvironment.beta2;
    expect(getDomainName()).toBe(DeviceSettings.articleOrigin.beta);
    RequestChannel.current = APPEnvironment.prod;
    expect(getDomainName()).toBe(DeviceSettings.articleOrigin.prod);
  });
});

describe('map apps', () => {
  // Latitude comes before longitude in every address. The whole number 120 must be written as
  // `120.0`, while 30.5 keeps its single decimal.
  it.each([
    ['高德地图', 'androidamap://navi?sourceApplication=amap&lat=30.5&lon=120.0&dev=0&style=2'],
    ['百度地图', 'baidumap://map/direction?destination=30.5,120.0&coord_type=bd09ll&mode=driving'],
    [
      '腾讯地图',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.5,120.0&referer=${DeviceSettings.tencentMapKey}`,
    ],
    ['苹果地图', `${DeviceSettings.appleMapsUrl}?&daddr=30.5,120.0`],
  ])('%s opens %s', async (name, url) => {
    const launcher = new FakeLauncher();
    UrlLaunch.use(launcher);
    await goToSwicthMap(name, 30.5, 120);
    expect(launcher.launched).toEqual([url]);
  });

  // The methods are passed on their own and called without `MapUtil`, so they must not depend on
  // `this`. Each has its own message for a missing app.
  it.each([
    [MapUtil.gotoAMap, '未检测到高德地图~'],
    [MapUtil.gotoBaiduMap, '未检测到百度地图~'],
    [MapUtil.gotoTencentMap, '未检测到腾讯地图~'],
    [MapUtil.gotoAppleMap, '打开失败~'],
  ])('a missing app toasts %s and answers false', async (open, toast) => {
    const launcher = new FakeLauncher(() => false);
    UrlLaunch.use(launcher);
    const shown = vi.spyOn(EasyToast, 'showToast');
    expect(await open(1, 2)).toBe(false);
    expect(shown).toHaveBeenCalledWith(toast);
    expect(launcher.launched).toEqual([]);
  });

  it('offers three apps and ignores an unknown name', async () => {
    // Apple's map can be opened by name, as the table above shows, but is not among the choices
    // offered.
    expect(MapUtil.actionsMap).toEqual(['高德地图', '百度地图', '腾讯地图']);
    const launcher = new FakeLauncher();
    UrlLaunch.use(launcher);
    await goToSwicthMap('谷歌地图', 1, 2);
    expect(launcher.launched).toEqual([]);
  });
});

describe('SafeLoading', () => {
  it('gives the value and ends its indicator', async () => {
    // The spy still runs the real method, so the indicator does appear, and the empty overlay
    // afterwards proves that it was taken down.
    const show = vi.spyOn(EasyToast, 'showLoading');
    expect(await SafeLoading.safeLoading(Promise.resolve(7), '正在加载...')).toBe(7);
    expect(show).toHaveBeenCalledWith('正在加载...');
    expect(ToastOverlay.current).toBeNull();
  });

  it('swallows a failure and still ends its indicator', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    // The task may be a promise, as above, or a function returning one. A rejection comes out as
    // undefined with no toast, so a caller cannot tell it from a task that gave nothing.
    expect(await SafeLoading.safeLoading(() => Promise.reject(new Error('x')), '正在处理...')).toBe(
      undefined,
    );
    expect(ToastOverlay.current).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it("leaves the task's own toast showing", async () => {
    await SafeLoading.safeLoading(async () => {
      EasyToast.showToast('服务器内部错误!');
    }, '正在处理...');
    // Ending the indicator must remove only the indicator. Clearing whatever the overlay holds
    // would wipe the message the task has just shown.
    expect(ToastOverlay.current?.text).toBe('服务器内部错误!');
    // The overlay outlives the test, and other cases expect to find it empty.
    EasyToast.dismiss();
  });
});

describe('UMengEventUtils.touchEvent', () => {
  it('drops null values, adds userId and dateTime, and leaves the caller map alone', () => {
    // The reported `userId` is expected to come from this cached user.
    CacheServiceExt.userInfo = { id: 'U1' };
    const sent: [string, Readonly<EventParams>][] = [];
    UMengEventUtils.useSink({ onEvent: (id, params) => sent.push([id, params]) });
    const params: EventParams = { roomId: 'R1', doctorId: null };
    UMengEventUtils.touchEvent('clinic_enterRoom', { params });
    // The null entry is still in the caller's map, so the dropping was done on a copy.
    expect(params).toEqual({ roomId: 'R1', doctorId: null });
    expect(sent).toHaveLength(1);
    const [id, map] = sent[0];
    expect(id).toBe('clinic_enterRoom');
    expect(Object.keys(map).sort()).toEqual(['dateTime', 'roomId', 'userId']);
    expect(map['userId']).toBe('U1');
    // Local time to the millisecond, with no zone suffix; the anchors reject a trailing `Z` or
    // offset.
    expect(map['dateTime']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // An empty id must stop before the sink is reached. For a real id the sink throws, and the call
  // count proves it was reached, so the quiet return means the error was caught.
  it('sends nothing for an empty id and never throws', () => {
    const onEvent = vi.fn(() => {
      throw new Error('sdk down');
    });
    UMengEventUtils.useSink({ onEvent });
    UMengEventUtils.touchEvent('');
    expect(onEvent).not.toHaveBeenCalled();
    expect(() => UMengEventUtils.touchEvent('short_video_buyNow')).not.toThrow();
    expect(onEvent).toHaveBeenCalledTimes(1);
  });
});

describe('isTextEntry', () => {
  it.each([
    ['<input>', 'input', true],
    ['<textarea>', 'textarea', true],
    ['a text beside a field', 'label span', false],
    ['a plain div', 'div', false],
  ])('%s: %s', (_name, selector, expected) => {
    // The span lies beside the input inside one label. The check climbs through ancestors and
    // never looks at siblings, so a tap on the label's text does not count as a tap on the field.
    document.body.innerHTML =
      '<div><label><input><span>x</span></label><textarea></textarea></div>';
    const target =
      selector === 'label span' ? document.querySelector('span') : document.querySelector(selector);
    expect(isTextEntry(target)).toBe(expected);
  });
});
