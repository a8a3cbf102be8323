import iconMassTriangle from './icon-mass-triangle.svg';
import iconPaymentOffline from './icon-payment-offline.svg';
import iconRp from './icon-rp.svg';
import iconSingleNone from './icon-single-none.svg';
import iconSplitLine from './icon-split-line.svg';
import iconStore from './icon-store.svg';
import iconUser from './icon-user.svg';
import imgMap from './img-map.svg';

/** The checkout's own pictures. */
export const ProductOrderAssets = {
  iconMassTriangle,
  iconPaymentOffline,
  iconRp,
  iconSingleNone,
  iconSplitLine,
  iconStore,
  iconUser,
  imgMap,
} as const;
