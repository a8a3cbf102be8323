import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { EasyToast } from '@/design/overlay';
import { RequestChannel, APPEnvironment } from '@/http/environment';
import {
  GroupDetailStore,
  IMChatPageStatics,
  IMUtil,
  MessageController,
  MessageDataBaseTableUtils,
  TimMessageJumpEnum,
} from '@/im';
import { ImBackEnd } from '@/im/mocks/im-back-end';
import { IMMsgDetailModel } from '@/im/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager } from '@/media/tts/tts-manager';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  ENSURE_DATA_TIMEOUT_TEXT,
  IMChatPageState,
  PAGE_DUPLICATE_WINDOW,
  REMOVED_CLOSE_DELAY_MS,
  SCROLL_TO_BOTTOM_DELAY_MS,
  type ChatListHandle,
  type IMChatPageDeps,
} from './im-chat-page-state';

const G = '@TGS#G1';
const OTHER = '@TGS#G2';
const DOCTOR = {
  userId: 'D1',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
  groupNo: 'T9',
  groupMemberRole: 'GROUP_LEADER',
};
const MANAGER = { userId: 'H1', realName: '王', memberType: 'HEALTH_MANAGEMENT' as const };
const FIND_MSG = 'api/qpt/common/im/group/msg/find_msg';
const MEMBERS = 'api/qpt/find/assistant/user/member';
const FIND_GROUP = 'api/qpt/common/user_group/find_group/:groupId';
const T0 = new Date('2026-08-28T10:00:00+08:00').getTime();

interface BedOptions {
  texts?: string[];
  offset?: number;
  groupId?: string;
  consultation?: Record<string, unknown>;
  allActive?: boolean;
}

let clock = T0;
/** Each message a second after the last, so times order the list. */
function tick(seconds = 1) {
  clock += seconds * 1000;
  vi.setSystemTime(clock);
}

async function bed(options: BedOptions = {}): Promise<ChatTestBed> {
  inProcessSqlCache();
  const groupId = options.groupId ?? G;
  const b = await createChatTestBed({
    groups: [
      {
        groupId,
        name: '心内团队',
        members: [DOCTOR, MANAGER],
        offset: options.offset,
        consultationOrderRecordVo: options.consultation,
        allActive: options.allActive,
      },
      { groupId: OTHER, name: '别的团队', members: [DOCTOR] },
    ],
  });
  for (const text of options.texts ?? ['one', 'two']) {
    tick();
    b.peer('D1').sendText(groupId, text);
  }
  await b.sim.flush();
  await DBManager.instance.init();
  await DBManager.instance.groupDetailModelController?.clear();
  return b;
}

const opened: IMChatPageState[] = [];

function make(args: Record<string, unknown> = {}, deps: IMChatPageDeps = {}) {
  const state = new IMChatPageState(
    { groupID: G, ...args },
    { messageController: new MessageController(), closePage: vi.fn(), ...deps },
  );
  opened.push(state);
  return state;
}

async function open(args: Record<string, unknown> = {}, deps: IMChatPageDeps = {}) {
  const state = make(args, deps);
  state.initState();
  state.didPush();
  await state.whenIdle();
  return state;
}

function texts(state: IMChatPageState): string[] {
  return state.state.dataList.map((m) => {
    try {
      return m.restructureMsgBodyFirst?.MsgContent?.Text ?? m.type ?? '';
    } catch {
      return '?';
    }
  });
}

/** Holds the back end's history replies until released; each reply is the page at its ask. */
function holdHistory() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(apiPath(FIND_MSG), async ({ request }) => {
      const url = new URL(request.url);
      const content = ImBackEnd.current().findMsg(
        url.searchParams.get('groupId') ?? '',
        30,
        url.searchParams.get('msgEndTimeStamp') ?? undefined,
      );
      await gate;
      return ok({ content, pageNo: 1, pageSize: 30, total: content?.length ?? 0 });
    }),
  );
  return release;
}

function listSpy(state: IMChatPageState) {
  const handle: ChatListHandle = { scrollToIndex: vi.fn(), scrollToNewest: vi.fn() };
  state.attachList(handle);
  return handle;
}

function textMessage(sequence: string, imMsgSeq = sequence, time = T0) {
  return new IMMsgDetailModel({
    sequence,
    imMsgSeq,
    time,
    random: sequence,
    type: 'TIMTextElem',
    restructureMsgBody: JSON.stringify([
      { MsgType: 'TIMTextElem', MsgContent: { Text: sequence } },
    ]),
  });
}

/** Newest first: position i holds sequence n - i. */
function list(n: number): IMMsgDetailModel[] {
  return Array.from({ length: n }, (_, i) => textMessage(String(n - i)));
}

beforeEach(() => {
  clock = T0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
});

afterEach(async () => {
  ControllerRegistry.reset();
  for (const s of opened.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  CareModeWriter.reset();
  await DBManager.instance.closeDB();
});

describe('opening from the cache', () => {
  it('shows the cached page before the back-end page, then merges it', async () => {
    await bed();
    await new MessageController().getGroupHistory(G, false);
    const release = holdHistory();
    const state = make();
    state.initState();
    state.didPush();
    await vi.waitFor(() => expect(texts(state)).toEqual(['two', 'one']));
    expect(state.state.isLoading).toBe(false);
    const cached = [...state.state.dataList];
    release();
    await state.whenIdle();
    expect(texts(state)).toEqual(['two', 'one']);
    // The page's copies replace the cached ones.
    expect(state.state.dataList.some((m) => cached.includes(m))).toBe(false);
  });

  it('made once the page read at the push is in, draws it at once and reads it no more', async () => {
    const b = await bed();
    await new MessageController().getGroupHistory(G, false);
    await MessageDataBaseTableUtils.readNewestPageEarly(G);
    const release = holdHistory();
    const reads = vi.spyOn(MessageDataBaseTableUtils, 'queryMessages');
    const state = make();
    expect(state.state.isLoading).toBe(false);
    expect(texts(state)).toEqual(['two', 'one']);
    const list = listSpy(state);
    state.initState();
    state.didPush();
    await vi.waitFor(() =>
      expect(b.requests.some((r) => r.url.pathname.endsWith('find_msg'))).toBe(true),
    );
    expect(state.state.isLoading).toBe(false);
    release();
    await state.whenIdle();
    expect(texts(state)).toEqual(['two', 'one']);
    expect(reads).not.toHaveBeenCalled();
    // The list opens at its newest end by itself.
    await new Promise((r) => setTimeout(r, SCROLL_TO_BOTTOM_DELAY_MS * 2));
    expect(list.scrollToNewest).not.toHaveBeenCalled();
  });

  it('shows the cached page while the stored group record is still being read', async () => {
    await bed();
    await new MessageController().getGroupHistory(G, false);
    let giveRecord!: () => void;
    const find = GroupDetailStore.find.bind(GroupDetailStore);
    vi.spyOn(GroupDetailStore, 'find').mockImplementation(
      (id) => new Promise((resolve) => (giveRecord = () => resolve(find(id)))),
    );
    const state = make();
    state.initState();
    state.didPush();
    await vi.waitFor(() => expect(texts(state)).toEqual(['two', 'one']));
    expect(state.state.isLoading).toBe(false);
    giveRecord();
    await state.whenIdle();
    expect(texts(state)).toEqual(['two', 'one']);
    expect(state.state.memberList).toHaveLength(3);
  });

  it('a cached message also in the back-end page shows once, at the page position', async () => {
    const b = await bed();
    await new MessageController().getGroupHistory(G, false);
    tick();
    b.peer('D1').sendText(G, 'three');
    await b.sim.flush();
    const state = await open();
    expect(texts(state)).toEqual(['three', 'two', 'one']);
    expect(new Set(state.state.dataList.map((m) => m.sequence)).size).toBe(3);
  });

  it('a live message that comes while the back-end page is on its way stays the newest', async () => {
    const b = await bed();
    await new MessageController().getGroupHistory(G, false);
    const release = holdHistory();
    const state = make();
    state.initState();
    state.didPush();
    await vi.waitFor(() => expect(texts(state)).toEqual(['two', 'one']));
    // The page was read before the live message was sent.
    await vi.waitFor(() =>
      expect(b.requests.some((r) => r.url.pathname.endsWith('find_msg'))).toBe(true),
    );
    tick();
    b.peer('D1').sendText(G, 'live');
    await b.sim.flush();
    await vi.waitFor(() => expect(texts(state)[0]).toBe('live'));
    release();
    await state.whenIdle();
    expect(texts(state)).toEqual(['live', 'two', 'one']);
  });

  it('an empty cache keeps loading until the back-end page comes', async () => {
    await bed();
    const release = holdHistory();
    const state = make();
    state.initState();
    state.didPush();
    await vi.waitFor(() => expect(state.state.isLoading).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(state.state.isLoading).toBe(true);
    release();
    await state.whenIdle();
    expect(state.state.isLoading).toBe(false);
    expect(texts(state)).toEqual(['two', 'one']);
  });

  it('with "jumpSequence" only the back-end page shows', async () => {
    const b = await bed();
    // The cache holds a message the back end no longer gives.
    await MessageDataBaseTableUtils.insertOrUpdateMessage(
      Object.assign(textMessage('900', '900', T0 - 60_000), { to: G }),
    );
    await new MessageController().getGroupHistory(G, false);
    expect(b.requests.length).toBeGreaterThan(0);
    const state = await open({ jumpSequence: '1' });
    expect(texts(state)).toEqual(['two', 'one']);
  });

  it('runs once however often the route is pushed within a second', async () => {
    const b = await bed();
    const state = await open();
    state.didPush();
    await state.whenIdle();
    expect(b.requests.filter((r) => r.url.pathname.endsWith('find_msg'))).toHaveLength(1);
  });

  it('a failing step does not stop the ones after it', async () => {
    await bed();
    vi.spyOn(GroupDetailStore, 'find').mockRejectedValue(new Error('broken store'));
    const marked = vi.spyOn(IMUtil, 'markGroupMessageAsRead');
    const state = await open();
    expect(texts(state)).toEqual(['two', 'one']);
    expect(marked).toHaveBeenCalledWith(G);
  });

  it('marks what the back end revoked today', async () => {
    const b = await bed();
    tick();
    const sent = b.peer('D1').sendText(G, 'oops');
    await b.sim.flush();
    b.peer('D1').revoke(sent.msgID);
    await b.sim.flush();
    const state = await open();
    const oops = state.state.dataList.find((m) => m.imMsgSeq === sent.seq);
    expect(oops?.isRevoked).toBe('Y');
  });
});

describe('the jump button', () => {
  const mention = (seq: string) => [{ seq, atType: 1 }];

  it.each([
    ['12 unread', { unreadCount: 12 }, 40, true, TimMessageJumpEnum.newMessage, 11],
    ['11 unread', { unreadCount: 11 }, 40, false, TimMessageJumpEnum.newMessage, 10],
    [
      'a mention at 30, 5 unread',
      { unreadCount: 5, groupAtInfoList: mention('10') },
      40,
      true,
      TimMessageJumpEnum.atMessage,
      30,
    ],
    [
      'a mention at 2, 20 unread',
      { unreadCount: 20, groupAtInfoList: mention('38') },
      40,
      true,
      TimMessageJumpEnum.newMessage,
      19,
    ],
  ])('%s', async (_, args, n, shown, type, index) => {
    await bed();
    const state = make(args);
    await state.refreshUI(list(n), { scroll: false });
    expect(state.state).toMatchObject({ isShowJump: shown, jumpType: type, jumpMsgIndex: index });
  });

  // Home hands on the conversation's stored text; a list comes from other openers.
  it.each([
    ['a list', [{ seq: '10', atType: 1 }]],
    ['the stored text', JSON.stringify([{ seq: '10', atType: 1 }])],
    ['the stored text with a number for the sequence', '[{"seq":10,"atType":3}]'],
    [
      'a list of several, the last deciding',
      [
        { seq: '39', atType: 2 },
        { seq: '10', atType: 1 },
      ],
    ],
  ])('a mention at 30 handed on as %s shows " 跳转@位置"', async (_, groupAtInfoList) => {
    await bed();
    const state = make({ unreadCount: 5, groupAtInfoList });
    await state.refreshUI(list(40), { scroll: false });
    expect(state.state).toMatchObject({
      isShowJump: true,
      jumpType: TimMessageJumpEnum.atMessage,
      jumpMsgIndex: 30,
    });
  });

  it.each([
    ['text that does not decode', '[{"seq":'],
    ['the empty text', ''],
    ['a map', { seq: '10', atType: 1 }],
    ['a list of no maps', ['10']],
  ])('mentions handed on as %s count as none: the unread count decides', async (_, value) => {
    await bed();
    const state = make({ unreadCount: 12, groupAtInfoList: value });
    await state.refreshUI(list(40), { scroll: false });
    expect(state.state).toMatchObject({
      isShowJump: true,
      jumpType: TimMessageJumpEnum.newMessage,
      jumpMsgIndex: 11,
    });
  });

  it('a mention whose message is not loaded changes nothing, however many are unread', async () => {
    await bed();
    const state = make({ unreadCount: 50, groupAtInfoList: mention('999') });
    await state.refreshUI(list(40), { scroll: false });
    expect(state.state).toMatchObject({ isShowJump: false, jumpMsgIndex: 0 });
  });

  it('finds a mention by the IM sequence in a group whose offset is 1000', async () => {
    await bed();
    const state = make({ unreadCount: 1, groupAtInfoList: mention('10') });
    const shifted = list(40).map((m) =>
      Object.assign(m, { sequence: String(Number(m.imMsgSeq) + 1000) }),
    );
    await state.refreshUI(shifted, { scroll: false });
    expect(state.state).toMatchObject({ jumpType: TimMessageJumpEnum.atMessage, jumpMsgIndex: 30 });
  });

  it.each([
    ['the same', 0],
    ['offset by 1000', 1000],
  ])('an older page holding the mention hides the button, sequences %s', async (_what, offset) => {
    await bed();
    const state = make({ unreadCount: 1, groupAtInfoList: mention('10') });
    const shift = (m: IMMsgDetailModel) =>
      Object.assign(m, { sequence: String(Number(m.imMsgSeq) + offset) });
    await state.refreshUI(list(40).map(shift), { scroll: false });
    expect(state.state.isShowJump).toBe(true);
    // The mentioning message again, as an older page can bring it (another copy, another time).
    vi.spyOn(state.messageController, 'getGroupHistory').mockResolvedValue([
      shift(textMessage('10', '10', T0 - 60_000)),
    ]);
    await state.onLoad();
    expect(state.state.isShowJump).toBe(false);
  });

  it('a tap brings the position before it into view and hides the button', async () => {
    await bed();
    const state = make({ unreadCount: 12 });
    const handle = listSpy(state);
    await state.refreshUI(list(40), { scroll: false });
    state.onJumpButton();
    expect(handle.scrollToIndex).toHaveBeenCalledWith(9, 350);
    expect(state.state.isShowJump).toBe(false);
  });
});

describe('opening details', () => {
  it("the first focus after the doctor page's consult button does not scroll; the next does", async () => {
    await bed();
    IMUtil.cacheTimPageAction = { [G]: '1' };
    const state = make();
    const handle = listSpy(state);
    state.onInputFocus(true);
    await new Promise((r) => setTimeout(r, 150));
    expect(handle.scrollToNewest).not.toHaveBeenCalled();
    state.onInputFocus(false);
    state.onInputFocus(true);
    await vi.waitFor(() => expect(handle.scrollToNewest).toHaveBeenCalled());
  });

  it('opens in voice mode in care mode, and keeps the group as the last one', async () => {
    await bed();
    CareModeWriter.set(true);
    const state = make();
    // Already in the first drawing, which may be painted before the start.
    expect(state.state.isVoiceMode).toBe(true);
    state.initState();
    expect(state.state.isVoiceMode).toBe(true);
    expect(CacheService.instance.getString(CacheKeys.CACHE_GROUP_ID)).toBe(G);
  });

  it('an uncertified patient sees the real-name gate in the first drawing', async () => {
    await bed();
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    tabs.setPageConfigList(['/imChatPage']);
    const state = make();
    expect(state.state.needsRealName).toBe(true);
  });

  it('its start tells the view nothing; a real change does', async () => {
    await bed();
    const state = make();
    const drawn = vi.fn();
    state.subscribe(drawn);
    state.initState();
    expect(state.state.needsRealName).toBe(false);
    expect(drawn).not.toHaveBeenCalled();
    state.set({ needsRealName: false, isVoiceMode: false });
    expect(drawn).not.toHaveBeenCalled();
    state.set({ needsRealName: false, isVoiceMode: true });
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(state.state.isVoiceMode).toBe(true);
  });

  it('without care mode the text field shows', async () => {
    await bed();
    const state = make();
    state.initState();
    expect(state.state.isVoiceMode).toBe(false);
  });

  describe('waiting for the patient data', () => {
    beforeEach(() => {
      vi.useRealTimers();
      vi.useFakeTimers();
    });

    it('gives up after 5 s with "数据加载超时, 请稍后重试"', async () => {
      const toast = vi.spyOn(EasyToast, 'showToast');
      const state = make();
      const result = state.ensureDataLoad();
      await vi.advanceTimersByTimeAsync(4_900);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      await expect(result).resolves.toBe(false);
      expect(toast).toHaveBeenCalledWith(ENSURE_DATA_TIMEOUT_TEXT);
    });

    it('answers true as soon as the patient id comes', async () => {
      const state = make();
      const result = state.ensureDataLoad();
      await vi.advanceTimersByTimeAsync(300);
      state.set({ patientInfo: { patientId: 'P1' } });
      await vi.advanceTimersByTimeAsync(100);
      await expect(result).resolves.toBe(true);
    });

    it('answers false when the page closes first', async () => {
      const state = make();
      const result = state.ensureDataLoad();
      state.dispose();
      await expect(result).resolves.toBe(false);
    });
  });

  it.each([
    ['in JSON', '{"data":"{\\"source\\":\\"X\\"}","a":1}', { a: 1, dataMap: { source: 'X' } }],
    ['absent', undefined, {}],
    ['not JSON', '{oops', {}],
    ['an array', '[1]', {}],
    ['with a broken "data"', '{"data":"{oops","a":1}', { a: 1, data: '{oops' }],
  ])('the cloud custom data map %s', (_, cloudCustomData, expected) => {
    const message = new IMMsgDetailModel({ cloudCustomData });
    expect(IMChatPageState.getCloudCustomDataMap(message)).toMatchObject(expected);
  });
});

describe('live updates', () => {
  it('a doctor text appears at the bottom and the group is marked read', async () => {
    const b = await bed();
    const state = await open();
    const marked = vi.spyOn(IMUtil, 'markGroupMessageAsRead');
    tick();
    b.peer('D1').sendText(G, 'live');
    await b.sim.flush();
    await state.whenIdle();
    expect(texts(state)[0]).toBe('live');
    expect(marked).toHaveBeenCalledWith(G);
  });

  it('the same message delivered twice appears once', async () => {
    const b = await bed();
    const state = await open();
    b.sim.deliverTwice();
    tick();
    b.peer('D1').sendText(G, 'twice');
    await b.sim.flush();
    await state.whenIdle();
    expect(texts(state).filter((t) => t === 'twice')).toHaveLength(1);
  });

  it('a message of another group is neither shown nor marked read', async () => {
    const b = await bed();
    const state = await open();
    const marked = vi.spyOn(IMUtil, 'markGroupMessageAsRead');
    b.peer('D1').sendText(OTHER, 'elsewhere');
    await b.sim.flush();
    await state.whenIdle();
    expect(texts(state)).not.toContain('elsewhere');
    expect(marked).not.toHaveBeenCalled();
  });

  it('a "GIVEAWAY_TIMES" card fetches the free count again', async () => {
    const b = await bed();
    const state = await open();
    const asked = () => b.requests.filter((r) => r.url.pathname.endsWith('question_times/get'));
    const before = asked().length;
    b.peer('D1').sendCard(G, { type: 'GIVEAWAY_TIMES', text: '赠送1次' });
    await b.sim.flush();
    await state.whenIdle();
    expect(asked().length).toBe(before + 1);
    expect(state.state.freeConsultCount).toBe(3 + 1);
  });

  it('a message whose cache write fails is still shown', async () => {
    const b = await bed();
    const state = await open();
    vi.spyOn(MessageDataBaseTableUtils, 'insertOrUpdateMessage').mockRejectedValue(
      new Error('disk full'),
    );
    tick();
    b.peer('D1').sendText(G, 'unsaved');
    await b.sim.flush();
    await state.whenIdle();
    expect(texts(state)[0]).toBe('unsaved');
  });

  it('a card whose data does not decode is still taken into the list', async () => {
    const b = await bed();
    const state = await open();
    tick();
    b.peer('D1').sendRaw(G, {
      elemType: 2,
      customElem: { data: '{not json', desc: '', extension: '' },
    });
    await b.sim.flush();
    await state.whenIdle();
    expect(state.state.dataList[0]?.type).toBe('TIMCustomElem');
    tick();
    b.peer('D1').sendText(G, 'after');
    await b.sim.flush();
    await state.whenIdle();
    expect(texts(state)[0]).toBe('after');
  });

  it('a group rename renames the title', async () => {
    const b = await bed();
    const state = await open();
    b.peer('D1').rename(G, '新名字');
    await b.sim.flush();
    await state.whenIdle();
    expect(state.state.titleVN).toBe('新名字');
  });

  it('after dispose a live message changes nothing', async () => {
    const b = await bed();
    const state = await open();
    const before = state.state.dataList;
    state.dispose();
    b.peer('D1').sendText(G, 'late');
    await b.sim.flush();
    await state.whenIdle();
    expect(state.state.dataList).toBe(before);
  });
});

describe('revocation', () => {
  it('the SDK revocation of a shown message marks it without writing the cache', async () => {
    const b = await bed();
    const state = await open();
    const write = vi.spyOn(MessageDataBaseTableUtils, 'insertOrUpdateMessage');
    const two = state.state.dataList[0]!;
    const sent = b.sim.messages(G).find((m) => m.seq === two.imMsgSeq)!;
    b.peer('D1').revoke(sent.msgID);
    await b.sim.flush();
    await state.whenIdle();
    expect(state.state.dataList[0]?.isRevoked).toBe('Y');
    expect(write).not.toHaveBeenCalledWith(two);
  });

  it('"a-b-c" marks the message of time b and random c', async () => {
    await bed();
    const state = make();
    const target = Object.assign(textMessage('5', '5', 1_700_000_000_000), { random: '42' });
    state.setDataList([textMessage('6'), target]);
    state.advancedMsgListener.onRecvMessageRevoked?.('a-1700000000000-42');
    await state.whenIdle();
    expect(state.state.dataList.map((m) => m.isRevoked)).toEqual([undefined, 'Y']);
  });

  it('a message revoked again is neither redrawn nor written', async () => {
    await bed();
    const state = make();
    const target = Object.assign(textMessage('5', '5', 1_700_000_000_000), { random: '42' });
    state.setDataList([target]);
    await state.updateRevokedMessage(['1700000000000-42']);
    const after = state.state.dataList;
    const write = vi.spyOn(MessageDataBaseTableUtils, 'insertOrUpdateMessage');
    await state.updateRevokedMessage(['1700000000000-42']);
    expect(state.state.dataList).toBe(after);
    expect(write).not.toHaveBeenCalled();
  });

  it('a back-end revocation is written into the cache', async () => {
    await bed();
    const state = make();
    const target = Object.assign(textMessage('5', '5', 1_700_000_000_000), { random: '42', to: G });
    state.setDataList([target]);
    const write = vi.spyOn(MessageDataBaseTableUtils, 'insertOrUpdateMessage');
    await state.updateRevokedMessage(['1700000000-42']);
    expect(write).toHaveBeenCalledWith(target);
  });
});

describe('older pages', () => {
  it('sends the oldest shown time, adds the older page after it and drops repeats', async () => {
    const texts40 = Array.from({ length: 40 }, (_, i) => `m${i + 1}`);
    const b = await bed({ texts: texts40 });
    const state = await open();
    expect(state.state.dataList).toHaveLength(30);
    const oldest = state.state.dataList[29]!;
    await state.onLoad();
    const asked = b.requests.filter((r) => r.url.pathname.endsWith('find_msg')).at(-1)!;
    expect(asked.url.searchParams.get('msgEndTimeStamp')).toBe(
      new Date(oldest.time! + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    );
    const shown = texts(state);
    // The page ends at the oldest shown second (inclusive); its repeat is dropped.
    expect(shown.slice(0, 30)).toEqual(texts40.slice(10).reverse());
    expect(shown.slice(30)).toEqual(texts40.slice(0, 10).reverse());
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('drops a repeat of one of the 50 oldest shown, not of the one just newer', async () => {
    await bed();
    const state = make();
    // 60 shown, one a second apart: the 50 oldest are positions 10 to 59.
    const shown = Array.from({ length: 60 }, (_, i) =>
      textMessage(String(60 - i), String(60 - i), T0 - i * 1000),
    );
    state.setDataList(shown);
    const copy = (position: number) => {
      const m = shown[position]!;
      return textMessage(m.sequence!, m.imMsgSeq, m.time);
    };
    const older = textMessage('0', '0', T0 - 60_000);
    const inside = copy(60 - PAGE_DUPLICATE_WINDOW);
    const outside = copy(60 - PAGE_DUPLICATE_WINDOW - 1);
    vi.spyOn(state.messageController, 'getGroupHistory').mockResolvedValue([
      outside,
      inside,
      older,
    ]);
    await state.onLoad();
    expect(state.state.dataList.slice(60)).toEqual([outside, older]);
  });

  it('a failed page adds nothing', async () => {
    await bed();
    const state = await open();
    server.use(http.get(apiPath(FIND_MSG), () => fail('SYSTEM_ERROR', '系统异常')));
    const before = state.state.dataList;
    await state.onLoad();
    expect(state.state.dataList).toBe(before);
  });

  it('with 1 message shown a jump does nothing', async () => {
    await bed();
    const state = make();
    const handle = listSpy(state);
    state.setDataList([textMessage('1')]);
    await state.jumpMsgWithIndex(0);
    await state.jumpMsgWithSeq('1');
    expect(handle.scrollToIndex).not.toHaveBeenCalled();
  });

  it('a jump to a sequence brings the position before it into view', async () => {
    await bed();
    const state = make();
    const handle = listSpy(state);
    state.setDataList(list(10));
    await state.jumpMsgWithSeq('4');
    expect(handle.scrollToIndex).toHaveBeenCalledWith(5, 350);
    await state.jumpMsgWithSeq('999');
    await state.jumpMsgWithSeq('');
    expect(handle.scrollToIndex).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and the route stack', () => {
  it('returning from a covering page refreshes the detail and the members, not the messages', async () => {
    const b = await bed();
    const state = await open();
    const count = (path: string) => b.requests.filter((r) => r.url.pathname.includes(path)).length;
    const history = count('find_msg');
    const detail = count('find_group');
    const members = count('user/member');
    state.didPopNext();
    await state.whenIdle();
    expect(count('find_msg')).toBe(history);
    expect(count('find_group')).toBe(detail + 1);
    expect(count('user/member')).toBe(members + 1);
  });

  it('a page pushed over the chat stops the clips and read-aloud, and closes the menu', async () => {
    await bed();
    const state = make();
    const stop = vi.spyOn(AudioSessionManager.instance, 'stopAll').mockResolvedValue();
    const tts = vi.spyOn(TTSManager.instance, 'onAppInBackGround').mockImplementation(() => {});
    const menu = vi.fn();
    state.hideMenuCallback = menu;
    state.didPushNext();
    expect([stop.mock.calls.length, tts.mock.calls.length, menu.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('the back button leaves at once without typed text', async () => {
    await bed();
    const closePage = vi.fn();
    const state = make({}, { closePage });
    state.onBack();
    expect(closePage).toHaveBeenCalled();
  });

  it('with the full-text overlay open, back only closes the overlay', async () => {
    await bed();
    const closePage = vi.fn();
    const state = make({}, { closePage });
    const closeOverlay = vi.fn();
    state.closeTextOverlay = closeOverlay;
    state.set({ isShowTextOverlay: true });
    state.onBack();
    expect(closeOverlay).toHaveBeenCalled();
    expect(state.state.isShowTextOverlay).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('dispose clears the statics and drops the members of the current group', async () => {
    await bed();
    const state = await open();
    expect(IMChatPageStatics.currentGroupType).toBe('DOCTOR_GROUP');
    state.dispose();
    expect(IMChatPageStatics.currentGroupType).toBeUndefined();
    expect(state.messageController.groupDetail?.members).toBeUndefined();
  });
});

describe('members and group state', () => {
  it('3 members show 2 in the title count; the patient information is built and stored', async () => {
    await bed();
    const state = await open();
    expect(state.state.memberCountVN).toBe(2);
    expect(state.state.patientInfo).toEqual({
      avatar: undefined,
      realName: '张三',
      patientId: 'P1',
      groupId: G,
      doctorId: 'D1',
    });
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toMatchObject({
      patientId: 'P1',
    });
    expect(state.state.doctorMember?.memberAccount).toBe('D1');
  });

  it('an empty list shows "群成员信息获取失败" and keeps the count', async () => {
    await bed();
    const state = await open();
    const toast = vi.spyOn(EasyToast, 'showInfoToast');
    server.use(http.get(apiPath(MEMBERS), () => ok([])));
    await state.requestMemberList();
    expect(toast).toHaveBeenCalledWith('群成员信息获取失败');
    expect(state.state.memberCountVN).toBe(2);
  });

  it('a patient missing from the list is told, loses the conversation and the page closes 1 s later', async () => {
    const b = await bed();
    const closePage = vi.fn();
    const state = await open({}, { closePage });
    const toast = vi.spyOn(EasyToast, 'showInfoToast');
    const deleted = vi.spyOn(b.im, 'deleteConversation');
    b.peer('D1').kick(G, [b.patient.imAccount]);
    await b.sim.flush();
    // Only the page's own timer is faked: the request and the stores keep their real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await state.requestMemberList();
    expect(toast).toHaveBeenCalledWith('您已被移出群聊');
    expect(deleted).toHaveBeenCalledWith(`group_${G}`);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REMOVED_CLOSE_DELAY_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each(['GROUP_NOT_FOUND', 'USER_GROUP_NOT_FOUNT'])(
    '"%s": the conversation goes, "群聊已解散" shows 3,000 ms and home opens',
    async (code) => {
      const b = await bed();
      const state = await open();
      const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
      tabs.tabIndex = 2;
      const toast = vi.spyOn(EasyToast, 'showToast');
      const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
      const deleted = vi.spyOn(b.im, 'deleteConversation');
      server.use(http.get(apiPath(MEMBERS), () => fail(code, '群组不存在')));
      await state.requestMemberList();
      expect(deleted).toHaveBeenCalledWith(`group_${G}`);
      expect(toast).toHaveBeenCalledWith('群聊已解散', { milliseconds: 3000 });
      expect(tabs.tabIndex).toBe(0);
      expect(popUntil).toHaveBeenCalledWith('/appPage');
    },
  );

  it('a gone group calls the "onBack" argument instead', async () => {
    await bed();
    const onBack = vi.fn();
    const state = await open({ onBack });
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    server.use(http.get(apiPath(MEMBERS), () => fail('GROUP_NOT_FOUND', '群组不存在')));
    await state.requestMemberList();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it('"DATA_NOT_FOUND" does nothing', async () => {
    const b = await bed();
    const state = await open();
    const toast = vi.spyOn(EasyToast, 'showInfoToast');
    const deleted = vi.spyOn(b.im, 'deleteConversation');
    server.use(http.get(apiPath(MEMBERS), () => fail('DATA_NOT_FOUND', '无数据')));
    await state.requestMemberList();
    expect(toast).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
    expect(state.state.memberCountVN).toBe(2);
  });

  it('a back-end detail with "allActive" false sends the activation', async () => {
    const b = await bed({ allActive: false });
    await open();
    expect(b.requests.some((r) => r.url.pathname.endsWith('active_group'))).toBe(true);
  });

  it('a failed member reply stores no group record, whatever members it carries', async () => {
    await bed();
    const state = await open();
    const members = state.state.memberList.map((m) => m.toJson());
    expect(members).toHaveLength(3);
    await DBManager.instance.groupDetailModelController?.clear();
    const toast = vi.spyOn(EasyToast, 'showInfoToast');
    server.use(
      http.get(apiPath(MEMBERS), () =>
        HttpResponse.json({ code: 'SYSTEM_ERROR', message: '系统异常', result: members }),
      ),
    );
    await state.requestMemberList();
    expect(await GroupDetailStore.find(G)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('群成员信息获取失败');
  });

  it('stores the group record only after an "OK", non-empty member list', async () => {
    await bed();
    server.use(http.get(apiPath(MEMBERS), () => ok([])));
    const state = await open();
    expect(await GroupDetailStore.find(G)).toBeUndefined();
    server.resetHandlers();
    await state.requestMemberList();
    expect((await GroupDetailStore.find(G))?.members).toHaveLength(3);
  });

  it("opens with the stored record's members before the network answers", async () => {
    await bed();
    await open();
    opened.splice(0).forEach((s) => s.dispose());
    server.use(http.get(apiPath(MEMBERS), () => new Promise<Response>(() => undefined)));
    const state = make();
    state.initState();
    state.didPush();
    await vi.waitFor(() => expect(state.state.memberList).toHaveLength(3));
  });

  it('a "CONSULTATION@" group adds the leader\'s "groupNo" to the patient information', async () => {
    await bed({ groupId: 'CONSULTATION@X1' });
    const state = await open({ groupID: 'CONSULTATION@X1' });
    expect(state.state.patientInfo.groupNo).toBe('T9');
    expect(state.groupNo).toBe('T9');
  });

  it('a live message converted while the name request answers keeps the name', async () => {
    const b = await bed();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(apiPath('api/qpt/common/user_group/find_name/:groupId'), async () => {
        await held;
        return ok('心内团队');
      }),
    );
    const state = make({ groupName: '' });
    state.initState();
    state.didPush();
    tick();
    b.peer('D1').sendText(G, '在吗');
    await b.sim.flush();
    // The message's conversion starts while the name is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    await state.whenIdle();
    expect(texts(state)[0]).toBe('在吗');
    expect(state.state.titleVN).toBe('心内团队');
  });

  it('the group name comes from the back end', async () => {
    await bed();
    const state = await open({ groupName: '旧名字' });
    expect(state.state.titleVN).toBe('心内团队');
  });
});

describe('consultation values', () => {
  const detail = (order: Record<string, unknown>) =>
    http.get(apiPath(FIND_GROUP), () =>
      ok({
        groupId: G,
        name: '心内团队',
        groupType: 'CONSULTATION',
        allActive: true,
        consultationOrderRecordVo: order,
      }),
    );

  it('"consultationDuration" -1 with "IN_PROGRESS" is in progress and not time-limited', async () => {
    await bed();
    server.use(
      detail({
        consultationDuration: -1,
        orderStatus: 'IN_PROGRESS',
        principalType: 'DOCTOR',
        principalId: 'D1',
      }),
    );
    const state = await open();
    expect(state.state).toMatchObject({
      hasConsultationOrder: true,
      isConsultationInProgress: true,
      isTimeLimited: false,
    });
    expect(IMChatPageStatics.currentPrincipalId).toBe('D1');
  });

  it('"consultationDuration" 0 leaves the order flag as it was', async () => {
    await bed();
    server.use(detail({ consultationDuration: 0, orderStatus: 'IN_PROGRESS' }));
    const state = await open();
    expect(state.state.hasConsultationOrder).toBe(false);
  });

  it('"endTime" 10,500 ms after "currentTime" leaves 9 s', async () => {
    await bed();
    const paid = vi.fn();
    server.use(
      detail({
        consultationDuration: 24,
        orderStatus: 'IN_PROGRESS',
        currentTime: 1_700_000_000_000,
        endTime: 1_700_000_010_500,
      }),
    );
    const state = await open({}, { seams: { checkUserPaidStatus: paid } });
    expect(state.state.remainingSeconds).toBe(9);
    expect(paid).toHaveBeenCalledWith(state, 9);
  });

  it('a TEAM order past its time with no free questions sets up the service bar once', async () => {
    await bed();
    server.use(
      detail({
        consultationDuration: 24,
        orderStatus: 'FINISHED',
        allowMsgSendStatus: 'Y',
        principalType: 'TEAM',
        principalId: 'T1',
      }),
      http.post(apiPath('api/qpt/user_group_question_times/get'), () =>
        ok({ freeQuestionTimes: 0, giveawayTimes: 0 }),
      ),
    );
    const init = vi.fn();
    const state = await open({}, { seams: { initConsultationService: init } });
    await state.requestGroupDetail();
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(state, {
      groupID: G,
      principalId: 'T1',
      principalType: 'TEAM',
      isFirst: true,
    });
  });

  it.each([
    [2, 1, true],
    [3, 2, false],
  ])('free count %i: one reduction gives %i, the low flag %s', async (free, left, low) => {
    await bed();
    server.use(
      http.post(apiPath('api/qpt/user_group_question_times/get'), () =>
        ok({ freeQuestionTimes: free, giveawayTimes: null }),
      ),
    );
    const state = make();
    await state.getConsultationCount();
    state.requestReduceServiceCount();
    expect(state.state.freeConsultCount).toBe(left);
    await state.whenIdle();
    expect(state.state.isFreeCountLow).toBe(low);
  });

  it('no reduction while the question box shows or with none left', async () => {
    await bed();
    const state = make();
    state.set({ freeConsultCount: 2, isShowQuestionBox: true });
    state.requestReduceServiceCount();
    state.set({ freeConsultCount: 0, isShowQuestionBox: false });
    state.requestReduceServiceCount();
    await state.whenIdle();
    expect(state.state.freeConsultCount).toBe(0);
  });

  it('the stand-in count goes down with each report', async () => {
    await bed();
    const state = make();
    state.set({ principalId: 'T1' });
    await state.getConsultationCount();
    expect(state.state.freeConsultCount).toBe(3);
    state.requestReduceServiceCount();
    await state.whenIdle();
    await state.getConsultationCount();
    expect(state.state.freeConsultCount).toBe(2);
  });
});

describe('the debug sheet', () => {
  it('"请求群历史" writes the newest page into the cache without showing it', async () => {
    await bed();
    const state = make();
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toEqual([]);
    await state.debugRequestHistory();
    const cached = await MessageDataBaseTableUtils.queryMessages(G);
    expect(cached.map((m) => m.restructureMsgBodyFirst?.MsgContent?.Text)).toEqual(['two', 'one']);
    expect(state.state.dataList).toEqual([]);
  });

  it('"清除本地会话缓存" empties the conversation store', async () => {
    await bed();
    const store = DBManager.instance.conversationModelController!;
    await store.put({ dbId: '1', conversationID: `group_${G}` });
    await store.put({ dbId: '2', conversationID: `group_${OTHER}` });
    await make().debugClearConversations();
    expect(await store.filterEntitys()).toEqual([]);
  });

  it('"清除群详情(群成员)" deletes the open group\'s record and no other', async () => {
    await bed();
    const state = await open();
    const other = await GroupDetailStore.find(G);
    await GroupDetailStore.put(Object.assign(other!, { groupId: OTHER }));
    expect(await GroupDetailStore.find(OTHER)).toBeDefined();
    await state.debugClearGroupDetail();
    expect(await GroupDetailStore.find(G)).toBeUndefined();
    expect(await GroupDetailStore.find(OTHER)).toBeDefined();
  });

  it('"清除群历史" deletes the open group\'s cached messages and no other', async () => {
    const b = await bed();
    b.peer('D1').sendText(OTHER, 'elsewhere');
    await b.sim.flush();
    await new MessageController().getGroupHistory(OTHER, false);
    const state = await open();
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toHaveLength(2);
    await state.debugClearHistory();
    expect(await MessageDataBaseTableUtils.queryMessages(G)).toEqual([]);
    expect(await MessageDataBaseTableUtils.queryMessages(OTHER)).toHaveLength(1);
  });

  it.each([
    ['test', true],
    ['dev', true],
    ['beta2', true],
    ['pre', false],
    ['prod', false],
  ])('in %s: %s', async (name, shown) => {
    vi.spyOn(RequestChannel, 'effective', 'get').mockReturnValue(
      APPEnvironment.values.find((env) => env.name === name)!,
    );
    expect(make().canShowDebugSheet).toBe(shown);
  });
});
