import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { DoctorTeamListItem } from '@/http/model/doctor-team-list-item';
import { apiPath, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { FloatingVideoGate } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import {
  TeamTabViewWidget as TeamTabViewSlot,
  ViewerPages,
  type TeamTabViewWidgetProps,
} from '@/navigation/openers/viewer-pages';
import { CONTENT_TEAM, QUIET_TEAM, TeamContentStore } from '../../mocks/team-content';
import { TeamTabViewWidget } from './team-tab-view-widget';

/**
 * Gives the asynchronous queries five seconds instead of Testing Library's default of one, because
 * the content arrives through mocked requests.
 */
const WAIT = { timeout: 5000 };
/** A card is named by all it shows; its title is one run of that. */
const titled = (title: string) => new RegExp(`${title}(?!\\d)`);
const TEAM_LIVES = 'api/qpt-content/live/and_appointment/team/page';

/**
 * The empty picture addresses leave the name as what tells the two tiles apart.
 */
const CASES = [
  { id: 'C1', name: '高血压规范用药一月复查', mainImg: '', content: '<p>一月复查</p>' },
  { id: 'C2', name: '冠心病术后一年随访', mainImg: '', content: '<p>一年随访</p>' },
];
/**
 * Decoding through the model gives the widget what a real reply would, including the defaults for
 * fields the test leaves out.
 */
const teamOf = (json: Record<string, unknown>) => DoctorTeamListItem.fromJson(json);

/**
 * Passed props are spread last and so override the defaults; a test that passed tabIndex would pin
 * the tab and make clicks ineffective. Use start to choose the first tab.
 */
function Harness(props: Partial<TeamTabViewWidgetProps> & { start?: number }) {
  const [tab, setTab] = useState(props.start ?? 0);
  return (
    <TeamTabViewWidget
      tabIndex={tab}
      onTabChange={setTab}
      refreshKey={1}
      pageLevel={0}
      miniMode={false}
      members={[]}
      {...props}
    />
  );
}

/**
 * Records the team-lives requests without answering them. Returning undefined lets MSW fall
 * through to the next matching handler, and the clone leaves the body unread for that one. The
 * returned array keeps filling afterwards, so callers can wait on it.
 */
function livePages() {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(apiPath(TEAM_LIVES), async ({ request }) => {
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return bodies;
}

// The store reset keeps content changed by one test from showing up in the next.
beforeEach(() => {
  signIn();
  TeamContentStore.reset();
});

afterEach(() => {
  ViewerPages.reset();
  resetApp();
  vi.restoreAllMocks();
});

describe('TeamTabViewWidget', () => {
  it('shows the five tabs in order and switches pages', async () => {
    render(<Harness team={teamOf({ id: QUIET_TEAM.id, groupNo: QUIET_TEAM.groupNo })} />);
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    // The order matters beyond looks: the widget picks its page by position, so a title moved
    // alone would label the wrong page.
    expect(tabs).toEqual(['直播', '视频', '服务', '治疗案例', '团队成员']);
    expect(await screen.findByText('暂未发起直播', {}, WAIT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '视频' }));
    expect(await screen.findByText('暂未发表视频', {}, WAIT)).toBeInTheDocument();
  });

  it('a team without treatment cases shows the empty view on its case tab', () => {
    render(<Harness team={teamOf({ id: 'T9' })} start={3} />);
    expect(screen.getByRole('tabpanel', { name: '治疗案例' })).toHaveTextContent('暂无数据');
  });

  it('hands the service and member tabs what the team page knows', () => {
    const service = vi.fn((_props: unknown) => <p>服务包列表</p>);
    const member = vi.fn((_props: unknown) => <p>成员列表</p>);
    // Mock components record their props, which lets the test check the hand-over without the real
    // tabs.
    ViewerPages.install({ TeamServiceTab: service, TeamMemberTab: member });
    const team = teamOf({ id: 'T9', groupNo: 'G9' });
    const view = render(<Harness team={team} start={2} additionMethod="QR" />);
    expect(screen.getByText('服务包列表')).toBeInTheDocument();
    // The team's id arrives as principalId with the fixed type TEAM.
    expect(service.mock.calls[0]?.[0]).toEqual({
      principalId: 'T9',
      principalType: 'TEAM',
      groupNo: 'G9',
      additionMethod: 'QR',
    });
    // Unmounting first keeps the second render from putting a second tab bar in the document.
    view.unmount();
    render(<Harness team={team} start={4} members={[]} />);
    expect(member.mock.calls[0]?.[0]).toEqual({ memberList: [] });
  });

  // With nothing installed, the slot draws a region named after the tab, so the page still builds.
  it('shows titled stand-ins while the doctors feature has not filled its tabs', () => {
    const view = render(<Harness start={2} />);
    expect(screen.getByRole('region', { name: '服务' })).toBeInTheDocument();
    view.unmount();
    render(<Harness start={4} />);
    expect(screen.getByRole('region', { name: '团队成员' })).toBeInTheDocument();
  });

  it('builds without a team, and the team arriving loads its lives', async () => {
    const bodies = livePages();
    const view = render(<Harness />);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    view.rerender(
      <Harness team={teamOf({ id: CONTENT_TEAM.id, groupNo: CONTENT_TEAM.groupNo })} />,
    );
    await waitFor(() => expect(screen.getByText('已预约')).toBeInTheDocument(), WAIT);
    // One entry with the real id proves that the first render, made without a team, sent no
    // request with an empty id.
    expect(bodies.map((b) => b['teamId'])).toEqual([CONTENT_TEAM.id]);
  });

  it('a new refresh stamp reloads the live grid once', async () => {
    const team = teamOf({ id: CONTENT_TEAM.id, groupNo: CONTENT_TEAM.groupNo });
    const view = render(<Harness team={team} refreshKey={1} />);
    await waitFor(() => expect(screen.getByText('已预约')).toBeInTheDocument(), WAIT);
    // The recorder goes in after the first load, so the array holds requests caused by the new
    // stamp and not the initial one.
    const bodies = livePages();
    view.rerender(<Harness team={team} refreshKey={2} />);
    await waitFor(() => expect(bodies).toHaveLength(1), WAIT);
    // Waiting for length 1 would pass before a duplicate arrives; the extra 50 ms give a second
    // reload time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(bodies.map((b) => b['pageNo'])).toEqual([1]);
  });

  it('in mini mode a video hands the sheet the five keys', async () => {
    // Neither the interception hook nor the floating player may hold up the tap, so both are
    // stubbed to let it through.
    vi.spyOn(OpenerHooks, 'callIntercepted').mockReturnValue(false);
    vi.spyOn(FloatingVideoGate, 'hideOverlay').mockResolvedValue(undefined);
    const closeSheet = vi.fn();
    render(
      <Harness
        team={teamOf({ id: CONTENT_TEAM.id, groupNo: CONTENT_TEAM.groupNo })}
        start={1}
        miniMode
        pageLevel={1}
        additionMethod="QR"
        closeSheet={closeSheet}
      />,
    );
    // The title pattern refuses a following digit, so 控糖小课堂3 cannot match a card such as 控糖小课堂30.
    fireEvent.click(await screen.findByRole('button', { name: titled('控糖小课堂3') }, WAIT));
    await waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(1), WAIT);
    // The page level goes up by one on the way, from the 1 passed in to 2.
    expect(closeSheet).toHaveBeenCalledWith({
      teamId: CONTENT_TEAM.id,
      jumpContentId: 'TV3',
      listType: 'teamReviewed',
      pageLevel: 2,
      additionMethod: 'QR',
    });
  });
});

describe('the team page slot', () => {
  const props: TeamTabViewWidgetProps = {
    tabIndex: 3,
    onTabChange: () => undefined,
    refreshKey: 1,
    pageLevel: 0,
    miniMode: false,
    members: [],
  };

  // Both renders use the same slot component; what differs is whether the registry holds the tab
  // view at that moment.
  it("shows the page's stand-in until the tab view is installed, then the tab view", async () => {
    const view = render(<TeamTabViewSlot {...props} standIn={<p>旧标签页</p>} />);
    expect(screen.getByText('旧标签页')).toBeInTheDocument();
    view.unmount();
    ViewerPages.install({ TeamTabViewWidget });
    render(<TeamTabViewSlot {...props} standIn={<p>旧标签页</p>} />);
    expect(await screen.findByRole('tabpanel', { name: '治疗案例' }, WAIT)).toBeInTheDocument();
    expect(screen.queryByText('旧标签页')).not.toBeInTheDocument();
  });
});

describe('DoctorTreatmentCaseGridView', () => {
  it('a tile opens the case sheet with that case', async () => {
    const sheet = vi.fn(({ item }: { item: { name: string } }) => <p>{`病例 ${item.name}`}</p>);
    ViewerPages.install({ DoctorTreatmentCaseSheet: sheet });
    // The sheet is drawn by the app's overlay host and not by the grid, so this test mounts the
    // app harness instead of a bare render.
    mountApp(<Harness team={teamOf({ id: 'T9', treatmentCases: CASES })} start={3} />);
    fireEvent.click(await screen.findByRole('button', { name: '冠心病术后一年随访' }, WAIT));
    expect(await screen.findByText('病例 冠心病术后一年随访', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByText('病例 高血压规范用药一月复查')).not.toBeInTheDocument();
  });
});
