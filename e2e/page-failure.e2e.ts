// A page whose code does not arrive fails in its own layer: a dropped connection offers a retry
// that asks the network again, a chunk gone with a new release offers a fresh start, and the
// pages under it stay as they were.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  E2E_TOKEN,
  finish,
  openApp,
  openDemoSignedIn,
  openSignedIn,
  pressDemoButton,
  reached,
  slidIn,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { enterDemoLiveRoom } from './support/live-room';
import { teamSends } from './support/team-card';

withBrowser();

/**
 * These paths are looked up as keys in the build's module list, so they must equal the source
 * paths letter for letter. A moved page fails in `chunkOf`, before any browser step relies on it.
 */
const SETTINGS_PAGE = 'src/features/mine/pages/settings-page.tsx';
const ABOUT_PAGE = 'src/features/about/pages/about-us-page.tsx';
const HOME_PAGE = 'src/features/home/pages/home-page.tsx';
const MINE_TAB = 'src/features/mine/pages/mine-page.tsx';
const SUMMARY_PAGE = 'src/features/consultation/pages/consultation-summary-detail-page.tsx';
const POSTER = 'src/live/share/share-poster-widget.tsx';
const FLOATING_WINDOW = 'src/live/widget/float/live-overlay-entry.tsx';

/**
 * Matched against the text on screen, so the punctuation counts: the comma is the half-width one.
 */
const OFFLINE = '网络连接失败,请稍后重试';
const RELOAD = '重新加载';

/**
 * The build folder under test. An environment variable wins over the default; `chunkOf` takes the
 * folder's last name and `refuse` reads its `index.html`, so both speak of the same build.
 */
function distOf(demo: boolean): string {
  return demo
    ? (process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo')
    : (process.env.E2E_DIST ?? 'dist-e2e');
}

/** The address path of the built chunk that holds this module, from the build's module list. */
function chunkOf(module: string, demo = false): string {
  // The list is named after the folder alone: `dist-e2e-demo`, or `out/dist-e2e-demo`, both lead
  // to `.build-modules/dist-e2e-demo.json`. The path is relative, so the tests must run from the
  // folder that holds `.build-modules`.
  const list = JSON.parse(
    readFileSync(join('.build-modules', `${basename(distOf(demo))}.json`), 'utf8'),
  ) as { chunks: Record<string, Record<string, number>> };
  // The inner record is keyed by module path, and `in` looks at the key alone; the number beside
  // it plays no part.
  const found = Object.entries(list.chunks).filter(([, modules]) => module in modules);
  // Exactly one chunk may hold the module. With none there is nothing to refuse, and with two the
  // page could still get its code from the other one.
  expect(found, `chunks holding ${module}`).toHaveLength(1);
  // The leading slash turns a listed file such as `assets/x.js` into `/assets/x.js`, the form
  // `refuse` compares with a request's `pathname`.
  return `/${found[0]![0]}`;
}

/**
 * `abort` breaks the connection without an answer; `html404` answers with status 404 and the app's
 * own HTML page in place of a script.
 */
type Refusal = 'abort' | 'html404';

/**
 * A live handle: `gets` goes on counting after `restore`, so a test reads it as a baseline and
 * compares it again later.
 */
interface RefusedChunk {
  path: string;
  /** Imports of the chunk the page made (its probes of the address not counted). */
  gets: number;
  /** The network answers the chunk again. */
  restore(): void;
}

/** The network refuses this chunk until `restore`: a dropped connection, or a 404 HTML page. */
async function refuse(
  where: Page | BrowserContext,
  path: string,
  how: Refusal,
  demo = false,
  times = Infinity,
): Promise<RefusedChunk> {
  const html = readFileSync(join(distOf(demo), 'index.html'));
  // The number of imports still to be refused. With 1, the first GET is refused and leaves 0, so
  // the second goes through. `Infinity` minus one is still `Infinity`, so the default refuses
  // until `restore`.
  let left = times;
  const chunk: RefusedChunk = {
    path,
    gets: 0,
    // Sets the counter to zero and leaves the route in place, so the imports that now succeed are
    // still counted.
    restore: () => {
      left = 0;
    },
  };
  await where.route(
    (url) => url.pathname === path,
    async (route) => {
      // A request with another method is refused too while the refusal lasts, but it is neither
      // counted nor uses up one of the allowed refusals.
      const get = route.request().method() === 'GET';
      // Counted before the decision below, so `gets` covers refused and answered imports alike.
      // The tests need that to see a successful retry as one more.
      if (get) chunk.gets += 1;
      if (left <= 0) return route.continue();
      if (get) left -= 1;
      if (how === 'abort') return route.abort('connectionfailed');
      return route.fulfill({ status: 404, contentType: 'text/html', body: html });
    },
  );
  return chunk;
}

/**
 * The console lines a refused chunk leaves: the browser's failed load of its address and
 * React's report of the error its layer caught. Taken out so that `finish` judges the rest.
 */
function takeRefusalErrors(
  session: AppSession,
  chunks: readonly RefusedChunk[],
  also?: RegExp,
): string[] {
  // Run twice over each line, once to take and once to keep. `also` must therefore come without
  // the `g` flag, which would make `test` remember its position between calls.
  const ours = (line: string) =>
    chunks.some((c) => line.includes(c.path)) ||
    /ChunkLoadFailure|page code did not load/.test(line) ||
    (also?.test(line) ?? false);
  const taken = session.errors.filter(ours);
  // In place: the page's listeners keep adding to this very list.
  const kept = session.errors.filter((line) => !ours(line));
  // From `[a, refused, b]` the list becomes `[a, b]`. Nothing is awaited between the filter and
  // the splice, so no line can arrive in between and be lost.
  session.errors.splice(0, session.errors.length, ...kept);
  return taken;
}

/**
 * Document order, which the tests read as the stack from bottom to top; hidden layers are listed
 * too.
 */
const layers = (page: Page) =>
  page.locator('[data-route]').evaluateAll((all) => all.map((l) => l.getAttribute('data-route')));

describe('a page whose code does not arrive', () => {
  // Covers both ways out of the failure in one session: first Back, then a second open that is
  // retried in place.
  it('from 我的: the dropped settings chunk fails in its layer, Back keeps the tab, the retry asks the network again', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    // The refusal must stand before the page is first opened: a module the browser has already
    // loaded is not asked for again.
    const settings = await refuse(page, chunkOf(SETTINGS_PAGE), 'abort');
    const tabPage = page.locator('[data-route="/appPage"]');
    await tap(page.getByText('我的', { exact: true }).last());
    const entry = tabPage.getByText('设置', { exact: true });
    await tap(entry);

    const layer = page.locator('[data-route="/settingsPage"]');
    const failure = layer.getByRole('alert');
    await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
    await slidIn(layer);
    await reached(session, 'settings did not load');
    expect(await layers(page)).toEqual(['/appPage', '/settingsPage']);
    // The entry is still in the document under the failed page, so the tab was kept and not
    // rebuilt or replaced.
    expect(await tabPage.getByText('设置', { exact: true }).count()).toBe(1);

    await tap(layer.getByRole('button', { name: '返回' }));
    await layer.waitFor({ state: 'detached' });
    await entry.waitFor({ state: 'visible' });
    expect(await layers(page)).toEqual(['/appPage']);
    await reached(session, 'back on the mine tab');

    // Still refused: a second open fails the same way; then the network is back.
    await tap(entry);
    await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
    // The network comes back before the baseline is read and the button is tapped, so the next
    // import is the retry's own.
    settings.restore();
    const asked = settings.gets;
    await tap(failure.getByRole('button', { name: RELOAD }));
    await layer.getByRole('button', { name: /^多语言/ }).waitFor({ state: 'visible' });
    await slidIn(layer);
    // One more than the baseline: if the failures made 2 imports, this must be 3. An unchanged
    // count would mean the retry reused the old failure, a higher one that it asked more than
    // once.
    expect(settings.gets).toBe(asked + 1);
    expect(await layer.getByRole('alert').count()).toBe(0);
    await reached(session, 'settings after the retry');

    await page.goBack();
    await layer.waitFor({ state: 'detached' });
    await entry.waitFor({ state: 'visible' });
    // At least one line must have been taken, which proves the refusal really reached the browser.
    // It has to happen before `finish`, which judges the lines that remain.
    expect(takeRefusalErrors(session, [settings]).length).toBeGreaterThan(0);
    await finish(session);
  });

  // Unlike the test above, the retry button is never touched: the failed page is left, and opening
  // it again must ask for the code afresh.
  it('from 我的: settings whose code was dropped opens on its next tap once the network is back', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    const settings = await refuse(page, chunkOf(SETTINGS_PAGE), 'abort');
    const tabPage = page.locator('[data-route="/appPage"]');
    await tap(page.getByText('我的', { exact: true }).last());
    const entry = tabPage.getByText('设置', { exact: true });
    await tap(entry);
    const layer = page.locator('[data-route="/settingsPage"]');
    await layer.getByRole('alert').getByText(OFFLINE).waitFor({ state: 'visible' });
    await slidIn(layer);
    await tap(layer.getByRole('button', { name: '返回' }));
    await layer.waitFor({ state: 'detached' });
    await entry.waitFor({ state: 'visible' });

    settings.restore();
    const asked = settings.gets;
    await tap(entry);
    await layer.getByRole('button', { name: /^多语言/ }).waitFor({ state: 'visible' });
    await slidIn(layer);
    // A remembered failure would leave the count where it was and show the alert again.
    expect(settings.gets).toBe(asked + 1);
    expect(await layer.getByRole('alert').count()).toBe(0);
    expect(await layers(page)).toEqual(['/appPage', '/settingsPage']);
    await reached(session, 'settings on the next tap');
    expect(takeRefusalErrors(session, [settings]).length).toBeGreaterThan(0);
    await finish(session);
  });

  it('the 我的 tab whose code was dropped opens when it is chosen again once the network is back', async () => {
    // Refused from the start: the tab's warm-up after Home fails too.
    const { session, chunk: mine } = await startRefusing(MINE_TAB);
    const { page } = session;
    await page.getByRole('main', { name: '首页' }).waitFor({ state: 'visible' });
    // Found by its tab role, so that `aria-selected` can be read from the same element at the end.
    const mineTab = page.getByRole('tab', { name: '我的' });
    await tap(mineTab);
    const failure = page.locator('[data-route="/appPage"]').getByRole('alert');
    await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
    await reached(session, 'the mine tab did not load');

    await tap(page.getByRole('tab', { name: '首页' }));
    await page.getByRole('main', { name: '首页' }).waitFor({ state: 'visible' });
    mine.restore();
    const asked = mine.gets;
    await tap(mineTab);
    await page.getByText('电子档案', { exact: true }).first().waitFor({ state: 'visible' });
    // Asks for growth and not for an exact number, since choosing the tab may not be the one thing
    // that asks for this chunk.
    expect(mine.gets).toBeGreaterThan(asked);
    // Counts the visible alerts alone; a failure view that stays mounted but hidden does not
    // matter to the patient.
    expect(await failure.filter({ visible: true }).count()).toBe(0);
    await expect(mineTab.getAttribute('aria-selected')).resolves.toBe('true');
    await reached(session, 'the mine tab chosen again');
    expect(takeRefusalErrors(session, [mine]).length).toBeGreaterThan(0);
    await finish(session);
  });

  it('from 设置: the about chunk answering 404 with the HTML page offers a fresh start, signed in', async () => {
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('设置', { exact: true }));
    const settings = page.locator('[data-route="/settingsPage"]');
    const aboutEntry = settings.getByRole('button', { name: /^关于我们/ });
    await aboutEntry.waitFor({ state: 'visible' });
    // Set up while the settings page is already open, so just the next page is hit and the layers
    // below it are whole.
    const about = await refuse(page, chunkOf(ABOUT_PAGE), 'html404');

    await tap(aboutEntry);
    const layer = page.locator('[data-route="/aboutUsPage"]');
    const failure = layer.getByRole('alert');
    await failure.getByText('发现新版本').waitFor({ state: 'visible' });
    // A chunk that is gone cannot come back by asking again, so this failure must not offer the
    // reload that a dropped connection does.
    expect(await failure.getByRole('button', { name: RELOAD }).count()).toBe(0);
    await slidIn(layer);
    await reached(session, 'about is gone with a new release');
    expect(await layers(page)).toEqual(['/appPage', '/settingsPage', '/aboutUsPage']);

    await tap(layer.getByRole('button', { name: '返回' }));
    await layer.waitFor({ state: 'detached' });
    await aboutEntry.waitFor({ state: 'visible' });
    // The settings page still has its other rows after Back, so the failure above it did not
    // disturb it.
    expect(await settings.getByRole('button', { name: /^多语言/ }).count()).toBe(1);

    await tap(aboutEntry);
    await failure.getByText('发现新版本').waitFor({ state: 'visible' });
    // The listener for the load is set before the tap, because the new document may load before
    // the tap's promise resolves.
    const started = page.waitForEvent('load');
    await tap(failure.getByRole('button', { name: '立即更新' }));
    await started;
    // A fresh start at the app's address, still signed in: the tab page and nothing over it.
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
    await page.getByText('我的', { exact: true }).last().waitFor({ state: 'visible' });
    // Polled, since the new document may still be building its layers just after the load event.
    await expect.poll(() => layers(page)).toEqual(['/appPage']);
    expect(new URL(page.url()).pathname).toBe('/');
    // The stored value is the token as JSON, quotes included, so the expected side is passed
    // through `JSON.stringify` as well.
    expect(await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'))).toBe(
      JSON.stringify(E2E_TOKEN),
    );
    await reached(session, 'after the fresh start');
    expect(takeRefusalErrors(session, [about]).length).toBeGreaterThan(0);
    await finish(session);
  });

  /** Signed in, with the chunk holding Home refused from before the first script. */
  async function startRefusingHome(times?: number): Promise<{
    session: AppSession;
    home: RefusedChunk;
  }> {
    // `times` is handed through: left out, Home stays refused until `restore`; with 1, just the
    // first import fails.
    const { session, chunk } = await startRefusing(HOME_PAGE, times);
    return { session, home: chunk };
  }

  /** Signed in, with the chunk holding `module` refused from before the first script. */
  async function startRefusing(
    module: string,
    times?: number,
  ): Promise<{ session: AppSession; chunk: RefusedChunk }> {
    await standInRequest('PUT', 'api/qpt/user/public_user/update/language', { language: 'ZH_CN' });
    const path = chunkOf(module);
    // Filled in by `beforeStart`. The `!` at the end relies on `openApp` having run that callback
    // before it resolves.
    let home: RefusedChunk | undefined;
    const session = await openApp('/', {
      storage: { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) },
      // The route is put on the context, before a page exists to run scripts, so even the earliest
      // warm-up import meets the refusal.
      beforeStart: async (context) => {
        home = await refuse(context, path, 'abort', false, times);
      },
    });
    session.page.setDefaultTimeout(15_000);
    return { session, chunk: home! };
  }

  it('at the start: with the chunk of Home dropped the screen is never blank, and Home opens once the network is back', async () => {
    const { session, home } = await startRefusingHome();
    const { page } = session;
    // Asked for by the warm-up and then by the tab page (or the start-up that needs it too).
    await expect.poll(() => home.gets).toBeGreaterThanOrEqual(2);
    // Once nothing slides any more, something stands on screen.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // The last visible layer in document order is the one on top, whichever page the start ended
    // on.
    const top = page.locator('[data-route]').filter({ visible: true }).last();
    await top.waitFor({ state: 'visible' });
    // The layer being visible is not enough, as an empty one would pass that; it must also hold
    // some text.
    expect((await top.innerText()).trim()).not.toBe('');
    await reached(session, 'start without Home');

    home.restore();
    const main = page.getByRole('main', { name: '首页' });
    const retry = page.getByRole('alert').getByRole('button', { name: RELOAD });
    // Two outcomes are allowed: Home opens by itself, or its layer shows the reload button.
    // Waiting for either keeps the test from hanging on the one that did not happen.
    await main.or(retry).first().waitFor({ state: 'visible' });
    // Where the tab page failed in its own layer, the patient asks again.
    if (await retry.isVisible()) await tap(retry);
    await main.waitFor({ state: 'visible' });
    await page.getByText('我的', { exact: true }).last().waitFor({ state: 'visible' });
    expect(await page.getByRole('alert').filter({ hasText: OFFLINE }).count()).toBe(0);
    await reached(session, 'Home once the network is back');
    // The extra pattern names no chunk, so it takes out every failed dynamic import the browser
    // logged during this start.
    takeRefusalErrors(session, [home], /Failed to fetch dynamically imported module/);
    await finish(session);
  });

  it('at the start: a warm-up of Home that fails once stays silent and Home opens when the tab page asks', async () => {
    // With a single refusal the first import fails and the second is let through.
    const { session, home } = await startRefusingHome(1);
    const { page } = session;
    await page.getByRole('main', { name: '首页' }).waitFor({ state: 'visible' });
    await page.getByText('我的', { exact: true }).last().waitFor({ state: 'visible' });
    // One refused import and one answered: a third would mean a needless ask, and a single one
    // that Home never needed the second.
    expect(home.gets).toBe(2);
    expect(await page.getByRole('alert').filter({ hasText: OFFLINE }).count()).toBe(0);
    await reached(session, 'Home after a failed warm-up');
    takeRefusalErrors(session, [home]);
    await finish(session);
  });

  it('from a chat card: the summary page fails over the chat, Back keeps the chat, the retry opens it with its arguments', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const now = Date.now();
    // The message is given its times from one `now`, so the visit lasts exactly one hour:
    // 3,600,000 ms.
    await teamSends(page, {
      subType: 'GRAPHIC_SUMMARY',
      itemUseRecordId: 'UR-E2E',
      complaint: '头晕两天',
      suggest: '按时服药，一周后复查',
      startTime: now - 3_600_000,
      endTime: now,
    });
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    const card = log.getByText('问诊总结').last();
    await card.waitFor({ state: 'visible' });
    // The demo flag goes to both calls: the chunk's file name comes from the demo build's list,
    // and the other build's name for it need not be the same.
    const summary = await refuse(page, chunkOf(SUMMARY_PAGE, true), 'abort', true);

    await tap(card);
    const layer = page.locator('[data-route="/consultationSummaryDetailPage"]');
    const failure = layer.getByRole('alert');
    await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
    await slidIn(layer);
    await reached(session, 'summary did not load');

    await tap(layer.getByRole('button', { name: '返回' }));
    await layer.waitFor({ state: 'detached' });
    await card.waitFor({ state: 'visible' });
    // Just the top layer is compared; what lies under the chat is not this test's concern.
    expect((await layers(page)).at(-1)).toBe('/imChatPage');

    await tap(card);
    await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
    summary.restore();
    const asked = summary.gets;
    await tap(failure.getByRole('button', { name: RELOAD }));
    // Longer than the complaint sent with the card, which ends after the first four characters.
    // Seeing the whole sentence shows that the page loaded its own record after the retry.
    await layer.getByText('头晕两天，晨起明显，伴轻微乏力。').waitFor({ state: 'visible' });
    await slidIn(layer);
    expect(summary.gets).toBe(asked + 1);
    await reached(session, 'summary after the retry');
    expect(takeRefusalErrors(session, [summary]).length).toBeGreaterThan(0);
    await finish(session);
  });
});

/** The demo's live room, signed in, once it has slid in and plays. */
async function inDemoLiveRoom() {
  const session = await openDemoSignedIn();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  const room = await enterDemoLiveRoom(page);
  // The buy button stands for a room that is in play. `slidIn` then waits out the entrance, so
  // later taps do not meet a moving page.
  await room.getByText('立即购买').waitFor({ state: 'visible' });
  await slidIn(room);
  return { session, page, room };
}

describe('a sheet whose code does not arrive', () => {
  it('the live poster: the toast says so and the room stays; the next tap opens the poster', async () => {
    const { session, page, room } = await inDemoLiveRoom();
    const posterChunk = await refuse(page, chunkOf(POSTER, true), 'abort', true);
    // Taken as a snapshot instead of a fixed list, so the test holds whatever lies under the live
    // room.
    const before = await layers(page);
    const shareSheet = page.getByRole('dialog', { name: '分享' });
    // Goes the full way through the share sheet, because the sheet has closed after the first
    // attempt and must be opened again for the second.
    const makePoster = async () => {
      await tap(room.getByRole('button', { name: '分享', exact: true }));
      await tap(shareSheet.getByRole('button', { name: '生成海报' }));
    };
    const poster = page.getByTestId('share-poster');
    const toast = page.getByRole('status').filter({ hasText: OFFLINE });

    await makePoster();
    await toast.waitFor({ state: 'visible' });
    // The tap's one import: the browser asks once more itself when the chunk's preload failed
    // while the import waited for the rest of its files.
    const refused = posterChunk.gets;
    // The later check builds on whichever number was seen: 1 leads to an expected 2, and 2 to an
    // expected 3.
    expect([1, 2]).toContain(refused);
    await reached(session, 'poster did not load');
    // The first toast must be gone before the second attempt, or the count of toasts at the end
    // would find the old one.
    await toast.waitFor({ state: 'detached' });
    await shareSheet.waitFor({ state: 'detached' });
    expect(await layers(page)).toEqual(before);
    expect(await poster.count()).toBe(0);
    await room.getByText('立即购买').waitFor({ state: 'visible' });

    posterChunk.restore();
    await makePoster();
    await poster.getByText('糖尿病患者的日常饮食').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '保存至相册' }).waitFor({ state: 'visible' });
    // The second tap makes exactly one new import, so the failed one was not kept as the answer.
    expect(posterChunk.gets).toBe(refused + 1);
    expect(await toast.count()).toBe(0);
    await reached(session, 'poster once the network is back');
    expect(takeRefusalErrors(session, [posterChunk]).length).toBeGreaterThan(0);
    await finish(session);
  });
});

describe('the live floating window whose code does not arrive', () => {
  it('the toast says so and the patient stays in the room; the next tap floats it', async () => {
    const { session, page, room } = await inDemoLiveRoom();
    const windowChunk = await refuse(page, chunkOf(FLOATING_WINDOW, true), 'abort', true);
    const before = await layers(page);
    const floating = page.getByRole('button', { name: '直播小窗', exact: true });
    const toast = page.getByRole('status').filter({ hasText: OFFLINE });

    await tap(room.getByRole('button', { name: '缩小直播间' }));
    await toast.waitFor({ state: 'visible' });
    // The first import of the chunk, refused. The check after the second tap expects 2 in all, one
    // for each tap.
    expect(windowChunk.gets).toBe(1);
    await reached(session, 'floating window did not load');
    await toast.waitFor({ state: 'detached' });
    // Still in the room, playing: nothing was left behind on the way out.
    expect(await layers(page)).toEqual(before);
    // Neither a window nor a lost room: the failure must leave the patient where he was, with the
    // picture still playing.
    expect(await floating.count()).toBe(0);
    await room.getByText('立即购买').waitFor({ state: 'visible' });
    await room.getByTestId('live-living').waitFor({ state: 'visible' });

    windowChunk.restore();
    await tap(room.getByRole('button', { name: '缩小直播间' }));
    await floating.waitFor({ state: 'visible' });
    // The room leaves the stack only in this second round, once the window's code is there to take
    // over.
    await room.waitFor({ state: 'detached' });
    expect(windowChunk.gets).toBe(2);
    expect(await toast.count()).toBe(0);
    await reached(session, 'floating window once the network is back');
    expect(takeRefusalErrors(session, [windowChunk]).length).toBeGreaterThan(0);
    await finish(session);
  });
});
