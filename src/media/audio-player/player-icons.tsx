/** The player's glyphs, drawn in the current colour. */
const box = { width: 12, height: 12, viewBox: '0 0 12 12', 'aria-hidden': true } as const;

/**
 * Points right as drawn; the widget turns it by 180 degrees while the panel is expanded, so it
 * then points left.
 */
export const PlayerToggleIcon = () => (
  <svg {...box}>
    <path
      d="M4 2l4 4-4 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
    />
  </svg>
);

/**
 * Two diagonals crossing at 6,6, the middle of the box.
 */
export const PlayerCloseIcon = () => (
  <svg {...box}>
    <path
      d="M2.5 2.5l7 7M9.5 2.5l-7 7"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
    />
  </svg>
);

export const PlayerPlayIcon = () => (
  <svg {...box}>
    <path d="M3 1.8v8.4L10 6z" fill="currentColor" />
  </svg>
);

/**
 * Two bars, each 2 wide and 8 high.
 */
export const PlayerPauseIcon = () => (
  <svg {...box}>
    <path d="M3 2h2v8H3zM7 2h2v8H7z" fill="currentColor" />
  </svg>
);
