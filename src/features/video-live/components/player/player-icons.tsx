/*
 * Draws the player's icons as inline SVG, so showing one loads no image file. PlayerIcon takes a
 * file-name string, looks its shapes up in a shared table and wraps them in an svg of the wanted
 * size. The remaining icons are components of their own with a size and no label: they are hidden
 * from screen readers, so a button holding one needs its own accessible name.
 */
import type { ReactNode } from 'react';

/** The player's pictures, by the file names the layout names them with. */
export type PlayerIconName =
  | 'ic_video_pause.png'
  | 'ic_big_like.png'
  | 'ic_video_like.png'
  | 'ic_video_liked.png'
  | 'ic_video_comment.png'
  | 'ic_video_star.png'
  | 'ic_video_stared.png'
  | 'ic_video_share.png'
  | 'ic_video_shop.png'
  | 'ic_fullscreen.png'
  | 'ic_author_statement.png';

/**
 * One outline for the big like, the like and the liked icon, which differ only in fill; a change
 * here reshapes all three.
 */
const HEART =
  'M12 21s-7.5-4.6-9.6-9.2C1 8.6 3 5 6.5 5c2 0 3.5 1.2 5.5 3.2C14 6.2 15.5 5 17.5 5 21 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z';
const STAR = 'M12 2.8l2.8 6 6.5.7-4.9 4.4 1.4 6.4L12 17l-5.8 3.3 1.4-6.4-4.9-4.4 6.5-.7z';

/**
 * The Record type makes a name without a drawing a compile error. The fragments carry no svg of
 * their own and are drawn for the 24-unit box that PlayerIcon sets.
 */
const SHAPES: Record<PlayerIconName, ReactNode> = {
  'ic_video_pause.png': <path d="M6 3l15 9-15 9z" fill="rgba(255,255,255,0.85)" />,
  'ic_big_like.png': <path d={HEART} fill="#ff3b5c" />,
  'ic_video_like.png': <path d={HEART} fill="#fff" />,
  'ic_video_liked.png': <path d={HEART} fill="#ff3b5c" />,
  'ic_video_comment.png': (
    <path
      d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
      fill="#fff"
    />
  ),
  'ic_video_star.png': <path d={STAR} fill="#fff" />,
  'ic_video_stared.png': <path d={STAR} fill="#ffc53d" />,
  'ic_video_share.png': <path d="M13 4l8 7-8 7v-4c-5 0-8 1.5-10 5 1-6 4-9.5 10-10z" fill="#fff" />,
  'ic_video_shop.png': (
    <>
      <circle cx="12" cy="12" r="11" fill="#ff6a00" />
      <path d="M6 8h2l1.5 7h6.5l1.5-5H9" stroke="#fff" strokeWidth="1.6" fill="none" />
      <circle cx="10" cy="17.5" r="1" fill="#fff" />
      <circle cx="15.5" cy="17.5" r="1" fill="#fff" />
    </>
  ),
  'ic_fullscreen.png': (
    <path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" stroke="#fff" strokeWidth="2" fill="none" />
  ),
  'ic_author_statement.png': (
    <>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#bbb" strokeWidth="2" />
      <path d="M12 7v6M12 16v1.5" stroke="#bbb" strokeWidth="2" />
    </>
  ),
};

export function PlayerIcon({
  name,
  width,
  height = width,
  label,
}: {
  name: PlayerIconName;
  width: number;
  /**
   * Left out, it equals the width. Other proportions don't stretch the drawing: at 40 by 24 it is
   * 24 square, centred.
   */
  height?: number;
  /** Accessible name; decorative when absent. */
  label?: string;
}) {
  // A label makes the svg an image with that name; a missing or empty one hides it from assistive
  // technology.
  return (
    <svg
      viewBox="0 0 24 24"
      width={width}
      height={height}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      preserveAspectRatio="xMidYMid meet"
    >
      {SHAPES[name]}
    </svg>
  );
}

/** The platform's own logo, for its videos' team bar. */
export function AppLogoIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 42 42" width={size} height={size} aria-hidden>
      <circle cx="21" cy="21" r="21" fill="#00b451" />
      <text x="21" y="28" fill="#fff" fontSize="20" textAnchor="middle" fontFamily="sans-serif">
        禾
      </text>
    </svg>
  );
}

export function CircleCloseIcon({ size }: { size: number }) {
  // The box is 20 units, so at size 20 a unit is one pixel; the radius of 9 leaves room for the
  // outline.
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden>
      <circle cx="10" cy="10" r="9" fill="rgba(0,0,0,0.4)" stroke="#fff" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.5" />
    </svg>
  );
}

export function ArrowRightIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M4 5l8 7-8 7zM12 5l8 7-8 7z" fill="#fff" />
    </svg>
  );
}

export function BackArrowIcon({ size }: { size: number }) {
  // An open path is filled black by default in SVG, hence the explicit "none".
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M15 4l-8 8 8 8" stroke="#fff" strokeWidth="2.2" fill="none" />
    </svg>
  );
}
