export {
  HxPageLoadingWidget,
  NO_MORE_PAGES,
  type HxPageLoadResult,
  type HxPageLoadingWidgetProps,
} from './hx-page-loading-widget';
export { RefreshStatusWidget, type RefreshStatusWidgetProps } from './refresh-status-widget';
export {
  HxPullRefresh,
  LOAD_MORE_DISTANCE,
  PULL_THRESHOLD,
  REFRESH_HEAD_HEIGHT,
  REFRESH_RESULT_MS,
  type HxPullRefreshHandle,
  type HxPullRefreshProps,
  type LoadStatus,
  type RefreshStatus,
} from './hx-pull-refresh';
export { HxRefreshConfig, type HxRefreshTexts } from './refresh-texts';
