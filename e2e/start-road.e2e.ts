// A patient with a stored session opens the app while the network refuses one file of the road
// to Home: once, for a while, or because a new release replaced the files; or never answers it
// (a stalled connection). The start never hangs: a single drop costs a retry, a longer outage
// or a stall is said on the splash with a way to ask again and the start goes on once the
// network is back, and replaced files offer a fresh start.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  E2E_TOKEN,
  finish,
  openApp,
  reached,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

const SLOW = '启动较慢，请检查网络后重试';
/** How long a missing file goes unsaid on the splash. */
const SPLASH_SLOW_START_MS = 3_000;
const RELOAD = '重新加载';
const NEW_VERSION = '发现新版本';
const UPDATE_NOW = '立即更新';

/** The files of the start's road, each named by a module it holds. */
const ROAD = [
  { what: 'the start-up services', module: 'src/app/start/services.ts' },
  { what: "the splash's deciding code", module: 'src/features/login/pages/start-splash.ts' },
  { what: 'the route table', module: 'src/app/routes/app-pages.tsx' },
  { what: "the rooms' installs", module: 'src/app/start/start-up-installs.ts' },
  { what: 'the string table', module: 'src/l10n/tables/zh-cn.ts' },
  { what: 'the tab page', module: 'src/app/tab/app-tab-page.tsx' },
  { what: 'Home', module: 'src/features/home/pages/home-page.tsx' },
];

/** The road's files of the production bundle, one case per file with what it holds. */
function roadFiles(): { path: string; holds: string }[] {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const file = join('.build-modules', `${basename(dist)}.json`);
  if (!existsSync(file)) throw new Error(`no module list of ${dist}: build it first`);
  const list = JSON.parse(readFileSync(file, 'utf8')) as {
    chunks: Record<string, Record<string, number>>;
  };
  const byPath = new Map<string, string[]>();
  for (const { what, module } of ROAD) {
    // The page's own files only: a worker's copy of a module is no file of the start.
    const found = Object.entries(list.chunks).filter(
      ([name, modules]) => !name.startsWith('worker:') && module in modules,
    );
    if (found.length !== 1) throw new Error(`${module} is in ${found.length} files`);
    const path = `/${found[0]![0]}`;
    byPath.set(path, [...(byPath.get(path) ?? []), what]);
  }
  return [...byPath].map(([path, holds]) => ({ path, holds: holds.join(', ') }));
}

const FILES = roadFiles();

type Refusal = 'abort' | 'html404' | 'stall';

/** A stalled request reaches the network a moment after the page asked for it. */
const ASK_TO_NETWORK_MS = 250;

interface Refused {
  /** The imports of the file the page made (its probes of the address not counted). */
  gets: number;
  /** When the network first refused it, and first served it, on the test's clock. */
  firstRefusedAt: number | undefined;
  firstServedAt: number | undefined;
  /** The network answers the file again (a stalled request stays stalled). */
  restore(): void;
  /** Ends the stalled requests, once their page is gone. */
  release(): Promise<void>;
}

/**
 * The network refuses the file as a dropped connection, as a 404 with the HTML page, or by never
 * answering: every request until `restore`, or only its request number `only` (from 1), held
 * until the start has drawn. Only the first document's requests: a fresh start of the app
 * finds the file.
 */
async function refuse(
  context: BrowserContext,
  path: string,
  how: Refusal,
  only?: number,
): Promise<Refused> {
  const html = readFileSync(join(process.env.E2E_DIST ?? 'dist-e2e', 'index.html'));
  let restored = false;
  let documents = 0;
  const stalled: Route[] = [];
  context.on('request', (request) => {
    if (request.isNavigationRequest() && request.resourceType() === 'document') documents += 1;
  });
  const refused: Refused = {
    gets: 0,
    firstRefusedAt: undefined,
    firstServedAt: undefined,
    restore: () => {
      restored = true;
    },
    release: async () => {
      for (const route of stalled.splice(0)) await route.abort().catch(() => undefined);
    },
  };
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      const get = route.request().method() === 'GET';
      if (get) refused.gets += 1;
      const dropped = only === undefined ? !restored : get && refused.gets === only;
      if (!dropped || documents > 1) {
        if (get) refused.firstServedAt ??= performance.now();
        return route.continue();
      }
      if (only !== undefined) {
        // A slow network: the request is held until the launch screen has drawn and the start
        // has gone a few frames on, so every part that asks for the file waits on this one.
        const frame = route.request().frame();
        await frame.waitForFunction(() => document.querySelector('main') !== null);
        await frame.evaluate(async () => {
          for (let i = 0; i < 4; i += 1) await new Promise(requestAnimationFrame);
        });
      }
      refused.firstRefusedAt ??= performance.now();
      if (how === 'stall') {
        stalled.push(route);
        return;
      }
      if (how === 'abort') return route.abort('connectionfailed');
      return route.fulfill({ status: 404, contentType: 'text/html', body: html });
    },
  );
  return refused;
}

/** Signed in, with the file refused from before the first script; opened at `address`. */
async function startRefusing(
  path: string,
  how: Refusal,
  only?: number,
  address = '/',
): Promise<{ session: AppSession; file: Refused }> {
  await standInRequest('PUT', 'api/qpt/user/public_user/update/language', { language: 'ZH_CN' });
  let file: Refused | undefined;
  const session = await openApp(address, {
    storage: { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) },
    beforeStart: async (context) => {
      file = await refuse(context, path, how, only);
      // Whether the splash ever said the start is slow, however briefly.
      await context.addInitScript((word: string) => {
        new MutationObserver(() => {
          if (document.body?.innerText.includes(word)) sessionStorage.setItem('__e2e_slow', '1');
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, SLOW);
    },
  });
  session.page.setDefaultTimeout(30_000);
  return { session, file: file! };
}

/** Home with its data, the tab bar under it, the splash gone and nothing said over it. */
async function homeStands(session: AppSession, step: string): Promise<void> {
  const { page } = session;
  const home = page.getByRole('main', { name: '首页' });
  await home
    .getByRole('region', { name: '心血管专病管理团队' })
    .getByText('患者问诊数')
    .waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible' });
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await expect.poll(() => layers(page)).toEqual(['/appPage']);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(session.calls).toContain('GET /api/qpt/user/public_user/get_by_user_id');
  expect(session.calls).toContain('GET /api/qpt/home_page_redesign/find/doctor_team/list');
  await reached(session, step);
}

const layers = (page: Page) =>
  page.locator('[data-route]').evaluateAll((all) => all.map((l) => l.getAttribute('data-route')));

/** The splash's word, once it stands. */
async function splashSays(page: Page, text: string, action: string) {
  const notice = page.getByRole('main', { name: '禾舟健康' }).getByRole('alert');
  await notice.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  const button = notice.getByRole('button', { name: action });
  await button.waitFor({ state: 'visible' });
  return button;
}

/** The console lines the refused file leaves: the browser's and the start's own log of it. */
function takeRefusalErrors(session: AppSession, path: string): void {
  const ours = (line: string) =>
    line.includes(path) ||
    /Failed to fetch dynamically imported module|failed to load|start-up installs failed|Expected a JavaScript|ChunkLoadFailure|page code did not load/.test(
      line,
    );
  const kept = session.errors.filter((line) => !ours(line));
  session.errors.splice(0, session.errors.length, ...kept);
}

describe.each(FILES)('the start with $holds refused', ({ path }) => {
  it('dropped once: the file is asked again and the patient reaches Home with its data', async () => {
    const { session, file } = await startRefusing(path, 'abort', 1);
    await homeStands(session, 'Home after one dropped request');
    expect(file.firstRefusedAt).toBeDefined();
    expect(file.gets).toBeGreaterThanOrEqual(2);
    // One drop costs a retry, not a word.
    expect(await session.page.evaluate(() => sessionStorage.getItem('__e2e_slow'))).toBeNull();
    takeRefusalErrors(session, path);
    await finish(session);
  });

  it('down for a while: the splash says so with 重新加载, and goes on to Home once the network is back', async () => {
    const { session, file } = await startRefusing(path, 'abort');
    const { page } = session;
    await splashSays(page, SLOW, RELOAD);
    // Said once the file has been missing for 3 s, not before; and long before the retries
    // reach their 8 s wait (the fifth try, 7.5 s in).
    const after = performance.now() - file.firstRefusedAt!;
    expect(after).toBeGreaterThanOrEqual(SPLASH_SLOW_START_MS);
    expect(after).toBeLessThan(7_500);
    expect(file.gets).toBeGreaterThanOrEqual(2);
    expect(await layers(page)).toEqual(['/']);
    await reached(session, 'the splash says the start is slow');

    // Still down: the start keeps asking, the word stays.
    const asked = file.gets;
    await expect.poll(() => file.gets, { timeout: 20_000 }).toBeGreaterThan(asked);
    await splashSays(page, SLOW, RELOAD);
    file.restore();
    await homeStands(session, 'Home once the network is back');
    takeRefusalErrors(session, path);
    await finish(session);
  });

  it('replaced by a new release: the splash offers 发现新版本, whose 立即更新 starts afresh, signed in', async () => {
    const { session } = await startRefusing(path, 'html404');
    const { page } = session;
    const update = await splashSays(page, NEW_VERSION, UPDATE_NOW);
    expect(await layers(page)).toEqual(['/']);
    await reached(session, 'the splash offers the new release');
    const started = page.waitForEvent('load');
    await tap(update);
    await started;
    expect(new URL(page.url()).pathname).toBe('/');
    await homeStands(session, 'Home after the fresh start');
    expect(await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'))).toBe(
      JSON.stringify(E2E_TOKEN),
    );
    takeRefusalErrors(session, path);
    await finish(session);
  });
});

describe.each(FILES)('the start with $holds stalled', ({ path }) => {
  it('the splash says so with 重新加载 within the limit, whose fresh start reaches Home signed in', async () => {
    const { session, file } = await startRefusing(path, 'stall');
    const { page } = session;
    const reload = await splashSays(page, SLOW, RELOAD);
    // Said once the request has been on its way for 3 s, not before, and not much later.
    const after = performance.now() - file.firstRefusedAt!;
    expect(after).toBeGreaterThanOrEqual(SPLASH_SLOW_START_MS - ASK_TO_NETWORK_MS);
    expect(after).toBeLessThan(SPLASH_SLOW_START_MS + 3_000);
    expect(file.firstServedAt).toBeUndefined();
    expect(await layers(page)).toEqual(['/']);
    await reached(session, 'the splash says the stalled start is slow');

    // Asking the same address again would join the stalled request: 重新加载 starts afresh.
    file.restore();
    const started = page.waitForEvent('load');
    await tap(reload);
    await started;
    expect(new URL(page.url()).pathname).toBe('/');
    await homeStands(session, 'Home after 重新加载 of a stalled start');
    expect(file.firstServedAt).toBeDefined();
    expect(await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'))).toBe(
      JSON.stringify(E2E_TOKEN),
    );
    await file.release();
    takeRefusalErrors(session, path);
    await finish(session);
  });
});

describe('重新加载 on the splash', () => {
  it('asks the refused file again at once instead of at its next try', async () => {
    const path = FILES.find((f) => f.holds.includes('the string table'))!.path;
    const { session, file } = await startRefusing(path, 'abort');
    const { page } = session;
    const reload = await splashSays(page, SLOW, RELOAD);
    // The try after the word (3.5 s in): the table's next one waits 4 s.
    const asked = file.gets;
    await expect.poll(() => file.gets, { timeout: 10_000 }).toBeGreaterThan(asked);
    file.restore();
    const tappedAt = performance.now();
    await tap(reload);
    await homeStands(session, 'Home after 重新加载');
    expect(file.firstServedAt! - tappedAt).toBeLessThan(1_500);
    takeRefusalErrors(session, path);
    await finish(session);
  });
});

describe('重新加载 of a start from a link', () => {
  const LINKED = '/medicationGuidePage';
  const payload = JSON.stringify({
    business_name: LINKED.slice(1),
    business_param: JSON.stringify({ id: 'S-MED-FORM', type: 'SCHEDULE' }),
  });
  const ABOUT_PAGE = 'src/features/about/pages/about-us-page.tsx';

  /** The address path of the built file that holds this module. */
  function fileOf(module: string): string {
    const dist = process.env.E2E_DIST ?? 'dist-e2e';
    const list = JSON.parse(
      readFileSync(join('.build-modules', `${basename(dist)}.json`), 'utf8'),
    ) as { chunks: Record<string, Record<string, number>> };
    const found = Object.entries(list.chunks).filter(
      ([name, modules]) => !name.startsWith('worker:') && module in modules,
    );
    expect(found, `files holding ${module}`).toHaveLength(1);
    return `/${found[0]![0]}`;
  }

  it.each(
    FILES.filter((f) => /the splash's deciding code|the tab page/.test(f.holds)).map((f) => ({
      ...f,
      first: f.holds.split(', ')[0],
    })),
  )(
    'with $first stalled, reaches the linked page, and a later fresh start does not open it again',
    async ({ path }) => {
      const { session, file } = await startRefusing(
        path,
        'stall',
        undefined,
        `/?params=${encodeURIComponent(payload)}`,
      );
      const { page, calls } = session;
      const reload = await splashSays(page, SLOW, RELOAD);
      expect(await layers(page)).toEqual(['/']);

      file.restore();
      const started = page.waitForEvent('load');
      await tap(reload);
      await started;
      // The fresh start went on from the link the app was opened with, signed in.
      const linked = page.locator(`[data-route="${LINKED}"]`);
      await linked.getByText('用药反馈问卷', { exact: true }).waitFor({ state: 'visible' });
      await linked.getByText('是否按时服药').waitFor({ state: 'visible' });
      const rest = await waitForRest(page);
      expect(rest.rested, describeStack(rest.state)).toBe(true);
      expect(rest.state.layers.map((l) => l.name)).toEqual(['/appPage', LINKED]);
      expect(file.firstServedAt).toBeDefined();
      expect(await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'))).toBe(
        JSON.stringify(E2E_TOKEN),
      );
      // Handled: the address no longer carries it.
      expect(new URL(page.url()).searchParams.has('params')).toBe(false);
      await reached(session, 'the linked page after 重新加载 of a stalled start');
      await file.release();

      // A later fresh start of the app (立即更新 of a page gone with a new release).
      await tap(linked.getByRole('button', { name: '返回' }));
      await linked.waitFor({ state: 'detached' });
      await tap(page.getByText('我的', { exact: true }).last());
      await tap(page.getByText('设置', { exact: true }));
      const aboutEntry = page
        .locator('[data-route="/settingsPage"]')
        .getByRole('button', { name: /^关于我们/ });
      await aboutEntry.waitFor({ state: 'visible' });
      const aboutFile = fileOf(ABOUT_PAGE);
      const about = await refuse(session.context, aboutFile, 'html404');
      await tap(aboutEntry);
      const failure = page.locator('[data-route="/aboutUsPage"]').getByRole('alert');
      await failure.getByText(NEW_VERSION).waitFor({ state: 'visible' });
      about.restore();
      const uploads = calls.filter((c) => c.includes('/jpush/account/save_or_update/')).length;
      const again = page.waitForEvent('load');
      await tap(failure.getByRole('button', { name: UPDATE_NOW }));
      await again;
      await homeStands(session, 'Home after the later fresh start');
      // The tab page has read its start links (the push set-up follows them), and the stack
      // then holds still on Home alone.
      await expect
        .poll(() => calls.filter((c) => c.includes('/jpush/account/save_or_update/')).length)
        .toBeGreaterThan(uploads);
      const after = await waitForRest(page);
      expect(after.rested, describeStack(after.state)).toBe(true);
      expect(after.state.layers.map((l) => l.name)).toEqual(['/appPage']);
      expect(new URL(page.url()).searchParams.has('params')).toBe(false);
      takeRefusalErrors(session, path);
      takeRefusalErrors(session, aboutFile);
      await finish(session);
    },
  );
});
