// Seeded appointment requests and candidates of the demo patient.
const DAY_MS = 24 * 60 * 60 * 1000;

/** The demo teams and doctor of the home page, by chat group. */
export const CARDIO_GROUP = '@TGS#DEMO_CARDIO';
export const ENDO_GROUP = '@TGS#DEMO_ENDO';
export const REHAB_GROUP = '@TGS#DEMO_REHAB';
export const DR_ZHOU_GROUP = '@TGS#DEMO_DR_ZHOU';
/** The request the care plan's appointment task names: an approved one. */
export const SCHEDULED_APPOINTMENT_ID = 'APPT-1';
export const REJECTED_APPOINTMENT_ID = 'APPT-2';

export type Row = Record<string, unknown> & { id: string };

export const seedCandidates = (): Row[] => [
  {
    id: 'T1001',
    businessPrincipalType: 'TEAM',
    businessPrincipalId: 'T1001',
    businessPrincipalName: '心血管专病管理团队',
    groupId: CARDIO_GROUP,
    agencyId: 'A-1001',
  },
  {
    id: 'T1002',
    businessPrincipalType: 'TEAM',
    businessPrincipalId: 'T1002',
    businessPrincipalName: '内分泌代谢团队',
    groupId: ENDO_GROUP,
    agencyId: 'A-1001',
  },
  {
    id: 'T1003',
    businessPrincipalType: 'TEAM',
    businessPrincipalId: 'T1003',
    businessPrincipalName: '术后康复团队',
    groupId: REHAB_GROUP,
    agencyId: 'A-1001',
  },
  {
    id: 'D-ZHOU-07',
    businessPrincipalType: 'DOCTOR',
    businessPrincipalId: 'D-ZHOU-07',
    businessPrincipalName: '周慧',
    groupId: DR_ZHOU_GROUP,
    agencyId: 'A-1001',
  },
  // A team the patient may ask that has no chat group yet.
  {
    id: 'T1009',
    businessPrincipalType: 'TEAM',
    businessPrincipalId: 'T1009',
    businessPrincipalName: '营养指导团队',
    agencyId: 'A-1001',
  },
];

const STATUSES = ['WAIT_APPROVE', 'APPROVE_PASS', 'APPROVE_REJECT'] as const;
const TYPES = ['ONLINE_CLINIC', 'OFFLINE_CLINIC_ADD', 'HOSPITALIZATION', 'OTHER'] as const;
const DESCS = [
  '近期血压波动较大，想复诊调整用药。',
  '术后三个月复查，希望安排门诊加号。',
  '需要住院做进一步检查。',
  '咨询饮食与运动方面的注意事项，以及下次复查需要准备的资料。',
];

/** About 25 requests over every status and service kind, newest first. */
export function seedAppointments(patientId: string, now = Date.now()): Row[] {
  const candidates = seedCandidates();
  const rows: Row[] = [];
  const count = 25;
  for (let i = 0; i < count; i += 1) {
    const who = candidates[i % 4];
    const type = TYPES[i % TYPES.length];
    const status = STATUSES[i % STATUSES.length];
    const at = new Date(now + (i - 10) * DAY_MS);
    const clinic = type === 'ONLINE_CLINIC' || type === 'OFFLINE_CLINIC_ADD';
    // Some clinic requests predate the half-day choice and carry a clock time only.
    const withDuration = clinic && i % 5 !== 4;
    at.setHours(withDuration ? (i % 2 === 0 ? 11 : 23) : 9 + (i % 8), withDuration ? 59 : 30, 0, 0);
    rows.push({
      id: `APPT-${i + 1}`,
      patientId,
      patientName: '张三',
      businessPrincipalType: who.businessPrincipalType,
      businessPrincipalId: who.businessPrincipalId,
      businessPrincipalName: who.businessPrincipalName,
      businessPrincipalAvatar: i % 6 === 5 ? undefined : '',
      groupId: who.groupId,
      agencyId: who.agencyId,
      appointmentTime: at.getTime(),
      appointmentDesc: DESCS[i % DESCS.length],
      status,
      rejectReason: status === 'APPROVE_REJECT' ? '该时段号源已满，请改约其他时间。' : undefined,
      createTime: now - (i + 1) * DAY_MS,
      updateTime: now - (i + 1) * DAY_MS,
      type: i === 7 ? undefined : type,
      duration: withDuration ? (i % 2 === 0 ? 'MORNING' : 'AFTERNOON') : undefined,
    });
  }
  const scheduled = rows[0];
  scheduled.status = 'APPROVE_PASS';
  const rejected = rows[1];
  rejected.status = 'APPROVE_REJECT';
  rejected.rejectReason = '该时段号源已满，请改约其他时间。';
  return rows;
}
