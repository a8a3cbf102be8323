/*
 * Renders one page of package cards for either of two list controllers. The controller owns the
 * list, the paging state and the coupon; this component reads them as a snapshot and sends
 * refresh, paging, tap and buy back to it.
 */
import { RehabilitationListItem } from '@/commerce/packages';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { useControllerState } from '@/util/state-hooks';
import type {
  CustomRehabilitationListController,
  RehabilitationListController,
} from '../model/rehabilitation-list-controller';

type AnyListController = RehabilitationListController | CustomRehabilitationListController;

/** The cards with pull-down refresh and pull-up paging, or the empty view without either. */
export function PackageListBody({
  controller,
  label,
}: {
  controller: AnyListController;
  label: string;
}) {
  const { list, loadState, maxCoupon } = useControllerState(controller);
  if (list.length === 0) return <HxEmpty type={HxEmptyType.noData} top={100} />;
  // Footer and load callback depend on the same flag: at "noMore" both go away, so pulling up asks
  // for no further page, while pulling down still refreshes.
  const more = loadState !== 'noMore';
  return (
    <HxPullRefresh
      showFooter={more}
      onRefresh={() => controller.onRefresh()}
      onLoadMore={more ? () => controller.onLoad() : undefined}
      style={{ height: '100%' }}
    >
      <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: '12px 0 0' }}>
        {list.map((pkg, i) => (
          <li key={`${pkg.id ?? ''}-${i}`}>
            <RehabilitationListItem
              pkg={pkg}
              coupon={maxCoupon}
              onTap={(p) => controller.onTap(p)}
              onBuy={(p, consultation) => controller.onBuy(p, consultation)}
            />
          </li>
        ))}
      </ul>
    </HxPullRefresh>
  );
}
