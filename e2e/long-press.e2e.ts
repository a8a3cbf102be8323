// A long press is never also a tap, on the demo bundle: the doctor answers with a quote; the
// patient holds the quote (mouse and finger) and gets its pill "定位到原文位置" alone, with no
// full-screen quote over it on release; the pill leads to the quoted message; a plain tap
// still opens the full quote.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CONSULTATION_DOCTOR, DEMO_CONSULTATION_GROUP } from '@/im/mocks/demo-care-team';
import {
  finish,
  openDemoConsultationChat,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';
import { afterGroupHistory, inView, listRests } from './support/chat-list';

withBrowser();

/** Longer than the layer's long press (500 ms), as a patient holds. */
const HOLD_MS = 800;
const ORIGINAL = '血压早上145/95，晚上130/85';
const QUOTED = `${DEMO_CONSULTATION_DOCTOR.realName}：${ORIGINAL}`;
const ANSWER = '这个数值偏高，药量先不变，一周后再看';
/** Enough newer messages that the quoted one is scrolled out of view. */
const BETWEEN = 12;

interface SimWindow {
  __IM_SIM__?: {
    sim: {
      peerCustomData(account: string): string;
      peer(account: string): {
        sendText(
          group: string,
          text: string,
          options?: { cloudCustomData?: string },
        ): { seq?: string; timestamp: number };
      };
      messages(group: string): { sender: string; timestamp: number }[];
    };
  };
}

/** The doctor's text, others after it, and an answer quoting the first. */
async function doctorQuotes(page: Page): Promise<void> {
  await afterGroupHistory(page, DEMO_CONSULTATION_GROUP);
  await page.evaluate(
    ({ group, doctor, original, quoted, answer, between }) => {
      const sim = (window as unknown as SimWindow).__IM_SIM__!.sim;
      const peer = sim.peer(doctor);
      const first = peer.sendText(group, original);
      for (let i = 1; i <= between; i++) peer.sendText(group, `中间的消息 ${i}`);
      const own = JSON.parse(sim.peerCustomData(doctor) || '{}') as Record<string, unknown>;
      const quote = {
        replyMsgType: 'TIMTextElem',
        replySequenceNo: `${first.seq}-${first.timestamp}`,
        replyContent: quoted,
        replyData: '',
      };
      peer.sendText(group, answer, {
        cloudCustomData: JSON.stringify({ ...own, payload: JSON.stringify(quote) }),
      });
    },
    {
      group: DEMO_CONSULTATION_GROUP,
      doctor: DEMO_CONSULTATION_DOCTOR.imAccount,
      original: ORIGINAL,
      quoted: QUOTED,
      answer: ANSWER,
      between: BETWEEN,
    },
  );
}

/** How many messages the IM service holds from anyone but the doctor. */
function othersSent(page: Page): Promise<number> {
  return page.evaluate(
    ({ group, doctor }) =>
      (window as unknown as SimWindow)
        .__IM_SIM__!.sim.messages(group)
        .filter((m) => m.sender !== doctor).length,
    { group: DEMO_CONSULTATION_GROUP, doctor: DEMO_CONSULTATION_DOCTOR.imAccount },
  );
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const holds: Record<'mouse' | 'finger', (page: Page, target: Locator) => Promise<void>> = {
  async mouse(page, target) {
    const at = await centreOf(target);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();
  },
  async finger(page, target) {
    const at = await centreOf(target);
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.waitForTimeout(HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  },
};

/** Two frames after the last input: whatever the release set off has been drawn. */
function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe('a long press on a quote', () => {
  it.each(['mouse', 'finger'] as const)(
    'held with the %s opens only its pill; the pill leads to the original; a tap opens the full quote',
    async (by) => {
      const session = await openDemoSignedIn();
      const { page } = session;
      page.setDefaultTimeout(15_000);
      const { chat } = await openDemoConsultationChat(page);
      const log = chat.getByRole('log', { name: '聊天记录' });
      const sentBefore = await othersSent(page);

      await doctorQuotes(page);
      await log.getByText(ANSWER, { exact: true }).waitFor({ state: 'visible' });
      const quote = log.getByRole('button', { name: /^引用/ }).last();
      await expect.poll(() => quote.textContent()).toBe(QUOTED);
      const original = log.getByText(ORIGINAL, { exact: true });
      expect(await inView(original, log)).toBe(false);
      const pill = page.getByRole('button', { name: '定位到原文位置' });
      const full = page.getByRole('dialog', { name: '引用全文' });

      const tapQuote = async (step: string) => {
        const target = log.getByRole('button', { name: /^引用/ }).last();
        await target.scrollIntoViewIfNeeded();
        if (by === 'finger') await target.tap();
        else await target.click();
        await full.waitFor({ state: 'visible' });
        expect(await full.textContent()).toBe(ORIGINAL);
        expect(await pill.count()).toBe(0);
        await reached(session, step);
        await tap(full);
        await full.waitFor({ state: 'detached' });
      };
      // A plain tap opens the full quote.
      await tapQuote('full quote on a tap');

      await holds[by](page, quote);
      await pill.waitFor({ state: 'visible' });
      await drawn(page);
      expect(await full.count()).toBe(0);
      // Nor did the message's own menu open around the quote.
      expect(await page.getByRole('menu').count()).toBe(0);
      await reached(session, `pill after a ${by} hold`);

      await tap(pill);
      await pill.waitFor({ state: 'detached' });
      await original.waitFor({ state: 'visible' });
      await listRests(log);
      expect(await inView(original, log)).toBe(true);
      expect(await full.count()).toBe(0);
      await reached(session, 'quoted message in view');

      // Back at the newest end, the quote's tap after the long press is a tap again.
      await log.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await log.getByText(ANSWER, { exact: true }).waitFor({ state: 'visible' });
      await tapQuote('full quote on a tap after the hold');

      // None of it sent anything.
      expect(await othersSent(page)).toBe(sentBefore);
      await finish(session);
    },
  );
});
