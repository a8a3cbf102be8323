import type { CSSProperties, ReactNode } from 'react';
import {
  cssColor,
  minHeight,
  type Argb,
  type FrameFlags,
  type HorizontalGradient,
} from '@/forms/engine';
import { QuestionColor } from '../question-color';
import './answer.css';

export const GREY_TEXT: Argb = 0xff737373;
export const HINT_GREY: Argb = 0xff999999;
export const BOX_GREY: Argb = 0xfff9f9f9;
export const INK: Argb = 0xff455e7e;
export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;
export const RED: Argb = 0xfff53f3f;
export const READ_ONLY_FROM: Argb = 0x14455e7e;
export const READ_ONLY_TO: Argb = 0x08455e7e;

export const css = cssColor;

export function gradientCss(from: Argb, to: Argb): string {
  return `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`;
}

export const abnormalCss = (g: HorizontalGradient | undefined) =>
  g ? gradientCss(g.from, g.to) : undefined;

/** The read-only tint of a written answer. */
export const READ_ONLY_BG = gradientCss(READ_ONLY_FROM, READ_ONLY_TO);

export function rowMinHeight(flags: FrameFlags): number {
  return minHeight(flags.source);
}

/**
 * The card every control draws its title and body in: no padding and no background in the
 * clinic view; a sub-item or composite cell has no bottom padding.
 */
export interface ItemCardProps {
  flags: FrameFlags;
  children: ReactNode;
  top?: number;
  bottom?: number;
  bottomRadius?: boolean;
  testId?: string;
}

export function ItemCard(props: ItemCardProps) {
  return drawItemCard(props);
}

/** The card drawn by a call: the text and choice controls of a long form save a component each. */
export function drawItemCard({
  flags,
  children,
  top,
  bottom,
  bottomRadius = true,
  testId,
}: ItemCardProps): ReactNode {
  if (flags.isClinic) {
    return (
      <section data-testid={testId} className="hx-card-box">
        {children}
      </section>
    );
  }
  // The class draws the usual card; only what differs from it is written inline.
  const [from, to] = QuestionColor.containerBgColors(flags.isAfter, flags.isComposite);
  const padTop = top ?? 15;
  const padBottom = bottom ?? (flags.isSub || flags.isComposite ? 0 : 15);
  let style: CSSProperties | undefined;
  const differ = (key: keyof CSSProperties, value: string | number) => {
    style ??= {};
    (style as Record<string, string | number>)[key] = value;
  };
  if (padTop !== 15) differ('paddingTop', padTop);
  if (padBottom !== 15) differ('paddingBottom', padBottom);
  if (!bottomRadius) differ('borderRadius', '8px 8px 0 0');
  if (from !== WHITE || to !== WHITE) {
    differ('background', `linear-gradient(to bottom, ${cssColor(from)}, ${cssColor(to)})`);
  }
  return (
    <section data-testid={testId} className="hx-item-card" style={style}>
      {children}
    </section>
  );
}

/** A tappable row as a real button, so it is reachable by keyboard and screen readers. */
export function TapBox({
  onTap,
  disabled,
  style,
  children,
  label,
  pressed,
}: {
  onTap: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      className="hx-tap-box"
      style={style}
    >
      {children}
    </button>
  );
}
