// The demo's test-kit order: the order pages list it with its lab reports, and the chat's
// report card names it.
import { chinaDayAt, datedOrderNo, DAY_MS, DEMO_STARTED_AT } from '@/mocks/demo-time';

/** The kit was ordered this many days before the demo starts. */
export const REPORT_ORDER_DAYS_AGO = 7;
export const REPORT_ORDER = datedOrderNo(
  'JC',
  DEMO_STARTED_AT - REPORT_ORDER_DAYS_AGO * DAY_MS,
  1,
  4,
);

/** The lab uploaded the order's reports in the afternoon two days before `now`. */
export const reportsUploadedAt = (now: number): number => chinaDayAt(now, -2, 15, 30);
