import {
  deepCopy,
  isMap,
  isTrue,
  listAt,
  mapAt,
  mapOf,
  mapsAt,
  own,
  textAt,
  textForm,
  type FormMap,
} from './json';

export const CALCULATION_PENDING_TEXT = '此题无需填写，提交后即可查看结果';

/** Provinces whose city is the province itself: the name is province plus district. */
const CITY_PROVINCES: ReadonlySet<string> = new Set([
  '110000',
  '120000',
  '310000',
  '500000',
  '810000',
  '820000',
]);

/** Province, city and district names as one text. */
export function addressSplic(address: unknown): string {
  const provinceName = textAt(address, 'provinceName');
  if (!provinceName) return '';
  const district = textAt(address, 'districtName') ?? '';
  if (CITY_PROVINCES.has(textAt(address, 'provinceCode') ?? '')) return provinceName + district;
  return provinceName + (textAt(address, 'cityName') ?? '') + district;
}

/** The same followed by the detail. */
export function addressSplicDetail(address: unknown): string {
  if (!isMap(address) || Object.keys(address).length === 0) return '';
  const detail = textAt(address, 'detailsAddress') ?? textAt(address, 'particulars') ?? '';
  return addressSplic(address) + detail;
}

const TEXT_TYPES: ReadonlySet<string> = new Set([
  'COMPLETION',
  'SHORT_ANSWER',
  'NATION',
  'AGE',
  'PHONE',
  'ID_CARD',
  'USER_NAME',
  'DATE',
  'TIME',
  'DATETIME',
]);

const CHOICE_TYPES: ReadonlySet<string> = new Set(['MULTIPLE', 'SINGLE', 'JUDGMENTAL']);
const NAME_ONLY_TYPES: ReadonlySet<string> = new Set(['PICTURE', 'FILE', 'SCORING']);
const URL_TYPES: ReadonlySet<string> = new Set(['PICTURE', 'FILE']);

/** One line of a chosen option's linked sub-form. */
export interface SubAnswerLine {
  subTitle: string;
  subType: string | undefined;
  urls: unknown[];
  subItem: FormMap;
}

function subAnswerLines(chosen: FormMap): SubAnswerLine[] {
  const answers = mapsAt(chosen, 'writeData');
  if (answers.length === 0) return [];
  const lines: SubAnswerLine[] = [];
  for (const sub of mapsAt(mapAt(chosen, 'formSnapshotVo'), 'items')) {
    const id = textAt(sub, 'id');
    const answer = answers.find((w) => id !== undefined && textAt(w, 'itemId') === id);
    if (!answer) continue;
    const type = textAt(sub, 'type');
    let value = textForm(own(answer, 'content'));
    const options = mapsAt(answer, 'options');
    if (type && CHOICE_TYPES.has(type) && options.length > 0) {
      value = options.map((o) => textAt(o, 'optionContent') ?? '').join('、');
    } else if (type === 'ADDRESS') {
      value = textAt(answer, 'answer') ?? '';
    }
    const unit = textAt(sub, 'unit') ?? '';
    const name = textAt(sub, 'name') ?? '';
    const titled = unit !== '' ? `${name}(${unit})` : name;
    lines.push({
      subTitle: type && NAME_ONLY_TYPES.has(type) ? name : `${titled}：${value}`,
      subType: type,
      urls: type && URL_TYPES.has(type) ? listAt(answer, 'content') : [],
      subItem: sub,
    });
  }
  return lines;
}

function optionLabel(item: FormMap, chosen: FormMap): string {
  const id = textAt(chosen, 'optionId');
  const option = mapsAt(item, 'options').find((o) => id !== undefined && textAt(o, 'id') === id);
  return textAt(option, 'content') ?? '';
}

function otherEntry(chosen: FormMap): FormMap {
  const typed = textAt(chosen, 'content') ?? '';
  const entry: FormMap = {
    title: typed,
    optionId: own(chosen, 'optionId'),
    abnormal: own(chosen, 'abnormal'),
    subData: [],
  };
  const question = textAt(chosen, 'optionContent');
  if (question !== undefined) {
    entry.otherAnswer = typed;
    entry.otherQuestion = question;
  }
  return entry;
}

/** A stored answer as display content, shaped by the item's type. */
export function getAnswerAndSubAnswerContent(item: unknown, data?: unknown): FormMap {
  const map = mapOf(item);
  const answer = isMap(data) ? data : mapAt(map, 'writeData');
  const type = textAt(map, 'type') ?? '';
  const abnormal = own(answer, 'abnormal');
  if (type === 'CALCULATION') {
    return { content: textAt(answer, 'content') ?? CALCULATION_PENDING_TEXT, abnormal };
  }
  if (TEXT_TYPES.has(type)) return { content: textAt(answer, 'content') ?? '', abnormal };
  if (type === 'SEX' || type === 'SINGLE' || type === 'JUDGMENTAL') {
    const chosen = mapsAt(answer, 'options');
    if (chosen.length === 0) return { content: '', abnormal: '' };
    const first = chosen[0];
    const result: FormMap = { abnormal: own(first, 'abnormal') };
    if ((textAt(first, 'content') ?? '') !== '') {
      result.content = otherEntry(first);
      return result;
    }
    const label = optionLabel(map, first);
    if (label !== '') result.content = [{ title: label, subData: subAnswerLines(first) }];
    return result;
  }
  if (type === 'MULTIPLE') {
    const content: FormMap[] = [];
    for (const chosen of mapsAt(answer, 'options')) {
      if ((textAt(chosen, 'content') ?? '') !== '') {
        content.push(otherEntry(chosen));
        continue;
      }
      const label = optionLabel(map, chosen);
      if (label !== '') content.push({ title: label, subData: subAnswerLines(chosen) });
    }
    return { content };
  }
  if (type === 'ADDRESS') {
    const address = mapAt(answer, 'address');
    return { content: addressSplic(address) + (textAt(address, 'particulars') ?? ''), abnormal };
  }
  if (type === 'PICTURE') return { content: listAt(answer, 'content'), abnormal };
  if (type === 'FILE') return { content: listAt(answer, 'content') };
  return {};
}

/** The item's abnormal keywords, first-seen order, without repeats. */
export function getAbnormalKeywords(item: unknown): string[] {
  const words: string[] = [];
  for (const rule of mapsAt(item, 'regulations')) {
    if (textAt(rule, 'type') !== 'KEY_WORDS_ABNORMAL') continue;
    const keyWords = own(rule, 'keyWords');
    if (!Array.isArray(keyWords)) break;
    for (const word of keyWords) {
      const text = textForm(word);
      if (!words.includes(text)) words.push(text);
    }
  }
  return words;
}

/** The text forms of the values, without repeats, first-seen order. */
export function distinctTexts(values: readonly unknown[]): string[] {
  return [...new Set(values.map((v) => textForm(v)))];
}

function sortNumber(entry: unknown): number {
  const n = isMap(entry) ? own(entry, 'number') : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Sorts the list in place by `number` (missing is 0) and gives a new list in that order. */
export function renderSortAnswerData<T>(entries: T[]): T[] {
  entries.sort((a, b) => sortNumber(a) - sortNumber(b));
  return [...entries];
}

/** Puts an answer entry in the list: one per `itemId`, the new one replacing the old. */
export function upsertAnswer(entries: readonly FormMap[], entry: FormMap): FormMap[] {
  const id = textAt(entry, 'itemId');
  const rest = entries.filter((e) => id === undefined || textAt(e, 'itemId') !== id);
  return renderSortAnswerData([...rest, entry]);
}

function onlyCalculation(row: unknown): boolean {
  const cells = Array.isArray(row) ? row : [];
  return cells.every((c) => isMap(c) && textAt(c, 'type') === 'CALCULATION');
}

/** A deep copy holding only what is to be submitted; the given list stays as it was. */
export function splitIsHandAnswer(entries: readonly unknown[]): unknown[] {
  const copy = deepCopy(Array.isArray(entries) ? [...entries] : []);
  const kept: unknown[] = [];
  for (const entry of copy) {
    if (!isMap(entry)) {
      kept.push(entry);
      continue;
    }
    const isComposite = textAt(entry, 'type') === 'DS_ELEMENT';
    if (isComposite) {
      const rows = listAt(entry, 'writeData');
      if (rows.length > 0) entry.writeData = rows.filter((row) => !onlyCalculation(row));
    }
    if (own(mapAt(entry, 'handBool'), 'isSave') === false) continue;
    if (isComposite && listAt(entry, 'writeData').length === 0) continue;
    kept.push(entry);
  }
  return kept;
}

/**
 * Whether a control's report comes from the patient's own action (a tap, typing, a pick, an
 * upload) rather than from the control filling itself at start or from a restored draft.
 */
export function isHandAnswer(handBool: unknown): boolean {
  return isTrue(handBool, 'isHand');
}

/** Whether the item's current answer is to be saved. */
export function checkIsSave(item: unknown): boolean {
  const hand = mapAt(item, 'handBool');
  if (Object.keys(hand).length === 0) return false;
  return own(hand, 'isSave') !== false;
}

/** True for nothing, an empty map or list, and any value that is neither a map nor a list. */
export function isDataEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (isMap(value)) return Object.keys(value).length === 0;
  return true;
}

export function isDataNotEmpty(value: unknown): boolean {
  return !isDataEmpty(value);
}

/** Cleans a printed answer list: no brackets, ", " between parts. */
export function handleString(text: string): string {
  return text.replace(/[[\]]/g, '').replace(/,/g, ', ');
}

export function handleAddressString(text: string): string {
  return text.replace(/[[\], ]/g, '');
}
