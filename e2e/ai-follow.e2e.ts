import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import {
  closeDemoReminder,
  expectVisibleOnTop,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { waitForSteady } from './support/rest';

withBrowser();

/** How long the arrow's way to the newest end is timed before it counts as never. */
const ARROW_GIVE_UP_MS = 3_000;
/** The longest stand-in answer takes 6 s; a loaded machine may stretch it. */
const STREAM_TIMEOUT_MS = 30_000;
/** What the patient looks at has come to rest once it held still this long. */
const SCROLL_STILL_MS = 400;
const DRAG_STEPS = 10;
/** The wheel turn of the patient who scrolls back while an answer streams. */
const WHEEL_UP_PX = 700;
/** Within this of the newest end the list counts as being there. */
const NEWEST_EDGE_PX = 24;
const DRAG_STEP_MS = 16;
/** A finger held this still before it lifts gives no fling. */
const DRAG_HOLD_MS = 150;

/** The list's distance from its newest end, whichever way the list runs. */
function lagOf(list: Element): number {
  const el = list as HTMLElement;
  if (getComputedStyle(el).flexDirection === 'column-reverse') return Math.abs(el.scrollTop);
  return el.scrollHeight - el.clientHeight - el.scrollTop;
}

/**
 * Starts keeping how far the list lags behind its newest end as each draw is painted, in
 * `window.__lag` (the largest lag) while `window.__sampling` holds. Read in a resize observer made
 * after the page's own, so each reading comes after the page has answered that draw in the same
 * frame, before the paint: a task that grows the answer between frames is not a painted lag.
 */
function startLagSampler(list: Element): void {
  const w = window as unknown as {
    __lag: number;
    __sampling: boolean;
    __stopLag?: () => void;
  };
  w.__lag = 0;
  w.__sampling = true;
  const reversed = getComputedStyle(list).flexDirection === 'column-reverse';
  const el = list as HTMLElement;
  const read = () => {
    if (!w.__sampling) return;
    const lag = reversed
      ? Math.abs(el.scrollTop)
      : el.scrollHeight - el.clientHeight - el.scrollTop;
    w.__lag = Math.max(w.__lag, lag);
  };
  const sizes = new ResizeObserver(read);
  const watch = () => {
    for (const row of el.querySelectorAll(':scope > *, :scope > * > *')) sizes.observe(row);
  };
  const rows = new MutationObserver(watch);
  rows.observe(el, { childList: true, subtree: true });
  watch();
  w.__stopLag = () => {
    sizes.disconnect();
    rows.disconnect();
  };
}

/**
 * Starts keeping the list's nearest approach to its newest end, read every frame, in
 * `window.__nearest`.
 */
function startNearestSampler(list: Element): void {
  const w = window as unknown as { __nearest: number; __sampling: boolean };
  const el = list as HTMLElement;
  const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
  w.__nearest = Number.POSITIVE_INFINITY;
  w.__sampling = true;
  const read = () => {
    if (!w.__sampling) return;
    const lag = reversed
      ? Math.abs(el.scrollTop)
      : el.scrollHeight - el.clientHeight - el.scrollTop;
    w.__nearest = Math.min(w.__nearest, lag);
    requestAnimationFrame(read);
  };
  read();
}

function stopNearestSampler(): number {
  const w = window as unknown as { __nearest: number; __sampling: boolean };
  w.__sampling = false;
  return w.__nearest;
}

function stopLagSampler(): number {
  const w = window as unknown as { __lag: number; __sampling: boolean; __stopLag?: () => void };
  w.__sampling = false;
  w.__stopLag?.();
  return w.__lag;
}

/**
 * A finger drawn slowly down the list by `dy` and held still before it lifts, so the list moves
 * by the drag alone, without a fling.
 */
async function slowDrag(page: Page, at: { x: number; y: number }, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let step = 1; step <= DRAG_STEPS; step++) {
      const point = { x: at.x, y: at.y + (dy * step) / DRAG_STEPS };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      // The gesture's own pace: a finger needs time to move.
      await page.waitForTimeout(DRAG_STEP_MS);
    }
    await page.waitForTimeout(DRAG_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Resolves with the element's top on screen once it has held still for `ms` (a drag has come to
 * rest). The list's scroll events are no sign of that: a list that keeps its view while the
 * answer grows below it scrolls with every draw.
 */
function restingTop(target: Element, ms: number): Promise<number> {
  return new Promise((resolve) => {
    let top = target.getBoundingClientRect().top;
    let since = performance.now();
    const check = () => {
      const now = target.getBoundingClientRect().top;
      if (Math.abs(now - top) > 0.5) {
        top = now;
        since = performance.now();
      }
      if (performance.now() - since >= ms) resolve(top);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The box of `target` lies wholly within the list's visible box. */
async function inView(list: Locator, target: Locator): Promise<boolean> {
  const outer = await list.boundingBox();
  const inner = await target.boundingBox();
  if (!outer || !inner) return false;
  return inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

interface AiPage {
  name: string;
  /** Opens the page from the tab page and answers its scroll list. */
  open: (page: Page) => Promise<{ root: Locator; list: Locator }>;
  streamPath: string;
}

const openMain = async (page: Page) => {
  await tap(page.getByText('AI舟小舟', { exact: true }).last());
  const root = page.locator('[data-route="/aiNewPage"]');
  await root.getByText('高血压饮食要注意什么？').waitFor({ state: 'visible' });
  return { root, list: root.locator('.ai-new-page-list') };
};

const PAGES: readonly AiPage[] = [
  { name: 'main AI page', open: openMain, streamPath: '/api/qpt-ai/chat/patient/stream/chat' },
  {
    name: 'AI clinic',
    open: async (page) => {
      const main = await openMain(page);
      await tap(main.root.getByRole('button', { name: 'AI诊室' }));
      const root = page.locator('[data-route="/aiClinicPage"]');
      await root.getByText('问诊中').waitFor({ state: 'visible' });
      return { root, list: root.getByRole('list', { name: '问诊记录' }) };
    },
    streamPath: '/api/qpt-ai/ai_clinic/stream/chat',
  },
  {
    name: "doctor's AI chat",
    open: async (page) => {
      await tap(page.getByText('找医生', { exact: true }).first());
      const directory = page.locator('[data-route="/publicSphereDoctorPage"]');
      await tap(directory.getByRole('button', { name: '医生AI分身' }));
      const doctors = page.locator('[data-route="/doctorAIListPage"]');
      const wang = doctors.getByRole('listitem').filter({ hasText: '王明' });
      await tap(wang.getByRole('button', { name: '去咨询' }));
      const root = page.locator('[data-route="/doctorAIChatPage"]');
      await root
        .getByText('你好，我是王明医生的AI分身，有问题直接问我吧')
        .waitFor({ state: 'visible' });
      return { root, list: root.getByRole('list', { name: '对话' }) };
    },
    streamPath: '/api/qpt-ai/doctor_ai_chat/stream/chat',
  },
];

/** Asks through the composer and waits until the question stands in the list. */
async function ask(root: Locator, list: Locator, question: string): Promise<void> {
  const field = root.getByRole('textbox', { name: '发消息...' });
  await field.fill(question);
  await tap(root.getByRole('button', { name: '发送' }));
  await list.getByText(question, { exact: true }).waitFor({ state: 'visible' });
  expect(await field.inputValue()).toBe('');
}

/** The feedback footer of the answer that holds `text`. */
const footerOf = (root: Locator, text: string) =>
  root.locator('.ai-bubble-wrap').filter({ hasText: text }).getByRole('button', { name: '赞' });

/** The answer streams the page asked for: their questions, and how many have been read to the end. */
interface Streams {
  asked: string[];
  ended: number;
}

function watchStreams(page: Page, path: string): Streams {
  const streams: Streams = { asked: [], ended: 0 };
  const isStream = (request: Request) =>
    request.method() === 'POST' && new URL(request.url()).pathname === path;
  page.on('request', (request) => {
    if (!isStream(request)) return;
    const body = request.postDataJSON() as { content?: unknown } | null;
    streams.asked.push(typeof body?.content === 'string' ? body.content : '');
  });
  page.on('requestfinished', (request) => {
    if (isStream(request)) streams.ended += 1;
  });
  return streams;
}

async function openPage(entry: AiPage): Promise<{
  session: AppSession;
  root: Locator;
  list: Locator;
  streams: Streams;
}> {
  const session = await openDemoSignedIn();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await closeDemoReminder(page);
  const streams = watchStreams(page, entry.streamPath);
  const { root, list } = await entry.open(page);
  return { session, root, list, streams };
}

describe('a growing answer keeps the newest end in view', () => {
  describe.each(PAGES)('$name', (entry) => {
    it('follows a long answer to its end while the patient does not scroll', async () => {
      const { session, root, list, streams } = await openPage(entry);
      const { page } = session;
      const answers = [
        ['请详细讲讲高血压', '第12段'],
        ['请逐条列出要点', '第60条'],
      ] as const;
      for (const [n, [question, last]] of answers.entries()) {
        await ask(root, list, question);
        await list.evaluate(startLagSampler);
        await expect.poll(() => streams.ended, { timeout: STREAM_TIMEOUT_MS }).toBe(n + 1);
        await root.getByText(last).waitFor({ state: 'attached' });
        // The stream has ended and its last paragraph is drawn: the footer under it is in view.
        const footer = footerOf(root, last);
        await footer.waitFor({ state: 'visible' });
        await expect.poll(() => inView(list, footer)).toBe(true);
        const lag = await page.evaluate(stopLagSampler);
        expect(await list.evaluate(lagOf)).toBeLessThanOrEqual(1);
        // Every frame of the stream ended with the newest end in view, give or take a line.
        expect(lag).toBeLessThan(40);
        expect(await root.getByRole('button', { name: '回到最新消息' }).count()).toBe(0);
        await screenshot(session, `followed ${last}`);
      }
      expect(streams.asked).toEqual(answers.map(([question]) => question));
      await reached(session, 'answers followed');
      await finish(session);
    });

    it.each([
      {
        way: 'a mouse wheel',
        scroll: async (page: Page, list: Locator) => {
          const box = (await list.boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.wheel(0, -WHEEL_UP_PX);
        },
      },
      {
        way: 'the Page Up key',
        scroll: async (page: Page, list: Locator) => {
          // A tap into the list gives its keys to it, as on a desktop browser.
          const box = (await list.boundingBox())!;
          await page.mouse.click(box.x + 4, box.y + box.height / 2);
          await page.keyboard.press('PageUp');
        },
      },
    ])('scrolled up by $way while the answer streams, it stays there', async ({ scroll }) => {
      const { session, root, list, streams } = await openPage(entry);
      const { page } = session;
      await ask(root, list, '请逐条列出要点');
      await root.getByText('第12条').waitFor({ state: 'visible' });
      await scroll(page, list);
      const lagAfterScroll = await waitForSteady(() => list.evaluate(lagOf), {
        quietMs: SCROLL_STILL_MS,
      });
      expect(lagAfterScroll).toBeGreaterThan(NEWEST_EDGE_PX);

      // The answer grows on to its end: the list is never pulled back, and the arrow shows.
      await list.evaluate(startNearestSampler);
      await expect.poll(() => streams.ended, { timeout: STREAM_TIMEOUT_MS }).toBe(1);
      await root.getByText('第60条').waitFor({ state: 'attached' });
      const nearest = await page.evaluate(stopNearestSampler);
      expect(nearest).toBeGreaterThanOrEqual(lagAfterScroll - 1);
      await root.getByRole('button', { name: '回到最新消息' }).waitFor({ state: 'visible' });
      await reached(session, 'scrolled up while streaming');
      await finish(session);
    });

    it('stays where the patient scrolled it; the arrow brings the end back and follows', async () => {
      const { session, root, list, streams } = await openPage(entry);
      const { page } = session;
      await ask(root, list, '请逐条列出要点');
      await root.getByText('第12条').waitFor({ state: 'visible' });

      // The patient drags the list about 70 px towards older content.
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await slowDrag(page, { x, y }, 85);
      const anchor = root.getByText('第5条', { exact: false }).first();
      const anchorTop = await anchor.evaluate(restingTop, SCROLL_STILL_MS);
      const lagAfterSwipe = await list.evaluate(lagOf);
      expect(lagAfterSwipe).toBeGreaterThan(30);

      // The answer grows on; what the patient looks at stays put and the arrow shows.
      await root.getByText('第30条').waitFor({ state: 'attached' });
      const arrow = root.getByRole('button', { name: '回到最新消息' });
      await arrow.waitFor({ state: 'visible' });
      expect(
        Math.abs((await anchor.evaluate((el) => el.getBoundingClientRect().top)) - anchorTop),
      ).toBeLessThanOrEqual(1);
      expect(await list.evaluate(lagOf)).toBeGreaterThan(lagAfterSwipe);
      await screenshot(session, 'scrolled away');

      // A tap on the arrow reaches the newest end in about 350 ms though the answer grows.
      await expectVisibleOnTop(arrow);
      const reachedIn = await list.evaluate(
        (el, giveUpMs) =>
          new Promise<number>((resolve) => {
            const reversed = getComputedStyle(el).flexDirection === 'column-reverse';
            const lag = () =>
              reversed ? Math.abs(el.scrollTop) : el.scrollHeight - el.clientHeight - el.scrollTop;
            const button = el.parentElement?.querySelector<HTMLElement>(
              'button[aria-label="回到最新消息"]',
            );
            const started = performance.now();
            button?.click();
            const check = () => {
              setTimeout(() => {
                if (lag() <= 1) resolve(performance.now() - started);
                else if (performance.now() - started > giveUpMs) resolve(Number.POSITIVE_INFINITY);
                else requestAnimationFrame(check);
              }, 0);
            };
            requestAnimationFrame(check);
          }),
        ARROW_GIVE_UP_MS,
      );
      expect(reachedIn).toBeLessThan(1_000);
      await arrow.waitFor({ state: 'detached' });

      // From there the list follows the answer to its end.
      await list.evaluate(startLagSampler);
      await expect.poll(() => streams.ended, { timeout: STREAM_TIMEOUT_MS }).toBe(1);
      const footer = footerOf(root, '第60条');
      await root.getByText('第60条').waitFor({ state: 'attached' });
      await footer.waitFor({ state: 'visible' });
      await expect.poll(() => inView(list, footer)).toBe(true);
      expect(await page.evaluate(stopLagSampler)).toBeLessThan(40);
      expect(await list.evaluate(lagOf)).toBeLessThanOrEqual(1);
      expect(streams.asked).toEqual(['请逐条列出要点']);
      await reached(session, 'arrow followed');
      await finish(session);
    });
  });
});
