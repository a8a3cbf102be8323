/*
 * Opens the real chat page on an in-process chat test bed and checks the full text of its status
 * bar, for a running consultation and for one not yet started. `openConsultation` seeds the group,
 * prepares the database and pushes the page's route, while each test passes only the order fields
 * that matter to it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { rootNavigator } from '@/navigation';
import { IMChatPage } from '../../pages/im-chat-page';

const G = 'CONSULTATION_T1';
const HOUR_MS = 3_600_000;
const DOCTOR = {
  userId: 'D1',
  realName: '赵医生',
  memberType: 'DOCTOR' as const,
  groupNo: 'T2001',
  groupMemberRole: 'GROUP_LEADER',
};

/**
 * `order` is spread last, so its fields override the defaults. `endTime` lies 2 hours 30 minutes
 * ahead.
 */
async function openConsultation(order: Record<string, unknown>) {
  inProcessSqlCache();
  const now = Date.now();
  const b = await createChatTestBed({
    groups: [
      {
        groupId: G,
        name: '赵医生·图文问诊',
        members: [DOCTOR],
        allActive: true,
        consultationOrderRecordVo: {
          consultationDuration: 24,
          consultationDurationUnit: 'HOUR',
          startTime: now - HOUR_MS,
          endTime: now + 2 * HOUR_MS + 30 * 60_000,
          principalType: 'DOCTOR',
          principalId: 'D1',
          allowMsgSendStatus: 'Y',
          buyStatus: true,
          containGraphic: true,
          ...order,
        },
      },
    ],
  });
  // The message is flushed and the database initialised before the app mounts, so the page opens
  // on state that is already there.
  b.peer('D1').sendText(G, '图文问诊已开始');
  await b.sim.flush();
  await DBManager.instance.init();
  mountApp(<p>首页</p>, [
    {
      name: '/imChatPage',
      builder: (args: Record<string, unknown> | undefined) => <IMChatPage args={args} />,
      guards: [],
    },
  ]);
  // The push is started but not awaited; the tests poll for the bar instead.
  await act(async () => {
    void rootNavigator.push('/imChatPage', { groupID: G });
  });
}

// The database closes last, after the app and the controllers are reset; the next test initialises
// it again.
afterEach(async () => {
  resetApp();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
  await DBManager.instance.closeDB();
});

// The first open also starts the in-process message cache, which takes well over a second on a
// busy machine.
const OPEN_WAIT = { timeout: 10_000 };

describe('the chat page’s status bar', { timeout: 20_000 }, () => {
  it('a running timed consultation shows "咨询中" and when it ends', async () => {
    await openConsultation({ orderStatus: 'IN_PROGRESS' });
    // A moment after seeding, slightly less than 2 hours 30 minutes remain, which shows as 29
    // whole minutes. The test therefore tolerates almost a minute of delay. The anchored pattern
    // also fails on any extra text.
    await vi.waitFor(
      () =>
        expect(screen.getByTestId('im-service-bar')).toHaveTextContent(/^咨询中2小时29分钟后结束$/),
      OPEN_WAIT,
    );
  });

  it('a consultation the doctor has not taken yet waits with "医生接诊后开始计时"', async () => {
    // The order keeps its default `endTime`, so the anchored pattern below also proves that no
    // remaining time is shown.
    await openConsultation({ orderStatus: 'UN_START' });
    await vi.waitFor(
      () => expect(screen.getByTestId('im-service-bar')).toHaveTextContent(/^医生接诊后开始计时$/),
      OPEN_WAIT,
    );
  });
});
