/*
 * Holds the drawing parts that coupon cards share: the amount, the body, the action button and the
 * choice of stamp. `CouponContent` puts the amount and the scope text in a fixed left column, and
 * name, validity and kind in the flexible middle. Codes from the server go through lookup tables
 * first, with a default text for kind and scope but no stamp for an unknown state. Nothing here
 * keeps state; colours and the trailing element come from the caller.
 */
import type { ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import {
  CouponTypeEnum,
  CouponUseScopeEnum,
  CouponUseStatusEnum,
} from '@/http/model/enums/coupon-enums';
import { amountSwitchFixed } from '@/util/display';
import type { CouponContentModel } from './coupon-model';
import iconExpired from './assets/icon-expired.svg';
import iconUse from './assets/icon-use.svg';

export const COUPON_GREEN = '#00B451';
export const COUPON_RED = '#CF1322';
export const COUPON_GREY = '#666666';
const DEFAULT_DIVIDER = 'rgba(0, 180, 81, 0.17)';
/**
 * Shown both for a missing type and for a code the table does not know.
 */
const DEFAULT_TYPE_TEXT = '现金抵扣券';
const DEFAULT_SCOPE_TEXT = '全场通用';

/** "¥", the larger yuan part and "." with the decimals of an amount in fen. */
export function AmountText({
  fen,
  color,
  size = 20,
  smallSize = 14,
}: {
  /**
   * A coupon's `value` is decimal text and may be undefined, hence the wide type.
   */
  fen: number | string | null | undefined;
  color: string;
  size?: number;
  smallSize?: number;
}) {
  // A formatted "10.50" splits into "10" and "50"; without a point the decimals fall back to "00".
  const [whole, decimals = '00'] = amountSwitchFixed(fen).split('.');
  // `data-amount` keeps the number in one piece, since the visible text is spread over three
  // spans.
  return (
    <span
      data-amount={`${whole}.${decimals}`}
      style={{ color, whiteSpace: 'nowrap', display: 'inline-flex', alignItems: 'baseline' }}
    >
      <span style={{ fontSize: fontPx(smallSize) }}>¥</span>
      <span style={{ fontSize: fontPx(size), fontWeight: 500 }}>{whole}</span>
      <span style={{ fontSize: fontPx(smallSize) }}>.{decimals}</span>
    </span>
  );
}

/**
 * The one `??` covers both an undefined type and a failed lookup.
 */
export const couponTypeText = (type: string | undefined): string =>
  (type !== undefined ? CouponTypeEnum.map.get(type) : undefined) ?? DEFAULT_TYPE_TEXT;

export const couponScopeText = (scope: string | undefined): string =>
  (scope !== undefined ? CouponUseScopeEnum.map.get(scope) : undefined) ?? DEFAULT_SCOPE_TEXT;

export interface CouponContentProps {
  coupon: CouponContentModel;
  /**
   * Colours the scope text under the amount as well.
   */
  amountColor: string;
  dividerColor?: string;
  /** A button or a selection mark at the right end. */
  trailing?: ReactNode;
}

/** The coupon body that every coupon card draws: amount and scope, then name, validity and kind. */
export function CouponContent({ coupon, amountColor, dividerColor, trailing }: CouponContentProps) {
  // The amount column has a fixed width and does not shrink, so the dividers of stacked cards line
  // up. `minWidth: 0` lets the middle column become narrower than a long name, which is what makes
  // the ellipsis work instead of pushing `trailing` out. Only an undefined `trailing` drops its
  // wrapper; null would still leave the 8-pixel margin.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 62 }}>
      <div
        style={{
          width: 86,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <AmountText fen={coupon.value} color={amountColor} />
        <span style={{ fontSize: fontPx(13), color: amountColor }}>
          {couponScopeText(coupon.useScope)}
        </span>
      </div>
      <div
        aria-hidden
        style={{ width: 1, height: 62, flexShrink: 0, background: dividerColor ?? DEFAULT_DIVIDER }}
      />
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column' }}
      >
        <span
          style={{
            fontSize: fontPx(18),
            fontWeight: 700,
            color: '#333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {coupon.name ?? ''}
        </span>
        <span style={{ fontSize: fontPx(13), color: COUPON_GREY, marginTop: 4 }}>
          {coupon.validityText}
        </span>
        <span style={{ fontSize: fontPx(13), color: COUPON_GREY, marginTop: 2 }}>
          {couponTypeText(coupon.type)}
        </span>
      </div>
      {trailing !== undefined && (
        <div style={{ marginLeft: 8, flexShrink: 0, display: 'flex' }}>{trailing}</div>
      )}
    </div>
  );
}

/** The green gradient button of a coupon card ("去使用", "立即领取"). */
export function CouponButton({
  text,
  width,
  onClick,
}: {
  text: string;
  width: number;
  onClick: () => void;
}) {
  // `type="button"` keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width,
        height: 32,
        borderRadius: 6,
        border: 'none',
        color: '#fff',
        fontSize: fontPx(14),
        background: 'linear-gradient(90deg, #2BCB73 0%, #00B451 100%)',
        padding: 0,
      }}
    >
      {text}
    </button>
  );
}

/** Our pictures for the stamps the status table names. */
const STAMP_PICTURES: Readonly<Record<string, string>> = {
  'assets/image/coupon/icon_use.png': iconUse,
  'assets/image/coupon/icon_expired.png': iconExpired,
};
/**
 * Keyed by status code, unlike the pictures, which are keyed by asset path. A new stamp needs an
 * entry in both.
 */
const STAMP_NAMES: Readonly<Record<string, string>> = { USED: '已使用', INVALID: '已过期' };

/** The stamp over a used or expired coupon; none for an unused one or an unknown state. */
export function couponStamp(
  useStatus: string | undefined,
): { src: string; name: string } | undefined {
  // The lookup takes two steps, from status code to asset path and from path to picture; a miss at
  // either one means no stamp.
  const asset = useStatus === undefined ? undefined : CouponUseStatusEnum.map.get(useStatus);
  const src = asset ? STAMP_PICTURES[asset] : undefined;
  // The `!` holds because `src` can be set only when `useStatus` was defined.
  return src ? { src, name: STAMP_NAMES[useStatus!] ?? '' } : undefined;
}
