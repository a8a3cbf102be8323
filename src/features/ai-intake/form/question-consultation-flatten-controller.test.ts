/*
 * Exercises the flatten controller through a scripted host: startWith builds it and waits for the
 * load, then the cases report answers and send footer codes. The first group checks what an answer
 * does to the two lists it feeds, the records in chatMessages and the sorted answerParamList. The
 * second checks which host callback a code reaches, with what values, and when nothing may be
 * handed over. Toasts land in a shared list that is renewed before each test, so a case can assert
 * on their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { QuestionConsultationFlattenController } from './question-consultation-flatten-controller';
import { item, optionAnswer, scriptedHost, type ScriptedHost } from './test-support';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Spreading extra last lets a caller override even the regulationFeature set here.
 */
const required = (n: number, type = 'SINGLE', extra: FormMap = {}) =>
  item(n, type, { regulationFeature: ['REQUIRED'], ...extra });

/**
 * Passing undefined for items plays a load that fails, while an empty array is a form that loads
 * with nothing in it. args is spread over the default ids, so a case can replace them or add keys
 * such as packageId, which selects the package flow. The await on start means the load has settled
 * before a case acts.
 */
async function startWith(
  items: FormMap[] | undefined,
  args: FormMap = {},
  overrides: Parameters<typeof scriptedHost>[1] = {},
): Promise<{ c: QuestionConsultationFlattenController; host: ScriptedHost }> {
  const host = scriptedHost(items, overrides);
  const c = new QuestionConsultationFlattenController({ host: () => host });
  await c.start({ teamId: 'T1', groupId: 'G1', userInfo: { id: 'U9' }, ...args });
  return { c, host };
}

/**
 * Shortens a record to its turn and side, for example "I-1-SINGLE:q" for the question and
 * "I-1-SINGLE:a" for the answer.
 */
const turns = (c: QuestionConsultationFlattenController) =>
  c.chatMessages.map((r) => `${String(r.turnSequence)}:${r.isUser ? 'a' : 'q'}`);

describe('QuestionConsultationFlattenController: answer changes', () => {
  it('answering 1, 3, then changing 2: records in answer order, answers in number order', async () => {
    const items = [item(1), item(2), item(3)];
    const { c } = await startWith(items);
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    await c.onAnswerChange(optionAnswer('否'), items[2]);
    await c.onAnswerChange(optionAnswer('是'), items[1]);
    // Item 2 is answered a second time. Both of its records are removed and appended again, and
    // since they were already last, the order of turns stays 1, 3, 2 with no duplicates.
    await c.onAnswerChange(optionAnswer('否'), items[1]);
    expect(turns(c)).toEqual([
      'I-1-SINGLE:q',
      'I-1-SINGLE:a',
      'I-3-SINGLE:q',
      'I-3-SINGLE:a',
      'I-2-SINGLE:q',
      'I-2-SINGLE:a',
    ]);
    expect(c.answerParamList.map((a) => a.number)).toEqual([1, 2, 3]);
    // Index 1 is item 2 after sorting, and it holds the later answer, so the entry was replaced
    // rather than added.
    expect(c.answerParamList[1]).toMatchObject({
      messageText: '否',
      itemId: 'I-2-SINGLE',
      type: 'SINGLE',
    });
    // Object.keys follows insertion order, so this pins the order in which the record is built,
    // with isUser appended last.
    expect(Object.keys(c.chatMessages[0])).toEqual([
      'turnSequence',
      'messages',
      'conversationId',
      'chatMode',
      'userId',
      'isUser',
    ]);
    expect(c.state.hasAnswered).toBe(true);
  });

  it('changes reported together are handled one after the other', async () => {
    const items = [item(1), item(2)];
    const { c } = await startWith(items);
    // Deliberately not awaited: the next call is chained behind this one, so awaiting that one
    // covers both.
    void c.onAnswerChange(optionAnswer('是'), items[1]);
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    expect(turns(c)).toEqual(['I-2-SINGLE:q', 'I-2-SINGLE:a', 'I-1-SINGLE:q', 'I-1-SINGLE:a']);
  });

  it('an unknown kind moves the question record to the end and keeps the earlier answer', async () => {
    const items = [item(1), item(2)];
    const { c } = await startWith(items);
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    await c.onAnswerChange(optionAnswer('是'), items[1]);
    // The question record is replaced before the answer's kind is looked at. Item 1's question
    // therefore leaves the front and is appended, while no new answer record is made and the old
    // "I-1-SINGLE:a" stays where it was.
    await c.onAnswerChange({ itemType: 'strange' }, items[0]);
    expect(turns(c)).toEqual(['I-1-SINGLE:a', 'I-2-SINGLE:q', 'I-2-SINGLE:a', 'I-1-SINGLE:q']);
  });

  it('package flow: key order, sides and a file without a name', async () => {
    const file = item(1, 'FILE');
    const { c } = await startWith([file], { packageId: 'P1', doctorInfo: { doctorId: 'D1' } });
    // The size arrives as the string "2048" and is expected as a number. The missing file name
    // must come out as null, because toEqual would not accept undefined in its place.
    await c.onAnswerChange(
      { itemType: 'multipleObj', content: [{ content: 'https://x/a.pdf', fileSize: '2048' }] },
      file,
    );
    const [q, a] = c.chatMessages;
    expect(Object.keys(q)).toEqual([
      'isUser',
      'turnSequence',
      'senderId',
      'senderType',
      'msgType',
      'content',
    ]);
    expect(q).toMatchObject({
      isUser: false,
      senderId: 'D1',
      senderType: 'DOCTOR',
      content: ['问题1'],
    });
    expect(a).toEqual({
      isUser: true,
      turnSequence: 'I-1-FILE',
      senderId: 'U9',
      senderType: 'PUBLIC_USER',
      msgType: 'TIM_FILE_ELEM',
      content: [{ url: 'https://x/a.pdf', fileSize: 2048, fileName: null }],
    });
  });
});

describe('QuestionConsultationFlattenController: hand-off', () => {
  // Optional items without an answer do not fail the check, so the host still gets its call, with
  // an empty record list.
  it('all optional and none answered: the check passes with no records', async () => {
    const { c, host } = await startWith([item(1), item(2)], {
      conversationId: 'CV',
      orderNo: 'O1',
    });
    await c.checkQuestionAnswer('D');
    expect(host.consultationCollectComplete).toHaveBeenCalledWith({
      groupId: 'G1',
      orderNo: 'O1',
      conversationId: 'CV',
      chatMessages: [],
    });
  });

  it('a failing item 3 shows its numbered toast and hands nothing over', async () => {
    // Item 1 is answered and item 2 is optional, so item 3 is the one that fails and gives the
    // single toast.
    const items = [required(1), item(2), required(3)];
    const { c, host } = await startWith(items);
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    await c.checkQuestionAnswer('E');
    expect(toasts).toEqual(['第3题：请输入完整信息']);
    expect(host.orderCollectRecords).not.toHaveBeenCalled();
  });

  // A row holds the code, the route arguments, the host callback and the values expected beside
  // chatMessages. Code A is tested separately because its outcome depends on the result of a save.
  it.each([
    ['B', { clinicId: 'C1' }, 'clinicCollectComplete', { clinicId: 'C1' }],
    ['C', { clinicId: 'C1' }, 'clinicCollectRecords', { clinicId: 'C1', groupId: 'G1' }],
    [
      'D',
      { conversationId: 'CV', orderNo: 'O1' },
      'consultationCollectComplete',
      { conversationId: 'CV', orderNo: 'O1', groupId: 'G1' },
    ],
    [
      'E',
      { conversationId: 'CV', orderNo: 'O1' },
      'orderCollectRecords',
      { conversationId: 'CV', orderNo: 'O1', groupId: 'G1' },
    ],
  ] as const)('code %s reaches %s with its values', async (code, args, slot, values) => {
    const items = [item(1)];
    const { c, host } = await startWith(items, args);
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    await c.checkQuestionAnswer(code);
    expect(host[slot]).toHaveBeenCalledWith({ ...values, chatMessages: c.chatMessages });
    // toHaveBeenCalledWith treats a key holding undefined like an absent one, so the key's absence
    // needs its own assertion.
    expect(host[slot].mock.calls[0][0]).not.toHaveProperty('isCloseDialog');
  });

  it('an unknown code does nothing', async () => {
    // The one item is optional, so the check passes and it is the code alone that stops the
    // hand-off.
    const { c, host } = await startWith([item(1)]);
    await c.checkQuestionAnswer('Z');
    for (const slot of [
      'clinicCollectComplete',
      'clinicCollectRecords',
      'consultationCollectComplete',
      'orderCollectRecords',
      'saveRpSendMessage',
    ] as const) {
      expect(host[slot]).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a failure reply', undefined],
    ['a record whose items are not a list', { items: 'x' }],
  ])('%s keeps the footer off: no check, no hand-off', async (_n, result) => {
    const { c, host } = await startWith(
      undefined,
      {},
      result ? { findTeamQuestion: vi.fn(async () => ({ code: 'OK', result })) } : {},
    );
    // Loading has ended without a form, which is what separates this state from one still loading.
    expect(c.state).toMatchObject({ isLoading: false, isLoaded: false });
    await c.checkQuestionAnswer('D');
    expect(host.consultationCollectComplete).not.toHaveBeenCalled();
  });

  it('a form that loaded with no items hands over', async () => {
    // An empty list counts as loaded, unlike the failures above, so the isLoaded guard lets the
    // check run.
    const { c, host } = await startWith([]);
    await c.checkQuestionAnswer('D');
    expect(host.consultationCollectComplete).toHaveBeenCalledTimes(1);
  });

  // After a successful save hasAnswered is false although an answer was given; after a failed one
  // it is true again.
  it.each([
    ['a failed save gives the page back', false, { isSubmitting: false, hasAnswered: true }],
    ['a saved one keeps the overlay', true, { isSubmitting: true, hasAnswered: false }],
  ])('package: %s', async (_n, saved, state) => {
    const items = [item(1)];
    const save = vi.fn(async () => saved);
    const { c } = await startWith(
      items,
      { packageId: 'P1', pageParams: { k: 1 } },
      {
        saveRpSendMessage: save,
      },
    );
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    await c.checkQuestionAnswer('A');
    expect(save).toHaveBeenCalledWith({
      packageId: 'P1',
      groupId: 'G1',
      teamId: 'T1',
      chatMessages: c.chatMessages,
      pageParams: { k: 1 },
    });
    expect(c.state).toMatchObject(state);
    // The question and answer records survive both outcomes, so a retry after a failure has the
    // same content to send.
    expect(c.chatMessages).toHaveLength(2);
  });

  it('after dispose, a reported answer records nothing', async () => {
    const items = [item(1)];
    const { c } = await startWith(items);
    c.dispose();
    // The step is still queued, but it sees the disposed flag when it runs and returns before
    // touching the records.
    await c.onAnswerChange(optionAnswer('是'), items[0]);
    expect(c.chatMessages).toEqual([]);
  });
});
