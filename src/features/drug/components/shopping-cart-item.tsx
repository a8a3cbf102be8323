/*
 * Shows the medicine cart as a bottom sheet whose rows can be counted up and down. The opening
 * function checks the controller's cart and hands the sheet a close callback; the sheet then reads
 * the list through the cart hook and passes it to both the rows and the apply button. A tap on a
 * counter travels back as a row index to the controller, so the rows hold no cart state of their
 * own.
 */
import { DrugCounter, useMedicineCart, type CartEntry } from '@/commerce/drugs';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/util/display';
import { DrugMainImage, isPrescriptionDisplay } from '@/widgets/drug-main-image';
import type { DrugCartController } from '../model/drug-cart-controller';
import { ApplyRpButton, CART_LABEL } from './apply-rp-button';
import { PricePair } from './drug-list-item';

export interface ShoppingCartItemProps {
  cartList: readonly CartEntry[];
  /**
   * The index is the row's position in cartList as rendered, not a SKU id, so the list must keep
   * the order the receiver of the callback uses.
   */
  onIncrease: (index: number) => void;
  onDecrease: (index: number) => void;
  args: RouteArgs;
}

/**
 * Anything but a number counts as 1: a missing count or the text "3" shows 1, while a numeric 0
 * stays 0.
 */
const countOf = (entry: CartEntry): number =>
  typeof entry['purchaseCount'] === 'number' ? entry['purchaseCount'] : 1;

/** The sheet's rows: picture, name, price and the counter of each entry. */
export function ShoppingCartItem({
  cartList,
  onIncrease,
  onDecrease,
  args,
}: ShoppingCartItemProps) {
  // Only the boolean true turns the mode on; a text "true" or a missing argument leaves it off.
  const isStandardMode = args['isStandardMode'] === true;
  return (
    <ul aria-label={CART_LABEL} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
      {cartList.map((entry, index) => {
        const rx = isPrescriptionDisplay(entry['prescription'], isStandardMode);
        // A discount of 0 still counts as one, which a plain truth test would miss. With price
        // 1000 and discountPrice 800 the row passes 800 as the price and 1000 as the original;
        // without a discount it passes 1000 and no original.
        const discount = entry['discountPrice'] !== undefined && entry['discountPrice'] !== null;
        const name = ToolUtil.renderDrugName(entry);
        // The key joins the SKU id with the index, so two entries of one SKU still get distinct
        // keys.
        return (
          <li
            key={`${String(entry['skuId'])}-${index}`}
            aria-label={name}
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0' }}
          >
            <DrugMainImage
              mainImage={typeof entry['mainImage'] === 'string' ? entry['mainImage'] : ''}
              width={50}
              height={50}
              radius={4}
              showBorder
              isBlur={rx}
              showUsageGuide={rx}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: fontPx(15),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {name}
              </div>
              <PricePair
                fen={discount ? entry['discountPrice'] : entry['price']}
                original={discount ? entry['price'] : undefined}
              />
            </div>
            <DrugCounter
              check
              purchaseCount={countOf(entry)}
              minCount={0}
              onPlus={() => onIncrease(index)}
              onMinus={() => onDecrease(index)}
            />
          </li>
        );
      })}
    </ul>
  );
}

function CartSheet({
  controller,
  close,
  args,
}: {
  controller: DrugCartController;
  close: () => void;
  args: RouteArgs;
}) {
  // Read inside the sheet instead of being handed over at opening, so each render works with the
  // list the hook returns then.
  const cartList = useMedicineCart();
  return (
    <section aria-label={CART_LABEL} style={{ background: '#fff', width: '100%' }}>
      <h2 style={{ margin: 0, padding: '14px 16px', fontSize: fontPx(17), textAlign: 'center' }}>
        {CART_LABEL}
      </h2>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        <ShoppingCartItem
          cartList={cartList}
          args={args}
          onIncrease={(i) => controller.sheetIncrease(i)}
          onDecrease={(i) => controller.sheetDecrease(i, close)}
        />
      </div>
      <ApplyRpButton
        isPage={false}
        cartList={cartList}
        args={args}
        onChest={close}
        beforeSettle={close}
      />
    </section>
  );
}

/** Opens the cart sheet over the page; nothing while the cart is empty. */
export function showShoppingCart(
  controller: DrugCartController,
  args: RouteArgs,
  options: { isScrollControlled?: boolean } = {},
): void {
  if (controller.cartList.length === 0) return;
  // An explicit false for isScrollControlled is kept, since ?? replaces only null and undefined.
  // The result of showCustom is dropped, so callers cannot wait for the sheet.
  void HxGetBottomSheet.showCustom(
    (close) => <CartSheet controller={controller} args={args} close={() => close()} />,
    { isScrollControlled: options.isScrollControlled ?? true, label: CART_LABEL },
  );
}
