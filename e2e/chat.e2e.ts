// The chat page on the demo bundle: the patient opens the care team's chat from the demo's way
// in, sees its history, gets the doctor's live answer at the bottom and pulls up older pages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { finish, openDemoSignedIn, reached, withBrowser, pressDemoButton } from './support/app';

/** Newer than the seeded history: the first back-end page holds these and a few seeds. */
const EXTRA = 25;
/** A row may move this little while the older page comes in above it. */
const ANCHOR_SLACK_PX = 4;
/** Longer than the list takes to call a scroll over. */
const OLDER_PAGE_DELAY_MS = 500;

withBrowser();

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
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await doctorSends(
      page,
      Array.from({ length: EXTRA }, (_, i) => `历史消息 ${i + 1}`),
    );

    await pressDemoButton(page, '医护团队');
    // The default pictures of the opening frame, as styled the moment they come in.
    await page.evaluate(() => {
      const seen: string[] = [];
      const known = new WeakSet<Element>();
      (window as unknown as { __openingPictures?: string[] }).__openingPictures = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-opening] .hx-default-picture')) {
          if (known.has(el)) continue;
          known.add(el);
          seen.push(getComputedStyle(el).backgroundImage);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    await log.getByText(`历史消息 ${EXTRA}`, { exact: true }).waitFor({ state: 'visible' });
    // The opening frame goes without them; the settled page draws every one.
    const opening = await page.evaluate(
      () => (window as unknown as { __openingPictures: string[] }).__openingPictures,
    );
    expect(opening.length).toBeGreaterThan(0);
    expect(new Set(opening)).toEqual(new Set(['none']));
    await expect
      .poll(() =>
        log.evaluate(
          (el) =>
            !el.hasAttribute('data-opening') &&
            el.querySelector('.hx-default-picture') !== null &&
            [...el.querySelectorAll('.hx-default-picture')].every((p) =>
              getComputedStyle(p).backgroundImage.startsWith('url('),
            ),
        ),
      )
      .toBe(true);
    await expect
      .poll(() => chat.getByRole('heading', { level: 1 }).textContent())
      .toMatch(/^心血管专病团队.*\(\d+\)$/);
    await reached(session, 'history');

    await doctorSends(page, ['这是医生的实时回复']);
    const live = log.getByText('这是医生的实时回复', { exact: true });
    await live.waitFor({ state: 'visible' });
    const [liveBox, logBox] = [await live.boundingBox(), await log.boundingBox()];
    expect(liveBox!.y + liveBox!.height).toBeLessThanOrEqual(logBox!.y + logBox!.height + 1);
    expect(liveBox!.y).toBeGreaterThan(logBox!.y + logBox!.height / 2);
    await reached(session, 'live answer');

    // Up to the oldest shown message; the older page then comes in above it.
    // Near the top, the oldest shown rows built, without reaching the older-page edge yet.
    for (let i = 0; i < 40; i++) {
      const top = await log.evaluate((el) => el.scrollTop);
      if (top <= 200) break;
      await log.evaluate((el) => el.scrollBy(0, -Math.min(400, el.scrollTop - 150)));
      await page.waitForTimeout(50);
    }
    await log.locator('[data-index="0"]').waitFor({ state: 'attached' });
    // The oldest of the first page are the seed's newest: the team's live cards and the
    // revoked message.
    await log
      .getByText(/撤回了一条消息$/)
      .first()
      .waitFor({ state: 'attached' });
    await log.getByText('术后康复答疑', { exact: true }).first().waitFor({ state: 'attached' });
    const shown = Number(await log.getAttribute('data-count'));
    // The older page answers once the list has come to rest, as a back end over a network does:
    // its rows are then drawn at their guessed heights and measured a frame later.
    await page.evaluate((delayMs) => {
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (url.includes('/im/group/msg/find_msg')) {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
        }
        return original(input, init);
      };
    }, OLDER_PAGE_DELAY_MS);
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
    // Below the greeting the seed's media: a voice clip and a video, then its cards.
    await log.getByRole('button', { name: '语音' }).first().waitFor({ state: 'attached' });
    await log.getByRole('button', { name: '播放视频' }).first().waitFor({ state: 'attached' });
    await log.getByText('高血压随访问卷').first().waitFor({ state: 'attached' });
    await reached(session, 'older page');
    // Not even a picture of an absent host: these pages load every one they show.
    expect(session.errors).toEqual([]);
    await finish(session);
  });
});
