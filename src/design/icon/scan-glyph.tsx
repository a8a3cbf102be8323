import { Glyph, type GlyphProps } from './glyphs';

// Only the certificate recognition buttons draw it: a file of its own keeps it off Home's road.

/** A scan frame: four corners round a scan line, for taking a picture to read. */
export function ScanGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path
        d="M3 8.5V6a3 3 0 0 1 3-3h2.5M15.5 3H18a3 3 0 0 1 3 3v2.5M21 15.5V18a3 3 0 0 1-3 3h-2.5M8.5 21H6a3 3 0 0 1-3-3v-2.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M7 12h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </Glyph>
  );
}
