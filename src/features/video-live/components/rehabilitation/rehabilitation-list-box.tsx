/*
 * Renders the service packages from a controller's store: three skeleton rows while loading, an
 * empty view for an empty list, otherwise a column of cards inside a pull-to-refresh list. The
 * component holds no list data itself; taps, purchases, refreshes and page loads go to the
 * controller, and the store change that follows draws the result.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { RehabilitationListItem } from '@/commerce/packages';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { useRouteAware } from '@/navigation';
import {
  RehabilitationListController,
  type RehabilitationListBoxArgs,
} from './rehabilitation-list-controller';

const LIGHT_GREY = '#F5F6F8';
const CARD_GAP = 8;
const LIST_END_SPACE = 24;

export type RehabilitationListBoxProps = RehabilitationListBoxArgs;

/** A doctor team's purchasable service packages, in a bottom sheet of a video or a live room. */
export function RehabilitationListBox(props: RehabilitationListBoxProps) {
  // The lazy initializer builds one controller per mount, so props that change later do not reach
  // it.
  const [controller] = useState(() => new RehabilitationListController(props));
  useEffect(() => {
    void controller.start();
    // After disposal, a reply still in flight is dropped instead of being written to the store.
    return () => controller.dispose();
  }, [controller]);
  // Coming back refetches the coupon alone; the loaded packages and the page number stay.
  useRouteAware({ didPopNext: () => controller.didPopNext() });
  const st = useStore(controller.store);

  let body;
  if (st.loading) body = <HxSkeletonScreen count={3} />;
  else if (st.packages.length === 0) body = <HxEmpty type={HxEmptyType.noData} />;
  else {
    // The footer and the load-more handler both hang on 'more'. With three pages reported, pages 1
    // and 2 keep them and page 3 removes them.
    body = (
      <HxPullRefresh
        aria-label="服务包列表"
        showFooter={st.indicator === 'more'}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={st.indicator === 'more' ? () => controller.onLoad() : undefined}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: CARD_GAP,
            paddingBottom: LIST_END_SPACE,
          }}
        >
          {st.packages.map((pkg, i) => (
            <RehabilitationListItem
              key={`${i}-${pkg.id ?? ''}`}
              pkg={pkg}
              coupon={st.coupon}
              onTap={(p) => controller.openPackage(p)}
              onBuy={(p, consultation) => controller.buy(p, consultation)}
            />
          ))}
        </div>
      </HxPullRefresh>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', background: LIGHT_GREY }}>{body}</div>
  );
}
