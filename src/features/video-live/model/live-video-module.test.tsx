/*
 * Runs the LiveVideoModule flows against the mock server and judges them by the navigation, toast
 * and kit calls they make. The spies are set up again before each test, while the kit functions
 * are replaced once for the whole module and have their recorded calls cleared afterwards. Tests
 * steer a flow through the requested id, a one-off server handler, the route list or the clinic
 * window state. Loading indicators are recorded too, so that a test can prove that none was left
 * open.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ConsultationCollectUtil } from '@/biz';
import { SingleCallOverlayUtil } from '@/calls/call/call-overlay';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { IMUtil } from '@/im';
import { ImUserSig } from '@/im/im-user-sig';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ClinicWindow, NavigatorUtil, WindowEnum } from '@/navigation';
import { LiveStore } from '../mocks/live-store';
import { LiveVideoContentItemData } from './content';
import * as Kit from './live-kit-entries';
import { LiveVideoModule } from './live-video-module';

// Vitest hoists this call above the imports, so the module under test already receives the stubs.
// Spreading the original keeps the remaining exports real, among them LIVE_AUDIENCE_ROUTE, which
// the module looks up in the route list.
vi.mock('./live-kit-entries', async (original) => ({
  ...(await original<typeof Kit>()),
  jumpToAudiencePage: vi.fn(async () => undefined),
  jumpToClosedPage: vi.fn(),
  jumpToAppointmentPage: vi.fn(async () => undefined),
  showFloatWindow: vi.fn(async () => undefined),
}));

let push: ReturnType<typeof vi.spyOn>;
let replace: ReturnType<typeof vi.spyOn>;
let popUntil: ReturnType<typeof vi.spyOn>;
/**
 * The stack of open pages as the module sees it. A test may assign a new array after beforeEach,
 * because the getter spy reads this variable on each access.
 */
let routes: string[];
let toast: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
/**
 * One entry for each showLoading call, in order; dismissed flips when the module closes that
 * indicator.
 */
let loadings: { dismissed: boolean }[];

beforeEach(() => {
  signIn();
  LiveStore.reset();
  // The id, name and avatar that getUserInfoMap is expected to return come from here.
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', avatar: 'https://a.example/p.png' };
  routes = ['/appPage'];
  push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
  popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
  // routeNames is a getter, so it is spied on with 'get'; returning the variable through a closure
  // is what makes later reassignments visible.
  vi.spyOn(NavigatorUtil, 'routeNames', 'get').mockImplementation(() => routes);
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  loadings = [];
  // The stub hands back a working dismiss, because the module calls it on success and on failure
  // alike.
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => {
    const handle = { dismissed: false, dismiss: () => void (handle.dismissed = true) };
    loadings.push(handle);
    return handle as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Cleared by hand so that calls from one test do not count in the next, where several cases
  // expect that a kit page was not opened.
  vi.mocked(Kit.jumpToAudiencePage).mockClear();
  vi.mocked(Kit.jumpToClosedPage).mockClear();
  vi.mocked(Kit.jumpToAppointmentPage).mockClear();
  // Tests assign this state directly and not through a spy, so restoring the mocks would leave the
  // floating window on for the following test.
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
});

/**
 * Also true when no indicator was opened, since every() holds for an empty array. A test that has
 * to show that nothing started compares loadings with [] instead.
 */
const allDismissed = () => loadings.every((l) => l.dismissed);

describe('isVideoActive', () => {
  // A video counts as active only with a range of TEAM or ALL and both flags at "N"; an empty or
  // unknown range is refused even when it is neither locked nor deleted.
  it.each([
    ['', 'N', 'N', false],
    ['X', 'N', 'N', false],
    ['TEAM', 'N', 'N', true],
    ['ALL', 'N', 'N', true],
    ['ALL', 'Y', 'N', false],
    ['TEAM', 'N', 'Y', false],
  ])('visible %j, locked %s, deleted %s: %s', (visibleRange, lockStatus, deleteStatus, active) => {
    expect(LiveVideoModule.isVideoActive({ visibleRange, lockStatus, deleteStatus })).toBe(active);
  });
});

describe('getUserInfoMap', () => {
  // The id comes from the cached user and is there already, whereas userId and userSig depend on
  // the IM sign-in and stay ''.
  it('gives empty texts before the IM sign-in', () => {
    expect(LiveVideoModule.getUserInfoMap()).toEqual({
      userId: '',
      id: 'U-1',
      userName: '张三',
      avatarUrl: 'https://a.example/p.png',
      userSig: '',
    });
  });

  it('reads the IM account and the signature at the time of the call', () => {
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'pu_1');
    ImUserSig.current = 'SIG';
    // The signature is global state outside the spies, so it is put back even if the assertion
    // below fails.
    onTestFinished(() => {
      ImUserSig.current = undefined;
    });
    expect(LiveVideoModule.getUserInfoMap()).toMatchObject({ userId: 'pu_1', userSig: 'SIG' });
  });
});

describe('jumpToVideoDetail', () => {
  // With removeRoute the page goes through goAndRemovePage, hence the check on replace and not on
  // push. The teamId argument is the item's subjectId.
  it('opens an active video as a single detail and replaces the caller when asked', async () => {
    expect(await LiveVideoModule.jumpToVideoDetail('V1', { removeRoute: true, source: 'S' })).toBe(
      true,
    );
    expect(replace).toHaveBeenCalledWith(
      '/shortVideoPlayerPage',
      expect.objectContaining({
        listType: 'singleDetail',
        pageLevel: 1,
        teamId: 'T1001',
        source: 'S',
        shouldIntData: true,
      }),
    );
    // The second argument of the first call holds the route arguments.
    const item = (replace.mock.calls[0]![1] as { singleDetailInfo: unknown }).singleDetailInfo;
    // The creator record is the player's item: a video of its team, by the creator's address.
    expect(item).toBeInstanceOf(LiveVideoContentItemData);
    expect(item).toMatchObject({ contentType: 'VIDEO', contentId: 'V1', subjectType: 'TEAM' });
    expect(allDismissed()).toBe(true);
  });

  // A numeric title breaks the text field, so decoding fails before the visibility check. The
  // patient sees the same toast as for a deleted video.
  it('refuses a video whose record does not decode', async () => {
    server.use(http.get(apiPath('api/qpt-content/video/get'), () => ok({ id: 'V1', title: 5 })));
    expect(await LiveVideoModule.jumpToVideoDetail('V1')).toBe(false);
    expect(toast).toHaveBeenCalledWith('视频已被删除或不存在');
    expect(replace).not.toHaveBeenCalled();
  });

  // This record decodes well and is stopped by isVideoActive, the other way to reach the same
  // toast.
  it.each([['a locked video', 'V3', '视频已被删除或不存在']])(
    'refuses %s',
    async (_name, id, text) => {
      expect(await LiveVideoModule.jumpToVideoDetail(id)).toBe(false);
      expect(toast).toHaveBeenCalledWith(text);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // The server's own words go through showInfoToast, unlike the fixed local texts, which go
  // through showToast.
  it("shows a failed reply's message", async () => {
    expect(await LiveVideoModule.jumpToVideoDetail('V9')).toBe(false);
    expect(info).toHaveBeenCalledWith('视频不存在');
    expect(allDismissed()).toBe(true);
  });

  // The call row expects no text because the stubbed check stands for the whole call handling and
  // the module adds no toast of its own.
  it.each([
    [
      'a call',
      () => vi.spyOn(SingleCallOverlayUtil, 'checkCommonCallInterceptToast').mockReturnValue(true),
      undefined,
    ],
    [
      'a floating clinic room',
      () => (ClinicWindow.currentWindow = WindowEnum.FLOATING),
      '您已在诊室问诊中，请先离开诊室',
    ],
  ])('sends nothing during %s', async (_name, arrange, text) => {
    arrange();
    expect(await LiveVideoModule.jumpToVideoDetail('V1')).toBe(false);
    // The request starts inside the loading helper, so an empty list shows that the guards
    // returned before anything was sent.
    expect(loadings).toEqual([]);
    if (text) expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('jumpToLiveDetail', () => {
  // removeRoute reaches the kit as the second argument, apart from the route arguments.
  it('enters a living room through the kit with the viewer map', async () => {
    expect(
      await LiveVideoModule.jumpToLiveDetail('L1001', {
        additionMethod: 'SCAN_SHARE_QR_CODE',
        removeRoute: true,
      }),
    ).toBe(true);
    expect(Kit.jumpToAudiencePage).toHaveBeenCalledWith(
      expect.objectContaining({
        liveId: 'L1001',
        additionMethod: 'SCAN_SHARE_QR_CODE',
        userInfo: expect.objectContaining({ id: 'U-1' }),
      }),
      true,
    );
  });

  // The room lies beneath a chat page here: the module has to find it anywhere in the stack, not
  // just on top.
  it('goes back to an open audience room instead of opening a second one', async () => {
    routes = ['/appPage', '/liveRoomAudienceWidget', '/imChatPage'];
    expect(await LiveVideoModule.jumpToLiveDetail('L1001')).toBe(true);
    expect(popUntil).toHaveBeenCalledWith('/liveRoomAudienceWidget');
    expect(Kit.jumpToAudiencePage).not.toHaveBeenCalled();
  });

  // Both lives have ended, and what tells them apart is replayUrl. The closed page is called
  // before the first await inside the ended-live path, so it can be checked at once.
  it('opens the closed page without a replay, the replay with one', async () => {
    await LiveVideoModule.jumpToLiveDetail('L1002');
    expect(Kit.jumpToClosedPage).toHaveBeenCalledWith(
      { item: expect.objectContaining({ id: 'L1002' }) },
      false,
    );
    await LiveVideoModule.jumpToLiveDetail('L1003', { source: 'PUBLIC_USER' });
    // jumpToLiveDetail does not await the ended-live path, and hiding the mini player comes before
    // the push, so the replay may open after the promise has settled.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        '/liveReplayPage',
        expect.objectContaining({
          source: 'PUBLIC_USER',
          item: expect.objectContaining({ id: 'L1003' }),
        }),
      ),
    );
    // Takes the latest push, whose arguments carry the decoded item and not the raw map.
    const replay = (push.mock.calls.at(-1)![1] as { item: unknown }).item;
    expect(replay).toBeInstanceOf(LiveVideoContentItemData);
    expect(replay).toMatchObject({ contentType: '', liveStatus: 'CLOSED' });
  });

  // A true answer means that the jump was not refused, not that a page opened.
  it('opens nothing for another status and still answers true', async () => {
    server.use(
      http.get(apiPath('api/qpt-content/live/detail/:id'), () => ok({ liveStatus: 'WAITING' })),
    );
    expect(await LiveVideoModule.jumpToLiveDetail('L1')).toBe(true);
    expect(Kit.jumpToAudiencePage).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(allDismissed()).toBe(true);
  });

  // Unlike for a video, the detail is fetched first: the clinic check comes once the status is
  // known to be LIVING.
  it('refuses a living room while a clinic room floats', async () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    expect(await LiveVideoModule.jumpToLiveDetail('L1001')).toBe(false);
    expect(toast).toHaveBeenCalledWith('您已在诊室问诊中，请先离开诊室');
  });

  it("shows a failed detail's message", async () => {
    expect(await LiveVideoModule.jumpToLiveDetail('L404')).toBe(false);
    expect(info).toHaveBeenCalledWith('直播不存在');
  });
});

describe('jumpToAppointmentDetail', () => {
  // A missing source becomes '' for this page, while removeRoute is passed on as undefined and
  // left to the kit function's default.
  it('opens a waiting one on the scheduled-live page', async () => {
    expect(await LiveVideoModule.jumpToAppointmentDetail('A2001', { additionMethod: 'M' })).toBe(
      true,
    );
    expect(Kit.jumpToAppointmentPage).toHaveBeenCalledWith(
      { appointmentId: 'A2001', source: '', additionMethod: 'M' },
      undefined,
    );
  });

  // The stub would block any flow that asked it, so reaching the room proves that this entry does
  // not ask.
  it('enters a living one without the call check', async () => {
    const call = vi
      .spyOn(SingleCallOverlayUtil, 'checkCommonCallInterceptToast')
      .mockReturnValue(true);
    expect(await LiveVideoModule.jumpToAppointmentDetail('A2002')).toBe(true);
    expect(call).not.toHaveBeenCalled();
    expect(Kit.jumpToAudiencePage).toHaveBeenCalledWith(
      expect.objectContaining({ liveId: 'L1001' }),
      undefined,
    );
  });

  // Takes a second request: the appointment gives the live's id, and that live's detail decides
  // between replay and closed page. The path is awaited here, so no waitFor is needed.
  it('opens the closed page of an ended one through its live', async () => {
    expect(await LiveVideoModule.jumpToAppointmentDetail('A2003')).toBe(true);
    expect(Kit.jumpToClosedPage).toHaveBeenCalledWith(
      { item: expect.objectContaining({ id: 'L1002' }) },
      false,
    );
  });

  it.each([
    ['one handled already', 'A2004', '当前直播预告已被处理，无法查看'],
    ['an unknown one', 'A404', '直播预告不存在'],
  ])('refuses %s', async (_name, id, text) => {
    expect(await LiveVideoModule.jumpToAppointmentDetail(id)).toBe(false);
    expect(info).toHaveBeenCalledWith(text);
    expect(allDismissed()).toBe(true);
  });
});

describe('doAskDoctor', () => {
  // Sets the result of the order lookup; null stands for a patient without a package order.
  const orderNo = (no: string | null) =>
    server.use(http.get(apiPath('api/qpt/service_package_order/get_order'), () => ok(no)));

  it('joins the team and opens its chat without an order number', async () => {
    orderNo(null);
    // Has to return a promise, because the module chains .catch on the result; a bare stub would
    // throw and the chat would not open.
    const activate = vi.spyOn(IMUtil, 'activateGroup').mockResolvedValue(undefined);
    await LiveVideoModule.doAskDoctor('T1001', 'T1001');
    expect(activate).toHaveBeenCalledWith('@TGS#2DEMO1001');
    expect(push).toHaveBeenCalledWith('/imChatPage', { groupID: '@TGS#2DEMO1001' });
    expect(allDismissed()).toBe(true);
  });

  it('leaves the page to the pre-consultation collection when it takes over', async () => {
    orderNo('SO1');
    // true means that the collection has taken over, which keeps the module from opening the chat
    // itself.
    const scope = vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(true);
    await LiveVideoModule.doAskDoctor('T1001', 'T1001');
    expect(scope).toHaveBeenCalledWith('@TGS#2DEMO1001', 'SO1', 'T1001', { isLoad: true });
    expect(push).not.toHaveBeenCalled();
  });

  // The failed order lookup does not stop the join; it just leaves orderNo undefined in what
  // onNext receives.
  it('hands over to onNext and opens nothing itself', async () => {
    const onNext = vi.fn();
    server.use(
      http.get(apiPath('api/qpt/service_package_order/get_order'), () => fail('X', '失败')),
    );
    await LiveVideoModule.doAskDoctor('T1001', 'T1001', { onNext });
    expect(onNext).toHaveBeenCalledWith({
      teamId: 'T1001',
      orderNo: undefined,
      groupId: '@TGS#2DEMO1001',
    });
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a disbanded team', () => undefined, 'T-GONE', toastText('该团队已解散')],
    [
      'another failure',
      () =>
        server.use(
          http.post(apiPath('api/qpt/department_doctor/group/creation/public_user/detail'), () =>
            fail('BUSY', '系统繁忙'),
          ),
        ),
      'T1001',
      infoText('系统繁忙'),
    ],
  ])('shows %s', async (_name, arrange, teamNo, check) => {
    orderNo(null);
    arrange();
    await LiveVideoModule.doAskDoctor(teamNo, 'T1');
    // Runs the assertion built for this row; the two failures differ in which toast function they
    // use.
    check();
    expect(push).not.toHaveBeenCalled();
    expect(allDismissed()).toBe(true);
  });
});

/**
 * Returns a function because the table above is built before beforeEach has assigned the spies;
 * toast is read only when the check runs.
 */
function toastText(text: string) {
  return () => expect(toast).toHaveBeenCalledWith(text);
}
function infoText(text: string) {
  return () => expect(info).toHaveBeenCalledWith(text);
}

describe('the sheet parts', () => {
  it('"投诉" opens the complaint page with the group', async () => {
    // The menu is drawn by the app's overlay host, so the host is mounted next to the rendered
    // button.
    mountApp();
    onTestFinished(resetApp);
    render(<>{LiveVideoModule.complaintChild('G1')}</>);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('投诉'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/imGroupComplaintPage', { groupId: 'G1' }),
    );
  });

  // The first call has its page gone and must open nothing; the second shows that a failed request
  // still leads to the chat, with an empty group id.
  it('opens the customer-service chat also after a failed request, but not for a gone page', async () => {
    server.use(
      http.post(apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'), () =>
        fail('X', '失败'),
      ),
    );
    await LiveVideoModule.jumpAiService(() => false);
    expect(push).not.toHaveBeenCalled();
    await LiveVideoModule.jumpAiService(() => true);
    expect(push).toHaveBeenCalledWith('/aiServicePage', { groupID: '' });
  });
});
