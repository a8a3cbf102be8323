/*
 * Answers the appointment endpoints from rows held in module variables, so a request posted
 * through one handler shows up in the list and detail replies of the others. That state lives
 * until `resetAppointments` seeds it again, which tests must do between cases. Replies carry
 * clones of the rows.
 */
import type { HttpHandler } from 'msw';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { seedAppointments, seedCandidates, type Row } from './appointments';

const BASE = 'api/qpt/appointment_application';
const DEMO_PATIENT = DEMO_USER_ID;
const COMMIT_KEYS = [
  'businessPrincipalType',
  'businessPrincipalId',
  'businessPrincipalName',
  'groupId',
  'agencyId',
  'appointmentDesc',
  'type',
  'duration',
] as const;

let appointments: Row[] = seedAppointments(DEMO_PATIENT);
let candidates: Row[] | null = seedCandidates();
let nextId = 1000;

/** Back to the seeded requests and candidates. */
export function resetAppointments(now = Date.now()): void {
  appointments = seedAppointments(DEMO_PATIENT, now);
  candidates = seedCandidates();
  nextId = 1000;
}

/** Replaces the candidates; null answers without a list. */
export function setCandidates(rows: Row[] | null): void {
  candidates = rows;
}

export function appointmentById(id: string): Row | undefined {
  return appointments.find((a) => a.id === id);
}

const copy = <T>(value: T): T => structuredClone(value);

/**
 * Reads the commit's "yyyy-MM-dd HH:mm" text as local time: "2027-01-05 23:59" becomes January 5,
 * one minute before midnight. Months count from 0 in `Date`, hence `mo - 1`.
 */
function momentOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi).getTime();
}

/**
 * The first matching handler answers, so `/page` has to stand before `/:id`, which would otherwise
 * take "page" for an id.
 */
export const handlers: HttpHandler[] = [
  http.get(apiPath(`${BASE}/page`), ({ request }): Response => {
    const url = new URL(request.url);
    // Missing, zero or non-numeric values fall back to 1, and negative ones are raised to 1.
    const pageNo = Math.max(1, Number(url.searchParams.get('pageNo') ?? 1) || 1);
    const pageSize = Math.max(1, Number(url.searchParams.get('pageSize') ?? 10) || 10);
    const totalPages = Math.ceil(appointments.length / pageSize);
    const content = appointments.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({
      number: pageNo,
      content: copy(content),
      size: pageSize,
      totalPages,
      totalElements: String(appointments.length),
      first: pageNo === 1,
      last: pageNo >= totalPages,
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
    });
  }),
  http.get(apiPath(`${BASE}/doctor_and_team/:userId`), () =>
    ok(candidates === null ? null : copy(candidates)),
  ),
  http.get(apiPath(`${BASE}/:id`), ({ params }): Response => {
    const found = appointmentById(String(params.id));
    return found ? ok(copy(found)) : fail('NOT_FOUND', '预约申请不存在');
  }),
  http.post(apiPath(BASE), async ({ request }): Promise<Response> => {
    // An unreadable body ends up as an empty object, which then fails the time check below with
    // PARAM_ERROR.
    const raw: unknown = await request.json().catch(() => null);
    const body = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const at = momentOf(body.appointmentTime);
    if (at === undefined) return fail('PARAM_ERROR', '预约时间格式错误');
    const fields: Row = { id: '' };
    // A key the body lacks is stored as undefined, so on a change it also clears the old value.
    for (const key of COMMIT_KEYS) fields[key] = body[key];
    fields.appointmentTime = at;
    fields.status = 'WAIT_APPROVE';
    fields.rejectReason = undefined;
    fields.updateTime = Date.now();
    const id = typeof body.id === 'string' ? body.id : undefined;
    if (id !== undefined) {
      const index = appointments.findIndex((a) => a.id === id);
      if (index < 0) return fail('NOT_FOUND', '预约申请不存在');
      // Later spreads win: the patient, avatar and creation time survive from the old row, while
      // the status returns to WAIT_APPROVE and the empty id in `fields` is overwritten.
      appointments[index] = { ...appointments[index], ...fields, id };
      return ok(null);
    }
    // The first id after a reset is APPT-N1001, apart from the seeded APPT-1 to APPT-25. New rows
    // go in front to keep the list newest first.
    nextId += 1;
    appointments.unshift({
      ...fields,
      id: `APPT-N${nextId}`,
      patientId: DEMO_PATIENT,
      patientName: '张三',
      createTime: Date.now(),
    });
    return ok(null);
  }),
];
