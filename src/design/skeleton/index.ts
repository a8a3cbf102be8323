export {
  HxSkeletonScreen,
  SKELETON_TICK_MS,
  skeletonOpacity,
  type HxSkeletonScreenProps,
} from './hx-skeleton-screen';
