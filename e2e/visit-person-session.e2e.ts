// Two patients on one phone: the family list patient A's session loaded, and the family token A
// switched with, never reach patient B: not while B's own list is on its way, not when it fails,
// and A signed in again sees A's own list.
import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, UNCERTIFIED_PHONE } from '@/account/mocks/accounts';
import { finish, openApp, reached, standInRequest, tap, withBrowser } from './support/app';
import { waitForRest } from './support/rest';
import {
  firstSignIn,
  mineTab,
  signIn,
  SIGN_OUTS,
  signOutFromSettings,
  VISIT_PERSONS_PATH,
} from './support/sign-in';

withBrowser();

const TOKEN_PATH = '/api/qpt/visit_person/get/visit_person/token';
const USAGE_LIST_PATH = '/api/qpt/rp_info/find/simple_rp_info_usage_list';
/** A's own entry and A's family, as the stand-in seeds them. */
const A_NAMES = ['林晓', '周明', '林小朵', '林建华'];
const A_FAMILY_IDS = [
  '1730000000000000101',
  '1730000000000000102',
  '1730000000000000103',
  'VP-101',
  'VP-102',
  'VP-103',
];
/** A used prescription: its 问诊开方 lets the patient choose whom it is for. */
const USED_ROW = '盐酸二甲双胍缓释片；阿卡波糖片';
const B_LIST_REFUSAL = '系统繁忙，请稍后重试';

/**
 * B's family list as the test steers it: passed on to the stand-in, held until the test decides,
 * or refused. Added after A has left, so it answers before any route A's leaving set.
 */
async function steerFamilyList(context: BrowserContext) {
  let mode: 'pass' | 'hold' | 'fail' = 'pass';
  let decide!: () => void;
  let decided = Promise.resolve();
  const steer = {
    asked: 0,
    hold() {
      mode = 'hold';
      decided = new Promise<void>((resolve) => (decide = resolve));
    },
    fail() {
      mode = 'fail';
      decide?.();
    },
    pass() {
      mode = 'pass';
      decide?.();
    },
  };
  await context.route(
    (url) => url.pathname === VISIT_PERSONS_PATH,
    async (route: Route) => {
      steer.asked += 1;
      if (mode === 'hold') await decided;
      if (mode === 'fail') {
        await route.fulfill({ json: { code: 'SYSTEM_ERROR', message: B_LIST_REFUSAL } });
      } else {
        await route.fallback();
      }
    },
  );
  return steer;
}

/** What each back-end request carried, from now on. */
function recordRequests(page: Page) {
  const seen: { address: string; body: string; bizToken: string; token: string }[] = [];
  const listener = (request: Request) => {
    const headers = request.headers();
    seen.push({
      address: request.url(),
      body: request.postData() ?? '',
      bizToken: headers['biztoken'] ?? '',
      token: headers['token'] ?? '',
    });
  };
  page.on('request', listener);
  return seen;
}

/** None of A's names stands anywhere in `where`. */
async function expectNoneOfA(where: Locator): Promise<void> {
  const text = await where.innerText();
  expect(A_NAMES.filter((name) => text.includes(name))).toEqual([]);
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const backFrom = async (page: Page, route: string) => {
  await tap(layer(page, route).locator('.hx-app-bar-back'));
  await layer(page, route).waitFor({ state: 'detached' });
};

/** 我的 → 我的就诊人. */
async function openFamilyList(page: Page): Promise<Locator> {
  if (!(await page.getByRole('button', { name: '我的就诊人' }).isVisible())) {
    await tap(mineTab(page));
  }
  await tap(page.getByRole('button', { name: '我的就诊人' }));
  const list = layer(page, '/visitPersonListPage');
  await list.waitFor({ state: 'attached' });
  return list;
}

describe("one patient's family never reaches the next", () => {
  it.each(SIGN_OUTS)(
    "A's list and A's family token are not B's after %s, B's list held and then refused",
    async (_how, signOut) => {
      const session = await openApp('/');
      const { page, context } = session;
      page.setDefaultTimeout(10_000);

      // A: his family on 我的就诊人, and a switch to 周明, whose family token A's session holds.
      await firstSignIn(page, DEMO_PHONE);
      const aToken = await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'));
      let list = await openFamilyList(page);
      const spouse = list.getByRole('listitem', { name: '周明' });
      await spouse.waitFor({ state: 'visible' });
      const tokenReply = page.waitForResponse((r) => new URL(r.url()).pathname === TOKEN_PATH);
      await tap(spouse);
      await tap(page.getByRole('button', { name: '确定' }));
      const familyToken = ((await (await tokenReply).json()) as { result: string }).result;
      expect(familyToken).toMatch(/\S/);
      await expect.poll(() => spouse.getAttribute('aria-current')).toBe('true');
      await waitForRest(page);
      await backFrom(page, '/visitPersonListPage');

      await signOut(page, context);

      // B signs in on the same phone; B's family list is held.
      const steer = await steerFamilyList(context);
      steer.hold();
      const sent = recordRequests(page);
      await signIn(page, UNCERTIFIED_PHONE);
      // B holds a used prescription, as the demo patient's are held.
      const rows = await standInRequest('GET', `${USAGE_LIST_PATH.slice(1)}?pageNo=1&pageSize=10`);
      await context.route(
        (url) => url.pathname === USAGE_LIST_PATH,
        (route) => route.fulfill({ json: { code: 'OK', message: '成功', result: rows } }),
      );

      // B's 我的就诊人 while his list is held: loading, nothing of A's.
      list = await openFamilyList(page);
      await expect.poll(() => steer.asked).toBeGreaterThan(0);
      const loading = list.getByRole('status', { name: '加载中...' });
      await loading.or(list.getByRole('listitem').first()).waitFor({ state: 'visible' });
      await expectNoneOfA(list);
      expect(await loading.isVisible()).toBe(true);
      await reached(session, "B's family list held");
      await backFrom(page, '/visitPersonListPage');

      // B's 电子档案: no switcher and nothing of A's.
      await tap(page.getByText('电子档案', { exact: true }).first());
      const record = layer(page, '/myFilePages');
      await record.getByRole('heading', { name: '健康指标' }).waitFor({ state: 'visible' });
      await expectNoneOfA(record);
      expect(await record.getByRole('button', { name: '切换' }).count()).toBe(0);
      await backFrom(page, '/myFilePages');

      // The prescription's patient picker, B's list still held.
      await tap(page.getByText('我的处方', { exact: true }).first());
      const used = layer(page, '/prescriptionListPage').getByRole('listitem', { name: USED_ROW });
      await tap(used.getByRole('button', { name: '问诊开方' }));
      const visit = layer(page, '/medicalVisitInfoPage');
      await tap(visit.getByRole('button', { name: '选择其他就诊人' }));
      const picker = page.getByRole('dialog').filter({ hasText: '选择就诊人' });
      const pickerLoading = picker.getByRole('status', { name: '加载中...' });
      await pickerLoading.or(picker.getByRole('listitem').first()).waitFor({ state: 'visible' });
      await expectNoneOfA(picker);
      expect(await pickerLoading.isVisible()).toBe(true);
      await reached(session, "B's patient picker held");

      // B's list is refused: the picker says so, with a way to try again, and offers no one.
      steer.fail();
      const failure = picker.getByRole('alert');
      await failure.getByText(B_LIST_REFUSAL).waitFor({ state: 'visible' });
      await waitForRest(page);
      await expectNoneOfA(picker);
      expect(await picker.getByRole('button', { name: '重新加载' }).count()).toBe(1);
      await reached(session, "B's patient picker refused");
      await tap(picker.getByRole('button', { name: '取消' }));
      await picker.waitFor({ state: 'detached' });
      await backFrom(page, '/medicalVisitInfoPage');
      await backFrom(page, '/prescriptionListPage');

      // B's 我的就诊人 refused too; 重新加载 brings B's own list: B alone.
      list = await openFamilyList(page);
      await list.getByRole('alert').getByText(B_LIST_REFUSAL).waitFor({ state: 'visible' });
      await waitForRest(page);
      await expectNoneOfA(list);
      await reached(session, "B's family list refused");
      steer.pass();
      await tap(list.getByRole('button', { name: '重新加载' }));
      await expect.poll(() => list.getByRole('listitem').count()).toBe(1);
      await waitForRest(page);
      await expectNoneOfA(list);
      expect(await list.getByRole('listitem').first().getAttribute('aria-current')).toBe('true');
      await reached(session, "B's own family list");
      await backFrom(page, '/visitPersonListPage');

      // Nothing B's session sent carried A's family or A's tokens.
      expect(sent.length).toBeGreaterThan(0);
      const ofA = sent.filter(
        (r) =>
          A_FAMILY_IDS.some((id) => r.address.includes(id) || r.body.includes(id)) ||
          r.bizToken === familyToken ||
          r.token === aToken,
      );
      expect(ofA.map((r) => r.address)).toEqual([]);

      // A again: A's own list.
      await signOutFromSettings(page);
      await signIn(page, DEMO_PHONE);
      list = await openFamilyList(page);
      for (const name of A_NAMES) {
        await list.getByRole('listitem', { name }).waitFor({ state: 'visible' });
      }
      await waitForRest(page);
      expect(await list.getByRole('listitem').count()).toBe(A_NAMES.length);
      await reached(session, "A's own family list again");
      await finish(session);
    },
  );
});
