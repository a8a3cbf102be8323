export { MyText, type MyTextProps } from './my-text';
export { HxText, type HxTextProps } from './hx-text';
export { HxTitle, type HxTitleProps } from './hx-title';
export { HxGradientText, type HxGradientTextProps } from './hx-gradient-text';
export {
  HxRedAlertText,
  renderTextSpans,
  type HxRedAlertSpanOptions,
  type HxRedAlertTextProps,
  type HxTextSpan,
} from './hx-red-alert-text';
export { IgnoredLargeTextSize } from './ignored-large-text-size';
