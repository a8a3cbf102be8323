/*
 * Fills in the look of a tip bubble and passes everything to HxTipsPopWindow in a single call. The
 * content is either the caller's own view or the text wrapped in a white, left-aligned MyText.
 */
import type { ReactNode, RefObject } from 'react';
import { HxTipsPopWindow, TipsPopupDirection } from '@/design/overlay';
import { MyText } from '@/design/text';
import type { HxColor } from '@/design/theme';

export interface ShowPopWindowOptions {
  backgroundColor?: HxColor;
  borderColor?: HxColor;
  offset?: number;
  popDirection?: TipsPopupDirection;
  spaceMargin?: number;
  /**
   * Ignored when `content` is given.
   */
  text?: string;
  /** A ready view in place of the text. */
  content?: ReactNode;
}

const TEXT_MAX_LINES = 1000;

/** A tip bubble at the target; nothing when the target is not on screen. */
export function showPopWindow(
  target: RefObject<Element | null>,
  radius: number,
  opts: ShowPopWindowOptions = {},
): void {
  // Defaults replace only missing or undefined options, so an explicit 0 for `offset` or
  // `spaceMargin` is kept.
  const {
    backgroundColor = 0xff4d4d4d,
    borderColor = 0x00000000,
    offset = 8,
    popDirection = TipsPopupDirection.bottom,
    spaceMargin = -4,
    text = '',
    content,
  } = opts;
  // `??` falls back to the text for a null `content` as well as an undefined one.
  HxTipsPopWindow.showPopWindow({
    target,
    backgroundColor,
    borderColor,
    popDirection,
    radius,
    offset,
    spaceMargin,
    content: content ?? (
      <MyText
        text={text}
        fontSize={14}
        fontWeight={400}
        color={0xffffffff}
        textAlign="left"
        maxLines={TEXT_MAX_LINES}
      />
    ),
  });
}
