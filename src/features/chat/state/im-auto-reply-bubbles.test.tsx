/*
 * Mounts the whole chat page over a simulated consultation and checks where the busy notice and
 * the AI offer appear on screen. Each case hands its auto-reply configuration to openWaitingChat,
 * which writes the history under a controlled clock, flushes the simulator, opens the database and
 * then pushes the page. The hooks fix the clock and empty the fixtures before a case, and take
 * down the app, the controllers and the database after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { rootNavigator } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import {
  messageActionFixtures,
  resetMessageActionFixtures,
} from '../mocks/message-action-handlers';
import { IMChatPage } from '../pages/im-chat-page';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const, groupNo: 'T9' };
const MINUTE = 60_000;
const TEN = new Date('2026-08-28T10:00:00+08:00').getTime();
const DEFAULT_TEXT =
  '目前医生有点忙，非常抱歉不能及时回复您，请耐心等候或留言描述您的问题，医生看到会及时回复。';

/** The chat page over a consultation whose patient message has waited 20 minutes. */
async function openWaitingChat(config: Record<string, unknown>) {
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [
      {
        groupId: G,
        name: '李医生·图文问诊',
        members: [DOCTOR],
        allActive: true,
        consultationOrderRecordVo: {
          principalId: 'D1',
          principalType: 'DOCTOR',
          orderStatus: 'IN_PROGRESS',
          consultationDuration: -1,
          allowMsgSendStatus: 'Y',
        },
      },
    ],
  });
  // The configuration must be in the fixtures before the page is pushed, because the page asks for
  // it while opening.
  messageActionFixtures.autoReplyConfigs.set('D1', config);
  // The clock is moved before each send so that the message carries that time: the doctor writes
  // at 09:30, the patient at 09:40, and the page opens at 10:00. The doctor's message is needed
  // too, since without one no wait is measured.
  vi.setSystemTime(TEN - 30 * MINUTE);
  b.peer('D1').sendText(G, '您好');
  vi.setSystemTime(TEN - 20 * MINUTE);
  b.peer(b.patient.userId).sendText(G, '还在吗');
  await b.sim.flush();
  vi.setSystemTime(TEN);
  await DBManager.instance.init();
  mountApp(<p>首页</p>, [
    { name: '/imChatPage', builder: (args) => <IMChatPage args={args} />, guards: [] },
  ]);
  await act(async () => {
    void rootNavigator.push('/imChatPage', { groupID: G });
  });
}

beforeEach(() => {
  // Only Date is faked; real timers keep findByText polling and the asynchronous loading going.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEN);
  resetMessageActionFixtures();
});

afterEach(async () => {
  resetApp();
  ControllerRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await DBManager.instance.closeDB();
});

describe('the busy notice and the AI offer in the chat', () => {
  it('show below the waiting message, the offer last; its link opens the assistant', async () => {
    const open = vi.spyOn(OpenerHooks, 'openAiConsult').mockResolvedValue(undefined);
    await openWaitingChat({ openStatus: 'Y', useAiReply: 'Y', waitDuration: 5 });
    const notice = await screen.findByText(DEFAULT_TEXT);
    const offer = screen.getByText('医生正在忙，我来帮您！');
    const waiting = screen.getByText('还在吗');
    // The newest entry is drawn at the bottom.
    expect(waiting.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The offer is put in front of the notice in a newest-first list, so on screen it must follow
    // the notice.
    expect(notice.compareDocumentPosition(offer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击咨询' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a notice of its own text and no offer when the AI reply is off', async () => {
    // No waitDuration is given, so the default of one minute applies, which the 20 minutes waited
    // exceed.
    await openWaitingChat({ openStatus: 'Y', useAiReply: 'N', describe: '医生出诊中，稍后回复' });
    expect(await screen.findByText('医生出诊中，稍后回复')).toBeTruthy();
    expect(screen.queryByText('医生正在忙，我来帮您！')).toBeNull();
  });
});
