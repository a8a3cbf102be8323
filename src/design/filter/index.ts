export {
  HxFilterDropBoxController,
  type HxFilterPanelHandle,
} from './hx-filter-drop-box-controller';
export {
  HxFilterDropBox,
  FILTER_CONFIRM_TEXT,
  FILTER_DROP_MS,
  FILTER_PANEL_LABEL,
  FILTER_PANEL_START_HEIGHT,
  FILTER_RESET_TEXT,
  type HxFilterDropBoxProps,
} from './hx-filter-drop-box';
export { HeaderFilterTag, type HeaderFilterTagProps } from './header-filter-tag';
export {
  HeaderFilter,
  HEADER_FILTER_OPEN_SHARE,
  HEADER_FILTER_SEARCH_DELAY_MS,
  type HeaderFilterProps,
} from './header-filter';
export { HeaderFilterItem, type HeaderFilterItemProps } from './header-filter-item';
export {
  HeaderFilterSearch,
  FILTER_TOGGLE_TEXT,
  type HeaderFilterSearchProps,
} from './header-filter-search';
