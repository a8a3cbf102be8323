export { HxDesignConfig, type HxNavigatorKey, type HxNavigatorState } from './hx-design-config';
export {
  HxDesignProvider,
  type HxDesignProviderProps,
  type HxToolkitLocale,
} from './hx-design-provider';
export { admCssVariables, PAGE_BACKGROUND_VAR, TEXT_SCALE_VAR } from './css-variables';
