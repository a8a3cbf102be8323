import { CacheServiceExt } from '@/db/cache-service';
import { EnumUtil, type PickerItem } from '@/util/display';

/** The relation dictionary as stored, or the eight built-in relations when it is empty. */
export function identityItems(): readonly PickerItem[] {
  const list = CacheServiceExt.identityType?.['list'];
  const items = Array.isArray(list)
    ? list.flatMap((item): PickerItem[] => {
        if (typeof item !== 'object' || item === null) return [];
        const { itemKey, itemValue } = item as Record<string, unknown>;
        return typeof itemKey === 'string' && typeof itemValue === 'string'
          ? [{ itemKey, itemValue }]
          : [];
      })
    : [];
  return items.length > 0 ? items : EnumUtil.identityType;
}

/** The display text of a relation key; empty when none matches. */
export function relationText(key: string | undefined): string {
  if (!key) return '';
  return identityItems().find((item) => item.itemKey === key)?.itemValue ?? '';
}

/** The first `max` characters and "..." when longer. */
export function cutText(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}
