import iconAmount from './icon-amount.svg';
import iconArrowDown from './icon-arrow-down.svg';
import iconArrowRight from './icon-arrow-right.svg';
import iconArrowUp from './icon-arrow-up.svg';
import iconAsk from './icon-ask.svg';
import iconNav from './icon-navi.svg';
import iconSplitLine from './icon-split-line.svg';

/** The order details page's own pictures. */
export const OrderDetailsAssets = {
  iconAmount,
  iconArrowDown,
  iconArrowRight,
  iconArrowUp,
  iconAsk,
  iconNav,
  iconSplitLine,
} as const;
