/*
 * Drives the clinic chat controller against a scripted host, whose replies and streams each test
 * steers, and checks the requests sent, the published list and the toasts. Time is faked because
 * an answer joins its question after a pause; the ask helper steps over it, and lastStream then
 * gives the stream to feed with chunks, an end or a failure. The list runs newest first, so right
 * after a question index 0 is its answer and index 1 the question itself. Tests get their
 * controllers from make, which registers them for disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiEventBusService, SwitchVisitPersonEvent } from '@/ai/config/hx-ai-consult-config';
import { AIModel, Messages } from '@/ai/model/ai-models';
import { BUSY_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { EasyToast } from '@/design/overlay';
import { AssetsType, CacheAssetService } from '@/media';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { scriptedHost } from '../../test-support/scripted-host';
import { AIClinicController, CLINIC_STREAM_PATH, TOO_MANY_TEXT } from './ai-clinic-controller';

const RECORDING = '/asset/clinic_record.aac';
/**
 * The three options cover the rules for forms: '头痛' is taken as it is, ' 发热 ' is expected trimmed
 * and the empty one dropped, which leaves two.
 */
const QUESTION_CASE =
  '请问您有以下哪些症状？⟦CASE:{"type":"QUESTION","options":[{"content":"头痛"},{"content":" 发热 "},{"content":""}]}⟧';
/**
 * The type is in lower case on purpose, and the completion request is expected to carry this whole
 * string, marker included.
 */
const ADVICE_TEXT =
  '建议您多休息，必要时就医。⟦CASE:{"type":"advice","options":[{"content":"advice"}]}⟧';

let toast: ReturnType<typeof vi.spyOn>;
/**
 * Kept outside the tests so that a controller is disposed even when its test fails halfway.
 */
const controllers: AIClinicController[] = [];

/**
 * The person's id is set by hand before any request, since the expected requests use it as user,
 * conversation and turn sequence alike.
 */
function make(publicUserId = 'P1'): AIClinicController {
  const c = new AIClinicController();
  c.publicUserId = publicUserId;
  controllers.push(c);
  return c;
}

/**
 * The extra fields are spread last, so a test can add an id or source and can also override the
 * type.
 */
function image(url: string, extra: Partial<BatchAssetUploadModel> = {}): BatchAssetUploadModel {
  return { url, assetsType: AssetsType.image, ...extra };
}

/** Sends a question and waits past the pause, so its answer is streaming. */
async function ask(c: AIClinicController, text: string): Promise<void> {
  // Both the text field and its mirror in the state are filled, as after typing, so a test can
  // tell whether a send cleared each of them.
  c.textController.text = text;
  c.setInputText(text);
  await c.onSend(text);
  // Equal to ANSWER_DELAY_MS; the async form also runs the promise steps that follow the timer.
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The toasts are stubbed before each test because restoreAllMocks takes the stubs away after the
  // previous one.
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async () => undefined);
});
afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step. They are disposed while
  // the fake clock is still in place, as dispose clears timers that were created on it.
  for (const c of controllers.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AIClinicController: a consultation', () => {
  it('saves the header and takes the server time as the consultation start', async () => {
    const { host } = scriptedHost({ aiClinicSave: { code: 'OK', result: { createTime: 1_000 } } });
    const c = make();
    await c.initData();
    expect(host.aiClinicSave).toHaveBeenCalledWith({
      userId: 'P1',
      turnSequence: 'P1',
      conversationId: 'P1',
      chatMode: 'PATIENT_AI_CLINIC',
      messages: { messageType: 'USER' },
      endMarker: 'HEADER_FILE',
    });
    // The reply's 1000 is expected in two places: as the start that later bounds the history
    // request, and as the creation time of the header entry.
    expect(c.consultStartTime).toBe(1_000);
    expect(c.state.messageList).toHaveLength(1);
    expect(c.state.messageList[0]?.createTime).toBe(1_000);
  });

  it('a failed header save goes on with the local time', async () => {
    scriptedHost({ aiClinicSave: { code: 'E', message: 'x' } });
    // Fixing the clock at 5000 makes the local fallback an exact number to check.
    vi.setSystemTime(5_000);
    const c = make();
    await c.initData();
    expect(c.consultStartTime).toBe(5_000);
    // The header entry joins the list even though the server did not save it.
    expect(c.state.messageList[0]?.endMarker).toBe('HEADER_FILE');
  });

  it('streams a question case: forms while streaming, kept when a later chunk has none', async () => {
    const { lastStream, host } = scriptedHost();
    const c = make();
    await ask(c, '我头疼');
    const stream = lastStream();
    expect(stream.path).toBe(CLINIC_STREAM_PATH);
    // mediaList is sent as an empty list, not left out, when nothing is attached.
    expect(stream.body).toEqual({
      content: '我头疼',
      publicUserId: 'P1',
      chatMode: 'PATIENT_AI_CLINIC',
      mediaList: [],
    });
    // With no attachments there is nothing to file, so the batch call must not go out.
    expect(host.aiBatchGenFormData).not.toHaveBeenCalled();
    stream.chunk(QUESTION_CASE);
    const answer = c.state.messageList[0]!;
    // The marker is taken out of the shown text while the stream is still running, not just at its
    // end.
    expect(answer.messages?.text).toBe('请问您有以下哪些症状？');
    expect(answer.messages?.bizData).toMatchObject({
      caseType: 'QUESTION',
      isAdvice: false,
      forms: ['头痛', '发热'],
      retryQuestion: '我头疼',
      canRetryRecognition: false,
    });
    // A chunk holds just its new piece. This one brings no marker, and the forms found earlier
    // must survive it.
    stream.chunk('\n还有其他不适吗');
    expect(answer.messages?.bizData?.forms).toEqual(['头痛', '发热']);
    stream.done();
    expect(answer.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.aiService.status).toBe(RecognizeStatus.none);
    // A question case ends without a completion request; that request belongs to advice.
    expect(host.aiClinicComplete).not.toHaveBeenCalled();
    // The composer was emptied by the send, in the field and in the mirror.
    expect(c.state.inputText).toBe('');
    expect(c.textController.text).toBe('');
  });

  it('a lower-case advice case is advice: no forms and one completion with the whole text', async () => {
    const { lastStream, host } = scriptedHost();
    const c = make();
    await ask(c, '还是头疼');
    const stream = lastStream();
    stream.chunk('建议您多休息，');
    // The rest of the constant after the first piece, so that the two chunks join to exactly
    // ADVICE_TEXT.
    stream.chunk(ADVICE_TEXT.slice('建议您多休息，'.length));
    // The marker is already complete at this point, yet the completion has to wait for the end of
    // the stream.
    expect(host.aiClinicComplete).not.toHaveBeenCalled();
    stream.done();
    const bizData = c.state.messageList[0]?.messages?.bizData;
    expect(bizData).toMatchObject({ caseType: 'advice', isAdvice: true });
    // The marker does list an option, but advice must not even get a forms key, so an empty list
    // would fail here.
    expect(bizData).not.toHaveProperty('forms');
    expect(host.aiClinicComplete).toHaveBeenCalledTimes(1);
    // The content is the raw streamed text with its marker, not the stripped text that the entry
    // shows.
    expect(host.aiClinicComplete).toHaveBeenCalledWith({
      params: { publicUserId: 'P1', content: ADVICE_TEXT, chatMode: 'PATIENT_AI_CLINIC' },
    });
  });

  it('a failed stream ends the answer and the next question can be asked', async () => {
    const { lastStream, streams } = scriptedHost();
    const c = make();
    await ask(c, '第一问');
    lastStream().fail();
    // A failure also writes 'stop', which is what makes the answer bubble treat the answer as
    // ended instead of waiting for more text.
    expect(c.state.messageList[0]?.messages?.metadata?.output?.finishReason).toBe('stop');
    expect(c.state.messageList[1]?.messages?.text).toBe('第一问');
    await ask(c, '第二问');
    // A second stream shows that the failure freed the controller; otherwise this question would
    // have been refused as busy.
    expect(streams).toHaveLength(2);
  });

  it('sending while an answer streams toasts and keeps the typed text', async () => {
    const { streams } = scriptedHost();
    const c = make();
    await ask(c, '第一问');
    c.textController.text = '第二问';
    c.setInputText('第二问');
    // onSend is called directly because a refused question has no pause to step over.
    await c.onSend('第二问');
    expect(toast).toHaveBeenCalledWith(BUSY_TEXT);
    // The refusal comes before the composer is cleared, so the user can send the same text again
    // later.
    expect(c.textController.text).toBe('第二问');
    expect(c.state.inputText).toBe('第二问');
    expect(streams).toHaveLength(1);
  });

  // Three spaces are treated like no text at all, and the refusal comes before a question entry is
  // added to the list.
  it.each([
    ['blank text', '   ', '请输入发送内容'],
    ['empty text', '', '请输入发送内容'],
  ])('%s is refused with its toast', async (_name, text, message) => {
    const { streams } = scriptedHost();
    const c = make();
    await c.onSend(text);
    expect(toast).toHaveBeenCalledWith(message);
    expect(streams).toHaveLength(0);
    expect(c.state.messageList).toHaveLength(0);
  });

  it('an empty question without attachments reaching the stream ends at once', async () => {
    const { streams } = scriptedHost();
    const c = make();
    const answer = new AIModel({ messages: new Messages({ messageType: 'ASSISTANT' }) });
    // Calls the streaming step itself, past the check in onSend, to show that it refuses an empty
    // question on its own account.
    await c._startStreamData(answer, [], '');
    expect(toast).toHaveBeenCalledWith('不能发送空白消息');
    expect(streams).toHaveLength(0);
    // The status has to be back at none, not left as if an answer were on its way.
    expect(c.aiService.status).toBe(RecognizeStatus.none);
  });

  it('attachments go with the question, are filed, and the list empties', async () => {
    const { lastStream, host } = scriptedHost();
    const c = make();
    // One attachment is a bare local image and the other a record file with every detail set, so
    // the defaults and the copied values are both covered.
    c.setSelectedAssets([
      image('https://x/a.png'),
      {
        url: 'https://x/b.pdf',
        assetsType: AssetsType.file,
        id: 'F1',
        fileSource: 'ARCHIVE',
        name: '报告',
        fileModel: { name: 'b.pdf' } as BatchAssetUploadModel['fileModel'],
      },
    ]);
    await ask(c, '看看报告');
    expect(c.state.selectedAssets).toEqual([]);
    // The bare image gets the source LOCAL, an empty file name and no file id. For the record file
    // the name sent is 'b.pdf' from its file model, not the display name '报告'. Types are in upper
    // case here.
    const media = [
      {
        data: 'https://x/a.png',
        fileName: '',
        fileSource: 'LOCAL',
        mimeType: { type: 'IMAGE', subtype: '' },
      },
      {
        data: 'https://x/b.pdf',
        fileName: 'b.pdf',
        fileId: 'F1',
        fileSource: 'ARCHIVE',
        mimeType: { type: 'FILE', subtype: '' },
      },
    ];
    expect(lastStream().body.mediaList).toEqual(media);
    // The filing request takes the same list as the stream.
    expect(host.aiBatchGenFormData).toHaveBeenCalledWith(media);
    const question = c.state.messageList[1]!;
    // The question's own entry keeps the types in lower case, unlike the request.
    expect(question.messages?.media?.map((m) => [m.mimeType?.type, m.data])).toEqual([
      ['image', 'https://x/a.png'],
      ['file', 'https://x/b.pdf'],
    ]);
    // What a later retry needs is stored on the answer as plain data: the display name is kept,
    // and an absent source or id is written as null.
    expect(c.state.messageList[0]?.messages?.bizData?.retryAssets).toEqual([
      { url: 'https://x/a.png', name: '', assetsType: 'image', fileSource: null, id: null },
      { url: 'https://x/b.pdf', name: '报告', assetsType: 'file', fileSource: 'ARCHIVE', id: 'F1' },
    ]);
  });
});

describe('AIClinicController: attachments', () => {
  it('picked record files replace earlier picks after the local ones, cut to ten', () => {
    scriptedHost();
    const c = make();
    const local = [1, 2, 3, 4, 5].map((n) => image(`https://x/l${n}.png`));
    const archived = [1, 2, 3].map((n) =>
      image(`https://x/r${n}.png`, { id: `R${n}`, fileSource: 'ARCHIVE' }),
    );
    // The record files are put between the second and third local ones, so the test also shows
    // that the local ones keep their order once those are taken out.
    c.setSelectedAssets([...local.slice(0, 2), ...archived, ...local.slice(2)]);
    const picks = [1, 2, 3, 4, 5, 6].map((n) => ({ id: `N${n}`, fileUrl: `https://x/n${n}.jpg` }));
    c.takeRecordFiles(picks);
    const urls = c.state.selectedAssets.map((a) => a.url);
    // The three earlier picks go, leaving 5 local files; 6 new picks would make 11, so the sixth,
    // N6, is cut and the toast tells of it.
    expect(urls).toEqual([
      ...local.map((a) => a.url),
      ...[1, 2, 3, 4, 5].map((n) => `https://x/n${n}.jpg`),
    ]);
    expect(toast).toHaveBeenCalledWith(TOO_MANY_TEXT);
  });

  it('with ten local attachments the picks are refused', () => {
    scriptedHost();
    const c = make();
    // Ten local files fill the limit by themselves, and picks never push a local file out.
    const local = Array.from({ length: 10 }, (_, n) => image(`https://x/l${n}.png`));
    c.setSelectedAssets(local);
    c.takeRecordFiles([{ id: 'N1', fileUrl: 'https://x/n1.jpg' }]);
    expect(c.state.selectedAssets).toHaveLength(10);
    expect(toast).toHaveBeenCalledWith(TOO_MANY_TEXT);
  });

  it('the sheet opens with the distinct file ids of the attachments', () => {
    const { host } = scriptedHost();
    const c = make();
    c.setSelectedAssets([
      image('https://x/1.png', { id: 'A' }),
      image('https://x/2.png'),
      image('https://x/3.png', { id: 'B' }),
      image('https://x/4.png', { id: 'A' }),
    ]);
    c.openRecordBottomSheet();
    // The ids in order are A, none, B, A: the attachment without an id is passed over and the
    // repeated A counts once, at its first place.
    expect(host.showFileRecordSheet).toHaveBeenCalledWith(
      expect.objectContaining({ selectedFileIds: ['A', 'B'] }),
    );
  });

  it('an eleventh upload is refused', () => {
    scriptedHost();
    const c = make();
    c.setSelectedAssets(Array.from({ length: 10 }, (_, n) => image(`https://x/${n}.png`)));
    // A single upload past the limit is dropped and the ten already chosen stay.
    c.appendSelectedAsset(image('https://x/11.png'));
    expect(c.state.selectedAssets).toHaveLength(10);
    expect(toast).toHaveBeenCalledWith(TOO_MANY_TEXT);
  });

  it('normalizes record files: fileUrl, then url, then data; empty addresses are skipped', () => {
    const c = make();
    const kept = image('https://x/kept.png');
    // Six entries give four results. The entry with empty addresses and the bare string are
    // skipped, the number 7 becomes the id '7', and the .pdf address makes its entry a file while
    // the .png and .jpg ones are images.
    const result = c.normalizeSelectedAssets([
      { fileUrl: 'https://x/a.png', url: 'https://x/no.png', fileName: 'a', id: 7 },
      { url: 'https://x/b.pdf', data: 'https://x/no.png', name: 'b' },
      { data: 'https://x/c.jpg' },
      { fileUrl: '', url: '' },
      'not a file',
      kept,
    ]);
    expect(result.map((a) => [a.url, a.name, a.id, a.assetsType, a.fileSource])).toEqual([
      ['https://x/a.png', 'a', '7', 'image', 'ARCHIVE'],
      ['https://x/b.pdf', 'b', undefined, 'file', 'ARCHIVE'],
      ['https://x/c.jpg', '', undefined, 'image', 'ARCHIVE'],
      ['https://x/kept.png', undefined, undefined, 'image', undefined],
    ]);
    // An entry that is already an attachment passes through as the same object, without a source
    // being filled in.
    expect(result[3]).toBe(kept);
  });
});

describe('AIClinicController: history', () => {
  // The reply's number stays 1 whichever page is asked for, so in the three-page case the stop at
  // page 3 has to come from the controller's own counter.
  const page = (totalPages: number, content: unknown[] = []) => ({
    code: 'OK',
    result: { number: 1, totalPages, content },
  });

  it.each([
    [1, [1], 'noMore'],
    [3, [1, 2, 3], 'noMore'],
  ])('totalPages %i allows pages %j', async (totalPages, expected, finalState) => {
    const { host } = scriptedHost({ aiClinicList: page(totalPages) });
    const c = make();
    const asked: number[] = [];
    // The bound of five ends the loop if noMore is never reached, so a broken stop fails the check
    // instead of hanging the test.
    while (c.loadState !== 'noMore' && asked.length < 5) {
      await c.onRefresh();
      // Read after the refresh, so it is the number of the page just asked for: 1, 2, 3 for three
      // pages.
      asked.push(c.pageNo);
    }
    expect(asked).toEqual(expected);
    expect(c.loadState).toBe(finalState);
    // The end time is the start of this consultation, which keeps its own turns out of the
    // history.
    expect(host.aiClinicList).toHaveBeenLastCalledWith({
      params: {
        pageNo: expected.at(-1),
        pageSize: 15,
        conversationId: 'P1',
        publicUserId: 'P1',
        chatMode: 'PATIENT_AI_CLINIC',
        endTime: c.consultStartTime,
      },
    });
  });

  it('older entries go after the current ones, answers hydrated', async () => {
    // The answer has spaces inside its marker and an outdated forms list, while the user's message
    // is nothing but marker text; each checks a different rule of reading history.
    const older = [
      {
        id: 'h2',
        chatMode: 'PATIENT_AI_CLINIC',
        messages: {
          messageType: 'ASSISTANT',
          text: '请选择 ⟦ CASE :{"type":"QUESTION","options":[{"content":"咳嗽"}]}⟧',
          bizData: { forms: ['旧的'] },
        },
      },
      { id: 'h1', messages: { messageType: 'USER', text: '⟦CASE:{"type":"ADVICE"}⟧' } },
    ];
    scriptedHost({ aiClinicList: page(2, older) });
    const c = make();
    await c.initData();
    await c.onRefresh();
    const list = c.state.messageList;
    expect(list.map((m) => m.id ?? 'header')).toEqual(['header', 'h2', 'h1']);
    expect(list[1]?.messages?.text).toBe('请选择');
    // The forms come from the marker, '咳嗽', and replace the stored '旧的'.
    expect(list[1]?.messages?.bizData).toEqual({
      forms: ['咳嗽'],
      caseType: 'QUESTION',
      isAdvice: false,
    });
    // Markers are read in answers only; what the user wrote stays untouched.
    expect(list[2]?.messages?.text).toBe('⟦CASE:{"type":"ADVICE"}⟧');
    // Page 1 of 2 has been read, so there is more to load and the state is not noMore.
    expect(c.loadState).toBe('success');
  });

  it('a failed page leaves the list and the load state, the page number raised', async () => {
    scriptedHost({ aiClinicList: { code: 'E', message: 'x' } });
    const c = make();
    await c.initData();
    await c.onRefresh();
    // The header from initData is still the only entry.
    expect(c.state.messageList).toHaveLength(1);
    expect(c.loadState).toBe('none');
    expect(c.pageNo).toBe(1);
  });

  it('after a switch of person, older history can be loaded again', async () => {
    const { host } = scriptedHost({ aiClinicList: page(1) });
    const fired = vi.spyOn(AiEventBusService.instance, 'fire');
    const c = make();
    // The only page is used up first, so that the switch has an end state to undo.
    await c.onRefresh();
    expect(c.loadState).toBe('noMore');
    c.setSelectedAssets([image('https://x/a.png')]);
    // The switch must reset everything tied to the former person: the page counter, the load state
    // and the chosen attachments.
    c.onSwitchVisitPerson({ visitPersonId: 'V2', name: '小明' });
    expect(c.publicUserId).toBe('V2');
    expect(c.loadState).toBe('none');
    expect(c.pageNo).toBe(0);
    expect(c.state.selectedAssets).toEqual([]);
    // The switch is also announced on the assistant's event bus.
    expect(fired.mock.calls[0]?.[0]).toBeInstanceOf(SwitchVisitPersonEvent);
    await c.onRefresh();
    // Page 1 for V2 shows that the counter started over; without the reset this refresh would ask
    // for page 2.
    expect(host.aiClinicList).toHaveBeenLastCalledWith({
      params: expect.objectContaining({ pageNo: 1, publicUserId: 'V2' }),
    });
  });
});

describe('AIClinicController: retry, voice and feedback', () => {
  // The assets are typed as unknown so that a test can hand in malformed entries, as stored data
  // may hold.
  function failedAnswer(retryAssets: unknown): AIModel {
    return new AIModel({
      id: 'A1',
      chatMode: 'PATIENT_AI_CLINIC',
      messages: new Messages({
        messageType: 'ASSISTANT',
        text: '识别失败',
        bizData: { retryQuestion: '看看', retryAssets, canRetryRecognition: true },
      }),
    });
  }

  it('a retry with a question and no attachments does nothing', () => {
    const { streams } = scriptedHost();
    const c = make();
    const answer = failedAnswer([]);
    c.retryRecognition(answer);
    expect(streams).toHaveLength(0);
    // The old text still stands, so the retry gave up before it cleared anything.
    expect(answer.messages?.text).toBe('识别失败');
  });

  it('a retry with both clears the marks and streams into the same entry', async () => {
    const { lastStream } = scriptedHost();
    const c = make();
    // Only the first entry is usable; the one with an empty address and the bare number must be
    // dropped from the request.
    const answer = failedAnswer([
      { url: 'https://x/a.pdf', name: 'a', assetsType: 'FILE', id: 'F1', fileSource: 'ARCHIVE' },
      { url: '' },
      7,
    ]);
    c.retryRecognition(answer);
    // Checked straight after the call, before any waiting: the text, the retry mark and the status
    // all change in the same step as the tap.
    expect(answer.messages?.text).toBe('');
    expect(answer.messages?.bizData?.canRetryRecognition).toBe(false);
    expect(c.aiService.status).toBe(RecognizeStatus.start);
    // No time passes, only pending promise steps run: a retry fills an entry already in view and
    // so skips the pause of a new question.
    await vi.advanceTimersByTimeAsync(0);
    const stream = lastStream();
    expect(stream.body.content).toBe('看看');
    // The stored upper-case 'FILE' is accepted as a type. The file name is empty because the
    // stored data has just the display name 'a'.
    expect(stream.body.mediaList).toEqual([
      {
        data: 'https://x/a.pdf',
        fileName: '',
        fileId: 'F1',
        fileSource: 'ARCHIVE',
        mimeType: { type: 'FILE', subtype: '' },
      },
    ]);
    stream.chunk('好的');
    stream.done();
    // The same answer object is filled, so the retry adds no new entry for it.
    expect(answer.messages?.text).toBe('好的');
    expect(answer.messages?.metadata?.output?.finishReason).toBe('stop');
  });

  it.each([[undefined], ['text'], [{ url: 'x' }], [null]])(
    'retry assets of a non-list (%j) are none',
    (value) => {
      // A lone object with an address is refused too: the value has to be a list before its
      // entries are looked at.
      expect(make()._deserializeRetryAssets(value)).toEqual([]);
    },
  );

  it('a spoken question goes with the chosen attachments', async () => {
    // Reading the recording needs the real immediate queue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { host, lastStream } = scriptedHost({ soundToText: { code: 'OK', result: '头晕' } });
    // The blob's 16 bytes must come back as dataLen 16, the count before encoding; their base64
    // text would be 24 characters long.
    CacheAssetService.write(RECORDING, new Blob([new Uint8Array(16)], { type: 'audio/aac' }));
    const c = make();
    c.setSelectedAssets([image('https://x/a.png'), image('https://x/b.png')]);
    await c.speechToText(RECORDING);
    expect(host.soundToText).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'aac', dataLen: 16 }),
    );
    // A spoken question goes through the same pause as a typed one.
    await vi.advanceTimersByTimeAsync(500);
    expect(lastStream().body.content).toBe('头晕');
    expect((lastStream().body.mediaList as unknown[]).length).toBe(2);
  });

  it('an unrecognised recording tells so and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The code is OK, but an empty result still counts as nothing recognised.
    const { streams } = scriptedHost({ soundToText: { code: 'OK', result: '' } });
    CacheAssetService.write(RECORDING, new Blob([new Uint8Array(4)], { type: 'audio/aac' }));
    const c = make();
    await c.speechToText(RECORDING);
    expect(EasyToast.showInfoToast).toHaveBeenCalledWith('抱歉，没有识别到内容，请重试');
    expect(streams).toHaveLength(0);
  });

  it('feedback: with an id an empty input, without one the preceding question', async () => {
    const { host } = scriptedHost({ aiMessageLike: { code: 'OK' } });
    // The stub must return an object with dismiss, because the feedback call dismisses its loading
    // toast whatever the reply is.
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const c = make();
    await ask(c, '问题');
    const answer = c.state.messageList[0]!;
    await c.onTapLikeOrDislike(answer, '', 'LIKE');
    // This answer has no id yet, so the feedback carries the question found one place further on
    // in the list, as JSON with an empty media list.
    expect(host.aiMessageLike).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: '',
        aiType: 'AI_CLINIC',
        likeType: 'LIKE',
        aiInput: JSON.stringify({ messageType: 'USER', text: '问题', media: [] }),
      }),
    );
    expect(answer.likeType).toBe('LIKE');
    // Once the answer has an id, that alone identifies it and the question is no longer sent.
    answer.id = 'S1';
    await c.onTapLikeOrDislike(answer, '没帮助', 'DISLIKE');
    expect(host.aiMessageLike).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'S1', aiInput: '', feedbackContent: '没帮助' }),
    );
  });

  // The server's own message comes first; the network text is shown when the reply has none.
  it.each([
    [{ code: 'E', message: '已反馈过' }, '已反馈过'],
    [{ code: 'E' }, '网络连接失败'],
  ])('refused feedback %j toasts and keeps the like type', async (reply, message) => {
    scriptedHost({ aiMessageLike: reply });
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const c = make();
    // This answer is not in the controller's list, which does no harm here: it has an id, so its
    // question is not needed.
    const answer = new AIModel({ id: 'S1', messages: new Messages({ messageType: 'ASSISTANT' }) });
    await c.onTapLikeOrDislike(answer, '', 'LIKE');
    expect(toast).toHaveBeenCalledWith(message);
    // The like type is written only after an OK reply, so a refusal leaves the answer unmarked.
    expect(answer.likeType).toBeUndefined();
  });
});

describe('AIClinicController: after dispose', () => {
  it('a late chunk, end or save reply changes nothing', async () => {
    const { lastStream, host, replies } = scriptedHost();
    const c = make();
    await ask(c, '问题');
    const stream = lastStream();
    // Kept apart from the later list, so the streaming answer can still be reached at index 0
    // after initData has run.
    const before = c.state.messageList;
    let saveDone: (v: unknown) => void = () => undefined;
    // The save stays unanswered until saveDone is called, which lets its reply arrive after the
    // dispose.
    host.aiClinicSave.mockImplementationOnce(
      () => new Promise((resolve) => (saveDone = resolve)) as never,
    );
    const saving = c.initData();
    // Taken before the dispose, as the list that must stay in place from here on.
    const listAfterInit = c.state.messageList;
    c.dispose();
    stream.chunk('迟到的内容⟦CASE:{"type":"ADVICE"}⟧');
    stream.done();
    saveDone({ code: 'OK', result: { createTime: 1 } });
    await saving;
    // toBe compares the array itself, so even publishing an equal copy after the dispose would
    // fail.
    expect(c.state.messageList).toBe(listAfterInit);
    // The entry is changed in place when a chunk arrives, so the list check alone would miss a
    // late text; this one looks inside the answer.
    expect(before[0]?.messages?.text).toBeUndefined();
    // The late chunk holds an advice marker and the stream ends normally, which on a live
    // controller would send the completion.
    expect(host.aiClinicComplete).not.toHaveBeenCalled();
    expect(replies).toEqual({});
  });
});
