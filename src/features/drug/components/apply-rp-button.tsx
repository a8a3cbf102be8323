import type { RefObject } from 'react';
import type { CartEntry } from '@/commerce/drugs';
import { HxBadge } from '@/design/badge';
import { MyButton } from '@/design/button';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import chestClosed from '../assets/img-medicine-chest.svg';
import chestOpen from '../assets/img-medicine-chest-open.svg';
import { BADGE_PLUS_FROM, drugCount, settle, settleLabel } from '../model/apply-rp';

export const CART_LABEL = '购物车';
/** The anchor of the flight sits this far from the chest's left edge. */
const ANCHOR_LEFT = 30;
const BUTTON_WIDTH = 214;

export interface ApplyRpButtonProps {
  /** true on a list page, false inside the cart sheet. */
  isPage: boolean;
  /** Opens the sheet (page mode) or closes it (sheet mode). */
  onChest?: () => void;
  anchorRef?: RefObject<HTMLSpanElement>;
  cartList: readonly CartEntry[];
  args: RouteArgs;
  /** In the sheet: closes it before any toast or page. */
  beforeSettle?: () => void;
}

/** The cart bar: the medicine chest with its badge and the settle button. */
export function ApplyRpButton(props: ApplyRpButtonProps) {
  useS();
  const { isPage, cartList } = props;
  const empty = cartList.length === 0;
  const count = drugCount(cartList);
  const chest = isPage ? (
    <img src={chestClosed} alt="" width={58} height={41} />
  ) : (
    <img src={chestOpen} alt="" width={58} height={52} />
  );
  return (
    <footer
      aria-label="结算栏"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 16px',
        paddingBottom: 'max(12px, env(safe-area-inset-bottom))',
        background: '#fff',
        borderTop: '0.5px solid #eeeeee',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={
          empty ? CART_LABEL : `${CART_LABEL} ${count >= BADGE_PLUS_FROM ? '99+' : count}`
        }
        aria-disabled={empty}
        onClick={() => {
          if (!empty) props.onChest?.();
        }}
        style={{ position: 'relative', padding: 0, border: 'none', background: 'none' }}
      >
        <HxBadge child={chest} count={empty ? 0 : count} top={-4} showPlus />
        <span
          ref={props.anchorRef}
          aria-hidden
          style={{ position: 'absolute', left: ANCHOR_LEFT, top: 0, width: 0, height: 0 }}
        />
      </button>
      <MyButton
        text={settleLabel(cartList)}
        width={BUTTON_WIDTH}
        height={44}
        radius={22}
        enabled={!empty}
        onTap={() => {
          if (empty) return;
          props.beforeSettle?.();
          void settle(cartList, props.args);
        }}
      />
    </footer>
  );
}
