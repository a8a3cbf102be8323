/*
 * Mounts the clinic detail page in a real navigator against mocked HTTP replies and checks what
 * the patient sees and which requests go out. The default handlers read the module variables
 * booking and summaries when a request arrives, so a test sets them before it opens the page. From
 * there it drives the page through the event bus, touches, scrolling or route changes, and judges
 * the result by text, roles or recorded calls. The navigator, controller registry and viewer pages
 * are shared singletons, which is why they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { ClinicUtil } from '@/calls/clinic';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { ClinicSourceEnum } from '@/http/model';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteDefinition,
} from '@/navigation';
import { ViewerPages } from '@/navigation/openers/viewer-pages';
import {
  ClinicCardRefreshEvent,
  EventBusService,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { REFRESH_HOLD_MS } from '../model/clinic-detail-controller';
import ClinicDetailPage from './clinic-detail-page';

/**
 * The ":id" part matches whatever clinic id the page asks for, so a handler on this path does not
 * check the room by itself.
 */
const DETAIL = 'api/qpt-clinic/reservation/patient/detail/:id';
const SUMMARIES = 'api/qpt-clinic/form_data/all_summary_form';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

/**
 * The member test spreads this object with another role, and its unchanged memberId is what marks
 * the copy as the same doctor.
 */
const primary = {
  id: 'D1',
  memberId: 'D1',
  memberName: '李建国',
  memberTitle: '主任医师',
  memberRole: 'PRIMARY_DOCTOR',
};
/**
 * Queued in an open room is the state without an enter button, so a test can see the button
 * appear. Tests spread this object and leave it unchanged.
 */
const baseBooking = {
  id: 'R1',
  clinicId: 'C1',
  clinicName: '心内科云诊室',
  clinicStatus: 'OPENING',
  status: 'LINE_UP',
  memberInfos: [primary],
};

/**
 * Both are looked up inside the handlers at reply time, so assigning a new value changes the next
 * reply without registering a handler again.
 */
let booking: Record<string, unknown>;
let summaries: unknown[] | null;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1' };
  booking = { ...baseBooking };
  summaries = [];
  // MSW tries the handlers added last first. A test can therefore lay its own reply over these
  // two, and one marked once gives way to the handler beneath it after a single reply.
  server.use(
    http.get(apiPath(DETAIL), () => ok(booking)),
    http.get(apiPath(SUMMARIES), () => ok(summaries)),
  );
  // "/" lies under the detail page, so going back has somewhere to land, and "/above" exists only
  // to cover the page and be popped again.
  void rootNavigator.start({
    routes: [
      route('/', () => <p>上一页</p>),
      route('/clinicDetailPage', () => <ClinicDetailPage />),
      route('/clinicFormDetailPage', () => <p>小结页</p>),
      route('/above', () => <p>上层</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
});
// Resetting the navigator can update the rendered host, hence the act. Real timers come back here
// because the tests that switch to fake ones do not undo it themselves.
afterEach(() => {
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  ViewerPages.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The push is not awaited, and the booking may still be on its way when this returns. Tests that
 * need the content wait for loaded() next.
 */
async function openPage(clinicId = 'C1') {
  await act(async () => {
    void rootNavigator.push('/clinicDetailPage', { clinicId });
  });
}
/**
 * The name comes from the reply, so finding it proves the booking has arrived. findByText accepts
 * exactly one match, so this works while the title bar does not repeat the name.
 */
const loaded = () => screen.findByText('心内科云诊室');
const enterButton = () => screen.queryByRole('button', { name: '进入诊室' });
/**
 * The signal carries its data as a JSON string, so the page's parsing is exercised too. The
 * awaited microtask gives promise work started by the listener a turn before act ends.
 */
const invite = (data: Record<string, unknown>) =>
  act(async () => {
    EventBusService.instance.fire(new SignalReceiveNewInvitation('I1', JSON.stringify(data)));
    await Promise.resolve();
  });

describe('loading the booking', () => {
  it('a booking that does not exist shows the notice and goes back after a second', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    // A successful reply without data, as opposed to a failing one, is what stands for a missing
    // booking here.
    server.use(http.get(apiPath(DETAIL), () => ok(null)));
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
    // mocked reply can finish before the second is advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('抱歉，该诊室信息不存在'));
    expect(NavigatorUtil.currentRoute).toBe('/clinicDetailPage');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it('a failing reply keeps the skeleton before the first success, and the last booking after it', async () => {
    server.use(http.get(apiPath(DETAIL), () => fail('E', '服务异常'), { once: true }));
    await openPage();
    await waitFor(() => expect(screen.getByRole('main', { name: '诊室详情' })).toBeTruthy());
    // The main element has the same label with and without a booking, so the missing clinic name
    // is what shows that nothing has loaded.
    expect(screen.queryByText('心内科云诊室')).toBeNull();
    server.use(http.get(apiPath(DETAIL), () => fail('E', '服务异常')));
    await act(async () => {
      EventBusService.instance.fire(new ClinicCardRefreshEvent());
      await delay(30);
    });
    expect(screen.queryByText('心内科云诊室')).toBeNull();
    // Good for one reply only. The refresh after it falls through to the failing handler
    // registered before, which tests that the booking already shown survives.
    server.use(http.get(apiPath(DETAIL), () => ok(booking), { once: true }));
    await act(async () => {
      EventBusService.instance.fire(new ClinicCardRefreshEvent());
    });
    await loaded();
    await act(async () => {
      EventBusService.instance.fire(new ClinicCardRefreshEvent());
      await delay(30);
    });
    expect(screen.getByText('心内科云诊室')).toBeTruthy();
  });

  it('an older reply arriving after a newer one is dropped', async () => {
    await openPage();
    await loaded();
    // The counting handler goes in after the page has loaded, so the opening request is not
    // counted and n is 1 for the first refresh.
    let n = 0;
    server.use(
      http.get(apiPath(DETAIL), async () => {
        n += 1;
        // The first reload answers late with the queued booking; the second at once, invited.
        if (n === 1) {
          await delay(80);
          return ok({ ...booking, status: 'LINE_UP' });
        }
        return ok({ ...booking, status: 'INVITING' });
      }),
    );
    // The first request answers after 80 ms and the second, sent about 5 ms later, at once.
    // Waiting 150 ms lets the late LINE_UP reply arrive; were it applied, the enter button would
    // be gone again.
    await act(async () => {
      EventBusService.instance.fire(new ClinicCardRefreshEvent());
      await delay(5);
      EventBusService.instance.fire(new ClinicCardRefreshEvent());
      await delay(150);
    });
    expect(n).toBe(2);
    expect(enterButton()).toBeTruthy();
  });
});

describe('the header', () => {
  // Each row gives the codes, the texts that must show and those that must not. The separator is
  // expected only when both codes are there.
  it.each([
    ['a room number alone', { clinicCode: '8801' }, ['诊室号：8801'], ['｜', /^邀请码：/]],
    [
      'both codes',
      { clinicCode: '8801', invitationCode: '52013' },
      ['诊室号：8801', '｜', '邀请码：52013'],
      [],
    ],
    ['neither code', {}, ['禾舟云诊', '下拉刷新诊室状态'], ['｜', /^诊室号：/]],
  ])('%s', async (_n, codes, shown, absent) => {
    booking = { ...baseBooking, ...codes };
    await openPage();
    await loaded();
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('the room invitations', () => {
  it('an invitation for this room lets the queued patient in at once, and its withdrawal takes it back', async () => {
    await openPage();
    await loaded();
    expect(enterButton()).toBeNull();
    // Recording starts after loading, so the empty list at the end proves that both status changes
    // come from the signal alone, without a reload.
    const calls = recordCalls();
    await invite({ type: 'clinic', id: 'C1', inviteType: 'invite' });
    expect(enterButton()).toBeTruthy();
    expect(screen.getByText('待进入')).toBeTruthy();
    await invite({ type: 'clinic', id: 'C1', inviteType: 'cancel' });
    expect(enterButton()).toBeNull();
    expect(screen.getByText('排队中')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // Each row differs from the accepted invitation in exactly one field: the id, the type or the
  // inviteType. A failing row therefore names the check that is broken.
  it.each([
    ['another room', { type: 'clinic', id: 'C2', inviteType: 'invite' }],
    ['another kind', { type: 'call', id: 'C1', inviteType: 'invite' }],
    ['another invite type', { type: 'clinic', id: 'C1', inviteType: 'enter' }],
  ])('an invitation for %s changes nothing', async (_n, data) => {
    await openPage();
    await loaded();
    await invite(data);
    expect(enterButton()).toBeNull();
  });

  it('"进入诊室" joins from the detail page with the reload as callback', async () => {
    // The stub keeps the real join from running, so the callback it was given can be called by
    // hand below.
    const join = vi.spyOn(ClinicUtil, 'joinClinicRoom').mockResolvedValue();
    booking = { ...baseBooking, status: 'IN_TREATMENT' };
    await openPage();
    await loaded();
    fireEvent.click(enterButton() as HTMLElement);
    const [id, source, options] = join.mock.calls[0];
    expect([id, source, options?.clinicHomeModel?.status]).toEqual([
      'C1',
      ClinicSourceEnum.CLINIC_DETAIL_PAGE,
      'IN_TREATMENT',
    ]);
    const calls = recordCalls();
    await act(async () => {
      options?.callback?.();
      await delay(30);
    });
    // The last two path segments are compared in order: the booking is requested first, then the
    // summaries.
    expect(calls.map((c) => new URL(c.url).pathname.split('/').slice(-2).join('/'))).toEqual([
      'detail/C1',
      'form_data/all_summary_form',
    ]);
  });
});

describe('the status area and the footer', () => {
  it('a treatment going on in a closed room offers no room', async () => {
    // IN_TREATMENT in an open room does offer the button, as the join test shows, so the closed
    // room is what removes it here.
    booking = { ...baseBooking, clinicStatus: 'CLOSED', status: 'IN_TREATMENT' };
    await openPage();
    await loaded();
    expect(enterButton()).toBeNull();
  });

  it('a queued booking in a room not open yet shows the waiting card', async () => {
    booking = { ...baseBooking, clinicStatus: 'WAITING', status: 'LINE_UP' };
    await openPage();
    await loaded();
    expect(screen.getByText('问诊时长')).toBeTruthy();
    expect(screen.queryByText('排队人数')).toBeNull();
  });
});

describe('scrolling and pulling', () => {
  it('the title shows once the list has scrolled more than 50', async () => {
    await openPage();
    await loaded();
    const list = screen.getByTestId('clinic-detail-list');
    const title = () => screen.getAllByText('心内科云诊室').length;
    const before = title();
    // The offsets pin the edge: 51 adds the name once more, in the title bar, and 50 does not. The
    // rows going back down check that the title hides again.
    for (const [offset, extra] of [
      [51, 1],
      [50, 0],
      [120, 1],
      [0, 0],
    ] as const) {
      list.scrollTop = offset;
      fireEvent.scroll(list);
      expect(title()).toBe(before + extra);
    }
  });

  // One finger goes down at 100 and moves once, so the page sees exactly the given distance. The
  // list must be at its top for the drag to count.
  const pull = (list: HTMLElement, distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(list);
  };

  it('a pull of 40 does nothing; one of 60 refreshes once and holds its animation a second', async () => {
    await openPage();
    await loaded();
    const list = screen.getByTestId('clinic-detail-list');
    const calls = recordCalls();
    pull(list, 40);
    await act(() => delay(30));
    expect(calls).toHaveLength(0);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    pull(list, 60);
    expect(await screen.findByRole('status', { name: '正在刷新' })).toBeTruthy();
    // This pull is long enough to refresh but falls within the hold of the one before, so it must
    // not send a second request.
    pull(list, 80);
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 200));
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeTruthy();
    // 200 ms short of the hold plus 400 ms is 200 ms past it, so the animation must be over by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
    expect(calls.filter((c) => c.url.includes('/detail/'))).toHaveLength(1);
  });
});

describe('the summaries', () => {
  it('with summaries the title bar offers "下载" and the first summary is open', async () => {
    summaries = [
      { id: 'S1', fillerName: '李建国', updateTime: 1 },
      { id: 'S2', fillerName: '陈静', updateTime: 2 },
    ];
    booking = { ...baseBooking, status: 'TREATED' };
    await openPage();
    await loaded();
    const download = await screen.findByRole('button', { name: /下载/ });
    const cells = screen.getAllByRole('button', { expanded: true });
    expect(cells).toHaveLength(1);
    expect(cells[0].textContent).toContain('李建国');
    fireEvent.click(download);
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/clinicFormDetailPage'));
    expect(NavigatorUtil.routes.at(-1)?.args).toEqual({ clinicId: 'C1' });
  });

  it('with none there is no action', async () => {
    await openPage();
    await loaded();
    // Gives the empty summaries reply time to arrive, so that the missing button is not merely an
    // early look.
    await act(() => delay(30));
    expect(screen.queryByRole('button', { name: /下载/ })).toBeNull();
  });

  it('coming back from a page above reloads the booking but not the summaries', async () => {
    await openPage();
    await loaded();
    await act(async () => {
      void rootNavigator.push('/above');
    });
    // Recording starts once the page is covered, so the single entry in the result belongs to the
    // return.
    const calls = recordCalls();
    await act(async () => {
      rootNavigator.pop();
      await delay(30);
    });
    expect(calls.map((c) => c.url.includes('/detail/'))).toEqual([true]);
  });
});

describe('the doctors', () => {
  it('members repeating the primary doctor are not listed again', async () => {
    booking = {
      ...baseBooking,
      memberInfos: [
        primary,
        { ...primary, memberRole: 'MEMBER' },
        { memberId: 'N1', memberName: '陈静' },
      ],
    };
    await openPage();
    await loaded();
    const list = screen.getByRole('list', { name: '诊室成员' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['陈静']);
  });

  it('with only the primary doctor there is no member title', async () => {
    await openPage();
    await loaded();
    expect(screen.queryByText('诊室成员')).toBeNull();
  });

  // With no members at all the card falls back to default texts, and the hospital element stays in
  // place but hidden, hence the look at its visibility.
  it('a room without a primary doctor still shows the card with its defaults', async () => {
    booking = { ...baseBooking, memberInfos: [] };
    await openPage();
    await loaded();
    const card = screen.getByRole('button', { name: /主诊医生/ });
    expect(within(card).getByText('主诊医生')).toBeTruthy();
    expect(within(card).getByText('从业时长：1年')).toBeTruthy();
    expect(card.textContent).toContain('擅长方向：现就职于');
    expect(within(card).getByTestId('doctor-hospital').style.visibility).toBe('hidden');
  });

  it('a tap opens the profile in a tall sheet; closing it reloads the booking', async () => {
    const seen: unknown[] = [];
    ViewerPages.install({
      DoctorDetailsPage: ({ args }) => {
        seen.push(args);
        return <p>医生主页</p>;
      },
    });
    await openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /^李建国.*主诊医生/ }));
    expect(await screen.findByText('医生主页')).toBeTruthy();
    expect(seen[0]).toEqual({
      id: 'D1',
      groupNo: 'D1',
      type: 'DOCTOR_LIST',
      miniMode: true,
      showBottomButton: false,
    });
    // Recording starts with the sheet already open, so only requests caused by closing it count.
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(calls.some((c) => c.url.includes('/detail/'))).toBe(true));
    expect(calls.some((c) => c.url.includes('all_summary_form'))).toBe(false);
  });
});
