import {
  configStatus,
  deepCopy,
  intAt,
  listAt,
  mapAt,
  mapsAt,
  own,
  questionItems,
  renderSortAnswerData,
  textForm,
  type ConfigStatus,
  type FormMap,
} from '@/forms/engine';
import { TimeUtil } from '@/util/time-util';

export const DRAFT_ACTION = 'DRAFT';
export const MEDICATION_FORM_TYPE = 'YYFK';
export const NO_DRUG_DATA_TYPE = 'WESTERN_MEDICINE';

/** The questionnaire's fields on the check-in page. */
export interface QuestionnaireFields {
  form: FormMap;
  answers: FormMap[];
  /** The items on the patient's path: {number, itemId} or, one at a time, with "preNumber". */
  customNumberList: FormMap[];
  /** Item numbers that count, one at a time, in the order they were reached. */
  effectiveNumbers: number[];
  linkMode: boolean;
  draft: boolean;
  configs: ConfigStatus;
  /** "yyyy-MM-dd HH:mm". */
  reportTime: string;
}

export function initialQuestionnaire(): QuestionnaireFields {
  return {
    form: { items: [] },
    answers: [],
    customNumberList: [],
    effectiveNumbers: [1],
    linkMode: false,
    draft: false,
    configs: configStatus({}),
    reportTime: TimeUtil.getDateTime('Y-m'),
  };
}

/** Takes in a form tree: its items, stored report time and draft. */
export function setDataInfo(
  tree: FormMap,
  fields: Pick<QuestionnaireFields, 'linkMode' | 'answers'>,
  isNot: boolean,
): Partial<QuestionnaireFields> {
  const { linkMode } = fields;
  const items = questionItems(mapsAt(tree, 'items'), linkMode);
  const patch: Partial<QuestionnaireFields> = {};
  const reportTime = own(tree, 'reportTime');
  if (typeof reportTime === 'number' && Number.isFinite(reportTime) && !isNot) {
    patch.reportTime = TimeUtil.getDateEpoch(reportTime, 'Y-m');
  }
  const answers = [...fields.answers];
  let customNumberList: FormMap[] = [];
  if (own(tree, 'stashId') != null && !isNot) {
    patch.draft = true;
    const jumpIds = listAt(mapAt(tree, 'customJumpItem'), 'jumpItemIds').map(textForm);
    const path: FormMap[] = [];
    for (const item of items) {
      const number = intAt(item, 'number');
      if (linkMode && own(item, 'writeData') != null) {
        answers.push({ ...deepCopy(mapAt(item, 'writeData')), number });
      }
      const id = textForm(own(item, 'id'));
      for (const jumpId of jumpIds) {
        if (jumpId === id) path.push({ number, itemId: own(item, 'id') });
      }
    }
    if (linkMode) {
      if (path.length > 0) {
        patch.effectiveNumbers = path.map((entry) => Number(entry.number));
        customNumberList = path.map((entry, i) => ({
          ...entry,
          preNumber: i === 0 ? 1 : path[i - 1].number,
        }));
      }
    } else {
      customNumberList = path;
    }
  }
  patch.answers = renderSortAnswerData(answers);
  patch.customNumberList = customNumberList;
  patch.configs = configStatus(tree);
  patch.form = { ...tree, customNumberList, items };
  return patch;
}

/** The containers' answer callback: one answer per item, kept in item order. */
export function saveQuestionAnswer(
  answers: readonly FormMap[],
  param: FormMap,
  item: FormMap,
  handBool: FormMap,
): FormMap[] {
  const entry: FormMap = {
    ...param,
    handBool,
    regulation: own(item, 'regulation'),
    number: own(item, 'number'),
    itemId: own(item, 'id'),
    type: own(item, 'type'),
  };
  const id = textForm(entry.itemId);
  const rest = answers.filter((a) => textForm(own(a, 'itemId')) !== id);
  return renderSortAnswerData([...rest, entry]);
}

function replacePath(path: readonly FormMap[], entry: FormMap): FormMap[] {
  const id = textForm(entry.itemId);
  return [...path.filter((e) => textForm(own(e, 'itemId')) !== id), entry];
}

export function saveAllQuestion(path: readonly FormMap[], item: FormMap): FormMap[] {
  return replacePath(path, { number: own(item, 'number'), itemId: own(item, 'id') });
}

export function saveJumpQuestion(path: readonly FormMap[], item: FormMap): FormMap[] {
  return replacePath(path, {
    number: own(item, 'number'),
    itemId: own(item, 'id'),
    preNumber: own(item, 'preNumber') ?? 1,
  });
}

/** −1 is the jump container's "no item" and changes nothing. */
export function saveEffectiveNumber(
  numbers: readonly number[],
  counts: boolean,
  number: number,
): number[] {
  if (number === -1) return [...numbers];
  const rest = numbers.filter((n) => n !== number);
  return counts ? [...rest, number] : rest;
}

/** Each effective number's entries, in path order; a number reached twice is taken once. */
export function byEffectiveNumbers<T extends FormMap>(
  entries: readonly T[],
  numbers: readonly number[],
): T[] {
  const out: T[] = [];
  for (const n of new Set(numbers)) out.push(...entries.filter((e) => own(e, 'number') === n));
  return out;
}

/** The answers a check-in sends: one at a time, only those on the path. */
export function answersToSend(fields: QuestionnaireFields): FormMap[] {
  return fields.linkMode
    ? byEffectiveNumbers(fields.answers, fields.effectiveNumbers)
    : [...fields.answers];
}

/** The path a draft records: one at a time, only the entries that still count. */
export function draftPath(fields: QuestionnaireFields): FormMap[] {
  return fields.linkMode
    ? byEffectiveNumbers(fields.customNumberList, fields.effectiveNumbers)
    : [...fields.customNumberList];
}

/** The seconds of a report time always read 59. */
export function reportTimeParam(reportTime: string): string {
  return `${reportTime}:59`;
}

/** What `QuestionRecordStashApi` is given for a draft. */
export function stashInputs(fields: QuestionnaireFields, answers: readonly FormMap[]) {
  const snapshotId = own(fields.form, 'snapshotId');
  return {
    formType: MEDICATION_FORM_TYPE,
    snapshotId: snapshotId == null ? null : textForm(snapshotId),
    // The check-in records no drugs: the medicine is the task's own.
    westernMedicines: [],
    reportTime: reportTimeParam(fields.reportTime),
    writeData: [...answers],
    jumpItemIds: fields.customNumberList.map((e) => own(e, 'itemId')),
  };
}
