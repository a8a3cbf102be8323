import type { HxNativeProps } from '../base/native-props';
import type { HxColor } from '../theme/color';
import { FilterChip } from './filter-parts';

const WHITE = 0xffffffff;
const LABEL_GREY = 0xff666666;
const IDLE_BORDER = 0xffe5e5e5;

export interface HeaderFilterItemProps extends HxNativeProps {
  onTap: () => void;
  name: string;
  selected: boolean;
  /** Background while not selected; white when absent. */
  color?: HxColor;
}

/** A chip of a filter panel or a chip row; the page keeps the selection. */
export function HeaderFilterItem(props: HeaderFilterItemProps) {
  const { color, ...rest } = props;
  return (
    <FilterChip
      {...rest}
      idleFill={color ?? WHITE}
      idleBorder={IDLE_BORDER}
      idleLabel={LABEL_GREY}
      fontSize={14}
      padding="4px 12px"
    />
  );
}
