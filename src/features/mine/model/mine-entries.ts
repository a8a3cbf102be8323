/*
 * Supplies the shortcut tiles of the tab as plain data: each list function returns fresh entries
 * whose text comes from the current language table and whose target is a route. Routes that other
 * code must recognise are shared constants, because `ENTRY_EVENTS` and `entryHasDot` match an
 * entry by its target string. The module keeps no state: whether adverts exist and how many items
 * are unused come in as arguments, so a caller has to build the lists and ask for dots again when
 * those values or the language change.
 */
import { S } from '@/l10n';
import iconBigFont from '../assets/icon-big-font.svg';
import iconColumnOrder from '../assets/icon-column-order.svg';
import iconDrugGuide from '../assets/icon-drug-guide.svg';
import iconElectroArchive from '../assets/icon-electro-archive.svg';
import iconMyAbnormal from '../assets/icon-my-abnormal.svg';
import iconMyCloudRoom from '../assets/icon-my-cloud-room.svg';
import iconMyCollection from '../assets/icon-my-collection.svg';
import iconMyCoupon from '../assets/icon-my-coupon.svg';
import iconMyReferral from '../assets/icon-my-referral.svg';
import iconMyScheme from '../assets/icon-my-scheme.svg';
import iconProductOrder from '../assets/icon-product-order.svg';
import iconRecommendForYou from '../assets/icon-recommend-for-you.svg';
import iconRehabilitationOrder from '../assets/icon-rehabilitation-order.svg';
import iconReservation from '../assets/icon-reservation.svg';
import iconSchemeSchedule from '../assets/icon-scheme-schedule.svg';
import iconSetting from '../assets/icon-setting.svg';
import iconTrajectory from '../assets/icon-trajectory.svg';
import iconTreatmentRecords from '../assets/icon-treatment-records.svg';
import iconWaitPay from '../assets/icon-wait-pay.svg';

/** A shortcut: its icon, its text and the route (or action) it opens. */
export interface MineEntry {
  icon: string;
  text: string;
  target: string;
}

/**
 * Used both by the tile in `orderEntries` and by the test in `entryHasDot`; a literal in one of
 * them could drift and the dot would stop matching.
 */
export const PENDING_PAY_ROUTE = '/pendingPaymentPage';
export const ADVERT_LIST_ROUTE = '/advertListPage';
export const CLOUD_ROOM_ROUTE = '/cloudRoomPage';
export const REHABILITATION_ORDER_ROUTE = '/rehabilitationOrderPage';
export const SETTINGS_ROUTE = '/settingsPage';
/**
 * An action name, not a route: it has no leading slash, so it cannot equal one of the route
 * constants above.
 */
export const CARE_MODE_ACTION = 'big_font';

/** Analytics events sent before an entry opens. */
export const ENTRY_EVENTS: Readonly<Record<string, string>> = {
  [CLOUD_ROOM_ROUTE]: 'clinic_RoomListButton',
  [REHABILITATION_ORDER_ROUTE]: 'service_RehabilitationPlanOrder',
};

/** Built anew on every draw, in the current language. */
export function orderEntries(): MineEntry[] {
  // Read inside the function, since texts taken once at module load would stay in the old language
  // after a switch.
  const s = S.current;
  return [
    { icon: iconWaitPay, text: s.pendingPay, target: PENDING_PAY_ROUTE },
    { icon: iconProductOrder, text: s.productOrders, target: '/productOrderPage' },
    { icon: iconRehabilitationOrder, text: s.servicePackage, target: REHABILITATION_ORDER_ROUTE },
    { icon: iconColumnOrder, text: s.columnOrders, target: '/columnOrderPage' },
  ];
}

/**
 * Nine fixed entries, plus a tenth when the flag is true.
 */
export function recordEntries(hasRecommendedAdvert: boolean): MineEntry[] {
  const s = S.current;
  const entries: MineEntry[] = [
    { icon: iconElectroArchive, text: s.emr, target: '/myFilePages' },
    { icon: iconTrajectory, text: s.fullCourseTrack, target: '/minePatientOrbitPage' },
    { icon: iconTreatmentRecords, text: s.treatmentRecords, target: '/prescriptionListPage' },
    { icon: iconMyScheme, text: s.myPlans, target: '/schemeListPage' },
    { icon: iconMyAbnormal, text: s.myAbnormalities, target: '/abnormalFeedbackPage' },
    { icon: iconMyReferral, text: s.myReferrals, target: '/referralListPage' },
    { icon: iconMyCloudRoom, text: s.hxClinic, target: CLOUD_ROOM_ROUTE },
    { icon: iconReservation, text: s.applyRequest, target: '/appointmentApplicationPage' },
    { icon: iconDrugGuide, text: s.drugGuide, target: '/drugGuidePage' },
  ];
  // Appended last, so the nine tiles before it keep their positions whether or not an advert
  // exists.
  if (hasRecommendedAdvert) {
    entries.push({
      icon: iconRecommendForYou,
      text: s.recommendedForYou,
      target: ADVERT_LIST_ROUTE,
    });
  }
  return entries;
}

export function couponEntries(): MineEntry[] {
  const s = S.current;
  return [
    { icon: iconMyCoupon, text: s.coupon, target: '/couponListPage' },
    { icon: iconMyCollection, text: s.favorite, target: '/articleCollectPage' },
  ];
}

export const CARE_MODE_ICON = iconBigFont;
export const SETTINGS_ICON = iconSetting;

/** The fourteen pictures loaded when the tab first mounts, so the grids show at once. */
export const PRECACHED_ICONS: readonly string[] = [
  iconWaitPay,
  iconProductOrder,
  iconRehabilitationOrder,
  iconColumnOrder,
  iconElectroArchive,
  iconTrajectory,
  iconTreatmentRecords,
  iconMyScheme,
  iconMyAbnormal,
  iconMyReferral,
  iconMyCloudRoom,
  iconReservation,
  iconMyCollection,
  iconSchemeSchedule,
];

/** A red dot on the entry's tile. */
export function entryHasDot(entry: MineEntry, unusedCount: number): boolean {
  // Needs no count: `recordEntries` adds this entry only when there is an advert to show, so its
  // presence is reason enough for the dot.
  if (entry.target === ADVERT_LIST_ROUTE) return true;
  // With a count of 0 the pending-payment tile has no dot, with 3 it has one; for other targets
  // the count is ignored.
  return entry.target === PENDING_PAY_ROUTE && unusedCount > 0;
}
