/*
 * Renders the home tab as a horizontal scroll-snap pager with one page per bound doctor or team.
 * One page state lives as long as the component, and its controller holds the pages, the current
 * page and the loading flags that decide which layout is drawn. Conversations flow from the
 * listener hook into the page state. A swipe flows from the scroll handler, once it has settled,
 * into the same state, while a page change in the controller moves the scroller back through the
 * alignment effect. The scroller counts the public page as 0, but the controller counts the first
 * doctor as 0, so an offset converts between them.
 */
import {
  useEffect,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { EmbeddedTabPageProps, HomeTabHandle } from '@/account/app-state';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { fontPx } from '@/design/theme';
import { useMessageConversationListener } from '@/im/conversation/conversation-hooks';
import { useS } from '@/l10n';
import { AppRouteObserver, NavigatorUtil, rootNavigator } from '@/navigation';
// The public directory's landing page; the directory feature fills the slot.
import { openScanQrCodePage } from '@/navigation/openers/scanner-gate';
import { PublicDomainHomePage } from '@/navigation/openers/viewer-pages';
import { languageImage, toAssetImage } from '@/util/display';
import { HomeClinicCardWidget, isClinicHidden } from '../components/home-clinic-card';
import {
  ConsultButton,
  HomeDoctorDetailWidget,
  HomeHeader,
  HomeIndicatorWidget,
  HomeModulesWidget,
  HomeRehabCardWidget,
  JoinClinicBar,
  UnusedEquityButton,
  WaitTodoTiles,
  useHomeUpdates,
} from '../components/home-widgets';
import type { HomeController } from '../model/home-controller';
import type { DoctorTeamModel } from '../model/doctor-team-model';
import { menuButtons } from '../model/home-layout';
import { HomePageState } from '../model/home-page-state';

/** A swipe has ended once the pager has not scrolled for this long. */
const SCROLL_SETTLE_MS = 120;
/** Drawn, in the app's language, for a doctor or team without a package or a picture of its own. */
const PLACEHOLDER_PICTURE = 'assets/image/home/img_bg_home_placeholder.webp';
const CARD_PICTURE: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  borderRadius: 12,
};

/**
 * Follows the window width through the resize event. The listener is removed on unmount, so no
 * state is set for a component that has gone.
 */
function useScreenWidth(): number {
  // The initialiser runs on the first render only, and it falls back to 390 where no window
  // exists, so rendering outside a browser does not throw.
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 390 : window.innerWidth,
  );
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The coupon strip; nothing at all without claimable coupons and without a best one. */
export function CouponStrip({ entry }: { entry: DoctorTeamModel }) {
  const s = useS();
  // A claimable list takes precedence over a best coupon. With two coupons in the list the button
  // is filled and opens the coupon centre; with an empty list and a best coupon it is outlined and
  // opens the plain list.
  const claimable = (entry.couponList ?? []).length > 0;
  if (!claimable && !entry.maxCoupon) return null;
  const detail = entry.detailModel;
  // The centre gets the ids of this entry so that it can open for this doctor or team. Without a
  // loaded detail the optional reads give undefined ids rather than an error.
  const open = () =>
    claimable
      ? void NavigatorUtil.jumpParams('/couponCenterPage', {
          type: 'HOME',
          groupId: entry.groupId,
          teamId: detail?.id,
          doctorId: detail?.doctorId,
          toOwnerId: detail?.groupNo,
          toOwnerType: 'GROUP',
        })
      : void NavigatorUtil.jumpParams('/couponListPage');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: '100%',
        margin: '0 8px',
        padding: '0 10px',
        borderRadius: 8,
        background: 'linear-gradient(90deg, #FFF1E6, #FFFFFF)',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: fontPx(16),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {CacheServiceExt.appLanguageCode === 'EN' ? (
          `${s.redeemCoupon} ${s.instantSavings}！`
        ) : (
          <>
            <span style={{ color: '#D42A2A' }}>{s.redeemCoupon}，</span>
            {s.instantSavings}！
          </>
        )}
      </span>
      <button
        type="button"
        onClick={open}
        style={{
          width: 53,
          height: 26,
          borderRadius: 30,
          fontSize: fontPx(14),
          border: claimable ? 'none' : '1px solid #F53F3F',
          background: claimable ? 'linear-gradient(90deg, #FF8A00, #F53F3F)' : 'transparent',
          color: claimable ? '#fff' : '#F53F3F',
        }}
      >
        {claimable ? s.claim : s.check}
      </button>
    </div>
  );
}

/** The card slot: the clinic card, else the package, else the placeholder picture. */
export function CardSlot({ home, entry }: { home: HomeController; entry: DoctorTeamModel }) {
  useHomeUpdates(home, 'clinicHomeCard');
  const detail = entry.detailModel;
  const booking = home.clinicHomeModel;
  // A clinic the patient has hidden does not end the choice here: control falls through to the
  // package and then to the picture.
  if (booking && !isClinicHidden(booking.clinicId)) {
    return <HomeClinicCardWidget home={home} onHide={() => home.update()} />;
  }
  const pkg = detail?.servicePackage;
  // A package without items does not count as one to show. It also skips the placeholder below,
  // which needs the package itself to be absent, so a package whose items are an empty list leaves
  // the slot empty once loading is over.
  if (pkg && (pkg.items ?? []).length > 0 && detail) {
    return (
      <HomeRehabCardWidget
        pkg={pkg}
        detail={detail}
        coupon={home.maxCoupon}
        groupId={home.groupId}
      />
    );
  }
  // This check has to stand before the placeholder. Otherwise the picture would appear while the
  // detail is still loading and be replaced as soon as a package arrived.
  if (home.isDetailLoading) return null;
  if (!pkg) {
    // The operator is || and not ??, so an empty configured address also falls back to the
    // placeholder.
    const picture = entry.serviceConfigUrl || toAssetImage(languageImage(PLACEHOLDER_PICTURE));
    return <img alt="" src={picture} style={CARD_PICTURE} />;
  }
  return null;
}

/** One doctor or team page of the pager, split by fixed weights. */
function DoctorScreen({
  home,
  entry,
  width,
}: {
  home: HomeController;
  entry: DoctorTeamModel;
  width: number;
}) {
  const s = useS();
  const detail = entry.detailModel;
  // Without coupons the whole row is left out, gap included, and its weight is shared among the
  // other parts.
  const hasCoupons = (entry.couponList ?? []).length > 0 || entry.maxCoupon !== undefined;
  // Each part grows by its weight while the gap after it keeps a fixed height. With coupons the
  // weights add up to 660, so 660 px left after the gaps give the card slot 260 px. Without them
  // they add up to 610, and the same 660 px give it about 281 px. The zero minimum height lets
  // tall content shrink to its share instead of pushing the parts below off the page.
  const part = (weight: number, child: ReactNode, gapAfter = 10) => (
    <>
      <div style={{ flex: weight, minHeight: 0 }}>{child}</div>
      <div style={{ height: gapAfter, flex: 'none' }} />
    </>
  );
  return (
    <section
      aria-label={detail?.realName || detail?.groupName || '医生'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {part(
        160,
        <HomeDoctorDetailWidget entry={entry} onAskDoctor={() => void home.consultDoctor(entry)} />,
      )}
      {hasCoupons ? part(50, <CouponStrip entry={entry} />, home.clinicHomeModel ? 9 : 10) : null}
      {part(
        260,
        <div style={{ height: '100%', margin: '0 8px' }}>
          <CardSlot home={home} entry={entry} />
        </div>,
      )}
      {part(
        70,
        <HomeModulesWidget
          home={home}
          buttons={menuButtons(entry, detail, s)}
          screenWidth={width}
        />,
      )}
      {part(55, <WaitTodoTiles home={home} detail={detail} />)}
      {part(65, <ConsultButton home={home} entry={entry} />, 18)}
    </section>
  );
}

/** The card of a patient bound to no doctor yet; pulling it down reloads. */
function HomeBindDoctorWidget({ home }: { home: HomeController }) {
  useHomeUpdates(home, 'clinicHomeCard');
  // Kept in a ref because the start of a touch changes nothing on screen and should not cause a
  // render.
  const start = useRef<number | undefined>(undefined);
  const benefits = ['随时问诊', '专属服务', '隐私保障'];
  return (
    <div
      onTouchStart={(e) => (start.current = e.touches[0]?.clientY)}
      onTouchEnd={(e) => {
        // The lifted finger is no longer in the touches list, so the end point comes from
        // changedTouches. Vertical positions grow downwards: a pull from 200 to 270 is 70 and
        // reloads, while one from 200 to 250 is 50 and does nothing.
        const from = start.current;
        const to = e.changedTouches[0]?.clientY;
        if (from !== undefined && to !== undefined && to - from > 60)
          void home.onRefrash({ jumpFirstPage: true });
      }}
      style={{
        flex: 1,
        margin: '0 10px 10px',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, rgba(255,255,255,0), #fff)',
      }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: '#fff',
          borderRadius: 10,
          marginBottom: 10,
        }}
      >
        {home.clinicHomeModel ? (
          <div style={{ height: 220, marginBottom: 10 }}>
            <HomeClinicCardWidget home={home} onHide={() => home.update()} />
          </div>
        ) : null}
        <div style={{ height: 130, paddingTop: 32, boxSizing: 'border-box', textAlign: 'center' }}>
          <h2 style={{ margin: 0, fontSize: fontPx(22), fontWeight: 500 }}>
            欢迎您使用「禾舟健康」
          </h2>
          <p style={{ margin: '8px 0 0', fontSize: fontPx(18), color: '#999' }}>
            请先扫描医生二维码，添加您的首诊医生
          </p>
        </div>
        <div
          aria-hidden
          style={{
            width: '100%',
            aspectRatio: '345 / 274',
            background: 'linear-gradient(180deg, #E5F6EB, #F7FBF8)',
          }}
        />
        <p style={{ margin: '16px 0', textAlign: 'center', fontSize: fontPx(18), fontWeight: 500 }}>
          - 您将会得到 -
        </p>
        <ul
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            listStyle: 'none',
            margin: 0,
            padding: '0 0 16px',
          }}
        >
          {benefits.map((text) => (
            <li key={text} style={{ textAlign: 'center' }}>
              <span
                aria-hidden
                style={{
                  display: 'block',
                  width: 56,
                  height: 56,
                  margin: '0 auto',
                  borderRadius: '50%',
                  background: 'linear-gradient(135deg, #E3F7EA, #C9EBD6)',
                }}
              />
              <span
                style={{ display: 'block', marginTop: 10, fontSize: fontPx(16), color: '#666' }}
              >
                {text}
              </span>
            </li>
          ))}
        </ul>
      </div>
      <div aria-hidden style={{ borderTop: '1px dashed #ddd' }} />
      <button
        type="button"
        onClick={() => void openScanQrCodePage()}
        style={{
          margin: '18px 15px',
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: '#08BE62',
          color: '#fff',
          fontSize: fontPx(18),
        }}
      >
        扫码添加医生
      </button>
    </div>
  );
}

/** The patient switcher and the logo of the page on screen. */
function LogoRow({ home, state }: { home: HomeController; state: HomePageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', height: 32 }}>
      <SwitchVisitPersonWidget
        isHome
        queryList
        onSwitch={() => void state.onVisitPersonSwitched()}
      />
      {home.logo ? (
        <img alt="" src={home.logo} style={{ maxHeight: 24, maxWidth: '50vw' }} />
      ) : (
        <span style={{ fontSize: fontPx(18), fontWeight: 700, color: '#0B7A3E' }}>禾舟健康</span>
      )}
    </div>
  );
}

/** The home tab: one page per bound doctor or team, the public page first in the open directory. */
export function HomePage({ handleRef }: EmbeddedTabPageProps<HomeTabHandle>) {
  // The callback names the page state declared just below. That works because it reads the
  // variable only when it is called; a call made while this hook is still running would reach the
  // variable before it is initialised and throw.
  const { listener, state: conversations } = useMessageConversationListener('HomePage', {
    onAiServiceConversation: () => void pageState.home.getAICustomerServiceGroupId(),
  });
  // The initialiser makes one page state for the life of the component. Its two closures capture
  // the listener of the first render, so a different listener object from a later render would not
  // reach them.
  const [pageState] = useState(
    () =>
      new HomePageState({
        requestConversationList: (refresh) => listener.requestConversationList(refresh),
        getCacheConversationList: () => listener.cache.getCacheConversationList(),
      }),
  );
  const home = pageState.home;
  useHomeUpdates(home);
  const width = useScreenWidth();
  const pager = useRef<HTMLDivElement | null>(null);
  // The element is held twice. Callbacks read the ref to get the current one without a render,
  // while the state makes the effects below run again when the pager appears after one of the
  // layouts without a pager.
  const [pagerElement, setPagerElement] = useState<HTMLDivElement | null>(null);
  // The callback must keep its identity. React calls a changed ref callback with null and then
  // with the element, and as this one sets state, a new function on each render would keep the
  // component rendering.
  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    pager.current = el;
    setPagerElement(el);
  }, []);
  // True from the first scroll event until the settle timer fires. In that time the alignment
  // leaves the scroller alone, so it does not pull the page from under a moving finger.
  const scrolling = useRef(false);
  const scrollTimer = useRef<number | undefined>(undefined);

  // The pager shows the page the controller holds, once it has a width and no swipe is running.
  // Its width is read only when the page, the pages or the pager's size change: read on every
  // render, it laid the whole document out again each time a reply updated the home.
  const pagerPage = home.currentPage + (home.isPublicDomain ? 1 : 0);
  const pagerPages = home.keys.length + (home.isPublicDomain ? 1 : 0);
  // Holding the page in a ref lets the alignment callback stay the same function while the resize
  // observer still reads the latest page.
  const shownPagerPage = useRef(pagerPage);
  const alignPager = useCallback(() => {
    const el = pager.current;
    // With a width of zero each page would come out at position 0, so a pager that is not laid out
    // is left for the observer to align later.
    if (!el || el.clientWidth === 0 || scrolling.current) return;
    // Page 2 in a pager 390 px wide belongs at 780. A difference of up to 1 px is accepted,
    // because scroll positions can be fractional and a needless write could raise another scroll
    // event.
    const target = shownPagerPage.current * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollLeft = target;
  }, []);
  // Runs before the browser paints, so the wrong page does not flash. The number of pages is a
  // dependency even when the page stays the same: a browser limits the scroll position to the
  // existing content, so a target out of reach earlier may become reachable once pages are added.
  useLayoutEffect(() => {
    shownPagerPage.current = pagerPage;
    alignPager();
  }, [alignPager, pagerPage, pagerPages, pagerElement]);
  // A pager laid out later (its tab shown, the screen turned) comes to the page as it gets its size.
  useEffect(() => {
    if (!pagerElement || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observation begins, which covers a pager that already
    // has its size by then.
    const sized = new ResizeObserver(alignPager);
    sized.observe(pagerElement);
    return () => sized.disconnect();
  }, [alignPager, pagerElement]);
  // A pending timer would otherwise report a page change to a page state that has already been
  // disposed.
  useEffect(() => () => window.clearTimeout(scrollTimer.current), []);

  // Pairs the start of the page state with its disposal. Effects run in the order they are
  // written, so on mount this comes before the first conversations are handed over below.
  useEffect(() => {
    pageState.initState();
    return () => pageState.dispose();
  }, [pageState]);

  useEffect(() => {
    pageState.onConversations(conversations.displayConversationListVN);
  }, [pageState, conversations.displayConversationListVN]);

  // Memoised so that the identity check in the cleanup below compares the same object that was
  // stored.
  const handle = useMemo<HomeTabHandle>(
    () => ({ onTabSelected: (options) => void pageState.onTabSelected(options) }),
    [pageState],
  );
  useEffect(() => {
    handleRef.current = handle;
    return () => {
      // Clears the ref only while it still holds this handle, so a handle stored since then by
      // another owner is not wiped out.
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [handleRef, handle]);

  useEffect(() => {
    // The top route is read once, when the effect runs, so the home has to be on the top route at
    // that moment to hear of later returns to it. The value returned by the subscription serves as
    // the effect's cleanup.
    const route = rootNavigator.topRoute;
    if (!route) return;
    return AppRouteObserver.routeObserver.subscribe(route, {
      didPopNext: () => pageState.didPopNext(),
    });
  }, [pageState]);

  // Gives the controller its way to move the scroller. The page is multiplied by the width as it
  // is, so callers must pass the scroller's numbering, in which the public page takes 0 when it is
  // shown. On unmount the pager is detached again, so the controller does not keep functions of a
  // page that has gone.
  useEffect(() => {
    home.attachPager({
      jumpToPage: (page) => {
        const el = pager.current;
        if (el && el.clientWidth > 0) el.scrollLeft = page * el.clientWidth;
      },
      animateToPage: (page) => {
        const el = pager.current;
        el?.scrollTo?.({ left: page * el.clientWidth, behavior: 'smooth' });
      },
    });
    return () => home.attachPager(undefined);
  }, [home]);

  const keys = home.keys;
  // With the public page and three doctors there are 4 pages. A current page of -1 is then shown
  // at 0, and the first doctor, 0 in the controller, is shown at 1.
  const offset = home.isPublicDomain ? 1 : 0;
  const pageCount = keys.length + offset;
  const shownPage = home.currentPage + offset;
  // Normally this only starts the scroll. The controller learns of the new page through the scroll
  // events that follow, once they settle, so a tap and a swipe take the same path.
  const toPage = (page: number) => {
    const el = pager.current;
    // Without a laid-out pager (tests), the page changes at once.
    if (!el || el.clientWidth === 0) {
      pageState.onPageChanged(page);
      return;
    }
    el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  };
  // Each scroll event cancels the previous timer and starts a new one, so the page is worked out
  // once per movement and not for the pages passed on the way.
  const onScroll = () => {
    scrolling.current = true;
    window.clearTimeout(scrollTimer.current);
    scrollTimer.current = window.setTimeout(() => {
      // Cleared before the width check. If that check returned first, a pager hidden in the middle
      // of a swipe would keep blocking its own alignment.
      scrolling.current = false;
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      // Rounds to the nearest page: a position of 800 at a width of 390 gives 2.05 and so page 2.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      // The current page is read again from the controller because it may have changed since the
      // timer was set. An equal page is not reported, so a scroll made by the alignment itself
      // does not come back as a page change. The range check drops positions beyond either end.
      if (
        page !== home.currentPage + (home.isPublicDomain ? 1 : 0) &&
        page >= 0 &&
        page < pageCount
      ) {
        pageState.onPageChanged(page);
      }
    }, SCROLL_SETTLE_MS);
  };

  // The open directory without any doctor needs no pager, only the public page. This return and
  // the next one stand after all the hooks, because React requires the same hooks to run on each
  // render.
  if (home.isPublicDomain && home.doctorTeamMap.size === 0) {
    return (
      <main
        aria-label="首页"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 8,
          background: '#E5F6EB',
        }}
      >
        <LogoRow home={home} state={pageState} />
        <HomeHeader home={home} isAiService={false} onAiService={() => undefined} />
        <div style={{ height: 15 }} />
        <PublicDomainHomePage onHealthManager={() => void pageState.createAICustomerService()} />
      </main>
    );
  }
  // Outside the open directory an empty doctor list shows the card for adding a first doctor,
  // again without a pager.
  if (!home.isPublicDomain && home.isDoctorListEmpty) {
    return (
      <main
        aria-label="首页"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 8,
          background: '#F1FAF4',
        }}
      >
        <JoinClinicBar />
        <div style={{ height: 10 }} />
        <HomeBindDoctorWidget home={home} />
      </main>
    );
  }
  const onPublic = home.currentPage < 0;
  // Arrows need at least two doctors to move between. The public page has its own single button
  // instead.
  const showArrows = !onPublic && !home.isDoctorListEmpty && keys.length >= 2;
  const arrow = (side: 'left' | 'right') => {
    const dim = side === 'left' ? home.currentIndex === 0 : home.currentIndex === keys.length - 1;
    const tap = () => {
      if (home.isRefreshing) return;
      // The limits use the index among the doctors, while the target uses the scroller's
      // numbering. At the first doctor the left arrow therefore does nothing, even when the public
      // page lies to its left.
      if (side === 'left' && home.currentIndex > 0) toPage(shownPage - 1);
      if (side === 'right' && home.currentIndex < keys.length - 1) toPage(shownPage + 1);
    };
    return (
      <button
        type="button"
        aria-label={side === 'left' ? '上一页' : '下一页'}
        onClick={tap}
        style={{
          position: 'absolute',
          top: '40%',
          [side]: 0,
          width: 24,
          height: 24,
          borderRadius: 12,
          border: 'none',
          background: 'rgba(0,0,0,0.25)',
          color: '#fff',
          opacity: dim ? 0.4 : 1,
        }}
      >
        {side === 'left' ? '‹' : '›'}
      </button>
    );
  };
  // During a refresh the pager's horizontal overflow is hidden. That stops swipes, while scroll
  // positions set by code still take effect, so the controller can go on placing the page.
  return (
    <main
      aria-label="首页"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 8,
        background: onPublic ? '#E5F6EB' : '#F1FAF4',
      }}
    >
      {home.isDoctorListEmpty ? null : <LogoRow home={home} state={pageState} />}
      {onPublic ? (
        <HomeHeader home={home} isAiService={false} onAiService={() => undefined} />
      ) : home.isDoctorListLoading ? null : home.isDoctorListEmpty ? (
        <JoinClinicBar />
      ) : (
        <HomeHeader home={home} onAiService={() => void pageState.createAICustomerService()} />
      )}
      <div style={{ height: 10 }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={pagerRef}
          data-testid="home-pager"
          onScroll={onScroll}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: home.isRefreshing ? 'hidden' : 'auto',
            scrollSnapType: 'x mandatory',
          }}
        >
          {home.isPublicDomain ? (
            <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
              <PublicDomainHomePage
                onHealthManager={() => void pageState.createAICustomerService()}
              />
            </div>
          ) : null}
          {keys.map((key) => {
            const entry = home.doctorTeamMap.get(key);
            return entry ? (
              <div
                key={key}
                style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
              >
                <DoctorScreen home={home} entry={entry} width={width} />
              </div>
            ) : null;
          })}
        </div>
        {showArrows ? (
          <>
            {arrow('left')}
            {arrow('right')}
          </>
        ) : null}
        {onPublic ? (
          <button
            type="button"
            aria-label="下一页"
            onClick={() => toPage(shownPage + 1)}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 15,
              width: 19,
              height: 83,
              border: 'none',
              borderRadius: '10px 0 0 10px',
              background: '#fff',
            }}
          >
            ›
          </button>
        ) : null}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <HomeIndicatorWidget
            currentPage={home.currentPage}
            count={keys.length}
            showHome={home.isPublicDomain}
            onTap={toPage}
          />
        </div>
      </div>
      <UnusedEquityButton home={home} />
    </main>
  );
}
