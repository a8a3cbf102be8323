import { describe, expect, it } from 'vitest';
import { StreamTiming } from '@/mocks/sse-writer';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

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
});
