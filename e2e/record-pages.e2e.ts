// Every page that loads one record by its id ends in what it can show: the record, or the
// reason it did not come with a way to ask again, never a skeleton that waits forever. A form
// link whose parameters do not read is said and left.
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dropConnections,
  finish,
  openSignedIn,
  reached,
  screenshot,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';

withBrowser();

const LOAD_FAILED = '加载失败';
const NETWORK_FAILED = '网络连接失败,请稍后重试';
const FORM_UNAVAILABLE = '当前档案已被处理，无法查看';

interface RecordRoute {
  name: string;
  route: string;
  /** The route's argument that carries the id. */
  idKey: string;
  /** How the record is asked for; GET unless said. */
  method?: 'GET' | 'POST';
  /** The route's other arguments, such as the kind of entry the id names. */
  args?: Record<string, unknown>;
  /** A record the stand-in holds, for the retry after a dropped connection to find. */
  knownId?: string;
  path: (id: string) => string;
  /** The text of the record the page shows once it loaded. */
  shows: (record: Record<string, unknown>) => string;
  /** The refusal the test puts in, where the stand-in has none of its own for this record. */
  refusal?: { code: string; message: string };
  /** What the page says for each failure. */
  notFound: string;
  failed: string;
  malformed: string;
}

const ROUTES: RecordRoute[] = [
  {
    name: 'care scheme',
    route: '/schemeDetailsPage',
    idKey: 'schemeId',
    knownId: 'SCH-REFUSED',
    path: (id) => `api/qpt/scheme/${id}`,
    shows: (r) => String(r['name']),
    notFound: '方案不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'referral',
    route: '/referralDetailPage',
    idKey: 'id',
    knownId: 'REF-1',
    path: (id) => `api/qpt/transfer/get/${id}`,
    shows: (r) => String(r['transferReason']),
    notFound: '转诊记录不存在',
    failed: NETWORK_FAILED,
    malformed: NETWORK_FAILED,
  },
  {
    name: 'doctor',
    route: '/doctorDetailsPage',
    idKey: 'id',
    knownId: 'D1001',
    path: (id) => `api/qpt/user/agency_user_doctor/get/${id}`,
    shows: (r) => String(r['realName']),
    notFound: '医生不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'product order',
    route: '/productOrderDetailsPage',
    idKey: 'orderNo',
    path: (id) => `api/qpt/rp_order/miniprogram/hxhealth/details/${id}`,
    shows: () => '',
    notFound: '订单不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'consultation order',
    route: '/consultationOrderDetailsPage',
    idKey: 'orderNo',
    path: (id) => `api/qpt/consultation_order/detail/${id}`,
    shows: () => '',
    refusal: { code: 'DATA_NOT_FOUND', message: '订单不存在' },
    // The consultation, column and service-package orders share a frame that says no more.
    notFound: LOAD_FAILED,
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'schedule notice',
    route: '/otherMattersPage',
    idKey: 'id',
    path: (id) => `api/qpt/schedule/detail/${id}`,
    shows: () => '',
    refusal: { code: 'DATA_NOT_FOUND', message: '日程不存在' },
    notFound: '日程不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: "doctor's advice",
    route: '/doctorAdvicePage',
    idKey: 'id',
    path: (id) => `api/qpt/schedule/detail/${id}`,
    shows: () => '',
    refusal: { code: 'DATA_NOT_FOUND', message: '日程不存在' },
    notFound: '日程不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'clinic room',
    route: '/clinicDetailPage',
    idKey: 'clinicId',
    knownId: 'CLINIC-WAIT',
    path: (id) => `api/qpt-clinic/reservation/patient/detail/${id}`,
    shows: (r) => String(r['clinicName']),
    notFound: '诊室不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'medication feedback',
    route: '/medicationFeedbackPage',
    idKey: 'id',
    args: { type: 'CHAT', sourceType: 'PLAN_FORM_SUBMIT' },
    knownId: 'SR-YYFK-SCORE',
    path: (id) => `api/qpt/form_data/find/record/${id}`,
    shows: (r) => String(firstItem(r)['name']),
    notFound: FORM_UNAVAILABLE,
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'filled schedule form',
    route: '/questionDetailsPage',
    idKey: 'id',
    args: { type: 'SCHEDULE' },
    knownId: 'SCH-YYFK-PLAN',
    path: (id) => `api/qpt/schedule/load_data/${id}`,
    shows: (r) => String(firstItem(taskForm(r))['name']),
    notFound: FORM_UNAVAILABLE,
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'medication check-in',
    route: '/medicationGuidePage',
    idKey: 'id',
    args: { type: 'SCHEDULE' },
    knownId: 'S-MED-PLAIN',
    path: (id) => `api/qpt/schedule/load_data/${id}`,
    shows: (r) => String(fieldAt(r, 'content', 'businessData', 'drugName')),
    notFound: FORM_UNAVAILABLE,
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'abnormal indicator',
    route: '/examinationAbnormalPage',
    idKey: 'examinationId',
    knownId: 'ab-1',
    path: (id) => `api/qpt/abnormal_data/detail/${id}`,
    shows: (r) => String(fieldAt(r, 'feedbackContent', 'content')),
    notFound: '记录不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'medication findings',
    route: '/medicationAbnormalPage',
    idKey: 'abnormalId',
    args: { type: 'HOME' },
    knownId: 'med-1',
    path: (id) => `api/qpt/abnormal_data/detail/${id}`,
    shows: (r) => String(fieldAt(r, 'abnormalData', 'businessData', 'drugName')),
    notFound: '记录不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'service rights',
    route: '/serviceInterestPage',
    idKey: 'orderNo',
    knownId: 'SO-1001',
    path: (id) => `api/qpt/service_package_order/packageRecord/detail/${id}`,
    shows: (r) => String(r['name']),
    notFound: '订单不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'content column',
    route: '/columnDetailPage',
    idKey: 'id',
    knownId: 'SEC-FREE-3',
    path: (id) => `api/qpt/education_section/detail/${id}`,
    shows: (r) => String(r['name']),
    notFound: '专栏不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
  {
    name: 'scheduled live',
    route: '/livePreviewDetailPage',
    idKey: 'appointmentId',
    method: 'POST',
    knownId: 'A2001',
    path: (id) => `api/qpt-content/live_appointment_subscribe/current_user/subscription/${id}`,
    shows: (r) => String(r['title']),
    notFound: '直播预告不存在',
    failed: LOAD_FAILED,
    malformed: LOAD_FAILED,
  },
];

/** The value at a path of nested maps. */
function fieldAt(record: unknown, ...keys: string[]): unknown {
  let at = record;
  for (const key of keys) {
    at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined;
  }
  return at;
}

/** The form a schedule task carries. */
function taskForm(task: Record<string, unknown>): Record<string, unknown> {
  const forms = task['formData'];
  const first: unknown = Array.isArray(forms) ? forms[0] : undefined;
  const form =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>)['formData']
      : undefined;
  return typeof form === 'object' && form !== null ? (form as Record<string, unknown>) : {};
}

/** The first question of a form record. */
function firstItem(record: Record<string, unknown>): Record<string, unknown> {
  const items = record['items'];
  return Array.isArray(items) && typeof items[0] === 'object' && items[0] !== null
    ? (items[0] as Record<string, unknown>)
    : {};
}

type Reply = 'not found' | 'dropped' | 'malformed';
const REPLIES: readonly Reply[] = ['not found', 'dropped', 'malformed'];

let session: AppSession;
/** Paths whose next answer is a well-formed envelope of a result no page can read. */
const malformed = new Set<string>();
/** Requests answered so, as "METHOD path". */
const malformedServed: string[] = [];
/** Paths answered with a refusal the test puts in. */
const refusals = new Map<string, { code: string; message: string }>();

beforeAll(async () => {
  session = await openSignedIn();
  session.page.setDefaultTimeout(10_000);
  await session.context.route(
    (url) => malformed.has(url.pathname) || refusals.has(url.pathname),
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const refusal = refusals.get(path);
      if (refusal) {
        session.calls.push(`${route.request().method()} ${path}`);
        await route.fulfill({ json: { ...refusal, result: null } });
        return;
      }
      malformed.delete(path);
      malformedServed.push(`${route.request().method()} ${path}`);
      await route.fulfill({ json: { code: 'OK', message: '成功', result: ['not a record'] } });
    },
  );
});

afterAll(async () => {
  await finish(session);
});

/** Opens the route as a notification or link would. */
async function openLink(name: string, param: unknown): Promise<void> {
  const { page } = session;
  const payload = JSON.stringify({ business_name: name.replace(/^\//, ''), business_param: param });
  await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
}

describe('a page of one record', () => {
  const cases = ROUTES.flatMap((r) => REPLIES.map((reply) => [r.name, reply, r] as const));

  it.each(cases)('%s, %s: ends in what it can show', async (_name, reply, r) => {
    const { page } = session;
    // Only the dropped case asks for a record the stand-in holds, for the retry to find it.
    const id =
      reply === 'dropped' && r.knownId !== undefined
        ? r.knownId
        : `GONE-${reply === 'malformed' ? 'BAD' : '404'}`;
    const path = `/${r.path(id)}`;
    const method = r.method ?? 'GET';
    const request = `${method} ${path}`;
    if (reply === 'dropped') dropConnections(session, method, path);
    if (reply === 'malformed') malformed.add(path);
    refusals.clear();
    if (reply === 'not found' && r.refusal) refusals.set(path, r.refusal);
    const asked = session.calls.length;
    await openLink(r.route, JSON.stringify({ ...r.args, [r.idKey]: id }));

    const shown = page.locator(`[data-route="${r.route}"]`);
    const failure = shown.getByRole('alert');
    const text = { 'not found': r.notFound, dropped: r.failed, malformed: r.malformed }[reply];
    await failure.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    await expect.poll(() => shown.getByRole('status', { name: 'loading' }).count()).toBe(0);
    await shown.getByRole('button', { name: '返回' }).first().waitFor({ state: 'visible' });
    // One accessibility check per page's failure view; the other replies draw the same view.
    if (reply === 'dropped') await reached(session, `${r.name} ${reply}`);
    else await screenshot(session, `${r.name} ${reply}`);
    const answered = {
      'not found': session.calls.slice(asked),
      dropped: session.dropped,
      malformed: malformedServed,
    }[reply];
    expect(answered).toContain(request);

    // Asked again, the record the back end holds shows; one it does not hold is said again.
    // The retry of a record the stand-in does not hold meets the same refusal.
    if (r.refusal && id !== r.knownId) refusals.set(path, r.refusal);
    const retry = failure.getByRole('button', { name: '重新加载' });
    await tap(retry);
    if (id !== r.knownId) {
      await failure.getByText(r.notFound, { exact: true }).waitFor({ state: 'visible' });
      expect(session.calls.slice(asked)).toContain(request);
      return;
    }
    const record = (await standInRequest(method, r.path(id))) as Record<string, unknown>;
    await shown.getByText(r.shows(record)).first().waitFor({ state: 'visible' });
    await failure.waitFor({ state: 'detached' });
    expect(session.calls.filter((c) => c === request).length).toBeGreaterThan(0);
  });
});

describe('a form link whose parameters do not read', () => {
  it.each([
    ['a broken text', '{bad'],
    ['a number', 123],
    ['an object without the form', { note: 'x' }],
    ['a list', '[]'],
    ['"null"', 'null'],
  ])('%s: says the form cannot be shown and leaves', async (_what, param) => {
    const { page } = session;
    await openLink('questionAnswerPage', param);
    await page.getByText(FORM_UNAVAILABLE).waitFor({ state: 'visible' });
    await screenshot(session, `form link ${String(_what)}`);
    await page.locator('[data-route="/questionAnswerPage"]').waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
  });
});
