/*
 * Turns untyped JSON into frozen advert models and back into plain maps. Parsing never rejects its
 * input: a missing or mistyped field becomes an empty value, so readers need no null checks. The
 * list reply is built from the single-advert parser, which builds on the ones for data and items,
 * and comparison goes through the plain-map form.
 */
import { isJsonMap, type JsonMap } from '@/http/model';

/**
 * A number is not converted: an id sent as 12 reads as "".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One item of an advertised package. */
export interface PlanItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly alias: string;
  readonly code: string;
}

/** The advertised content. */
export interface AdvertData {
  readonly type: string;
  readonly id: string;
  readonly authId: string;
  readonly agencyId: string;
  readonly name: string;
  readonly intro: string;
  readonly items: readonly PlanItem[];
  readonly agencyType: string;
  readonly treeCode: string;
  readonly mainImg: string;
  readonly description: string;
  readonly principalType: string;
  readonly principalId: string;
  readonly principalName: string;
}

/** One advert; immutable, compared by value. */
export interface AdvertItemModel {
  readonly id: string;
  readonly type: string;
  readonly contentType: string;
  readonly position: string;
  readonly data: AdvertData;
}

/**
 * An entry that is no map still gives an item, with every text empty, so the list keeps its
 * length.
 */
function planItem(json: unknown): PlanItem {
  const m = isJsonMap(json) ? json : {};
  return Object.freeze({
    id: textOf(m['id']),
    type: textOf(m['type']),
    title: textOf(m['title']),
    alias: textOf(m['alias']),
    code: textOf(m['code']),
  });
}

function advertData(json: unknown): AdvertData {
  const m = isJsonMap(json) ? json : {};
  return Object.freeze({
    type: textOf(m['type']),
    id: textOf(m['id']),
    authId: textOf(m['authId']),
    agencyId: textOf(m['agencyId']),
    name: textOf(m['name']),
    intro: textOf(m['intro']),
    items: Object.freeze(listOf(m['items']).map(planItem)),
    agencyType: textOf(m['agencyType']),
    treeCode: textOf(m['treeCode']),
    mainImg: textOf(m['mainImg']),
    description: textOf(m['description']),
    principalType: textOf(m['principalType']),
    principalId: textOf(m['principalId']),
    principalName: textOf(m['principalName']),
  });
}

/** Absent texts read as "", absent lists as []. */
export function advertFromJson(json: unknown, position?: string): AdvertItemModel {
  const m = isJsonMap(json) ? json : {};
  // A given position wins over the one in the JSON. Because of ??, even a given "" is kept.
  return Object.freeze({
    id: textOf(m['id']),
    type: textOf(m['type']),
    contentType: textOf(m['contentType']),
    position: position ?? textOf(m['position']),
    data: advertData(m['data']),
  });
}

/**
 * Copies data and each item, so the result can be changed without touching the frozen advert.
 */
export function advertToJson(advert: AdvertItemModel): JsonMap {
  return {
    id: advert.id,
    type: advert.type,
    contentType: advert.contentType,
    position: advert.position,
    data: { ...advert.data, items: advert.data.items.map((i) => ({ ...i })) },
  };
}

/** Value equality over every field, lists element by element. */
export function sameAdvert(
  a: AdvertItemModel | undefined,
  b: AdvertItemModel | undefined,
): boolean {
  // Also true when both are undefined; with just one missing the next line answers false.
  if (a === b) return true;
  if (!a || !b) return false;
  // The comparison depends on key order. It holds because advertToJson and advertData write their
  // keys in a fixed order; an advert with its data keys put together in another order would
  // compare as different.
  return JSON.stringify(advertToJson(a)) === JSON.stringify(advertToJson(b));
}

/** The recommendation list's whole reply. */
export interface AdvertListRootModel {
  readonly code: string;
  readonly errorCode: string;
  readonly result: readonly AdvertItemModel[];
  readonly application: string;
  readonly traceId: string;
  readonly message: string;
}

export function advertListRootFromJson(json: unknown): AdvertListRootModel {
  const m = isJsonMap(json) ? json : {};
  // The arrow keeps map's index from reaching advertFromJson as its position argument.
  return Object.freeze({
    code: textOf(m['code']),
    errorCode: textOf(m['errorCode']),
    result: Object.freeze(listOf(m['result']).map((a) => advertFromJson(a))),
    application: textOf(m['application']),
    traceId: textOf(m['traceId']),
    message: textOf(m['message']),
  });
}
