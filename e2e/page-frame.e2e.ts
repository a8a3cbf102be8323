// A tap is seen at once: a page whose code is still coming shows its title bar with Back over the
// skeleton in the frame of the tap, then the page once its code is in. The home screen's popups
// wait for Home: the reminder that becomes due while the patient is in a chat shows once he is
// back on Home, and once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import { SLOW_CODE_MS } from '@/util/load-once';
import {
  expectVisibleOnTop,
  finish,
  openApp,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import { chunkOf, hold, openHome, type Held } from './support/held-code';
import { waitForRest } from './support/rest';

withBrowser();

/**
 * Paths as the build's module list writes them; `chunkOf` turns them into the address that is
 * held.
 */
const CHAT_PAGE = 'src/features/chat/pages/im-chat-page.tsx';
const AI_PAGE = 'src/features/ai-consult/pages/ai-new-page.tsx';
const PENDING_LIST = '/api/qpt/rp_info/find/history_rp_list';
const EXPIRE_DICT = 'RP_EXPIRE_TIME';
const OFFLINE = '网络连接失败,请稍后重试';
const SLOW_WORD = '加载较慢，请检查网络后重试';

/** The routes of the layers on screen, bottom to top. */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((all) => all.map((l) => l.getAttribute('data-route')));

/**
 * The demo's stand-in answers in the page: the patient's pending prescriptions are held there,
 * in the page's own fetch, until `__releasePending` (the page counts the asks and the answers).
 */
function holdPendingInPage([path, expiry]: readonly [string, string]): void {
  // The function is serialised into the page by `addInitScript`, so it may use its arguments and
  // the page's globals but nothing from this module. Its counters and its release hang on `window`
  // for later `evaluate` calls to reach.
  const w = window as unknown as {
    __pending: { asked: number; answered: number; expiryAnswered: number };
    __releasePending: () => void;
  };
  // The first value is a placeholder for the type checker. A promise's executor runs at once, so
  // `release` is already the real resolver when the next lines use it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  w.__pending = { asked: 0, answered: 0, expiryAnswered: 0 };
  w.__releasePending = () => release();
  // Bound to `window`, because the browser's `fetch` throws when it is called without its own
  // object.
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and each gives its address differently.
    // The page's address as base makes a relative path such as `/api/x` complete.
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      location.href,
    );
    // The same path with a `groupId` is another question and is not held; it falls through to the
    // checks below.
    if (url.pathname === path && !url.searchParams.has('groupId')) {
      // Counted before the wait, while `answered` is counted after the reply: 1 asked and 0
      // answered means one request is being held. Once released the promise stays resolved, so
      // later asks pass straight through but are still counted.
      w.__pending.asked += 1;
      await released;
      const reply = await original(input, init);
      w.__pending.answered += 1;
      return reply;
    }
    // Not held, just counted, so that a test can tell when this dictionary has been answered.
    if (url.searchParams.get('dictCode') === expiry) {
      const reply = await original(input, init);
      w.__pending.expiryAnswered += 1;
      return reply;
    }
    return original(input, init);
  };
}

/**
 * Each call brings back a copy of the counters as they stand, so an earlier reading can serve as a
 * baseline.
 */
const pendingCounts = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __pending: { asked: number; answered: number; expiryAnswered: number };
        }
      ).__pending,
  );

/** Home's consult button of the bound team, in either language. */
const consultButton = (page: Page) =>
  page
    .locator('[data-route="/appPage"]')
    .getByRole('main')
    .getByRole('button', { name: /^(问医生|Ask a doctor)/ })
    .first();

/**
 * Taps and answers what the page's layer shows in the frame drawn right after the tap: its title
 * bar's Back, or nothing when there is no layer yet.
 */
async function tapAndReadNextFrame(
  page: Page,
  target: ReturnType<typeof consultButton>,
  route = '/imChatPage',
) {
  // Arms the reading before the tap and returns without waiting for it. The promise is parked on
  // `window`, since returning it here would wait for a click that has not been made yet.
  await page.evaluate((route) => {
    const w = window as unknown as { __afterTap?: Promise<string> };
    w.__afterTap = new Promise((resolve) =>
      window.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            // Runs just before the browser draws the next frame, after the click's own handlers
            // have had their turn. What is missing here would be missing from the first picture
            // the patient sees.
            const layer = document.querySelector(`[data-route="${route}"]`);
            const back = layer?.querySelector('header .hx-app-bar-back');
            resolve(!layer ? 'no page' : back ? (back.textContent ?? '') : 'a page without Back');
          }),
        { capture: true, once: true },
      ),
    );
  }, route);
  // The tap fires the one-time listener, and the second `evaluate` then waits for the parked
  // promise to give its text.
  await tap(target);
  return page.evaluate(() => (window as unknown as { __afterTap: Promise<string> }).__afterTap);
}

describe('a page whose code is still coming', () => {
  it('the team chat tapped while its code is held shows its title bar with Back at once, then the chat; the reminder due meanwhile waits for Home and shows once', async () => {
    const chatCode = chunkOf(CHAT_PAGE, true);
    // Assigned in `beforeStart`, which must have run by the time `openApp` resolves.
    let code!: Held;
    const session = await openApp('/', {
      demo: true,
      storage: {
        'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
        'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
      },
      beforeStart: async (context) => {
        code = await hold(context, (url) => url.pathname === chatCode);
        // An init script runs before the page's own scripts, so the app's first request for the
        // pending list already meets the wrapped `fetch`.
        await context.addInitScript(holdPendingInPage, [PENDING_LIST, EXPIRE_DICT] as const);
      },
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // Every dialog of the reminder that comes up, counted in the page.
    await page.evaluate(() => {
      const w = window as unknown as { __reminders: number };
      w.__reminders = 0;
      // Remembers elements, not texts: changes to one dialog count once, while a dialog closed and
      // built again is a new element and counts again. Attributes are observed too, because the
      // label may be set after the element is inserted.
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
    // The list must have been asked for while Home is still in front. Otherwise nothing would be
    // pending to fall due during the chat.
    await expect.poll(async () => (await pendingCounts(page)).asked).toBeGreaterThan(0);

    expect(await tapAndReadNextFrame(page, consult)).toBe('返回');
    const chat = page.locator('[data-route="/imChatPage"]');
    const frame = chat.locator('[data-page-frame]');
    await frame.getByRole('status').waitFor({ state: 'visible' });
    await slidIn(chat);
    // The chunk was really requested and held; without this the frame might have been seen for
    // some other reason.
    expect(code.count).toBeGreaterThan(0);
    await reached(session, 'the chat while its code comes');

    code.release();
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.waitFor({ state: 'visible' });
    // The chat takes the frame's place in the same layer; both must not stay on screen together.
    await frame.waitFor({ state: 'detached' });
    await reached(session, 'the chat once its code came');

    await page.evaluate(() =>
      (window as unknown as { __releasePending: () => void }).__releasePending(),
    );
    // Releasing lets the list answer, and this waits until the expiry dictionary has answered as
    // well, so the check for a dialog does not run too early.
    await expect.poll(async () => (await pendingCounts(page)).expiryAnswered).toBeGreaterThan(0);
    // Due now: a reminder shown over the chat would come up before the stack rests.
    expect((await waitForRest(page)).rested).toBe(true);
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    // Read once, after the stack has come to rest, so the absence is not just a dialog that had
    // yet to appear.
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
    // Taken on the other tab, before Home is chosen again, so that a rise can be told from the
    // earlier answers.
    const answered = (await pendingCounts(page)).answered;
    await tap(page.getByText('首页', { exact: true }).last());
    // Waits for a fresh answer first. Without it the missing reminder could merely mean that the
    // list had not arrived.
    await expect.poll(async () => (await pendingCounts(page)).answered).toBeGreaterThan(answered);
    expect((await waitForRest(page)).rested).toBe(true);
    expect(await reminder.count()).toBe(0);
    // The observer's total also catches a dialog that came and went between two of the checks
    // above.
    expect(
      await page.evaluate(() => (window as unknown as { __reminders: number }).__reminders),
    ).toBe(1);
    await finish(session);
  });

  it.each([
    ['comes', 'the page'],
    ['does not come', 'its failure view with Back'],
  ])(
    "the AI tab tapped while the code of its entry and page is held shows that page's frame at once; code that then %s shows %s",
    async (outcome) => {
      // Taken from the build without demo data, unlike the chat in the test above.
      const aiCode = chunkOf(AI_PAGE);
      let code!: Held;
      const session = await openHome({}, async (context) => {
        code = await hold(context, (url) => url.pathname === aiCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      await consultButton(page).waitFor({ state: 'visible' });
      const aiTab = page.getByRole('tab', { name: /AI舟小舟/ });
      expect(await tapAndReadNextFrame(page, aiTab, '/aiNewPage')).toBe('返回');
      const layer = page.locator('[data-route="/aiNewPage"]');
      const frame = layer.locator('[data-page-frame]');
      await frame.getByRole('status').waitFor({ state: 'visible' });
      await slidIn(layer);
      expect(code.count).toBeGreaterThan(0);
      await reached(session, 'the AI page while its code comes');

      // The two outcomes part here, and each ends its own session: this branch finishes and
      // returns, the other goes on to the failure.
      if (outcome === 'comes') {
        code.release();
        await layer.getByText('问问我').waitFor({ state: 'visible' });
        await frame.waitFor({ state: 'detached' });
        // The page must move into the layer its frame already had; a second layer would need Back
        // twice.
        expect(await page.locator('[data-route="/aiNewPage"]').count()).toBe(1);
        await reached(session, 'the AI page once its code came');
        await finish(session);
        return;
      }
      // From here the held code fails instead of arriving, and the frame has to give way to the
      // failure view.
      code.refuse();
      const failure = layer.getByRole('alert');
      await failure.getByText(OFFLINE).waitFor({ state: 'visible' });
      await frame.waitFor({ state: 'detached' });
      await reached(session, 'the AI page whose code did not come');
      await tap(layer.getByRole('button', { name: '返回' }));
      await layer.waitFor({ state: 'detached' });
      await consultButton(page).waitFor({ state: 'visible' });
      expect((await waitForRest(page)).rested).toBe(true);
      expect(
        await page
          .locator('[data-route]')
          .evaluateAll((all) => all.map((l) => l.getAttribute('data-route'))),
      ).toEqual(['/appPage']);
      // The refused chunk's own lines: its failed load, and the error its layer caught.
      const refused = (line: string) =>
        line.includes(aiCode) || /ChunkLoadFailure|page code did not load/.test(line);
      const kept = session.errors.filter((line) => !refused(line));
      // Strictly more lines than those kept, so at least one came from the refused chunk. The list
      // is then emptied and refilled in place, leaving `finish` to judge the rest.
      expect(session.errors.length).toBeGreaterThan(kept.length);
      session.errors.splice(0, session.errors.length, ...kept);
      await finish(session);
    },
  );

  it.each([
    ['asks its code again, then the code comes: the chat opens, and Back leaves it', 'comes'],
    ['is left with Back: the chat does not open when its code comes', 'left'],
  ])(
    'the team chat whose code is held past the start’s limit says so on its frame with 重新加载; the patient %s',
    async (_, outcome) => {
      const chatCode = chunkOf(CHAT_PAGE);
      let code!: Held;
      const session = await openHome({}, async (context) => {
        code = await hold(context, (url) => url.pathname === chatCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      const consult = consultButton(page);
      await consult.waitFor({ state: 'visible' });
      // Reads the page's own clock, so both readings share one origin and the time of the test
      // process does not enter. A reload in between would start it again from zero.
      const asked = () => page.evaluate(() => performance.now());
      // Read before the tap, so the wait is measured from slightly too early and never too late.
      // For a reading of 4000, the notice may not be seen before 4000 + `SLOW_CODE_MS`.
      const tappedAt = await asked();
      await tap(consult);
      const chat = page.locator('[data-route="/imChatPage"]');
      const frame = chat.locator('[data-page-frame]');
      await frame.getByRole('status').waitFor({ state: 'visible' });
      await slidIn(chat);
      const word = frame.getByRole('alert');
      await word.getByText(SLOW_WORD).waitFor({ state: 'visible' });
      expect(await asked()).toBeGreaterThanOrEqual(tappedAt + SLOW_CODE_MS);
      const reload = word.getByRole('button', { name: '重新加载' });
      await expectVisibleOnTop(reload);
      expect(code.count).toBeGreaterThan(0);
      await reached(session, 'the chat whose code is slow, said on its frame');

      if (outcome === 'comes') {
        // Read before the reload is tapped, as the least the count may be afterwards.
        const before = code.count;
        await tap(reload);
        // Asked again: the wait counts anew, the frame and its Back stay.
        await word.waitFor({ state: 'detached' });
        await expectVisibleOnTop(frame.getByRole('button', { name: '返回' }));
        // The count need not grow: an import still on its way can be shared by the second ask
        // instead of being sent anew.
        expect(code.count).toBeGreaterThanOrEqual(before);
        code.release();
        await frame.waitFor({ state: 'detached' });
        await chat.getByText('输入消息').waitFor({ state: 'visible' });
        expect((await waitForRest(page)).rested).toBe(true);
        expect(await routes(page)).toEqual(['/appPage', '/imChatPage']);
        await reached(session, 'the chat once its slow code came');
        // Leaves the opened chat, so that both outcomes reach the shared checks below with Home in
        // front.
        await tap(chat.getByRole('button', { name: '返回' }).first());
      } else {
        // The patient leaves first, and the code is released only after the layer is gone, so it
        // arrives when nobody waits for it.
        await tap(frame.getByRole('button', { name: '返回' }));
        await chat.waitFor({ state: 'detached' });
        code.release();
        // The chat's code in and drawn nowhere: the stack keeps Home alone.
        await page.waitForFunction(
          (path) =>
            performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === path),
          chatCode,
        );
      }
      await chat.waitFor({ state: 'detached' });
      await consult.waitFor({ state: 'visible' });
      // The stack is read once at rest, so a chat that opened late would be in the list and fail
      // the next check.
      expect((await waitForRest(page)).rested).toBe(true);
      expect(await routes(page)).toEqual(['/appPage']);
      await finish(session);
    },
  );

  it.each([
    ['in English', { language: 'EN' }, 'Back', 'Reload'],
    ['in care mode', { careMode: true }, '返回', '重新加载'],
  ])('the frame %s', async (step, options, back, reload) => {
    const chatCode = chunkOf(CHAT_PAGE);
    let code!: Held;
    const session = await openHome(options, async (context) => {
      code = await hold(context, (url) => url.pathname === chatCode);
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const consult = consultButton(page);
    await consult.waitFor({ state: 'visible' });
    // The text of Back must already be in the chosen language in the first frame, not corrected
    // once the page's code is in.
    expect(await tapAndReadNextFrame(page, consult)).toBe(back);
    const chat = page.locator('[data-route="/imChatPage"]');
    const frame = chat.locator('[data-page-frame]');
    await frame.getByRole('status').waitFor({ state: 'visible' });
    await slidIn(chat);
    await reached(session, `the frame ${step}`);
    // Appears only while the code stays held past the limit, which is why the release comes after
    // the picture below.
    await frame
      .getByRole('alert')
      .getByRole('button', { name: reload })
      .waitFor({ state: 'visible' });
    await reached(session, `the frame ${step}, its code slow`);
    code.release();
    await frame.waitFor({ state: 'detached' });
    await finish(session);
  });
});
