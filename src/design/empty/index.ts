export { HxEmpty, HxEmptyType, hxEmptyImage, hxEmptyTypeText, type HxEmptyProps } from './hx-empty';
export { HxPlaceholder, type HxPlaceholderProps } from './hx-placeholder';
export {
  HxLoadFailure,
  LOAD_FAILED_TEXT,
  RELOAD_TEXT,
  loadFailureText,
  type HxLoadFailureProps,
} from './hx-load-failure';
export { HxPageFailure } from './hx-page-failure';
