import { log } from '@/util/log';

const TAG = 'EmojiData';

/** One emoji of the panel; `skins` are its toned forms, when it has them. */
export interface EmojiItem {
  readonly emoji: string;
  readonly name: string;
  readonly skins?: readonly string[];
}

export const EmojiCategory = { RECENT: 'RECENT', SMILEYS: 'SMILEYS' } as const;
export type EmojiCategory = (typeof EmojiCategory)[keyof typeof EmojiCategory];

export interface CategoryEmoji {
  readonly category: EmojiCategory;
  readonly emoji: readonly EmojiItem[];
}

/** The smileys of the panel: the data set's faces and its people, as the chat has always shown. */
const SMILEY_GROUPS: ReadonlySet<number> = new Set([0, 1]);

interface CompactEmoji {
  readonly unicode: string;
  readonly label: string;
  readonly group?: number;
  readonly order?: number;
  readonly skins?: readonly { readonly unicode: string }[];
}

let smileys: Promise<readonly EmojiItem[]> | undefined;

/** Turns the data set's entries into the panel's smileys, in the data set's order. */
export function smileysOf(data: readonly CompactEmoji[]): EmojiItem[] {
  return data
    .filter((entry) => entry.group !== undefined && SMILEY_GROUPS.has(entry.group))
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((entry) => {
      const skins = entry.skins?.map((skin) => skin.unicode);
      return skins?.length
        ? { emoji: entry.unicode, name: entry.label, skins }
        : { emoji: entry.unicode, name: entry.label };
    });
}

/**
 * The smileys, read from the emoji data set on first use; the set is a chunk of its own, so
 * only opening the panel downloads it. A failed load is tried again at the next opening.
 */
export function loadSmileys(): Promise<readonly EmojiItem[]> {
  smileys ??= import('emojibase-data/zh/compact.json').then(
    (module) => smileysOf((module as { default: readonly CompactEmoji[] }).default),
    (error: unknown) => {
      smileys = undefined;
      log.warn(TAG, `emoji data failed to load: ${error instanceof Error ? error.name : 'error'}`);
      throw error;
    },
  );
  return smileys;
}
