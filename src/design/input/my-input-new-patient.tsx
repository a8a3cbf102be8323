/*
 * Draws a text field with a controller and lays optional extras over it: a leading element, a
 * clear button, and a counter or a recognise button. The controller's text drives the render,
 * deciding whether the clear button shows, what the recognise button says and what the counter
 * reads. Focus reported by the field switches the outline. The extras are positioned absolutely
 * and take no space, so extra bottom padding keeps the text clear of the counter or recognise
 * button. Clearing and recognising are only reported to the page, which changes the text through
 * the controller.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { fontPx, insetsCss, type HxInsets, type HxTextStyle } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { Counter } from './counter';
import { ariaOf, HxEditableText, type HxAutoComplete, type HxKeyboardType } from './editable-text';
import type { FocusNode } from './focus-node';
import { graphemeLength } from '@/util/graphemes';
import { outlineCss, type HxInputBorder } from './n-text-field';
import { useControllerText, type TextEditingController } from './text-editing-controller';
import { LengthLimitingTextInputFormatter } from './text-input-formatter';

/** Primary colour when the host registered no theme. */
const FALLBACK_PRIMARY = 0xff2196f3;
/**
 * Last choice for the resting outline, after the `borderColor` prop and the theme's divider
 * colour.
 */
const FALLBACK_BORDER = 0xffe5e5e5;
const GREY = 0xff999999;
/** Room under the text for the counter, or for the recognise button. */
export const COUNTER_ROOM = 26;
/**
 * Must not fall below `RECOGNIZE_HEIGHT`, or the text runs under the button. 44 leaves 4 px above
 * a button of 40; with a `paddingBottom` of 12 the field gets 56.
 */
export const RECOGNIZE_ROOM = 44;
const RECOGNIZE_WIDTH = 120;
const RECOGNIZE_HEIGHT = 40;
/**
 * Space between the clear button and the right edge.
 */
const CLEAR_GAP = 10;
export const RECOGNIZE_TEXT = '识别';
export const PASTE_AND_RECOGNIZE_TEXT = '粘贴并识别';
export const CLEAR_LABEL = '清除';

export interface MyInputNewPatientProps extends HxNativeProps {
  focusNode?: FocusNode;
  /**
   * The right and bottom paddings also place the counter and the recognise button, so changing
   * them moves more than the text.
   */
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  borderRadius: number;
  hintText: string;
  minLines: number;
  maxLines: number;
  autofocus: boolean;
  controller: TextEditingController;
  keyboardType: HxKeyboardType;
  readOnly: boolean;
  /**
   * Both the limit on typing and the number after the slash; each side counts graphemes, so an
   * emoji made of several code points uses up one.
   */
  maxLength: number;
  showCounter: boolean;
  /**
   * Takes precedence over `showCounter`: with both set, the counter is not drawn.
   */
  showRecognize: boolean;
  /** The page pastes or parses; the input does neither itself. */
  onRecognize?: () => void;
  onChanged?: (text: string) => void;
  /**
   * Always sizes the hint, but sizes the text only when `textStyle` is absent, since that replaces
   * the default style whole.
   */
  fontSize: number;
  textStyle?: HxTextStyle;
  backgroundColor: HxColor;
  showBorder: boolean;
  /**
   * Even when true, the button appears only while there is text.
   */
  showClear: boolean;
  /** The page empties the field; the input leaves its text alone. */
  onClear?: () => void;
  margin?: HxInsets;
  borderWidth: number;
  borderColor?: HxColor;
  /**
   * Also removes the resting outline during focus, because the focused border replaces it instead
   * of being added to it.
   */
  hideFocusedBorder: boolean;
  /** At the left edge over the full height; leave room for it with `paddingLeft`. */
  leading?: ReactNode;
  /** Password fields: what is typed is never shown. */
  obscure?: boolean;
  /** Autofill hint: "current-password" or "new-password" for passwords, "one-time-code" for SMS codes. */
  autoComplete?: HxAutoComplete;
}

/**
 * Hidden from assistive technology because the button around it carries the label. Its colours are
 * fixed and don't follow the theme.
 */
function ClearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#C8C9CC" />
      <path
        d="m6.8 6.8 6.4 6.4m0-6.4-6.4 6.4"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The input of the patient's forms: login, phone binding, address, descriptions and reasons. */
export function MyInputNewPatient(props: MyInputNewPatientProps) {
  // Read on every render, so a theme change shows at once, unlike in NTextField, which keeps its
  // first theme.
  const theme = useThemeExtension(HxAppTheme);
  const [focused, setFocused] = useState(false);
  const {
    controller,
    paddingLeft,
    paddingTop,
    paddingRight,
    paddingBottom,
    borderRadius,
    borderWidth,
    maxLength,
    showCounter,
    showRecognize,
    showClear,
    readOnly,
    hideFocusedBorder,
    fontSize,
  } = props;
  // Subscribes to the controller, so text set by the page's code also updates the button label,
  // the clear button and the counter.
  const text = useControllerText(controller);
  // Memoised so the field gets the same array until `maxLength` changes.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(maxLength)], [maxLength]);

  const primary = theme?.primaryColor ?? FALLBACK_PRIMARY;
  // The button is taller than the counter, and the counter never shows beside it.
  const extraBottom = showRecognize ? RECOGNIZE_ROOM : showCounter ? COUNTER_ROOM : 0;
  // Colour falls from prop to theme to constant. Without `showBorder` the field has no outline at
  // rest, whatever `borderColor` says.
  const enabledBorder: HxInputBorder = props.showBorder
    ? {
        radius: borderRadius,
        width: borderWidth,
        color: props.borderColor ?? theme?.dividerColor ?? FALLBACK_BORDER,
      }
    : 'none';
  // Doesn't look at `showBorder`: a field with no outline at rest still gets one in the primary
  // colour on focus, unless it is read-only or `hideFocusedBorder` is set.
  const focusedBorder: HxInputBorder =
    readOnly || hideFocusedBorder
      ? 'none'
      : { radius: borderRadius, width: borderWidth, color: primary };
  // Spaces and line breaks count as text too, as only the length is tested.
  const hasText = text.length > 0;

  return (
    <div
      {...withNative(props, { style: { position: 'relative', margin: insetsCss(props.margin) } })}
    >
      <div
        style={{
          backgroundColor: cssColor(props.backgroundColor),
          borderRadius,
          ...outlineCss(focused ? focusedBorder : enabledBorder),
        }}
      >
        <HxEditableText
          controller={controller}
          focusNode={props.focusNode}
          inputFormatters={formatters}
          onChanged={props.onChanged}
          onFocusChange={setFocused}
          minLines={props.minLines}
          maxLines={props.maxLines}
          keyboardType={props.keyboardType}
          autofocus={props.autofocus}
          readOnly={readOnly}
          obscure={props.obscure}
          autoComplete={props.autoComplete}
          hintText={props.hintText}
          hintStyle={{ color: GREY, fontSize }}
          style={props.textStyle ?? { color: theme?.textColor, fontSize }}
          textAlign="start"
          cursorColor={primary}
          padding={{
            left: paddingLeft,
            top: paddingTop,
            right: paddingRight,
            bottom: paddingBottom + extraBottom,
          }}
          aria={ariaOf(props)}
        />
      </div>
      {props.leading !== undefined && (
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex' }}>
          {props.leading}
        </div>
      )}
      {showClear && hasText && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            className="hx-input-icon-button"
            aria-label={CLEAR_LABEL}
            style={{ padding: 5 }}
            onClick={props.onClear}
          >
            <ClearIcon />
          </button>
          <span style={{ width: CLEAR_GAP }} />
        </div>
      )}
      {showCounter && !showRecognize && (
        <div
          style={{
            position: 'absolute',
            right: paddingRight,
            bottom: paddingBottom,
            pointerEvents: 'none',
          }}
        >
          <Counter
            count={graphemeLength(text)}
            limit={maxLength}
            countStyle={{ size: 15, weight: 700, color: hasText ? theme?.textColor : GREY }}
            limitStyle={{ size: 15, weight: 400, color: GREY }}
          />
        </div>
      )}
      {showRecognize && (
        <button
          type="button"
          className="hx-input-icon-button"
          onClick={props.onRecognize}
          style={{
            position: 'absolute',
            right: paddingRight,
            bottom: paddingBottom,
            width: RECOGNIZE_WIDTH,
            height: RECOGNIZE_HEIGHT,
            borderRadius: 4,
            lineHeight: 'normal',
            backgroundColor:
              theme?.primaryColor === undefined ? undefined : cssColor(theme.primaryColor),
            color: '#fff',
            fontSize: fontPx(17),
            fontWeight: 400,
          }}
        >
          {hasText ? RECOGNIZE_TEXT : PASTE_AND_RECOGNIZE_TEXT}
        </button>
      )}
    </div>
  );
}
