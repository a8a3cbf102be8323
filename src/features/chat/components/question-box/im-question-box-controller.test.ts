/*
 * Drives the question box controller through an in-memory back end, a host and recorder made of
 * spies, and fake timers. A test queues its replies, opens a box with `started`, acts on it, moves
 * the clock with `run`, and then reads the recorded calls and `c.snapshot`. A plain choice is
 * checked after 200 ms and sent 100 ms later, which is why many tests advance by 300 ms; that span
 * covers a confirm too. The shared variables are rebuilt before each test, and the controllers
 * made in it are disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { HostKind, type FormMap } from '@/forms/engine';
import type { BaseRequestAPI, ResponseMap } from '@/http';
import type { ImQuestionBoxModel } from '@/im';
import {
  ImQuestionBoxController,
  recordingFormat,
  type ImQuestionBoxHost,
  type QuestionBoxRecorder,
  type Recording,
} from './im-question-box-controller';
import { RecordingPrescriptionSteps } from './prescription-seam';

const FIND = 'api/qpt/form_data/find/scene_type';
const SUBMIT = 'api/qpt/form_data/send_record/submit/special';
const NEXT = 'api/qpt/form/send_record/send_form_question';
const SOUND = 'api/qpt/sound_data_to_text';

/**
 * The id and name derive from the number: `item(3)` has id `i3` and name `第3问`. `extra` is spread
 * last and so can replace any default.
 */
const item = (number: number, type = 'COMPLETION', extra: FormMap = {}): FormMap => ({
  id: `i${number}`,
  number,
  type,
  name: `第${number}问`,
  ...extra,
});
/**
 * One option of each kind that matters here: `normal` is submitted by itself, `other` waits for a
 * confirm.
 */
const single = (number: number) =>
  item(number, 'SINGLE', {
    options: [
      { id: 'a', content: '是', type: 'normal' },
      { id: 'o', content: '其他', type: 'other' },
    ],
  });
/**
 * `extra` can replace `sendRecordId`, which is how tests make a second, different form.
 */
const record = (items: FormMap[], extra: FormMap = {}): FormMap => ({
  formType: 'SFGL',
  sendRecordId: 'SR1',
  items,
  ...extra,
});
const okReply = (result: unknown): ResponseMap => ({ code: 'OK', message: '成功', result });
const failReply: ResponseMap = { code: 'E', message: '失败', result: null };

/** The back end of the box, in memory, with a queue of replies per path. */
class FakeBackEnd {
  readonly calls: { path: string; params: Record<string, unknown> }[] = [];
  /**
   * Functions rather than replies are queued, so a test can hand out a promise and settle it when
   * it likes.
   */
  private readonly queues = new Map<string, (() => Promise<ResponseMap>)[]>();
  /**
   * Used when a path has no queued reply: no open form, and success for the rest. A test queues
   * only what should differ.
   */
  defaults: Record<string, ResponseMap> = {
    [FIND]: okReply(null),
    [SUBMIT]: okReply(true),
    [NEXT]: okReply(true),
    [SOUND]: okReply('血压130/80'),
  };

  /**
   * Adds behind replies already queued for the path, and wraps a plain reply so that both kinds
   * are called alike.
   */
  reply(path: string, ...replies: (ResponseMap | (() => Promise<ResponseMap>))[]): void {
    const queue = this.queues.get(path) ?? [];
    for (const r of replies) queue.push(typeof r === 'function' ? r : async () => r);
    this.queues.set(path, queue);
  }

  /**
   * An arrow property, so it keeps `this` when passed on as a bare function. The call is recorded
   * before its reply settles, which lets tests count requests still pending. Each queued reply
   * serves one call.
   */
  readonly send = async (api: BaseRequestAPI): Promise<ResponseMap> => {
    this.calls.push({ path: api.requestURI, params: api.requestParams });
    const next = this.queues.get(api.requestURI)?.shift();
    return next ? next() : (this.defaults[api.requestURI] ?? {});
  };

  of(path: string) {
    return this.calls.filter((c) => c.path === path).map((c) => c.params);
  }
}

let backEnd: FakeBackEnd;
/**
 * Mapping over the interface's keys makes the type checker ask for a spy for each member of the
 * host.
 */
let host: { [K in keyof ImQuestionBoxHost]: ReturnType<typeof vi.fn> };
let steps: RecordingPrescriptionSteps;
let recorder: { [K in keyof QuestionBoxRecorder]: ReturnType<typeof vi.fn> };
let recording: Recording | undefined;
let toast: ReturnType<typeof vi.spyOn>;
let infoToast: ReturnType<typeof vi.spyOn>;
let granted: boolean;
const made: ImQuestionBoxController[] = [];

function make(): ImQuestionBoxController {
  const c = new ImQuestionBoxController('G1', () => host as unknown as ImQuestionBoxHost, {
    send: backEnd.send,
    // These are functions read at call time, so a test may change `granted` or `recording` after
    // the box has been made.
    prescriptions: () => steps,
    checkMicrophone: async () => granted,
    recorder: recorder as unknown as QuestionBoxRecorder,
    readRecording: async () => recording,
    userId: () => 'U1',
    agencyId: () => 'A1',
  });
  // Remembered for `afterEach`, so that no test has to dispose its own box.
  made.push(c);
  return c;
}

/** Starts a box over the record and lets the load land. */
async function started(rec: FormMap | null): Promise<ImQuestionBoxController> {
  // Queued before `start`, because the load takes its reply from the queue. A `null` record stands
  // for a chat without an open form.
  backEnd.reply(FIND, okReply(rec));
  const c = make();
  c.start();
  // Zero milliseconds lets the promise chain settle without bringing a 200 ms check any nearer.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The item's own number, not its position; the two differ when numbers have gaps.
 */
const shown = (c: ImQuestionBoxController) => c.snapshot.currentItem['number'];
const answerText = (text: string) => ({ content: text, itemType: 'single', messageText: text });

beforeEach(() => {
  vi.useFakeTimers();
  HostKind.current = 'PUBLIC_USER';
  backEnd = new FakeBackEnd();
  host = { onAnswer: vi.fn(), onVoiceText: vi.fn(), onShowChanged: vi.fn() };
  steps = new RecordingPrescriptionSteps();
  recorder = {
    soundStartRecord: vi.fn(async () => undefined),
    stopSoundRecorder: vi.fn(async () => 'cache/tmp_sound_record.aac'),
    dispose: vi.fn(),
  };
  recording = { bytes: new Uint8Array([1, 2, 3]), type: 'audio/aac' };
  granted = true;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  infoToast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async () => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while returning its content, so no box is carried into the next
  // test. This runs while the timers are still fake, the same clock the boxes were started on.
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Global to the module, so it has to be reset here or it would outlive the test.
  HostKind.current = undefined;
});

describe('loading the open form', () => {
  it('a chat without an open form never shows the box, and says so once per load', async () => {
    const c = await started(null);
    expect(backEnd.of(FIND)).toEqual([
      { publicId: 'U1', agencyId: 'A1', scene: 'GATHER_SEND', groupId: 'G1' },
    ]);
    expect(host.onShowChanged.mock.calls).toEqual([[false]]);
    expect(c.snapshot.loading).toBe(false);
    // A failed load hides the box just like an empty one, and the host is told again although the
    // box was already hidden.
    backEnd.reply(FIND, failReply);
    c.onTabSelected();
    await run(0);
    expect(host.onShowChanged.mock.calls).toEqual([[false], [false]]);
  });

  it.each([
    ['only types the box never asks', ['LABEL', 'DS_ELEMENT', 'CALCULATION', 'SCORING'], []],
    ['items the patient may not answer', ['COMPLETION', 'SINGLE'], ['DOCTOR']],
  ])('a form of %s hides at once', async (_name, types, roles) => {
    // The first case has no roles, so the types alone must hide the form. The second uses types
    // the box does ask, so only the role `DOCTOR` can be the reason.
    const items = types.map((type, i) =>
      item(i + 1, type, roles.length ? { configs: [{ type: 'ANSWER_ROLE', roles }] } : {}),
    );
    const c = await started(record(items));
    expect(host.onShowChanged.mock.calls).toEqual([[false]]);
    expect(c.snapshot.items).toEqual([]);
  });

  it('every asked item is required, without touching the record it came from', async () => {
    // One item lacks `REQUIRED` and one has it already: the mark is appended to the first and not
    // doubled on the second. The source is compared afterwards because changing its array in place
    // would pass the first check.
    const source = item(1, 'COMPLETION', { regulationFeature: ['ITEM_TYPE'] });
    const c = await started(record([source, item(2, 'DATE', { regulationFeature: ['REQUIRED'] })]));
    expect(c.snapshot.items.map((i) => i['regulationFeature'])).toEqual([
      ['ITEM_TYPE', 'REQUIRED'],
      ['REQUIRED'],
    ]);
    expect(source['regulationFeature']).toEqual(['ITEM_TYPE']);
    expect(host.onShowChanged.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['2 of three opens on item 3', '2', 3],
    ['absent resumes from the start', undefined, 1],
  ])('bizData.itemNumber %s', async (_name, itemNumber, expected) => {
    // The number names the last item answered, so '2' opens item 3. It arrives as a string while
    // the items carry numeric numbers.
    const bizData = itemNumber === undefined ? {} : { itemNumber };
    const c = await started(record([item(1), item(2), item(3)], { bizData }));
    expect(shown(c)).toBe(expected);
  });
});

describe('the waiting prescription step', () => {
  const quickBuy = { scene: 'QUICK_BUY', rpApplyRecordId: 'RA1' };
  const continued = {
    scene: 'CONTINUE_THE_MEDICATION',
    useHistoryRpParam: { rpId: 'RP9', rpPatientInfoParam: { patientId: 'P1' } },
  };

  // Both known scenes get the form's `sendRecordId` added as `preConsultationFormSendRecordId`:
  // beside the apply id for QUICK_BUY, and inside `rpPatientInfoParam` next to `P1` for the other.
  it.each([
    [
      'QUICK_BUY',
      quickBuy,
      { step: 'approveRpApply', rpApplyRecordId: 'RA1', preConsultationFormSendRecordId: 'SR1' },
    ],
    [
      'CONTINUE_THE_MEDICATION',
      continued,
      {
        step: 'buyingMedicine',
        rpId: 'RP9',
        options: {
          groupId: 'G1',
          rpPatientInfoParam: { patientId: 'P1', preConsultationFormSendRecordId: 'SR1' },
          isEnsureOrder: false,
          isLoad: false,
        },
      },
    ],
    ['another scene', { scene: 'OTHER' }, undefined],
  ])('%s: a form resumed past its last item is finished at once', async (_n, param, call) => {
    // Item 3 of three is already answered, so nothing is left to ask: the step has to run from the
    // load itself, without any confirm.
    const bizData = { itemNumber: '3', prescriptionPreConsultationParam: param };
    await started(record([item(1), item(2), item(3)], { bizData }));
    expect(host.onShowChanged.mock.calls).toEqual([[false]]);
    // An unknown scene still hides the box but calls no step.
    expect(steps.calls).toEqual(call ? [call] : []);
  });

  it('runs once per form, and a later form without bizData never repeats it', async () => {
    // Item 1 of two is answered, so a single answer finishes this form and triggers the step.
    const bizData = { itemNumber: '1', prescriptionPreConsultationParam: quickBuy };
    const c = await started(record([item(1), item(2)], { bizData }));
    c.saveQuestionAnswer(answerText('好'));
    c.confirm();
    await run(300);
    expect(steps.calls).toHaveLength(1);
    // The same form loaded again after it finished, then a new form without bizData.
    backEnd.reply(
      FIND,
      okReply(
        record([item(1)], {
          bizData: { itemNumber: '1', prescriptionPreConsultationParam: quickBuy },
        }),
      ),
    );
    // This reload brings `SR1` back with its only item answered, which would finish it a second
    // time; the step must stay at one call.
    c.onTabSelected();
    await run(0);
    // `SR2` has no bizData. Finishing it shows that the parameter kept from `SR1` is not used
    // again.
    backEnd.reply(FIND, okReply(record([item(1)], { sendRecordId: 'SR2' })));
    c.onTabSelected();
    await run(0);
    c.saveQuestionAnswer(answerText('好'));
    c.confirm();
    await run(300);
    expect(host.onShowChanged).toHaveBeenLastCalledWith(false);
    expect(steps.calls).toHaveLength(1);
  });
});

describe('answering and moving on', () => {
  it('items 1, 3 and 4: after item 1 the box asks for and shows item 3', async () => {
    // The gap after 1 tells the next item in the list from the number plus one, which would be 2.
    const c = await started(record([item(1), item(3), item(4)]));
    c.saveQuestionAnswer(answerText('一'));
    c.confirm();
    await run(300);
    // A partial match, so further fields would not fail it. `itemNumber` is sent as a string while
    // `number` inside the answer stays numeric, and 'N' says that more items follow.
    expect(backEnd.of(SUBMIT)[0]).toMatchObject({
      formType: 'SFGL',
      sendRecordId: 'SR1',
      itemNumber: '1',
      isResourceFill: 'N',
      answerData: {
        writeData: [
          {
            content: '一',
            itemType: 'single',
            messageText: '一',
            number: 1,
            itemId: 'i1',
            type: 'COMPLETION',
          },
        ],
        reportTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    });
    expect(backEnd.of(NEXT)).toEqual([{ itemNumber: '3', itemName: '第3问', groupId: 'G1' }]);
    expect(shown(c)).toBe(3);
    expect(c.snapshot.answer).toEqual({});
  });

  it('the record without a form type is sent as "DABD"', async () => {
    // Built by hand because `record` fills in a form type.
    const c = await started({ sendRecordId: 'SR1', items: [item(1)] });
    c.saveQuestionAnswer(answerText('一'));
    c.confirm();
    await run(300);
    expect(backEnd.of(SUBMIT)[0]?.formType).toBe('DABD');
  });

  it('the last answer sends isResourceFill "Y" and hides the box without a next question', async () => {
    // Resuming after item 1 opens the last of the two items, so the first answer sent is also the
    // final one.
    const c = await started(record([item(1), item(2)], { bizData: { itemNumber: '1' } }));
    c.saveQuestionAnswer(answerText('二'));
    c.confirm();
    await run(300);
    expect(backEnd.of(SUBMIT).map((p) => p.isResourceFill)).toEqual(['Y']);
    expect(backEnd.of(NEXT)).toEqual([]);
    expect(host.onShowChanged).toHaveBeenLastCalledWith(false);
  });

  it('a plain choice is checked 200 ms after its report and sent 100 ms later', async () => {
    const c = await started(record([single(1), item(2)]));
    c.saveQuestionAnswer({
      itemType: 'option',
      options: [{ optionId: 'a', content: '', type: 'normal' }],
      messageText: '是',
    });
    // Both sides of the 200 ms limit are tested: at 199 nothing has happened, at 200 the box is
    // loading but has echoed nothing, and at 300 the answer is echoed and submitted.
    await run(199);
    expect(c.snapshot.loading).toBe(false);
    await run(1);
    expect(c.snapshot.loading).toBe(true);
    expect(host.onAnswer).not.toHaveBeenCalled();
    await run(100);
    const echoed = host.onAnswer.mock.calls[0]?.[0] as ImQuestionBoxModel;
    expect(echoed.itemType).toBe('option');
    expect(echoed.messageText).toBe('是');
    expect(backEnd.of(SUBMIT)).toHaveLength(1);
  });

  it('choosing "other" waits for "确定" instead', async () => {
    const c = await started(record([single(1)]));
    c.saveQuestionAnswer({
      itemType: 'option',
      options: [{ optionId: 'o', content: '', type: 'other' }],
    });
    expect(c.snapshot.showConfirm).toBe(true);
    // Far beyond the 300 ms an automatic submission would take.
    await run(1000);
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });

  it('switching to "other" right after a plain option cancels that option\'s pending check', async () => {
    const c = await started(record([single(1)]));
    c.saveQuestionAnswer({
      itemType: 'option',
      options: [{ optionId: 'a', content: '', type: 'normal' }],
      messageText: '是',
    });
    // Halfway into the first option's 200 ms. If its check survived the switch, it would show up
    // below as a toast or a submission.
    await run(100);
    c.saveQuestionAnswer({
      itemType: 'option',
      options: [{ optionId: 'o', content: '', type: 'other' }],
    });
    await run(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });

  it('taking back the choice fails the automatic check with the required-answer message', async () => {
    const c = await started(record([single(1)]));
    // An empty option list is a choice taken back. It still starts the automatic check, which then
    // finds nothing to send.
    c.saveQuestionAnswer({ itemType: 'option', options: [] });
    await run(300);
    expect(toast).toHaveBeenCalledWith('请输入完整信息');
    expect(c.snapshot.loading).toBe(false);
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });

  it('"确定" during an upload toasts and sends nothing', async () => {
    const c = await started(record([item(1, 'PICTURE')]));
    c.uploadStart(true);
    // The answer is complete, so only the upload mark can stop it.
    c.saveQuestionAnswer({
      itemType: 'multiple',
      content: ['https://x/1.png'],
      messagePath: ['p1'],
    });
    c.confirm();
    await run(300);
    expect(toast).toHaveBeenCalledWith('请等待上传完成');
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });

  it('repeated taps within 200 ms give one submission', async () => {
    const c = await started(record([item(1), item(2)]));
    c.saveQuestionAnswer(answerText('一'));
    // The taps fall at 0, 50, 100 and 150 ms, all inside one 200 ms window.
    for (let i = 0; i < 4; i++) {
      c.confirm();
      await run(50);
    }
    await run(300);
    expect(backEnd.of(SUBMIT)).toHaveLength(1);
  });

  it('the echo is awaited before the answer is stored', async () => {
    let echoed!: () => void;
    // The promise hands its resolver to the test, which decides when the echo is finished.
    host.onAnswer.mockImplementation(() => new Promise<void>((r) => (echoed = r)));
    const c = await started(record([item(1), item(2)]));
    c.saveQuestionAnswer(answerText('一'));
    c.confirm();
    // Check and delay are both over by now, so the missing submission can only be waiting for the
    // echo.
    await run(300);
    expect(backEnd.of(SUBMIT)).toEqual([]);
    echoed();
    await run(0);
    expect(backEnd.of(SUBMIT)).toHaveLength(1);
  });

  // The setups are wrapped in functions because this table is built before `beforeEach` has made
  // the back end.
  it.each([
    ['a failed submit', () => backEnd.reply(SUBMIT, failReply)],
    ['a submit without result', () => backEnd.reply(SUBMIT, okReply(null))],
    ['a failed next-question request', () => backEnd.reply(NEXT, failReply)],
  ])(
    'after %s the question shows again empty and "确定" cannot re-send the old answer',
    async (_n, arrange) => {
      // Only one failure is queued. Later calls get the successful defaults, so a re-sent answer
      // would be visible as an extra submission.
      arrange();
      const c = await started(record([item(1), item(2)]));
      const key = c.snapshot.questionKey;
      c.saveQuestionAnswer(answerText('旧答案'));
      c.confirm();
      await run(300);
      expect(c.snapshot.loading).toBe(false);
      expect(shown(c)).toBe(1);
      expect(c.snapshot.answer).toEqual({});
      // The item is the same as before, so the changed key is what tells this showing of the
      // question from the last.
      expect(c.snapshot.questionKey).not.toBe(key);
      // Counted before the second confirm, which must leave it unchanged; the empty answer now
      // fails the check instead.
      const sent = backEnd.of(SUBMIT).length;
      c.confirm();
      await run(300);
      expect(toast).toHaveBeenCalledWith('请输入完整信息');
      expect(backEnd.of(SUBMIT)).toHaveLength(sent);
    },
  );
});

describe('voice answers', () => {
  const voiceBox = () => started(record([item(1, 'COMPLETION'), item(2)]));

  it('a recognised recording is echoed as text and stored without the check', async () => {
    const c = await voiceBox();
    c.onRecordStart();
    await c.onRecordEnd(false, 3);
    // No 300 ms here: a voice answer skips the delayed check, so settling the promises is enough
    // to see it stored.
    await run(0);
    expect(recorder.soundStartRecord).toHaveBeenCalledTimes(1);
    // The bytes 1, 2, 3 regroup into the six-bit values 0, 16, 8 and 3, which Base64 writes as
    // `AQID`. The format comes from the recording's type `audio/aac`.
    expect(backEnd.of(SOUND)).toEqual([{ dataLen: 3, format: 'aac', data: 'AQID' }]);
    expect(host.onVoiceText).toHaveBeenCalledWith('血压130/80');
    expect(backEnd.of(SUBMIT)[0]?.answerData).toMatchObject({
      writeData: [
        { content: '血压130/80', itemType: 'single', messageText: '血压130/80', number: 1 },
      ],
    });
    expect(shown(c)).toBe(2);
  });

  // Each case has one reason to be dropped: the cancelled one lasts 3 seconds, and the one of 0
  // seconds is not cancelled.
  it.each([
    ['cancelled', true, 3],
    ['0 seconds', false, 0],
  ])(
    'a %s recording sends nothing and leaves the recorder stopped',
    async (name, cancelled, seconds) => {
      const c = await voiceBox();
      c.onRecordStart();
      await c.onRecordEnd(cancelled, seconds);
      await run(0);
      // Stopping must come even when the result is thrown away, or the recorder would keep
      // running.
      expect(recorder.stopSoundRecorder).toHaveBeenCalledTimes(1);
      expect(backEnd.of(SOUND)).toEqual([]);
      expect(c.snapshot.loading).toBe(false);
      if (name === '0 seconds') expect(toast).toHaveBeenCalledWith('说话时间太短');
      else expect(toast).not.toHaveBeenCalled();
    },
  );

  // Three different failures end in the same message: a successful reply with empty text, a failed
  // reply, and a recording that cannot be read.
  it.each([
    ['an empty text', () => backEnd.reply(SOUND, okReply(''))],
    ['a failed request', () => backEnd.reply(SOUND, failReply)],
    ['an unreadable recording', () => (recording = undefined)],
  ])('%s toasts that nothing was recognised and shows the question again', async (_n, arrange) => {
    arrange();
    const c = await voiceBox();
    await c.onRecordEnd(false, 2);
    await run(0);
    expect(infoToast).toHaveBeenCalledWith('抱歉，舟小舟没有识别到内容，请重试');
    expect(c.snapshot.loading).toBe(false);
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });

  it('switching to the keyboard starts the field with the answer so far; back needs the microphone', async () => {
    const c = await voiceBox();
    c.saveQuestionAnswer(answerText('已说'));
    c.toggleVoice();
    expect(c.snapshot.voiceMode).toBe(false);
    // The answer so far goes into the item's `backfill`, so that changing the input mode does not
    // lose it.
    expect(c.snapshot.currentItem['backfill']).toBe('已说');
    // Returning to voice waits for the permission, hence the `run(0)` after each toggle. A refusal
    // leaves the keyboard in place, and a later tap asks again.
    granted = false;
    c.toggleVoice();
    await run(0);
    expect(c.snapshot.voiceMode).toBe(false);
    granted = true;
    c.toggleVoice();
    await run(0);
    expect(c.snapshot.voiceMode).toBe(true);
  });

  // The name is the part between the slash and any semicolon: `audio/webm;codecs=opus` gives
  // `webm`. An empty type gives an empty name.
  it.each([
    ['audio/aac', 'aac'],
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/mp4', 'mp4'],
    ['audio/ogg', 'ogg'],
    ['', ''],
  ])('a recording of type %j is named %j', (mime, format) => {
    expect(recordingFormat(mime)).toBe(format);
  });
});

describe('restart and dispose', () => {
  it('a reply of the form before a restart changes nothing', async () => {
    let late!: (r: ResponseMap) => void;
    const c = await started(record([item(1), item(2)]));
    // The submission stays open until `late` is called, which happens after the box has moved to
    // another form.
    backEnd.reply(SUBMIT, () => new Promise<ResponseMap>((r) => (late = r)));
    c.saveQuestionAnswer(answerText('一'));
    c.confirm();
    await run(300);
    // Number 5 does not occur in the first form, so the number shown tells which form is current.
    backEnd.reply(FIND, okReply(record([item(5)], { sendRecordId: 'SR2' })));
    c.onTabSelected();
    await run(0);
    // Success for the old form would normally request and show item 2. Neither may happen now that
    // `SR2` is loaded.
    late(okReply(true));
    await run(0);
    expect(backEnd.of(NEXT)).toEqual([]);
    expect(shown(c)).toBe(5);
  });

  it('after dispose a pending check or a late reply changes nothing, and the recorder is released', async () => {
    let late!: (r: ResponseMap) => void;
    // Keeps the load pending across `dispose`, so its reply arrives at a box that is already
    // closed.
    backEnd.reply(FIND, () => new Promise<ResponseMap>((r) => (late = r)));
    const c = make();
    c.start();
    const listener = vi.fn();
    c.subscribe(listener);
    c.dispose();
    late(okReply(record([item(1)])));
    await run(0);
    expect(host.onShowChanged).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // Checked before `afterEach` disposes this box once more, so `dispose` has to bear a repeated
    // call.
    expect(recorder.dispose).toHaveBeenCalledTimes(1);

    // The second half covers a timer rather than a reply: the choice's check is still 200 ms away
    // when the box is disposed, and must not fire in the second that follows.
    const d = await started(record([single(1)]));
    d.saveQuestionAnswer({
      itemType: 'option',
      options: [{ optionId: 'a', content: '', type: 'normal' }],
      messageText: '是',
    });
    d.dispose();
    await run(1000);
    expect(host.onAnswer).not.toHaveBeenCalled();
    expect(backEnd.of(SUBMIT)).toEqual([]);
  });
});
