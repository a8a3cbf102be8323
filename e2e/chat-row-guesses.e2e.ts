// The chat list places its rows by a first guess at each row's height, so that its first screen
// is drawn once. The guesses must be the heights the rows are drawn at on the phone, whatever
// its fonts: a row drawn at another height is measured again and every row after it moves.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { estimateRowHeight } from '@/features/chat/items/row-estimate';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import { IMMsgDetailModel } from '@/im/model';
import { ROW_SLACK_PX } from '@/im/ui/list/chat-message-list';
import {
  finish,
  openDemoSignedIn,
  reached,
  slidIn,
  withBrowser,
  type AppSession,
} from './support/app';

withBrowser();

/** One row as first placed and as first drawn. */
interface RowCheck {
  what: string;
  guess: number;
  drawn?: number;
  /** What the guess leaves out (see `NOT_GUESSED`). */
  unguessed: boolean;
}

/** The rows in view by index, at their offsets (px) from the top of the chat's view. */
type RowPlaces = Record<string, number>;

/** A history of the stored page's size: its rows' bodies are read before the list guesses. */
const PAGE_ROWS = 30;
/** The care mode's text scale. */
const CARE_SCALE = 1.15;

/**
 * What the list guesses for a card whose body is not read yet (the stored page is read at idle,
 * which may come after the chat opens): such a row is measured as it comes in, by design.
 */
function standInGuesses(scale: number): Set<number> {
  const at = Date.now();
  const body = JSON.stringify([{ MsgType: 'TIMCustomElem', MsgContent: { Data: '{}' } }]);
  const card = () =>
    new IMMsgDetailModel({ type: 'TIMCustomElem', time: at, restructureMsgBody: body });
  const older = (minutes: number) =>
    new IMMsgDetailModel({ type: 'TIMTextElem', time: at - minutes * 60_000 });
  return new Set(
    [1, 60 * 24].map((minutes) => estimateRowHeight([card(), older(minutes)], 0, scale)),
  );
}

/**
 * Cards whose height the guess does not follow, whatever the fonts: the pictures a card carries,
 * a picture whose height follows its own shape (the report card's), and the question of a queried
 * referral are not counted in its kind's height.
 */
const NOT_GUESSED = ['[data-picture-grid]', '[data-own-shape]', '问题描述'];

/**
 * From now on, every chat row the list builds is recorded as it is first placed: its guess is the
 * room the list gave it (the next row's offset, or the list's height for the newest, less its
 * own offset), and its height is the resize observer's first report. Rows that come with an older
 * page are left out: the list guesses them before their bodies are read.
 */
function recordRows(page: Page): Promise<void> {
  return page.evaluate((notGuessed) => {
    const checks: RowCheck[] = [];
    (window as unknown as { __rowChecks: RowCheck[] }).__rowChecks = checks;
    const seen = new WeakSet<Element>();
    const waiting = new Map<Element, RowCheck>();
    /** Each row in view, by its index, at its offset from the top of the chat's view. */
    const rowPlaces = (): RowPlaces => {
      const log = document.querySelector('[role="log"]');
      if (!log) return {};
      const view = log.getBoundingClientRect();
      const places: RowPlaces = {};
      for (const row of log.querySelectorAll<HTMLElement>('.hx-chat-list-row')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > view.top && box.top < view.bottom)
          places[row.dataset.index ?? ''] = Math.round((box.top - view.top) * 100) / 100;
      }
      return places;
    };
    (window as unknown as { __rowPlaces: () => RowPlaces }).__rowPlaces = rowPlaces;
    let count: string | null = null;
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const check = waiting.get(entry.target);
        if (!check) continue;
        waiting.delete(entry.target);
        sizes.unobserve(entry.target);
        // A row taken out before it was laid out (scrolled past at once) was never drawn.
        if (!entry.target.isConnected) checks.splice(checks.indexOf(check), 1);
        else check.drawn = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      }
    });
    new MutationObserver(() => {
      for (const row of document.querySelectorAll<HTMLElement>('.hx-chat-list-row')) {
        if (seen.has(row)) continue;
        seen.add(row);
        const rows = row.parentElement;
        const total = row.closest('[role="log"]')?.getAttribute('data-count') ?? null;
        count ??= total;
        if (!rows || total !== count) continue;
        const index = Number(row.dataset.index);
        const next = rows.querySelector<HTMLElement>(`:scope > [data-index="${index + 1}"]`);
        const end = next
          ? parseFloat(next.style.top)
          : index === Number(total) - 1
            ? parseFloat(rows.style.height)
            : NaN;
        if (Number.isNaN(end)) continue;
        const card = row.querySelector('[data-card]')?.getAttribute('data-card');
        const text = (row.textContent ?? '').replace(/\s+/g, ' ');
        const check: RowCheck = {
          what: `${card ?? (row.querySelector('.hx-chat-bubble') ? 'text' : 'row')} "${text.slice(0, 120)}"`,
          guess: end - parseFloat(row.style.top),
          unguessed: notGuessed.some((part) =>
            part.startsWith('[') ? row.querySelector(part) !== null : text.includes(part),
          ),
        };
        checks.push(check);
        waiting.set(row, check);
        sizes.observe(row);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, NOT_GUESSED);
}

/** The patient's team gets a stored history, as the benchmark's: texts, or every n-th a card. */
async function storeHistory(page: Page, prefix: string, count: number, cardEvery: number) {
  await page.evaluate(
    async ({ prefix, count, cardEvery, source }) => {
      const w = window as unknown as {
        __IM_SIM__?: {
          sim: { cloud: { group(id: string): { members: { account: string }[] } } };
          backEnd: {
            activeUserId?: string;
            userOfAccount(account: string): unknown;
            createGroup(group: Record<string, unknown>): void;
          };
        };
        __hxMessageCache?: {
          stats(): Promise<unknown>;
          burst(prefix: string, count: number, groups: number, cardEvery: number): Promise<unknown>;
        };
      };
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      while (!w.__IM_SIM__?.backEnd.activeUserId || !w.__hxMessageCache) await sleep(50);
      const team = w.__IM_SIM__;
      const members = team.sim.cloud
        .group(source)
        .members.map((m) => team.backEnd.userOfAccount(m.account))
        .filter(Boolean);
      team.backEnd.createGroup({
        groupId: `@TGS#${prefix}0`,
        name: '历史团队',
        ownerType: 'TEAM',
        members,
      });
      for (;;) {
        try {
          await w.__hxMessageCache.stats();
          break;
        } catch {
          await sleep(100);
        }
      }
      await w.__hxMessageCache.burst(prefix, count, 1, cardEvery);
      // The stored page is read again and its bodies decoded while the page is idle.
      for (let i = 0; i < 3; i++)
        await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
    },
    { prefix, count, cardEvery, source: DEMO_ANSWERING_GROUP },
  );
}

/** Scrolls back through the whole chat, a screen at a time, as a patient flicks up. */
async function scrollToOldest(page: Page, log: Locator): Promise<void> {
  for (let still = 0; still < 3;) {
    const top = await log.evaluate(
      (el) =>
        new Promise<number>((done) => {
          el.scrollBy(0, -400);
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop)));
        }),
    );
    still = top <= 0 ? still + 1 : 0;
    await page.waitForTimeout(50);
  }
}

/**
 * Grows a row in view until it is drawn `over` px taller than the height the list holds for it
 * (its slot: the next row's offset less its own) and lets the list measure it; the rows in view
 * that moved, as "row index: before → after". The row is put back after.
 */
async function regrow(page: Page, over: number): Promise<string[]> {
  return page.evaluate(async (over) => {
    const frames = () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const before = window.__rowPlaces();
    // The row drawn least over its slot, among those in view with a row after them.
    const rows = Object.keys(before)
      .map((index) => {
        const row = document.querySelector<HTMLElement>(`.hx-chat-list-row[data-index="${index}"]`);
        const next = document.querySelector<HTMLElement>(
          `.hx-chat-list-row[data-index="${Number(index) + 1}"]`,
        );
        if (!row || !next) return undefined;
        const held = parseFloat(next.style.top) - parseFloat(row.style.top);
        return { row, grow: held + over - row.getBoundingClientRect().height };
      })
      .filter((r) => r !== undefined && r.grow > 0)
      .sort((a, b) => (b?.grow ?? 0) - (a?.grow ?? 0));
    const cell = rows[0]?.row.querySelector<HTMLElement>(':scope > *');
    if (!rows[0] || !cell) return ['no row in view to grow'];
    const padding = cell.style.paddingBottom;
    cell.style.paddingBottom = `calc(${getComputedStyle(cell).paddingBottom} + ${rows[0].grow}px)`;
    await frames();
    // The list may draw again in a task of its own.
    await new Promise((done) => setTimeout(done, 50));
    await frames();
    const after = window.__rowPlaces();
    cell.style.paddingBottom = padding;
    await frames();
    await new Promise((done) => setTimeout(done, 50));
    return Object.entries(before)
      .filter(([index, top]) => after[index] !== undefined && after[index] !== top)
      .map(([index, top]) => `row ${index}: ${top} → ${after[index]}`);
  }, over);
}

/** Opens the group's chat, goes back through its history and answers its rows' checks. */
async function checkChat(session: AppSession, groupId: string, step: string) {
  const { page } = session;
  await recordRows(page);
  await page.evaluate((id) => {
    (window as unknown as { __hxOpenChat(id: string): void }).__hxOpenChat(id);
  }, groupId);
  const chat = page.locator('[data-route="/imChatPage"]');
  const log = chat.getByRole('log', { name: '聊天记录' });
  await log.waitFor({ state: 'visible' });
  // Looked at once the page has slid in, as the patient sees it.
  await slidIn(chat);
  await reached(session, step);
  await expect
    .poll(() => page.evaluate(() => window.__rowChecks.every((c) => c.drawn !== undefined)))
    .toBe(true);
  // A row in view drawn a fraction over the height the list holds for it moves nothing on screen;
  // a pixel and more moves the rows around it, as the row really grew.
  const [within, beyond] = [await regrow(page, 0.6), await regrow(page, 1.6)];
  expect(within, `${step}: rows in view after a row was drawn 0.6 px over its slot`).toEqual([]);
  expect(beyond.length, `${step}: rows in view moved after a row went 1.6 px over`).toBeGreaterThan(
    0,
  );
  await scrollToOldest(page, log);
  await expect
    .poll(() => page.evaluate(() => window.__rowChecks.every((c) => c.drawn !== undefined)))
    .toBe(true);
  const checks = await page.evaluate(() => window.__rowChecks);
  await page.goBack();
  await chat.waitFor({ state: 'detached' });
  return checks;
}

declare global {
  interface Window {
    __rowChecks: RowCheck[];
    __rowPlaces(): RowPlaces;
  }
}

/**
 * Guesses are whole pixels and the rows' lines are not, so a row is guessed right when it is
 * drawn within the list's slack of its guess (the list then keeps the guess: nothing moves). A
 * guess for another kind of row is further off than that.
 */
const wrong = (checks: readonly RowCheck[], standIns: Set<number>) =>
  checks
    .filter(
      (c) =>
        !c.unguessed &&
        !standIns.has(c.guess) &&
        !(c.drawn !== undefined && Math.abs(c.drawn - c.guess) < ROW_SLACK_PX),
    )
    .map((c) => `${c.what}: guessed ${c.guess} px, drawn ${c.drawn?.toFixed(2)} px`);

describe('the chat rows are drawn at their first guesses', () => {
  it.each([
    ['at the standard text size', false],
    ['in care mode', true],
  ])('%s: texts and each card the demo sends', async (_, careMode) => {
    const session = await openDemoSignedIn({ careMode });
    const standIns = standInGuesses(careMode ? CARE_SCALE : 1);
    session.page.setDefaultTimeout(15_000);
    const histories = [
      { prefix: `ROWTEXT${careMode ? 'C' : 'P'}`, count: PAGE_ROWS, cardEvery: 0, step: 'texts' },
      // Every message a card, through the demo's cards: the first page of each holds the next ones.
      { prefix: `ROWCARD${careMode ? 'C' : 'P'}A`, count: PAGE_ROWS, cardEvery: 1, step: 'cards' },
      {
        prefix: `ROWCARD${careMode ? 'C' : 'P'}B`,
        count: 2 * PAGE_ROWS,
        cardEvery: 1,
        step: 'more cards',
      },
    ];
    for (const { prefix, count, cardEvery, step } of histories) {
      await storeHistory(session.page, prefix, count, cardEvery);
      const checks = await checkChat(session, `@TGS#${prefix}0`, step);
      expect(checks.length, `${step}: rows checked`).toBeGreaterThanOrEqual(PAGE_ROWS - 2);
      expect(wrong(checks, standIns), step).toEqual([]);
    }
    await finish(session);
  });
});
