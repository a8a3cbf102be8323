import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import type { HxThemeData } from '../theme/theme-data';

/** Root CSS variable every text size is multiplied by; the care mode raises it. */
export const TEXT_SCALE_VAR = '--hx-text-scale';
export const PAGE_BACKGROUND_VAR = '--hx-page-background';

/**
 * The toolkit's CSS variables that follow from a theme. Only values the theme actually holds are
 * written, so the toolkit keeps its own for the rest.
 */
export function admCssVariables(theme: HxThemeData): Record<string, string> {
  const app = theme.extension(HxAppTheme);
  const vars: Record<string, string> = {};
  const put = (name: string, value: HxColor | undefined) => {
    if (value !== undefined) vars[name] = cssColor(value);
  };
  put('--adm-color-primary', theme.primaryColor ?? app?.primaryColor);
  put('--adm-color-danger', app?.errorColor);
  put('--adm-color-text', app?.textColor);
  put('--adm-color-border', app?.borderColor);
  put('--adm-color-box', app?.backgroundColor);
  put(PAGE_BACKGROUND_VAR, theme.scaffoldBackgroundColor ?? app?.backgroundColor);
  return vars;
}
