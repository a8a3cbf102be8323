/*
 * Lets a test render an element inside a theme provider built from just the extensions and theme
 * fields it names.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { HxThemeExtension } from '../theme/extensions';
import { HxThemeProvider } from '../theme/theme-context';
import { HxThemeData, type HxThemeDataInit } from '../theme/theme-data';

/** Renders `ui` under a theme holding just `extensions` (for tests). */
export function renderWithTheme(
  ui: ReactElement,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  extensions: readonly HxThemeExtension<any>[] = [],
  init: Omit<HxThemeDataInit, 'extensions'> = {},
): RenderResult {
  // extensions comes after the spread, so the list passed separately is the one the theme gets.
  const theme = new HxThemeData({ ...init, extensions });
  return render(<HxThemeProvider theme={theme}>{ui}</HxThemeProvider>);
}
