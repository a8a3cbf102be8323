// The region picker asks for the region tree itself when it opens before the tree has come: the
// warm-ups only start that load early. A tree slow to come or refused is said in the picker (and in
// the doctors directory's area panel, which lists the same tree), with a way to ask again, and the
// wheels fill once it is in.
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { zhCN, type AppStrings } from '@/l10n/tables/zh-cn';
import { finish, homeStandsAt, reached, tap, withBrowser, type AppSession } from './support/app';
import { hold, openHome, type Held } from './support/held-code';
import {
  FIRST_PROVINCES,
  openEditor,
  openPicker,
  provinceOptions,
  provincesShown,
  SAVE_PATH,
  SHOWN_IN,
  TREE_PATH,
} from './support/address-editor';
import { waitForRest } from './support/rest';

withBrowser();

const TEAM_SEARCH_PATH = '/api/qpt/department_doctor/group/by_visibleScope';
/** The message cache's worker and its SQLite wasm, which the warm-ups fetch before the tree. */
const isCacheFile = (url: URL) =>
  /^\/assets\/(sql-worker-[\w-]+\.js|sql-wasm-browser-[\w-]+\.wasm)$/.test(url.pathname);
/** The picker's outcomes can take a while on the phone profile; a settled state ends the wait. */
const PICKER_WAIT_MS = 30_000;

/** The tree's requests as a test sets them: held (until set otherwise), refused or let through. */
interface TreeRoute {
  /** Requests of the tree so far. */
  asked: number;
  set(mode: 'hold' | 'refuse' | 'pass'): void;
}

async function routeTree(context: BrowserContext): Promise<TreeRoute> {
  let mode: 'hold' | 'refuse' | 'pass' = 'hold';
  const held: Route[] = [];
  // A held request the page gave up meanwhile can no longer be answered.
  const answer = (route: Route) =>
    (mode === 'pass' ? route.fallback() : route.abort('connectionfailed')).catch(() => undefined);
  const tree: TreeRoute = {
    asked: 0,
    set(next) {
      mode = next;
      if (mode !== 'hold') for (const route of held.splice(0)) void answer(route);
    },
  };
  await context.route(
    (url) => url.pathname === TREE_PATH,
    async (route) => {
      tree.asked += 1;
      if (mode === 'hold') held.push(route);
      else await answer(route);
    },
  );
  return tree;
}

/** Home, signed in, with the tree's requests routed, first as `mode` says. */
async function openWithTree(
  options: Parameters<typeof openHome>[0],
  mode: 'hold' | 'refuse',
): Promise<{ session: AppSession; tree: TreeRoute }> {
  let tree!: TreeRoute;
  const session = await openHome(options, async (context) => {
    tree = await routeTree(context);
    tree.set(mode);
  });
  return { session, tree };
}

/** What the picker shows as it opens: the provinces, a word that they come, or nothing. */
async function pickerAtOpen(sheet: Locator, s: AppStrings): Promise<string> {
  if ((await provinceOptions(sheet).count()) > 0) return 'provinces';
  const word = await sheet.getByRole('status').allTextContents();
  return word.includes(s.loadingInProgress) ? 'loading' : `nothing (${word.join(', ')})`;
}

/** Confirms the first province, city and district; the editor's row shows them. */
async function confirmFirstRegion(page: Page, sheet: Locator, editor: Locator): Promise<void> {
  await tap(sheet.getByRole('button', { name: '确认' }));
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(() => editor.getByRole('button', { name: /^所在地区|^Region/ }).textContent())
    .toMatch(/北京市.*东城区/);
  expect((await waitForRest(page)).rested).toBe(true);
}

describe('the region picker', () => {
  it('shows the provinces while the message cache files are stalled, and the address saves with their codes', async () => {
    let files!: Held;
    const session = await openHome({}, async (context) => {
      files = await hold(context, isCacheFile);
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const saves: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === SAVE_PATH)
        saves.push(request.postDataJSON());
    });
    await homeStandsAt(page);
    const editor = await openEditor(page, zhCN);
    // The warm-ups have reached the cache files, and they do not come.
    await expect.poll(() => files.count, { timeout: PICKER_WAIT_MS }).toBeGreaterThan(0);

    const sheet = await openPicker(page, editor, zhCN);
    expect(await provincesShown(sheet, PICKER_WAIT_MS)).toEqual(FIRST_PROVINCES);
    expect((await waitForRest(page)).rested).toBe(true);
    await reached(session, 'the region picker, the cache files stalled');

    await confirmFirstRegion(page, sheet, editor);
    await editor.getByRole('textbox', { name: '收货人' }).fill('李雷');
    await editor.getByRole('textbox', { name: '手机号码' }).fill('13912345678');
    await editor.getByRole('textbox', { name: '详细地址' }).fill('东华门大街1号');
    await reached(session, 'the new address, its region picked');
    await tap(editor.getByRole('button', { name: '保存地址' }));
    const list = page.locator('[data-route="/addressListPage"]');
    await list.getByRole('listitem', { name: '李雷' }).waitFor({ state: 'visible' });
    await editor.waitFor({ state: 'detached' });
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      deliveryName: '李雷',
      deliveryAddress: {
        provinceCode: '110000',
        provinceName: '北京市',
        cityCode: '110100',
        districtCode: '110101',
        districtName: '东城区',
        detailsAddress: '东华门大街1号',
      },
    });
    expect(files.count).toBeGreaterThan(0);
    await reached(session, 'the address list with the new address');
    await finish(session);
  });

  it('is brought by the warm-ups after Home stands, its code with it, so a picker opened later shows the provinces at once', async () => {
    const trees: string[] = [];
    const session = await openHome({}, async (context) => {
      context.on('request', (request) => {
        if (new URL(request.url()).pathname === TREE_PATH) trees.push(request.url());
      });
    });
    const { page } = session;
    page.setDefaultTimeout(PICKER_WAIT_MS);
    const homeAt = await homeStandsAt(page);
    const treeAt = await page.waitForFunction(
      (path: string) => {
        const entry = performance
          .getEntriesByType('resource')
          .find(
            (e) =>
              new URL(e.name).pathname === path && (e as PerformanceResourceTiming).responseEnd > 0,
          );
        return entry ? entry.startTime : false;
      },
      TREE_PATH,
      { timeout: PICKER_WAIT_MS },
    );
    expect(await treeAt.jsonValue()).toBeGreaterThanOrEqual(homeAt);

    const editor = await openEditor(page, zhCN);
    const sheet = await openPicker(page, editor, zhCN);
    expect(await pickerAtOpen(sheet, zhCN)).toBe('provinces');
    expect(await provincesShown(sheet, PICKER_WAIT_MS)).toEqual(FIRST_PROVINCES);
    expect((await waitForRest(page)).rested).toBe(true);
    expect(trees).toHaveLength(1);
    await reached(session, 'the region picker after the warm-ups');
    await finish(session);
  });

  it('opened on the phone profile as soon as Home stands, shows the provinces, or a word that they come and then the provinces', async () => {
    const session = await openHome({ phone: true }, () => Promise.resolve());
    const { page } = session;
    page.setDefaultTimeout(PICKER_WAIT_MS);
    const trees: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === TREE_PATH) trees.push(request.url());
    });
    await homeStandsAt(page);
    const editor = await openEditor(page, zhCN);
    const sheet = await openPicker(page, editor, zhCN);
    expect(await pickerAtOpen(sheet, zhCN)).toMatch(/^(provinces|loading)$/);
    expect(await provincesShown(sheet, PICKER_WAIT_MS)).toEqual(FIRST_PROVINCES);
    expect((await waitForRest(page)).rested).toBe(true);
    // One load, whoever asked for it first: the warm-up or the picker.
    expect(trees).toHaveLength(1);
    await reached(session, 'the region picker on the phone profile');
    await confirmFirstRegion(page, sheet, editor);
    await reached(session, 'the editor, its region picked on the phone profile');
    await finish(session);
  });

  it.each(SHOWN_IN)(
    'in %s, says that the tree is slow and that it failed, each with "重新加载", and fills once it comes',
    async (_name, options, s) => {
      const { session, tree } = await openWithTree(options, 'hold');
      const { page } = session;
      page.setDefaultTimeout(PICKER_WAIT_MS);
      await homeStandsAt(page);
      const editor = await openEditor(page, s);
      const sheet = await openPicker(page, editor, s);
      await sheet.getByRole('status').getByText(s.loadingInProgress).waitFor({ state: 'visible' });
      expect((await waitForRest(page)).rested).toBe(true);
      expect(await provinceOptions(sheet).count()).toBe(0);
      await reached(session, `the region picker while the tree comes (${_name})`);

      const slow = sheet.getByRole('alert').getByText(s.pageSlow);
      await slow.waitFor({ state: 'visible' });
      expect(tree.asked).toBeGreaterThan(0);
      await reached(session, `the region picker, the tree slow (${_name})`);

      tree.set('refuse');
      const before = tree.asked;
      // "重新加载" gives up the try on its way and asks again: refused now.
      await tap(sheet.getByRole('button', { name: s.reloadPage }));
      const failed = sheet.getByRole('alert').getByText(s.loadFailedTapToRetry);
      await failed.waitFor({ state: 'visible' });
      expect(tree.asked).toBeGreaterThan(before);
      expect(await provinceOptions(sheet).count()).toBe(0);
      await reached(session, `the region picker, the tree refused (${_name})`);

      // The tries asked again meanwhile wait, so the failure stands until the patient asks.
      tree.set('hold');
      await tap(sheet.getByRole('button', { name: s.reloadPage }));
      await sheet.getByRole('status').getByText(s.loadingInProgress).waitFor({ state: 'visible' });
      tree.set('pass');
      expect(await provincesShown(sheet, PICKER_WAIT_MS)).toEqual(FIRST_PROVINCES);
      await expect.poll(() => sheet.getByRole('alert').count()).toBe(0);
      expect((await waitForRest(page)).rested).toBe(true);
      await reached(session, `the region picker once the tree came (${_name})`);
      await confirmFirstRegion(page, sheet, editor);
      // The browser's console line of each refused try is the test's own doing.
      session.dropped.push(`GET ${TREE_PATH}`);
      await finish(session);
    },
  );

  it.each(SHOWN_IN)(
    "in %s, the doctors directory's area panel says the tree failed, and lists the provinces once it comes",
    async (_name, options, s) => {
      const { session, tree } = await openWithTree(options, 'refuse');
      const { page } = session;
      page.setDefaultTimeout(PICKER_WAIT_MS);
      const searches: URLSearchParams[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === TEAM_SEARCH_PATH) searches.push(url.searchParams);
      });
      await homeStandsAt(page);
      await tap(page.getByText(s.doctorList, { exact: true }).first());
      const directory = page.locator('[data-route="/publicSphereDoctorPage"]');
      await directory.getByRole('list', { name: '医生团队' }).waitFor({ state: 'visible' });
      await tap(directory.getByRole('button', { name: /^全国/ }));
      const panel = directory.getByRole('dialog', { name: '筛选面板' });
      const failed = panel.getByRole('alert');
      await failed.getByText(s.loadFailedTapToRetry).waitFor({ state: 'visible' });
      expect(await panel.getByRole('button', { name: '浙江省' }).count()).toBe(0);
      expect((await waitForRest(page)).rested).toBe(true);
      await reached(session, `the directory's area panel, the tree refused (${_name})`);

      tree.set('hold');
      await tap(failed.getByRole('button', { name: s.reloadPage }));
      await panel.getByRole('status').getByText(s.loadingInProgress).waitFor({ state: 'visible' });
      tree.set('pass');
      await tap(panel.getByRole('button', { name: '浙江省' }));
      await tap(panel.getByRole('button', { name: '杭州市' }));
      await panel.waitFor({ state: 'detached' });
      await directory.getByRole('button', { name: /^杭州市/ }).waitFor({ state: 'visible' });
      await expect.poll(() => searches.at(-1)?.get('cityCode')).toBe('330100');
      expect((await waitForRest(page)).rested).toBe(true);
      await reached(session, `the directory filtered by a city of the tree (${_name})`);
      session.dropped.push(`GET ${TREE_PATH}`);
      await finish(session);
    },
  );
});
