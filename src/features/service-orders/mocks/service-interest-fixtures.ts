// The package records of the demo patient's service-package orders, with the demo team's rights.
import { chinaDay, DAY_MS } from '@/mocks/demo-time';
import { IN_SERVICE_ORDER, packageDetailsOf, seededPackageOrders } from './order-fixtures';
import { DEMO_PATIENT, DEMO_TEAM } from './rights-fixtures';

/** The order the demo rights were bought with, and the order list's order in service. */
export const FULL_ORDERS: ReadonlySet<string> = new Set(['SO-1001', IN_SERVICE_ORDER]);
/** Any other service-package order grants these few rights. */
export const DEFAULT_RIGHT_IDS: readonly string[] = ['R-FAMB', 'R-SFGL', 'R-CLINIC', 'R-GOODS'];
/** Service-package order numbers begin so. */
export const PACKAGE_ORDER_PREFIX = 'SP';

/** An order the order list seeds: its name and statuses, so both pages tell one story. */
const listed = (orderNo: string) => seededPackageOrders().find((o) => o['orderNo'] === orderNo);

/** The demo rights' own order was paid this many days before the stand-in starts. */
const RIGHTS_ORDER_PAID_DAYS_AGO = 3;
const seededAt = Date.now();

export function orderRecord(orderNo: string, rights: readonly Record<string, unknown>[]) {
  const row = listed(orderNo);
  const details = row ? packageDetailsOf(row) : undefined;
  const paidAt = seededAt - RIGHTS_ORDER_PAID_DAYS_AGO * DAY_MS;
  return {
    orderNo,
    packageSnapshotId: `PS-${orderNo}`,
    name:
      typeof row?.['servicePackageName'] === 'string'
        ? row['servicePackageName']
        : '高血压全程管理服务包',
    patientId: DEMO_PATIENT,
    cycle: 365,
    intro: '由心血管团队提供一年的随访、问诊、用药与线上诊室服务。',
    mainImg: '',
    principalType: 'TEAM',
    principalId: DEMO_TEAM,
    effectTime: details?.['effectTime'] ?? chinaDay(paidAt),
    failureTime: details?.['failureTime'] ?? chinaDay(paidAt + 364 * DAY_MS),
    status: row?.['orderStatus'] ?? 'SERVICEING',
    refundStatus: row?.['refundStatus'] ?? null,
    itemRecordList: rights,
  };
}
