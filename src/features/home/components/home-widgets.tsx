/*
 * Holds the parts of the home page: menu row, package card, header tiles, pager dots,
 * unused-rights button, profile card and sheet, consult button and to-do shortcuts. They draw from
 * the home controller's data and send taps to the controller, the navigator or a bottom sheet;
 * sizes, colours and texts mostly come from the layout helpers. Some parts subscribe through
 * useHomeUpdates, and the others rely on their parent to render them again. For a team,
 * onShowDoctorDetail waits for the sheet's answer and acts on it. The purchase and the price
 * breakdown are loaded when first tapped.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { couponPrices } from '@/account/coupon/coupon-prices';
import { loadPurchase } from '@/commerce/purchase/install';
import { DoctorInfoUtil } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxGetBottomSheet, openLazily } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import { useS, S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { openScanQrCodePage } from '@/navigation/openers/scanner-gate';
import { DoctorDetailsView, DoctorTeamDetailsView } from '@/navigation/openers/viewer-pages';
import { amountSwitch } from '@/util/display/amounts';
// The price split alone, not the live room's helpers.
import { splitDouble } from '@/live/util/live-format';
import { DraggableAdsorbWidget } from '@/widgets';
import { RedDotMsgCount } from '@/widgets/red-dot-msg-count';
import { serviceRightPicture } from '@/widgets/service-rights';
import type { HomeController, HomeUpdateId } from '../model/home-controller';
import {
  DoctorTeamDetailModel,
  type AgencyButtonConfigs,
  type DoctorTeamModel,
} from '../model/doctor-team-model';
import {
  LOCKED_BACKGROUND,
  LOCKED_TEXT,
  MODULE_COLORS,
  moduleButtonWidth,
  moduleShape,
  type ModuleShape,
} from '../model/home-modules';
import {
  consultTitle,
  indicatorLayout,
  inquiriesText,
  rehabColumns,
  rehabItems,
  resolveHomeRehabServiceAlias,
  resolveHomeRehabServiceName,
} from '../model/home-layout';

/**
 * Drops the bits above the 24 colour bits, such as an alpha byte, and pads on the left: 0xFFEDEDED
 * becomes "#ededed", and 0x00FF00, whose digits are just "ff00", becomes "#00ff00".
 */
const hex = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** Rebuilds a part of the home on one update id (or on plain updates). */
export function useHomeUpdates(home: HomeController, id?: HomeUpdateId): number {
  // The version number is the snapshot, so React renders again exactly when it differs from the
  // last one. Subscribe and version must be given the same id, or changes would be missed.
  return useSyncExternalStore(
    (listener) => home.subscribe(id, listener),
    () => home.version(id),
  );
}

/**
 * The slanted sides run parallel because both shift by 12% of the width. Buttons also overlap by
 * 8%, which leaves a gap of 12 - 8 = 4% between them from top to bottom, about 7 px at a width of
 * 187. Changing the slant means changing the overlap in the menu row too.
 */
const CLIP: Record<ModuleShape, string> = {
  leftTrapezoid: 'polygon(0 0, 100% 0, 88% 100%, 0 100%)',
  rightTrapezoid: 'polygon(12% 0, 100% 0, 100% 100%, 0 100%)',
  parallelogram: 'polygon(12% 0, 100% 0, 88% 100%, 0 100%)',
};

/** The menu row of configured buttons; "assist_project" buttons take no space. */
export function HomeModulesWidget(props: {
  home: HomeController;
  buttons: readonly AgencyButtonConfigs[];
  screenWidth: number;
}) {
  // Filtering comes first, so width and shape are worked out from the visible buttons: three
  // configured with one left out are laid out as two.
  const shown = props.buttons.filter((b) => b.bizData?.dataType !== 'assist_project');
  const width = moduleButtonWidth(props.screenWidth, shown.length);
  return (
    <div
      role="list"
      aria-label="菜单"
      style={{ display: 'flex', overflowX: 'auto', padding: '0 8px', gap: 0, height: '100%' }}
    >
      {shown.map((button, i) => {
        // A lock changes the colours and sets aria-disabled, which does not block clicks. The tap
        // still goes to onTapModules, so it is the controller that has to ignore a locked button.
        const locked = button.lockStatus === 'Y';
        // The shape depends on the position in the visible row. So does the colour, which repeats
        // after three: the fourth button has the first one's colour again.
        const shape = moduleShape(i, shown.length);
        return (
          <span role="listitem" key={button.id ?? i} style={{ display: 'contents' }}>
            <button
              type="button"
              aria-disabled={locked || undefined}
              data-shape={shape}
              onClick={() => void props.home.onTapModules(button)}
              style={{
                flex: 'none',
                width,
                height: '100%',
                marginLeft: i === 0 ? 0 : -width * 0.08,
                padding: `0 ${i === 0 || i === shown.length - 1 ? 10 : 20}px`,
                border: 'none',
                borderRadius: 8,
                clipPath: CLIP[shape],
                background: hex(locked ? LOCKED_BACKGROUND : MODULE_COLORS[i % 3]),
                color: locked ? hex(LOCKED_TEXT) : '#fff',
                fontSize: fontPx(20),
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {button.alias ?? ''}
            </button>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Gives the icon's asset path, which serves both as the data attribute and as the key for the
 * bundled picture. An unknown or missing kind gets the icon of the custom one.
 */
const kindIcon = (type: string | undefined) => ServiceInterestTypeEnum.cardUse(type).icon;

/** The package card: name, up to nine items, the price after the best coupon, the buy button. */
export function HomeRehabCardWidget(props: {
  pkg: HealthPlanContentModel | undefined;
  detail: DoctorTeamDetailModel;
  coupon: HomeController['maxCoupon'];
  groupId: string;
}) {
  const s = useS();
  const { pkg, detail, coupon, groupId } = props;
  // No package means no card. The string hook above has already run, so the order of hooks is the
  // same with and without a package.
  if (!pkg) return null;
  // Writes into the caller's object, so the id stays there after this render and is part of what
  // the purchase receives. Just null and undefined are filled; an empty string is kept.
  pkg.principalId ??= detail.id;
  // Decides both the button's label and the road taken on a tap. Both flags must be 'Y'; a package
  // with just the consultation flag is bought directly.
  const withPrescription = pkg.formConfigInfo?.consultation === 'Y' && pkg.prescription === 'Y';
  // Used twice: as the arguments of the details page and as the page parameters handed to the
  // information step before a purchase.
  const pageParams: RouteArgs = {
    authId: pkg.authId,
    type: 'HOME',
    agencyId: detail.diseaseDepartmentId,
  };
  // Amounts are in hundredths of a yuan. A price of 29900 with a coupon of 1150 gives 28750 to
  // pay; divided by 100 and split, it shows as "287" and ".50" in different sizes.
  const prices = couponPrices(coupon, pkg.originalPrice, pkg.price);
  const items = rehabItems(pkg);
  // Taken from the items that remain after the cut, so 10 configured items count as 9 and give
  // three columns. The result also indexes the size lists below and has to stay between 1 and 3:
  // two columns give the 16 text and the 22 px icon.
  const columns = rehabColumns(items.length);
  const [whole, fraction] = splitDouble(prices.actualPayPrice / 100);
  // Controls the small arrow that hints at the breakdown. A saving of either sort is enough.
  const discounted = prices.discountAmount >= 1 || prices.couponValue >= 1;
  // The purchase's code comes with the tap on the package.
  const buy = () =>
    void openLazily('rehabilitation purchase', loadPurchase, ({ PayRehabilitationUtil }) => {
      // Kept as a function because it has two uses: called at once for a plain purchase, or handed
      // over to run after the information has been collected. The package goes out as JSON.
      const onPay = () =>
        void PayRehabilitationUtil.payRehabilitation(pkg.toJson(), 'CHAT', { groupId });
      // Runs before either road, so the reset cannot wipe parameters that the information step
      // sets up afterwards.
      PayRehabilitationUtil.resetParams();
      // With a prescription the payment is not started here; collectInfo receives onPay and
      // decides when to call it.
      if (!withPrescription) onPay();
      else
        void PayRehabilitationUtil.collectInfo(
          pkg.formConfigInfoMap,
          groupId,
          pkg.id ?? '',
          onPay,
          pkg.principalId ?? '',
          { pageParams },
        );
    });
  // The price button stays clickable without a discount, so the check sits in the handler. It
  // returns before the breakdown's code is loaded.
  const showBreakdown = () => {
    if (!(prices.discountAmount > 0 || prices.couponValue > 0)) return;
    // The sheet gets the same computed prices as the card, so the two cannot disagree, and the raw
    // package prices fall back to "0" when absent.
    void openLazily(
      'discount details',
      () => import('@/account/coupon/discount-details-box'),
      ({ DiscountDetailsBox, SERVICE_PACKAGE }) =>
        HxGetBottomSheet.showCustom((close) => (
          <DiscountDetailsBox
            businessType={SERVICE_PACKAGE}
            price={pkg.price ?? '0'}
            actualPayPrice={prices.actualPayPrice}
            discountAmount={prices.discountAmount}
            subsidyPrice={pkg.originalPrice ?? '0'}
            couponValue={prices.couponValue}
            close={() => close()}
          />
        )),
    );
  };
  // A tap anywhere on the card opens the details page, and the two buttons opt out by stopping
  // their clicks. Item widths subtract the gaps between columns: three columns have two gaps of 12
  // px, so each item takes a third of the width less 24 px. At 33% height three rows fit, which
  // matches the limit of nine items.
  return (
    <section
      aria-label={pkg.name ?? ''}
      onClick={() => void NavigatorUtil.jumpParams('/rehabilitationDetailsPage', pageParams)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        border: '1px solid #FFBC5C',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: '10px 12px',
          fontWeight: 600,
          color: '#754301',
          fontSize: fontPx(20),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          borderBottom: '0.5px solid #F3E3C8',
        }}
      >
        {pkg.name ?? ''}
      </div>
      <div
        role="list"
        aria-label="服务项目"
        data-columns={columns}
        style={{
          flex: 55,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'center',
          columnGap: 12,
          padding: '0 12px',
        }}
      >
        {items.map((item, i) => (
          <span
            role="listitem"
            key={item.id ?? i}
            style={{
              width: `calc((100% - ${12 * (columns - 1)}px) / ${columns})`,
              height: '33%',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: 'rgba(117,67,1,0.8)',
              fontWeight: 500,
              fontSize: fontPx([18, 16, 15][columns - 1]),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            <img
              alt=""
              data-icon={kindIcon(item.type)}
              src={serviceRightPicture(kindIcon(item.type))}
              width={[24, 22, 20][columns - 1]}
              height={[24, 22, 20][columns - 1]}
              style={{ flex: 'none' }}
            />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.alias ?? item.title ?? ''}
            </span>
          </span>
        ))}
      </div>
      <div
        style={{
          flex: 25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
          background: 'linear-gradient(90deg, #FCD1A8 0%, #FCEBD9 22%, #FCD1A8 71%)',
        }}
      >
        <button
          type="button"
          onClick={(event) => {
            // Needed even when there is no discount: the tap then does nothing at all instead of
            // opening the details page.
            event.stopPropagation();
            showBreakdown();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#F53F3F',
            textAlign: 'left',
            padding: 0,
          }}
        >
          {prices.priceLabel ? (
            <span style={{ fontSize: fontPx(14), marginRight: 4 }}>{prices.priceLabel}</span>
          ) : null}
          <span>¥</span>
          <span style={{ fontSize: fontPx(24), fontWeight: 600 }}>{whole}</span>
          <span>{fraction}</span>
          {prices.originalPrice >= 1 ? (
            <del style={{ marginLeft: 4, opacity: 0.4 }}>¥{amountSwitch(prices.originalPrice)}</del>
          ) : null}
          {discounted ? (
            <span data-testid="price-arrow" aria-hidden style={{ marginLeft: 2 }}>
              ▾
            </span>
          ) : null}
        </button>
        <button
          type="button"
          onClick={(event) => {
            // Without this the details page would open over the purchase.
            event.stopPropagation();
            buy();
          }}
          style={{
            minHeight: 52,
            padding: '0 16px',
            border: 'none',
            borderRadius: 8,
            background: '#F56552',
            color: '#fff',
            fontWeight: 600,
            fontSize: fontPx(18),
          }}
        >
          {withPrescription ? s.consultationPrescription : s.buyNow}
        </button>
      </div>
    </section>
  );
}

/**
 * One tile of the header with an optional badge. A tile without a count passes 0, for which the
 * badge draws nothing.
 */
function Tile(props: { text: string; count?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: 1,
        height: 64,
        border: '1px solid #fff',
        borderRadius: 8,
        background: 'rgba(255,255,255,0.65)',
        fontSize: fontPx(16),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {props.text}
      <span style={{ position: 'absolute', top: 5, right: 5 }}>
        <RedDotMsgCount count={props.count ?? 0} />
      </span>
    </button>
  );
}

/**
 * The unread count arrives as text. Just plain digits are converted, so "12" gives 12 while "",
 * "99+" and "-3" give 0, and the badge does not have to deal with NaN.
 */
export function aiServiceCount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The header tiles; the public page leaves out the health butler. */
export function HomeHeader(props: {
  home: HomeController;
  isAiService?: boolean;
  onAiService: () => void;
}) {
  const s = useS();
  // The third tile is there unless a caller passes false. The unread count is read during render
  // without a subscription here, so the parent has to render the header again when it changes.
  const { home, isAiService = true } = props;
  return (
    <nav aria-label="首页功能" style={{ display: 'flex', gap: 8, padding: '0 10px' }}>
      <Tile text={s.enterClinic} onTap={() => void NavigatorUtil.jump('/joinClinicPage')} />
      <Tile text={s.addDoctor} onTap={() => void openScanQrCodePage()} />
      {isAiService ? (
        <Tile
          text={s.specialService}
          count={aiServiceCount(home.aiServiceUnreadCount)}
          onTap={props.onAiService}
        />
      ) : null}
    </nav>
  );
}

/** The join-clinic bar of a patient bound to no doctor. */
export function JoinClinicBar() {
  // Leads to the same page as the header's first tile, for a patient who has no doctor page to
  // show.
  const s = useS();
  return (
    <button
      type="button"
      onClick={() => void NavigatorUtil.jump('/joinClinicPage')}
      style={{
        margin: '0 10px',
        height: 40,
        border: '0.5px solid #fff',
        borderRadius: 8,
        background: 'rgba(255,255,255,0.65)',
        color: '#0B6B3A',
        fontSize: fontPx(18),
        fontWeight: 500,
      }}
    >
      {s.hxClinic}
    </button>
  );
}

/** The pager's dots, with the home image first for an open-directory patient. */
export function HomeIndicatorWidget(props: {
  /**
   * Counts entries from 0 and uses -1 for the home page, unlike onTap, which reports pager pages.
   * Keep the two scales apart when changing either.
   */
  currentPage: number;
  count: number;
  showHome: boolean;
  onTap: (page: number) => void;
}) {
  // The sizes shrink with the number of entries; 45 of them get dots of 3 px. A row that is still
  // too long scrolls sideways.
  const { spacing, dot, home } = indicatorLayout(props.count);
  // Half the spacing goes on each side, so two neighbours end up one full spacing apart.
  const item: CSSProperties = {
    margin: `6px ${spacing / 2}px`,
    border: 'none',
    padding: 0,
    flex: 'none',
  };
  // With the home image shown, entry pages move up by one: the second dot has index 1 and reports
  // page 2, or page 1 without the image. The image itself reports page 0.
  return (
    <div
      role="tablist"
      aria-label="页码"
      style={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', padding: '0 5px' }}
    >
      {props.showHome ? (
        <button
          type="button"
          role="tab"
          aria-label="公共主页"
          aria-selected={props.currentPage === -1}
          onClick={() => props.onTap(0)}
          style={{
            ...item,
            width: home * 2,
            height: home * 2,
            borderRadius: 2,
            background: props.currentPage === -1 ? '#7C7C7C' : '#DDDDDD',
          }}
        />
      ) : null}
      {Array.from({ length: props.count }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-label={`第${i + 1}页`}
          aria-selected={i === props.currentPage}
          data-size={dot}
          onClick={() => props.onTap(props.showHome ? i + 1 : i)}
          style={{
            ...item,
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: i === props.currentPage ? '#7C7C7C' : '#DDDDDD',
          }}
        />
      ))}
    </div>
  );
}

/** The floating unused-rights button of the entry on screen. */
export function UnusedEquityButton({ home }: { home: HomeController }) {
  // Two subscriptions, because the rights count has its own update id while plain updates cover
  // other changes on the page. Both must come before the early returns.
  useHomeUpdates(home, 'unusedEquity');
  useHomeUpdates(home);
  const keys = home.keys;
  const index = home.currentIndex;
  // Guards the lookup below. The index is -1 on the home page, and it can lie past the end if the
  // list has become shorter.
  if (index < 0 || index >= keys.length || home.isDoctorListEmpty) return null;
  const entry = home.doctorTeamMap.get(keys[index]);
  // An absent count is treated as 0, so the button needs at least one unused right.
  if (!entry || !((entry.unusedEquityCount ?? 0) > 0)) return null;
  // Looks the entry up again at the time of the tap, so the page opens for the entry that is
  // current then, even if the index moved after the last render.
  const open = () => {
    const current = home.doctorTeamMap.get(home.keys[home.currentIndex] ?? '');
    const detail = current?.detailModel;
    // The agency falls back to the cached one when the detail lacks it. The principal has no
    // fallback and may be undefined while the detail is not there.
    void NavigatorUtil.jumpParams('/usageRightsPage', {
      principalId: detail?.id,
      principalType: detail?.bizType,
      agencyId: detail?.diseaseDepartmentId ?? CacheServiceExt.agencyId,
      groupId: home.keys[home.currentIndex],
    });
  };
  return (
    <DraggableAdsorbWidget size={64} bottomMargin={60} onTap={open} aria-label="待使用权益">
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: '#B35900',
          color: '#fff',
          fontSize: fontPx(14),
        }}
      >
        权益
      </span>
    </DraggableAdsorbWidget>
  );
}

/** The header card of a doctor or team page; a tap opens the profile sheet. */
export function HomeDoctorDetailWidget(props: { entry: DoctorTeamModel; onAskDoctor: () => void }) {
  const s = useS();
  const { entry } = props;
  // An entry whose detail has not arrived gets an empty model, so the card keeps its layout and
  // shows blanks instead of needing checks at each field.
  const detail = entry.detailModel ?? new DoctorTeamDetailModel({});
  // Empty parts are dropped before joining, so a doctor with a title but no department shows the
  // title without a stray " | ".
  const subtitle = [detail.externalDepartment, detail.title].filter((t) => t).join(' | ');
  // Either field is enough to show the row. With neither it turns transparent but keeps its share
  // of the height, so the rows around it stay where they are.
  const hospitalShown = Boolean(detail.hospitalLevel || detail.hospitalName);
  const tags = detail.tags ?? [];
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="home-header-card"
      onClick={() => void onShowDoctorDetail(entry, props.onAskDoctor)}
      onKeyDown={(event) => {
        // A div with the button role does not react to the keyboard by itself, so Enter is wired
        // to the same action as the click.
        if (event.key === 'Enter') void onShowDoctorDetail(entry, props.onAskDoctor);
      }}
      style={{
        display: 'flex',
        gap: 8,
        height: '100%',
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      <HxNetworkImage
        url={detail.teamAvatar || detail.avatar || ''}
        urlType={HxNetworkImageType.doctorTeam}
        width={96}
        fit="cover"
        radius={6}
        style={{ height: '100%', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ flex: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {detail.realName ? (
            <span style={{ fontSize: fontPx(20), fontWeight: 500, color: '#000' }}>
              {detail.realName}
            </span>
          ) : null}
          {detail.realName && subtitle ? (
            <span style={{ display: 'inline-block', width: 6 }} />
          ) : null}
          {subtitle ? (
            <span style={{ fontSize: fontPx(16), color: '#666' }}>{subtitle}</span>
          ) : null}
        </div>
        <div
          data-testid="hospital-row"
          style={{
            flex: 4,
            opacity: hospitalShown ? 1 : 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {detail.hospitalLevel ? (
            <span
              style={{
                marginRight: 4,
                padding: '0 4px',
                borderRadius: 3,
                background: 'linear-gradient(90deg, #08BE62, #38BEAF)',
                color: '#fff',
                fontSize: fontPx(14),
              }}
            >
              {detail.hospitalLevel}
            </span>
          ) : null}
          <span style={{ fontSize: fontPx(16), color: '#666' }}>{detail.hospitalName ?? ''}</span>
        </div>
        <div style={{ flex: 4, marginTop: 2, fontSize: fontPx(16), color: '#666' }}>
          {entry.type === 'TEAM' ? (
            <>
              {s.patientConsultationCount}：
              <span style={{ color: '#A85400', fontWeight: 500 }}>
                {inquiriesText(detail.inquiries)}
              </span>
            </>
          ) : (
            <>
              {s.workDuration}：
              <span style={{ color: '#A85400', fontWeight: 500 }}>
                {DoctorInfoUtil.workYearsNumber(detail.toJson())}
                {s.year}
              </span>
            </>
          )}
        </div>
        <div
          style={{ flex: 5, display: 'flex', alignItems: 'flex-end', gap: 8, overflowX: 'auto' }}
        >
          {tags.map((tag, i) => (
            <span
              key={i}
              style={{
                flex: 'none',
                padding: '0 6px',
                borderRadius: 4,
                border: '0.5px solid #E8C9A0',
                background: '#FFF6EA',
                color: '#8A5A00',
                fontSize: fontPx(16),
              }}
            >
              {tag}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Share of the viewport height, written out as 85vh.
 */
export const SHEET_HEIGHT_SHARE = 0.85;
export const COMPLAINT_TEXT = '投诉';
/**
 * Has to match the listType in the team page's answer exactly; otherwise the video is not opened.
 */
export const TEAM_REVIEWED_LIST_TYPE = 'teamReviewed';

/** The profile sheet: a doctor's never answers; a team's may ask to consult or play a video. */
export async function onShowDoctorDetail(
  entry: DoctorTeamModel,
  onAskDoctor: () => void,
): Promise<void> {
  // The link id goes out under two names, since a doctor is identified by id and a team by
  // groupNo. The same arguments can then serve either page.
  const args: RouteArgs = {
    id: entry.linkId,
    groupNo: entry.linkId,
    groupId: entry.groupId ?? '',
    type: 'DOCTOR_LIST',
    miniMode: true,
    doctorTeamModel: entry,
  };
  // Anything other than 'DOCTOR' is shown as a team, including an entry without a type.
  const route = entry.type === 'DOCTOR' ? '/doctorDetailsPage' : '/doctorTeamDetailsPage';
  const shown = showDoctorDetailSheet(route, args, entry.groupId ?? '');
  // Returns while the doctor's sheet is still open, so the promise does not tell the caller when
  // it closes. For a team the function goes on to wait for the answer.
  if (entry.type === 'DOCTOR') return;
  const result = await shown;
  // Closing without an answer gives undefined, and a plain value such as a string has no fields to
  // read; both end here quietly.
  if (!result || typeof result !== 'object') return;
  const map = result as Record<string, unknown>;
  // The video is tested first, so an answer carrying both fields plays it and does not start a
  // consultation. pageLevel is written after the spread and replaces one in the answer: {
  // listType: 'teamReviewed', id: 'V' } becomes the same fields plus pageLevel 1.
  if (map['listType'] === TEAM_REVIEWED_LIST_TYPE) {
    void NavigatorUtil.jumpParams('/shortVideoPlayerPage', { ...map, pageLevel: 1 }, false);
  } else if (map['jumpType'] === 'askDoctor') {
    onAskDoctor();
  }
}

/**
 * Opens the sheet and returns the promise of its answer, which is the value passed to close. The ×
 * button passes nothing, so it counts as no answer.
 */
function showDoctorDetailSheet(route: string, args: RouteArgs, groupId: string): Promise<unknown> {
  // Offers a single action, so the callback does not need to look at which one was chosen. The
  // profile sheet is not closed from here.
  const more = () =>
    void HxGetBottomSheet.showActions([COMPLAINT_TEXT], () => {
      void NavigatorUtil.jumpParams('/imGroupComplaintPage', { groupId });
    });
  return HxGetBottomSheet.showCustom<unknown>(
    (close) => (
      <div
        style={{
          height: `${SHEET_HEIGHT_SHARE * 100}vh`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', height: 32, flex: 'none' }}>
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: '50%',
              top: 10,
              width: 40,
              height: 3,
              marginLeft: -20,
              borderRadius: 2,
              background: '#ccc',
            }}
          />
          <button
            type="button"
            aria-label="更多"
            onClick={more}
            style={{
              position: 'absolute',
              right: 40,
              top: 6,
              border: 'none',
              background: 'transparent',
              color: '#999',
            }}
          >
            ⋯
          </button>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              position: 'absolute',
              right: 10,
              top: 4,
              border: 'none',
              background: 'transparent',
              color: '#999',
              fontSize: fontPx(18),
            }}
          >
            ×
          </button>
        </div>
        <DetailSlot route={route} args={args} close={close} />
      </div>
    ),
    { enableDrag: true, isScrollControlled: true, label: S.current.home },
  );
}

/** The doctor or team profile inside the sheet, in its mini mode; a team may answer the sheet. */
function DetailSlot(props: { route: string; args: RouteArgs; close: (value?: unknown) => void }) {
  // Takes the height left under the sheet's top bar; without the zero minimum a long profile would
  // stretch the flex item instead of scrolling. Just the team page is given a way to close the
  // sheet with an answer, which is why onShowDoctorDetail does not wait for a doctor's.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {props.route === '/doctorTeamDetailsPage' ? (
        <DoctorTeamDetailsView args={props.args} onClose={(result) => props.close(result)} />
      ) : (
        <DoctorDetailsView args={props.args} />
      )}
    </div>
  );
}

/** The consult button with its unread badge. */
export function ConsultButton(props: { home: HomeController; entry: DoctorTeamModel }) {
  const s = useS();
  // Redraws the button when message counts change, without the whole page having to render.
  useHomeUpdates(props.home, 'messageCount');
  // Read from the controller's map by group id and not from the entry passed in, so the badge
  // follows the map's current data. A missing group, entry or conversation counts as 0, which
  // hides the badge.
  const unread =
    props.home.doctorTeamMap.get(props.entry.groupId ?? '')?.conversationData?.unreadCount ?? 0;
  return (
    <button
      type="button"
      onClick={() => void props.home.consultDoctor(props.entry)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'calc(100% - 20px)',
        height: '100%',
        margin: '0 10px',
        border: 'none',
        borderRadius: 8,
        background: '#08BE62',
        color: '#fff',
        fontSize: fontPx(22),
        fontWeight: 600,
      }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {consultTitle(props.entry.detailModel, s.onlineConsultation)}
      </span>
      <RedDotMsgCount count={unread} />
    </button>
  );
}

/** The two to-do shortcuts: medical records and the care service. */
export function WaitTodoTiles(props: {
  home: HomeController;
  detail: DoctorTeamDetailModel | undefined;
}) {
  const s = useS();
  const { detail, home } = props;
  // Builds both shortcuts in one style; only text, colour and action differ.
  const tile = (text: string, color: string, onTap: () => void): ReactNode => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        border: 'none',
        borderRadius: 8,
        background: color,
        fontSize: fontPx(20),
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
  // The handlers read groupId from the controller when tapped, not when rendered. The second
  // shortcut takes its label from the resolved service name but sends the resolved alias to the
  // list page, so the two texts may differ; without a detail the principal fields go out as empty
  // strings.
  return (
    <div style={{ display: 'flex', gap: 8, height: '100%', padding: '0 10px' }}>
      {tile(
        s.uploadMedicalRecords,
        '#E3F7EA',
        () =>
          void NavigatorUtil.jumpParams('/diseaseDataPage', {
            groupId: home.groupId,
            agencyId: detail?.diseaseDepartmentId,
            isAdd: true,
            type: 'HOME',
          }),
      )}
      {tile(
        resolveHomeRehabServiceName(detail, s.servicePackage),
        '#FDE8E6',
        () =>
          void NavigatorUtil.jumpParams('/rehabilitationListPage', {
            principalType: detail?.bizType ?? '',
            principalId: detail?.id ?? '',
            serviceName: resolveHomeRehabServiceAlias(detail, s.servicePackage),
            agencyId: detail?.diseaseDepartmentId,
            groupId: home.groupId,
            type: 'HOME',
          }),
      )}
    </div>
  );
}
