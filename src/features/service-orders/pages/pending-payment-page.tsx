/*
 * Lists the prescriptions a patient still has to pay and passes their total on to RpUnused. The
 * display setting is fetched first, and its answer, or a failure counted as off, starts the first
 * page load. After that, switching the visit person refreshes the list, and returning from a page
 * opened on top reloads it. Taps on a card leave through the actions object for the drug page, the
 * assistant or payment.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ApiUtil } from '@/account';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { AiServiceHooks } from '@/biz/ai-service/ai-service-hooks';
import { RpUnused } from '@/biz/home';
import { PrescriptionUtil } from '@/commerce/prescriptions';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { UnusedRpListApi } from '@/http/api/home-shared-apis';
import type { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { useS } from '@/l10n';
import { NavigatorUtil, useRouteAware } from '@/navigation';
import { log } from '@/util/log';
import { OrderListBody, OrderListFrame } from '../components/order-list-scaffold';
import { PendingPaymentCard, type PendingPaymentActions } from '../components/pending-payment-card';
import { fetchOrderPage, type CountedPage } from '../model/orders/order-page-fetch';
import { OrderPagingController, useOrderPaging } from '../model/orders/order-paging';
import { RpHistoryListResultModel } from '../model/orders/rp-history-list-result-model';

const TAG = 'PendingPayment';
export const DRUG_DETAILS_ROUTE = '/drugDetailsPage';

/** The approved prescriptions still to be paid, with the count the tab bar shows. */
export function PendingPaymentPage(): ReactNode {
  const S = useS();
  const [isStandardMode, setStandardMode] = useState(false);
  // Holds the same setting as the state above. The state redraws the cards, while openDrug reads
  // the ref at tap time and so gets the latest value.
  const standard = useRef(false);
  const { controller, state } = useOrderPaging<RecipelDetailModel>(
    () =>
      new OrderPagingController({
        statuses: [''],
        refreshKeepsSize: true,
        // The user id is read for each request, not once at creation, so a refresh after a person
        // switch uses the id that is current then.
        fetchPage: (pageNo, pageSize) =>
          fetchOrderPage(
            new UnusedRpListApi(pageNo, pageSize, CacheServiceExt.userID ?? ''),
            RpHistoryListResultModel,
          ),
        // Passes on the total and not the rows loaded so far: with 23 waiting and 10 on the page
        // it hands on 23. The cast relies on fetchPage above delivering a CountedPage.
        onPage: (page) => RpUnused.refreshUnusedCount((page as CountedPage<unknown>).totalElements),
      }),
    // The first page waits for the display setting, which decides how drug pictures show.
    (c) =>
      void ApiUtil.queryRpMedicineShowconfig()
        .catch(() => false)
        .then((on) => {
          // The catch stands before this step, so a failed setting arrives as false and the list
          // still loads. Without it, one failed setting request would leave the page without its
          // first load.
          standard.current = on;
          setStandardMode(on);
          return c.onRefresh();
        }),
  );
  // Runs when the route above is popped. This is also how a paid prescription leaves the list,
  // since pay does not reload anything itself.
  useRouteAware({ didPopNext: () => void controller.reloadAll() });
  const actions: PendingPaymentActions = {
    openDrug: (line) =>
      void NavigatorUtil.jumpParams(DRUG_DETAILS_ROUTE, {
        spuId: line.spuId,
        skuId: line.skuId,
        storeId: line.storeId,
        discountPrice: line.discountPrice,
        price: line.price,
        isStandardMode: standard.current,
      }),
    // Catches the rejection here because nothing awaits the call, and logs the error's name
    // without its message.
    healthButler: () =>
      void AiServiceHooks.createAICustomerService().catch((error: unknown) =>
        log.warn(TAG, `health butler failed: ${error instanceof Error ? error.name : 'error'}`),
      ),
    pay: (rp) => void PrescriptionUtil.immediateUse(rp.id ?? ''),
  };
  return (
    <OrderListFrame
      header={
        <HxAppBar
          title={S.pendingPay}
          actions={[
            <SwitchVisitPersonWidget
              key="person"
              queryList
              onSwitch={() => void controller.onRefresh()}
            />,
            <span key="gap" style={{ width: 8 }} />,
          ]}
        />
      }
    >
      <OrderListBody
        controller={controller}
        state={state}
        label={S.pendingPay}
        keyOf={(rp, index) => rp.id ?? `${index}`}
        renderRow={(rp) => (
          <PendingPaymentCard rp={rp} isStandardMode={isStandardMode} actions={actions} />
        )}
      />
    </OrderListFrame>
  );
}

export default PendingPaymentPage;
