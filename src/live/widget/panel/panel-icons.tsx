/*
 * Draws the line icons of the panels and link tiles as inline SVG. Each exported icon passes its
 * shapes to one shared frame, which fixes the stroke style and a 24 by 24 drawing grid, so shapes
 * are written in grid units whatever size is shown. Colour comes from the surrounding text colour.
 */
import type { ReactNode } from 'react';

/** The kit's small line icons, drawn in the current colour. */
function Glyph({ size = 24, children }: { size?: number; children: ReactNode }) {
  // The stroke scales with the grid: at size 20 the 1.8 wide line shows as 1.8 × 20 / 24 = 1.5 px.
  // The icon is hidden from assistive technology, so a button holding nothing else needs its own
  // label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function CloseGlyph({ size = 20 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Glyph>
  );
}

/**
 * The muted form keeps the microphone and adds a slash from (4,4) to (20,20) over it.
 */
export function MicGlyph({ muted = false, size = 24 }: { muted?: boolean; size?: number }) {
  return (
    <Glyph size={size}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
      {muted && <path d="M4 4l16 16" />}
    </Glyph>
  );
}

export function FlipGlyph() {
  return (
    <Glyph>
      <path d="M4 9a8 8 0 0 1 14-3l2 2M20 15a8 8 0 0 1-14 3l-2-2" />
      <path d="M20 4v4h-4M4 20v-4h4" />
    </Glyph>
  );
}

export function CameraGlyph({ off = false }: { off?: boolean }) {
  return (
    <Glyph>
      <rect x="3" y="7" width="13" height="10" rx="2" />
      <path d="M16 11l5-3v8l-5-3" />
      {off && <path d="M3 3l18 18" />}
    </Glyph>
  );
}

export function BeautyGlyph() {
  return (
    <Glyph>
      <path d="M12 3l2.2 5.3L20 9l-4.4 3.9L17 19l-5-3-5 3 1.4-6.1L4 9l5.8-.7z" />
    </Glyph>
  );
}

export function FileShareGlyph() {
  return (
    <Glyph>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4M9 13h6M9 17h6" />
    </Glyph>
  );
}

export function HangUpGlyph() {
  return (
    <Glyph>
      <path d="M3 14c5-5 13-5 18 0l-2.5 2.5-3-1.5v-2.5a10 10 0 0 0-7 0V15l-3 1.5z" />
    </Glyph>
  );
}

export function PhoneGlyph({ size = 24 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z" />
    </Glyph>
  );
}

export function VideoGlyph({ size = 24 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <rect x="3" y="6" width="13" height="12" rx="2" />
      <path d="M16 10l5-3v10l-5-3" />
    </Glyph>
  );
}
