import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
} from 'react';
import type { HxKeyboardType } from '@/design/input/editable-text';
import { FocusNode } from '@/design/input/focus-node';
import { commitText, growWithText } from '@/design/input/text-commit';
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
import { answerAssetUrl, ASSET } from './answer-assets';
import { PICTURE_CLASS, pictureClass } from '@/design/image/hx-picture';
import { fontPx } from '@/design/theme/style';
import { css, GREY_TEXT } from './parts';
import { classes, keptClass, keptLooks, ruleClass } from '@/design/theme/style-rules';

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
  /**
   * A tap on the field's box outside the text and the clear mark (the counter, the strip, the
   * padding), before the field takes the focus; never for a read-only field.
   */
  onBoxClick?: (event: ReactMouseEvent<HTMLDivElement>) => void;
}

/** The mark of a field's box (`data-field-box`): a tap anywhere in it belongs to the field. */
const FIELD_BOX_ATTRIBUTE = 'data-field-box';

/**
 * Whether a tap landed on something that keeps the keyboard: a text element, or anywhere in a
 * field's box. A page that puts the keyboard away on a tap elsewhere asks this first, or a tap
 * on a counter would focus the field and then lose it again.
 */
export function keepsKeyboard(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest(
      `input, textarea, select, [contenteditable="true"], [${FIELD_BOX_ATTRIBUTE}]`,
    ) !== null
  );
}

/**
 * What a field keeps between renders, in one place: a form holds hundreds of fields, and each
 * hook a field calls is paid by every one of them while the form mounts.
 */
interface FieldHolder {
  props: TextFieldWidgetProps;
  /** The node the caller gave, else the field's own. */
  node: FocusNode;
  own: FocusNode | undefined;
  element: TextElement | null;
  /** The element and text a growing field last grew for. */
  grown: { element: TextElement | null; text: string };
  composing: boolean;
  /** The count of the last text: a focus or a redraw leaves it as it was. */
  countOf: { text: string; count: number };
  formatters: {
    given: readonly TextInputFormatter[] | undefined;
    max: number;
    kit: KitFormatter[];
  };
  ref(element: TextElement | null): void;
  /** A growing field takes its text's height, once per element and text. */
  grow(): void;
  commit(target: TextElement, format: boolean): void;
  change(e: ChangeEvent<TextElement>): void;
  compositionStart(): void;
  compositionEnd(e: { currentTarget: TextElement }): void;
  focus(): void;
  blur(): void;
  keyDown(e: KeyboardEvent<HTMLInputElement>): void;
  clear(): void;
  boxPress(e: ReactMouseEvent<HTMLDivElement>): void;
  boxClick(e: ReactMouseEvent<HTMLDivElement>): void;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function makeHolder(props: TextFieldWidgetProps, setFocused: (f: boolean) => void): FieldHolder {
  const holder: FieldHolder = {
    props,
    node: props.focusNode ?? new FocusNode(),
    own: undefined,
    element: null,
    grown: { element: null, text: '' },
    composing: false,
    countOf: { text: '', count: 0 },
    formatters: { given: undefined, max: -1, kit: [] },
    ref(element) {
      if (holder.element) holder.node.detach(holder.element);
      holder.element = element;
      if (element) holder.node.attach(element);
      // A field shown again is a new element, which grows with the text it holds.
      holder.grow();
    },
    grow() {
      const element = holder.element;
      if (!element || holder.props.maxLines === 1) return;
      const text = holder.props.controller.text;
      if (holder.grown.element === element && holder.grown.text === text) return;
      holder.grown = { element, text };
      growWithText(element);
    },
    commit(target, format) {
      const p = holder.props;
      commitText(target, format, p.controller, formattersOf(holder), p.onChanged);
    },
    change: (e) => holder.commit(e.target, !holder.composing),
    compositionStart() {
      holder.composing = true;
    },
    compositionEnd(e) {
      holder.composing = false;
      holder.commit(e.currentTarget, true);
    },
    focus: () => setFocused(true),
    blur: () => setFocused(false),
    keyDown(e) {
      if (e.key === 'Enter' && !e.nativeEvent.isComposing && !holder.composing) e.preventDefault();
    },
    clear: () => holder.props.onClear?.(),
    // A press beside the text would take the focus to the page and close the keyboard for
    // the moment before the tap gives it back.
    boxPress(e) {
      if (!holder.props.readOnly && e.target !== holder.element) e.preventDefault();
    },
    boxClick(e) {
      const p = holder.props;
      const target = e.target as Element;
      if (p.readOnly || target === holder.element || target.closest('button')) return;
      p.onBoxClick?.(e);
      holder.node.requestFocus();
    },
  };
  if (!props.focusNode) holder.own = holder.node;
  return holder;
}

function formattersOf(holder: FieldHolder): KitFormatter[] {
  const { inputFormatters: given, maxLength } = holder.props;
  const kept = holder.formatters;
  if (kept.given !== given || kept.max !== maxLength || kept.max === -1) {
    holder.formatters = {
      given,
      max: maxLength,
      kit: kitFormatters(given ?? [new LengthLimitingFormatter(maxLength)]),
    };
  }
  return holder.formatters.kit;
}

/** The input's type; a text field leaves it out, as text is what an input is without one. */
function inputType(keyboard: HxKeyboardType): string | undefined {
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'email') return 'email';
  if (keyboard === 'url') return 'url';
  return undefined;
}

const INPUT_MODES: Partial<
  Record<HxKeyboardType, 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>
> = { number: 'numeric', decimal: 'decimal', phone: 'tel', email: 'email', url: 'url' };

/**
 * The forms module's one text input: hint, clear mark, counter and the host-colour outline. It
 * edits like the kit's editable text (the formatters run once the input method has committed,
 * the caret stays where they leave it, the action key of a one-line field does nothing more),
 * but draws through classes: the kit's field writes a dozen inline properties on each.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    controller,
    readOnly,
    maxLength,
    showClearAndCount,
    showCountBelow,
    countFontSize = DEFAULT_COUNT_SIZE,
  } = props;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const held = useRef<FieldHolder | null>(null);
  if (!held.current) held.current = makeHolder(props, setFocused);
  const holder = held.current;
  holder.props = props;
  const node = props.focusNode ?? (holder.own ??= new FocusNode());
  if (node !== holder.node) {
    if (holder.element) holder.node.detach(holder.element);
    holder.node = node;
    if (holder.element) node.attach(holder.element);
  }
  const multiline = props.maxLines !== 1;
  // A growing field follows its text once the text is in the element.
  useLayoutEffect(() => holder.grow(), [holder, text, multiline]);
  if (!props.visible) return null;
  if (holder.countOf.text !== text) {
    holder.countOf = { text, count: graphemeLength(text) };
  }
  const count = holder.countOf.count;
  const looks = fieldLooks(hostColor(), props, focused && !readOnly, text !== '', countFontSize);
  const showClear = props.clearable && text !== '';
  // Only a count of typed text stands out; an empty field's counter is its only text.
  const counterText =
    text === '' ? `${count}/${maxLength}` : [<span key="n">{count}</span>, `/${maxLength}`];
  const counter = (
    <span data-testid="text-counter" className={looks.counter}>
      {counterText}
    </span>
  );
  const common = {
    ref: holder.ref,
    className: looks.field,
    value: text,
    placeholder: props.hintText,
    readOnly,
    inputMode: INPUT_MODES[props.keyboardType],
    'aria-label': props.label ?? props.hintText,
    onChange: holder.change,
    onCompositionStart: holder.compositionStart,
    onCompositionEnd: holder.compositionEnd,
    onFocus: holder.focus,
    onBlur: holder.blur,
  };
  return (
    <div
      className={looks.box}
      onMouseDown={holder.boxPress}
      onClick={holder.boxClick}
      data-field-box=""
    >
      {multiline ? (
        <textarea {...common} rows={Math.max(1, props.minLines)} />
      ) : (
        <input
          {...common}
          type={inputType(props.keyboardType)}
          enterKeyHint="done"
          onKeyDown={holder.keyDown}
        />
      )}
      {showClearAndCount && !showClear && (
        // Without the clear mark the strip is the counter itself: one box fewer per field.
        <span data-testid="text-counter" className={looks.stripCounter}>
          {counterText}
        </span>
      )}
      {showClearAndCount && showClear && (
        <div className="hx-text-strip hx-text-strip-row">
          {/* The mark is the button's own picture: the first letter of a field adds no image. */}
          <button type="button" aria-label="清除" onClick={holder.clear} className={looks.clear} />
          <span className="hx-strip-divider" />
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

/** The classes of one look of a field. */
interface FieldLooks {
  box: string;
  field: string;
  counter: string;
  /** The strip that is the counter itself. */
  stripCounter: string;
  /** The clear mark's button, drawing the mark's picture. */
  clear: string;
}

/**
 * The classes of a field, made once per look and kept: a form draws hundreds of fields that
 * look alike, and each would build the same dozen rule texts and class lists at every render.
 * The classes draw the usual field; anything else is a shared rule, the padding included. Each
 * look is made with the field, not at its first focus: a rule added to the sheet restyles the
 * page.
 */
function fieldLooks(
  host: Argb,
  p: TextFieldWidgetProps,
  ringed: boolean,
  counted: boolean,
  countFontSize: number,
): FieldLooks {
  const multiline = p.maxLines !== 1;
  // The strip beside the text keeps its own room; without it the text ends 12px from the edge.
  const right = p.showClearAndCount ? 0 : 12;
  const bottom = p.paddingBottom + (p.showCountBelow ? COUNT_ROOM : 0);
  const key = [
    host,
    p.radius,
    p.backgroundColor,
    ringed,
    p.showBorder === true,
    p.paddingTop,
    right,
    bottom,
    p.textColor,
    p.fontSize,
    multiline && `${p.minLines}-${p.maxLines}`,
    counted,
    countFontSize,
  ].join(':');
  return keptLooks(`field:${key}`, () => {
    const { radius, fontSize, backgroundColor: background } = p;
    // The ring is made with every field, focused or not, so a first focus adds no rule.
    const focusRing = keptClass(`ring:${host}`, () =>
      ruleClass(`box-shadow:inset 0 0 0 ${RING_PX}px ${css(host)}`),
    );
    const counter = classes(
      'hx-text-counter',
      counted && 'hx-counted',
      countFontSize !== DEFAULT_COUNT_SIZE && ruleClass(`font-size:${fontPx(countFontSize)}`),
    );
    return {
      box: classes(
        'hx-text-field',
        p.showCountBelow && 'hx-counts-below',
        radius !== DEFAULT_RADIUS && ruleClass(`border-radius:${radius}px`),
        background !== undefined && ruleClass(`background:${css(background)}`),
        ringed
          ? focusRing
          : p.showBorder && ruleClass(`box-shadow:inset 0 0 0 ${RING_PX}px ${css(0xffe5e5e5)}`),
      ),
      field: classes(
        'hx-form-input',
        keptClass(`caret:${host}`, () => ruleClass(`caret-color:${css(host)}`)),
        padClass(p.paddingTop, right, bottom),
        p.textColor !== undefined &&
          p.textColor !== GREY_TEXT &&
          ruleClass(`color:${css(p.textColor)}`),
        fontSize !== DEFAULT_FONT_SIZE && ruleClass(`font-size:${fontPx(fontSize)}`),
        fontSize !== DEFAULT_FONT_SIZE &&
          ruleClass(`font-size:${fontPx(fontSize)}`, '::placeholder'),
        multiline && ruleClass(lineBounds(p.minLines, p.maxLines, p.paddingTop + bottom)),
      ),
      counter,
      stripCounter: `hx-text-strip ${counter}`,
      clear: `hx-clear-mark ${PICTURE_CLASS} ${pictureClass(answerAssetUrl(ASSET.clear, host))}`,
    };
  });
}

const LINE_HEIGHT = 1.4;

/** The line limits of a multi-line field, as the declarations of its height bounds. */
export function lineBounds(minLines: number, maxLines: number, pads: number): string {
  const min = Math.max(1, minLines) * LINE_HEIGHT;
  return `min-height:calc(${min}em + ${pads}px);max-height:calc(${maxLines * LINE_HEIGHT}em + ${pads}px);overflow-y:auto`;
}

/** The field's padding as a shared class: a few values serve every field of a form. */
const padClass = (top: number, right: number, bottom: number) =>
  keptClass(`pad:${top}:${right}:${bottom}`, () =>
    ruleClass(`padding:${top}px ${right}px ${bottom}px 12px`),
  );

const DEFAULT_RADIUS = 4;
/** The focus ring and the border, drawn inside the field's box. */
const RING_PX = 0.5;
const DEFAULT_FONT_SIZE = 16;
const DEFAULT_COUNT_SIZE = 12;
