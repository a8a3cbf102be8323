// Sending to the answering care team on the demo bundle, as a new patient would: the open
// question box is answered first, then a text, a picture, a document and a voice clip go out
// from the input bar; each shows in the list, and the doctor's answer follows. A picture and a
// clip sent in the consultation still show and play after a reload, and when their download
// loses its connection they say so and load on a tap.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_ANSWERING_GROUP,
  DEMO_CONSULTATION_GROUP,
  DEMO_DOCTOR,
} from '@/im/mocks/demo-care-team';
import { IM_MEDIA_ORIGIN } from '@/vendor/im';
import {
  finish,
  openDemoConsultationChat,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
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

/** Holds the voice bar for a clip and lets go. */
async function recordClip(page: Page, chat: Locator): Promise<void> {
  await chat.getByRole('button', { name: '语音' }).click();
  const hold = chat.getByRole('button', { name: '按住 说话' });
  await hold.waitFor({ state: 'visible' });
  const area = (await hold.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(CLIP_MS);
  await page.mouse.up();
}

/** The media ids of the picture and the clip the consultation group holds, as the cloud keeps them. */
function sentMedia(page: Page): Promise<{ picture: number; clip: number }> {
  return page.evaluate((group) => {
    const w = window as unknown as {
      __IM_SIM__?: {
        sim: {
          messages(g: string): {
            imageElem?: { imageList?: { uuid?: string }[] };
            soundElem?: { UUID?: string };
          }[];
        };
      };
    };
    const held = w.__IM_SIM__?.sim.messages(group) ?? [];
    return {
      picture: held.filter((m) => m.imageElem?.imageList?.[0]?.uuid).length,
      clip: held.filter((m) => m.soundElem?.UUID).length,
    };
  }, DEMO_CONSULTATION_GROUP);
}

/**
 * What the demo's database keeps for the next start: the sent files, and the consultation's
 * pictures and clips in the saved state of its IM service.
 */
function saved(page: Page): Promise<{ files: number; pictures: number; clips: number }> {
  return page.evaluate(
    (group) =>
      new Promise<{ files: number; pictures: number; clips: number }>((resolve, reject) => {
        const open = indexedDB.open('hx-demo-im-cloud');
        open.onerror = () => reject(open.error ?? new Error('not opened'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve({ files: 0, pictures: 0, clips: 0 });
            return;
          }
          const keepsFiles = db.objectStoreNames.contains('media');
          const tx = db.transaction(keepsFiles ? ['state', 'media'] : ['state']);
          const files = keepsFiles ? tx.objectStore('media').count() : undefined;
          const state = tx.objectStore('state').get('state');
          tx.oncomplete = () => {
            db.close();
            type Held = { groupID?: string; imageElem?: unknown; soundElem?: unknown };
            const held = (
              (state.result as { cloud?: { messages?: Held[] } } | undefined)?.cloud?.messages ?? []
            ).filter((m) => m.groupID === group);
            resolve({
              files: files?.result ?? 0,
              pictures: held.filter((m) => m.imageElem).length,
              clips: held.filter((m) => m.soundElem).length,
            });
          };
          tx.onerror = () => reject(tx.error ?? new Error('not read'));
        };
      }),
    DEMO_CONSULTATION_GROUP,
  );
}

describe('sent media after a reload', () => {
  it('a sent picture and clip show and play after a reload, and a dropped download loads on a tap', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const { chat } = await openDemoConsultationChat(page);
    const log = chat.getByRole('log', { name: '聊天记录' });
    await page.waitForTimeout(OPENING_HOLD_MS);

    // A photo of a phone's proportions, drawn by the browser.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const pen = canvas.getContext('2d')!;
      pen.fillStyle = '#3a7';
      pen.fillRect(0, 0, 320, 240);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    await pickFromPanel(page, chat, '照片', {
      name: 'blood-pressure.png',
      mimeType: 'image/png',
      buffer: Buffer.from(photo, 'base64'),
    });
    await recordClip(page, chat);
    await log.getByText(/^[2-3]"$/).waitFor({ state: 'visible' });
    // The service holds both, and so does the state the demo starts from.
    await expect.poll(() => sentMedia(page)).toEqual({ picture: 1, clip: 1 });
    await expect
      .poll(async () => {
        const { pictures, clips } = await saved(page);
        return { pictures, clips };
      })
      .toEqual({ pictures: 1, clips: 1 });

    const picture = log.getByRole('button', { name: '图片', exact: true }).last();
    const clip = log.getByRole('button', { name: '语音', exact: true }).last();
    const reopen = async () => {
      await page.reload();
      await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
      await page.waitForFunction(() => window.__IM_SIM__ !== undefined);
    };
    const shown = async () => {
      const img = picture.locator('img');
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
        .toBeGreaterThan(0);
      expect((await picture.boundingBox())!.height).toBeGreaterThan(60);
    };
    const plays = async () => {
      await tap(clip);
      const player = log.locator('[data-look]').last();
      await expect.poll(() => player.getAttribute('data-look')).toBe('playing');
    };

    await reopen();
    expect(await sentMedia(page)).toEqual({ picture: 1, clip: 1 });
    await openDemoConsultationChat(page);
    await shown();
    await plays();
    await reached(session, 'picture and clip after a reload');
    expect(session.errors, 'console errors after the reload').toEqual([]);
    expect(session.pictureFailures, 'pictures that did not load').toEqual([]);
    // The files it served: the picture in three sizes, and the clip.
    expect((await saved(page)).files).toBe(4);

    // The next start's first two addresses, the picture's and the clip's, lose their connection
    // however often they are asked for.
    await reopen();
    await page.evaluate(() => window.__IM_SIM__?.dropMediaDownloads(2));
    await openDemoConsultationChat(page);
    const failedPicture = log.getByRole('button', { name: '图片加载失败，点击重试' });
    const failedClip = log.getByRole('button', { name: '语音加载失败，点击重试' });
    await failedPicture.waitFor({ state: 'visible' });
    await failedClip.waitFor({ state: 'visible' });
    expect((await failedPicture.boundingBox())!.height).toBeGreaterThan(60);
    await reached(session, 'downloads dropped');
    // The network is back; the patient taps each to load it again.
    await page.evaluate(() => window.__IM_SIM__?.restoreMediaDownloads());
    await tap(failedPicture);
    await shown();
    await tap(failedClip);
    const player = log.locator('[data-look]').last();
    await expect.poll(() => player.getAttribute('data-look')).toBe('playing');
    await reached(session, 'loaded on a tap');

    // The two dropped downloads are the only failures the page saw: every failed picture is the
    // dropped one (a row the list builds again, on a busy machine, asks for it once more).
    const media = (line: string) => line.includes(IM_MEDIA_ORIGIN);
    const failedAddresses = session.pictureFailures.filter(media).map((l) => l.split(' ').at(-1));
    expect(failedAddresses.length).toBeGreaterThan(0);
    expect(new Set(failedAddresses).size, failedAddresses.join(', ')).toBe(1);
    session.pictureFailures = session.pictureFailures.filter((line) => !media(line));
    session.errors = session.errors.filter((line) => !media(line));
    await finish(session);
  });
});
