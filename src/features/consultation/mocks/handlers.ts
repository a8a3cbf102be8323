/*
 * Mock HTTP answers for the consultation feature: a patient's recent summaries, one AI-written
 * summary, a like or dislike on it, and a consultation record. Two module-level maps carry state
 * between requests. One counts how often a conversation was asked for, so the summary turns up
 * only after some asks; the other keeps the verdict that a later read returns. Tests clear both
 * through the reset function at the end.
 */
import type { HttpHandler } from 'msw';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The AI writes a summary in the background: the first asks find it still being written. */
const ASKS_BEFORE_WRITTEN = 2;

/**
 * Mixes a lone tilde, bold text, a double-tilde strike and a link, so rendering this one text
 * exercises each of those cases.
 */
export const SUMMARY_MARKDOWN = [
  '## 诊前小结',
  '',
  '患者头晕3~5天，**血压**偏高。',
  '',
  '~~旧方案~~ 已停用，改为每日一次。',
  '',
  '[用药说明](https://www.hxhealth.example/guide)',
].join('\n');

/**
 * Keyed by conversation id, so each conversation goes through its own wait.
 */
const asks = new Map<string, number>();
const verdicts = new Map<string, string>();

/** The demo patient's summaries, all of the last 7 days. */
export function recentSummaries(now = Date.now()): Record<string, unknown>[] {
  // Times are offsets from `now`, so the entries stay 2 hours and 3 days old whenever the mock
  // runs.
  return [
    {
      id: 'PD-1',
      type: 'AI',
      patientName: '张三',
      patientSex: '男',
      patientAge: '36岁',
      fillerId: DEMO_USER_ID,
      generateTime: now - 2 * HOUR_MS,
    },
    {
      id: 'PD-2',
      type: 'FORM',
      patientName: '',
      patientSex: '',
      patientAge: '',
      fillerId: DEMO_USER_ID,
      generateTime: now - 3 * DAY_MS,
    },
  ];
}

/** A consultation summary of the demo patient, linked to the first pre-consultation summary. */
export function summaryUseDetail(id: string, now = Date.now()): Record<string, unknown> {
  return {
    itemUseRecordId: id,
    realName: '张三',
    sex: '男',
    age: 36,
    serviceType: 'GRAPHIC_CONSULTATION',
    applyTime: now - DAY_MS,
    suggestTime: now - DAY_MS + HOUR_MS,
    complaint: '头晕两天，晨起明显，伴轻微乏力。',
    suggest: '按时服药，每日早晚各测一次血压，一周后复查。',
    summaryId: 'PD-1',
    contentData: { itemType: 'TIMES', times: 3, duration: 30, unit: 'MINUTE', unlimitedType: 'N' },
  };
}

/**
 * A body that is not JSON, or is JSON but a bare value or null, becomes an empty object, so
 * callers can destructure it without a check.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const handlers: HttpHandler[] = [
  // The demo patient's recent summaries; other patients' lists are the shared flow's own.
  http.get(apiPath('api/qpt/pre_diagnosis_info/list'), ({ request }): Response | undefined => {
    // Returning undefined makes msw try the next matching handler.
    const fillerId = new URL(request.url).searchParams.get('fillerId');
    return fillerId === DEMO_USER_ID ? ok(recentSummaries()) : undefined;
  }),

  http.get(apiPath('api/qpt-ai/user_summary/get_by_conversation_id'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('conversationId') ?? '';
    // Counts 1 and 2 are answered without a result; the third ask, 3 > 2, gets the summary.
    const count = (asks.get(id) ?? 0) + 1;
    asks.set(id, count);
    if (count <= ASKS_BEFORE_WRITTEN) return ok(undefined);
    return ok({
      conversationId: id,
      createTime: Date.now() - HOUR_MS,
      result: SUMMARY_MARKDOWN,
      patientName: '张三',
      ...(verdicts.has(id) ? { likeType: verdicts.get(id) } : {}),
    });
  }),

  http.post(
    apiPath('api/qpt-ai/chat_message/like_clinic_chat'),
    async ({ request }): Promise<Response> => {
      const { id, likeType } = await bodyOf(request);
      if (likeType !== 'LIKE' && likeType !== 'DISLIKE')
        return fail('PARAM_ERROR', '评价类型不正确');
      // Stored under the id the summary read looks up; a later verdict replaces the earlier one.
      verdicts.set(typeof id === 'string' ? id : '', likeType);
      return ok(null);
    },
  ),

  http.get(apiPath('api/qpt/service_package_order/use/detail/:id'), ({ params }) =>
    ok(summaryUseDetail(String(params.id))),
  ),
];

/** Forgets asks and verdicts (tests). */
export function resetConsultationBackEnd(): void {
  asks.clear();
  verdicts.clear();
}
