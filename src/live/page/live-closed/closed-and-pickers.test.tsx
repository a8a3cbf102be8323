/*
 * Exercises the closed page and the team and visibility pickers through the rendered DOM. The
 * closed page is driven by plain arguments and mocked host callbacks, while the pickers run
 * against a real `LiveController` whose state is read back after each click. Host configuration is
 * shared by the whole module, so it is reset after every test, and the pickers' tests dispose the
 * rooms they make. Navigation back is stubbed wherever a click would close the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxLiveConfig, LiveSourceEnum, resetLiveConfigForTests } from '@/live/config';
import { LiveController } from '@/live/manager/live-controller';
import { LiveStreamPrivacyStatus } from '@/live/state/enums';
import { LiveGroupPage } from '@/live/page/live-group/live-group-page';
import { LivePermissionsPage } from '@/live/page/live-permissions/live-permissions-page';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { LiveClosedPage, webAddressOrEmpty } from './live-closed-page';

// The spies sit on shared objects such as `NavigatorUtil` and the `source` getter; left in place,
// a mocked host or a silenced `goBack` would carry over into the next test.
afterEach(() => {
  resetLiveConfigForTests();
  vi.restoreAllMocks();
});

describe('the closed page', () => {
  const item = {
    id: 'L1002',
    liveStatus: 'CLOSED',
    subjectId: 'T1',
    subjectNo: 'TN1',
    subjectName: '心血管专病团队',
    subjectAvatar: 'https://img.example/t1.png',
  };

  it('shows the team and the closing line; "在线问诊" asks that team, then records the event', async () => {
    // Both callbacks push into one array, so the assertion checks their order as well as their
    // arguments.
    const seen: unknown[] = [];
    await HxLiveConfig.init(
      {
        onAskDoctor: vi.fn((...a: unknown[]) => void seen.push(a)),
        onEvent: vi.fn((id: string) => void seen.push(id)),
      },
      1,
    );
    render(<LiveClosedPage args={{ item, source: 'FEED', additionMethod: 'LIVE' }} />);
    expect(screen.getByText('直播已结束')).toBeTruthy();
    expect(screen.getByText('心血管专病团队')).toBeTruthy();
    expect(screen.getByText('下场直播更精彩，敬请期待')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '在线问诊' }));
    // The team's number comes before its id: `TN1`, then `T1`. The bare string after it is the
    // event id, recorded second.
    expect(seen).toEqual([
      ['TN1', 'T1', { source: 'FEED', additionMethod: 'LIVE' }],
      'live_onlineConsultation',
    ]);
  });

  it('without an item: the default picture, no name, and the consultation with empty values', async () => {
    const onAskDoctor = vi.fn();
    await HxLiveConfig.init({ onAskDoctor }, 1);
    render(<LiveClosedPage args={{}} />);
    // The team name has no role or text to search for when it is empty, so it is reached as the
    // element just before the closing line.
    expect(screen.getByText('下场直播更精彩，敬请期待').previousElementSibling?.textContent).toBe(
      '',
    );
    // With no avatar address the picture must come from somewhere other than the image host used
    // by the fixtures.
    expect((screen.getByAltText('团队头像') as HTMLImageElement).src).not.toMatch(
      /^https?:\/\/img/,
    );
    fireEvent.click(screen.getByRole('button', { name: '在线问诊' }));
    expect(onAskDoctor).toHaveBeenCalledWith('', '', { source: '', additionMethod: '' });
  });

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['httpx://img.example/a.png', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('draws %s as %s', (url, drawn) => {
    expect(webAddressOrEmpty(url)).toBe(drawn);
  });

  it.each([LiveSourceEnum.DOCTOR, LiveSourceEnum.HEALTH_MANAGEMENT])(
    'the %s host has no "在线问诊"',
    (source) => {
      // `source` is a getter, so it is spied on with `'get'`; no `init` is needed to pose as
      // another host.
      vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(source);
      render(<LiveClosedPage args={{ item }} />);
      expect(screen.queryByRole('button', { name: '在线问诊' })).toBeNull();
    },
  );
});

const TEAMS = [
  { id: 'T1', groupName: '心血管专病团队', avatar: 'https://img.example/t1.png' },
  { id: 'T2', groupName: '糖尿病团队', avatar: 'https://img.example/t2.png' },
];

/**
 * Builds a room whose current team is T1, with a scheduled live `A1` and a cover that differs from
 * both team avatars, so any overwrite by a picker shows up. The caller must dispose it.
 */
function anchorRoom() {
  const room = new LiveController();
  const user = room.state.operationState.userState;
  user.groupList.value = TEAMS;
  user.currentGroup.value = TEAMS[0]!;
  room.getRoomSate().previewId.value = 'A1';
  room.getRoomSate().coverUrl.value = 'https://img.example/uploaded.png';
  return room;
}

/**
 * Gives the text of the pressed buttons in page order. The tick is part of a button's text, which
 * is why expected values end in ✓.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('the team picker', () => {
  it('room mode: re-choosing the current team keeps the scheduled live and resets the cover', async () => {
    await HxLiveConfig.init({ teamAppointmentDetail: vi.fn(async () => ({ code: 'OK' })) }, 1);
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    const room = anchorRoom();
    // This spy has no replacement body, so a call would still run the real method; the test needs
    // it only to prove that none happens.
    const load = vi.spyOn(room.roomController, 'setDefaultRoomInfo');
    render(<LiveGroupPage liveController={room} />);
    expect(marked()).toEqual(['心血管专病团队✓']);
    fireEvent.click(screen.getByRole('button', { name: /心血管专病团队/ }));
    expect(load).not.toHaveBeenCalled();
    expect(room.getRoomSate().previewId.value).toBe('A1');
    // The uploaded cover gives way to the team's own avatar even though the team did not change.
    expect(room.getRoomSate().coverUrl.value).toBe('https://img.example/t1.png');
    expect(back).toHaveBeenCalledTimes(1);
    room.dispose();
  });

  it('room mode: another team clears the scheduled live before its default arrives', async () => {
    const room = anchorRoom();
    await HxLiveConfig.init(
      {
        teamAppointmentDetail: vi.fn(async (teamId: string) => ({
          code: 'OK',
          result: { id: 'A9', title: '新预告', teamId },
        })),
      },
      1,
    );
    vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    render(<LiveGroupPage liveController={room} />);
    fireEvent.click(screen.getByRole('button', { name: /糖尿病团队/ }));
    // Checked straight after the click, before the mocked request's promise can settle. The
    // preview id therefore goes from `A1` to empty and only later to `A9`; without the clearing
    // step, the old team's live would still be attached to the new team meanwhile.
    expect(room.getRoomSate().previewId.value).toBe('');
    expect(room.state.operationState.userState.currentGroup.value).toEqual(TEAMS[1]);
    expect(marked()).toEqual(['糖尿病团队✓']);
    // The default arrives asynchronously, so the assertion is retried until the id appears.
    await vi.waitFor(() => expect(room.getRoomSate().previewId.value).toBe('A9'));
    room.dispose();
  });

  it('pick mode: the mark stays on the given team and the choice goes to the callback only', async () => {
    await HxLiveConfig.init({}, 1);
    vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    const room = anchorRoom();
    const onSelect = vi.fn();
    render(<LiveGroupPage liveController={room} id="T2" onSelect={onSelect} />);
    // The room's current team is T1, so a tick on T2 shows that the mark comes from the `id` prop
    // and not from the room.
    expect(marked()).toEqual(['糖尿病团队✓']);
    room.state.operationState.userState.currentGroup.value = TEAMS[0]!;
    fireEvent.click(screen.getByRole('button', { name: /心血管专病团队/ }));
    expect(onSelect).toHaveBeenCalledWith(TEAMS[0]);
    // Choosing T1 in room mode would have replaced this cover with `t1.png`; here both the cover
    // and the scheduled live keep the values set by `anchorRoom`.
    expect(room.getRoomSate().coverUrl.value).toBe('https://img.example/uploaded.png');
    expect(room.getRoomSate().previewId.value).toBe('A1');
    // The mark does not follow the click: it stays on T2 until the caller passes a different `id`.
    expect(marked()).toEqual(['糖尿病团队✓']);
    room.dispose();
  });
});

describe('the visibility picker', () => {
  it.each([
    LiveStreamPrivacyStatus.ALL,
    LiveStreamPrivacyStatus.TEAM,
    LiveStreamPrivacyStatus.TEAM_ADMIN,
  ])('keeps the rows in order with %s marked', (status) => {
    const room = new LiveController();
    room.getRoomSate().extraInfo.privacyStatus.value = status;
    render(<LivePermissionsPage liveController={room} />);
    const list = screen.getByRole('list', { name: '修改查看权限' });
    // The tick is stripped before comparing, so the same list of labels holds whichever status is
    // marked.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent?.replace('✓', '')),
    ).toEqual(['全平台患者可见', '我的患者可见', '仅自己可见']);
    expect(marked()).toHaveLength(1);
    room.dispose();
  });

  it('a row sets the visibility and closes the sheet', () => {
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    const room = new LiveController();
    render(<LivePermissionsPage liveController={room} />);
    fireEvent.click(screen.getByRole('button', { name: '仅自己可见' }));
    // The last row, visible only to oneself, corresponds to `TEAM_ADMIN`.
    expect(room.getRoomSate().extraInfo.privacyStatus.value).toBe(
      LiveStreamPrivacyStatus.TEAM_ADMIN,
    );
    // `fireEvent` is wrapped in `act`, so the re-render caused by the state change is already in
    // the DOM here.
    expect(marked()).toEqual(['仅自己可见✓']);
    expect(back).toHaveBeenCalledTimes(1);
    room.dispose();
  });
});
