// One send, one outcome, on the demo bundle: a text whose send fails is said, goes back into the
// field and reaches the care team only when the patient sends it again; with the IM link down
// the patient is told to check the network, and nothing goes out behind his back when it returns.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CONSULTATION_GROUP } from '@/im/mocks/demo-care-team';
import {
  finish,
  openDemoSignedIn,
  openDemoConsultationChat,
  reached,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';

withBrowser();

/** The opening sequence holds the send button for a second, and so does each send. */
const SEND_HOLD_MS = 1100;
/**
 * Long past the moment a background resend would have landed: the demo cloud answers in 150 ms
 * and signs in in 300 ms, so a resend after the failure's login check came within a second.
 */
const RESEND_WINDOW_MS = 4000;
/** An acknowledgement that never came (the IM SDK's "wait ack timeout"). */
const ACK_TIMEOUT = 9520;
const NETWORK_TEXT = '消息发送失败,请检查网络';

interface SimWindow {
  __IM_SIM__?: {
    sim: {
      fail(op: string, code: number, options?: { times?: number }): void;
      setOffline(offline: boolean): void;
      messages(groupID: string): { textElem?: { text?: string } }[];
      callLog: { op: string; args: unknown[] }[];
    };
  };
}

/** What the IM stand-in holds and was asked, for one text of the quiet consultation group. */
function cloudSide(page: Page, text: string): Promise<{ held: number; tries: number }> {
  return page.evaluate(
    ({ group, text }) => {
      const sim = (window as unknown as SimWindow).__IM_SIM__!.sim;
      const held = sim.messages(group).filter((m) => m.textElem?.text === text).length;
      const tries = sim.callLog.filter(
        (c) => c.op === 'sendMessage' && (c.args[0] as { groupID?: string }).groupID === group,
      ).length;
      return { held, tries };
    },
    { group: DEMO_CONSULTATION_GROUP, text },
  );
}

function script(page: Page, run: 'failOnce' | 'offline' | 'online'): Promise<void> {
  return page.evaluate(
    ({ run, code }) => {
      const sim = (window as unknown as SimWindow).__IM_SIM__!.sim;
      if (run === 'failOnce') sim.fail('sendMessage', code, { times: 1 });
      else sim.setOffline(run === 'offline');
    },
    { run, code: ACK_TIMEOUT },
  );
}

async function openQuietChat(session: AppSession) {
  const { page } = session;
  page.setDefaultTimeout(15_000);
  const { chat, field } = await openDemoConsultationChat(page);
  const log = chat.getByRole('log', { name: '聊天记录' });
  await page.waitForTimeout(SEND_HOLD_MS);
  return { page, chat, field, log };
}

async function typeAndSend(chat: Locator, field: Locator, text: string) {
  await field.fill(text);
  await tap(chat.getByRole('button', { name: '发送' }));
}

describe('one send, one outcome', () => {
  it.each([
    ['a second tap', true],
    ['no tap', false],
  ])(
    '%s after a failed first send: the text reaches the group only when sent again',
    async (_, tapsAgain) => {
      const session = await openDemoSignedIn();
      const { page, chat, field, log } = await openQuietChat(session);
      const text = tapsAgain ? '医生，我的药快吃完了' : '医生，昨晚睡得不好';

      await script(page, 'failOnce');
      await typeAndSend(chat, field, text);
      await page.getByText(NETWORK_TEXT).waitFor({ state: 'visible' });
      await expect.poll(() => field.inputValue()).toBe(text);
      await reached(session, 'failed send said, text back');

      // Whatever ran after the failure has had its time.
      await page.waitForTimeout(RESEND_WINDOW_MS);
      expect(await cloudSide(page, text)).toEqual({ held: 0, tries: 1 });
      expect(await log.getByText(text, { exact: true }).count()).toBe(0);
      expect(await field.inputValue()).toBe(text);

      if (tapsAgain) {
        await tap(chat.getByRole('button', { name: '发送' }));
        await log.getByText(text, { exact: true }).waitFor({ state: 'visible' });
        await expect.poll(() => field.inputValue()).toBe('');
        await page.waitForTimeout(RESEND_WINDOW_MS);
        expect(await cloudSide(page, text)).toEqual({ held: 1, tries: 2 });
        expect(await log.getByText(text, { exact: true }).count()).toBe(1);
        await reached(session, 'sent once');
      }
      await finish(session);
    },
  );

  it('a text sent with the IM link down says to check the network and waits for the patient', async () => {
    const session = await openDemoSignedIn();
    const { page, chat, field, log } = await openQuietChat(session);
    const text = '医生，今天血压150/95';

    await script(page, 'offline');
    await typeAndSend(chat, field, text);
    await page.getByText(NETWORK_TEXT).waitFor({ state: 'visible' });
    await expect(page.getByText('IM账号获取失败，请重新登录后再试！').count()).resolves.toBe(0);
    await expect.poll(() => field.inputValue()).toBe(text);
    await reached(session, 'link down said, text kept');

    await script(page, 'online');
    await page.waitForTimeout(RESEND_WINDOW_MS);
    expect((await cloudSide(page, text)).held).toBe(0);
    expect(await log.getByText(text, { exact: true }).count()).toBe(0);
    expect(await field.inputValue()).toBe(text);

    await tap(chat.getByRole('button', { name: '发送' }));
    await log.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    await expect.poll(() => field.inputValue()).toBe('');
    expect((await cloudSide(page, text)).held).toBe(1);
    await reached(session, 'sent when the patient sent it');
    await finish(session);
  });
});
