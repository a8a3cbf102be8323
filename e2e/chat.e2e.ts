// The chat page on the demo bundle: the patient opens the care team's chat from the demo's way
// in, sees its history, gets the doctor's live answer at the bottom and pulls up older pages.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';

// The demo bundle answers in the page, so this file needs none of the stand-in handlers.
const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
const SHOTS_DIR = join('e2e-shots', 'chat');

interface ChatSession {
  page: Page;
  context: BrowserContext;
  errors: string[];
  shots: number;
}

async function screenshot(session: ChatSession, step: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  session.shots += 1;
  const name = `${String(session.shots).padStart(2, '0')}-${step.replace(/\W+/g, '-')}.png`;
  await session.page.screenshot({ path: join(SHOTS_DIR, name) });
}

/** Newer than the seeded history: the first back-end page holds these and a few seeds. */
const EXTRA = 25;
/** A row may move this little while the older page comes in above it. */
const ANCHOR_SLACK_PX = 4;

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
afterAll(async () => {
  await browser?.close();
});

function demoUrl(): string {
  const url = inject('demoUrl');
  if (!url) throw new Error('no demo bundle: run node scripts/e2e.mjs');
  return url;
}

async function signedInDemo(): Promise<ChatSession> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    },
    {
      'hx.prefs.TOKEN': JSON.stringify(DEMO_TOKEN),
      'hx.prefs.USER_INFO': JSON.stringify(JSON.stringify({ id: DEMO_USER_ID })),
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(demoUrl());
  await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  return { page, context, errors, shots: 0 };
}

/** The care team sends, as the demo's scriptable cloud lets a test do. */
function doctorSends(page: Page, texts: string[]): Promise<void> {
  return page.evaluate(
    async ({ group, doctor, list }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const w = window as unknown as {
        __IM_SIM__?: {
          sim: {
            peer(a: string): { sendText(g: string, t: string): unknown };
            messages(g: string): { timestamp: number }[];
          };
        };
      };
      while (!w.__IM_SIM__) await sleep(50);
      // A second later than the history, so the pages (cut by whole seconds) tell them apart.
      const last = w.__IM_SIM__.sim.messages(group).at(-1)?.timestamp ?? 0;
      while (Math.floor(Date.now() / 1000) <= last) await sleep(50);
      for (const text of list) w.__IM_SIM__.sim.peer(doctor).sendText(group, text);
    },
    { group: DEMO_ANSWERING_GROUP, doctor: DEMO_DOCTOR.imAccount, list: texts },
  );
}

describe('the chat page', () => {
  it('opens from the way in, shows the history, gets the live answer and pulls up older pages', async () => {
    const session = await signedInDemo();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await doctorSends(
      page,
      Array.from({ length: EXTRA }, (_, i) => `历史消息 ${i + 1}`),
    );

    await page.getByRole('button', { name: '演示：医护团队' }).click();
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.getByText(`历史消息 ${EXTRA}`, { exact: true }).waitFor({ state: 'visible' });
    await expect
      .poll(() => chat.getByRole('heading', { level: 1 }).textContent())
      .toMatch(/^心血管专病团队.*\(\d+\)$/);
    await screenshot(session, 'history');

    await doctorSends(page, ['这是医生的实时回复']);
    const live = log.getByText('这是医生的实时回复', { exact: true });
    await live.waitFor({ state: 'visible' });
    const [liveBox, logBox] = [await live.boundingBox(), await log.boundingBox()];
    expect(liveBox!.y + liveBox!.height).toBeLessThanOrEqual(logBox!.y + logBox!.height + 1);
    expect(liveBox!.y).toBeGreaterThan(logBox!.y + logBox!.height / 2);
    await screenshot(session, 'live answer');

    // Up to the oldest shown message; the older page then comes in above it.
    // Near the top, the oldest shown rows built, without reaching the older-page edge yet.
    for (let i = 0; i < 40; i++) {
      const top = await log.evaluate((el) => el.scrollTop);
      if (top <= 200) break;
      await log.evaluate((el) => el.scrollBy(0, -Math.min(400, el.scrollTop - 150)));
      await page.waitForTimeout(50);
    }
    await log.locator('[data-index="0"]').waitFor({ state: 'attached' });
    const shown = Number(await log.getAttribute('data-count'));
    // At the top, before the older page can answer: where the oldest shown message stands.
    const before = await log.evaluate((el) => {
      el.scrollTo({ top: 0 });
      const row = el.querySelector('[data-index="0"]');
      (window as unknown as { __anchor?: Element | null }).__anchor = row;
      return row?.getBoundingClientRect().top;
    });
    await expect
      .poll(async () => Number(await log.getAttribute('data-count')))
      .toBeGreaterThan(shown);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => {
      const row = (window as unknown as { __anchor?: Element | null }).__anchor;
      return row?.isConnected ? row.getBoundingClientRect().top : undefined;
    });
    expect(before).toBeDefined();
    expect(after).toBeDefined();
    expect(Math.abs(after! - before!)).toBeLessThanOrEqual(ANCHOR_SLACK_PX);
    // The older page holds the seeded history, up to the team's first greeting.
    await log.evaluate((el) => el.scrollTo({ top: 0 }));
    await log
      .getByText('您好，我是李医生，有问题可以随时在这里留言。', { exact: true })
      .waitFor({ state: 'visible' });
    await screenshot(session, 'older page');

    expect(session.errors).toEqual([]);
    await session.context.close();
  });
});
