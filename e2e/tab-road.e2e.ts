import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  E2E_TOKEN,
  finish,
  homeStandsAt,
  openApp,
  reached,
  standInRequest,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

/** The tab pages' own modules, as the build lists them. */
const TAB_PAGES = [
  'src/features/schedule/pages/new-schedule-page.tsx',
  'src/features/mine/pages/mine-page.tsx',
];
const CHAT_PAGE = 'src/features/chat/pages/im-chat-page.tsx';

/** The production bundle's files: the modules each carries and the files it imports statically. */
function bundleFiles(): Map<string, { modules: string[]; imports: string[] }> {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const listFile = join('.build-modules', `${dist.split('/').pop()}.json`);
  if (!existsSync(listFile)) throw new Error(`no module list of ${dist}: build it first`);
  const list = JSON.parse(readFileSync(listFile, 'utf8')) as {
    chunks: Record<string, Record<string, number>>;
  };
  const files = new Map<string, { modules: string[]; imports: string[] }>();
  for (const [name, modules] of Object.entries(list.chunks)) {
    // A chunk of styles alone leaves no script file.
    if (name.startsWith('worker:') || !existsSync(join(dist, name))) continue;
    const code = readFileSync(join(dist, name), 'utf8');
    const imports = [
      ...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g),
    ].map((m) => `/assets/${m[1]}`);
    const kept = Object.entries(modules)
      .filter(([, length]) => length > 0)
      .map(([path]) => path);
    files.set(`/${name}`, { modules: kept, imports });
  }
  return files;
}

describe('the tabs of the bar', () => {
  it("come right after Home's first draw, in two files at most, and show once tapped", async () => {
    const files = bundleFiles();
    const carrying = (module: string) =>
      [...files].filter(([, f]) => f.modules.includes(module)).map(([path]) => path);
    const tabFiles = new Set(TAB_PAGES.flatMap(carrying));
    expect(tabFiles.size).toBeGreaterThan(0);
    const chatFiles = new Set(carrying(CHAT_PAGE));
    await standInRequest('PUT', 'api/qpt/user/public_user/update/language', {
      language: 'ZH_CN',
    });
    const session = await openApp('/', {
      storage: { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) },
      beforeStart: (context) =>
        context.addInitScript(() => performance.setResourceTimingBufferSize(5_000)),
    });
    const { page } = session;
    page.setDefaultTimeout(30_000);

    const homeAt = await homeStandsAt(page);
    /** The bundle's own files the page asked for, in order, with when each started and ended. */
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({
            path: new URL(e.name).pathname,
            at: e.startTime,
            end: (e as PerformanceResourceTiming).responseEnd,
          }))
          .filter((r) => r.path.startsWith('/assets/') && r.path.endsWith('.js'))
          .sort((a, b) => a.at - b.at),
      );
    // Both tab pages' code is in once every file carrying it has ended.
    await page.waitForFunction(
      (wanted: string[]) => {
        const ended = new Set(
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
            .map((e) => new URL(e.name).pathname),
        );
        return wanted.every((path) => ended.has(path));
      },
      [...tabFiles],
      { timeout: 30_000 },
    );
    const requests = await asked();
    const tabRequests = requests.filter((r) => tabFiles.has(r.path));
    const startedAt = Math.min(...tabRequests.map((r) => r.at));
    // Asked for after Home stood, never on its road.
    expect(startedAt).toBeGreaterThanOrEqual(homeAt);
    // The tabs' road: the files carrying their pages and what those import that had not come yet.
    const before = new Set(requests.filter((r) => r.at < startedAt).map((r) => r.path));
    const road = new Set<string>();
    const todo = [...tabFiles];
    while (todo.length > 0) {
      const path = todo.pop() as string;
      if (road.has(path) || before.has(path)) continue;
      road.add(path);
      todo.push(...(files.get(path)?.imports ?? []));
    }
    expect([...road].length, [...road].join(' ')).toBeLessThanOrEqual(2);
    // The first warm-up after Home: no chat code was asked for before them.
    const chatAt = requests.filter((r) => chatFiles.has(r.path)).map((r) => r.at);
    expect(chatAt.every((at) => at > startedAt)).toBe(true);

    await tap(page.getByText('日程', { exact: true }).last());
    const schedule = page.getByRole('region', { name: '日程' });
    await schedule.getByRole('heading', { name: /^待办事项（\d+）$/ }).waitFor();
    await reached(session, 'schedule tab, its code come after Home');
    await tap(page.getByText('我的', { exact: true }).last());
    await page.getByText('设置', { exact: true }).filter({ visible: true }).first().waitFor();
    await expect(
      page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await reached(session, 'mine tab, its code come after Home');
    await finish(session);
  });
});
