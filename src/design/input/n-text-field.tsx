import { useRef, useState, type CSSProperties } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import type { HxInsets, HxTextStyle } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import type { ScrollController } from '@/design/indexed-list/scroll-controller';
import {
  ariaOf,
  HxEditableText,
  type HxKeyboardType,
  type HxTextInputAction,
} from './editable-text';
import type { FocusNode } from './focus-node';
import type { TextEditingController } from './text-editing-controller';
import type { TextInputFormatter } from './text-input-formatter';

/** An outline drawn around a field; absent parts take the piece's own values. */
export interface HxOutlineInputBorder {
  readonly radius?: number;
  readonly width?: number;
  readonly color?: HxColor;
}

/** An outline, or 'none' for no visible border. */
export type HxInputBorder = HxOutlineInputBorder | 'none';

const KIT_BORDER_RADIUS = 4;
const KIT_BORDER_WIDTH = 1;
const DEFAULT_FONT_SIZE = 18;
/** The toolkit's padding of a field that is not collapsed. */
const TOOLKIT_CONTENT_PADDING: HxInsets = { left: 12, top: 12, right: 12, bottom: 12 };
const NO_PADDING: HxInsets = { left: 0, top: 0, right: 0, bottom: 0 };
/** The toolkit's fill of a filled field: black at 4 %. */
const TOOLKIT_FILL = 0x0a000000;
const FOCUS_FILL = 0xffffffff;

/** CSS of an outline, drawn inside the box so switching it never moves the text. */
export function outlineCss(border: HxInputBorder | undefined): CSSProperties {
  if (border === undefined || border === 'none') return {};
  const width = border.width ?? KIT_BORDER_WIDTH;
  const color = border.color === undefined ? 'transparent' : cssColor(border.color);
  return {
    borderRadius: border.radius ?? KIT_BORDER_RADIUS,
    boxShadow: width > 0 ? `inset 0 0 0 ${width}px ${color}` : undefined,
  };
}

export interface NTextFieldProps extends HxNativeProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  /** After a keyboard submission; the field has already emptied itself. */
  onSubmitted?: (text: string) => void;
  /** Replaces the text style; default the theme's text colour, size 18, weight 400. */
  textStyle?: HxTextStyle;
  hintText?: string;
  hintStyle?: HxTextStyle;
  /** Absent: grows without limit. */
  maxLines?: number;
  keyboardType?: HxKeyboardType;
  textInputAction?: HxTextInputAction;
  contentPadding?: HxInsets;
  fillColor?: HxColor;
  focusNode?: FocusNode;
  enabledBorder?: HxInputBorder;
  focusedBorder?: HxInputBorder;
  isCollapsed?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  scrollController?: ScrollController;
}

/**
 * The themed field of the chat and assistant input bars. It takes the theme's colours once, on
 * first show, and empties itself when the keyboard submits.
 */
export function NTextField(props: NTextFieldProps) {
  const themeNow = useThemeExtension(HxAppTheme);
  const kept = useRef<{ theme: HxAppTheme | undefined } | null>(null);
  if (!kept.current) kept.current = { theme: themeNow };
  const theme = kept.current.theme;
  const [focused, setFocused] = useState(false);
  const { controller, onSubmitted, maxLines, fillColor, isCollapsed } = props;

  const style: HxTextStyle = props.textStyle ?? {
    color: theme?.textColor,
    fontSize: DEFAULT_FONT_SIZE,
    fontWeight: 400,
  };
  const enabledBorder: HxInputBorder = props.enabledBorder ?? {
    radius: KIT_BORDER_RADIUS,
    width: KIT_BORDER_WIDTH,
    color: theme?.dividerColor,
  };
  const focusedBorder: HxInputBorder = props.focusedBorder ?? {
    radius: KIT_BORDER_RADIUS,
    width: KIT_BORDER_WIDTH,
    color: theme?.primaryColor,
  };
  const keyboardType = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const padding = props.contentPadding ?? (isCollapsed ? NO_PADDING : TOOLKIT_CONTENT_PADDING);
  const fill = focused ? FOCUS_FILL : (fillColor ?? TOOLKIT_FILL);

  const submit = (text: string) => {
    controller.clear();
    onSubmitted?.(text);
  };

  const wrapper = withNative(props, {
    style: {
      position: 'relative',
      backgroundColor: cssColor(fill),
      ...outlineCss(focused ? focusedBorder : enabledBorder),
    },
  }) as Record<string, unknown>;
  // The field itself carries the aria attributes: on the wrapper too they would name two elements.
  for (const key of Object.keys(wrapper)) if (key.startsWith('aria-')) delete wrapper[key];

  return (
    <div {...wrapper}>
      <HxEditableText
        controller={controller}
        focusNode={props.focusNode}
        inputFormatters={props.inputFormatters}
        onChanged={props.onChanged}
        onSubmitted={submit}
        onFocusChange={setFocused}
        minLines={1}
        maxLines={maxLines}
        keyboardType={keyboardType}
        textInputAction={props.textInputAction}
        hintText={props.hintText}
        hintStyle={props.hintStyle}
        style={style}
        textAlign="left"
        cursorColor={theme?.primaryColor}
        padding={padding}
        scrollController={props.scrollController}
        aria={ariaOf(props)}
      />
    </div>
  );
}
