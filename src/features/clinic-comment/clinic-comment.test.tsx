/*
 * Drives the clinic rating and sharing flow from the outside: requests go to a mock server, sheets
 * are found in the mounted app, and WeChat is replaced by a local port that records what it was
 * given. A run asks for the comment count, opens the rating sheet, saves the answer and, for the
 * best answer, loads the share configuration and the QR link before offering the share. The flow
 * is one shared object, so its state, the hooks and the replaced device parts are put back after
 * each test. Tests override single replies where they need another outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { ClinicCommentHooks, HomeControllerHandle, type ShareTeamInfo } from '@/biz';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { WeChatUtil } from '@/device/wechat-util';
import { ElementCapture } from '@/device';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LocalWeChat, WeChat, type WeChatPort } from '@/vendor/wechat';
import { clinicTreatedCommentProvider as flow } from './components/clinic-treated-comment-provider';
import {
  resetClinicCommentBackEnd,
  SHARE_DOCTOR_CONFIG,
  STAND_IN_QR_PICTURE,
} from './mocks/handlers';
import { commentCount } from './model/clinic-treated-comment';

/**
 * The paths have no leading slash: `apiPath` turns them into handler addresses, and recorded
 * requests are compared by their ending.
 */
const COUNT_PATH = 'api/qpt-clinic/user_comment/find_comment_count';
const SAVE_PATH = 'api/qpt-clinic/user_comment/save';
const CONFIG_PATH = 'api/qpt/common/agency_config/get';
const QR_PATH = 'api/qpt/qr/generate_qr/team_or_doctor';

const TEAM: ShareTeamInfo = {
  id: 'TEAM-1',
  groupNo: 'T1001',
  realName: '李建国',
  title: '主任医师',
  hospitalName: '禾舟第一医院',
  externalDepartment: '心内科',
  specializedFields: '高血压、冠心病',
  teamAvatar: 'https://cdn.example/team.png',
};

let wechat: LocalWeChat;
/**
 * The port that was active before the test, kept so that `afterEach` can put it back.
 */
let previous: WeChatPort;
/**
 * Stands for a captured picture. The Moments test compares the logged size with this array's
 * length, 7.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

beforeEach(() => {
  signInPatient();
  mountApp();
  // Must be read before `WeChat.use` replaces the port, or the old one could not be restored.
  previous = WeChat.port;
  wechat = new LocalWeChat(true);
  WeChat.use(wechat);
  // Hands the bytes back unchanged, so no real image compression is needed for a thumbnail.
  WeChatUtil.setThumbCompressor(async (bytes) => bytes);
  ElementCapture.setRenderer(async () => PNG);
  ClinicCommentHooks.setCurrentTeam(() => ({ groupId: '@TGS#G1', team: TEAM }));
});

afterEach(() => {
  resetApp();
  // The flow outlives a test, so a configuration, QR link or open step left in it would leak into
  // the next one.
  flow.clear();
  WeChat.use(previous);
  WeChatUtil.setThumbCompressor(undefined);
  ElementCapture.setRenderer(undefined);
  ClinicCommentHooks.reset();
  resetClinicCommentBackEnd();
});

/**
 * `queryByRole` gives null instead of throwing, so the same helper serves for checking that a
 * sheet is open and that it is closed.
 */
const ratingSheet = () => screen.queryByRole('dialog', { name: '问诊评价' });
const shareSheet = () => screen.queryByRole('dialog', { name: '分享' });

/**
 * Brings the flow to an open rating sheet. The count reply set here stays in force until the
 * handlers are reset, so a test that wants the mock back end's own count later has to call
 * `server.resetHandlers()` first.
 */
async function openRating(count: unknown = '0') {
  server.use(http.get(apiPath(COUNT_PATH), () => ok(count)));
  await act(() => flow.queryClinicFindCommentCount('CL-1', '心内科诊室'));
  await waitFor(() => expect(ratingSheet()).not.toBeNull());
}

describe('the comment count', () => {
  // Whole numbers count, whether they come as text or as a number. Anything else gives 0, and so
  // does "1.5", which is not cut down to 1. An unreadable count therefore leads to the rating
  // sheet, not to the "already rated" toast.
  it.each([
    ['"0"', '0', 0],
    ['"abc"', 'abc', 0],
    ['the number 0', 0, 0],
    ['"1"', '1', 1],
    ['"3"', '3', 3],
    ['the number 2', 2, 2],
    ['none', null, 0],
    ['a map', { n: 1 }, 0],
    ['"1.5"', '1.5', 0],
  ])('%s gives its count', (_, result, expected) => {
    expect(commentCount(result)).toBe(expected);
  });

  it.each([['0'], ['abc'], [0]])(
    'a count of %j shows "加载中..." and opens the sheet',
    async (count) => {
      const toasts = watchToasts();
      // Recording has to begin before the sheet is opened, because the count request is sent on
      // the way there.
      const seen = recordRequests();
      await openRating(count);
      expect(toasts.loading).toHaveBeenCalledWith('加载中...');
      expect(seen.find((r) => r.path.endsWith(COUNT_PATH))?.query).toEqual({
        businessId: 'CL-1',
        businessType: 'CLINIC_PATIENT_TREATED_COMMENT',
      });
      const sheet = ratingSheet() as HTMLElement;
      for (const text of [
        '心内科诊室',
        '稍后再说',
        '本次线上问诊的形式是否方便？',
        '不方便',
        '一般',
        '非常方便',
      ])
        expect(within(sheet).getByText(text)).toBeInTheDocument();
    },
  );

  it.each([['1'], ['3']])('a count of %j toasts "问诊已评价" and opens nothing', async (count) => {
    const toasts = watchToasts();
    server.use(http.get(apiPath(COUNT_PATH), () => ok(count)));
    await act(() => flow.queryClinicFindCommentCount('CL-1', '诊室'));
    expect(toasts.texts()).toContain('问诊已评价');
    expect(ratingSheet()).toBeNull();
  });

  // An empty message from the server must not give an empty toast, so the second row expects the
  // general network text in its place.
  it.each([
    ['its message', '诊室不存在', '诊室不存在'],
    ['the network text without one', '', '网络连接失败,请稍后重试'],
  ])('a refusal toasts %s', async (_, message, shown) => {
    const toasts = watchToasts();
    server.use(http.get(apiPath(COUNT_PATH), () => fail('NOT_FOUND', message)));
    await act(() => flow.queryClinicFindCommentCount('CL-1', '诊室'));
    expect(toasts.texts()).toContain(shown);
    expect(ratingSheet()).toBeNull();
  });

  // An empty id is not stopped on the client: the request still goes out and carries the parameter
  // with an empty value.
  it('a visit without an id is asked for with an empty businessId', async () => {
    const seen = recordRequests();
    await act(() => flow.queryClinicFindCommentCount('', '诊室'));
    expect(seen.find((r) => r.path.endsWith(COUNT_PATH))?.query.businessId).toBe('');
  });
});

describe('the rating sheet', () => {
  it('"稍后再说" closes it and saves nothing', async () => {
    const seen = recordRequests();
    await openRating();
    fireEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    await waitFor(() => expect(ratingSheet()).toBeNull());
    expect(seen.some((r) => r.path.endsWith(SAVE_PATH))).toBe(false);
  });

  it('"一般" is highlighted at once, saved, thanked for and the sheet closes', async () => {
    const toasts = watchToasts();
    const seen = recordRequests();
    // Holds the save open until the test calls it, which makes the highlight visible before any
    // reply has come. It does nothing until the handler has run and replaced it.
    let answer: () => void = () => undefined;
    server.use(
      http.post(
        apiPath(SAVE_PATH),
        () => new Promise<Response>((resolve) => (answer = () => resolve(ok(null)))),
      ),
    );
    await openRating();
    const button = screen.getByRole('button', { name: '一般' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // The expression yields "rgb(255, 125, 0)", the form in which the DOM gives a hex colour back:
    // FF is 255, 7D is 125 and 00 is 0.
    expect(button.style.borderColor).toBe(
      '#FF7D00'.toLowerCase().replace('#ff7d00', 'rgb(255, 125, 0)'),
    );
    // The request must have arrived before `answer` is called; an earlier call would hit the empty
    // function and leave the save unanswered.
    await waitFor(() => expect(seen.some((r) => r.path.endsWith(SAVE_PATH))).toBe(true));
    answer();
    await waitFor(() => expect(ratingSheet()).toBeNull());
    // Gives a follow-up request time to show itself, so that the check for no configuration
    // request below means something.
    await settle();
    expect(seen.find((r) => r.path.endsWith(SAVE_PATH))?.body).toEqual({
      businessId: 'CL-1',
      content: '一般',
      businessType: 'CLINIC_PATIENT_TREATED_COMMENT',
    });
    expect(toasts.texts()).toContain('评价成功');
    expect(seen.some((r) => r.path.endsWith(CONFIG_PATH))).toBe(false);
  });

  // The highlight is set before the reply, so a refusal has to take it back. The sheet stays open
  // and the patient can choose again.
  it('a refused save removes the highlight, toasts the message and keeps the sheet', async () => {
    const toasts = watchToasts();
    server.use(http.post(apiPath(SAVE_PATH), () => fail('BUSY', '评价失败')));
    await openRating();
    fireEvent.click(screen.getByRole('button', { name: '一般' }));
    await waitFor(() => expect(toasts.texts()).toContain('评价失败'));
    expect(screen.getByRole('button', { name: '一般' })).toHaveAttribute('aria-pressed', 'false');
    expect(ratingSheet()).not.toBeNull();
  });

  it('a saved comment makes that visit count as rated', async () => {
    await openRating();
    // Drops the fixed "0" set by `openRating`, so the second count request is answered by the mock
    // back end, which has received the save by then.
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '一般' }));
    await waitFor(() => expect(ratingSheet()).toBeNull());
    // Watched only from here on, so the toast found below belongs to the second query and not to
    // the save.
    const toasts = watchToasts();
    await act(() => flow.queryClinicFindCommentCount('CL-1', '心内科诊室'));
    expect(toasts.texts()).toContain('问诊已评价');
  });

  it('"非常方便" loads the share data as a clinic comment, closes the rating and offers the share', async () => {
    const seen = recordRequests();
    await openRating();
    // Removes the count override before the answer is given; the save, the configuration and the
    // QR request then use the default replies.
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '非常方便' }));
    await waitFor(() => expect(shareSheet()).not.toBeNull());
    expect(ratingSheet()).toBeNull();
    expect(flow.snapshot.isClinicComment).toBe(true);
    const sheet = shareSheet() as HTMLElement;
    expect(within(sheet).getByText('感谢您的评价')).toBeInTheDocument();
    expect(
      within(sheet).getByText('平台内还有海量优质医生资源，点击下方按钮分享至他人'),
    ).toBeInTheDocument();
    // After a clinic comment the sheet has no cancel entry, unlike the share opened without that
    // option, which another test closes through it.
    expect(within(sheet).queryByText('取消')).toBeNull();
    const paths = seen.map((r) => r.path);
    expect(paths.findIndex((p) => p.endsWith(SAVE_PATH))).toBeLessThan(
      paths.findIndex((p) => p.endsWith(CONFIG_PATH)),
    );
  });
});

describe('the share data', () => {
  it('asks the platform agency for its share configuration and the team for its QR link, in order', async () => {
    const seen = recordRequests();
    await act(() => flow.queryShareConfig());
    await settle();
    expect(seen.find((r) => r.path.endsWith(CONFIG_PATH))?.query).toEqual({
      agencyId: '9527',
      configScope: 'SHARE_DOCTOR_CONFIG',
    });
    const qr = seen.find((r) => r.path.endsWith(QR_PATH));
    expect(qr?.method).toBe('PUT');
    // Compares the names in order, since JSON keeps the order in which the keys were added.
    // `qrToPage` and `ownerId` appear because both have a value here; the request leaves out
    // either one when it is empty.
    expect(Object.keys(qr?.body as object)).toEqual([
      'qrToPage',
      'ownerId',
      'businessType',
      'dataMap',
      'ownerType',
      'uuidPrefix',
    ]);
    expect(qr?.body).toMatchObject({
      ownerId: 'TEAM-1',
      businessType: 'DEPARTMENT_DOCTOR_GROUP_DETAIL',
      ownerType: 'TEAM',
      uuidPrefix: 'uuid_',
    });
    expect(flow.snapshot).toMatchObject({
      shareConfig: SHARE_DOCTOR_CONFIG,
      qrUrl: STAND_IN_QR_PICTURE,
    });
  });

  // Two inputs choose the target: the clinic comment option and the configuration's `urlType`.
  // Only a clinic comment with "CHAT" leads to the chat page. The last row has the same "CHAT" but
  // no option, and gets the doctor page. The expected maps may be partial, because they are
  // checked with `toMatchObject`.
  it.each([
    [
      'a clinic comment',
      { isClinicComment: true },
      'CHAT',
      'modules/health/pages/chat/index',
      {
        groupID: '@TGS#G1',
        groupNo: 'T1001',
        userId: 'U-1001',
        type: 'CHAT_SHARE',
        shareType: 'CHAT_SHARE',
      },
    ],
    [
      'a clinic comment with "OFFICIAL_DETAIL"',
      { isClinicComment: true },
      'OFFICIAL_DETAIL',
      'modules/my/pages/relatedDoctorDetail/index',
      {
        groupId: '@TGS#G1',
        doctorId: 'TEAM-1',
        groupNo: 'T1001',
        memberType: 'TEAM',
        pageFrom: 'DoctorList',
        formEntry: 'chat',
        type: 'TEAM_SHARE',
        shareType: 'TEAM_SHARE',
      },
    ],
    [
      'the doctor team page',
      {},
      'CHAT',
      'modules/my/pages/relatedDoctorDetail/index',
      { memberType: 'TEAM', pageFrom: 'DoctorList', formEntry: 'chat', type: 'TEAM_SHARE' },
    ],
  ])('%s uses its target', async (_, options, urlType, page, dataMap) => {
    // Only `urlType` differs from the normal configuration, so a change of target can come from
    // nothing else.
    server.use(http.get(apiPath(CONFIG_PATH), () => ok({ ...SHARE_DOCTOR_CONFIG, urlType })));
    const seen = recordRequests();
    await act(() => flow.queryShareConfig(options));
    await settle();
    const body = seen.find((r) => r.path.endsWith(QR_PATH))?.body as Record<string, unknown>;
    expect(body.qrToPage).toBe(page);
    expect(body.dataMap).toMatchObject(dataMap);
  });

  it("without an installed team source the share uses the home page's current group", async () => {
    // The source is still installed but returns no team, which makes the flow fall back to the
    // registered home controller.
    ClinicCommentHooks.setCurrentTeam(() => undefined);
    // The handle needs a `getGroupLeader`, so an anonymous subclass supplies one with an empty
    // answer; the group id is what matters here.
    const home = new (class extends HomeControllerHandle {
      getGroupLeader(): Promise<string> {
        return Promise.resolve('');
      }
    })();
    home.groupId = '@TGS#HOME';
    ControllerRegistry.register(HomeControllerHandle, home);
    const seen = recordRequests();
    await act(() => flow.queryShareConfig());
    await settle();
    // Takes the home controller out again once the request has been recorded, so its group cannot
    // reach a later test.
    ControllerRegistry.reset();
    const body = seen.find((r) => r.path.endsWith(QR_PATH))?.body as Record<string, unknown>;
    expect(body.dataMap).toMatchObject({ groupId: '@TGS#HOME' });
  });

  it('without a current team the QR request leaves out ownerId', async () => {
    ClinicCommentHooks.setCurrentTeam(() => undefined);
    const seen = recordRequests();
    await act(() => flow.queryShareConfig());
    await settle();
    const body = seen.find((r) => r.path.endsWith(QR_PATH))?.body as Record<string, unknown>;
    // Asks whether the key exists at all, because an `ownerId` sent as an empty string would also
    // be wrong.
    expect('ownerId' in body).toBe(false);
  });

  // A reply that succeeds without a link must end like a refused one: there is no picture to
  // share, so no sheet may open.
  it.each([
    ['an empty QR link', (): Response => ok({ qrUrl: '' })],
    ['a refused QR request', (): Response => fail('QR_FAILED', '生成失败')],
  ])('%s opens no sheet', async (_, reply) => {
    server.use(http.put(apiPath(QR_PATH), reply));
    await act(() => flow.queryShareConfig());
    await settle();
    expect(shareSheet()).toBeNull();
  });

  it('a QR request that fails after an earlier success opens no sheet: the old link is never reused', async () => {
    await act(() => flow.queryShareConfig());
    await waitFor(() => expect(shareSheet()).not.toBeNull());
    // The first sheet has to be gone before the second run, or the final check would find the old
    // one.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(shareSheet()).toBeNull());
    server.use(http.put(apiPath(QR_PATH), () => fail('QR_FAILED', '生成失败')));
    await act(() => flow.queryShareConfig());
    await settle();
    expect(shareSheet()).toBeNull();
    // The link of the first run must be cleared as well; a hidden sheet alone would leave it ready
    // for the next share.
    expect(flow.snapshot.qrUrl).toBeUndefined();
  });

  it('a second rating run after a share starts with no configuration and no QR link', async () => {
    await act(() => flow.queryShareConfig());
    expect(flow.snapshot.qrUrl).toBe(STAND_IN_QR_PICTURE);
    // This reply never comes, which freezes the second run while it waits for its count.
    server.use(http.get(apiPath(COUNT_PATH), () => new Promise<Response>(() => undefined)));
    // Deliberately not awaited: the snapshot is read straight after the call, so the old share
    // data must be cleared before the count arrives.
    void flow.queryClinicFindCommentCount('CL-2', '诊室');
    expect(flow.snapshot).toMatchObject({
      state: -1,
      shareConfig: undefined,
      qrUrl: undefined,
      isClinicComment: false,
    });
  });

  it('a finished card that was rated "非常方便" offers the share with no rating step', async () => {
    // Makes the flow the target of the hooks, so the call below takes the route other features use
    // instead of calling the flow directly.
    ClinicCommentHooks.install(flow);
    const seen = recordRequests();
    await act(() => ClinicCommentHooks.queryShareConfig({ isClinicComment: true }));
    await waitFor(() => expect(shareSheet()).not.toBeNull());
    expect(seen.some((r) => r.path.endsWith(COUNT_PATH) || r.path.endsWith(SAVE_PATH))).toBe(false);
  });
});

describe('sharing to WeChat', () => {
  // Opens the share sheet, chooses one entry and waits for the dialog with the final share button.
  // A string `name` must match in full, so "微信" does not also find "微信朋友圈".
  async function pick(entry: string, options = {}) {
    await act(() => flow.queryShareConfig(options));
    await waitFor(() => expect(shareSheet()).not.toBeNull());
    fireEvent.click(within(shareSheet() as HTMLElement).getByRole('button', { name: entry }));
    await waitFor(() => expect(screen.getByRole('button', { name: '去分享' })).toBeInTheDocument());
  }

  it('"微信" opens the 5:4 card; "去分享" captures it and shares the mini-program page with encoded values', async () => {
    // Both values hold characters with a meaning in a URL. Unencoded, the "&" would start a new
    // parameter and the "#" would cut off the rest; they have to come out as "a%26b" and "N%231".
    ClinicCommentHooks.setCurrentTeam(() => ({
      groupId: 'a&b',
      team: { ...TEAM, groupNo: 'N#1' },
    }));
    const toasts = watchToasts();
    await pick('微信', { isClinicComment: true });
    const card = document.querySelector<HTMLElement>('[data-share-card]');
    // A ratio of 5:4 is 1.25.
    expect(card?.style.aspectRatio).toBe('1.25');
    fireEvent.click(screen.getByRole('button', { name: '去分享' }));
    await waitFor(() => expect(wechat.sharedMiniPrograms).toHaveLength(1));
    expect(toasts.loading).toHaveBeenCalledWith('生成中...');
    expect(screen.queryByRole('button', { name: '去分享' })).toBeNull();
    const shared = wechat.sharedMiniPrograms[0];
    // Compared as a whole, so the order of the parameters counts too. `shareType`, which the QR
    // request's data map carries, does not appear in this path.
    expect(shared.path).toBe(
      'modules/health/pages/chat/index?groupID=a%26b&groupNo=N%231&userId=U-1001&type=CHAT_SHARE',
    );
    expect(shared.title).toBe(SHARE_DOCTOR_CONFIG.title);
    expect(shared.thumbnail.length).toBeGreaterThan(0);
    // One share must leave exactly one log entry, with the same path and the byte size of the
    // thumbnail that was handed over.
    expect(wechat.shareLog).toEqual([
      {
        kind: 'miniProgram',
        scene: 'session',
        path: shared.path,
        title: SHARE_DOCTOR_CONFIG.title,
        bytes: shared.thumbnail.length,
      },
    ]);
  });

  it('"微信朋友圈" gives the poster and shares the picture to Moments', async () => {
    await pick('微信朋友圈');
    const poster = document.querySelector<HTMLElement>('[data-share-poster]') as HTMLElement;
    expect(within(poster).getAllByText('禾舟健康').length).toBeGreaterThan(0);
    expect(within(poster).getByText('微信扫码·长按识别')).toBeInTheDocument();
    // The QR picture may come from another origin. Without this attribute it would taint a canvas
    // it is drawn on, and the browser would then refuse to export the poster.
    expect(within(poster).getByRole('img', { name: '二维码' })).toHaveAttribute(
      'crossorigin',
      'anonymous',
    );
    fireEvent.click(screen.getByRole('button', { name: '去分享' }));
    await waitFor(() => expect(wechat.sharedImages).toHaveLength(1));
    expect(wechat.sharedImages[0]).toMatchObject({
      scene: 'timeline',
      title: SHARE_DOCTOR_CONFIG.title,
    });
    expect(wechat.shareLog).toMatchObject([
      { kind: 'image', scene: 'timeline', bytes: PNG.length },
    ]);
  });

  it('a failed capture closes the dialog and shares nothing', async () => {
    // Replaces the renderer from `beforeEach` with one that rejects, so the failure happens after
    // the share button was pressed.
    ElementCapture.setRenderer(() => Promise.reject(new Error('tainted')));
    await pick('微信朋友圈');
    fireEvent.click(screen.getByRole('button', { name: '去分享' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '去分享' })).toBeNull());
    // The dialog closes either way, so the test waits a little longer before it concludes that
    // nothing was shared.
    await settle();
    expect(wechat.sharedImages).toEqual([]);
    expect(wechat.sharedMiniPrograms).toEqual([]);
  });

  it('without WeChat the card share says so', async () => {
    // Changed before the entry is chosen, yet the sheet and the card still open: the missing app
    // is reported only when the patient presses the share button.
    wechat.installed = false;
    const toasts = watchToasts();
    await pick('微信');
    fireEvent.click(screen.getByRole('button', { name: '去分享' }));
    await waitFor(() =>
      expect(toasts.info).toHaveBeenCalledWith('没有安装微信，请安装后使用该功能'),
    );
    expect(wechat.sharedMiniPrograms).toEqual([]);
  });
});

describe('the doctor team block', () => {
  // Opens the share dialog for a given configuration and team and returns the element with the
  // team's details. The Moments poster is used unless another entry is named.
  async function dialogWith(
    config: Record<string, unknown>,
    team: ShareTeamInfo | undefined,
    entry = '微信朋友圈',
  ) {
    server.use(http.get(apiPath(CONFIG_PATH), () => ok(config)));
    ClinicCommentHooks.setCurrentTeam(() => ({ groupId: 'G', team }));
    await act(() => flow.queryShareConfig());
    await waitFor(() => expect(shareSheet()).not.toBeNull());
    fireEvent.click(within(shareSheet() as HTMLElement).getByRole('button', { name: entry }));
    await waitFor(() => expect(document.querySelector('[data-team-block]')).not.toBeNull());
    return document.querySelector('[data-team-block]') as HTMLElement;
  }

  // Either gap alone empties the text: without `cardContent` no field is chosen, and without a
  // team the chosen fields have no values.
  it.each([
    ['a missing cardContent', { title: 'x' }, TEAM],
    ['no current team', SHARE_DOCTOR_CONFIG, undefined],
  ])('%s shows only the avatar', async (_, config, team) => {
    const block = await dialogWith(config, team);
    expect(block.textContent).toBe('');
  });

  it('a missing title uses the default', async () => {
    // The empty `cardContent` keeps the team block free of text; the missing `title` is what
    // brings in the default sentence.
    await dialogWith({ cardContent: [] }, TEAM);
    expect(screen.getByText('这医生真不错，快去它主页看看')).toBeInTheDocument();
  });

  // The separator belongs to the title and not to the name, so it stays when the name is not among
  // the chosen fields.
  it('a title shown without the name starts its line with " | "', async () => {
    const block = await dialogWith({ title: 't', cardContent: ['title'] }, TEAM);
    expect(block.textContent).toBe(' | 主任医师');
  });

  // `cardContent` names the speciality first, yet the hospital opens the block: the list chooses
  // which fields appear, while the layout sets their order.
  it('"团队擅长" comes before the speciality, in at most three lines', async () => {
    const block = await dialogWith(
      { title: 't', cardContent: ['specializedFields', 'hospitalName'] },
      TEAM,
      '微信',
    );
    // The label and the speciality share one parent, and the line limit is set on that parent, so
    // the label takes up part of the three lines.
    const fields = within(block).getByText('团队擅长').parentElement as HTMLElement;
    expect(fields.textContent).toBe('团队擅长高血压、冠心病');
    expect(fields.style.webkitLineClamp).toBe('3');
    expect(block.textContent?.startsWith('禾舟第一医院')).toBe(true);
  });
});
