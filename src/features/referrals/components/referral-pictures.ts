/*
 * Looks up the bundled picture for a referral state's name, as a list stamp or a detail icon. A
 * name outside the tables gives an empty string, so callers get a string rather than undefined.
 */
import iconAgreed from './assets/icon-agreed.svg';
import iconDetailAgreed from './assets/icon-detail-agreed.svg';
import iconDetailPending from './assets/icon-detail-pending.svg';
import iconDetailRejected from './assets/icon-detail-rejected.svg';
import iconPending from './assets/icon-pending.svg';
import iconRejected from './assets/icon-rejected.svg';

const STAMPS: Readonly<Record<string, string>> = {
  PENDING: iconPending,
  APPROVED: iconAgreed,
  REJECTED: iconRejected,
};
/**
 * Has the same keys as `STAMPS`; a state added to one table alone would have no picture in the
 * other.
 */
const DETAIL_ICONS: Readonly<Record<string, string>> = {
  PENDING: iconDetailPending,
  APPROVED: iconDetailAgreed,
  REJECTED: iconDetailRejected,
};

/** Our pictures of the states' list stamps and detail icons. */
export const referralStamp = (state: string): string => STAMPS[state] ?? '';
export const referralDetailIcon = (state: string): string => DETAIL_ICONS[state] ?? '';
