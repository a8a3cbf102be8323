export { pickNativeProps, px, withNative, type HxNativeProps } from './native-props';
export { alignmentCss, type HxAlignment } from './alignment';
