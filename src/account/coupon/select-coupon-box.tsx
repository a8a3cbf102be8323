/*
 * Lets a patient pick at most one coupon for an order in a bottom sheet. On mount it requests one
 * page of unused coupons, splits the result by `isUnlocked`, and shows a skeleton, an empty notice
 * or up to three sections depending on what is there. A tap on a usable coupon goes through
 * `choose`, which reports to `onSelected` and then closes the sheet, so the component itself never
 * stores the choice. Whether a section is folded is held in the main component and handed to the
 * header, and `shownOf` applies the same flag to the list. `SelectCouponBox.show` wraps all this
 * in the sheet and supplies `close`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import { CouponListApi } from './coupon-apis';
import { AmountText, COUPON_GREEN, COUPON_RED, CouponContent } from './coupon-content';
import { COUPON_UNUSED, type CouponContentModel } from './coupon-model';
import iconArrowDown from './assets/icon-toggle-down.svg';
import iconArrowUp from './assets/icon-toggle-up.svg';
import iconClose from './assets/icon-close.svg';
import iconCouponAmount from './assets/icon-coupon-amount.svg';
import iconSelected from './assets/icon-selected.svg';
import iconSelectedN from './assets/icon-selected-n.svg';
import iconSelectedX from './assets/icon-selected-x.svg';
import iconSelectedY from './assets/icon-selected-y.svg';
import iconSubsidyAmount from './assets/icon-subsidy-amount.svg';

/** Enough for every unused coupon a patient holds. */
export const PICKER_PAGE_SIZE = 150;
/** A section shows this many coupons until it is unfolded. */
export const FOLDED_COUNT = 3;
export const SUBSIDY_TITLE = '购药补贴';
export const SUBSIDY_CARD_TITLE = '指定药品购药补贴';
export const NO_THRESHOLD_TEXT = '无门槛';
export const NOT_USABLE_TITLE = '本单不可用';
/**
 * The same sentence appears under every locked coupon; it is not read from the coupon's own data.
 */
export const NOT_USABLE_REASON = '本单不可用原因：优惠券异常，无法使用';
export const NO_COUPON_TEXT = '暂无优惠券';
/**
 * Background of the current coupon's row, and of the subsidy card, which is drawn as selected
 * whenever it appears.
 */
const LIGHT_GREEN = '#EEF9F2';
/**
 * A fixed height keeps the sheet the same size when the skeleton gives way to the list or the
 * empty notice; longer content scrolls inside it.
 */
const SHEET_HEIGHT = '60vh';

export interface SelectCouponBoxProps {
  /** The caller's current coupon. */
  selectedCoupon?: CouponContentModel;
  /** The patient's choice: a coupon, or none when the current one is given up. */
  onSelected?: (coupon: CouponContentModel | undefined) => void;
  /** Paid offline: coupons show but cannot be chosen. */
  isOffline?: boolean;
  /** The order's drug subsidy in fen. */
  subsidyPrice?: number;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Five coupons give the first three while folded and all five once unfolded. With three or fewer
 * the flag makes no difference and the same array is returned.
 */
const shownOf = (list: readonly CouponContentModel[], expanded: boolean) =>
  expanded || list.length <= FOLDED_COUNT ? list : list.slice(0, FOLDED_COUNT);

/**
 * Holds no state: the caller owns `expanded` and flips it in `onToggle`. The whole row is
 * clickable as well as the button, and the row's handler is not tied to `toggles`. In a section of
 * three or fewer a click may still flip the caller's flag, but `shownOf` returns the full list
 * either way.
 */
function SectionHeader({
  title,
  icon,
  count,
  expanded,
  onToggle,
}: {
  title: string;
  /**
   * Also decides the title colour: black with an icon, grey without one, which is how the
   * not-usable section gets its muted heading.
   */
  icon?: string;
  /**
   * The size of the whole section, not the number of rows now visible; it is printed in the
   * button's label.
   */
  count: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  // The limit must match the one in `shownOf`: 3 coupons give no button, 4 give a button because
  // one is hidden.
  const toggles = count > FOLDED_COUNT;
  return (
    <div
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        cursor: toggles ? 'pointer' : 'auto',
      }}
    >
      {icon && <img src={icon} alt="" width={22} height={22} />}
      <h3
        style={{
          margin: 0,
          flex: 1,
          fontSize: fontPx(18),
          fontWeight: 500,
          color: icon ? '#000' : '#999',
        }}
      >
        {title}
      </h3>
      {toggles && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={(e) => {
            // The button sits inside the clickable row, which has the same handler. Without this,
            // one click would run `onToggle` twice and the two flips would cancel out.
            e.stopPropagation();
            onToggle();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            border: 'none',
            background: 'transparent',
            color: '#999',
            fontSize: fontPx(13),
            padding: 0,
          }}
        >
          {`${expanded ? '收起' : '展开'}(${count}张)`}
          <img src={expanded ? iconArrowUp : iconArrowDown} alt="" width={12} height={12} />
        </button>
      )}
    </div>
  );
}

function Section({ children }: { children: ReactNode }) {
  return (
    <section style={{ background: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 }}>
      {children}
    </section>
  );
}

/** The checkout picker: usable and not-usable coupons, the drug subsidy, one choice. */
export function SelectCouponBox(props: SelectCouponBoxProps) {
  const { selectedCoupon, isOffline = false, subsidyPrice, close } = props;
  const s = useS();
  // `undefined` means no page has arrived yet, while an empty array means the patient has no
  // unused coupons; the body relies on that difference.
  const [all, setAll] = useState<readonly CouponContentModel[] | undefined>(undefined);
  const [usableOpen, setUsableOpen] = useState(false);
  const [unusableOpen, setUnusableOpen] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render is already turned away.
  const chosen = useRef(false);
  // Rewritten on each render, so `choose` calls the `onSelected` of the latest props.
  const latest = useRef(props);
  latest.current = props;

  // The empty dependency list means one load per mount; reopening the sheet mounts it again and
  // fetches a fresh list.
  useEffect(() => {
    let alive = true;
    void new CouponListApi(1, PICKER_PAGE_SIZE, COUPON_UNUSED, null).fetchPage().then((page) => {
      if (alive && page) setAll(page.content);
    });
    // After unmounting, a late answer is dropped instead of being written to state.
    return () => {
      alive = false;
    };
  }, []);

  // Tapping the current coupon gives it up. With coupon A selected, a tap on A reports `undefined`
  // and a tap on B reports B; both close the sheet.
  const choose = (coupon: CouponContentModel) => {
    // `chosen` is never reset, so one mounted picker reports at most one choice.
    if (isOffline || chosen.current) return;
    chosen.current = true;
    // The `undefined` check matters: without it, a selected coupon with no id would match every
    // listed coupon with no id.
    const isCurrent = selectedCoupon?.id !== undefined && selectedCoupon.id === coupon.id;
    latest.current.onSelected?.(isCurrent ? undefined : coupon);
    close();
  };

  // A missing subsidy counts as 0, and only amounts above 0 get a card.
  const subsidy = subsidyPrice ?? 0;
  // Both lists are derived on each render and keep the order of the fetched page. They are empty
  // while loading, when the skeleton is shown instead.
  const usable = all?.filter((c) => c.isUnlocked) ?? [];
  const unusable = all?.filter((c) => !c.isUnlocked) ?? [];

  let body: ReactNode;
  if (all === undefined) {
    body = <HxSkeletonScreen count={2} duration={0} />;
  } else if (all.length === 0 && subsidy <= 0) {
    // Shown only when there is neither a coupon nor a subsidy. An order with no coupons and a
    // subsidy of 500 fen goes to the next branch and shows the subsidy card alone.
    body = <HxEmpty type={HxEmptyType.noData} title={NO_COUPON_TEXT} top={150} />;
  } else {
    body = (
      <div tabIndex={0} style={{ overflowY: 'auto', flex: 1, padding: '0 8px' }}>
        {usable.length > 0 && (
          <Section>
            <SectionHeader
              title={s.coupon}
              icon={iconCouponAmount}
              count={usable.length}
              expanded={usableOpen}
              onToggle={() => setUsableOpen((v) => !v)}
            />
            <ul
              role="listbox"
              aria-label={s.coupon}
              style={{ listStyle: 'none', margin: 0, padding: 0 }}
            >
              {shownOf(usable, usableOpen).map((coupon, index) => {
                // The same test as in `choose`, so the marked row is the one whose tap gives the
                // coupon up. Keep the two in step.
                const isCurrent =
                  selectedCoupon?.id !== undefined && selectedCoupon.id === coupon.id;
                // Offline is tested first, so even the current coupon gets the not-selectable
                // mark; it keeps its light green background, which depends on `isCurrent` alone.
                const mark = isOffline ? iconSelectedX : isCurrent ? iconSelectedY : iconSelectedN;
                return (
                  <li
                    key={coupon.id ?? index}
                    aria-selected={isCurrent}
                    aria-disabled={isOffline}
                    role="option"
                    onClick={() => choose(coupon)}
                    style={{
                      marginTop: 8,
                      padding: 12,
                      borderRadius: 8,
                      border: `0.5px solid ${COUPON_GREEN}`,
                      background: isCurrent ? LIGHT_GREEN : '#fff',
                      cursor: isOffline ? 'not-allowed' : 'pointer',
                    }}
                  >
                    <CouponContent
                      coupon={coupon}
                      amountColor={COUPON_RED}
                      trailing={
                        <img
                          src={mark}
                          width={21}
                          height={21}
                          alt={isOffline ? '不可选' : isCurrent ? '已选' : '未选'}
                        />
                      }
                    />
                  </li>
                );
              })}
            </ul>
          </Section>
        )}
        {subsidy > 0 && (
          <Section>
            <SectionHeader
              title={SUBSIDY_TITLE}
              icon={iconSubsidyAmount}
              count={1}
              expanded={false}
              onToggle={() => undefined}
            />
            <div
              style={{
                marginTop: 8,
                padding: 12,
                borderRadius: 8,
                border: `0.5px solid ${COUPON_GREEN}`,
                background: LIGHT_GREEN,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: 86,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                <AmountText fen={subsidy} color={COUPON_RED} />
                <span style={{ fontSize: fontPx(13), color: COUPON_RED }}>{NO_THRESHOLD_TEXT}</span>
              </div>
              <div
                aria-hidden
                style={{ width: 1, height: 62, background: 'rgba(0, 180, 81, 0.17)' }}
              />
              <span
                style={{
                  flex: 1,
                  marginLeft: 8,
                  fontSize: fontPx(18),
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {SUBSIDY_CARD_TITLE}
              </span>
              <img src={iconSelected} alt="" width={21} height={21} />
            </div>
          </Section>
        )}
        {unusable.length > 0 && (
          <Section>
            <SectionHeader
              title={NOT_USABLE_TITLE}
              count={unusable.length}
              expanded={unusableOpen}
              onToggle={() => setUnusableOpen((v) => !v)}
            />
            <ul aria-label={NOT_USABLE_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {shownOf(unusable, unusableOpen).map((coupon, index) => (
                <li
                  key={coupon.id ?? index}
                  style={{
                    position: 'relative',
                    marginTop: 8,
                    padding: 12,
                    borderRadius: 8,
                    border: '0.5px solid #E5E5E5',
                    background: '#F7F7F7',
                  }}
                >
                  <CouponContent coupon={coupon} amountColor="#000" dividerColor="#E5E5E5" />
                  <div style={{ height: 0.5, background: '#E5E5E5', margin: '8px 0' }} />
                  <span style={{ fontSize: fontPx(13), color: '#999' }}>{NOT_USABLE_REASON}</span>
                  <div
                    aria-hidden
                    style={{
                      position: 'absolute',
                      inset: '8px 0 0 0',
                      background: 'rgba(255, 255, 255, 0.4)',
                      borderRadius: 8,
                    }}
                  />
                </li>
              ))}
            </ul>
          </Section>
        )}
        <div style={{ height: 'max(12px, env(safe-area-inset-bottom))' }} />
      </div>
    );
  }

  // A column in which the header keeps its 54px and the coupon list takes the rest and scrolls, so
  // the close button stays in reach.
  return (
    <div
      style={{
        height: SHEET_HEIGHT,
        background: '#F5F5F5',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          height: 54,
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500 }}>{s.selectCoupon}</h2>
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
      {body}
    </div>
  );
}

/** Opens the picker; the choice reaches `onSelected` before the sheet closes. */
SelectCouponBox.show = (options: Omit<SelectCouponBoxProps, 'close'>): Promise<unknown> =>
  HxGetBottomSheet.showCustom((close) => <SelectCouponBox {...options} close={() => close()} />, {
    isScrollControlled: true,
    label: S.current.selectCoupon,
  });
