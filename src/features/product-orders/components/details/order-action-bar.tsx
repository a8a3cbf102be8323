/*
 * Draws the button bar of an order's details and routes its taps. actionBarOf boils the order down
 * to a layout, a refund text and a report flag; ButtonContentWidget turns these into a row of
 * small icon entries and wide buttons. Taps go back to the page state, which opens the chat, the
 * reports or the refund sheet, or confirms receipt. The exception is the refund entry in the
 * receipt layout, which shows the no-return notice with a dialable store number.
 */
import type { ReactNode } from 'react';
import { BottomButton, MyButton } from '@/design/button';
import { HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { makePhoneCall } from '@/device';
import { useS } from '@/l10n';
import type { ProductOrderDetailsModel } from '@/orders';
import { OrderDetailsAssets } from '../../assets/details-assets';
import { actionBarOf } from '../../model/details/order-details-rules';
import type { ProductOrderDetailsPageState } from '../../model/details/product-order-details-page-state';

/**
 * Ends inside an open bracket on purpose: showNoReturnNotice puts the phone button right after it
 * and then the closing "）". Change the wording and that closing character together.
 */
export const NO_RETURN_TEXT =
  '本品为特殊商品，非质量问题一经售出概不退换；如遇质量问题，请联系药店处理（电话: ';
export const VIEW_REPORT_TEXT = '查看报告';

/**
 * These three are numbers with the alpha byte first, for MyButton's colour props; SLATE is a CSS
 * string because it goes straight into an inline style.
 */
const GREEN = 0xff00b451;
const LIGHT_GREEN = 0xffe6f8ed;
const WHITE = 0xffffffff;
const SLATE = '#455E7E';
const BUTTON_HEIGHT = 44;
const BUTTON_GAP = 11;
const ENTRY_SPACE = 15;

/** The notice of a delivered order: no return, and the store's phone for a quality problem. */
export function showNoReturnNotice(telephone: string): void {
  HxGetDialog.showSingleButton({
    messageWidget: (
      <p style={{ margin: 0, fontSize: fontPx(17), lineHeight: 1.5, color: '#333' }}>
        {NO_RETURN_TEXT}
        <button
          type="button"
          onClick={() => void makePhoneCall(telephone)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
            color: '#00B451',
          }}
        >
          {telephone}
        </button>
        ）
      </p>
    ),
  });
}

/**
 * An icon over a small label. It never shrinks or wraps, so when the bar is narrow the
 * ActionButtons beside it give up the width. The left margin is the caller's choice, because the
 * first entry needs an edge space and a following one does not.
 */
function Entry(props: { icon: string; text: string; onTap: () => void; marginLeft: number }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        height: BUTTON_HEIGHT,
        margin: `0 ${String(ENTRY_SPACE)}px 0 ${String(props.marginLeft)}px`,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: SLATE,
        fontSize: fontPx(12),
        whiteSpace: 'pre',
        flexShrink: 0,
      }}
    >
      <img src={props.icon} alt="" width={18} height={18} />
      <span>{props.text}</span>
    </button>
  );
}

function ActionButton(props: {
  text: string;
  primary?: boolean;
  plain?: boolean;
  onTap: () => void;
}) {
  // plain wins over primary. Its empty object passes no colours at all, which leaves MyButton to
  // its own defaults.
  const look = props.plain
    ? {}
    : props.primary
      ? { color: GREEN, textColor: WHITE }
      : { color: LIGHT_GREEN, textColor: GREEN };
  // flex 1 with minWidth 0 splits the width left by the entries evenly between the buttons,
  // whatever the length of their labels.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <MyButton
        text={props.text}
        width={Infinity}
        height={BUTTON_HEIGHT}
        radius={8}
        {...look}
        onTap={props.onTap}
      />
    </div>
  );
}

/** The fixed bar: what an order allows by its status, its refund and its reports. */
export function ButtonContentWidget(props: {
  state: ProductOrderDetailsPageState;
  order: ProductOrderDetailsModel;
}) {
  const S = useS();
  const { state, order } = props;
  const bar = actionBarOf(order, S);
  const ask = () => void state.jumpImChatPage();
  const report = () => state.openReports();

  // With neither a refund entry nor a report there is just the chat to offer, so one full button
  // replaces the row. An 'other' order that gets past this point therefore has a report.
  if (bar.layout === 'other' && !bar.hasReport) {
    return <BottomButton text={S.askDoctor} onPressed={ask} />;
  }

  // In the receipt layout the entry does not start a refund; it explains that there is no return
  // and gives the store's number, empty when the store has none.
  const refundTap =
    bar.layout === 'receipt'
      ? () => showNoReturnNotice(order.drugStore?.telephone ?? '')
      : () => state.openRefundSheet();
  // Filled in left-to-right order; the keys are needed because React gets the controls as an
  // array.
  const controls: ReactNode[] = [];
  if (bar.layout !== 'other') {
    if (bar.refundText !== '') {
      controls.push(
        <Entry
          key="refund"
          icon={OrderDetailsAssets.iconAmount}
          text={bar.refundText}
          onTap={refundTap}
          marginLeft={ENTRY_SPACE}
        />,
      );
    } else {
      // Keeps the left edge at 26px when there is no refund entry. Without a report the spacer is
      // 15 and the flex gap 11. With a receipt layout and a report the spacer is 0, the gap 11,
      // and the ask entry below brings its own margin of 15.
      const blank = bar.layout === 'receipt' && bar.hasReport ? 0 : ENTRY_SPACE;
      controls.push(<span key="refund" style={{ width: blank, flexShrink: 0 }} />);
    }
  }
  if (bar.layout === 'receipt') {
    if (bar.hasReport) {
      controls.push(
        <Entry
          key="ask"
          icon={OrderDetailsAssets.iconAsk}
          text={S.askDoctor}
          onTap={ask}
          marginLeft={bar.refundText === '' ? ENTRY_SPACE : 0}
        />,
        <ActionButton key="receipt" text={S.confirmReceipt} onTap={() => state.confirmReceipt()} />,
        <ActionButton key="report" text={VIEW_REPORT_TEXT} plain onTap={report} />,
      );
    } else {
      controls.push(
        <ActionButton key="ask" text={S.askDoctor} onTap={ask} />,
        <ActionButton
          key="receipt"
          text={S.confirmReceipt}
          primary
          onTap={() => state.confirmReceipt()}
        />,
      );
    }
  } else if (bar.layout === 'delivery') {
    // The chat button is solid green when it stands alone and light green once the report button
    // joins it.
    controls.push(
      <ActionButton key="ask" text={S.askDoctor} primary={!bar.hasReport} onTap={ask} />,
    );
    if (bar.hasReport) {
      controls.push(<ActionButton key="report" text={VIEW_REPORT_TEXT} plain onTap={report} />);
    }
  } else {
    // The refund block above added nothing for this layout, so the edge space of 15 is put in
    // here.
    controls.push(
      <span key="space" style={{ width: ENTRY_SPACE, flexShrink: 0 }} />,
      <ActionButton key="ask" text={S.askDoctor} onTap={ask} />,
      <ActionButton key="report" text={VIEW_REPORT_TEXT} plain onTap={report} />,
    );
  }
  return (
    <BottomButton
      paddingLeft={0}
      content={
        <div
          role="toolbar"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: BUTTON_GAP,
            width: '100%',
            paddingRight: 15,
            boxSizing: 'border-box',
          }}
        >
          {controls}
        </div>
      }
    />
  );
}
