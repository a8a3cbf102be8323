/*
 * Covers sharing from end to end: the page path and card code of each kind, the share sheet, the
 * poster with its options, and the room's share button. A recording host, an in-memory gallery and
 * a fixed renderer take the place of the device, and tests read `calls`, `toasts` and
 * `gallery.saved` to see what happened and in which order. These are rebuilt before each test, and
 * the global configuration, session and spies are reset after it, because `LiveShareUtil` and its
 * collaborators keep static state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementCapture } from '@/device/element-capture';
import { EasyToast } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxLiveConfig, resetLiveConfigForTests, type LiveCallBack } from '@/live/config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import type { LiveController } from '@/live/manager/live-controller';
import { ShareTypeEnum } from '@/live/state/enums';
import { RoomState } from '@/live/state/live-state';
import { HUIRoomInfo } from '@/live/state/records';
import { roomRecord } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { Empower } from '@/media/permission/empower';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { BrowserGallery, Gallery, LocalGallery } from '@/vendor/gallery';
import { shareLiveRoom } from './live-room-share';
import { LiveShareUtil, resetLiveShareForTests, type CaptureKey } from './live-share-util';
import { posterQrUrl, sheetShareOf } from './share-type';

/**
 * What the fixed renderer returns. Tests compare these bytes and their length of 7, and nothing
 * draws them.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const AVATAR = 'https://img.example/me.png';
const COVER = 'https://img.example/cover.png';

let host: LiveCallBack;
let toasts: string[];
let gallery: LocalGallery;
/** Every host call in order, as "slot arg…". */
let calls: unknown[][];

/**
 * Builds a host operation that logs its slot and arguments when called and then answers OK, so
 * `calls` shows the order across slots.
 */
function record(slot: string) {
  return vi.fn((...args: unknown[]) => {
    calls.push([slot, ...args]);
    return Promise.resolve({ code: 'OK' });
  });
}

beforeEach(async () => {
  calls = [];
  toasts = [];
  host = {
    liveDetail: vi.fn(async (...args: unknown[]) => {
      // Logged before the answer, so a detail request takes its true place among the host calls.
      calls.push(['liveDetail', ...args]);
      return { code: 'OK', result: { ...roomRecord(), team: { teamName: '糖尿病团队' } } };
    }),
    contentDetail: vi.fn(async (...args: unknown[]) => {
      calls.push(['contentDetail', ...args]);
      return { code: 'OK', result: { id: 'V1', title: '控糖三原则', cover: COVER } };
    }),
    shareLiveRecord: record('shareLiveRecord'),
    shareVideoRecord: record('shareVideoRecord'),
    shareLivePreviewRecord: record('shareLivePreviewRecord'),
    shareMiniProgram: vi.fn((...args: unknown[]) => void calls.push(['shareMiniProgram', ...args])),
    shareTimelineImage: vi.fn(
      (...args: unknown[]) => void calls.push(['shareTimelineImage', ...args]),
    ),
    // Prints the address as text in place of a code image.
    buildQrCode: (url: string) => <span data-testid="qr">{url}</span>,
  };
  await HxLiveConfig.init(host, 1);
  LiveSession.userInfo = {
    userId: 'pu_self',
    id: 'U1',
    userSig: 'sig',
    userName: '张三',
    avatarUrl: AVATAR,
    role: 'generalUser' as never,
  };
  // Keeps saved files in memory, where `gallery.saved` and `gallery.refuse` are within the tests'
  // reach.
  gallery = new LocalGallery();
  Gallery.install(gallery);
  ElementCapture.setRenderer(async () => PNG);
  // The album permission is granted by default; the test of a refusal overrides it.
  vi.spyOn(Empower, 'checkPhotoAlbum').mockResolvedValue(true);
  // Info and success toasts share one list, so an empty `toasts` rules out both. The loading is
  // not collected.
  const collect = (text?: string | null) => void toasts.push(text ?? '');
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => collect(t));
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(collect);
  mountApp();
});

// The app is torn down first, while the configuration and session that its widgets read are still
// in place.
afterEach(() => {
  resetApp();
  resetLiveShareForTests();
  resetLiveConfigForTests();
  LiveSession.reset();
  Gallery.install(new BrowserGallery());
  ElementCapture.setRenderer(undefined);
  vi.restoreAllMocks();
});

const slots = (name: string) => calls.filter((c) => c[0] === name);

/**
 * Opens the sheet and returns the promise that settles when it closes. A test that wants the sheet
 * to stay open must not await it.
 */
function openSheet(type = ShareTypeEnum.liveRoom, id = 'L1', extra = {}) {
  let closed!: Promise<void>;
  // The block body returns nothing, so `act` stays synchronous. Returning the promise would make
  // it wait for the sheet to close.
  act(() => {
    closed = LiveShareUtil.showShareSheet(type, id, '糖尿病患者的日常饮食', COVER, extra);
  });
  return closed;
}

describe('what a share kind shares', () => {
  it.each([
    [
      ShareTypeEnum.liveRoom,
      'L1',
      '/pages/login/index?type=LIVE_SHARE_VIDEO&liveId=L1&source=PUBLIC_USER',
      'LIVE',
    ],
    [
      ShareTypeEnum.video,
      'V9',
      '/pages/login/index?type=SHORT_VIDEO&videoId=V9&source=PUBLIC_USER',
      'VIDEO',
    ],
    [
      ShareTypeEnum.liveReplay,
      'L3',
      '/pages/login/index?type=LIVE_SHARE_REPLAY&liveId=L3&source=PUBLIC_USER',
      'LIVE_REPLAY',
    ],
  ])('%s: page path and card code', (type, id, pagePath, cardCode) => {
    expect(sheetShareOf(type, id)).toEqual({ pagePath, cardCode });
  });

  // This undefined is what makes the sheet refuse a scheduled live in the tests below.
  it('a scheduled live has no page of the sheet', () => {
    expect(sheetShareOf(ShareTypeEnum.livePreview, 'A1')).toBeUndefined();
  });

  it('an id cannot add parameters to the page path', () => {
    // The `&` becomes %26 and the `=` becomes %3D, so the whole of 'L1&source=X' remains the value
    // of `liveId` and the real `source` is untouched.
    expect(sheetShareOf(ShareTypeEnum.liveRoom, 'L1&source=X')?.pagePath).toBe(
      '/pages/login/index?type=LIVE_SHARE_VIDEO&liveId=L1%26source%3DX&source=PUBLIC_USER',
    );
  });

  it.each([
    [ShareTypeEnum.liveRoom, 'L1', '?type=LIVE_SHARE_VIDEO&liveId=L1&source=PUBLIC_USER'],
    [ShareTypeEnum.liveReplay, 'L3', '?type=LIVE_SHARE_REPLAY&liveId=L3&source=PUBLIC_USER'],
    [ShareTypeEnum.video, 'V9', '?type=SHORT_VIDEO&videoId=V9&source=PUBLIC_USER'],
  ])('the poster QR of %s opens the mini program on the content', (type, id, query) => {
    // Only the scheme and path are checked here, leaving the host name open. The next line pins
    // the full query at the end.
    expect(posterQrUrl(type, id)).toMatch(/^https:\/\/[^/]+\/qpt\/vnto_wx_ordinary_qr\?/);
    expect(posterQrUrl(type, id).endsWith(`/qpt/vnto_wx_ordinary_qr${query}`)).toBe(true);
  });
});

describe('the share sheet', () => {
  it('a kind without a page says "暂无分享" and opens nothing', async () => {
    // Compared with the count afterwards, to show that no route was pushed even for a moment that
    // remains.
    const before = rootNavigator.routes.length;
    await openSheet(ShareTypeEnum.livePreview, 'A1');
    expect(toasts).toEqual(['暂无分享']);
    expect(rootNavigator.routes.length).toBe(before);
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  // The team number alone decides whether "患者列表" is offered; an empty one hides it.
  it.each([
    ['with a team number', { teamNo: 'TN1' }, ['生成海报', '患者列表', '微信']],
    ['without one', { teamNo: '' }, ['生成海报', '微信']],
  ])('offers its items %s', (_, extra, labels) => {
    void openSheet(ShareTypeEnum.liveRoom, 'L1', extra);
    const sheet = screen.getByRole('dialog', { name: '分享' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('is "sharing" while open, whichever way it closes', async () => {
    const closed = openSheet();
    // True as soon as the call returns, without waiting for anything.
    expect(LiveShareUtil.isSharing).toBe(true);
    await pressBack();
    // The flag is cleared by the time this promise settles, so the next line needs no polling.
    await closed;
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  it('"微信" closes the sheet, calls shareSuccess, records "WX", then shares the page', async () => {
    const order: string[] = [];
    const shareSuccess = vi.fn(() => void order.push('shareSuccess'));
    // Replaces the logging version, so this test reads `order` instead of `calls`. The answer
    // carries no code, and the share still follows.
    vi.mocked(host.shareLiveRecord!).mockImplementation(async () => {
      order.push('record');
      return {};
    });
    vi.mocked(host.shareMiniProgram!).mockImplementation(() => void order.push('share'));
    const closed = openSheet(ShareTypeEnum.liveRoom, 'L1', { shareSuccess });
    await userEvent.click(screen.getByRole('button', { name: '微信' }));
    await closed;
    // Polled because recording and sharing may still be running when the sheet's promise settles.
    await waitFor(() => expect(order).toEqual(['shareSuccess', 'record', 'share']));
    expect(host.shareLiveRecord).toHaveBeenCalledWith('L1', 'WX', { userAvatar: AVATAR });
    expect(host.shareMiniProgram).toHaveBeenCalledWith(
      '/pages/login/index?type=LIVE_SHARE_VIDEO&liveId=L1&source=PUBLIC_USER',
      '糖尿病患者的日常饮食',
      COVER,
    );
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  it('"患者列表" hands the team card to the host and closes the sheet', async () => {
    const sharePatient = vi.fn(async () => ({ code: 'OK' }));
    // The shared host has no `sharePatient`, so the configuration is set up again with one.
    await HxLiveConfig.init({ ...host, sharePatient }, 1);
    const closed = openSheet(ShareTypeEnum.liveReplay, 'L3', {
      teamNo: 'TN1',
      teamName: '糖尿病团队',
      teamId: 'T1',
    });
    await userEvent.click(screen.getByRole('button', { name: '患者列表' }));
    await closed;
    // The team's number goes out as `groupNo` and its name as `doctorName`. The `code` is the card
    // code of the replay kind.
    expect(sharePatient).toHaveBeenCalledWith({
      code: 'LIVE_REPLAY',
      id: 'L3',
      groupNo: 'TN1',
      doctorName: '糖尿病团队',
      principalType: 'TEAM',
      teamId: 'T1',
    });
  });
});

describe('sharing to WeChat and to patients', () => {
  it('an asset cover is read from the bundle and shared as its bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // Answers the asset request with four known bytes, so the test can tell that the content was
    // sent and not the path.
    server.use(http.get('*/assets/live/cover.png', () => HttpResponse.arrayBuffer(bytes.buffer)));
    await LiveShareUtil.shareWechat(
      '/p',
      '标题',
      'assets/live/cover.png',
      ShareTypeEnum.video,
      'V1',
    );
    // The cover is the third argument of `shareMiniProgram`.
    const thumb = vi.mocked(host.shareMiniProgram!).mock.calls[0][2];
    expect(thumb).toBeInstanceOf(Uint8Array);
    // Spread into a plain array to compare the content, whatever buffer lies behind it.
    expect([...(thumb as Uint8Array)]).toEqual([1, 2, 3, 4]);
  });

  it('an asset that cannot be read still shares, with its path for the host to read', async () => {
    server.use(http.get('*/assets/live/gone.png', () => new HttpResponse(null, { status: 404 })));
    await LiveShareUtil.shareWechat(
      '/p',
      '标题',
      'assets/live/gone.png',
      ShareTypeEnum.video,
      'V1',
    );
    // After the 404 the cover goes out as the original text, so the share is not lost.
    expect(host.shareMiniProgram).toHaveBeenCalledWith('/p', '标题', 'assets/live/gone.png');
  });

  it('an empty id records nothing but still shares', async () => {
    await LiveShareUtil.shareWechat('/p', '标题', COVER, ShareTypeEnum.liveRoom, '');
    // Comparing the names of all logged calls also proves that no record slot was used.
    expect(calls.map((c) => c[0])).toEqual(['shareMiniProgram']);
  });

  it.each([
    [ShareTypeEnum.liveRoom, 'shareLiveRecord'],
    [ShareTypeEnum.liveReplay, 'shareLiveRecord'],
    [ShareTypeEnum.video, 'shareVideoRecord'],
    [ShareTypeEnum.livePreview, 'shareLivePreviewRecord'],
  ])('a share of %s is recorded through %s with the own avatar', (type, slot) => {
    LiveShareUtil._shareRecordRequest(type, 'X1', 'WX_MOMENT');
    // Checked without awaiting, so the host has to be called before the request first waits.
    expect(calls).toEqual([[slot, 'X1', 'WX_MOMENT', { userAvatar: AVATAR }]]);
  });

  it('without an own avatar the record carries the empty text', () => {
    LiveSession.userInfo = undefined;
    LiveShareUtil._shareRecordRequest(ShareTypeEnum.liveRoom, 'L1', 'WX');
    expect(calls).toEqual([['shareLiveRecord', 'L1', 'WX', { userAvatar: '' }]]);
  });

  it('a patient card leaves out an empty team id', async () => {
    const sharePatient = vi.fn(async () => ({ code: 'OK' }));
    await HxLiveConfig.init({ ...host, sharePatient }, 1);
    // The arguments are card code, team number, team name, content id and team id. Of the two
    // empty texts only the team id is dropped; the name is sent as it is.
    await LiveShareUtil.sharePatient('VIDEO', 'TN1', '', 'V1', '');
    expect(sharePatient).toHaveBeenCalledWith({
      code: 'VIDEO',
      id: 'V1',
      groupNo: 'TN1',
      doctorName: '',
      principalType: 'TEAM',
    });
  });

  it('a host without sharePatient sends nothing and the sheet still closes', async () => {
    const closed = openSheet(ShareTypeEnum.liveRoom, 'L1', { teamNo: 'TN1' });
    await userEvent.click(screen.getByRole('button', { name: '患者列表' }));
    await closed;
    // Nothing at all reaches the host, so no share is recorded either.
    expect(calls).toEqual([]);
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
  });
});

/** The poster dialog and, 100 ms later, its option sheet. */
async function openPoster(type = ShareTypeEnum.liveRoom, id = 'L1', shareSuccess?: () => void) {
  // Resolves while the poster is open. The two searches below then wait for the poster and for its
  // delayed options, and the save button is returned ready to click.
  await act(() => LiveShareUtil.createPoster(id, type, shareSuccess));
  await screen.findByTestId('share-poster');
  return screen.findByRole('button', { name: '保存至相册' });
}

describe('the poster', () => {
  // Both live kinds read `liveDetail`, while a video reads `contentDetail` with its type as an
  // extra argument. Each asks for the team part.
  it.each([
    [ShareTypeEnum.liveRoom, ['liveDetail', 'L1', { parts: 'TEAM' }]],
    [ShareTypeEnum.liveReplay, ['liveDetail', 'L1', { parts: 'TEAM' }]],
    [ShareTypeEnum.video, ['contentDetail', 'L1', 'VIDEO', { parts: 'TEAM' }]],
  ])('of %s is drawn from its detail with the team', async (type, detailCall) => {
    await openPoster(type);
    // The detail has to be the first host call, since the poster is drawn from it.
    expect(calls[0]).toEqual(detailCall);
    expect(screen.getByRole('button', { name: '微信朋友圈' })).toBeInTheDocument();
    expect(LiveShareUtil.isSharing).toBe(true);
  });

  it('from the sheet: the sheet closes under "正在生成..." and the poster follows', async () => {
    const loading = vi.spyOn(EasyToast, 'showLoading');
    void openSheet();
    await userEvent.click(screen.getByRole('button', { name: '生成海报' }));
    expect(loading).toHaveBeenCalledWith('正在生成...');
    await screen.findByTestId('share-poster');
    // The sheet's own button is gone once the poster is there, so the two are not stacked.
    expect(screen.queryByRole('button', { name: '生成海报' })).toBeNull();
    await screen.findByRole('button', { name: '保存至相册' });
  });

  // One answer resolves with a refusal and the other rejects; both must end in the same quiet way.
  it.each([
    ['a refused detail', async () => ({ code: 'FAIL', message: '直播不存在' })],
    ['a detail that throws', () => Promise.reject(new Error('offline'))],
  ])('%s shows no poster, no sheet and no message of the kit', async (_, answer) => {
    vi.mocked(host.liveDetail!).mockImplementation(answer);
    // A handle of the test's own, so that its dismissal can be observed.
    const loading = { dismiss: vi.fn() };
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue(loading);
    await act(() => LiveShareUtil.createPoster('L1', ShareTypeEnum.liveRoom));
    expect(loading.dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('share-poster')).toBeNull();
    // Even the message in the refused reply is not shown.
    expect(toasts).toEqual([]);
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  it('a scheduled live gets no poster', async () => {
    await act(() => LiveShareUtil.createPoster('A1', ShareTypeEnum.livePreview));
    // The kind is turned away before any detail is requested.
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('share-poster')).toBeNull();
  });

  it('a poster closed before its options come leaves no option sheet behind', async () => {
    // Only `setTimeout` is faked, so promises still settle and the poster can open. The delay
    // before the options then moves only by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(() => LiveShareUtil.createPoster('L1', ShareTypeEnum.liveRoom));
      expect(screen.getByTestId('share-poster')).toBeInTheDocument();
      await pressBack();
      // The options are due 100 ms after the poster, so 150 ms passes the point where they would
      // have opened.
      await act(() => vi.advanceTimersByTimeAsync(150));
      expect(screen.queryByRole('button', { name: '保存至相册' })).toBeNull();
      expect(LiveShareUtil.isSharing).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('closing the option sheet takes the poster with it', async () => {
    await openPoster();
    // One press is aimed at the option sheet on top; the poster below must follow without a second
    // one.
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('share-poster')).toBeNull());
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  it('"保存至相册" records "IMAGE" first, downloads the poster, then both close', async () => {
    const order: string[] = [];
    vi.mocked(host.shareLiveRecord!).mockImplementation(async (_id, channel) => {
      order.push(`record ${channel}`);
      return {};
    });
    const save = vi.spyOn(gallery, 'saveFile');
    // The original `saveFile` no longer runs, so the entry has to be added to `gallery.saved`
    // here.
    save.mockImplementation(async (file, name) => {
      order.push('save');
      gallery.saved.push({ name, mimeType: file.type, size: file.size });
      return { isSuccess: true };
    });
    const shareSuccess = vi.fn();
    const before = Date.now();
    await userEvent.click(await openPoster(ShareTypeEnum.liveRoom, 'L1', shareSuccess));
    await waitFor(() => expect(toasts).toEqual(['下载成功']));
    // The record goes out before the file is saved, so it does not depend on the outcome of the
    // save.
    expect(order).toEqual(['record IMAGE', 'save']);
    const [saved] = gallery.saved;
    expect(saved.name).toMatch(/^long_screenshot_\d+\.png$/);
    // Cuts off the prefix and the four characters of ".png": 'long_screenshot_1700000000000.png'
    // gives 1700000000000. That number must not be earlier than the moment before the click.
    expect(Number(saved.name.slice('long_screenshot_'.length, -4))).toBeGreaterThanOrEqual(before);
    expect(saved).toMatchObject({ mimeType: 'image/png', size: PNG.length });
    expect(shareSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('share-poster')).toBeNull());
    expect(screen.queryByRole('button', { name: '保存至相册' })).toBeNull();
    expect(LiveShareUtil.isSharing).toBe(false);
  });

  it('"微信朋友圈" posts the picture with the title and keeps the sheet and poster', async () => {
    const shareSuccess = vi.fn();
    await openPoster(ShareTypeEnum.liveRoom, 'L1', shareSuccess);
    await userEvent.click(screen.getByRole('button', { name: '微信朋友圈' }));
    await waitFor(() => expect(slots('shareTimelineImage')).toHaveLength(1));
    // The picture goes out as the rendered bytes, followed by the title and an empty last
    // argument.
    expect(slots('shareTimelineImage')[0]).toEqual([
      'shareTimelineImage',
      PNG,
      '糖尿病患者的日常饮食',
      '',
    ]);
    expect(slots('shareLiveRecord')).toEqual([
      ['shareLiveRecord', 'L1', 'WX_MOMENT', { userAvatar: AVATAR }],
    ]);
    expect(shareSuccess).toHaveBeenCalledTimes(1);
    // Unlike a save, a post leaves both open, so the user can still save the same poster.
    expect(screen.getByTestId('share-poster')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存至相册' })).toBeInTheDocument();
  });
});

describe('rendering the poster for a save or a post', () => {
  // `current` is read-only in the ref's type, hence the cast. A detached `div` is enough, because
  // the renderer is replaced and does not look at it.
  const key = (): CaptureKey => {
    const ref = createRef<HTMLDivElement>();
    (ref as { current: HTMLDivElement }).current = document.createElement('div');
    return ref;
  };

  it('a poster saved twice records "IMAGE" twice', async () => {
    const capture = key();
    await LiveShareUtil.captureAndSave(capture, ShareTypeEnum.video, 'V1');
    await LiveShareUtil.captureAndSave(capture, ShareTypeEnum.video, 'V1');
    // The third entry of a logged call is the channel. Repeated saves are not merged into one
    // record.
    expect(slots('shareVideoRecord').map((c) => c[2])).toEqual(['IMAGE', 'IMAGE']);
    expect(gallery.saved).toHaveLength(2);
  });

  it('a refused album permission records and saves nothing', async () => {
    vi.mocked(Empower.checkPhotoAlbum).mockResolvedValue(false);
    await LiveShareUtil.captureAndSave(key(), ShareTypeEnum.liveRoom, 'L1');
    // Permission is asked for before the record, so a refusal leaves no trace with the host, in
    // the gallery or as a toast.
    expect(calls).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The first case fails while rendering with a gallery that would accept; the second renders well
  // and fails on saving. Both must lead to the same toast.
  it.each([
    [
      'a picture that taints the capture',
      () => Promise.reject(new DOMException('x', 'SecurityError')),
      false,
    ],
    ['a gallery that refuses', async () => PNG, true],
  ])('%s: "下载失败", nothing saved, no shareSuccess', async (_, render, refuse) => {
    ElementCapture.setRenderer(render);
    gallery.refuse = refuse;
    const shareSuccess = vi.fn();
    await LiveShareUtil.captureAndSave(key(), ShareTypeEnum.liveRoom, 'L1', { shareSuccess });
    expect(toasts).toEqual(['下载失败']);
    expect(gallery.saved).toEqual([]);
    expect(shareSuccess).not.toHaveBeenCalled();
    // The record went before the attempt.
    expect(slots('shareLiveRecord')).toHaveLength(1);
  });

  it('a region that is gone fails the save', async () => {
    // A ref that was never attached has null in `current`, as when the poster has already left the
    // page.
    await LiveShareUtil.captureAndSave(createRef<HTMLDivElement>(), ShareTypeEnum.liveRoom, 'L1');
    expect(toasts).toEqual(['下载失败']);
  });

  it('a failed render for the timeline says "分享失败" and posts and records nothing', async () => {
    ElementCapture.setRenderer(() => Promise.reject(new Error('tainted')));
    const shareSuccess = vi.fn();
    await LiveShareUtil.shareFriendship(key(), '标题', ShareTypeEnum.liveRoom, 'L1', {
      shareSuccess,
    });
    expect(toasts).toEqual(['分享失败']);
    // The order is the reverse of a save: here the picture is rendered before the share is
    // recorded, so a failed render leaves no record.
    expect(calls).toEqual([]);
    expect(shareSuccess).not.toHaveBeenCalled();
  });

  it('draws at the screen pixel ratio', async () => {
    const render = vi.fn(async (_element: HTMLElement, _ratio: number) => PNG);
    ElementCapture.setRenderer(render);
    // `devicePixelRatio` is a getter on `window`, so the spy replaces its 'get'.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    await LiveShareUtil._createUtf8List(key());
    // The second argument of the renderer is the ratio, which must be the screen's 3 and not a
    // fixed value.
    expect(render.mock.calls[0][1]).toBe(3);
  });
});

describe('the function bar share button', () => {
  // `shareLiveRoom` asks the controller only for its room state, so an object with that single
  // method is enough, filled from a record as in a real room.
  function room(): LiveController {
    const state = new RoomState();
    state.updateState(HUIRoomInfo.fromJson(roomRecord({ id: 'L1001' })));
    return { getRoomSate: () => state } as unknown as LiveController;
  }

  it('records "live_share" and opens the live room sheet with the group avatar, no team', async () => {
    const onEvent = vi.fn();
    await HxLiveConfig.init({ ...host, onEvent }, 1);
    // The spy still calls through, so the real sheet opens and its items can be checked below.
    const show = vi.spyOn(LiveShareUtil, 'showShareSheet');
    act(() => shareLiveRoom(room()));
    expect(onEvent).toHaveBeenCalledWith('live_share');
    // The picture is the group's avatar and not the live's cover, which is what `sharePreviewRoom`
    // prefers. The team values are blank on the patient side.
    expect(show).toHaveBeenCalledWith(
      ShareTypeEnum.liveRoom,
      'L1001',
      '糖尿病患者的日常饮食',
      'https://img.example/t1.png',
      { teamNo: '', teamName: '', teamId: '' },
    );
    expect(screen.queryByRole('button', { name: '患者列表' })).toBeNull();
    // Shows that the configuration ran as the patient-side source, which explains the blank team
    // values.
    expect(HxLiveConfig.source).toBe(LiveSourceEnum.PUBLIC_USER);
  });
});
