export { HxIcon, type HxIconProps } from './hx-icon';
export { HxPair, NLabelAndIcon, type HxPairProps, type NLabelAndIconProps } from './hx-pair';
export { BackIosOutlinedGlyph, CancelGlyph, ChevronRightGlyph, ScanGlyph } from './glyphs';
