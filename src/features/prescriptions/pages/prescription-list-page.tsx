/*
 * Renders a scrolling list of prescription rows whose state lives in a controller outside React.
 * The page subscribes to the controller's snapshots, starts it after mounting, disposes it on
 * unmount, and hands it the scroll, refresh, load-more and return-to-page events. Row actions
 * bypass the controller and go to the prescription utilities or the navigator. The snapshot's
 * opacity drives both the grey layer over the header picture and the moment the app bar gets its
 * title.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PrescriptionUtil, MEDICAL_VISIT_INFO_ROUTE } from '@/commerce/prescriptions';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { NavigatorUtil, useRouteAware, type RouteArgs } from '@/navigation';
import { toAssetImage } from '@/util/display';
import type { RpInfoUsageContentModel } from '../api/rp-info-usage-models';
import { PrescriptionListItem } from '../components/prescription-list-item';
import { PrescriptionListController } from '../model/prescription-list-controller';
import {
  TITLE_OPACITY,
  consultArgs,
  mayUse,
  prescriptionListCode,
} from '../model/prescription-list';

/**
 * Bare RGB components, so the same grey fits `rgb()` for the page and `rgba()` for the overlay: an
 * opacity of 0.5 gives `rgba(245, 246, 248, 0.5)`.
 */
const PAGE_GREY = '245, 246, 248';

/** "/prescriptionListPage": the patient's prescriptions, or the treatment suggestions. */
export default function PrescriptionListPage({ args }: { args?: RouteArgs }) {
  // The initializer runs once per mount, so later changes of `args` do not reach the controller.
  const [controller] = useState(() => new PrescriptionListController(args ?? {}));
  // Both members are passed detached, so they must work without a `this` from the call.
  // `getSnapshot` must return the same object until the state changes, or React would keep
  // re-rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { title, image } = prescriptionListCode(controller.listType);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useRouteAware({ didPopNext: () => void controller.getListenGoBack() });

  // The tap handler applies the rule itself: a row that `mayUse` refuses starts nothing.
  const use = (row: RpInfoUsageContentModel) => {
    if (mayUse(row)) void PrescriptionUtil.immediateUse(row.id ?? '');
  };

  // Scroll events do not bubble in React, hence the capture handler on the column to see the inner
  // list move. The overlay stands before that column and both are positioned, so it greys the
  // picture without covering the rows. At 'noMore' the footer and the load callback go together.
  return (
    <main
      aria-label={title}
      style={{ position: 'relative', height: '100%', background: `rgb(${PAGE_GREY})` }}
    >
      <img
        src={toAssetImage(image)}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: 200,
          objectFit: 'cover',
        }}
      />
      {st.opacity > 0 ? (
        <div
          aria-hidden
          data-testid="header-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            background: `rgba(${PAGE_GREY}, ${st.opacity})`,
          }}
        />
      ) : null}
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
        onScrollCapture={(e) => controller.onScroll((e.target as HTMLElement).scrollTop)}
      >
        <HxAppBar
          title={st.opacity >= TITLE_OPACITY ? title : undefined}
          backgroundColor={0x00000000}
          brightness="light"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {st.loading ? (
            <HxSkeletonScreen count={3} />
          ) : st.rows.length === 0 ? (
            <HxEmpty type={HxEmptyType.noData} top={188} />
          ) : (
            <HxPullRefresh
              showFooter={st.loadState !== 'noMore'}
              onRefresh={() => controller.onRefresh()}
              onLoadMore={st.loadState === 'noMore' ? undefined : () => controller.onLoad()}
            >
              <ul aria-label={title} style={{ margin: 0, padding: '90px 0 10px' }}>
                {st.rows.map((row, index) => (
                  <PrescriptionListItem
                    key={`${row.id ?? ''}-${index}`}
                    listType={controller.listType}
                    row={row}
                    onAskDoctor={(groupId) => void PrescriptionUtil.askTheDoctor(groupId)}
                    // The row's own record decides the injectable rule.
                    onUse={() => use(row)}
                    onQuickBuy={(id) =>
                      void PrescriptionUtil.buyingMedicine(id, { isDialog: false })
                    }
                    onConsult={(item) =>
                      void NavigatorUtil.jumpParams(MEDICAL_VISIT_INFO_ROUTE, consultArgs(item))
                    }
                  />
                ))}
              </ul>
            </HxPullRefresh>
          )}
        </div>
      </div>
    </main>
  );
}
