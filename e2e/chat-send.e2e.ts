// Sending from the chat on the demo bundle: the patient types in the quiet consultation chat,
// taps "发送" and sees the text arrive at the bottom of the list.
import { describe, expect, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  withBrowser,
  openDemoConsultationChat,
} from './support/app';

withBrowser();

describe('sending from the chat', () => {
  it('a typed text is sent and shows at the bottom, and the field empties', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);

    const { chat, field } = await openDemoConsultationChat(page);
    await reached(session, 'input bar');

    const text = '医生您好，我今天血压有点高';
    await field.fill(text);
    const send = chat.getByRole('button', { name: '发送' });
    await send.waitFor({ state: 'visible' });
    // The opening sequence holds the send button for a second.
    await page.waitForTimeout(1100);
    await send.click();

    const log = chat.getByRole('log', { name: '聊天记录' });
    const mine = log.getByText(text, { exact: true });
    await mine.waitFor({ state: 'visible' });
    await expect.poll(() => field.inputValue()).toBe('');
    // The newest row, within the visible list.
    const count = Number(await log.getAttribute('data-count'));
    await expect
      .poll(() => log.locator(`[data-index="${count - 1}"]`).textContent())
      .toContain(text);
    const [box, logBox] = [await mine.boundingBox(), await log.boundingBox()];
    expect(box!.y + box!.height).toBeLessThanOrEqual(logBox!.y + logBox!.height + 1);
    await reached(session, 'text sent');
    await finish(session);
  });
});
