/*
 * Holds the look and the outer frame that the bottom wheel pickers share: a style record, fallback
 * sizes and colours, and a header above the wheel area. A picker passes its style and its wheels
 * to the frame, which draws the header and reports presses through two callbacks. It keeps no
 * state and closes nothing itself, so closing and guarding against double presses are up to the
 * caller.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/design/text';
import { boxDecorationCss, type HxBoxDecoration, type HxColor } from '@/design/theme';

/** The one look of every wheel picker that slides up from the bottom. */
export interface CommonPickerStyle {
  /**
   * Left out, the space between the buttons stays but has no heading role; an empty string still
   * counts as a title.
   */
  readonly title?: string;
  readonly cancelText: string;
  readonly cancelColor: HxColor;
  readonly confirmText: string;
  readonly confirmColor: HxColor;
  readonly headerHeight?: number;
  /**
   * A picker that sizes its own wheels must use the same fallback as the frame, as the address
   * picker does, or the wheels and their area differ in height.
   */
  readonly wheelAreaHeight?: number;
  readonly rowHeight?: number;
  readonly headerDecoration?: HxBoxDecoration;
  readonly textSize?: number;
  /** The two lines around the centre row. */
  readonly bandColor: HxColor;
  readonly bandThickness: number;
}

export const PICKER_CANCEL_TEXT = '取消';
export const PICKER_CONFIRM_TEXT = '确认';
/**
 * Colours are written alpha first, then red, green and blue: 0xff737373 is opaque rgb(115, 115,
 * 115).
 */
export const PICKER_CANCEL_COLOR = 0xff737373;
/** Confirm colour when the host registered no primary colour. */
export const PICKER_CONFIRM_FALLBACK = 0xff2196f3;

/** Fallbacks for a style that leaves the sizes out. */
export const FALLBACK_ROW_HEIGHT = 40;
export const FALLBACK_HEADER_HEIGHT = 44;
export const FALLBACK_WHEEL_AREA_HEIGHT = 220;
export const FALLBACK_TEXT_SIZE = 18;

const BUTTON_HEIGHT = 36;

export function PickerHeaderButton(props: { text: string; color: HxColor; onPressed: () => void }) {
  // Each button takes at most 40% of the header and one line of text, so two long labels still
  // leave a fifth of the width to the title.
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        height: BUTTON_HEIGHT,
        padding: '0 15px',
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        maxWidth: '40%',
        cursor: 'pointer',
      }}
    >
      <MyText
        text={props.text}
        fontSize={18}
        fontWeight={500}
        color={props.color}
        textAlign="center"
        maxLines={1}
      />
    </button>
  );
}

export interface PickerFrameProps {
  style: CommonPickerStyle;
  /**
   * Called on every press, also on a second one while the sheet is closing; the address picker
   * wraps its handlers so that just the first counts.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** The wheels, side by side. */
  children: ReactNode;
}

/** Header with cancel, title and confirm above the white wheel area. */
export function PickerFrame({ style, onCancel, onConfirm, children }: PickerFrameProps) {
  const headerHeight = style.headerHeight ?? FALLBACK_HEADER_HEIGHT;
  const wheelHeight = style.wheelAreaHeight ?? FALLBACK_WHEEL_AREA_HEIGHT;
  // With the fallbacks the frame is at most 44 + 220 = 264 px high, and anything beyond that is
  // cut off.
  return (
    <div
      style={{
        width: '100%',
        maxHeight: headerHeight + wheelHeight,
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <div
        style={{
          height: headerHeight,
          display: 'flex',
          alignItems: 'center',
          ...boxDecorationCss(style.headerDecoration ?? { color: 0xffffffff }),
        }}
      >
        <PickerHeaderButton
          text={style.cancelText}
          color={style.cancelColor}
          onPressed={onCancel}
        />
        <div
          role={style.title !== undefined ? 'heading' : undefined}
          aria-level={style.title !== undefined ? 2 : undefined}
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          {style.title !== undefined && (
            <MyText
              text={style.title}
              fontSize={20}
              fontWeight={500}
              maxLines={1}
              textAlign="center"
            />
          )}
        </div>
        <PickerHeaderButton
          text={style.confirmText}
          color={style.confirmColor}
          onPressed={onConfirm}
        />
      </div>
      <div style={{ height: wheelHeight, background: '#fff', display: 'flex' }}>{children}</div>
    </div>
  );
}
