import type { SVGProps } from 'react';

// Glyphs drawn in the current text colour at 1em, so HxIcon's size and colour apply to them.

export type GlyphProps = SVGProps<SVGSVGElement>;

export function Glyph({ children, ...rest }: GlyphProps) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The thin iOS-style back chevron of title bars. */
export function BackIosOutlinedGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path
        d="M16 2.5 6.5 12l9.5 9.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

export function ChevronRightGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="m9 5 7 7-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Glyph>
  );
}

export function CancelGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </Glyph>
  );
}
