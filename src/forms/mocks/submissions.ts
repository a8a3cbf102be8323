import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  customArchiveSnapshot,
  followUpForm,
  hypertensionFollowUpForm,
  jumpForm,
  medicationFeedbackForm,
  medicationRecordForm,
  medicationRecordStepForm,
  medicationRowsForm,
  promptedForm,
  promptedStepForm,
  scoredForm,
} from './seed-forms';

// The answering page's back end: send records remember their drafts and their filled answers,
// submissions file a record that can be opened, scored and deleted, and a filed record's one
// linked file carries an AI report. Registered ahead of the bridge's plain answers.

type Json = Record<string, unknown>;
type Form = { id: string; snapshotId: string; [key: string]: unknown };

const SEND_RECORDS: Readonly<Record<string, Form>> = {
  'SR-FOLLOW': followUpForm,
  'SR-JUMP': jumpForm,
  'SR-SCORE': scoredForm,
  'SR-YYFK': medicationFeedbackForm,
  'SR-MED-REC': medicationRecordForm,
  'SR-MED-REC-STEP': medicationRecordStepForm,
  'SR-MED-ROWS': medicationRowsForm,
  'SR-PROMPTED': promptedForm,
  'SR-PROMPTED-STEP': promptedStepForm,
  // The demo care team's form cards.
  'SR-SFGL': hypertensionFollowUpForm,
  'SR-MYDC': scoredForm,
  'SR-DABD': jumpForm,
  'SR-D': customArchiveSnapshot,
  // The care plan's follow-up of today.
  'SR-PLAN-SFGL': hypertensionFollowUpForm,
  // The demo to-do backlog's follow-up forms.
  'FORM-SF-1': medicationFeedbackForm,
  'FORM-SF-2': jumpForm,
};
const SNAPSHOTS: readonly Form[] = [
  followUpForm,
  hypertensionFollowUpForm,
  jumpForm,
  scoredForm,
  medicationFeedbackForm,
  medicationRecordForm,
  medicationRecordStepForm,
  medicationRowsForm,
  promptedForm,
  promptedStepForm,
];

/** What the stand-in reads in every linked picture. */
export const AI_REPORT_TEXT = '## 报告解读\n\n- 各项指标**均在正常范围**。\n- 建议三个月后复查。';
/** Points each answered item earns a scored form. */
const POINTS_PER_ANSWER = 25;

interface Filed {
  readonly formDataId: string;
  readonly form: Form;
  answerData: Json;
  readonly sendRecordId?: string;
  readonly patientId?: string;
}

const drafts = new Map<string, { stashId: string; answerData: Json }>();
const filedListeners = new Set<(sendRecordId: string) => void>();

/**
 * Hears of each send record answered, by its id: the demo's chat turns the card that sent it to
 * its finished face, as the back end updates the card once its form is filed.
 */
export function onSendRecordFiled(listener: (sendRecordId: string) => void): () => void {
  filedListeners.add(listener);
  return () => filedListeners.delete(listener);
}
const filedByRecord = new Map<string, string>();
const filed = new Map<string, Filed>();
let seq = 500;

/** Forgets every draft and filed record; for tests. */
export function resetSubmissions(): void {
  drafts.clear();
  filedByRecord.clear();
  filed.clear();
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T>(v: T): T => structuredClone(v);
const paramError = (what: string) => fail('PARAM_ERROR', `${what}不能为空`);

async function body(request: Request): Promise<Json> {
  try {
    const json: unknown = await request.json();
    return isMap(json) ? json : {};
  } catch {
    return {};
  }
}

/** The form with the answers laid into its items, as the back end returns a filled record. */
function withAnswers(form: Form, answerData: Json): Json {
  const record: Json = copy(form);
  const answers = Array.isArray(answerData.writeData) ? answerData.writeData.filter(isMap) : [];
  record.items = (Array.isArray(form.items) ? form.items : []).filter(isMap).map((item) => {
    const answer = answers.find((a) => a.itemId === item.id);
    return answer ? { ...copy(item), writeData: copy(answer) } : copy(item);
  });
  if (isMap(answerData.drugInfoData)) record.drugInfoData = copy(answerData.drugInfoData);
  if (Array.isArray(answerData.linkFiles)) record.linkFiles = copy(answerData.linkFiles);
  const time = Date.parse(String(answerData.reportTime ?? '').replace(' ', 'T'));
  if (Number.isFinite(time)) record.reportTime = time;
  return record;
}

/** A scored form's result: a share of its full score by how many items were answered. */
function scoreOf(form: Form, answerData: Json): Json {
  if (!Array.isArray(form.regulationFeature) || !form.regulationFeature.includes('SCORING')) {
    return {};
  }
  const answered = Array.isArray(answerData.writeData) ? answerData.writeData.length : 0;
  const total = typeof form.totalScore === 'number' ? form.totalScore : 100;
  const answerScore = Math.min(total, answered * POINTS_PER_ANSWER);
  return {
    answerScore,
    promptContent: answerScore >= total / 2 ? '状态良好，请继续保持。' : '建议多与医生沟通。',
  };
}

function file(form: Form, answerData: Json, extra: Partial<Filed> = {}): Filed {
  const formDataId = `FD-${++seq}`;
  const entry: Filed = { formDataId, form, answerData, ...extra };
  filed.set(formDataId, entry);
  return entry;
}

/** The answers of a submission, or why they are refused. */
function answersOf(json: Json): Json | Response {
  const answerData = json.answerData;
  if (!isMap(answerData) || !Array.isArray(answerData.writeData)) return paramError('答案');
  return answerData;
}

export const handlers = [
  http.get(apiPath('api/qpt/form_data/find/record/:id'), ({ params }): Response | undefined => {
    const id = String(params.id);
    const form = SEND_RECORDS[id];
    if (!form) return undefined;
    const filedId = filedByRecord.get(id);
    const done = filedId ? filed.get(filedId) : undefined;
    if (done) {
      return ok({
        ...withAnswers(form, done.answerData),
        formDataId: done.formDataId,
        sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
        bizData: { imGroupId: 'G-100' },
        ...scoreOf(form, done.answerData),
      });
    }
    const draft = drafts.get(form.snapshotId);
    const base: Json = draft
      ? {
          ...withAnswers(form, draft.answerData),
          stashId: draft.stashId,
          customJumpItem: isMap(draft.answerData.customJumpItem)
            ? copy(draft.answerData.customJumpItem)
            : { jumpItemIds: [] },
        }
      : copy(form);
    return ok({ ...base, sendRecordStatus: 'RESOURCE_SEND', bizData: { imGroupId: 'G-100' } });
  }),

  http.post(apiPath('api/qpt/form_data_stash/stash'), async ({ request }) => {
    const json = await body(request);
    const snapshotId = typeof json.snapshotId === 'string' ? json.snapshotId : '';
    if (!SNAPSHOTS.some((f) => f.snapshotId === snapshotId)) return undefined;
    const answers = answersOf(json);
    if (answers instanceof Response) return answers;
    const stashId = drafts.get(snapshotId)?.stashId ?? `ST-${++seq}`;
    drafts.set(snapshotId, { stashId, answerData: answers });
    return ok(stashId);
  }),

  http.post(apiPath('api/qpt/form_data/send_record/submit'), async ({ request }) => {
    const json = await body(request);
    const id = typeof json.sendRecordId === 'string' ? json.sendRecordId : '';
    const form = SEND_RECORDS[id];
    // Records this stand-in does not know are the bridge's plain answers.
    if (!form) return undefined;
    if (filedByRecord.has(id)) return fail('REPEAT_SUBMIT', '该表单已填写，请勿重复提交');
    const answers = answersOf(json);
    if (answers instanceof Response) return answers;
    const entry = file(form, answers, { sendRecordId: id });
    filedByRecord.set(id, entry.formDataId);
    drafts.delete(form.snapshotId);
    for (const listener of filedListeners) listener(id);
    return ok({ formDataId: entry.formDataId, sendRecordId: id, ...scoreOf(form, answers) });
  }),

  http.post(apiPath('api/qpt/form_data/snapshot/submit'), async ({ request }) => {
    const json = await body(request);
    const form = SNAPSHOTS.find((f) => f.snapshotId === json.snapshotId);
    if (!form) return undefined;
    const answers = answersOf(json);
    if (answers instanceof Response) return answers;
    const entry = file(form, answers, {
      patientId: typeof json.patientId === 'string' ? json.patientId : undefined,
    });
    drafts.delete(form.snapshotId);
    return ok({ formDataId: entry.formDataId, ...scoreOf(form, answers) });
  }),

  http.put(
    apiPath('api/qpt/form_data/update'),
    async ({ request }): Promise<Response | undefined> => {
      const json = await body(request);
      const entry = filed.get(String(json.formDataId));
      // Records this stand-in did not file are the bridge's seeded ones.
      if (!entry) return undefined;
      const answers = answersOf(json);
      if (answers instanceof Response) return answers;
      entry.answerData = answers;
      return ok({ formDataId: entry.formDataId, ...scoreOf(entry.form, answers) });
    },
  ),

  http.get(apiPath('api/qpt/form_data/find/data/:id'), ({ params }): Response | undefined => {
    const entry = filed.get(String(params.id));
    if (!entry) return undefined;
    return ok({
      ...withAnswers(entry.form, entry.answerData),
      formDataId: entry.formDataId,
      status: 'FINISHED',
      ...scoreOf(entry.form, entry.answerData),
    });
  }),

  http.delete(apiPath('api/qpt/form_data/delete/:id'), ({ params }): Response | undefined => {
    const entry = filed.get(String(params.id));
    if (!entry) return undefined;
    filed.delete(entry.formDataId);
    if (entry.sendRecordId) filedByRecord.delete(entry.sendRecordId);
    return ok(true);
  }),

  http.get(
    apiPath('api/qpt/user_file/find_by_formDataId/:id'),
    ({ params }): Response | undefined => {
      const entry = filed.get(String(params.id));
      if (!entry) return undefined;
      const files = Array.isArray(entry.answerData.linkFiles)
        ? entry.answerData.linkFiles.filter(isMap)
        : [];
      return ok(
        files.map((f, i) => ({
          id:
            typeof f.sourceFileId === 'string' ? f.sourceFileId : `UF-${entry.formDataId}-${i + 1}`,
          url: f.url,
          aiResult: AI_REPORT_TEXT,
        })),
      );
    },
  ),

  http.post(
    apiPath('api/qpt-clinic/form_data'),
    async ({ request }): Promise<Response | undefined> => {
      const json = await body(request);
      if (!filed.has(String(json.formDataId))) return undefined;
      if (typeof json.clinicId !== 'string' || !json.clinicId) return paramError('诊室');
      return ok(true);
    },
  ),
];
