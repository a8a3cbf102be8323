/*
 * Answers the schedule, renewal, notice and drug-search requests from data held in memory. Plan
 * items, older items and prescriptions are module state seeded on import; the finishing routes
 * change the items in place, so later reads see the change until `resetSchedule` seeds again. The
 * calendar and list routes first pass the session check in `planOf`, while the others look records
 * up by id. A handler that returns undefined leaves the request to the next matching one, so the
 * order of the combined list matters.
 */
import dayjs from 'dayjs';
import type { HttpHandler } from 'msw';
import { DEMO_USER_ID, sessionUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { notices, seedOldItems, seedPlan, seedPrescriptions } from './schedule-plan';

type Item = Record<string, unknown> & { id: string; status: string; startTime: number };

/**
 * Replaced as a whole on reset, so an item looked up earlier no longer belongs to the plan
 * afterwards.
 */
let plan: Item[] = seedPlan();
let oldItems: Item[] = seedOldItems();
let prescriptions = seedPrescriptions();
/** Renewal group the stand-in answers with; tests may clear it. */
let renewGroupId: string | null = 'G-DEMO-TEAM';

/** Back to the seeded data, relative to `today`. */
export function resetSchedule(today = new Date()): void {
  // The same `today` goes to all three seeds, so their day offsets stay in step.
  plan = seedPlan(today);
  oldItems = seedOldItems(today);
  prescriptions = seedPrescriptions(today);
  renewGroupId = 'G-DEMO-TEAM';
}

export function setRenewGroupId(id: string | null): void {
  // With null the renewal still succeeds but names no group, which makes the reminder page close
  // instead of opening a chat.
  renewGroupId = id;
}

export function planItemById(id: string): Item | undefined {
  // Returns the stored item itself, not a copy; `finishPlanItem` relies on that to change the
  // plan.
  return plan.find((item) => item.id === id);
}

export function oldItemById(id: string): Item | undefined {
  return oldItems.find((item) => item.id === id);
}

/** Today's open items of the plan: the tab bar's badge. */
export function todayOpenCount(now = new Date()): number {
  // A fresh seed gives 13 on its own day: 14 items today, less the one already finished.
  return plan.filter((i) => dayjs(i.startTime).isSame(now, 'day') && i.status !== 'FINISH').length;
}

/**
 * The plan is the demo patient's: the other accounts (one bound to no doctor, one not
 * certified) have none. A refused session answers its refusal.
 */
export function planOf(request: Request): readonly Item[] | Response {
  const user = sessionUser(request);
  // Callers must test for a Response in the same way before they treat the result as items.
  if (user instanceof Response) return user;
  return user.record['id'] === DEMO_USER_ID ? plan : [];
}

/**
 * Keeps an answer apart from the stored items, which later requests change. structuredClone throws
 * on functions, so the seeds must stay plain data.
 */
const copy = <T>(value: T): T => structuredClone(value);

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  // An absent or malformed body becomes an empty record, so the routes run into their own
  // missing-id or missing-field handling instead of throwing.
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function inSpan(items: readonly Item[], body: Record<string, unknown>): Item[] {
  // A missing bound must not reach dayjs as undefined, which it reads as the current time. A bound
  // that cannot be parsed gives an empty list.
  const begin = dayjs(String(body.beginStartTime ?? ''));
  const end = dayjs(String(body.endStartTime ?? ''));
  if (!begin.isValid() || !end.isValid()) return [];
  // Both ends are inclusive. The sort works on the new array made by filter, so the plan keeps its
  // own order.
  return items
    .filter((i) => i.startTime >= begin.valueOf() && i.startTime <= end.valueOf())
    .sort((a, b) => a.startTime - b.startTime);
}

function finishPlanItem(id: string): boolean {
  const item = planItemById(id);
  if (!item) return false;
  item.status = 'FINISH';
  item.completeTime = Date.now();
  return true;
}

const notFound = () => fail('NOT_FOUND', '事项不存在');

/** A common keyword with two pages of the catalogue, so the picker's paging can be seen. */
export const COMMON_DRUG_KEYWORD = '片';
const COMMON_DRUG_PAGES = 2;
const commonDrugs = Array.from({ length: 45 }, (_, i) => ({
  id: `DRUG-P-${i + 1}`,
  name: `常用药品${String(i + 1).padStart(2, '0')}片`,
}));

export const handlers: HttpHandler[] = [
  // Other keywords are the forms module's catalogue further down the list.
  http.get(apiPath('api/qpt/drug/share/find/page'), ({ request }): Response | undefined => {
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== COMMON_DRUG_KEYWORD) return undefined;
    // `|| 1` covers a missing, zero or non-numeric page, and Math.max lifts negative ones. At the
    // default size of 30 the 45 drugs make two pages, of 30 and 15.
    const pageNo = Math.max(1, Number(url.searchParams.get('pageNo')) || 1);
    const size = Math.max(1, Number(url.searchParams.get('pageSize')) || 30);
    return ok({
      number: pageNo,
      size,
      totalPages: Math.min(COMMON_DRUG_PAGES, Math.ceil(commonDrugs.length / size)),
      totalElements: commonDrugs.length,
      content: commonDrugs.slice((pageNo - 1) * size, pageNo * size),
    });
  }),
  http.post(apiPath('api/qpt/schedule_plans/find_calendar'), async ({ request }) => {
    const own = planOf(request);
    if (own instanceof Response) return own;
    const days = new Map<string, string>();
    for (const item of inSpan(own, await jsonBody(request))) {
      const day = dayjs(item.startTime).format('YYYY-MM-DD');
      const open = item.status !== 'FINISH';
      // One open item marks the whole day. Today's finished 07:00 item first sets FINISH, the open
      // 08:00 one overwrites it, and a later finished item could not change it back.
      if (open || !days.has(day)) days.set(day, open ? 'UNFINISHED' : 'FINISH');
    }
    return ok([...days].map(([date, status]) => ({ date, status })));
  }),
  http.post(apiPath('api/qpt/schedule_plans/list_group'), async ({ request }) => {
    const own = planOf(request);
    if (own instanceof Response) return own;
    const items = inSpan(own, await jsonBody(request));
    return ok({
      unfinishedList: copy(items.filter((i) => i.status !== 'FINISH')),
      finishedList: copy(items.filter((i) => i.status === 'FINISH')),
    });
  }),
  // Other plan ids (the forms module's) are answered further down the list.
  http.get(apiPath('api/qpt/schedule_plans/detail/:id'), ({ params }): Response | undefined => {
    const item = planItemById(String(params.id));
    return item ? ok(copy(item)) : undefined;
  }),
  http.put(apiPath('api/qpt/schedule_plans/finish/:id'), ({ params }): Response | undefined =>
    finishPlanItem(String(params.id)) ? ok(true) : undefined,
  ),
  http.put(
    apiPath('api/qpt/schedule/finished/use_medicine'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const id = String(body.id ?? '');
      // Only a literal true selects the plan; anything else looks the id up among the older items.
      if (body.newSchedule === true) {
        return finishPlanItem(id) ? ok({ id }) : notFound();
      }
      const item = oldItemById(id);
      if (!item) return notFound();
      // An item still UNFINISHED ends as RENEW_FINISHED, any other as FINISHED: S-MED-LATE becomes
      // the former, S-MED-PLAIN the latter.
      item.status = item.status === 'UNFINISHED' ? 'RENEW_FINISHED' : 'FINISHED';
      item.completeTime = Date.now();
      return ok({ id });
    },
  ),
  http.put(apiPath('api/qpt/schedule/forget_finished/:id'), ({ params }): Response => {
    const item = oldItemById(String(params.id));
    if (!item) return notFound();
    item.status = 'FINISHED';
    return ok(true);
  }),
  http.get(apiPath('api/qpt/schedule/load_data/:id'), ({ params }): Response | undefined => {
    const item = oldItemById(String(params.id));
    return item ? ok(copy(item)) : undefined;
  }),
  http.get(apiPath('api/qpt/schedule/detail/:id'), ({ params }): Response | undefined => {
    const item = oldItemById(String(params.id));
    return item ? ok(copy(item)) : undefined;
  }),
  http.put(apiPath('api/qpt/schedule/finished'), async ({ request }): Promise<Response> => {
    const item = oldItemById(String((await jsonBody(request)).id ?? ''));
    if (!item) return notFound();
    item.status = item.status === 'UNFINISHED' ? 'RENEW_FINISHED' : 'FINISHED';
    item.completeTime = Date.now();
    return ok(true);
  }),
  http.get(apiPath('api/qpt/notice/detail/:id'), ({ params }): Response => {
    const notice = notices[String(params.id)];
    return notice ? ok(copy(notice)) : fail('NOT_FOUND', '通知不存在');
  }),
  http.get(apiPath('api/qpt/rp_info/find/rp_new_drug/:id'), ({ params }): Response => {
    const rp = prescriptions[String(params.id)];
    return rp ? ok(copy(rp)) : fail('NOT_FOUND', '处方不存在');
  }),
  http.put(
    apiPath('api/qpt/schedule/finished/renew_rp'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      // Checked before any item changes, so a refused application finishes nothing.
      if (typeof body.rpApplyRecordParam !== 'object' || body.rpApplyRecordParam === null) {
        return fail('PARAM_ERROR', '参数错误');
      }
      const id = typeof body.id === 'string' ? body.id : undefined;
      // The id is optional: without one, or with an unknown one, the renewal is still answered and
      // no item changes.
      if (id !== undefined) {
        const item = oldItemById(id);
        if (item) item.status = 'FINISHED';
      }
      return ok({ groupId: renewGroupId });
    },
  ),
];
