export {
  HxFloatDragScope,
  handleEdgeOffset,
  type HxFloatButtonBuilder,
  type HxFloatDragScopeProps,
  type HxFloatPositionHandler,
  type HxOffset,
  type HxScreenSize,
  type HxSize,
} from './hx-float-drag-scope';
export {
  HxRingProgressBar,
  HxRingProgressController,
  RING_TICK_MS,
  ringArcPath,
  useRingElapsed,
  type HxRingProgressBarProps,
} from './hx-ring-progress';
