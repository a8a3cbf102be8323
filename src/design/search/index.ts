export {
  HxSearchActionTextField,
  SEARCH_ACTION_TEXT,
  type HxSearchActionTextFieldProps,
} from './hx-search-action-text-field';
export { HxSearchTextField, type HxSearchTextFieldProps } from './hx-search-text-field';
export { SearchIcon } from './search-icon';
