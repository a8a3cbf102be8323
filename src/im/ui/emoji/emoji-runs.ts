import { isJsonMap } from '@/http/model/decode';

/**
 * One code point of the emoji blocks the chat draws on their own (pictographs, symbols, dingbats
 * and the variation selectors). Two adjacent emoji code points are two matches.
 */
// The variation selectors are matched on their own on purpose, one code point per match.
export const emojiRegex =
  // eslint-disable-next-line no-misleading-character-class
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{FE00}-\u{FE0F}]/gu;

/** A mention of the message: UTF-16 offsets into the text, `end` inclusive. */
export interface AtRange {
  start: number;
  end: number;
  id: string;
}

export type EmojiRun =
  | { kind: 'plain'; text: string }
  | { kind: 'emoji'; text: string }
  | { kind: 'mention'; text: string; id: string; self: boolean };

function emojiRunsOf(stretch: string, out: EmojiRun[]): number {
  let last = 0;
  for (const match of stretch.matchAll(emojiRegex)) {
    if (match.index > last) out.push({ kind: 'plain', text: stretch.slice(last, match.index) });
    out.push({ kind: 'emoji', text: match[0] });
    last = match.index + match[0].length;
  }
  return last;
}

/** The plain and emoji runs of a whole text. */
export function emojiRuns(text: string): EmojiRun[] {
  const runs: EmojiRun[] = [];
  const last = emojiRunsOf(text, runs);
  if (last < text.length) runs.push({ kind: 'plain', text: text.slice(last) });
  return runs;
}

/**
 * The usable mention ranges of "atRange", by start; a range that begins inside the previous one
 * is dropped, and a list that cannot be read gives none.
 */
export function validAtRanges(atRange: unknown): AtRange[] {
  try {
    if (!Array.isArray(atRange)) return [];
    const kept: AtRange[] = [];
    for (const entry of atRange) {
      if (!isJsonMap(entry)) continue;
      const { start, end, id } = entry as Record<string, unknown>;
      if (!Number.isInteger(start) || !Number.isInteger(end) || typeof id !== 'string') continue;
      if ((start as number) < 0 || (end as number) < (start as number)) continue;
      kept.push({ start: start as number, end: end as number, id });
    }
    kept.sort((a, b) => a.start - b.start);
    const taken: AtRange[] = [];
    let lastEnd = -1;
    for (const range of kept) {
      if (range.start < lastEnd) continue;
      taken.push(range);
      lastEnd = range.end;
    }
    return taken;
  } catch {
    return [];
  }
}

function mentionStretch(stretch: string, id: string, imAccount: string, out: EmojiRun[]): void {
  const self = id === imAccount;
  const before: EmojiRun[] = [];
  const last = emojiRunsOf(stretch, before);
  if (last < stretch.length) {
    out.push(...before, { kind: 'mention', text: stretch.slice(last), id, self });
  } else if (stretch.length > 0) {
    // A mention that ends with an emoji stays one chip, emoji included.
    out.push({ kind: 'mention', text: stretch, id, self });
  }
}

function plainStretch(stretch: string, out: EmojiRun[]): void {
  out.push(...emojiRuns(stretch));
}

/**
 * The runs of a text bubble: emoji on their own, and each mention of `customData.atRange` as a
 * chip. Without the signed-in user's IM account every mention reads as plain text.
 */
export function emojiRichTextRuns(
  text: string,
  customData: Readonly<Record<string, unknown>> | undefined,
  imAccount: string | undefined,
): EmojiRun[] {
  const atRange = customData?.['atRange'];
  if (!Array.isArray(atRange) || atRange.length === 0) return emojiRuns(text);
  const ranges = validAtRanges(atRange);
  if (ranges.length === 0) return emojiRuns(text);

  const runs: EmojiRun[] = [];
  const length = text.length;
  let cursor = 0;
  for (const range of ranges) {
    const s = Math.max(range.start, cursor);
    if (s >= length) continue;
    const e = Math.min(range.end + 1, length);
    if (cursor < s) plainStretch(text.slice(cursor, s), runs);
    const stretch = text.slice(s, e);
    if (imAccount) mentionStretch(stretch, range.id, imAccount, runs);
    else plainStretch(stretch, runs);
    cursor = e;
  }
  if (cursor < length) plainStretch(text.slice(cursor), runs);
  return runs;
}
