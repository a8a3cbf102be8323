/*
 * Draws the rights of one bought package from the state of a ServiceInterestController. The page
 * creates the controller from its route arguments and starts the first load; the body subscribes
 * to it and shows a placeholder, a failure with a retry, or the order with its cards. Imported
 * rule functions decide what a card shows and whether it can be tapped, and taps go back to the
 * controller. Buttons inside a card stop their click from bubbling, because the card around them
 * may have a click handler of its own.
 */
import type { ReactNode } from 'react';
import type { ItemRecordList } from '@/commerce/rights';
import { HxAppBar } from '@/design/app-bar';
import { HxDashLine } from '@/design/decoration';
import { HxLoadFailure } from '@/design/empty';
import { fontPx } from '@/design/theme';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { serviceRightPicture } from '@/widgets/service-rights';
import background from '../assets/service-interest-bg.svg';
import cardPicture from '../assets/service-interest-card.svg';
import ornament from '../assets/service-interest-ornament.svg';
import { ServiceInterestController } from '../model/service-interest-controller';
import {
  cardOpensGuide,
  goodsLinesOf,
  hasHistoryLink,
  kindRowOf,
  orderBadgeText,
  showsUseButton,
  statusLineOf,
  titleOf,
  unusedCodesOf,
  buttonLabelOf,
  type RulePiece,
} from '../model/service-interest-rules';
import { RightsSkeleton } from './rights-card-parts';

export const SERVICE_INTEREST_TITLE = '服务权益';
/**
 * Drawn only together with a loaded order, so its presence on screen tells that loading has ended.
 */
export const EXCLUSIVE_TEXT = '尊享服务';
const INVITATION_LABEL = '待使用邀请码:';
const GREY = '#999999';
/**
 * Shared by the plain tag and the "剩余" button, so that both look alike. The button additionally
 * removes its native border.
 */
const TAG_STYLE = {
  padding: '1px 6px',
  borderRadius: 4,
  fontSize: fontPx(12),
  background: '#FFF3EA',
  color: '#FF7D00',
} as const;

/**
 * A piece reads as grey text, a bold count and a grey unit. A missing or empty count leaves out
 * only the bold part, and no pieces at all draw nothing. The index serves as key because the
 * pieces keep no state.
 */
function RuleText({ pieces }: { pieces: readonly RulePiece[] }): ReactNode {
  if (pieces.length === 0) return null;
  return (
    <span data-testid="rule-text" style={{ fontSize: fontPx(12) }}>
      {pieces.map((p, i) => (
        <span key={i}>
          <span style={{ color: GREY }}>{p.common}</span>
          {p.count ? <b>{p.count}</b> : null}
          <span style={{ color: GREY }}>{p.unit}</span>
        </span>
      ))}
    </span>
  );
}

/**
 * Turns the outcome of statusLineOf into one of three forms: nothing, a plain tag that cannot be
 * tapped, or a counted line. For a failed right with 3 uses granted and 1 spent, the counted line
 * reads "已失效", "共3次", "剩余2次 ›".
 */
function StatusLine(props: {
  right: ItemRecordList;
  controller: ServiceInterestController;
}): ReactNode {
  const line = statusLineOf(props.right);
  if (line.kind === 'none') return null;
  if (line.kind === 'tag') return <span style={TAG_STYLE}>{line.text}</span>;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
      {line.failed ? <span style={{ color: GREY, fontSize: fontPx(12) }}>已失效</span> : null}
      <RuleText pieces={line.rule} />
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would also reach the card and open the guide on top of the
          // records.
          e.stopPropagation();
          // Called for a right that was never used as well. The controller then shows a toast
          // instead of opening an empty list.
          props.controller.onRemainingTap(props.right);
        }}
        style={{ ...TAG_STYLE, border: 'none' }}
      >
        {`剩余${line.remaining}次 ›`}
      </button>
    </div>
  );
}

/**
 * Lists the codes that unusedCodesOf leaves over and draws nothing, not even the label, when there
 * are none. The key joins code and index, so a code that occurs twice still gets two distinct
 * keys.
 */
function InvitationCodes({ right }: { right: ItemRecordList }): ReactNode {
  const codes = unusedCodesOf(right);
  if (codes.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 10 }}>
      <span style={{ fontSize: fontPx(13), color: '#666' }}>{INVITATION_LABEL}</span>
      {codes.map((code, i) => (
        <span
          key={`${code}-${i}`}
          data-testid="invitation-code"
          style={{ padding: '2px 8px', borderRadius: 4, background: '#E8F8EE', color: '#00B451' }}
        >
          {code}
        </span>
      ))}
    </div>
  );
}

/**
 * The dashed line is drawn even if the right names no goods. The "×" is hidden from screen
 * readers, which then read only name and quantity.
 */
function GoodsLines({ right }: { right: ItemRecordList }): ReactNode {
  const lines = goodsLinesOf(right.contentData);
  return (
    <div style={{ marginTop: 10 }}>
      <HxDashLine />
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid="goods-line"
          style={{ display: 'flex', gap: 6, marginTop: 8, fontSize: fontPx(13), color: '#666' }}
        >
          <span style={{ flex: 1 }}>{line.name}</span>
          <span aria-hidden style={{ color: GREY }}>
            ×
          </span>
          <span>{line.quantity}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one right, or nothing if its type has no row in the table of kinds. There can therefore be
 * fewer cards than entries in the list.
 */
function RightCard(props: {
  right: ItemRecordList;
  refundStatus: string | undefined;
  controller: ServiceInterestController;
}): ReactNode {
  const { right, refundStatus, controller } = props;
  const kind = kindRowOf(right);
  if (!kind) return null;
  const viewOnly = controller.isPlatform;
  const title = titleOf(right);
  // The refund status is not passed here, unlike for the use button. In an order being refunded
  // the button disappears while a tap on the card still opens the guide.
  const opens = cardOpensGuide(right, viewOnly);
  // A card that may not open the guide gets no click handler at all. Its inner buttons keep
  // working, so the records of a used-up or view-only right stay within reach.
  return (
    <div
      role="group"
      aria-label={title}
      onClick={opens ? () => void controller.useService(right) : undefined}
      style={{ background: '#fff', borderRadius: 8, padding: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={serviceRightPicture(kind.icon)} alt="" width={51} height={51} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>{title}</span>
          <StatusLine right={right} controller={controller} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          {hasHistoryLink(right) ? (
            <button
              type="button"
              onClick={(e) => {
                // Keeps the tap from opening the guide as well.
                e.stopPropagation();
                controller.viewUsageHistory(right);
              }}
              style={{ border: 'none', background: 'none', color: GREY, fontSize: fontPx(12) }}
            >
              使用记录 ›
            </button>
          ) : null}
          {showsUseButton(right, viewOnly, refundStatus) ? (
            <button
              type="button"
              onClick={(e) => {
                // Without this one tap would start useService twice: here, and again from the card
                // with the guide.
                e.stopPropagation();
                // Skips the guide and goes straight to the question whether to use the right. The
                // card calls the same method without this option and lands on the guide page.
                void controller.useService(right, { withGuide: false });
              }}
              style={{
                width: 94,
                height: 38,
                border: 'none',
                borderRadius: 19,
                background: 'linear-gradient(90deg, #FF8A3D, #FF5A1F)',
                color: '#fff',
                fontSize: fontPx(14),
              }}
            >
              {buttonLabelOf(right, kind)}
            </button>
          ) : null}
        </div>
      </div>
      {right.type === 'CLINIC' ? <InvitationCodes right={right} /> : null}
      {right.type === 'GOODS_DRUG' || right.type === 'PRESCRIPTION' ? (
        <GoodsLines right={right} />
      ) : null}
    </div>
  );
}

/**
 * Chooses between failure, placeholder and order. A failure takes the whole page only while there
 * is no record; once one is held, it stays on screen even if a later load fails.
 */
function Body({ controller }: { controller: ServiceInterestController }): ReactNode {
  const { isLoading, model, failure } = useControllerState(controller);
  // Runs when the route above this one has closed. The right may have been used there, so counts
  // and statuses are fetched again.
  useRouteAware({ didPopNext: () => void controller.getServiceInterestDetail() });
  if (!model && failure !== undefined) {
    return (
      <HxLoadFailure text={failure} onRetry={() => void controller.getServiceInterestDetail()} />
    );
  }
  // A record is never drawn empty: the placeholder stays until one arrives.
  if (isLoading || !model) return <RightsSkeleton />;
  // Missing fields are handled one by one: no name or intro gives empty text, no effectTime drops
  // the date line, no list draws no cards. Keys combine id and index, so rights without an id or
  // with the same id stay apart.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        data-testid="order-card"
        style={{
          position: 'relative',
          minHeight: 96,
          padding: 16,
          borderRadius: 12,
          color: '#fff',
          background: `url("${cardPicture}") center / 100% 100% no-repeat`,
        }}
      >
        <div style={{ fontSize: fontPx(18), fontWeight: 600, paddingRight: 72 }}>
          {model.name ?? ''}
        </div>
        {model.effectTime !== undefined ? (
          <div style={{ marginTop: 8, fontSize: fontPx(13) }}>生效日期：{model.effectTime}</div>
        ) : null}
        <span
          data-testid="order-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '3px 10px',
            borderRadius: '0 12px 0 12px',
            background: 'rgba(255,255,255,0.3)',
            fontSize: fontPx(12),
          }}
        >
          {orderBadgeText(model.status, model.refundStatus)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <img src={ornament} alt="" width={40} height={8} />
        <span style={{ fontSize: fontPx(17), fontWeight: 600 }}>{EXCLUSIVE_TEXT}</span>
        <img src={ornament} alt="" width={40} height={8} style={{ transform: 'scaleX(-1)' }} />
      </div>
      <div style={{ fontSize: fontPx(13), color: '#666', lineHeight: 1.5 }}>
        {model.intro ?? ''}
      </div>
      {(model.itemRecordList ?? []).map((right, index) => (
        <RightCard
          key={`${right.id ?? ''}-${index}`}
          right={right}
          refundStatus={model.refundStatus}
          controller={controller}
        />
      ))}
    </div>
  );
}

/** What one bought package grants, right by right, to use or to look up. */
export function ServiceInterestPage({ args }: { args?: RouteArgs }): ReactNode {
  // The first function builds the controller and the second starts the load on it. Missing
  // arguments become an empty object, in which case there is no order number and nothing is sent.
  // Until the controller exists, the placeholder is shown below the app bar.
  const controller = useOwnedController(
    () => new ServiceInterestController(args ?? {}),
    (c) => void c.getServiceInterestDetail(),
  );
  return (
    <div
      style={{
        minHeight: '100%',
        background: `#F5F6F8 url("${background}") top / 100% auto no-repeat`,
      }}
    >
      <HxAppBar title={SERVICE_INTEREST_TITLE} />
      {controller ? <Body controller={controller} /> : <RightsSkeleton />}
    </div>
  );
}

export default ServiceInterestPage;
