/*
 * Renders a one-line search box whose text lives in a controller, either the page's or one the box
 * makes for itself. The active controller feeds the editable text and a subscription that
 * re-renders the box, and the string read there decides whether the clear button shows and whether
 * the action is enabled. Typing, the keyboard's search key and the clear button all leave through
 * `onChanged`, while the action button prefers `onSearch`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { CancelGlyph } from '../icon/glyphs';
import {
  CLEAR_LABEL,
  HxEditableText,
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '@/design/input';
import { HxText } from '../text/hx-text';
import { cssColor, type HxColor } from '../theme/color';
import { HxSearchTextFieldThemeData } from '../theme/extensions';
import { fontPx, type HxTextStyle } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { SearchIcon } from './search-icon';

export const SEARCH_ACTION_TEXT = '搜索';
const GREY = 0xff999999;
const DIVIDER = 0xffe5e5e5;
/**
 * Shared with the plain search box, as is the hint style below, so a change here restyles both.
 */
export const SEARCH_TEXT_STYLE: HxTextStyle = { fontSize: 16, fontWeight: 400 };
export const SEARCH_HINT_STYLE: HxTextStyle = {
  color: GREY,
  fontSize: 16,
  fontWeight: 400,
  height: 1.37,
};

export interface HxSearchActionTextFieldProps extends HxNativeProps {
  /** The page's controller; without one the box keeps the text itself. */
  controller?: TextEditingController;
  /**
   * Also the accessible name of the input when no `aria-label` is passed.
   */
  hintText: string;
  fillColor?: HxColor;
  /** Every edit, a keyboard search, the clear button (with "") and the action without `onSearch`. */
  onChanged: (text: string) => void;
  enabled: boolean;
  autofocus: boolean;
  /** Default: the magnifier. */
  prefix?: ReactNode;
  /**
   * False drops the divider and the button together; a keyboard search still arrives through
   * `onChanged`.
   */
  showAction: boolean;
  /** A tap on the enabled action, with the text as it stands (not trimmed). */
  onSearch?: (text: string) => void;
}

/**
 * Takes 28px of the row: 8 before the icon, 18 for the icon and 2 after it.
 */
export function DefaultSearchPrefix() {
  return (
    <span style={{ paddingLeft: 8, paddingRight: 2, display: 'flex' }}>
      <SearchIcon />
    </span>
  );
}

/** The search box of list headers and search pages, with a clear button and a "搜索" action. */
export function HxSearchActionTextField(props: HxSearchActionTextFieldProps) {
  // Undefined when the theme extension is absent; the cursor and the enabled action then get no
  // colour from here.
  const accent = useThemeExtension(HxSearchTextFieldThemeData)?.accentColor;
  // Called even when the page passes a controller, because React needs the same hooks in the same
  // order on each render.
  const own = useTextEditingController(props.controller?.text ?? '');
  const { controller, onChanged, onSearch, enabled, showAction } = props;
  const active = controller ?? own;
  const text = useControllerText(active);

  // Dropping the page's controller keeps the text the box last showed.
  const lastText = useRef(text);
  lastText.current = text;
  const hadController = useRef(controller !== undefined);
  useEffect(() => {
    if (hadController.current && controller === undefined) own.text = lastText.current;
    hadController.current = controller !== undefined;
  }, [controller, own]);

  const showClear = text !== '';
  // Stricter than `showClear`: three spaces are text that can be cleared, but trim to "" and leave
  // nothing to search for.
  const actionEnabled = enabled && text.trim() !== '';

  const clear = () => {
    // The controller is emptied before the callback runs, so a page that reads it inside
    // `onChanged` already finds "". Emptying by code does not report itself, hence the explicit
    // call.
    active.clear();
    onChanged('');
  };
  const search = () => {
    if (!actionEnabled) return;
    // One tap reaches exactly one callback, so a page that passes both never handles the same
    // search twice.
    if (onSearch) onSearch(text);
    else onChanged(text);
  };

  return (
    <div
      {...withNative(props, {
        style: {
          display: 'flex',
          alignItems: 'center',
          borderRadius: 4,
          backgroundColor: props.fillColor === undefined ? undefined : cssColor(props.fillColor),
        },
      })}
    >
      {props.prefix ?? <DefaultSearchPrefix />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <HxEditableText
          controller={active}
          onChanged={onChanged}
          onSubmitted={onChanged}
          maxLines={1}
          keyboardType="text"
          textInputAction="search"
          enabled={enabled}
          autofocus={props.autofocus}
          hintText={props.hintText}
          hintStyle={SEARCH_HINT_STYLE}
          style={SEARCH_TEXT_STYLE}
          cursorColor={accent}
          padding={{ left: 4, top: 9, right: 5, bottom: 9 }}
          aria={{ 'aria-label': props['aria-label'] ?? props.hintText }}
        />
      </div>
      <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {showClear && (
          <button
            type="button"
            className="hx-input-icon-button"
            aria-label={CLEAR_LABEL}
            onClick={clear}
            style={{ padding: '0 10px 0 4px', color: cssColor(GREY), fontSize: fontPx(20) }}
          >
            <CancelGlyph width={20} height={20} />
          </button>
        )}
        {showAction && (
          <>
            <span
              aria-hidden="true"
              style={{ width: 0.5, height: 20, background: cssColor(DIVIDER), marginRight: 10 }}
            />
            <button
              type="button"
              className="hx-input-icon-button"
              disabled={!actionEnabled}
              onClick={search}
              style={{
                paddingRight: 8,
                lineHeight: 'normal',
                cursor: actionEnabled ? 'pointer' : 'default',
              }}
            >
              <HxText
                text={SEARCH_ACTION_TEXT}
                fontSize={16}
                fontWeight={400}
                color={actionEnabled ? accent : GREY}
              />
            </button>
          </>
        )}
      </span>
    </div>
  );
}
