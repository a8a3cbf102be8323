/*
 * Supplies the parts of a popup sheet: a flat text button, a title bar with a slot at each edge,
 * and the frame that stacks title bar, body and bottom strip. None of them keeps state; content
 * comes in as nodes or a builder, and the base styles go through `withNative` together with the
 * caller's props.
 */
import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '@/design/base';
import {
  borderRadiusCss,
  cssColor,
  fontPx,
  type HxBorderRadius,
  type HxColor,
} from '@/design/theme';

const WHITE = 0xffffffff;
const BUTTON_HEIGHT = 45;
const BUTTON_TEXT_COLOR = 0xff2255cc;
const TITLE_COLOR = 0xff222222;
/**
 * A longer title stays on one line and ends in an ellipsis.
 */
const TITLE_MAX_WIDTH = 235;
/**
 * Applies to the top corners only; the frame hides its overflow, so a square title bar is clipped
 * to the same curve.
 */
const SHEET_TOP_RADIUS = 12;
/** White strip under the sheet's body. */
const SHEET_BOTTOM_GAP = 30;

export interface HxActionButtonProps extends HxNativeProps {
  onPressed: () => void;
  /** The label; its own style wins over the button's default text style field by field. */
  child: ReactNode;
  /**
   * Fills the button's background; the label takes its colour from `BUTTON_TEXT_COLOR` unless it
   * sets its own.
   */
  color?: HxColor;
  borderRadius?: number | HxBorderRadius;
}

/** A flat text button of a popup's title bar. */
export function HxActionButton(props: HxActionButtonProps) {
  const { onPressed, child, color = WHITE, borderRadius = 0 } = props;
  return (
    <button
      type="button"
      onClick={onPressed}
      {...withNative(props, {
        style: {
          height: BUTTON_HEIGHT,
          padding: '0 16px',
          border: 'none',
          background: cssColor(color),
          borderRadius: borderRadiusCss(borderRadius),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(BUTTON_TEXT_COLOR),
          fontSize: fontPx(18),
          fontWeight: 500,
          cursor: 'pointer',
        },
      })}
    >
      {child}
    </button>
  );
}

export interface HxPopupTitleBarProps extends HxNativeProps {
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  /**
   * The two edge slots stretch to this height and centre their content vertically in it.
   */
  height: number;
}

/** Buttons pinned to both edges with the title centred between them. */
export function HxPopupTitleBar(props: HxPopupTitleBarProps) {
  const { leading, title, trailing, height } = props;
  // The edge slots are absolute, so their widths do not push the title: with slots of 80px and
  // 40px in the normal flow, it would sit 20px off centre.
  return (
    <div
      {...withNative(props, {
        style: {
          position: 'relative',
          height,
          width: '100%',
          background: cssColor(WHITE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
      })}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading}
      </div>
      <div
        role="heading"
        aria-level={2}
        style={{
          maxWidth: TITLE_MAX_WIDTH,
          textAlign: 'center',
          color: cssColor(TITLE_COLOR),
          fontSize: fontPx(20),
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {trailing}
      </div>
    </div>
  );
}

export interface HxBottomSheetContainerProps extends HxNativeProps {
  /**
   * Covers the frame behind the title bar and body; the strip at the bottom stays white.
   */
  color?: HxColor;
  titleBar?: ReactNode;
  /**
   * Called as a plain function on each render of the container, so it must not be used like a
   * component with hooks of its own.
   */
  builder: () => ReactNode;
}

/** A sheet's frame: round top corners, the title bar, the body and a white strip below it. */
export function HxBottomSheetContainer(props: HxBottomSheetContainerProps) {
  const { color = WHITE, titleBar, builder } = props;
  // When the sheet's height is limited the body gives way: `minHeight: 0` lets it shrink below its
  // content, while the strip keeps its full height.
  return (
    <div
      {...withNative(props, {
        style: {
          width: '100%',
          background: cssColor(color),
          borderRadius: `${SHEET_TOP_RADIUS}px ${SHEET_TOP_RADIUS}px 0 0`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        },
      })}
    >
      {titleBar}
      <div style={{ width: '100%', flexShrink: 1, minHeight: 0 }}>{builder()}</div>
      <div style={{ height: SHEET_BOTTOM_GAP, flex: 'none', background: cssColor(WHITE) }} />
    </div>
  );
}
