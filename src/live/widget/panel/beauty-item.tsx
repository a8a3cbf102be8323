/*
 * Builds the beauty panel's choices, each pairing a title and a drawn swatch with the type that
 * the panel maps to a level.
 */
import type { ReactNode } from 'react';
import { BeautyItemType } from '@/live/state/enums';

/** One choice of the beauty panel. */
export interface BeautyItem {
  title: string;
  icon: ReactNode;
  type: BeautyItemType;
}

function Swatch({ fill, slash = false }: { fill: string; slash?: boolean }) {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx={14} cy={14} r={10} fill={fill} stroke="#fff" strokeWidth={1.5} />
      {slash && <path d="M7 21L21 7" stroke="#fff" strokeWidth={1.5} />}
    </svg>
  );
}

/** The four choices, in the panel's order. */
export function beautyItems(): BeautyItem[] {
  // The panel opens on entry 0 or 1 by index, so these two must keep their places. Types must stay
  // distinct, since the panel uses them as React keys.
  return [
    { title: '关闭', icon: <Swatch fill="transparent" slash />, type: BeautyItemType.none },
    { title: '磨皮', icon: <Swatch fill="#F3D5C0" />, type: BeautyItemType.smooth },
    { title: '美白', icon: <Swatch fill="#FFFFFF" />, type: BeautyItemType.whiteness },
    { title: '红润', icon: <Swatch fill="#F7A1A8" />, type: BeautyItemType.ruddy },
  ];
}
