/*
 * Draws a search row whose text is held entirely by the controller the page passes. Subscribing to
 * that controller re-renders the row when the text changes, so the clear button is present exactly
 * while the text is not empty. Edits, the search key and the clear button share one callback, so a
 * press of the search key reaches the page as a repeat of the current text.
 */
import { withNative, type HxNativeProps } from '../base/native-props';
import { CancelGlyph } from '../icon/glyphs';
import {
  CLEAR_LABEL,
  HxEditableText,
  useControllerText,
  type TextEditingController,
} from '@/design/input';
import { cssColor, type HxColor } from '../theme/color';
import { HxSearchTextFieldThemeData } from '../theme/extensions';
import { borderRadiusCss, type HxBorderRadius, type HxInsets } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { SEARCH_HINT_STYLE, SEARCH_TEXT_STYLE } from './hx-search-action-text-field';
import { SearchIcon } from './search-icon';

export interface HxSearchTextFieldProps extends HxNativeProps {
  /**
   * Required, with no fallback inside the box; the page owns the text.
   */
  controller: TextEditingController;
  hintText: string;
  fillColor: HxColor;
  borderRadius: number | HxBorderRadius;
  /**
   * Applies to the text area only; the magnifier and the clear button keep their own fixed
   * padding.
   */
  padding: HxInsets;
  /** Every edit, a keyboard search, and the clear button (with ""). */
  onChanged: (text: string) => void;
  enabled: boolean;
}

/** A plain search box: magnifier, text and a clear button. */
export function HxSearchTextField(props: HxSearchTextFieldProps) {
  // Colours the cursor only, and is undefined without the theme extension.
  const accent = useThemeExtension(HxSearchTextFieldThemeData)?.accentColor;
  const { controller, onChanged } = props;
  const text = useControllerText(controller);
  return (
    <div
      {...withNative(props, {
        style: {
          display: 'flex',
          alignItems: 'center',
          borderRadius: borderRadiusCss(props.borderRadius),
          backgroundColor: cssColor(props.fillColor),
        },
      })}
    >
      <span style={{ padding: '6px 2px 6px 8px', display: 'flex' }}>
        <SearchIcon />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <HxEditableText
          controller={controller}
          onChanged={onChanged}
          onSubmitted={onChanged}
          maxLines={1}
          textInputAction="search"
          enabled={props.enabled}
          hintText={props.hintText}
          hintStyle={SEARCH_HINT_STYLE}
          style={SEARCH_TEXT_STYLE}
          cursorColor={accent}
          padding={props.padding}
          aria={{ 'aria-label': props['aria-label'] ?? props.hintText }}
        />
      </div>
      {text !== '' && (
        <button
          type="button"
          className="hx-input-icon-button"
          aria-label={CLEAR_LABEL}
          onClick={() => {
            // Empty the controller first, so that the callback sees the same "" whether it uses
            // its argument or reads the controller.
            controller.clear();
            onChanged('');
          }}
          style={{ padding: '0 10px 0 6px', color: cssColor(0xff999999) }}
        >
          <CancelGlyph width={20} height={20} />
        </button>
      )}
    </div>
  );
}
