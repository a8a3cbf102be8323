export {
  HxSwipeAction,
  SWIPE_ACTION_DEFAULT_SHARE,
  type HxSwipeActionProps,
  type HxSwipeEndAction,
} from './hx-swipe-action';
