/** Name and unit together up to this many characters stand whole in the title. */
const TITLE_LIMIT = 10;
/** Characters of the name kept beside a unit. */
const NAME_BESIDE_UNIT = 7;
const ELLIPSIS = '...';

/**
 * The editor's title from the item's name and its bracketed unit, in characters: short enough
 * stands whole; otherwise the name is cut before the unit, and a name shorter than the cut
 * stands alone.
 */
export function customFormTitle(name: string, unit: string): string {
  const n = Array.from(name);
  const u = Array.from(unit);
  if (n.length + u.length <= TITLE_LIMIT) return name + unit;
  const take = u.length < TITLE_LIMIT ? (u.length > 0 ? NAME_BESIDE_UNIT : TITLE_LIMIT) : 1;
  if (n.length < take) return name;
  return n.slice(0, take).join('') + ELLIPSIS + unit;
}
