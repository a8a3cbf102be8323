/*
 * Checks the timeline page and its controller by the requests they send and the entries they show.
 * A mock handler cuts pages out of a numbered list for whichever patient asks, and a spy on the
 * cached user id makes the active patient switchable in the middle of a test. Most page tests open
 * the page, wait for the first load, start a new recording and then look at the queries of the
 * steps that follow. Waiting is done in real time, as the search delay and the slow replies run on
 * real timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { CacheServiceExt } from '@/db/cache-service';
import { HxOverlayHost } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, NavigatorHost, NavigatorUtil, rootNavigator } from '@/navigation';
import { PatientOrbitController } from '../model/patient-orbit-controller';
import PatientOrbitPage from './patient-orbit-page';

const ORBIT_PATH = apiPath('api/qpt/common/disease_course_trajectory/find_page');

/**
 * The active patient as the page sees it. Assigning it in a test acts as a switch of account, and
 * it is set back before each test.
 */
let patient = 'P-1';

/**
 * An entry as the server sends it, with its custom data as a JSON string. The id goes into the
 * form name, so 小结 plus the id is the text to look for on screen.
 */
const rawEntry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'CLINIC_FORM',
  sourceType: 'CLINIC_FORM',
  cloudCustomData: JSON.stringify({ formName: `小结${id}` }),
  createTime: 1_700_000_000_000,
  ...fields,
});

/** Pages of 20 (or the asked size) out of `total` entries of the asking patient. */
function serveOrbit(total = 60, opts: { slowFor?: string } = {}) {
  server.use(
    http.get(ORBIT_PATH, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const pageNo = Number(q.get('pageNo'));
      const size = Number(q.get('pageSize'));
      const who = q.get('patientId') ?? '';
      // A late answer for one chosen patient lets a test act while that request is still open.
      if (who === opts.slowFor) await delay(300);
      // Pages count from one: page 3 of 20 starts after entry 40 and holds 41 to 60.
      const from = (pageNo - 1) * size;
      // The last page may be short, and a page past the end is empty: with 5 entries, page 2 of 20
      // would give -15, raised to 0.
      const content = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) =>
        rawEntry(`${who}-${from + i + 1}`),
      );
      // More follows while the end of this page lies before the total: 20 of 200 has a next page,
      // 20 of 5 has none.
      return ok({ number: pageNo, content, hasNext: from + size < total });
    }),
  );
}

/**
 * Keeps the order in which the requests were made, so tests can compare sequences.
 */
const orbitQueries = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes('disease_course_trajectory'))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));

async function openPage() {
  // As the app's root does: pages hear when a page above them closes.
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => <p>我的</p>, guards: [] },
      { name: '/minePatientOrbitPage', builder: () => <PatientOrbitPage />, guards: [] },
      { name: '/other', builder: () => <p>其他页</p>, guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  act(() => void NavigatorUtil.jumpParams('/minePatientOrbitPage', { type: 'MINE' }));
  // Waits for the title, not for the entries; tests that need the list wait for it themselves.
  await screen.findByRole('heading', { name: '全病程轨迹' });
}

const feed = () => screen.getByRole('feed');
/**
 * Reads the first paragraph of each entry button in the feed, which holds the form name.
 */
const shownIds = () =>
  within(feed())
    .queryAllByRole('button')
    .map((b) => b.querySelector('p')?.textContent);
/**
 * Looked up inside the row's group because the filter panel offers the same labels.
 */
const rowChip = (name: string) =>
  within(screen.getByRole('group', { name: '轨迹类型' })).getByRole('button', { name });
const panel = () => screen.getByRole('dialog', { name: '筛选' });
const filterButton = () => screen.getAllByRole('button', { name: '筛选' })[0];
/**
 * Real time passes inside act, so replies and timers that finish meanwhile are rendered before the
 * next assertion.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** jsdom lays nothing out: timeline items 10 high in a phone-sized scroller. */
function layOut() {
  // Kept so that elements other than timeline items still get their ordinary measurement.
  const real = HTMLElement.prototype.getBoundingClientRect;
  // A plain function, not an arrow, since it needs the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset['index'] === undefined) return real.call(this);
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: 10,
      right: 390,
      width: 390,
      height: 10,
      toJSON: () => ({}),
    };
  });
}

beforeEach(() => {
  layOut();
  signIn(DEMO_TOKEN);
  patient = 'P-1';
  // The getter reads the variable on each access, so a later assignment takes effect without a new
  // spy.
  vi.spyOn(CacheServiceExt, 'userID', 'get').mockImplementation(() => patient);
});
afterEach(() => resetApp());

describe('PatientOrbitPage: loading', () => {
  // Index 4 is the fifth entry, E5. Its custom data cannot be parsed, so 19 of the 20 are shown
  // and the rest of the page is unaffected.
  it('asks page 1 of 20 for the active patient with no type, and leaves a bad entry out', async () => {
    const calls = recordCalls();
    server.use(
      http.get(ORBIT_PATH, () =>
        ok({
          number: 1,
          hasNext: false,
          content: Array.from({ length: 20 }, (_, i) =>
            rawEntry(`E${i + 1}`, i === 4 ? { cloudCustomData: '{not json' } : {}),
          ),
        }),
      ),
    );
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(19));
    expect(shownIds()).not.toContain('小结E5');
    expect(orbitQueries(calls)).toEqual([
      { pageNo: '1', pageSize: '20', patientId: 'P-1', search: '', type: '' },
    ]);
  });
});

describe('PatientOrbitPage: filters', () => {
  // Five entries fit on one page with nothing after it, so load-more requests cannot blur the
  // counts below.
  beforeEach(() => serveOrbit(5));

  it('two chips of the row send two requests, the second with both in the order chosen', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    // Recording starts after the first load, which leaves the opening request out of the
    // comparison.
    const calls = recordCalls();
    fireEvent.click(rowChip('购买服务'));
    // Gives the first chip's request time to go out before the second chip is pressed.
    await settle();
    fireEvent.click(rowChip('上传资料'));
    await settle();
    expect(orbitQueries(calls).map((q) => q['type'])).toEqual([
      'BUY_SERVICE',
      'BUY_SERVICE,UPLOAD_USER_FILE',
    ]);
    expect(filterButton()).toHaveStyle({ color: '#007A36' });
  });

  it('the same two chosen in the panel send one request, on "确定"', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    fireEvent.click(filterButton());
    // The button is already green with the panel open and nothing chosen yet.
    expect(filterButton()).toHaveStyle({ color: '#007A36' });
    fireEvent.click(within(panel()).getByText('购买服务'));
    fireEvent.click(within(panel()).getByText('上传资料'));
    await settle();
    // Choices made in the panel stay local until it is confirmed, unlike chips in the row, which
    // reload at once.
    expect(orbitQueries(calls)).toEqual([]);
    fireEvent.click(within(panel()).getByRole('button', { name: '确定' }));
    await settle();
    expect(orbitQueries(calls).map((q) => q['type'])).toEqual(['BUY_SERVICE,UPLOAD_USER_FILE']);
  });

  it('"重置" sends no type; closing with "筛选" sends nothing but keeps the choice', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    fireEvent.click(filterButton());
    fireEvent.click(within(panel()).getByText('购买服务'));
    // The same button closes the panel. No request follows, but the row's chip shows the choice as
    // pressed, so both places share one selection.
    fireEvent.click(filterButton());
    await settle();
    expect(orbitQueries(calls)).toEqual([]);
    expect(rowChip('购买服务')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(filterButton());
    // Resetting reloads straight away, without a separate confirmation, and clears the row's chip
    // too.
    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    await settle();
    expect(orbitQueries(calls).map((q) => q['type'])).toEqual(['']);
    expect(rowChip('购买服务')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('PatientOrbitPage: the dimmed area', () => {
  beforeEach(() => serveOrbit(5));

  it('a tap below the panel closes it and reloads with the chips chosen in it', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    fireEvent.click(filterButton());
    fireEvent.click(within(panel()).getByText('患者转诊'));
    // The panel's parent is the dimmed area. Clicking the parent itself keeps the event from
    // starting inside the panel.
    fireEvent.click(panel().parentElement!);
    await settle();
    expect(orbitQueries(calls).map((q) => q['type'])).toEqual(['PUBLIC_USER_TRANSFER']);
    expect(filterButton()).toHaveStyle({ color: '#007A36' });
  });
});

describe('PatientOrbitPage: search', () => {
  beforeEach(() => serveOrbit(5));

  const box = () => screen.getByRole('textbox', { name: '搜索轨迹' });

  it('three letters typed quickly send one request 300 ms after the last, with all three', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    // Each letter restarts the delay. The changes come at about 0, 100 and 200 ms and the loop
    // ends 100 ms after the last one, so nothing has been sent yet.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(box(), { target: { value: text } });
      await settle(100);
    }
    expect(orbitQueries(calls)).toEqual([]);
    // Brings the wait to about 400 ms after the last letter, past the 300 ms delay.
    await settle(300);
    expect(orbitQueries(calls).map((q) => q['search'])).toEqual(['abc']);
  });

  it('typing while the panel is open sends nothing; "确定" then uses the text', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    fireEvent.click(filterButton());
    fireEvent.change(box(), { target: { value: '血压' } });
    // Longer than the search delay, so a request held back merely by the timer would have shown up
    // by now.
    await settle(400);
    expect(orbitQueries(calls)).toEqual([]);
    fireEvent.click(within(panel()).getByRole('button', { name: '确定' }));
    await settle();
    expect(orbitQueries(calls).map((q) => q['search'])).toEqual(['血压']);
  });

  it('a search still waiting when the page closes never runs', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(5));
    const calls = recordCalls();
    fireEvent.change(box(), { target: { value: 'x' } });
    // The page goes while the 300 ms delay is still running; the wait after it is long enough for
    // a forgotten timer to fire.
    act(() => void NavigatorUtil.pop());
    await settle(400);
    expect(orbitQueries(calls)).toEqual([]);
  });
});

describe('PatientOrbitPage: paging and switching', () => {
  it('after three pages, coming back asks page 1 of 60, and the next load-more page 2 of 60', async () => {
    serveOrbit(200);
    const before = recordCalls();
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    // Looked up anew for each scroll, so the test does not hold on to an element that a render has
    // replaced.
    const scroller = () => feed().closest('[aria-busy]')!;
    fireEvent.scroll(scroller());
    await waitFor(() => expect(orbitQueries(before)).toHaveLength(2));
    // Lets the page just requested arrive and render before the next scroll asks for more.
    await settle();
    fireEvent.scroll(scroller());
    await waitFor(() => expect(orbitQueries(before)).toHaveLength(3));
    await settle();
    expect(orbitQueries(before).map((q) => q['pageNo'])).toEqual(['1', '2', '3']);
    const calls = recordCalls();
    act(() => void NavigatorUtil.jump('/other'));
    act(() => void NavigatorUtil.pop());
    await waitFor(() => expect(orbitQueries(calls)).toHaveLength(1));
    await settle();
    // Entry 60 is the last of the three pages, so its presence shows the single reload brought
    // back all that was loaded before.
    expect(screen.getByText('小结P-1-60')).toBeTruthy();
    fireEvent.scroll(scroller());
    await waitFor(() => expect(orbitQueries(calls)).toHaveLength(2));
    // After a reload of 60, page 2 has to keep that size: it then starts at entry 61, while page 2
    // of 20 would repeat 21 to 40.
    expect(orbitQueries(calls).map((q) => [q['pageNo'], q['pageSize']])).toEqual([
      ['1', '60'],
      ['2', '60'],
    ]);
  });

  it('coming back after a switch elsewhere empties the list and loads the new patient only', async () => {
    // The new patient's reply takes 300 ms, which leaves a gap where the old entries must be gone
    // and the new ones are not there yet.
    serveOrbit(3, { slowFor: 'P-2' });
    await openPage();
    await waitFor(() => expect(shownIds()).toEqual(['小结P-1-1', '小结P-1-2', '小结P-1-3']));
    fireEvent.click(rowChip('诊疗小结'));
    await settle();
    const calls = recordCalls();
    act(() => void NavigatorUtil.jump('/other'));
    // The switch happens while another page covers the list, so the page can notice it only on
    // return.
    patient = 'P-2';
    act(() => void NavigatorUtil.pop());
    await settle();
    expect(screen.queryByText('小结P-1-1')).toBeNull();
    await waitFor(() => expect(shownIds()).toEqual(['小结P-2-1', '小结P-2-2', '小结P-2-3']));
    // The chosen type outlives the switch, while paging starts over at page 1 of 20.
    expect(orbitQueries(calls)).toEqual([
      { pageNo: '1', pageSize: '20', patientId: 'P-2', search: '', type: 'CLINIC_FORM' },
    ]);
  });
});

describe('PatientOrbitController', () => {
  it('drops a slow reply for the previous patient after a switch', async () => {
    serveOrbit(3, { slowFor: 'P-1' });
    const controller = new PatientOrbitController();
    // Left unawaited on purpose: its reply has to come in after the switch.
    const first = controller.loadPage(1);
    patient = 'P-2';
    controller.patientSwitched();
    // False means no further page: three entries fit on the first one.
    expect(await controller.loadPage(1)).toBe(false);
    expect(controller.state.entries?.map((e) => e.item.id)).toEqual(['P-2-1', 'P-2-2', 'P-2-3']);
    // The late reply is reported as failed to its own caller, and the entries of the new patient
    // stay as they were.
    expect(await first).toBe('failed');
    expect(controller.state.entries?.map((e) => e.item.id)).toEqual(['P-2-1', 'P-2-2', 'P-2-3']);
    controller.dispose();
  });

  it('a failed reply stops paging and keeps the entries', async () => {
    // Read by the handler on each request, so flipping it turns the next reply into a failure.
    let failing = false;
    server.use(
      http.get(ORBIT_PATH, (): Response =>
        failing
          ? fail('ERR', '系统繁忙')
          : ok({ number: 1, hasNext: true, content: [rawEntry('A')] }),
      ),
    );
    const controller = new PatientOrbitController();
    expect(await controller.loadPage(1)).toBe(true);
    failing = true;
    // A refused page gives the same false as a last page, so the caller stops asking, and entry A
    // from page 1 stays in the list.
    expect(await controller.loadPage(2)).toBe(false);
    expect(controller.state.entries?.map((e) => e.item.id)).toEqual(['A']);
    controller.dispose();
  });
});
