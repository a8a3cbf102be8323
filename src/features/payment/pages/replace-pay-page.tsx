/*
 * Shows the amount a friend is asked to pay and sends the request through WeChat. The route
 * arguments are reduced to three texts; these feed both the amount on screen and a single share
 * object, which gets a way to produce the picture for the message. Tapping the button calls that
 * share object, and leaving the page disposes of it.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { MyButton } from '@/design/button';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { useRoute, type RouteArgs } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { PaymentFrame } from '../components/payment-frame';
import { drawReplacePayThumb } from '../model/body-capture';
import {
  ReplacePayShare,
  type BodyCapture,
  type ReplacePayOrder,
} from '../model/replace-pay-share';

export const REPLACE_PAY_TITLE = '找人代付';
/**
 * Used both as the headline on the page and as the text of the drawn picture, so the two stay the
 * same.
 */
export const REPLACE_PAY_CAPTION = '发送给微信好友，让他帮您买单呦~';
export const SHARE_BUTTON = '好友付款';
/**
 * The notes serve as their own React keys, so no two may have the same text.
 */
export const PAY_NOTES = [
  '1. 对方需要开通微信支付后才能帮您付款，如果未开通，请重新选择好友发送',
  '2. 如果您申请退款，钱将原路退还给付款账户',
] as const;

/**
 * Route arguments are untyped, and only text passes: '100' stays '100', while the number 100
 * becomes ''. Callers have to pass amounts as text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Missing arguments give an order of three empty texts, so the view can render without a null
 * check.
 */
function orderOf(args: RouteArgs | undefined): ReplacePayOrder {
  return {
    orderNo: textOf(args?.['orderNo']),
    orderAmount: textOf(args?.['orderAmount']),
    orderType: textOf(args?.['orderType']),
  };
}

/**
 * capture replaces the drawn picture when given; otherwise the picture is made from the amount and
 * the caption when the share asks for it.
 */
export function ReplacePayView(props: {
  args: RouteArgs | undefined;
  capture?: BodyCapture;
}): ReactNode {
  const order = orderOf(props.args);
  const capture = props.capture;
  // The empty dependency list keeps the order and capture of the first render, although order is a
  // new object on each one. The arguments therefore have to stay the same while the page is open.
  const share = useMemo(
    () =>
      new ReplacePayShare(
        order,
        capture ?? (() => drawReplacePayThumb(order.orderAmount, REPLACE_PAY_CAPTION)),
      ),
    // One share per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The effect does nothing on mount and only returns a cleanup, which disposes of the share when
  // the page goes away.
  useEffect(() => () => share.dispose(), [share]);
  return (
    <PaymentFrame
      title={REPLACE_PAY_TITLE}
      footer={
        <div style={{ padding: '12px 16px max(12px, env(safe-area-inset-bottom))' }}>
          <MyButton
            text={SHARE_BUTTON}
            width={Infinity}
            height={44}
            radius={22}
            enabled
            color={0xff00b451}
            onTap={() => share.shareReplacePayInfo()}
          />
        </div>
      }
    >
      <div style={{ padding: 16 }}>
        <div style={{ background: '#00B451', margin: -16, padding: '12px 16px 56px' }}>
          <HxText text={REPLACE_PAY_CAPTION} fontSize={18} color={0xffffffff} />
        </div>
        <div
          style={{
            height: 148,
            marginTop: -40,
            borderRadius: 8,
            background: 'linear-gradient(180deg, #E6F8EE 0%, #FFFFFF 100%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HxText text="代付金额" fontSize={18} color={0xff999999} />
          <div>
            <span style={{ fontSize: fontPx(28), fontWeight: 600 }}>¥</span>
            <span style={{ fontSize: fontPx(38), fontWeight: 700 }}>
              {amountSwitchFixed(order.orderAmount)}
            </span>
          </div>
        </div>
        <div style={{ marginTop: 24 }}>
          <HxText text="付款说明" fontSize={18} />
          {PAY_NOTES.map((note) => (
            <p key={note} style={{ color: '#999', fontSize: fontPx(16), margin: '8px 0' }}>
              {note}
            </p>
          ))}
        </div>
      </div>
    </PaymentFrame>
  );
}

/** "/replacePayPage": asks a WeChat friend to pay an unpaid order. */
export default function ReplacePayPage(): ReactNode {
  const route = useRoute();
  return <ReplacePayView args={route.args} />;
}

export { ReplacePayPage };
