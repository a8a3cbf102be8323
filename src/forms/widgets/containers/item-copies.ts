import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  isHandAnswer,
  isItemType,
  keepItemView,
  mapOf,
  mapsAt,
  own,
  put,
  textForm,
  type FormMap,
} from '@/forms/engine';

/** What a container sets on every copy of an item map it hands to a control. */
export interface CopyFlags {
  isAfter: boolean;
  isNot: boolean;
  isDraft: boolean;
  isType: boolean;
  isJump?: boolean;
  formSourceType?: string;
  source?: string;
}

const idOf = (map: unknown) => textForm(own(mapOf(map), 'id'));

/** The answer list cut into each item's own entries, by item id. */
export function sliceAnswers(answers: readonly unknown[]): Map<string, FormMap[]> {
  const slices = new Map<string, FormMap[]>();
  for (const raw of answers) {
    const entry = mapOf(raw);
    const id = textForm(own(entry, 'itemId'));
    const list = slices.get(id);
    if (list) list.push(entry);
    else slices.set(id, [entry]);
  }
  return slices;
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Copies of the item maps, each carrying only its own entries of the answer list. A copy is
 * made again only when its item, its entries or the flags changed, so one report redraws one
 * item.
 */
export class ItemCopies {
  private readonly held = new Map<string, { item: FormMap; slice: FormMap[]; copy: FormMap }>();
  private flagsText = '';
  /** The last answer: while the items, the answers and the flags stay, it only grows. */
  private last:
    { items: readonly FormMap[]; answers: readonly unknown[]; copies: FormMap[] } | undefined;

  /** Copies of the first `count` items. */
  copies(
    items: readonly FormMap[],
    answers: readonly unknown[],
    flags: CopyFlags,
    count = items.length,
  ): FormMap[] {
    const text = JSON.stringify(flags);
    if (text !== this.flagsText) {
      this.held.clear();
      this.flagsText = text;
      this.last = undefined;
    }
    const last = this.last;
    // A chunk that mounts copies its own items alone: the ones before it are as they were.
    const from = last && last.items === items && last.answers === answers ? last.copies.length : 0;
    const out = from > 0 && last ? last.copies.slice(0, Math.min(from, count)) : [];
    if (out.length < count) {
      const slices = sliceAnswers(answers);
      for (let index = out.length; index < count && index < items.length; index++) {
        out.push(this.copyOf(items[index], index, slices, flags));
      }
    }
    this.last = { items, answers, copies: out };
    return out;
  }

  private copyOf(
    item: FormMap,
    index: number,
    slices: Map<string, FormMap[]>,
    flags: CopyFlags,
  ): FormMap {
    const itemId = idOf(item);
    const id = itemId || `#${index}`;
    const slice = slices.get(itemId) ?? [];
    const old = this.held.get(id);
    if (old && old.item === item && sameList(old.slice, slice)) return old.copy;
    const copy = itemCopy(item, flags, slice);
    // The copy is read once into its view, which the row and the control then read.
    keepItemView(copy, HxFormConfig.userSource !== 'PUBLIC_USER');
    this.held.set(id, { item, slice, copy });
    return copy;
  }
}

export function itemCopy(item: FormMap, flags: CopyFlags, slice: FormMap[]): FormMap {
  const copy: FormMap = { ...item };
  if (flags.isJump) copy.isJump = true;
  copy.isType = flags.isType;
  copy.isAfter = flags.isAfter;
  copy.isNot = flags.isNot;
  copy.isDraft = flags.isDraft;
  copy.answerParamList = slice;
  if (flags.formSourceType !== undefined) copy.formSourceType = flags.formSourceType;
  if (flags.source !== undefined) copy.source = flags.source;
  const handBool = slice[0] ? own(slice[0], 'handBool') : undefined;
  if (handBool !== undefined) put(copy, 'handBool', handBool);
  else delete copy.handBool;
  return copy;
}

/** Whether a form record asks for item types to show. */
export const isItemTypeForm = (question: FormMap) => isItemType(question);

/** The record's items, or an empty list. */
export const itemsOf = (question: FormMap) => mapsAt(question, 'items');

/** A change made by hand. */
export const isHandChange = (handBool: FormMap) => isHandAnswer(handBool);
