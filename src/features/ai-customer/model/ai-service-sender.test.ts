/*
 * Drives AIServiceSender against a simulated IM group and mocked HTTP answers, then compares the
 * page's message list, the bodies posted to the AI and to the progress record, and the toasts.
 * page() fills the group, opens the page state and attaches a fake input field before it hands out
 * the sender. A test then triggers one action and waits for the page to be idle before it looks at
 * the results. The controller, navigator and registry are shared by the whole file, so the hooks
 * reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { IMUtil } from '@/im';
import { AiServiceController } from '@/im/ai-service';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { Im } from '@/vendor/im';
import { AIServicePageState } from './ai-service-page-state';
import {
  AIServiceSender,
  BYTES_PER_MB,
  patientRecordUpdateData,
  type AIServiceSenderDeps,
} from './ai-service-sender';

const G = 'CS_S1';
const AGENT = { userId: 'K1', realName: '小禾', memberType: 'CUSTOMER_SERVICES_USER' as const };
const CHAT = 'api/qpt-ai/customer_services_chat/chat';
const UPDATE = 'api/qpt-ops/customer/services/progress/record/update_content_by_group_id';
const FIND_GROUP = 'api/qpt-ops/customer/services/progress/record/find_group';
const SOUND_TO_TEXT = 'api/qpt/sound_data_to_text';

/**
 * The stage lives in this shared instance and not in the page state, so tests read it here after a
 * send.
 */
const controller = AiServiceController.instance;
/**
 * Page states made by page(), kept so that afterEach can dispose of them.
 */
const opened: AIServicePageState[] = [];
let b: ChatTestBed;
let aiPosts: unknown[];
let updates: unknown[];
/**
 * Read when a request arrives, so a test can change it at any time before the send.
 */
let aiAccepts: boolean;

const route = (name: string): RouteDefinition => ({
  name,
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

/**
 * Opens a chat in the STARTING stage unless args says otherwise; args is spread last and so wins
 * over the defaults. The order matters: history is sent and flushed before the page state exists,
 * so it is already in the group when the page loads.
 */
async function page(
  args: Record<string, unknown> = {},
  deps: AIServiceSenderDeps = {},
  history: string[] = [],
) {
  b = await createChatTestBed({ groups: [{ groupId: G, name: '健康管家', members: [AGENT] }] });
  for (const text of history) b.peer('K1').sendText(G, text);
  await b.sim.flush();
  const state = new AIServicePageState(
    { groupId: G, id: 'R1', status: 'STARTING', conversationId: 'C1', aiAccountId: 'AI', ...args },
    { closePage: vi.fn() },
  );
  opened.push(state);
  state.initState();
  state.didPush();
  await state.whenIdle();
  // A fake field records writes but does not feed them back, so tests put typed text in with
  // state.set.
  const field = { setText: vi.fn(), focus: vi.fn() };
  state.attachField(field);
  return { state, sender: new AIServiceSender(state, deps), field };
}

/**
 * Lists the page's messages newest first, each as its text or, when it has none, as its element
 * type.
 */
function shown(state: AIServicePageState): string[] {
  return state.state.dataList.map((m) => {
    const content = m.restructureMsgBodyFirst?.MsgContent;
    return content?.Text ?? m.type ?? '';
  });
}

/**
 * showToast and showLoading are watched but still run, while showInfoToast is replaced and
 * resolves at once. Spies see just what happens after this call, so it must come before the action
 * under test.
 */
function toasts() {
  return {
    toast: vi.spyOn(EasyToast, 'showToast'),
    info: vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined),
    loading: vi.spyOn(EasyToast, 'showLoading'),
  };
}

beforeEach(() => {
  controller.reset();
  // Lets the IM side read file contents by the paths that CacheAssetService.adopt returns.
  Im.installFileStore({ read: (path) => CacheAssetService.read(path) });
  aiPosts = [];
  updates = [];
  aiAccepts = true;
  server.use(
    http.post(apiPath(CHAT), async ({ request }): Promise<Response> => {
      // The body is stored before the answer is chosen, so a refused post is counted too.
      aiPosts.push(await request.json());
      return aiAccepts ? ok(true) : fail('ERR', 'x');
    }),
    http.post(apiPath(UPDATE), async ({ request }) => {
      updates.push(await request.json());
      return ok(true);
    }),
  );
  // The chat is pushed on top of the tab page, which gives tests that leave the chat a route to
  // return to.
  void rootNavigator.start({
    routes: ['/', '/appPage', '/aiServicePage', '/myFilePages', '/diseaseDataPage'].map(route),
    unknownRoute: route('/notFound'),
    initialRoute: '/appPage',
  });
  void rootNavigator.push('/aiServicePage', {});
});

afterEach(() => {
  // splice(0) empties the list as it hands out the states, so a later test does not dispose of
  // them again.
  for (const s of opened.splice(0)) s.dispose();
  Im.installFileStore(undefined);
  ControllerRegistry.reset();
  rootNavigator.reset();
  // Undoes both the fake timers and the clock set by setSystemTime in some tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const contents = () => aiPosts.map((p) => (p as { content: string }).content);

describe('human requests by stage', () => {
  // First half: the request reaches the group and the AI, and the stage becomes PROGRESS. Second
  // half: the same text is now refused, because stageOutcome gives 'refuse' for a human request in
  // that stage.
  it('in the AI stage "人工客服" shows "正在接入...", goes to the list and the AI, then moves on', async () => {
    const { state, sender } = await page();
    const t = toasts();
    state.set({ inputText: '人工客服' });
    sender.onSendButton();
    await state.whenIdle();
    expect(t.loading).toHaveBeenCalledWith('正在接入...');
    expect(shown(state)[0]).toBe('人工客服');
    expect(contents()).toEqual(['人工客服']);
    expect(controller.status).toBe('PROGRESS');

    state.set({ inputText: '人工客服' });
    // Puts the clock 5 s ahead and holds it there, so the second tap does not follow right after
    // the first.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    sender.onSendButton();
    await state.whenIdle();
    expect(t.toast).toHaveBeenCalledWith('当前已在人工客服阶段');
    // A refused request leaves the typed text in place and adds nothing to the list.
    expect(state.state.inputText).toBe('人工客服');
    expect(shown(state)).toEqual(['人工客服']);
  });

  it('an AI that refuses leaves the stage', async () => {
    // The group still gets the text; what keeps the stage at STARTING is the AI's answer.
    aiAccepts = false;
    const { state, sender } = await page();
    await sender.requestSendTextMsg('人工');
    expect(controller.status).toBe('STARTING');
    expect(shown(state)).toEqual(['人工']);
  });

  it.each([['CLOSE'], ['']])(
    'in stage %j a human request goes to the group only',
    async (stage) => {
      const { state, sender } = await page({ status: stage });
      const t = toasts();
      // This entry needs no typed text: it sends 人工客服 by itself.
      await sender.manualCustomerService();
      expect(t.loading).toHaveBeenCalledWith('正在接入...');
      expect(shown(state)).toEqual(['人工客服']);
      expect(aiPosts).toEqual([]);
    },
  );

  it('the "人工客服" entry in the human stage is refused', async () => {
    const { state, sender } = await page({ status: 'PROGRESS' });
    const t = toasts();
    await sender.manualCustomerService();
    expect(t.toast).toHaveBeenCalledWith('当前已在人工客服阶段');
    expect(shown(state)).toEqual([]);
  });

  it('once closed, the send button opens the leave confirmation', async () => {
    const { state, sender } = await page();
    // The dialog is stubbed so that it does not open; being called is enough here.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    // The text is valid, so it is the closed flag alone that turns the tap into a confirmation.
    state.set({ isClosed: true, inputText: '你好' });
    sender.onSendButton();
    await state.whenIdle();
    expect(confirm).toHaveBeenCalled();
    expect(shown(state)).toEqual([]);
  });
});

describe('texts', () => {
  it('blanks only: "请输入发送内容"', async () => {
    const { state, sender } = await page();
    const t = toasts();
    // Spaces and a line break count as blank. Nothing is awaited, so the toast must come within
    // the tap itself.
    state.set({ inputText: '  \n ' });
    sender.onSendButton();
    expect(t.toast).toHaveBeenCalledWith('请输入发送内容');
  });

  it('a text in the AI stage goes to the group and the AI as typed', async () => {
    const { state, sender, field } = await page();
    state.set({ inputText: ' 你好 ' });
    sender.onSendButton();
    await state.whenIdle();
    expect(shown(state)).toEqual([' 你好 ']);
    // The whole body is compared. The blanks around the text are kept, and privateStatus is "N"
    // although the page was given none.
    expect(aiPosts).toEqual([
      {
        conversationId: 'C1',
        groupId: G,
        content: ' 你好 ',
        aiAccountId: 'AI',
        privateStatus: 'N',
      },
    ]);
    expect(field.setText).toHaveBeenCalledWith('');
    expect(state.state.inputText).toBe('');
  });

  it('a failed send puts the text back', async () => {
    const { state, sender, field } = await page({ status: 'PROGRESS' });
    toasts();
    // More failures are armed than one tap should use, so a repeated attempt would fail as well.
    b.sim.fail('sendMessage', 20001, { times: 5 });
    state.set({ inputText: '你好' });
    sender.onSendButton();
    await state.whenIdle();
    await IMUtil.whenIdle();
    // Looks at the last write alone, so clearing the field earlier during the send does not
    // matter.
    expect(field.setText).toHaveBeenLastCalledWith('你好');
    expect(state.state.inputText).toBe('你好');
    expect(shown(state)).toEqual([]);
  });

  it('with "NEED_ADD" and an empty history the first text is recorded, a later one is not', async () => {
    // The conversation is recorded once, with its first text. The second text and the file that
    // follow add no further record.
    const { sender } = await page({ joinType: 'NEED_ADD', status: 'PROGRESS' });
    await sender.requestSendTextMsg('第一句');
    await sender.requestSendTextMsg('第二句');
    await sender.requestSendFileMsg('a.pdf', CacheAssetService.adopt(new File(['x'], 'a.pdf')));
    expect(updates).toEqual([{ imGroupId: G, content: '第一句' }]);
  });

  it('with a history, a text is not recorded but a file is', async () => {
    // One earlier message is enough to stop a text from being recorded, while a file still is,
    // under the fixed label [文件].
    const { state, sender } = await page({ joinType: 'NEED_ADD', status: 'PROGRESS' }, {}, ['x']);
    await sender.requestSendTextMsg('你好');
    await sender.requestSendFileMsg('a.pdf', CacheAssetService.adopt(new File(['x'], 'a.pdf')));
    await state.whenIdle();
    expect(updates).toEqual([{ imGroupId: G, content: '[文件]' }]);
  });
});

describe('one send, one outcome', () => {
  // Reads the patient's messages from the simulated group and not from the page, so it shows what
  // really arrived there.
  const mine = () =>
    b.sim
      .messages(G)
      .filter((m) => m.sender === b.patient.imAccount)
      .map((m) => m.textElem?.text ?? m.elemType);

  // Waits for the page, then the IM layer, then the simulator, so that a late or repeated send
  // would have shown up by the time a test looks.
  async function settled(state: AIServicePageState): Promise<void> {
    await state.whenIdle();
    await IMUtil.whenIdle();
    await b.sim.flush();
  }

  it('a text whose send fails once reaches the service only when the patient sends it again', async () => {
    const { state, sender } = await page({ status: 'PROGRESS' });
    const t = toasts();
    // Just one failure is armed: a silent second attempt would succeed and appear in mine(). The
    // single sendMessage call confirms that none was made.
    b.sim.fail('sendMessage', 80001, { times: 1 });
    state.set({ inputText: '我想改预约' });
    sender.onSendButton();
    await settled(state);
    expect(b.im.calls.filter((c) => c === 'sendMessage')).toHaveLength(1);
    expect(t.info).toHaveBeenCalledTimes(1);
    expect(state.state.inputText).toBe('我想改预约');
    expect(mine()).toEqual([]);
    // Moves the clock just over a second on before the patient taps again.
    vi.setSystemTime(Date.now() + 1001);
    sender.onSendButton();
    await settled(state);
    expect(mine()).toEqual(['我想改预约']);
    expect(shown(state)).toEqual(['我想改预约']);
  });

  it('with the link down a text says to check the network and stays', async () => {
    const { state, sender, field } = await page({ status: 'PROGRESS' });
    const t = toasts();
    b.sim.setOffline(true);
    state.set({ inputText: '在吗' });
    sender.onSendButton();
    await settled(state);
    expect(t.info.mock.calls).toEqual([['消息发送失败,请检查网络']]);
    expect(field.setText).toHaveBeenLastCalledWith('在吗');
    // Going back online and settling shows that the text was not queued for a later send; it waits
    // in the field instead.
    b.sim.setOffline(false);
    await settled(state);
    expect(mine()).toEqual([]);
  });

  // Unlike a text, these have no field to go back to, so the answer false and the toast are the
  // whole result.
  it.each([
    ['voice', (x: AIServiceSender, path: string) => x.requestSendSoundMsg(3, path)],
    ['picture', (x: AIServiceSender, path: string) => x.requestSendImageMsg(path)],
    ['file', (x: AIServiceSender, path: string) => x.requestSendFileMsg('a.pdf', path)],
  ] as const)('a %s sent with the link down is said and adds nothing', async (_, send) => {
    const { state, sender } = await page({ status: 'PROGRESS' });
    const t = toasts();
    b.sim.setOffline(true);
    const path = CacheAssetService.adopt(new File(['x'], 'a.bin'));
    expect(await send(sender, path)).toBe(false);
    expect(t.info.mock.calls).toEqual([['消息发送失败,请检查网络']]);
    b.sim.setOffline(false);
    await settled(state);
    expect(shown(state)).toEqual([]);
    expect(mine()).toEqual([]);
  });
});

describe('sendMessageStatus', () => {
  // An undefined code stands for a send that returned no result at all and is passed on as null.
  async function status(code: number | undefined, extra: Record<string, unknown> = {}) {
    const setup = await page(extra);
    const result = code === undefined ? null : { code, desc: '' };
    const answer = await setup.sender.sendMessageStatus(result);
    return { ...setup, answer };
  }

  it.each([
    [undefined, false],
    [0, true],
  ])('code %s answers %s silently', async (code, answer) => {
    // The spies are set before the page opens, so an info toast during opening would fail the test
    // too.
    const t = toasts();
    expect((await status(code)).answer).toBe(answer);
    expect(t.info).not.toHaveBeenCalled();
  });

  it.each([
    [true, '发送失败,请重试'],
    [false, 'IM账号获取失败，请重新登录后再试！'],
  ])('6014 signs in again (success %s) and says %j', async (login, text) => {
    const { sender } = await page();
    const t = toasts();
    // The sign-in result changes the toast but not the answer: even after a successful sign-in the
    // message counts as unsent and the user has to send it again.
    vi.spyOn(IMUtil, 'getUserLogin').mockResolvedValue(login);
    expect(await sender.sendMessageStatus({ code: 6014, desc: '' })).toBe(false);
    expect(t.info).toHaveBeenCalledWith(text);
  });

  it('10007 says so and closes the chat 1,500 ms later', async () => {
    const t = toasts();
    const { state, sender } = await page();
    // Fake timers start after page(), whose waits need real ones, and before the call that sets
    // the delayed close.
    vi.useFakeTimers();
    const pop = vi.spyOn(rootNavigator, 'pop');
    expect(await sender.sendMessageStatus({ code: 10007, desc: '' })).toBe(false);
    expect(t.info).toHaveBeenCalledWith('仅群组成员可以发消息');
    // 1,499 ms and then 1 ms more pin the delay from both sides.
    vi.advanceTimersByTime(1499);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalled();
    expect(state).toBeDefined();
  });

  it('10010 without onBack: "群聊已解散", the first tab and back to the tab page', async () => {
    const t = toasts();
    const tabs = new AppTabBarController();
    // Starts on another tab, so that 0 afterwards is a real change.
    tabs.tabIndex = 2;
    ControllerRegistry.put(AppTabBarController, tabs);
    expect((await status(10010, { convID: `group_${G}` })).answer).toBe(false);
    expect(t.toast).toHaveBeenCalledWith('群聊已解散', { milliseconds: 3000 });
    expect(tabs.tabIndex).toBe(0);
    expect(rootNavigator.currentRoute).toBe('/appPage');
  });

  it('10010 with onBack calls it instead', async () => {
    const t = toasts();
    const onBack = vi.fn();
    // With a callback given, leaving is left to the caller and the 群聊已解散 toast stays away.
    await status(10010, { onBack });
    expect(onBack).toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalledWith('群聊已解散', expect.anything());
  });

  it('any other code: "IM账号获取失败，请重新登录后再试！"', async () => {
    const t = toasts();
    // This code has no case of its own and gets the same text as a failed sign-in after 6014.
    await status(70001);
    expect(t.info).toHaveBeenCalledWith('IM账号获取失败，请重新登录后再试！');
  });
});

describe('voice', () => {
  // Builds a reader that returns these bytes, so the path "p" need not exist.
  const recording = (bytes: number[]) => () => Promise.resolve(new Uint8Array(bytes));

  // The shortest voice that is sent lasts 2 s; 1 s is refused with a toast.
  it.each([
    [1, false],
    [2, true],
  ])('%i s of voice in the human stage: sent %s', async (seconds, sent) => {
    server.use(http.post(apiPath(FIND_GROUP), () => ok({ status: 'PROGRESS' })));
    const { state, sender } = await page({ status: 'PROGRESS' });
    const t = toasts();
    const path = CacheAssetService.adopt(new File(['abc'], 'r.aac'));
    await sender.onSoundRecordEnd(false, seconds, path);
    expect(shown(state)).toEqual(sent ? ['TIMSoundElem'] : []);
    if (!sent) expect(t.toast).toHaveBeenCalledWith('说话时间太短');
  });

  it('the stage is read again before a voice message', async () => {
    // The page believes in PROGRESS but the server answers STARTING. The fresh stage decides, so
    // the recording is turned into text and also goes to the AI.
    server.use(http.post(apiPath(FIND_GROUP), () => ok({ status: 'STARTING' })));
    const sent: unknown[] = [];
    server.use(
      http.post(apiPath(SOUND_TO_TEXT), async ({ request }) => {
        sent.push(await request.json());
        return ok('识别的文字');
      }),
    );
    const { state, sender } = await page(
      { status: 'PROGRESS' },
      { readRecording: recording([1, 2, 3]) },
    );
    await sender.onSoundRecordEnd(false, 3, 'p');
    expect(controller.status).toBe('STARTING');
    // dataLen counts the 3 raw bytes, not the 4 characters of their Base64 form "AQID".
    expect(sent).toEqual([{ dataLen: 3, format: 'aac', data: 'AQID' }]);
    expect(shown(state)).toEqual(['识别的文字']);
    expect(contents()).toEqual(['识别的文字']);
  });

  it('a recognised text of 2,500 characters is sent as its first 2,000', async () => {
    // Each character is one UTF-16 unit, so the cut lands at exactly 2,000, one more than
    // typedText would keep. Group and AI get the same cut text.
    server.use(http.post(apiPath(SOUND_TO_TEXT), () => ok('字'.repeat(2500))));
    const { state, sender } = await page({}, { readRecording: recording([1]) });
    await sender.requestSendSoundMsg(3, 'p');
    expect(shown(state)[0]).toHaveLength(2000);
    expect(contents()[0]).toHaveLength(2000);
  });

  // In the second row the server would answer with a text, so a message in the list would show
  // that empty bytes had been accepted.
  it.each([
    ['an empty answer', [1], ok('')],
    ['an empty recording', [], ok('不该发')],
    ['a failure', [1], fail('ERR', 'x')],
  ])('%s sends nothing', async (_, bytes, reply) => {
    server.use(http.post(apiPath(SOUND_TO_TEXT), (): Response => reply));
    const { state, sender } = await page({}, { readRecording: recording(bytes) });
    const t = toasts();
    expect(await sender.requestSendSoundMsg(3, 'p')).toBe(false);
    expect(t.info).toHaveBeenCalledWith('抱歉，没有识别到内容，请重试');
    expect(shown(state)).toEqual([]);
  });
});

describe('pictures, videos and files', () => {
  it.each([['onSendImageAndVideo'], ['onSendTakePhotoAndVideo'], ['onPickAndSendFiles']] as const)(
    '%s in the AI stage is refused',
    async (entry) => {
      const chooseMedia = vi.fn();
      const pickFiles = vi.fn();
      const { sender } = await page({}, { chooseMedia, pickFiles });
      const t = toasts();
      await sender[entry]();
      expect(t.toast).toHaveBeenCalledWith('该功能在AI会话中暂时不可用');
      // Refusal has to come before the picker opens, or the patient would choose something that
      // cannot be sent.
      expect(chooseMedia).not.toHaveBeenCalled();
      expect(pickFiles).not.toHaveBeenCalled();
    },
  );

  it('a file at the limit is refused, one byte less is sent, named after its last "/"', async () => {
    const { state, sender } = await page({ status: 'PROGRESS' });
    const t = toasts();
    const send = vi.spyOn(IMUtil, 'sendFileMessage');
    // The limit itself is already too large. The refused file comes first in the list, which shows
    // that the loop goes on to the next one.
    const limit = 28 * BYTES_PER_MB;
    await sender.onSendFile([
      { path: 'docs/big/too-large.pdf', size: limit },
      { path: CacheAssetService.adopt(new File(['x'], 'fits.pdf')), size: limit - 1 },
    ]);
    expect(t.info).toHaveBeenCalledWith('单个文件大小不得超出28M');
    expect(send).toHaveBeenCalledTimes(1);
    // The expected name is worked out from the path that was sent, because adopt chooses that
    // path.
    const [, path, name] = send.mock.calls[0]!;
    expect(name).toBe(path.slice(path.lastIndexOf('/') + 1));
    expect(shown(state)).toEqual(['TIMFileElem']);
  });

  it('a failed video shows its placeholder, then the toast, and keeps a message that came in', async () => {
    const { state, sender } = await page(
      { status: 'PROGRESS' },
      {
        mediaInfo: () => Promise.resolve({ width: 100, height: 200, fileSize: 10 }),
      },
      ['earlier'],
    );
    const t = toasts();
    b.sim.fail('sendMessage', 20001, { times: 5, delayMs: 0 });
    const before = [...state.state.dataList];
    let sawPlaceholder = false;
    // Subscribed before the send, because the placeholder is gone again by the end and only a
    // listener can catch it.
    const unsubscribe = state.subscribe(() => {
      if (state.state.dataList[0]?.type === 'TIMVideoFileElem') sawPlaceholder = true;
    });
    const video = CacheAssetService.adopt(new File(['v'], 'v.mp4'));
    const snap = CacheAssetService.adopt(new File(['s'], 's.jpg'));
    // Not awaited yet, so that the other side's message arrives while the video is still being
    // sent.
    const sending = sender.requestSendViodeMsg(video, snap, 3.7);
    b.peer('K1').sendText(G, 'during');
    await b.sim.flush();
    expect(await sending).toBe(false);
    await state.whenIdle();
    unsubscribe();
    expect(sawPlaceholder).toBe(true);
    expect(t.toast).toHaveBeenCalledWith('消息发送失败,请检查网络');
    // Just the placeholder is taken out. Putting back a copy of the list from before the send
    // would have lost "during".
    expect(shown(state)).toEqual(['during', ...before.map(() => 'earlier')]);
  });

  it('a sent video replaces its own placeholder, wherever it moved', async () => {
    const { state, sender } = await page(
      { status: 'PROGRESS' },
      {
        mediaInfo: () => Promise.resolve({ width: 100, height: 200, fileSize: 10 }),
      },
    );
    const video = CacheAssetService.adopt(new File(['v'], 'v.mp4'));
    const snap = CacheAssetService.adopt(new File(['s'], 's.jpg'));
    expect(await sender.requestSendViodeMsg(video, snap, 2)).toBe(true);
    // One entry and not two: the sent message took the placeholder's place. Its non-empty sequence
    // below marks it as a message from the group.
    expect(shown(state)).toEqual(['TIMVideoFileElem']);
    expect(state.state.dataList[0]!.sequence).not.toBe('');
  });
});

describe('records', () => {
  it('the record card is exactly the four keys in order', () => {
    // Compares the text and not a parsed object, so the key order and the explicit null are fixed
    // as well.
    expect(patientRecordUpdateData('CS_1')).toBe(
      '{"type":"PATIENT_RECORD_UPDATE","groupId":"CS_1","patientId":null,"title":"电子档案已更新"}',
    );
  });

  it('the electronic file opens with the group and, when edited, the card is sent', async () => {
    const { state, sender } = await page({ status: 'PROGRESS' });
    // The call finishes after the opened page is popped, so awaiting it here would hang the test.
    const opening = sender.onMyFile();
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/myFilePages'));
    expect(rootNavigator.topRoute?.args).toEqual({ groupId: G, source: 'ai_service_page' });
    // The popped value true tells the sender that the file was edited, which triggers the card.
    rootNavigator.pop(true);
    await opening;
    expect(shown(state)).toEqual(['TIMCustomElem']);
  });

  it('the medical-record upload records "[卡片]" for a new conversation when it calls back', async () => {
    const { state, sender } = await page({ joinType: 'NEED_ADD' }, {}, ['x']);
    sender.onUploadMedicalRecord();
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/diseaseDataPage'));
    const args = rootNavigator.topRoute?.args as Record<string, unknown>;
    expect(args).toMatchObject({ groupId: G, type: 'CHAT', isAdd: true });
    // Calls the callback by hand, as the upload page would. It returns to the chat and records the
    // card, even though the group already has a message.
    (args.callBack as () => void)();
    await state.whenIdle();
    expect(rootNavigator.currentRoute).toBe('/aiServicePage');
    expect(updates).toEqual([{ imGroupId: G, content: '[卡片]' }]);
  });
});
