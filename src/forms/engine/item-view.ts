import { linkFormId, readFlags, type FrameFlags } from './answer-frame';
import { getMinMaxSelectDesc } from './checks';
import {
  canAnswerWith,
  controlOf,
  DEFAULT_BOTTOM_GAP,
  WRAPPER_RADIUS,
  wrapperRulesWith,
  type ControlEntry,
  type WrapperRules,
} from './lookups';
import {
  intAt,
  isMap,
  listAt,
  mapAt,
  mapOf,
  mapsAt,
  own,
  textAt,
  textForm,
  type FormMap,
} from './json';

/** What the title row of an item shows. */
export interface TitleView {
  readonly hidden: boolean;
  /** The red star of a required item (never in a record). */
  readonly star: boolean;
  /** "(n) " of a sub-item, "n. " of a usual item, or an empty text. */
  readonly numberText: string;
  /** The number stands in a box of its own (a sub-item's), not run on with the name. */
  readonly numberBoxed: boolean;
  readonly name: string;
  readonly illustrate: string | undefined;
  readonly unit: string | undefined;
  /** The least and most choices a multiple choice asks for, as text. */
  readonly selectHint: string;
  readonly video: string | undefined;
  /** Another host may rename an AI-assisted item's title while it is not answered. */
  readonly editable: boolean;
  /** An answered item with a data-set code shows the indicator chart's icon. */
  readonly chart: boolean;
  /** The kind chip on a line of its own above the title, or inline after it. */
  readonly ownLineLabel: boolean;
  readonly inlineLabel: boolean;
  readonly isComposite: boolean;
  readonly isClinic: boolean;
  readonly isDraft: boolean;
}

/** The reference range under an item or option: "参考值：min-max unit". */
export interface RangeView {
  readonly min: string;
  readonly max: string;
  readonly unit: string;
}

/**
 * One item as the containers and the common controls read it: every lookup into its map made
 * once, in one pass, as the container takes the item. A long form draws hundreds of items, and
 * the row, the frame, the title and the range would each read the same keys again.
 */
export interface ItemView {
  /** The id as text; an empty text for an item without one. */
  readonly key: string;
  readonly entry: ControlEntry;
  /** How the control is wrapped; nothing for an item without a control. */
  readonly wrapper: WrapperRules | undefined;
  /** The wrapper is the usual box: full opacity, touches pass, the usual gap and corners. */
  readonly usualBox: boolean;
  /** Some option links a form of its own. */
  readonly linksForm: boolean;
  readonly patientId: string | undefined;
  /** As the map gave them; a control works on a copy of its own. */
  readonly flags: Readonly<FrameFlags>;
  readonly title: TitleView;
  readonly inputLimit: FormMap;
  readonly range: RangeView | undefined;
}

function isUsualBox(rules: WrapperRules): boolean {
  return (
    !rules.bare &&
    rules.opacity === 1 &&
    !rules.blocksTouches &&
    !rules.whiteBorder &&
    rules.bottomGap === DEFAULT_BOTTOM_GAP &&
    rules.cornerRadius === WRAPPER_RADIUS
  );
}

/** What the title and the range read of an item's lists, found in one walk over each. */
interface ItemLists {
  required: boolean;
  unitShown: boolean;
  media: FormMap;
  answerRole: FormMap;
  inputLimit: FormMap;
  range: FormMap;
}

/** The first map of the list at the key with each of the types asked for, or an empty map. */
function firstOfTypes(item: unknown, key: string, types: readonly string[]): FormMap[] {
  const found: (FormMap | undefined)[] = types.map(() => undefined);
  let left = types.length;
  for (const entry of listAt(item, key)) {
    if (!isMap(entry)) continue;
    const at = types.indexOf(textAt(entry, 'type') ?? '');
    if (at < 0 || found[at]) continue;
    found[at] = entry;
    if (--left === 0) break;
  }
  return found.map((entry) => entry ?? {});
}

function readLists(item: unknown): ItemLists {
  const features = listAt(item, 'regulationFeature');
  const [media, answerRole] = firstOfTypes(item, 'configs', ['MEDIA', 'ANSWER_ROLE']);
  const [limit, range] = firstOfTypes(item, 'regulations', ['INPUT_LIMIT', 'RANGE_ABNORMAL']);
  return {
    required: features.includes('REQUIRED'),
    unitShown: features.includes('UNIT'),
    media,
    answerRole,
    inputLimit: limit,
    range,
  };
}

/** The title row of an item, from its flags; `mayRename` says the host renames AI titles. */
export function titleView(item: unknown, flags: FrameFlags, mayRename: boolean): TitleView {
  return titleOf(item, flags, mayRename, readLists(item));
}

function titleOf(item: unknown, flags: FrameFlags, mayRename: boolean, lists: ItemLists) {
  const number = own(mapOf(item), 'number');
  const numbered = number !== undefined && number !== null;
  const { isSub, isComposite, isRecord, isClinic, isAfter, isType } = flags;
  let numberText = '';
  if (numbered && isSub) numberText = `(${textForm(number)}) `;
  else if (numbered && !flags.isJump && !isComposite && !isRecord && !isClinic) {
    numberText = `${textForm(number)}. `;
  }
  const select = mapAt(item, 'multipleSelect');
  return {
    hidden: flags.hideTitle,
    star: lists.required && !isRecord,
    numberText,
    numberBoxed: numbered && isSub,
    name: textAt(item, 'name') ?? textAt(item, 'questionItemName') ?? '',
    illustrate: textAt(item, 'illustrate') || undefined,
    unit: lists.unitShown ? textAt(item, 'unit') || undefined : undefined,
    selectHint: getMinMaxSelectDesc(intAt(select, 'minSelected'), intAt(select, 'maxSelected')),
    video: textAt(lists.media, 'contentUrl') || undefined,
    editable: mayRename && textAt(item, 'formSourceType') === 'AI_ASSIST' && !isAfter,
    chart: isAfter && (textAt(mapAt(item, 'ds'), 'code') ?? '') !== '',
    ownLineLabel: isType && !isSub && !isComposite,
    inlineLabel: isType && (isSub || isComposite),
    isComposite,
    isClinic,
    isDraft: flags.isDraft,
  };
}

/** The reference range of a full RANGE_ABNORMAL regulation, or nothing. */
export function rangeView(map: unknown): RangeView | undefined {
  return rangeOf(map, readLists(map));
}

function rangeOf(map: unknown, lists: ItemLists): RangeView | undefined {
  const min = textForm(own(lists.range, 'minValue'));
  const max = textForm(own(lists.range, 'maxValue'));
  if (min === '' || max === '') return undefined;
  return { min, max, unit: lists.unitShown ? (textAt(map, 'unit') ?? '') : '' };
}

/** Reads an item map into its view: each of its lists walked once. */
export function makeItemView(item: FormMap, mayRename: boolean): ItemView {
  const type = textAt(item, 'type');
  const entry = controlOf(type);
  const flags = readFlags(item);
  const lists = readLists(item);
  const wrapper =
    entry.kind === 'none'
      ? undefined
      : wrapperRulesWith(
          type,
          flags,
          canAnswerWith(item, lists.answerRole, type, flags.isSub),
          DEFAULT_BOTTOM_GAP,
        );
  return {
    key: textForm(own(item, 'id')),
    entry,
    wrapper,
    usualBox: wrapper !== undefined && isUsualBox(wrapper),
    linksForm: mapsAt(item, 'options').some((o) => linkFormId(o) !== undefined),
    patientId: textAt(item, 'patientId') || undefined,
    flags,
    title: titleOf(item, flags, mayRename, lists),
    inputLimit: lists.inputLimit,
    range: rangeOf(item, lists),
  };
}

// Views of the copies a container made: the container hands each copy over as it is and makes
// a new copy for any change, so a view stays true to its map.
const views = new WeakMap<FormMap, ItemView>();

/** Makes the view of a container's fresh copy and keeps it with the copy. */
export function keepItemView(copy: FormMap, mayRename: boolean): ItemView {
  const view = makeItemView(copy, mayRename);
  views.set(copy, view);
  return view;
}

/** The kept view of a container's copy, or nothing for a map no container handed over. */
export function keptItemView(map: FormMap): ItemView | undefined {
  return views.get(map);
}
