/*
 * Drives the create page, the anchor's detail page and the live-info editor through a navigator
 * and overlay host, and checks what reaches the host operations, the room state and the screen.
 * Picture choice and date-time picking are replaced by stubs that answer without any interface. A
 * test usually registers its host table first, then mounts a page, fires events and inspects the
 * recorded calls. Toasts and loadings are collected in two shared arrays, emptied before each
 * test.
 */
import dayjs from 'dayjs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxLiveConfig, resetLiveConfigForTests, type LiveCallBack } from '@/live/config';
import {
  LiveInfoEditWidget,
  TEAM_SHEET_DELAY_MS,
} from '@/live/component/live-info/live-info-edit-widget';
import { LiveController } from '@/live/manager/live-controller';
import { LiveStreamPrivacyStatus } from '@/live/state/enums';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { UploadOss } from '@/media';
import type * as MediaModule from '@/media';
import { HxDateTimeItem, showHxDateTimePicker } from '@/design/picker';
import type * as PickerModule from '@/design/picker';
import { AppRouteObserver, NavigatorHost, rootNavigator } from '@/navigation';
import { LivePreviewAnchorDetailPage, ownerFlag } from './live-preview-anchor-detail-page';
import { defaultStartTime, LivePreviewCreatePage, pickerRange } from './live-preview-create-page';

// The picture choice answers at once with one file; each test says what the upload returns.
const picked = new File(['x'], 'cover.png', { type: 'image/png' });
// `vi.mock` is hoisted above the imports, so `picked` may have no value yet when this factory
// runs. It is read inside `chooseImage`, at the time of a click, and must stay there. The rest of
// the module is kept, which lets a test spy on the real `UploadOss`.
vi.mock('@/media', async (original) => {
  const actual = await original<typeof MediaModule>();
  return {
    ...actual,
    BottomSheetImageMixin: {
      chooseImage: vi.fn(async (done: (info: { file: File; type: 0 }) => void) =>
        done({ file: picked, type: 0 }),
      ),
    },
  };
});

// The date-time sheet is the design kit's; here it answers what each test picks.
const pickerAnswer: { next: Date | undefined } = { next: undefined };
// As above, `pickerAnswer.next` is read at call time, so a test can change the answer between two
// openings.
vi.mock('@/design/picker', async (original) => {
  const actual = await original<typeof PickerModule>();
  return { ...actual, showHxDateTimePicker: vi.fn(async () => pickerAnswer.next) };
});

/**
 * Starts the navigator with `home` as its one known route and renders it. The overlay host sits
 * beside it because sheets are opened by static calls, outside the page's own tree.
 */
function mountApp(home: ReactNode) {
  void rootNavigator.start({
    routes: [{ name: '/', builder: () => home, guards: [] }],
    unknownRoute: { name: '/notFound', builder: () => <p>别处</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  return render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

const toasts: string[] = [];
/**
 * Holds the text of each loading shown and a '-' for each dismissal. `['正在创建...', '-']` therefore
 * proves one loading, closed once, in that order.
 */
const loadings: string[] = [];

/**
 * Registers the operations a test offers. Await it before mounting, since a page may call the host
 * as soon as it renders. An empty table stands for a host that offers none of them.
 */
async function host(table: LiveCallBack): Promise<LiveCallBack> {
  await HxLiveConfig.init(table, 1);
  return table;
}

// The arrays are emptied in place because the spies below keep pushing into the same two
// constants.
beforeEach(() => {
  toasts.length = 0;
  loadings.length = 0;
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  vi.spyOn(EasyToast, 'showLoading').mockImplementation((t = '') => {
    loadings.push(t);
    return { dismiss: () => void loadings.push('-') };
  });
});

afterEach(() => {
  resetApp();
  resetLiveConfigForTests();
  // Also covers a test that fails while fake timers are on, which would otherwise stall the
  // polling of the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TEAMS = [
  { id: 'T1', groupName: '心血管专病团队', avatar: 'https://img.example/t1.png' },
  { id: 'T2', groupName: '糖尿病团队', avatar: 'https://img.example/t2.png' },
];

/**
 * A controller whose user state holds both teams, with `current` as the chosen one; pass `{}` for
 * a room without a team id. The test that makes it also disposes it.
 */
function anchorRoom(current: Record<string, unknown> = TEAMS[0]!) {
  const room = new LiveController();
  const user = room.state.operationState.userState;
  user.groupList.value = TEAMS;
  user.currentGroup.value = current;
  return room;
}

/**
 * `getByRole` throws on more than one match, so this relies on the title being the sole text box
 * on screen.
 */
const titleBox = () => screen.getByRole('textbox');
/**
 * Replaces the whole value in one change; it does not append to what is there.
 */
const type = (text: string) => fireEvent.change(titleBox(), { target: { value: text } });

describe('the picker bounds and the default start', () => {
  // The start is chosen so that one minute crosses a month end: 23:59:30 on 28 February 2026
  // becomes 00:00:30 on 1 March. The upper bound counts from `now`, not from the lower bound, and
  // so stays on 28 February.
  it('runs from a minute ahead to the same moment a year on', () => {
    const now = new Date('2026-02-28T23:59:30+08:00');
    const [from, to] = pickerRange(now);
    expect(from.toISOString()).toBe(new Date('2026-03-01T00:00:30+08:00').toISOString());
    expect(to.toISOString()).toBe(new Date('2027-02-28T23:59:30+08:00').toISOString());
  });

  // The expected instants are noon at +08:00 while `defaultStartTime` works in local time, so
  // these cases need the process to run at that offset. The 23:30 case shows that a late hour does
  // not push the result a day further.
  it.each([
    ['mid-month', '2026-05-21T09:00:00+08:00', '2026-05-22T12:00:00+08:00'],
    ['a month end', '2026-01-31T23:30:00+08:00', '2026-02-01T12:00:00+08:00'],
    ['a year end', '2026-12-31T08:00:00+08:00', '2027-01-01T12:00:00+08:00'],
  ])('tomorrow 12:00 at %s', (_name, now, start) => {
    expect(defaultStartTime(new Date(now)).getTime()).toBe(new Date(start).getTime());
  });
});

describe('creating a scheduled live', () => {
  it('refuses a blank title and sends a trimmed one with tomorrow 12:00 and the team avatar', async () => {
    const createAppointment = vi.fn(async (_params: Record<string, unknown>) => ({ code: 'OK' }));
    await host({ createAppointment });
    mountApp(<LivePreviewCreatePage args={{ currentGroup: TEAMS[0] }} />);
    expect(screen.getByText('创建预告')).toBeTruthy();
    // Three spaces trim to an empty title, so the toast appears and the host is not called.
    type('   ');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(toasts).toEqual(['请输入标题']);
    expect(createAppointment).not.toHaveBeenCalled();
    type('  冠心病的运动康复 ');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() => expect(createAppointment).toHaveBeenCalled());
    const tomorrow = defaultStartTime();
    // Put together by hand so the expectation does not lean on the formatter the page uses.
    // `getMonth` counts from 0, hence the added 1.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // No picture was chosen, so the cover is the avatar the page took from `currentGroup` when it
    // was set up.
    expect(createAppointment).toHaveBeenCalledWith({
      teamId: 'T1',
      title: '冠心病的运动康复',
      cover: 'https://img.example/t1.png',
      appointmentTime: `${day} 12:00:00`,
    });
    // The dismissal happens after the reply has been handled, later than the host call already
    // awaited, so it needs its own wait.
    await waitFor(() => expect(loadings).toEqual(['正在创建...', '-']));
  });

  it('cannot take a 16th character; the counter then reads 15/15', async () => {
    await host({});
    const { container } = mountApp(<LivePreviewCreatePage args={{ currentGroup: TEAMS[0] }} />);
    // Sixteen characters: ten, then six more. The field keeps the first fifteen, ending in 五.
    type('一二三四五六七八九十一二三四五六');
    expect((titleBox() as HTMLTextAreaElement).value).toBe('一二三四五六七八九十一二三四五');
    expect(container.textContent).toContain('15/15');
  });

  it('in this app the save stops after its loading is gone, and nothing is sent', async () => {
    await host({});
    mountApp(<LivePreviewCreatePage args={{ currentGroup: TEAMS[0] }} />);
    type('标题');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() => expect(loadings).toEqual(['正在创建...', '-']));
    // The create page's title is still on screen, so the form was not left.
    expect(screen.getByText('创建预告')).toBeTruthy();
  });

  it('a failed upload leaves no cover', async () => {
    const createAppointment = vi.fn(async (_params: Record<string, unknown>) => ({ code: 'OK' }));
    await host({ createAppointment });
    // The rejection takes the error path of `chooseCover`, which reports undefined. That replaces
    // the avatar the page started with, so the request carries no cover.
    vi.spyOn(UploadOss, 'upload').mockRejectedValue(new Error('no credentials'));
    mountApp(<LivePreviewCreatePage args={{ currentGroup: TEAMS[0] }} />);
    fireEvent.click(screen.getByRole('button', { name: '封面设置' }));
    type('标题');
    // Lets the rejected upload settle and its state change render before the form is sent.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() => expect(createAppointment).toHaveBeenCalled());
    expect(createAppointment.mock.calls[0]?.[0]).toMatchObject({ cover: undefined });
  });

  it('picking another team replaces a chosen cover with its avatar', async () => {
    const createAppointment = vi.fn(async (_params: Record<string, unknown>) => ({ code: 'OK' }));
    await host({ createAppointment });
    // Gives the page a cover of its own first, so the later check shows that the new team's avatar
    // displaced it.
    vi.spyOn(UploadOss, 'upload').mockResolvedValue('https://oss.example/mine.png');
    const room = anchorRoom();
    mountApp(<LivePreviewCreatePage args={{ liveController: room }} />);
    fireEvent.click(screen.getByRole('button', { name: '封面设置' }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    const sheet = await screen.findByRole('dialog', { name: '切换团队' });
    // The room's team T1 has an id, so the sheet opens in pick mode and marks the row the page
    // passed in.
    expect(
      within(sheet)
        .getByRole('button', { name: /心血管专病团队/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: /糖尿病团队/ }));
    // The chosen row closes the sheet; waiting for that leaves the page's own buttons as the ones
    // the next queries find.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('糖尿病团队')).toBeTruthy();
    type('标题');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() => expect(createAppointment).toHaveBeenCalled());
    expect(createAppointment.mock.calls[0]?.[0]).toMatchObject({
      teamId: 'T2',
      cover: 'https://img.example/t2.png',
    });
    // Pick mode leaves the room's own team alone.
    expect(room.state.operationState.userState.currentGroup.value).toEqual(TEAMS[0]);
    room.dispose();
  });

  it('without a team id "切换" picks for the room, and the page keeps its own team', async () => {
    await host({});
    // An empty group gives the page no team id, so it passes '' to the sheet, and '' means room
    // mode.
    const room = anchorRoom({});
    mountApp(<LivePreviewCreatePage args={{ liveController: room }} />);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    const sheet = await screen.findByRole('dialog', { name: '切换团队' });
    fireEvent.click(within(sheet).getByRole('button', { name: /糖尿病团队/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Room mode writes the team and its avatar to the controller. The page copied its team when it
    // was mounted, so the new name does not appear there.
    expect(room.state.operationState.userState.currentGroup.value).toEqual(TEAMS[1]);
    expect(room.getRoomSate().coverUrl.value).toBe('https://img.example/t2.png');
    expect(screen.queryByText('糖尿病团队')).toBeNull();
    room.dispose();
  });

  it('opens the picker on the start time within the bounds; a pick becomes the start, a dismissal not', async () => {
    const createAppointment = vi.fn(async (_params: Record<string, unknown>) => ({ code: 'OK' }));
    await host({ createAppointment });
    mountApp(<LivePreviewCreatePage args={{ currentGroup: TEAMS[0] }} />);
    // Undefined stands for a dismissed sheet. It is set here because the object is shared by the
    // tests.
    pickerAnswer.next = undefined;
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '更换' }));
    await act(async () => undefined);
    // The newest call is taken because the stub belongs to the module and may hold calls from
    // elsewhere.
    const [initial, title, opts] = vi.mocked(showHxDateTimePicker).mock.calls.at(-1)!;
    expect(initial.getTime()).toBe(defaultStartTime().getTime());
    expect(title).toBe('选择开播时间');
    const [from, to] = opts!.dateTimeRange!;
    // The page reads its clock somewhere between `before` and now. The lower bound is thus at
    // least 60,000 ms after the first and at most that far from the second.
    expect(from.getTime() - before).toBeGreaterThanOrEqual(60_000);
    expect(from.getTime() - Date.now()).toBeLessThanOrEqual(60_000);
    // Taking the minute off `from` recovers the page's own `now`, from which the year is counted.
    expect(to.getTime()).toBe(dayjs(from).subtract(1, 'minute').add(1, 'year').valueOf());
    expect(opts!.hidden).toContain(HxDateTimeItem.amPm);
    expect(opts!.showAmPm).toBe(false);
    const label = screen.getByTestId('start-time').textContent;
    pickerAnswer.next = new Date('2026-09-01T08:30:00+08:00');
    fireEvent.click(screen.getByRole('button', { name: '更换' }));
    // The changed label shows that the pick has reached the page's state, so the form sent next
    // carries it.
    await waitFor(() => expect(screen.getByTestId('start-time').textContent).not.toBe(label));
    type('标题');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() => expect(createAppointment).toHaveBeenCalled());
    expect(createAppointment.mock.calls[0]?.[0]).toMatchObject({
      appointmentTime: '2026-09-01 08:30:00',
    });
  });
});

describe('editing a scheduled live', () => {
  // A stored record names its team `teamName`, while the pickers use `groupName`; the page
  // translates between the two.
  const stored = {
    appointmentId: 'A1',
    title: '旧标题',
    cover: 'https://img.example/old.png',
    appointmentTime: new Date('2026-01-05T09:30:00+08:00').getTime(),
    team: { id: 'T1', teamName: '心血管专病团队', avatar: 'https://img.example/t1.png' },
  };

  // The picker bounds apply only when the picker is opened. An untouched start is sent as stored,
  // even when it lies before the earliest moment the picker would offer.
  it('sends a stored past time unchanged, with the id', async () => {
    const updateAppointment = vi.fn(async () => ({ code: 'OK' }));
    await host({ updateAppointment });
    mountApp(<LivePreviewCreatePage args={{ roomInfo: stored }} />);
    expect(screen.getByText('修改预告')).toBeTruthy();
    expect((titleBox() as HTMLTextAreaElement).value).toBe('旧标题');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await waitFor(() => expect(updateAppointment).toHaveBeenCalled());
    expect(updateAppointment).toHaveBeenCalledWith({
      id: 'A1',
      teamId: 'T1',
      title: '旧标题',
      cover: 'https://img.example/old.png',
      appointmentTime: '2026-01-05 09:30:00',
    });
    await waitFor(() => expect(loadings).toEqual(['正在修改...', '-']));
  });
});

describe('the anchor page of a scheduled live', () => {
  const detail = {
    code: 'OK',
    result: {
      appointmentId: 'A1',
      title: '冠心病的运动康复',
      team: { id: 'T1', teamName: '心血管专病团队', teamNo: 'TN1' },
    },
  };

  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('"isOwner" %s shows the more button: %s', async (isOwner, shown) => {
    // Checks the helper alone first, then the same value through the page.
    expect(ownerFlag(isOwner)).toBe(shown);
    await host({ liveAppointmentDetail: vi.fn(async () => detail) });
    mountApp(<LivePreviewAnchorDetailPage args={{ contentId: 'A1', isOwner }} />);
    // The team name appears once the record is loaded. Without this wait the "not shown" cases
    // would pass on the skeleton, which has no such button.
    await screen.findByText('心血管专病团队');
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: '患者列表' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '在线问诊' })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull();
  });

  it('"修改预告" puts the edit page in its place with the record first, then its own arguments', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => detail) });
    const group = { id: 'T1' };
    mountApp(
      <LivePreviewAnchorDetailPage
        args={{ contentId: 'A1', isOwner: true, currentGroup: group }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    // The spy keeps the navigator where it is, so the test can look at the arguments without the
    // create page being mounted.
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole('button', { name: '修改预告' }));
    await waitFor(() => expect(replace).toHaveBeenCalled());
    const [name, args] = replace.mock.calls[0]!;
    // The route name is pinned exactly as spelled; the page and the route table have to agree on
    // it letter for letter.
    expect(name).toBe('/livePreivewCreatePage');
    // Key order shows the order of the spread: the record comes first, so a page argument of the
    // same name would override it.
    expect(Object.keys(args as object)).toEqual([
      'roomInfo',
      'contentId',
      'isOwner',
      'currentGroup',
    ]);
    expect((args as { roomInfo: Record<string, unknown> }).roomInfo).toMatchObject({
      appointmentId: 'A1',
      title: '冠心病的运动康复',
    });
  });

  it('"撤销预告" withdraws at once under its loading; in this app it stops there', async () => {
    const revokeAppointment = vi.fn(async () => ({ code: 'OK' }));
    await host({ liveAppointmentDetail: vi.fn(async () => detail), revokeAppointment });
    mountApp(<LivePreviewAnchorDetailPage args={{ contentId: 'A1', isOwner: true }} />);
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('button', { name: '撤销预告' }));
    // The host operation takes the bare id, not an object around it.
    await waitFor(() => expect(revokeAppointment).toHaveBeenCalledWith('A1'));
    await waitFor(() => expect(loadings).toEqual(['正在撤销...', '-']));
  });

  it('without the host operation the withdrawal ends with its loading and the page stays', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => detail) });
    mountApp(<LivePreviewAnchorDetailPage args={{ contentId: 'A1', isOwner: true }} />);
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByRole('button', { name: '撤销预告' }));
    await waitFor(() => expect(loadings).toEqual(['正在撤销...', '-']));
    // With no toast and the team still on screen, neither the refusal branch nor a return to the
    // previous page was taken.
    expect(toasts).toEqual([]);
    expect(screen.getByText('心血管专病团队')).toBeTruthy();
  });

  it('a refused detail shows its message and keeps the placeholder', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => ({ code: 'X', message: '不存在' })) });
    mountApp(<LivePreviewAnchorDetailPage args={{ contentId: 'A1', isOwner: true }} />);
    await waitFor(() => expect(toasts).toEqual(['不存在']));
    // No record means no content card, so the skeleton cards are still there after the toast.
    expect(screen.getAllByTestId('hx-skeleton-card').length).toBeGreaterThan(0);
  });
});

describe('the live-info editor', () => {
  it('writes the title into the room, at most 15 characters, and follows a chosen one', async () => {
    await host({});
    const room = anchorRoom();
    mountApp(<LiveInfoEditWidget liveController={room} />);
    type('一二三四五六七八九十一二三四五六');
    // The cut to fifteen characters applies to the room's value, not just to what the field
    // displays.
    expect(room.getRoomSate().roomName.value).toBe('一二三四五六七八九十一二三四五');
    // `act` is needed because this change comes from the controller and not from a fired event.
    act(() => room.roomController.updatePreviewInfo({ id: 'A1', title: '预告的标题' }));
    expect((titleBox() as HTMLTextAreaElement).value).toBe('预告的标题');
    room.dispose();
  });

  it('an upload that returns nothing leaves the cover empty', async () => {
    await host({});
    vi.spyOn(UploadOss, 'upload').mockResolvedValue(undefined);
    const room = anchorRoom();
    // Starts from a real address, so the empty string afterwards shows that the old cover was
    // removed. The room holds '' for no cover, where the create page holds undefined.
    room.getRoomSate().coverUrl.value = 'https://img.example/t1.png';
    mountApp(<LiveInfoEditWidget liveController={room} />);
    fireEvent.click(screen.getByRole('button', { name: '修改封面' }));
    await waitFor(() => expect(room.getRoomSate().coverUrl.value).toBe(''));
    room.dispose();
  });

  it('opens the team sheet 200 ms after "切换", in room mode', async () => {
    await host({});
    const room = anchorRoom();
    mountApp(<LiveInfoEditWidget liveController={room} />);
    // Fake timers go on after mounting but before the tap, so the delay started by that tap is
    // under the test's control.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    // One millisecond short of the delay the sheet is still absent; the single step after it opens
    // the sheet.
    await act(async () => vi.advanceTimersByTimeAsync(TEAM_SHEET_DELAY_MS - 1));
    expect(screen.queryByRole('dialog', { name: '切换团队' })).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // `findByRole` polls with timers, so the real ones must be back before it is used.
    vi.useRealTimers();
    const sheet = await screen.findByRole('dialog', { name: '切换团队' });
    fireEvent.click(within(sheet).getByRole('button', { name: /糖尿病团队/ }));
    expect(room.state.operationState.userState.currentGroup.value).toEqual(TEAMS[1]);
    room.dispose();
  });

  it('shows who may watch and the replay switch, and writes both through the room', async () => {
    await host({});
    const room = anchorRoom();
    mountApp(<LiveInfoEditWidget liveController={room} />);
    expect(screen.getByText('全平台患者可见')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /谁可以看/ }));
    const sheet = await screen.findByRole('dialog', { name: '修改查看权限' });
    // The search is limited to the sheet because the page behind it shows a permission label too.
    fireEvent.click(within(sheet).getByRole('button', { name: '我的患者可见' }));
    await waitFor(() => expect(screen.getByText('我的患者可见')).toBeTruthy());
    expect(room.getRoomSate().extraInfo.privacyStatus.value).toBe(LiveStreamPrivacyStatus.TEAM);
    const replay = screen.getByRole('switch', { name: '生成回放' });
    // The replay switch starts on, so one tap must turn it off in both the room and the
    // `aria-checked` state.
    expect(replay.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(replay);
    expect(room.getRoomSate().extraInfo.liveReplay.value).toBe(false);
    expect(replay.getAttribute('aria-checked')).toBe('false');
    room.dispose();
  });
});
