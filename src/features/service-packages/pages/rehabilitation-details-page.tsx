/*
 * Draws the detail screen of one service package on top of a RehabilitationDetailsController that
 * the page creates from its route arguments and starts with the current route. Body, PriceInfo and
 * ButtonBar each receive that same controller and read its state through useControllerState, so
 * none of them keeps state of its own. Taps go back to the controller: onSelect for a chosen item,
 * onConsultTap and onButtonTap for the two buttons. Prices are not stored here but worked out
 * again on each render from the package, the selected ids and the best coupon. Until loading ends,
 * a skeleton takes the place of both the card and the bottom bar.
 */
import { useCallback } from 'react';
import { couponPrices } from '@/account/coupon';
import {
  HealthPlanPictures,
  openPackageDiscount,
  RehabilitationServiceItem,
} from '@/commerce/packages';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useLocaleName, useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { RehabilitationDetailsController } from '../model/rehabilitation-details-controller';
import iconArrowDown from '../components/icon_arrow_down.svg';

const RED = '#F5222D';
const SKELETON_BOXES = 4;
const SKELETON_FADE_MS = 1000;

/** "康复服务 详情"; English takes a second blank between the words. */
export function detailsTitle(titleName: string, details: string, localeName: string | undefined) {
  // The prefix is compared in lower case, so "en", "en_US" and "EN-gb" all count as English. An
  // undefined locale name gives false and a single blank: "康复服务" and "详情" become "康复服务 详情".
  const english = localeName?.toLowerCase().startsWith('en') === true;
  return `${titleName} ${english ? ' ' : ''}${details}`;
}

/**
 * Shows what the patient would pay for the current selection, with the struck-out reference price
 * under it when there is one.
 */
function PriceInfo({ controller }: { controller: RehabilitationDetailsController }) {
  const { detail, maxCoupon, selectedIds } = useControllerState(controller);
  // Depends on selectedIds, so a tap on an item in the card changes this price on the next render.
  const total = PayRehabilitationUtil.totalPrices(detail, selectedIds);
  const prices = couponPrices(maxCoupon, detail?.originalPrice, total);
  // One flag drives both the button role and the arrow, so they appear together. Either a discount
  // or a coupon of at least 1 is enough; with both at 0 the price is plain text.
  const opens = prices.discountAmount >= 1 || prices.couponValue >= 1;
  return (
    <div
      role={opens ? 'button' : undefined}
      onClick={() => openPackageDiscount(total, detail?.originalPrice, maxCoupon)}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: RED }}>
        <span data-testid="details-pay-price" style={{ fontWeight: 600 }}>
          <span style={{ fontSize: fontPx(14) }}>¥</span>
          <span style={{ fontSize: fontPx(22) }}>{amountSwitchFixed(prices.actualPayPrice)}</span>
        </span>
        {opens && (
          <img
            src={iconArrowDown}
            alt=""
            data-testid="details-discount-arrow"
            width={12}
            height={12}
          />
        )}
      </span>
      {prices.originalPrice >= 1 && (
        <s data-testid="details-reference-price" style={{ fontSize: fontPx(12), color: '#999' }}>
          ¥{amountSwitchFixed(prices.originalPrice)}
        </s>
      )}
    </div>
  );
}

/**
 * Holds the price and one or two buttons. When the controller has an advert, the consult button
 * joins the purchase button and the button area grows to a 1.6 share against the price's 1;
 * otherwise the single button keeps a fixed width of 140.
 */
function ButtonBar({ controller }: { controller: RehabilitationDetailsController }) {
  const s = useS();
  // The returned state is dropped, but the call ties this bar to controller changes. The advert,
  // consultText and consult values below are read straight from the controller, not from a
  // snapshot.
  useControllerState(controller);
  const withAdvert = controller.advert !== undefined;
  return (
    <footer
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 16px max(10px, env(safe-area-inset-bottom))',
        background: '#fff',
        borderTop: '0.5px solid #E5E5E5',
      }}
    >
      <PriceInfo controller={controller} />
      <div style={{ display: 'flex', gap: 10, flex: withAdvert ? 1.6 : 'none' }}>
        {withAdvert && (
          <div style={{ flex: 1 }}>
            <MyButton
              text={controller.consultText}
              width={Infinity}
              height={40}
              color={0xffffffff}
              textColor={0xff00b451}
              borderColor={0xff00b451}
              onTap={() => void controller.onConsultTap()}
            />
          </div>
        )}
        <div style={{ flex: withAdvert ? 1 : 'none' }}>
          <MyButton
            text={controller.consult ? s.consultationPrescription : s.payNow}
            width={withAdvert ? Infinity : 140}
            height={40}
            onTap={() => void controller.onButtonTap()}
          />
        </div>
      </div>
    </footer>
  );
}

function Body({ controller }: { controller: RehabilitationDetailsController }) {
  const { isLoading, detail, selectedIds } = useControllerState(controller);
  // Keeps the same ref function for as long as the controller stays the same. With an inline
  // function React would see a new ref on every render and detach and reattach the scroll element
  // each time.
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => controller.attachScroll(el),
    [controller],
  );
  // Must stay below the hooks above, since React needs the same hooks on every render. The scroll
  // element exists only once loading is over, so it is attached to the controller then.
  if (isLoading) {
    return (
      <HxSkeletonScreen
        count={SKELETON_BOXES}
        top={0}
        color={0x00000000}
        duration={SKELETON_FADE_MS}
        style={{ flex: 1 }}
      />
    );
  }
  // The zero minHeight lets the scroll area shrink below the height of its content, so the card
  // scrolls inside it and the bar stays at the bottom.
  return (
    <>
      <div
        ref={scrollRef}
        data-testid="details-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <RehabilitationServiceItem
          isOrderDetail={false}
          selectedIds={selectedIds}
          healthPlanDetail={detail}
          onSelect={(id) => controller.onSelect(id)}
        />
      </div>
      {controller.showsBottomBar && <ButtonBar controller={controller} />}
    </>
  );
}

/** One service package: its card, its price with the best coupon, and the purchase button. */
export function RehabilitationDetailsPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  const localeName = useLocaleName();
  const route = useOptionalRoute();
  // The controller can be absent, so the title falls back to an empty string and the body is left
  // out until there is one.
  const controller = useOwnedController(
    () => new RehabilitationDetailsController(args, { pop: () => NavigatorUtil.pop() }),
    (c) => c.start(route),
  );
  return (
    <main
      aria-label="服务包详情"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#fff url("${HealthPlanPictures.imgHealthPlanBg}") top / 100% auto no-repeat`,
      }}
    >
      <HxAppBar
        title={controller ? detailsTitle(controller.titleName, s.details, localeName) : ''}
        backgroundColor={0x00000000}
      />
      {controller && <Body controller={controller} />}
    </main>
  );
}

export default RehabilitationDetailsPage;
