/*
 * Checks the cloud room list: its paging, the look of a card by room and patient status, the
 * colour sets and the switch to another visit person. A test of the page first installs its answer
 * for the PAGE request, then opens the page through the navigator and reads the screen or the
 * recorded queries. `room` builds an ended room with a treated patient, which the cases alter.
 * Further pages are requested by a scroll event sent by hand, followed by a short delay for the
 * answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { VisitPersonController } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { UMengEventUtils } from '@/device/analytics-events';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, NavigatorUtil, rootNavigator, type RouteDefinition } from '@/navigation';
import { log } from '@/util/log';
import CloudRoomListPage, { getColorConfig } from './cloud-room-list-page';

const PAGE = 'api/qpt-clinic/clinic/patient/page';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});
/**
 * Fixed to +08:00 so the instant does not depend on the machine: 09:10 here is 01:10 UTC. The card
 * texts expect 09:10 again.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * `more` is spread last, so its values win: `room(1, { status: 'WAITING' })` is C1 with all else
 * unchanged. An explicit undefined wins as well and takes the default away, which the case of an
 * absent patient status uses.
 */
const room = (n: number, more: Record<string, unknown> = {}) => ({
  id: `C${n}`,
  name: `诊室${n}`,
  status: 'CLOSED',
  patientStatus: 'TREATED',
  appointmentTime: at('2026-03-01T09:00:00'),
  patientStartTime: at('2026-03-01T09:10:00'),
  patientEndTime: at('2026-03-01T09:30:00'),
  ...more,
});
/**
 * `hasNext` decides whether a scroll may ask for another page.
 */
const page = (content: unknown[], hasNext: boolean) => ok({ content, hasNext });

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // This id is what the queries carry as `patientId`. The switching tests replace it midway.
  CacheServiceExt.userInfo = { id: 'U-1', realName: '林晓' };
  void rootNavigator.start({
    routes: [
      route('/', () => <p>我的</p>),
      route('/cloudRoomPage', () => <CloudRoomListPage />),
      route('/clinicDetailPage', () => <p>详情</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Does not wait for a room, since what appears differs by test; callers wait with `card`.
 */
async function openPage() {
  await act(async () => {
    void rootNavigator.push('/cloudRoomPage');
  });
}
const card = (name: string) => screen.findByRole('button', { name });
/**
 * Keeps the list requests only and turns each query into a plain object. The values are texts, so
 * page 1 is '1', and comparing the whole object also catches a parameter too many.
 */
const pageCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes(PAGE))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));

describe('loading the rooms', () => {
  it('asks each page with the cached agency, 20 a page and the patient', async () => {
    CacheServiceExt.agencyId = 'A-9';
    server.use(http.get(apiPath(PAGE), () => page([room(1)], false)));
    const calls = recordCalls();
    await openPage();
    await card('诊室1');
    // Compared as a whole list, so a second request for the same page would fail too.
    expect(pageCalls(calls)).toEqual([
      { agencyId: 'A-9', pageNo: '1', pageSize: '20', patientId: 'U-1' },
    ]);
  });

  it('leaves the agency out when none is cached', async () => {
    // Cleared here because the setup does not touch the agency, and the value of an earlier test
    // could still be cached.
    CacheServiceExt.agencyId = undefined;
    server.use(http.get(apiPath(PAGE), () => page([room(1)], false)));
    const calls = recordCalls();
    await openPage();
    await card('诊室1');
    // An agency sent empty, or as the text "undefined", would be an additional key and fail this.
    expect(pageCalls(calls)[0]).toEqual({ pageNo: '1', pageSize: '20', patientId: 'U-1' });
  });

  it('a failing second page keeps the first page and asks no more until a pull', async () => {
    // Counts the requests: the first brings two rooms and promises more, the later ones fail.
    let n = 0;
    server.use(
      http.get(apiPath(PAGE), (): Response => {
        n += 1;
        return n === 1 ? page([room(1), room(2)], true) : fail('E', '服务异常');
      }),
    );
    await openPage();
    await card('诊室1');
    const area = screen.getByLabelText('诊室列表');
    // The delay inside act gives the answer time to arrive and be rendered before the count is
    // read.
    await act(async () => {
      fireEvent.scroll(area);
      await delay(30);
    });
    expect(n).toBe(2);
    // Page 1 had promised more, so without a stop after the failure this second scroll would raise
    // the count to 3.
    await act(async () => {
      fireEvent.scroll(area);
      await delay(30);
    });
    expect(n).toBe(2);
    expect(screen.getByRole('button', { name: '诊室2' })).toBeTruthy();
  });

  it('an entry of the wrong shape is logged and the list keeps what it had', async () => {
    const warn = vi.spyOn(log, 'warn');
    let n = 0;
    server.use(
      http.get(apiPath(PAGE), (): Response => {
        n += 1;
        // The number 42 as a name is the wrong type. The entry must not reach the list, not even
        // as text.
        return n === 1 ? page([room(1)], true) : page([{ ...room(2), name: 42 }], false);
      }),
    );
    await openPage();
    await card('诊室1');
    await act(async () => {
      fireEvent.scroll(screen.getByLabelText('诊室列表'));
      await delay(30);
    });
    // The warning has to name the field at fault, not just say that reading failed.
    expect(warn).toHaveBeenCalledWith('CloudRoomList', expect.stringContaining('"name"'));
    expect(screen.getByRole('button', { name: '诊室1' })).toBeTruthy();
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('a room card', () => {
  // Each case gives the changes to the room, the texts that must appear and those that must not. A
  // `treatTime` of 0 counts as no return date, and an `appointmentTime` of 0 leaves the label
  // without a date. A queued patient reads "待开诊" while the room is still waiting, not "排队中".
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an ended room with a treated patient and no return date',
      { treatTime: 0 },
      ['预约日期：2026/03/01 09:00', '问诊时间：2026/03/01 09:10-09:30', '已结束', '诊疗结束'],
      ['建议复诊时间'],
    ],
    [
      'an ended room with a return date',
      { treatTime: at('2026-03-15T00:00:00'), treatTimeExt: { week: '周日' } },
      ['2026/03/15', '周日', '建议复诊时间'],
      [],
    ],
    [
      'a waiting room with a queued patient',
      { status: 'WAITING', patientStatus: 'LINE_UP' },
      ['待开始', '待开诊'],
      ['排队中', '问诊时间：'],
    ],
    [
      'an open room with an invited patient',
      { status: 'OPENING', patientStatus: 'INVITING', appointmentTime: 0 },
      ['进行中', '待进入', '预约日期：'],
      [],
    ],
  ])('%s', async (_n, more, shown, absent) => {
    server.use(http.get(apiPath(PAGE), () => page([room(1, more)], false)));
    await openPage();
    const c = await card('诊室1');
    // A string has to equal the whole text of an element, while the RegExp below also matches a
    // part. So "问诊时间：" in the absent list rules out the label with any time after it.
    for (const t of shown) expect(within(c).getByText(t)).toBeTruthy();
    for (const t of absent) expect(within(c).queryByText(new RegExp(t))).toBeNull();
  });

  it.each([
    ['an absent', undefined],
    ['an unknown', 'GONE'],
  ])('%s patient status shows only the arrow', async (_n, patientStatus) => {
    server.use(
      http.get(apiPath(PAGE), () => page([room(1, { status: 'OPENING', patientStatus })], false)),
    );
    await openPage();
    const c = await card('诊室1');
    // The last child holds the patient status and the arrow. The arrow has no text, so an empty
    // string means no status was written.
    expect(c.lastElementChild?.textContent).toBe('');
  });

  it('a room status outside the three is an orange card tagged "进行中"', async () => {
    server.use(
      http.get(apiPath(PAGE), () =>
        page([room(1, { status: 'PAUSED', patientStatus: 'WAITING' })], false),
      ),
    );
    await openPage();
    const c = await card('诊室1');
    // A status that is not known falls back to the look of an open room.
    expect(c.dataset.look).toBe('opening');
    expect(within(c).getByText('进行中')).toBeTruthy();
  });

  it('a tap opens the booking detail and reports the room', async () => {
    // Replaced by an empty function, so the real reporting does not run.
    const touch = vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation(() => {});
    server.use(http.get(apiPath(PAGE), () => page([room(1)], false)));
    await openPage();
    fireEvent.click(await card('诊室1'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/clinicDetailPage'));
    // The detail page gets the id alone, while the reported event also carries the room's name and
    // status.
    expect(NavigatorUtil.routes.at(-1)?.args).toEqual({ clinicId: 'C1' });
    expect(touch).toHaveBeenCalledWith('clinic_RoomDetail', {
      params: { clinicId: 'C1', clinicName: '诊室1', clinicStatus: 'CLOSED' },
    });
  });
});

describe('the colour sets', () => {
  // The tag colour follows the room: closed and waiting have their own, and anything else gets the
  // one for open. `treated` leaves the tag as it is and changes the status colour; for a waiting
  // room it goes from 0xff00b451 to 0x8023312e. With no room flag set, a treated patient gets that
  // same status colour, not the 0x804d2a0c of an open room.
  it.each([
    [
      'closed',
      { closed: true, waiting: false, opening: false, treated: true },
      0xff5ba4a0,
      0x8023312e,
    ],
    [
      'waiting',
      { closed: false, waiting: true, opening: false, treated: false },
      0xff00b451,
      0xff00b451,
    ],
    [
      'waiting, treated',
      { closed: false, waiting: true, opening: false, treated: true },
      0xff00b451,
      0x8023312e,
    ],
    [
      'opening',
      { closed: false, waiting: false, opening: true, treated: false },
      0xffff7d00,
      0xffff7d00,
    ],
    [
      'opening, treated',
      { closed: false, waiting: false, opening: true, treated: true },
      0xffff7d00,
      0x804d2a0c,
    ],
    [
      'unknown, treated',
      { closed: false, waiting: false, opening: false, treated: true },
      0xffff7d00,
      0x8023312e,
    ],
  ])('%s', (_n, flags, tag, status) => {
    const colors = getColorConfig(flags);
    expect([colors.tag, colors.status]).toEqual([tag, status]);
  });
});

describe('switching the visit person', () => {
  // Opens the list as U-1, whose answer is one room with more to come, then picks the member M1 on
  // the screen. Requests for another patient are answered by `answer`, so a test decides only what
  // the new person gets.
  async function switchPerson(answer: (q: Record<string, string>) => Response) {
    server.use(
      http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), () =>
        ok([{ visitPersonId: 'M1', name: '成员1', relation: 'MATE' }]),
      ),
    );
    // Stands in for the real check: it puts M1 into the cache and reports success. The requests
    // that follow must then carry M1.
    vi.spyOn(VisitPersonController.instance, 'verifyFeasibility').mockImplementation(async () => {
      CacheServiceExt.userInfo = { id: 'M1', realName: '成员1' };
      return true;
    });
    const pages: Record<string, string>[] = [];
    server.use(
      http.get(apiPath(PAGE), ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams);
        pages.push(q);
        return q.patientId === 'U-1' ? page([room(1)], true) : answer(q);
      }),
    );
    await openPage();
    await card('诊室1');
    // Matched by a pattern, so the button may hold more text than the name.
    fireEvent.click(await screen.findByRole('button', { name: /林晓/ }));
    fireEvent.click(await screen.findByText('成员1'));
    // The same array the handler adds to, so requests made after this return still show up in it.
    return pages;
  }

  it('empties the list, loads page 1 for the new person, then his page 2', async () => {
    // The room number tells the page it came from: page 1 gives 诊室51 and page 2 gives 诊室52.
    const pages = await switchPerson((q) => page([room(50 + Number(q.pageNo))], true));
    await card('诊室51');
    expect(screen.queryByRole('button', { name: '诊室1' })).toBeNull();
    await act(async () => {
      fireEvent.scroll(screen.getByLabelText('诊室列表'));
      await delay(30);
    });
    await card('诊室52');
    // The page number has to start again at 1 for the new person. A counter carried over would ask
    // M1 for page 2 first and skip his first rooms.
    expect(pages.map((p) => [p.patientId, p.pageNo])).toEqual([
      ['U-1', '1'],
      ['M1', '1'],
      ['M1', '2'],
    ]);
  });

  it("a failed reload for the new person shows none of the previous person's rooms", async () => {
    const pages = await switchPerson(() => fail('E', '服务异常'));
    await waitFor(() => expect(pages).toHaveLength(2));
    // The request was counted before its failure reached the page, so the delay lets the page
    // handle it. Room 1 must then be gone although nothing has replaced it.
    await act(() => delay(30));
    expect(screen.queryByRole('button', { name: '诊室1' })).toBeNull();
  });
});
