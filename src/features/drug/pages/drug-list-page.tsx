/*
 * Shows the doctor's drugs by category, with a store filter, an entry to the search page and a
 * cart bar. One controller holds the catalogue state and owns a cart controller, which supplies
 * the drug rows and handles the actions on them; the body subscribes to both. The stored cart is
 * read separately for the bar. Adding a drug runs an animation that the view lends to the cart
 * controller while it is mounted, and the display mode is passed on to the cart whenever it
 * changes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useMedicineCart } from '@/commerce/drugs';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import {
  HeaderFilter,
  HeaderFilterItem,
  HeaderFilterSearch,
  HeaderFilterTag,
} from '@/design/filter';
import { ToastOverlay } from '@/design/overlay';
import { HxSearchActionTextField } from '@/design/search';
import { HxSkeletonScreen } from '@/design/skeleton';
import { S, useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { ApplyRpButton } from '../components/apply-rp-button';
import { CategoryListItem } from '../components/category-list-item';
import { DrugListItem } from '../components/drug-list-item';
import { useShoppingCartBezier } from '../components/shopping-cart-bezier';
import { showShoppingCart } from '../components/shopping-cart-item';
import type { DrugCartController } from '../model/drug-cart-controller';
import { DRUG_SEARCH_ROUTE, DrugListController } from '../model/drug-list-controller';

export const NO_DRUGS_TEXT = '请联系医生添加药品';
export const STORE_FILTER_LABEL = '药店';
/** The panel opens this far below the tab's top: under the search and the filter row. */
const PANEL_TOP = 98;
const PANEL_HEIGHT = 240;

/**
 * Mounted only once a controller exists, so its hooks can subscribe without a null check.
 */
function CatalogueBody({
  controller,
  isStandardMode,
}: {
  controller: DrugListController;
  isStandardMode: boolean;
}) {
  useS();
  const state = useControllerState(controller);
  const cart = controller.cart;
  const { rows, cartList } = useControllerState(cart);
  const bezier = useShoppingCartBezier();
  const { executeAddGoodsToCart, drugImageWidget } = bezier;
  useEffect(() => {
    // The cart controller decides when an image flies to the cart, but only the view can draw it.
    // The effect registers the callback again when the mode changes; otherwise the flying image
    // would still be built for the former mode.
    cart.setFlight((from, record) =>
      executeAddGoodsToCart(from, drugImageWidget(record, isStandardMode)),
    );
    // Withdraws the callback on unmount or before a new one is set, so the cart does not start an
    // animation in an overlay that is gone.
    return () => cart.setFlight(undefined);
  }, [cart, executeAddGoodsToCart, drugImageWidget, isStandardMode]);
  // The current mode is spread last and wins over any isStandardMode in the controller's
  // arguments. The search page and the cart both receive this merged object.
  const args: RouteArgs = { ...controller.args, isStandardMode };
  // The filter row stays away while a loading indicator covers the page.
  const toast = useSyncExternalStore(ToastOverlay.subscribe, ToastOverlay.snapshot);
  // With fewer than two stores there is nothing to choose between, so the row needs at least 2.
  // Toasts of other kinds leave it in place.
  const showFilterRow = state.stores.length >= 2 && toast?.kind !== 'loading';

  const openSearch = async () => {
    // The jump is awaited so that the controller's go-back step runs after it has resolved, not
    // while the search page is being opened.
    await NavigatorUtil.jumpParams(DRUG_SEARCH_ROUTE, args);
    controller._getListenGoBack();
  };

  let content;
  // The skeleton comes first, since empty rows mean nothing until loading ends. The empty state
  // then needs both no rows and at most one category.
  if (state.loading) {
    content = <HxSkeletonScreen />;
  } else if (state.categories.length <= 1 && rows.length === 0) {
    content = <HxEmpty type={HxEmptyType.noData} title={NO_DRUGS_TEXT} top={188} />;
  } else {
    // Reached with some rows, or with two or more categories. In the second case the category
    // column stays even though the chosen category is empty, so the user can still move to
    // another; with 3 categories and 0 rows this branch is taken. Passing no onLoad once hasMore
    // is false ends the paging.
    content = (
      <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <CategoryListItem
          categories={state.categories}
          selectedCode={state.selectedCategory}
          onSelect={(code) => controller.onSelectCategory(code)}
        />
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <DrugListItem
            isLoading={false}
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
      </div>
    );
  }

  // The search field is only an entry to the search page: it is disabled and takes no pointer
  // events, so a tap anywhere on it lands on the wrapper and opens the search.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        role="search"
        onClick={() => void openSearch()}
        style={{ flex: 'none', padding: '8px 16px', background: '#fff', cursor: 'pointer' }}
      >
        <div style={{ pointerEvents: 'none' }}>
          <HxSearchActionTextField
            hintText={S.current.searchItems}
            enabled={false}
            autofocus={false}
            showAction={false}
            onChanged={() => {}}
          />
        </div>
      </div>
      {showFilterRow ? (
        <div role="group" aria-label={STORE_FILTER_LABEL} style={{ flex: 'none' }}>
          <HeaderFilterSearch
            isOpen={state.storeSelected}
            compact
            onTap={() => controller.onToggleFilter()}
          >
            {state.filterStores.map((store, i) => (
              <HeaderFilterItem
                key={`${store.storeId ?? ''}-${i}`}
                name={store.name ?? ''}
                selected={
                  (store.storeId ?? '') === state.selectedStoreId && state.selectedStoreId !== ''
                }
                onTap={() => controller.onTapChip(store)}
              />
            ))}
          </HeaderFilterSearch>
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );

  // The panel lists all of state.stores, while the row above shows state.filterStores. In both, a
  // store without an id is compared as '', so the extra check for a non-empty selectedStoreId is
  // needed: with nothing selected, '' === '' would mark that store as chosen. Tapping the mask
  // confirms, just as the button does; only reset has its own handler.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <HeaderFilter
          showSearch={false}
          searchHint=""
          loading={false}
          child={body}
          showFilter={state.filterOpen}
          overlayTop={PANEL_TOP}
          filterHeight={PANEL_HEIGHT}
          filterHorizontalPadding={16}
          onMaskTap={() => controller.onConfirm()}
          onReset={() => controller.onReset()}
          onConfirm={() => controller.onConfirm()}
          filterContent={
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 8px', paddingTop: 12 }}>
              {state.stores.map((store, i) => (
                <HeaderFilterTag
                  key={`${store.storeId ?? ''}-${i}`}
                  name={store.name ?? ''}
                  selected={
                    (store.storeId ?? '') === state.selectedStoreId && state.selectedStoreId !== ''
                  }
                  onTap={() => controller.onTapTag(store)}
                />
              ))}
            </div>
          }
        />
      </div>
      <CartBar cart={cart} args={args} anchorRef={bezier.anchorRef} />
      {bezier.overlay}
    </div>
  );
}

function CartBar({
  cart,
  args,
  anchorRef,
}: {
  cart: DrugCartController;
  args: RouteArgs;
  anchorRef: ReturnType<typeof useShoppingCartBezier>['anchorRef'];
}) {
  // Subscribing in this small component means a change in the stored cart does not by itself
  // redraw the catalogue. The bar shows this stored cart, whereas the drug rows use the cart
  // controller's own cartList.
  const cartList = useMedicineCart();
  return (
    <ApplyRpButton
      isPage
      cartList={cartList}
      args={args}
      anchorRef={anchorRef}
      onChest={() => showShoppingCart(cart, args)}
    />
  );
}

/** "按药购买": the doctor's drugs by store and category, and the cart bar. */
export function DrugListPage({
  args,
  isStandardMode,
}: {
  args: RouteArgs;
  isStandardMode: boolean;
}) {
  // The factory uses the mode of the render in which it runs, so a later change of the prop does
  // not reach the controller this way.
  const controller = useOwnedController(
    () => new DrugListController({ ...args, isStandardMode }),
    (c) => void c.start(),
  );
  useEffect(() => {
    // Carries mode changes to the existing cart without building a new controller. The controller
    // is a dependency, so the effect also runs when it first becomes available; before that the
    // optional call does nothing.
    controller?.cart.setStandardMode(isStandardMode);
  }, [controller, isStandardMode]);
  // Placed after the hooks, which must run in the same order on each render.
  if (!controller) return <HxSkeletonScreen />;
  return <CatalogueBody controller={controller} isStandardMode={isStandardMode} />;
}
