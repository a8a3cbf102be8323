// Long lists draw the same few looks hundreds of times (a form's chosen row in the host colour, a
// mark, a gap; a card's icon). Each look becomes one class, written once into a shared style
// sheet: the element then carries one attribute instead of an inline style the browser writes
// property by property, and a picture in the rule is read once for all its elements.

const made = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;
let generation = 0;

function styleSheet(): CSSStyleSheet | null {
  if (sheet !== undefined && (sheet === null || sheet.ownerNode?.isConnected)) return sheet;
  if (typeof document === 'undefined' || !document.head) return (sheet = null);
  const el = document.createElement('style');
  el.setAttribute('data-style-rules', '');
  document.head.appendChild(el);
  sheet = el.sheet ?? null;
  // A fresh sheet holds none of the rules made for the old one.
  made.clear();
  generation += 1;
  return sheet;
}

/**
 * A class made once per key and kept while the sheet holding its rule lasts: for looks that
 * hundreds of elements ask for, whose rule text is long to build.
 */
export function keptClass(key: string, make: () => string): string {
  return keptLooks(key, make);
}

const kept = new Map<string, { value: unknown; generation: number }>();
/**
 * Any value made of classes (a set of looks), made once per key and kept while the sheet holding
 * their rules lasts.
 */
export function keptLooks<T>(key: string, make: () => T): T {
  styleSheet();
  const known = kept.get(key);
  if (known && known.generation === generation) return known.value as T;
  const value = make();
  kept.set(key, { value, generation });
  return value;
}

/**
 * The class of one declaration block, optionally for a pseudo-element (`'::after'`). The block
 * is code-made text (colours, lengths, drawn pictures), never outside input.
 */
export function ruleClass(declarations: string, pseudo = ''): string {
  const key = `${pseudo}{${declarations}}`;
  const target = styleSheet();
  const known = made.get(key);
  if (known !== undefined) return known;
  const name = `hx-fr${made.size}`;
  try {
    // Doubled, so it outranks the controls' base classes wherever the sheets sit.
    target?.insertRule(`.${name}.${name}${pseudo}{${declarations}}`, target.cssRules.length);
  } catch {
    // A rule the engine refuses leaves the default look.
  }
  made.set(key, name);
  return name;
}

/** `url("…")` of a picture address, with its quotes and line breaks kept inside. */
export const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, encodeURIComponent)}")`;

/** Class names joined, the empty ones left out. */
export const classes = (...names: (string | false | undefined)[]) =>
  names.filter(Boolean).join(' ');
