// Sending to the answering care team on the demo bundle, as a new patient would: the open
// question box is answered first, then a text, a picture, a document and a voice clip go out
// from the input bar; each shows in the list, and the doctor's answer follows.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { finish, openDemoSignedIn, reached, withBrowser, pressDemoButton } from './support/app';
import { answerDemoQuestionBox } from './support/question-box';

withBrowser();

/** A 1×1 PNG: the album hands the chat a real picture file. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The opening sequence holds the send button for a second. */
const OPENING_HOLD_MS = 1100;
/** Longer than the shortest clip the chat sends (two counted seconds). */
const CLIP_MS = 2600;

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** Opens the "+" panel unless it is still open from the last pick, and picks one file. */
async function pickFromPanel(page: Page, chat: Locator, entry: string, file: ChosenFile) {
  const cell = chat.getByRole('gridcell').getByText(entry, { exact: true });
  if (!(await cell.isVisible())) await chat.getByRole('button', { name: '更多功能' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cell.click()]);
  await chooser.setFiles(file);
}

/** How many messages the answering team's doctor has written, as the demo cloud holds them. */
function doctorMessages(page: Page): Promise<number> {
  return page.evaluate(
    ({ group, doctor }) => {
      const w = window as unknown as {
        __IM_SIM__?: { sim: { messages(g: string): { sender: string }[] } };
      };
      return w.__IM_SIM__?.sim.messages(group).filter((m) => m.sender === doctor).length ?? 0;
    },
    { group: DEMO_ANSWERING_GROUP, doctor: DEMO_DOCTOR.imAccount },
  );
}

describe('sending every kind to the answering team', () => {
  it('answers the question box, then sends a text, a picture, a document and a voice clip', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });
    const box = chat.getByRole('region', { name: '问卷' });
    await box.waitFor({ state: 'visible' });
    await reached(session, 'question box');

    // The seeded form: a choice, a text, a multiple choice and a date.
    await answerDemoQuestionBox(page, chat, () => reached(session, 'date picker'));

    const field = chat.getByLabel('输入消息');
    await field.waitFor({ state: 'visible' });
    await reached(session, 'form done');

    const answeredBefore = await doctorMessages(page);
    const text = '医生，这几天早上起床有点头晕';
    await field.fill(text);
    await page.waitForTimeout(OPENING_HOLD_MS);
    await chat.getByRole('button', { name: '发送' }).click();
    await log.getByText(text, { exact: true }).waitFor({ state: 'visible' });

    const before = Number(await log.getAttribute('data-count'));
    await pickFromPanel(page, chat, '照片', {
      name: 'blood-pressure.png',
      mimeType: 'image/png',
      buffer: PIXEL_PNG,
    });
    await expect
      .poll(async () => Number(await log.getAttribute('data-count')))
      .toBeGreaterThan(before);
    await reached(session, 'picture sent');

    await pickFromPanel(page, chat, '文件', {
      name: '化验单.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await log.getByText('化验单.pdf').first().waitFor({ state: 'visible' });
    await reached(session, 'document sent');

    await chat.getByRole('button', { name: '语音' }).click();
    const hold = chat.getByRole('button', { name: '按住 说话' });
    await hold.waitFor({ state: 'visible' });
    const area = (await hold.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(CLIP_MS);
    await page.mouse.up();
    // The clip's bubble shows its length in seconds.
    await log.getByText(/^[2-3]"$/).waitFor({ state: 'visible' });
    await reached(session, 'voice sent');

    // The doctor answers each message a few seconds later: the voice clip's answer ends the list.
    await expect
      .poll(() => doctorMessages(page), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(answeredBefore + 4);
    await expect
      .poll(
        async () => {
          const count = Number(await log.getAttribute('data-count'));
          return log.locator(`[data-index="${count - 1}"]`).textContent();
        },
        { timeout: 10_000 },
      )
      .toContain('李建国');
    await reached(session, 'answered');
    await finish(session);
  });
});
