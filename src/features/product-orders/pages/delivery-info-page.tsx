/*
 * Loads one order by the order number in the route arguments and shows how its goods reach the
 * customer. The page component keeps two pieces of state, the decoded order and a failure text,
 * and a load sets one or the other. Rendering then tests the cases in a fixed order: no number,
 * failure, still loading, loaded. A loaded order with an express number gets the courier card, and
 * one without gets the card for the store's own delivery person. Both cards just read the order
 * and leave phoning, copying and tracking to the device helpers.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxDashLine } from '@/design/decoration';
import { HxEmpty, HxLoadFailure, loadFailureText } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { clipboardText, makePhoneCall, openDelivery } from '@/device';
import { useRoute } from '@/navigation';
import { ProductOrderDetailsModel } from '@/orders';
import { useIsMounted } from '@/util/state-hooks';
import { OrderDetailsApi } from '../api/order-page-apis';
import { OrderPageAssets } from '../assets/order-page-assets';

/** Where the card starts over the header picture. */
const CARD_TOP = 168;
/** Where the empty state sits, as on the report page. */
const EMPTY_TOP = 188;
const PHARMACY_NOTICE = '药店工作人员正在为您配送服务，请留心手机来电';

/**
 * White space in the label is preserved, so the spaces inside "配  送  人" survive and the label
 * keeps its spread beside "联系电话". The value may break at any character, which lets a long number
 * without spaces wrap.
 */
function Row(props: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: fontPx(18) }}>
      <span style={{ color: '#999', whiteSpace: 'pre' }}>{props.label}</span>
      <span style={{ marginLeft: 15, color: '#333', wordBreak: 'break-all' }}>{props.value}</span>
      {props.trailing}
    </div>
  );
}

/**
 * The name and phone rows are each left out when their field is undefined, while the call button
 * is drawn in either case.
 */
function PharmacyView(props: { order: ProductOrderDetailsModel }) {
  const { deliveryman, deliverymanPhone } = props.order;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          aria-hidden="true"
          style={{ width: 6, height: 6, borderRadius: 3, background: '#999', flexShrink: 0 }}
        />
        <span style={{ marginLeft: 7, fontSize: fontPx(15), color: '#999' }}>
          {PHARMACY_NOTICE}
        </span>
      </div>
      <div style={{ height: 15 }} />
      <HxDashLine />
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {deliveryman !== undefined && <Row label="配  送  人" value={deliveryman} />}
          {deliverymanPhone !== undefined && <Row label="联系电话" value={deliverymanPhone} />}
        </div>
        <button
          type="button"
          aria-label="拨打电话"
          onClick={() => void makePhoneCall(deliverymanPhone ?? '')}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <img src={OrderPageAssets.iconExpressPhone} alt="" width={39} height={39} />
        </button>
      </div>
    </>
  );
}

/**
 * The number comes as its own prop because the page has already ruled out undefined, so copying
 * and tracking get a plain string. A missing company leaves the row standing with an empty value.
 */
function ExpressView(props: { order: ProductOrderDetailsModel; expressSn: string }) {
  const { expressSn } = props;
  return (
    <>
      <Row label="物流公司" value={props.order.expressCompany ?? ''} />
      <div style={{ height: 10 }} />
      <Row
        label="快递单号"
        value={expressSn}
        trailing={
          <button
            type="button"
            aria-label="复制快递单号"
            onClick={() => void clipboardText(expressSn)}
            style={{ border: 'none', background: 'none', padding: 0, marginLeft: 6 }}
          >
            <img src={OrderPageAssets.iconCopy} alt="" width={16} height={16} />
          </button>
        }
      />
      <div style={{ height: 25 }} />
      <MyButton
        text="查看物流信息"
        width={Infinity}
        height={44}
        radius={8}
        color={0xffe6f8ee}
        textColor={0xff00b451}
        onTap={() => void openDelivery(expressSn)}
      />
      <div style={{ height: 10 }} />
    </>
  );
}

/** "/deliveryInfoPage": how the goods of one order travel, by courier or by the store. */
export default function DeliveryInfoPage() {
  const route = useRoute();
  // An argument that is absent or not a string becomes '', the mark for "no order" that both the
  // effect and the first render branch test.
  const orderNo = typeof route.args?.['orderNo'] === 'string' ? route.args['orderNo'] : '';
  const [order, setOrder] = useState<ProductOrderDetailsModel | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const mounted = useIsMounted();

  // Serves the first load and the retry alike. It does not clear an earlier failure itself; retry
  // does that before calling.
  const getOrderDetailData = async () => {
    const reply = await new OrderDetailsApi(orderNo).startRequest();
    // The user may go back while the request runs, and a late reply must not set state on a page
    // that has gone.
    if (!mounted()) return;
    // Read as the order page reads it: counts may come as decimal text.
    const decoded =
      reply['code'] === 'OK' && reply['result'] !== undefined && reply['result'] !== null
        ? ProductOrderDetailsModel.decode(reply['result'])
        : undefined;
    // Three cases meet in the failure branch: a code other than OK, a missing or null result, and
    // a result that does not decode. In the first two decoded is undefined, so decoded?.ok is
    // falsy as well.
    if (decoded?.ok) setOrder(decoded.value);
    else setFailure(loadFailureText(reply));
  };

  // Without an order number no request is sent, so neither order nor failure is ever set.
  useEffect(() => {
    if (orderNo === '') return;
    void getOrderDetailData();
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clearing the failure first brings the skeleton back, since order is still undefined after a
  // failed load. Otherwise the old text would stand until the new reply came.
  const retry = () => {
    setFailure(undefined);
    void getOrderDetailData();
  };

  // Has to come before the loading branch: with no number nothing is requested, and the skeleton
  // would never go away.
  if (orderNo === '') {
    return (
      <div style={{ height: '100%', background: '#F5F6F8' }}>
        <HxAppBar title="" />
        <HxEmpty top={EMPTY_TOP} />
      </div>
    );
  }
  // Tested ahead of the missing order, because after a failed load order is undefined too and the
  // skeleton would hide the failure and its retry.
  if (failure !== undefined) {
    return (
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
      >
        <HxAppBar title="" />
        <HxLoadFailure text={failure} onRetry={retry} />
      </div>
    );
  }
  if (!order) {
    // Back stands while the order comes, as it does once it has come or failed.
    return (
      <div style={{ height: '100%', background: '#F5F6F8' }}>
        <HxAppBar title="" />
        <HxSkeletonScreen count={4} />
      </div>
    );
  }
  // This field alone picks the card. The comparison is with undefined, so PharmacyView stands for
  // an absent number.
  const expressSn = order.expressSn;
  // The picture and the app bar are positioned absolutely and take no room, so the card's top
  // margin alone sets where it starts. The card is positioned relatively to paint over the
  // picture, and the bar's zIndex keeps the back button on top.
  return (
    <div style={{ position: 'relative', height: '100%', overflowY: 'auto', background: '#F5F6F8' }}>
      <img
        src={OrderPageAssets.imgExpressHead}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <HxAppBar title="" backgroundColor={0x00000000} />
      </div>
      <section
        aria-label="配送信息"
        style={{
          position: 'relative',
          margin: `${String(CARD_TOP)}px 15px 15px`,
          background: '#fff',
          borderRadius: 8,
          padding: 15,
        }}
      >
        {expressSn !== undefined ? (
          <ExpressView order={order} expressSn={expressSn} />
        ) : (
          <PharmacyView order={order} />
        )}
      </section>
    </div>
  );
}
