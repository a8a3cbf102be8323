/*
 * Drives a NewScheduleController against mocked endpoints and checks both the requests it sends
 * and the state it ends in. A load asks for the month's calendar first and the selected day's list
 * second; day changes and returning to the page start further loads, while the count of today's
 * tasks goes out separately as a bus event. Each test starts from a fixed date, a signed-in user
 * and reset schedule data. recordCalls gathers requests from the moment it is called, so where it
 * stands in a test decides which requests are counted.
 */
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController } from '@/account/app-state';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { resetSchedule } from '../mocks/handlers';
import { NewScheduleController } from './new-schedule-controller';

/**
 * Month 4 is May. NOW has a time of day while TODAY is midnight, so treating a tap on TODAY as
 * today needs a comparison by calendar day.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const TODAY = new Date(2024, 4, 15);
const CALENDAR = 'api/qpt/schedule_plans/find_calendar';
const LIST = 'api/qpt/schedule_plans/list_group';
const COUNT = 'api/qpt/schedule_plans/today_status_count';

beforeEach(() => {
  // Only Date is faked. setTimeout and the delayed replies keep running in real time, which the
  // waits below depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetSchedule(NOW);
});
afterEach(() => vi.useRealTimers());

function paths(calls: Request[]): string[] {
  return calls.map((c) => new URL(c.url).pathname.replace(/^\/api\/qpt\/schedule_plans\//, ''));
}

/**
 * A request body can be read once, so a clone is read and the recorded request stays usable.
 */
async function bodies(calls: Request[], path: string) {
  const sent = calls.filter((c) => new URL(c.url).pathname.endsWith(path));
  return Promise.all(sent.map((c) => c.clone().json() as Promise<Record<string, unknown>>));
}

function make(
  options: { isTab?: boolean; tabBar?: AppTabBarController; bus?: EventBusService } = {},
) {
  return new NewScheduleController({ isTab: options.isTab ?? false, ...options });
}

/** A settled controller: its month and day have loaded. */
async function loaded(options: Parameters<typeof make>[0] = {}) {
  // Awaiting getCalendarList covers the day's list as well as the month, so the tests need no
  // further wait after this.
  const c = make(options);
  await c.getCalendarList();
  return c;
}

describe('loading the month and the day', () => {
  it("asks for the selected month, then the day, and shows the plan's day", async () => {
    const calls = recordCalls();
    const c = await loaded();
    // The order matters here: the day is asked for after the month.
    expect(paths(calls)).toEqual(['find_calendar', 'list_group']);
    expect(await bodies(calls, CALENDAR)).toEqual([
      {
        ownerId: expect.any(String),
        ownerType: 'PUBLIC_USER',
        beginStartTime: '2024-05-01 00:00:00',
        endStartTime: '2024-05-31 23:59:59',
      },
    ]);
    const [day] = await bodies(calls, LIST);
    expect(day).toMatchObject({
      beginStartTime: '2024-05-15 00:00:00',
      endStartTime: '2024-05-15 23:59:59',
    });
    // toMatchObject lets extra fields through, so the exact keys are checked too.
    expect(Object.keys(day)).toEqual(['ownerId', 'ownerType', 'beginStartTime', 'endStartTime']);
    expect(c.state.loading).toBe(false);
    expect(c.state.unfinishedList.length).toBeGreaterThan(0);
    expect(c.state.finishedList.map((t) => t.id)).toEqual(['P-CLINIC-FORM-DONE']);
    expect(c.state.marks.size).toBeGreaterThan(0);
  });

  it('an empty month gives no dots and still loads the day', async () => {
    // A successful but empty month still leads on to the day, unlike a refused one.
    server.use(http.post(apiPath(CALENDAR), () => ok(null)));
    const calls = recordCalls();
    const c = await loaded();
    expect(c.state.marks.size).toBe(0);
    expect(paths(calls)).toEqual(['find_calendar', 'list_group']);
    expect(c.state.loading).toBe(false);
  });

  it('a refused month asks no day and, after a day change, keeps the skeleton', async () => {
    const c = await loaded();
    const before = c.state;
    server.use(http.post(apiPath(CALENDAR), () => fail('ERR', '失败')));
    const calls = recordCalls();
    await c.getCalendarList();
    expect(paths(calls)).toEqual(['find_calendar']);
    // toBe compares identity: the refused load must leave the very same marks and list in place,
    // not equal copies.
    expect(c.state.marks).toBe(before.marks);
    expect(c.state.unfinishedList).toBe(before.unfinishedList);

    // The day change raises loading, and the refused month means no list request follows to lower
    // it. The two recorded calls are the earlier reload and this one.
    c.onDateSelected(new Date(2024, 4, 20));
    await vi.waitFor(() => expect(paths(calls)).toHaveLength(2));
    await Promise.resolve();
    expect(c.state.loading).toBe(true);
    expect(paths(calls)).toEqual(['find_calendar', 'find_calendar']);
  });

  it.each<[string, () => Response]>([
    ['refused', () => fail('ERR', '失败')],
    ['"OK" without a result', () => ok(null)],
  ])('a %s day changes nothing', async (_, reply) => {
    // The first load succeeds, so there are real lists for the failed reload to keep.
    const c = await loaded();
    const before = c.state;
    server.use(http.post(apiPath(LIST), reply));
    await c.getCalendarList();
    expect(c.state.unfinishedList).toBe(before.unfinishedList);
    expect(c.state.finishedList).toBe(before.finishedList);
  });

  it("drops an earlier day's answer that arrives after the later selected day's", async () => {
    const c = await loaded();
    server.use(
      http.post(apiPath(LIST), async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        // The reply for the 16th is held for 60 ms while the 17th answers at once, so the older
        // day would arrive last.
        const early = body.beginStartTime.startsWith('2024-05-16');
        if (early) await delay(60);
        return ok({ unfinishedList: [{ id: early ? 'LATE-16' : 'ON-17', status: 'UNFINISHED' }] });
      }),
    );
    c.onDateSelected(new Date(2024, 4, 16));
    c.onDateSelected(new Date(2024, 4, 17));
    await vi.waitFor(() => expect(c.state.unfinishedList.map((t) => t.id)).toEqual(['ON-17']));
    // Waits past the 60 ms hold; checking sooner would pass before the late reply had a chance to
    // overwrite the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.state.unfinishedList.map((t) => t.id)).toEqual(['ON-17']);
    expect(c.state.selectedDate).toEqual(new Date(2024, 4, 17));
  });
});

describe('changing the day', () => {
  it('the first tap on today counts and reloads; a second only counts; the selected day again sends nothing', async () => {
    const bus = new EventBusService();
    const heard: string[] = [];
    bus.on(NewScheduleCountRefreshEvent, (e) => heard.push(e.count));
    const c = await loaded({ bus });
    const calls = recordCalls();

    // The 15th is already the day shown, yet the first tap on it still sends the count, the month
    // and the day.
    c.onDateSelected(TODAY);
    await vi.waitFor(() => expect(paths(calls)).toHaveLength(3));
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    // Sorted because the count is not tied to the order of the other two requests.
    expect([...paths(calls)].sort()).toEqual(['find_calendar', 'list_group', 'today_status_count']);
    expect(heard).toEqual(['13']);

    // Empties the recorder's own array in place, so later calls still land in it.
    calls.length = 0;
    // A new object for the same instant, so the repeat must be recognised by value and not by
    // identity.
    c.onDateSelected(new Date(TODAY));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(paths(calls)).toEqual(['today_status_count']);

    c.onDateSelected(new Date(2024, 4, 20));
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    calls.length = 0;
    c.onDateSelected(new Date(2024, 4, 20));
    // A request that should not happen cannot be waited for, so this gives it 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(0);
  });

  it('a week change into the next month selects a day there and loads it', async () => {
    const c = await loaded();
    const calls = recordCalls();
    c.onDateSelected(new Date(2024, 5, 3));
    // loading is raised before onDateSelected returns; otherwise the wait below could pass before
    // the load began.
    expect(c.state.loading).toBe(true);
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    const [month] = await bodies(calls, CALENDAR);
    expect(month.beginStartTime).toBe('2024-06-01 00:00:00');
    const [day] = await bodies(calls, LIST);
    expect(day.beginStartTime).toBe('2024-06-03 00:00:00');
  });

  // Each row pairs a reply with the events expected: null still fires "0", 4 becomes the text "4",
  // and a refusal fires nothing at all.
  it.each<[string, () => Response, string[]]>([
    ['a null count reads "0"', () => ok(null), ['0']],
    ['a numeric count is read as text', () => ok(4), ['4']],
    ['a refused count fires nothing', () => fail('ERR', '失败'), []],
  ])('%s', async (_, reply, events) => {
    server.use(http.get(apiPath(COUNT), reply));
    const bus = new EventBusService();
    const heard: string[] = [];
    bus.on(NewScheduleCountRefreshEvent, (e) => heard.push(e.count));
    const c = make({ bus });
    await c.getScheduleCount();
    expect(heard).toEqual(events);
  });
});

describe('return refresh', () => {
  // The columns are isTab, the tab index showing and the expected reloads. Inside the tab, index 3
  // reloads and 0 does not; as a route page it reloads even at 0.
  it.each([
    ['inside the tab while another tab shows', true, 0, 0],
    ['inside the tab while it shows', true, 3, 1],
    ['as a route page', false, 0, 1],
  ])('%s reloads %s time(s)', async (_, isTab, tabIndex, loads) => {
    const tabBar = new AppTabBarController();
    tabBar.tabIndex = tabIndex;
    const c = await loaded({ isTab, tabBar });
    const calls = recordCalls();
    let sawSkeleton = false;
    c.subscribe(() => {
      // Latches any moment of loading, so a skeleton that flashes briefly is caught even if it is
      // gone by the end.
      sawSkeleton ||= c.state.loading;
    });
    c.didPopNext();
    await new Promise((r) => setTimeout(r, 50));
    // Each reload asks for one month, so counting those requests counts reloads.
    expect(paths(calls).filter((p) => p === 'find_calendar')).toHaveLength(loads);
    expect(sawSkeleton).toBe(false);
  });
});

describe('after dispose', () => {
  it('a late reply and a return refresh change nothing', async () => {
    server.use(
      http.post(apiPath(LIST), async () => {
        await delay(30);
        return ok({ unfinishedList: [{ id: 'LATE' }] });
      }),
    );
    const c = make();
    const pending = c.getCalendarList();
    // Gives the load time to get under way, so that dispose falls before the day's reply, which is
    // held for 30 ms.
    await new Promise((r) => setTimeout(r, 10));
    c.dispose();
    // The pending load must still resolve after dispose, not reject or hang.
    await pending;
    expect(c.state.unfinishedList).toEqual([]);
    // loading starts out true and stays so, since the late reply may no longer touch the state.
    expect(c.state.loading).toBe(true);
    const calls = recordCalls();
    c.didPopNext();
    // On a live controller this first tap on today would send three requests; here it must send
    // none.
    c.onDateSelected(TODAY);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toHaveLength(0);
  });
});
