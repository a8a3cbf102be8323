/*
 * Draws the sheet that explains an amount to pay as an equation of labelled amounts. The order
 * type decides how the price and subsidy texts become an original price and an official reduction;
 * these, with the coupon value, decide the form of the equation and whether the middle price is
 * split further in a box. The amount paid, the saving and the coupon value are shown as the caller
 * gives them and are not checked against the equation. The static show method opens the sheet in
 * an overlay and supplies its close callback.
 */
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import { amountSwitchFixed } from '@/util/display';
import { AmountText, COUPON_GREEN, COUPON_RED } from './coupon-content';
import { integerOfText, MIN_PAY_FEN } from './coupon-prices';
import iconArrowUp from './assets/icon-arrow-up.svg';
import iconClose from './assets/icon-close.svg';

/**
 * Compared exactly with businessType. A type that equals neither constant takes the last branch of
 * discountBreakdown, so a new order type needs its own branch if its subsidyPrice means something
 * else.
 */
export const SERVICE_PACKAGE = 'SERVICE_PACKAGE';
export const TRANSACTION_ORDER = 'TRANSACTION_ORDER';

export interface DiscountDetailsBoxProps {
  /** "SERVICE_PACKAGE", "TRANSACTION_ORDER" or another order type. */
  businessType: string;
  /** The selling price, fen as text. */
  price: string;
  /**
   * In fen and already worked out by the caller; it is not derived here from the price and the
   * coupon.
   */
  actualPayPrice: number;
  /**
   * The total saving in fen, used only in the sentence above the equation.
   */
  discountAmount: number;
  /** The original price of a package, the drug subsidy of a medicine order, else a reduction. */
  subsidyPrice?: string | null;
  /** The face value of the coupon used, 0 without one. */
  couponValue: number;
  /**
   * Filled in by show. When the component is rendered without it, the close button does nothing.
   */
  close?: () => void;
}

export interface DiscountBreakdown {
  /** The selling price read as an integer (0 when it does not read). */
  price: number;
  /** The original price. */
  original: number;
  /** The official reduction. */
  official: number;
  /** The equation takes the coupon form (price − coupon) rather than original − reduction. */
  couponForm: boolean;
  /** The arrow under "优惠价" that points at the explanation. */
  showArrow: boolean;
  /** The box that splits "优惠价" into original price − official reduction. */
  showBox: boolean;
}

/** The original price and the official reduction behind the amounts a caller hands over. */
export function discountBreakdown(
  props: Pick<DiscountDetailsBoxProps, 'businessType' | 'price' | 'subsidyPrice' | 'couponValue'>,
): DiscountBreakdown {
  // Both texts go through integerOfText, so null, "x" or "80.5" count as 0 and the sums below
  // never meet NaN.
  const p = integerOfText(props.price);
  const s = integerOfText(props.subsidyPrice);
  let original: number;
  let official: number;
  if (props.businessType === SERVICE_PACKAGE) {
    // For a package the second text is the original price, and the reduction is the difference:
    // 10000 original and 8000 price give 2000. An original at or below the price gives 0, never a
    // negative reduction.
    original = s;
    official = p < s ? s - p : 0;
  } else if (props.businessType === TRANSACTION_ORDER) {
    // Here the price already has the subsidy taken off, so it is added back to get the original:
    // 5000 and 500 give 5500.
    original = p + s;
    official = s;
  } else {
    // For other types the price is the amount before the reduction: 3000 stays the original and
    // 300 is taken from it.
    original = p;
    official = s;
  }
  // Splitting the price makes sense only when original and reduction are both at least 1 fen. The
  // coupon form is also the fallback when both are below that, so a sheet without usable amounts
  // shows price less a coupon of 0.00. With an original of 8000, no reduction and no coupon, the
  // other form shows 80.00 less 0.00.
  const both = original >= MIN_PAY_FEN && official >= MIN_PAY_FEN;
  return {
    price: p,
    original,
    official,
    couponForm: props.couponValue > 0 || (original < MIN_PAY_FEN && official < MIN_PAY_FEN),
    showArrow: both,
    showBox: both && props.couponValue >= MIN_PAY_FEN,
  };
}

function Tag({ text, filled }: { text: string; filled?: boolean }) {
  return (
    <span
      style={{
        fontSize: fontPx(12),
        padding: '1px 4px',
        borderRadius: 4,
        ...(filled
          ? { color: '#fff', background: COUPON_GREEN }
          : {
              color: COUPON_RED,
              background: 'rgba(255, 77, 46, 0.06)',
              border: '0.5px solid rgba(255, 77, 46, 0.3)',
            }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * One term of the equation. The group label joins tag and amount into a single name such as "实付
 * 70.00", so the two are announced together; the tests read the equation from these names, so a
 * change of format breaks them. The arrow is passed only by the middle column of the coupon form,
 * which is why showArrow has no effect in the other form.
 */
function Column({
  fen,
  tag,
  filled,
  arrow,
}: {
  fen: number | string;
  tag: string;
  filled?: boolean;
  arrow?: boolean;
}) {
  return (
    <div
      role="group"
      aria-label={`${tag} ${amountSwitchFixed(fen)}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <AmountText fen={fen} color={filled ? '#333' : COUPON_RED} size={22} />
      <Tag text={tag} filled={filled} />
      {arrow && (
        <img src={iconArrowUp} alt="" width={16} height={12} data-testid="discount-arrow" />
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology, so only the labelled columns are announced.
 */
const Sign = ({ text }: { text: string }) => (
  <span
    aria-hidden
    style={{ fontSize: fontPx(20), color: '#333', alignSelf: 'flex-start', marginTop: 4 }}
  >
    {text}
  </span>
);

/** The sheet that explains the amount to pay: saving, and pay = price − deduction. */
export function DiscountDetailsBox(props: DiscountDetailsBoxProps) {
  // This hook works only while rendering; show runs outside a component and reads S.current
  // instead.
  const s = useS();
  const { actualPayPrice, discountAmount, couponValue, close } = props;
  const b = discountBreakdown(props);
  return (
    <div style={{ background: '#F5F5F5' }}>
      <header
        style={{
          height: 49,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500 }}>{s.discount}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: 12,
            border: 'none',
            background: 'transparent',
            padding: 4,
            display: 'flex',
          }}
        >
          <img src={iconClose} alt="" width={20} height={20} />
        </button>
      </header>
      <div
        style={{
          margin: '0 8px',
          padding: 12,
          background: '#fff',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AmountText fen={actualPayPrice} color={COUPON_RED} size={30} smallSize={16} />
        <span style={{ color: COUPON_RED, fontSize: fontPx(14) }}>{s.amountPaid}</span>
        <p style={{ margin: '20px 0 0', fontSize: fontPx(15), color: '#333' }}>
          {`${s.nowBuySave}¥${amountSwitchFixed(discountAmount)}`}
        </p>
        <div
          aria-label="优惠明细"
          role="group"
          style={{ marginTop: 5, display: 'flex', alignItems: 'flex-start', gap: 10 }}
        >
          <Column fen={actualPayPrice} tag={s.amountPaid} />
          <Sign text="=" />
          {b.couponForm ? (
            <>
              <Column fen={b.price} tag={s.discountedPrice} arrow={b.showArrow} />
              <Sign text="-" />
              <Column fen={couponValue} tag={s.cashVoucher} />
            </>
          ) : (
            <>
              <Column fen={b.original} tag={s.originalPrice} />
              <Sign text="-" />
              <Column fen={b.official} tag={s.officialDiscount} />
            </>
          )}
        </div>
        {b.showBox ? (
          <div
            role="group"
            aria-label={s.discountedPrice}
            style={{
              marginTop: 8,
              padding: 15,
              minHeight: 75,
              boxSizing: 'border-box',
              borderRadius: 8,
              background: '#EEF9F2',
              display: 'flex',
              alignItems: 'flex-start',
              gap: 10,
            }}
          >
            <Column fen={b.original} tag={s.originalPrice} filled />
            <Sign text="-" />
            <Column fen={b.official} tag={s.officialDiscount} filled />
          </div>
        ) : (
          <div style={{ height: 8 }} />
        )}
      </div>
      <div style={{ height: 'max(12px, env(safe-area-inset-bottom))' }} />
    </div>
  );
}

/** Opens the sheet over the current page. */
DiscountDetailsBox.show = (props: Omit<DiscountDetailsBoxProps, 'close'>): Promise<unknown> =>
  HxGetBottomSheet.showCustom((close) => <DiscountDetailsBox {...props} close={() => close()} />, {
    isScrollControlled: true,
    label: S.current.discount,
  });
