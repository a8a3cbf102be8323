/*
 * Wraps HxEditableText in a positioned box and lays an optional character counter over its lower
 * right corner. An edit passes the length formatter on its way into the controller, then comes
 * back through onChanged, which updates the local count before telling the page. The count is
 * React state of its own, seeded from the controller on first render.
 */
import { useMemo, useState } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import type { HxTextStyle } from '../theme/style';
import { useHxTheme } from '../theme/theme-context';
import { themePrimaryColor } from '../theme/theme-data';
import { Counter } from './counter';
import { ariaOf, HxEditableText } from './editable-text';
import { graphemeLength } from '@/util/graphemes';
import type { TextEditingController } from './text-editing-controller';
import { LengthLimitingTextInputFormatter } from './text-input-formatter';

/** Room the counter takes under the text. */
const COUNTER_ROOM = 23;
const COUNTER_RIGHT = 10;
const COUNTER_BOTTOM = 8;
/**
 * Used for the hint, the limit and a count of zero; the count turns black from the first
 * character.
 */
const GREY = 0xff999999;
const BLACK = 0xff000000;

export interface HxTextFieldProps extends HxNativeProps {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  /**
   * With the counter shown, its room is added to this: 12 becomes 35, which keeps the last line of
   * text clear of the counter.
   */
  paddingBottom: number;
  hintText?: string;
  minLines: number;
  maxLines: number;
  controller: TextEditingController;
  maxLength: number;
  /**
   * Affects only the display and the space reserved for it; maxLength applies either way.
   */
  showCounter: boolean;
  onChanged?: (text: string) => void;
  /**
   * Replaces the default style as a whole. A style with only a colour also loses the default size
   * of 17.
   */
  textStyle?: HxTextStyle;
  hintStyle?: HxTextStyle;
}

/** A borderless text area with a counter of typed characters at its lower edge. */
export function HxTextField(props: HxTextFieldProps) {
  const primary = themePrimaryColor(useHxTheme());
  const {
    paddingLeft,
    paddingTop,
    paddingRight,
    paddingBottom,
    controller,
    maxLength,
    showCounter,
    onChanged,
  } = props;
  // The counter follows edits through this field, not text the page sets by code.
  const [count, setCount] = useState(() => graphemeLength(controller.text));
  // Memoised so that the field receives the same array on every render until maxLength changes.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);

  return (
    <div {...withNative(props, { style: { position: 'relative' } })}>
      <HxEditableText
        controller={controller}
        inputFormatters={formatters}
        onChanged={(text) => {
          setCount(graphemeLength(text));
          onChanged?.(text);
        }}
        minLines={props.minLines}
        maxLines={props.maxLines}
        keyboardType="text"
        hintText={props.hintText}
        hintStyle={props.hintStyle ?? { color: GREY, fontSize: 16 }}
        style={props.textStyle ?? { color: BLACK, fontSize: 17 }}
        textAlign="start"
        cursorColor={primary}
        padding={{
          left: paddingLeft,
          top: paddingTop,
          right: paddingRight,
          bottom: paddingBottom + (showCounter ? COUNTER_ROOM : 0),
        }}
        aria={ariaOf(props)}
      />
      {showCounter && (
        <div
          style={{
            position: 'absolute',
            left: paddingLeft,
            right: COUNTER_RIGHT,
            bottom: COUNTER_BOTTOM,
            textAlign: 'right',
            pointerEvents: 'none',
          }}
        >
          <Counter
            count={count}
            limit={maxLength}
            countStyle={{ size: 15, weight: 400, color: count === 0 ? GREY : BLACK }}
            limitStyle={{ size: 15, weight: 400, color: GREY }}
          />
        </div>
      )}
    </div>
  );
}
