/*
 * Wraps the shared editable text in a frame and, on request, lays a character counter over its
 * lower right corner. The controller owns the text; this component subscribes to it so that the
 * counter also follows changes made by code. Focus changes reported by the field choose between
 * the resting and the focused frame. The counter takes no space itself, so the field's bottom
 * padding has to grow whenever it is shown.
 */
import { useMemo, useState } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import type { HxColor } from '../theme/color';
import { MyTextTheme } from '../theme/extensions';
import type { HxTextAlign, HxTextStyle } from '../theme/style';
import { useHxTheme, useThemeExtension } from '../theme/theme-context';
import { themePrimaryColor } from '../theme/theme-data';
import { Counter } from './counter';
import { ariaOf, HxEditableText, type HxKeyboardType } from './editable-text';
import { graphemeLength } from '@/util/graphemes';
import { outlineCss, type HxInputBorder } from './n-text-field';
import { useControllerText, type TextEditingController } from './text-editing-controller';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text-input-formatter';

const PADDING = 12;
/** Bottom padding that leaves room for the counter. */
export const MY_INPUT_COUNTER_PADDING = 35;
/**
 * Distance of the counter from the right and bottom edges. Of the 35 px of bottom padding this
 * leaves 23 for the counter itself, so the two values must change together.
 */
const COUNTER_INSET = 12;
const FRAME_COLOR = 0xffe5e5e5;
/**
 * Used in place of `borderRadius` while focused, so a frame with radius 8 tightens to 4.
 */
const FOCUSED_RADIUS = 4;
const LIMIT_COLOR = 0xff777777;

export interface MyInputProps extends HxNativeProps {
  borderRadius: number;
  hintText?: string;
  minLines: number;
  maxLines: number;
  textAlign: HxTextAlign;
  autofocus: boolean;
  controller: TextEditingController;
  keyboardType?: HxKeyboardType;
  /**
   * A real limit only when `inputFormatters` is absent; otherwise just the number shown, and the
   * count can pass it, as in 23/20.
   */
  maxLength: number;
  showCounter: boolean;
  onChanged?: (text: string) => void;
  textStyle?: HxTextStyle;
  hintStyle?: HxTextStyle;
  /** When given, replaces the length limit; the counter still shows `maxLength`. */
  inputFormatters?: readonly TextInputFormatter[];
  showBorder: boolean;
  /**
   * When false, focus changes nothing and the resting frame, or its absence, stays.
   */
  showFocusedBorder: boolean;
  focusedBorderColor?: HxColor;
}

/** A bordered multi-line input with an optional counter in its lower right corner. */
export function MyInput(props: MyInputProps) {
  // Colours the caret, and the focused frame too when `focusedBorderColor` is absent.
  const toolkitPrimary = themePrimaryColor(useHxTheme());
  // Undefined when the theme has no MyTextTheme; the count then gets no colour of its own from
  // here.
  const countColor = useThemeExtension(MyTextTheme)?.textColor;
  const [focused, setFocused] = useState(false);
  const {
    borderRadius,
    controller,
    maxLength,
    showCounter,
    showBorder,
    showFocusedBorder,
    inputFormatters,
  } = props;
  const text = useControllerText(controller);
  // Built even when `inputFormatters` replaces it, because a hook has to run on every render.
  const limit = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);

  const enabledBorder: HxInputBorder = showBorder
    ? { radius: borderRadius, width: 1, color: FRAME_COLOR }
    : 'none';
  // Falls back to the resting border, not to "none", so a field without a focused frame keeps its
  // grey one while being edited.
  const focusedBorder: HxInputBorder = showFocusedBorder
    ? { radius: FOCUSED_RADIUS, width: 1, color: props.focusedBorderColor ?? toolkitPrimary }
    : enabledBorder;

  return (
    <div
      {...withNative(props, {
        style: { position: 'relative', ...outlineCss(focused ? focusedBorder : enabledBorder) },
      })}
    >
      <HxEditableText
        controller={controller}
        inputFormatters={inputFormatters ?? limit}
        onChanged={props.onChanged}
        onFocusChange={setFocused}
        minLines={props.minLines}
        maxLines={props.maxLines}
        keyboardType={props.keyboardType}
        autofocus={props.autofocus}
        hintText={props.hintText}
        hintStyle={props.hintStyle ?? { color: 0xff999999, fontSize: 16 }}
        style={props.textStyle ?? { color: 0xff000000, fontSize: 15 }}
        textAlign={props.textAlign}
        cursorColor={toolkitPrimary}
        padding={{
          left: PADDING,
          top: PADDING,
          right: PADDING,
          bottom: showCounter ? MY_INPUT_COUNTER_PADDING : PADDING,
        }}
        aria={ariaOf(props)}
      />
      {showCounter && (
        <div
          style={{
            position: 'absolute',
            right: COUNTER_INSET,
            bottom: COUNTER_INSET,
            pointerEvents: 'none',
          }}
        >
          <Counter
            count={graphemeLength(text)}
            limit={maxLength}
            countStyle={{ size: 14, weight: 700, color: countColor }}
            limitStyle={{ size: 14, weight: 400, color: LIMIT_COLOR }}
          />
        </div>
      )}
    </div>
  );
}
