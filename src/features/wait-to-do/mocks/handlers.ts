import type { HttpHandler } from 'msw';
import { apiPath, http, ok } from '@/mocks/envelope';

type Item = Record<string, unknown> & { id: string };
type Backlog = Record<string, Item[]>;

/** The demo teams' chat groups, as the home and the chat seed them. */
const DEMO_GROUPS = ['@TGS#DEMO_CARDIO', '@TGS#DEMO_ENDO', '@TGS#DEMO_REHAB', '@TGS#DEMO_DR_ZHOU'];

function seedBacklog(groupId: string): Backlog {
  const item = (id: string, bizId: string, extra: Record<string, unknown> = {}): Item => ({
    id: `${id}-${groupId}`,
    bizId,
    groupId,
    ...extra,
  });
  return {
    SFGL: [item('WT-SFGL-1', 'FORM-SF-1'), item('WT-SFGL-2', 'FORM-SF-2')],
    CLINIC: [item('WT-CLINIC-1', 'CL-1', { bizType: 'YZ' })],
    XJGL: [item('WT-XJGL-1', 'ART-1')],
    SCHEME: [item('WT-SCHEME-1', 'DOC-1')],
    ADD_FILE: [item('WT-FILE-1', 'FILE-1')],
    MYDC: [],
    JKZB: [item('WT-JKZB-1', 'IDX-1')],
  };
}

let backlogs = new Map<string, Backlog>();

/** Back to the seeded backlog of every demo group. */
export function resetWaitToDo(): void {
  backlogs = new Map(DEMO_GROUPS.map((g) => [g, seedBacklog(g)]));
}
resetWaitToDo();

/** Takes a done item out of its group's backlog. */
export function finishWaitToDoItem(groupId: string, id: string): void {
  const backlog = backlogs.get(groupId);
  if (!backlog) return;
  for (const kind of Object.keys(backlog)) backlog[kind] = backlog[kind].filter((i) => i.id !== id);
}

/** Takes out of every backlog the items a finished form or clinic form stands for. */
function finishByBizId(bizId: unknown): void {
  if (typeof bizId !== 'string' || !bizId) return;
  for (const backlog of backlogs.values()) {
    for (const kind of Object.keys(backlog)) {
      backlog[kind] = backlog[kind].filter((i) => i.bizId !== bizId);
    }
  }
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const json: unknown = await request.clone().json();
    return json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Items of the kinds the summary lists (JKZB is not one of them). */
export function waitToDoCount(groupId: string): number {
  const backlog = backlogs.get(groupId) ?? {};
  return Object.entries(backlog)
    .filter(([kind]) => kind !== 'JKZB')
    .reduce((n, [, items]) => n + items.length, 0);
}

const groupOf = (request: Request) => new URL(request.url).searchParams.get('imGroupId') ?? '';

/**
 * Submissions that finish a to-do item. They only watch: the forms' own stand-ins answer, so
 * these go ahead of them and always fall through.
 */
export const waitToDoObservers: HttpHandler[] = [
  http.post(apiPath('api/qpt/form_data/send_record/submit'), async ({ request }) => {
    finishByBizId((await bodyOf(request)).sendRecordId);
    return undefined;
  }),
  http.post(apiPath('api/qpt-clinic/form_data'), async ({ request }) => {
    finishByBizId((await bodyOf(request)).clinicId);
    return undefined;
  }),
];

export const handlers: HttpHandler[] = [
  // Other groups fall through to the chat's fixed count.
  http.get(apiPath('api/qpt/disease_course/patient/find/backlog/data/count'), ({ request }) => {
    const groupId = groupOf(request);
    return backlogs.has(groupId) ? ok(String(waitToDoCount(groupId))) : undefined;
  }),
  http.get(apiPath('api/qpt/disease_course/patient/find/backlog/data'), ({ request }) =>
    ok({ backDataMap: structuredClone(backlogs.get(groupOf(request)) ?? {}) }),
  ),
];
