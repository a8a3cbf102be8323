import { getProcessingMethodLabel } from '@/orders';
import { isJsonMap, type JsonMap } from '@/util/json';

/** Module codes drawn as medication cards; every other code is a plain card. */
export const MEDICATION_CODES: ReadonlySet<string> = new Set(['YYZD_TEMPLATE', 'TJYY_TEMPLATE']);
export const RECOMMENDED_MEDICATION = 'TJYY_TEMPLATE';
export const RENEW_RP = 'RENEW_RP';
/** A scheme in one of these states offers no purchase. */
export const NO_PURCHASE_STATUSES: ReadonlySet<string> = new Set([
  'REFUSED',
  'WAIT_APPROVE',
  'CANCELLATION',
]);
export const FLOW_PATH_INDENT = 20;
/** Levels the flow path shows: the books, their children and theirs. */
export const FLOW_PATH_LEVELS = 3;

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

export const mapsOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];

const isEmptyMap = (value: unknown): boolean =>
  !isJsonMap(value) || Object.keys(value).length === 0;

/** "（7日1次）"; an item without a frequency has none. */
export function frequencyText(item: JsonMap): string {
  const remind = item['remindConfigModel'];
  if (!isJsonMap(remind)) return '';
  return `（${textOf(remind['day'])}日${textOf(remind['count'])}次）`;
}

/** The text of one configuration row of a plain module card. */
export function getModulesItem(code: string, item: JsonMap): string {
  const f = frequencyText(item);
  const n = textOf(item['businessName']);
  switch (code) {
    case 'SFSC_TEMPLATE':
    case 'MYDDC_TEMPLATE':
    case 'YYFK_TEMPLATE':
    case 'DAGL_TEMPLATE':
      return `填写《${n}》${f}`;
    case 'JZYZ_TEMPLATE':
      return `${n} ${f}`;
    case 'XJGL_TEMPLATE':
      return `查看《${n}》${f}`;
    case 'ZXJD_TEMPLATE':
      return n !== '' ? `建立《${n}》` : '建立您的个人专项档案';
    case 'QTSX_TEMPLATE': {
      let name = n;
      if (name === '' && !isEmptyMap(item['businessDataModel'])) {
        name = textOf(mapOf(item['businessDataModel'])['remark']);
      } else if (name === '' && !isEmptyMap(item['schemeItemExtraConfig'])) {
        name = textOf(mapOf(item['schemeItemExtraConfig'])['remark']);
      }
      return `${name}${f}`;
    }
    default:
      return '';
  }
}

export interface MergedPrescription {
  businessId: string;
  businessType: string;
  itemConfig: JsonMap[];
  renewRp: JsonMap;
  isRenewRp: boolean;
}

/** One entry per prescription, in the order of its first item; drug lines keep their order. */
export function mergePropertyById(config: readonly JsonMap[]): MergedPrescription[] {
  const entries: MergedPrescription[] = [];
  const seen = new Map<string, MergedPrescription>();
  for (const item of config) {
    const businessType = item['businessType'];
    if (businessType === undefined || businessType === null) continue;
    const businessId = textOf(item['businessId']);
    let entry = seen.get(businessId);
    if (!entry) {
      entry = {
        businessId,
        businessType: textOf(businessType),
        itemConfig: [],
        renewRp: {},
        isRenewRp: false,
      };
      seen.set(businessId, entry);
      entries.push(entry);
    }
    if (businessType === RENEW_RP) {
      entry.isRenewRp = true;
      entry.renewRp = mapOf(item['remindConfigModel']);
    } else {
      entry.itemConfig.push(mapOf(item['businessDataModel']));
    }
  }
  return entries;
}

/** The herbs of a Chinese-medicine line, numbered, each with its instruction or three spaces. */
export function chineseMedicineName(line: JsonMap): string {
  return mapsOf(line['drugConfigs'])
    .map((herb, j) => {
      const instruction = textOf(herb['specialInstruction']);
      return `${j + 1}、${textOf(herb['name'])}${instruction !== '' ? `(${instruction}) ` : '   '}`;
    })
    .join('');
}

/** What a drug box shows: a head line, and grey lines under it. */
export interface DrugLineText {
  /** "1、" beside the head for western and appliance lines; none for herbs. */
  number: string;
  head: string;
  lines: string[];
}

/** The text of a drug box by its `dataType`; undefined for a type that shows nothing. */
export function prescriptionDrugsWidget(line: JsonMap, index: number): DrugLineText | undefined {
  const dataType = textOf(line['dataType']);
  const count = line['purchaseCount'];
  const hasCount = count !== undefined && count !== null && count !== '';
  switch (dataType) {
    case 'CHINESE_MEDICINE': {
      const lines = [
        `用药频次：${textOf(line['frequency'])}`,
        `用法：${textOf(line['drugUsage'])}`,
        `每日剂数：${textOf(line['singleDose'])}`,
        `天数：${textOf(line['drugUseDay'])}`,
        `总剂数：${textOf(line['totalDose'])}`,
      ];
      const method = line['processingMethod'];
      if (method !== undefined && method !== null) {
        lines.push(`加工方式：${getProcessingMethodLabel(textOf(method))}`);
      }
      return { number: '', head: chineseMedicineName(line), lines };
    }
    case 'WESTERN_MEDICINE':
    case 'HEALTHCARE_AND_FOOD':
      return {
        number: `${index + 1}、`,
        head: `${textOf(line['drugName'])}  ${textOf(line['packageSpec'])}${hasCount ? `*${textOf(count)}` : ''}`,
        lines: [`用法用量：${textOf(line['usageDosage'])}`],
      };
    case 'MEDICAL_APPLIANCE':
    case 'JC':
      return {
        number: `${index + 1}、`,
        head: `${textOf(line['name'])}  ${textOf(line['packageSpec'])}*${textOf(count)}`,
        lines: [],
      };
    default:
      return undefined;
  }
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** n (1 to 99) in Chinese numerals: 10 "十", 11 "十一", 20 "二十", 21 "二十一". */
function chineseNumber(n: number): string {
  if (n < 10) return DIGITS[n] ?? '';
  if (n < 100) {
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    return `${tens === 1 ? '' : (DIGITS[tens] ?? '')}十${ones === 0 ? '' : (DIGITS[ones] ?? '')}`;
  }
  return String(n);
}

/** The number of the (i + 1)th level-0 book: "一、", "十、", "十一、", "二十、"… */
export function numberToUpperCase(i: number): string {
  return `${chineseNumber(i + 1)}、`;
}

/** The number of a book by its level and its place in its parent's list. */
export function subscriptConversion(level: number, index: number): string {
  if (level === 0) return numberToUpperCase(index);
  if (level === 1) return `${index + 1}、`;
  return `(${index + 1})、`;
}

export interface FlowPathBook {
  level: number;
  index: number;
  book: JsonMap;
}

/** The books of three levels, depth first: each book, then its children with theirs. */
export function flowPathBookMethod(flowPath: JsonMap): FlowPathBook[] {
  const out: FlowPathBook[] = [];
  const walk = (books: JsonMap[], level: number) => {
    if (level >= FLOW_PATH_LEVELS) return;
    books.forEach((book, index) => {
      out.push({ level, index, book });
      walk(mapsOf(book['children']), level + 1);
    });
  };
  walk(mapsOf(flowPath['books']), 0);
  return out;
}

/** The timing of a matter; a matter without `remindConfig` has its trigger words alone. */
export function _getParentItemTextWidget(matter: JsonMap): string {
  const remind = matter['remindConfig'];
  const range = isJsonMap(remind)
    ? ` ${textOf(remind['startDay'])}-${textOf(remind['endDay'])}天`
    : '';
  switch (matter['triggerType']) {
    case 'AFTER_DOCTOR_CONFIRMATION_TIME':
      return '医生确认时间';
    case 'AFTER_COMPLETION':
      return `上级事项完成后${range}`;
    case 'BEFORE_COMPLETION':
      return `医生确认时间前${range}`;
    case 'AFTER_SIGNING':
      return `方案生效后${range}`;
    default:
      return '';
  }
}

/** The module's card title: `alias`, else `name`. */
export function moduleTitle(module: JsonMap): string {
  const alias = textOf(module['alias']);
  return alias !== '' ? alias : textOf(module['name']);
}

/** Whether a medication module offers a purchase in this scheme. */
export function showsPurchase(module: JsonMap, scheme: JsonMap): boolean {
  return (
    module['code'] === RECOMMENDED_MEDICATION && !NO_PURCHASE_STATUSES.has(textOf(scheme['status']))
  );
}

export interface PurchaseCalls {
  buy: readonly [groupId: string | undefined, rpApplyRecordId: string, schemeId: string];
  consult: readonly [
    rpApplyRecordId: string,
    diagnoseCodeData: unknown,
    doctorId: string | undefined,
    groupId: string | undefined,
    groupNo: string | undefined,
    schemeId: string,
  ];
}

const optionalText = (value: unknown): string | undefined => {
  const t = textOf(value);
  return t === '' ? undefined : t;
};

/** The arguments of the two purchase actions of one prescription entry. */
export function purchaseArguments(
  entry: MergedPrescription,
  module: JsonMap,
  scheme: JsonMap,
): PurchaseCalls {
  const schemeId = textOf(scheme['id']);
  const groupId = optionalText(scheme['groupId']);
  const belongToId = optionalText(scheme['belongToId']);
  return {
    buy: [groupId, entry.businessId, schemeId],
    consult: [
      entry.businessId,
      module['diagnoseCodeData'],
      belongToId,
      groupId,
      scheme['belongToType'] === 'GROUP' ? belongToId : undefined,
      schemeId,
    ],
  };
}
