import { HostKind } from './host-kind';
import { isMap, isTrue, listAt, mapsAt, textAt, type FormMap } from './json';

/** The first entry of the item's `configs` of that type; "ITEM_LINK" counts only as "SKIP". */
export function configs(item: unknown, type: string): FormMap {
  const entry = mapsAt(item, 'configs').find((c) => textAt(c, 'type') === type);
  if (!entry) return {};
  if (type === 'ITEM_LINK' && textAt(entry, 'action') !== 'SKIP') return {};
  return entry;
}

/** The first entry of the item's `regulations` of that type. */
export function regulations(item: unknown, type: string): FormMap {
  return mapsAt(item, 'regulations').find((r) => textAt(r, 'type') === type) ?? {};
}

export function inputLimit(item: unknown): FormMap {
  return regulations(item, 'INPUT_LIMIT');
}

export function multipleSelect(item: unknown): FormMap {
  return regulations(item, 'MULTIPLE_SELECT');
}

/** Whether the map's `regulationFeature` list holds the name. */
export function regulationFeature(map: unknown, name: string): boolean {
  return listAt(map, 'regulationFeature').includes(name);
}

export const isRequired = (item: unknown): boolean => regulationFeature(item, 'REQUIRED');
export const isItemType = (item: unknown): boolean => regulationFeature(item, 'ITEM_TYPE');
export const isMutex = (option: unknown): boolean => regulationFeature(option, 'MUTEX');

/**
 * The items a form asks, each marked required or not. One at a time (`linkMode`), LABEL items
 * ride along as `children` of the next question, and trailing labels as `lastChildren` of the
 * last one; a form of labels alone has no question to carry them.
 */
export function questionItems(items: readonly FormMap[], linkMode: boolean): FormMap[] {
  const marked = items.map((item) => ({ ...item, isRequired: isRequired(item) }));
  if (!linkMode) return marked;
  const kept: FormMap[] = [];
  let labels: FormMap[] = [];
  for (const item of marked) {
    if (textAt(item, 'type') === 'LABEL') {
      labels.push(item);
      continue;
    }
    kept.push(labels.length > 0 ? { ...item, children: labels } : item);
    labels = [];
  }
  if (labels.length > 0 && kept.length > 0) {
    kept[kept.length - 1] = { ...kept[kept.length - 1], lastChildren: labels };
  }
  return kept;
}

export interface ConfigStatus {
  isReportTime: boolean;
  isScoring: boolean;
  guide: string | null;
  isPatientScore: boolean;
  isMedicine: boolean;
}

/** The record-level features and the guide text. */
export function configStatus(record: unknown): ConfigStatus {
  return {
    isReportTime: regulationFeature(record, 'REPORT_TIME'),
    isScoring: regulationFeature(record, 'SCORING'),
    guide: textAt(configs(record, 'GUIDE'), 'guideContent') ?? null,
    isPatientScore: regulationFeature(record, 'PATIENT_SCORE'),
    isMedicine: regulationFeature(record, 'MEDICINE'),
  };
}

/** The image source photo recognition reports for the host. */
export function ocrImageSource(): string {
  const kind = HostKind.current;
  if (kind === 'PUBLIC_USER') return 'PUBLIC_USER_ALBUM';
  if (kind === 'HEALTH_MANAGEMENT') return 'HEALTH_MANAGEMENT_ALBUM';
  return 'DOCTOR_ALBUM';
}

export function threeTextSizeWithSource(_source?: string | null): number {
  return 16;
}

export function minHeight(source?: string | null): number {
  return source === 'compare' ? 52 : 44;
}

function rolesAllow(roles: readonly unknown[]): boolean {
  if (roles.length === 0) return true;
  const kind = HostKind.current;
  return kind !== undefined && roles.includes(kind);
}

/** True when the item's answer roles are absent or empty, or name the host. */
export function roleLimit(item: unknown): boolean {
  return rolesAllow(listAt(configs(item, 'ANSWER_ROLE'), 'roles'));
}

/**
 * `roleCanAnswer` from the item's ANSWER_ROLE config already found (an empty map for none), its
 * type and its sub-item flag.
 */
export function canAnswerWith(
  item: unknown,
  answerRole: FormMap,
  type: string | undefined,
  isSub: boolean,
): boolean {
  if (rolesAllow(listAt(answerRole, 'roles'))) return true;
  if (type === 'DS_ELEMENT') return true;
  if (!isSub) return false;
  const theme = mapsAt(item, 'themeConfigs').find((c) => textAt(c, 'type') === 'ANSWER_ROLE');
  return rolesAllow(listAt(theme, 'roles'));
}

/** Whether the host may answer the item, sub-items deciding by their theme configs. */
export function roleCanAnswer(item: unknown): boolean {
  const type = isMap(item) ? textAt(item, 'type') : undefined;
  return canAnswerWith(item, configs(item, 'ANSWER_ROLE'), type, isTrue(item, 'isSub'));
}

/** Which control an item type is answered and shown with. */
export const ControlKind = {
  singleInput: 'singleInput',
  multipleInput: 'multipleInput',
  singleChoice: 'singleChoice',
  multipleChoice: 'multipleChoice',
  timePicker: 'timePicker',
  picker: 'picker',
  picture: 'picture',
  file: 'file',
  scoring: 'scoring',
  address: 'address',
  formula: 'formula',
  prompt: 'prompt',
  composite: 'composite',
  none: 'none',
} as const;

export type ControlKind = (typeof ControlKind)[keyof typeof ControlKind];

/** What each control is given besides the item: the change callback, the upload start, a key. */
export interface ControlEntry {
  readonly kind: ControlKind;
  readonly onChange: boolean;
  readonly uploadStart: boolean;
  readonly key: boolean;
}

const row = (kind: ControlKind, onChange: boolean, uploadStart: boolean, key: boolean) =>
  ({ kind, onChange, uploadStart, key }) as const;

export const CONTROL_TABLE: Readonly<Record<string, ControlEntry>> = {
  AGE: row('singleInput', true, false, true),
  PHONE: row('singleInput', true, false, true),
  ID_CARD: row('singleInput', true, false, true),
  USER_NAME: row('singleInput', true, false, true),
  COMPLETION: row('singleInput', true, false, true),
  SHORT_ANSWER: row('multipleInput', true, false, true),
  SEX: row('singleChoice', true, true, true),
  SINGLE: row('singleChoice', true, true, true),
  JUDGMENTAL: row('singleChoice', true, true, true),
  MULTIPLE: row('multipleChoice', true, true, true),
  DATE: row('timePicker', true, false, false),
  TIME: row('timePicker', true, false, false),
  DATETIME: row('timePicker', true, false, false),
  NATION: row('picker', true, false, true),
  PICTURE: row('picture', true, true, false),
  FILE: row('file', true, true, true),
  SCORING: row('scoring', true, false, true),
  ADDRESS: row('address', true, false, false),
  CALCULATION: row('formula', true, false, true),
  LABEL: row('prompt', false, false, false),
  DS_ELEMENT: row('composite', true, true, false),
};

const NONE: ControlEntry = row('none', false, false, false);

/** The control of an item type; "PAIN_LEVEL" and unknown types get none. */
export function controlOf(type: unknown): ControlEntry {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(CONTROL_TABLE, type)) {
    return NONE;
  }
  return CONTROL_TABLE[type];
}

/** How the answering control of an item is wrapped. */
export interface WrapperRules {
  /** A prompt is returned bare, without any of the rules below. */
  readonly bare: boolean;
  readonly opacity: number;
  readonly bottomGap: number;
  readonly whiteBorder: boolean;
  readonly blocksTouches: boolean;
  readonly cornerRadius: number;
  readonly borderWidth: number;
}

export const DEFAULT_BOTTOM_GAP = 10;
export const WRAPPER_RADIUS = 8;
const WRAPPER_BORDER = 1.5;
const BARRED_OPACITY = 0.5;

/** The wrapper of `questionWidget`, from the item's flags and the role check alone. */
export function wrapperRules(item: unknown, bottom = DEFAULT_BOTTOM_GAP): WrapperRules {
  const type = isMap(item) ? textAt(item, 'type') : undefined;
  const flags = {
    isSub: isTrue(item, 'isSub'),
    isJump: isTrue(item, 'isJump'),
    isComposite: isTrue(item, 'isComposite'),
    isAfter: isTrue(item, 'isAfter'),
  };
  return wrapperRulesWith(type, flags, roleCanAnswer(item), bottom);
}

/** `wrapperRules` from what was read of the item already. */
export function wrapperRulesWith(
  type: string | undefined,
  flags: { isSub: boolean; isJump: boolean; isComposite: boolean; isAfter: boolean },
  canAnswer: boolean,
  bottom = DEFAULT_BOTTOM_GAP,
): WrapperRules {
  const { isSub, isJump, isComposite, isAfter } = flags;
  if (type === 'LABEL') {
    return {
      bare: true,
      opacity: 1,
      bottomGap: 0,
      whiteBorder: false,
      blocksTouches: false,
      cornerRadius: 0,
      borderWidth: 0,
    };
  }
  const whiteBorder = !(isAfter || type === 'DS_ELEMENT' || isComposite || canAnswer);
  return {
    bare: false,
    opacity: canAnswer || isSub || isAfter ? 1 : BARRED_OPACITY,
    bottomGap: isSub || isJump || isComposite ? 0 : bottom,
    whiteBorder,
    blocksTouches: !canAnswer && !isAfter,
    cornerRadius: WRAPPER_RADIUS,
    borderWidth: whiteBorder ? WRAPPER_BORDER : 0,
  };
}
