import { CacheService } from '@/db/cache-service';
import type { EmojiItem } from './emoji-data';

/** Preference key of the recently used emojis, most recent first. */
export const EMOJI_RECENTS_KEY = 'emoji_recent';
/** How many recently used emojis are kept. */
export const EMOJI_RECENTS_LIMIT = 28;

/** The recently used emojis, most recent first; what the preference cannot give reads as none. */
export function readRecentEmojis(): string[] {
  return (CacheService.instance.getStringList(EMOJI_RECENTS_KEY) ?? [])
    .filter((emoji) => emoji.length > 0)
    .slice(0, EMOJI_RECENTS_LIMIT);
}

/** Puts an emoji first among the recents, once, keeping at most 28. */
export function addRecentEmoji(emoji: string): string[] {
  const next = [emoji, ...readRecentEmojis().filter((e) => e !== emoji)].slice(
    0,
    EMOJI_RECENTS_LIMIT,
  );
  CacheService.instance.setStringList(EMOJI_RECENTS_KEY, next);
  return next;
}

/** The recents as panel items: a toned emoji keeps the tones of its base emoji. */
export function recentItems(recents: readonly string[], all: readonly EmojiItem[]): EmojiItem[] {
  const byEmoji = new Map<string, EmojiItem>();
  for (const item of all) {
    byEmoji.set(item.emoji, item);
    for (const skin of item.skins ?? []) byEmoji.set(skin, { emoji: skin, name: item.name });
  }
  return recents.map((emoji) => byEmoji.get(emoji) ?? { emoji, name: emoji });
}

/** The text after inserting `emoji` over the selection (at the end when there is none). */
export function insertEmoji(
  value: string,
  emoji: string,
  selectionStart?: number | null,
  selectionEnd?: number | null,
): { value: string; cursor: number } {
  const start = selectionStart ?? value.length;
  const end = Math.max(start, selectionEnd ?? start);
  const head = value.slice(0, start);
  return { value: head + emoji + value.slice(end), cursor: head.length + emoji.length };
}
