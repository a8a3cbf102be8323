/*
 * Draws the sheet in which a patient picks a payment channel and hands that choice to the caller's
 * callback. On mount it asks for the agreement list and, if coupons are enabled, the best coupon;
 * the amount, the reduction and the links are worked out again on each render from those answers
 * and the props. The pay button goes straight on when consent is ticked or not needed, and
 * otherwise opens a dialog whose confirm button ticks and pays in one step. No payment is started
 * here: the caller does that with what it is handed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiUtil } from '@/account/api-util';
import { MyButton } from '@/design/button';
import { EasyToast, HxGetBottomSheet, HxGetDialog, useModalClose } from '@/design/overlay';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import type { ConsentForm } from '@/http/model/consent-form';
import { useS } from '@/l10n';
import { ToolUtil } from '@/navigation/openers';
import { amountSwitchFixed } from '@/util/display';
import { OrderAssets } from '../assets';
import { OrderType, PayType } from '../codes';
import { fenOrZero } from '../money';
import { PaymentCoupons, type PaymentCoupon } from './payment-coupons';
import {
  agreementLinksOf,
  countCouponTotalPrice,
  PURCHASE_AGREEMENT_SCENE,
  totalReductionOf,
  type AgreementLink,
} from './payment-method-state';

/**
 * The price is the amount after the coupon, as decimal fen text: 5000 with a coupon of 1000
 * arrives as '4000'. The receive code is undefined when no coupon is chosen.
 */
export type PayCallBack = (
  payType: string,
  actualPayPrice: string,
  couponReceiveCode: string | undefined,
) => void;

export interface PaymentMethodProps {
  price: string;
  /**
   * In fen, like the price. When it is above the price, a service package shows a reduction even
   * without a coupon.
   */
  listPrice?: string;
  consentForm?: readonly ConsentForm[];
  priceTips?: string;
  orderType: string;
  /**
   * Governs both the request for the best coupon and the whole coupon row; off by default.
   */
  showCoupon?: boolean;
  showPayByOthers?: boolean;
  payCallBack: PayCallBack;
}

export const CLOSE_LABEL = '关闭';
export const PAYMENT_SHEET_LABEL = '付款方式';
const GREEN = 0xff00b451;

interface Channel {
  icon: string;
  label: string;
  /**
   * Handed to the callback as the pay type, and also the React key of the row, so it must be
   * unique among the channels.
   */
  code: string;
}

/**
 * Shared by the agreement line and the consent dialog, so both show the same links. The index is
 * part of the key because two links may carry the same text.
 */
function AgreementText(props: { links: readonly AgreementLink[] }): ReactNode {
  return (
    <>
      {props.links.map((link, index) => (
        <button
          key={`${index}-${link.text}`}
          type="button"
          onClick={() => void ToolUtil.webView(link.url)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#00B451',
            font: 'inherit',
          }}
        >
          {link.text}
        </button>
      ))}
    </>
  );
}

/** The sheet in which the patient picks how to pay; it hands the choice back and closes. */
export function PaymentMethod(props: PaymentMethodProps): ReactNode {
  const S = useS();
  const close = useModalClose();
  const { orderType, showCoupon = false, showPayByOthers = false } = props;
  const payPrice = fenOrZero(props.price);
  const subsidyPrice = fenOrZero(props.listPrice);
  const [selectedCoupon, setSelectedCoupon] = useState<PaymentCoupon | undefined>();
  const [hasMaxCoupon, setHasMaxCoupon] = useState(false);
  const [payType, setPayType] = useState<string>(PayType.wechat);
  const [isAgree, setIsAgree] = useState(false);
  const [agreements, setAgreements] = useState<
    readonly { agreementName?: string; htmlPath?: string }[]
  >([]);
  // Derived and not stored, so choosing or dropping a coupon changes the amount in the same
  // render.
  const actualPayPrice = countCouponTotalPrice(payPrice, selectedCoupon);

  useEffect(() => {
    // Answers may arrive after the sheet has closed or the effect has run again; this flag makes
    // such late ones leave the state alone.
    let live = true;
    if (showCoupon) {
      void PaymentCoupons.host.bestCoupon().then((coupon) => {
        // With no coupon the flag below stays false, which keeps the switch button hidden.
        if (!live || !coupon) return;
        setSelectedCoupon(coupon);
        setHasMaxCoupon(true);
      });
    }
    void ApiUtil.queryAgreementResource(PURCHASE_AGREEMENT_SCENE).then((list) => {
      // Runs before the check of the flag, so the loading indicator is dismissed even when the
      // sheet is already gone.
      EasyToast.dismissLoading();
      if (live) setAgreements(list);
    });
    return () => {
      live = false;
    };
  }, [showCoupon]);

  const channels: Channel[] = [
    { icon: OrderAssets.iconPaymentWechat, label: S.wechatPay, code: PayType.wechat },
    { icon: OrderAssets.iconPaymentAlipay, label: S.alipay, code: PayType.alipay },
  ];
  // Added last, so WeChat and Alipay keep their places whether or not this row is offered.
  if (showPayByOthers) {
    channels.push({
      icon: OrderAssets.iconPaymentBehalf,
      label: S.payByOthers,
      code: PayType.behalf,
    });
  }
  const links = agreementLinksOf(orderType, agreements, props.consentForm ?? []);
  // Decided by the order type alone. An empty or failed agreement list therefore does not lift the
  // need for consent.
  const needsAgreement = orderType !== OrderType.column;

  // Closes the sheet before calling back, so whatever the caller opens comes after the close was
  // asked for. Channel, amount and coupon are those of the render this function belongs to.
  const pay = () => {
    close();
    props.payCallBack(payType, String(actualPayPrice), selectedCoupon?.receiveCode);
  };

  const onGoPay = () => {
    if (isAgree || !needsAgreement) {
      pay();
      return;
    }
    showInternetConsent();
  };

  // The links are fixed when the dialog opens; an agreement list arriving later changes the sheet
  // but not the dialog. Cancelling leaves the sheet open with its choices kept.
  const showInternetConsent = () => {
    HxGetDialog.showCustomConfirm(
      () => {
        // The tick only shows in the next render, and isAgree in this closure is still false. That
        // is why pay is called directly: going through onGoPay would open the dialog again.
        setIsAgree(true);
        pay();
      },
      <div style={{ textAlign: 'center', fontSize: fontPx(17) }}>
        {S.needToReadAndAgree}
        <AgreementText links={links} />
        {S.toPurchase}
      </div>,
      { title: S.kindReminder, cancelText: S.cancel, confirmText: S.agreeAndContinue },
    );
  };

  // Holds up to two chips: the reduction, which opens the discount details, and the coupon switch,
  // which only a service package gets. The picker's answer is stored as it comes, so undefined
  // drops the coupon and restores the full price.
  const couponContentWidget = (): ReactNode => {
    if (!showCoupon) return null;
    const couponValue = fenOrZero(selectedCoupon?.value);
    const reduction = totalReductionOf(orderType, payPrice, actualPayPrice, subsidyPrice);
    // A package at 5000 with no list price and no coupon found has a reduction of 0, so nothing is
    // drawn. Once a coupon was found the row stays, even after the patient drops it.
    if (
      reduction < 1 &&
      !hasMaxCoupon &&
      (orderType !== OrderType.servicePackage || subsidyPrice <= 0)
    ) {
      return null;
    }
    return (
      <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
        {reduction > 0 && (
          <button
            type="button"
            onClick={() =>
              PaymentCoupons.host.showDiscountDetails({
                orderType,
                price: props.price,
                actualPayPrice,
                totalReduction: reduction,
                listPrice: props.listPrice,
                couponValue,
              })
            }
            // The red amount stays readable on white; the pale red outlines the chip.
            style={{
              border: '1px solid #FFCCC7',
              background: '#fff',
              borderRadius: 4,
              padding: '1px 5px',
            }}
          >
            {S.totalReduction}
            <span style={{ color: '#F53F3F' }}> ¥{amountSwitchFixed(reduction)}</span> ▾
          </button>
        )}
        {hasMaxCoupon && orderType === OrderType.servicePackage && (
          <button
            type="button"
            onClick={() =>
              void PaymentCoupons.host.pickCoupon(selectedCoupon).then(setSelectedCoupon)
            }
            style={{ border: 'none', background: '#F2F3F5', borderRadius: 4, padding: '2px 6px' }}
          >
            {S.switchCoupon} ▾
          </button>
        )}
      </div>
    );
  };

  // The large figure is the same amount the callback receives, so what is read and what is handed
  // over agree. Both the box and the words beside it toggle consent, while the links sit outside
  // that click area and open without ticking. The pay button stays enabled without consent, since
  // the dialog then asks for it.
  return (
    <div style={{ position: 'relative', padding: '20px 16px 0', background: '#fff' }}>
      <img
        alt=""
        src={OrderAssets.iconPaymentSpecies}
        width={110}
        height={62}
        style={{ position: 'absolute', right: 16, top: 16 }}
      />
      <button
        type="button"
        aria-label={CLOSE_LABEL}
        onClick={() => close()}
        style={{
          position: 'absolute',
          right: 12,
          top: 8,
          width: 24,
          height: 24,
          borderRadius: 12,
          border: 'none',
          background: '#F2F3F5',
        }}
      >
        ×
      </button>
      <div style={{ fontSize: fontPx(30), fontWeight: 500 }}>
        ¥{amountSwitchFixed(actualPayPrice)}
      </div>
      {props.priceTips ? <HxText text={props.priceTips} fontSize={12} color={0xff999999} /> : null}
      {couponContentWidget()}
      <div style={{ marginTop: 20, fontWeight: 600 }}>{S.paymentMethod}</div>
      <div role="radiogroup" aria-label={S.paymentMethod}>
        {channels.map((channel) => (
          <button
            key={channel.code}
            type="button"
            role="radio"
            aria-checked={channel.code === payType}
            onClick={() => setPayType(channel.code)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              gap: 10,
              padding: '12px 0',
              border: 'none',
              background: 'none',
            }}
          >
            <img alt="" src={channel.icon} width={24} height={24} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: fontPx(18) }}>
              {channel.label}
            </span>
            <img
              alt=""
              width={18}
              height={18}
              src={channel.code === payType ? OrderAssets.iconSingle : OrderAssets.iconSingleLine}
            />
          </button>
        ))}
      </div>
      {needsAgreement && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, fontSize: fontPx(13) }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={isAgree}
            aria-label={S.readAndAgree}
            onClick={() => setIsAgree((value) => !value)}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <img
              alt=""
              width={16}
              height={16}
              src={isAgree ? OrderAssets.iconMultiple : OrderAssets.iconMultipleLine}
            />
          </button>
          <span data-testid="agreement-line">
            <span onClick={() => setIsAgree((value) => !value)}>{S.readAndAgree}</span>
            <AgreementText links={links} />
          </span>
        </div>
      )}
      <div style={{ padding: '12px 0 max(12px, env(safe-area-inset-bottom))' }}>
        <MyButton
          text={payType === PayType.behalf ? S.payByOthers : S.payNow}
          width={Infinity}
          height={44}
          radius={22}
          enabled
          color={GREEN}
          onTap={onGoPay}
        />
      </div>
    </div>
  );
}

/** Shows the sheet; it answers through `payCallBack` only. */
export function showPaymentMethod(props: PaymentMethodProps): Promise<unknown> {
  // The close button ends the sheet without a callback, so a caller must not wait for payCallBack
  // as if it were sure to come.
  return HxGetBottomSheet.showCustom(<PaymentMethod {...props} />, {
    label: PAYMENT_SHEET_LABEL,
  });
}
