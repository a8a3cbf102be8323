import { useMemo, useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { HxKeyboardType } from '@/design/input/editable-text';
import { useFocusNode, type FocusNode } from '@/design/input/focus-node';
import {
  useControllerText,
  type TextEditingController,
  type TextEditingValue,
} from '@/design/input/text-editing-controller';
import type { TextInputFormatter as KitFormatter } from '@/design/input/text-input-formatter';
import {
  graphemeLength,
  hostColor,
  LengthLimitingFormatter,
  type Argb,
  type KeyboardInputType,
  type TextInputFormatter,
} from '@/forms/engine';
import { AssetIcon, ASSET } from './answer-assets';
import { fontPx } from '@/design/theme/style';
import { FormEditableText, lineBounds } from './form-editable-text';
import { css, GREY_TEXT } from './parts';
import { classes, keptClass, ruleClass } from '@/design/theme/style-rules';

const STRIP_WIDTH = 80;
const COUNT_ROOM = 26;

/**
 * The engine's typing filters as the kit's formatters. The kit runs them only once the input
 * method has committed, so the engine sees no composing range unless the caller reports one.
 */
export function kitFormatters(
  formatters: readonly TextInputFormatter[],
  isComposing: () => boolean = () => false,
): KitFormatter[] {
  return formatters.map((f) => ({
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const composing = isComposing() ? { start: 0, end: newValue.text.length } : null;
      const out = f.formatEditUpdate(oldValue, { ...newValue, composing });
      return { text: out.text, selection: out.selection };
    },
  }));
}

/** The keyboard a form field asks for. */
export function keyboardOf(type: KeyboardInputType, fallback: HxKeyboardType): HxKeyboardType {
  return type === 'decimal' ? 'decimal' : fallback;
}

export interface TextFieldWidgetProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText: string;
  paddingTop: number;
  paddingBottom: number;
  radius: number;
  minLines: number;
  maxLines: number;
  keyboardType: HxKeyboardType;
  readOnly: boolean;
  maxLength: number;
  inputFormatters?: readonly TextInputFormatter[];
  showCountBelow: boolean;
  showClearAndCount: boolean;
  clearable: boolean;
  onChanged: (text: string) => void;
  onClear?: () => void;
  fontSize: number;
  textColor?: Argb;
  backgroundColor?: Argb;
  showBorder?: boolean;
  visible: boolean;
  countFontSize?: number;
  label?: string;
  /** A tap anywhere on the field's box, the text itself included. */
  onBoxClick?: (event: ReactMouseEvent<HTMLDivElement>) => void;
}

/** The forms module's one text input: hint, clear mark, counter and the host-colour outline. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    controller,
    readOnly,
    maxLength,
    showClearAndCount,
    showCountBelow,
    radius,
    fontSize,
    countFontSize = DEFAULT_COUNT_SIZE,
  } = props;
  const text = useControllerText(controller);
  // A focus or a redraw of the field leaves the count as it was.
  const count = useMemo(() => graphemeLength(text), [text]);
  const [focused, setFocused] = useState(false);
  const focusNode = useFocusNode(props.focusNode);
  const given = props.inputFormatters;
  const formatters = useMemo(
    () => kitFormatters(given ?? [new LengthLimitingFormatter(maxLength)]),
    [given, maxLength],
  );
  if (!props.visible) return null;
  const multiline = props.maxLines !== 1;
  const right = showClearAndCount ? STRIP_WIDTH : 12;
  const bottom = props.paddingBottom + (showCountBelow ? COUNT_ROOM : 0);
  // The classes draw the usual field; anything else is a shared rule or, for the padding that
  // differs from field to field, one inline declaration.
  // Made with the field, not at its first focus: a rule added to the sheet restyles the page.
  const host = hostColor();
  const focusRing = keptClass(`ring:${host}`, () =>
    ruleClass(`box-shadow:inset 0 0 0 ${RING_PX}px ${css(host)}`),
  );
  const boxLook = classes(
    'hx-text-field',
    radius !== DEFAULT_RADIUS && ruleClass(`border-radius:${radius}px`),
    props.backgroundColor !== undefined && ruleClass(`background:${css(props.backgroundColor)}`),
    focused && !readOnly
      ? focusRing
      : props.showBorder && ruleClass(`box-shadow:inset 0 0 0 ${RING_PX}px ${css(0xffe5e5e5)}`),
  );
  const fieldLook = classes(
    'hx-form-input',
    keptClass(`caret:${host}`, () => ruleClass(`caret-color:${css(host)}`)),
    props.textColor !== undefined &&
      props.textColor !== GREY_TEXT &&
      ruleClass(`color:${css(props.textColor)}`),
    fontSize !== DEFAULT_FONT_SIZE && ruleClass(`font-size:${fontPx(fontSize)}`),
    fontSize !== DEFAULT_FONT_SIZE && ruleClass(`font-size:${fontPx(fontSize)}`, '::placeholder'),
    multiline && ruleClass(lineBounds(props.minLines, props.maxLines, props.paddingTop + bottom)),
  );
  const background = props.backgroundColor;
  const showClear = props.clearable && text !== '';
  const counterLook = classes(
    'hx-text-counter',
    text !== '' && 'hx-counted',
    countFontSize !== DEFAULT_COUNT_SIZE && ruleClass(`font-size:${fontPx(countFontSize)}`),
  );
  // Only a count of typed text stands out; an empty field's counter is its only text.
  const counterText =
    text === '' ? `${count}/${maxLength}` : [<span key="n">{count}</span>, `/${maxLength}`];
  const counter = (
    <span data-testid="text-counter" className={counterLook}>
      {counterText}
    </span>
  );
  const stripLook = classes(
    'hx-text-strip hx-text-strip-bg',
    radius !== DEFAULT_RADIUS &&
      ruleClass(`border-radius:0 ${stripRadius(radius)} ${stripRadius(radius)} 0`),
    background !== undefined && ruleClass(`background:${css(background)}`),
  );
  return (
    <div className={boxLook} onClick={props.onBoxClick}>
      <FormEditableText
        controller={controller}
        text={text}
        focusNode={focusNode}
        inputFormatters={formatters}
        onChanged={props.onChanged}
        onFocusChange={setFocused}
        minLines={props.minLines}
        maxLines={props.maxLines}
        keyboardType={props.keyboardType}
        readOnly={readOnly}
        hintText={props.hintText}
        className={fieldLook}
        style={{ padding: `${props.paddingTop}px ${right}px ${bottom}px 12px` }}
        label={props.label ?? props.hintText}
      />
      {showClearAndCount && !showClear && (
        // Without the clear mark the strip is the counter itself: one box fewer per field.
        <span data-testid="text-counter" className={`${stripLook} ${counterLook}`}>
          {counterText}
        </span>
      )}
      {showClearAndCount && showClear && (
        <div className={stripLook}>
          <button
            type="button"
            aria-label="清除"
            onClick={() => props.onClear?.()}
            style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
          >
            <AssetIcon path={ASSET.clear} width={18} />
          </button>
          <span style={{ width: 1, height: 15, background: css(0xffe5e5e5) }} />
          {counter}
        </div>
      )}
      {showCountBelow && (
        <div className={classes('hx-counter-below', ruleClass(`bottom:${props.paddingBottom}px`))}>
          {counter}
        </div>
      )}
    </div>
  );
}

const DEFAULT_RADIUS = 4;
/** The focus ring and the border, drawn inside the field's box. */
const RING_PX = 0.5;
/** The strip stands inside the ring, so its corners follow the ring's inner edge. */
const stripRadius = (radius: number) => `${Math.max(0, radius - RING_PX)}px`;
const DEFAULT_FONT_SIZE = 16;
const DEFAULT_COUNT_SIZE = 12;
