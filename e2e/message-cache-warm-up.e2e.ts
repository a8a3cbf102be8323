// The message cache's worker and its SQLite wasm are the team chat's biggest files: they come with
// the warm-ups after Home, behind the tabs, so a chat opened later finds them already fetched.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  closeDemoReminder,
  finish,
  homeStandsAt,
  openApp,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import { chunkOf } from './support/held-code';

withBrowser();

/** The tabs' warm-up comes first after Home: its file carries the mine tab's page. */
const MINE_PAGE = 'src/features/mine/pages/mine-page.tsx';
/** Message rows on screen before the chat counts as drawn. */
const CHAT_ROWS = 3;
/** The browser keeps 250 timings by default: the demo's start asks for more. */
const RESOURCE_TIMINGS = 5_000;

/** The built names of the cache worker's script and of the wasm it loads. */
function cacheFiles(): string[] {
  const dist = process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo';
  return readdirSync(join(dist, 'assets'))
    .filter((name) => /^sql-worker-[\w-]+\.js$|^sql-wasm-browser-[\w-]+\.wasm$/.test(name))
    .map((name) => `/assets/${name}`);
}

describe("the message cache's files", () => {
  it('are asked for once each after Home stands and the tabs have come, before any chat is tapped; the chat then opens', async () => {
    const files = cacheFiles();
    expect(files).toHaveLength(2);
    const tabFile = chunkOf(MINE_PAGE, true);
    // Every request, the workers' too (the page's resource timing has only its own).
    const asked: string[] = [];
    const session = await openApp('/', {
      demo: true,
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      },
      beforeStart: async (context) => {
        await context.addInitScript(
          (size: number) => performance.setResourceTimingBufferSize(size),
          RESOURCE_TIMINGS,
        );
        context.on('request', (request) => asked.push(new URL(request.url()).pathname));
      },
    });
    const { page } = session;
    page.setDefaultTimeout(30_000);
    const homeAt = await homeStandsAt(page);

    // The warm-ups have fetched both to their ends.
    const timings = await page.waitForFunction(
      (wanted: string[]) => {
        const entries = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime, end: e.responseEnd }));
        const ended = wanted.map((path) => entries.find((e) => e.path === path && e.end > 0));
        return ended.every((e) => e !== undefined) ? entries : false;
      },
      [...files, tabFile],
    );
    const entries = (await timings.jsonValue()) as { path: string; at: number; end: number }[];
    const of = (path: string) => entries.filter((e) => e.path === path);
    const tabs = of(tabFile)[0]!;
    for (const file of files) {
      expect(of(file), file).toHaveLength(1);
      // Not on the start's road, and behind the tabs' code.
      expect(of(file)[0]!.at, file).toBeGreaterThanOrEqual(homeAt);
      expect(of(file)[0]!.at, file).toBeGreaterThanOrEqual(tabs.end);
      expect(
        asked.filter((path) => path === file),
        file,
      ).toHaveLength(1);
    }
    await reached(session, 'home once the warm-ups fetched the cache files');

    await closeDemoReminder(page);
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('button', { name: /^问医生/ }));
    const chat = page.locator('[data-route="/imChatPage"]');
    await slidIn(chat);
    const rows = chat.getByRole('log', { name: '聊天记录' }).locator('[data-index]');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(CHAT_ROWS);
    await reached(session, 'the team chat opened after the warm-ups');
    await finish(session);
  });
});
