/*
 * Renders the content of an input bottom sheet and decides what its buttons do. Text lives in a
 * TextEditingController, either the page's or the sheet's own, which MyInput edits and the confirm
 * button reads. Confirming passes the trimmed text to onSubmit and may close the sheet, while the
 * cancel button and the close icon only call close. Focus is given by a timer after mounting, not
 * by the input itself. Colours come in as props, and useInputSheetColors works them out for a
 * caller inside the theme.
 */
import { useEffect, useRef } from 'react';
import { MyButton } from '@/design/button';
import { HxDesignConfig } from '@/design/config';
import { MyInput, useTextEditingController } from '@/design/input';
import type { TextEditingController } from '@/design/input';
import { MyText } from '@/design/text';
import {
  cssColor,
  HxAppTheme,
  themePrimaryColor,
  useHxTheme,
  useThemeExtension,
  type HxColor,
} from '@/design/theme';

export const INPUT_SHEET_HINT = '请输入...';
export const INPUT_SHEET_CANCEL = '取消';
export const INPUT_SHEET_CONFIRM = '确定';
/**
 * Not visible on screen: it is the accessible name of the icon button.
 */
export const INPUT_SHEET_CLOSE_LABEL = '关闭';
/** Frame of the focused input. */
export const INPUT_SHEET_FOCUSED_FRAME = 0xffededed;
/** After the first frame, so the keyboard opens once the sheet has begun to slide in. */
export const INPUT_SHEET_FOCUS_DELAY_MS = 100;
/**
 * Upper bound for the input's height; callers choose only the minimum.
 */
const INPUT_MAX_LINES = 10;
const CANCEL_FILL = 0xfff2f4f6;
const CLOSE_TINT = 0x93363f4d;
const SIDE = 12;

export interface InputBottomSheetProps {
  title: string;
  /** Drag handle. */
  borderColor?: HxColor;
  /** Frame of the focused input. */
  inputColor: HxColor;
  /** Title. */
  fontColor?: HxColor;
  /** Fill of "确定". */
  primaryColor: HxColor;
  hintText: string;
  minLines: number;
  /**
   * Lets a non-empty submit close the sheet. An empty one leaves it open whatever this says.
   */
  isClose: boolean;
  autofocus: boolean;
  /**
   * Counted in user-perceived characters, so an emoji family uses up one.
   */
  lengthLimit: number;
  /** The page's controller; without one the sheet keeps its own. */
  textController?: TextEditingController;
  /**
   * Gets the trimmed text, which may be empty, so the receiver has to handle ''.
   */
  onSubmit: (text: string) => void;
  /** Closes the sheet without a value. */
  close: () => void;
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function CloseIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M2 2 14 14M14 2 2 14"
        stroke={cssColor(CLOSE_TINT)}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Title, a counted multi-line input, and "取消" / "确定". */
export function InputBottomSheet(props: InputBottomSheetProps) {
  // Created even when the page supplies a controller, because hooks must run in the same order on
  // every render.
  const own = useTextEditingController();
  const controller = props.textController ?? own;
  const body = useRef<HTMLDivElement>(null);
  const { autofocus, isClose, onSubmit, close } = props;

  useEffect(() => {
    if (!autofocus) return;
    // Closed within the delay: nothing is focused.
    const timer = setTimeout(() => {
      // The field is looked up in the DOM under the body ref, as no focus handle is passed to
      // MyInput. MyInput gets autofocus={false}, so that it does not take the focus ahead of this
      // timer.
      body.current?.querySelector<HTMLElement>('textarea, input')?.focus();
    }, INPUT_SHEET_FOCUS_DELAY_MS);
    // Also runs when autofocus changes, so at most one focus timer is pending.
    return () => clearTimeout(timer);
  }, [autofocus]);

  const submit = () => {
    // Only the local copy is trimmed; the controller keeps the spaces the user typed.
    const text = controller.text.trim();
    // Closing is requested before onSubmit runs. For "  ab " with isClose set, close() is called
    // and then onSubmit('ab'); for "   " close() is skipped and onSubmit('') still runs.
    if (text !== '' && isClose) close();
    onSubmit(text);
  };

  return (
    <div ref={body} style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${SIDE}px` }}>
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 3,
          borderRadius: 2,
          margin: '0 auto',
          background: props.borderColor === undefined ? undefined : cssColor(props.borderColor),
        }}
      />
      <div style={{ height: 13 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MyText
          text={props.title}
          fontSize={18}
          fontWeight={500}
          color={props.fontColor}
          textAlign="left"
          boxStyle={{ flex: 1, minWidth: 0 }}
        />
        <button
          type="button"
          aria-label={INPUT_SHEET_CLOSE_LABEL}
          onClick={close}
          style={{
            marginLeft: 20,
            border: 'none',
            background: 'transparent',
            padding: 0,
            lineHeight: 0,
          }}
        >
          <CloseIcon />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <MyInput
        borderRadius={8}
        hintText={props.hintText}
        minLines={props.minLines}
        maxLines={INPUT_MAX_LINES}
        textAlign="start"
        autofocus={false}
        controller={controller}
        keyboardType="text"
        maxLength={props.lengthLimit}
        showCounter
        showBorder
        showFocusedBorder
        focusedBorderColor={props.inputColor}
        onChanged={() => {}}
      />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyButton
            text={INPUT_SHEET_CANCEL}
            width={Infinity}
            height={44}
            radius={4}
            color={CANCEL_FILL}
            textColor={0xff000000}
            fontWeight={400}
            onTap={close}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyButton
            text={INPUT_SHEET_CONFIRM}
            width={Infinity}
            height={44}
            radius={4}
            color={props.primaryColor}
            fontWeight={500}
            onTap={submit}
          />
        </div>
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

/** The sheet's colours: the enclosing theme, else the one the root gave the kit. */
export function useInputSheetColors() {
  // The fallback picks a whole extension, not single colours: if the enclosing theme has an
  // HxAppTheme without a border colour, the root's border colour is not used. Only the primary
  // colour has a further fallback, taken from the toolkit theme, so it does not depend on an
  // extension being present.
  const app = useThemeExtension(HxAppTheme) ?? HxDesignConfig.theme.extension(HxAppTheme);
  const toolkit = useHxTheme();
  return {
    borderColor: app?.borderColor,
    fontColor: app?.textColor,
    primary: app?.primaryColor ?? themePrimaryColor(toolkit),
  };
}
