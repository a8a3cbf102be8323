/*
 * Maps each abnormality code to the label, icon and colours its page is drawn with; the two
 * medication codes share one look and differ only in label.
 */
import { CodeColors } from './code-colors';
import { codeMap } from './enum-support';

export interface AbnormalType {
  label: string;
  icon: string;
  color: number;
  /** The title's gradient, start and end. */
  titleGradient: readonly [number, number];
  /** The page background, top to bottom. */
  backgroundGradient: readonly [number, number];
}

const ICON = 'assets/image/abnormal';
/**
 * Spread into YYZD and TJYY, so a change here restyles both. Label is omitted from the type, which
 * makes each entry supply its own.
 */
const DRUG: Omit<AbnormalType, 'label'> = {
  icon: `${ICON}/icon_drug.png`,
  color: CodeColors.orange,
  titleGradient: [0xffff774c, 0xffffad7f],
  backgroundGradient: [0xfff9f9f9, 0xfff5ebe5],
};

/** Kinds of a medication abnormality page. */
export const AbnormalTypeEnum = {
  map: codeMap<AbnormalType>({
    YYZD: { label: '用药指导', ...DRUG },
    TJYY: { label: '推荐用药', ...DRUG },
    YYFK: {
      label: '独立反馈',
      icon: `${ICON}/icon_scheme.png`,
      color: CodeColors.green,
      titleGradient: [0xff23c1a6, 0xff5eca69],
      backgroundGradient: [0xfff9f9f9, 0xffebfff3],
    },
  }),
} as const;
