/*
 * Builds the quick purchase page: an app bar above three tabs that share one controller. The page
 * owns that controller and starts it, showing a skeleton until it exists. The selected index and
 * display mode flow down from the controller's state, while the two prescription tabs pass reload
 * handles back up to it through refs.
 */
import { useCallback } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxTabBar } from '@/design/tab-bar';
import { S, useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  QuicklyBuyMedicineController,
  TAB_RECOMMENDED,
  TAB_RENEW,
  type ReloadHandle,
} from '../model/quickly-buy-medicine-controller';
import { DrugListPage } from './drug-list-page';
import { ContinueDrugListPage, RecommendDrugListPage } from './prescription-tab-pages';

function Tabs({ controller }: { controller: QuicklyBuyMedicineController }) {
  const s = useS();
  const { index, isStandardMode } = useControllerState(controller);
  const args = controller.args;
  // The callback must keep its identity between renders: React calls a changed ref callback again,
  // first the old one with null and then the new one with the handle, so an inline function would
  // re-register on each render.
  const renewRef = useCallback(
    (handle: ReloadHandle | null) => controller.register(TAB_RENEW, handle ?? undefined),
    [controller],
  );
  const recommendedRef = useCallback(
    (handle: ReloadHandle | null) => controller.register(TAB_RECOMMENDED, handle ?? undefined),
    [controller],
  );
  // Array position is compared with index below, so this order has to match the labels given to
  // the tab bar and the TAB_ constants.
  const tabs = [
    <DrugListPage key="0" args={args} isStandardMode={isStandardMode} />,
    <ContinueDrugListPage key="1" ref={renewRef} args={args} isStandardMode={isStandardMode} />,
    <RecommendDrugListPage
      key="2"
      ref={recommendedRef}
      args={args}
      isStandardMode={isStandardMode}
    />,
  ];
  return (
    <>
      <div style={{ flex: 'none', background: '#F5F6F8' }}>
        <HxTabBar
          tabs={[s.buyByMedicine, s.followUpPrescription, s.recommended]}
          currentIndex={index}
          onChange={(i) => controller.onTabChange(i)}
          isScrollable={false}
        />
      </div>
      {tabs.map((tab, i) => (
        // Every tab stays mounted, keeping its state while another shows.
        <div
          key={i}
          role="tabpanel"
          hidden={i !== index}
          style={{ flex: 1, minHeight: 0, display: i === index ? 'block' : 'none' }}
        >
          {tab}
        </div>
      ))}
    </>
  );
}

/** "/quicklyBuyMedicinePage": buying from one doctor or team, starting with an empty cart. */
export function QuicklyBuyMedicinePage({ args }: { args?: RouteArgs }) {
  useS();
  // The controller gets a shallow copy, so missing arguments become an empty object and replacing
  // a key there leaves the caller's object alone.
  const controller = useOwnedController(
    () => new QuicklyBuyMedicineController({ ...(args ?? {}) }),
    (c) => c.start(),
  );
  return (
    <main
      aria-label={S.current.quickBuyMedicine}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title={S.current.quickBuyMedicine} />
      {controller ? <Tabs controller={controller} /> : <HxSkeletonScreen />}
    </main>
  );
}

export default QuicklyBuyMedicinePage;
