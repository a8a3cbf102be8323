/*
 * Serves the referral endpoints from an in-memory list, for demos and tests. `seed` builds the
 * rows newest first, `referralStandIn` holds them, and the handlers read that object at request
 * time, so a `reset` or a decision shows in the next reply. Both list endpoints cut their rows
 * with `pageOf`; the approve endpoint replaces the decided row and records the body it was sent.
 */
import type { HttpHandler } from 'msw';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import { HOUR_MS } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { REFERRAL_PAGE_SIZE } from '../api/referral-apis';

const STATES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
/**
 * With the two team card referrals this gives 33 rows, so pages of 15 hold 15, 15 and 3.
 */
export const REFERRAL_COUNT = 31;

/** The referrals, proposed an hour apart, the newest an hour before `now`. */
function seed(now: number): JsonMap[] {
  return [...listed(now), ...teamCardReferrals(now)];
}

/**
 * The two the demo care team's referral cards open: one waiting for the patient, one the
 * patient questioned. Proposed two days back, so they come after the listed ones.
 */
function teamCardReferrals(now: number): JsonMap[] {
  const common = {
    patientId: 'U-DEMO',
    patientName: '林晓',
    ownerDoctorId: 'D-WANG-LI',
    proposerName: '李建国',
    ownerDoctorName: '王立',
    ownerDoctorType: 'DOCTOR',
    ownerHospitalName: '禾舟第一医院',
    transferId: 'TEAM-REHAB',
    transferName: '心脏康复团队',
    transferType: 'GROUP',
    transferReason: '需要系统的心脏康复训练',
  };
  // The oldest listed referral is 31 hours back, so 48 and 49 hours keep the joined list in
  // newest-first order without sorting.
  return [
    { ...common, id: 'TR-1', approveStatus: 'PENDING', proposerTime: now - 48 * HOUR_MS },
    {
      ...common,
      id: 'TR-2',
      approveStatus: 'REJECTED',
      approveReason: '想先了解康复费用',
      proposerTime: now - 49 * HOUR_MS,
    },
  ];
}

function listed(now: number): JsonMap[] {
  return Array.from({ length: REFERRAL_COUNT }, (_, i) => {
    // The states rotate by index: REF-1 is PENDING, REF-2 APPROVED, REF-3 REJECTED, REF-4 PENDING
    // again. A test that decides a referral has to pick one of the pending ids.
    const approveStatus = STATES[i % STATES.length];
    return {
      id: `REF-${i + 1}`,
      patientId: 'U-DEMO',
      patientName: '张三',
      ownerDoctorId: `D-${(i % 4) + 1}`,
      proposerName: '李医生',
      ownerDoctorName: ['王医生', '赵医生', '陈医生', '周医生'][i % 4],
      ownerDoctorType: 'DOCTOR',
      ownerHospitalName: '禾舟市第一人民医院',
      transferId: 'TEAM-2',
      transferName: '心血管专病团队',
      transferType: 'GROUP',
      transferReason: '血压控制不佳，建议转至专科团队进一步管理。',
      approveStatus,
      approveReason: approveStatus === 'REJECTED' ? '想先了解转诊后的随访安排。' : undefined,
      proposerTime: now - (i + 1) * HOUR_MS,
    };
  });
}

/** The stand-in's referrals, and every decision it received, oldest first. */
export const referralStandIn = {
  referrals: seed(Date.now()),
  decisions: [] as JsonMap[],
  // The default `now` is read at the call, so the times are fresh after a reset. Both arrays are
  // replaced, so a reference taken earlier keeps the old rows.
  reset(now = Date.now()): void {
    this.referrals = seed(now);
    this.decisions = [];
  },
};

function pageOf(rows: JsonMap[], pageNo: number, pageSize: number) {
  // An empty list still counts as one page, which makes page 1 both the first and the last. For 33
  // rows of 15, page 3 is `slice(30, 45)`, the final 3 rows; a page past the end has empty
  // content.
  const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
  return {
    number: pageNo,
    size: pageSize,
    totalPages,
    totalElements: String(rows.length),
    first: pageNo === 1,
    last: pageNo >= totalPages,
    content: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/transfer/proposer/all'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    // A missing, zero or non-numeric page number becomes 1, and a negative one is raised to 1.
    const pageNo = Math.max(1, Number(q.get('pageNo')) || 1);
    return ok(
      pageOf(referralStandIn.referrals, pageNo, Number(q.get('pageSize')) || REFERRAL_PAGE_SIZE),
    );
  }),
  http.post(apiPath('api/qpt/transfer/all'), async ({ request }) => {
    const body: unknown = await request.json();
    const params = isJsonMap(body) ? body : {};
    // Without an array of states the filter is empty, and an empty filter lets every row through.
    const states = Array.isArray(params['approveStatus']) ? params['approveStatus'] : [];
    const rows = referralStandIn.referrals.filter(
      (r) => states.length === 0 || states.includes(r['approveStatus']),
    );
    return ok(
      pageOf(rows, Number(params['pageNo']) || 1, Number(params['pageSize']) || REFERRAL_PAGE_SIZE),
    );
  }),
  http.get(apiPath('api/qpt/transfer/get/:id'), ({ params }): Response => {
    const referral = referralStandIn.referrals.find((r) => r['id'] === params['id']);
    return referral ? ok(referral) : fail('DATA_NOT_FOUND', '转诊记录不存在');
  }),
  http.put(apiPath('api/qpt/transfer/approve'), async ({ request }): Promise<Response> => {
    const body: unknown = await request.json();
    if (!isJsonMap(body)) return fail('DATA_VALIDATION_FAILED', '参数错误');
    // Recorded before the lookup and the state check, so a decision refused below is kept as well;
    // a body that is not a map is not.
    referralStandIn.decisions.push(body);
    const i = referralStandIn.referrals.findIndex((r) => r['id'] === body['id']);
    // An unknown id gives index -1, which reads as undefined and leads to the not-found reply.
    const referral = referralStandIn.referrals[i];
    if (!referral) return fail('DATA_NOT_FOUND', '转诊记录不存在');
    // A referral is decided once: a second decision on the same id ends here and leaves the stored
    // row alone.
    if (referral['approveStatus'] !== 'PENDING')
      return fail('TRANSFER_STATUS_ERROR', '该转诊已处理');
    const status = body['status'];
    // The row is swapped for a new object, so one handed out before keeps its old state. A
    // decision without a text reason clears `approveReason`.
    referralStandIn.referrals[i] = {
      ...referral,
      approveStatus: status,
      approveReason: typeof body['reason'] === 'string' ? body['reason'] : undefined,
    };
    // An agreement answers with the group whose chat the app opens next; for an empty string the
    // app goes back a page instead.
    return ok(status === 'APPROVED' ? DEMO_ANSWERING_GROUP : '');
  }),
];
