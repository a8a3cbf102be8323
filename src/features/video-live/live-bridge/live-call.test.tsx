/*
 * Verifies the callback table that the app hands to the live kit, one slot at a time. For slots
 * that send a request, a catch-all mock handler records what went out and answers with a fixed
 * envelope, so a test can compare both the request and the returned reply. The remaining slots are
 * checked with spies on the video module, navigation, sharing and sign-in helpers. Where a spied
 * method would call back later, the test pulls out the callback and runs it by hand.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultationCollectUtil } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { UMengEventUtils } from '@/device';
import { WeChatUtil } from '@/device/wechat-util';
import { signIn } from '@/http/test-helpers';
import { IMUtil } from '@/im';
import type { LiveCallBack } from '@/live';
import { LIVE_CALL_BACK_SLOTS, ANCHOR_SIDE_SLOTS } from '@/live';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import * as Kit from '../model/live-kit-entries';
import { LiveVideoModule } from '../model/live-video-module';
import { LiveCall } from './live-call';

// Replaces one export and keeps the rest of the module real. Vitest hoists this call above the
// imports, so the table under test and the Kit import below see the same mocked showFloatWindow,
// and its calls can be asserted through Kit.
vi.mock('../model/live-kit-entries', async (original) => ({
  ...(await original<typeof Kit>()),
  showFloatWindow: vi.fn(async () => undefined),
}));

/**
 * Reads the table at call time, inside a test, so the mocks and the sign-in are already in place.
 */
const table = () => LiveCall.callBack;
/**
 * The odd result content makes it visible if a slot unwraps or rebuilds the reply instead of
 * passing it through.
 */
const ENVELOPE = { code: 'OK', message: 'm', result: { echo: true } };

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Replaced by a new array before a test runs; the handler below pushes into whichever array is
 * current.
 */
let seen: Seen[];

beforeEach(() => {
  signIn();
  seen = [];
  // Handlers added with use come before the server's standing ones, so this one catches the
  // content requests first.
  server.use(
    http.all('*/api/qpt-content/*', async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      // The path is cut to start at its first api/ segment, so expectations do not depend on the
      // host or a prefix. A request without a body gives empty text, which JSON.parse would
      // reject, hence the undefined.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^.*?\/api\//, 'api/'),
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
      });
      return HttpResponse.json(ENVELOPE);
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The undefined comes from the optional call on a slot. A row whose slot is not filled therefore
 * fails on the missing request instead of throwing a type error.
 */
type Run = (t: LiveCallBack) => Promise<unknown> | undefined;
/**
 * The chat slots send this object as the whole body, so the same constant serves as input and as
 * expected output.
 */
const kit = {
  liveId: 'L1',
  userId: 'U1',
  userAvatar: '',
  userType: 'PUBLIC_USER',
  username: '',
  liveChatType: 'VIDEO',
};

// The request slots: what goes out, and that the reply comes back unchanged.
const requests: [string, Run, Partial<Seen>][] = [
  [
    'liveDetail',
    (t) => t.liveDetail?.('L1', { parts: 'TEAM' }),
    { method: 'GET', path: 'api/qpt-content/live/detail/L1', query: { parts: 'TEAM' } },
  ],
  [
    'liveDetail without parts',
    (t) => t.liveDetail?.('L1'),
    { method: 'GET', query: { parts: '' } },
  ],
  [
    'liveAppointmentDetail',
    (t) => t.liveAppointmentDetail?.({ appointmentId: 'A1' }),
    {
      method: 'POST',
      path: 'api/qpt-content/live_appointment_subscribe/current_user/subscription/A1',
      query: { parts: '' },
    },
  ],
  [
    'saveUpvoteRecord',
    (t) => t.saveUpvoteRecord?.({ liveId: 'L1', count: 2 }),
    {
      method: 'GET',
      path: 'api/qpt-content/live/upvote/record/save',
      query: { liveId: 'L1', count: '2' },
    },
  ],
  [
    'saveGiftRecord',
    (t) => t.saveGiftRecord?.({ liveId: 'L1', giftNo: 'G', count: 1 }),
    {
      method: 'GET',
      path: 'api/qpt-content/live/gift/save',
      query: { liveId: 'L1', giftNo: 'G', count: '1' },
    },
  ],
  [
    'subscribeAppointment 1',
    (t) => t.subscribeAppointment?.(['A1'], 1),
    {
      method: 'POST',
      path: 'api/qpt-content/live_appointment_subscribe/subscribe',
      body: { liveAppointmentIds: ['A1'] },
    },
  ],
  [
    'subscribeAppointment 0',
    (t) => t.subscribeAppointment?.(['A1'], 0),
    { path: 'api/qpt-content/live_appointment_subscribe/unsubscribe' },
  ],
  [
    'subscribeAppointment 2',
    (t) => t.subscribeAppointment?.(['A1'], 2),
    { path: 'api/qpt-content/live_appointment_subscribe/unsubscribe' },
  ],
  [
    'contentDetail',
    (t) => t.contentDetail?.('C1', 'LIVE', { parts: 'TEAM' }),
    {
      method: 'POST',
      path: 'api/qpt-content/content/recommend/pull/detail',
      body: { contentId: 'C1', contentType: 'LIVE', parts: ['TEAM'] },
    },
  ],
  [
    'liveViewerList',
    (t) => t.liveViewerList?.('L1', 0, 15, { presenceStatus: 'IN' }),
    {
      method: 'POST',
      path: 'api/qpt-content/live_viewer/list',
      body: { start: 0, limit: 15, param: { liveId: 'L1', presenceStatus: 'IN' } },
    },
  ],
  [
    'shareLiveRecord',
    (t) => t.shareLiveRecord?.('L1', 'WECHAT', {}),
    {
      method: 'GET',
      path: 'api/qpt-content/live/share/record/save',
      query: { liveId: 'L1', shareChannel: 'WECHAT' },
    },
  ],
  [
    'shareVideoRecord',
    (t) => t.shareVideoRecord?.('V1', 'WECHAT', { userAvatar: 'a.png' }),
    {
      method: 'GET',
      path: 'api/qpt-content/video/share/record/save',
      query: { videoId: 'V1', shareChannel: 'WECHAT', userAvatar: 'a.png' },
    },
  ],
  [
    'liveScan',
    (t) => t.liveScan?.('你好'),
    { method: 'POST', path: 'api/qpt-content/video/comment/scan', body: { content: '你好' } },
  ],
  [
    'shareLivePreviewRecord',
    (t) => t.shareLivePreviewRecord?.('A1', 'WECHAT'),
    {
      method: 'GET',
      path: 'api/qpt-content/live/share/appointment/record/save',
      query: { liveAppointmentId: 'A1', shareChannel: 'WECHAT' },
    },
  ],
  [
    'liveGetCache',
    (t) => t.liveGetCache?.('L1'),
    { method: 'GET', path: 'api/qpt-content/live/get/cache', query: { id: 'L1' } },
  ],
  [
    'liveChatApply',
    (t) => t.liveChatApply?.({ ...kit, content: '胸闷' }),
    { method: 'POST', path: 'api/qpt-content/live/chat/apply', body: { ...kit, content: '胸闷' } },
  ],
  [
    'liveChatAnswer',
    (t) => t.liveChatAnswer?.(kit),
    { method: 'POST', path: 'api/qpt-content/live/chat/answer', body: kit },
  ],
  [
    'liveChatClose',
    (t) => t.liveChatClose?.(kit),
    { method: 'POST', path: 'api/qpt-content/live/chat/close', body: kit },
  ],
  [
    'liveChatCancel',
    (t) => t.liveChatCancel?.(kit),
    { method: 'POST', path: 'api/qpt-content/live/chat/cancel', body: kit },
  ],
  [
    'liveChatList',
    (t) => t.liveChatList?.({ pageNo: 1, pageSize: 15, liveId: 'L1', status: ['WAITING'] }),
    {
      method: 'POST',
      path: 'api/qpt-content/live/chat/list',
      body: { pageNo: 1, pageSize: 15, liveId: 'L1', status: ['WAITING'] },
    },
  ],
];

describe('LiveCall.callBack', () => {
  it('is built once and fills the 30 audience slots, none of the anchor side', () => {
    // Compares identity and not content: two reads must give the very same object, so the kit can
    // hold on to it.
    expect(LiveCall.callBack).toBe(LiveCall.callBack);
    // Counts against the kit's own slot list. Filling or dropping an audience slot means changing
    // the 30 here as well.
    const filled = LIVE_CALL_BACK_SLOTS.filter((slot) => table()[slot] !== undefined);
    expect(filled).toHaveLength(30);
    expect(filled.some((slot) => ANCHOR_SIDE_SLOTS.has(slot))).toBe(false);
  });

  // A row lists just the parts that matter, since toMatchObject ignores the rest. Query values are
  // compared as text, so a count of 2 is expected as '2', and left-out parts as an empty text. In
  // the subscribe rows, 1 goes to subscribe while 0 and 2 both go to unsubscribe.
  it.each(requests)(
    '%s sends the request and hands the reply back unchanged',
    async (_name, run, request) => {
      const reply = await run(table());
      // Exactly one request must have gone out, which also rules out a repeated send.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject(request);
      expect(reply).toEqual(ENVELOPE);
    },
  );

  // Unlike the slots above, this one unwraps the envelope. A result of '12' comes back as that
  // text, not as a number, and a reply without a result gives 0.
  it.each([
    ['its result', { code: 'OK', message: '', result: '12' }, '12'],
    ['0 without one', { code: 'OK', message: '' }, 0],
  ])('liveViewerCount answers %s', async (_name, envelope, count) => {
    // Added after the catch-all handler and so asked before it, which lets this test choose its
    // own envelope.
    server.use(
      http.get('*/api/qpt-content/live/viewer_count/:id', () => HttpResponse.json(envelope)),
    );
    expect(await table().liveViewerCount?.('L1')).toBe(count);
  });

  // Signing in alone leaves no stored id, so the first read gives the empty text. The second read
  // sees the new id, which shows that the slot looks it up at each call.
  it('getUserId answers the stored id, or the empty text', () => {
    expect(table().getUserId?.()).toBe('');
    CacheServiceExt.userInfo = { id: 'U-9' };
    expect(table().getUserId?.()).toBe('U-9');
  });

  // The rows give the slot's arguments and those expected on the module. The list slot drops its
  // third argument, 'x', and both slots unpack additionMethod from the options into a last plain
  // argument.
  it.each([
    [
      'onShowRehabilitationList',
      (t: LiveCallBack) =>
        t.onShowRehabilitationList?.('T1', 'TEAM', 'x', 'TN', 'L1', { additionMethod: 'M' }),
      'onShowRehabilitationList',
      ['T1', 'TEAM', 'TN', 'L1', 'M'],
    ],
    [
      'onShowDoctorTeamDetail',
      (t: LiveCallBack) => t.onShowDoctorTeamDetail?.('TN', 'T1', { additionMethod: 'M' }),
      'onShowDoctorTeamDetail',
      ['TN', 'T1', 'M'],
    ],
  ] as const)('%s hands on to the video module', (_name, run, method, args) => {
    const spy = vi
      .spyOn(LiveVideoModule, method)
      .mockImplementation((async () => undefined) as never);
    // The result is not awaited, so the module method has to be called before the slot first
    // yields.
    run(table());
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('onBuyService buys through the video module on the live room channel, then floats the room', () => {
    const buy = vi.spyOn(LiveVideoModule, 'onBuyService').mockResolvedValue(undefined);
    table().onBuyService?.('P1', 'T1', 'L1', 'TN', { additionMethod: 'M' });
    // Keeps the options so that the purchase callback in them can be run further down.
    const options = buy.mock.calls[0]?.[2];
    expect(buy).toHaveBeenCalledWith(
      'P1',
      'T1',
      expect.objectContaining({
        orderChannel: 'LIVE_ROOM',
        orderChannelId: 'L1',
        teamNo: 'TN',
        additionMethod: 'M',
      }),
    );
    // These are the parameters for a page opened during the purchase. They repeat the package and
    // the team because that page gets its own argument map.
    expect(options?.pageParams).toMatchObject({
      id: 'P1',
      principalId: 'T1',
      subType: 'custom_plan',
      type: 'LIVE_VIDEO',
      isAddDoctor: true,
      orderChannelId: 'L1',
    });
    // The mocked purchase never finishes by itself, so its completion is played by hand; the live
    // room must then float under the id the slot was given.
    options?.afterPurchase?.();
    expect(Kit.showFloatWindow).toHaveBeenCalledWith('L1');
  });

  it('onShowServiceDetail opens the package page; a reported payment floats the room', () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    table().onShowServiceDetail?.('P1', 'T1', 'L1', 'TN', {});
    const args = push.mock.calls[0]?.[1] as Record<string, unknown>;
    expect(push.mock.calls[0]?.[0]).toBe('/rehabilitationDetailsPage');
    expect(args).toMatchObject({
      id: 'P1',
      principalId: 'T1',
      orderChannel: 'LIVE_ROOM',
      orderChannelId: 'L1',
    });
    // The module mock lives as long as the file, so calls from an earlier test could still be
    // counted. Clearing it makes the negative check below mean something.
    vi.mocked(Kit.showFloatWindow).mockClear();
    // An explicit false stands for a purchase that did not go through, and the room must stay as
    // it is; true then floats it.
    (args['payRehabilitationCallBack'] as (v: unknown) => void)(false);
    expect(Kit.showFloatWindow).not.toHaveBeenCalled();
    (args['payRehabilitationCallBack'] as (v: unknown) => void)(true);
    expect(Kit.showFloatWindow).toHaveBeenCalledWith('L1');
  });

  it('shares and records events through the ports', () => {
    const mini = vi.spyOn(WeChatUtil, 'shareMiniProgram').mockResolvedValue(true);
    const image = vi.spyOn(WeChatUtil, 'shareImage').mockResolvedValue(true);
    const event = vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation(() => undefined);
    const bytes = new Uint8Array([1]);
    // A cover given as text is passed on as a file name, under thumbFile.
    table().shareMiniProgram?.('/pages/x', '标题', 'thumb.png');
    table().shareTimelineImage?.(bytes, '标题', '说明');
    table().onEvent?.('live_share');
    expect(mini).toHaveBeenCalledWith('/pages/x', '标题', { thumbFile: 'thumb.png' });
    // An asset cover comes as its bytes, which go to WeChat as the thumbnail itself.
    table().shareMiniProgram?.('/pages/x', '标题', bytes);
    // Checks the last call, because the same spy has already recorded the share with the file
    // name.
    expect(mini).toHaveBeenLastCalledWith('/pages/x', '标题', { thumbBytes: bytes });
    expect(image).toHaveBeenCalledWith(bytes, { title: '标题', decs: '说明', scene: 2 });
    expect(event).toHaveBeenCalledWith('live_share');
  });

  it('backToAppPage pops to the main tab page', () => {
    const pop = vi.spyOn(rootNavigator, 'popUntil').mockImplementation(() => undefined);
    table().backToAppPage?.();
    // Takes the stop condition out of the mocked call and tries it on two routes: the main tab
    // page ends the popping, while the live room page does not and would be popped.
    const stop = pop.mock.calls[0]?.[0];
    expect(stop?.({ kind: 'page', name: '/appPage' } as never)).toBe(true);
    expect(stop?.({ kind: 'page', name: '/liveRoomAudienceWidget' } as never)).toBe(false);
  });

  it('buildQrCode draws the address with the logo in the middle', async () => {
    // The slot returns something to render and not a component, so it is wrapped in a fragment.
    // The image is awaited because it need not be there on the first render.
    render(<>{table().buildQrCode?.('https://x.example/qr')}</>);
    expect(await screen.findByRole('img', { name: '二维码' })).toBeInTheDocument();
  });
});

describe('checkImResult', () => {
  // Columns are the code, the outcome of a new sign-in, the expected answer and the toasts. An
  // undefined outcome means that no sign-in may be tried. Code 6014 signs in again but still
  // answers false even on success, since the message itself was not sent; the toast then asks for
  // a retry.
  it.each([
    ['0', 0, undefined, true, []],
    ['6014 after a successful sign-in', 6014, true, false, ['发送失败,请重试']],
    ['6014 after a failed sign-in', 6014, false, false, ['IM账号获取失败，请重新登录后再试！']],
    ['7', 7, undefined, false, ['IM账号获取失败，请重新登录后再试！']],
    ['no network', 90004, undefined, false, ['消息发送失败,请检查网络']],
    ['the SDK disconnected', 9508, undefined, false, ['消息发送失败,请检查网络']],
  ])('%s', async (_name, code, signIn, answer, toasts) => {
    const login = vi.spyOn(IMUtil, 'getUserLogin').mockResolvedValue(signIn ?? false);
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    expect(await table().checkImResult?.(code)).toBe(answer);
    // Comparing the whole list of texts also catches an extra toast, and for code 0 any toast at
    // all.
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Checks the number of sign-ins against the row: one for 6014, none for the other codes.
    expect(login).toHaveBeenCalledTimes(signIn === undefined ? 0 : 1);
  });
});

describe('asking the doctor from a live room', () => {
  // Skips the real request by letting the mocked doAskDoctor call onNext at once with the given
  // hand-over. The slot's own result is not awaited, so the tests wait for the effect instead.
  const ask = (handOver: { teamId: string; orderNo?: string; groupId: string }) => {
    vi.spyOn(LiveVideoModule, 'doAskDoctor').mockImplementation(async (_no, _id, options) => {
      await options?.onNext?.(handOver);
    });
    table().onAskDoctor?.('TN', 'T1', { additionMethod: 'M' });
  };

  it('lets the pre-consultation collection replace the room page', async () => {
    // A true answer means that the collection has taken over. With isRemovePage it replaces the
    // room page itself, so the slot must not navigate a second time.
    const scope = vi.spyOn(ConsultationCollectUtil, 'configScope').mockResolvedValue(true);
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    ask({ teamId: 'T1', orderNo: 'SO1', groupId: 'G1' });
    await waitFor(() =>
      expect(scope).toHaveBeenCalledWith('G1', 'SO1', 'T1', { isLoad: true, isRemovePage: true }),
    );
    expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the room page with the chat, or pops back to an open chat', async () => {
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    const pop = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    // Spying on the getter lets the test change the open pages between the two calls without real
    // navigation.
    const names = vi.spyOn(NavigatorUtil, 'routeNames', 'get').mockReturnValue(['/appPage']);
    ask({ teamId: 'T1', groupId: 'G1' });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/imChatPage', { groupID: 'G1' }));
    // Now a chat page lies beneath the live room, so the second call has to go back to it instead
    // of opening another.
    names.mockReturnValue(['/appPage', '/imChatPage', '/liveRoomAudienceWidget']);
    ask({ teamId: 'T1', groupId: 'G1' });
    await waitFor(() => expect(pop).toHaveBeenCalledWith('/imChatPage'));
    // Still the one call from the first part, so the second did not replace the page as well as
    // pop.
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
