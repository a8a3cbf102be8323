import {
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { HxKeyboardType } from '@/design/input/editable-text';
import type { FocusNode } from '@/design/input/focus-node';
import { useGrowWithText, useTextCommit } from '@/design/input/text-commit';
import type { TextEditingController } from '@/design/input/text-editing-controller';
import type { TextInputFormatter } from '@/design/input/text-input-formatter';

/**
 * The bare field under the forms' text inputs. It edits like the kit's editable text (the
 * formatters run once the input method has committed, the caret stays where they leave it, the
 * action key of a one-line field does nothing more), but draws through classes: a form holds
 * hundreds of these, and the kit's field writes a dozen inline properties on each.
 */
export interface FormEditableTextProps {
  controller: TextEditingController;
  /** The controller's text, read by the caller. */
  text: string;
  focusNode: FocusNode;
  inputFormatters: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  minLines: number;
  maxLines: number;
  keyboardType: HxKeyboardType;
  readOnly: boolean;
  hintText?: string;
  className: string;
  style?: CSSProperties;
  label?: string;
}

const LINE_HEIGHT = 1.4;

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function inputType(keyboard: HxKeyboardType): string {
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'email') return 'email';
  if (keyboard === 'url') return 'url';
  return 'text';
}

const INPUT_MODES: Partial<
  Record<HxKeyboardType, 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>
> = { number: 'numeric', decimal: 'decimal', phone: 'tel', email: 'email', url: 'url' };

export function FormEditableText(props: FormEditableTextProps) {
  const { controller, text, focusNode, inputFormatters, onChanged, onFocusChange } = props;
  const composing = useRef(false);
  const singleLine = props.maxLines === 1;
  // Only a growing field keeps its element as state: a one-line field drawn again just to learn
  // its element cost every text item of a long form a second render while it mounted.
  const [grows, setGrows] = useState<TextElement | null>(null);
  const attached = useRef<TextElement | null>(null);
  const ref = useCallback(
    (element: TextElement | null) => {
      if (attached.current) focusNode.detach(attached.current);
      attached.current = element;
      if (element) focusNode.attach(element);
      if (!singleLine) setGrows(element);
    },
    [focusNode, singleLine],
  );

  useGrowWithText(singleLine ? null : grows, text, singleLine);
  const commit = useTextCommit(controller, inputFormatters, onChanged);

  const common = {
    ref,
    className: props.className,
    value: text,
    placeholder: props.hintText,
    readOnly: props.readOnly,
    inputMode: INPUT_MODES[props.keyboardType],
    style: props.style,
    'aria-label': props.label,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      commit(e.target, !composing.current),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      commit(e.currentTarget, true);
    },
    onFocus: onFocusChange && (() => onFocusChange(true)),
    onBlur: onFocusChange && (() => onFocusChange(false)),
  };

  if (singleLine) {
    return (
      <input
        {...common}
        type={inputType(props.keyboardType)}
        enterKeyHint="done"
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing && !composing.current) {
            e.preventDefault();
          }
        }}
      />
    );
  }
  return <textarea {...common} rows={Math.max(1, props.minLines)} />;
}

/** The line limits of a multi-line field, as the declarations of its height bounds. */
export function lineBounds(minLines: number, maxLines: number, pads: number): string {
  const min = Math.max(1, minLines) * LINE_HEIGHT;
  return `min-height:calc(${min}em + ${pads}px);max-height:calc(${maxLines * LINE_HEIGHT}em + ${pads}px);overflow-y:auto`;
}
