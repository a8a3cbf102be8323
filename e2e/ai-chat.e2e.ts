import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { StreamTiming } from '@/mocks/sse-writer';
import { finish, openSignedIn, reached, screenshot, tap, withBrowser } from './support/app';

withBrowser();

/**
 * The answer's blocks laid out once as one flow and once in groups of two, in turn in the answer's
 * place: the blocks whose distance from the first differs by half a pixel or more.
 */
function groupedSpacing(shown: Element): string[] {
  const blocks = [...shown.querySelectorAll(':scope > .md-group > *')];
  const copy = (grouped: boolean) => {
    const view = shown.cloneNode(false) as HTMLElement;
    for (let i = 0; i < blocks.length; i += grouped ? 2 : blocks.length) {
      const part = blocks.slice(i, i + (grouped ? 2 : blocks.length));
      if (!grouped) {
        view.append(...part.map((block) => block.cloneNode(true)));
        continue;
      }
      const group = document.createElement('div');
      group.className = 'md-group';
      // As a group in view is laid out: contained, not skipped.
      group.style.contentVisibility = 'visible';
      group.style.contain = 'layout style paint';
      group.append(...part.map((block) => block.cloneNode(true)));
      view.append(group);
    }
    shown.after(view);
    const items = grouped
      ? [...view.querySelectorAll(':scope > .md-group > *')]
      : [...view.children];
    const first = items[0]!.getBoundingClientRect().top;
    const tops = items.map((item) => item.getBoundingClientRect().top - first);
    view.remove();
    return tops;
  };
  const flow = copy(false);
  const grouped = copy(true);
  if (blocks.length < 4) return ['too few blocks to compare'];
  return flow.flatMap((top, i) =>
    Math.abs(top - grouped[i]!) >= 0.5
      ? [
          `${blocks[i]!.tagName} ${i}: ${top.toFixed(1)} in one flow, ${grouped[i]!.toFixed(1)} grouped`,
        ]
      : [],
  );
}

/**
 * A waiting bubble as the shipped style sheet draws it, with its view empty and then with a first
 * text drawn into the view before the bubble is rendered again.
 */
function waitingBubbleLooks(at: Element): string[] {
  const bubble = document.createElement('div');
  bubble.className = 'ai-bubble waiting';
  bubble.innerHTML =
    '<div class="ai-person-line">本次回答结合 <b>林晓</b> 的健康数据</div>' +
    '<div class="ai-markdown"></div><span class="ai-shimmer" role="status">正在输入中...</span>';
  at.append(bubble);
  const shown = (selector: string) =>
    getComputedStyle(bubble.querySelector(selector)!).display !== 'none';
  const looks = () => `line ${shown('.ai-person-line')}, shimmer ${shown('.ai-shimmer')}`;
  const empty = looks();
  bubble.querySelector('.ai-markdown')!.innerHTML = '<div class="md-group"><p>第一句。</p></div>';
  const drawn = looks();
  bubble.remove();
  return [empty, drawn];
}

describe('AI chat', () => {
  it('asks a sample question and gets a streamed answer with its card', async () => {
    // The stand-in answers each request as one body here, so its pieces need no pacing.
    StreamTiming.chunkMs = 0;
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('AI舟小舟', { exact: true }).last());
    const chat = page.locator('[data-route="/aiNewPage"]');
    await chat.getByText('问问我').waitFor({ state: 'visible' });
    await chat.getByText('高血压饮食要注意什么？').waitFor({ state: 'visible' });
    await expect
      .poll(() => chat.getByText(/本次回答结合\s*林晓\s*的健康数据/).count())
      .toBeGreaterThan(0);
    await reached(session, 'ai chat');

    await tap(chat.getByRole('button', { name: /肌酐高代表什么/ }));
    await chat.locator('.ai-user-text', { hasText: '肌酐高代表什么？' }).waitFor();
    await chat.getByRole('heading', { name: '肌酐升高的常见原因' }).waitFor();
    expect(await chat.getByText('⟦').count()).toBe(0);
    // The groups an answer's blocks are mounted in space them as one flow would.
    expect(await chat.locator('.ai-markdown').last().evaluate(groupedSpacing)).toEqual([]);
    // The first text is drawn into the waiting bubble: the shimmer goes and the line above the
    // text shows in the frame that draws it.
    expect(await chat.locator('.ai-bubble-wrap').last().evaluate(waitingBubbleLooks)).toEqual([
      'line false, shimmer true',
      'line true, shimmer false',
    ]);
    const card = chat.getByRole('button', { name: /查找肾内科医生/ }).last();
    await card.waitFor({ state: 'visible' });
    await expect.poll(() => card.textContent()).toContain('点击跳转>>');
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST /api/qpt-ai/chat_conversation/list',
        'POST /api/qpt-ai/chat_message/list',
        'POST /api/qpt-ai/chat/patient/stream/chat',
      ]),
    );
    await reached(session, 'answer with card');

    await tap(chat.getByRole('button', { name: '赞' }).last());
    await page.getByText('提交成功').waitFor({ state: 'visible' });

    await card.dispatchEvent('pointerup');
    await page
      .locator('[data-route="/publicSphereDoctorSearchPage"]')
      .waitFor({ state: 'attached' });
    await finish(session);
  });

  it('an answer that is an error envelope shows its failure text, not the envelope', async () => {
    StreamTiming.chunkMs = 0;
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await tap(page.getByText('AI舟小舟', { exact: true }).last());
    const chat = page.locator('[data-route="/aiNewPage"]');
    await chat.getByText('高血压饮食要注意什么？').waitFor({ state: 'visible' });

    // The stand-in answers a question naming 校验 with the back end's validation envelope.
    await chat.getByRole('textbox', { name: '发消息...' }).fill('校验一下');
    await tap(chat.getByRole('button', { name: '发送' }));
    await chat.locator('.ai-user-text', { hasText: '校验一下' }).waitFor();
    const failure = chat.locator('.ai-failed-text', { hasText: '问题内容过长，请精简后再试' });
    await failure.waitFor();
    // The same text is toasted, then the toast goes and the failure stays in the bubble.
    await expect.poll(() => page.getByText('问题内容过长，请精简后再试').count()).toBe(2);
    await expect.poll(() => page.getByText('问题内容过长，请精简后再试').count()).toBe(1);
    expect(await chat.getByText('DATA_VALIDATION_FAILED').count()).toBe(0);
    const newest = chat.getByRole('button', { name: '回到最新消息' });
    if (await newest.isVisible()) await tap(newest);
    await expect.poll(() => newest.isVisible()).toBe(false);
    await reached(session, 'envelope answer');
    await finish(session);
  });

  it('asks through the composer: a long text in the large editor, a report, a voice question', async () => {
    StreamTiming.chunkMs = 0;
    const session = await openSignedIn();
    const { page, context } = session;
    page.setDefaultTimeout(10_000);
    // Object storage is not part of the stand-in back end here: it takes every upload and
    // serves it back.
    const uploads = new Map<string, Buffer>();
    await context.route(/\.aliyuncs\.com\//, async (route) => {
      const req = route.request();
      if (req.method() === 'POST') {
        const body = req.postDataBuffer() ?? Buffer.alloc(0);
        const key = /name="key"\r\n\r\n([^\r]+)/.exec(body.toString('latin1'))?.[1] ?? '';
        uploads.set(key, PNG);
        await route.fulfill({ status: 200, body: '' });
        return;
      }
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });

    await tap(page.getByText('AI舟小舟', { exact: true }).last());
    const chat = page.locator('[data-route="/aiNewPage"]');
    await chat.getByText('高血压饮食要注意什么？').waitFor({ state: 'visible' });
    const answers = () => chat.getByRole('button', { name: '赞' }).count();

    // Three lines show the expand icon; the large editor takes a fourth and sends.
    const field = chat.getByRole('textbox', { name: '发消息...' });
    await field.fill('最近总是头痛\n晚上睡不好\n白天没精神');
    await chat.getByRole('button', { name: '展开输入框' }).waitFor({ state: 'visible' });
    await reached(session, 'three lines');
    await tap(chat.getByRole('button', { name: '展开输入框' }));
    const editor = page.getByRole('textbox', { name: '请输入' });
    await editor.waitFor({ state: 'visible' });
    await expect.poll(() => editor.inputValue()).toBe('最近总是头痛\n晚上睡不好\n白天没精神');
    await editor.fill('最近总是头痛\n晚上睡不好\n白天没精神\n需要做哪些检查');
    await screenshot(session, 'large editor');
    const before = await answers();
    await tap(page.getByRole('dialog').getByRole('button', { name: '发送' }));
    await editor.waitFor({ state: 'detached' });
    await chat.locator('.ai-user-text', { hasText: '需要做哪些检查' }).waitFor();
    await expect.poll(answers).toBeGreaterThan(before);
    await chat
      .getByText(/紧张型头痛/)
      .last()
      .waitFor();
    expect(await field.inputValue()).toBe('');
    await reached(session, 'long question answered');

    // A report: uploaded on its page, shown as the user's turn, then interpreted.
    await tap(chat.getByRole('button', { name: /报告解读/ }));
    const report = page.locator('[data-route="/aiReportPage"]');
    await report.getByText('选择上传方式').waitFor();
    await reached(session, 'report page');
    await tap(report.getByRole('button', { name: '点击上传' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByText('选择文件', { exact: true }));
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG });
    const submit = report.getByRole('button', { name: '提交' });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await tap(submit);
    await report.waitFor({ state: 'detached' });
    expect(uploads.size).toBe(1);
    await chat.getByText(/已收到您上传的1份资料/).waitFor();
    await expect
      .poll(() => chat.locator('.ai-user-photo img').last().getAttribute('src'))
      .toMatch(/^https:.*report/);
    await reached(session, 'report interpreted');

    // Voice: a 2-second hold is asked and answered; a short tap is too short.
    await tap(chat.getByRole('button', { name: '切换到语音' }));
    const bar = chat.getByRole('button', { name: '按住 说话' });
    await bar.waitFor({ state: 'visible' });
    const asked = await chat.locator('.ai-user-text', { hasText: '最近总是头痛怎么办' }).count();
    await hold(page, bar, 2_200, async () => {
      await page.getByText('松开发送 上滑取消').waitFor({ state: 'visible' });
      await screenshot(session, 'recording');
    });
    await expect
      .poll(() => chat.locator('.ai-user-text', { hasText: '最近总是头痛怎么办' }).count())
      .toBe(asked + 1);
    await expect.poll(answers).toBeGreaterThan(before + 1);
    // Once that answer has finished, a short press is too short.
    await expect.poll(() => chat.getByText(/请立即就医/).count()).toBe(2);
    await hold(page, bar, 0);
    await screenshot(session, 'short press');
    await page.getByText('说话时间太短').waitFor({ state: 'visible' });
    await reached(session, 'voice');
    await finish(session);
  });
});

/** A 1×1 picture, padded past the uploads' lower size limit (a decoder stops at its end). */
const PNG = Buffer.concat([
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
  Buffer.alloc(100 * 1024),
]);

/** Presses the bar for `ms` (the hold is the gesture itself), running `during` meanwhile. */
async function hold(
  page: Page,
  bar: ReturnType<Page['locator']>,
  ms: number,
  during?: () => Promise<void>,
): Promise<void> {
  const box = await bar.boundingBox();
  if (!box) throw new Error('bar not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const started = Date.now();
  await during?.();
  const left = ms - (Date.now() - started);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await page.mouse.up();
}
