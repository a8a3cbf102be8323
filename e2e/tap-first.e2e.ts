// A tap goes first: the code of the page the patient opens comes before any warm-up still queued,
// and the warm-ups wait while it loads (one already under way runs on).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, reached, tap, withBrowser } from './support/app';
import { chunkOf, hold, openHome, type Held } from './support/held-code';

withBrowser();

const CHAT_PAGE = 'src/features/chat/pages/im-chat-page.tsx';
const RECORDS_PAGE = 'src/features/medical-file/pages/disease-data-page.tsx';
// A warm-up queued after the chat page's, whose file nothing else asks for (the form host's
// shares a file with most roads).
const CARD_PICTURES = 'src/im/ui/cards/card-pictures-warmup.ts';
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
  it('a page tapped while a warm-up is under way holds the queued ones while its code comes', async () => {
    const records = chunkOf(RECORDS_PAGE);
    const cardPictures = chunkOf(CARD_PICTURES);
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
    expect(asked.has(cardPictures)).toBe(false);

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
    expect(asked.has(cardPictures)).toBe(false);
    await reached(session, 'the records page while its code comes');

    code.release();
    await frame.waitFor({ state: 'detached' });
    await reached(session, 'the records page');
    await finish(session);
  });
});
