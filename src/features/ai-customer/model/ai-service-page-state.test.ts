/*
 * Exercises the state object behind the customer-service chat page without rendering it, from
 * opening through live messages and stage notices to leaving and disposal. Most history tests seed
 * a simulated chat with `bed`, run the opening sequence with `open`, and compare the shown list,
 * which is newest first. Tests of a single method use `make` and set the fields they need by hand.
 * The AiServiceController singleton, the cached group id and care mode are shared with the page,
 * so hooks around each test reset the controller and care mode and dispose the pages made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CareModeWriter } from '@/account/app-state/care-mode';
import { HomeControllerHandle } from '@/biz/home';
import { signInPatient } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { AiServiceController } from '@/im/ai-service';
import { IMMsgDetailModel } from '@/im/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager } from '@/media/tts/tts-manager';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AIServicePageState, type AIServicePageDeps } from './ai-service-page-state';

const G = 'CS_G1';
const OTHER = 'CS_G2';
const AGENT = { userId: 'K1', realName: '小禾', memberType: 'CUSTOMER_SERVICES_USER' as const };
const FIND_MSG = 'api/qpt/common/im/group/msg/find_msg';
const CLOSE = 'api/qpt-ops/customer/services/progress/record/close';
const SOUND = 'api/qpt/common/im/group/msg/sound_to_text';

const controller = AiServiceController.instance;
/**
 * Pages built by `make` are collected here so that afterEach can release their listeners and
 * timers.
 */
const opened: AIServicePageState[] = [];

/**
 * The texts are sent and flushed before a page exists, so a page opened later gets them as history
 * and not as live messages.
 */
async function bed(texts: string[] = ['one', 'two']): Promise<ChatTestBed> {
  const b = await createChatTestBed({
    groups: [
      { groupId: G, name: '健康管家', members: [AGENT] },
      { groupId: OTHER, name: '别的', members: [AGENT] },
    ],
  });
  for (const text of texts) b.peer('K1').sendText(G, text);
  await b.sim.flush();
  return b;
}

/**
 * `args` is spread last, so a test can override a default and even remove it with an explicit
 * undefined. The mocked closePage keeps the page from falling back to the navigator's pop.
 */
function make(args: Record<string, unknown> = {}, deps: AIServicePageDeps = {}) {
  const state = new AIServicePageState(
    { groupId: G, id: 'R1', status: 'STARTING', ...args },
    { closePage: vi.fn(), ...deps },
  );
  opened.push(state);
  return state;
}

/**
 * The order matters: initState fills the controller and adds the message listener, then didPush
 * starts the opening load. whenIdle waits for the tracked promises but not for timers, so the
 * delayed scroll may still be due afterwards.
 */
async function open(args: Record<string, unknown> = {}, deps: AIServicePageDeps = {}) {
  const state = make(args, deps);
  state.initState();
  state.didPush();
  await state.whenIdle();
  return state;
}

function texts(state: AIServicePageState): string[] {
  return state.state.dataList.map((m) => m.restructureMsgBodyFirst?.MsgContent?.Text ?? '');
}

/**
 * `random` defaults to the sequence, so textMessage('9') is named by the revocation key
 * 1780000000-9.
 */
function textMessage(sequence: string, time = 1_780_000_000, random = sequence) {
  return new IMMsgDetailModel({
    sequence,
    time,
    random,
    type: 'TIMTextElem',
    restructureMsgBody: JSON.stringify([
      { MsgType: 'TIMTextElem', MsgContent: { Text: sequence } },
    ]),
  });
}

beforeEach(() => {
  controller.reset();
  signInPatient();
});

afterEach(() => {
  // splice(0) empties the list while handing over its pages. They are disposed before the real
  // clock returns, so timers made under a fake clock are cleared on that same clock.
  for (const s of opened.splice(0)) s.dispose();
  ControllerRegistry.reset();
  CareModeWriter.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('copies the conversation into the controller, stores the group and shows the history', async () => {
    await bed();
    // A leftover count from an earlier conversation, planted to show that initState sets it back
    // to 0.
    controller.recordUpdateCount = 3;
    const state = await open({ aiAccountId: 'AI', conversationId: 'C' });
    expect(controller.getSnapshot()).toMatchObject({
      id: 'R1',
      status: 'STARTING',
      aiAccountId: 'AI',
      conversationId: 'C',
      recordUpdateCount: 0,
      groupId: G,
      historyCount: 2,
    });
    expect(CacheServiceExt.homeAiServiceGroupId).toBe(G);
    expect(texts(state)).toEqual(['two', 'one']);
    expect(state.state.isLoading).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('care mode %s opens with the voice bar: %s', (care, voice) => {
    // Set before initState, which reads care mode once when it picks the input bar.
    CareModeWriter.set(care);
    const state = make();
    state.initState();
    expect(state.state.isVoice).toBe(voice);
  });

  it('reads "groupID" when "groupId" is absent', async () => {
    await bed();
    // The explicit undefined cancels the default from `make`; a value that is not a string reads
    // as '', and the constructor then falls back to groupID.
    const state = await open({ groupId: undefined, groupID: G });
    expect(state.groupID).toBe(G);
    expect(texts(state)).toEqual(['two', 'one']);
  });

  // The index is the unread count less one, and the marker needs an index strictly above 10: 12
  // unread give 11 and show it, 11 give 10 and do not.
  it.each([
    [12, 11, true],
    [11, 10, false],
  ])('%i unread give the index %i and the marker %s', async (unread, index, marker) => {
    await bed();
    // The history just has to be non-empty here: the index comes from the unread count, not from
    // the two messages in the list.
    const state = await open({ unreadCount: unread });
    expect(state.state).toMatchObject({ jumpMsgIndex: index, isShowJump: marker });
  });

  it('the marker scrolls to the oldest unread message and goes', async () => {
    await bed();
    const state = await open({ unreadCount: 12 });
    const list = { scrollToNewest: vi.fn(), scrollToIndex: vi.fn() };
    // The page reaches the list through this handle alone, and without one a tap would clear the
    // marker but scroll nothing.
    state.attachList(list);
    state.onJumpButton();
    expect(list.scrollToIndex).toHaveBeenCalledWith(10, 350);
    expect(state.state.isShowJump).toBe(false);
  });

  it('no unread leaves the index and the marker alone', async () => {
    await bed();
    // refreshUI skips the whole jump block at 0 unread, so the initial values stay.
    const state = await open({ unreadCount: 0 });
    expect(state.state).toMatchObject({ jumpMsgIndex: 0, isShowJump: false });
  });

  it('a failed history shows an empty list', async () => {
    await bed();
    // The opening load catches a history that throws and still hands its empty list to refreshUI,
    // the step that ends the loading state.
    server.use(http.get(apiPath(FIND_MSG), () => fail('ERR', 'x')));
    const state = await open();
    expect(state.state.dataList).toEqual([]);
    expect(state.state.isLoading).toBe(false);
  });

  it('an empty group id leaves the stored group alone and asks for no history', async () => {
    const b = await bed();
    // Planted so that a write of the empty id would show; initState stores the group only when it
    // has one.
    CacheServiceExt.homeAiServiceGroupId = 'CS_KEEP';
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    // Seeding the bed may already have made requests, so the check looks at those made after this
    // point.
    const before = b.requests.length;
    await open({ groupId: '' });
    expect(CacheServiceExt.homeAiServiceGroupId).toBe('CS_KEEP');
    expect(info).toHaveBeenCalledWith('groupId 不能为空');
    expect(b.requests.slice(before).some((r) => r.url.pathname.endsWith(FIND_MSG))).toBe(false);
  });

  it('a second opening load within a second is dropped', async () => {
    const b = await bed();
    const state = await open();
    // Counts the history calls alone, because opening a page can cause other requests as well.
    const count = () => b.requests.filter((r) => r.url.pathname.endsWith(FIND_MSG)).length;
    const first = count();
    // didPush goes through the page's throttle, so this repeat starts no load and whenIdle has
    // nothing new to wait for.
    state.didPush();
    await state.whenIdle();
    expect(count()).toBe(first);
  });
});

describe('older messages', () => {
  it('a pull answered with an empty list keeps what is shown; a full one replaces it', async () => {
    const b = await bed();
    const state = await open();
    // This handler takes precedence over the default one until resetHandlers removes it below.
    server.use(http.get(apiPath(FIND_MSG), () => ok({ content: [] })));
    await state.onLoad();
    expect(texts(state)).toEqual(['two', 'one']);
    server.resetHandlers();
    b.peer('K1').sendText(G, 'three');
    await b.sim.flush();
    await state.onLoad();
    // 'three' can also arrive through the live listener. It still shows once: the pull replaces
    // the list whole, and a live copy handled afterwards matches the newest sequence and is
    // dropped.
    expect(texts(state)).toEqual(['three', 'two', 'one']);
  });
});

describe('live messages', () => {
  it('adds a message of this group; ignores another group', async () => {
    const b = await bed();
    const state = await open();
    // Sent first, so a message leaking in from the other group would show up between 'two' and
    // 'three'.
    b.peer('K1').sendText(OTHER, 'elsewhere');
    b.peer('K1').sendText(G, 'three');
    await b.sim.flush();
    // Converting a live message is asynchronous, so the list is complete only once the tracked
    // work has settled.
    await state.whenIdle();
    expect(texts(state)).toEqual(['three', 'two', 'one']);
  });

  it('a message with the newest shown sequence is not added again', async () => {
    const b = await bed();
    const state = await open();
    const sent = b.peer('K1').sendText(G, 'three');
    await b.sim.flush();
    await state.whenIdle();
    // The same message is delivered again by hand. handleNewMessage compares its sequence with the
    // first list entry, finds them equal and returns false before touching the list.
    expect(await state.handleNewMessage(sent)).toBe(false);
    expect(texts(state)).toEqual(['three', 'two', 'one']);
  });

  it('marks a revoked message; one already revoked is left alone and the list kept', async () => {
    const state = make();
    const target = textMessage('1', 1_780_000_000_000, 'R');
    const done = textMessage('2', 1_780_000_100, 'S');
    done.isRevoked = 'Y';
    state.set({ dataList: [done, target] });
    const before = state.state.dataList;
    state.updateRevokedMessage(['1780000100-S']);
    // toBe compares identity: with nothing newly marked the page keeps the same array, so
    // subscribers are not notified for no reason.
    expect(state.state.dataList).toBe(before);
    // The key matches although its time is not the target's time as written, 1780000000000, so the
    // match is looser than plain equality.
    state.updateRevokedMessage(['1780001500-R']);
    expect(state.state.dataList).not.toBe(before);
    // The model is changed in place while the array around it is replaced; the new array is what
    // tells the view to redraw.
    expect(target.isRevoked).toBe('Y');
  });

  it("a revocation from the IM service names the message by its id's last two parts", () => {
    const state = make();
    state.initState();
    const target = textMessage('1', 1_780_000_000, 'R');
    state.set({ dataList: [target] });
    // An id without the expected parts must mark nothing.
    state.advancedMsgListener.onRecvMessageRevoked?.('short');
    expect(target.isRevoked).not.toBe('Y');
    // The id CS_G1-1780000000-R leads to the key 1780000000-R, which is this message's time and
    // random value.
    state.advancedMsgListener.onRecvMessageRevoked?.(`${G}-1780000000-R`);
    expect(target.isRevoked).toBe('Y');
  });
});

describe('stage notices laid out', () => {
  it('a summary moves to the human stage 500 ms later', () => {
    // The fake clock has to be in place before the notice is reported, because the delay is
    // started right then.
    vi.useFakeTimers();
    const state = make();
    // initState is not run here, so the status from the page's arguments never reaches the
    // controller and is set by hand.
    controller.status = 'STARTING';
    state.onStageNoticeBuilt('CUSTOMER_SUMMARY_MSG');
    // Nothing may change at 499 ms; one more millisecond reaches the 500 ms delay.
    vi.advanceTimersByTime(499);
    expect(controller.status).toBe('STARTING');
    vi.advanceTimersByTime(1);
    expect(controller.status).toBe('PROGRESS');
  });

  it('a close notice closes the conversation 1 s later and clears the stored group', () => {
    vi.useFakeTimers();
    CacheServiceExt.homeAiServiceGroupId = G;
    const state = make();
    state.onStageNoticeBuilt('CUSTOMER_CLOSE_MSG');
    vi.advanceTimersByTime(1000);
    expect(controller.status).toBe('CLOSE');
    expect(state.state.isClosed).toBe(true);
    expect(CacheServiceExt.homeAiServiceGroupId).toBe('');
  });

  // Two guards are covered: a disposed page refuses to start a new timer, and dispose clears the
  // timers already running.
  it.each([['built after the page closed'], ['closed before its delay ran']])(
    'a close notice %s changes nothing',
    (when) => {
      vi.useFakeTimers();
      CacheServiceExt.homeAiServiceGroupId = G;
      controller.status = 'PROGRESS';
      const state = make();
      if (when.startsWith('built')) {
        state.dispose();
        state.onStageNoticeBuilt('CUSTOMER_CLOSE_MSG');
      } else {
        state.onStageNoticeBuilt('CUSTOMER_CLOSE_MSG');
        state.dispose();
      }
      // This also runs the page's own clean-up 1 ms after dispose, which empties the stored group
      // in both rows. The assertions therefore look at the status and isClosed, not at the stored
      // id.
      vi.advanceTimersByTime(1000);
      expect(controller.status).toBe('PROGRESS');
      expect(state.state.isClosed).toBe(false);
    },
  );
});

describe('leaving', () => {
  // Replaces the dialog so nothing is drawn and keeps hold of its arguments: the confirm callback
  // comes first, the options second. Both helpers read the recorded call when invoked, so the page
  // must have asked before they are used.
  function confirmDialog() {
    const spy = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    return {
      message: () => spy.mock.calls[0]?.[1]?.message,
      confirm: () => spy.mock.calls[0]![0](),
    };
  }

  it('asks first; cancelling keeps the page', () => {
    const closePage = vi.fn();
    const state = make({}, { closePage });
    const dialog = confirmDialog();
    state._showRetainDialog();
    expect(dialog.message()).toBe('确定退出并关闭本次健康管家进程吗?');
    // Cancelling is simply the confirm callback never being run.
    expect(closePage).not.toHaveBeenCalled();
  });

  it.each([
    ['closes', ok(true)],
    ['fails', fail('ERR', 'x')],
  ])('"确定" pops when the close request %s', async (_, reply) => {
    const closePage = vi.fn();
    const state = make({}, { closePage });
    const seen: unknown[] = [];
    server.use(
      http.post(apiPath(CLOSE), async ({ request }): Promise<Response> => {
        seen.push(await request.json());
        return reply;
      }),
    );
    const dialog = confirmDialog();
    // Needed so that the controller holds the id R1, which the close request is expected to carry.
    state.initState();
    state._showRetainDialog();
    dialog.confirm();
    await state.whenIdle();
    expect(seen).toEqual([{ id: 'R1' }]);
    // closePage follows the try/catch around the request, so a failed close still leaves the page,
    // and does so once.
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

describe('after dispose', () => {
  it('a message, a revocation or a late history changes nothing; the tail clears the group', async () => {
    const b = await bed();
    // A small home controller with an unread count to lose. Registering it gives the page's
    // clean-up a target whose change can be checked.
    class Home extends HomeControllerHandle {
      override aiServiceUnreadCount = '3';
      getGroupLeader = () => Promise.resolve('');
    }
    const home = new Home();
    ControllerRegistry.register(HomeControllerHandle, home);
    let release!: () => void;
    // Holds the history answer back until `release` is called, so it can be made to arrive after
    // dispose.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath(FIND_MSG), async () => {
        await gate;
        return ok({ content: [] });
      }),
    );
    const state = make();
    state.initState();
    state.set({ dataList: [textMessage('9')] });
    // The load starts and the page is disposed before the gate opens. The late empty history would
    // wipe message '9' if `set` did not refuse changes after dispose.
    state.didPush();
    state.dispose();
    release();
    b.peer('K1').sendText(G, 'late');
    await b.sim.flush();
    // This key does name message '9', so it is the disposed check that keeps it unmarked.
    state.updateRevokedMessage(['1780000000-9']);
    await state.whenIdle();
    // The clean-up runs on an untracked 1 ms timer, which whenIdle does not cover, so the test
    // waits past it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(state.state.dataList.map((m) => m.sequence)).toEqual(['9']);
    expect(state.state.dataList[0]!.isRevoked).not.toBe('Y');
    expect(CacheServiceExt.homeAiServiceGroupId).toBe('');
    expect(home.aiServiceUnreadCount).toBe('');
  });
});

describe('route hooks', () => {
  it('another page over the chat closes the menu, stops reading and the clips', () => {
    const state = make();
    const closeMenu = vi.fn();
    state.closeMenu = closeMenu;
    const tts = vi.spyOn(TTSManager.instance, 'onAppInBackGround');
    const stop = vi.spyOn(AudioSessionManager.instance, 'stopAll');
    state.didPushNext();
    expect(closeMenu).toHaveBeenCalled();
    expect(tts).toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
  });
});

describe('message actions', () => {
  // Leaving out soundToText gives a message whose transcript has yet to be fetched.
  function voice(sequence: string, soundToText?: string) {
    return new IMMsgDetailModel({
      sequence,
      soundToText,
      type: 'TIMSoundElem',
      restructureMsgBody: JSON.stringify([
        { MsgType: 'TIMSoundElem', MsgContent: { Url: 'https://x/a.aac', Second: 3 } },
      ]),
    });
  }

  it('"转文字" with a fetched transcript shows it without a request', async () => {
    const state = make();
    const message = voice('5', '已有');
    state.set({ dataList: [message] });
    const seen: string[] = [];
    server.use(
      http.put(apiPath(SOUND), ({ request }) => {
        seen.push(request.url);
        return ok({});
      }),
    );
    await state.onMenuItem(message, 0, '转文字');
    // A stored transcript skips the request and just turns the display flag on.
    expect(seen).toEqual([]);
    expect(state.state.dataList[0]!.showSoundToText).toBe(true);
  });

  it('a message that moved while the transcript was asked for gets it', async () => {
    const state = make();
    const message = voice('5');
    state.set({ dataList: [message] });
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.put(apiPath(SOUND), async () => {
        await gate;
        return ok({ sequence: '5', soundToText: '你好', restructureMsgBody: '[]' });
      }),
    );
    // Left unawaited so the list can change while the request hangs on the gate.
    const asked = state.onMenuItem(message, 0, '转文字');
    // The pressed message moves from position 0 to 1. The transcript must follow the message
    // object and not the position given to the menu, or message '6' would receive it.
    state.set({ dataList: [textMessage('6'), message] });
    answer();
    await asked;
    expect(state.state.dataList[1]).toBe(message);
    expect(message.soundToText).toBe('你好');
    expect(message.showSoundToText).toBe(true);
    expect(state.state.dataList[0]!.showSoundToText).toBe(false);
  });

  it('no transcript: "未识别到文字" and the message unchanged', async () => {
    const state = make();
    const message = voice('5');
    state.set({ dataList: [message] });
    const toast = vi.spyOn(EasyToast, 'showToast');
    // The reply succeeds but has no soundToText, which reads as ''. The page then shows the toast
    // and returns before the display flag is set.
    server.use(http.put(apiPath(SOUND), () => ok({ sequence: '5', restructureMsgBody: '[]' })));
    await state.onMenuItem(message, 0, '转文字');
    expect(toast).toHaveBeenCalledWith('未识别到文字');
    expect(message.showSoundToText).toBe(false);
  });

  it('"听筒播放" shows its two-line toast and routes later clips to the earpiece', async () => {
    const state = make();
    const toast = vi.spyOn(EasyToast, 'showCustomToast').mockResolvedValue(undefined);
    // Starts from the speaker so that the switch to the earpiece is a visible change.
    await AudioSessionManager.instance.toSpeaker();
    await state.onMenuItem(voice('5'), 0, '听筒播放');
    // The toast has its own wording with a line break, not the menu title that selected it.
    expect(toast.mock.calls[0]?.[0]).toBe('听筒播放模式，请贴近\n手机聆听');
    expect(AudioSessionManager.instance.isSpeaker).toBe(false);
    await state.onMenuItem(voice('5'), 0, '扬声器播放');
    expect(AudioSessionManager.instance.isSpeaker).toBe(true);
  });

  it('"停止朗读" on a voice message changes nothing', async () => {
    const state = make();
    const stop = vi.spyOn(TTSManager.instance, 'stop');
    await state.onMenuItem(voice('5'), 0, '停止朗读');
    // Stopping applies to text messages; the type check turns the item away for a voice message.
    expect(stop).not.toHaveBeenCalled();
  });

  // Outside care mode a tap returns before reaching the reader, hence 0 calls.
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on a text with care mode %s reads it %i times', (care, times) => {
    CareModeWriter.set(care);
    const state = make();
    const speak = vi.spyOn(TTSManager.instance, 'speak').mockResolvedValue(undefined);
    state.onTextTap('你好', '5');
    expect(speak).toHaveBeenCalledTimes(times);
    if (times) expect(speak).toHaveBeenCalledWith('你好', { sequence: '5' });
  });

  it('"重新编辑" puts the text back into the field and leaves the voice bar', () => {
    const state = make();
    const field = { setText: vi.fn(), focus: vi.fn() };
    state.attachField(field);
    // Both start on so that the test can see reEdit turn them off.
    state.set({ isVoice: true, showMore: true });
    state.reEdit('写错了');
    expect(field.setText).toHaveBeenCalledWith('写错了');
    expect(field.focus).toHaveBeenCalled();
    // inputText is updated along with the field itself, so the page's copy and what the user sees
    // agree.
    expect(state.state).toMatchObject({ inputText: '写错了', isVoice: false, showMore: false });
  });
});
