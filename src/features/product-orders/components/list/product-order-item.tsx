/*
 * Draws one order of the product order list as a card and, where a delivery order still lacks its
 * address, covers it with a prompt to supply one. `ProductOrderItem` takes what to show from the
 * order rules, builds the header, goods, delivery and total blocks, and puts them into a clickable
 * body. Button and menu presses go to `OrderCardActions`. The prompt has a road of its own:
 * `getAddressList` loads the addresses and lets the patient choose or make one, then
 * `receiveAddress` sends it and calls `callBack` after an 'OK' reply.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  AddressListApi,
  AddressListPage,
  AddressUpdatePage,
  type Address,
} from '@/account/address';
import { useCareMode } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { MyButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { cssColor, fontPx } from '@/design/theme';
import type { RequestParams } from '@/http';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import {
  MyOrderUtil,
  ORDER_PRIMARY_COLOR,
  OrderDeliveryAddressApi,
  ROUTE_PRODUCT_ORDER_DETAILS,
  TTL_CARD_OFFSET,
} from '@/orders';
import { ToolUtil } from '@/util/display';
import { DrugMainImage } from '@/widgets/drug-main-image';
import {
  _showBottomBtnWidget,
  addressMissing,
  chineseHerbTexts,
  countdownShown,
  detailsArgs,
  drugNameHide,
  payButtonHeight,
  renderOrderStatus,
  RpSource,
  RpType,
  timeToPay,
} from '../../model/list/order-card-rules';
import type {
  ProductOrderContentModel,
  ProductOrderItemsModel,
} from '../../model/list/product-order-model';
import { OrderCardActions } from './order-card-actions';

export const ADDRESS_PROMPT = '请补充收货地址，以便尽快发货';
export const ADDRESS_BUTTON = '补充收货地址';

const RED = '#F53F3F';
const GREY = '#737373';
const LIGHT_GREY = '#BFBFBF';

/** The address part the order's receiver is stored with. */
function addressPart(address: Address): Record<string, string> {
  // Codes come from the nested part first and then from the address itself; names and the detailed
  // line have no second source and turn into ''. Since `??` passes over null and undefined only,
  // an empty code in the nested part is kept and does not fall back.
  const part = address.deliveryAddress;
  return {
    provinceCode: part?.provinceCode ?? address.provinceCode ?? '',
    provinceName: part?.provinceName ?? '',
    cityCode: part?.cityCode ?? address.cityCode ?? '',
    cityName: part?.cityName ?? '',
    districtCode: part?.districtCode ?? address.districtCode ?? '',
    districtName: part?.districtName ?? '',
    detailsAddress: part?.detailsAddress ?? '',
  };
}

/** The receiver of an order, from an address chosen from the list or just made. */
export class OrderReceiverAddressApi extends OrderDeliveryAddressApi {
  /**
   * `address` and `isAdd` are parameter properties, assigned after super() has returned, so
   * `requestParams` can be read correctly only once the object is built.
   */
  constructor(
    orderTransactionNo: string,
    readonly address: Address,
    readonly isAdd: boolean,
  ) {
    super({
      orderTransactionNo,
      deliveryName: address.deliveryName ?? '',
      deliveryPhone: address.deliveryPhone ?? '',
      deliveryAddress: addressPart(address),
      userId: CacheServiceExt.userID ?? '',
    });
  }

  override get requestParams(): RequestParams {
    // The base fields are spread first, so the two added here win should a key coincide. A missing
    // defaultUsed is put in as null, not left out.
    return {
      ...super.requestParams,
      isAdd: this.isAdd,
      defaultUsed: this.address.defaultUsed ?? null,
    };
  }
}

/**
 * Sends the address for the order's transaction number. `isAdd` is true for an address just made
 * in the editor and false for one picked from the list.
 */
export async function receiveAddress(
  order: ProductOrderContentModel,
  address: Address | undefined,
  isAdd: boolean,
  callBack: () => void,
): Promise<void> {
  // Leaving the address page without a choice yields undefined: no request, no toast and no
  // reload.
  if (!address) return;
  const loading = EasyToast.showLoading(S.current.submitting);
  let ok = false;
  try {
    const reply = await new OrderReceiverAddressApi(
      order.orderTransactionNo ?? '',
      address,
      isAdd,
    ).startRequest();
    ok = reply['code'] === 'OK';
  } finally {
    // Runs before the reply is judged and also when the request throws, so the loading toast is
    // dismissed either way.
    loading.dismiss();
  }
  if (!ok) return;
  EasyToast.showSuccessToast(S.current.submitSuccess);
  callBack();
}

/**
 * The length of the loaded list alone decides the road: one or more entries open the list page,
 * none opens the editor. The entries are not handed to the list page, which is told only that it
 * serves an order.
 */
export async function getAddressList(
  order: ProductOrderContentModel,
  callBack: () => void,
): Promise<void> {
  const loading = EasyToast.showLoading(S.current.loading);
  let reply: Record<string, unknown> = {};
  try {
    reply = await new AddressListApi().startRequest();
  } finally {
    // Dismissed here so that the toast does not lie over the page opened next; `receiveAddress`
    // shows another one for the sending.
    loading.dismiss();
  }
  // A refused load has to stop here. Going on would treat it as an empty list and open the editor
  // for a patient who may already have addresses.
  if (reply['code'] !== 'OK') return;
  const list = Array.isArray(reply['result']) ? reply['result'] : [];
  if (list.length > 0) {
    const chosen = await AddressListPage.show({ type: 'ORDER' });
    await receiveAddress(order, chosen, false, callBack);
  } else {
    const made = await AddressUpdatePage.show();
    await receiveAddress(order, made, true, callBack);
  }
}

/**
 * Amounts are strings in fen: '2500' becomes ¥25.00.
 */
function price(fen: string | undefined): string {
  return `¥${ToolUtil.amountSwitchFixed(fen ?? '')}`;
}

function commonDrugItem(
  item: ProductOrderItemsModel,
  rpSource: string | undefined,
  hide: boolean,
  isStandardMode: boolean,
): ReactNode {
  const packageGoods = rpSource === RpSource.packageGoods;
  // In standard mode a prescription item shows the usage guide on its image, and the image is then
  // blurred even if names are not hidden.
  const usageGuide = item.prescription === 'Y' && isStandardMode;
  // A unit price of 2500 with a discount price of 1800 shows ¥18.00, with ¥25.00 struck through
  // below it. Only a missing discount falls back to the unit price, so a discount of '0' still
  // counts as one. Package goods show ¥0.00 whatever prices the line carries.
  const shown = packageGoods ? '¥0.00' : price(item.itemDiscountPrice ?? item.itemUnitPrice);
  const struck = !packageGoods && item.itemDiscountPrice !== undefined;
  const name = hide ? ToolUtil.drugNameDisplay(item.itemName) : (item.itemName ?? '');
  return (
    <div role="listitem" style={{ display: 'flex', gap: 10 }}>
      <DrugMainImage
        mainImage={item.itemMainImg}
        width={72}
        height={72}
        radius={4}
        showUsageGuide={usageGuide}
        isBlur={usageGuide || hide}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={oneLine({ fontSize: fontPx(18), color: '#1A1A1A' })}>{name}</span>
          <span style={{ fontSize: fontPx(18), color: RED, flex: 'none' }}>{shown}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 4 }}>
          <span style={oneLine({ fontSize: fontPx(16), color: GREY })}>
            {item.packageSpec ?? ''}
          </span>
          {struck && (
            <del style={{ fontSize: fontPx(16), color: LIGHT_GREY, flex: 'none' }}>
              {price(item.itemUnitPrice)}
            </del>
          )}
        </div>
        <div style={{ textAlign: 'right', fontSize: fontPx(16), fontWeight: 500 }}>
          x{item.itemCount ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The ellipsis needs hidden overflow and unwrapped text together. These keys come after the
 * spread, so a caller's style cannot undo them.
 */
function oneLine(style: CSSProperties): CSSProperties {
  return {
    ...style,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
}

/**
 * Herbs run on as one wrapping flow instead of a row per item. Each text brings its own
 * separators, and pre-wrap keeps the spaces at its edges, which would otherwise collapse because
 * each span is a flex item.
 */
function chineseDrugItem(items: readonly ProductOrderItemsModel[], hide: boolean): ReactNode {
  const texts = chineseHerbTexts(items, hide, ToolUtil.drugNameDisplay);
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <DrugMainImage width={72} height={72} radius={4} isChineseMedicine isBlur={hide} />
      <div
        data-testid="chinese-herbs"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
        }}
      >
        {texts.map((text, i) => (
          <span
            key={i}
            style={{
              fontSize: fontPx(16),
              color: GREY,
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

function ActionRowView(props: { order: ProductOrderContentModel; actions: OrderCardActions }) {
  // Care mode is read through a hook in this component, so a change can redraw the row although
  // the memoised card around it gets no new props.
  const careMode = useCareMode();
  const { order, actions } = props;
  // The rules split the actions into visible buttons and `more` entries. The menu hands back only
  // an index, so its titles must keep the order of `row.more`; an index without an entry is
  // ignored.
  const row = _showBottomBtnWidget(order);
  // The action serves as the key, so it may appear only once among the buttons. Only a primary pay
  // button gets a height of its own: for an offline order 32px, or 48px in care mode.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        {row.more.length > 0 &&
          MyOrderUtil.morePopWindow(
            (index) => {
              const entry = row.more[index];
              if (entry) actions.run(entry.action);
            },
            row.more.map((e) => e.title),
          )}
      </div>
      {row.buttons.map((b) => (
        <div key={b.action}>
          {MyOrderUtil.buttonWidget(
            () => actions.run(b.action),
            b.title,
            b.primary
              ? {
                  textColor: ORDER_PRIMARY_COLOR,
                  borderColor: ORDER_PRIMARY_COLOR,
                  height: b.action === 'pay' ? payButtonHeight(order, careMode) : undefined,
                }
              : {},
          )}
        </div>
      ))}
    </div>
  );
}

export interface ProductOrderItemProps {
  model: ProductOrderContentModel;
  isStandardMode: boolean;
  callBack: () => void;
  /** When the order's page arrived, for the countdown's deadline. */
  receivedAt?: number;
}

/** One order of the product order list. */
export const ProductOrderItem = memo(function ProductOrderItem(props: ProductOrderItemProps) {
  // memo compares the props by identity. A model changed in place would not redraw the card, and a
  // new `callBack` on each render of the list would redraw it every time.
  const s = useS();
  const { model: order, isStandardMode, callBack, receivedAt } = props;
  // Rebuilt on each render, so the actions work on the order now shown and the callback now
  // passed.
  const actions = new OrderCardActions(order, callBack);
  const hide = drugNameHide(order) === 'Y';
  const status = renderOrderStatus(order);
  const showTTL = countdownShown(order);
  const missing = addressMissing(order);
  const chinese = order.rpType === RpType.chinese;
  // Any other delivery type, a missing one included, is displayed as delivery with its fee.
  const pickup = order.deliveryType === 'BUYER_SELF_DELIVERY';

  const openDetails = () =>
    void NavigatorUtil.jumpParams(ROUTE_PRODUCT_ORDER_DETAILS, detailsArgs(order));

  const headerNameWidget = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 10px' }}>
      <span style={oneLine({ flex: 1, fontSize: fontPx(18), fontWeight: 500, color: '#1A1A1A' })}>
        {order.drugStore?.name ?? ''}
      </span>
      <span
        style={{
          fontSize: fontPx(16),
          fontWeight: 500,
          color: cssColor(status.color),
          flex: 'none',
        }}
      >
        {status.label}
      </span>
    </div>
  );

  // A Chinese order gets one block for its herbs together, another order one row per item with
  // price and count.
  const drugContentWidget = chinese ? (
    chineseDrugItem(order.items, hide)
  ) : (
    <div
      role="list"
      aria-label="商品"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {order.items.map((item, i) => (
        <div key={i}>{commonDrugItem(item, order.rpSource, hide, isStandardMode)}</div>
      ))}
    </div>
  );

  const _showDeliveryType = (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: fontPx(16) }}>
      <span style={{ color: GREY }}>{s.deliveryMethod}</span>
      <span>
        {pickup ? (
          s.pickup
        ) : (
          <>
            {s.delivery}
            <span style={{ color: GREY }}>
              ({s.deliveryFee}：{price(order.expressAmount)})
            </span>
          </>
        )}
      </span>
    </div>
  );

  // For a Chinese order the amount stands alone; otherwise a count of 3 and 5000 fen read "共3件商品
  // 合计：¥50.00".
  const _showTotalPrice = (
    <div style={{ textAlign: 'right', fontSize: fontPx(16) }}>
      {!chinese && `共${order.totalItemCount ?? ''}件商品 合计：`}
      <span style={{ color: RED, fontSize: fontPx(18), fontWeight: 500 }}>
        {price(order.payAmount)}
      </span>
    </div>
  );

  // Shared by two boxes, the order content and the action row below it. Their side margins match,
  // and one rounds the top corners and the other the bottom, so they read as a single panel.
  const panel = '#FAFAFA';
  const body = (
    <div
      style={{
        position: 'relative',
        borderRadius: 8,
        border: '0.5px solid #FFFFFF',
        background: '#FFFFFF',
        boxShadow: missing ? 'none' : '0 2px 8px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      {/* The whole card but its action row opens the details; the buttons stay outside it. */}
      <div
        role="button"
        tabIndex={0}
        data-testid="order-card-details"
        onClick={openDetails}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are wired by hand.
          if (event.key === 'Enter' || event.key === ' ') openDetails();
        }}
        style={{ cursor: 'pointer' }}
      >
        {headerNameWidget}
        <div
          style={{
            background: panel,
            padding: '12px 12px 0',
            margin: '0 8px',
            borderRadius: '8px 8px 0 0',
          }}
        >
          {drugContentWidget}
          <div style={{ height: 12 }} />
          {_showDeliveryType}
          <div style={{ height: 12 }} />
          <div style={{ height: 0.5, background: '#EEEEEE' }} />
          <div style={{ height: 12 }} />
          {_showTotalPrice}
          <div style={{ height: 12 }} />
        </div>
      </div>
      <div
        onClick={openDetails}
        style={{
          background: panel,
          padding: '0 12px 12px',
          margin: '0 8px 8px',
          borderRadius: '0 0 8px 8px',
          cursor: 'pointer',
        }}
      >
        <ActionRowView order={order} actions={actions} />
      </div>
    </div>
  );

  // The countdown stands outside the part that can be covered, so the address prompt does not hide
  // it. With an hour left on a page that arrived five seconds ago it starts at 00:59:55.
  return (
    <article aria-label={`商品订单 ${order.orderNo ?? ''}`} style={{ margin: '0 8px' }}>
      {MyOrderUtil.headerTTLWidget(timeToPay(order), showTTL, { since: receivedAt })}
      {receiveAddressWidget(
        body,
        showTTL ? TTL_CARD_OFFSET : 0,
        missing,
        () => void getAddressList(order, callBack),
      )}
    </article>
  );
});

/** The card body, covered while a delivery order has no address yet. */
function receiveAddressWidget(
  body: ReactNode,
  _top: number,
  missing: boolean,
  onSupply: () => void,
): ReactNode {
  if (!missing) return body;
  // The cover comes after the body and fills the same box, so pointer clicks land on it and reach
  // neither the details nor the action buttons underneath. It also stops its clicks from
  // travelling up to the elements around the card. The way on is its own button, which starts the
  // address search.
  return (
    <div style={{ position: 'relative' }}>
      {body}
      <div
        role="group"
        aria-label={ADDRESS_PROMPT}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 8,
          border: '0.5px solid #E5E5E5',
          background: 'rgba(255, 255, 255, 0.9)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: fontPx(18), color: GREY }}>{ADDRESS_PROMPT}</span>
        <div style={{ height: 15 }} />
        <MyButton
          text={ADDRESS_BUTTON}
          onTap={onSupply}
          height={36}
          padding={{ left: 16, right: 16 }}
        />
      </div>
    </div>
  );
}
