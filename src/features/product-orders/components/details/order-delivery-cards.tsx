/*
 * Shows how an order reaches the customer: the pickup code, the receiver's address with a
 * logistics link, or the store with its map, phone and opening hours. Each exported card takes the
 * whole order and reads it through the rules module. GoodsCard, DeliveryBtn and StoreInfo decide
 * for themselves whether they apply and render nothing otherwise, so a parent can place them
 * without a check. Taps leave through the navigator, the phone call or the map sheet; no state is
 * kept here.
 */
import type { CSSProperties } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { goToSwicthMap, makePhoneCall, MapUtil } from '@/device';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import type { ProductOrderDetailsModel } from '@/orders';
import { OrderDetailsAssets } from '../../assets/details-assets';
import {
  businessHoursOf,
  coordinateOf,
  pickupCodeOf,
  showsLogistics,
  storeAddressLine,
} from '../../model/details/order-details-rules';

/**
 * The route expects the order number under orderNo; DeliveryBtn sends an empty string when the
 * order has none.
 */
export const ROUTE_DELIVERY_INFO = '/deliveryInfoPage';

const GREEN = '#00B451';
const ORANGE = '#FF7D00';

/**
 * For a text inside a flex row: overflow, textOverflow and nowrap give the ellipsis only when used
 * together, and minWidth 0 lets the span become narrower than its text.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/**
 * A button that looks like a text link. flexShrink 0 keeps its label whole, so the oneLine text
 * next to it is what gets cut.
 */
const linkButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: GREEN,
  fontSize: fontPx(14),
  flexShrink: 0,
};

/**
 * Does not shrink, so a long receiver or store name is shortened instead of the tag.
 */
function Tag(props: { text: string; color: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '1px 6px',
        borderRadius: 4,
        background: props.color,
        color: '#fff',
        fontSize: fontPx(12),
        lineHeight: fontPx(18),
        marginRight: 8,
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The number is both the label and what gets dialled. With an empty number the button has no text,
 * so the aria-label steps in to give screen readers a name; otherwise the number itself is the
 * name.
 */
function Phone(props: { number: string }) {
  const S = useS();
  return (
    <button
      type="button"
      aria-label={props.number === '' ? S.contactNumber : undefined}
      onClick={() => void makePhoneCall(props.number)}
      style={{ ...linkButton, fontSize: fontPx(14) }}
    >
      {props.number}
    </button>
  );
}

/** The pickup code, one tile per character. */
export function GoodsCard({ order }: { order: ProductOrderDetailsModel }) {
  // The hook runs before the early return, as it must: React needs the same hooks in the same
  // order on every render. The other cards that can return null do the same.
  const S = useS();
  const code = pickupCodeOf(order);
  if (code === undefined) return null;
  // Spreading the string splits it by code point, so a character outside the basic plane stays in
  // one tile. The index is the key because characters can repeat: "1123" gives four tiles, two of
  // them "1".
  return (
    <section
      aria-label={S.pickupCode}
      style={{ margin: '13px 12px 0', padding: 15, background: '#fff', borderRadius: 8 }}
    >
      <div style={{ fontSize: fontPx(15), color: '#333', marginBottom: 12 }}>{S.pickupCode}</div>
      <div role="list" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[...code].map((char, index) => (
          <span
            role="listitem"
            key={index}
            style={{
              width: 56,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 8,
              background: '#E6F8ED',
              color: GREEN,
              fontSize: fontPx(28),
              fontWeight: 700,
            }}
          >
            {char}
          </span>
        ))}
      </div>
    </section>
  );
}

/** "查看物流", while the goods travel and no refund was paid back. */
export function DeliveryBtn({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  // Returning null here keeps the rule in one place; ExpressDelivery renders the button
  // unconditionally.
  if (!showsLogistics(order)) return null;
  return (
    <button
      type="button"
      onClick={() =>
        void NavigatorUtil.jumpParams(ROUTE_DELIVERY_INFO, { orderNo: order.orderNo ?? '' })
      }
      style={linkButton}
    >
      {S.viewLogistics}
    </button>
  );
}

/**
 * Name and phone stand on the left, and an empty span with flex 1 pushes the logistics link to the
 * right edge. When DeliveryBtn renders nothing, that span simply fills the rest of the row.
 * Missing receiver fields become empty text.
 */
export function ExpressDelivery({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  return (
    <div aria-label={S.delivery} role="group" style={{ padding: '15px 15px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: fontPx(15), color: '#333' }}>
        <Tag text={S.delivery} color={ORANGE} />
        <span style={{ ...oneLine, fontWeight: 500 }}>{order.receiverName ?? ''}</span>
        <span style={{ marginLeft: 10, flexShrink: 0 }}>{order.receiverPhone ?? ''}</span>
        <span style={{ flex: 1 }} />
        <DeliveryBtn order={order} />
      </div>
      <div style={{ marginTop: 8, fontSize: fontPx(14), color: '#666', wordBreak: 'break-all' }}>
        {order.receiverDetailsAddress?.fullAddress ?? ''}
      </div>
    </div>
  );
}

/** The map sheet; a store without readable coordinates opens no map. */
function openMaps(order: ProductOrderDetailsModel): void {
  // The sheet opens for every store; the coordinates are read once a map app has been picked, and
  // the pick is dropped if either is missing. The test is against undefined rather than falsiness,
  // so a coordinate of 0 still counts.
  void HxGetBottomSheet.showActions(MapUtil.actionsMap, (name) => {
    const latitude = coordinateOf(order.drugStore?.latitude);
    const longitude = coordinateOf(order.drugStore?.longitude);
    if (latitude === undefined || longitude === undefined) return;
    void goToSwicthMap(name, latitude, longitude);
  });
}

export function StoreDelivery({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  const store = order.drugStore;
  // Undefined when the rule can give no hours; the whole line is then left out, label included.
  const hours = businessHoursOf(store?.startWorkTime, store?.endWorkTime);
  return (
    <div aria-label={S.pickup} role="group" style={{ padding: '15px 15px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: fontPx(15), color: '#333' }}>
        <Tag text={S.pickup} color={GREEN} />
        <span style={{ ...oneLine, flex: 1, fontWeight: 500 }}>{store?.name ?? ''}</span>
        <button
          type="button"
          onClick={() => openMaps(order)}
          style={{ ...linkButton, display: 'flex', alignItems: 'center', marginLeft: 8 }}
        >
          <img src={OrderDetailsAssets.iconNav} alt="" width={16} height={16} />
          <span style={{ marginLeft: 4 }}>{S.navigateTo}</span>
        </button>
      </div>
      <div style={{ marginTop: 8, fontSize: fontPx(14), color: '#666', wordBreak: 'break-all' }}>
        {storeAddressLine(store?.address)}
      </div>
      <div style={{ marginTop: 6, fontSize: fontPx(14), color: '#666', display: 'flex' }}>
        <span style={{ whiteSpace: 'pre' }}>{`${S.contactNumber}  `}</span>
        <Phone number={store?.telephone ?? ''} />
      </div>
      {hours !== undefined && (
        <div style={{ marginTop: 6, fontSize: fontPx(14), color: '#666', whiteSpace: 'pre' }}>
          {`${S.businessHours}  ${hours}`}
        </div>
      )}
    </div>
  );
}

/** The store that delivers, while the order waits for delivery. */
export function StoreInfo({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  // The status is compared exactly, so the block disappears as soon as the order moves on from
  // WAIT_DELIVERY.
  if (order.orderStatus !== 'WAIT_DELIVERY') return null;
  const store = order.drugStore;
  // Reduces a missing number and an empty one to the same case, in which the phone row is dropped
  // together with its label. StoreDelivery, by contrast, keeps its contact row.
  const telephone = store?.telephone ?? '';
  return (
    <div
      aria-label={S.deliveryStore}
      role="group"
      style={{ padding: '0 15px 15px', background: '#fff', fontSize: fontPx(14), color: '#666' }}
    >
      <div style={{ display: 'flex' }}>
        <span style={{ whiteSpace: 'pre', flexShrink: 0 }}>{`${S.deliveryStore}  `}</span>
        <span style={{ ...oneLine, color: '#333' }}>{store?.name ?? ''}</span>
      </div>
      {telephone !== '' && (
        <div style={{ marginTop: 6, display: 'flex' }}>
          <span style={{ whiteSpace: 'pre' }}>{`${S.contactNumber}  `}</span>
          <Phone number={telephone} />
        </div>
      )}
    </div>
  );
}
