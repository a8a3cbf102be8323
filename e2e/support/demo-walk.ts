// The steps of the demo walk, shared by its files: each account's walk runs in a file of its own,
// so the runner spreads them.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppConfig } from '@/config';
import { DEMO_PASSWORD } from '@/account/mocks/accounts';
import {
  closeDemoReminder,
  finish,
  openApp,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  type AppSession,
} from './app';
import {
  describeStack,
  stackKey,
  stackState,
  waitForRest,
  waitForSteady,
  type Rest,
  type StackState,
} from './rest';

/** How long a page may show its skeleton before it counts as stuck. */
export const SETTLE_MS = 5_000;
/** What a page or toast says when the stand-in lacks a record or the request failed. */
export const BROKEN = /不存在|网络连接失败|请稍后重试|加载失败|服务器开小差|无法查看/;

export interface Walk {
  session: AppSession;
  page: Page;
  /** Every toast text shown since the walk began. */
  toasts: () => Promise<string[]>;
  /** The origins the app's back-end requests went to. */
  origins: Set<string>;
  /** Watches the toasts again after the page was loaded anew. */
  restart: () => Promise<void>;
  /** What each page the walk reached showed, by the entry that opened it. */
  shown: Map<string, string>;
}

export async function startWalk(session: AppSession): Promise<Walk> {
  const { page } = session;
  page.setDefaultTimeout(15_000);
  const origins = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) origins.add(url.origin);
  });
  const watchToasts = () =>
    page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __walkToasts: string[] }).__walkToasts = seen;
      new MutationObserver(() => {
        for (const box of document.querySelectorAll('.hx-ov-toast-box')) {
          const text = box.textContent?.trim() ?? '';
          if (text && seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  await watchToasts();
  return {
    session,
    page,
    origins,
    restart: watchToasts,
    shown: new Map(),
    toasts: () =>
      page.evaluate(() => (window as unknown as { __walkToasts: string[] }).__walkToasts),
  };
}

/** The route drawn on top, and how many routes the stack holds. */
export function topRoute(page: Page): Promise<{ name: string; depth: number }> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('[data-route]')].filter(
      (el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'),
    );
    const top = routes[routes.length - 1];
    return {
      name: top?.getAttribute('data-route') ?? '',
      // A sheet or dialog opened over the page counts as a step too.
      depth:
        document.querySelectorAll('[data-route]').length +
        document.querySelectorAll('[role="dialog"]').length,
    };
  });
}

/** The text of the route drawn on top. */
export function topText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('[data-route]')].filter(
      (el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'),
    );
    const top = routes[routes.length - 1] as HTMLElement | undefined;
    // A page that shows a web page (an article's body) shows that page's text too.
    const framed = [...(top?.querySelectorAll('iframe') ?? [])].map((frame) => {
      try {
        return frame.contentDocument?.body?.innerText ?? '';
      } catch {
        return '';
      }
    });
    return [top?.innerText ?? '', ...framed].join('\n');
  });
}

/** What is wrong with the page on top once it has come to rest, or "" when it holds. */
export async function settled(
  walk: Walk,
  toastsBefore: number,
  /** The rest the caller has just waited for, when it has. */
  reached?: Rest,
): Promise<string> {
  const { page } = walk;
  const rest = reached ?? (await waitForRest(page));
  let problem = rest.rested ? '' : `never comes to rest (${describeStack(rest.state)})`;
  const text = await topText(page);
  const match = BROKEN.exec(text);
  if (match) problem += ` the page says "${match[0]}"`;
  const toasts = (await walk.toasts()).slice(toastsBefore).filter((t) => BROKEN.test(t));
  if (toasts.length > 0) problem += ` toast "${toasts.join('", "')}"`;
  return problem.trim();
}

/**
 * Taps an entry, waits for what it opens to settle and goes back to where the walk stood.
 * Answers what was wrong ("" when nothing).
 */
export async function visit(walk: Walk, entry: Locator, label: string): Promise<string> {
  try {
    return await visitOnce(walk, entry, label);
  } catch (error) {
    // Whatever stopped the walk is reported with the entry; the walk starts again from the tabs.
    const where = await whereItStands(walk, `${label} stopped`);
    await reload(walk);
    return `${label}: ${String(error).split('\n')[0]} (${where})`;
  }
}

/** The stack, the toasts and a screenshot of this moment, in a line for a failure message. */
async function whereItStands(walk: Walk, step: string): Promise<string> {
  const state = await stackState(walk.page).catch(() => undefined);
  const shot = await screenshot(walk.session, step).catch(() => 'no screenshot');
  return `${state ? describeStack(state) : 'stack unreadable'}; screenshot ${shot}`;
}

/**
 * Runs one entry of a walk; whatever stops it is thrown again with the entry's name, the route
 * stack and a screenshot, so a failure on another machine is read at once.
 */
export async function onEntry<T>(walk: Walk, label: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const where = await whereItStands(walk, `${label} failed`);
    throw new Error(`on entry "${label}": ${String(error).split('\n')[0]} (${where})`, {
      cause: error,
    });
  }
}

const depthOf = (state: StackState) => state.layers.length + state.dialogs;
/** How many steps back the walk takes at the most to where it stood. */
const MAX_BACK_STEPS = 8;
/** The buttons that agree to leave a page that asks first. */
const LEAVE = /^(确定|确认|离开|退出)$/;

/** Agrees to the newest dialog's question to leave. */
async function confirmLeaving(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  const agree = dialog.getByRole('button', { name: LEAVE });
  await tap((await agree.count()) > 0 ? agree.first() : dialog.getByRole('button').last());
}

export async function visitOnce(
  walk: Walk,
  entry: Locator,
  label: string,
  /** A text the opened page must come to show (its record's name), given its time to load. */
  names?: string,
): Promise<string> {
  const { page } = walk;
  // What stood before the tap, once it had come to rest.
  const before = (await waitForRest(page)).state;
  const beforeKey = stackKey(before);
  const toastsBefore = (await walk.toasts()).length;
  await tap(entry);
  // Something starts: the stack changes, a toast or a loading indicator shows. A tap that starts
  // nothing within the time a page may take to answer opens nothing.
  const changed = async () => {
    const now = await stackState(page);
    return (
      stackKey(now) !== beforeKey ||
      now.moving.length > 0 ||
      (await walk.toasts()).length > toastsBefore
    );
  };
  const started = await expect
    .poll(changed, { timeout: SETTLE_MS })
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  // Then its end: a loading toast may lead to a page pushed a moment later, and a page slides in.
  const rest = started ? await waitForRest(page) : { rested: true, state: await stackState(page) };
  const opened = stackKey(rest.state) !== beforeKey || (await walk.toasts()).length > toastsBefore;
  let problem = '';
  if (!opened) problem = 'opens nothing';
  else if (!rest.rested) problem = `never comes to rest (${describeStack(rest.state)})`;
  else problem = await settled(walk, toastsBefore, rest);
  if (!problem && names) {
    // The record's name on the page the tap opened, not on the page under it.
    if (depthOf(rest.state) <= depthOf(before)) {
      problem = `opens no page for "${names}" (${describeStack(rest.state)})`;
    } else {
      const named = await expect
        .poll(async () => (await topText(page)).includes(names), { timeout: SETTLE_MS })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (!named) problem = `"${names}" not on its page (${describeStack(rest.state)})`;
    }
  }
  walk.shown.set(label, await topText(page));
  await screenshot(walk.session, label);
  // Back one step at a time, each step to its rest: a page still sliding out counts until it
  // has gone, and a second step taken before then would leave the page the walk stood on.
  // A page that asks before it lets the patient go (a clinic room) is left as a patient leaves
  // it: Back, then the dialog's confirmation.
  let back = await waitForRest(page);
  for (let i = 0; i < MAX_BACK_STEPS && depthOf(back.state) > depthOf(before); i++) {
    const standing = back.state;
    await page.goBack();
    back = await waitForRest(page);
    // Back that leaves the depth as it was and puts up a dialog is a page asking first.
    if (depthOf(back.state) >= depthOf(standing) && back.state.dialogs > standing.dialogs) {
      await confirmLeaving(page);
      back = await waitForRest(page);
    }
  }
  if (stackKey(back.state) !== beforeKey) {
    const where = `did not come back: ${describeStack(back.state)}, was ${describeStack(before)}`;
    problem = problem ? `${problem}; ${where}` : where;
  }
  return problem ? `${label}: ${problem}` : '';
}

/** The demo patient, signed in with the stored session. */
export async function demoPatient(): Promise<Walk> {
  const session = await openDemoSignedIn();
  await closeDemoReminder(session.page);
  return startWalk(session);
}

/** Another demo account, signed in with its password as a newcomer does. */
export async function signedInAs(phone: string): Promise<Walk> {
  const session = await openApp('/', { demo: true });
  const { page } = session;
  page.setDefaultTimeout(15_000);
  const consent = page.getByRole('region', { name: '隐私保护提示' });
  await tap(consent.getByRole('button', { name: '同意', exact: true }));
  // The carrier's one-click page offers the device's number first: another number is asked for.
  const oneClick = page.getByRole('dialog', { name: '一键登录' });
  await oneClick.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await oneClick.isVisible()) await tap(oneClick.getByRole('button').last());
  const login = page.getByRole('main', { name: '登录' });
  await tap(login.getByRole('button', { name: '密码登录' }));
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await login.getByLabel('请输入密码').fill(DEMO_PASSWORD);
  await tap(login.getByRole('checkbox', { name: '我已阅读并同意' }));
  await tap(login.getByRole('button', { name: '登录', exact: true }));
  const choice = page.getByRole('radiogroup', { name: '手机号' });
  const tabs = page.locator('[data-route="/appPage"]');
  await Promise.race([choice.waitFor({ state: 'visible' }), tabs.waitFor({ state: 'attached' })]);
  if (await choice.isVisible()) {
    await tap(choice.getByRole('radio').first());
    await tap(page.getByRole('button', { name: '确定' }));
  }
  await tabs.waitFor({ state: 'attached' });
  await waitForRest(page);
  return startWalk(session);
}

/** Back to the tabs as the patient goes, each step to its rest: a reload would start the stand-ins anew. */
export async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < MAX_BACK_STEPS; i++) {
    const { state } = await waitForRest(page);
    const top = state.layers.filter((l) => !l.covered).at(-1);
    if (top?.name === '/appPage') return;
    await page.goBack();
  }
}

/** The app loaded anew, on its tab page. */
export async function reload(walk: Walk): Promise<void> {
  await walk.page.goto(new URL('/', walk.page.url()).toString());
  await walk.page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  await waitForRest(walk.page);
  await walk.restart();
}

/** Closes what the tabs put up on their own (the pay reminder, the package offer). */
export async function dismissPopups(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: '关闭' }) });
    if (!(await dialog.first().isVisible())) return;
    await tap(dialog.first().getByRole('button', { name: '关闭' }).first());
    await waitForRest(page);
  }
}

export async function openTab(walk: Walk, name: string): Promise<void> {
  await dismissPopups(walk.page);
  const label = walk.page.getByRole('navigation').getByText(name, { exact: true });
  // The home's own tab draws a floating button without its label while it is the current tab.
  if (name === '首页' && !(await label.isVisible())) {
    const floating = walk.page.getByRole('navigation').getByRole('button', { name: '首页' });
    if (await floating.isVisible()) await tap(floating);
    return;
  }
  await tap(label);
  await waitForRest(walk.page);
  await dismissPopups(walk.page);
}

/** Every row of today's schedule, tapped in turn. */
export async function walkSchedule(walk: Walk, problems: string[]): Promise<string[]> {
  await openTab(walk, '日程');
  const schedule = walk.page.getByRole('region', { name: '日程' });
  await schedule.waitFor({ state: 'visible' });
  const problem = await settled(walk, (await walk.toasts()).length);
  if (problem) problems.push(`schedule tab: ${problem}`);
  await reached(walk.session, 'schedule tab');
  const rows = schedule.getByRole('button', { name: /(去完成|详情)$/ });
  const names = await rows.evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
  for (const [i, name] of names.entries()) {
    const row = rows.nth(i);
    const problem = await visit(walk, row, `schedule ${name.slice(0, 24)}`);
    if (problem) problems.push(problem);
    if (problem) console.log(problem);
    await openTab(walk, '日程');
  }
  return names;
}

/** The entries of a tab, by their visible names, tapped in turn. */
export async function walkEntries(
  walk: Walk,
  tab: string,
  entries: readonly string[],
  problems: string[],
  /** Whether a missing entry is a fault; an account's home shows only what fits it. */
  required = true,
): Promise<void> {
  for (const name of entries) {
    // The home pages through the teams as the walk goes back: each entry from a fresh start.
    if (tab === '首页') await reload(walk);
    await openTab(walk, tab);
    const entry = tabEntry(walk.page, name);
    if ((await entry.count()) === 0) {
      if (required) problems.push(`${tab} ${name}: no such entry`);
      continue;
    }
    const problem = await visit(walk, entry, `${tab} ${name}`);
    if (problem) problems.push(problem);
    if (problem) console.log(problem);
  }
}

/** The entry of the tab on show, by the name it shows. */
export function tabEntry(page: Page, name: string): Locator {
  return page
    .locator('[data-route="/appPage"]')
    .getByText(name, { exact: true })
    .locator('visible=true')
    .first();
}

export const HOME_ENTRIES = [
  '进入云诊',
  '添加医生',
  '找医生',
  '健康管家',
  '快速购药',
  '康复计划',
  '健康宣教',
  '满意度调查',
  '上传病历资料',
] as const;

export const MINE_ENTRIES = [
  '我的就诊人',
  '个人信息',
  '待缴费',
  '商品订单',
  '康复服务',
  '专栏订单',
  '电子档案',
  '全病程轨迹',
  '我的处方',
  '我的方案',
  '我的异常',
  '我的转诊',
  '禾舟云诊',
  '预约申请',
  '用药指导',
  '优惠券',
  '收藏',
] as const;

export async function end(walk: Walk, problems: string[]): Promise<void> {
  expect(problems, 'entries that led nowhere real').toEqual([]);
  expect([...walk.origins], 'back ends asked').toEqual([AppConfig.origins.prod]);
  await finish(walk.session);
}

/** One flick back through the chat history, and how many before a card counts as missing. */
export const SCROLL_STEP_PX = 400;
export const MAX_SCROLL_STEPS = 60;
/** The slower pass's pause after each flick. */
const SLOW_PASS_PAUSE_MS = 250;
/** How long the list must hold still at its newest end before the slower pass flicks back. */
const SETTLE_AT_END_MS = 500;

/** Scrolls the virtualised chat back until `target` is built, and centres it. */
export async function scrollBackTo(log: Locator, target: Locator): Promise<Locator | undefined> {
  const flick = (step: number) =>
    log.evaluate(
      (el, px) =>
        new Promise<void>((done) => {
          el.scrollBy(0, -px);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      step,
    );
  // First from where the chat stands, as a patient back from a card goes on up the history (the
  // cards are walked newest first). Then once more from the newest message, with the pause a
  // patient's eye takes after each flick, in case the rows went by before the busy page built
  // them. A list put at its newest end follows that end for a moment, so the second pass starts
  // only once the list has come to rest there.
  for (const pass of ['where it stands', 'from the newest'] as const) {
    if (pass === 'from the newest') {
      await log.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await waitForSteady(() => log.evaluate((el) => [el.scrollTop, el.scrollHeight]), {
        quietMs: SETTLE_AT_END_MS,
      });
    }
    for (let i = 0; i < MAX_SCROLL_STEPS && (await target.count()) === 0; i++) {
      await flick(SCROLL_STEP_PX);
      if (pass === 'from the newest') await log.page().waitForTimeout(SLOW_PASS_PAUSE_MS);
    }
    if ((await target.count()) > 0) break;
  }
  if ((await target.count()) === 0) return undefined;
  const found = target.first();
  await found.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await found.waitFor({ state: 'visible' });
  return found;
}

/**
 * The cards the demo care team has sent to the team chat, newest first, each by what shows on it
 * and what the patient taps on it.
 */
export const TEAM_CARDS: readonly { name: string; card: (log: Locator) => Locator }[] = [
  { name: 'record card', card: (log) => log.getByText('图片已储存至附件病历中') },
  {
    name: 'referral card',
    card: (log) => log.locator('[data-card="IMReferralCard"]'),
  },
  { name: 'doctor card', card: (log) => log.getByText('医生名片', { exact: true }) },
  { name: 'doctor list', card: (log) => log.getByText('医生列表', { exact: true }) },
  { name: 'package card', card: (log) => log.locator('[data-card="IMServicePackageCard"]') },
  { name: 'article card', card: (log) => log.getByText('高血压患者的每日饮食建议') },
  { name: 'drug purchase card', card: (log) => log.locator('[data-card="IMDrugBuyCard"]') },
  {
    name: 'herbal prescription',
    card: (log) =>
      log.locator('[data-card="IMPrescriptionCard"]').filter({ hasText: '黄芪、当归 等5味药材' }),
  },
  { name: 'scheme card', card: (log) => log.getByText('高血压康复方案（待签署）').last() },
  { name: 'form card', card: (log) => log.getByText('邀请您填写高血压随访问卷') },
];
