/*
 * Checks the page that offers doctor teams for a newly added family member, first through the
 * mounted page and then through its controller alone. The page tests sign in a demo account, open
 * the route with the member's details, and inspect the requests sent, the toasts and the current
 * route. The controller tests replace the team list's handler with small pages of their own, so
 * that paging, failure and late answers can be set off at exact moments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import { AllDoctorTeamContentModel } from '../api/associated-team-apis';
import { inquiriesText } from '../components/associated-doctor-team-item';
import { AssociatedTeamsController } from '../model/associated-teams-controller';
import AssociatedDoctorTeamPage from './associated-doctor-team-page';

const ROUTE = '/associatedDoctorTeamPage';
const CHILD = '1730000000000000102';
const TEAM_PAGE = 'api/qpt/department_doctor/group/all/team_page';

/**
 * The member travels as route arguments, just as a calling page would pass him. The title shows
 * the page is up, not that its teams have loaded, so tests wait for team content themselves.
 */
async function open() {
  mountApp(<p>首页</p>, [
    { name: ROUTE, builder: (args) => <AssociatedDoctorTeamPage args={args} />, guards: [] },
  ]);
  act(() => void NavigatorUtil.jumpParams(ROUTE, { id: CHILD, name: '林小朵', avatar: null }));
  await screen.findByText('关联医生团队');
}

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // A copy, so that top-level changes to the cached record do not carry over into the demo
  // account.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
});

afterEach(() => {
  resetApp();
  resetAccounts();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('AssociatedDoctorTeamPage', () => {
  // 999 is the highest number shown exactly; from 1000 on the text stays "999+", and a missing
  // count reads as zero.
  it.each([
    [999, '999'],
    [1000, '999+'],
    [undefined, '0'],
  ])('inquiries %s show "%s"', (inquiries, text) => {
    expect(inquiriesText(inquiries)).toBe(text);
  });

  it('lists the current user\'s teams; no expertise reads "擅长：--"', async () => {
    const calls = recordCalls();
    await open();
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    expect(screen.getByText('擅长：--')).toBeInTheDocument();
    expect(screen.getByText('999+')).toBeInTheDocument();
    const query = new URL(calls.find((r) => r.url.includes(TEAM_PAGE))!.url).searchParams;
    // Comparing the whole query also catches surplus parameters. The parent is the signed-in user,
    // not the member passed to the route.
    expect(Object.fromEntries(query)).toEqual({
      pageNo: '1',
      pageSize: '10',
      parentId: DEMO_USER_ID,
    });
  });

  it('"立即添加" registers the member, joins him, says "添加成功" and closes', async () => {
    await open();
    // Recording starts after the page has opened, as this test is concerned with what the button
    // sends.
    const calls = recordCalls();
    // The spy has no stub, so the real toast still appears; the clean-up after each test dismisses
    // it.
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    fireEvent.click((await screen.findAllByText('立即添加'))[0]!);
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
    const register = calls.find((r) => r.url.includes('/im_account/register'))!;
    // The member's id becomes a messaging account under his own name, not under the signed-in
    // user's.
    expect(await register.json()).toEqual({
      nick: '林小朵',
      registerAccount: { accountType: 'PUBLIC_USER', accountId: CHILD },
    });
    const join = calls.find((r) => r.url.includes('/group/creation/public_user/detail'))!;
    expect(await join.json()).toMatchObject({ groupNo: 'T1001', memberId: CHILD });
    // Both requests come from the same recorded array, so their positions give the sending order:
    // the account must exist before it is put into a group.
    expect(calls.indexOf(register)).toBeLessThan(calls.indexOf(join));
    expect(success).toHaveBeenCalledWith('添加成功');
  });

  it('a refused join toasts and stays; "跳过" closes', async () => {
    // Only the join is refused here; the registration before it still gets its usual answer.
    server.use(
      http.post(apiPath('api/qpt/department_doctor/group/creation/public_user/detail'), () =>
        fail('DOCTOR_GROUP_DATA_NOT', '医生团队不存在'),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await open();
    fireEvent.click((await screen.findAllByText('立即添加'))[0]!);
    // The server's own message is what the user sees, and the route checked next shows that the
    // page stayed open for another try.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('医生团队不存在'));
    expect(NavigatorUtil.currentRoute).toBe(ROUTE);
    fireEvent.click(screen.getByText('跳过'));
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });
});

describe('AssociatedTeamsController', () => {
  // Each page holds a single team named after its number, so the list of team numbers shows which
  // pages were loaded and in what order.
  const page = (number: number, totalPages: number) =>
    ok({
      number,
      totalPages,
      content: [new AllDoctorTeamContentModel({ teamNo: `T${number}` }).toJson()],
    });

  it('pages on while below the total; a failed page keeps its number; refresh replaces', async () => {
    // The handler reads this variable at each request, so switching it changes the next answer
    // without installing another handler.
    let fails = false;
    server.use(
      http.get(apiPath(TEAM_PAGE), ({ request }): Response => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        if (fails) return fail('ERR', '失败');
        return page(pageNo, 3);
      }),
    );
    const controller = new AssociatedTeamsController({ id: CHILD, name: '林小朵' });
    await controller.load();
    expect(controller.state.hasMore).toBe(true);
    fails = true;
    await controller.loadMore();
    // Page 2 failed, so the number is still 1 and the next attempt asks for page 2 again. Had it
    // advanced, T2 would be missing from the list below.
    expect(controller.state.pageNo).toBe(1);
    fails = false;
    await controller.loadMore();
    await controller.loadMore();
    // After the failure the two further calls fetch pages 2 and 3. Page 3 of 3 reaches the total,
    // which ends the paging.
    expect(controller.state.teams.map((t) => t.teamNo)).toEqual(['T1', 'T2', 'T3']);
    expect(controller.state.hasMore).toBe(false);
    await controller.refresh();
    // Refreshing asks for page 1 again and puts its single team in place of all three, rather than
    // appending it.
    expect(controller.state.teams.map((t) => t.teamNo)).toEqual(['T1']);
  });

  it('a page for a person no longer chosen is dropped', async () => {
    let release: () => void = () => undefined;
    // The promise's resolver is kept outside, so the test decides when the first answer may leave
    // the server.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(TEAM_PAGE), async ({ request }) => {
        const parentId = new URL(request.url).searchParams.get('parentId');
        // Only the signed-in user's list is held back. The other person's answer overtakes it, and
        // each answer carries its parent id as the team number to show whose it is.
        if (parentId === DEMO_USER_ID) await held;
        return ok({ number: 1, totalPages: 1, content: [{ teamNo: parentId }] });
      }),
    );
    const controller = new AssociatedTeamsController({ id: CHILD, name: '林小朵' });
    const first = controller.load();
    controller.choosePerson('1730000000000000101');
    await vi.waitFor(() => expect(controller.state.teams[0]?.teamNo).toBe('1730000000000000101'));
    // The outdated answer is let go only after the new list is in place. Awaiting the first load
    // then makes sure that answer has been handled before the final check; without the wait, the
    // test could pass too early.
    release();
    await first;
    expect(controller.state.teams.map((t) => t.teamNo)).toEqual(['1730000000000000101']);
  });
});
