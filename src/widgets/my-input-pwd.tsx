/*
 * Draws a password input with clear and show/hide buttons laid over its right side. The text comes
 * from the `value` prop when that is given and from internal state otherwise, and the change and
 * clear handlers both follow that split. Focus and visibility are kept internally in either case;
 * focus picks the border colour, while visibility picks the input type, the eye icon and the
 * button's label.
 */
import { useRef, useState, type CSSProperties, type MutableRefObject } from 'react';
import { HxImage } from '@/design/image';
import { cssColor, fontPx, type HxColor } from '@/design/theme';
import { WidgetAssets } from './assets';
import { limitCharacters } from './text-limit';
import './shared-widgets.css';

export const PASSWORD_MAX_LENGTH = 18;
const FONT_SIZE = 17;
const HINT_COLOR = 0xff999999;
const TEXT_COLOR = 0xff000000;
const REST_BORDER = 0xffe5e5e5;
/**
 * Also used for the caret.
 */
const FOCUS_BORDER = 0xff00b451;
/**
 * The border keeps this width even when transparent, so gaining focus changes its colour without
 * moving the text.
 */
const BORDER_WIDTH = 0.5;
const ICON_SIZE = 20;
const ICON_PADDING = 5;

export interface MyInputPwdProps {
  /**
   * Accepts an object ref or a callback; the component keeps its own ref beside it.
   */
  inputRef?: MutableRefObject<HTMLInputElement | null> | ((node: HTMLInputElement | null) => void);
  contentPadding?: { left: number; top: number; right: number; bottom: number };
  radius?: number;
  hintText?: string;
  autofocus?: boolean;
  /** Controlled text; without it the field keeps its own. */
  value?: string;
  /**
   * Applied twice: as the input's native limit and again by `limitCharacters` in the change
   * handler.
   */
  maxLength?: number;
  onChange?: (text: string) => void;
  backgroundColor?: HxColor;
  showClear?: boolean;
  withBorder?: boolean;
  /**
   * Clearing calls this and not `onChange`, so a parent that holds the text must handle both.
   */
  onClear?: () => void;
  margin?: CSSProperties['margin'];
  /** A remembered password cannot be revealed. */
  hideToggle?: boolean;
  /** "current-password" unless given ("new-password" where a new one is chosen). */
  autoComplete?: 'current-password' | 'new-password';
  'aria-label'?: string;
}

/** The login page's password field with clear and show/hide buttons. */
export function MyInputPwd(props: MyInputPwdProps) {
  const {
    inputRef,
    contentPadding = { left: 12, top: 15, right: 12, bottom: 15 },
    radius = 8,
    hintText,
    autofocus = false,
    maxLength = PASSWORD_MAX_LENGTH,
    onChange,
    backgroundColor = 'transparent',
    showClear = true,
    withBorder = true,
    onClear,
    margin,
    hideToggle = false,
  } = props;
  // Used while `props.value` is undefined. In controlled mode it is left untouched.
  const [ownValue, setOwnValue] = useState('');
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const localRef = useRef<HTMLInputElement | null>(null);
  // `??` falls back on undefined or null alone, so an empty string from the parent still counts as
  // controlled text and shows an empty field.
  const value = props.value ?? ownValue;

  // Hands the node to two owners: the local ref, which the show/hide button needs for focusing,
  // and the caller's ref in whichever form it came. The function is new on each render, so React
  // calls the old one with null and then the new one with the node; a callback passed as
  // `inputRef` should expect that.
  const setRefs = (node: HTMLInputElement | null) => {
    localRef.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };

  // Focus wins over `withBorder`: a field without a resting border still shows the focus colour
  // while it is active.
  let borderColor: string = 'transparent';
  if (focused) borderColor = cssColor(FOCUS_BORDER);
  else if (withBorder) borderColor = cssColor(REST_BORDER);

  const iconStyle = { padding: ICON_PADDING };
  return (
    <div style={{ margin, position: 'relative' }}>
      <div style={{ backgroundColor: cssColor(backgroundColor), borderRadius: radius }}>
        <input
          ref={setRefs}
          className="hx-shared-input"
          type={obscured ? 'password' : 'text'}
          aria-label={props['aria-label']}
          placeholder={hintText}
          value={value}
          maxLength={maxLength}
          autoFocus={autofocus || !obscured}
          autoComplete={props.autoComplete ?? 'current-password'}
          autoCorrect={obscured ? 'off' : 'on'}
          spellCheck={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // The limited text goes to both the internal state and the parent, so the two cannot
            // differ in length.
            const text = limitCharacters(event.target.value, maxLength);
            // A controlled field waits for the parent to pass the new text back; storing it here
            // as well would leave a stale copy.
            if (props.value === undefined) setOwnValue(text);
            onChange?.(text);
          }}
          style={
            {
              width: '100%',
              boxSizing: 'border-box',
              padding: `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`,
              margin: 0,
              border: `${BORDER_WIDTH}px solid ${borderColor}`,
              borderRadius: radius,
              outline: 'none',
              background: 'transparent',
              color: cssColor(TEXT_COLOR),
              fontSize: fontPx(FONT_SIZE),
              textAlign: 'start',
              caretColor: cssColor(FOCUS_BORDER),
              scrollMargin: 20,
              fontFamily: 'inherit',
              '--hx-shared-hint-color': cssColor(HINT_COLOR),
            } as CSSProperties
          }
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 10,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {showClear && value !== '' && (
          <button
            type="button"
            className="hx-shared-icon-button"
            aria-label="清除"
            style={iconStyle}
            onClick={() => {
              // In controlled mode the text stays until the parent reacts to `onClear`.
              if (props.value === undefined) setOwnValue('');
              onClear?.();
            }}
          >
            <HxImage name={WidgetAssets.iconClose} width={ICON_SIZE} height={ICON_SIZE} />
          </button>
        )}
        {!hideToggle && (
          <>
            <span style={{ width: 5 }} />
            <button
              type="button"
              className="hx-shared-icon-button"
              aria-label={obscured ? '显示密码' : '隐藏密码'}
              aria-pressed={!obscured}
              style={iconStyle}
              onClick={() => {
                // The updater form flips the latest state, so quick repeated clicks each count.
                setObscured((o) => !o);
                // The click moves focus to the button; this returns it to the field so that typing
                // can go on.
                localRef.current?.focus();
              }}
            >
              <HxImage
                name={obscured ? WidgetAssets.iconEyeClose : WidgetAssets.iconEyeOpen}
                width={ICON_SIZE}
                height={ICON_SIZE}
              />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
