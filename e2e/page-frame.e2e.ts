// A tap is seen at once: a page whose code is still coming shows its title bar with Back over the
// skeleton in the frame of the tap, then the page once its code is in. The home screen's popups
// wait for Home: the reminder that becomes due while the patient is in a chat shows once he is
// back on Home, and once.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  E2E_TOKEN,
  finish,
  openApp,
  reached,
  slidIn,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { waitForRest } from './support/rest';

withBrowser();

const CHAT_PAGE = 'src/features/chat/pages/im-chat-page.tsx';
const AI_PAGE = 'src/features/ai-consult/pages/ai-new-page.tsx';
const PENDING_LIST = '/api/qpt/rp_info/find/history_rp_list';
const EXPIRE_DICT = 'RP_EXPIRE_TIME';

/** The address path of the built chunk that holds this module, from the build's module list. */
function chunkOf(module: string, demo = false): string {
  const dist = demo
    ? (process.env.E2E_DEMO_DIST ?? 'dist-e2e-demo')
    : (process.env.E2E_DIST ?? 'dist-e2e');
  const list = JSON.parse(
    readFileSync(join('.build-modules', `${basename(dist)}.json`), 'utf8'),
  ) as {
    chunks: Record<string, Record<string, number>>;
  };
  const found = Object.entries(list.chunks).filter(([, modules]) => module in modules);
  expect(found, `chunks holding ${module}`).toHaveLength(1);
  return `/${found[0]![0]}`;
}

/** Requests the network keeps back until `release`, as a slow link would. */
interface Held {
  /** Requests held so far. */
  count: number;
  release(): void;
}

async function hold(context: BrowserContext, matches: (url: URL) => boolean): Promise<Held> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Held = { count: 0, release: () => release() };
  await context.route(matches, async (route: Route) => {
    held.count += 1;
    await released;
    await route.fallback();
  });
  return held;
}

/**
 * The demo's stand-in answers in the page: the patient's pending prescriptions are held there,
 * in the page's own fetch, until `__releasePending` (the page counts the asks and the answers).
 */
function holdPendingInPage([path, expiry]: readonly [string, string]): void {
  const w = window as unknown as {
    __pending: { asked: number; answered: number; expiryAnswered: number };
    __releasePending: () => void;
  };
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  w.__pending = { asked: 0, answered: 0, expiryAnswered: 0 };
  w.__releasePending = () => release();
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      location.href,
    );
    if (url.pathname === path && !url.searchParams.has('groupId')) {
      w.__pending.asked += 1;
      await released;
      const reply = await original(input, init);
      w.__pending.answered += 1;
      return reply;
    }
    if (url.searchParams.get('dictCode') === expiry) {
      const reply = await original(input, init);
      w.__pending.expiryAnswered += 1;
      return reply;
    }
    return original(input, init);
  };
}

const pendingCounts = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __pending: { asked: number; answered: number; expiryAnswered: number };
        }
      ).__pending,
  );

/** Signed in with a stored session, in the given language and text size, as `openSignedIn`. */
async function openHome(
  options: { language?: string; careMode?: boolean },
  beforeStart: (context: BrowserContext) => Promise<unknown>,
): Promise<AppSession> {
  const storage: Record<string, string> = { 'hx.prefs.TOKEN': JSON.stringify(E2E_TOKEN) };
  if (options.language) storage['hx.prefs.APP_LANGUAGE_CODE'] = JSON.stringify(options.language);
  if (options.careMode) storage['hx.prefs.appCareModePrefsKey'] = 'true';
  await standInRequest('PUT', 'api/qpt/user/public_user/update/language', {
    language: options.language ?? 'ZH_CN',
  });
  return openApp('/', { storage, beforeStart });
}

/** Home's consult button of the bound team, in either language. */
const consultButton = (page: Page) =>
  page
    .locator('[data-route="/appPage"]')
    .getByRole('main')
    .getByRole('button', { name: /^(问医生|Ask a doctor)/ })
    .first();

/**
 * Taps and answers what the chat's layer shows in the frame drawn right after the tap: its title
 * bar's Back, or nothing when there is no layer yet.
 */
async function tapAndReadNextFrame(page: Page, target: ReturnType<typeof consultButton>) {
  await page.evaluate(() => {
    const w = window as unknown as { __afterTap?: Promise<string> };
    w.__afterTap = new Promise((resolve) =>
      window.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const layer = document.querySelector('[data-route="/imChatPage"]');
            const back = layer?.querySelector('header .hx-app-bar-back');
            resolve(!layer ? 'no page' : back ? (back.textContent ?? '') : 'a page without Back');
          }),
        { capture: true, once: true },
      ),
    );
  });
  await tap(target);
  return page.evaluate(() => (window as unknown as { __afterTap: Promise<string> }).__afterTap);
}

describe('a page whose code is still coming', () => {
  it('the team chat tapped while its code is held shows its title bar with Back at once, then the chat; the reminder due meanwhile waits for Home and shows once', async () => {
    const chatCode = chunkOf(CHAT_PAGE, true);
    let code!: Held;
    const session = await openApp('/', {
      demo: true,
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      },
      beforeStart: async (context) => {
        code = await hold(context, (url) => url.pathname === chatCode);
        await context.addInitScript(holdPendingInPage, [PENDING_LIST, EXPIRE_DICT] as const);
      },
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // Every dialog of the reminder that comes up, counted in the page.
    await page.evaluate(() => {
      const w = window as unknown as { __reminders: number };
      w.__reminders = 0;
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="dialog"]')) {
          if (seen.has(el) || !el.getAttribute('aria-label')?.includes('项待缴费')) continue;
          seen.add(el);
          w.__reminders += 1;
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const consult = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' })
      .getByRole('button', { name: /^问医生/ });
    await consult.waitFor({ state: 'visible' });
    await expect.poll(async () => (await pendingCounts(page)).asked).toBeGreaterThan(0);

    expect(await tapAndReadNextFrame(page, consult)).toBe('返回');
    const chat = page.locator('[data-route="/imChatPage"]');
    const frame = chat.locator('[data-page-frame]');
    await frame.getByRole('status').waitFor({ state: 'visible' });
    await slidIn(chat);
    expect(code.count).toBeGreaterThan(0);
    await reached(session, 'the chat while its code comes');

    code.release();
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });
    await frame.waitFor({ state: 'detached' });
    await reached(session, 'the chat once its code came');

    await page.evaluate(() =>
      (window as unknown as { __releasePending: () => void }).__releasePending(),
    );
    await expect.poll(async () => (await pendingCounts(page)).expiryAnswered).toBeGreaterThan(0);
    // Due now: a reminder shown over the chat would come up before the stack rests.
    expect((await waitForRest(page)).rested).toBe(true);
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    expect(await reminder.count()).toBe(0);
    await reached(session, 'the chat, the reminder due');

    await tap(chat.getByRole('button', { name: '返回' }).first());
    await chat.waitFor({ state: 'detached' });
    await reminder.waitFor({ state: 'visible' });
    await reached(session, 'back on Home, the reminder');
    await tap(reminder.getByRole('button', { name: '关闭' }));
    await reminder.waitFor({ state: 'detached' });

    // Home chosen again: its popups are asked for again, and the reminder has been shown.
    await tap(page.getByText('我的', { exact: true }).last());
    const answered = (await pendingCounts(page)).answered;
    await tap(page.getByText('首页', { exact: true }).last());
    await expect.poll(async () => (await pendingCounts(page)).answered).toBeGreaterThan(answered);
    expect((await waitForRest(page)).rested).toBe(true);
    expect(await reminder.count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __reminders: number }).__reminders),
    ).toBe(1);
    await finish(session);
  });

  it("the AI tab tapped while its page's code is held shows that page's frame, then the page", async () => {
    const aiCode = chunkOf(AI_PAGE);
    let code!: Held;
    const session = await openHome({}, async (context) => {
      code = await hold(context, (url) => url.pathname === aiCode);
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await consultButton(page).waitFor({ state: 'visible' });
    await tap(page.getByRole('tab', { name: /AI舟小舟/ }));
    const layer = page.locator('[data-route="/aiNewPage"]');
    const frame = layer.locator('[data-page-frame]');
    await frame.getByRole('button', { name: '返回' }).waitFor({ state: 'visible' });
    await slidIn(layer);
    expect(code.count).toBeGreaterThan(0);
    await reached(session, 'the AI page while its code comes');
    code.release();
    await frame.waitFor({ state: 'detached' });
    await finish(session);
  });

  it.each([
    ['in English', { language: 'EN' }, 'Back'],
    ['in care mode', { careMode: true }, '返回'],
  ])('the frame %s', async (step, options, back) => {
    const chatCode = chunkOf(CHAT_PAGE);
    let code!: Held;
    const session = await openHome(options, async (context) => {
      code = await hold(context, (url) => url.pathname === chatCode);
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const consult = consultButton(page);
    await consult.waitFor({ state: 'visible' });
    expect(await tapAndReadNextFrame(page, consult)).toBe(back);
    const chat = page.locator('[data-route="/imChatPage"]');
    const frame = chat.locator('[data-page-frame]');
    await frame.getByRole('status').waitFor({ state: 'visible' });
    await slidIn(chat);
    await reached(session, `the frame ${step}`);
    code.release();
    await frame.waitFor({ state: 'detached' });
    await finish(session);
  });
});

const RECORDS_PAGE = 'src/features/medical-file/pages/disease-data-page.tsx';
const FORM_HOST = 'src/forms/host/install.ts';
/** Idle moments the page passes while a page's code is held: room for the queue to move on. */
const IDLE_MOMENTS = 20;

/** The page has been idle this many times over (each once its frame and tasks are done). */
const idleMoments = (page: Page, count: number) =>
  page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const next = () => (left-- <= 0 ? resolve() : requestIdleCallback(next));
        next();
      }),
    count,
  );

describe('a tap goes ahead of the warm-ups', () => {
  it('a page tapped once the warm-ups have begun holds the queued ones until its code is in and drawn', async () => {
    const records = chunkOf(RECORDS_PAGE);
    const formHost = chunkOf(FORM_HOST);
    const chat = chunkOf(CHAT_PAGE);
    let code!: Held;
    let chatCode!: Held;
    const session = await openHome({}, async (context) => {
      code = await hold(context, (url) => url.pathname === records);
      // The first warm-up is held on its way too, so the tap comes while it is under way.
      chatCode = await hold(context, (url) => url.pathname === chat);
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    /** When (in this test's order of events) each file was first asked for. */
    const asked = new Map<string, number>();
    let events = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!asked.has(path)) asked.set(path, (events += 1));
    });
    const entry = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' })
      .getByRole('button', { name: '上传病历资料' });
    await entry.waitFor({ state: 'visible' });
    // The warm-ups have begun: the chat page's code, the first of them, is on its way.
    await expect.poll(() => chatCode.count).toBeGreaterThan(0);
    expect(asked.has(formHost)).toBe(false);

    await tap(entry);
    const layer = page.locator('[data-route="/diseaseDataPage"]');
    const frame = layer.locator('[data-page-frame]');
    await frame.getByRole('status').waitFor({ state: 'visible' });
    await expect.poll(() => code.count).toBeGreaterThan(0);
    // The warm-up under way ends while the page's code is still held.
    const chatIn = page.waitForResponse((r) => new URL(r.url()).pathname === chat);
    chatCode.release();
    await chatIn;
    await idleMoments(page, IDLE_MOMENTS);
    // The warm-up under way when the patient tapped ran on; none queued after it began.
    expect(asked.has(formHost)).toBe(false);
    await reached(session, 'the records page while its code comes');

    const released = (events += 1);
    code.release();
    await frame.waitFor({ state: 'detached' });
    await expect
      .poll(() => asked.get(formHost) ?? 0, { timeout: 40_000 })
      .toBeGreaterThan(released);
    await reached(session, 'the records page');
    await finish(session);
  });
});
