import iconCopy from './icon-copy.svg';
import iconExpressPhone from './icon-express-phone.svg';
import iconNavi from './icon-navi.svg';
import iconPhone from './icon-phone.svg';
import imgExpressHead from './img-express-head.svg';

/** Pictures of the pages around an order: store, delivery and dispensing. */
export const OrderPageAssets = {
  iconCopy,
  iconExpressPhone,
  iconNavi,
  iconPhone,
  imgExpressHead,
} as const;

/** The step badge: the primary green ring and number over a 10 % disc of it. */
export const StepBadgeColors = {
  ring: '#00B451',
  disc: 'rgba(0, 180, 81, 0.1)',
  number: '#00B451',
} as const;
