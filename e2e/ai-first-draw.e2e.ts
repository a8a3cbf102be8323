// The AI page draws its bar, welcome, quick questions and composer from a small file of its own;
// what only an answer needs (its Markdown, cards and feedback) comes behind that draw, and an
// answer whose code has not come reads as plain text in its place.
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
});
