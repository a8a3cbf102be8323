/*
 * Provides the two row types of a form: one that shows a chosen value and reports taps, and one
 * that wraps a text input. Both are controlled, so the parent owns the value and must pass the new
 * one back after a callback. They share height, divider and label width, which keeps mixed rows
 * aligned.
 */
import type { ReactNode } from 'react';
import { fontPx } from '@/design/theme';

/**
 * A minimum rather than a fixed width: longer titles widen the label instead of being cut.
 */
const LABEL_WIDTH = 75;

export interface ChoiceRowProps {
  title: string;
  value: string;
  /** The placeholder; "请选择" + the title unless given. */
  placeholder?: string;
  /**
   * Hides the arrow, sets aria-disabled and changes the cursor, but onTap still fires; the caller
   * must ignore or answer taps on a locked row.
   */
  locked?: boolean;
  /**
   * Leaving it out counts as true; only an explicit false hides the arrow of an unlocked row.
   */
  showArrow?: boolean;
  onTap: () => void;
}

/** A row that opens a picker: the title left, the value right, an arrow while editable. */
export function ChoiceRow(props: ChoiceRowProps) {
  // An empty value switches to the placeholder in light grey; title "性别" without a placeholder
  // reads "请选择性别".
  const empty = props.value === '';
  // Governs the arrow alone, not whether the row reacts to a tap.
  const editable = !props.locked && props.showArrow !== false;
  return (
    <div
      role="button"
      aria-disabled={props.locked || undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        borderBottom: '0.5px solid #EEE',
        cursor: props.locked ? 'default' : 'pointer',
      }}
    >
      <span style={{ minWidth: LABEL_WIDTH, fontSize: fontPx(16), color: '#333' }}>
        {props.title}
      </span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: fontPx(16),
          color: empty ? '#BBBBBB' : '#333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {empty ? (props.placeholder ?? `请选择${props.title}`) : props.value}
      </span>
      {editable && (
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden style={{ marginLeft: 4 }}>
          <path d="M6 3l5 5-5 5" fill="none" stroke="#BBB" strokeWidth="1.6" />
        </svg>
      )}
    </div>
  );
}

export interface InputRowProps {
  /**
   * A string is wrapped in the standard label span; any other node is rendered as it is and brings
   * its own width and font. When undefined, the input takes the full row.
   */
  label?: ReactNode;
  /** The field's accessible name. */
  name: string;
  value: string;
  placeholder: string;
  maxLength: number;
  disabled?: boolean;
  /**
   * The clear icon also needs a non-empty value. It prevents the default of mouse down, so the
   * input keeps focus and onBlur does not run before onClear; otherwise a row that hides its
   * keyboard on blur would close it on clearing.
   */
  showClear?: boolean;
  /**
   * "none" keeps the system's virtual keyboard closed, for fields served by an in-page one.
   */
  inputMode?: 'none' | 'text' | 'tel';
  inputRef?: React.Ref<HTMLInputElement>;
  /**
   * Receives the plain text of the input, not the event.
   */
  onChange: (value: string) => void;
  /**
   * The row does not empty the value itself; the parent has to do that here.
   */
  onClear?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onPointerMove?: () => void;
}

/** A labelled text field with a clear icon. */
export function InputRow(props: InputRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        borderBottom: '0.5px solid #EEE',
      }}
    >
      {props.label !== undefined &&
        (typeof props.label === 'string' ? (
          <span style={{ minWidth: LABEL_WIDTH, fontSize: fontPx(16), color: '#333' }}>
            {props.label}
          </span>
        ) : (
          props.label
        ))}
      <input
        ref={props.inputRef}
        aria-label={props.name}
        value={props.value}
        placeholder={props.placeholder}
        maxLength={props.maxLength}
        disabled={props.disabled}
        inputMode={props.inputMode}
        onChange={(event) => props.onChange(event.target.value)}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onPointerMove={props.onPointerMove}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: fontPx(16),
          color: '#333',
        }}
      />
      {props.showClear && props.value !== '' && (
        <button
          type="button"
          aria-label={`清除${props.name}`}
          onMouseDown={(event) => event.preventDefault()}
          onClick={props.onClear}
          style={{ border: 'none', background: 'transparent', color: '#BBB', fontSize: fontPx(16) }}
        >
          ⊗
        </button>
      )}
    </div>
  );
}
