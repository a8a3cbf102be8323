// The calling-code pickers of phone fields: the selector with its drop-down, and the list alone.
export {
  AREA_CODE_WIDTH,
  AreaCodeWidget,
  REOPEN_GUARD_MS,
  type AreaCodeWidgetProps,
} from './area-code-widget';
export {
  AREA_LIST_HEIGHT,
  AREA_LIST_WIDTH,
  AreaCodeBoxWidget,
  type AreaCodeBoxWidgetProps,
} from './area-code-box-widget';
export { loadAreaCodeRules, resetAreaCodeRules, useAreaCodeRules } from './area-code-rules';
export { TrianglePainter, trianglePoints, type Point } from './triangle-painter';
