/*
 * Renders the page of a user's own rights and checks its cards, its taps and its empty state. The
 * listed rights come from one request; using or opening one first fetches its group record, which
 * supplies the group id that the next step needs. That is why many tests wait for the effect of a
 * tap instead of checking at once. Navigation and the confirm dialog are spied on, so no test
 * leaves the page.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicGuideController } from '@/commerce/rights';
import { watchToasts } from '@/biz/test-support';
import { HxGetDialog } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { resetRightsStandIn } from '../mocks/handlers';
import { DEMO_TEAM } from '../mocks/rights-fixtures';
import { UsageRightsPage } from './usage-rights-page';

/**
 * Answers the group record of a single right. It is asked for on a tap, not while the list loads.
 */
const GROUP = apiPath('api/qpt/service_package/item_record/public_user/group');
const OWN = apiPath('api/qpt/service_package/item_record/public_user/own');

/** The rights are seeded at this moment: they run out 35 days later. */
const SEEDED_AT = new Date(2026, 11, 27, 16, 0).getTime();

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // Seeding at a fixed moment makes the expiry dates predictable, whatever day the tests run.
  resetRightsStandIn(SEEDED_AT);
  ServicGuideController.reset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * None of these is a group id. Where a test sees one, it must have come from the group record.
 */
const args = { principalId: DEMO_TEAM, principalType: 'TEAM', agencyId: 'A-1' };
const card = (name: string) => screen.getByLabelText(name);

/**
 * Waits for one particular right. A test that replaces the list must keep a right of this title or
 * render the page itself.
 */
async function shown() {
  render(<UsageRightsPage args={args} />);
  await screen.findByText('随访筛查');
}

describe('UsageRightsPage', () => {
  it('draws the card differences: buttons, status lines, goods text, codes and expiry', async () => {
    await shown();
    const buttons = (name: string) => within(card(name)).queryAllByRole('button');
    // A prescription and a refunded right have no use button.
    expect(buttons('处方')).toHaveLength(0);
    expect(within(card('健康咨询')).queryByText('去使用')).toBeNull();
    // No use count, no status line; a counted right reads what is left.
    expect(within(card('康复方案')).queryByText(/剩余/)).toBeNull();
    expect(within(card('随访筛查')).getByText('剩余2次 ›')).toBeTruthy();
    // The total of 3 stands beside the 2 that are left, so one use is spent.
    expect(within(card('随访筛查')).getByText('3次')).toBeTruthy();
    expect(
      within(card('药品权益')).getByText('阿司匹林肠溶片 (2盒) | 阿托伐他汀钙片 (1盒)'),
    ).toBeTruthy();
    expect(within(card('线上诊室')).getByText('待使用邀请码: A8K2Q1、C6H4E3')).toBeTruthy();
    // 35 days after 27 December 2026, 16:00: four lead to 31 December, and the other 31 to 31
    // January at the same hour.
    expect(within(card('随访筛查')).getByText('2027-01-31 16:00 到期')).toBeTruthy();
    // An unlimited right shows no rule text beside what is left.
    expect(within(card('视频问诊')).getByText('剩余0次 ›')).toBeTruthy();
  });

  it('a tap on a prescription or a refunded right does nothing', async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams');
    const asked: string[] = [];
    // Replaced to record whether a tap gets as far as the first request. Checking the navigation
    // alone would miss a tap that asks and then stops.
    server.use(
      http.get(GROUP, ({ request }) => {
        asked.push(request.url);
        return ok({});
      }),
    );
    await shown();
    fireEvent.click(card('处方'));
    fireEvent.click(card('健康咨询'));
    // Leaves time for a request that should not come, since its absence cannot be waited for.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('the use button asks to use the follow-up right through its group record', async () => {
    const messages: string[] = [];
    vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(
      (_c, o = {}) => void messages.push(o.message ?? ''),
    );
    await shown();
    fireEvent.click(within(card('随访筛查')).getByText('去使用'));
    // The dialog appears only after the group record has arrived. The "2次" in its text matches the
    // count on the card.
    await waitFor(() =>
      expect(messages).toEqual(['您当前享有2次【随访筛查】权益，是否确定本次使用']),
    );
    expect(ServicGuideController.registered.state.groupId).toBe('G-T1001');
  });

  it('a card tap opens the guide with the group record and reloads when it closes', async () => {
    // Holds the function that settles the pending navigation. As long as it is not called, the
    // guide counts as open.
    let close: (() => void) | undefined;
    const push = vi
      .spyOn(NavigatorUtil, 'jumpParams')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    let lists = 0;
    // The handler counts and returns nothing, so the request passes on to the demo handler, which
    // gives the real list.
    server.use(http.get(OWN, () => void (lists += 1)));
    await shown();
    // Taken after the first load, so the check below measures only what closing the guide causes,
    // which has to be exactly one request.
    const before = lists;
    fireEvent.click(card('随访筛查'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]).toEqual([
      '/servicGuidePage',
      { source: 'ORDER', groupId: 'G-T1001', type: 'SFGL', id: 'R-SFGL' },
    ]);
    close!();
    await waitFor(() => expect(lists).toBe(before + 1));
  });

  it('"剩余" opens the records, or toasts when nothing was used yet', async () => {
    const toasts = watchToasts();
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await shown();
    fireEvent.click(within(card('满意度调查')).getByText('剩余1次 ›'));
    // The toast is there at once, because a right without any use needs no group record.
    expect(toasts.texts()).toEqual(['暂无使用记录']);
    fireEvent.click(within(card('随访筛查')).getByText('剩余2次 ›'));
    // Opening the records needs the group id, which is fetched first, so this call has to be
    // waited for.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/usageRecordList', {
        serviceTitle: '随访筛查',
        serviceType: 'SFGL',
        itemRecordId: 'R-SFGL',
        groupId: 'G-T1001',
      }),
    );
  });

  it('a failed group request opens nothing and leaves no indicator', async () => {
    const toasts = watchToasts();
    const push = vi.spyOn(NavigatorUtil, 'jumpParams');
    server.use(http.get(GROUP, () => fail('DATA_NOT_FOUND', '无')));
    await shown();
    // One tap goes to a card and one to the use button of another right, so both ways of starting
    // are covered by the same failing request.
    fireEvent.click(card('随访筛查'));
    fireEvent.click(within(card('满意度调查')).getByText('去使用'));
    // Both indicators must have been raised before their absence means anything; otherwise the
    // next wait could pass too early.
    await waitFor(() => expect(toasts.loading).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toasts.loadingShows()).toBe(false));
    expect(push).not.toHaveBeenCalled();
  });

  it('ids with "&" and "#" reach the group request whole', async () => {
    const ids: (string | null)[] = [];
    server.use(
      http.get(OWN, () =>
        ok([
          {
            id: 'R&1#2',
            type: 'SFGL',
            title: '随访筛查',
            patientId: 'P&1',
            useTimes: 0,
            totalTimes: 1,
          },
        ]),
      ),
      http.get(GROUP, ({ request }) => {
        // The parameters are read decoded. Without escaping, the "&" would start a new parameter
        // and the "#" would end the query, and the ids would arrive cut short.
        const q = new URL(request.url).searchParams;
        ids.push(q.get('id'), q.get('patientId'), q.get('principalId'));
        return fail('DATA_NOT_FOUND', '无');
      }),
    );
    await shown();
    fireEvent.click(card('随访筛查'));
    // The right carries no principalId, so an empty one is sent, not the team from the route
    // arguments. A parameter left out entirely would read as null instead.
    await waitFor(() => expect(ids).toEqual(['R&1#2', 'P&1', '']));
  });

  it('an empty list offers "选择权益", which replaces the page by the package list', async () => {
    server.use(http.get(OWN, () => ok([])));
    const replace = vi.spyOn(NavigatorUtil, 'jumpRemovePage').mockImplementation(() => undefined);
    // Rendered directly, since the helper would wait for a right that an empty list does not have.
    render(<UsageRightsPage args={args} />);
    await screen.findByText('您目前没有可用权益，立即开始选择吧！');
    fireEvent.click(screen.getByText('选择权益'));
    // The route arguments are handed on unchanged, so the package list opens for the same team and
    // agency.
    expect(replace).toHaveBeenCalledWith('/rehabilitationListPage', args);
  });
});
