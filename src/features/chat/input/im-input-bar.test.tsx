import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { IMUtil } from '@/im';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { rootNavigator } from '@/navigation';
import { IMChatPage } from '../pages/im-chat-page';
import { INPUT_FIELD_LABEL } from './im-input-bar';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };

async function openChat() {
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], allActive: true }],
  });
  b.peer('D1').sendText(G, '请描述症状');
  await b.sim.flush();
  await DBManager.instance.init();
  mountApp(<p>首页</p>, [
    {
      name: '/imChatPage',
      builder: (args: Record<string, unknown> | undefined) => <IMChatPage args={args} />,
      guards: [],
    },
  ]);
  await act(async () => {
    void rootNavigator.push('/imChatPage', { groupID: G });
  });
  return (await screen.findByLabelText(INPUT_FIELD_LABEL)) as HTMLTextAreaElement;
}

afterEach(async () => {
  resetApp();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
  await DBManager.instance.closeDB();
});

describe('the input bar', () => {
  it('the send button replaces "+" while there is text, and sends it into the list', async () => {
    const field = await openChat();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.change(field, { target: { value: '头有点晕' } });
    expect(screen.queryByRole('button', { name: '更多功能' })).toBeNull();
    // Past the send throttle the opening sequence started.
    await new Promise((r) => setTimeout(r, 1100));
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    expect(await screen.findByText('头有点晕')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(field.value).toBe(''));
    expect(screen.getByRole('button', { name: '更多功能' })).toBeInTheDocument();
  });

  it('"+" opens the panel of entries and closes it again', async () => {
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    expect(await screen.findByText('照片')).toBeInTheDocument();
    expect(screen.getByText('电子档案')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    await vi.waitFor(() => expect(screen.queryByText('照片')).toBeNull());
  });
});
