/*
 * Renders the whole details page against a mock server and checks what it sends and shows.
 * Purchases are recorded by `PayRehabilitationUtil` instead of opening pages, advert reports are
 * collected by a handler, and leaving the page is a spy on `NavigatorUtil.pop`. Helpers choose the
 * server's answers before rendering, and the tests then wait for the package name as the sign that
 * loading has ended. The advert tests replace the timers, so three seconds of reading pass without
 * real waiting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { RehabilitationDetailsPage, detailsTitle } from './rehabilitation-details-page';

const AUTH_DETAIL = apiPath('api/qpt/service_package/auth_service_package/:authId');
const CUSTOM_DETAIL = apiPath('api/qpt/service_package/auth_service_package/auth/detail');
const COUPON = apiPath('api/qpt/coupon/receive/max_value');
const REPORT = apiPath('api/qpt-ops/advert/event/report');

/**
 * Only the first price is a number. The second is not numeric and the third is missing, so both
 * must add nothing and the full selection costs `¥100.00`.
 */
const items = [
  { id: 'I1', title: '线上门诊', price: '10000' },
  { id: 'I2', title: '康复方案', price: 'abc' },
  { id: 'I3', title: '健康宣教' },
];

/**
 * A purchasable package by default; the fields given come last and override the defaults.
 */
function detail(fields: Record<string, unknown> = {}) {
  return { id: 'P1', name: '术后康复包', purchasableStatus: 'Y', cycle: 90, items, ...fields };
}

let reports: Record<string, unknown>[];
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // Keeps the purchase from navigating, while its `calls` list stays available to the tests.
  PayRehabilitationUtil.install({ openPages: false });
  reports = [];
  server.use(
    http.get(COUPON, () => ok(null)),
    http.post(REPORT, async ({ request }) => {
      // The body is kept as sent, so tests can compare the complete report.
      reports.push((await request.json()) as Record<string, unknown>);
      return ok(null);
    }),
  );
  // Stubbed so that leaving has no effect on the test and can be counted.
  pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
});

afterEach(() => {
  PayRehabilitationUtil.reset();
  PurchaseSeam.reset();
  vi.restoreAllMocks();
  // The advert tests install fake timers; left in place they would stall the waits of later tests.
  vi.useRealTimers();
});

/**
 * A null detail stands for a failing request. These handlers are added later than those of
 * `beforeEach` and so take precedence, which is how a test gets a coupon.
 */
function answer(
  json: Record<string, unknown> | null,
  coupon: Record<string, unknown> | null = null,
) {
  server.use(
    http.get(AUTH_DETAIL, (): Response => (json ? ok(json) : fail('ERROR', '失败'))),
    http.get(COUPON, () => ok(coupon)),
  );
}

function renderPage(args: RouteArgs = { authId: 'A1' }) {
  return render(<RehabilitationDetailsPage args={args} />);
}

/**
 * The heading appears only after the detail and, for a purchasable package, the coupon request are
 * done.
 */
const loaded = () => screen.findByRole('heading', { name: '术后康复包' });
const payButton = (name: string) => screen.getByRole('button', { name });
const price = () => screen.getByTestId('details-pay-price').textContent;

describe('RehabilitationDetailsPage requests', () => {
  it('a custom plan asks by principal and package with the send record', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(CUSTOM_DETAIL, ({ request }) => {
        query = new URL(request.url).searchParams;
        return ok(detail());
      }),
    );
    renderPage({
      subType: 'custom_plan',
      id: 'P1',
      principalId: 'D1',
      orderChannel: 'sendRecordId',
      orderChannelId: 'S9',
    });
    await loaded();
    // The whole query is compared, so an additional parameter would fail the test as well.
    expect(Object.fromEntries(query ?? [])).toEqual({
      principalId: 'D1',
      packageId: 'P1',
      sendRecordId: 'S9',
    });
  });

  // The channel id is a send record only under the channel `sendRecordId`. For `LIVE` the query
  // must lack it, yet the purchase must still receive the channel and its id.
  it('another channel sends no send record, and the purchase still gets the channel', async () => {
    let query: URLSearchParams | undefined;
    server.use(
      http.get(CUSTOM_DETAIL, ({ request }) => {
        query = new URL(request.url).searchParams;
        return ok(detail());
      }),
    );
    renderPage({
      subType: 'custom_plan',
      id: 'P1',
      principalId: 'D1',
      orderChannel: 'LIVE',
      orderChannelId: 'S9',
      type: 'LIVE_VIDEO',
    });
    await loaded();
    expect(query?.has('sendRecordId')).toBe(false);
    fireEvent.click(payButton('立即支付'));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(1));
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      type: 'LIVE_VIDEO',
      state: { orderChannel: 'LIVE', orderChannelId: 'S9' },
    });
  });

  // The slash in the id has to arrive as `%2F`; sent plainly it would split the id into two path
  // segments.
  it('a grant id goes into the path, encoded, with no parameters', async () => {
    let url: URL | undefined;
    server.use(
      http.get(AUTH_DETAIL, ({ request }) => {
        url = new URL(request.url);
        return ok(detail());
      }),
    );
    renderPage({ authId: 'A 1/2' });
    await loaded();
    expect(url?.pathname.endsWith('/auth_service_package/A%201%2F2')).toBe(true);
    expect(url?.search).toBe('');
  });
});

describe('RehabilitationDetailsPage selection and price', () => {
  it('starts with every item chosen; the last one stays', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    answer(detail());
    renderPage();
    await loaded();
    // Looks inside the group named after the item, since every row has a checkbox of its own.
    const box = (name: string) => within(screen.getByRole('group', { name })).getByRole('checkbox');
    expect(items.map((i) => box(i.title).getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    expect(price()).toBe('¥100.00');
    fireEvent.click(box('线上门诊'));
    // Dropping `I1` removes the only real price. The one cent minimum seen with a large coupon
    // does not apply to this total without a coupon.
    expect(price()).toBe('¥0.00');
    fireEvent.click(box('康复方案'));
    expect(box('健康宣教')).toHaveAttribute('aria-checked', 'true');
    // Only `I3` is left at this point, so this click must be refused with a toast and the box must
    // stay ticked.
    fireEvent.click(box('健康宣教'));
    expect(toast).toHaveBeenCalledWith('至少保留一项服务');
    expect(box('健康宣教')).toHaveAttribute('aria-checked', 'true');
    // Choosing again after the refusal still works, and the price returns with the item.
    fireEvent.click(box('线上门诊'));
    expect(price()).toBe('¥100.00');
  });

  // Prices are in cents. A coupon of 3000 on 10000 leaves 7000, and against the original 12000
  // that is a discount of 5000. A coupon of 800 on 500 would go below zero, so one cent remains
  // and the discount is 499. Without an original price the total is the one struck through.
  it.each([
    {
      name: 'below the original',
      total: '10000',
      original: '12000',
      coupon: null,
      pay: '¥100.00',
      struck: '¥120.00',
      discount: 2000,
      couponValue: 0,
    },
    {
      name: 'with a coupon',
      total: '10000',
      original: '12000',
      coupon: { value: '3000' },
      pay: '¥70.00',
      struck: '¥120.00',
      discount: 5000,
      couponValue: 3000,
    },
    {
      name: 'a coupon above the price',
      total: '500',
      original: undefined,
      coupon: { value: '800' },
      pay: '¥0.01',
      struck: '¥5.00',
      discount: 499,
      couponValue: 800,
    },
    {
      name: 'no discount',
      total: '10000',
      original: '10000',
      coupon: null,
      pay: '¥100.00',
      struck: '¥100.00',
      discount: 0,
      couponValue: 0,
    },
  ])(
    '$name: pays $pay',
    async ({ total, original, coupon, pay, struck, discount, couponValue }) => {
      const sheet = vi.spyOn(HxGetBottomSheet, 'showCustom').mockResolvedValue(undefined);
      answer(
        detail({ originalPrice: original, items: [{ id: 'I1', title: '门诊', price: total }] }),
        coupon,
      );
      renderPage();
      await loaded();
      // Waits for the price itself, because that is where the coupon takes effect.
      await waitFor(() => expect(price()).toBe(pay));
      expect(screen.getByTestId('details-reference-price')).toHaveTextContent(struck);
      // `discount` and `couponValue` are not compared with the screen; they decide whether there
      // is anything to explain. If so, the arrow is shown and a click on the price opens the
      // sheet, otherwise neither happens.
      const opens = discount > 0 || couponValue > 0;
      expect(screen.queryByTestId('details-discount-arrow') !== null).toBe(opens);
      fireEvent.click(screen.getByTestId('details-pay-price'));
      expect(sheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );
});

describe('RehabilitationDetailsPage purchase', () => {
  // Both `prescription` and `consultation` must be `Y` for the pre-consultation to come first.
  const prescribing = detail({
    prescription: 'Y',
    groupId: 'G-DETAIL',
    principalId: 'T1',
    formConfigInfo: { formId: 'F1', consultation: 'Y' },
  });

  it('a prescribing package consults first; with a code from it, it pays in place of the page', async () => {
    answer(prescribing);
    renderPage({ authId: 'A1', type: 'CHAT' });
    await loaded();
    fireEvent.click(payButton('问诊开方'));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(1));
    // No `groupId` was passed to the page, so the group of the detail is used.
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      kind: 'collectInfo',
      groupId: 'G-DETAIL',
      packageId: 'P1',
      teamId: 'T1',
      formConfigInfoMap: { formId: 'F1', consultation: 'Y' },
    });
    // Plays the end of the pre-consultation. `act` is needed because the saved code notifies the
    // subscribers and redraws the page.
    act(() => PayRehabilitationUtil.rpCodeCallback?.('RP1'));
    // The button has changed its text with the code, and a second tap goes directly to payment.
    fireEvent.click(payButton('立即支付'));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(2));
    // `isRemovePage` follows from the saved code, and `TEAM` is the fallback because this detail
    // names no principal type.
    expect(PayRehabilitationUtil.calls[1]).toMatchObject({
      kind: 'payRehabilitation',
      type: 'CHAT',
      options: { isRemovePage: true, detailsServiceIds: ['I1', 'I2', 'I3'], groupId: 'G-DETAIL' },
      state: { rpCode: 'RP1', doctorId: 'T1', principalType: 'TEAM' },
    });
  });

  it('pays only the chosen items, with the arguments it was opened with', async () => {
    const callBack = vi.fn();
    answer(detail({ principalType: 'DOCTOR', principalId: 'D1', groupNo: 'N1' }));
    renderPage({
      authId: 'A1',
      senderItemId: 'SI',
      additionMethod: 'SCAN_SHARE_QR_CODE',
      isAddDoctor: true,
      payRehabilitationCallBack: callBack,
    });
    await loaded();
    // Unticks the second item, so the purchase must list `I1` and `I3` only.
    fireEvent.click(within(screen.getByRole('group', { name: '康复方案' })).getByRole('checkbox'));
    fireEvent.click(payButton('立即支付'));
    await waitFor(() => expect(PayRehabilitationUtil.calls).toHaveLength(1));
    // Without a `type` or `orderChannel` argument the purchase gets empty strings, and without a
    // prescription code the page is not removed. The callback must be the very function that was
    // passed in.
    expect(PayRehabilitationUtil.calls[0]).toMatchObject({
      type: '',
      options: {
        detailsServiceIds: ['I1', 'I3'],
        isAddDoctor: true,
        isRemovePage: false,
        payRehabilitationCallBack: callBack,
      },
      state: {
        groupNo: 'N1',
        doctorId: 'D1',
        principalType: 'DOCTOR',
        senderItemId: 'SI',
        additionMethod: 'SCAN_SHARE_QR_CODE',
        orderChannel: '',
      },
    });
  });

  // Hiding the bar takes both conditions; the second and third rows each change one of them and
  // the bar is back.
  it.each([
    ['AI_CHAT', 'UN_SALE', false],
    ['CHAT', 'UN_SALE', true],
    ['AI_CHAT', 'ON_SALE', true],
  ])('type %s with sale status %s: bottom bar %s', async (type, saleStatus, shown) => {
    answer(detail({ saleStatus }));
    renderPage({ authId: 'A1', type });
    await loaded();
    expect(screen.queryByRole('button', { name: '立即支付' }) !== null).toBe(shown);
  });
});

describe('RehabilitationDetailsPage failures', () => {
  // The first row is recognised by its message although the code is a general one, the second by
  // its code although the message is empty.
  it.each([
    ['the unauthorised message', () => fail('ERROR', '服务包未授权！')],
    ['data not found', () => fail('DATA_NOT_FOUND', '')],
  ])('%s: the authorisation dialog, whose button leaves the page', async (_name, reply) => {
    const dialog = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    server.use(http.get(AUTH_DETAIL, reply));
    renderPage();
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    const options = dialog.mock.calls[0]![0]!;
    expect(options).toMatchObject({ message: '请联系医生进行授权', labelText: '知道了' });
    // The dialog alone must not leave the page; only its button does, which the test presses by
    // calling `confirm`.
    expect(pop).not.toHaveBeenCalled();
    options.confirm?.();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Here the page leaves at once, without a dialog. In the second row there is no grant id and no
  // message to show, so the general network text appears.
  it.each([
    ['another failure shows its message', { authId: 'A1' }, '失败'],
    ['an empty grant id is refused before it is sent', {}, '网络连接失败,请稍后重试'],
  ])('%s and leaves the page', async (_name, args, text) => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    answer(null);
    renderPage(args);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a coupon failure shows the price without it', async () => {
    answer(detail());
    // Added after `answer`, so this failure takes the place of its coupon handler.
    server.use(http.get(COUPON, () => fail('ERROR', '失败')));
    renderPage();
    await loaded();
    expect(price()).toBe('¥100.00');
  });
});

describe('RehabilitationDetailsPage advert', () => {
  const advert = { id: 'AD1', type: 'DEPARTMENT', position: 'BANNER' };

  async function openWith(json: Record<string, unknown>, args: RouteArgs) {
    // Only these two functions are faked; promises and the mock server keep running on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(json);
    const view = renderPage(args);
    // Advances in steps of 10 ms and stops at the heading, so little of the three seconds is used
    // up before the test starts counting. Twenty steps are the limit, so a page that fails to load
    // cannot loop forever.
    for (let i = 0; i < 20 && !screen.queryByRole('heading', { name: '术后康复包' }); i++) {
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    return view;
  }
  // Other events are filtered out, so the counts below concern readings alone.
  const reads = () => reports.filter((r) => r['event'] === 'READ');

  // Both heights read as 0 in the test DOM, so the body fits its box and counts as read to the end
  // without any scrolling. Only the stay is missing: nothing may be sent after 2900 ms, and the
  // further 200 ms complete it.
  it('a short body reports READ three seconds after loading', async () => {
    await openWith(detail(), { authId: 'A1', advertItemModel: advert });
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(reads()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    expect(reads()[0]).toEqual({
      channel: 'APP',
      position: 'BANNER',
      advertIds: ['AD1'],
      event: 'READ',
    });
  });

  it('a long body reports READ at its end after three seconds, on every return, never after close', async () => {
    // Only the details body is taller than its box.
    const tall = (value: number) =>
      function (this: HTMLElement) {
        // Other elements keep a height of 0, so the override affects nothing but the element the
        // controller measures.
        return this.dataset.testid === 'details-scroll' ? value : 0;
      };
    const proto = HTMLElement.prototype;
    // The prototype's own descriptors are saved first; undefined means the property was not
    // defined at this level.
    const saved = ['scrollHeight', 'clientHeight'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
    );
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: tall(2000) });
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: tall(800) });
    try {
      const view = await openWith(detail(), { authId: 'A1', advertItemModel: advert });
      const scroll = screen.getByTestId('details-scroll');
      const scrollTo = (top: number) => {
        scroll.scrollTop = top;
        fireEvent.scroll(scroll);
      };
      await act(() => vi.advanceTimersByTimeAsync(3100));
      // The stay is complete, but the position is still the top of a 1200 pixel range, so one
      // condition alone reports nothing.
      expect(reads()).toHaveLength(0);
      // 600 is well short of the end, while 1200 reaches it and sends the first report.
      scrollTo(600);
      scrollTo(1200);
      await vi.waitFor(() => expect(reads()).toHaveLength(1));
      scrollTo(600);
      // 1199.6 lies within half a pixel of 1200 and counts as the end, so coming back to it
      // reports a second time.
      scrollTo(1199.6);
      await vi.waitFor(() => expect(reads()).toHaveLength(2));
      view.unmount();
      // Unmounting has removed the scroll listener, so reaching the end again must not add a third
      // report.
      scrollTo(1200);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(reads()).toHaveLength(2);
    } finally {
      for (const [key, descriptor] of saved) {
        // A saved descriptor is put back. Where there was none, deleting the override uncovers the
        // inherited property again, so later tests see the usual heights.
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[key];
      }
    }
  });

  it.each([
    ['PLATFORM', '在线咨询'],
    ['DEPARTMENT', '问医生'],
  ])('a %s advert adds "%s", which reports CONSULT', async (type, text) => {
    // Stubbed so that opening a chat does not navigate.
    const chat = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    answer(detail({ groupId: 'G1' }));
    // Answers the platform case, which needs a customer-service group; the other type uses the
    // `G1` of the detail.
    server.use(
      http.post(apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'), () =>
        ok({ groupId: 'AI-G' }),
      ),
    );
    renderPage({ authId: 'A1', advertItemModel: { ...advert, type } });
    await loaded();
    fireEvent.click(payButton(text));
    // Waits for the report by its event, since it is sent only after the chat has been opened.
    await waitFor(() => expect(reports.some((r) => r['event'] === 'CONSULT')).toBe(true));
    expect(reports.find((r) => r['event'] === 'CONSULT')).toMatchObject({
      advertIds: ['AD1'],
      position: 'BANNER',
    });
    void chat;
  });

  it('without an advert there is no consult button and nothing is reported', async () => {
    answer(detail());
    renderPage();
    await loaded();
    expect(screen.queryByRole('button', { name: '问医生' })).toBeNull();
    // The list holds every kind of event, so this rules out READ and CONSULT together.
    expect(reports).toEqual([]);
  });
});

// The Chinese locales join the two words with one space, the English ones with two. `en` and
// `en_US` give the same result, so a region does not matter there.
describe('detailsTitle', () => {
  it.each([
    ['康复服务', '详情', 'zh_CN', '康复服务 详情'],
    ['Service', 'Details', 'en', 'Service  Details'],
    ['Service', 'Details', 'en_US', 'Service  Details'],
    ['康復服務', '詳情', 'zh_TW', '康復服務 詳情'],
  ])('%s + %s in %s', (name, details, locale, title) => {
    expect(detailsTitle(name, details, locale)).toBe(title);
  });
});
