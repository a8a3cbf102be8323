/*
 * Fills in the colours and text size of a FilterChip so that its idle fill and border always
 * match.
 */
import type { HxNativeProps } from '../base/native-props';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import { FilterChip } from './filter-parts';

const LABEL_COLOR = 0xff5b626b;

export interface HeaderFilterTagProps extends HxNativeProps {
  name: string;
  selected: boolean;
  onTap: () => void;
}

/** A selectable filter chip; the page keeps the selection and rebuilds it. */
export function HeaderFilterTag(props: HeaderFilterTagProps) {
  const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  // Falls through a theme without a background colour, then defaults without one, to 0, a fully
  // transparent colour.
  const background = app.backgroundColor ?? HxAppTheme.defaults.backgroundColor ?? 0;
  return (
    <FilterChip
      {...props}
      idleFill={background}
      idleBorder={background}
      idleLabel={LABEL_COLOR}
      fontSize={16}
      padding="4px 10px"
    />
  );
}
