/*
 * Shows the user's coupons by state, one tab at a time. A set of first-tab requests decides which
 * tab opens, and that choice and later taps both go through the controller's selectTab. The page
 * and the list body subscribe to the same controller: the page takes the tab index from it, the
 * body the coupons and the paging state. Using a coupon leaves for the main page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTabBar } from '@/design/tab-bar';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { MultipleListNotEmptyBuilder } from '@/widgets/multiple-list-not-empty';
import { CouponListItem } from '../components/coupon-list-item';
import { CouponListController, firstTabRequests } from '../model/coupon-list-controller';

export const NO_MORE_TEXT = '- 没有更多了 -';
const HOME_TAB = 0;

/** "去使用": back to the home tab of the main page. */
export function goUseCoupon(): void {
  const tabBar = ControllerRegistry.find(AppTabBarController);
  // Set before popping, so the main page is already on its home tab when it comes into view.
  // Without a registered tab bar the pop still happens.
  if (tabBar) tabBar.tabIndex = HOME_TAB;
  NavigatorUtil.popUntil('/appPage');
}

function CouponListBody({ controller }: { controller: CouponListController }) {
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Must come before the empty check, because a list still loading may have no coupons yet.
  if (st.loading) return <HxSkeletonScreen />;
  if (st.coupons.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  // 'more' shows the pull-up footer, and 'noMore' removes the load-more callback and prints the
  // closing line. Any other state keeps the callback but hides the footer.
  return (
    <HxPullRefresh
      showFooter={st.loadState === 'more'}
      onRefresh={() => controller.refresh()}
      onLoadMore={st.loadState === 'noMore' ? undefined : () => controller.loadMore()}
    >
      <ul
        aria-label="优惠券列表"
        style={{
          listStyle: 'none',
          margin: '0 12px',
          padding: '12px 12px 4px',
          background: '#fff',
          borderRadius: 8,
        }}
      >
        {st.coupons.map((coupon, index) => (
          <CouponListItem key={coupon.id ?? index} coupon={coupon} onUse={goUseCoupon} />
        ))}
      </ul>
      {st.loadState === 'noMore' && (
        <p style={{ margin: '12px 0 0', textAlign: 'center', color: '#666', fontSize: fontPx(14) }}>
          {NO_MORE_TEXT}
        </p>
      )}
      <div style={{ height: 24 }} />
    </HxPullRefresh>
  );
}

/** "/couponListPage": my coupons under the tabs unused, used and expired. */
export default function CouponListPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  // Only a string is accepted; an index given as the number 1 counts as absent.
  const index = typeof args?.['index'] === 'string' ? args['index'] : undefined;
  const [controller] = useState(() => new CouponListController(index));
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The function is passed, not called, so React runs it once and the builder gets the same
  // requests on every render.
  const [requests] = useState(firstTabRequests);

  useEffect(() => {
    void controller.refresh();
    return () => {
      // The controller stops before the loading toast is closed, so neither outlasts the page.
      controller.dispose();
      EasyToast.dismissLoading();
    };
  }, [controller]);

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.myCoupons} />
      <div style={{ background: '#fff', flexShrink: 0 }}>
        <HxTabBar
          tabs={[s.pendingUse, s.used, s.expired]}
          currentIndex={st.tabIndex}
          onChange={(i) => controller.selectTab(i)}
          isScrollable={false}
        />
      </div>
      <div style={{ height: 8, flexShrink: 0 }} />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        <MultipleListNotEmptyBuilder
          requests={requests}
          onIndex={(i) => controller.selectTab(i)}
          builder={() => <CouponListBody controller={controller} />}
        />
      </div>
    </div>
  );
}
