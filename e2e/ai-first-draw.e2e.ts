// The AI page draws its bar, welcome, quick questions and composer from a small file of its own;
// what only an answer needs (its Markdown, cards and feedback) comes behind that draw, and an
// answer whose code has not come reads as plain text in its place. The history's list (with its
// virtualizer) is asked for beside the page and drawn once both it and the history are in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, reached, slidIn, tap, withBrowser, type AppSession } from './support/app';
import { chunkOf, hold, openHome, type Held } from './support/held-code';

withBrowser();

const AI_PAGE = 'src/features/ai-consult/pages/ai-new-page.tsx';
const ANSWER_BUBBLE = 'src/ai/widgets/stream-markdown-widget.tsx';
const MARKDOWN = 'src/design/markdown/markdown.ts';
const MESSAGE_LIST = 'src/features/ai-consult/pages/ai-message-list.tsx';
const VIRTUALIZER = 'node_modules/@tanstack/virtual-core/dist/esm/index.js';
/** The page's first read: the conversations, whose newest the history comes from. */
const HISTORY_REQUEST = 'POST /api/qpt-ai/chat_conversation/list';
const SLOW_WORD = '加载较慢，请检查网络后重试';
/** The demo history's past question and its answer, as the back end keeps it. */
const PAST_QUESTION = '高血压饮食要注意什么？';
const PAST_ANSWER_START = '血压偏高时，饮食上要**少盐**';

/** The files a file imports statically, itself too, by the build's own import lines. */
function staticallyLoaded(path: string): Set<string> {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const seen = new Set<string>();
  const todo = [path];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(
      /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g,
    )) {
      todo.push(`/assets/${m[1]}`);
    }
  }
  return seen;
}

async function openAiPage(page: Page) {
  await tap(page.getByRole('tab', { name: /AI舟小舟/ }));
  const layer = page.locator('[data-route="/aiNewPage"]');
  await slidIn(layer);
  await layer.getByText('问问我').waitFor({ state: 'visible' });
  await layer.getByRole('textbox', { name: '发消息...' }).waitFor({ state: 'visible' });
  await layer.locator('.ai-user-text', { hasText: PAST_QUESTION }).waitFor({ state: 'visible' });
  return layer;
}

/** The past answer drawn as Markdown, with its link card, and no plain stand-in left. */
async function expectAnswerDrawn(layer: ReturnType<Page['locator']>) {
  await layer.locator('.ai-markdown strong', { hasText: '少盐' }).waitFor({ state: 'visible' });
  await layer.getByRole('listitem').filter({ hasText: '多吃新鲜蔬果' }).waitFor();
  await layer.getByRole('button', { name: /查找肾内科医生/ }).waitFor({ state: 'visible' });
  expect(await layer.locator('[data-plain-answer]').count()).toBe(0);
  expect(await layer.getByText('**').count()).toBe(0);
}

describe("the AI page's first draw", () => {
  it('comes in a file without the answer code, and a past question opens with its answer drawn', async () => {
    const pageFiles = staticallyLoaded(chunkOf(AI_PAGE));
    expect(pageFiles.has(chunkOf(ANSWER_BUBBLE))).toBe(false);
    expect(pageFiles.has(chunkOf(MARKDOWN))).toBe(false);
    expect(pageFiles.has(chunkOf(VIRTUALIZER))).toBe(false);
    const session = await openHome({}, async () => undefined);
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const layer = await openAiPage(page);
    await expectAnswerDrawn(layer);
    await reached(session, 'the AI page with a past question and its answer');
    await finish(session);
  });

  it.each([
    ['comes', 'its Markdown'],
    ['does not come', 'the plain text still'],
  ])(
    "with the answer's code held, a past answer reads as plain text in its place; code that then %s shows %s",
    async (outcome) => {
      const answerCode = chunkOf(ANSWER_BUBBLE);
      let code!: Held;
      const session: AppSession = await openHome({}, async (context) => {
        code = await hold(context, (url) => url.pathname === answerCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      const layer = await openAiPage(page);
      const plain = layer.locator('[data-plain-answer]', { hasText: PAST_ANSWER_START });
      await plain.waitFor({ state: 'visible' });
      expect(code.count).toBeGreaterThan(0);
      await reached(session, 'the AI page while the answer code comes');

      if (outcome === 'comes') {
        code.release();
        await expectAnswerDrawn(layer);
        await reached(session, 'the AI page once the answer code came');
        await finish(session);
        return;
      }
      const told = page.waitForEvent('console', (m) =>
        m.text().includes('answer bubble not loaded'),
      );
      code.refuse();
      await told;
      await plain.waitFor({ state: 'visible' });
      expect(await plain.textContent()).toContain('- 多吃新鲜蔬果');
      await reached(session, 'the AI page whose answer code did not come');
      // The refused file's own line: its failed load.
      const kept = session.errors.filter((line) => !line.includes(answerCode));
      expect(session.errors.length).toBeGreaterThan(kept.length);
      session.errors.splice(0, session.errors.length, ...kept);
      await finish(session);
    },
  );

  it.each([
    ['in Chinese', {}, /AI舟小舟/, SLOW_WORD],
    [
      'in English',
      { language: 'EN' },
      /^AI$/,
      'Loading is taking long. Check your network and try again.',
    ],
    ['in care mode', { careMode: true }, /AI舟小舟/, SLOW_WORD],
  ])(
    "with the list's code held, the page reads its history at once, says a long wait (%s), and draws the past question when the code comes",
    async (step, options, tab, word) => {
      let code!: Held;
      const session = await openHome(options, async (context) => {
        code = await hold(context, (url) => url.pathname === chunkOf(MESSAGE_LIST));
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      await tap(page.getByRole('tab', { name: tab }));
      const layer = page.locator('[data-route="/aiNewPage"]');
      await slidIn(layer);
      const slow = layer.getByRole('alert').filter({ hasText: word });
      await slow.waitFor({ state: 'visible' });
      // The history was asked for while the list's code was held, the list's code with the tap.
      expect(session.calls).toContain(HISTORY_REQUEST);
      expect(code.count).toBeGreaterThan(0);
      expect(await layer.locator('.ai-user-text').count()).toBe(0);
      await reached(session, `the AI page whose list code is slow, ${step}`);

      code.release();
      await layer
        .locator('.ai-user-text', { hasText: PAST_QUESTION })
        .waitFor({ state: 'visible' });
      await expectAnswerDrawn(layer);
      expect(await slow.count()).toBe(0);
      await reached(session, `the AI page once its list code came, ${step}`);
      await finish(session);
    },
  );

  it('a list file whose connection dropped twice is asked again, and the past question then shows', async () => {
    const listCode = chunkOf(MESSAGE_LIST);
    let asked = 0;
    const session = await openHome({}, async (context) => {
      await context.route(
        (url) => url.pathname === listCode,
        async (route) => {
          asked += 1;
          // The tap's ask, then the page's own (or the tap's again, when both shared one fetch).
          if (asked <= 2) await route.abort('connectionfailed');
          else await route.fallback();
        },
      );
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const layer = await openAiPage(page);
    await expectAnswerDrawn(layer);
    expect(asked).toBe(3);
    await reached(session, 'the AI page whose list code came on the third ask');
    // The dropped file's own lines: its failed load and the page's word of it.
    const kept = session.errors.filter(
      (line) => !line.includes(listCode) && !line.includes('list not loaded'),
    );
    session.errors.splice(0, session.errors.length, ...kept);
    await finish(session);
  });
});
