// Which doctor a patient looked at is his own. The real-name page that the guard's "立即前往"
// opens is headed by the doctor of this session: A looks at a doctor and leaves the phone, B
// (not certified) signs in and meets the guard, and his page reads its own line, with B's
// first-doctor reply slow or failing; once B has looked at a doctor himself, that one heads it.
import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  findUserById,
  signInResult,
  UNCERTIFIED_PHONE,
  UNCERTIFIED_USER_ID,
} from '@/account/mocks/accounts';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import {
  finish,
  openApp,
  reached,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { holdReplies, firstSignIn, mineTab, signIn, SIGN_OUTS } from './support/sign-in';
import { waitForRest } from './support/rest';

withBrowser();

const DOCTOR_PATH = '/api/qpt/user/agency_user_doctor/get/';
const GUARDED_ROUTES_PATH = '/api/qpt/user/public_user/real_auth_enabled/node_config';
const FIRST_DOCTOR_PATH = '/api/qpt/home_page_redesign/first_diagnosis';
/** "找医生" on B's home: the agency asks for real-name registration before it, in these cases. */
const FIND_DOCTOR_ROUTE = '/publicSphereDoctorPage';
const REAL_NAME_ROUTE = '/realNameAuthPage';
const OWN_LINE = '根据国家相关要求，使用互联网诊疗服务需进行实名制注册，请您填写真实信息';
const REMINDER = ' 医生提醒：请尽快完成填写，以便为您及时创建电子病历档案';
const B_FIRST_DOCTOR_REFUSAL = '系统繁忙，请稍后重试';

interface Doctor {
  id: string;
  nickName: string;
  realName: string;
  avatar: string;
}

/** The doctor A looks at from his care trajectory, with a picture. */
const A_DOCTOR: Doctor = {
  id: '90001',
  nickName: '王医生',
  realName: '王建国',
  avatar: `${STATIC_PICTURE_ORIGIN}/doctor/wang-90001.png`,
};
/** The doctor B looks at in his own session, from a link. */
const B_DOCTOR: Doctor = {
  id: 'D1002',
  nickName: '李清',
  realName: '李清',
  avatar: `${STATIC_PICTURE_ORIGIN}/doctor/li-d1002.png`,
};

/** The two doctors' profiles as the stand-in holds them, with the names and pictures above. */
async function answerDoctors(context: BrowserContext): Promise<void> {
  const records = new Map<string, unknown>();
  for (const doctor of [A_DOCTOR, B_DOCTOR]) {
    const record = await standInRequest('GET', `${DOCTOR_PATH.slice(1)}${doctor.id}`);
    records.set(doctor.id, { ...(record as object), ...doctor });
  }
  await context.route(
    (url) =>
      url.pathname.startsWith(DOCTOR_PATH) && records.has(url.pathname.slice(DOCTOR_PATH.length)),
    (route: Route) => {
      const id = new URL(route.request().url()).pathname.slice(DOCTOR_PATH.length);
      return route.fulfill({ json: { code: 'OK', message: '成功', result: records.get(id) } });
    },
  );
}

/** The agency's list of pages that need real-name registration: the stand-in's, and "找医生". */
async function guardFindDoctor(context: BrowserContext): Promise<void> {
  const list = await standInRequest('GET', GUARDED_ROUTES_PATH.slice(1));
  await context.route(
    (url) => url.pathname === GUARDED_ROUTES_PATH,
    (route: Route) =>
      route.fulfill({
        json: { code: 'OK', message: '成功', result: [...(list as string[]), FIND_DOCTOR_ROUTE] },
      }),
  );
}

/** What each back-end request carried, from now on. */
function recordRequests(page: Page) {
  const seen: { address: string; body: string; token: string }[] = [];
  page.on('request', (request: Request) => {
    seen.push({
      address: request.url(),
      body: request.postData() ?? '',
      token: request.headers()['token'] ?? '',
    });
  });
  return seen;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

async function backFrom(page: Page, route: string): Promise<void> {
  await tap(layer(page, route).locator('.hx-app-bar-back'));
  await layer(page, route).waitFor({ state: 'detached' });
  await waitForRest(page);
}

/** The doctor's page stands with the profile the network gave. */
async function doctorShown(page: Page, doctor: Doctor): Promise<void> {
  const details = layer(page, '/doctorDetailsPage');
  const profile = details.getByRole('region', { name: '医生资料' });
  await profile.getByText(doctor.realName, { exact: true }).first().waitFor({ state: 'visible' });
  await details.getByRole('button', { name: '问医生' }).waitFor({ state: 'visible' });
  await waitForRest(page);
}

/** A: 我的 → 全病程轨迹 → his doctor's page, answered by the network. */
async function aLooksAtHisDoctor(session: AppSession): Promise<void> {
  const { page } = session;
  await tap(mineTab(page));
  await tap(page.getByText('全病程轨迹', { exact: true }).first());
  const profileReply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `${DOCTOR_PATH}${A_DOCTOR.id}`,
  );
  await tap(layer(page, '/minePatientOrbitPage').getByText('王建国 | 主任医师').first());
  await profileReply;
  await doctorShown(page, A_DOCTOR);
  await reached(session, "A's doctor");
  await backFrom(page, '/doctorDetailsPage');
  await backFrom(page, '/minePatientOrbitPage');
}

/** Opens a page as a notification or a link would: the app starts again at the link. */
async function openLink(page: Page, route: string, param: Record<string, unknown>) {
  const payload = JSON.stringify({
    business_name: route.replace(/^\//, ''),
    business_param: JSON.stringify(param),
  });
  await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
}

/** Home (where B stands) → 找医生: the guard's dialog over it, and "立即前往" to the real-name page. */
async function throughTheGuard(page: Page): Promise<Locator> {
  await tap(page.getByRole('main', { name: '首页' }).getByText('找医生', { exact: true }));
  const dialog = page.getByRole('region', { name: '温馨提示' });
  await dialog.waitFor({ state: 'visible' });
  await tap(dialog.getByRole('button', { name: '立即前往' }));
  const authPage = layer(page, REAL_NAME_ROUTE);
  await authPage.waitFor({ state: 'attached' });
  await layer(page, FIND_DOCTOR_ROUTE).waitFor({ state: 'detached' });
  return authPage;
}

/** The page's own header, below its title bar. */
const headerOf = (authPage: Locator) => authPage.locator('header:not(.hx-app-bar)');

/** The page's header once its doctor is settled: its text and its pictures' addresses. */
async function settledHeader(page: Page, authPage: Locator) {
  const header = headerOf(authPage);
  await header.getByRole('heading', { name: '就诊人实名认证' }).waitFor({ state: 'visible' });
  await expect.poll(() => header.getByRole('status', { name: '正在加载' }).count()).toBe(0);
  await authPage.getByRole('region', { name: '就诊人信息' }).waitFor({ state: 'visible' });
  await waitForRest(page);
  return {
    text: await header.innerText(),
    avatars: await header
      .getByRole('img', { name: '医生头像' })
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)),
  };
}

/** Every picture address the page shows now. */
const picturesOnPage = (page: Page) =>
  page.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));

type FirstDoctorReply = 'slow' | 'failing';

/** B's first-doctor reply: held until the test lets it go, or refused once. */
async function steerFirstDoctor(context: BrowserContext, reply: FirstDoctorReply) {
  if (reply === 'slow') return holdReplies(context, FIRST_DOCTOR_PATH);
  await context.route(
    (url) => url.pathname === FIRST_DOCTOR_PATH,
    (route: Route) =>
      route.fulfill({ json: { code: 'SYSTEM_ERROR', message: B_FIRST_DOCTOR_REFUSAL } }),
    { times: 1 },
  );
  return undefined;
}

describe("the real-name page is headed by this session's doctor", () => {
  // Each way of leaving meets B's first-doctor reply in one of its two troubles.
  const cases = SIGN_OUTS.map(
    ([how, signOut], i) => [how, (['slow', 'failing'] as const)[i]!, signOut] as const,
  );

  it.each(cases)(
    "after A leaves by %s, B's page never shows A's doctor (B's first doctor %s); then B's own does",
    async (_how, firstDoctorReply, signOut) => {
      const session = await openApp('/');
      const { page, context } = session;
      page.setDefaultTimeout(10_000);
      await answerDoctors(context);
      await guardFindDoctor(context);

      // A looks at his doctor, then the phone passes to B.
      await firstSignIn(page, DEMO_PHONE);
      const aToken = await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'));
      expect(aToken).toMatch(/\S/);
      await aLooksAtHisDoctor(session);
      await signOut(page, context);

      const sent = recordRequests(page);
      const firstDoctor = await steerFirstDoctor(context, firstDoctorReply);
      await signIn(page, UNCERTIFIED_PHONE);
      await waitForRest(page);
      let authPage = await throughTheGuard(page);

      if (firstDoctor) {
        // B's own first doctor still on its way: the header waits, naming no one.
        const header = headerOf(authPage);
        await header.getByRole('status', { name: '正在加载' }).waitFor({ state: 'visible' });
        await expect.poll(() => firstDoctor.count).toBeGreaterThan(0);
        expect(await header.innerText()).not.toContain(A_DOCTOR.nickName);
        expect(await picturesOnPage(page)).not.toContain(A_DOCTOR.avatar);
        await reached(session, "B's page, his first doctor held");
        firstDoctor.release();
      }
      let header = await settledHeader(page, authPage);
      expect(header.text).toContain(OWN_LINE);
      for (const name of [A_DOCTOR.nickName, A_DOCTOR.realName]) {
        expect(header.text).not.toContain(name);
      }
      expect(header.avatars).toEqual([]);
      expect(await picturesOnPage(page)).not.toContain(A_DOCTOR.avatar);
      await reached(session, "B's page after A's doctor");

      // B looks at a doctor himself; the guard's page is then headed by him.
      await backFrom(page, REAL_NAME_ROUTE);
      const profileReply = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `${DOCTOR_PATH}${B_DOCTOR.id}`,
      );
      await openLink(page, '/doctorDetailsPage', { id: B_DOCTOR.id, type: 'BIND_DOCTOR' });
      await profileReply;
      await doctorShown(page, B_DOCTOR);
      await backFrom(page, '/doctorDetailsPage');
      authPage = await throughTheGuard(page);
      header = await settledHeader(page, authPage);
      expect(header.text).toContain(`${B_DOCTOR.nickName}${REMINDER}`);
      expect(header.text).not.toContain(OWN_LINE);
      expect(header.text).not.toContain(A_DOCTOR.nickName);
      expect(header.avatars).toEqual([B_DOCTOR.avatar]);
      await reached(session, "B's page after his own doctor");

      // Nothing B's session sent carried A's token or named A's doctor.
      expect(sent.length).toBeGreaterThan(0);
      const ofA = sent.filter(
        (r) =>
          r.token === JSON.parse(aToken!) ||
          r.address.includes(A_DOCTOR.id) ||
          r.body.includes(A_DOCTOR.id),
      );
      expect(ofA.map((r) => r.address)).toEqual([]);
      await finish(session);
    },
  );
});

/**
 * B's token from the stand-in, stored as a start signed in would find it; the back end keeps
 * B's language too, which the start takes.
 */
function signedInAsB(extra: Record<string, string>, language: string): Record<string, string> {
  findUserById(UNCERTIFIED_USER_ID)!.record['language'] = language;
  const token = String(signInResult(findUserById(UNCERTIFIED_USER_ID)!)['token']);
  return { 'hx.prefs.TOKEN': JSON.stringify(token), ...extra };
}

describe("the real-name page's recognition buttons", () => {
  const ZH = ['身份证识别', '其他证件识别'] as const;
  it.each([
    ['in Chinese', 'ZH_CN', false, ['我的', '个人信息', '实名认证'], ZH],
    [
      'in English',
      'EN',
      false,
      ['Me', 'Personal Info', 'Real-name Verification'],
      ['ID Card Scan', 'Other ID Scan'],
    ],
    ['in care mode', 'ZH_CN', true, ['我的', '个人信息', '实名认证'], ZH],
  ] as const)(
    '%s end in a drawn scan mark that grows with the words and leaves their names',
    async (label, language, large, [mine, info, row], names) => {
      const storage: Record<string, string> = {
        'hx.prefs.APP_LANGUAGE_CODE': JSON.stringify(language),
      };
      if (large) storage['hx.prefs.appCareModePrefsKey'] = 'true';
      const session = await openApp('/', { storage: signedInAsB(storage, language) });
      const { page } = session;
      page.setDefaultTimeout(10_000);
      await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
      await tap(page.getByRole('navigation').getByText(mine, { exact: true }));
      await tap(page.getByText(info, { exact: true }));
      await tap(page.getByRole('button', { name: new RegExp(`^${row}`) }));
      const authPage = layer(page, REAL_NAME_ROUTE);
      await settledHeader(page, authPage);
      const patient = authPage.getByRole('region', { name: '就诊人信息' });
      for (const name of names) {
        const button = patient.getByRole('button', { name, exact: true });
        await button.waitFor({ state: 'visible' });
        const mark = await button.evaluate((el) => {
          const svg = el.querySelector('svg');
          const scale = parseFloat(getComputedStyle(el).getPropertyValue('--hx-text-scale')) || 1;
          const box = svg?.getBoundingClientRect();
          return {
            text: el.textContent,
            hidden: svg?.getAttribute('aria-hidden'),
            height: box?.height ?? 0,
            expected: 14 * scale,
            color: svg ? getComputedStyle(svg).color : '',
            buttonColor: getComputedStyle(el).color,
          };
        });
        expect(mark.text).toBe(name);
        expect(mark.hidden).toBe('true');
        expect(mark.height).toBeCloseTo(mark.expected, 0);
        if (large) expect(mark.expected).toBeGreaterThan(14);
        expect(mark.color).toBe(mark.buttonColor);
      }
      // B has no name for the chat service yet, which its start says in a toast: the picture
      // waits for it to pass.
      await expect.poll(() => page.locator('.hx-ov-toast-layer').count()).toBe(0);
      await reached(session, `real-name page ${label}`);
      await finish(session);
    },
  );
});
