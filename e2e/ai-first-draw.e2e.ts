// The AI page draws its bar, welcome, quick questions and composer from a small file of its own;
// what only an answer needs (its Markdown, cards and feedback) comes behind that draw, and an
// answer whose code has not come reads as plain text in its place. The history's list (with its
// virtualizer) is asked for beside the page and drawn once both it and the history are in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { StreamTiming } from '@/mocks/sse-writer';
import { finish, reached, slidIn, tap, withBrowser, type AppSession } from './support/app';
import { chunkOf, hold, openHome, type Held } from './support/held-code';
import { waitForRest } from './support/rest';

withBrowser();

/**
 * chunkOf turns these source paths into the URL paths of built files, which are compared with
 * request paths and joined to the build folder. A source file that moves has to be changed here
 * too.
 */
const AI_PAGE = 'src/features/ai-consult/pages/ai-new-page.tsx';
const ANSWER_BUBBLE = 'src/ai/widgets/stream-markdown-widget.tsx';
const MARKDOWN = 'src/design/markdown/markdown.ts';
const MESSAGE_LIST = 'src/features/ai-consult/pages/ai-message-list.tsx';
const VIRTUALIZER = 'node_modules/@tanstack/virtual-core/dist/esm/index.js';
/** The page's first read: the conversations, whose newest the history comes from. */
const HISTORY_REQUEST = 'POST /api/qpt-ai/chat_conversation/list';
const SLOW_WORD = '加载较慢，请检查网络后重试';
const STREAM_REQUEST = 'POST /api/qpt-ai/chat/patient/stream/chat';
/**
 * A chat without a conversation needs this call before the stream; a chat with history goes
 * straight to the stream.
 */
const CREATE_REQUEST = 'POST /api/qpt-ai/chat_conversation/create';
const FAILURE_WORD = '舟小舟打了个盹，请稍后重试哈~';
/** The demo history's past question and its answer, as the back end keeps it. */
const PAST_QUESTION = '高血压饮食要注意什么？';
const PAST_ANSWER_START = '血压偏高时，饮食上要**少盐**';

/** The files a file imports statically, itself too, by the build's own import lines. */
function staticallyLoaded(path: string): Set<string> {
  // The build is read from dist-e2e unless E2E_DIST names another folder.
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  const seen = new Set<string>();
  const todo = [path];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    // Built files can share imports or import each other in a circle; without this check a circle
    // would keep the loop running for ever.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Matches import"./a.js" as well as import{x}from"./a.js", and takes a.js from both. A dynamic
    // import("./a.js") does not match, because no parenthesis is allowed before the quote, so code
    // that is loaded later stays out of the set.
    for (const m of code.matchAll(
      /\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g,
    )) {
      // The match is a bare file name; the /assets/ prefix brings it to the form the set is asked
      // for, so that has() compares like with like.
      todo.push(`/assets/${m[1]}`);
    }
  }
  return seen;
}

/**
 * Opens the AI page from its tab and returns its layer once the history is drawn. It cannot be
 * used while the list's code is held, since the past question would never appear; those tests tap
 * the tab themselves.
 */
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
  // The raw **少盐** has to become a strong element and the line "- 多吃新鲜蔬果" a list item, so both
  // marks are seen to have been parsed.
  await layer.locator('.ai-markdown strong', { hasText: '少盐' }).waitFor({ state: 'visible' });
  await layer.getByRole('listitem').filter({ hasText: '多吃新鲜蔬果' }).waitFor();
  await layer.getByRole('button', { name: /查找肾内科医生/ }).waitFor({ state: 'visible' });
  expect(await layer.locator('[data-plain-answer]').count()).toBe(0);
  expect(await layer.getByText('**').count()).toBe(0);
}

describe("the AI page's first draw", () => {
  it('comes in a file without the answer code, and a past question opens with its answer drawn', async () => {
    // Checked in the built files and not in the traffic: the answer's code is fetched behind the
    // first draw, so its request would be seen there even when the split is right.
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
      // Assigned inside the set-up callback, where TypeScript cannot follow it, hence the "!". It
      // is read only after openHome has resolved.
      let code!: Held;
      const session: AppSession = await openHome({}, async (context) => {
        code = await hold(context, (url) => url.pathname === answerCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      const layer = await openAiPage(page);
      const plain = layer.locator('[data-plain-answer]', { hasText: PAST_ANSWER_START });
      await plain.waitFor({ state: 'visible' });
      // Shows that the file really was asked for and is being held; otherwise plain text would
      // prove nothing about a late answer bubble.
      expect(code.count).toBeGreaterThan(0);
      await reached(session, 'the AI page while the answer code comes');

      if (outcome === 'comes') {
        code.release();
        await expectAnswerDrawn(layer);
        await reached(session, 'the AI page once the answer code came');
        await finish(session);
        return;
      }
      // The wait starts before the refusal, because a line logged before anyone listens would be
      // missed and the wait would time out.
      const told = page.waitForEvent('console', (m) =>
        m.text().includes('answer bubble not loaded'),
      );
      code.refuse();
      await told;
      await plain.waitFor({ state: 'visible' });
      // The list mark is still there as typed, so the whole answer stays readable as raw text
      // after the failure.
      expect(await plain.textContent()).toContain('- 多吃新鲜蔬果');
      await reached(session, 'the AI page whose answer code did not come');
      // The refused file's own line: its failed load.
      const kept = session.errors.filter((line) => !line.includes(answerCode));
      // At least one line must have been taken out: with two errors, one of them naming the file,
      // one is kept and 2 > 1 holds. Equal lengths would mean the failed load never reached the
      // console.
      expect(session.errors.length).toBeGreaterThan(kept.length);
      // Refilled in place instead of replaced, so that whatever holds this same array sees the
      // shortened list. It has to happen before finish is given the session.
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
      // The tab's name changes with the language, so each row brings its own pattern; /^AI$/ is
      // anchored so that a longer label containing AI does not match.
      await tap(page.getByRole('tab', { name: tab }));
      const layer = page.locator('[data-route="/aiNewPage"]');
      await slidIn(layer);
      const slow = layer.getByRole('alert').filter({ hasText: word });
      await slow.waitFor({ state: 'visible' });
      // The history was asked for while the list's code was held, the list's code with the tap.
      expect(session.calls).toContain(HISTORY_REQUEST);
      expect(code.count).toBeGreaterThan(0);
      // The history has been asked for, yet none of its questions may be drawn before the list's
      // code is there.
      expect(await layer.locator('.ai-user-text').count()).toBe(0);
      await reached(session, `the AI page whose list code is slow, ${step}`);

      code.release();
      await layer
        .locator('.ai-user-text', { hasText: PAST_QUESTION })
        .waitFor({ state: 'visible' });
      await expectAnswerDrawn(layer);
      // The slow word has to leave with the wait it spoke of. It is counted after the answer is
      // drawn, when the list has taken its place.
      expect(await slow.count()).toBe(0);
      await reached(session, `the AI page once its list code came, ${step}`);
      await finish(session);
    },
  );

  it('a list file whose connection dropped twice is asked again, and the past question then shows', async () => {
    const listCode = chunkOf(MESSAGE_LIST);
    // Counts the requests for the list's file, and so also decides which of them fail.
    let asked = 0;
    const session = await openHome({}, async (context) => {
      await context.route(
        (url) => url.pathname === listCode,
        async (route) => {
          // Counted before the choice below: asks 1 and 2 are aborted as failed connections, and
          // ask 3 is passed on by fallback and gets the file.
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
    // Exactly three: two dropped and one that worked. Two would mean the file came some other way,
    // four that it was asked for again after it had arrived.
    expect(asked).toBe(3);
    await reached(session, 'the AI page whose list code came on the third ask');
    // The dropped file's own lines: its failed load and the page's word of it.
    const kept = session.errors.filter(
      (line) => !line.includes(listCode) && !line.includes('list not loaded'),
    );
    // Only lines about the dropped file are taken out; an error of another kind stays in the
    // session's list.
    session.errors.splice(0, session.errors.length, ...kept);
    await finish(session);
  });
});

/** The slow word of the list's code, by the steps' names. */
const SLOW_WORD_OF: Record<string, string> = {
  'in Chinese': SLOW_WORD,
  'in English': 'Loading is taking long. Check your network and try again.',
  'in care mode': SLOW_WORD,
};

/** Holds the voice bar for `ms` and lets go: the hold is the gesture itself. */
async function holdToSpeak(page: Page, bar: Locator, ms: number): Promise<void> {
  // Gives null for an element that is not visible, and pressing at a guessed point would test
  // nothing, so the helper throws. Otherwise it presses the centre: x 20 and width 300 give 170.
  const box = await bar.boundingBox();
  if (!box) throw new Error('bar not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await page.mouse.up();
}

/** The chat's back-end requests that ask a question. */
const asking = (session: AppSession) =>
  session.calls.filter((call) => call === CREATE_REQUEST || call === STREAM_REQUEST);

/** Console lines of what the test made fail on purpose (a file, a reply), each seen at least once. */
function dropFailedLines(session: AppSession, ...causes: string[]) {
  const kept = session.errors.filter((line) => !causes.some((cause) => line.includes(cause)));
  expect(session.errors.length).toBeGreaterThan(kept.length);
  session.errors.splice(0, session.errors.length, ...kept);
}

/**
 * Once the list's code has come: the history stands, the text kept in the field is sent from
 * there, asked once and answered, and the field empties.
 */
async function sentFromFieldOnceListStands(
  session: AppSession,
  layer: Locator,
  field: Locator,
  text: string,
): Promise<void> {
  // The past question is drawn by the list, so waiting for it makes sure the list stands before
  // anything is sent. The next line then checks that the swap did not cost the patient the text.
  await layer.locator('.ai-user-text', { hasText: PAST_QUESTION }).waitFor({ state: 'visible' });
  expect(await field.inputValue()).toBe(text);
  // The label is matched in both languages, because the Chinese, English and care mode rows all
  // come through here.
  await tap(layer.getByRole('button', { name: /发送|Send/ }));
  await layer.locator('.ai-user-text', { hasText: text }).waitFor({ state: 'visible' });
  await layer
    .getByText(/紧张型头痛/)
    .last()
    .waitFor({ state: 'visible' });
  // The page has to be at rest before the calls are compared, or a second request sent a little
  // late would go unnoticed.
  expect((await waitForRest(session.page)).rested).toBe(true);
  // The stream alone, without a create call: the history already gives the chat a conversation to
  // go on with. It also proves that the refused attempts before it sent nothing.
  expect(asking(session)).toEqual([STREAM_REQUEST]);
  expect(await field.inputValue()).toBe('');
  expect(await layer.locator('.ai-user-text', { hasText: text }).count()).toBe(1);
}

describe('what is asked before the later code has come', () => {
  // The test sets up no failing route of its own; the rows differ in what is asked, so the wording
  // of each question matters. The status tells afterwards whether the browser logged a failed
  // request, which a 200 does not cause.
  it.each([
    ['fails with HTTP 500', '网络断开了怎么办', 500],
    ['ends in a pre-consultation envelope without its question', '帮我预问诊', 200],
  ])(
    "a first question whose stream %s says the failure, as the plain answer while the bubble's code is held and as the bubble once it comes",
    async (_how, question, status) => {
      StreamTiming.chunkMs = 0;
      const answerCode = chunkOf(ANSWER_BUBBLE);
      let code!: Held;
      const session = await openHome({}, async (context) => {
        code = await hold(context, (url) => url.pathname === answerCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      const layer = await openAiPage(page);
      await layer.getByRole('textbox', { name: '发消息...' }).fill(question);
      await tap(layer.getByRole('button', { name: '发送' }));
      await layer.locator('.ai-user-text', { hasText: question }).waitFor({ state: 'visible' });
      const failure = layer.getByText(FAILURE_WORD, { exact: true });
      await failure.waitFor({ state: 'visible' });
      // The counts below do not wait, so they are taken only when the page has stopped changing.
      expect((await waitForRest(page)).rested).toBe(true);
      expect(session.calls).toContain(STREAM_REQUEST);
      // Still the plain answers: the bubble's code has not come.
      expect(code.count).toBeGreaterThan(0);
      // Exactly one plain answer holds the failure, and the next line finds it once in the whole
      // page, so it is not said a second time elsewhere.
      expect(await layer.locator('[data-plain-answer]', { hasText: FAILURE_WORD }).count()).toBe(1);
      expect(await failure.count()).toBe(1);
      // The envelope's field names must not reach the patient as text, neither here nor after the
      // bubble has taken over.
      expect(await layer.getByText(/aiServiceType|PRE_CONSULTATION/).count()).toBe(0);
      await reached(session, 'the failed first answer while the bubble code is held');

      code.release();
      await expectAnswerDrawn(layer);
      await layer
        .locator('.ai-bubble.failed .ai-failed-text', { hasText: FAILURE_WORD })
        .waitFor({ state: 'visible' });
      expect((await waitForRest(page)).rested).toBe(true);
      // Still one: the bubble takes the plain answer's place and does not join it.
      expect(await failure.count()).toBe(1);
      expect(await layer.getByText(/aiServiceType|PRE_CONSULTATION/).count()).toBe(0);
      // The failure is the answer: no line of whose health data it used.
      const failed = layer.locator('.ai-bubble-wrap', { hasText: FAILURE_WORD });
      expect(await failed.getByText(/本次回答结合/).count()).toBe(0);
      await reached(session, 'the failed first answer once the bubble code came');
      // The browser's own line of the refused stream.
      if (status !== 200) dropFailedLines(session, `status of ${status}`);
      await finish(session);
    },
  );

  const REFUSED_WORD = '对话还在加载，请稍后再发送';
  const QUESTION = '头痛怎么办';
  // Each row gives the language or mode, what becomes of the held file, the options, the tab's
  // name and the two words expected. Only the English row has the file refused, so that path is
  // run once.
  it.each([
    ['in Chinese', 'comes', {}, /AI舟小舟/, REFUSED_WORD, SLOW_WORD],
    [
      'in English',
      'is refused for good',
      { language: 'EN' },
      /^AI$/,
      'The chat is still loading. Please send again shortly.',
      'Loading is taking long. Check your network and try again.',
    ],
    ['in care mode', 'comes', { careMode: true }, /AI舟小舟/, REFUSED_WORD, SLOW_WORD],
  ])(
    "while a history waits for the list's code, a question is refused with a word and kept in the composer (%s); then the code %s",
    async (step, outcome, options, tab, word, slowWord) => {
      StreamTiming.chunkMs = 0;
      const listCode = chunkOf(MESSAGE_LIST);
      let code!: Held;
      const session = await openHome(options, async (context) => {
        code = await hold(context, (url) => url.pathname === listCode);
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      await tap(page.getByRole('tab', { name: tab }));
      const layer = page.locator('[data-route="/aiNewPage"]');
      await slidIn(layer);
      await layer.getByRole('alert').filter({ hasText: slowWord }).waitFor({ state: 'visible' });
      // Refused before the question is typed, so that in this row the composer meets a load that
      // has failed and not one that is merely slow.
      if (outcome !== 'comes') code.refuse();

      const field = layer.getByRole('textbox', { name: '发消息...' });
      await field.fill(QUESTION);
      await tap(layer.getByRole('button', { name: /发送|Send/ }));
      // Looked for in the whole page and not within the layer, so it is found wherever the page
      // puts its short messages.
      await page.getByText(word).waitFor({ state: 'visible' });
      // Refused before anything went out: the question stays to be sent again.
      expect(asking(session)).toEqual([]);
      expect(await field.inputValue()).toBe(QUESTION);
      expect(await layer.locator('.ai-user-text').count()).toBe(0);
      await reached(session, `a question refused while the list code is held, ${step}`);
      // The same word is expected again below; unless this one has gone first, the next wait would
      // be met by the old message and prove nothing.
      await page.getByText(word).waitFor({ state: 'detached' });

      // A report is not asked for either: its page does not open.
      await tap(layer.getByRole('button', { name: /报告解读|Rep Int/ }));
      await page.getByText(word).waitFor({ state: 'visible' });
      expect(await page.locator('[data-route="/aiReportPage"]').count()).toBe(0);
      expect(asking(session)).toEqual([]);
      // Cleared once more for the same reason, as both the refused row and the helper send again
      // from here.
      await page.getByText(word).waitFor({ state: 'detached' });

      if (outcome !== 'comes') {
        // Asked again and again, the file never comes: the page still says so, and still asks
        // nothing.
        await layer.getByRole('button', { name: /重新加载|Reload/ }).waitFor({ state: 'visible' });
        // The question is still in the field, so sending needs no new typing; it must be refused
        // and kept just as before.
        await tap(layer.getByRole('button', { name: /发送|Send/ }));
        await page.getByText(word).waitFor({ state: 'visible' });
        expect(asking(session)).toEqual([]);
        expect(await field.inputValue()).toBe(QUESTION);
        await reached(session, `the page whose list code is refused, ${step}`);
        // The refused file leaves the browser's own lines, which name it, and the page's "list not
        // loaded"; both are expected here and are taken out before the session is finished.
        dropFailedLines(session, listCode, 'list not loaded');
        await finish(session);
        return;
      }

      code.release();
      await sentFromFieldOnceListStands(session, layer, field, QUESTION);
      await reached(session, `the question asked once the list code came, ${step}`);
      await finish(session);
    },
  );

  const SPOKEN = '最近总是头痛怎么办';
  const SPEECH_PATH = '/api/qpt/sound_data_to_text';
  it.each([
    ['in Chinese', {}, /AI舟小舟/, REFUSED_WORD, '按住 说话'],
    [
      'in English',
      { language: 'EN' },
      /^AI$/,
      'The chat is still loading. Please send again shortly.',
      'Hold to Talk',
    ],
    ['in care mode', { careMode: true }, /AI舟小舟/, REFUSED_WORD, '按住 说话'],
  ])(
    "while a history waits for the list's code, a spoken question is recognised into the composer with a word (%s), and asked from there once the code comes",
    async (step, options, tab, word, holdToTalk) => {
      StreamTiming.chunkMs = 0;
      const listCode = chunkOf(MESSAGE_LIST);
      let code!: Held;
      // Every speech request's body is kept here, so the test can check both what was sent and
      // that it was sent once.
      const heard: { format?: unknown; data?: unknown; dataLen?: unknown }[] = [];
      const session = await openHome(options, async (context) => {
        code = await hold(context, (url) => url.pathname === listCode);
        // What the speech request carries, before the stand-in answers it.
        await context.route(
          (url) => url.pathname === SPEECH_PATH,
          async (route) => {
            heard.push(route.request().postDataJSON() as (typeof heard)[number]);
            await route.fallback();
          },
        );
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      await tap(page.getByRole('tab', { name: tab }));
      const layer = page.locator('[data-route="/aiNewPage"]');
      await slidIn(layer);
      await layer.getByRole('alert').filter({ hasText: SLOW_WORD_OF[step] }).waitFor({
        state: 'visible',
      });

      // This button is found by the same Chinese name in all three rows, the English one included;
      // only the bar's label differs by row.
      await tap(layer.getByRole('button', { name: '切换到语音' }));
      const bar = layer.getByRole('button', { name: holdToTalk });
      await bar.waitFor({ state: 'visible' });
      await holdToSpeak(page, bar, 2_500);
      await page.getByText(word).waitFor({ state: 'visible' });
      const field = layer.getByRole('textbox', { name: '发消息...' });
      await field.waitFor({ state: 'visible' });
      expect(await field.inputValue()).toBe(SPOKEN);
      // Heard, whole, and not asked into a list nobody sees.
      expect(heard).toHaveLength(1);
      expect(heard[0]).toEqual(
        expect.objectContaining({ format: 'aac', dataLen: expect.any(Number) }),
      );
      // Needed besides the check above, since expect.any(Number) would also accept 0, an empty
      // recording.
      expect(heard[0]!.dataLen).toBeGreaterThan(0);
      // dataLen counts the decoded bytes and not the base64 characters: 3 bytes travel as 4
      // characters, and the length must then be 3.
      expect(Buffer.from(String(heard[0]!.data), 'base64').length).toBe(heard[0]!.dataLen);
      expect(session.calls).toContain(`POST ${SPEECH_PATH}`);
      expect(asking(session)).toEqual([]);
      expect(await layer.locator('.ai-user-text').count()).toBe(0);
      // The composer has gone back from the voice bar to the text field, where the patient can
      // read the question and send it.
      expect(await bar.count()).toBe(0);
      await reached(session, `a spoken question kept while the list code is held, ${step}`);
      await page.getByText(word).waitFor({ state: 'detached' });

      code.release();
      await sentFromFieldOnceListStands(session, layer, field, SPOKEN);
      // Sending from the field uses the recognised text; the recording is not sent for recognition
      // a second time.
      expect(heard).toHaveLength(1);
      await reached(session, `the spoken question asked once the list code came, ${step}`);
      await finish(session);
    },
  );

  it("a chat without history draws its welcome and quick questions without the list's code, and what is asked there with its answer", async () => {
    StreamTiming.chunkMs = 0;
    const listCode = chunkOf(MESSAGE_LIST);
    let code!: Held;
    const session = await openHome({}, async (context) => {
      code = await hold(context, (url) => url.pathname === listCode);
      // A patient who has never asked: no conversation to read back.
      await context.route(
        (url) => url.pathname === '/api/qpt-ai/chat_conversation/list',
        (route) => route.fulfill({ json: { code: 'OK', message: '成功', result: [] } }),
      );
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await tap(page.getByRole('tab', { name: /AI舟小舟/ }));
    const layer = page.locator('[data-route="/aiNewPage"]');
    await slidIn(layer);
    await layer.getByText('问问我').waitFor({ state: 'visible' });
    const sample = layer.getByRole('button', { name: /肌酐高代表什么/ });
    await sample.waitFor({ state: 'visible' });
    // Settled first, so that the missing skeleton and alert below describe the finished page and
    // not a moment on the way there.
    expect((await waitForRest(page)).rested).toBe(true);
    expect(code.count).toBeGreaterThan(0);
    // With nothing to read back there is nothing to wait for: neither a placeholder nor the slow
    // word may show, although the list's code is still held.
    expect(await layer.locator('.hx-skeleton').count()).toBe(0);
    expect(await layer.getByRole('alert').count()).toBe(0);
    await reached(session, 'a chat without history while the list code is held');

    // A tap on a quick question asks it at once, without the field or the send button.
    await tap(sample);
    await layer.locator('.ai-user-text', { hasText: '肌酐高代表什么？' }).waitFor();
    await layer.getByRole('heading', { name: '肌酐升高的常见原因' }).waitFor();
    expect((await waitForRest(page)).rested).toBe(true);
    // The order counts here: with no earlier conversation one is created first, and only then is
    // the answer streamed.
    expect(asking(session)).toEqual([CREATE_REQUEST, STREAM_REQUEST]);
    // The file is still only asked for and not delivered, so the question and its answer were
    // drawn without the list.
    expect(code.count).toBeGreaterThan(0);
    await reached(session, 'a question asked while the list code is held');

    // Listening starts before the release; the response could otherwise arrive first and the wait
    // would never see it.
    const arrived = page.waitForResponse((r) => new URL(r.url()).pathname === listCode);
    code.release();
    await arrived;
    // The list (its rows placed by the virtualizer) takes over with the same turns.
    await layer.locator('[data-index]').first().waitFor({ state: 'attached' });
    expect((await waitForRest(page)).rested).toBe(true);
    await layer.getByRole('heading', { name: '肌酐升高的常见原因' }).waitFor();
    // Compared as a whole array, so a question lost or drawn twice when the list takes over would
    // both fail.
    expect(await layer.locator('.ai-user-text').allTextContents()).toEqual(['肌酐高代表什么？']);
    // Attached is enough, because the welcome may stand above the part of the chat that is in
    // view.
    await layer.getByText('问问我').waitFor({ state: 'attached' });
    await reached(session, 'the same chat once the list code came');
    await finish(session);
  });
});
