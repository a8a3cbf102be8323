// The app's own files on a slow link, served uncompressed by a plain static server: a file whose
// bytes keep coming, however slowly, is read to its end in one try (the region tree, the message
// cache's wasm); one whose reply stands still fails within its stall limit and is said, with a
// way to ask again.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import { zhCN } from '@/l10n/tables/zh-cn';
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
import {
  FIRST_PROVINCES,
  openEditor,
  openPicker,
  provincesShown,
  SAVE_PATH,
  SHOWN_IN,
  TREE_PATH,
} from './support/address-editor';
import { openHome } from './support/held-code';
import { waitForRest } from './support/rest';
import { serveBundle, type BundleServer } from './support/serve-bundle';

withBrowser();

/**
 * The tree (some 300 KB) in small pieces over 16 s: longer in all than its stall limit (10 s),
 * each piece a fraction of a second after the last.
 */
const TREE_TRICKLE = { pieces: 40, overMs: 16_000 };
/** The wasm (some 670 KB) over 36 s: longer in all than the cache files' stall limit (30 s). */
const WASM_TRICKLE = { pieces: 90, overMs: 36_000 };
/** A trickled file's arrival, with the page's own work around it, ends this wait. */
const TRICKLED_WAIT_MS = 90_000;

const servers: BundleServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** A server of its own for the bundle, so its files can be sent as the test says. */
async function ownServer(demo: boolean): Promise<BundleServer> {
  const dist = demo
    ? (process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo')
    : (process.env.E2E_DIST ?? 'dist-e2e');
  const server = await serveBundle(resolve(dist));
  servers.push(server);
  return server;
}

describe('the region tree on a slow link', () => {
  it('sent in small pieces over longer than its stall limit, fills the picker opened right after Home in one try, and the address saves with its codes', async () => {
    const server = await ownServer(false);
    server.deliver(TREE_PATH, { trickle: TREE_TRICKLE });
    const session = await openHome({ url: server.url }, () => Promise.resolve());
    const { page } = session;
    page.setDefaultTimeout(30_000);
    const saves: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === SAVE_PATH)
        saves.push(request.postDataJSON());
    });
    await homeStandsAt(page);
    const editor = await openEditor(page, zhCN);
    const sheet = await openPicker(page, editor, zhCN);
    await sheet.getByRole('status').getByText(zhCN.loadingInProgress).waitFor();
    expect(await provincesShown(sheet, TRICKLED_WAIT_MS)).toEqual(FIRST_PROVINCES);
    await expect.poll(() => sheet.getByRole('alert').count()).toBe(0);
    expect((await waitForRest(page)).rested).toBe(true);
    // Never cut and asked again from zero.
    expect(server.asked(TREE_PATH)).toBe(1);
    await reached(session, 'the region picker, the tree come slowly');

    await tap(sheet.getByRole('button', { name: '确认' }));
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => editor.getByRole('button', { name: /^所在地区/ }).textContent())
      .toMatch(/北京市.*东城区/);
    await editor.getByRole('textbox', { name: '收货人' }).fill('李雷');
    await editor.getByRole('textbox', { name: '手机号码' }).fill('13912345678');
    await editor.getByRole('textbox', { name: '详细地址' }).fill('东华门大街1号');
    await tap(editor.getByRole('button', { name: '保存地址' }));
    const list = page.locator('[data-route="/addressListPage"]');
    await list.getByRole('listitem', { name: '李雷' }).waitFor({ state: 'visible' });
    await editor.waitFor({ state: 'detached' });
    expect(saves).toEqual([
      expect.objectContaining({
        deliveryName: '李雷',
        deliveryAddress: expect.objectContaining({
          provinceCode: '110000',
          provinceName: '北京市',
          cityCode: '110100',
          districtCode: '110101',
          districtName: '东城区',
          detailsAddress: '东华门大街1号',
        }),
      }),
    ]);
    expect(server.asked(TREE_PATH)).toBe(1);
    await reached(session, 'the address list, the address saved after the slow tree');
    await finish(session);
  });

  it.each(SHOWN_IN)(
    'in %s, a reply that sends its headers and then nothing fails within its limit with "重新加载", which fills the picker once the tree is served, slowly',
    async (name, options, s) => {
      const server = await ownServer(false);
      server.deliver(TREE_PATH, 'silent');
      const session = await openHome({ ...options, url: server.url }, () => Promise.resolve());
      const { page } = session;
      page.setDefaultTimeout(30_000);
      await homeStandsAt(page);
      const editor = await openEditor(page, s);
      const sheet = await openPicker(page, editor, s);
      const failed = sheet.getByRole('alert');
      await failed.getByText(s.loadFailedTapToRetry).waitFor({ state: 'visible' });
      expect(await sheet.getByRole('option').count()).toBe(0);
      expect(server.asked(TREE_PATH)).toBeGreaterThan(0);
      expect((await waitForRest(page)).rested).toBe(true);
      await reached(session, `the region picker, the tree's reply stood still (${name})`);

      // Served now, on the same slow link: the try asked for reads it to its end.
      server.deliver(TREE_PATH, { trickle: TREE_TRICKLE });
      await tap(failed.getByRole('button', { name: s.reloadPage }));
      await sheet.getByRole('status').getByText(s.loadingInProgress).waitFor();
      expect(await provincesShown(sheet, TRICKLED_WAIT_MS)).toEqual(FIRST_PROVINCES);
      await expect.poll(() => sheet.getByRole('alert').count()).toBe(0);
      expect((await waitForRest(page)).rested).toBe(true);
      await reached(session, `the region picker once the tree was served (${name})`);
      await finish(session);
    },
  );
});

interface CacheProbe {
  __hxMessageCache?: {
    stats(): Promise<unknown>;
    rows(group: string): Promise<{ key: string; sequence: string; text: string }[]>;
  };
}

describe("the message cache's wasm on a slow link", () => {
  it('sent in small pieces over longer than its stall limit, opens the cache, and the team chat shows the messages it holds', async () => {
    const server = await ownServer(true);
    const wasm = readdirSync(resolve(process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo', 'assets'))
      .filter((name) => /^sql-wasm-browser-[\w-]+\.wasm$/.test(name))
      .map((name) => `/assets/${name}`);
    expect(wasm).toHaveLength(1);
    server.deliver(wasm[0]!, { trickle: WASM_TRICKLE });
    const session = await openApp('/', {
      demo: true,
      url: server.url,
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      },
    });
    const { page } = session;
    page.setDefaultTimeout(30_000);
    await homeStandsAt(page);
    await closeDemoReminder(page);
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('button', { name: /^问医生/ }));
    const chat = page.locator('[data-route="/imChatPage"]');
    await slidIn(chat);
    const log = chat.getByRole('log', { name: '聊天记录' });

    // The cache opens once the wasm has come, and stores the chat's messages.
    const cachedTexts = () =>
      page.evaluate(async (group: string) => {
        const cache = (window as unknown as CacheProbe).__hxMessageCache;
        try {
          const rows = (await cache?.rows(group)) ?? [];
          // Newest first.
          return rows
            .filter((row) => row.text !== '')
            .sort((a, b) => Number(b.sequence) - Number(a.sequence))
            .map((row) => row.text);
        } catch {
          return [];
        }
      }, DEMO_ANSWERING_GROUP);
    await expect
      .poll(async () => (await cachedTexts()).length, { timeout: TRICKLED_WAIT_MS, interval: 500 })
      .toBeGreaterThan(0);
    const texts = await cachedTexts();
    // The latest of them stands at the chat's end.
    const latest = texts[0]!;
    await log.getByText(latest, { exact: false }).first().waitFor({ state: 'visible' });
    expect((await waitForRest(page)).rested).toBe(true);
    // The warm-up's fetch and the worker's own, neither cut and asked again.
    expect(server.asked(wasm[0]!)).toBeLessThanOrEqual(2);
    await reached(session, 'the team chat, the cache opened after the slow wasm');
    await finish(session);
  }, 180_000);
});
