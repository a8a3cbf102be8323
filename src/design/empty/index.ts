export { HxEmpty, HxEmptyType, hxEmptyImage, hxEmptyTypeText, type HxEmptyProps } from './hx-empty';
export { HxPlaceholder, type HxPlaceholderProps } from './hx-placeholder';
