export { HxDashLine, dashCount, type HxDashLineProps } from './hx-dash-line';
export {
  HxDashedBox,
  HxDashedDecoration,
  getDashedPath,
  type HxDashedBoxProps,
  type HxDashedDecorationInit,
  type HxDashedShape,
  type HxDashSegment,
  type HxPoint,
} from './hx-dashed-decoration';
export {
  HxInnerShadow,
  blurSigma,
  innerShadowCss,
  type HxInnerShadowProps,
} from './hx-inner-shadow';
export {
  HxGradientBorderContainer,
  gradientBorderRect,
  type HxGradientBorderContainerProps,
  type HxRect,
} from './hx-gradient-border-container';
export {
  HxIndexAvatarGroup,
  avatarGroupLayout,
  type HxIndexAvatarGroupProps,
} from './hx-index-avatar-group';
