/*
 * Drives the long-press menu of a chat page end to end: a simulated group chat fills a real page
 * state, a menu entry is run on one of its messages, and the outcome is read from the list, the
 * message cache, the recorded requests and spied toasts. Each test calls openChat first, because
 * the request helper reads the test bed that openChat stores in a module variable. Server replies
 * are overridden per test after the page has loaded. Pages, mocks, the stored language and the
 * database are put back after each test, since they outlive a single test body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { MessageController, MessageDataBaseTableUtils } from '@/im';
import { IMMsgDetailModel, IMMsgType } from '@/im/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { AudioSessionManager } from '@/media/sound/audio-session-manager';
import { TTSManager } from '@/media/tts/tts-manager';
import { apiPath, fail, http, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  SYNC_REPEAT_REFUSAL,
  messageActionFixtures,
  resetMessageActionFixtures,
} from '../mocks/message-action-handlers';
import { IMChatPageState } from './im-chat-page-state';
import { MenuAction, menuActionsOf } from './im-chat-menu-actions';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const, groupNo: 'T9' };
const T0 = new Date('2026-08-28T10:00:00+08:00').getTime();
const FILE_URL = 'https://files.example/report.pdf';
const RECALL = 'api/qpt/common/im/group/msg/recall';
const TRANSLATE = 'api/qpt/common/im/group/msg/text_translate';
const SOUND_TO_TEXT = 'api/qpt/common/im/group/msg/sound_to_text';
const SYNC = 'api/qpt/user_file/sync_upload';

/**
 * Kept beside the faked Date so that tick can move on from the last value; beforeEach returns both
 * to T0.
 */
let clock = T0;
function tick(seconds = 1) {
  clock += seconds * 1000;
  vi.setSystemTime(clock);
}

/**
 * Pages are collected here rather than disposed in the tests, so one is released even when an
 * assertion throws halfway.
 */
const opened: IMChatPageState[] = [];
let b: ChatTestBed;

/** A chat with one message of each kind the menu acts on; the patient's own text is newest. */
async function openChat(): Promise<IMChatPageState> {
  inProcessSqlCache();
  b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], allActive: true }],
  });
  const doctor = b.peer('D1');
  // Each message gets its own second: the doctor's text is at T0 + 1 s, the picture at + 2, the
  // voice clip at + 3, the file at + 4 and the patient's text at + 5. Entries are later matched by
  // sequence and time together, so distinct times keep them apart.
  tick();
  doctor.sendText(G, '请按时服药');
  tick();
  doctor.sendImage(G, { url: 'https://img.example/x.jpg' });
  tick();
  doctor.sendSound(G, { duration: 4 });
  tick();
  doctor.sendFile(G, { fileName: 'report.pdf', url: FILE_URL });
  tick();
  b.peer(b.patient.userId).sendText(G, '好的');
  // The messages are delivered before the page state is built, so the page meets them while
  // loading and not as live arrivals.
  await b.sim.flush();
  await DBManager.instance.init();
  const state = new IMChatPageState(
    { groupID: G },
    { messageController: new MessageController(), closePage: vi.fn() },
  );
  // Registered before initState, so a page that fails while loading is still disposed afterwards.
  opened.push(state);
  state.initState();
  state.didPush();
  await state.whenIdle();
  return state;
}

/**
 * Returns the list's own object, not a copy, so tests can preset fields on it and see what the
 * action wrote. The chat holds two texts, and the own flag tells them apart: false gives the
 * doctor's, true the patient's.
 */
function find(state: IMChatPageState, type: string, own = false): IMMsgDetailModel {
  const message = state.dataList.find((m) => m.type === type && m.isOwner === own);
  if (!message) throw new Error(`no ${type}`);
  return message;
}

/**
 * Takes the position at the moment of the call, so it always matches the current list. Tests that
 * need an outdated position call onMenuItem directly.
 */
function choose(state: IMChatPageState, entry: string, message: IMMsgDetailModel) {
  return menuActionsOf(state).onMenuItem(message, state.dataList.indexOf(message), entry);
}

/**
 * Matches by the end of the path, so a short tail such as "msg/recall" is enough whatever prefix
 * the request carries.
 */
function requestsTo(path: string) {
  return b.requests.filter((r) => r.url.pathname.endsWith(path));
}

/**
 * Reads the rows back from the message table, so a match shows that the change was stored and not
 * merely set on the object in memory.
 */
async function cached(message: IMMsgDetailModel): Promise<IMMsgDetailModel | undefined> {
  const rows = await MessageDataBaseTableUtils.queryMessages(G);
  return rows.find((m) => m.sequence === message.sequence);
}

beforeEach(() => {
  clock = T0;
  // Only Date is faked. Timers stay real, so awaited work and vi.waitFor go on without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  resetMessageActionFixtures();
});

afterEach(async () => {
  // splice(0) empties the array while handing over its entries, so the next test does not dispose
  // these pages again.
  for (const s of opened.splice(0)) s.dispose();
  ControllerRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The translation tests store a language choice; left in place, it would decide the target in
  // later tests.
  CacheService.instance.remove(CacheKeys.APP_LANGUAGE_CODE);
  await DBManager.instance.closeDB();
});

describe('copying', () => {
  function clipboard() {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The spread copies only own properties, so values that navigator inherits through its
    // prototype are absent from the stub. Call this after openChat, so that the page loads with
    // the real object.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    return writeText;
  }

  it('a text copies its words and says so', async () => {
    const state = await openChat();
    const writeText = clipboard();
    const toast = vi.spyOn(EasyToast, 'showToast');
    await choose(state, MenuAction.copy, find(state, IMMsgType.text));
    expect(writeText).toHaveBeenCalledWith('请按时服药');
    expect(toast).toHaveBeenCalledWith('已复制');
  });

  it("a picture copies its first variant's address", async () => {
    const state = await openChat();
    const writeText = clipboard();
    await choose(state, MenuAction.copy, find(state, IMMsgType.image));
    expect(writeText).toHaveBeenCalledWith('https://img.example/x.jpg');
  });

  it('a picture without variants copies nothing', async () => {
    const state = await openChat();
    const writeText = clipboard();
    // The body decodes and has a content object, but no ImageInfoArray. The copy therefore stops
    // at the missing first variant, not at a missing body.
    const bare = new IMMsgDetailModel({
      type: IMMsgType.image,
      restructureMsgBody: JSON.stringify([{ MsgType: IMMsgType.image, MsgContent: {} }]),
    });
    state.setDataList([bare, ...state.dataList]);
    await choose(state, MenuAction.copy, bare);
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('speech to text', () => {
  it('a voice clip whose text is known shows it without asking the back end', async () => {
    const state = await openChat();
    const sound = find(state, IMMsgType.sound);
    // Set on the live list entry, which sends the action down the branch that returns before any
    // request.
    sound.soundToText = '已知的文字';
    const before = state.dataList;
    await choose(state, MenuAction.soundToText, sound);
    expect(requestsTo('sound_to_text')).toHaveLength(0);
    expect(sound.showSoundToText).toBe(true);
    // Compared by identity: publishing puts a new array in place even though the entries in it are
    // the same objects.
    expect(state.dataList).not.toBe(before);
  });

  it('otherwise asks with the sequence and the group in the query, shows and keeps the text', async () => {
    const state = await openChat();
    const sound = find(state, IMMsgType.sound);
    await choose(state, MenuAction.soundToText, sound);
    const [request] = requestsTo('sound_to_text');
    expect(request?.method).toBe('PUT');
    // Comparing the whole query as one object also fails on an extra parameter, not just on a
    // missing or wrong one.
    expect(Object.fromEntries(request!.url.searchParams)).toEqual({
      msgSeq: sound.sequence,
      imGroupId: G,
    });
    expect(sound.soundToText).toBeTruthy();
    expect(sound.showSoundToText).toBe(true);
    expect((await cached(sound))?.soundToText).toBe(sound.soundToText);
  });

  // The first case yields no successful outcome, the second succeeds with an empty string. Both
  // leave a falsy text, so they end in the same toast and return before the list entry is looked
  // up.
  it.each([
    ['a refusal', () => fail('IM_MSG_NOT_FOUND', '消息不存在')],
    [
      'an empty text',
      () =>
        Response.json({
          code: 'OK',
          message: '',
          result: { restructureMsgBody: '[]', soundToText: '' },
        }),
    ],
  ])('%s shows "未识别到文字" and leaves the clip as it was', async (_, reply) => {
    const state = await openChat();
    server.use(http.put(apiPath(SOUND_TO_TEXT), reply));
    const toast = vi.spyOn(EasyToast, 'showToast');
    const sound = find(state, IMMsgType.sound);
    await choose(state, MenuAction.soundToText, sound);
    expect(toast).toHaveBeenCalledWith('未识别到文字');
    expect(sound.soundToText).toBeFalsy();
    expect(sound.showSoundToText).toBe(false);
  });
});

describe('translation', () => {
  // Only "ZH_TW" and "EN" have their own target. No stored choice and "ZH_CN" both fall through to
  // the default, "zh".
  it.each([
    [undefined, 'zh'],
    ['ZH_CN', 'zh'],
    ['ZH_TW', 'zh-TW'],
    ['EN', 'en'],
  ])('the language choice %s asks for "%s"', async (code, target) => {
    const state = await openChat();
    // Following the system reads Chinese whatever the device speaks.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    // Can be set after the page has loaded, because the target is worked out when the entry is
    // chosen.
    CacheServiceExt.appLanguageCode = code;
    const text = find(state, IMMsgType.text);
    await choose(state, MenuAction.translate, text);
    await vi.waitFor(() => expect(requestsTo('text_translate')).toHaveLength(1));
    // The body is awaited as a step of its own, since comparing one that is still undefined would
    // fail at once instead of trying again.
    await vi.waitFor(() => expect(requestsTo('text_translate')[0]?.body).toBeDefined());
    expect(requestsTo('text_translate')[0]!.body).toEqual({
      msgSeq: text.sequence,
      imGroupId: G,
      target,
    });
  });

  it('the translation stands under the text and is kept with it', async () => {
    const state = await openChat();
    const text = find(state, IMMsgType.text);
    await choose(state, MenuAction.translate, text);
    expect(text.textTranslate).toBeTruthy();
    expect((await cached(text))?.textTranslate).toBe(text.textTranslate);
  });

  it('no translation shows "文本翻译失败" and changes nothing', async () => {
    const state = await openChat();
    server.use(http.put(apiPath(TRANSLATE), () => fail('TRANSLATE_FAILED', '翻译失败')));
    const toast = vi.spyOn(EasyToast, 'showToast');
    const text = find(state, IMMsgType.text);
    const before = state.dataList;
    await choose(state, MenuAction.translate, text);
    expect(toast).toHaveBeenCalledWith('文本翻译失败');
    expect(text.textTranslate).toBeFalsy();
    // The same array shows that nothing was published; a successful translation would have
    // replaced it with a copy.
    expect(state.dataList).toBe(before);
  });
});

describe('revocation', () => {
  it('sends the sequence and the group in the query with no body, and shows the tip on "OK"', async () => {
    const state = await openChat();
    const mine = find(state, IMMsgType.text, true);
    await choose(state, MenuAction.revoke, mine);
    const [request] = requestsTo('msg/recall');
    expect(request?.method).toBe('PUT');
    // The group travels as "groupId" here, whereas speech-to-text and translation call it
    // "imGroupId".
    expect(Object.fromEntries(request!.url.searchParams)).toEqual({
      msgSeq: mine.sequence,
      groupId: G,
    });
    expect(request?.body).toBeUndefined();
    expect(mine.isRevoked).toBe('Y');
    expect(state.dataList.find((m) => m.sequence === mine.sequence)?.isRevokedBool).toBe(true);
    expect((await cached(mine))?.isRevoked).toBe('Y');
  });

  it('a refusal changes nothing here', async () => {
    const state = await openChat();
    server.use(http.put(apiPath(RECALL), () => fail('IM_MSG_RECALL_TIMEOUT', '超过可撤回时间')));
    const mine = find(state, IMMsgType.text, true);
    const before = state.dataList;
    await choose(state, MenuAction.revoke, mine);
    // Shows that the request really went out, so the unchanged list comes from the refusal and not
    // from an early return.
    expect(requestsTo('msg/recall')).toHaveLength(1);
    expect(mine.isRevoked).not.toBe('Y');
    expect(state.dataList).toBe(before);
  });

  it('a message without "sequenceNo" sends nothing', async () => {
    const state = await openChat();
    const mine = find(state, IMMsgType.text, true);
    // The sequence itself stays in place, so it is the check on sequenceNo alone that holds the
    // request back.
    mine.sequenceNo = undefined;
    await choose(state, MenuAction.revoke, mine);
    expect(requestsTo('msg/recall')).toHaveLength(0);
  });
});

describe('filing a document into the attachment records', () => {
  // Replaces the confirm dialog with one that only collects its callbacks. A test presses the
  // button by calling confirms[0], and until then the action stays unconfirmed.
  function dialogs() {
    const confirms: (() => void)[] = [];
    const spy = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((confirm) => {
      confirms.push(confirm);
    });
    return { spy, confirms };
  }

  it('shows "正在同步..." and then "已成功同步到附件病历"', async () => {
    const state = await openChat();
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await choose(state, MenuAction.sync, find(state, IMMsgType.file));
    expect(loading).toHaveBeenCalledWith('正在同步...');
    expect(success).toHaveBeenCalledWith('已成功同步到附件病历');
    expect(messageActionFixtures.syncRequests).toEqual([
      expect.objectContaining({ fileUrl: FILE_URL, fileName: 'report.pdf', repeatUpload: 'N' }),
    ]);
  });

  it('a second filing asks before uploading again; confirming sends "repeatUpload" "Y"', async () => {
    const state = await openChat();
    const file = find(state, IMMsgType.file);
    await choose(state, MenuAction.sync, file);
    // Installed after the first filing, as is the success spy below, so both see only what the
    // second filing does.
    const { spy, confirms } = dialogs();
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await choose(state, MenuAction.sync, file);
    expect(spy).toHaveBeenCalledWith(expect.any(Function), {
      message: '当前文件已经同步到附件病历，确定要再次上传吗？',
    });
    expect(success).not.toHaveBeenCalled();
    // The callback starts the upload without returning its promise, so the outcome has to be
    // polled for.
    confirms[0]!();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('已成功同步到附件病历'));
    // The first "N" was accepted, the second "N" was refused and raised the question, and "Y" is
    // the confirmed upload.
    expect(messageActionFixtures.syncRequests.map((r) => r.repeatUpload)).toEqual(['N', 'N', 'Y']);
  });

  it('a refusal asks again after a second refusal', async () => {
    const state = await openChat();
    // Refuses every filing, the confirmed one included. The confirmed upload runs through the same
    // method, so its refusal opens the dialog a second time.
    server.use(http.post(apiPath(SYNC), () => fail(...SYNC_REPEAT_REFUSAL)));
    const { spy, confirms } = dialogs();
    await choose(state, MenuAction.sync, find(state, IMMsgType.file));
    confirms[0]!();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });

  it('a request that got no answer ends the indicator and asks nothing', async () => {
    const state = await openChat();
    server.use(http.post(apiPath(SYNC), () => networkError()));
    const { spy } = dialogs();
    const dismiss = vi.fn();
    // A handle of the test's own makes the dismissal visible. It happens in a finally block,
    // before the reply is examined; the empty reply then returns ahead of the dialog.
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss });
    await choose(state, MenuAction.sync, find(state, IMMsgType.file));
    expect(dismiss).toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the audio route and reading aloud', () => {
  it.each([
    [MenuAction.earpiece, '听筒播放模式，请贴近\n手机聆听', false],
    [MenuAction.speaker, '扬声器播放', true],
  ])('"%s" shows its toast and switches the route', async (entry, text, isSpeaker) => {
    const state = await openChat();
    // Starts on the opposite route, so the final check cannot pass on a value that was there
    // already.
    AudioSessionManager.instance.isSpeaker = !isSpeaker;
    const toast = vi.spyOn(EasyToast, 'showCustomToast').mockResolvedValue(undefined);
    await choose(state, entry, find(state, IMMsgType.sound));
    expect(toast).toHaveBeenCalledWith(
      text,
      expect.objectContaining({ indicator: expect.anything() }),
    );
    expect(AudioSessionManager.instance.isSpeaker).toBe(isSpeaker);
  });

  it('"语音朗读" reads the text and "停止朗读" stops', async () => {
    const state = await openChat();
    const speak = vi.spyOn(TTSManager.instance, 'speak').mockResolvedValue(undefined);
    const stop = vi.spyOn(TTSManager.instance, 'stop').mockResolvedValue(undefined);
    const text = find(state, IMMsgType.text);
    await choose(state, MenuAction.readAloud, text);
    await choose(state, MenuAction.stopReading, text);
    expect(speak).toHaveBeenCalledWith('请按时服药');
    expect(stop).toHaveBeenCalled();
  });

  // Each pair gives an entry a message type that its guard does not accept, so the action ends
  // before a request is made.
  it.each([
    [MenuAction.translate, IMMsgType.image, 'text_translate'],
    [MenuAction.soundToText, IMMsgType.text, 'sound_to_text'],
  ])('"%s" on a %s does nothing', async (entry, type, path) => {
    const state = await openChat();
    await choose(state, entry, find(state, type));
    expect(requestsTo(path)).toHaveLength(0);
  });
});

describe('the list changing while a menu is open', () => {
  it('a message that arrives meanwhile does not take the result', async () => {
    const state = await openChat();
    const text = find(state, IMMsgType.text);
    const position = state.dataList.indexOf(text);
    tick();
    b.peer('D1').sendText(G, '新消息');
    await b.sim.flush();
    await state.whenIdle();
    // The new message pushes the others along by one, so the old position now belongs to a
    // different entry. Writing the result by position would put the translation on this one.
    const now = state.dataList[position]!;
    expect(now).not.toBe(text);
    await menuActionsOf(state).onMenuItem(text, position, MenuAction.translate);
    expect(text.textTranslate).toBeTruthy();
    expect(now.textTranslate).toBeFalsy();
  });

  it('a reload that put a copy of the message in its place gives the copy the result', async () => {
    const state = await openChat();
    const mine = find(state, IMMsgType.text, true);
    const position = state.dataList.indexOf(mine);
    // The JSON round trip yields equal but distinct objects. The search by identity then fails,
    // and the entry is found by its sequence and time instead.
    state.setDataList(state.dataList.map((m) => IMMsgDetailModel.fromJson(m.toJson())));
    await menuActionsOf(state).onMenuItem(mine, position, MenuAction.revoke);
    expect(state.dataList[position]?.isRevoked).toBe('Y');
  });

  it('a message no longer in the list only sends the request', async () => {
    const state = await openChat();
    const text = find(state, IMMsgType.text);
    const position = state.dataList.indexOf(text);
    state.setDataList(state.dataList.filter((m) => m !== text));
    // Taken after the removal, so the identity check below covers only what the translation does.
    // With no entry found, the action neither publishes a list nor writes to the cache.
    const list = state.dataList;
    await menuActionsOf(state).onMenuItem(text, position, MenuAction.translate);
    expect(requestsTo('text_translate')).toHaveLength(1);
    expect(state.dataList).toBe(list);
    expect((await cached(text))?.textTranslate).toBeFalsy();
  });
});

describe('after the page closed', () => {
  it('a revocation that answers late changes no list', async () => {
    const state = await openChat();
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(apiPath(RECALL), async (): Promise<Response> => {
        await gate;
        return Response.json({ code: 'OK', message: '', result: null });
      }),
    );
    const mine = find(state, IMMsgType.text, true);
    const before = state.dataList;
    // Not awaited here: the reply waits for the gate, so awaiting at this point would never
    // finish.
    const revoking = choose(state, MenuAction.revoke, mine);
    // Makes sure the request is under way before the page closes, so that the closing falls
    // between question and answer.
    await vi.waitFor(() => expect(requestsTo('msg/recall')).toHaveLength(1));
    // The page is still in the opened list, so afterEach disposes it once more; dispose has to
    // bear being called twice.
    state.dispose();
    release();
    // onMenuItem catches and logs errors, so this shows only that the action ended. The identity
    // check after it is what proves the list was left alone.
    await expect(revoking).resolves.toBeUndefined();
    expect(state.dataList).toBe(before);
  });
});
