/*
 * Drives the appointment list, result and form pages through the real navigator against a mock
 * server, and checks what is on screen, what was sent and which route is current. Each test calls
 * start to mount the navigator host and then open to push pages with their arguments. Navigator,
 * registry, mock data, timers and spies are shared between tests, so the hooks set them up before
 * and reset them after each one. A test that needs a particular reply overrides that endpoint
 * before the page asks for it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteArgs, type RouteDefinition } from '@/navigation';
import { appointmentById, resetAppointments } from '../mocks/handlers';
import { REJECTED_APPOINTMENT_ID, SCHEDULED_APPOINTMENT_ID } from '../mocks/appointments';
import {
  CANNOT_ACCEPT_TOAST_DELAY_MS,
  groupGoneBack,
} from '../model/appointment-result-controller';
import AppointmentApplicationPage from './appointment-application-page';
import CreateAppointmentPage from './create-appointment-page';
import ResultAppointmentPage from './result-appointment-page';

/**
 * The empty guard list lets a push reach the page without any guard stepping in.
 */
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-7' };
  // Tests compare the screen with appointmentById, so the mock appointments have to start from the
  // same data each time.
  resetAppointments();
});
afterEach(() => {
  // Resetting the navigator can redraw the host that is still mounted, hence the act wrapper.
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  // One test replaces setTimeout with a fake; left in place, it could stall later tests that wait
  // on the real one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The three appointment pages are built without props, so they take their arguments from the
 * route, as set by open. The other routes are plain paragraphs that only serve as places to come
 * from, return to or land on.
 */
function start() {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/appPage', () => <p>主页</p>),
      route('/below', () => <p>下层页面</p>),
      route('/appointmentApplicationPage', () => <AppointmentApplicationPage />),
      route('/createAppointmentPage', () => <CreateAppointmentPage />),
      route('/resultAppointmentPage', () => <ResultAppointmentPage />),
      route('/imChatPage', () => <p>聊天</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
}

/** Opens a page; `closed` resolves with what it returns. */
async function open(name: string, args?: RouteArgs): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  // The push itself is not awaited inside act, because its promise settles only when the page
  // closes; act waits just for the redraw.
  await act(async () => {
    closed = rootNavigator.push(name, args);
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and open would then not resolve until the page had closed.
  return { closed };
}

/**
 * Keeps only the four footer labels, so other buttons such as those of the app bar do not matter.
 * The result follows document order, so comparing with ['联系医生', '修改'] also checks that the contact
 * button comes first.
 */
const footerButtons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => ['联系医生', '修改', '问医生', '确认完成'].includes(t));

describe('the appointment result page', () => {
  // The same approved request appears with type 1 and type 0, which shows that the footer depends
  // on where the page was opened from as well as on the status.
  it.each([
    ['rejected, from a schedule task', REJECTED_APPOINTMENT_ID, 0, ['联系医生', '修改']],
    ['approved, from the list', SCHEDULED_APPOINTMENT_ID, 1, ['问医生']],
    ['approved, from an open schedule task', SCHEDULED_APPOINTMENT_ID, 0, ['联系医生', '确认完成']],
  ])('%s offers %j', async (_name, id, type, buttons) => {
    start();
    await open('/resultAppointmentPage', { id, type });
    // The page shows a skeleton until the name has loaded, so the footer may be read only after
    // this wait.
    expect(
      await screen.findByText(appointmentById(id)?.businessPrincipalName as string),
    ).toBeVisible();
    expect(footerButtons()).toEqual(buttons);
    const reason = screen.queryByLabelText('拒绝原因');
    if (id === REJECTED_APPOINTMENT_ID) expect(reason).toHaveTextContent('该时段号源已满');
    else expect(reason).toBeNull();
  });

  it('pending from the list shows only 问医生; an unknown status reads 审核中 on the rejection colour', async () => {
    server.use(
      http.get(apiPath('api/qpt/appointment_application/:id'), () =>
        ok({ id: 'X', businessPrincipalName: '周慧', status: 'ODD', appointmentTime: 0 }),
      ),
    );
    start();
    // No type argument is passed here, and the footer must still come out as 问医生 alone.
    await open('/resultAppointmentPage', { id: 'X' });
    expect(await screen.findByRole('heading', { name: '审核中' })).toBeVisible();
    // The page writes the colour number with toString(16), so 0xfffde0db appears as text without
    // its prefix.
    expect(screen.getByTestId('status-top').dataset.color).toBe('fffde0db');
    expect(footerButtons()).toEqual(['问医生']);
    // No service row without a type.
    expect(screen.queryByText(/预约服务：/)).toBeNull();
  });

  it('a failed detail keeps the skeleton', async () => {
    server.use(
      http.get(apiPath('api/qpt/appointment_application/:id'), () => fail('ERR', '不存在')),
    );
    start();
    await open('/resultAppointmentPage', { id: 'X', type: 1 });
    // A failed load puts nothing new on screen to wait for. The fixed 50 ms gives the reply time
    // to arrive, so that the absence of the button afterwards means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('button', { name: '问医生' })).toBeNull();
  });

  it('修改 replaces the page by the form in change mode; back from the form returns below it', async () => {
    start();
    await open('/below');
    await open('/resultAppointmentPage', { id: REJECTED_APPOINTMENT_ID, type: 1 });
    await userEvent.click(await screen.findByRole('button', { name: '修改' }));
    // The accessible name of a form row is its label, a full-width colon and the current value, so
    // the prefix finds the row whatever value it holds.
    const row = await screen.findByRole('button', { name: /^预约时间：/ });
    const rejected = appointmentById(REJECTED_APPOINTMENT_ID);
    // The date may be followed either by a half day or by a clock time; both forms are accepted.
    expect(row).toHaveTextContent(/\d{4}-\d\d-\d\d (上午|下午|\d\d:\d\d)/);
    expect(screen.getByRole('button', { name: /^预约团队\/医生：/ })).toHaveTextContent(
      rejected?.businessPrincipalName as string,
    );
    // The result page is gone from the stack instead of lying under the form, which is why the pop
    // below lands on '/below'.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([
      '/',
      '/below',
      '/createAppointmentPage',
    ]);
    await act(async () => {
      rootNavigator.pop();
    });
    expect(rootNavigator.currentRoute).toBe('/below');
  });

  // The first case carries both ids and must use newScheduleId, sent in the path. Only the second,
  // without it, falls back to scheduleId, sent in the body.
  it.each([
    [
      'the plan item',
      { newScheduleId: 'P-APPOINT', scheduleId: 'S-1' },
      'PUT schedule_plans/finish/P-APPOINT',
    ],
    ['the older item', { scheduleId: 'S-1' }, 'PUT schedule/finished {"id":"S-1"}'],
  ])('确认完成 → 确认 finishes %s and closes with true', async (_n, ids, sent) => {
    // Both endpoints write to the same array. Comparing it with [sent] therefore also proves that
    // the other endpoint was not called and that nothing was sent twice.
    const seen: string[] = [];
    server.use(
      http.put(apiPath('api/qpt/schedule_plans/finish/:id'), ({ params }) => {
        seen.push(`PUT schedule_plans/finish/${String(params.id)}`);
        return ok(null);
      }),
      http.put(apiPath('api/qpt/schedule/finished'), async ({ request }) => {
        seen.push(`PUT schedule/finished ${JSON.stringify(await request.json())}`);
        return ok(null);
      }),
    );
    start();
    const { closed } = await open('/resultAppointmentPage', {
      id: SCHEDULED_APPOINTMENT_ID,
      type: 0,
      ...ids,
    });
    await userEvent.click(await screen.findByRole('button', { name: '确认完成' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('是否确认已完成当前预约待办事项？');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // This is the value the page hands back to whoever pushed it; it arrives only once the page
    // has closed.
    expect(await closed).toBe(true);
    expect(seen).toEqual([sent]);
  });

  it('a refused completion shows the reply message and the button works again', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    let calls = 0;
    server.use(
      http.put(apiPath('api/qpt/schedule_plans/finish/:id'), () => {
        calls += 1;
        return fail('ERR', '该事项已失效');
      }),
    );
    start();
    await open('/resultAppointmentPage', {
      id: SCHEDULED_APPOINTMENT_ID,
      type: 0,
      newScheduleId: 'P',
    });
    // The second round is the real check: if the submitting flag stayed set after the refusal, the
    // button would remain disabled and calls would stop at 1. The wait expects 1 in the first
    // round and 2 in the second.
    for (let i = 0; i < 2; i += 1) {
      await userEvent.click(await screen.findByRole('button', { name: '确认完成' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }),
      );
      await waitFor(() => expect(calls).toBe(i + 1));
    }
    expect(info).toHaveBeenCalledWith('该事项已失效');
    // A refusal must leave the page open, unlike a successful completion, which closes it.
    expect(rootNavigator.currentRoute).toBe('/resultAppointmentPage');
  });

  it('问医生 opens the group chat with a back handler', async () => {
    start();
    await open('/resultAppointmentPage', { id: SCHEDULED_APPOINTMENT_ID, type: 1 });
    await userEvent.click(await screen.findByRole('button', { name: '问医生' }));
    await waitFor(() => expect(rootNavigator.currentRoute).toBe('/imChatPage'));
    const args = rootNavigator.routes.at(-1)?.args as Record<string, unknown>;
    expect(args.groupID).toBe(appointmentById(SCHEDULED_APPOINTMENT_ID)?.groupId);
    // toBe compares identity, so the chat receives the very function that the next test calls
    // directly.
    expect(args.onBack).toBe(groupGoneBack);
  });

  it("the chat's back handler selects the home tab, pops to the tabs and toasts after 350 ms", async () => {
    // The tab controller has to be in the registry before groupGoneBack runs, because the handler
    // is given no argument through which to reach it.
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    // Starting on a tab other than 0 makes the switch to the home tab observable.
    tabs.tabIndex = 3;
    start();
    await open('/appPage');
    await open('/resultAppointmentPage', { id: SCHEDULED_APPOINTMENT_ID, type: 1 });
    await open('/imChatPage');
    // Timers are faked only after the pages are open, so the pushes run on real time. Only
    // setTimeout is replaced, which is enough to control the delay of the toast.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const toast = vi.spyOn(EasyToast, 'showToast');
    act(() => groupGoneBack());
    expect(tabs.tabIndex).toBe(0);
    expect(rootNavigator.currentRoute).toBe('/appPage');
    // With the delay of 350 ms this stops at 349 ms, where no toast may have appeared; the single
    // millisecond further down completes the delay.
    await vi.advanceTimersByTimeAsync(CANNOT_ACCEPT_TOAST_DELAY_MS - 1);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith('暂时无法接诊，请咨询其他医生', { milliseconds: 2000 });
  });
});

describe('the appointment list page', () => {
  it('shows each request with its badge; no type, no service row', async () => {
    start();
    await open('/appointmentApplicationPage');
    const list = await screen.findByRole('list', { name: '预约申请列表' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards).toHaveLength(10);
    // Index 7 is the eighth card, since each card contains exactly one button.
    const withoutType = within(list).getAllByRole('button')[7];
    expect(within(withoutType).queryByTestId('service-row')).toBeNull();
    expect(within(cards[1]).getByText('审核拒绝')).toBeVisible();
  });

  it('isFirstDoctor toasts instead of opening the form', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    start();
    await open('/appointmentApplicationPage', { isFirstDoctor: true });
    // Waits until the list has loaded, so the tap happens on a settled page.
    await screen.findByRole('list', { name: '预约申请列表' });
    await userEvent.click(screen.getByRole('button', { name: '新增申请' }));
    expect(toast).toHaveBeenCalledWith('您还未绑定医生或团队');
    expect(rootNavigator.currentRoute).toBe('/appointmentApplicationPage');
  });

  it('a change made from the result page opened here shows without a manual refresh', async () => {
    const commit = vi.fn();
    server.use(
      http.post(apiPath('api/qpt/appointment_application'), async ({ request }) => {
        commit(await request.json());
        return ok(null);
      }),
    );
    start();
    await open('/appointmentApplicationPage');
    const list = await screen.findByRole('list', { name: '预约申请列表' });
    // Index 1 is the rejected request, the kind whose result page offers 修改.
    await userEvent.click(within(list).getAllByRole('button')[1]);
    await userEvent.click(await screen.findByRole('button', { name: '修改' }));
    // The stand-in marks a changed request as under review again.
    server.use(
      http.get(apiPath('api/qpt/appointment_application/page'), () =>
        ok({
          number: 1,
          totalPages: 1,
          content: [
            {
              id: REJECTED_APPOINTMENT_ID,
              businessPrincipalName: '已修改',
              status: 'WAIT_APPROVE',
            },
          ],
        }),
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    // The list reply was changed only after the first load, so this name can come only from a
    // second request made after submitting, with no pull to refresh in the test.
    expect(await screen.findByText('已修改')).toBeVisible();
    expect(commit.mock.calls[0][0]).toEqual(
      expect.objectContaining({ id: REJECTED_APPOINTMENT_ID }),
    );
    // The form had taken the place of the result page, so closing it leads straight back to the
    // list.
    expect(rootNavigator.currentRoute).toBe('/appointmentApplicationPage');
  });
});

describe('the request form page', () => {
  it('back after typing asks first; 取消 keeps the form, 确定 leaves', async () => {
    start();
    await open('/below');
    await open('/createAppointmentPage', { type: 1 });
    const input = await screen.findByRole('textbox', { name: '诉求描述' });
    await userEvent.type(input, '复诊');
    // The counter is made of two child elements, so a plain text match would not find it whole.
    // The matcher compares the joined text of the enclosing span: the two characters of 复诊 give
    // 2/8000. The checks on tag and child count keep other ancestors with the same text from
    // matching.
    expect(
      screen.getByText(
        (_t, el) =>
          el?.textContent === '2/8000' && el.tagName === 'SPAN' && el.children.length === 2,
      ),
    ).toBeVisible();
    // maybePop gives the page a chance to hold back the pop, which is what brings up the dialog.
    // Its result is left unawaited because the clicks below have to answer first.
    await act(async () => {
      void rootNavigator.maybePop();
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定不保存当前所填内容并直接返回吗?');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(rootNavigator.currentRoute).toBe('/createAppointmentPage');
    // The second attempt shows that 取消 leaves the question armed for the next try.
    await act(async () => {
      void rootNavigator.maybePop();
    });
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(rootNavigator.currentRoute).toBe('/below'));
  });

  it('submit stays disabled until the form is complete', async () => {
    start();
    // The groupId argument fills in the team, while the rest of the form is untouched; a chosen
    // team alone must not enable submitting.
    await open('/createAppointmentPage', { type: 1, groupId: '@TGS#DEMO_CARDIO' });
    expect(
      await screen.findByRole('button', { name: /^预约团队\/医生：心血管专病管理团队/ }),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });
});
