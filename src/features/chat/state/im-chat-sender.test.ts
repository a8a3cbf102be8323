/*
 * Drives the sending side of a chat page against a simulated IM service and an in-process SQL
 * cache. A typical test calls bed(), then open(), then acts through the sender that belongs to the
 * opened page state, and reads the outcome from the page's message list, its toasts or the calls
 * that reach IMUtil. Opening a page starts the send throttle, so tests that tap the send button
 * first move the faked clock, while those calling the request methods directly do not need to. The
 * database, the controller registry, the spies and the opened pages are shared between tests, and
 * the hook after each test puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { DBManager } from '@/db/db-manager';
import { EasyToast } from '@/design/overlay';
import { ConversationCache, IMUtil, ImQuestionBoxModel, MessageController } from '@/im';
import { ImQuestionFileModel } from '@/im/model/im-small-models';
import type { ImSendResult } from '@/im/im-util';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { CacheServiceExt } from '@/db/cache-service';
import type { BottomSheetImageMixin } from '@/media/mixin/bottom-sheet-image-mixin';
import { Empower } from '@/media/permission/empower';
import { NavigatorUtil } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import { ImElemType, type ImMessage } from '@/vendor/im';
import { IMChatPageState, type IMChatPageDeps } from './im-chat-page-state';
import {
  IMChatSender,
  bottomKind,
  fileNameOf,
  senderOf,
  showsFreeBanner,
  type VideoMediaInfo,
} from './im-chat-sender';

/**
 * The conversation cache knows this group under the prefixed key `group_` plus this id, which the
 * dissolved-group test relies on.
 */
const G = '@TGS#G1';
const DOCTOR = {
  userId: 'D1',
  realName: '李医生',
  memberType: 'DOCTOR' as const,
  groupNo: 'T9',
  groupMemberRole: 'GROUP_LEADER',
};
/**
 * The explicit +08:00 offset makes this the same instant in whatever time zone the tests run.
 */
const T0 = new Date('2026-08-28T10:00:00+08:00').getTime();
/** Past the send throttle that the opening sequence started. */
const AFTER_THROTTLE_MS = 1001;

/**
 * Builds the surroundings a page needs and must be awaited before open(). The SQL cache is put in
 * place first and the database is opened last. Tests that look at the service's side keep the
 * returned bed; the others discard it.
 */
async function bed(): Promise<ChatTestBed> {
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], allActive: true }],
  });
  await DBManager.instance.init();
  return b;
}

/**
 * Pages opened by the current test, kept so that the cleanup can dispose them even when the test
 * fails halfway.
 */
const opened: IMChatPageState[] = [];

/**
 * Takes a page through its opening steps in order and waits until the work they started has
 * finished, so a test begins with a settled message list. The given deps are spread last and
 * therefore replace the default controller or closePage.
 */
async function open(deps: IMChatPageDeps = {}) {
  const state = new IMChatPageState(
    { groupID: G },
    { messageController: new MessageController(), closePage: vi.fn(), ...deps },
  );
  opened.push(state);
  state.initState();
  state.didPush();
  await state.whenIdle();
  return state;
}

/**
 * Reads the page's own list, not the service. An outgoing message without text becomes an empty
 * string instead of being dropped, so an unexpected picture or voice clip would still make a
 * comparison fail.
 */
function ownTexts(state: IMChatPageState): string[] {
  return state.state.dataList
    .filter((m) => m.flow === 'out')
    .map((m) => m.restructureMsgBodyFirst?.MsgContent?.Text ?? '');
}

/**
 * Moves the faked clock without waiting. Nothing else advances with it, so this affects
 * comparisons of Date values such as the throttle, not pending timers.
 */
function later(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

/**
 * Makes the next text sends answer with this code and no message data. The stub replaces the
 * simulated service entirely, so nothing reaches the group.
 */
function sendReturns(code: number) {
  return vi.spyOn(IMUtil, 'sendTextMessage').mockResolvedValue({ code, desc: 'x' } as ImSendResult);
}

// Only Date is faked. Real timers and promises keep running, which the database, the simulated
// service and the polling in vi.waitFor can depend on.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

// Pages are disposed while the spies and the database are still there, because disposal may touch
// both; closing the database comes last. splice(0) hands over the pages and empties the list in
// one step, so the next test does not dispose them again.
afterEach(async () => {
  ControllerRegistry.reset();
  for (const s of opened.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  CareModeWriter.reset();
  await DBManager.instance.closeDB();
});

describe('what the bottom shows', () => {
  // A loaded count of zero, no order and sending not allowed. Each row below changes just the
  // fields it names, so the row shows what decides its result.
  const base = {
    allowMsgSend: false,
    orderStatus: '',
    isFreeCountLoaded: true,
    freeConsultCount: 0,
    isFreeCountLow: false,
  };
  // Columns are the title, the changed fields, the package item and the expected kind. The rows
  // also fix precedence: with zero chances and sending allowed, a FINISHED order leads to
  // purchase, while IN_PROGRESS and UN_START keep the input bar. The low flag alone does not bring
  // the notice, since the row with sending not allowed sets it and still gives plain purchase.
  it.each([
    [
      'sending allowed, closed order, no free chances, low',
      { allowMsgSend: true, orderStatus: 'FINISHED', isFreeCountLow: true },
      '',
      'purchaseWithNotice',
    ],
    ['sending allowed, no order, no free chances', { allowMsgSend: true }, '', 'purchase'],
    [
      'sending allowed but an order in progress',
      { allowMsgSend: true, orderStatus: 'IN_PROGRESS' },
      '',
      'inputBar',
    ],
    [
      'sending allowed but an order not started',
      { allowMsgSend: true, orderStatus: 'UN_START' },
      'P1',
      'inputBar',
    ],
    [
      'not allowed, no package item, no free chances (strip never)',
      { isFreeCountLow: true },
      '',
      'purchase',
    ],
    ['no order and a package item', {}, 'P1', 'consultNow'],
    ['free chances left', { allowMsgSend: true, freeConsultCount: 2 }, '', 'inputBar'],
    ['count not loaded yet', { allowMsgSend: true, isFreeCountLoaded: false }, '', 'inputBar'],
    ['an order status and a package item', { orderStatus: 'FINISHED' }, 'P1', 'inputBar'],
  ])('%s', (_, over, item, kind) => {
    // The cast hides that most of the page state is absent. If bottomKind starts reading another
    // field, it will see undefined here until that field is added to the base.
    const s = { ...base, ...over } as unknown as Parameters<typeof bottomKind>[0];
    expect(bottomKind(s, item)).toBe(kind);
  });

  // Both edges of the range are covered: 1 and 10 show the banner, 0 and 11 do not.
  it.each([
    [0, false],
    [1, true],
    [10, true],
    [11, false],
  ])('the free banner with %i chances shows: %s', (count, shown) => {
    const s = { orderStatus: '', isFreeCountLoaded: true, freeConsultCount: count };
    expect(showsFreeBanner(s as unknown as Parameters<typeof showsFreeBanner>[0])).toBe(shown);
    // An order hides it whatever the count.
    expect(
      showsFreeBanner({ ...s, orderStatus: 'UN_START' } as unknown as Parameters<
        typeof showsFreeBanner
      >[0]),
    ).toBe(false);
  });
});

describe('typing', () => {
  // Overlong input is cut to one below the limit, so 2,001 units become 1,999 and not 2,000. The
  // character used takes one UTF-16 unit, which makes the repeat count equal to the length. The
  // method returns the kept text, which must match what the state holds.
  it('keeps 1,999 units of a text typed past 2,000 and raises the leave guard', async () => {
    await bed();
    const state = await open();
    const kept = senderOf(state).onTextChanged('字'.repeat(2001));
    expect(kept.length).toBe(1999);
    expect(state.state).toMatchObject({ inputText: kept, hasUnsavedInput: true });
    senderOf(state).onTextChanged('');
    expect(state.state.hasUnsavedInput).toBe(false);
  });
});

describe('sending text', () => {
  it('a typed text is sent, shown as own message, and the field empties', async () => {
    await bed();
    const state = await open();
    // Without this the tap would fall inside the throttle window and be dropped.
    later(AFTER_THROTTLE_MS);
    senderOf(state).onTextChanged('您好医生');
    senderOf(state).onSendButton();
    // The button handler is not awaited, so the test polls until the message appears in the list.
    await vi.waitFor(() => expect(ownTexts(state)).toEqual(['您好医生']));
    expect(state.state).toMatchObject({ inputText: '', hasUnsavedInput: false });
    // Index 0 is the newest end of the list.
    expect(state.state.dataList[0]?.flow).toBe('out');
  });

  it('spaces only: "请输入发送内容" and nothing is sent', async () => {
    await bed();
    const state = await open();
    // Moving past the throttle matters here too: otherwise the tap could be dropped before the
    // blank check and the toast would not be shown.
    later(AFTER_THROTTLE_MS);
    const toast = vi.spyOn(EasyToast, 'showToast');
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    senderOf(state).onTextChanged('   ');
    senderOf(state).onSendButton();
    expect(toast).toHaveBeenCalledWith('请输入发送内容');
    expect(send).not.toHaveBeenCalled();
  });

  // The clock is deliberately left alone after open(), so the tap comes at the same faked instant
  // as the opening. A dropped tap must not clear the field, or the patient would lose the text.
  it('a tap within 1,000 ms of the opening is dropped; text and leave guard stay', async () => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    senderOf(state).onTextChanged('还没发');
    senderOf(state).onSendButton();
    expect(send).not.toHaveBeenCalled();
    expect(state.state).toMatchObject({ inputText: '还没发', hasUnsavedInput: true });
  });

  // Calls the request method directly, bypassing both the throttle and the typing limit. This cut
  // keeps 2,000 units, one more than the typing cut, so all the a's survive and no b does. The spy
  // has no stub, so the send really goes through the simulated service.
  it('a text of 2,500 units is sent as its first 2,000', async () => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    const text = 'a'.repeat(2000) + 'b'.repeat(500);
    expect(await senderOf(state).requestSendTextMsg(text)).toBe(true);
    expect(send.mock.calls[0]?.[1]).toBe('a'.repeat(2000));
  });

  it('a failed send puts the text back into the field', async () => {
    await bed();
    const state = await open();
    later(AFTER_THROTTLE_MS);
    sendReturns(10007);
    senderOf(state).onTextChanged('再试一次');
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(state.state.inputText).toBe('再试一次'));
    expect(ownTexts(state)).toEqual([]);
  });

  // The seam stands in for the doctor-busy check and must receive the page state itself. The count
  // spy still runs the real method.
  it('lowers the free count and asks for the doctor-busy check after a send', async () => {
    await bed();
    const showAutoReplay = vi.fn();
    const state = await open({ seams: { showAutoReplay } });
    state.set({ freeConsultCount: 3 });
    const reduce = vi.spyOn(state, 'requestReduceServiceCount');
    expect(await senderOf(state).requestSendTextMsg('问题')).toBe(true);
    expect(reduce).toHaveBeenCalledTimes(1);
    expect(showAutoReplay).toHaveBeenCalledWith(state);
  });
});

describe('one send, one outcome', () => {
  /** The patient's texts as the group holds them. */
  function groupTexts(b: ChatTestBed): string[] {
    // Filters on the patient's account because the group can hold messages from other members.
    // Unlike ownTexts, this reads what was actually delivered, so it would reveal a message resent
    // behind the page's back.
    return b.sim
      .messages(G)
      .filter((m) => m.sender === b.patient.imAccount)
      .map((m) => m.textElem?.text ?? '');
  }

  // Lets the IM layer finish first and then flushes what it handed to the simulated service.
  // Checking that nothing was delivered means little before both have happened.
  async function settled(b: ChatTestBed): Promise<void> {
    await IMUtil.whenIdle();
    await b.sim.flush();
  }

  it('a text whose send fails is said, goes back, and reaches the group only on the next tap', async () => {
    const b = await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    // Fails one send and then lets the service recover, so the second tap below can succeed with
    // the same text.
    b.sim.fail('sendMessage', 80001, { times: 1 });
    later(AFTER_THROTTLE_MS);
    senderOf(state).onTextChanged('今天头有点晕');
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(state.state.inputText).toBe('今天头有点晕'));
    await settled(b);
    // One failure must give one toast, even though both the IM layer and the page know about it.
    expect(info).toHaveBeenCalledTimes(1);
    expect(groupTexts(b)).toEqual([]);
    expect(ownTexts(state)).toEqual([]);
    expect(state.state.hasUnsavedInput).toBe(true);

    // Puts the second tap more than 1,000 ms after the first, so the throttle cannot swallow it.
    // The text is not typed again: the tap sends what the failure put back into the field.
    later(AFTER_THROTTLE_MS);
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(ownTexts(state)).toEqual(['今天头有点晕']));
    await settled(b);
    expect(groupTexts(b)).toEqual(['今天头有点晕']);
    expect(state.state.inputText).toBe('');
  });

  it('with the link down a text says to check the network, stays, and waits for the patient', async () => {
    const b = await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    b.sim.setOffline(true);
    later(AFTER_THROTTLE_MS);
    senderOf(state).onTextChanged('药吃完了');
    senderOf(state).onSendButton();
    await vi.waitFor(() => expect(state.state.inputText).toBe('药吃完了'));
    // Comparing the whole call list checks the wording and also that it was said exactly once.
    expect(info.mock.calls).toEqual([['消息发送失败,请检查网络']]);
    // Settles once while offline and again after the link returns. If a resend had been queued, it
    // would reach the group in the second round and the next check would fail.
    await settled(b);
    b.sim.setOffline(false);
    await settled(b);
    expect(groupTexts(b)).toEqual([]);
    expect(state.state).toMatchObject({ inputText: '药吃完了', hasUnsavedInput: true });
  });

  // A failed voice clip, picture or document is said as a failed text is; nothing sends it later.
  it.each([
    ['voice', 'sendSoundMessage', (x: IMChatSender) => x.requestSendSoundMsg(3, '/asset/v.m4a')],
    ['picture', 'sendImageMessage', (x: IMChatSender) => x.requestSendImageMsg('/asset/p.jpg')],
    ['document', 'sendFileMessage', (x: IMChatSender) => x.requestSendFileMsg('a.pdf', '/a.pdf')],
  ] as const)('a failed %s is said and adds nothing', async (_, method, send) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    // This code has no wording of its own, so it falls back to the general network message.
    // Stubbing the method named in the row keeps the failure at the same point for the three
    // kinds.
    vi.spyOn(IMUtil, method).mockResolvedValue({ code: 90004, desc: '' } as ImSendResult);
    expect(await send(senderOf(state))).toBe(false);
    expect(info.mock.calls).toEqual([['消息发送失败,请检查网络']]);
    expect(state.state.dataList.filter((m) => m.flow === 'out')).toEqual([]);
  });

  it('a picture refused for a left group says why, like a text', async () => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    // The same code gives the same wording for texts in the table further down, so the mapping
    // from code to toast is shared between message kinds.
    vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue({ code: 10007, desc: '' });
    expect(await senderOf(state).requestSendImageMsg('/asset/p.jpg')).toBe(false);
    expect(info).toHaveBeenCalledWith('仅群组成员可以发消息');
  });
});

describe('send results', () => {
  it.each([
    [10007, '仅群组成员可以发消息'],
    [20001, 'IM账号获取失败，请重新登录后再试！'],
  ])('code %i toasts "%s" and yields false', async (code, text) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    sendReturns(code);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(info).toHaveBeenCalledWith(text);
  });

  // Code 6014 triggers a new sign-in, and the flag is that sign-in's result. Even a successful one
  // yields false: the message is not resent, and the toast asks the patient to try again.
  it.each([
    [true, '发送失败,请重试'],
    [false, 'IM账号获取失败，请重新登录后再试！'],
  ])('6014 signs in again (%s) and toasts "%s"', async (again, text) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const login = vi.spyOn(IMUtil, 'getUserLogin').mockResolvedValue(again);
    sendReturns(6014);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(login).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(text);
  });

  it('10010 deletes the conversation, shows "群聊已解散" for 3 s and returns to the home tab', async () => {
    await bed();
    const state = await open();
    // Registers a tab controller for the sender to find. It starts on tab 2 so that ending on 0
    // proves a change.
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    tabs.tabIndex = 2;
    // Spied on the prototype because the test has no hold on the cache instance that the page
    // uses.
    const remove = vi
      .spyOn(ConversationCache.prototype, 'deleteConversationAndClearCacheItem')
      .mockResolvedValue(undefined as never);
    const toast = vi.spyOn(EasyToast, 'showToast');
    // Stubbed so that the route is recorded without any real navigation taking place.
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    sendReturns(10010);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(remove).toHaveBeenCalledWith(`group_${G}`);
    expect(toast).toHaveBeenCalledWith('群聊已解散', { milliseconds: 3000 });
    expect(tabs.tabIndex).toBe(0);
    expect(popUntil).toHaveBeenCalledWith('/appPage');
  });

  // A null result is not the same as an error code: there is no code to explain, so nothing is
  // said, but the caller still learns that the send did not succeed.
  it('no result at all yields false without a toast', async () => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    vi.spyOn(IMUtil, 'sendTextMessage').mockResolvedValue(null);
    expect(await senderOf(state).requestSendTextMsg('x')).toBe(false);
    expect(info).not.toHaveBeenCalled();
  });
});

/**
 * Runs on across the tests of this file and is not reset, so no two built messages share an id.
 */
let seq = 100;
/** A message as the IM service hands back a sent one. */
function sent(elemType: number, extra: Partial<ImMessage> = {}): ImSendResult {
  // Incremented before use, so the first message is m101, stamped 101 seconds after the current
  // time. Later messages get later stamps and therefore sort as newer. The extra fields are spread
  // last, which lets a test replace even the id.
  seq += 1;
  const message: ImMessage = {
    msgID: `m${seq}`,
    timestamp: Math.floor(Date.now() / 1000) + seq,
    seq: String(seq),
    random: seq,
    sender: 'P1',
    faceUrl: 'https://img/own-old.png',
    groupID: G,
    isSelf: true,
    status: 2,
    elemType,
    cloudCustomData: '',
    ...extra,
  };
  return { code: 0, desc: '', data: message } as ImSendResult;
}

describe('voice', () => {
  // Columns are the title, the cancelled flag, the seconds, the toast and the number of sends. Two
  // seconds is the shortest clip that goes out. A cancelled recording is dropped without a toast
  // although it is long enough.
  it.each([
    ['1 counted second', false, 1, '说话时间太短', 0],
    ['2 seconds', false, 2, undefined, 1],
    ['a cancelled recording', true, 5, undefined, 0],
  ])('%s', async (_, cancelled, seconds, toastText, sends) => {
    await bed();
    const state = await open();
    const toast = vi.spyOn(EasyToast, 'showToast');
    const send = vi
      .spyOn(IMUtil, 'sendSoundMessage')
      .mockResolvedValue(sent(ImElemType.sound, { soundElem: { duration: seconds } }));
    await senderOf(state).onSoundRecordEnd(cancelled, seconds, '/asset/voice.m4a');
    expect(send).toHaveBeenCalledTimes(sends);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    // The list must grow by exactly what was sent, so a refused clip leaves no trace on the page.
    expect(state.state.dataList.filter((m) => m.flow === 'out')).toHaveLength(sends);
  });

  it('a recording without a file sends nothing', async () => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendSoundMessage');
    expect(await senderOf(state).requestSendSoundMsg(3, '')).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('documents', () => {
  // The limit is 28 × 1024 × 1024 = 29,360,128 bytes and is itself refused; one byte less is sent.
  it.each([
    [29_360_128, 0, '单个文件大小不得超出28M'],
    [29_360_127, 1, undefined],
  ])('a document of %i bytes: %i sent', async (size, sends, refusal) => {
    await bed();
    const state = await open();
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const toast = vi.spyOn(EasyToast, 'showToast');
    const send = vi.spyOn(IMUtil, 'sendFileMessage').mockResolvedValue(sent(ImElemType.file));
    await senderOf(state).onSendFile([{ path: '/asset/docs/检查报告.pdf', size }]);
    // Expected in both rows, so the progress toast appears even when the size is then refused.
    expect(toast).toHaveBeenCalledWith('文件发送中');
    expect(send).toHaveBeenCalledTimes(sends);
    // The call takes the path and then the display name, which is the part of the path after the
    // last slash.
    if (sends)
      expect(send.mock.calls[0]?.slice(1, 3)).toEqual(['/asset/docs/检查报告.pdf', '检查报告.pdf']);
    if (refusal) expect(info).toHaveBeenCalledWith(refusal);
  });

  // An empty selection ends before the progress toast, which would otherwise announce a file that
  // does not exist.
  it('no files back: no toast', async () => {
    await bed();
    const state = await open();
    const toast = vi.spyOn(EasyToast, 'showToast');
    await senderOf(state).onSendFile([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['/asset/a/b.pdf', 'b.pdf'],
    ['b.pdf', 'b.pdf'],
  ])('the name of %s is %s', (path, name) => expect(fileNameOf(path)).toBe(name));
});

describe('after sending', () => {
  // The stubs are wrapped in functions because this table is built before any test runs. A spy
  // created here directly would be undone by the first cleanup.
  it.each([
    [
      'text',
      () =>
        vi
          .spyOn(IMUtil, 'sendTextMessage')
          .mockResolvedValue(sent(ImElemType.text, { textElem: { text: 'hi' } })),
      (x: IMChatSender) => x.requestSendTextMsg('hi'),
    ],
    [
      'voice',
      () => vi.spyOn(IMUtil, 'sendSoundMessage').mockResolvedValue(sent(ImElemType.sound)),
      (x: IMChatSender) => x.requestSendSoundMsg(3, '/asset/v.m4a'),
    ],
    [
      'image',
      () => vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue(sent(ImElemType.image)),
      (x: IMChatSender) => x.requestSendImageMsg('/asset/p.jpg'),
    ],
    [
      'file',
      () => vi.spyOn(IMUtil, 'sendFileMessage').mockResolvedValue(sent(ImElemType.file)),
      (x: IMChatSender) => x.requestSendFileMsg('a.pdf', '/asset/a.pdf'),
    ],
  ])('an own %s message carries the stored avatar', async (_, stub, send) => {
    await bed();
    const state = await open();
    // Set after opening and different from the faceUrl in the built message, so the check shows
    // that the stored avatar wins over the one the service returned.
    CacheServiceExt.avatar = 'https://img/me.png';
    stub();
    expect(await send(senderOf(state))).toBe(true);
    expect(state.state.dataList[0]?.avatar).toBe('https://img/me.png');
  });

  it.each([
    ['image', 'image', '/asset/p.jpg'],
    ['file', 'file', '/asset/a.pdf'],
  ])('a sent %s goes to the silent archiving with its local path', async (_, kind, path) => {
    await bed();
    const state = await open();
    // Gives the page the patient id that the archiving call must carry.
    state.set({ patientInfo: { patientId: 'P1' } });
    const archive = vi.spyOn(OpenerHooks, 'imSilenceaiGenFormData').mockResolvedValue();
    if (kind === 'image') {
      vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue(sent(ImElemType.image));
      await senderOf(state).requestSendImageMsg(path);
    } else {
      vi.spyOn(IMUtil, 'sendFileMessage').mockResolvedValue(sent(ImElemType.file));
      await senderOf(state).requestSendFileMsg('a.pdf', path);
    }
    // The local path is expected, not a remote address. Other fields of the call are left
    // unchecked.
    expect(archive).toHaveBeenCalledWith(expect.objectContaining({ kind, path, patientId: 'P1' }));
  });

  // Archiving and lowering the free count depend on a successful send, so a failed picture costs
  // the patient nothing.
  it('a failed picture is neither archived nor counted', async () => {
    await bed();
    const state = await open();
    const archive = vi.spyOn(OpenerHooks, 'imSilenceaiGenFormData').mockResolvedValue();
    const reduce = vi.spyOn(state, 'requestReduceServiceCount');
    vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue({
      code: 80001,
      desc: '',
    } as ImSendResult);
    expect(await senderOf(state).requestSendImageMsg('/asset/p.jpg')).toBe(false);
    expect(archive).not.toHaveBeenCalled();
    expect(reduce).not.toHaveBeenCalled();
  });
});

describe('question-box answers', () => {
  // The item type picks which fields are read. Two picture paths make two messages, while an
  // unlisted type sends nothing even though it carries text.
  it.each([
    ['single', { messageText: '是' }, 'text', 1],
    ['address', { messageText: '成都' }, 'text', 1],
    ['multiple', { messagePath: ['/asset/1.jpg', '/asset/2.jpg'] }, 'image', 2],
    [
      'multipleObj',
      { messageFile: [new ImQuestionFileModel({ name: 'a.pdf', path: '/asset/a.pdf' })] },
      'file',
      1,
    ],
    ['other', { messageText: '是' }, 'text', 0],
  ])('"%s" sends %s messages', async (itemType, fields, kind, count) => {
    await bed();
    const state = await open();
    // Null results end each send without adding messages, which is enough here because only the
    // number of calls matters.
    const spies = {
      text: vi.spyOn(IMUtil, 'sendTextMessage').mockResolvedValue(null),
      image: vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue(null),
      file: vi.spyOn(IMUtil, 'sendFileMessage').mockResolvedValue(null),
    };
    await senderOf(state).sendAnswerImMessage(new ImQuestionBoxModel({ itemType, ...fields }));
    expect(spies[kind as keyof typeof spies]).toHaveBeenCalledTimes(count);
  });

  it('the pictures of one answer are sent side by side', async () => {
    await bed();
    const state = await open();
    let inFlight = 0;
    let most = 0;
    // Counts the sends that overlap. Each call raises the counter and yields once before lowering
    // it, so sends made one after another would peak at 1, while three started together peak at 3.
    vi.spyOn(IMUtil, 'sendImageMessage').mockImplementation(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      return null;
    });
    const answer = new ImQuestionBoxModel({
      itemType: 'multiple',
      messagePath: ['/a', '/b', '/c'],
    });
    await senderOf(state).sendAnswerImMessage(answer);
    expect(most).toBe(3);
  });
});

describe('record-updated card', () => {
  it('sends its data with the keys in order', async () => {
    await bed();
    const state = await open();
    // The card takes its patient id from this member, not from the page's patientInfo.
    state.messageController.patientMember = { memberAccount: 'P1' } as never;
    const send = vi.spyOn(IMUtil, 'sendCustomMessage').mockResolvedValue(null);
    await senderOf(state).sendPatientRecordUpdateCard();
    // Compared as a string, because an object comparison would ignore the order of the keys.
    expect(send.mock.calls[0]?.[1]).toBe(
      JSON.stringify({
        type: 'PATIENT_RECORD_UPDATE',
        groupId: G,
        patientId: 'P1',
        title: '电子档案已更新',
      }),
    );
  });

  // The card is sent in the background of another action, so a rejected send must not reject the
  // caller.
  it('a failing send is dropped silently', async () => {
    await bed();
    const state = await open();
    vi.spyOn(IMUtil, 'sendCustomMessage').mockRejectedValue(new Error('down'));
    await expect(senderOf(state).sendPatientRecordUpdateCard()).resolves.toBeUndefined();
  });
});

describe('videos', () => {
  const portrait: VideoMediaInfo = { width: 1080, height: 1920, fileSize: 5000 };

  // Builds a separate sender on the same page state, so the media details can be supplied without
  // reading a real file. Results still land in the page's list.
  function videoOf(state: IMChatPageState, info: VideoMediaInfo | undefined) {
    return new IMChatSender(state, { mediaInfo: async () => info });
  }

  it('the placeholder shows at the newest end while sending, then the sent video replaces it', async () => {
    await bed();
    const state = await open();
    // Keeps the resolver so the send stays open until the test calls finish, which leaves time to
    // inspect the placeholder.
    let finish!: (r: ImSendResult) => void;
    vi.spyOn(IMUtil, 'sendVideoMessage').mockReturnValue(new Promise((r) => (finish = r)));
    const sending = videoOf(state, portrait).requestSendViodeMsg(
      '/asset/v.mp4',
      '/asset/t.jpg',
      3.7,
    );
    // The media details arrive asynchronously, so the placeholder is not in the list right after
    // the call. Its length is cut to whole seconds: 3.7 becomes 3.
    await vi.waitFor(() => expect(state.state.dataList[0]?.type).toBe('TIMVideoFileElem'));
    const placeholder = state.state.dataList[0]!;
    const content = placeholder.restructureMsgBodyFirst?.MsgContent;
    expect(content).toMatchObject({
      snapshotPath: '/asset/t.jpg',
      VideoSecond: 3,
      snapshotWidth: 1080,
      snapshotHeight: 1920,
    });
    // No address exists until the service answers, which is what tells a placeholder from a sent
    // video.
    expect(content?.VideoUrl).toBeFalsy();
    finish(
      sent(ImElemType.video, {
        videoElem: { videoUrl: 'https://v/1.mp4', UUID: 'u1', duration: 3 },
      }),
    );
    expect(await sending).toBe(true);
    // toContain compares by identity, so this proves that this very object has left the list.
    expect(state.state.dataList).not.toContain(placeholder);
    expect(state.state.dataList[0]?.restructureMsgBodyFirst?.MsgContent?.VideoUrl).toBe(
      'https://v/1.mp4',
    );
  });

  // Starting from 1080 × 1920, orientation 0 swaps the sides to 1920 × 1080, while 90 or a missing
  // value keeps them.
  it.each([
    ['orientation 0', { ...portrait, orientation: 0 }, [1920, 1080]],
    ['orientation 90', { ...portrait, orientation: 90 }, [1080, 1920]],
    ['no orientation (the browser)', portrait, [1080, 1920]],
  ])('%s: placeholder size %j', async (_, info, [w, h]) => {
    await bed();
    const state = await open();
    // Success without a message gives nothing to swap in, so the placeholder is still at the
    // newest end to be measured.
    vi.spyOn(IMUtil, 'sendVideoMessage').mockResolvedValue({ code: 0, desc: '' } as ImSendResult);
    await videoOf(state, info).requestSendViodeMsg('/asset/v.mp4', '/asset/t.jpg', 2);
    expect(state.state.dataList[0]?.restructureMsgBodyFirst?.MsgContent).toMatchObject({
      snapshotWidth: w,
      snapshotHeight: h,
    });
  });

  // A success code is not enough: a returned message with an empty id counts as a failure. That
  // row's message is built with the table, before the clock is faked, so its time is the real one.
  it.each([
    ['a failed send', { code: 80002, desc: '' }],
    ['a message without id', sent(ImElemType.video, { msgID: '' })],
  ])('%s removes the placeholder with "消息发送失败,请检查网络"', async (_, result) => {
    await bed();
    const state = await open();
    // Equal lengths before and after show that the placeholder went and nothing else was added.
    const before = state.state.dataList.length;
    const toast = vi.spyOn(EasyToast, 'showToast');
    vi.spyOn(IMUtil, 'sendVideoMessage').mockResolvedValue(result as ImSendResult);
    expect(
      await videoOf(state, portrait).requestSendViodeMsg('/asset/v.mp4', '/asset/t.jpg', 2),
    ).toBe(false);
    expect(toast).toHaveBeenCalledWith('消息发送失败,请检查网络');
    expect(state.state.dataList).toHaveLength(before);
  });

  // Video, thumbnail and a length above zero are each required. Every row breaks one of them while
  // the media details stay valid.
  it.each([
    ['no video', '', '/asset/t.jpg', 2],
    ['no thumbnail', '/asset/v.mp4', '', 2],
    ['no length', '/asset/v.mp4', '/asset/t.jpg', 0],
  ])('%s: nothing is sent', async (_, video, thumb, seconds) => {
    await bed();
    const state = await open();
    const send = vi.spyOn(IMUtil, 'sendVideoMessage');
    expect(await videoOf(state, portrait).requestSendViodeMsg(video, thumb, seconds)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the camera entry', () => {
  // The flags are the answers to the camera check and to the joint camera and microphone check.
  // Refusing the microphone stops the picture as well, although a picture has no sound.
  it.each([
    ['granted', true, true, 1],
    ['camera refused', false, true, 0],
    ['microphone refused', true, false, 0],
  ])('%s: the taken picture is sent %i time(s)', async (_, camera, both, sends) => {
    await bed();
    const state = await open();
    vi.spyOn(Empower, 'checkCamera').mockResolvedValue(camera);
    vi.spyOn(Empower, 'checkCameraAndMicrophone').mockResolvedValue(both);
    // The camera page returns a picture in every row, so a row with no sends is explained by the
    // permission alone.
    const jump = vi
      .spyOn(NavigatorUtil, 'jumpParams')
      .mockResolvedValue({ assetsInfo: { file: new File(['p'], 'p.jpg'), type: 0 } });
    const image = vi.spyOn(IMUtil, 'sendImageMessage').mockResolvedValue(null);
    await senderOf(state).onSendTakePhotoAndVideo();
    expect(image).toHaveBeenCalledTimes(sends);
    if (sends) expect(jump).toHaveBeenCalledWith('/cameraPage', { isNeedEdit: true });
  });

  it('a camera page closed without a picture sends nothing', async () => {
    await bed();
    const state = await open();
    vi.spyOn(Empower, 'checkCamera').mockResolvedValue(true);
    vi.spyOn(Empower, 'checkCameraAndMicrophone').mockResolvedValue(true);
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const image = vi.spyOn(IMUtil, 'sendImageMessage');
    await senderOf(state).onSendTakePhotoAndVideo();
    expect(image).not.toHaveBeenCalled();
  });

  // An ongoing consultation stops the entry before the camera page is opened.
  it('during a video or voice consultation opens nothing', async () => {
    await bed();
    const state = await open();
    vi.spyOn(OpenerHooks, 'callIntercepted').mockReturnValue(true);
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams');
    await senderOf(state).onSendTakePhotoAndVideo();
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('the album entry', () => {
  it('sends the picked items side by side, pictures as images and videos in whole seconds', async () => {
    await bed();
    const state = await open();
    // Stands in for the picker, which reports items one by one through the callback instead of
    // returning a list. Type 0 is a picture and type 1 a video with a thumbnail and a length in
    // milliseconds.
    const choose = vi.fn<typeof BottomSheetImageMixin.chooseLocalPhotoAndVideo>(
      async (entrance, limit, callback) => {
        expect([entrance, limit]).toEqual(['im', 20]);
        callback({ file: new File(['a'], 'a.jpg'), type: 0 });
        callback({ file: new File(['b'], 'b.jpg'), type: 0 });
        callback({
          file: new File(['v'], 'v.mp4'),
          thumbnail: new File(['t'], 't.jpg'),
          duration: 3500,
          type: 1,
        });
      },
    );
    // Holds the picture sends open. If the second waited for the first, it would not start and the
    // wait below would time out.
    const gate: (() => void)[] = [];
    const image = vi
      .spyOn(IMUtil, 'sendImageMessage')
      .mockImplementation(() => new Promise((resolve) => gate.push(() => resolve(null))));
    const video = vi.spyOn(IMUtil, 'sendVideoMessage').mockResolvedValue(null);
    vi.spyOn(EasyToast, 'showToast');
    // This await returns while both pictures are still unsent, so the entry does not wait for its
    // sends to finish.
    await new IMChatSender(state, {
      chooseMedia: choose,
      // Missing media details do not block the video, which is still expected to be sent.
      mediaInfo: async () => undefined,
    }).onSendImageAndVideo();
    // Both pictures are on their way before either has finished.
    await vi.waitFor(() => expect(image).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(video).toHaveBeenCalledTimes(1));
    // 3,500 ms becomes 3 whole seconds, cut and not rounded.
    expect(video.mock.calls[0]?.[1]).toMatchObject({ duration: 3 });
    // Lets the held sends finish so that none is left pending when the page is disposed.
    for (const release of gate) release();
  });
});
