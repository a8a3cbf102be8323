/*
 * Exercises the step-by-step controller without rendering a page: which items are asked, what is
 * recorded, how answers are accepted and how each flow ends. startWith builds a controller on a
 * scripted host, starts it and collects completion dialogs in an array; answer then plays the
 * card's part by storing an answer, submitting it and moving the clock past the pause before the
 * next question. Timers are fake, so a step that depends on the pause happens when a test advances
 * the clock. Toast texts are gathered in toasts, which is emptied before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import {
  NEXT_QUESTION_MS,
  NOT_RECOGNISED_TEXT,
  QuestionConsultationController,
  UPLOADING_TEXT,
  type CompletionContent,
} from './question-consultation-controller';
import { item, optionAnswer, scriptedHost, type ScriptedHost } from './test-support';

/**
 * Plain and info toasts go into one list, in the order shown, so an empty list proves that neither
 * kind appeared.
 */
let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Run {
  c: QuestionConsultationController;
  host: ScriptedHost;
  dialogs: CompletionContent[];
}

/**
 * Defaults give the order flow with team T1, group G1 and user 9; args is spread last and can
 * replace them or switch the flow through clinicId or packageId.
 */
async function startWith(
  items: FormMap[] | undefined,
  args: FormMap = {},
  overrides: Parameters<typeof scriptedHost>[1] = {},
): Promise<Run> {
  const host = scriptedHost(items, overrides);
  const dialogs: CompletionContent[] = [];
  const c = new QuestionConsultationController({
    host: () => host,
    showCompleted: (d) => dialogs.push(d),
    // Three fixed bytes, so the encoded data and its length in the speech test can be stated
    // exactly.
    readRecording: async () => new Uint8Array([1, 2, 3]),
    checkMicrophone: async () => true,
    now: () => 1_766_793_600_000,
  });
  await c.start({ teamId: 'T1', groupId: 'G1', userInfo: { id: 9 }, ...args });
  // The load callback starts the first question without awaiting it; advancing by 0 lets pending
  // promise steps finish before a test looks at the state.
  await vi.advanceTimersByTimeAsync(0);
  return { c, host, dialogs };
}

/** Stores an answer the way the card does, and submits it. */
async function answer(c: QuestionConsultationController, reported: FormMap, uploading = false) {
  const q = c.questionMap;
  c.setAnswerParam({
    ...reported,
    regulation: q.regulation,
    number: q.number,
    itemId: q.id,
    type: q.type,
  });
  c.checkQuestionAnswer(uploading);
  await vi.advanceTimersByTimeAsync(NEXT_QUESTION_MS);
}

/**
 * The list is newest first, so it is reversed into asking order; slice(1) then drops the greeting,
 * which is the oldest assistant bubble.
 */
const assistantTexts = (c: QuestionConsultationController) =>
  c.state.messageList
    .filter((m) => m.messages?.messageType === 'ASSISTANT')
    .map((m) => m.messages?.text)
    .reverse()
    .slice(1);

/** Answers every question it is asked until the dialog comes; gives the asked numbers. */
async function answerAll(run: Run): Promise<unknown[]> {
  const asked: unknown[] = [];
  // The bound of 20 ends the loop if the controller stops advancing, so a regression fails on the
  // expected list and does not hang.
  for (let guard = 0; guard < 20 && run.dialogs.length === 0; guard++) {
    asked.push(run.c.questionMap.number);
    await answer(run.c, optionAnswer('是'));
  }
  return asked;
}

describe('QuestionConsultationController: which items are asked', () => {
  // Numbers decide the order, not positions. In the list 1, 3, 2 the last item carries 2: after 1
  // comes number 2, which equals the last number, so the form ends and 3 is not asked. With 1, 2,
  // 4 the missing 3 is stepped over. Counting starts at 1, which is why number 0 stays unasked.
  it.each([
    ['a label at 3 is skipped', [item(1), item(2), item(3, 'LABEL'), item(4)], [1, 2, 4]],
    [
      'two items numbered 2: the later one',
      [item(1), item(2, 'SINGLE', { id: 'early' }), item(2, 'SINGLE', { id: 'late' })],
      [1, 2],
    ],
    ['listed 1, 3, 2: the last number ends it', [item(1), item(3), item(2)], [1, 2]],
    ['a number 0 is never asked', [item(0), item(1), item(2)], [1, 2]],
    [
      'a calculation and a doctor-only item are dropped',
      [
        item(1),
        item(2, 'CALCULATION'),
        item(3, 'SINGLE', { configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] }),
        item(4),
      ],
      [1, 4],
    ],
  ])('%s', async (_name, items, expected) => {
    const run = await startWith(items);
    expect(await answerAll(run)).toEqual(expected);
    expect(run.dialogs).toHaveLength(1);
  });

  // Same rule as the duplicate row above, now checked by id and by the bubble text, since the
  // number alone cannot tell the two items apart.
  it('asks the later of two items with one number', async () => {
    const run = await startWith([
      item(1),
      item(2, 'SINGLE', { id: 'early', name: '早' }),
      item(2, 'SINGLE', { id: 'late', name: '晚' }),
    ]);
    await answer(run.c, optionAnswer('是'));
    expect(run.c.questionMap.id).toBe('late');
    expect(assistantTexts(run.c)).toEqual(['问题1', '晚']);
  });

  // REQUIRED is added at the end if missing and not doubled if present; the loaded item must keep
  // its own feature list.
  it.each([
    ['no feature', undefined, ['REQUIRED']],
    ['ITEM_TYPE', ['ITEM_TYPE'], ['ITEM_TYPE', 'REQUIRED']],
    ['already required', ['REQUIRED'], ['REQUIRED']],
  ])('marks every kept item required (%s) on a copy', async (_n, feature, expected) => {
    const source = item(1, 'SINGLE', { regulationFeature: feature });
    const run = await startWith([source]);
    expect(run.c.questionList[0].regulationFeature).toEqual(expected);
    expect(source.regulationFeature).toEqual(feature);
  });

  // An empty kept list differs from a failed load: the form was read, so the dialog comes and the
  // patient can still hand over. There are no records, because the greeting is not one.
  it('shows the completion dialog at once for a form without a kept item', async () => {
    const run = await startWith([item(1, 'LABEL')]);
    expect(run.dialogs).toHaveLength(1);
    expect(run.c.chatMessages).toEqual([]);
  });

  // Both cases must stop before the form callback runs. If the second were treated as a form with
  // no items, the completion dialog would open.
  it.each([
    ['a failure reply', undefined],
    ['a record whose items are not a list', { items: 'x' }],
  ])('%s leaves the greeting alone, no question, no dialog', async (_n, result) => {
    const run = await startWith(
      undefined,
      {},
      result ? { findTeamQuestion: vi.fn(async () => ({ code: 'OK', result })) } : {},
    );
    expect(run.c.state.isLoading).toBe(false);
    expect(run.c.state.messageList).toHaveLength(1);
    expect(run.c.questionMap).toEqual({});
    expect(run.dialogs).toHaveLength(0);
  });

  // A form id or the package flow selects the template call. In the package row no form id is
  // given, so the template is requested with an empty string.
  it.each([
    ['team form by default', {}, 'findTeamQuestion', 'T1'],
    ['template by form id', { formId: 'F9' }, 'questionTemplateDetail', 'F9'],
    ['template in the package flow', { packageId: 'P1' }, 'questionTemplateDetail', ''],
  ] as const)('loads the %s', async (_n, args, slot, param) => {
    const run = await startWith([item(1)], args);
    expect(run.host[slot]).toHaveBeenCalledWith(param);
  });
});

describe('QuestionConsultationController: records', () => {
  // One record after the start shows that just the question was stored. The answer record takes
  // the id of the question on screen, which gives both the same turnSequence. Comparing the key
  // list pins the order of the fields as well.
  it('never records the greeting; question and answer share the turn', async () => {
    const run = await startWith([item(1)], { clinicId: 'C1' });
    expect(run.c.chatMessages).toHaveLength(1);
    await answer(run.c, optionAnswer('是'));
    const [q, a] = run.c.chatMessages;
    expect(Object.keys(q)).toEqual([
      'turnSequence',
      'messages',
      'conversationId',
      'chatMode',
      'userId',
    ]);
    expect(q.turnSequence).toBe('I-1-SINGLE');
    expect(a.turnSequence).toBe('I-1-SINGLE');
    expect(q.messages).toMatchObject({ messageType: 'ASSISTANT', text: '问题1' });
    expect(a.messages).toMatchObject({ messageType: 'USER', text: '是' });
  });

  // In the clinic flow the conversation id is built from clinic and user, C1 and 9 giving C1_9; in
  // the order flow the given id is used. Two questions with two answers make four records.
  it.each([
    ['clinic C1 with user 9', { clinicId: 'C1' }, 'C1_9', 'PATIENT_PRE_INQUIRY'],
    ['order', { conversationId: 'CV-7' }, 'CV-7', 'ORDER_PATIENT_PRE_INQUIRY'],
  ])('%s: every record carries its conversation and mode', async (_n, args, conv, mode) => {
    const run = await startWith([item(1), item(2)], args);
    await answerAll(run);
    expect(run.c.chatMessages).toHaveLength(4);
    for (const r of run.c.chatMessages) {
      expect(r).toMatchObject({ conversationId: conv, chatMode: mode, userId: 9 });
    }
  });

  // The two files differ on purpose: a size that is not a number becomes null, while a missing
  // size becomes 0, and a missing name becomes an empty string. The question is sent as the doctor
  // D1, the answer as user 9.
  it('package flow: file sizes parsed, names defaulted, sender by side', async () => {
    const run = await startWith([item(1, 'FILE')], {
      packageId: 'P1',
      doctorInfo: { doctorId: 'D1', realName: '王' },
    });
    await answer(run.c, {
      itemType: 'multipleObj',
      content: [
        { name: 'a.pdf', content: 'https://x/a.pdf', fileSize: 'abc' },
        { content: 'https://x/b.pdf' },
      ],
    });
    const [q, a] = run.c.chatMessages;
    expect(q).toEqual({
      senderId: 'D1',
      senderType: 'DOCTOR',
      msgType: 'TIM_TEXT_ELEM',
      content: ['问题1'],
    });
    expect(Object.keys(a)).toEqual(['senderId', 'senderType', 'msgType', 'content']);
    expect(a).toEqual({
      senderId: 9,
      senderType: 'PUBLIC_USER',
      msgType: 'TIM_FILE_ELEM',
      content: [
        { url: 'https://x/a.pdf', fileSize: null, fileName: 'a.pdf' },
        { url: 'https://x/b.pdf', fileSize: 0, fileName: '' },
      ],
    });
  });

  // Greeting, record shape and closing text must all follow the same flow; a mix of clinic and
  // package parts would send records the chosen hand-off does not expect.
  it('both a clinic and a package: the package flow everywhere', async () => {
    const run = await startWith([item(1)], {
      clinicId: 'C1',
      packageId: 'P1',
      doctorInfo: { realName: '王' },
    });
    expect(run.c.flow).toBe('package');
    expect(run.c.state.messageList.at(-1)?.messages?.text).toMatch(
      /^您好，我是王医生，请您详细描述病情/,
    );
    expect(run.c.chatMessages[0].senderType).toBe('DOCTOR');
    await answer(run.c, optionAnswer('是'));
    expect(run.dialogs[0].text).toBe('问诊信息已提交，处方生成中');
  });

  // The only question is answered, so no later bubble follows and index 0 is the user's. The
  // missing text is undefined on the bubble but null in its record.
  it('picture answers become media bubbles without text', async () => {
    const run = await startWith([item(1, 'PICTURE')]);
    await answer(run.c, { itemType: 'multiple', content: ['https://x/1.png', 'https://x/2.png'] });
    const user = run.c.state.messageList[0].messages!;
    expect(user.text).toBeUndefined();
    expect(user.media?.map((m) => m.toJson())).toEqual([
      { mimeType: expect.objectContaining({ type: 'image' }), data: 'https://x/1.png' },
      { mimeType: expect.objectContaining({ type: 'image' }), data: 'https://x/2.png' },
    ]);
    expect(run.c.chatMessages[1].messages).toMatchObject({ text: null });
  });
});

describe('QuestionConsultationController: answers', () => {
  // setAnswerParam is not called, so the form check would fail with a toast; the empty toast list
  // proves that speech bypasses it. dataLen is the raw byte count 3, not the 4 characters of the
  // encoded text.
  it('a spoken answer on the last question is recorded unchecked, then the dialog', async () => {
    const run = await startWith([item(1, 'COMPLETION')]);
    expect(await run.c.speechToText('rec.aac')).toBe(true);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_MS);
    expect(run.host.soundToText).toHaveBeenCalledWith({ format: 'aac', data: 'AQID', dataLen: 3 });
    expect(run.c.state.messageList[0].messages?.text).toBe('说过的话');
    expect(run.c.chatMessages).toHaveLength(2);
    expect(run.dialogs).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // An OK reply with empty text counts as unrecognised, just like a failure. The waiting flag must
  // be released again, or the question could not be answered anew.
  it.each([
    ['an empty reply', { code: 'OK', result: '' }],
    ['a failure', { code: 'FAIL' }],
  ])('unrecognised speech (%s) keeps the question', async (_n, reply) => {
    const run = await startWith(
      [item(1, 'COMPLETION')],
      {},
      { soundToText: vi.fn(async () => reply) },
    );
    expect(await run.c.speechToText('rec.aac')).toBe(false);
    expect(run.c.state.isWaiting).toBe(false);
    expect(toasts).toEqual([NOT_RECOGNISED_TEXT]);
    expect(run.c.chatMessages).toHaveLength(1);
  });

  it('an empty recording path does nothing', async () => {
    const run = await startWith([item(1, 'COMPLETION')]);
    expect(await run.c.speechToText('')).toBe(false);
    expect(run.host.soundToText).not.toHaveBeenCalled();
  });

  // The list holds two bubbles before the answer, the greeting and question 1, and three after it.
  // The answer leaves no trace, yet the pause still leads to question 2.
  it('an unknown item type makes no bubble and no record, and moves on', async () => {
    const run = await startWith([item(1, 'SINGLE'), item(2)]);
    const bubbles = run.c.state.messageList.length;
    await answer(run.c, { itemType: 'strange', content: 'x', options: [{ optionId: 'O' }] });
    // Only the next question's bubble and record came.
    expect(run.c.state.messageList.length).toBe(bubbles + 1);
    expect(run.c.chatMessages.map((r) => (r.messages as FormMap).messageType)).toEqual([
      'ASSISTANT',
      'ASSISTANT',
    ]);
    expect(run.c.questionMap.number).toBe(2);
  });

  // The answer itself is valid, so the refusal comes from the upload alone, before the waiting
  // flag is set or a record is made.
  it('refuses while an upload runs', async () => {
    const run = await startWith([item(1)]);
    await answer(run.c, optionAnswer('是'), true);
    expect(toasts).toEqual([UPLOADING_TEXT]);
    expect(run.c.chatMessages).toHaveLength(1);
    expect(run.c.state.isWaiting).toBe(false);
  });

  // The toast has no question number, since one question is shown at a time. Advancing the clock
  // proves that no next step was scheduled.
  it('a missing answer fails the check with the plain toast, and the question stays', async () => {
    const run = await startWith([item(1), item(2)]);
    run.c.checkQuestionAnswer(false);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_MS);
    expect(toasts).toEqual(['请输入完整信息']);
    expect(run.c.questionMap.number).toBe(1);
    expect(run.c.state.hasAnswered).toBe(false);
  });

  // Both calls share one debounce, so the later replaces the earlier. With two separate timers
  // itemNumber would go from 1 to 2 to 3 and question 2 would be skipped.
  it('two answers in one burst ask the next question once', async () => {
    const run = await startWith([item(1), item(2), item(3)]);
    const c = run.c;
    c.setAnswerParam({ ...optionAnswer('是'), itemId: c.questionMap.id, number: 1 });
    c.checkQuestionAnswer(false);
    c.checkQuestionAnswer(false);
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_MS);
    expect(c.questionMap.number).toBe(2);
  });

  // The typed text is put on a copy of the question, so the entry in questionList stays as loaded.
  // A granted check with isCheck then flips the input back to voice.
  it('the keyboard switch backfills a voice question with the typed text', async () => {
    const run = await startWith([item(1, 'COMPLETION')]);
    run.c.setAnswerParam({ itemType: 'single', content: '头痛' });
    run.c.switchToKeyboard();
    expect(run.c.questionMap.backfill).toBe('头痛');
    expect(run.c.questionList[0].backfill).toBeUndefined();
    expect(run.c.state.isVoiceInput).toBe(false);
    await run.c.checkMicrophone({ isCheck: true });
    expect(run.c.state.isVoiceInput).toBe(true);
  });
});

describe('QuestionConsultationController: completion', () => {
  it.each([
    [
      'clinic',
      { clinicId: 'C1' },
      '诊疗信息收集已完成',
      ['补充病历资料', '暂不补充'],
      ['clinicCollectRecords', 'clinicCollectComplete'],
    ],
    [
      'order',
      { conversationId: 'CV', orderNo: 'O1' },
      '诊前资料收集已完成',
      ['补充病历资料后联系医生', '直接联系医生'],
      ['orderCollectRecords', 'consultationCollectComplete'],
    ],
  ] as const)(
    '%s: texts, buttons and hand-offs with the dialog closed by the host',
    async (_n, args, text, labels, slots) => {
      const run = await startWith([item(1)], args);
      await answerAll(run);
      const d = run.dialogs[0];
      expect(d.text).toBe(text);
      expect(d.backCloses).toBe(false);
      expect(d.buttons.map((b) => b.text)).toEqual(labels);
      // The buttons are run one after the other, possible because the scripted host closes
      // nothing. Each must pass the same transcript and ask the host to close the dialog.
      d.buttons.forEach((b) => b.run());
      for (const slot of slots) {
        expect(run.host[slot]).toHaveBeenCalledWith(
          expect.objectContaining({ chatMessages: run.c.chatMessages, isCloseDialog: true }),
        );
      }
    },
  );

  // The records are copied before the save, because chatMessages is the live array and comparing
  // it with itself would prove nothing. The button drops its promise, so the async act gives the
  // failed save time to settle. A second dialog offers the retry.
  it('package: a failed save shows the dialog again with the answers kept', async () => {
    const save = vi.fn(async () => false);
    const run = await startWith(
      [item(1)],
      { packageId: 'P1', teamId: 'T1', pageParams: { a: 1 } },
      {
        saveRpSendMessage: save,
      },
    );
    await answerAll(run);
    const records = [...run.c.chatMessages];
    await act(async () => run.dialogs[0].buttons[0].run());
    expect(save).toHaveBeenCalledWith({
      packageId: 'P1',
      groupId: 'G1',
      teamId: 'T1',
      chatMessages: run.c.chatMessages,
      pageParams: { a: 1 },
    });
    expect(run.dialogs).toHaveLength(2);
    expect(run.c.state).toMatchObject({ isSubmitting: false, hasAnswered: true });
    expect(run.c.chatMessages).toEqual(records);
  });

  // The save is held open by keeping its resolver. Once the page has closed, a late failure must
  // not bring up a second dialog, so the count stays at 1.
  it('package: a save under way keeps the overlay and tells the host when the page closes', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const run = await startWith(
      [item(1)],
      { packageId: 'P1' },
      {
        saveRpSendMessage: vi.fn(() => new Promise<boolean>((r) => (finish = r))),
      },
    );
    await answerAll(run);
    void run.dialogs[0].buttons[0].run();
    expect(run.c.state).toMatchObject({ isSubmitting: true, hasAnswered: false });
    run.c.close();
    expect(run.host.markConsultationPageClosed).toHaveBeenCalledTimes(1);
    finish(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.dialogs).toHaveLength(1);
  });

  // This link can be used in the middle of the form, so neither a transcript nor a request to
  // close a dialog is passed.
  it('the upload link opens the flow record page without records', async () => {
    const run = await startWith([item(1)], { clinicId: 'C1' });
    run.c.onClickUpload();
    expect(run.host.clinicCollectRecords).toHaveBeenCalledWith({ clinicId: 'C1', groupId: 'G1' });
  });

  // The answer is accepted and the pause is running when the page goes; disposing must cancel it,
  // so the number is still 1 after the full wait.
  it('after dispose, a pending next question never comes', async () => {
    const run = await startWith([item(1), item(2)]);
    run.c.setAnswerParam({ ...optionAnswer('是'), itemId: run.c.questionMap.id, number: 1 });
    run.c.checkQuestionAnswer(false);
    run.c.dispose();
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_MS);
    expect(run.c.questionMap.number).toBe(1);
  });
});
