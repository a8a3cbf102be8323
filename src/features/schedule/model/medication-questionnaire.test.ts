/*
 * Checks how a medication questionnaire is built from a form tree, filled in and turned into what
 * gets sent. A tree goes through questionItems and setDataInfo, which give back a patch of fields;
 * the save functions then each return a new list, so a test feeds one call's result into the next.
 * answersToSend, draftPath and stashInputs read the finished fields. The functions share no state,
 * so no set-up runs between tests. Passing linkMode as true is the one-at-a-time mode, where the
 * path decides which answers count.
 */
import { questionItems } from '@/forms/engine';
import { describe, expect, it } from 'vitest';
import type { FormMap } from '@/forms/engine';
import {
  answersToSend,
  draftPath,
  initialQuestionnaire,
  saveEffectiveNumber,
  saveJumpQuestion,
  saveQuestionAnswer,
  setDataInfo,
  stashInputs,
  type QuestionnaireFields,
} from './medication-questionnaire';

const label = (id: string) => ({ id, type: 'LABEL', name: id });
/**
 * extra is spread last, so a test can add writeData or override a default.
 */
const question = (id: string, number: number, extra: FormMap = {}) => ({
  id,
  number,
  type: 'SINGLE',
  ...extra,
});
/**
 * Unpatched fields keep their starting values, such as linkMode false and effectiveNumbers [1].
 */
const fields = (patch: Partial<QuestionnaireFields> = {}): QuestionnaireFields => ({
  ...initialQuestionnaire(),
  ...patch,
});

describe('taking in the form', () => {
  it('one at a time, labels before a question become its children and trailing ones lastChildren', () => {
    const items = questionItems(
      [label('L1'), label('L2'), question('A', 1), label('L3'), question('B', 2), label('L4')],
      true,
    );
    expect(items.map((i) => i.id)).toEqual(['A', 'B']);
    expect((items[0].children as FormMap[]).map((l) => l.id)).toEqual(['L1', 'L2']);
    expect((items[1].children as FormMap[]).map((l) => l.id)).toEqual(['L3']);
    expect((items[1].lastChildren as FormMap[]).map((l) => l.id)).toEqual(['L4']);
  });

  it('all on one page keeps labels and marks each item required or not', () => {
    const items = questionItems(
      [label('L1'), question('A', 1, { regulationFeature: ['REQUIRED'] })],
      false,
    );
    expect(items.map((i) => [i.id, i.isRequired])).toEqual([
      ['L1', false],
      ['A', true],
    ]);
  });

  it('a draft restores its path in item order with the preNumber chain', () => {
    // The jump ids are listed B, A on purpose: setDataInfo walks the items, so the path comes out
    // A, B. C has neither stored data nor a jump id and must leave no trace.
    const tree = {
      stashId: 'D1',
      customJumpItem: { jumpItemIds: ['B', 'A'] },
      items: [
        question('A', 1, { writeData: { content: 'a' } }),
        question('C', 2),
        question('B', 3, { writeData: { content: 'b' } }),
      ],
    };
    const patch = setDataInfo(tree, { linkMode: true, answers: [] }, false);
    // preNumber is the number of the entry before it on the path, so B gets 1 from A rather than 2
    // from the skipped C. The first entry has no predecessor and gets 1.
    expect(patch.customNumberList).toEqual([
      { number: 1, itemId: 'A', preNumber: 1 },
      { number: 3, itemId: 'B', preNumber: 1 },
    ]);
    expect(patch.effectiveNumbers).toEqual([1, 3]);
    expect(patch.answers).toEqual([
      { content: 'a', number: 1 },
      { content: 'b', number: 3 },
    ]);
    expect(patch.draft).toBe(true);
    expect(patch.form?.customNumberList).toEqual(patch.customNumberList);
  });

  it('all on one page, a draft restores the path but not the answers', () => {
    const tree = {
      stashId: 'D1',
      customJumpItem: { jumpItemIds: ['A'] },
      items: [question('A', 1, { writeData: { content: 'a' } })],
    };
    const patch = setDataInfo(tree, { linkMode: false, answers: [] }, false);
    // Without linkMode the entries carry no preNumber, and effectiveNumbers is left out of the
    // patch, so merging it keeps the current value.
    expect(patch.customNumberList).toEqual([{ number: 1, itemId: 'A' }]);
    expect(patch.answers).toEqual([]);
    expect(patch.effectiveNumbers).toBeUndefined();
  });

  it('a closed task restores no draft and keeps the report time', () => {
    // Months count from zero, so 4 is May. The same tree is taken in with isNot true and false to
    // show that this flag alone holds back the report time.
    const tree = { stashId: 'D1', reportTime: new Date(2024, 4, 1, 8, 30).getTime(), items: [] };
    expect(setDataInfo(tree, { linkMode: true, answers: [] }, true)).toMatchObject({
      customNumberList: [],
    });
    expect(setDataInfo(tree, { linkMode: true, answers: [] }, true).reportTime).toBeUndefined();
    expect(setDataInfo(tree, { linkMode: true, answers: [] }, false).reportTime).toBe(
      '2024-05-01 08:30',
    );
  });
});

describe('keeping the answers', () => {
  it('a second answer for an item replaces the first and the list stays in item order', () => {
    // B is answered before A, then again: the list goes from [B x] to [A y, B z], sorted by number
    // and not by time of answering.
    let answers = saveQuestionAnswer([], { content: 'x' }, question('B', 3), { isHand: true });
    answers = saveQuestionAnswer(answers, { content: 'y' }, question('A', 1), {});
    answers = saveQuestionAnswer(answers, { content: 'z' }, question('B', 3), {});
    expect(answers.map((a) => [a.itemId, a.content, a.number])).toEqual([
      ['A', 'y', 1],
      ['B', 'z', 3],
    ]);
  });

  // −1 leaves the list alone whichever flag comes with it. A number that counts is removed and
  // appended, so 1 in [1, 2] moves to the end and gives [2, 1].
  it.each([
    [[1, 2], true, -1, [1, 2]],
    [[1, 2], false, -1, [1, 2]],
    [[1, 2], false, 2, [1]],
    [[1, 2], true, 1, [2, 1]],
  ])('effective %j, counts %s, number %i → %j', (numbers, counts, n, expected) => {
    expect(saveEffectiveNumber(numbers, counts, n)).toEqual(expected);
  });

  it('one at a time sends only the answers on the path, in path order', () => {
    let answers: FormMap[] = [];
    // Starts as a new questionnaire does; reaching item 1 again does not double it, and the loop
    // ends at [1, 2, 3].
    let effective = [1];
    for (const n of [1, 2, 3]) {
      answers = saveQuestionAnswer(answers, { content: `a${n}` }, question(`Q${n}`, n), {});
      effective = saveEffectiveNumber(effective, true, n);
    }
    // Changing item 1 takes item 2 off the path.
    answers = saveQuestionAnswer(answers, { content: 'a1b' }, question('Q1', 1), {});
    // Drops 2 to leave [1, 3]. The answer a2 stays in the list and is left out when sending.
    effective = saveEffectiveNumber(effective, false, 2);
    const sent = answersToSend(fields({ linkMode: true, answers, effectiveNumbers: effective }));
    expect(sent.map((a) => a.content)).toEqual(['a1b', 'a3']);
  });

  it("a draft's path one at a time keeps only entries that still count", () => {
    let path: FormMap[] = [];
    // These items carry no preNumber, so each path entry falls back to 1.
    for (const n of [1, 2, 3]) path = saveJumpQuestion(path, question(`Q${n}`, n));
    const f = fields({ linkMode: true, customNumberList: path, effectiveNumbers: [1, 3] });
    expect(draftPath(f).map((e) => e.itemId)).toEqual(['Q1', 'Q3']);
    expect(draftPath(f)[0].preNumber).toBe(1);
  });

  it('the draft body carries the form type, snapshot, ":59" and every answer unfiltered', () => {
    // The answers go in as a separate argument; fields.answers stays empty, which shows writeData
    // comes from the argument.
    const answers = [{ itemId: 'Q1', handBool: { isHand: false } }];
    const f = fields({
      form: { snapshotId: 'S1' },
      reportTime: '2024-05-01 08:30',
      customNumberList: [{ number: 1, itemId: 'Q1' }],
    });
    expect(stashInputs(f, answers)).toEqual({
      formType: 'YYFK',
      snapshotId: 'S1',
      westernMedicines: [],
      reportTime: '2024-05-01 08:30:59',
      writeData: answers,
      jumpItemIds: ['Q1'],
    });
  });
});
