import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { ScrollController } from '@/design/indexed-list/scroll-controller';
import { cssColor, type HxColor } from '../theme/color';
import {
  fontPx,
  textStyleCss,
  type HxInsets,
  type HxTextAlign,
  type HxTextStyle,
} from '../theme/style';
import { useAttachFocusNode, useFocusNode, type FocusNode } from './focus-node';
import { useControllerText, type TextEditingController } from './text-editing-controller';
import { useGrowWithText, useTextCommit } from './text-commit';
import type { TextInputFormatter } from './text-input-formatter';
import './input.css';

/** Which on-screen keyboard a field asks for. */
export type HxKeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** What the keyboard's action key does; every action but newline submits. */
export type HxTextInputAction = 'done' | 'send' | 'search' | 'go' | 'next' | 'newline';

/** Browser autofill hints of the fields that need them. */
export type HxAutoComplete = 'current-password' | 'new-password' | 'one-time-code' | 'tel' | 'off';

/** Line height the fields lay their lines out with, as a multiple of the font size. */
const DEFAULT_LINE_HEIGHT = 1.4;

export interface HxEditableProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /** The action key was pressed; the field itself does nothing more. */
  onSubmitted?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  minLines?: number;
  /** Absent: grows without limit. 1: a single-line field. */
  maxLines?: number;
  keyboardType?: HxKeyboardType;
  textInputAction?: HxTextInputAction;
  /** Hides what is typed (passwords). */
  obscure?: boolean;
  autoComplete?: HxAutoComplete;
  autofocus?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  hintText?: string;
  hintStyle?: HxTextStyle;
  style?: HxTextStyle;
  textAlign?: HxTextAlign;
  cursorColor?: HxColor;
  padding?: HxInsets;
  scrollController?: ScrollController;
  /** aria-* of the caller, put on the field itself. */
  aria?: Record<string, unknown>;
}

function inputType(keyboard: HxKeyboardType | undefined, obscure: boolean): string {
  if (obscure) return 'password';
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'email') return 'email';
  if (keyboard === 'url') return 'url';
  return 'text';
}

type InputMode = 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

function inputMode(keyboard: HxKeyboardType | undefined): InputMode | undefined {
  switch (keyboard) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return undefined;
  }
}

function enterKeyHint(action: HxTextInputAction | undefined) {
  return action === undefined || action === 'newline' ? undefined : action;
}

function hintVars(hint: HxTextStyle | undefined): CSSProperties {
  if (!hint) return {};
  const vars: Record<string, string> = {};
  if (hint.color !== undefined) vars['--hx-hint-color'] = cssColor(hint.color);
  if (hint.fontSize !== undefined) vars['--hx-hint-size'] = fontPx(hint.fontSize);
  if (hint.fontWeight !== undefined) vars['--hx-hint-weight'] = String(hint.fontWeight);
  if (hint.height !== undefined) vars['--hx-hint-height'] = String(hint.height);
  return vars as CSSProperties;
}

/**
 * The bare editable text under every input of the kit: shows the controller's text, passes each
 * edit through the formatters into it, and submits on the keyboard's action key. Formatters wait
 * while an input method composes, so pinyin is never cut half-way.
 */
export function HxEditableText(props: HxEditableProps) {
  const {
    controller,
    inputFormatters,
    onChanged,
    onSubmitted,
    onFocusChange,
    minLines = 1,
    maxLines,
    keyboardType,
    textInputAction,
    obscure = false,
    autoComplete,
    autofocus = false,
    readOnly = false,
    enabled = true,
    hintText,
    hintStyle,
    style,
    textAlign,
    cursorColor,
    padding,
    scrollController,
    aria,
  } = props;
  const text = useControllerText(controller);
  const focusNode = useFocusNode(props.focusNode);
  const [element, setElement] = useState<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const composing = useRef(false);
  useAttachFocusNode(focusNode, element);

  useEffect(() => {
    if (!scrollController || !element) return;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [scrollController, element]);

  useEffect(() => {
    if (autofocus && element) element.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);

  // A password never wraps.
  const singleLine = maxLines === 1 || obscure;
  const lineHeight = style?.height ?? DEFAULT_LINE_HEIGHT;

  useGrowWithText(element, text, singleLine);
  const commit = useTextCommit(controller, inputFormatters, onChanged);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    commit(e.target, !composing.current);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    if (!singleLine && (textInputAction === undefined || textInputAction === 'newline')) return;
    if (e.shiftKey && !singleLine) return;
    e.preventDefault();
    onSubmitted?.(controller.text);
  };

  const css: CSSProperties = {
    ...textStyleCss(style),
    lineHeight,
    textAlign: textAlign ?? 'start',
    caretColor: cursorColor === undefined ? undefined : cssColor(cursorColor),
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
    ...hintVars(hintStyle),
  };
  const pads = `${(padding?.top ?? 0) + (padding?.bottom ?? 0)}px`;
  if (!singleLine) {
    css.minHeight = `calc(${Math.max(1, minLines) * lineHeight}em + ${pads})`;
    if (maxLines !== undefined) css.maxHeight = `calc(${maxLines * lineHeight}em + ${pads})`;
    css.overflowY = 'auto';
  }

  const common = {
    ref: setElement,
    className: 'hx-editable',
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    inputMode: inputMode(keyboardType),
    enterKeyHint: enterKeyHint(textInputAction ?? (singleLine ? 'done' : undefined)),
    autoComplete: autoComplete ?? (obscure ? 'current-password' : undefined),
    style: css,
    onChange,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      commit(e.currentTarget, true);
    },
    onFocus: () => onFocusChange?.(true),
    onBlur: () => onFocusChange?.(false),
    ...aria,
  };

  if (singleLine) {
    return <input {...common} type={inputType(keyboardType, obscure)} />;
  }
  return <textarea {...common} rows={Math.max(1, minLines)} />;
}

/** The aria-* entries of a props object, for the field inside a piece. */
export function ariaOf(props: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) if (k.startsWith('aria-')) out[k] = v;
  return out;
}
