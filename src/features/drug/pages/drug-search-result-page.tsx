/*
 * Lists the doctor's drugs that match a search text, with the same rows, cart animation and cart
 * bar as the catalogue page. The page owns a controller built from the route arguments and starts
 * it; that controller's cart supplies the rows and handles the actions on them. The box at the top
 * only repeats the search text and leads back to the search page. When a page opened above this
 * one closes, the controller is told.
 */
import { useEffect } from 'react';
import { useMedicineCart } from '@/commerce/drugs';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/device';
import { HxAppBar } from '@/design/app-bar';
import { SearchIcon } from '@/design/search/search-icon';
import { HxSkeletonScreen } from '@/design/skeleton';
import { NavigatorUtil, useRouteAware, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { ApplyRpButton } from '../components/apply-rp-button';
import { DrugListItem } from '../components/drug-list-item';
import { useShoppingCartBezier } from '../components/shopping-cart-bezier';
import { showShoppingCart } from '../components/shopping-cart-item';
import { DrugSearchResultController } from '../model/drug-search-result-controller';

function ResultBody({ controller }: { controller: DrugSearchResultController }) {
  const { loading } = useControllerState(controller);
  const cart = controller.cart;
  // Two views of the cart are in use: this cartList goes to the drug rows, and the stored cart
  // read below goes to the bar.
  const { rows, cartList } = useControllerState(cart);
  const storedCart = useMedicineCart();
  const bezier = useShoppingCartBezier();
  const { executeAddGoodsToCart, drugImageWidget } = bezier;
  const args = controller.args;
  // Only the boolean true turns the mode on; an absent argument or the text 'true' leaves it off.
  const isStandardMode = args['isStandardMode'] === true;
  useEffect(() => {
    // Lends the cart controller the animation it cannot draw itself. It is set again when the mode
    // changes, because the flying image depends on it.
    cart.setFlight((from, record) =>
      executeAddGoodsToCart(from, drugImageWidget(record, isStandardMode)),
    );
    // Without this the controller would keep a callback into an overlay that is no longer mounted.
    return () => cart.setFlight(undefined);
  }, [cart, executeAddGoodsToCart, drugImageWidget, isStandardMode]);
  // Runs when the route above is popped and this page is uncovered again, which is when its data
  // may have gone stale.
  useRouteAware({ didPopNext: () => controller.didPopNext() });

  // Looks like the search field but only closes this page, so the text is edited on the search
  // page beneath and not here.
  const searchBox = (
    <button
      type="button"
      aria-label={`搜索：${controller.drugName}`}
      onClick={() => NavigatorUtil.pop()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        height: 40,
        padding: '0 10px',
        border: 'none',
        borderRadius: 4,
        background: '#fff',
        fontSize: fontPx(16),
        color: '#333',
        textAlign: 'left',
      }}
    >
      <SearchIcon />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {controller.drugName}
      </span>
    </button>
  );

  return (
    <main
      aria-label="搜索结果"
      onClick={(event) => {
        // Clicks from the whole page bubble up to this handler. Those inside a button, input or
        // link are left out, so tapping into an input does not take away the focus it has just
        // received.
        if (!(event.target as Element).closest('button, input, a')) ToolUtil.removeInputFocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar titleWidget={searchBox} centerTitle={false} />
      <div style={{ height: 4, background: '#F5F6F8', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DrugListItem
          isLoading={loading}
          isStandardMode={isStandardMode}
          drugList={rows}
          cartList={cartList}
          onLoad={controller.hasMore ? controller.onLoad : undefined}
          onTapItem={(row, inStock) => void cart.onTapItem(row, inStock)}
          onAddDrug={cart.onAddDrug}
          onSwitchStore={cart.onSwitchStore}
          onIncrease={cart.onIncrease}
          onDecrease={cart.onDecrease}
          onTapStore={cart.onTapStore}
        />
      </div>
      <ApplyRpButton
        isPage
        cartList={storedCart}
        args={args}
        anchorRef={bezier.anchorRef}
        onChest={() => showShoppingCart(cart, args, { isScrollControlled: false })}
      />
      {bezier.overlay}
    </main>
  );
}

/** The doctor's drugs matching the search text, with the cart bar. */
export function DrugSearchResultPage({ args = {} }: { args?: RouteArgs }) {
  // The arguments are read when the controller is built, and start then loads the first matches.
  // The body is mounted only after that, so its hooks have a controller to subscribe to.
  const controller = useOwnedController(
    () => new DrugSearchResultController(args),
    (c) => void c.start(),
  );
  if (!controller) return <HxSkeletonScreen />;
  return <ResultBody controller={controller} />;
}

export default DrugSearchResultPage;
