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
