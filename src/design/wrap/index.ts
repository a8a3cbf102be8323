export { HxExtendWrap, type HxExtendWrapProps } from './hx-extend-wrap';
export {
  layoutLimitWrap,
  WRAP_RUN_SPACING,
  WRAP_SPACING,
  type LimitWrapLayout,
  type WrapConstraints,
  type WrapOffset,
  type WrapSize,
} from './limit-wrap-layout';
