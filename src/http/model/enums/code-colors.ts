/** Colours of the code tables, as 0xAARRGGBB numbers like the design theme's. */
export const CodeColors = {
  grey: 0xff999999,
  greyDark: 0xff737373,
  green: 0xff00b451,
  orange: 0xffff7d00,
  red: 0xfff53f3f,
  blue: 0xff007dbf,
} as const;
