/*
 * Shows the coupons a team offers and lets the user receive them or go on to a quick purchase. The
 * controller, built once from the toOwnerId argument, holds the coupons, the loading flag and the
 * veil's opacity, and the page redraws from its snapshots. Scrolling reports the position to the
 * controller, which answers with a new opacity; that value both hides the header picture and
 * decides whether the title is shown. Tapping a coupon's receive button goes to the controller,
 * while the pill and the footer navigate directly.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { COUPON_GREEN, COUPON_RED, CouponButton, CouponContent } from '@/account/coupon';
import couponHeader from '@/account/coupon/assets/img-header.svg';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { CouponCenterController, TITLE_OPACITY } from '../model/coupon-center-controller';
import { GO_USE_TEXT } from '../components/coupon-list-item';
import { NO_MORE_TEXT } from './coupon-list-page';

/**
 * Serves as the bar title once the veil is dense enough, and as the accessible name of the coupon
 * list at any time.
 */
export const COUPON_CENTER_TITLE = '领券中心';
/**
 * The button adds an arrow after this text, so its accessible name is longer than the constant.
 */
export const MY_COUPONS_PILL = '我的优惠券';
/**
 * Shown on coupons whose isUnused is false. When it is true the coupon is already held, and the
 * button offers its use and pops this page instead.
 */
export const RECEIVE_NOW_TEXT = '立即领取';
/** The footer's text begins with a blank. */
export const CONSULT_PRESCRIBE_TEXT = ' 问诊开方';
/** The quick-purchase page's third tab, "推荐". */
const QUICK_BUY_RECOMMEND_TAB = 2;
/**
 * Colours both the page and the veil over the header picture, so at opacity 1 the picture
 * disappears into the page background.
 */
const PAGE_GREY = '#F5F5F5';
/** Below the title bar (56 high), so the header picture shows above the panel. */
const PANEL_TOP = 135;
/**
 * The scroll area starts below the bar, so the panel's top margin is 135 - 56 = 79 px. If the
 * bar's height changes, this number must change too, or the panel moves against the picture.
 */
const APP_BAR_HEIGHT = 56;

/** "/couponCenterPage": the coupons one doctor team hands out now. */
export default function CouponCenterPage({ args }: { args?: RouteArgs }) {
  useS();
  // A copy taken on the first render. The footer passes all of it on to the quick-purchase page
  // and writes index last, so an index among the arguments is replaced by 2.
  const [params] = useState<RouteArgs>(() => ({ ...(args ?? {}) }));
  const [controller] = useState(() => {
    const owner = params['toOwnerId'];
    // Any other type becomes undefined: 'T1001' is passed on, the number 42 is not.
    return new CouponCenterController(typeof owner === 'string' ? owner : undefined);
  });
  // React calls both functions without a receiver, so they must work detached from the controller.
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.load();
    // Disposing also drops a receive that is still waiting, so leaving the page within that wait
    // sends nothing.
    return () => controller.dispose();
  }, [controller]);

  // Where the translucent panel starts; the header picture shows above it.
  const panelTop = PANEL_TOP;

  // The picture and the veil are positioned behind the bar and the scroll area, which carry zIndex
  // 1, and neither of them takes pointer events. Inside the panel, loading is tested before the
  // empty list so that "no data" does not flash up during the first load. A coupon without an id
  // falls back to its position as key. The first card has a 15 px top margin and the later ones 0,
  // because their spacing comes from the 8 px below each card.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_GREY,
        overflow: 'hidden',
      }}
    >
      <img
        src={couponHeader}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <div
        data-testid="coupon-center-veil"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: PAGE_GREY,
          opacity: st.opacity,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', zIndex: 1 }}>
        <HxAppBar
          title={st.opacity >= TITLE_OPACITY ? COUPON_CENTER_TITLE : ''}
          backgroundColor={0x00000000}
          brightness="light"
          actions={[
            <button
              key="mine"
              type="button"
              onClick={() => void NavigatorUtil.jump('/couponListPage')}
              style={{
                alignSelf: 'flex-end',
                marginBottom: 9,
                border: 'none',
                borderRadius: '14px 0 0 14px',
                background: 'rgba(0, 0, 0, 0.35)',
                color: '#fff',
                fontSize: fontPx(13),
                padding: '4px 8px 4px 10px',
              }}
            >
              {MY_COUPONS_PILL} ›
            </button>,
          ]}
        />
      </div>
      <div
        data-testid="coupon-center-scroll"
        onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
        style={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div
          style={{
            marginTop: panelTop - APP_BAR_HEIGHT,
            minHeight: '100%',
            background: 'rgba(255, 255, 255, 0.82)',
            borderTop: '1px solid #fff',
            borderRadius: '12px 12px 0 0',
          }}
        >
          {st.loading ? (
            <HxSkeletonScreen count={4} color={0x00000000} />
          ) : st.coupons.length === 0 ? (
            <HxEmpty type={HxEmptyType.noData} top={188} />
          ) : (
            <>
              <ul
                aria-label={COUPON_CENTER_TITLE}
                style={{ listStyle: 'none', margin: 0, padding: 0 }}
              >
                {st.coupons.map((coupon, index) => (
                  <li
                    key={coupon.id ?? index}
                    style={{
                      margin: `${index === 0 ? 15 : 0}px 8px 8px`,
                      padding: 12,
                      borderRadius: 8,
                      border: `0.5px solid ${COUPON_GREEN}`,
                      background: '#EEF9F2',
                    }}
                  >
                    <CouponContent
                      coupon={coupon}
                      amountColor={COUPON_RED}
                      trailing={
                        coupon.isUnused ? (
                          <CouponButton
                            text={GO_USE_TEXT}
                            width={64}
                            onClick={() => NavigatorUtil.pop()}
                          />
                        ) : (
                          <CouponButton
                            text={RECEIVE_NOW_TEXT}
                            width={80}
                            onClick={() => controller.tapReceive(coupon)}
                          />
                        )
                      }
                    />
                  </li>
                ))}
              </ul>
              <p
                style={{
                  margin: '12px 0 0',
                  textAlign: 'center',
                  color: '#666',
                  fontSize: fontPx(14),
                }}
              >
                {NO_MORE_TEXT}
              </p>
              <div style={{ height: 24 }} />
            </>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={() =>
            void NavigatorUtil.jumpParams('/quicklyBuyMedicinePage', {
              ...params,
              index: QUICK_BUY_RECOMMEND_TAB,
            })
          }
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: 'linear-gradient(90deg, #2BCB73 0%, #00B451 100%)',
            color: '#fff',
            fontSize: fontPx(16),
            whiteSpace: 'pre',
          }}
        >
          {CONSULT_PRESCRIBE_TEXT}
        </button>
      </div>
    </div>
  );
}
