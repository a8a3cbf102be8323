// The package records of the demo patient's service-package orders, with the demo team's rights.
import { DEMO_PATIENT, DEMO_TEAM } from './rights-fixtures';

/** The order the demo rights were bought with, and the service-package orders the lists seed. */
export const FULL_ORDERS: ReadonlySet<string> = new Set(['SO-1001', 'SP2026122701']);
/** Any other service-package order grants these few rights. */
export const DEFAULT_RIGHT_IDS: readonly string[] = ['R-FAMB', 'R-SFGL', 'R-CLINIC', 'R-GOODS'];
/** Service-package order numbers begin so. */
export const PACKAGE_ORDER_PREFIX = 'SP';

export function orderRecord(orderNo: string, rights: readonly Record<string, unknown>[]) {
  return {
    orderNo,
    packageSnapshotId: `PS-${orderNo}`,
    name: '高血压全程管理服务包',
    patientId: DEMO_PATIENT,
    cycle: 365,
    intro: '由心血管团队提供一年的随访、问诊、用药与线上诊室服务。',
    mainImg: '',
    principalType: 'TEAM',
    principalId: DEMO_TEAM,
    effectTime: '2026-12-27',
    failureTime: '2027-12-27',
    status: 'SERVICEING',
    refundStatus: null,
    itemRecordList: rights,
  };
}
