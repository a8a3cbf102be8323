/*
 * Renders what was bought and what it cost. Goods lists the drug lines of an ordinary order,
 * Chinese shows a treatment plan with a processing fee, and both end in the same delivery fee,
 * note and price summary. The page state supplies the switches (name hiding, standard mode,
 * service package, expanded prices) and the totals, while the rules module works out the amounts
 * from the order. A service package order shows no prices: the line prices, the fees and the
 * summary each check that flag for themselves.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { currentLocaleName, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import type { ProductOrderDetailsItemsModel, ProductOrderDetailsModel } from '@/orders';
import { amountSwitchFixed, drugNameDisplay } from '@/util/display';
import { DrugMainImage } from '@/widgets/drug-main-image';
import { OrderDetailsAssets } from '../../assets/details-assets';
import {
  deliveryFeeOf,
  deliveryNoteOf,
  isMultiOrderFree,
  isPickup,
  namesHidden,
  priceBlockOf,
  processAmountOf,
  processingFeeLabel,
} from '../../model/details/order-details-rules';
import type { ProductOrderDetailsPageState } from '../../model/details/product-order-details-page-state';
import { TreatmentPlanCard } from '../treatment-plan-card';

/**
 * DrugItem passes the spu, sku and store ids, both prices and the mode to this page.
 */
export const ROUTE_DRUG_DETAILS = '/drugDetailsPage';

const RED = '#F53F3F';
const GREY = '#999999';
const DRUG_PICTURE = 80;

/**
 * Puts the currency sign before the text from amountSwitchFixed. Missing amounts are handed on
 * unchanged, so that helper decides how they look.
 */
const yuan = (fen: number | string | null | undefined): string => `¥${amountSwitchFixed(fen)}`;

/**
 * Shared by Goods and Chinese so that the two kinds of order get the same card.
 */
const block: CSSProperties = { background: '#fff', margin: '0 12px', borderRadius: 8, padding: 15 };

function Divider() {
  return <div role="separator" style={{ height: 1, background: '#F0F0F0', margin: '12px 0' }} />;
}

interface Props {
  state: ProductOrderDetailsPageState;
  order: ProductOrderDetailsModel;
}

export function DrugItem(props: Props & { line: ProductOrderDetailsItemsModel }) {
  const { state, order, line } = props;
  // Depends on the order as well as on the page's switch. Hiding has three effects: the name goes
  // through drugNameDisplay, the picture is blurred and the line can no longer be tapped.
  const hidden = namesHidden(order, state.drugNameHide);
  // A prescription drug in standard mode: its picture is blurred and carries the usage guide, but
  // its name stays readable and the line can still be opened.
  const standard = line.prescription === 'Y' && state.isStandardMode;
  const goodsRight = state.isServicePackageGoods;
  // Tests for presence, not for a positive value, so a discount price of 0 is a discount too. With
  // a discount price of 800 and a unit price of 1000, the red price is made from 800 and the
  // struck-through one below it from 1000. Without a discount the unit price is the red one and
  // nothing is struck through.
  const hasDiscount = line.itemDiscountPrice !== undefined;
  // The details page is looked up by spuId, so a line with a missing or empty id stays plain.
  const tappable = !hidden && Boolean(line.spuId);
  const name = hidden ? drugNameDisplay(line.itemName) : (line.itemName ?? '');
  // Both prices go along separately; discountPrice is undefined when the line has no discount.
  const open = () =>
    void NavigatorUtil.jumpParams(ROUTE_DRUG_DETAILS, {
      spuId: line.spuId,
      skuId: line.skuId,
      storeId: line.entId,
      discountPrice: line.itemDiscountPrice,
      price: line.itemUnitPrice,
      isStandardMode: state.isStandardMode,
    });
  // Built once and put into either wrapper below, so a tappable line and a plain one look the
  // same.
  const content: ReactNode = (
    <>
      <DrugMainImage
        mainImage={line.itemMainImg ?? ''}
        width={DRUG_PICTURE}
        height={DRUG_PICTURE}
        showBorder={false}
        isChineseMedicine={false}
        isBlur={standard || hidden}
        showUsageGuide={standard}
      />
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', fontSize: fontPx(15), color: '#333' }}>
          <span
            style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {name}
          </span>
          {!goodsRight && (
            <span style={{ color: RED, marginLeft: 8 }}>
              {yuan(hasDiscount ? line.itemDiscountPrice : line.itemUnitPrice)}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', marginTop: 6, fontSize: fontPx(13), color: GREY }}>
          <span
            style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {line.packageSpec ?? ''}
          </span>
          {hasDiscount && !goodsRight && (
            <s style={{ marginLeft: 8 }}>{yuan(line.itemUnitPrice)}</s>
          )}
        </div>
        <div style={{ marginTop: 6, fontSize: fontPx(13), color: GREY, textAlign: 'right' }}>
          {`x${line.itemCount === undefined ? '' : String(line.itemCount)}`}
        </div>
      </div>
    </>
  );
  // The full width and left alignment matter for the button wrapper, which would otherwise fit its
  // content and centre the text.
  const style: CSSProperties = { display: 'flex', width: '100%', textAlign: 'left' };
  // A line that leads nowhere is a div, not a disabled button, so the keyboard focus skips it. In
  // the tappable case the list role sits on an outer div, because putting it on the button would
  // replace the button role.
  if (!tappable) {
    return (
      <div role="listitem" style={style}>
        {content}
      </div>
    );
  }
  return (
    <div role="listitem">
      <button
        type="button"
        onClick={open}
        style={{ ...style, border: 'none', background: 'none', padding: 0, font: 'inherit' }}
      >
        {content}
      </button>
    </div>
  );
}

/** The delivery fee, and the multi-order free shipping when it applies. */
export function DeleveryFeeWidget({ order }: { order: ProductOrderDetailsModel }) {
  const S = useS();
  // Free shipping adds a label and a note but does not change the figure: the row still prints
  // what deliveryFeeOf returns.
  const free = isMultiOrderFree(order);
  return (
    <>
      <div style={{ display: 'flex', fontSize: fontPx(14), color: '#333' }}>
        <span style={{ flex: 1 }}>{S.deliveryFee}</span>
        {free && <span style={{ color: '#FF7D00', marginRight: 8 }}>{S.shippingIsFree}</span>}
        <span>{yuan(deliveryFeeOf(order))}</span>
      </div>
      {free && (
        <div style={{ marginTop: 6, fontSize: fontPx(12), color: GREY }}>
          {`· ${S.pharmacyShippingWaivedForSubsequentOrder}`}
        </div>
      )}
    </>
  );
}

export function DeliveryInfo(props: Props) {
  const S = useS();
  // The rule gets the locale name besides the texts; an unknown locale is passed as an empty
  // string. Undefined means there is nothing to say, and the row is left out.
  const note = deliveryNoteOf(
    props.order,
    props.state.isServicePackageGoods,
    currentLocaleName() ?? '',
    S,
  );
  if (note === undefined) return null;
  return (
    <div style={{ marginTop: 10, fontSize: fontPx(12) }}>
      <span style={{ color: RED }}>{`${S.note}: `}</span>
      <span style={{ color: GREY }}>{note}</span>
    </div>
  );
}

export function PriceInfo(props: Props & { deliveryFee: number }) {
  const S = useS();
  const { state, order, deliveryFee } = props;
  if (state.isServicePackageGoods) return null;
  // The goods total and the coupon discount come from the page state, not from the order, and the
  // delivery fee from the caller. The amount paid in the header is read straight from the order.
  const price = priceBlockOf(
    order,
    {
      goodsTotalAmount: state.goodsTotalAmount,
      couponDiscountAmount: state.couponDiscountAmount,
    },
    deliveryFee,
  );
  // Both parts are needed: the page's flag may be true while the order has no saving to show, and
  // the details must stay closed then. Once open, the subsidy row needs an amount above 0 and the
  // coupon row one of at least 1, so a coupon of 0.5 gets no row.
  const expanded = state.isPriceExpanded && price.savingShown;
  // Used inside a button when there is a saving and inside a plain div when there is none. The
  // arrow is bound to the same condition, so it appears only where a tap does something.
  const header = (
    <>
      <span style={{ flex: 1, textAlign: 'left' }}>{S.priceDetails}</span>
      {price.savingShown && (
        <span style={{ color: RED, marginRight: 8 }}>
          {`${S.commonDiscount} ¥${amountSwitchFixed(price.totalSaving)}`}
        </span>
      )}
      <span>{`${S.amountPaid} ¥${amountSwitchFixed(order.payAmount)}`}</span>
      {price.savingShown && (
        <img
          src={
            state.isPriceExpanded
              ? OrderDetailsAssets.iconArrowUp
              : OrderDetailsAssets.iconArrowDown
          }
          alt=""
          width={16}
          height={16}
          style={{ marginLeft: 4 }}
        />
      )}
    </>
  );
  const headerStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    fontSize: fontPx(15),
    color: '#333',
  };
  return (
    <div role="group" aria-label={S.priceDetails} style={{ marginTop: 12 }}>
      {price.savingShown ? (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => state.togglePriceExpanded()}
          style={{
            ...headerStyle,
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
          }}
        >
          {header}
        </button>
      ) : (
        <div style={headerStyle}>{header}</div>
      )}
      {expanded && (
        <div
          style={{
            marginTop: 10,
            padding: 12,
            borderRadius: 8,
            background: '#F7F8FA',
            fontSize: fontPx(13),
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <PriceRow label={S.totalProductPrice} value={yuan(price.goodsTotal)} />
          {state.couponDiscountAmount > 0 && (
            <PriceRow
              label={S.drugSubsidy}
              value={`-${yuan(state.couponDiscountAmount)}`}
              color={RED}
            />
          )}
          {price.coupon >= 1 && (
            <PriceRow label={S.coupon} value={`-${yuan(price.coupon)}`} color={RED} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The value arrives as finished text, with its sign and currency; without a colour it is dark
 * grey.
 */
function PriceRow(props: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ flex: 1, color: GREY }}>{props.label}</span>
      <span style={{ color: props.color ?? '#333' }}>{props.value}</span>
    </div>
  );
}

/** The drug lines of every order but Chinese medicine. */
export function Goods(props: Props) {
  const S = useS();
  const { state, order } = props;
  // Pickup orders and service packages have no delivery fee row. An ordinary pickup order goes
  // from the drug lines and the note straight to the price summary.
  const fees = !isPickup(order) && !state.isServicePackageGoods;
  // The lines are keyed by position, which works because DrugItem holds no state of its own. An
  // order without items gives an empty list.
  return (
    <section aria-label={S.productInfo} style={block}>
      <div style={{ fontSize: fontPx(16), fontWeight: 500, color: '#333', marginBottom: 12 }}>
        {S.productInfo}
      </div>
      <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
        {(order.items ?? []).map((line, index) => (
          <DrugItem key={index} state={state} order={order} line={line} />
        ))}
      </div>
      <DeliveryInfo state={state} order={order} />
      {fees && (
        <>
          <Divider />
          <DeleveryFeeWidget order={order} />
          <Divider />
        </>
      )}
      <PriceInfo state={state} order={order} deliveryFee={deliveryFeeOf(order)} />
    </section>
  );
}

/** The Chinese-medicine block: the treatment plan, its processing fee and the fees. */
export function Chinese(props: Props) {
  const S = useS();
  const { state, order } = props;
  // The same rule as in DrugItem, but the card receives the flag and does the hiding itself.
  const hidden = namesHidden(order, state.drugNameHide);
  // The fee row needs an amount above 0 and an order that is not a service package; it does not
  // depend on delivery, so pickup orders show it too.
  const processing = processAmountOf(order);
  // Here the delivery note belongs to the fee block and disappears with it, whereas Goods shows
  // the note independently of the fees.
  const fees = !isPickup(order) && !state.isServicePackageGoods;
  return (
    <section style={block}>
      <TreatmentPlanCard
        rpNo={order.rpNo ?? ''}
        rpTime={order.vsTime ?? 0}
        doctorName={order.realDoctorName ?? ''}
        doctorAvatar={order.realDoctorAvatar ?? ''}
        patientName={order.patientName}
        diagnose={order.diagnose ?? ''}
        diagnoseSymptom={order.diagnoseSymptom}
        orderItems={order.items ?? []}
        totalDose={order.rpExtraInfo?.totalDose}
        hideName={hidden}
        chineseHerbalType={order.chineseHerbalType}
      />
      {!state.isServicePackageGoods && processing > 0 && (
        <>
          <Divider />
          <div style={{ display: 'flex', fontSize: fontPx(14), color: '#333' }}>
            <span style={{ flex: 1, whiteSpace: 'pre' }}>{processingFeeLabel(order, S)}</span>
            <span>{yuan(processing)}</span>
          </div>
        </>
      )}
      {fees && (
        <>
          <Divider />
          <DeleveryFeeWidget order={order} />
          <DeliveryInfo state={state} order={order} />
          <Divider />
        </>
      )}
      <PriceInfo state={state} order={order} deliveryFee={deliveryFeeOf(order)} />
    </section>
  );
}
