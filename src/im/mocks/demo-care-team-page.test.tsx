/*
 * Renders the care-team page over a simulated cloud with two groups, one of them without the
 * patient, and checks that a chat button appears for the patient's own group alone. Clicking it
 * must close the page and pass the group's id to the message controller, whose jump is replaced by
 * a spy so that no navigation runs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageController } from '../controller/message-controller';
import { createChatTestBed } from '../test-support/chat-test-bed';
import { DemoCareTeamPage } from './demo-care-team-page';
import type { DemoCareTeam } from './demo-care-team';

// A spy on a prototype outlives its test, so the real method is put back here.
afterEach(() => vi.restoreAllMocks());

describe('the demo care-team page as the way into a chat', () => {
  it("lists only the patient's groups and opens the chosen one through the messages controller", async () => {
    const b = await createChatTestBed({
      groups: [
        {
          groupId: '@TGS#MINE',
          name: '心内团队',
          members: [{ userId: 'D1', realName: '李医生', memberType: 'DOCTOR' }],
        },
        {
          groupId: '@TGS#NOT_MINE',
          name: '别人的团队',
          members: [{ userId: 'D2', realName: '王医生', memberType: 'DOCTOR' }],
          withoutPatient: true,
        },
      ],
    });
    b.backEnd.issueSignature(b.patient.imAccount);
    const team: DemoCareTeam = {
      marker: 'test',
      sim: b.sim,
      backEnd: b.backEnd,
      presets: [],
      log: [],
      saveBeforeDelivery: () => undefined,
      dropMediaDownloads: () => undefined,
      restoreMediaDownloads: () => undefined,
      reset: async () => undefined,
    };
    // Spying on the prototype catches the call whether the page finds a registered controller or
    // creates one.
    const jump = vi.spyOn(MessageController.prototype, 'jumpChatPage').mockResolvedValue();
    const onClose = vi.fn();
    render(<DemoCareTeamPage team={team} onClose={onClose} />);
    const mine = screen.getByRole('region', { name: '我的群聊' });
    expect(within(mine).queryByText('进入聊天：别人的团队')).toBeNull();
    fireEvent.click(within(mine).getByRole('button', { name: '进入聊天：心内团队' }));
    expect(jump).toHaveBeenCalledWith('@TGS#MINE');
    expect(onClose).toHaveBeenCalled();
  });
});
