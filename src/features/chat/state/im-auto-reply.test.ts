/*
 * Tests when the doctor-busy notice and the AI offer enter a chat's list, how they move and when
 * they go. Two kinds of set-up are used: openChat runs a real page state over a simulated chat,
 * with messages sent at chosen times, while the later groups put hand-made messages into a state
 * and call the auto-reply object directly. Both depend on the faked Date, because the wait is the
 * difference between now and a message's time. Lists are newest first throughout, so index 0 is
 * the newest end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { signIn } from '@/http/test-helpers';
import { MessageController, MessageDataBaseTableUtils } from '@/im';
import { IMMsgDetailModel } from '@/im/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  messageActionFixtures,
  resetMessageActionFixtures,
} from '../mocks/message-action-handlers';
import { autoReplyOf, autoReplySeams } from './im-auto-reply';
import { autoReplyText } from './im-auto-reply-bubbles';
import { IMChatPageState } from './im-chat-page-state';
import { chatSendSeams, senderOf } from './im-chat-sender';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const, groupNo: 'T9' };
const CONFIG_PATH = 'api/qpt/common/principal_config/get';
const MINUTE = 60_000;
/** 10:00 in Shanghai. */
const TEN = new Date('2026-08-28T10:00:00+08:00').getTime();
const DEFAULT_TEXT =
  '目前医生有点忙，非常抱歉不能及时回复您，请耐心等候或留言描述您的问题，医生看到会及时回复。';

/**
 * Page states to dispose after the case. A test that creates a state adds it here, unless it
 * disposes the state itself.
 */
const opened: IMChatPageState[] = [];
let b: ChatTestBed;

function at(ms: number) {
  vi.setSystemTime(ms);
}

/** What the list shows, newest first: "D:" doctor, "P:" patient, then the two notices. */
function shown(state: IMChatPageState): string[] {
  // The notice flags are tested before the sender, because a notice is also a message model and
  // would otherwise come out as a "P:" or "D:" line.
  return state.dataList.map((m) => {
    if (m.isAutoReplayMsg) return 'busy';
    if (m.isAiAutoReplayMsg) return 'ai';
    const text = m.restructureMsgBodyFirst?.MsgContent?.Text ?? '';
    return `${m.isOwner ? 'P' : 'D'}:${text}`;
  });
}

interface ChatOptions {
  /** The history, oldest first: who wrote, what, and when. */
  history: [who: 'doctor' | 'patient', text: string, atMs: number][];
  config?: Record<string, unknown>;
  openAt: number;
}

/** A doctor's consultation chat with its history, opened as the page opens it. */
async function openChat({ history, config, openAt }: ChatOptions): Promise<IMChatPageState> {
  inProcessSqlCache();
  b = await createChatTestBed({
    groups: [
      {
        groupId: G,
        name: '李医生·图文问诊',
        members: [DOCTOR],
        allActive: true,
        consultationOrderRecordVo: {
          principalId: 'D1',
          principalType: 'DOCTOR',
          orderStatus: 'IN_PROGRESS',
          consultationDuration: -1,
          allowMsgSendStatus: 'Y',
        },
      },
    ],
  });
  // Set before the state starts, since opening the page loads the configuration. Without one, the
  // fixtures keep what the reset left.
  if (config) messageActionFixtures.autoReplyConfigs.set('D1', config);
  // Entries must be given oldest first: the clock is set to each entry's time just before its
  // send, and the messages keep that order in the chat.
  for (const [who, text, time] of history) {
    at(time);
    b.peer(who === 'doctor' ? 'D1' : b.patient.userId).sendText(G, text);
  }
  await b.sim.flush();
  await DBManager.instance.init();
  // The clock moves to the opening time only after the history is written, so the waits are
  // measured from here.
  at(openAt);
  // The auto-reply steps are passed in as seams next to the sending ones; this is how the page
  // state reaches the code under test.
  const state = new IMChatPageState(
    { groupID: G },
    {
      messageController: new MessageController(),
      closePage: vi.fn(),
      seams: { ...chatSendSeams, ...autoReplySeams },
    },
  );
  opened.push(state);
  state.initState();
  state.didPush();
  // Loading the configuration and inserting the notices are asynchronous, so the list is read only
  // once the page has settled.
  await state.whenIdle();
  return state;
}

/**
 * Sends as the patient through the page's own sender, at the given time, and waits until the steps
 * that follow a sent message are done.
 */
async function send(state: IMChatPageState, text: string, atMs: number) {
  at(atMs);
  await senderOf(state).requestSendTextMsg(text);
  await state.whenIdle();
}

/**
 * The smallest configuration that is switched on: no AI offer and no wait, so the default of one
 * minute applies unless a case adds waitDuration.
 */
const ON = { openStatus: 'Y', useAiReply: 'N' };

beforeEach(() => {
  // Promises and timers stay real, so awaiting the simulator and the requests works while the
  // clock stands still between at() calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(TEN);
  resetMessageActionFixtures();
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its states, so none is disposed again
  // after the next case.
  for (const s of opened.splice(0)) s.dispose();
  ControllerRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await DBManager.instance.closeDB();
});

describe('when the busy notice shows', () => {
  it('never in a chat where no doctor has written', async () => {
    // The patient has waited an hour against a wait of one minute, so only the absence of a
    // doctor's message holds the notice back.
    const state = await openChat({
      history: [['patient', '在吗', TEN - 60 * MINUTE]],
      config: { ...ON, waitDuration: 1 },
      openAt: TEN,
    });
    await send(state, '医生在吗', TEN + 5 * MINUTE);
    expect(shown(state)).toEqual(['P:医生在吗', 'P:在吗']);
  });

  it('never while the doctor wrote last', async () => {
    // The doctor's message is at index 0, so there is nothing newer to search for a waiting
    // patient message, however old the earlier one is.
    const state = await openChat({
      history: [
        ['patient', '头痛', TEN - 60 * MINUTE],
        ['doctor', '多休息', TEN - 30 * MINUTE],
      ],
      config: { ...ON, waitDuration: 1 },
      openAt: TEN,
    });
    expect(shown(state)).toEqual(['D:多休息', 'P:头痛']);
  });

  it.each([
    ['waits 2 minutes: the 10:03 message brings it', { waitDuration: 2 }, 3 * MINUTE, true],
    ['waits 2 minutes: not yet at 10:01:59', { waitDuration: 2 }, 2 * MINUTE - 1000, false],
    ['"2" as text waits the same', { waitDuration: '2' }, 2 * MINUTE, true],
    ['without a wait, a minute is enough', {}, MINUTE, true],
    ['without a wait, 59 seconds are not', {}, MINUTE - 1000, false],
  ])('%s', async (_, wait, later, expected) => {
    const state = await openChat({
      history: [['doctor', '您好', TEN - 10 * MINUTE]],
      config: { ...ON, ...wait },
      openAt: TEN,
    });
    // The first message has waited 0 ms when it is sent, so no case shows the notice yet; it does
    // start the wait.
    await send(state, '第一条', TEN);
    expect(shown(state)).toEqual(['P:第一条', 'D:您好']);
    // The wait runs from the first message, not from this one. With waitDuration 2 the limit is
    // 120000 ms: 180000 passes, 119000 does not, and exactly 120000 is enough.
    await send(state, '第二条', TEN + later);
    expect(shown(state)).toEqual(
      expected ? ['busy', 'P:第二条', 'P:第一条', 'D:您好'] : ['P:第二条', 'P:第一条', 'D:您好'],
    );
  });

  it('shows on opening once the configuration is there, when the wait is already over', async () => {
    // Nothing is sent after opening. The patient has waited 20 minutes against 5, so the notice
    // has to come from the opening steps alone.
    const state = await openChat({
      history: [
        ['doctor', '您好', TEN - 30 * MINUTE],
        ['patient', '还在吗', TEN - 20 * MINUTE],
      ],
      config: { ...ON, useAiReply: 'Y', waitDuration: 5 },
      openAt: TEN,
    });
    expect(shown(state)).toEqual(['ai', 'busy', 'P:还在吗', 'D:您好']);
  });

  it('with "useAiReply" "Y" the AI offer comes right after the notice', async () => {
    const state = await openChat({
      history: [['doctor', '您好', TEN - 10 * MINUTE]],
      config: { ...ON, useAiReply: 'Y', waitDuration: 1 },
      openAt: TEN,
    });
    await send(state, '第一条', TEN);
    // Exactly one minute after the first message, which is just enough for a waitDuration of 1.
    await send(state, '第二条', TEN + MINUTE);
    expect(shown(state).slice(0, 3)).toEqual(['ai', 'busy', 'P:第二条']);
  });

  it.each([
    ['the default text without "describe"', {}, DEFAULT_TEXT],
    ['its own text with one', { describe: '医生正在手术中' }, '医生正在手术中'],
  ])('the notice shows %s', async (_, describe, text) => {
    const state = await openChat({
      history: [
        ['doctor', '您好', TEN - 30 * MINUTE],
        ['patient', '还在吗', TEN - 20 * MINUTE],
      ],
      config: { ...ON, ...describe },
      openAt: TEN,
    });
    // The notice carries its configuration in its own cloud data, and autoReplyText reads the text
    // back from there.
    const notice = state.dataList.find((m) => m.isAutoReplayMsg);
    expect(notice && autoReplyText(notice)).toBe(text);
  });
});

describe('moving and removing the notices', () => {
  async function withNotices() {
    const state = await openChat({
      history: [
        ['doctor', '您好', TEN - 30 * MINUTE],
        ['patient', '还在吗', TEN - 20 * MINUTE],
      ],
      config: { ...ON, useAiReply: 'Y', waitDuration: 1 },
      openAt: TEN,
    });
    // Makes sure the notices are there at the start; otherwise the case that checks their removal
    // could pass without any having been shown.
    expect(shown(state)[0]).toBe('ai');
    return state;
  }

  it('each later message moves both to the newest end, never a second copy', async () => {
    const state = await withNotices();
    // Each send inserts the notices anew. The earlier pair is recognised by its describe and
    // waitDuration and dropped first, which leaves one pair at the front.
    await send(state, '第二条', TEN + MINUTE);
    await send(state, '第三条', TEN + 2 * MINUTE);
    expect(shown(state)).toEqual(['ai', 'busy', 'P:第三条', 'P:第二条', 'P:还在吗', 'D:您好']);
  });

  it("a doctor's message takes both away at once", async () => {
    const state = await withNotices();
    at(TEN + MINUTE);
    // Comes in through the simulator like any received message. With a doctor's message at index
    // 0, the clean-up filters out both kinds of notice and keeps the rest in order.
    b.peer('D1').sendText(G, '抱歉久等');
    await b.sim.flush();
    await state.whenIdle();
    expect(shown(state)).toEqual(['D:抱歉久等', 'P:还在吗', 'D:您好']);
  });

  it('the notices reach neither the IM cloud nor the message cache', async () => {
    const state = await withNotices();
    // Sending once more with the notices on display also covers the moment they are made again,
    // not just the first insertion.
    await send(state, '第二条', TEN + MINUTE);
    expect(shown(state).slice(0, 2)).toEqual(['ai', 'busy']);
    const cloud = b.sim.cloud.groupMessages(G).map((m) => m.textElem?.text);
    // The cloud lists messages oldest first, the reverse of what shown() gives.
    expect(cloud).toEqual(['您好', '还在吗', '第二条']);
    const rows = await MessageDataBaseTableUtils.queryMessages(G);
    // Three real messages give three rows; the flag check below then rules out that one of them is
    // a notice.
    expect(rows).toHaveLength(3);
    expect(rows.some((m) => m.isAutoReplayMsg || m.isAiAutoReplayMsg)).toBe(false);
  });
});

describe('the configuration', () => {
  /** A page with a list in which the patient's message has waited long enough. */
  function pageWithWaitingPatient(): IMChatPageState {
    signIn();
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    opened.push(state);
    // Newest first: the patient wrote 10 minutes ago, after the doctor's message of 20 minutes
    // ago. That exceeds the default minute, so the outcome depends on the configuration alone.
    // initState is not called, so each test fills the slots itself.
    state.setDataList([
      new IMMsgDetailModel({ fromType: 'PUBLIC_USER', time: TEN - 10 * MINUTE, flow: 'out' }),
      new IMMsgDetailModel({ fromType: 'DOCTOR', time: TEN - 20 * MINUTE }),
    ]);
    return state;
  }

  it("with the doctor's, the team's and the enterprise's all on, only the doctor's is used", async () => {
    const state = pageWithWaitingPatient();
    const configs = messageActionFixtures.autoReplyConfigs;
    configs.set('E1', { ...ON, describe: '机构' });
    configs.set('T1', { ...ON, describe: '团队' });
    configs.set('D1', { ...ON, describe: '医生' });
    const mixin = autoReplyOf(state);
    // The doctor's configuration is loaded last and the enterprise's first, yet the choice follows
    // the fixed order doctor, team, enterprise and takes the first that is on.
    await mixin.initImAutoReplay('E1', 'ENT');
    await mixin.initImAutoReplay('T1', 'TEAM');
    await mixin.initImAutoReplay('D1', 'DOCTOR');
    mixin.showAutoReplay();
    const notices = state.dataList.filter((m) => m.isAutoReplayMsg);
    expect(notices.map(autoReplyText)).toEqual(['医生']);
  });

  it("the team's is used when the doctor's is off", async () => {
    const state = pageWithWaitingPatient();
    messageActionFixtures.autoReplyConfigs.set('T1', { ...ON, describe: '团队' });
    // The doctor's slot is filled, but openStatus 'N' makes the search pass over it and go on to
    // the team's.
    messageActionFixtures.autoReplyConfigs.set('D1', { openStatus: 'N', describe: '医生' });
    const mixin = autoReplyOf(state);
    await mixin.initImAutoReplay('T1', 'TEAM');
    await mixin.initImAutoReplay('D1', 'DOCTOR');
    mixin.showAutoReplay();
    expect(state.dataList.filter((m) => m.isAutoReplayMsg).map(autoReplyText)).toEqual(['团队']);
  });

  it.each([
    ['a refusal', (): Response => fail('CONFIG_NOT_FOUND', '配置不存在')],
    ['no result', (): Response => ok(null)],
    ['"params" that are not JSON', (): Response => ok({ params: '{open' })],
    [
      '"params" of the wrong shape',
      (): Response => ok({ params: JSON.stringify({ openStatus: 5 }) }),
    ],
    ['"params" missing', (): Response => ok({ configScope: 'ENT_DOCTOR_BUSY_AUTO_REPLY' })],
  ])('%s gives none and keeps the slot as it was', async (_, reply) => {
    const state = pageWithWaitingPatient();
    messageActionFixtures.autoReplyConfigs.set('D1', { ...ON, describe: '先前的' });
    const mixin = autoReplyOf(state);
    // A good first load fills the slot, so the last assertion can tell "kept" from "never set".
    await mixin.initImAutoReplay('D1', 'DOCTOR');
    // Replaces the answer for the second load. Each of these replies makes the method return
    // before it assigns a slot.
    server.use(http.get(apiPath(CONFIG_PATH), reply));
    expect(await mixin.initImAutoReplay('D1', 'DOCTOR')).toBeUndefined();
    expect(mixin.doctorConfig.describe).toBe('先前的');
  });

  it('another principal type fills no slot', async () => {
    const state = pageWithWaitingPatient();
    messageActionFixtures.autoReplyConfigs.set('X1', { ...ON });
    const mixin = autoReplyOf(state);
    // The configuration is still decoded and returned to the caller; it is just not stored, so
    // showAutoReplay finds no slot that is on.
    expect((await mixin.initImAutoReplay('X1', 'AGENCY'))?.openStatus).toBe('Y');
    mixin.showAutoReplay();
    expect(state.dataList.some((m) => m.isAutoReplayMsg)).toBe(false);
  });
});

describe('who wrote and when', () => {
  const doctor = new IMMsgDetailModel({ fromType: 'DOCTOR', time: TEN - 30 * MINUTE });

  // Puts one patient message above the shared doctor's message, with a wait of 5 minutes, and
  // tells whether a notice came. The 6 and 4 minute cases lie on either side of that limit.
  async function noticeShowsWith(patient: IMMsgDetailModel): Promise<boolean> {
    signIn();
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    opened.push(state);
    messageActionFixtures.autoReplyConfigs.set('D1', { ...ON, waitDuration: 5 });
    state.setDataList([patient, doctor]);
    const mixin = autoReplyOf(state);
    await mixin.initImAutoReplay('D1', 'DOCTOR');
    mixin.showAutoReplay();
    return state.dataList.some((m) => m.isAutoReplayMsg);
  }

  // A time in seconds has 10 digits and is padded with zeros to 13, which equals multiplying by
  // 1000. Without the padding it would read as a date in 1970, and the 4 minute case would wrongly
  // count as due.
  it.each([
    ['a time in seconds, 6 minutes old', { time: (TEN - 6 * MINUTE) / 1000 }, true],
    ['a time in seconds, 4 minutes old', { time: (TEN - 4 * MINUTE) / 1000 }, false],
    ['a time in milliseconds, 6 minutes old', { time: TEN - 6 * MINUTE }, true],
    ['a time in milliseconds, 4 minutes old', { time: TEN - 4 * MINUTE }, false],
    ['no time', {}, false],
  ])('a patient message with %s', async (_, time, expected) => {
    const patient = new IMMsgDetailModel({ fromType: 'PUBLIC_USER', ...time });
    expect(await noticeShowsWith(patient)).toBe(expected);
  });

  // With no fromType, the sender is read from the cloud data. '[1]' parses but is not an object
  // and '{user' does not parse; both count as an unknown sender, so no patient message is found
  // and no error gets out.
  it.each([
    ['"userType" in its cloud data', '{"userType":"PUBLIC_USER"}', true],
    ['cloud data that is not an object', '[1]', false],
    ['broken cloud data', '{user', false],
  ])('a message without a sender type is the patient by %s: %s', async (_, cloud, expected) => {
    const patient = new IMMsgDetailModel({ cloudCustomData: cloud, time: TEN - 6 * MINUTE });
    expect(await noticeShowsWith(patient)).toBe(expected);
  });

  it('the first patient message since the doctor wrote sets the time, not the newest', async () => {
    signIn();
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    opened.push(state);
    messageActionFixtures.autoReplyConfigs.set('D1', { ...ON, waitDuration: 5 });
    // The search starts at the doctor's message, index 2, and walks towards index 0, so it meets
    // the 6 minute old message first and 6 is over the limit of 5. Measured from the newest, 1
    // minute would not be enough. The hour-old message lies before the doctor's and is not looked
    // at.
    state.setDataList([
      new IMMsgDetailModel({ fromType: 'PUBLIC_USER', time: TEN - MINUTE }),
      new IMMsgDetailModel({ fromType: 'PUBLIC_USER', time: TEN - 6 * MINUTE }),
      doctor,
      new IMMsgDetailModel({ fromType: 'PUBLIC_USER', time: TEN - 60 * MINUTE }),
    ]);
    const mixin = autoReplyOf(state);
    await mixin.initImAutoReplay('D1', 'DOCTOR');
    mixin.showAutoReplay();
    expect(state.dataList[0]?.isAutoReplayMsg).toBe(true);
  });
});

describe('after the page closed', () => {
  it('a configuration that answers late shows nothing', async () => {
    signIn();
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    // The patient has waited 10 minutes and the late answer switches the reply on, so a notice
    // would be due if the page were still open.
    state.setDataList([
      new IMMsgDetailModel({ fromType: 'PUBLIC_USER', time: TEN - 10 * MINUTE }),
      new IMMsgDetailModel({ fromType: 'DOCTOR', time: TEN - 20 * MINUTE }),
    ]);
    // Holds the server's answer back until release() is called, which lets the page close while
    // the request is under way.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(CONFIG_PATH), async (): Promise<Response> => {
        await gate;
        return ok({ params: JSON.stringify({ openStatus: 'Y' }) });
      }),
    );
    const loading = autoReplySeams.initImAutoReplay(state, 'D1', 'DOCTOR');
    // Kept to compare by identity: toBe below fails even if the list is merely replaced by an
    // equal copy.
    const before = state.dataList;
    // The order matters: dispose first, then let the answer through, and only then ask for the
    // notice.
    state.dispose();
    release();
    await loading;
    autoReplySeams.showAutoReplay(state);
    expect(state.dataList).toBe(before);
  });
});
