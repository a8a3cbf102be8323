/*
 * Renders the team page against stubbed endpoints and checks how the unread count is badged, which
 * tab opens first and when the service tiles appear. Each case installs its responses through
 * backEnd, mounts the page and waits with a findBy query, since a skeleton is shown until the team
 * has loaded. The setup before each case supplies the channel, the sign-in and the cached user.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HomeControllerHandle } from '@/biz';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorTeamDetailsPage } from './doctor-team-details-page';

const EMPTY_PAGE = { number: 1, totalPages: 0, totalElements: '0', content: [] };
/**
 * Both members are GROUP_LEADER but only the first has a title, so the rows can show that a
 * missing title is simply left out.
 */
const MEMBER_PAGE = {
  number: 1,
  totalPages: 1,
  totalElements: '2',
  content: [
    { memberId: 'L1', memberName: '王组长', memberRole: 'GROUP_LEADER', memberTitle: '主任医师' },
    { memberId: 'L2', memberName: '李组长', memberRole: 'GROUP_LEADER' },
  ],
};

/**
 * The spread of team comes last, so a test can add fields such as treatmentCases or override the
 * defaults. The live and video pages stay empty, which leaves the members as the first list with
 * content.
 */
function backEnd(team: Record<string, unknown>, packages: unknown[]) {
  server.use(
    http.get(apiPath('api/qpt/department_doctor/group'), () =>
      ok([{ id: 'T1', groupNo: 'G1', groupLeaderId: 'L1', ...team }]),
    ),
    http.post(apiPath('api/qpt/service_package/init_list'), () =>
      ok({ list: packages, ifClinic: 'Y', ifImageText: 'N', ifVideo: 'N' }),
    ),
    http.get(apiPath('api/qpt/department_doctor/group/member'), () => ok(MEMBER_PAGE)),
    http.get(apiPath('api/qpt/department_doctor/group/by_public_user'), () => ok('')),
    http.post(apiPath('api/qpt-content/live/and_appointment/team/page'), () => ok(EMPTY_PAGE)),
    http.get(apiPath('api/qpt-content/video/team/page'), () => ok(EMPTY_PAGE)),
    http.get(apiPath('api/qpt/service_package/public_user/page'), () => ok(EMPTY_PAGE)),
  );
}

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: 'N' });
});

// Drops the home controller that the badge test registers, so its unread map can't reach later
// cases.
afterEach(() => ControllerRegistry.reset());

describe('DoctorTeamDetailsPage', () => {
  it.each([
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [100, '99+', 'pill'],
  ])('%d unread messages badge the ask button "%s" as a %s', async (count, text, shape) => {
    // The key IM1 matches the groupId handed to the page below, which ties this count to the team.
    ControllerRegistry.register(HomeControllerHandle, {
      doctorTeamMap: new Map([['IM1', { conversationData: { unreadCount: count } }]]),
    } as unknown as HomeControllerHandle);
    backEnd({}, []);
    render(<DoctorTeamDetailsPage args={{ groupNo: 'G1', groupId: 'IM1' }} />);
    const badge = await screen.findByLabelText(`${text}条未读`);
    expect(badge.textContent).toBe(text);
    expect(badge).toHaveAttribute('data-shape', shape);
  });

  it('opens on the members, both leaders marked in order, when they are the first list', async () => {
    backEnd({}, [{ id: 'P1', type: 'CLINIC', items: [{ id: 'I', price: '990' }] }]);
    render(<DoctorTeamDetailsPage args={{ groupNo: 'G1', privateStatus: 'N' }} />);
    const members = await screen.findByRole('tab', { name: '团队成员', selected: true });
    expect(members).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: '成员列表' })).getAllByRole('listitem');
    // Name, leader mark and title run together in textContent; the second row ends after the mark.
    expect(rows.map((r) => r.textContent)).toEqual(['王组长组长主任医师', '李组长组长']);
    const tiles = within(screen.getByRole('list', { name: '团队服务' }));
    // The price 990 is shown as ¥9.90, so the raw value is in hundredths of a yuan.
    expect(tiles.getByRole('button', { name: /^线上门诊/ }).textContent).toContain('¥9.90');
    expect(tiles.getAllByText('去购买')).toHaveLength(1);
  });

  it('keeps the first tab when the team has cases, and shows no tiles without packages', async () => {
    backEnd({ treatmentCases: [{ id: 'C1', name: '病例一', content: '<p>x</p>' }] }, []);
    render(<DoctorTeamDetailsPage args={{ groupNo: 'G1' }} />);
    // The live list is empty here, yet its tab stays selected, because a team with treatment cases
    // isn't moved on to its first filled list.
    expect(await screen.findByRole('tab', { name: '直播', selected: true })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '团队服务' })).toBeNull();
    screen.getByRole('tab', { name: '治疗案例' }).click();
    expect(await screen.findByRole('button', { name: '病例一' })).toBeInTheDocument();
  });
});
