import { useMemo, useState } from 'react';
import {
  HxEditableText,
  useControllerText,
  type FocusNode,
  type HxKeyboardType,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter as KitFormatter,
} from '@/design/input';
import {
  graphemeLength,
  hostColor,
  LengthLimitingFormatter,
  type Argb,
  type KeyboardInputType,
  type TextInputFormatter,
} from '@/forms/engine';
import { AssetIcon, ASSET } from './answer-assets';
import { BOX_GREY, css, GREY_TEXT, HINT_GREY } from './parts';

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
    countFontSize = 12,
  } = props;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const given = props.inputFormatters;
  const formatters = useMemo(
    () => kitFormatters(given ?? [new LengthLimitingFormatter(maxLength)]),
    [given, maxLength],
  );
  if (!props.visible) return null;
  const background = css(props.backgroundColor ?? BOX_GREY);
  const outline =
    focused && !readOnly
      ? `inset 0 0 0 0.5px ${css(hostColor())}`
      : props.showBorder
        ? `inset 0 0 0 0.5px ${css(0xffe5e5e5)}`
        : undefined;
  const showClear = props.clearable && text !== '';
  const count = graphemeLength(text);
  const counter = (
    <span
      data-testid="text-counter"
      className="hx-text-counter"
      style={{ fontSize: countFontSize }}
    >
      <span style={{ color: css(text === '' ? HINT_GREY : 0xff000000) }}>{count}</span>
      <span style={{ color: css(HINT_GREY) }}>/{maxLength}</span>
    </span>
  );
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: radius,
        background,
        boxShadow: outline,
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
        textInputAction={props.maxLines === 1 ? 'done' : 'newline'}
        readOnly={readOnly}
        hintText={props.hintText}
        hintStyle={{ color: HINT_GREY, fontSize }}
        style={{ color: props.textColor ?? GREY_TEXT, fontSize }}
        cursorColor={hostColor()}
        padding={{
          left: 12,
          top: props.paddingTop,
          right: showClearAndCount ? STRIP_WIDTH : 12,
          bottom: props.paddingBottom + (showCountBelow ? COUNT_ROOM : 0),
        }}
        aria={{ 'aria-label': props.label ?? props.hintText }}
      />
      {showClearAndCount && (
        <div
          className="hx-text-strip"
          style={{
            width: STRIP_WIDTH,
            background,
            borderRadius: `0 ${radius}px ${radius}px 0`,
          }}
        >
          {showClear && (
            <>
              <button
                type="button"
                aria-label="清除"
                onClick={() => props.onClear?.()}
                style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
              >
                <AssetIcon path={ASSET.clear} width={18} />
              </button>
              <span style={{ width: 1, height: 15, background: css(0xffe5e5e5) }} />
            </>
          )}
          {counter}
        </div>
      )}
      {showCountBelow && (
        <div style={{ position: 'absolute', right: 12, bottom: props.paddingBottom }}>
          {counter}
        </div>
      )}
    </div>
  );
}
