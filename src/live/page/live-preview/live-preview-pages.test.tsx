/*
 * Runs the detail page and the list page inside the real navigator and overlay host, with a mocked
 * table of host operations standing for the app around them. Each case fills the table, mounts a
 * page, then acts through visible text and roles and checks what the host was asked. Toasts and
 * loading indicators are caught in two shared arrays, so their order can be compared. The
 * navigator, the configuration and the clock are global, and the hooks around each case set them
 * up and put them back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxLiveConfig, LiveSourceEnum, resetLiveConfigForTests } from '@/live/config';
import type { LiveCallBack } from '@/live/config';
import type { LiveReplyMap } from '@/live/config/live-call-back';
import { LiveController } from '@/live/manager/live-controller';
import { LiveStatus } from '@/live/state/enums';
import { previewPages } from '@/live/routes/preview-routes';
import { AppRouteObserver, NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { LivePreviewDetailPage } from './live-preview-detail-page';
import { LivePreviewPage } from './live-preview-page';
import { LiveShareUtil } from '@/live/share/live-share-util';
import { ShareTypeEnum } from '@/live/state/enums';
import { POSTER_SHEET_DELAY_MS } from './preview-poster';

/** The root navigator with the page as its home, the route-aware observer and the overlays. */
function mountApp(home: ReactNode, routes: RouteDefinition[] = []) {
  // The start is not awaited, so the home page may appear a little after the render; cases
  // therefore look for their first element with the findBy queries. The route observer is needed
  // for the list's reload when a page above it closes.
  void rootNavigator.start({
    routes: [{ name: '/', builder: () => home, guards: [] }, ...routes],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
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
 * Holds the text of each loading indicator when it opens and "-" when it is dismissed, so a
 * properly closed one reads as a pair.
 */
const loadings: string[] = [];

/**
 * Gives back the table it was passed, so a case can define its mocks inline and still check their
 * calls.
 */
async function host(table: LiveCallBack): Promise<LiveCallBack> {
  await HxLiveConfig.init(table, 1);
  return table;
}

// Only Date is replaced. Timers stay real, so the polling of findBy and waitFor and the delay
// before the poster sheet work as usual.
beforeEach(() => {
  // Midday, so "tomorrow" stays tomorrow however long a case takes.
  vi.useFakeTimers({
    toFake: ['Date'],
    shouldAdvanceTime: true,
    now: new Date(2026, 4, 20, 12, 0),
  });
  // The arrays are constants that the spies below write to, so they are emptied in place.
  toasts.length = 0;
  loadings.length = 0;
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation((t) => void toasts.push(t));
  // A toast without text is noted as an empty string, so it still counts as one entry.
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  vi.spyOn(EasyToast, 'showLoading').mockImplementation((t = '') => {
    loadings.push(t);
    return { dismiss: () => void loadings.push('-') };
  });
});

// The pages are taken down before the configuration they read is reset. Restoring the mocks also
// brings back the real source getter, which some cases replace to act as another host.
afterEach(() => {
  resetApp();
  resetLiveConfigForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TEAM = {
  id: 'T1',
  teamName: '心血管专病团队',
  teamNo: 'TN1',
  intro: '心血管疾病的长期管理',
  specializedFields: '高血压、冠心病',
  avatar: 'https://img.example/t1.png',
};

/**
 * A successful detail reply for a patient who has not subscribed, as the empty subscribeId shows.
 * The live starts 86,400,000 ms, one day, after the fake noon, hence "明天". The overrides are
 * spread last, so passing team: null removes the team.
 */
function detailReply(more: Record<string, unknown> = {}) {
  return {
    code: 'OK',
    result: {
      appointmentId: 'A2001',
      contentId: 'A2001',
      title: '冠心病的运动康复',
      cover: 'https://img.example/c.png',
      appointmentTime: Date.now() + 86_400_000,
      publisherId: 'D1',
      subscribeId: '',
      team: TEAM,
      ...more,
    },
  };
}

function openDetail(args: Record<string, unknown> = { appointmentId: 'A2001' }) {
  mountApp(<LivePreviewDetailPage args={args} />);
}

describe('the patient page of a scheduled live', () => {
  it('asks the detail with the team and shows the card, the announcement and the QR strip', async () => {
    const buildQrCode = vi.fn((url: string) => <span data-testid="qr">{url}</span>);
    const t = await host({ liveAppointmentDetail: vi.fn(async () => detailReply()), buildQrCode });
    openDetail();
    expect(await screen.findByText('心血管专病团队')).toBeTruthy();
    // The team is part of the record only because the request names it in parts.
    expect(t.liveAppointmentDetail).toHaveBeenCalledWith({ appointmentId: 'A2001', parts: 'TEAM' });
    expect(screen.getByText('高血压、冠心病')).toBeTruthy();
    expect(screen.getByText('冠心病的运动康复')).toBeTruthy();
    // The digits are matched loosely because the fake clock keeps advancing during the case; only
    // the day is fixed.
    expect(screen.getByTestId('preview-start').textContent).toMatch(/^明天\d\d:\d\d直播$/);
    expect(screen.getByText('禾舟健康·直播预告')).toBeTruthy();
    expect(screen.getByText('微信扫码·长按识别')).toBeTruthy();
    expect(screen.getByTestId('qr').textContent).toBe(
      'https://www.hxhealth.example/qpt/vnto_wx_ordinary_qr?type=LIVE_SHARE_DETAIL&groupNo=TN1&liveAppointment=A2001&doctorId=D1&source=PUBLIC_USER',
    );
    // No source is mocked here, so the default host is the patient one: it has the subscribe
    // button and no patient list.
    expect(screen.getByRole('button', { name: '立即预约' })).toBeTruthy();
    expect(screen.queryByText('患者列表')).toBeNull();
  });

  it('lays its text out unscaled, whatever the care mode sets', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => detailReply()) });
    openDetail();
    let node: HTMLElement | null = await screen.findByText('心血管专病团队');
    // Climbs from the team name to the nearest ancestor that sets the scale. If none did, node
    // would end as null and the expectation below would fail, so a missing wrapper is noticed too.
    while (node && node.style.getPropertyValue('--hx-text-scale') === '') node = node.parentElement;
    expect(node?.style.getPropertyValue('--hx-text-scale')).toBe('1');
  });

  // A null team must not stop the page from rendering, and the link keeps its groupNo parameter
  // with the word null as its value.
  it('without a team shows "暂无" twice and writes null for its number in the link', async () => {
    const buildQrCode = vi.fn((url: string) => <span data-testid="qr">{url}</span>);
    await host({
      liveAppointmentDetail: vi.fn(async () => detailReply({ team: null })),
      buildQrCode,
    });
    openDetail();
    await screen.findByText('冠心病的运动康复');
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(screen.getByTestId('qr').textContent).toContain('?type=LIVE_SHARE_DETAIL&groupNo=null&');
  });

  // A refusal shows the message of the reply, while a rejected call and a result of the wrong
  // shape fall back to the general text. All three end in the same failure view.
  it.each([
    ['a refusal', async () => ({ code: 'NOT_FOUND', message: '直播预告不存在' }), '直播预告不存在'],
    ['a host that throws', () => Promise.reject(new Error('offline')), '加载失败'],
    ['a record it cannot read', async () => ({ code: 'OK', result: ['x'] }), '加载失败'],
  ])('%s is said with "重新加载", which loads the live', async (_label, first, text) => {
    const detail = vi.fn<() => Promise<LiveReplyMap>>(first);
    await host({ liveAppointmentDetail: detail });
    openDetail();
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull();
    // From here the host answers properly, so the retry succeeds. The two calls counted at the end
    // are the first load and this retry.
    detail.mockImplementation(async () => detailReply());
    fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '立即预约' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(2);
  });

  // The message appears twice for the user, as a toast and in the failure view; this case covers
  // the toast.
  it('a refused detail still shows its message as a toast', async () => {
    await host({
      liveAppointmentDetail: vi.fn(async () => ({ code: 'NOT_FOUND', message: '直播预告不存在' })),
    });
    openDetail();
    await waitFor(() => expect(toasts).toEqual(['直播预告不存在']));
  });

  // Both ids of the record are null, so the page argument A7 is sent. The second argument is 1 to
  // subscribe and 0 to cancel, and each request opens and closes its own loading indicator.
  it('subscribes with the page id when the record names none, then cancels with 0', async () => {
    const subscribeAppointment = vi.fn(async () => ({ code: 'OK' }));
    await host({
      liveAppointmentDetail: vi.fn(async () =>
        detailReply({ appointmentId: null, contentId: null }),
      ),
      subscribeAppointment,
    });
    openDetail({ appointmentId: 'A7' });
    fireEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    expect(await screen.findByRole('button', { name: '已预约' })).toBeTruthy();
    expect(subscribeAppointment).toHaveBeenLastCalledWith(['A7'], 1);
    fireEvent.click(screen.getByRole('button', { name: '已预约' }));
    expect(await screen.findByRole('button', { name: '立即预约' })).toBeTruthy();
    expect(subscribeAppointment).toHaveBeenLastCalledWith(['A7'], 0);
    expect(toasts).toEqual(['直播开始前将提醒你', '已取消预约']);
    expect(loadings).toEqual(['正在加载...', '-', '正在加载...', '-']);
  });

  // Here contentId is still A2001, and it is preferred to the page's A7. With the case above this
  // gives the order: the ids of the record first, the page argument last.
  it('sends the record own id before the page id', async () => {
    const subscribeAppointment = vi.fn(async () => ({ code: 'OK' }));
    await host({
      liveAppointmentDetail: vi.fn(async () => detailReply({ appointmentId: null })),
      subscribeAppointment,
    });
    openDetail({ appointmentId: 'A7' });
    fireEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    await screen.findByRole('button', { name: '已预约' });
    expect(subscribeAppointment).toHaveBeenCalledWith(['A2001'], 1);
  });

  // The record starts out subscribed through S1, so the click is an attempt to cancel. After
  // either failure the button must still read "已预约", and the loading indicator must be closed even
  // when the call throws.
  it.each([
    ['a refusal', async () => ({ code: 'FAIL', message: '预约失败' }), ['预约失败']],
    ['a throw', async () => Promise.reject(new Error('x')), ['']],
  ])('%s changes nothing and ends the loading', async (_name, reply, shown) => {
    await host({
      liveAppointmentDetail: vi.fn(async () => detailReply({ subscribeId: 'S1' })),
      subscribeAppointment: vi.fn(reply),
    });
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '已预约' }));
    await waitFor(() => expect(loadings).toEqual(['正在加载...', '-']));
    expect(toasts).toEqual(shown);
    expect(screen.getByRole('button', { name: '已预约' })).toBeTruthy();
  });

  it('"在线问诊" asks the team with the page source, then records the event', async () => {
    // Both mocks write to one array, because separate mocks would show that each was called but
    // not which came first.
    const seen: string[] = [];
    const onAskDoctor = vi.fn(() => void seen.push('ask'));
    const onEvent = vi.fn((id: string) => void seen.push(id));
    await host({ liveAppointmentDetail: vi.fn(async () => detailReply()), onAskDoctor, onEvent });
    openDetail({ appointmentId: 'A2001', source: 'CARD', additionMethod: 'LIVE' });
    fireEvent.click(await screen.findByRole('button', { name: '在线问诊' }));
    expect(onAskDoctor).toHaveBeenCalledWith('TN1', 'T1', {
      source: 'CARD',
      additionMethod: 'LIVE',
    });
    expect(seen).toEqual(['ask', 'live_onlineConsultation']);
  });

  // The mini-program receives a path instead of the web address in the QR strip, with the same
  // query behind it. Title and cover are taken from the record.
  it('"微信" shares the mini-program page and records the share', async () => {
    const t = await host({
      liveAppointmentDetail: vi.fn(async () => detailReply()),
      shareMiniProgram: vi.fn(),
      shareLivePreviewRecord: vi.fn(async () => ({ code: 'OK' })),
    });
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    expect(t.shareMiniProgram).toHaveBeenCalledWith(
      '/pages/login/index?type=LIVE_SHARE_DETAIL&groupNo=TN1&liveAppointment=A2001&doctorId=D1&source=PUBLIC_USER',
      '冠心病的运动康复',
      'https://img.example/c.png',
    );
    expect(t.shareLivePreviewRecord).toHaveBeenCalledWith('A2001', 'WX', { userAvatar: '' });
  });

  // The source getter is mocked before the page mounts, as the host kind is read during rendering.
  // Neither host offers the patient's two buttons; only the health manager has the patient list.
  it.each([
    [LiveSourceEnum.DOCTOR, false],
    [LiveSourceEnum.HEALTH_MANAGEMENT, true],
  ])('in the %s host: no consultation or subscription; patient list %s', async (src, list) => {
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(src);
    const t = await host({
      liveAppointmentDetail: vi.fn(async () => detailReply()),
      sharePatient: vi.fn(async () => ({ code: 'OK' })),
    });
    openDetail();
    await screen.findByText('心血管专病团队');
    expect(screen.queryByRole('button', { name: '在线问诊' })).toBeNull();
    expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull();
    expect(screen.queryByRole('button', { name: '患者列表' }) !== null).toBe(list);
    // The doctor row ends here, as there is no button left to press.
    if (!list) return;
    fireEvent.click(screen.getByRole('button', { name: '患者列表' }));
    // The live is shared in the name of the team, so doctorName carries the team name and
    // principalType is TEAM.
    expect(t.sharePatient).toHaveBeenCalledWith({
      code: 'LIVE_PREVIEW',
      id: 'A2001',
      groupNo: 'TN1',
      doctorName: '心血管专病团队',
      principalType: 'TEAM',
      teamId: 'T1',
    });
  });

  // The poster comes first and the sheet follows after POSTER_SHEET_DELAY_MS, so the wait is
  // allowed twenty times that delay. Popping once closes the sheet, and the poster must go with it
  // while the detail page stays.
  it('"生成海报" shows the poster, then its option sheet; closing the sheet takes the poster', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => detailReply()) });
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '生成海报' }));
    const poster = await screen.findByTestId('preview-poster');
    expect(within(poster).getByText('禾 今 生 · 舟 未 来')).toBeTruthy();
    expect(within(poster).getByText('冠心病的运动康复')).toBeTruthy();
    const sheet = await screen.findByRole(
      'dialog',
      { name: '分享海报' },
      {
        timeout: POSTER_SHEET_DELAY_MS * 20,
      },
    );
    expect(within(sheet).getByRole('button', { name: '保存至相册' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '微信朋友圈' })).toBeTruthy();
    await act(async () => {
      await rootNavigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('preview-poster')).toBeNull());
    expect(screen.getByText('心血管专病团队')).toBeTruthy();
  });

  it('a saved poster takes its sheet and itself away', async () => {
    await host({ liveAppointmentDetail: vi.fn(async () => detailReply()) });
    // Nothing is captured here: the mock reports success at once through shareSuccess, the
    // callback that has to close both the sheet and the poster.
    const save = vi
      .spyOn(LiveShareUtil, 'captureAndSave')
      .mockImplementation(async (_key, _type, _id, options) => options?.shareSuccess?.());
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '生成海报' }));
    const sheet = await screen.findByRole(
      'dialog',
      { name: '分享海报' },
      {
        timeout: POSTER_SHEET_DELAY_MS * 20,
      },
    );
    fireEvent.click(within(sheet).getByRole('button', { name: '保存至相册' }));
    // The first argument is a ref, and its current element must be the poster on screen, otherwise
    // something else would end up in the picture.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ current: screen.getByTestId('preview-poster') }),
      ShareTypeEnum.livePreview,
      'A2001',
      expect.anything(),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('preview-poster')).toBeNull();
  });
});

/**
 * The total is sent as a string, and the title of the list shows it unchanged.
 */
function listReply(items: Record<string, unknown>[], totalPages = 1) {
  return {
    code: 'OK',
    result: { content: items, totalPages, totalElements: String(items.length) },
  };
}

/**
 * A function rather than a constant, so that Date.now() is read inside a case, under the fake
 * clock. Evaluated when the module loads, it would use the real date and "明天" would not match. The
 * second item has no start time and is expired.
 */
const items = () => [
  {
    id: 'A1',
    title: '冠心病的运动康复',
    subscribeCount: '12',
    teamId: 'T1',
    teamName: '心血管专病团队',
    teamAvatar: 'https://img.example/t1.png',
    appointmentTime: Date.now() + 86_400_000,
    liveStatus: 'WAITING',
  },
  { id: 'A2', title: '术后康复答疑', subscribeCount: '0', liveStatus: 'EXPIRED' },
];

describe('the scheduled-live list', () => {
  // The two items cover both states of a card: A1 has subscribers and can be entered, A2 has none
  // and has lapsed. Without isOwner in the arguments there is no create button.
  it('shows the title with the count and one card per item', async () => {
    await host({ liveAppointmentPage: vi.fn(async () => listReply(items())) });
    mountApp(<LivePreviewPage args={{}} />);
    expect(await screen.findByText('全部直播预告（2）')).toBeTruthy();
    const cards = screen.getAllByRole('listitem');
    expect(within(cards[0]!).getByText('12人预约')).toBeTruthy();
    expect(within(cards[0]!).getByText(/^明天\d\d:\d\d直播$/)).toBeTruthy();
    expect(within(cards[0]!).getByRole('button', { name: '进入' })).toBeTruthy();
    expect(within(cards[1]!).getByText('暂无人预约')).toBeTruthy();
    expect(within(cards[1]!).getByRole('button', { name: '已失效' })).toBeTruthy();
    expect(screen.queryByText('创建直播预告')).toBeNull();
  });

  it('an empty list has the plain title and the empty view; without the host operation the placeholder stays', async () => {
    await host({ liveAppointmentPage: vi.fn(async () => listReply([])) });
    mountApp(<LivePreviewPage args={{}} />);
    expect(await screen.findByText('全部直播预告')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('hx-skeleton-card')).toBeNull());
    // Takes down the first page so that the second mount begins with a new loader. With no list
    // operation in the table no reply arrives, and the skeleton has to remain.
    resetApp();
    await host({});
    mountApp(<LivePreviewPage args={{}} />);
    // Lets the mount effect and its pending promises finish, so the skeleton is checked after the
    // load attempt and not before it.
    await act(async () => undefined);
    expect(screen.getAllByTestId('hx-skeleton-card').length).toBeGreaterThan(0);
  });

  it('a patient card, expired or not, opens the detail page; its expired button does nothing', async () => {
    await host({ liveAppointmentPage: vi.fn(async () => listReply(items())) });
    mountApp(<LivePreviewPage args={{}} />);
    const expired = await screen.findByRole('button', { name: '已失效' });
    // Spied on only after the list is up, so the recorded calls come from the clicks alone. The
    // real push still runs.
    const push = vi.spyOn(rootNavigator, 'push');
    // This click must neither enter the live nor reach the card around the button; the click on
    // the card itself then opens the page for A2.
    fireEvent.click(expired);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('listitem')[1]!);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]?.[0]).toBe('/livePreviewDetailPage');
    expect(push.mock.calls[0]?.[1]).toEqual({ appointmentId: 'A2' });
  });

  // The arguments leave out isOwner, so the viewer counts as someone else and isOwner is passed on
  // as false. The group is handed over as it was received.
  it('in the doctor host another viewer card opens the anchor page, not the patient one', async () => {
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(LiveSourceEnum.DOCTOR);
    await host({ liveAppointmentPage: vi.fn(async () => listReply(items())) });
    const group = { id: 'T1', groupName: '心血管专病团队', avatar: '' };
    mountApp(<LivePreviewPage args={{ currentGroup: group }} />);
    const first = (await screen.findAllByRole('listitem'))[0]!;
    const push = vi.spyOn(rootNavigator, 'push');
    fireEvent.click(first);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]?.[0]).toBe('/livePreviewAnchorDetailPage');
    expect(push.mock.calls[0]?.[1]).toEqual({
      contentId: 'A1',
      isOwner: false,
      currentGroup: group,
    });
  });

  it('"进入" hands the item to the anchor room, closes the list and readies the room', async () => {
    await host({ liveAppointmentPage: vi.fn(async () => listReply(items())) });
    const room = new LiveController();
    const order: string[] = [];
    // The list is the home page here and has nothing beneath it, so canPop is forced to true and
    // pop only notes its call. Array push returns the new length, 1, so the comparison yields
    // true, as for a successful pop.
    vi.spyOn(rootNavigator, 'pop').mockImplementation(() => order.push('pop') > 0);
    vi.spyOn(rootNavigator, 'canPop').mockReturnValue(true);
    room.state.viewState.liveStatus.addListener(() => order.push('status'));
    mountApp(<LivePreviewPage args={{ liveController: room, isOwner: true }} />);
    fireEvent.click(await screen.findByRole('button', { name: '进入' }));
    const roomState = room.getRoomSate();
    // The item reached the room through its JSON form: id became the preview id and title the room
    // name. The item has no cover, and coverUrl holds the avatar of the team.
    expect(roomState.previewId.value).toBe('A1');
    expect(roomState.roomName.value).toBe('冠心病的运动康复');
    expect(roomState.coverUrl.value).toBe('https://img.example/t1.png');
    expect(room.state.operationState.userState.currentGroup.value).toEqual({
      id: 'T1',
      groupName: '心血管专病团队',
      avatar: 'https://img.example/t1.png',
    });
    expect(room.state.viewState.liveStatus.value).toBe(LiveStatus.preparing);
    // The list has to close before the status changes, which the listener added above records.
    expect(order).toEqual(['pop', 'status']);
    room.dispose();
  });

  // The arguments contain no controller, yet an owner can still open and create. Both pushes are
  // gathered by one spy, so their order follows the two clicks.
  it('the owner opens the anchor detail and creates from the footer', async () => {
    await host({ liveAppointmentPage: vi.fn(async () => listReply(items())) });
    const group = { id: 'T1', groupName: '心血管专病团队', avatar: '' };
    mountApp(<LivePreviewPage args={{ isOwner: true, currentGroup: group }} />);
    const first = (await screen.findAllByRole('listitem'))[0]!;
    const create = screen.getByRole('button', { name: '创建直播预告' });
    const push = vi.spyOn(rootNavigator, 'push');
    fireEvent.click(first);
    fireEvent.click(create);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/livePreviewAnchorDetailPage',
      '/livePreivewCreatePage',
    ]);
    expect(push.mock.calls[0]?.[1]).toMatchObject({ contentId: 'A1', isOwner: true });
    expect(push.mock.calls[1]?.[1]).toMatchObject({ currentGroup: group });
  });

  it('reloads from the first page when a page above it closes', async () => {
    const op = vi.fn(async () => listReply(items()));
    await host({ liveAppointmentPage: op });
    // The list is not the home page this time. It is pushed by name from the real route table, so
    // that it is a proper route which another page can cover and uncover.
    mountApp(<p>首页</p>, [
      ...previewPages.map((p) => ({ name: p.name, builder: p.builder, guards: [] })),
      { name: '/other', builder: () => <p>别处</p>, guards: [] },
    ]);
    await act(async () => {
      void rootNavigator.push('/livePreviewPage', {});
    });
    await screen.findByText('全部直播预告（2）');
    await act(async () => {
      void rootNavigator.push('/other');
    });
    await act(async () => {
      rootNavigator.pop();
    });
    // One call comes from mounting and one from the return. The second asks for page 1 again and,
    // as no team was given, has no teamId.
    await waitFor(() => expect(op).toHaveBeenCalledTimes(2));
    expect(op).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 15 });
  });
});
