import { ConfigProvider, type ConfigProviderProps } from 'antd-mobile';
import { useLayoutEffect, type ReactNode } from 'react';
import { appThemeData } from '../theme/app-theme';
import { HxThemeProvider } from '../theme/theme-context';
import type { HxThemeData } from '../theme/theme-data';
import { admCssVariables, TEXT_SCALE_VAR } from './css-variables';
import { HxDesignConfig, type HxNavigatorKey } from './hx-design-config';
import './text-scale.css';

export type HxToolkitLocale = NonNullable<ConfigProviderProps['locale']>;

export interface HxDesignProviderProps {
  /** Toolkit texts of the current language, as the design strings hand them out. */
  locale?: HxToolkitLocale;
  /** Defaults to the app's own theme. */
  theme?: HxThemeData;
  /** Multiplier of every text size; the care mode passes 1.15. */
  textScale?: number;
  /** The root navigator, handed to the kit on every render. */
  navigatorKey?: HxNavigatorKey;
  children?: ReactNode;
}

/**
 * Root of the kit: registers the theme, hands the toolkit its locale and writes the theme onto
 * the root CSS variables, where popups rendered outside this tree still see them.
 */
export function HxDesignProvider({
  locale,
  theme = appThemeData,
  textScale = 1,
  navigatorKey,
  children,
}: HxDesignProviderProps) {
  if (navigatorKey) HxDesignConfig.navigatorKey = navigatorKey;
  HxDesignConfig.theme = theme;

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const vars = { ...admCssVariables(theme), [TEXT_SCALE_VAR]: String(textScale) };
    for (const [name, value] of Object.entries(vars)) root.setProperty(name, value);
    return () => {
      for (const name of Object.keys(vars)) root.removeProperty(name);
    };
  }, [theme, textScale]);

  return (
    <ConfigProvider {...(locale ? { locale } : {})}>
      <HxThemeProvider theme={theme}>{children}</HxThemeProvider>
    </ConfigProvider>
  );
}
