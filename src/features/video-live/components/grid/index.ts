export {
  LiveContentCard,
  PLATFORM_NAME,
  ShortVideoContentCard,
  makeAppointmentLabel,
  makeBaseImageCard,
  makeLikeLabel,
  makeStatusLabel,
  type ContentCardProps,
} from './content-cards';
export { onTapLiveItem, onTapVideoItem, type GridTapContext } from './content-taps';
export { LivingMark } from './living-mark';
export {
  GRID_SPACING,
  videoCardDimensionsFor,
  type VideoCardDimensions,
} from './video-card-dimensions';
export {
  VideoGridListWidget,
  makeContentCard,
  maleViewHistoryListWidget,
  type GridEntry,
  type VideoGridListWidgetProps,
} from './video-grid-list-widget';
