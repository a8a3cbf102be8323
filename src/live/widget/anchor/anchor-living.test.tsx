/*
 * Renders the anchor's on-air stage and the dashboard that follows it, and checks both from the
 * outside. Every case gets a new kit and a new room whose live belongs to the own user. Cases then
 * write to the room's observable state, click buttons or send likes through the simulated cloud,
 * and read the result from the page, the barrage store or the mocked host calls. Stage cases mount
 * the living widget, while dashboard cases push their page over a home page so that Back has
 * somewhere to land.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '@/design/overlay/test-support/modal-harness';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { Barrage, BarrageUser } from '@/live/barrage/model/barrage';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { giftKit, releaseGiftKit, VIEWER, type GiftKit } from '@/live/gift/gift-test-support';
import { LiveController } from '@/live/manager/live-controller';
import { LiveShareUtil } from '@/live/share/live-share-util';
import { LinkStatus, LiveStatus, ShareTypeEnum } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import { UserInfo } from '@/live/state/user-info';
import { GROUP, roomRecord, SELF } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { rootNavigator } from '@/navigation';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { AnchorDashboardWidget } from './anchor-dashboard-widget';
import { AnchorLivingWidget, GiftBarrageItemBuilder } from './anchor-living-widget';

/**
 * Shared with the helpers below; beforeEach replaces the kit and the room, so what one case sets
 * on its room object does not reach the next case.
 */
let kit: GiftKit;
let room: LiveController;
/**
 * Permissions.port is global, so the port found here is kept for afterEach to put back.
 */
let previousPermissions: PermissionsPort;

beforeEach(async () => {
  previousPermissions = Permissions.port;
  // Microphone and camera count as granted from the start, without a device or a prompt.
  Permissions.install(new LocalPermissions().set('microphone', 'granted').set('camera', 'granted'));
  // The chat and viewer lists come back empty, and liveChatAnswer reports success, which the
  // accept case needs to get as far as a running link.
  kit = await giftKit({
    liveChatList: vi.fn(async () => ({ code: 'OK', result: { content: [] } })),
    liveViewerList: vi.fn(async () => ({ code: 'OK', result: [] })),
    liveChatAnswer: vi.fn(async () => ({ code: 'OK', result: true })),
  });
  // The own user runs this live.
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord({ publisherImAccount: SELF }));
  room = new LiveController();
  // Reads the record just stored in LiveSession, so that assignment has to come first.
  room.roomController.updateRoomState(LiveSession.liveInfo);
  room.viewController.updateLiveStatus(LiveStatus.pushing);
  // The own user holds seat 0 from the start; applications and link states are added by the cases
  // that need them.
  room.getSeatState().addSeat({ index: 0, imUserId: SELF });
});

// The app goes before the room it shows, and the kit only after the room that was created on top
// of it.
afterEach(() => {
  resetApp();
  room.dispose({ destroyInstance: false });
  Permissions.install(previousPermissions);
  releaseGiftKit(kit);
});

/**
 * Mounts the stage before marking the room as entered, so the widget goes through that change
 * while it is on screen. The write sits inside act, so what depends on isEnterRoom is rendered
 * before the case goes on; the void keeps the assigned true from becoming act's return value.
 */
function openLiving() {
  mountApp(<AnchorLivingWidget liveController={room} />);
  act(() => void (room.getRoomSate().isEnterRoom.value = true));
}

/**
 * Delivers one LIKE message after joining its sender to the group. The transport account and the
 * sender in the payload may differ: likeFrom('', null) travels as VIEWER, because a message needs
 * an account, while its data keeps the empty id and the null name under test.
 */
async function likeFrom(userId: string, userName: string | null, count = 1) {
  const from = userId || VIEWER;
  kit.sim.cloud.joinLiveRoom(GROUP, from);
  await kit.fromViewer(
    { businessType: 'LIKE', data: { sender: { userId, userName }, count } },
    { from },
  );
}
/** Gives the barrage list a screen's room, so its window draws the lines. */
function sizedList() {
  // The list is recognised by its log role, so the sizes below hold for any element with that
  // role.
  const isList = (el: HTMLElement) => el.getAttribute('role') === 'log';
  // With 230 for the list and 30 for any other element, about seven lines fit (230 / 30 is roughly
  // 7.7).
  const height = (el: HTMLElement) => (isList(el) ? 230 : 30);
  // The getters are replaced on the prototype because the list does not exist yet. They are plain
  // functions, not arrows, since they need the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isList(this) ? 230 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return height(this);
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Uses the same heights as offsetHeight, so the list gets one answer whichever way it
    // measures.
    return new DOMRect(0, 0, 318, height(this));
  });
}

/** The senders of the like notices in the barrage, in order. */
const notices = () =>
  BarrageStore.instance.barrageState.barrageList.value
    .filter((b) => b.extInfo.LIKE_VIEW_TYPE === 'LIKE_VIEW_TYPE')
    .map((b) => b.user.userName);
const barrageLog = () => screen.getByRole('log', { name: '弹幕' });
/**
 * Builds an application whose ids follow from the account: im_0 gives the userId U-im_0. The extra
 * fields are spread last, so they replace the defaults, as the voice case does with liveChatType.
 */
const application = (imUserId: string, more: Record<string, unknown> = {}) => ({
  imUserId,
  userId: `U-${imUserId}`,
  username: '王五',
  liveChatType: 'VIDEO',
  ...more,
});

describe('like notices in the barrage', () => {
  it('five likes of one viewer leave one notice; another viewer adds one', async () => {
    openLiving();
    // The counts run from 1 to 5, so a notice that depended on the count and not on the sender
    // would show up as extra entries.
    for (let i = 0; i < 5; i++) await likeFrom(VIEWER, '王小明', i + 1);
    await likeFrom('pu_other', '李四');
    // The lines arrive asynchronously, hence the wait; comparing the whole array checks the order
    // and the absence of duplicates as well.
    await vi.waitFor(() => expect(notices()).toEqual(['王小明', '李四']));
  });

  it.each([
    ['without a name shows the id', 'pu_anon', null, 'pu_anon已点赞'],
    ['without name or id shows only the words', '', null, '已点赞'],
  ])('a like %s', async (_n, userId, userName, text) => {
    openLiving();
    await likeFrom(userId, userName);
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    // The wait above has seen one like notice, so the list is not empty and the assertion on the
    // last entry holds.
    const notice = BarrageStore.instance.barrageState.barrageList.value.at(-1)!;
    // The builder is rendered on its own because the list, without the sizes from sizedList, has
    // no room to draw lines.
    const { container } = render(<>{new GiftBarrageItemBuilder().buildWidget(notice)}</>);
    expect(container.textContent).toBe(text);
  });

  it('a like before the room is entered is dropped', async () => {
    // Mounted directly and not through openLiving, which would set isEnterRoom.
    mountApp(<AnchorLivingWidget liveController={room} />);
    await likeFrom(VIEWER, '王小明');
    // Filters by the content '1', which the hand-made like line further down also carries.
    expect(
      BarrageStore.instance.barrageState.barrageList.value.filter((b) => b.content === '1'),
    ).toEqual([]);
  });
});

describe('the custom barrage item', () => {
  // Only the mark varies between the lines; content and user stay the same, so a difference in the
  // output can come from nothing else.
  const line = (mark: unknown) =>
    new Barrage({
      content: '1',
      user: new BarrageUser({ userId: 'u', userName: '王小明' }),
      extInfo: { LIKE_VIEW_TYPE: mark },
    });

  // Only the exact mark yields the words. Another value and a missing mark both give an empty
  // text, even though the user has a name.
  it.each([
    ['LIKE_VIEW_TYPE', '王小明已点赞'],
    ['GIFT', ''],
    [undefined, ''],
  ])('the mark %s builds "%s"', (mark, text) => {
    const { container } = render(<>{new GiftBarrageItemBuilder().buildWidget(line(mark))}</>);
    expect(container.textContent).toBe(text);
  });

  it('in the list a like notice shows and a text line with another mark value is empty', async () => {
    // Has to run before mounting, so that the list finds these sizes when it first measures
    // itself.
    sizedList();
    openLiving();
    await likeFrom(VIEWER, '王小明');
    // Goes straight into the barrage manager, because likeFrom can only send likes and this line
    // needs a different mark.
    act(() =>
      BarrageStore.instance.barrageManager.insertBarrage(
        new Barrage({
          content: '大家好',
          user: new BarrageUser({ userId: 'u2', userName: '赵六' }),
          extInfo: { LIKE_VIEW_TYPE: 'other' },
        }),
      ),
    );
    // Waiting for the like first proves that the list draws lines at all; otherwise the two checks
    // for absence below would also pass on an empty list.
    await vi.waitFor(() => expect(within(barrageLog()).getByText('王小明已点赞')).toBeTruthy());
    expect(within(barrageLog()).queryByText(/大家好/)).toBeNull();
    expect(within(barrageLog()).queryByText(/赵六/)).toBeNull();
  });
});

describe('the link-mic button', () => {
  // The columns after the title are the number of applications, the link status, whether the
  // button is lit, the badge text and whether the dot shows. Applications, an invitation or a link
  // each light the button, but only applications give a badge and only a running link gives the
  // dot.
  it.each([
    ['two applications', 2, LinkStatus.none, true, '2', false],
    ['a link alone', 0, LinkStatus.linking, true, undefined, true],
    ['an invitation alone', 0, LinkStatus.inviting, true, undefined, false],
    ['nothing', 0, LinkStatus.none, false, undefined, false],
  ])('with %s', (_n, applications, link, lit, badge, dot) => {
    openLiving();
    act(() => {
      room
        .getSeatState()
        .updateSeatApplicationList(
          Array.from({ length: applications }, (_, i) => application(`im_${i}`)),
        );
      room.getViewState().linkStatus.value = link;
    });
    const button = screen.getByRole('button', { name: '连麦' });
    expect(button.hasAttribute('data-lit')).toBe(lit);
    // Without applications there is no badge element, so the optional chain yields undefined,
    // which is the value the table holds for those rows.
    expect(screen.queryByLabelText(/个连麦申请/)?.textContent).toBe(badge);
    expect(screen.queryByLabelText('连麦中') !== null).toBe(dot);
  });

  it('the open link list closes itself when a link starts', async () => {
    openLiving();
    fireEvent.click(screen.getByRole('button', { name: '连麦' }));
    await screen.findByRole('dialog', { name: '连麦申请' });
    // An invitation alone must leave the list open; only the step to linking below may close it.
    act(() => void (room.getViewState().linkStatus.value = LinkStatus.inviting));
    expect(screen.getByRole('dialog', { name: '连麦申请' })).toBeTruthy();
    act(() => void (room.getViewState().linkStatus.value = LinkStatus.linking));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '连麦申请' })).toBeNull());
  });
});

describe('the application prompt', () => {
  it.each([
    ['VIDEO', '王五申请与您视频连麦'],
    ['VOICE', '王五申请与您语音连麦'],
  ])('names a %s application', (type, text) => {
    openLiving();
    act(() => {
      // Setting currentApplication alone brings up the prompt; the application list stays
      // untouched here.
      room.getSeatState().currentApplication.value = application('im_a', { liveChatType: type });
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"接通" clears the prompt at once and accepts that application', async () => {
    openLiving();
    const entry = application('im_a');
    // The entry goes into the list as well as the prompt, so both places agree on the application
    // being accepted.
    act(() => {
      room.getSeatState().updateSeatApplicationList([entry]);
      room.getSeatState().currentApplication.value = entry;
    });
    fireEvent.click(screen.getByRole('button', { name: '接通' }));
    // Checked without waiting, which pins down that the prompt goes before the host has answered.
    // The answer and the link status follow asynchronously, so they are waited for.
    expect(screen.queryByText(/申请与您/)).toBeNull();
    await vi.waitFor(() => expect(kit.host.liveChatAnswer).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking));
  });

  it('its close clears the prompt and leaves the application list', () => {
    openLiving();
    const entry = application('im_a');
    act(() => {
      room.getSeatState().updateSeatApplicationList([entry]);
      room.getSeatState().currentApplication.value = entry;
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭连麦申请' }));
    expect(screen.queryByText(/申请与您/)).toBeNull();
    // Closing only dismisses the prompt: the entry stays in the list to be answered later, and the
    // host hears nothing.
    expect(room.getSeatState().seatApplicationList.value).toEqual([entry]);
    expect(kit.host.liveChatAnswer).not.toHaveBeenCalled();
  });
});

describe('the entry notice', () => {
  it('names each arriving viewer in full, afresh for every arrival', async () => {
    openLiving();
    // The number serves as both id and enter time, so two arrivals differ in more than their
    // names.
    const arrive = (name: string, at: number) =>
      act(() => {
        room.getUserState().enterUser.value = new UserInfo({
          userId: `pu_${at}`,
          userName: name,
          enterTime: at,
        });
      });
    arrive('王小明', 1);
    expect(await screen.findByText('王小明 来了')).toBeTruthy();
    arrive('李四', 2);
    expect(await screen.findByText('李四 来了')).toBeTruthy();
  });
});

describe('the function bar', () => {
  it.each([
    [LiveSourceEnum.PUBLIC_USER, { teamNo: '', teamName: '', teamId: '' }],
    [LiveSourceEnum.DOCTOR, { teamNo: 'TN1', teamName: '糖尿病团队', teamId: 'T1' }],
  ])('share from %s passes the team values %o', (source, team) => {
    // The source is a getter, so it is mocked as one, before the stage is mounted and the button
    // can read it.
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(source);
    const sheet = vi.spyOn(LiveShareUtil, 'showShareSheet').mockResolvedValue(undefined as never);
    room.getRoomSate().coverUrl.value = 'https://img.example/cover.png';
    openLiving();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(kit.events).toContain('live_share');
    expect(sheet).toHaveBeenCalledWith(
      ShareTypeEnum.liveRoom,
      'L1001',
      '糖尿病患者的日常饮食',
      'https://img.example/cover.png',
      team,
    );
  });

  // The last column holds the arguments expected by the host's picker, team id then product id;
  // undefined means that no call may happen.
  it.each([
    ['no team', {}, undefined],
    ['an empty team id', { id: '' }, undefined],
    ['a team', { id: 'T1' }, ['T1', 'P9']],
  ])('goods with %s', (_n, group, call) => {
    const chooseGoods = vi.fn(async () => undefined);
    // The cast adds the picker to this kit's host only; the next case runs without it.
    (kit.host as { chooseGoods?: unknown }).chooseGoods = chooseGoods;
    room.getUserState().currentGroup.value = group;
    room.getRoomSate().extraInfo.productInfo = { id: 'P9' };
    openLiving();
    fireEvent.click(screen.getByRole('button', { name: '商品' }));
    if (call) expect(chooseGoods).toHaveBeenCalledWith(...call);
    else expect(chooseGoods).not.toHaveBeenCalled();
  });

  it('goods in the patient app, which has no picker, change nothing', () => {
    room.getUserState().currentGroup.value = { id: 'T1' };
    openLiving();
    expect(() => fireEvent.click(screen.getByRole('button', { name: '商品' }))).not.toThrow();
    // One entry is the mounted page itself, so neither a dialog nor another page has been opened.
    expect(stackSize()).toBe(1);
  });

  it('"工具" opens the tool panel', async () => {
    openLiving();
    fireEvent.click(screen.getByRole('button', { name: '工具' }));
    expect(await screen.findByRole('dialog', { name: '工具' })).toBeTruthy();
  });

  it('the barrage input and the like button wait for the room to be entered', () => {
    mountApp(<AnchorLivingWidget liveController={room} />);
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
    // The input's container is there from the start and only its child waits, so the case counts
    // children and does not look for the container's absence.
    expect(screen.getByTestId('live-barrage-input').childElementCount).toBe(0);
    act(() => void (room.getRoomSate().isEnterRoom.value = true));
    expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
    expect(screen.getByTestId('live-barrage-input').childElementCount).toBe(1);
  });
});

describe('the dashboard', () => {
  /** The value under a figure's label. */
  const figure = (inside: HTMLElement, label: string) =>
    within(inside).getByRole('group', { name: label }).lastElementChild?.textContent;

  // Writes the figures first, then mounts a home page and pushes the dashboard over it, which
  // makes the stack two deep. Unless told otherwise the replay is on and there are no likes. The
  // create page is reduced to one line of text, enough to recognise the jump.
  async function openDashboard(more: { replay?: boolean; likes?: number } = {}) {
    const extra = room.getRoomSate().extraInfo;
    extra.viewerCount.value = 128;
    extra.liveTime = '01:02:03';
    extra.likeNumber = more.likes ?? 0;
    extra.giftIncome = 7;
    extra.liveReplay.value = more.replay ?? true;
    mountApp(<p>首页</p>, [
      {
        name: '/anchor',
        // The room reaches the dashboard through this closure and not through route arguments.
        builder: () => <AnchorDashboardWidget liveController={room} />,
        guards: [],
      },
      { name: '/livePreivewCreatePage', builder: () => <p>创建预告页</p>, guards: [] },
    ]);
    await act(async () => {
      void rootNavigator.push('/anchor');
    });
  }

  it('shows the figures of the ended live', async () => {
    await openDashboard();
    expect(await screen.findByText('直播已结束')).toBeTruthy();
    expect(screen.getByText('128人看过')).toBeTruthy();
    expect(screen.getByText('直播时长 01:02:03')).toBeTruthy();
    // The lookup is narrowed to this region because the viewer count also appears in the line
    // above it.
    const figures = screen.getByRole('region', { name: '基础数据' });
    expect(figure(figures, '观众总数')).toBe('128');
    expect(figure(figures, '收礼数')).toBe('7');
  });

  // Below ten thousand the number is shown as it is; 12000 is divided by 10000 and kept to two
  // decimals, giving 1.20W.
  it.each([
    [9999, '9999'],
    [12000, '1.20W'],
  ])('a like number of %i shows %s', async (likes, text) => {
    await openDashboard({ likes });
    await screen.findByText('直播已结束');
    expect(figure(document.body, '点赞总数')).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the replay switch %s shows the replay card: %s', async (replay, shown) => {
    await openDashboard({ replay });
    // Waits for the page itself, so that a missing replay card means it is hidden and not merely
    // late.
    await screen.findByText('直播已结束');
    expect(screen.queryByText('本场直播回放') !== null).toBe(shown);
  });

  it('Back closes the page without a confirmation', async () => {
    await openDashboard();
    await screen.findByText('直播已结束');
    // The home page and the dashboard; closing the dashboard brings this down to one.
    expect(stackSize()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    await vi.waitFor(() => expect(stackSize()).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With only the home page left, a further Back finds nothing to close and reports false.
    expect(await pressBack()).toBe(false);
  });

  it('"创建" opens the scheduled-live editor with the room', async () => {
    // The spy keeps the original behaviour, so pages really open. It also records the push of the
    // dashboard itself, which is why the check below looks at the last call.
    const jump = vi.spyOn(rootNavigator, 'push');
    await openDashboard();
    await screen.findByText('直播已结束');
    fireEvent.click(screen.getByRole('button', { name: '创建' }));
    expect(await screen.findByText('创建预告页')).toBeTruthy();
    expect(jump).toHaveBeenLastCalledWith(
      '/livePreivewCreatePage',
      expect.objectContaining({ liveController: room }),
      expect.anything(),
    );
  });
});
