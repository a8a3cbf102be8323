import type { ReactNode } from 'react';
import type { SettingsItemType } from '@/live/state/enums';

/** One button of a tool row; a two-state button shows its second title and icon in the other state. */
export interface SettingsItem {
  title: string;
  icon: ReactNode;
  type: SettingsItemType;
  secondTitle?: string;
  secondIcon?: ReactNode;
}

/** The title and icon the item shows in its current state. */
export function settingsItemFace(
  item: SettingsItem,
  second: boolean,
): { title: string; icon: ReactNode } {
  return second
    ? { title: item.secondTitle ?? item.title, icon: item.secondIcon ?? item.icon }
    : { title: item.title, icon: item.icon };
}
