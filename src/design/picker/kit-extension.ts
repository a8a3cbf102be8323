import { HxDesignConfig } from '@/design/config';
import {
  useThemeExtension,
  type HxThemeExtension,
  type HxThemeExtensionType,
} from '@/design/theme';

/**
 * An extension for views opened without a caller's context: the enclosing theme when there is
 * one, else the theme the root registered with the kit.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePickerExtension<T extends HxThemeExtension<any>>(
  type: HxThemeExtensionType<T>,
): T | undefined {
  return useThemeExtension(type) ?? HxDesignConfig.theme.extension(type);
}
