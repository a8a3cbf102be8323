/*
 * Renders the two appointment list pages against the mock server and drives them by clicks,
 * scrolls and touches. Toasts are caught in a shared array that starts empty for each test, and
 * handlers added inside a test either replace an answer or only note the request. The checks then
 * compare three things: the cards on screen, the toasts and the requests sent. A last case
 * compares the start text for times in seconds and in milliseconds.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { appointmentStartText } from '../../components/appointment/live-appointment-card';
import { FindingStore } from '../../mocks/finding-handlers';
import { LiveAppointmentModel } from '../../model/live-appointment-model';
import { GroupAppointmentListPage, MineAppointmentListPage } from './appointment-list-pages';

const MINE = 'api/qpt-content/live_appointment_subscribe/current_user/page';
const TEAM = 'api/qpt-content/live_appointment_subscribe/current_user/subscription/list';
let toasts: string[];

beforeEach(() => {
  signIn();
  FindingStore.reset();
  // The spies below read this variable when they are called, so a new array here is enough to keep
  // one test's toasts out of the next.
  toasts = [];
  for (const kind of ['showToast', 'showSuccessToast', 'showInfoToast'] as const) {
    vi.spyOn(EasyToast, kind).mockImplementation((t?: string | null) => {
      toasts.push(t ?? '');
      return Promise.resolve();
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/** The list's scroll area: it carries the pull-down header and the load-more footer. */
const scrollArea = () => screen.getAllByRole('listitem')[0]!.closest<HTMLElement>('[aria-busy]')!;
/** A scroll to the end asks for the next page. */
const scrollToEnd = () => fireEvent.scroll(scrollArea());
/**
 * Plays a downward drag of 200 pixels and a release; the empty touch list at the end means no
 * finger is left on the screen.
 */
function pullDown(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: 200 }] });
  fireEvent.touchEnd(area, { touches: [] });
}
/** Counts the requests to one endpoint, with each body's page number where it has one. */
function watch(path: string): unknown[] {
  // The array is returned before any request arrives and fills up later, so callers should check
  // it inside waitFor or after the page has settled.
  const bodies: unknown[] = [];
  server.use(
    http.post(apiPath(path), async ({ request }) => {
      // The body is read from a clone because a request body can be read only once, and the
      // handler that answers afterwards may need it. Returning undefined passes the request on to
      // that handler.
      bodies.push(((await request.clone().json()) as { pageNo?: unknown }).pageNo);
      return undefined;
    }),
  );
  return bodies;
}

describe('MineAppointmentListPage', () => {
  // The title's 18 comes from the reply's total, not from the 15 cards drawn so far.
  it('shows the first page of 15 with the total, and the on-air and replay buttons', async () => {
    render(<MineAppointmentListPage />);
    await screen.findByText('预约直播（18）');
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    expect(screen.getByText('直播中')).toBeTruthy();
    expect(screen.getAllByText('查看回放')).toHaveLength(2);
  });

  it('a closed live without a recording toasts instead of opening', async () => {
    render(<MineAppointmentListPage />);
    // Two cards carry a "查看回放" button, so the search is narrowed to the list item that holds this
    // title.
    const card = (await screen.findByText('慢病管理直播预告（2）')).closest('[role=listitem]')!;
    fireEvent.click(within(card as HTMLElement).getByText('查看回放'));
    expect(toasts).toContain('该直播未开启录播');
  });

  it('a failed next page keeps the page number, so the next pull asks it again', async () => {
    const asked: number[] = [];
    let failNext = true;
    server.use(
      http.post(apiPath(MINE), async ({ request }) => {
        const pageNo = Number(((await request.clone().json()) as { pageNo: number }).pageNo);
        asked.push(pageNo);
        // Only the first request for page 2 fails. Its message is empty, so the page falls back to
        // its own network text, which is what the toast check looks for.
        if (pageNo === 2 && failNext) {
          failNext = false;
          return fail('BUSY', '');
        }
        return undefined;
      }),
    );
    render(<MineAppointmentListPage />);
    await screen.findByText('预约直播（18）');
    scrollToEnd();
    await waitFor(() => expect(toasts).toContain('网络连接失败,请稍后重试'));
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(18));
    // The second 2 is the retry: the failure left the page number at 1, so the next number was
    // worked out as 2 again. The 3 cards of page 2 then join the first 15.
    expect(asked).toEqual([1, 2, 2]);
    // The last page: no more asks.
    scrollToEnd();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a pull-down reloads page 1 in place of what was loaded', async () => {
    const asked = watch(MINE);
    render(<MineAppointmentListPage />);
    await screen.findByText('预约直播（18）');
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(18));
    pullDown(scrollArea());
    // Waits for the request first and for the cards second, because the 18 old cards stay on
    // screen until the reply for page 1 replaces them.
    await waitFor(() => expect(asked).toEqual([1, 2, 1]));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(15));
  });

  it('unsubscribing removes the card and lowers the count; the last one leaves the empty view', async () => {
    // One subscribed record on a single page, identified only by its appointmentId. The total is
    // text on purpose: the page shows a total only when it arrives as a string.
    server.use(
      http.post(apiPath(MINE), () =>
        ok({
          content: [
            {
              appointmentId: 'AP-M04',
              title: '只有预约号',
              liveStatus: 'WAITING',
              subscribeId: 'S',
            },
          ],
          number: 1,
          totalPages: 1,
          totalElements: '1',
        }),
      ),
    );
    const sent: unknown[] = [];
    server.use(
      http.post(
        apiPath('api/qpt-content/live_appointment_subscribe/unsubscribe'),
        async ({ request }) => {
          sent.push(await request.clone().json());
          return undefined;
        },
      ),
    );
    render(<MineAppointmentListPage />);
    fireEvent.click(await screen.findByText('✓ 已预约'));
    // The text must match in full, so this passes only once the "（1）" is gone from the title,
    // which happens when no record is left.
    await waitFor(() => expect(screen.getByText('预约直播')).toBeTruthy());
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(toasts).toContain('已取消预约');
    // The id sent is the appointmentId, which shows that the model falls back on it when the
    // record has no other identity.
    expect(sent).toEqual([{ liveAppointmentIds: ['AP-M04'] }]);
  });

  it('a failed unsubscribe shows its message and keeps the card', async () => {
    server.use(
      http.post(apiPath('api/qpt-content/live_appointment_subscribe/unsubscribe'), () =>
        fail('E', '操作太频繁'),
      ),
    );
    render(<MineAppointmentListPage />);
    await screen.findByText('预约直播（18）');
    fireEvent.click(screen.getAllByText('✓ 已预约')[0]!);
    await waitFor(() => expect(toasts).toContain('操作太频繁'));
    // Neither the count nor the cards may move, since the subscription still stands after the
    // refusal.
    expect(screen.getByText('预约直播（18）')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
  });
});

describe('GroupAppointmentListPage', () => {
  it('one subscribed: "全部取消" unsubscribes all three, then "全部预约" subscribes all three', async () => {
    const sent: { path: string; ids: unknown }[] = [];
    // Both actions write into one array, so its order also proves that the cancel came before the
    // subscribe.
    for (const action of ['subscribe', 'unsubscribe']) {
      server.use(
        http.post(
          apiPath(`api/qpt-content/live_appointment_subscribe/${action}`),
          async ({ request }) => {
            const map = (await request.clone().json()) as { liveAppointmentIds: unknown };
            sent.push({ path: action, ids: map.liveAppointmentIds });
            return undefined;
          },
        ),
      );
    }
    render(<GroupAppointmentListPage args={{ teamId: 'T1001' }} />);
    await screen.findByText('全部直播预告（3）');
    // Matches whole texts, so the bottom button's "全部预约" would not be counted. Two of the three
    // cards are open for subscribing, and the one subscribed card is enough to make the bottom
    // button offer "全部取消".
    expect(screen.getAllByText('预约')).toHaveLength(2);
    fireEvent.click(screen.getByText('全部取消'));
    await screen.findByText('全部预约');
    expect(screen.getAllByText('预约')).toHaveLength(3);
    fireEvent.click(screen.getByText('全部预约'));
    await screen.findByText('全部取消');
    // The cancel carries all three ids, including the two that were not subscribed. After it none
    // is subscribed, so the subscribe carries all three as well.
    expect(sent).toEqual([
      { path: 'unsubscribe', ids: ['AP-T1', 'AP-T2', 'AP-T3'] },
      { path: 'subscribe', ids: ['AP-T1', 'AP-T2', 'AP-T3'] },
    ]);
  });

  it('a pull-down reloads the whole list', async () => {
    const asked = watch(TEAM);
    render(<GroupAppointmentListPage args={{ teamId: 'T1001' }} />);
    await screen.findByText('全部直播预告（3）');
    pullDown(scrollArea());
    // Only the number of entries matters here: one for the first load and one for the pull.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('a team without scheduled lives shows the empty view and no footer', async () => {
    render(<GroupAppointmentListPage args={{ teamId: 'NONE' }} />);
    await waitFor(() => expect(screen.getByText('全部直播预告')).toBeTruthy());
    expect(screen.queryByText('全部预约')).toBeNull();
  });
});

describe('appointmentStartText', () => {
  it('reads ten and thirteen digits alike', () => {
    const ms = Date.now() + 3_600_000;
    // Rounding down drops the milliseconds, so the comparison uses seconds * 1000 rather than ms;
    // both inputs then name exactly the same instant.
    const seconds = Math.floor(ms / 1000);
    const of = (t: number) =>
      appointmentStartText(LiveAppointmentModel.fromJson({ appointmentTime: t }));
    expect(of(seconds)).toBe(of(seconds * 1000));
    expect(of(seconds)).toMatch(/直播$/);
  });
});
