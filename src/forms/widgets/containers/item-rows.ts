import { intAt, mapOf, own, textForm, type CheckResult, type FormMap } from '@/forms/engine';

const idOf = (map: unknown) => textForm(own(mapOf(map), 'id'));

/**
 * The row of the item with this id, else of the item with this number; -1 when none has
 * either. The number alone is not the row: prompts stand between the numbered items without
 * a number of their own.
 */
export function rowOfItem(items: readonly FormMap[], id: string, number?: number): number {
  if (id !== '') {
    const at = items.findIndex((item) => idOf(item) === id);
    if (at >= 0) return at;
  }
  if (number === undefined) return -1;
  return items.findIndex((item) => intAt(item, 'number') === number);
}

/**
 * The row of the item a failed check names. A cell of a composite names its group as the
 * sub-item, and an item of an option-linked form names nothing on the page but its number.
 */
export function rowOfFailure(items: readonly FormMap[], result: CheckResult): number {
  for (const named of [result.subItem, result.item]) {
    const at = named ? rowOfItem(items, idOf(named)) : -1;
    if (at >= 0) return at;
  }
  return rowOfItem(items, '', result.number);
}

/**
 * The row a reopened draft starts at: the highest item answered by hand (the entries are
 * {number, itemId}); -1 when there is none.
 */
export function rowOfHighestAnswer(items: readonly FormMap[], entries: readonly FormMap[]): number {
  let top: FormMap | undefined;
  for (const entry of entries) {
    if (!top || (intAt(entry, 'number') ?? 0) > (intAt(top, 'number') ?? 0)) top = entry;
  }
  if (!top) return -1;
  return rowOfItem(items, textForm(own(top, 'itemId')), Math.max(1, intAt(top, 'number') ?? 0));
}
