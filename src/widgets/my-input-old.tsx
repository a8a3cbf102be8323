/*
 * Draws a row with an optional leading node, a text field and a clear button. The text is owned by
 * the parent: typing goes through `limitCharacters` to `onChange`, and the new text appears once
 * the parent passes it back as `value`. One set of attributes serves both the single-line input
 * and the textarea, and the line settings decide which is rendered.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { HxImage } from '@/design/image';
import { cssColor, fontPx, type HxColor } from '@/design/theme';
import { WidgetAssets } from './assets';
import { limitCharacters } from './text-limit';
import './shared-widgets.css';

const DEFAULT_FONT_SIZE = 17;
const DEFAULT_TEXT_COLOR = 0xff555555;
const DEFAULT_HINT_COLOR = 0xff999999;
const CURSOR_COLOR = 0xff00b451;
const SCROLL_MARGIN = 20;

export type MyInputKeyboardType = 'text' | 'phone' | 'none';

export interface MyInputOldProps {
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  backgroundColor?: HxColor;
  /** Usually the field's label. */
  leading?: ReactNode;
  hintText: string;
  minLines?: number;
  maxLines?: number;
  textAlign?: 'start' | 'end' | 'center';
  autofocus?: boolean;
  contentPaddingVertical?: number;
  fontSize?: number;
  textColor?: HxColor;
  hintColor?: HxColor;
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: MyInputKeyboardType;
  maxLength?: number;
  /**
   * Allows the clear button, which still stays hidden while `value` is empty.
   */
  showClear: boolean;
  enabled?: boolean;
  /**
   * The button does nothing but call this, so the parent has to empty `value` itself.
   */
  onClear: () => void;
  /**
   * The intersection type lets one ref be attached to either the input or the textarea.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Accessible name when the leading widget is not a text label. */
  'aria-label'?: string;
}

const INPUT_MODE: Record<MyInputKeyboardType, 'text' | 'tel' | 'none'> = {
  text: 'text',
  phone: 'tel',
  none: 'none',
};

/** A one-row labelled input with a clear button. */
export function MyInputOld(props: MyInputOldProps) {
  const {
    margin,
    padding,
    backgroundColor = 'transparent',
    leading,
    hintText,
    minLines,
    maxLines = 1,
    textAlign = 'end',
    autofocus = false,
    contentPaddingVertical = 16,
    fontSize = DEFAULT_FONT_SIZE,
    textColor = DEFAULT_TEXT_COLOR,
    hintColor = DEFAULT_HINT_COLOR,
    value,
    onChange,
    keyboardType = 'text',
    maxLength,
    showClear,
    enabled = true,
    onClear,
    inputRef,
  } = props;
  // `minWidth: 0` lets the field shrink inside the flex row instead of pushing the clear button
  // out. The cast is needed because the style type does not know the custom property that carries
  // the hint colour to the stylesheet.
  const inputStyle = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: `${contentPaddingVertical}px 0`,
    margin: 0,
    color: cssColor(textColor),
    fontSize: fontPx(fontSize),
    fontWeight: 400,
    textAlign,
    caretColor: cssColor(CURSOR_COLOR),
    scrollMargin: SCROLL_MARGIN,
    resize: 'none',
    fontFamily: 'inherit',
    '--hx-shared-hint-color': cssColor(hintColor),
  } as CSSProperties;
  const common = {
    className: 'hx-shared-input',
    placeholder: hintText,
    value,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: INPUT_MODE[keyboardType],
    'aria-label': props['aria-label'],
    style: inputStyle,
    // The text is cut before it is reported, so the parent receives the limited version.
    onChange: (event: { target: { value: string } }) => {
      onChange?.(limitCharacters(event.target.value, maxLength));
    },
  };
  // Either setting can select the textarea. `minLines` 3 with the default `maxLines` of 1 gives 3
  // rows, `maxLines` 4 alone gives 4, and with 2 and 5 the field has 2 rows, since `minLines` wins
  // when given.
  const multiLine = maxLines > 1 || (minLines ?? 1) > 1;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin,
        padding,
        backgroundColor: cssColor(backgroundColor),
      }}
    >
      {leading}
      {multiLine ? (
        <textarea ref={inputRef} rows={minLines ?? maxLines} {...common} />
      ) : (
        <input ref={inputRef} type={keyboardType === 'phone' ? 'tel' : 'text'} {...common} />
      )}
      {showClear && value !== '' && (
        <button type="button" className="hx-shared-icon-button" aria-label="清除" onClick={onClear}>
          <HxImage name={WidgetAssets.iconClose} width={20} height={20} left={4} />
        </button>
      )}
    </div>
  );
}
