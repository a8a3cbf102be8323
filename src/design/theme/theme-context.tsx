import { createContext, useContext, type ReactNode } from 'react';
import type { HxThemeExtension, HxThemeExtensionType } from './extensions';
import { emptyThemeData, type HxThemeData } from './theme-data';

const HxThemeContext = createContext<HxThemeData>(emptyThemeData);

export interface HxThemeProviderProps {
  theme: HxThemeData;
  children?: ReactNode;
}

/** Makes `theme` the one the pieces below look their extensions up in. */
export function HxThemeProvider({ theme, children }: HxThemeProviderProps) {
  return <HxThemeContext.Provider value={theme}>{children}</HxThemeContext.Provider>;
}

export function useHxTheme(): HxThemeData {
  return useContext(HxThemeContext);
}

/** The registered extension of `type`, or undefined when the host registered none. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useThemeExtension<T extends HxThemeExtension<any>>(
  type: HxThemeExtensionType<T>,
): T | undefined {
  return useContext(HxThemeContext).extension(type);
}
