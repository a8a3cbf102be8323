/*
 * Checks the doctor chat controller and its info class without a page or a server. A scripted host
 * answers the calls and records the streams, which the tests then feed chunk by chunk. Fake timers
 * let the pause between question and answer pass on demand, so a test sends, advances the clock
 * and then looks at the stream. The message list is read newest first throughout, with index 0 as
 * the latest entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '@/ai/model/ai-models';
import { BUSY_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { EasyToast } from '@/design/overlay';
import { scriptedHost } from '../../test-support/scripted-host';
import {
  DOCTOR_CHAT_PATH,
  DOCTOR_INTERPRET_PATH,
  DoctorAIChatInfo,
  DoctorAiChatController,
  NO_CONVERSATION_TEXT,
  OPEN_FAILED_TEXT,
} from './doctor-ai-chat-controller';

const OPEN = (result: Record<string, unknown>) => ({ code: 'OK', result });
/**
 * One answer with spaces inside its CASE marker and outdated forms, one entry that is no object
 * and has to be skipped, and one question by the user.
 */
const TURNS = [
  {
    id: 'a1',
    conversationId: 'C1',
    chatMode: 'CHAT',
    messages: {
      messageType: 'ASSISTANT',
      text: '注意休息 ⟦ CASE :{"type":"advice","options":[{"content":"复诊"}]}⟧',
      bizData: { forms: ['旧'] },
    },
  },
  'not a turn',
  { id: 'q1', conversationId: 'C1', messages: { messageType: 'USER', text: '头疼怎么办' } },
];

let toast: ReturnType<typeof vi.spyOn>;
const controllers: DoctorAiChatController[] = [];
function make(): DoctorAiChatController {
  const c = new DoctorAiChatController();
  // A known starting value: a blank patientId in the opening reply must leave P1, while P7 must
  // replace it.
  c.patientId = 'P1';
  controllers.push(c);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) hands out the controllers and empties the array in one step, so the next test starts
  // with none.
  for (const c of controllers.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DoctorAIChatInfo', () => {
  it('reads every value in its text form; newConversation only for true', () => {
    const info = DoctorAIChatInfo.fromJson({
      conversationId: 1800000000000001,
      doctorName: '王明',
      title: null,
      intro: { a: 1 },
      newConversation: 'true',
    });
    // The number lies below 2^53, so it is held exactly and its text form keeps every digit.
    expect(info.conversationId).toBe('1800000000000001');
    expect(info.title).toBe('');
    expect(info.intro).toBe('{"a":1}');
    // The string 'true' does not count; the comparison is with the boolean itself.
    expect(info.newConversation).toBe(false);
    expect(DoctorAIChatInfo.fromJson({ newConversation: true }).newConversation).toBe(true);
    // Thirteen text fields plus newConversation.
    expect(Object.keys(info.toJson())).toHaveLength(14);
  });

  // A department of blanks counts as absent, so the first row falls back to the internal one.
  it.each([
    [{ externalDepartment: ' ', department: '心内科' }, '心内科'],
    [{ externalDepartment: '心血管内科', department: '心内科' }, '心血管内科'],
  ])('displayDepartment of %j is %s', (json, shown) => {
    expect(DoctorAIChatInfo.fromJson(json).displayDepartment).toBe(shown);
  });

  // The sentence is built piece by piece: the title brings a comma on both sides, so without a
  // title the hospital runs straight into the department.
  it.each([
    [{ specializedFields: '高血压' }, '高血压'],
    [
      { hospitalName: '协和医院', title: '主任医师', department: '心内科' },
      '现就职于协和医院，主任医师，擅长心内科',
    ],
    [{ hospitalName: '协和医院', department: '心内科' }, '现就职于协和医院擅长心内科'],
    [{ hospitalName: '协和医院', title: '主任医师' }, '现就职于协和医院，主任医师，'],
  ])('specializedText of %j', (json, text) => {
    expect(DoctorAIChatInfo.fromJson(json).specializedText).toBe(text);
  });
});

describe('DoctorAiChatController: opening', () => {
  // The name is trimmed first, so the second row already ends in "医生" and gets no second one. A
  // blank name adds no greeting, which leaves index 0 undefined.
  it.each([
    ['王明', '你好，我是王明医生的AI分身，有问题直接问我吧'],
    [' 李芳医生 ', '你好，我是李芳医生的AI分身，有问题直接问我吧'],
    ['  ', undefined],
  ])('greets %j', (name, greeting) => {
    const c = make();
    c.appendLocalWelcomeMessage(name);
    expect(c.state.messageList[0]?.messages?.text).toBe(greeting);
  });

  it('an empty conversation id greets, loads no history and refuses every send', async () => {
    const { host, streams } = scriptedHost({
      openDoctorAIChat: OPEN({ conversationId: '', doctorName: '王明', patientId: ' ' }),
    });
    const c = make();
    await c.fetchConversationList('D1');
    expect(host.openDoctorAIChat).toHaveBeenCalledWith({ doctorId: 'D1' });
    expect(host.doctorAIChatMessageList).not.toHaveBeenCalled();
    expect(c.state.messageList).toHaveLength(1);
    expect(c.state.isLoading).toBe(false);
    // The reply's patientId is a single space, which must not overwrite the value set in make().
    expect(c.patientId).toBe('P1');
    c.textController.text = '你好';
    await c.onSend('你好');
    await c.sendMessage({ question: '再问' });
    // Other toasts are filtered out; one refusal comes from onSend and one from calling
    // sendMessage directly.
    expect(
      toast.mock.calls.filter((call: unknown[]) => call[0] === NO_CONVERSATION_TEXT),
    ).toHaveLength(2);
    // The input is cleared after a send has been accepted, so a refused text stays for another
    // try.
    expect(c.textController.text).toBe('你好');
    expect(streams).toHaveLength(0);
  });

  it.each([
    ['a bare list', TURNS],
    ['a map of messages', { messages: TURNS }],
  ])('history as %s gives greeting, newest, older', async (_name, result) => {
    const { host } = scriptedHost({
      openDoctorAIChat: OPEN({ conversationId: 'C1', doctorName: '王明', doctorId: 'D9' }),
      doctorAIChatMessageList: { code: 'OK', result },
    });
    const c = make();
    await c.fetchConversationList('D1');
    // D9 comes from the opening reply and has replaced the requested D1 before the history is
    // asked for.
    expect(host.doctorAIChatMessageList).toHaveBeenCalledWith({
      doctorId: 'D9',
      patientId: 'P1',
      start: 0,
      limit: 1000,
      sort: 'DESC',
    });
    const list = c.state.messageList;
    // The greeting is made locally and has no id, hence the substitute name. TURNS keeps its
    // order, and the string entry is gone.
    expect(list.map((m) => m.id ?? 'greeting')).toEqual(['greeting', 'a1', 'q1']);
    expect(list[1]?.messages?.text).toBe('注意休息');
    // The stored forms are dropped and the marker's options are not taken over, because an advice
    // turn gets no forms. caseType keeps its lower-case spelling although the comparison ignores
    // case.
    expect(list[1]?.messages?.bizData).toEqual({ caseType: 'advice', isAdvice: true });
  });

  // The greeting is added before the history is asked for, so a refusal there cannot take it away.
  it('a failed history leaves the greeting only', async () => {
    scriptedHost({
      openDoctorAIChat: OPEN({ conversationId: 'C1', doctorName: '王明' }),
      doctorAIChatMessageList: { code: 'E', message: 'x' },
    });
    const c = make();
    await c.fetchConversationList('D1');
    expect(c.state.messageList).toHaveLength(1);
  });

  // The rejection comes before chatInfo is stored, so that stays undefined while the finally block
  // still ends the loading state.
  it('an open call that throws tells so and stops loading', async () => {
    const { host } = scriptedHost();
    host.openDoctorAIChat.mockRejectedValueOnce(new Error('down'));
    const c = make();
    await c.fetchConversationList('D1');
    expect(toast).toHaveBeenCalledWith(OPEN_FAILED_TEXT);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.chatInfo).toBeUndefined();
  });

  // A reply with another code ends quietly; the toast belongs to thrown errors.
  it('a refused open shows nothing', async () => {
    scriptedHost({ openDoctorAIChat: { code: 'E', message: 'x' } });
    const c = make();
    await c.fetchConversationList('D1');
    expect(toast).not.toHaveBeenCalled();
    expect(c.state.messageList).toEqual([]);
  });
});

describe('DoctorAiChatController: asking', () => {
  // Opens conversation C1 with an empty history, leaving the greeting as the sole message. The
  // reply's P7 takes the place of P1 in later requests.
  async function opened() {
    const script = scriptedHost({
      openDoctorAIChat: OPEN({ conversationId: 'C1', doctorName: '王明', patientId: 'P7' }),
      doctorAIChatMessageList: { code: 'OK', result: [] },
    });
    const c = make();
    await c.fetchConversationList('D1');
    return { ...script, c };
  }

  it('an ADVICE chat answer completes once, at the end', async () => {
    const { c, lastStream, host } = await opened();
    await c.onSend('头疼');
    // onSend returns before the answer turn exists; the stream starts once the answer delay has
    // passed.
    await vi.advanceTimersByTimeAsync(500);
    const stream = lastStream();
    expect(stream.path).toBe(DOCTOR_CHAT_PATH);
    expect(stream.body).toEqual({ content: '头疼', conversationId: 'C1', patientId: 'P7' });
    const full = '多喝水⟦CASE:{"type":"ADVICE"}⟧';
    stream.chunk('多喝水');
    stream.chunk('⟦CASE:{"type":"ADVICE"}⟧');
    // The marker is complete by now, yet completion must wait for the end of the stream, or it
    // could be reported once per chunk.
    expect(host.aiClinicComplete).not.toHaveBeenCalled();
    stream.done();
    expect(host.aiClinicComplete).toHaveBeenCalledTimes(1);
    // The host gets the raw answer with its marker, while the bubble below shows the text without
    // it.
    expect(host.aiClinicComplete).toHaveBeenCalledWith({
      params: { publicUserId: 'P7', content: full, chatMode: 'CHAT' },
    });
    expect(c.state.messageList[0]?.messages?.text).toBe('多喝水');
    // The conversation goes on after advice.
    await c.onSend('还有呢');
    await vi.advanceTimersByTimeAsync(500);
    expect(lastStream().body.content).toBe('还有呢');
  });

  it('an interpretation sends the reports with card markers read', async () => {
    const { c, lastStream } = await opened();
    c.selectedAssets = [
      { url: 'https://x/a.png', kind: 'image', name: 'a.png', fileId: 'F1' },
      { url: 'https://x/b.pdf', kind: 'file', name: 'b.pdf' },
    ];
    // The promise is kept and not awaited here: sendMessage waits on a fake timer in this mode, so
    // awaiting it before advancing the clock would hang.
    const started = c.sendMessage({ messageType: MessageType.interpretFormData });
    await vi.advanceTimersByTimeAsync(500);
    expect(await started).toBe(true);
    expect(c.selectedAssets).toEqual([]);
    const stream = lastStream();
    expect(stream.path).toBe(DOCTOR_INTERPRET_PATH);
    // The image's name is sent as an empty string and its fileId not at all; the PDF keeps its
    // name.
    expect(stream.body).toEqual({
      conversationId: 'C1',
      patientId: 'P7',
      mediaList: [
        { data: 'https://x/a.png', fileName: '', mimeType: { type: 'IMAGE', subtype: '' } },
        { data: 'https://x/b.pdf', fileName: 'b.pdf', mimeType: { type: 'FILE', subtype: '' } },
      ],
    });
    stream.chunk('报告正常⟦CARD:{"page":"查找医生"}⟧');
    stream.done();
    expect(c.state.messageList[0]?.messages?.bizData?.cardInfo).toEqual({ page: '查找医生' });
    expect(c.state.messageList[0]?.chatMode).toBe('INTERPRET_FORM_DATA');
  });

  // The refusal comes before any turn is made, so neither a question nor a stream appears.
  it('an interpretation without reports sends nothing', async () => {
    const { c, streams } = await opened();
    expect(await c.sendMessage({ messageType: MessageType.interpretFormData })).toBe(false);
    expect(streams).toHaveLength(0);
  });

  it('sending while streaming is refused with the waiting toast', async () => {
    const { c, streams } = await opened();
    await c.onSend('一');
    // The first send has already set the status, although its stream has not started yet; that is
    // enough to refuse the second.
    await c.onSend('二');
    expect(toast).toHaveBeenCalledWith(BUSY_TEXT);
    await vi.advanceTimersByTimeAsync(500);
    expect(streams).toHaveLength(1);
  });

  it('feedback without an id sends the preceding question as JSON', async () => {
    const { c, host } = await opened();
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    await c.onSend('问题');
    await vi.advanceTimersByTimeAsync(500);
    // Index 0 is the answer and index 1 the question it belongs to, whose messages are expected
    // below as JSON text.
    const answer = c.state.messageList[0]!;
    await c.onTapLikeOrDislike(answer, '', 'LIKE');
    expect(host.aiMessageLike).toHaveBeenCalledWith(
      expect.objectContaining({
        aiType: 'AI_CLINIC',
        aiInput: JSON.stringify({ messageType: 'USER', text: '问题', media: [] }),
      }),
    );
    // The greeting is the last entry with nothing before it in time, so there is no question to
    // send.
    const oldest = c.state.messageList.at(-1)!;
    await c.onTapLikeOrDislike(oldest, '', 'LIKE');
    expect(host.aiMessageLike).toHaveBeenLastCalledWith(expect.objectContaining({ aiInput: '' }));
  });

  it('after dispose a late chunk changes nothing', async () => {
    const { c, lastStream, host } = await opened();
    await c.onSend('问题');
    await vi.advanceTimersByTimeAsync(500);
    const list = c.state.messageList;
    c.dispose();
    lastStream().chunk('迟到⟦CASE:{"type":"ADVICE"}⟧');
    lastStream().done();
    // Checks for the same array, since republishing would give a new one. The next line is needed
    // as well, because answers are changed in place and could differ inside an unchanged array.
    expect(c.state.messageList).toBe(list);
    expect(list[0]?.messages?.text).toBeUndefined();
    expect(host.aiClinicComplete).not.toHaveBeenCalled();
    expect(c.aiService.status).toBe(RecognizeStatus.none);
  });
});
