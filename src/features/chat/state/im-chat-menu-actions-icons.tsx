import type { ReactNode } from 'react';

/** 24 by 24, as the route toasts have always shown them. */
const ICON_SIZE = 24;

/** The loudspeaker toast's icon (drawn: the app ships no pictures for it). */
export function speakerToastIcon(): ReactNode {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4V9Z" fill="#fff" />
      <path
        d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11"
        fill="none"
        stroke="#fff"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The earpiece toast's icon. */
export function earpieceToastIcon(): ReactNode {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z"
        fill="none"
        stroke="#fff"
        strokeWidth={1.6}
      />
      <path d="M10 6h4" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}
