import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { ImBackEnd } from '@/im/mocks/im-back-end';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { log } from '@/util/log';

/** The seeded in-chat form of the demo care team: one question of each kind the box asks. */
export function seedQuestionForm(): JsonMap {
  return {
    formType: 'SFGL',
    sendRecordId: 'SR-Q-1001',
    formName: '高血压随访问卷',
    items: [
      { id: 'q1', number: 1, type: 'LABEL', name: '请根据近一周情况填写' },
      {
        id: 'q2',
        number: 2,
        type: 'SINGLE',
        name: '近一周是否按时服药？',
        options: [
          { id: 'o1', content: '是', type: 'normal' },
          { id: 'o2', content: '否', type: 'normal' },
          { id: 'o3', content: '其他', type: 'other' },
        ],
      },
      { id: 'q3', number: 3, type: 'COMPLETION', name: '最近一次测量的血压是多少？' },
      {
        id: 'q4',
        number: 4,
        type: 'MULTIPLE',
        name: '近一周有哪些不适？',
        regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 1, maxSelected: 2 }],
        options: [
          { id: 'm1', content: '头晕', type: 'normal' },
          { id: 'm2', content: '头痛', type: 'normal' },
          { id: 'm3', content: '心慌', type: 'normal' },
        ],
      },
      { id: 'q5', number: 5, type: 'DATE', name: '下次复诊日期' },
    ],
  };
}

interface OpenForm {
  record: JsonMap;
  /** The last answered item's number; 0 before the first answer. */
  answered: number;
  finished: boolean;
  answers: JsonMap[];
}

/** The demo's answering chat had its form opened in this page session. */
let demoFormServed = false;

/** Switches and the stand-in's records, for tests and the demo. */
export const questionBoxFixtures = {
  /** Open forms by group. */
  forms: new Map<string, OpenForm>(),
  /** Answer the load with `bizData` (resume point and prescription parameters). */
  withBizData: true,
  /** Prescription parameters carried in `bizData`; none when empty. */
  prescriptionParam: {} as JsonMap,
  /** The next-question requests seen, newest last. */
  asked: [] as JsonMap[],
};

export function resetQuestionBoxFixtures(): void {
  questionBoxFixtures.forms.clear();
  demoFormServed = false;
  questionBoxFixtures.withBizData = true;
  questionBoxFixtures.prescriptionParam = {};
  questionBoxFixtures.asked = [];
}
resetQuestionBoxFixtures();

/**
 * While the demo care team runs (`npm start`, the demo bundle), its answering chat has the
 * seeded form open once per page session; elsewhere chats have none until a test opens one.
 */
function demoForm(groupId: string): OpenForm | undefined {
  const demo = typeof window !== 'undefined' && window.__IM_SIM__ !== undefined;
  if (!demo || demoFormServed || groupId !== DEMO_ANSWERING_GROUP) return undefined;
  demoFormServed = true;
  openQuestionForm(groupId, seedQuestionForm());
  return questionBoxFixtures.forms.get(groupId);
}

/** Opens a form in a group, as the care team sending it does. */
export function openQuestionForm(groupId: string, record: JsonMap): void {
  questionBoxFixtures.forms.set(groupId, { record, answered: 0, finished: false, answers: [] });
}

async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const SKIPPED = new Set(['LABEL', 'DS_ELEMENT', 'CALCULATION', 'SCORING']);

/**
 * The care team's doctor posts a question of the form into the chat, once, when the chat exists
 * in the stand-in cloud.
 */
function postQuestion(groupId: string, sendRecordId: string, itemNumber: string, itemName: string) {
  try {
    const backEnd = ImBackEnd.current();
    if (!backEnd.cloud.group(groupId)) return;
    const data = JSON.stringify({ source: 'GATHER_SEND', itemNumber, sendRecordId });
    const custom = JSON.stringify({ data });
    if (backEnd.cloud.groupMessages(groupId).some((m) => m.cloudCustomData === custom)) return;
    backEnd.sim
      .peer(DEMO_DOCTOR.imAccount)
      .sendText(groupId, `${itemNumber}. ${itemName}`, { cloudCustomData: custom });
  } catch (error) {
    log.debug('question-box-mock', 'question not posted', { error: String(error) });
  }
}

/** The form's first question, as the care team posted it when it sent the form. */
function postFirstQuestion(groupId: string, record: JsonMap): void {
  const items = Array.isArray(record.items) ? record.items.filter(isJsonMap) : [];
  const first = items.find((i) => !SKIPPED.has(text(i.type)));
  if (first) postQuestion(groupId, text(record.sendRecordId), text(first.number), text(first.name));
}

/** The back end of the in-chat question box. */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/form_data/find/scene_type'), ({ request }): Response => {
    const q = new URL(request.url).searchParams;
    if (q.get('scene') !== 'GATHER_SEND') return fail('PARAM_ERROR', 'scene 不正确');
    const groupId = q.get('groupId') ?? '';
    const form = questionBoxFixtures.forms.get(groupId) ?? demoForm(groupId);
    if (!form || form.finished) return ok(null);
    if (form.answered === 0) postFirstQuestion(groupId, form.record);
    const record: JsonMap = { ...form.record };
    if (questionBoxFixtures.withBizData) {
      const bizData: JsonMap = { itemNumber: String(form.answered) };
      if (Object.keys(questionBoxFixtures.prescriptionParam).length > 0) {
        bizData.prescriptionPreConsultationParam = questionBoxFixtures.prescriptionParam;
      }
      record.bizData = bizData;
    }
    return ok(record);
  }),

  http.post(
    apiPath('api/qpt/form_data/send_record/submit/special'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const form = [...questionBoxFixtures.forms.values()].find(
        (f) => text(f.record.sendRecordId) === text(body.sendRecordId),
      );
      if (!form || form.finished) return fail('DATA_NOT_FOUND', '表单已结束');
      const answerData = isJsonMap(body.answerData) ? body.answerData : {};
      const writeData = Array.isArray(answerData.writeData) ? answerData.writeData : [];
      if (writeData.length !== 1 || !isJsonMap(writeData[0])) {
        return fail('PARAM_ERROR', '答案不能为空');
      }
      form.answers.push(writeData[0]);
      form.answered = Number.parseInt(text(body.itemNumber), 10) || form.answered;
      if (body.isResourceFill === 'Y') form.finished = true;
      return ok(true);
    },
  ),

  http.post(
    apiPath('api/qpt/form/send_record/send_form_question'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const groupId = text(body.groupId);
      if (!questionBoxFixtures.forms.has(groupId)) return fail('DATA_NOT_FOUND', '表单不存在');
      questionBoxFixtures.asked.push(body);
      const form = questionBoxFixtures.forms.get(groupId);
      postQuestion(
        groupId,
        text(form?.record.sendRecordId),
        text(body.itemNumber),
        text(body.itemName),
      );
      return ok(true);
    },
  ),
];
