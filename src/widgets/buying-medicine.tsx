import { fontPx } from '@/design/theme';
import iconShoppingCart from './assets/icon-shopping-cart.svg';

/** The asset the cart icon stands for. */
export const SHOPPING_CART_ASSET = 'assets/image/icon_shopping_cart.png';
export const CONSULT_TEXT = '问诊开方';
export const BUY_TEXT = '去购买';
const BAR_HEIGHT = 44;
// Darker than the brand orange, so the label reads on its pale bar.
const ORANGE = '#B34D00';
const LIGHT_ORANGE = '#FFF4E8';

export interface BuyingMedicineProps {
  onBuy: () => void;
  onConsult: () => void;
  /** A prescription medicine: a consultation comes before the purchase. */
  isPrescription: boolean;
  visible: boolean;
}

/** The purchase bar of a recommended medicine; takes no space when hidden. */
export function BuyingMedicine({ onBuy, onConsult, isPrescription, visible }: BuyingMedicineProps) {
  if (!visible) return null;
  return (
    <button
      type="button"
      onClick={isPrescription ? onConsult : onBuy}
      style={{
        width: '100%',
        height: BAR_HEIGHT,
        marginTop: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        border: 'none',
        borderRadius: 6,
        background: LIGHT_ORANGE,
        color: ORANGE,
        fontSize: fontPx(15),
        cursor: 'pointer',
      }}
    >
      <img src={iconShoppingCart} alt="" width={18} height={18} data-asset={SHOPPING_CART_ASSET} />
      {isPrescription ? CONSULT_TEXT : BUY_TEXT}
    </button>
  );
}
