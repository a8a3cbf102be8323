/*
 * Drives the outpatient page and its detail page through the real navigator, with the HTTP replies
 * mocked. The shared setup starts the navigator with four routes and answers the header, schedule
 * and package requests from the variables detail and schedule. A test changes those variables or
 * adds a handler, opens the page with openPage, and then checks what is shown and which requests
 * were recorded. Returning from a route above is what triggers the reloads under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppRouteObserver,
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  type RouteArgs,
  type RouteDefinition,
} from '@/navigation';
import { ClinicVoList, clinicScheduleApi } from '../api/outpatient-models';
import { scheduleWindow } from '../model/clinic-outpatient-controller';
import ClinicOutpatientDetailPage from './clinic-outpatient-detail-page';
import ClinicOutpatientPage from './clinic-outpatient-page';

const DETAIL = 'api/qpt/home_page_redesign/find/doctor_team/detail';
/**
 * The lookup by team number, used when the page gets no groupId.
 */
const GROUP = 'api/qpt/department_doctor/group';
const SCHEDULE = 'api/qpt-clinic/clinic/schedule';
const PACKAGES = 'api/qpt/service_package/init_list';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});
/**
 * The explicit offset fixes the instant, whatever time zone the machine runs in.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * Sent as the reply to the lookup by group. bizType 'TEAM' is what makes the page go on to the
 * schedule, and inquiries 1000 is just past what is shown in full.
 */
const team = {
  id: 'T1',
  realName: '心血管团队',
  externalDepartment: '心内科',
  title: '主任医师团队',
  hospitalName: '一院',
  hospitalLevel: '三甲',
  inquiries: 1000,
  bizType: 'TEAM',
  doctorId: 'D1',
};
/**
 * The defaults give a bookable slot from 09:00 for 30 minutes. more is spread last, so a test can
 * replace a field or set it to null.
 */
const slot = (n: number, more: Record<string, unknown> = {}) => ({
  id: `S${n}`,
  name: `高血压门诊${n}`,
  memberName: '李建国',
  planStartTime: at('2026-03-07T09:00:00'),
  planStartTimeExt: { week: '周六' },
  planTimePeriod: 30,
  perTimePeriod: 15,
  virtualTotalNumber: 3,
  ...more,
});
const days = (...slots: unknown[]) => [{ day: '2026-03-07', clinicVoList: slots }];

/**
 * The handlers read both variables when a request arrives, so a test can reassign them at any
 * point before the request.
 */
let detail: Record<string, unknown>;
let schedule: unknown;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  detail = { ...team };
  // One slot with 3 places and one that is full.
  schedule = days(slot(1), slot(2, { virtualTotalNumber: 0 }));
  server.use(
    http.get(apiPath(DETAIL), () => ok(detail)),
    http.post(apiPath(SCHEDULE), () => ok(schedule)),
    http.post(apiPath(PACKAGES), () =>
      ok({ list: [{ id: 'PKG1', name: '门诊包', price: '1990' }] }),
    ),
  );
  // '/above' is a plain page for covering the outpatient page and coming back to it.
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/clinicOutpatientPage', () => <ClinicOutpatientPage />),
      route('/clinicOutpatientDetailPage', () => <ClinicOutpatientDetailPage />),
      route('/above', () => <p>上层</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
});
// The navigator, the registry and the purchase fields outlive a single test, so they are cleared
// here; otherwise the next test could find an old controller or old booking values.
afterEach(() => {
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  PayRehabilitationUtil.reset();
  vi.restoreAllMocks();
});

async function openPage(args: RouteArgs = { groupId: 'G1' }) {
  await act(async () => {
    void rootNavigator.push('/clinicOutpatientPage', args);
  });
  // Waits for the header only. Slots may arrive later, so tests that need one wait for it with
  // slotCard.
  await screen.findByRole('group', { name: '医生信息' });
}
const slotCard = (name: string) => screen.findByRole('listitem', { name });
const schedules = (calls: Request[]) => calls.filter((c) => c.url.includes(SCHEDULE));

describe('the header', () => {
  it('reads the team by its chat group', async () => {
    const calls = recordCalls();
    await openPage();
    // With no matching call, new URL('') throws and the test fails here.
    const url = new URL(calls.find((c) => c.url.includes(DETAIL))?.url ?? '');
    expect(url.searchParams.get('groupId')).toBe('G1');
    expect(screen.getByText('心内科 | 主任医师团队')).toBeTruthy();
    // A count of 1000 is shown as 999+, while 999 in the next test is shown as it is.
    expect(screen.getByTestId('doctor-count-line').textContent).toBe('患者问诊数：999+');
  });

  it('with only the team number reads it by number, with the given title and no department', async () => {
    server.use(
      http.get(apiPath(GROUP), () =>
        ok([
          {
            id: 'T1',
            groupLeaderId: 'D1',
            groupLeaderName: '李建国',
            departmentsName: '心内科',
            inquiries: 999,
          },
        ]),
      ),
    );
    const calls = recordCalls();
    // No groupId is passed, which is what selects the lookup by number. The title shown comes from
    // doctorTitle, as the reply below has none to use.
    await openPage({ groupNo: 'N-1', groupType: 'TEAM', doctorTitle: '主任医师' });
    expect(
      new URL(calls.find((c) => c.url.includes(GROUP))?.url ?? '').searchParams.get('groupNo'),
    ).toBe('N-1');
    expect(calls.some((c) => c.url.includes(DETAIL))).toBe(false);
    expect(screen.getByText('主任医师')).toBeTruthy();
    // The reply's departmentsName goes into department, not into the externalDepartment that the
    // lookup by group fills, and the header does not show it.
    expect(screen.queryByText(/心内科/)).toBeNull();
    expect(screen.getByTestId('doctor-count-line').textContent).toBe('患者问诊数：999');
  });

  it('a single doctor shows the years of practice and asks for no schedule', async () => {
    // workingYears holds the year practice began, so the value is set relative to the current year
    // to keep the result at 12.
    detail = { ...team, bizType: 'DOCTOR', workingYears: new Date().getFullYear() - 12 };
    const calls = recordCalls();
    await openPage();
    expect(screen.getByTestId('doctor-count-line').textContent).toBe('从业时长：12年');
    expect(screen.getByText('抱歉，该医生暂无排班')).toBeTruthy();
    expect(schedules(calls)).toHaveLength(0);
    expect(calls.some((c) => c.url.includes(PACKAGES))).toBe(false);
  });
});

describe('the schedule', () => {
  it('asks today through 60 days later for the team and its doctor', async () => {
    const calls = recordCalls();
    await openPage();
    await slotCard('高血压门诊1');
    // Compares the whole body, so an additional field would fail the test too.
    expect(await schedules(calls)[0].json()).toEqual({
      ...scheduleWindow(),
      doctorId: 'D1',
      teamId: 'T1',
      statusList: ['WAITING', 'OPENING'],
    });
    // From 7 March, 24 days reach 31 March, 30 more reach 30 April, and the last 6 reach 6 May.
    const { startDate, endDate } = scheduleWindow(at('2026-03-07T23:59:00'));
    expect([startDate, endDate]).toEqual(['2026-03-07', '2026-05-06']);
  });

  it.each([
    ['no date to start', { startDate: '', endDate: '2026-05-06' }, 'startDate 不能为空'],
    ['no date to end', { startDate: '2026-03-07', endDate: '' }, 'endDate 不能为空'],
  ])('with %s the request says so and sends nothing', async (_n, dates, text) => {
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const calls = recordCalls();
    // Sent without a page, as validateParams alone decides here whether a request goes out.
    await new clinicScheduleApi({ ...dates, teamId: 'T1' }).startRequest();
    expect(info).toHaveBeenCalledWith(text);
    expect(schedules(calls)).toHaveLength(0);
  });

  it('a day list with only empty days shows the empty view', async () => {
    // Covers both forms of an empty day: an empty list and no list at all.
    schedule = [{ day: '2026-03-07', clinicVoList: [] }, { day: '2026-03-08' }];
    await openPage();
    expect(await screen.findByText('抱歉，该医生暂无排班')).toBeTruthy();
  });

  it('an open slot shows its places and opens the detail with the slot itself', async () => {
    await openPage();
    const open = await slotCard('高血压门诊1');
    expect(within(open).getByText('余号：3')).toBeTruthy();
    expect(within(open).getByText('2026/03/07 周六 09:00-09:30')).toBeTruthy();
    expect(within(open).getByText('预约').dataset.look).toBe('available');
    fireEvent.click(open);
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/clinicOutpatientDetailPage'));
    // The last route is the one on top, here the detail page.
    const args = NavigatorUtil.routes.at(-1)?.args as Record<string, unknown>;
    expect(args.groupId).toBe('G1');
    // The detail page accepts a ClinicVoList instance and nothing else, so the slot must not be
    // passed as plain JSON.
    expect(args.clinicInfoModel).toBeInstanceOf(ClinicVoList);
  });

  it.each([
    ['0 places', { virtualTotalNumber: 0 }],
    ['no place count', { virtualTotalNumber: null }],
  ])('a slot with %s is grey and opens nothing', async (_n, more) => {
    schedule = days(slot(1, more));
    await openPage();
    const full = await slotCard('高血压门诊1');
    expect(within(full).queryByText(/^余号/)).toBeNull();
    expect(within(full).getByText('无号').dataset.look).toBe('full');
    fireEvent.click(full);
    // Gives an unwanted navigation time to happen before the route is checked.
    await act(() => delay(20));
    expect(NavigatorUtil.currentRoute).toBe('/clinicOutpatientPage');
  });

  it('a slot without a length shows its start twice', async () => {
    // A missing length counts as 0 minutes, so the end equals the start.
    schedule = days(slot(1, { planTimePeriod: null }));
    await openPage();
    expect(
      within(await slotCard('高血压门诊1')).getByText('2026/03/07 周六 09:00-09:00'),
    ).toBeTruthy();
  });

  it.each([
    ['its message', () => fail('E', '排班服务异常'), '排班服务异常'],
    ['the fallback', () => new Response(JSON.stringify({ code: 'E' })), '网络连接失败,请稍后重试'],
  ])('a failing reload shows %s and the slots stay', async (_n, reply, text) => {
    // The first load must succeed, so that there are slots to keep when the reload fails.
    await openPage();
    await slotCard('高血压门诊1');
    // Replaces the schedule reply only; the header still loads, and the reload gets as far as the
    // schedule.
    server.use(http.post(apiPath(SCHEDULE), reply));
    const toast = vi.spyOn(EasyToast, 'showToast');
    // Covering the page and popping back to it sets off the reload.
    await act(async () => {
      void rootNavigator.push('/above');
    });
    await act(async () => {
      rootNavigator.pop();
      await delay(40);
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByRole('listitem', { name: '高血压门诊1' })).toBeTruthy();
  });

  it('an older reply that comes after a newer one is dropped', async () => {
    await openPage();
    await slotCard('高血压门诊1');
    let n = 0;
    server.use(
      http.post(apiPath(SCHEDULE), async () => {
        n += 1;
        // The first reload gets the outdated answer with 3 places after 80 ms, the second gets the
        // full slot at once, so the replies arrive in reverse order.
        if (n === 1) {
          await delay(80);
          return ok(days(slot(1)));
        }
        return ok(days(slot(1, { virtualTotalNumber: 0 })));
      }),
    );
    // Two returns in quick succession; the 5 ms between them are far shorter than the 80 ms the
    // first reply is held.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        void rootNavigator.push('/above');
      });
      await act(async () => {
        rootNavigator.pop();
        await delay(5);
      });
    }
    // Outlasts the 80 ms, so the older reply has arrived before the slot is checked.
    await act(() => delay(150));
    expect(n).toBe(2);
    expect(
      within(screen.getByRole('listitem', { name: '高血压门诊1' })).getByText('无号'),
    ).toBeTruthy();
  });

  it('closing the detail with a result reloads the schedule; a dialog closing reloads nothing', async () => {
    await openPage();
    fireEvent.click(await slotCard('高血压门诊1'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/clinicOutpatientDetailPage'));
    // Recording starts after the detail page is open, which keeps the requests of the first load
    // out of the count.
    let calls = recordCalls();
    await act(async () => {
      rootNavigator.pop(true);
      await delay(40);
    });
    // The return reloads everything, the result the schedule once more.
    expect(schedules(calls)).toHaveLength(2);
    // A fresh recording, so the dialog part starts from zero.
    calls = recordCalls();
    await act(async () => {
      void rootNavigator.pushModal({ name: 'dialog', render: () => <p>弹窗</p> });
    });
    await act(async () => {
      rootNavigator.pop();
      await delay(40);
    });
    expect(calls.filter((c) => c.url.includes(DETAIL) || c.url.includes(SCHEDULE))).toHaveLength(0);
  });
});

describe('the detail page', () => {
  // Opens the page by team number and without a groupId, so the booking test sees an empty
  // groupId. It then taps the slot, which takes the tests along the same path as a user.
  async function openDetail(more: Record<string, unknown> = {}) {
    schedule = days(slot(1, more));
    await openPage({ groupNo: 'N-1', groupType: 'TEAM', doctorTitle: '' });
    fireEvent.click(await slotCard('高血压门诊1'));
    await screen.findByRole('main', { name: '诊室预约' });
  }
  // Runs after the outer setup and adds the reply for the lookup by number, which that setup does
  // not answer.
  beforeEach(() => {
    server.use(
      http.get(apiPath(GROUP), () =>
        ok([{ id: 'T1', groupLeaderName: '李建国', inquiries: 1000 }]),
      ),
    );
  });

  it('shows the slot, the visit kind and length, the fee and "立即预约"', async () => {
    await openDetail();
    const page = screen.getByRole('main', { name: '诊室预约' });
    expect(page.textContent).toContain('门诊时间：2026/03/07 周六 09:00-09:30');
    expect(page.textContent).toContain('门诊类型：线上门诊');
    expect(page.textContent).toContain('问诊时长：15分钟(预估)');
    // The price '1990' is in hundredths, so it reads 19.90.
    expect(page.textContent).toContain('问诊费用：￥19.90');
    // This page passes a blank as separator, where the outpatient page shows "：".
    expect(within(page).getByTestId('doctor-count-line').textContent).toBe('患者问诊数 999+');
    expect(within(page).getByRole('button', { name: '立即预约' })).toBeTruthy();
  });

  it('a slot without its weekday keeps the two blanks', async () => {
    await openDetail({ planStartTimeExt: null });
    // One blank stands on either side of the missing weekday.
    expect(screen.getByRole('main', { name: '诊室预约' }).textContent).toContain(
      '门诊时间：2026/03/07  09:00-09:30',
    );
  });

  it('without a package the fee is ￥0.00 and nothing can be booked', async () => {
    // Has to be set before the page opens: the package is loaded with the header, and the detail
    // page keeps what it finds on opening.
    server.use(http.post(apiPath(PACKAGES), () => ok({ list: [] })));
    await openDetail();
    const page = screen.getByRole('main', { name: '诊室预约' });
    expect(page.textContent).toContain('问诊费用：￥0.00');
    expect(within(page).queryByRole('button', { name: '立即预约' })).toBeNull();
  });

  it('booking without a chat group joins the team by number first, for this slot', async () => {
    // Replaced so that no purchase starts; the test looks at the arguments and the fields set
    // beforehand.
    const pay = vi.spyOn(PayRehabilitationUtil, 'payRehabilitation').mockResolvedValue();
    // Planted to show that booking clears what an earlier purchase left; the last expectation
    // finds it empty.
    PayRehabilitationUtil.doctorId = 'LEFT-OVER';
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ id: 'PKG1' }), 'CLINIC', {
      groupId: '',
      isAddDoctor: true,
    });
    expect(PayRehabilitationUtil.groupNo).toBe('N-1');
    expect(PayRehabilitationUtil.clinicId).toBe('S1');
    expect(PayRehabilitationUtil.doctorId).toBe('');
  });
});

it('a single doctor on the detail page reads "从业时长 <n>年"', async () => {
  detail = { ...team, bizType: 'DOCTOR', workingYears: new Date().getFullYear() - 3 };
  await openPage();
  const controller = ControllerRegistry.find(
    (await import('../model/clinic-outpatient-controller')).ClinicOutpatientController,
  );
  // Makes sure the doctor is in the state before the detail page opens, since that page reads the
  // controller once.
  expect(controller?.state.doctorDetail?.bizType).toBe('DOCTOR');
  // Pushed directly because a single doctor has no schedule and so no slot to tap. fromJson builds
  // the instance that the page's check requires.
  await act(async () => {
    void rootNavigator.push('/clinicOutpatientDetailPage', {
      clinicInfoModel: ClinicVoList.fromJson(slot(1)),
    });
  });
  const page = await screen.findByRole('main', { name: '诊室预约' });
  expect(within(page).getByTestId('doctor-count-line').textContent).toBe('从业时长 3年');
});
