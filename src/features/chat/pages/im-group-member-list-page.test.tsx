/*
 * Runs the member list page against a mocked back end and checks what a user would see: rows,
 * title count, search results and the jump to a member. Each test installs its reply first and
 * opens the page afterwards, since loading starts with the page. The message controller is handed
 * in from outside, so a test can fill its cache beforehand or spy on its navigation.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { MessageController } from '@/im';
import { IMGroupDetailModel } from '@/im/model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { IMGroupMemberListPage } from './im-group-member-list-page';
import { openPage, resetNavigator } from './test-support';

const G = '@TGS#G1';
const MEMBERS = 'api/qpt/find/assistant/user/member';

/**
 * One member per case: an owner, who must not show, a doctor with an IM account and a title, a
 * health manager without an IM account, a service member without a description, and one without a
 * name. After the owner is dropped they take rows 0 to 3 in this order, which the index lookups
 * below rely on.
 */
const listed = [
  { memberAccount: 'O', realName: '群主', memberRole: 'Owner', memberType: 'SUPER_USER' },
  {
    memberAccount: 'D',
    imMemberAccount: 'im_d',
    realName: '李医生',
    memberType: 'DOCTOR',
    memberTitle: '主任医师',
    groupNo: 'N1',
  },
  { memberAccount: 'H', realName: '陈静', memberType: 'HEALTH_MANAGEMENT' },
  { memberAccount: 'C', realName: '客服小李', memberType: 'CUSTOMER_SERVICES_USER' },
  { memberAccount: 'X', memberType: 'PUBLIC_USER' },
];

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

// Open pages and spies outlive a test unless they are undone here, and would then be seen by the
// next one.
afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

async function open(controller = new MessageController()) {
  await openPage(
    '/imGroupMemberListPage',
    (args) => <IMGroupMemberListPage args={args} deps={{ messageController: controller }} />,
    { groupID: G },
  );
  // Handed back so that a test which did not bring its own controller can still spy on the one in
  // use.
  return controller;
}

// The title's two spaces are part of it.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Looks the list up anew on each call and throws while there is none, which is why the tests wrap
 * it in waitFor after a change.
 */
const rows = () => within(screen.getByRole('list', { name: '成员列表' })).getAllByRole('listitem');

describe('IMGroupMemberListPage', () => {
  it('counts and lists everyone but the owner, each with its description', async () => {
    server.use(http.get(apiPath(MEMBERS), () => ok(listed)));
    await open();
    // Five entries are listed and the owner is not counted, hence 4.
    expect(await screen.findByText('群成员  (4)', exact)).toBeInTheDocument();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('群主')).toBeNull();
    expect(screen.getByText('(主任医师)')).toBeInTheDocument();
    expect(screen.getByText('(健康管理师)')).toBeInTheDocument();
    const service = rows()[2]!;
    expect(within(service).getByText('客服小李')).toBeInTheDocument();
    // The row's texts end with spaces of their own; what matters is that no description shows.
    expect(service.textContent?.trim()).toBe('客服小李');
    // The last member has no realName, so the dash stands in for it.
    expect(within(rows()[3]!).getByText('-')).toBeInTheDocument();
  });

  it('a search shows the names containing the text; the title keeps the full count', async () => {
    server.use(http.get(apiPath(MEMBERS), () => ok(listed)));
    await open();
    await screen.findByText('群成员  (4)', exact);
    const box = screen.getByPlaceholderText('搜索成员名称');
    fireEvent.change(box, { target: { value: '李' } });
    // Two names contain this character, 李医生 and 客服小李, so the match is not limited to the beginning
    // of a name.
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.change(box, { target: { value: '静' } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('陈静')).toBeInTheDocument();
    // One row is shown at this point, yet the title still counts all four.
    expect(screen.getByText('群成员  (4)', exact)).toBeInTheDocument();
    fireEvent.change(box, { target: { value: '' } });
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('shows the cached members while the back end answers nothing new', async () => {
    server.use(http.get(apiPath(MEMBERS), () => ok([])));
    const controller = new MessageController();
    // Has to be in place before the page opens, because the cached members are looked for while it
    // loads.
    controller.groupDetail = IMGroupDetailModel.fromJson({
      groupId: G,
      members: [{ memberAccount: 'K', realName: '缓存成员', memberType: 'DOCTOR' }],
    });
    await open(controller);
    expect(await screen.findByText('缓存成员')).toBeInTheDocument();
    expect(screen.getByText('群成员  (1)', exact)).toBeInTheDocument();
  });

  it('with no cached members and a failing request the placeholder stays', async () => {
    server.use(http.get(apiPath(MEMBERS), () => fail('SYSTEM_ERROR', '服务繁忙')));
    await open();
    expect(await screen.findByText('群成员  (0)', exact)).toBeInTheDocument();
    // Gives the failed request time to settle. The checks below are for absence and would pass
    // trivially if they ran before the answer came.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('list', { name: '成员列表' })).toBeNull();
    // A failure must not look like a group without members, so the "no data" text stays away as
    // well.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a row opens the member page; a member without IM account does nothing', async () => {
    server.use(http.get(apiPath(MEMBERS), () => ok(listed)));
    const controller = await open();
    // Replaced after opening but before the tap, with a resolved promise, so the call is recorded
    // and no other page opens.
    const jump = vi.spyOn(controller, 'jumpImUserDetail').mockResolvedValue();
    await screen.findByText('李医生');
    fireEvent.click(within(rows()[0]!).getByRole('button'));
    expect(jump).toHaveBeenCalledWith('DOCTOR', G, { fromUserImID: 'im_d', groupNo: 'N1' });
    fireEvent.click(within(rows()[1]!).getByRole('button'));
    // Row 1 is 陈静, who has no imMemberAccount; the count stays at the one call made for row 0.
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
