/*
 * Runs IMUtil against a simulated IM cloud and a mocked back end, from registration and login
 * through unread counts to sending. Most tests build a new bed with freshBed, act through IMUtil,
 * and then look at the recorded requests, the SDK call list or the cloud's send log. Timing tests
 * replace setTimeout and step the clock by hand. Failures are injected as faults that last a set
 * number of calls, which lets a test tell a single attempt from a retry. Since the bed, the cache
 * and the file store are shared state, setup order and cleanup matter.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { ToastOverlay } from '@/design/overlay';
import { server } from '@/mocks/node';
import { registerSessionTeardown } from '@/account/session-teardown';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import {
  IM_NO_NETWORK,
  IM_OK,
  ImElemType,
  ImLoginStatus,
  type ImConversation,
  type ImPort,
  type ImValueResult,
} from '@/vendor/im';
import {
  DEFAULT_PATIENT_AVATAR,
  IM_LOGGING_IN_MAX_CHECKS,
  IM_LOGGING_IN_RECHECK_MS,
  IMUtil,
  KICKED_OFFLINE_LOGIN_DELAY_MS,
  KICKED_OFFLINE_TEXT,
} from './im-util';
import { createChatTestBed, type ChatTestBed } from './test-support/chat-test-bed';

const GROUP = '@TGS#CARDIO';
const DOCTOR = {
  userId: 'D1',
  imAccount: 'dr_D1',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
};

/**
 * Matches on the end of the path, so host and API prefix play no part in the counts.
 */
const paths = (bed: ChatTestBed, suffix: string) =>
  bed.requests.filter((r) => r.url.pathname.endsWith(suffix));

let bed: ChatTestBed;

/**
 * Replaces the shared bed. With signIn false the SDK is not started either, so such a test calls
 * initTimSDK itself or lets a first login do it.
 */
async function freshBed(signIn = true): Promise<ChatTestBed> {
  bed = await createChatTestBed({
    groups: [{ groupId: GROUP, name: '心内团队', members: [DOCTOR] }],
    signIn,
  });
  return bed;
}

// Fake timers left in place would stall the next test's setup, and routes would carry over from
// one test to the next.
afterEach(() => {
  vi.useRealTimers();
  rootNavigator.reset();
});

describe('account and signature', () => {
  // Two signatures are expected: one from the bed's own sign-in and one from the call here. The
  // cached account saves the registration but not the signature request.
  it('with a cached account logs in without registering, fetching a signature every time', async () => {
    await freshBed();
    await IMUtil.getUserLogin();
    expect(paths(bed, '/im_account/register')).toHaveLength(0);
    expect(paths(bed, '/im_account/sig')).toHaveLength(2);
  });

  // The wrong cached account shows that a reset does not trust the cache: the name ends up as
  // pu_P1 again, after exactly one registration.
  it('a reset registers again and overwrites the cached account', async () => {
    await freshBed();
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'someone_else');
    expect(await IMUtil.getUserLogin({ isReset: true })).toBe(true);
    expect(CacheServiceExt.imAccount).toBe('pu_P1');
    await vi.waitFor(() => expect(paths(bed, '/im_account/register')).toHaveLength(1));
  });

  // The second row covers both fallbacks: without a realName the nick comes from pyRealName, and
  // without an avatar the default picture is registered, published and cached.
  it.each([
    [{ realName: '张三', avatar: 'https://x/a.png' }, '张三', 'https://x/a.png'],
    [{ pyRealName: 'zhangsan' }, 'zhangsan', DEFAULT_PATIENT_AVATAR],
  ])('registers %j with nick %s and face %s, published and kept', async (user, nick, face) => {
    await freshBed(false);
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', ...user });
    await IMUtil.initTimSDK();
    expect(await IMUtil.getUserLogin()).toBe(true);
    await vi.waitFor(() => expect(paths(bed, '/im_account/register')).toHaveLength(1));
    expect(paths(bed, '/im_account/register')[0]?.body).toEqual({
      nick,
      faceUrl: face,
      registerAccount: { accountType: 'PUBLIC_USER', accountId: 'P1' },
    });
    expect(bed.sim.cloud.accounts.get('pu_P1')?.faceUrl).toBe(face);
    expect(CacheServiceExt.avatar).toBe(face);
  });

  // Publishing and caching follow different rules. The file address goes to the cloud profile
  // unchanged, while the cache keeps the old web address and the old nick.
  it('an avatar that is no web address reaches the IM profile but is not kept; an empty nick is not kept', async () => {
    await freshBed();
    CacheService.instance.setString(CacheKeys.CACHE_USER_AVATAR, 'https://x/old.png');
    CacheService.instance.setString(CacheKeys.CACHE_USER_NICK_NAME, '旧名');
    await IMUtil.setUsersInfo({ nickName: '', realName: '', avatar: 'file:///a.png' });
    expect(bed.sim.cloud.accounts.get('pu_P1')?.faceUrl).toBe('file:///a.png');
    expect(CacheServiceExt.avatar).toBe('https://x/old.png');
    expect(CacheServiceExt.nickName).toBe('旧名');
  });

  // The console is captured before the bed is built, so lines written during its sign-in are
  // searched too.
  it('never writes the signature to a log line or to localStorage', async () => {
    const lines: unknown[] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
    }
    await freshBed();
    await IMUtil.getUserLogin();
    const signature = IMUtil.userSig ?? '';
    // Stops here with a clear cause if no signature was set, as the two searches below need a real
    // one to look for.
    expect(signature).not.toBe('');
    expect(JSON.stringify(lines)).not.toContain(signature);
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    expect(stored.join('\n')).not.toContain(signature);
  });
});

describe('login and logout', () => {
  // The first call finds no running SDK, starts it and returns its second argument, here false.
  // The same call then succeeds, which shows that the caller has to try again.
  it('a login before the SDK started starts it and answers the fallback', async () => {
    await freshBed(false);
    expect(await IMUtil.imLogin('pu_P1', false)).toBe(false);
    expect(bed.im.sdkAppId).toBeDefined();
    expect(await IMUtil.imLogin('pu_P1', false)).toBe(true);
  });

  it('a failed login logs code and description; after a registration it answers false', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await freshBed(false);
    // Without a cached account the login has to register first, which is the case where a failed
    // login answers false.
    CacheService.instance.remove(CacheKeys.CACHE_IM_ACCOUNT);
    await IMUtil.initTimSDK();
    // The code and the description are joined by an underscore in the log, giving 70001_refused.
    bed.sim.fail('login', 70001, { desc: 'refused', times: 1 });
    expect(await IMUtil.getUserLogin()).toBe(false);
    expect(info.mock.calls.flat().join(' ')).toContain('IM 登录失败, 70001_refused');
  });

  // The call list proves the shortcut: true is returned without a logout reaching the SDK.
  it('logout when already logged out answers true and asks the SDK nothing more', async () => {
    await freshBed(false);
    expect(await IMUtil.logout()).toBe(true);
    expect(bed.im.calls).not.toContain('logout');
  });

  it('a logout drops every listener', async () => {
    await freshBed();
    // Adds a listener that IMUtil did not register itself, so the zero counts show that logout
    // removes foreign listeners too.
    await bed.im.addAdvancedMsgListener({});
    expect(await IMUtil.logout()).toBe(true);
    expect(Object.values(bed.im.listenerCounts).every((n) => n === 0)).toBe(true);
  });

  it('kicked offline: toast at once, the session steps run, the login page alone 1.2 s later', async () => {
    await freshBed();
    const steps: string[] = [];
    const removeA = registerSessionTeardown('IM logout', async () => {
      steps.push('IM logout');
      await IMUtil.logout();
    });
    const removeB = registerSessionTeardown('object database', () => void steps.push('db'));
    // Just setTimeout is faked; promises still settle by themselves, and the async advance gives
    // them room to run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const jump = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
    bed.sim.kickOffline('pu_P1');
    await vi.advanceTimersByTimeAsync(1);
    expect(ToastOverlay.current).toMatchObject({ kind: 'info', text: KICKED_OFFLINE_TEXT });
    // The teardown steps ran in the order they were registered, and the token is already empty
    // while the login page is still to come.
    expect(steps).toEqual(['IM logout', 'db']);
    expect(CacheServiceExt.token).toBe('');
    // The clock stands at 1 ms, so this brings it to one millisecond short of the delay: 1 + 1200
    // - 2 = 1199. The single step after it reaches 1200 and the jump must happen.
    await vi.advanceTimersByTimeAsync(KICKED_OFFLINE_LOGIN_DELAY_MS - 2);
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jump).toHaveBeenCalledWith('/loginPage');
    // Registered steps outlive the test, so they are taken out again to keep them from running in
    // a later teardown.
    removeA();
    removeB();
  });

  it('an expired signature signs the patient in again with a fresh one', async () => {
    await freshBed();
    const first = IMUtil.userSig;
    bed.backEnd.expireSignatures('pu_P1');
    // Polled because the new sign-in is started by the expiry itself and there is no promise here
    // to wait for.
    await vi.waitFor(async () =>
      expect((await bed.im.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn),
    );
    expect(IMUtil.userSig).not.toBe(first);
  });
});

describe('checkLoginStatus and relogin', () => {
  it('is false without an IM account', async () => {
    await freshBed();
    CacheService.instance.remove(CacheKeys.CACHE_IM_ACCOUNT);
    expect(await IMUtil.checkLoginStatus()).toBe(false);
  });

  // Three status calls after two intervals: one at once, one at 500 ms and one at 1000 ms. The
  // status changes after that, so the check at 1500 ms sees it and the pending call resolves to
  // true.
  it('asks again every 500 ms while logging in, then answers for the new status', async () => {
    await freshBed();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const status = vi.spyOn(bed.im, 'getLoginStatus');
    status.mockResolvedValue({ code: IM_OK, desc: '', data: ImLoginStatus.loggingIn });
    const check = IMUtil.checkLoginStatus();
    await vi.advanceTimersByTimeAsync(IM_LOGGING_IN_RECHECK_MS * 2);
    expect(status).toHaveBeenCalledTimes(3);
    status.mockResolvedValue({ code: IM_OK, desc: '', data: ImLoginStatus.loggedIn });
    await vi.advanceTimersByTimeAsync(IM_LOGGING_IN_RECHECK_MS);
    expect(await check).toBe(true);
  });

  // The status stays at logging in for good, so the bound alone can end the wait. Advancing one
  // interval beyond the maximum passes the last recheck; then two logins are tried, and as both
  // are mocked to fail the answer is false.
  it('gives up on a login that never settles after the bound, then signs in', async () => {
    await freshBed();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(bed.im, 'getLoginStatus').mockResolvedValue({
      code: IM_OK,
      desc: '',
      data: ImLoginStatus.loggingIn,
    });
    const login = vi.spyOn(IMUtil, 'getUserLogin').mockResolvedValue(false);
    const check = IMUtil.checkLoginStatus();
    await vi.advanceTimersByTimeAsync(IM_LOGGING_IN_RECHECK_MS * (IM_LOGGING_IN_MAX_CHECKS + 1));
    expect(await check).toBe(false);
    expect(login).toHaveBeenCalledTimes(2);
  });

  // Each row lists the login results in order, the expected answer and the number of logins. A
  // first failure earns one more try, and a second failure is final.
  it.each<[boolean[], boolean, number]>([
    [[true], true, 1],
    [[false, true], true, 2],
    [[false, false], false, 2],
  ])('logged out: logins %j give %s', async (answers, expected, calls) => {
    await freshBed();
    await bed.im.logout();
    const login = vi
      .spyOn(IMUtil, 'getUserLogin')
      .mockImplementation(async () => answers.shift() ?? false);
    expect(await IMUtil.checkLoginStatus()).toBe(expected);
    expect(login).toHaveBeenCalledTimes(calls);
  });

  // Zero returns early: the SDK's call list is as long afterwards as before.
  it('relogin(0) is true without asking the SDK', async () => {
    await freshBed();
    const before = bed.im.calls.length;
    expect(await IMUtil.relogin(0, '')).toBe(true);
    expect(bed.im.calls.length).toBe(before);
  });
});

describe('getAIServiceUnreadCount', () => {
  // A group conversation by default; init is spread last, so a test can override each field. The
  // groupID has no default and must be given by the tests that match on it.
  function conversation(init: Partial<ImConversation>): ImConversation {
    return {
      conversationID: 'group_CS_1',
      type: 2,
      unreadCount: 0,
      isPinned: false,
      recvOpt: 0,
      orderkey: 0,
      groupAtInfoList: [],
      ...init,
    };
  }

  // Passing data makes a custom message that carries it; without data it is a plain text. The
  // msgID comes from the timestamp, so two messages need different timestamps to be distinct.
  function message(timestamp: number, cloudCustomData = '', data?: string) {
    return {
      msgID: `m${timestamp}`,
      timestamp,
      seq: '1',
      random: 1,
      sender: 'cs',
      isSelf: false,
      status: 2,
      elemType: data ? ImElemType.custom : ImElemType.text,
      customElem: data ? { data } : undefined,
      cloudCustomData,
    };
  }

  // The list call is replaced after the bed exists, because the spy has to sit on that bed's port.
  // One page marked as finished keeps the caller from asking for more.
  async function withConversations(list: ImConversation[]): Promise<ImPort> {
    await freshBed();
    const page: ImValueResult<{
      conversationList: ImConversation[];
      nextSeq: string;
      isFinished: boolean;
    }> = {
      code: IM_OK,
      desc: '',
      data: { conversationList: list, nextSeq: '0', isFinished: true },
    };
    vi.spyOn(bed.im, 'getConversationList').mockResolvedValue(page);
    return bed.im;
  }

  it('counts the unread messages of the customer-service group', async () => {
    await withConversations([
      conversation({ groupID: 'CS_1', unreadCount: 3, lastMessage: message(100) }),
    ]);
    expect(await IMUtil.getAIServiceUnreadCount('CS_1')).toBe('3');
  });

  // The type in the last message's custom data decides: three unread messages are reported as "0",
  // and the SDK is told to clear the conversation.
  it('a closed customer-service chat answers "0" and clears its count', async () => {
    const port = await withConversations([
      conversation({
        groupID: 'CS_1',
        unreadCount: 3,
        lastMessage: message(100, '{"type":"CUSTOMER_CLOSE_MSG"}'),
      }),
    ]);
    const clean = vi.spyOn(port, 'cleanConversationUnreadMessageCount');
    expect(await IMUtil.getAIServiceUnreadCount('CS_1')).toBe('0');
    expect(clean).toHaveBeenCalledWith({
      conversationID: 'group_CS_1',
      cleanTimestamp: 0,
      cleanSequence: 0,
    });
  });

  // The notice is newer than the group's last message, 200 against 100. Naming CS_9 stores that
  // id, and the answer is "0" although CS_1 has four unread. Naming G_1 stores nothing, and the
  // four are counted as usual.
  it.each([
    ['CS_9', 'CS_9'],
    ['G_1', undefined],
  ])('a one-to-one notice naming %s stores %s', async (named, stored) => {
    await withConversations([
      conversation({
        conversationID: 'c2c_cs',
        type: 1,
        unreadCount: 1,
        lastMessage: message(
          200,
          '{"type":"CUSTOMER_RED_MSG"}',
          JSON.stringify({ groupId: named }),
        ),
      }),
      conversation({ groupID: 'CS_1', unreadCount: 4, lastMessage: message(100) }),
    ]);
    const answer = await IMUtil.getAIServiceUnreadCount('CS_1');
    expect(CacheServiceExt.homeAiServiceGroupId).toBe(stored);
    expect(answer).toBe(stored ? '0' : '4');
  });

  // The unread messages of another group must not leak into the answer: CS_1 has three, CS_2 is
  // asked for.
  it('a group that no conversation has answers "0"', async () => {
    await withConversations([conversation({ groupID: 'CS_1', unreadCount: 3 })]);
    expect(await IMUtil.getAIServiceUnreadCount('CS_2')).toBe('0');
  });
});

describe('sending', () => {
  beforeEach(async () => {
    await freshBed();
  });

  // Reads the custom data of one logged send. A missing entry gives an empty object, so a test
  // fails on its expected values and not on a parse error.
  function sentCustomData(index = 0): Record<string, unknown> {
    return JSON.parse(bed.sim.sendLog[index]?.options.cloudCustomData ?? '{}') as Record<
      string,
      unknown
    >;
  }

  it('every message carries the same custom data, keys in order', async () => {
    await IMUtil.sendTextMessage(GROUP, '你好', { allActive: true });
    const data = sentCustomData();
    // The order is checked on its own because toEqual ignores the order of keys.
    expect(Object.keys(data)).toEqual([
      'title',
      'platform',
      'relationType',
      'relations',
      'userType',
      'payload',
      'scene',
      'terminal',
      'imageType',
      'data',
    ]);
    // The payload and data values are JSON texts inside the JSON, and unused fields are sent as
    // null instead of being left out.
    expect(data).toEqual({
      title: '患者本人',
      platform: 'QPT',
      relationType: 'FRIEND',
      relations: 'PUBLIC_USER_TO_DOCTOR_ASSISTANT',
      userType: 'PUBLIC_USER',
      payload: '{}',
      scene: null,
      terminal: 'APP_HXHEALTH',
      imageType: null,
      data: '{"publicUserTitle":"患者本人"}',
    });
  });

  // A matching dictionary entry supplies the title, so MATE changes from the built-in 患者配偶 to 配偶.
  // An unknown or missing identity falls back to the patient in person.
  it.each([
    [{ identity: 'MATE' }, undefined, '患者配偶'],
    [{ identity: 'MATE' }, { list: [{ itemKey: 'MATE', itemValue: '配偶' }] }, '配偶'],
    [{ identity: 'NOBODY' }, undefined, '患者本人'],
    [{}, { list: [] }, '患者本人'],
  ])('the identity %j with dictionary %j is titled %s', async (user, dictionary, title) => {
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', ...user });
    // Assigned in every row, even as undefined, so no row inherits the dictionary of the one
    // before.
    CacheServiceExt.identityType = dictionary;
    expect(IMUtil.createCloudCustomData().title).toBe(title);
  });

  it('sends with the options of the send table', async () => {
    await IMUtil.sendTextMessage(GROUP, 'x', { allActive: true });
    expect(bed.sim.sendLog[0]?.options).toMatchObject({
      receiver: '',
      groupID: GROUP,
      priority: 0,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      isExcludedFromContentModeration: false,
      needReadReceipt: false,
      isDisableCloudMessagePreHook: false,
      isDisableCloudMessagePostHook: false,
    });
  });

  // The file store belongs to the shared Im object, so it is installed for this test and taken
  // away at its end.
  it('an image carries the normal image type, and a missing picture sends nothing', async () => {
    const { Im } = await import('@/vendor/im');
    Im.installFileStore({
      read: (p) =>
        p === '/asset/a.jpg' ? { name: 'a.jpg', size: 9, type: 'image/jpeg' } : undefined,
    });
    expect((await IMUtil.sendImageMessage(GROUP, '/asset/a.jpg', { allActive: true }))?.code).toBe(
      IM_OK,
    );
    expect(sentCustomData().imageType).toBe('IMImageTypeNormal');
    // Emptied so that the last check counts the second send alone.
    bed.sim.sendLog.length = 0;
    const before = bed.requests.length;
    // Leaves out allActive on purpose: the missing picture has to be noticed before the group is
    // activated, so not even that request may go out.
    expect(await IMUtil.sendImageMessage(GROUP, '/asset/none.jpg')).toBeNull();
    expect(bed.requests.length).toBe(before);
    expect(bed.sim.sendLog).toHaveLength(0);
    Im.installFileStore(undefined);
  });

  // The type does not follow the file name; a .mov path is still handed over as mp4.
  it('a video is created as mp4', async () => {
    const create = vi.spyOn(bed.im, 'createVideoMessage');
    await IMUtil.sendVideoMessage(GROUP, {
      videoFilePath: '/asset/a.mov',
      duration: 3,
      snapshotPath: '',
    });
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ type: 'mp4' }));
  });

  // The first send skips activation and the second asks for it once. The third is refused, so the
  // send log stays at two entries.
  it('activates the group unless allActive; a missing group answers 10110 and sends nothing', async () => {
    await IMUtil.sendTextMessage(GROUP, 'a', { allActive: true });
    expect(paths(bed, '/active_group')).toHaveLength(0);
    await IMUtil.sendTextMessage(GROUP, 'b');
    await vi.waitFor(() => expect(paths(bed, '/active_group')).toHaveLength(1));
    expect(paths(bed, '/active_group')[0]?.body).toEqual({ groupId: GROUP });
    // The refusal arrives as a normal HTTP answer with an error code in its body, and its message
    // becomes the desc of the send result.
    server.use(
      http.put('*/api/qpt/common/user_group/active_group', () =>
        HttpResponse.json({ code: 'GROUP_NOT_FOUND', message: '群组不存在', result: null }),
      ),
    );
    expect(await IMUtil.sendTextMessage(GROUP, 'c')).toEqual({ code: 10110, desc: '群组不存在' });
    expect(bed.sim.sendLog).toHaveLength(2);
  });

  // A network failure carries no code that says the group is missing, so it must not hold the
  // message back.
  it('any other activation failure still sends', async () => {
    server.use(http.put('*/api/qpt/common/user_group/active_group', () => HttpResponse.error()));
    expect((await IMUtil.sendTextMessage(GROUP, 'x'))?.code).toBe(IM_OK);
  });

  it('a file send that fails twice answers the second failure; a text the first', async () => {
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'pu_P1');
    // The faults are used up in order, one per call: the file's first try gets 80001, its second
    // 80002, and the latter is answered.
    bed.im.cloud.faults.set('sendMessage', [
      { code: 80001, times: 1 },
      { code: 80002, times: 1 },
    ]);
    const files = { read: () => ({ name: 'a.pdf', size: 10, type: 'application/pdf' }) };
    const { Im } = await import('@/vendor/im');
    Im.installFileStore(files);
    expect(
      (await IMUtil.sendFileMessage(GROUP, '/asset/a.pdf', 'a.pdf', { isActive: true }))?.code,
    ).toBe(80002);
    // Lets the background work of the failed send finish before the next faults are set, so the
    // two cases stay apart.
    await IMUtil.whenIdle();
    bed.im.cloud.faults.set('sendMessage', [
      { code: 80003, times: 1 },
      { code: 80004, times: 1 },
    ]);
    // A text makes a single try, so 80003 is the answer and 80004 is not reached.
    expect((await IMUtil.sendTextMessage(GROUP, 'x', { allActive: true }))?.code).toBe(80003);
    Im.installFileStore(undefined);
  });

  describe('a failed send is its only outcome', () => {
    // Finds a file for each path asked for and names it after the last slash: /asset/v.m4a becomes
    // v.m4a.
    const files = {
      read: (p: string) => ({ name: p.slice(p.lastIndexOf('/') + 1), size: 10, type: 'x/y' }),
    };
    const video = { videoFilePath: '/asset/v.mp4', duration: 3, snapshotPath: '/asset/v.jpg' };
    // Held as functions, so a message goes out when its row calls it and after the fault is in
    // place. The file send names its option isActive, unlike the others, and the card passes none.
    const sends = {
      text: () => IMUtil.sendTextMessage(GROUP, '血压偏高', { allActive: true }),
      voice: () => IMUtil.sendSoundMessage(GROUP, '/asset/v.m4a', 3, { allActive: true }),
      picture: () => IMUtil.sendImageMessage(GROUP, '/asset/p.jpg', { allActive: true }),
      card: () => IMUtil.sendCustomMessage(GROUP, '{"type":"PATIENT_RECORD_UPDATE"}'),
      video: () => IMUtil.sendVideoMessage(GROUP, video, { allActive: true }),
      file: () => IMUtil.sendFileMessage(GROUP, '/asset/a.pdf', 'a.pdf', { isActive: true }),
    };

    // A video or file makes its own second try inside the one send, so one failure is
    // hidden by it; the others answer the failure and the group stays without the message.
    it.each<[keyof typeof sends, number, number]>([
      ['text', 80001, 0],
      ['voice', 80001, 0],
      ['picture', 80001, 0],
      ['card', 80001, 0],
      ['video', IM_OK, 1],
      ['file', IM_OK, 1],
    ])(
      'a %s that fails once answers %i and reaches the group %i times',
      async (kind, code, held) => {
        const { Im } = await import('@/vendor/im');
        Im.installFileStore(files);
        try {
          bed.sim.fail('sendMessage', 80001, { times: 1 });
          expect((await sends[kind]())?.code).toBe(code);
          // Both waits come before counting, so a resend in the background would have reached the
          // group by now and be seen.
          await IMUtil.whenIdle();
          await bed.sim.flush();
          expect(bed.sim.messages(GROUP)).toHaveLength(held);
          // Tells the two paths apart: no message held means one SDK call, and one held means the
          // failed call plus its retry.
          expect(bed.im.calls.filter((c) => c === 'sendMessage')).toHaveLength(held === 0 ? 1 : 2);
        } finally {
          // In a finally block so that a failed expectation does not leave the file store
          // installed for later tests.
          Im.installFileStore(undefined);
        }
      },
    );

    // After the link returns, the cloud is flushed and IMUtil is awaited once more, which gives a
    // late resend every chance to show up.
    it('a text sent while the link is down is not sent when it returns', async () => {
      bed.sim.setOffline(true);
      expect((await sends.text())?.code).toBe(IM_NO_NETWORK);
      await IMUtil.whenIdle();
      bed.sim.setOffline(false);
      await bed.sim.flush();
      await IMUtil.whenIdle();
      expect(bed.sim.messages(GROUP)).toEqual([]);
      expect(bed.sim.sendLog).toEqual([]);
    });

    // The logout makes the send fail with 6014. Waiting for idle lets the login check that follows
    // the failure finish, and the group must still be empty once the login is back.
    it('after a failure the login is checked and restored, still without sending again', async () => {
      await bed.im.logout();
      expect((await sends.text())?.code).toBe(6014);
      await IMUtil.whenIdle();
      expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
      await bed.sim.flush();
      expect(bed.sim.messages(GROUP)).toEqual([]);
    });

    it('sends that fail while a login check runs share it', async () => {
      // Holds the resolver of the latest check. The mock returns a promise that stays open until
      // release is called, which keeps the check running while the other sends fail.
      let release: (ok: boolean) => void = () => undefined;
      const check = vi
        .spyOn(IMUtil, 'checkLoginStatus')
        .mockImplementation(() => new Promise((resolve) => (release = resolve)));
      // Three faults for three sends, since neither texts nor cards retry; all three failures fall
      // within the one open check.
      bed.sim.fail('sendMessage', 80001, { times: 3 });
      await Promise.all([sends.text(), sends.text(), sends.card()]);
      expect(check).toHaveBeenCalledTimes(1);
      release(true);
      await IMUtil.whenIdle();
      // A failure after it ends gets a check of its own.
      bed.sim.fail('sendMessage', 80001, { times: 1 });
      await sends.text();
      expect(check).toHaveBeenCalledTimes(2);
      // By now release belongs to the second check; calling it keeps that one from staying open
      // after the test.
      release(true);
    });
  });
});
