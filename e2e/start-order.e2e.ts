import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  finish,
  homeStandsAt,
  openApp,
  E2E_TOKEN,
  reached,
  standInRequest,
  withBrowser,
} from './support/app';

withBrowser();

/** More timings than any start asks for. */
const RESOURCE_TIMINGS = 5_000;

/** Code that only a page the patient opens needs: none of it may come before Home. */
const LATER_CODE = [
  { what: 'the chat page', module: /^src\/(features\/chat\/pages|im\/ui\/(list|cards))\// },
  { what: 'the form host and pages', module: /^src\/forms\/(host|pages|widgets\/containers)\// },
  { what: 'the live room', module: /^src\/(live\/page|features\/video-live\/pages)\// },
  {
    what: 'the live and video feed',
    module:
      /^src\/features\/video-live\/(model\/live-video-module\.tsx$|components\/mini-player\/)/,
  },
  // The chat's clinic cards come with the chat; Home's clinic card loads the clinic's util with
  // the tap that joins, collects or books.
  { what: "the chat's clinic cards", module: /^src\/calls\/clinic\/cards\/clinic-cards\.tsx$/ },
  { what: "the clinic's util", module: /^src\/calls\/clinic\/clinic-util\.ts$/ },
  // A package card shows its price; the purchase, its payment and its coupons come with the tap.
  {
    what: 'the rehabilitation purchase',
    module: /^src\/commerce\/purchase\/pay-rehabilitation-util\.ts$/,
  },
  {
    what: 'the payment and order steps',
    module: /^src\/orders\/(payment-method\/payment-method\.tsx|service-order-util\.ts)$/,
  },
  {
    what: 'the coupon sheets',
    module: /^src\/account\/coupon\/(select-coupon-box|discount-details-box|coupon-content)\.tsx$/,
  },
  // Home opens the web page and the viewers through the openers' helpers at a tap.
  {
    what: "the openers' helpers",
    module: /^src\/navigation\/openers\/(tool-util|image-preview-module)\.tsx$/,
  },
  { what: "the live kit's helpers", module: /^src\/live\/util\/live-util\.ts$/ },
  { what: 'the customer-service chat', module: /^src\/im\/ai-service\// },
  {
    what: "the AI assistant's entries and host table",
    module: /^src\/features\/ai-consult\/model\/ai-consult-(util\.ts|call\.tsx)$/,
  },
  // The route table keeps only the kit's names; its route code comes with its first page.
  { what: "the live kit's routes", module: /^src\/live\/routes\/(?!live-route-names\.ts$)/ },
  {
    what: "the form routes' builders",
    module: /^src\/(forms\/routes\/(?!form-route-table\.ts$)|account\/cross-care\/)/,
  },
  { what: 'the upgrade dialogs', module: /^src\/biz\/upgrade\/upgrade-dialogs\.tsx$/ },
  // Asked only on a first run, never with a stored session.
  {
    what: 'the consent dialog',
    module: /^src\/features\/login\/components\/privacy-policy-dialog/,
  },
  // Money is worked out with big.js; decimal.js, five times its size, must not come back.
  { what: 'decimal.js', module: /(^|\/)node_modules\/decimal\.js\// },
  {
    what: 'the stream parser',
    module: /^(src\/http\/sse\.ts$|(.*\/)?node_modules\/eventsource-parser\/)/,
  },
  // Tabs kept hidden behind Home: their code comes after it, or when the patient taps them.
  { what: 'the schedule tab', module: /^src\/features\/schedule\/pages\// },
  { what: 'the mine tab', module: /^src\/features\/mine\/pages\// },
  // Dialogs and sheets Home's first frame does not show: they come with the popup or the tap.
  { what: 'the home popups', module: /^src\/biz\/home\/(advert|rp-unused)-dialog\.tsx$/ },
  {
    what: 'the visit-person sheets',
    module: /^src\/account\/visit-person\/select-(visit-person-box|association-phone-box)\.tsx$/,
  },
];

/**
 * Code the session's start-up work loads when it needs it: asked for only once the tab page's and
 * Home's code is in, never beside it.
 */
const START_UP_CODE = [
  { what: 'the object database', module: /(^|\/)node_modules\/dexie\// },
  { what: 'the IM client', module: /^src\/vendor\/im\/(local|cloud)\.ts$/ },
  // The IM helpers and the message cache come with the IM session's start.
  {
    what: 'the IM helpers and the message cache',
    module:
      /^src\/im\/(im-util\.ts|listener\/|cache\/(message-table-utils|app-account-database)\.ts)$/,
  },
  // Invitations arrive through the IM client: the calls' listener comes with it.
  { what: "the calls' listener", module: /^src\/calls\/signalling-listener\.ts$/ },
  // WeChat's set-up is a session step after the IM login.
  { what: 'the WeChat kit', module: /^src\/device\/wechat-util\.ts$/ },
  // The start's models read with zod/mini; the classic API comes with the pages that use it.
  { what: "zod's classic API", module: /(^|\/)node_modules\/zod\/v4\/classic\// },
  // The tab page keeps a light host: the floating player comes with the first play.
  {
    what: 'the floating audio player',
    module:
      /^src\/media\/audio-player\/hx-(draggable-floating-audio-player|audio-player-widget)\.tsx$/,
  },
  // The read-aloud comes with the article page; the shell reaches it only when it acts.
  {
    what: 'the read-aloud',
    module: /^src\/(features\/education\/read-aloud\/tts-controller|media\/tts\/tts-manager)\.ts$/,
  },
];
const HOME_PAGE_MODULE = 'src/features/home/pages/home-page.tsx';

/** The build's own list of the modules in each file of the production bundle. */
function modulesByFile(): Map<string, string[]> {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const file = join('.build-modules', `${dist.split('/').pop()}.json`);
  if (!existsSync(file)) throw new Error(`no module list of ${dist}: build it first`);
  const list = JSON.parse(readFileSync(file, 'utf8')) as {
    chunks: Record<string, Record<string, number>>;
  };
  return new Map(
    Object.entries(list.chunks).map(([name, modules]) => [
      `/${name}`,
      Object.entries(modules)
        .filter(([, length]) => length > 0)
        .map(([path]) => path),
    ]),
  );
}

/** What of `code` (`LATER_CODE` unless told) a requested file carries. */
function laterCodeIn(files: Map<string, string[]>, path: string, code = LATER_CODE): string[] {
  const modules = files.get(path) ?? [];
  return code.filter((c) => modules.some((m) => c.module.test(m))).map((c) => c.what);
}

describe('the start', () => {
  it('draws the tab page and Home before any chat, form or live code is asked for', async () => {
    const files = modulesByFile();
    await standInRequest('PUT', 'api/qpt/user/public_user/update/language', {
      language: 'ZH_CN',
    });
    const session = await openApp('/', {
      storage: { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) },
      // The browser keeps 250 timings by default: a start that asks for more must not lose any.
      beforeStart: (context) =>
        context.addInitScript(
          (size: number) => performance.setResourceTimingBufferSize(size),
          RESOURCE_TIMINGS,
        ),
    });
    const { page } = session;
    page.setDefaultTimeout(30_000);

    const homeAt = await homeStandsAt(page);
    const home = page.getByRole('main', { name: '首页' });
    await home
      .getByRole('region', { name: '心血管专病管理团队' })
      .getByText('患者问诊数')
      .waitFor({ state: 'visible' });
    await reached(session, 'home');

    /** The files and back-end requests the page asked for, in order, with when each ended. */
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({
            path: new URL(e.name).pathname,
            at: e.startTime,
            end: (e as PerformanceResourceTiming).responseEnd,
          }))
          .sort((a, b) => a.at - b.at),
      );
    const before = (await asked()).filter((r) => r.at < homeAt).map((r) => r.path);
    expect(before).toContain('/api/qpt/user/public_user/get_by_user_id');
    expect(before.filter((p) => p.startsWith('/assets/')).length).toBeGreaterThan(0);
    const early = before.flatMap((path) =>
      laterCodeIn(files, path).map((what) => `${what} in ${path}`),
    );
    expect(early).toEqual([]);
    const all = await asked();
    const homeCode = all.find((r) => files.get(r.path)?.includes(HOME_PAGE_MODULE));
    expect(homeCode).toBeDefined();
    const besideHome = all
      .filter((r) => r.at < (homeCode?.end ?? 0))
      .flatMap((r) => laterCodeIn(files, r.path, START_UP_CODE).map((w) => `${w} in ${r.path}`));
    expect(besideHome).toEqual([]);
    expect(session.calls).toContain('GET /api/qpt/home_page_redesign/find/doctor_team/list');

    // Once Home stands the warm-ups begin: the chat page's code is the first of them.
    await expect
      .poll(async () =>
        (await asked()).some((r) => laterCodeIn(files, r.path).includes('the chat page')),
      )
      .toBe(true);
    await finish(session);
  });
});

describe('a tab chosen while the session starts', () => {
  it('stays shown once the database has opened', async () => {
    const files = modulesByFile();
    const dexieFiles = new Set(
      [...files]
        .filter(([, modules]) => modules.some((m) => /(^|\/)node_modules\/dexie\//.test(m)))
        .map(([path]) => path),
    );
    expect(dexieFiles.size).toBeGreaterThan(0);
    // The database's code is held until the patient has tapped, as a slow phone holds it.
    let release!: () => void;
    const tapped = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    const session = await openApp('/', {
      storage: { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) },
      beforeStart: (context) =>
        context.route(
          (url) => dexieFiles.has(url.pathname),
          async (route) => {
            held.push(new URL(route.request().url()).pathname);
            await tapped;
            await route.continue();
          },
        ),
    });
    const { page } = session;
    page.setDefaultTimeout(30_000);
    const mineTab = page.getByRole('tab', { name: '我的' });
    await mineTab.waitFor({ state: 'visible' });
    // The session's start waits on the database: the popups are asked for only after it.
    const popups = 'POST /api/qpt-ops/advert/content/fetch/popup';
    expect(session.calls).not.toContain(popups);
    await mineTab.click();
    await page.getByText('电子档案', { exact: true }).first().waitFor({ state: 'visible' });
    expect(held.length).toBeGreaterThan(0);
    release();
    await expect.poll(() => session.calls.includes(popups)).toBe(true);
    await expect(mineTab.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByText('电子档案', { exact: true }).first().isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByRole('main', { name: '首页' }).isVisible()).resolves.toBe(false);
    await reached(session, 'mine tab after the start');
    await finish(session);
  });
});
