export { pickNativeProps, px, withNative, type HxNativeProps } from './native-props';
export { alignmentCss, type HxAlignment } from './alignment';
export { VISUALLY_HIDDEN } from './visually-hidden';
