/*
 * Drives the famous-doctor controller, and the page built on it, against mock HTTP handlers, so
 * query strings and reply handling are exercised too. backEnd installs the three endpoints and
 * records the list requests; started builds on it and waits for the first list request and the
 * group name, but not for the list to reach the store. Tests that depend on the first entries
 * therefore wait for the loaded flag themselves. Navigation, the picker and the joining helpers
 * are replaced by spies, which are restored after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorGroupUtil } from '@/biz';
import { CommonPicker } from '@/design/picker';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { FamousDoctorPage } from '../pages/famous-doctor-page';
import { FamousDoctorController, pickerData } from './famous-doctor-controller';

const GROUP = apiPath('api/qpt/doctor/group/find/group/:id');
const LIST = apiPath('api/qpt/doctor/group/info_list');
const DICT = apiPath('api/qpt/dict_item/list');
/**
 * The comma in groupNos must reach the server as %2C, which the query test checks.
 */
const ARGS = { type: 'CHAT_FAMOUS_DOCTOR', groupId: 'FG1', groupNos: 'G1,G2' };

const DOCTOR = { id: 'D1', memberType: 'DOCTOR', realName: '王医生', title: '主任医师' };
/**
 * Neither TEAM nor DOCTOR: it is counted and listed with the doctors, yet a tap opens it through
 * the team route.
 */
const OTHER = { id: 'D2', memberType: 'EXPERT', realName: '钱医生' };
/**
 * The 1000 inquiries lie just above what the page writes out, so its row shows "999+".
 */
const TEAM = { id: 'T1', memberType: 'TEAM', groupNo: 'GN1', realName: '赵组长', inquiries: 1000 };
const REPLY = [DOCTOR, TEAM, OTHER];

interface Sent {
  raw: string;
  sortColum: string | null;
  title: string | null;
}

/**
 * Returns the live array of list requests, which fills as they arrive. The callback chooses the
 * reply for each request and may be async, so that a test can hold one back.
 */
function backEnd(list: (sent: Sent) => Response | Promise<Response> = () => ok(REPLY)) {
  const sent: Sent[] = [];
  server.use(
    http.get(GROUP, () => ok({ groupName: '名医团' })),
    http.get(DICT, () => ok([{ itemValue: '主任医师' }, { itemValue: '副主任医师' }])),
    http.get(LIST, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const one = {
        raw: request.url,
        sortColum: query.get('sortColum'),
        title: query.get('title'),
      };
      // Recorded before the reply is made, so a request whose reply is held back is already
      // counted.
      sent.push(one);
      return list(one);
    }),
  );
  return sent;
}

/**
 * Returns with one list request recorded, so sent[1] in the tests is the first request they cause
 * themselves. The first list reply may still be on its way.
 */
async function started(list?: Parameters<typeof backEnd>[0]) {
  const sent = backEnd(list);
  const c = new FamousDoctorController(ARGS);
  c.start();
  await vi.waitFor(() => expect(sent.length).toBe(1));
  await vi.waitFor(() => expect(c.state.groupName).toBe('名医团'));
  return { c, sent };
}

const ids = (c: FamousDoctorController) => c.state.entries.map((e) => e['id']);

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

afterEach(() => vi.restoreAllMocks());

describe('FamousDoctorController', () => {
  it('loads the group name, the titles and the list, counting teams apart', async () => {
    const { c, sent } = await started();
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    // Three titles: the fixed "全部医生" and the two from the dictionary.
    await vi.waitFor(() => expect(c.state.titles).toHaveLength(3));
    expect(sent[0]).toMatchObject({ sortColum: 'ACTIVEDOCTOR', title: '' });
    // Two doctors, because D2 with its type EXPERT counts as one; just T1 is a team.
    expect(c.state).toMatchObject({ doctorCount: 2, teamCount: 1 });
    expect(ids(c)).toEqual(['D1', 'T1', 'D2']);
    c.dispose();
  });

  it('sends the group numbers and the title encoded in the query', async () => {
    const { c, sent } = await started();
    c.choose('医生', '主任医师');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The raw address is compared because searchParams would decode the values and hide the
    // escapes.
    expect(sent[1]!.raw).toContain(
      `groupNos=G1%2CG2&sortColum=ACTIVEDOCTOR&title=${encodeURIComponent('主任医师')}`,
    );
    c.dispose();
  });

  it.each([
    ['活跃度', 'ACTIVEDOCTOR'],
    ['综合排序', 'SYNTHESIZE'],
  ] as const)('the sort "%s" asks with %s', async (_, column) => {
    const { c, sent } = await started();
    c.sortBy(column === 'SYNTHESIZE' ? 'SYNTHESIZE' : 'ACTIVEDOCTOR');
    // Asking for the sort already in force sends a second request too, as the ACTIVEDOCTOR row
    // shows.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.sortColum).toBe(column);
    c.dispose();
  });

  // The columns are the two picker texts, the title sent and the ids shown. The mock gives the
  // same three entries whatever the title, so the differing ids come from the controller's own
  // filter by category.
  it.each([
    ['医生', '主任医师', '主任医师', ['D1', 'D2']],
    ['医生', '全部医生', '', ['D1', 'D2']],
    ['团队', '全部团队', '', ['T1']],
    ['全部', '全部', '', ['D1', 'T1', 'D2']],
  ])('"%s" / "%s" sends title "%s" and shows %o', async (first, second, title, shown) => {
    const { c, sent } = await started();
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    c.choose(first, second);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await vi.waitFor(() => expect(ids(c)).toEqual(shown));
    expect(sent[1]!.title).toBe(title);
    // The summary counts the whole reply, whatever is shown.
    expect(c.state).toMatchObject({ doctorCount: 2, teamCount: 1, filterLabel: second });
    expect(c.state.selection).toEqual([first, second]);
    c.dispose();
  });

  it.each(['GROUP_IS_NOT_BE_USED', 'GROUP_NOT_FOUND_ERROR'])('%s closes the page', async (code) => {
    // Replaced before the start, since the first list reply already carries the closing code.
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const { c } = await started(() => fail(code, '不可用'));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce());
    c.dispose();
  });

  it('another failure clears the counts but keeps the entries, and stays', async () => {
    // Switched after the first load, so the failure meets a filled list; failing from the start
    // would leave no entries to keep.
    let failNow = false;
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const { c, sent } = await started(() => (failNow ? fail('SYSTEM_ERROR', '失败') : ok(REPLY)));
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    failNow = true;
    await c.loadList();
    expect(sent).toHaveLength(2);
    expect(c.state).toMatchObject({ doctorCount: 0, teamCount: 0 });
    expect(ids(c)).toEqual(['D1', 'T1', 'D2']);
    expect(pop).not.toHaveBeenCalled();
    c.dispose();
  });

  it('a reply for a title the patient has left changes nothing', async () => {
    // Holds back the reply for the first title until the list for the second one is on show.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { c, sent } = await started(async (one) => {
      if (one.title === '主任医师') {
        await gate;
        return ok([DOCTOR]);
      }
      return ok(one.title === '副主任医师' ? [OTHER] : REPLY);
    });
    await vi.waitFor(() => expect(c.state.loaded).toBe(true));
    c.choose('医生', '主任医师');
    // Changes the title in the store while the first request is still waiting. loadList compares
    // the title it sent with the current one, so the held reply no longer fits.
    c.choose('医生', '副主任医师');
    await vi.waitFor(() => expect(ids(c)).toEqual(['D2']));
    release();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // A dropped reply leaves no trace to wait for, so the test gives it 20 ms to pass through
    // before checking that the list is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(c)).toEqual(['D2']);
    c.dispose();
  });

  it('the picker opens on the current choice; cancelling closes it and asks nothing', async () => {
    const { c, sent } = await started();
    await vi.waitFor(() => expect(c.state.titles).toHaveLength(3));
    c.choose('医生', '主任医师');
    const show = vi.spyOn(CommonPicker, 'showMultiPicker').mockResolvedValue(undefined);
    c.openPicker();
    expect(c.state.pickerClosed).toBe(false);
    // Taken in the order showMultiPicker receives its arguments; the second callback is skipped.
    const [onCancel, , onConfirm, data, selection] = show.mock.calls[0]!;
    expect(selection).toEqual(['医生', '主任医师']);
    expect(data['医生']).toEqual(['全部医生', '主任医师', '副主任医师']);
    onCancel(true);
    expect(c.state.pickerClosed).toBe(true);
    // One request from the start and one from the choice; the cancel has added none.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Confirming goes through choose(), where "全部团队" clears the title that "主任医师" had set.
    onConfirm(['团队', '全部团队'], [2, 0]);
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]!.title).toBe('');
    c.dispose();
  });

  it('the picker has no titles under "医生" until they have come', () => {
    // A list of one holds just the fixed entry and counts as not yet loaded; from two entries on,
    // the whole list is offered.
    expect(pickerData(['全部医生'])).toEqual({ 全部: ['全部'], 医生: [], 团队: ['全部团队'] });
    expect(pickerData(['全部医生', '主任医师'])['医生']).toEqual(['全部医生', '主任医师']);
  });

  it.each([
    [DOCTOR, '/doctorDetailsPage', { id: 'D1', type: 'CHAT_FAMOUS_DOCTOR', groupId: 'FG1' }],
    [TEAM, '/doctorTeamDetailsPage', { groupNo: 'GN1' }],
    // Neither a doctor nor a team: consults as a doctor, opens as a team.
    [OTHER, '/doctorTeamDetailsPage', { groupNo: '' }],
  ])('a tap on %o opens %s', (entry, route, args) => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // Needs no start(): the route comes from the entry and the constructor's arguments alone.
    new FamousDoctorController(ARGS).openEntry(entry);
    expect(jump).toHaveBeenCalledWith(route, args);
  });

  it('"立即问诊" joins a team, and binds any other entry as a doctor', () => {
    const join = vi.spyOn(DoctorGroupUtil, 'joinDoctorGroup').mockResolvedValue(undefined);
    const bind = vi.spyOn(DoctorGroupUtil, 'queryDoctorDisease').mockResolvedValue(undefined);
    const c = new FamousDoctorController(ARGS);
    c.consult(TEAM);
    expect(join).toHaveBeenCalledWith('GN1', { isFirstToast: true });
    c.consult(OTHER);
    expect(bind).toHaveBeenCalledWith('D2', { isGoBack: false, isFirstToast: true });
    // Still a single call, so consulting D2 did not also join a team.
    expect(join).toHaveBeenCalledOnce();
  });

  it('after dispose a late reply changes nothing', async () => {
    backEnd();
    const c = new FamousDoctorController(ARGS);
    c.start();
    // Runs in the same turn as start(), before a reply can be handled. The 30 ms below let the
    // replies come in, and the store must still hold its starting values.
    c.dispose();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.state.loaded).toBe(false);
    expect(c.state.groupName).toBe('');
  });
});

describe('FamousDoctorPage', () => {
  it('titles the page with the group and sums doctors and teams', async () => {
    backEnd();
    render(<FamousDoctorPage args={ARGS} />);
    const list = await screen.findByRole('list', { name: '名医列表' });
    expect(await screen.findByText('名医团')).toBeInTheDocument();
    expect(screen.getByLabelText('名医数量').textContent).toBe('共 2 名医生 | 1 个团队');
    // Climbs from the team's label to its list item, so that "999+" is looked for in that row and
    // not elsewhere on the page.
    const team = within(list).getByText('团队组长 | 隶属于').closest('li')!;
    expect(within(team).getByText('999+')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '活跃度' })).toHaveAttribute('aria-selected', 'true');
  });

  it('without teams the summary names only the doctors; an empty reply shows "暂无数据"', async () => {
    // An OK reply without entries: the team part and its separator disappear from the summary,
    // while the doctors are still given as 0.
    backEnd(() => ok([]));
    render(<FamousDoctorPage args={ARGS} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByLabelText('名医数量').textContent).toBe('共 0 名医生');
  });
});
