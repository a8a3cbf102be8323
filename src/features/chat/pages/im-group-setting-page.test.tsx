/*
 * Checks the settings page of a chat group from the outside: which members and entries it shows,
 * where its buttons lead, and that leaving the group takes a confirmation. A mocked back end
 * serves the members and records the delete requests, so the tests can tell both what was sent and
 * that nothing was. The page builds its own state object, which is why one test replaces a method
 * on the prototype.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { MessageController } from '@/im';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { IMGroupSettingPageState } from '../group/im-group-setting-state';
import { IMGroupSettingPage } from './im-group-setting-page';
import { openPage, resetNavigator } from './test-support';

const G = '@TGS#G1';
const MEMBERS = 'api/qpt/find/assistant/user/member';

/**
 * Number 0 is virtual and number 1 is the single doctor, the rest are plain users. Without the
 * virtual one 11 remain, one more than the page shows, so both the filter and the limit of 10 are
 * put to the test.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({
  memberAccount: `m${i}`,
  realName: `成员${i}`,
  memberType: i === 0 ? 'VIRTUAL' : i === 1 ? 'DOCTOR' : 'PUBLIC_USER',
}));

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

/**
 * Opens the page with the given members and returns the array that the delete handler fills. The
 * array is shared by reference, so requests made after opening show up in it too.
 */
async function open(members: unknown[] = twelve) {
  const seen: Request[] = [];
  server.use(
    http.get(apiPath(MEMBERS), () => ok(members)),
    http.delete(apiPath('api/qpt/user/public_user/delete_doctor/:id'), ({ request }) => {
      seen.push(request);
      return ok(null);
    }),
  );
  const controller = new MessageController();
  await openPage(
    '/imGroupSettingPage',
    (args) => <IMGroupSettingPage args={args} deps={{ messageController: controller }} />,
    { groupId: G, groupName: '心内团队', convID: `group_${G}`, serviceName: '康复服务' },
  );
  return { seen };
}

describe('IMGroupSettingPage', () => {
  it('shows the first 10 members without the virtual one, then the four entries', async () => {
    await open();
    const block = await screen.findByRole('region', { name: '群成员' });
    // The members come by request, so the list may still be empty when the block is first found.
    await waitFor(() => expect(within(block).getAllByRole('listitem')).toHaveLength(10));
    expect(within(block).queryByText('成员0')).toBeNull();
    // Showing starts at 成员1, so the tenth place goes to 成员10 and 成员11 falls off.
    expect(within(block).getByText('成员10')).toBeInTheDocument();
    expect(within(block).queryByText('成员11')).toBeNull();
    expect(screen.getByRole('button', { name: '查看更多群成员' })).toBeInTheDocument();
    // Three of the four entries; the fourth is the "more members" button checked just above.
    for (const name of ['清空聊天记录', '投诉', '删除医生并退出群聊']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('"查看更多群成员" and "投诉" open their pages with the group id', async () => {
    await open();
    // The stub keeps the settings page in place, so the second button can still be tapped after
    // the first.
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: '查看更多群成员' }));
    fireEvent.click(screen.getByRole('button', { name: '投诉' }));
    // The two routes spell the key differently, groupID here and groupId below, and each page
    // reads its own spelling.
    expect(push).toHaveBeenCalledWith('/imGroupMemberListPage', { groupID: G });
    expect(push).toHaveBeenCalledWith('/imGroupComplaintPage', { groupId: G });
  });

  it('the leave confirmation names the group and the service; "删除" leaves for the tab page', async () => {
    const { seen } = await open();
    // Waits for the loaded members, because the id in the delete request is that of the doctor
    // among them.
    await screen.findByText('成员1');
    fireEvent.click(screen.getByRole('button', { name: '删除医生并退出群聊' }));
    const box = await screen.findByRole('dialog', { name: '删除医生并退出群聊' });
    expect(within(box).getByText('即将删除医生并退出群聊“心内团队”')).toBeInTheDocument();
    expect(
      within(box).getByText(
        '注意：删除后聊天记录将同步删除，同时已购买的康复服务权益将全部失效。请谨慎操作！',
      ),
    ).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(box).getByRole('button', { name: '删除' }));
    });
    await waitFor(() => expect(rootNavigator.currentRoute).toBe('/appPage'));
    // m1 is the only entry of type DOCTOR, so the path shows that the account was picked by type
    // and not by position.
    expect(new URL(seen[0]!.url).pathname.endsWith('/delete_doctor/m1')).toBe(true);
  });

  it('"取消" of the confirmation sends nothing', async () => {
    const { seen } = await open();
    await screen.findByText('成员1');
    fireEvent.click(screen.getByRole('button', { name: '删除医生并退出群聊' }));
    const box = await screen.findByRole('dialog', { name: '删除医生并退出群聊' });
    await act(async () => {
      fireEvent.click(within(box).getByRole('button', { name: '取消' }));
    });
    // Waiting until the dialog has gone makes the checks below meaningful, as the cancel has then
    // been handled.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '删除医生并退出群聊' })).toBeNull(),
    );
    expect(seen).toHaveLength(0);
    expect(rootNavigator.currentRoute).toBe('/imGroupSettingPage');
  });

  it('the clear action of the sheet clears the history', async () => {
    // Must happen before the page opens: the page creates the instance itself, and the prototype
    // is the one place the test can reach.
    const clear = vi
      .spyOn(IMGroupSettingPageState.prototype, 'clearGroupMessage')
      .mockResolvedValue(undefined);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '清空聊天记录' }));
    // The row on the page and the action in the sheet bear the same text. The sheet comes later in
    // the document, so the last match is the action.
    const actions = await screen.findAllByText('清空聊天记录');
    await act(async () => {
      fireEvent.click(actions[actions.length - 1]!);
    });
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
  });
});
