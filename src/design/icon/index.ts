export { HxIcon, type HxIconProps } from './hx-icon';
export { HxPair, NLabelAndIcon, type HxPairProps, type NLabelAndIconProps } from './hx-pair';
export { BackIosOutlinedGlyph, CancelGlyph, ChevronRightGlyph } from './glyphs';
export { ScanGlyph } from './scan-glyph';
