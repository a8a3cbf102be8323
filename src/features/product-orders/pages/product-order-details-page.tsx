/*
 * Draws one product order from top to bottom: status header, goods card, delivery, items, order
 * information and the action bar. The page component creates the state object from the route
 * arguments and starts it. DetailsView subscribes to that object and chooses between failure,
 * skeleton and content, and the parts below read their values from the same object. Frame supplies
 * the app bar and page background in all of these cases.
 */
import type { ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { useRoute } from '@/navigation';
import { getProcessingMethodLabel, orderPicture, QwServiceCouponWidget } from '@/orders';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { OrderDetailsAssets } from '../assets/details-assets';
import { ButtonContentWidget } from '../components/details/order-action-bar';
import {
  ExpressDelivery,
  GoodsCard,
  StoreDelivery,
  StoreInfo,
} from '../components/details/order-delivery-cards';
import { Chinese, Goods } from '../components/details/order-goods';
import { OrderInfo } from '../components/details/order-info';
import { isChinese, isExpress } from '../model/details/order-details-rules';
import { ProductOrderDetailsPageState } from '../model/details/product-order-details-page-state';

const GRADIENT = 'linear-gradient(90deg, #1DB475, #2BC174)';
const PAGE_BACKGROUND = '#F5F6F8';

/**
 * The bar's own background is transparent so that the gradient laid behind it shows. Body and
 * footer share one column, so a body that fills the free height keeps the footer at the bottom.
 */
function Frame(props: { body: ReactNode; footer?: ReactNode }) {
  const S = useS();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <HxAppBar
        title={S.orderDetails}
        foregroundColor={0xffffffff}
        backgroundColor={0x00000000}
        flexibleSpace={<div style={{ position: 'absolute', inset: 0, background: GRADIENT }} />}
        brightness="dark"
      />
      {props.body}
      {props.footer}
    </div>
  );
}

function StatusHeader({ state }: { state: ProductOrderDetailsPageState }) {
  // An empty string means that there is no icon; the same holds for the second line below.
  const icon = state.statusIcon !== '' ? orderPicture(state.statusIcon) : undefined;
  return (
    <header
      role="status"
      aria-label="订单状态"
      style={{ background: GRADIENT, padding: '6px 20px 18px', color: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {state.statusIcon !== '' && (
          <img src={icon} alt="" width={24} height={24} style={{ marginRight: 8 }} />
        )}
        <span style={{ fontSize: fontPx(22), fontWeight: 500 }}>{state.statusText}</span>
      </div>
      {state.statusSubText !== '' && (
        <div style={{ marginTop: 4, fontSize: fontPx(16) }}>{`(${state.statusSubText})`}</div>
      )}
    </header>
  );
}

function Body({ state }: { state: ProductOrderDetailsPageState }) {
  const order = state.orderDetail;
  // Fills the free space while there is no order, so the parts below can rely on having one.
  if (!order) return <div style={{ flex: 1 }} />;
  // Decides the shape of the card. An express order shows two blocks, the first rounded at the top
  // and the second, with the store, at the bottom, so together they look like one card. Other
  // orders have a single block with all corners rounded.
  const express = isExpress(order);
  const teamNo = state.rpOtherData?.teamNo;
  // The zero minimum height lets this column and the scrolling area inside it shrink below their
  // content. Without it the list would grow instead of scrolling, and the status header would not
  // stay in place.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StatusHeader state={state} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          paddingBottom: 12,
        }}
      >
        <GoodsCard order={order} />
        <div
          style={{
            margin: '13px 12px 0',
            background: '#fff',
            borderRadius: express ? '8px 8px 0 0' : 8,
          }}
        >
          {express ? <ExpressDelivery order={order} /> : <StoreDelivery order={order} />}
          <div
            aria-hidden="true"
            style={{
              height: 2,
              margin: '0 12px',
              backgroundImage: `url("${OrderDetailsAssets.iconSplitLine}")`,
              backgroundRepeat: 'repeat-x',
              backgroundSize: '40px 2px',
            }}
          />
        </div>
        {express && (
          <div
            style={{
              margin: '0 12px',
              borderRadius: '0 0 8px 8px',
              overflow: 'hidden',
              background: '#fff',
              paddingTop: 12,
            }}
          >
            <StoreInfo order={order} />
          </div>
        )}
        <div style={{ height: 8 }} />
        {isChinese(order) ? (
          <Chinese state={state} order={order} />
        ) : (
          <Goods state={state} order={order} />
        )}
        <div style={{ height: 8 }} />
        {teamNo ? <QwServiceCouponWidget groupNos={[teamNo]} margin="0 8px 8px" /> : null}
        <OrderInfo order={order} isServicePackageGoods={state.isServicePackageGoods} />
      </div>
    </div>
  );
}

function DetailsView({ state }: { state: ProductOrderDetailsPageState }) {
  // This is the one subscription. The state object stays the same while its fields change, so the
  // components below update because this one renders again; wrapping them in memo would leave them
  // showing old values.
  useControllerState(state);
  // Must come before the plain loading check, since a failed first load still counts as loading. A
  // failure reported once loading has ended does not replace the order on screen.
  if (state.isLoading && state.failure !== undefined) {
    return <Frame body={<HxLoadFailure text={state.failure} onRetry={() => state.retry()} />} />;
  }
  if (state.isLoading) return <Frame body={<HxSkeletonScreen count={4} />} />;
  const order = state.orderDetail;
  return (
    <Frame
      body={<Body state={state} />}
      footer={order ? <ButtonContentWidget state={state} order={order} /> : undefined}
    />
  );
}

/** "/productOrderDetailsPage": one product order, from its status to its action bar. */
export default function ProductOrderDetailsPage() {
  const route = useRoute();
  const state = useOwnedController(
    () => new ProductOrderDetailsPageState(route.args),
    (owned) => owned.initState(),
  );
  // Until the hook hands over a state, the page shows the same skeleton as during loading, so
  // there is no visible change between the two.
  if (!state) return <Frame body={<HxSkeletonScreen count={4} />} />;
  return <DetailsView state={state} />;
}

/** The label of a processing method: "代煎", or "自煎" for any other code. */
ProductOrderDetailsPage.getProcessingMethodLabel = getProcessingMethodLabel;
