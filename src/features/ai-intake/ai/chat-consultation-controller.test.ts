/*
 * Drives ChatConsultationController against a scripted host on fake timers, from opening the order
 * intake through answers by card, text and voice to handing over and closing. An exchange waits
 * ANSWER_DELAY_MS before its stream starts, so tests advance the clock before reading
 * played.streams. open returns while the greeting exchange is still waiting, opened after that
 * wait. played.last() is then ended with answer or fail, which frees the controller for the next
 * send. The data list is newest first, so index 0 is the latest turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import { ChatConsultationController, orderGreeting } from './chat-consultation-controller';
import { ANSWER_DELAY_MS, NOT_RECOGNISED_TEXT, PRE_INQUIRY_PATH } from './pre-inquiry-controller';
import { collectToasts, preInquiryHost, question } from './test-support';

/**
 * Collected anew for each test, so the exact list checks see only that test's toasts.
 */
let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = collectToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ARGS = {
  conversationId: 'PD-1',
  groupId: '@TGS#g',
  orderNo: 'O-1',
  isCertified: true,
  doctorInfo: { realName: '王明' },
  userInfo: { id: 'U-1', realName: '林晓', age: 36, sex: 'M' },
};

function open(args: Record<string, unknown> = ARGS) {
  const played = preInquiryHost();
  const c = new ChatConsultationController({
    host: () => played.host,
    // The bytes 01 02 are "AQI=" in base64, with a length of 2; the recognition test expects just
    // these values.
    readRecording: async () => new Uint8Array([1, 2]),
    checkMicrophone: async () => true,
  });
  c.start(args);
  return { c, played };
}

/**
 * Each turn as type:text. An assistant turn that has received nothing yet reads "ASSISTANT:".
 */
const texts = (c: ChatConsultationController) =>
  c.dataList.map((t) => `${t.messages?.messageType}:${t.messages?.text ?? ''}`);

/**
 * Called without arguments it passes undefined on, which makes open fall back to ARGS; an empty
 * object does not.
 */
async function opened(args?: Record<string, unknown>) {
  const o = open(args);
  await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
  return o;
}

describe('opening the order intake', () => {
  it('greets with the doctor name and sends "您好" without a patient turn', async () => {
    const { c, played } = open();
    expect(c.defaultFistMessage).toBe(orderGreeting('王明'));
    expect(c.defaultFistMessage.startsWith('您好，我是王明医生专属的智能助手')).toBe(true);
    expect(c.aiService.status).toBe(RecognizeStatus.start);
    // Only the greeting is listed: the turn for the reply is pushed after the wait, together with
    // the start of the stream.
    expect(texts(c)).toEqual([`ASSISTANT:${orderGreeting('王明')}`]);
    expect(played.streams).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    // The empty reply turn now stands before the greeting. The "您好" goes out as content but leaves
    // no USER turn, since createChatModel treats its text as the hello by default.
    expect(texts(c)).toEqual(['ASSISTANT:', `ASSISTANT:${orderGreeting('王明')}`]);
    expect(played.last().path).toBe(PRE_INQUIRY_PATH);
    expect(played.last().body.content).toBe('您好');
  });

  it('sends the body keys in order', async () => {
    const { played } = await opened();
    expect(played.last().body).toEqual({
      chatMode: 'ORDER_PATIENT_PRE_INQUIRY',
      conversationId: 'PD-1',
      content: '您好',
      publicUserId: 'U-1',
      verified: '已认证',
      realName: '林晓',
      age: 36,
      sex: '男',
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(played.last().body)).toEqual([
      'chatMode',
      'conversationId',
      'content',
      'publicUserId',
      'verified',
      'realName',
      'age',
      'sex',
    ]);
  });

  // Missing user fields still reach the body: no id gives null, no name or age gives an empty
  // string. A sex that is absent or empty stays empty.
  it.each([
    [
      { sex: 'F' },
      false,
      { sex: '女', verified: '未认证', publicUserId: null, realName: '', age: '' },
    ],
    [{}, false, { sex: '', verified: '未认证' }],
    [{ sex: '' }, true, { sex: '', verified: '已认证' }],
  ])('userInfo %j, certified %s', async (userInfo, isCertified, expected) => {
    const { played } = await opened({ ...ARGS, userInfo, isCertified });
    expect(played.last().body).toMatchObject(expected);
  });

  // The empty object keeps the ARGS default out, so this covers a route that carries no arguments.
  it('runs on empty values without arguments', async () => {
    const { c, played } = await opened({});
    expect(c.defaultFistMessage).toBe(orderGreeting(''));
    expect(played.last().body).toMatchObject({ conversationId: '', verified: '未认证' });
  });

  it('keeps its own greeting when a second page opens for another doctor', () => {
    const first = open().c;
    open({ ...ARGS, doctorInfo: { realName: '李华' } });
    expect(first.defaultFistMessage).toBe(orderGreeting('王明'));
  });
});

describe('answering', () => {
  // The card closes and the patient turn appears within sendMessage itself; only the stream waits
  // for the delay. That is why the turn is checked before the clock moves and the body after it.
  it('a finished choice opens the card; the answer goes as a patient turn and the card at once', async () => {
    const { c, played } = await opened();
    played.last().answer(question('MULTIPLE', '有哪些症状？'));
    expect(c.state.isShowQuestion).toBe(true);
    expect(c.state.questionMap.type).toBe('MULTIPLE');
    // The status must be back at none here, or the send below would be refused as still in
    // progress.
    expect(c.aiService.status).toBe(RecognizeStatus.none);
    expect(c.dataList[0]?.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.sendMessage('A、B和C')).toBe(true);
    expect(c.state.isShowQuestion).toBe(false);
    expect(c.state.questionMap).toEqual({});
    expect(texts(c)[0]).toBe('USER:A、B和C');
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    expect(played.last().body.content).toBe('A、B和C');
  });

  // None of these texts opens the card, and each is kept word for word on the turn, the plain
  // string as well as the two questions.
  it.each([
    ['FILE', question('FILE', '请上传病历')],
    ['a free question', question('TEXT', '症状持续多久了？')],
    ['a text that is no object', '请问您哪里不舒服？'],
  ])('%s keeps the input bar', async (_what, text) => {
    const { c, played } = await opened();
    played.last().answer(text);
    expect(c.state.isShowQuestion).toBe(false);
    expect(c.dataList[0]?.messages?.text).toBe(text);
  });

  it('a typed answer puts the input back on voice', async () => {
    const { c, played } = await opened();
    played.last().answer(question('TEXT'));
    // The check is granted here and leaves the bar in typing mode; the accepted send then switches
    // it back to voice and clears the text.
    await c.checkMicrophone();
    expect(c.state.isVoiceInput).toBe(false);
    c.textController.text = '三天';
    expect(c.sendMessage('三天')).toBe(true);
    expect(c.state.isVoiceInput).toBe(true);
    expect(c.textController.text).toBe('');
  });

  // An empty text is refused before the page counts as answered. "第一" is accepted and starts the
  // wait, so "第二" is refused: it stays in the field and never becomes a stream.
  it('refuses an empty answer, and a second one within the wait, while marking the page answered', async () => {
    const { c, played } = await opened();
    played.last().answer(question('TEXT'));
    expect(c.sendMessage('')).toBe(false);
    expect(toasts).toEqual(['请输入发送内容']);
    expect(c.state.hasAnswered).toBe(false);
    expect(c.sendMessage('第一')).toBe(true);
    c.textController.text = '第二';
    expect(c.sendMessage('第二')).toBe(false);
    expect(toasts).toEqual(['请输入发送内容', '请等待上次会话结束']);
    expect(c.textController.text).toBe('第二');
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    expect(played.streams.map((s) => s.body.content)).toEqual(['您好', '第一']);
  });

  // open leaves the hello exchange waiting, so this send is refused, yet hasAnswered is set and
  // leaving asks for confirmation from then on.
  it('a refused first answer still marks the page answered', () => {
    const { c } = open();
    expect(c.sendMessage('太快')).toBe(false);
    expect(c.state.hasAnswered).toBe(true);
  });

  // A failure ends the exchange as an answer does: finishReason becomes stop and the status none,
  // so the next send is accepted.
  it('after a failed exchange the card stays hidden and the next answer starts anew', async () => {
    const { c, played } = await opened();
    played.last().fail();
    expect(c.state.isShowQuestion).toBe(false);
    expect(c.aiService.status).toBe(RecognizeStatus.none);
    expect(c.dataList[0]?.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.sendMessage('再来')).toBe(true);
  });
});

describe('voice and input mode', () => {
  // Columns: case name, the host's reply, the contents streamed in all, the toasts. Only a
  // non-empty result becomes a send; an empty or failed one shows the notice and leaves "您好" as
  // the sole stream.
  it.each([
    ['recognised', { code: 'OK', result: '头疼' }, ['您好', '头疼'], []],
    ['empty', { code: 'OK', result: '' }, ['您好'], [NOT_RECOGNISED_TEXT]],
    ['failed', { code: 'FAIL' }, ['您好'], [NOT_RECOGNISED_TEXT]],
  ])('a %s recognition', async (_what, reply, sent, shown) => {
    const { c, played } = await opened();
    played.last().answer(question('TEXT'));
    played.host.soundToText.mockResolvedValueOnce(reply);
    await c.speechToText('/rec.aac');
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    expect(played.streams.map((s) => s.body.content)).toEqual(sent);
    expect(toasts).toEqual(shown);
    expect(played.host.soundToText).toHaveBeenCalledWith({
      format: 'aac',
      data: 'AQI=',
      dataLen: 2,
    });
  });

  it('an empty recording path does nothing', async () => {
    const { c, played } = await opened();
    await c.speechToText('');
    expect(played.host.soundToText).not.toHaveBeenCalled();
  });

  // This controller is never started, as the input mode needs no conversation.
  it('a refused microphone keeps text mode', async () => {
    const played = preInquiryHost();
    const c = new ChatConsultationController({
      host: () => played.host,
      checkMicrophone: async () => false,
    });
    c.setVoiceInput(false);
    c.textController.text = '留着';
    await c.checkMicrophone();
    expect(c.state.isVoiceInput).toBe(false);
    expect(c.textController.text).toBe('留着');
  });
});

describe('handing over', () => {
  // Works while the first exchange is still waiting, because both calls pass on only the ids read
  // from the arguments.
  it('reaches both slots with the group, the order and the conversation, and no messages', () => {
    const { c, played } = open();
    c.collectRecords();
    c.contactDoctor();
    const values = { groupId: '@TGS#g', orderNo: 'O-1', conversationId: 'PD-1' };
    expect(played.host.orderCollectRecords).toHaveBeenCalledWith(values);
    expect(played.host.consultationCollectComplete).toHaveBeenCalledWith(values);
  });
});

describe('closing', () => {
  // close falls inside the wait. createChatModel looks at disposed after its delay, before it
  // pushes the reply turn or starts a stream.
  it('drops the exchange that is still waiting', async () => {
    const { c, played } = open();
    c.close();
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    expect(played.streams).toHaveLength(0);
  });
});
