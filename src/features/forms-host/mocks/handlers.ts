/*
 * Plays the server for four requests: reading a sent record, submitting the questionnaire, loading
 * a care task and finishing it. Submissions are kept in module-level state, so a later read
 * returns what an earlier write stored, until the reset function clears it. A questionnaire
 * submission is scored and filed under a new record id, while finishing the task flips the one
 * planned task to finished. A handler returns undefined for an id it does not own, which lets the
 * next matching handler answer.
 */
import { apiPath, http, ok } from '@/mocks/envelope';

// The medication-feedback questionnaire's stand-in back end: a scored questionnaire sent into a
// chat, a care-schedule task whose plan prescribes drugs, and the records they become once
// submitted. Other ids fall through to the forms bridge's seeds.

const required = ['REQUIRED'];

/** A scored medication questionnaire with a report time. */
export const scoredMedicationForm = {
  id: 'F-YYFK-2',
  snapshotId: 'S-YYFK-2',
  name: '用药依从性反馈',
  regulationFeature: ['MEDICINE', 'REPORT_TIME', 'SCORING', 'PATIENT_SCORE'],
  items: [
    {
      id: 'YS-1',
      number: 1,
      type: 'SINGLE',
      name: '近一周漏服次数',
      regulationFeature: required,
      options: [
        { id: 'YSO-1', content: '没有漏服', score: 10 },
        { id: 'YSO-2', content: '1-2次', score: 5 },
        { id: 'YSO-3', content: '3次及以上', score: 0 },
      ],
    },
    { id: 'YS-2', number: 2, type: 'SHORT_ANSWER', name: '服药后的不适' },
  ],
};

export const SCORED_SEND_RECORD = 'SR-YYFK-SCORE';
export const PLAN_SCHEDULE_ID = 'SCH-YYFK-PLAN';

export const plannedDrugs = [
  { drugName: '阿托伐他汀钙片', dataType: 'WESTERN_MEDICINE' },
  { drugName: '阿司匹林肠溶片', dataType: 'WESTERN_MEDICINE' },
];

/**
 * Replies are built from copies, so nothing done to a reply can alter the shared form, the planned
 * drugs or a stored submission.
 */
const copy = <T>(v: T): T => structuredClone(v);

interface Filled {
  form: Record<string, unknown>;
  drugs: unknown[];
  writeData: unknown[];
  score: number;
  reportTime: number | undefined;
}

/**
 * Keyed by the id made at submission, which the client gets in the reply and uses to read the
 * record back.
 */
const filled = new Map<string, Filled>();
let filledSeq = 0;
/**
 * Undefined means the task is still open. Its status, completion time and punch-card drugs all
 * follow from this one value.
 */
let planFinished: { drugs: unknown[]; at: number } | undefined;

/** Forgets every submission; for tests. */
export function resetMedicationFeedback(): void {
  filled.clear();
  filledSeq = 0;
  planFinished = undefined;
}

/**
 * Equals the best option of YS-1, the one item with scores. A score of 10 therefore gets the
 * praise, while 5 and 0 get the advice.
 */
const TOTAL = 10;
const PROMPT = (score: number) =>
  score >= TOTAL ? '您近期按时服药，请继续保持！' : '请按医嘱按时服药，如有不适及时咨询医生。';

/** The questionnaire's score from the chosen option. */
function scoreOf(writeData: unknown[]): number {
  // The fallback is for the type: the form's second item has no options, so the field is optional.
  const options = scoredMedicationForm.items[0].options ?? [];
  for (const answer of writeData) {
    const a = answer as Record<string, unknown> | null;
    if (a?.itemId !== 'YS-1') continue;
    const picked = Array.isArray(a.options) ? (a.options as Record<string, unknown>[]) : [];
    // Searches in the form's order, not the order of picking: with YSO-3 and YSO-1 both picked,
    // the result is 10.
    const chosen = options.find((o) => picked.some((p) => p?.optionId === o.id));
    if (chosen) return chosen.score;
  }
  // Reached when YS-1 has no answer or no known option, which gives the same 0 as choosing YSO-3.
  return 0;
}

/** The form with each answer laid into its item, as the back end returns a filled record. */
function filledRecord(id: string, f: Filled) {
  const form = copy(f.form) as { items?: Record<string, unknown>[] };
  const items = (form.items ?? []).map((item) => {
    const answer = f.writeData.find(
      (a) => (a as Record<string, unknown> | null)?.itemId === item.id,
    );
    // An item without an answer goes back as it was, with no `writeData` key.
    return answer ? { ...item, writeData: copy(answer) } : item;
  });
  return {
    ...form,
    items,
    ...(f.reportTime === undefined ? {} : { reportTime: f.reportTime }),
    sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
    drugInfoData: { dataType: 'WESTERN_MEDICINE', westernMedicines: copy(f.drugs) },
    answerScore: f.score,
    totalScore: TOTAL,
    promptContent: PROMPT(f.score),
    sendRecordId: id,
  };
}

/** "YYYY-MM-DD HH:mm:59" as the instant the back end keeps. */
function reportTimeOf(value: unknown): number | undefined {
  // With the "T" the text parses as local time, as it names no zone. A missing or unreadable value
  // gives NaN, and the record then has no report time.
  const time = Date.parse(String(value ?? '').replace(' ', 'T'));
  return Number.isFinite(time) ? time : undefined;
}

function planTask() {
  // Replaces the feature list, leaving out the two scoring marks, so the planned task loads as an
  // unscored questionnaire.
  const form = { ...copy(scoredMedicationForm), regulationFeature: ['MEDICINE', 'REPORT_TIME'] };
  return {
    id: PLAN_SCHEDULE_ID,
    status: planFinished ? 'FINISHED' : 'UNFINISHED',
    schemeStatus: 'NORMAL',
    completeTime: planFinished?.at ?? null,
    content: {
      punchCardData: planFinished
        ? { dataType: 'WESTERN_MEDICINE', westernMedicines: copy(planFinished.drugs) }
        : null,
      businessData: { name: '服药打卡', yyfkTemplateExtraConfig: { drugData: copy(plannedDrugs) } },
    },
    formData: [{ formData: form }],
  };
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    // Reads a clone because a handler may still decline the request after looking at its body, and
    // the next handler must be able to read it again. Unreadable JSON or a bare value counts as an
    // empty body.
    const json: unknown = await request.clone().json();
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const handlers = [
  http.get(apiPath('api/qpt/form_data/find/record/:id'), ({ params }): Response | undefined => {
    const id = String(params.id);
    if (id === SCORED_SEND_RECORD) {
      return ok({ ...copy(scoredMedicationForm), sendRecordStatus: 'RESOURCE_SEND' });
    }
    const f = filled.get(id);
    return f ? ok(filledRecord(id, f)) : undefined;
  }),
  http.put(
    apiPath('api/qpt/use_medicine_feedback/from_record/submit'),
    async ({ request }): Promise<Response | undefined> => {
      const b = await body(request);
      if (b.sendRecordId !== SCORED_SEND_RECORD) return undefined;
      const answerData = (b.answerData ?? {}) as Record<string, unknown>;
      const writeData = Array.isArray(answerData.writeData) ? answerData.writeData : [];
      const score = scoreOf(writeData);
      // The first submission becomes SR-YYFK-F1, the next F2. The sent record itself stays
      // unfilled, so it can be submitted again.
      const id = `SR-YYFK-F${++filledSeq}`;
      filled.set(id, {
        form: scoredMedicationForm,
        drugs: Array.isArray(b.westernMedicines) ? b.westernMedicines : [],
        writeData,
        score,
        reportTime: reportTimeOf(answerData.reportTime),
      });
      return ok({
        sendRecordId: id,
        answerScore: score,
        totalScore: TOTAL,
        promptContent: PROMPT(score),
      });
    },
  ),
  http.get(apiPath('api/qpt/schedule/load_data/:id'), ({ params }): Response | undefined =>
    String(params.id) === PLAN_SCHEDULE_ID ? ok(planTask()) : undefined,
  ),
  http.put(
    apiPath('api/qpt/schedule/finished/form'),
    async ({ request }): Promise<Response | undefined> => {
      const b = await body(request);
      if (b.id !== PLAN_SCHEDULE_ID) return undefined;
      const punch = (b.punchCardData ?? {}) as Record<string, unknown>;
      // A second finish overwrites the first one's drugs and time.
      planFinished = {
        drugs: Array.isArray(punch.westernMedicines) ? punch.westernMedicines : [],
        at: Date.now(),
      };
      return ok({ formDataId: `FD-YYFK-${PLAN_SCHEDULE_ID}` });
    },
  ),
];
