// The mention jump on the demo bundle: with the team chat read, the doctor mentions the patient
// and sends more after it; the patient opens the chat from Home's consult button, sees
// " 跳转@位置", taps it and finds the mentioning message in view, the button gone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { IM_AT_ALL } from '@/vendor/im/port';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import { afterGroupHistory, inView, listRests } from './support/chat-list';

withBrowser();

const PATIENT_ACCOUNT = `pu_${DEMO_USER_ID}`;
const CONVERSATION = `group_${DEMO_ANSWERING_GROUP}`;
const MENTION = '请您明天上午来复查血压';
/** Sent after the mention: more than the ten the jump button waits for. */
const LATER = 14;

interface SimWindow {
  __IM_SIM__?: {
    sim: {
      peer(account: string): {
        sendText(group: string, text: string, options?: { atUserList?: string[] }): unknown;
      };
      cloud: {
        conversation(
          account: string,
          id: string,
        ): { unreadCount: number; groupAtInfoList: { seq: string; atType: number }[] } | undefined;
      };
    };
  };
}

/** The doctor's mention, then the later texts, a second after the history. */
async function doctorMentions(page: Page, atUserList: string[]): Promise<void> {
  await afterGroupHistory(page, DEMO_ANSWERING_GROUP);
  await page.evaluate(
    ({ group, doctor, mention, later, at }) => {
      const sim = (window as unknown as SimWindow).__IM_SIM__!.sim;
      sim.peer(doctor).sendText(group, `@张三 ${mention}`, { atUserList: at });
      for (let i = 1; i <= later; i++) sim.peer(doctor).sendText(group, `随后的消息 ${i}`);
    },
    {
      group: DEMO_ANSWERING_GROUP,
      doctor: DEMO_DOCTOR.imAccount,
      mention: MENTION,
      later: LATER,
      at: atUserList,
    },
  );
}

/** What the IM service keeps of the patient's team conversation. */
function serviceConversation(page: Page) {
  return page.evaluate(
    ({ account, id }) => {
      const c = (window as unknown as SimWindow).__IM_SIM__?.sim.cloud.conversation(account, id);
      return c ? { unreadCount: c.unreadCount, mentions: c.groupAtInfoList.length } : undefined;
    },
    { account: PATIENT_ACCOUNT, id: CONVERSATION },
  );
}

describe('the mention jump', () => {
  it.each([
    ['the patient', [PATIENT_ACCOUNT]],
    ['everyone', [IM_AT_ALL]],
  ])('a mention of %s, opened from Home, shows the jump and leads to it', async (_, at) => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    const consult = team.getByRole('button', { name: /^问医生/ });
    const chat = page.locator('[data-route="/imChatPage"]');
    const log = chat.getByRole('log', { name: '聊天记录' });

    // The team's chat read first, and left.
    await tap(consult);
    await slidIn(chat);
    await log.waitFor({ state: 'visible' });
    await expect.poll(() => serviceConversation(page)).toMatchObject({ unreadCount: 0 });
    await tap(chat.getByRole('button', { name: '返回' }));
    await chat.waitFor({ state: 'detached' });
    await expect.poll(() => consult.getByLabel(/条未读$/).count()).toBe(0);

    await doctorMentions(page, at);
    await consult.getByLabel(`${LATER + 1}条未读`).waitFor({ state: 'visible' });
    expect(await serviceConversation(page)).toEqual({ unreadCount: LATER + 1, mentions: 1 });
    await reached(session, 'home with the unread mention');

    await tap(consult);
    await slidIn(chat);
    const mention = log.getByText(`@张三 ${MENTION}`, { exact: true });
    await log.getByText(`随后的消息 ${LATER}`, { exact: true }).waitFor({ state: 'visible' });
    const jump = chat.getByRole('button', { name: '跳转@位置' });
    await jump.waitFor({ state: 'visible' });
    expect(await jump.textContent()).toBe(' 跳转@位置');
    expect(await chat.getByRole('button', { name: '您有新消息' }).count()).toBe(0);
    await listRests(log);
    // Far enough up that only the jump brings it.
    expect(await inView(mention, log)).toBe(false);
    // Opening the chat read it at the service: the unread count and the mention went.
    await expect.poll(() => serviceConversation(page)).toEqual({ unreadCount: 0, mentions: 0 });
    await reached(session, 'chat with the jump button');

    await tap(jump);
    await jump.waitFor({ state: 'detached' });
    await mention.waitFor({ state: 'visible' });
    await listRests(log);
    expect(await inView(mention, log)).toBe(true);
    // It stays gone once the list rests.
    expect(await chat.getByRole('button', { name: /跳转@位置|您有新消息/ }).count()).toBe(0);
    await reached(session, 'mention in view');
    await finish(session);
  });
});
