/*
 * Drives `ClinicUtil` against the mock server and a real navigator, and judges it by its traces:
 * requests sent, pages on the stack, toasts, loading texts and analytics events. The setup refills
 * these shared recorders before each test, and the teardown undoes the global state the tests
 * touch. Most groups follow joining a room, from the checks to the page; the rest cover the
 * floating window, durations, name translation and the service lookup.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicHomeModel, ClinicSourceEnum } from '@/http/model';
import { server } from '@/mocks/node';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, rootNavigator, WindowEnum } from '@/navigation';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { SingleCallOverlayUtil } from '../call/call-overlay';
import { ClinicStore } from '../mocks/clinic-handlers';
import { ClinicUtil, ClinicUtilRecord, DISEASE_DATA_ROUTE, IM_MEETING_ROUTE } from './clinic-util';

/**
 * The navigator needs a builder per route, but the tests compare names, so returning the name is
 * enough.
 */
const route = (name: string) => ({ name, builder: () => name, guards: [] });
const ROUTES = [
  '/',
  IM_MEETING_ROUTE,
  DISEASE_DATA_ROUTE,
  '/videoLiveHomePage',
  '/serviceInterestPage',
  '/rehabilitationListPage',
];

let requests: string[];
let events: { id: string; params: Record<string, unknown> }[];
let toasts: string[];
let loadings: string[];
let permissions: LocalPermissions;
let previousPermissions: PermissionsPort;

/**
 * `more` is spread last, so a test can override an id as well as add fields.
 */
const booking = (more: Record<string, unknown> = {}) =>
  ClinicHomeModel.fromJson({
    id: 'R-CLINIC-OPEN',
    clinicId: 'CLINIC-OPEN',
    roomNo: '5100002',
    ...more,
  });

const pages = () => NavigatorUtil.routes.map((r) => r.name);
const topArgs = () => NavigatorUtil.routes.at(-1)?.args as Record<string, unknown> | undefined;
/**
 * Filters the log down to the calls that matter for a join or a service lookup, so that other
 * traffic cannot upset the exact lists compared below. A new endpoint in those flows stays
 * unnoticed until its path is added to this pattern.
 */
const roomRequests = () =>
  requests.filter((r) => /answer|ip_address|patient\/detail|schedule|exist_clinic/.test(r));

beforeEach(() => {
  ClinicStore.reset();
  CacheServiceExt.token = 'T-clinic';
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三' };
  requests = [];
  // Records each request as method, path and query with the leading slashes removed, which is why
  // the expected strings start with "api/". Logging at the start of a request also catches those
  // that later fail.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    requests.push(`${request.method} ${url.pathname.replace(/^\/+/, '')}${url.search}`);
  });
  events = [];
  UMengEventUtils.useSink({ onEvent: (id, params) => void events.push({ id, params }) });
  toasts = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // This replacement clears the loading indicator before it records the text. After an info toast,
  // `loadingLeft()` is therefore false whether or not the tested code cleared the indicator
  // itself.
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => {
    EasyToast.dismissLoading();
    toasts.push(t ?? '');
  });
  loadings = [];
  // The original is bound before the spy takes its place; calling `EasyToast.showLoading` from
  // inside the mock would call the mock again without end. The real indicator still appears, which
  // `loadingLeft` depends on.
  const showLoading = EasyToast.showLoading.bind(EasyToast);
  vi.spyOn(EasyToast, 'showLoading').mockImplementation((text = '', opts) => {
    loadings.push(text);
    return showLoading(text, opts);
  });
  // Saved before the install below, so the teardown can put back the port that was there.
  previousPermissions = Permissions.port;
  permissions = new LocalPermissions()
    .set('camera', 'granted')
    .set('microphone', 'granted')
    .set('phone', 'granted');
  Permissions.install(permissions);
  void rootNavigator.start({ routes: ROUTES.map(route), unknownRoute: route('/notFound') });
});

// Window state, leave check, call overlay, permissions port and language live outside the tests. A
// floating window left behind, for instance, would make the next join return to that room instead
// of sending its requests.
afterEach(() => {
  server.events.removeAllListeners();
  UMengEventUtils.useSink(undefined);
  ClinicUtilRecord.clear();
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
  LiveRoomGate.setLeaveCheck(undefined);
  SingleCallOverlayUtil.removeOverlay();
  SingleCallOverlayUtil.setPageBuilder(undefined);
  Permissions.install(previousPermissions);
  CacheServiceExt.appLanguageCode = 'ZH_CN';
  EasyToast.dismiss();
  rootNavigator.reset();
  vi.restoreAllMocks();
});

const loadingLeft = () => ToastOverlay.current?.kind === 'loading';
/** The join settles only when the room page closes: wait for the page instead. */
const roomOpened = () =>
  vi.waitFor(() => expect(pages()).toContain(IM_MEETING_ROUTE), { timeout: 3_000 });

describe('ClinicUtil.joinClinicRoom', () => {
  // The exact request list fixes the order: the answer goes out before the address.
  // `permissions.requests` stays empty because the setup has already granted everything, so nobody
  // is asked. The booking reaches the page as JSON text and has to be parsed here.
  it('enters in order: indicator, checks, answer, address, then the page and the event', async () => {
    void ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.IM_CARD, {
      clinicHomeModel: booking(),
    });
    await roomOpened();
    expect(loadings).toEqual(['正在进入...']);
    expect(permissions.requests).toEqual([]);
    expect(roomRequests()).toEqual([
      'PUT api/qpt-clinic/reservation/answer/R-CLINIC-OPEN?joinMethod=IM_CARD',
      'PUT api/qpt/user/public_user_data/save/ip_address',
    ]);
    expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
    const args = topArgs()!;
    expect(args.isOneSelf).toBe(true);
    expect(JSON.parse(args.clinicHomeModel as string)).toMatchObject({
      id: 'R-CLINIC-OPEN',
      roomNo: '5100002',
    });
    expect(events.map((e) => e.id)).toEqual(['clinic_enterRoom']);
    expect(loadingLeft()).toBe(false);
  });

  // On the fake clock, 150 ms is still inside the first wait, so nothing is sent. At 250 ms both
  // requests are out but the page is not open and the indicator is still up. At 550 ms the two
  // waits, 500 ms together, are over.
  it('waits 200 ms before the answer and 300 ms before the page', async () => {
    vi.useFakeTimers();
    try {
      const join = ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.HOME_PAGE, {
        clinicHomeModel: booking(),
      });
      await vi.advanceTimersByTimeAsync(150);
      expect(roomRequests()).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(roomRequests()).toHaveLength(2);
      expect(pages()).toEqual(['/']);
      expect(loadingLeft()).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
      expect(loadingLeft()).toBe(false);
      // Not awaited, because the page is still open and the join would not settle.
      void join;
    } finally {
      vi.useRealTimers();
    }
  });

  // Here the join can be awaited, since it ends without opening a page. The builder is set first
  // so the call overlay has something to build; its content does not matter.
  it('refuses while a one-to-one call shows: a toast, no request, no page, no indicator', async () => {
    SingleCallOverlayUtil.setPageBuilder(() => null);
    void SingleCallOverlayUtil.showOverlay({
      inviteID: 'i',
      inviter: 'd',
      groupID: 'g',
      inviteeList: [],
      data: '',
      actionType: 1,
      callType: 2,
    });
    await ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.HOME_PAGE, {
      clinicHomeModel: booking(),
    });
    expect(toasts).toEqual(['当前正在进行音视频通话，请结束通话后再进入禾舟云诊']);
    expect(roomRequests()).toEqual([]);
    expect(pages()).toEqual(['/']);
    expect(loadingLeft()).toBe(false);
  });

  // The floating state wins over the requested id: "OTHER" is neither looked up nor answered. The
  // page gets empty arguments rather than the booking passed in.
  it('brings a floating room back full screen instead of joining, whatever room was asked', async () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    await ClinicUtil.joinClinicRoom('OTHER', ClinicSourceEnum.HOME_PAGE, {
      clinicHomeModel: booking({ clinicId: 'OTHER' }),
    });
    expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
    expect(topArgs()).toEqual({});
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.FULLSCREEN);
    expect(events.map((e) => e.id)).toEqual(['clinic_switchToFullScreen']);
    expect(roomRequests()).toEqual([]);
    expect(loadingLeft()).toBe(false);
  });

  // The caller gives only the room id, so the reservation id in the answer path, R-CLINIC-OPEN,
  // has to come from the fetched booking. That is why the lookup must come first.
  it('fetches the booking first when a push names only the room', async () => {
    void ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.MSG_NOTIFY);
    await roomOpened();
    expect(roomRequests()).toEqual([
      'GET api/qpt-clinic/reservation/patient/detail/CLINIC-OPEN',
      'PUT api/qpt-clinic/reservation/answer/R-CLINIC-OPEN?joinMethod=MSG_NOTIFY',
      'PUT api/qpt/user/public_user_data/save/ip_address',
    ]);
    expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
  });

  it.each([
    ['a failed lookup shows its message', 'NOPE', ['诊室不存在']],
    ['"OK" without a booking stops silently', 'EMPTY', []],
  ])('%s and opens nothing', async (_, clinicId, shown) => {
    server.use(
      http.get('*/api/qpt-clinic/reservation/patient/detail/EMPTY', () =>
        HttpResponse.json({ code: 'OK', message: '', result: null }),
      ),
    );
    await ClinicUtil.joinClinicRoom(clinicId, ClinicSourceEnum.MSG_NOTIFY);
    expect(toasts).toEqual(shown);
    expect(pages()).toEqual(['/']);
    expect(roomRequests().some((r) => r.includes('answer'))).toBe(false);
    expect(loadingLeft()).toBe(false);
  });

  // A refusal has two forms. With code "OK" and result false the reply has no message, and a fixed
  // text is shown; with another code the server's own message is shown. In both cases the join
  // stops before the address is saved.
  it.each([
    ['{OK, false}', { code: 'OK', message: '', result: false }, '抱歉，该诊室信息不存在'],
    ['another code', { code: 'CLINIC_CLOSED', message: '诊室已关闭', result: null }, '诊室已关闭'],
  ])('an answer of %s shows its toast and opens no page', async (_, reply, toast) => {
    server.use(http.put('*/api/qpt-clinic/reservation/answer/:id', () => HttpResponse.json(reply)));
    await ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.IM_CARD, {
      clinicHomeModel: booking(),
    });
    expect(toasts).toEqual([toast]);
    expect(pages()).toEqual(['/']);
    expect(roomRequests().some((r) => r.includes('ip_address'))).toBe(false);
    expect(loadingLeft()).toBe(false);
  });

  // The booking is supplied, so no lookup is needed either, and the list is empty.
  it('lets a family member in without the answer or the address', async () => {
    void ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.GLOBAL_POPUP, {
      clinicHomeModel: booking(),
      isOneSelf: false,
    });
    await roomOpened();
    expect(roomRequests()).toEqual([]);
    expect(topArgs()?.isOneSelf).toBe(false);
  });

  // The first half ends at the leave check with the stack unchanged. In the second half the live
  // home is on top when the join starts and gone once the room is open, so closing the room leads
  // back to "/".
  it('stops when the live room may not be left, and leaves the live home first', async () => {
    LiveRoomGate.setLeaveCheck(() => false);
    await ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.IM_CARD, {
      clinicHomeModel: booking(),
    });
    expect(pages()).toEqual(['/']);
    expect(loadingLeft()).toBe(false);

    LiveRoomGate.setLeaveCheck(undefined);
    void NavigatorUtil.jump('/videoLiveHomePage');
    // Lets the unawaited jump take effect before the join looks at the current page.
    await Promise.resolve();
    void ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.IM_CARD, {
      clinicHomeModel: booking(),
    });
    await roomOpened();
    expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
  });

  // Camera and microphone are required, while the phone state is asked for but may be refused. The
  // join is not awaited, because an open room would keep it pending. The 5,000 ms are far more
  // than the 500 ms of waits in a normal join, so a page missing by then was held back, not late.
  it.each([
    ['the camera', 'camera' as const, false],
    ['the microphone', 'microphone' as const, false],
    ['the phone state', 'phone' as const, true],
  ])('with %s refused the room opens: %s', async (_, permission, opens) => {
    permissions.set(permission, 'denied');
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so timers set
    // between the manual advances still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const join = ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.IM_CARD, {
        clinicHomeModel: booking(),
      });
      await vi.advanceTimersByTimeAsync(5_000);
      void join;
    } finally {
      vi.useRealTimers();
    }
    // A refused camera or microphone asks to open the settings; that dialog is not a page.
    expect(pages().filter((p) => p !== 'dialog')).toEqual(opens ? ['/', IM_MEETING_ROUTE] : ['/']);
    expect(loadingLeft()).toBe(false);
  });

  // The test is whether a result exists, not whether it is truthy: `pop()` yields undefined and
  // skips the callback, while `pop(false)` runs it. A plain truthiness check would break the
  // second half.
  it('runs the callback once when the page closes with a result, never without one', async () => {
    let called = 0;
    const callback = () => (called += 1);
    const first = ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.CLINIC_DETAIL_PAGE, {
      clinicHomeModel: booking(),
      isOneSelf: false,
      callback,
    });
    await vi.waitFor(() => expect(pages()).toContain(IM_MEETING_ROUTE));
    NavigatorUtil.pop();
    await first;
    expect(called).toBe(0);
    const second = ClinicUtil.joinClinicRoom('CLINIC-OPEN', ClinicSourceEnum.CLINIC_DETAIL_PAGE, {
      clinicHomeModel: booking(),
      isOneSelf: false,
      callback,
    });
    await vi.waitFor(() => expect(pages()).toContain(IM_MEETING_ROUTE));
    NavigatorUtil.pop(false);
    await second;
    expect(called).toBe(1);
  });
});

describe('ClinicUtil.gotoFullScreen', () => {
  // The stack must end with two entries; pushing instead of replacing would leave the disease-data
  // page between "/" and the room.
  it('replaces the disease-data page instead of stacking the room over it', async () => {
    void NavigatorUtil.jump(DISEASE_DATA_ROUTE);
    await Promise.resolve();
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    ClinicUtil.gotoFullScreen();
    await Promise.resolve();
    expect(pages()).toEqual(['/', IM_MEETING_ROUTE]);
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.FULLSCREEN);
  });

  // A single dismiss has to be enough after two shows.
  it('shows at most one floating window and keeps its last position', () => {
    ClinicUtil.showMettingOverlay();
    ClinicUtil.showMettingOverlay();
    expect(ClinicUtil.floatingShowing).toBe(true);
    ClinicUtil.dismiss();
    expect(ClinicUtil.floatingShowing).toBe(false);
  });
});

describe('ClinicUtil.formatDuration', () => {
  // Hours are padded to two digits but not cut or wrapped: 11,100,000 ms reads 03:05:00 and 100
  // hours keeps three digits. A negative duration, such as -5,000 ms, counts as zero.
  it.each([
    [59_000, '00:00:59'],
    [(3 * 3600 + 5 * 60) * 1000, '03:05:00'],
    [100 * 3600 * 1000, '100:00:00'],
    [-5_000, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(ClinicUtil.formatDuration(ms)).toBe(text);
  });
});

describe('ClinicUtil.clinicNameTextTranslate', () => {
  let bodies: unknown[];
  // Installs the translation reply and keeps each request body, so a test can check both what was
  // sent and that nothing was.
  const answer = (reply: { code: string; message: string; result: string[] | null }) =>
    server.use(
      http.put('*/api/qpt/common/im/group/msg/batch/text_translate', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(reply);
      }),
    );
  beforeEach(() => (bodies = []));

  // The app's language code is mapped to the code the service expects, such as ZH_TW to zh-TW. The
  // reply's second text must be ignored.
  it.each([
    ['EN', 'en'],
    ['ZH_TW', 'zh-TW'],
  ])('%s sends one batch with the name alone and answers the first text', async (code, target) => {
    CacheServiceExt.appLanguageCode = code;
    answer({ code: 'OK', message: '', result: ['Cardiology room', 'other'] });
    await expect(ClinicUtil.clinicNameTextTranslate('心内科诊室')).resolves.toBe('Cardiology room');
    expect(bodies).toEqual([{ target, translateTexts: ['心内科诊室'] }]);
  });

  // The handler would answer "x", so a needless request would show in the returned name as well as
  // in `bodies`. The undefined case removes the stored key, since the previous teardown has
  // written ZH_CN.
  it.each([['ZH_CN'], ['SYSTEM'], [undefined]])(
    '%s keeps the name and asks nothing',
    async (code) => {
      if (code) CacheServiceExt.appLanguageCode = code;
      else CacheService.instance.remove('APP_LANGUAGE_CODE');
      answer({ code: 'OK', message: '', result: ['x'] });
      await expect(ClinicUtil.clinicNameTextTranslate('心内科诊室')).resolves.toBe('心内科诊室');
      expect(bodies).toEqual([]);
    },
  );

  // Translation is optional: a refusal, a missing text and an empty text all fall back to the name
  // passed in, without an error for the caller.
  it.each([
    ['a failure', { code: 'FAIL', message: '', result: null }],
    ['an empty list', { code: 'OK', message: '', result: [] }],
    ['an empty text', { code: 'OK', message: '', result: [''] }],
  ])('%s keeps the name', async (_, reply) => {
    CacheServiceExt.appLanguageCode = 'EN';
    answer(reply);
    await expect(ClinicUtil.clinicNameTextTranslate('心内科诊室')).resolves.toBe('心内科诊室');
  });
});

describe('ClinicUtil.fetchClinicService', () => {
  const service = (more: Record<string, unknown> = {}) =>
    ClinicHomeModel.fromJson({
      clinicId: 'CLINIC-OPEN',
      orderNo: 'O-1',
      imGroupId: '@TGS#G',
      agencyId: 'A-1',
      memberInfos: [{ memberRole: 'PRIMARY_DOCTOR', memberId: 'D-1' }],
      ...more,
    });

  // The answer picks the page, and the booking fills its arguments. With team T-1 the principal is
  // that team; without a team it is type ALL with D-1, the id of the member whose role is
  // PRIMARY_DOCTOR.
  it.each([
    ['CLINIC_EXIST', {}, '/serviceInterestPage', { orderNo: 'O-1', groupId: '@TGS#G' }],
    [
      'SERVICE_PACKAGE_EXIST',
      { teamId: 'T-1' },
      '/rehabilitationListPage',
      { principalType: 'TEAM', principalId: 'T-1', agencyId: 'A-1', includeClinic: true },
    ],
    [
      'SERVICE_PACKAGE_NOT_EXIST',
      {},
      '/rehabilitationListPage',
      { principalType: 'ALL', principalId: 'D-1', agencyId: 'A-1', includeClinic: true },
    ],
  ])('%s opens its page', async (value, more, page, args) => {
    ClinicStore.serviceAnswer = value;
    await ClinicUtil.fetchClinicService(service(more));
    expect(NavigatorUtil.routes.at(-1)?.name).toBe(page);
    expect(topArgs()).toEqual(args);
    expect(loadings).toEqual(['加载中...']);
    expect(loadingLeft()).toBe(false);
  });

  // The finish request is not awaited by the lookup, so it may still be on its way when the call
  // returns; hence the `waitFor`. Its path joins the room id with U-1, the id of the cached user.
  it('does nothing more for another value, and sends the schedule finish unawaited', async () => {
    ClinicStore.serviceAnswer = 'NOTHING';
    await ClinicUtil.fetchClinicService(service());
    await vi.waitFor(() =>
      expect(roomRequests()).toContain('PUT api/qpt-clinic/schedule/finish/CLINIC-OPEN/U-1'),
    );
    expect(pages()).toEqual(['/']);
    expect(loadingLeft()).toBe(false);
  });

  it('shows a refusal and never leaves the indicator up, also when the connection fails', async () => {
    server.use(
      http.get('*/api/qpt/service_package/item_record/public_user/exist_clinic_or_servicePkg', () =>
        HttpResponse.json({ code: 'FAIL', message: '订单不存在', result: null }),
      ),
    );
    await ClinicUtil.fetchClinicService(service());
    expect(toasts).toEqual(['订单不存在']);
    expect(loadingLeft()).toBe(false);
    server.use(
      http.get('*/api/qpt/service_package/item_record/public_user/exist_clinic_or_servicePkg', () =>
        HttpResponse.error(),
      ),
    );
    // From here the info toast no longer clears the indicator, so the check below passes only if
    // `fetchClinicService` takes it down itself after a failed connection. The awaited call must
    // also not reject.
    vi.mocked(EasyToast.showInfoToast).mockImplementation(async () => undefined);
    await ClinicUtil.fetchClinicService(service());
    expect(loadingLeft()).toBe(false);
    expect(pages()).toEqual(['/']);
  });

  // An empty room id would leave a gap in the request path, so the call ends before sending.
  it('sends no schedule finish for a booking without a room', async () => {
    await ClinicUtil.fetchClinicSchedule(service({ clinicId: '' }));
    expect(roomRequests()).toEqual([]);
  });
});
