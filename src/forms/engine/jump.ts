import { configs } from './lookups';
import { intAt, mapOf, mapsAt, own, textAt, textForm, type FormMap } from './json';

/** The number that ends a form when a link names it. */
export const END_OF_FORM = -1;

/** Item types whose chosen option may carry its own jump. */
const OPTION_JUMP_TYPES = new Set(['SEX', 'SINGLE', 'JUDGMENTAL']);

function linkNumber(map: unknown): number | undefined {
  const link = configs(map, 'ITEM_LINK');
  if (Object.keys(link).length === 0) return undefined;
  const n = Number(own(link, 'itemNumber'));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The number of the item that follows `item` once it has `answer`, or -1 when the form ends.
 * The item's own SKIP link wins; then the chosen option's link of a single-choice, sex or
 * judgement item; otherwise the next number.
 */
export function nextItemNumber(item: unknown, answer: unknown): number {
  const current = intAt(item, 'number') ?? 0;
  const own_ = linkNumber(item);
  if (own_ !== undefined) return own_;
  const chosen = mapsAt(answer, 'options')[0];
  if (!OPTION_JUMP_TYPES.has(textAt(answer, 'type') ?? '') || !chosen) return current + 1;
  const chosenId = textForm(own(chosen, 'optionId'));
  let next = current;
  for (const option of mapsAt(item, 'options')) {
    if (textForm(own(option, 'id')) !== chosenId) continue;
    next = linkNumber(option) ?? next + 1;
  }
  return next === current ? current + 1 : next;
}

/** The last answer of the list given for the item. */
export function answerOfItem(answers: readonly unknown[], item: unknown): FormMap {
  const id = textForm(own(mapOf(item), 'id'));
  let found: FormMap = {};
  for (const a of answers) {
    if (textForm(own(mapOf(a), 'itemId')) === id) found = mapOf(a);
  }
  return found;
}
