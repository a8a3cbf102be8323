import { apiPath, http, ok } from '@/mocks/envelope';
import { pieces, sseResponse } from '@/mocks/sse-writer';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { pacedAnswerFor, pacedPieces, SENSITIVE_ENVELOPE } from './answers';
import { DEMO_STARTED_AT } from '@/mocks/demo-time';

export const CLINIC_MODE = 'PATIENT_AI_CLINIC';
const HISTORY_PAGE_SIZE = 15;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const caseMarker = (type: string, options: readonly string[] = []) =>
  `⟦CASE:${JSON.stringify({ type, options: options.map((content) => ({ content })) })}⟧`;

/** The short consultation the stand-in leads, one answer per question asked. */
export const CLINIC_SCRIPT: readonly string[] = [
  `我了解了。为了更准确地判断，请告诉我您目前**主要的不适**是哪些？可以多选。${caseMarker('QUESTION', ['头痛', '发热', '咳嗽'])}`,
  `好的。这些症状持续多久了？${caseMarker('QUESTION', ['1天以内', '1-3天', '超过3天'])}`,
  `## 诊疗建议\n\n根据您描述的情况，考虑**上呼吸道感染**的可能性较大。\n\n- 多休息、多饮水，清淡饮食\n- 体温超过38.5℃可按说明服用退热药\n- 如症状持续超过3天或加重，请及时到医院就诊${caseMarker('advice')}`,
];

let asked = new Map<string, number>();

type Stored = Record<string, unknown>;

function stored(person: string, at: number, messageType: string, text?: string): Stored {
  return {
    id: `${person}-${at}-${messageType}`,
    conversationId: person,
    chatMode: CLINIC_MODE,
    createTime: at,
    messages:
      messageType === 'ASSISTANT'
        ? { messageType, text, metadata: { output: { finishReason: 'stop' } } }
        : { messageType, text: text ?? null, media: [] },
  };
}

/** Two earlier consultations of one person, newest first: 30 entries, two pages of 15. */
export function clinicHistory(person: string, now = DEMO_STARTED_AT): Stored[] {
  const consultation = (start: number, symptom: string): Stored[] => {
    const entries: Stored[] = [{ ...stored(person, start, 'USER'), endMarker: 'HEADER_FILE' }];
    const turns: [string, string][] = [
      [`最近${symptom}`, CLINIC_SCRIPT[0]!],
      ['头痛，发热', CLINIC_SCRIPT[1]!],
      [
        '1-3天',
        '体温最高多少度？⟦CASE:{"type":"QUESTION","options":[{"content":"37.5℃以下"},{"content":"37.5-38.5℃"},{"content":"38.5℃以上"}]}⟧',
      ],
      [
        '37.5-38.5℃',
        '有没有咽痛或流涕？⟦CASE:{"type":"QUESTION","options":[{"content":"咽痛"},{"content":"流涕"},{"content":"都没有"}]}⟧',
      ],
      [
        '咽痛',
        '是否接触过类似症状的人？⟦CASE:{"type":"QUESTION","options":[{"content":"有"},{"content":"没有"}]}⟧',
      ],
      [
        '没有',
        '平时有慢性病吗？⟦CASE:{"type":"QUESTION","options":[{"content":"高血压"},{"content":"糖尿病"},{"content":"没有"}]}⟧',
      ],
      ['没有', CLINIC_SCRIPT[2]!],
    ];
    turns.forEach(([question, answer], index) => {
      const at = start + (index + 1) * MINUTE_MS;
      entries.push(
        stored(person, at, 'USER', question),
        stored(person, at + 1_000, 'ASSISTANT', answer),
      );
    });
    return entries.reverse();
  };
  return [...consultation(now - DAY_MS, '咳嗽'), ...consultation(now - 3 * DAY_MS, '头疼')];
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** Every person's consultation starts over. */
export function resetClinicMocks(): void {
  asked = new Map();
}

/** A picture the demo's records point at, for attachments in the stand-in history. */
export const CLINIC_PICTURE = `${STATIC_PICTURE_ORIGIN}/report/clinic-1.png`;

export const clinicHandlers = [
  http.post(apiPath('api/qpt-ai/message_storage'), async ({ request }) => {
    const body = await bodyOf(request);
    // A new header starts the person's consultation over.
    asked.set(text(body.conversationId), 0);
    return ok({ id: `H-${Date.now()}`, createTime: Date.now() });
  }),
  http.post(apiPath('api/qpt-ai/message_storage/list'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    // Other stored conversations (the cloud clinic's) are answered by their own stand-in.
    if (body.chatMode !== CLINIC_MODE) return undefined;
    const person = text(body.publicUserId);
    const endTime = typeof body.endTime === 'number' ? body.endTime : Date.now();
    const all = clinicHistory(person).filter((e) => (e.createTime as number) < endTime);
    const pageNo = typeof body.pageNo === 'number' && body.pageNo > 0 ? body.pageNo : 1;
    const totalPages = Math.ceil(all.length / HISTORY_PAGE_SIZE);
    const content = all.slice((pageNo - 1) * HISTORY_PAGE_SIZE, pageNo * HISTORY_PAGE_SIZE);
    return ok({
      number: pageNo,
      size: HISTORY_PAGE_SIZE,
      totalPages,
      totalElements: String(all.length),
      content,
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      first: pageNo === 1,
      last: pageNo >= totalPages,
    });
  }),
  http.post(apiPath('api/qpt-ai/ai_clinic/stream/chat'), async ({ request }) => {
    const body = await bodyOf(request);
    const question = text(body.content);
    if (question.includes('敏感')) return sseResponse(pieces(SENSITIVE_ENVELOPE));
    const paced = pacedAnswerFor(question);
    if (paced) return sseResponse(pacedPieces(paced), { chunkMs: paced.everyMs });
    const person = text(body.publicUserId);
    const step = asked.get(person) ?? 0;
    asked.set(person, step + 1);
    const answer = CLINIC_SCRIPT[Math.min(step, CLINIC_SCRIPT.length - 1)]!;
    return sseResponse(pieces(answer));
  }),
  http.post(apiPath('api/qpt-ai/ai_clinic/complete'), () => ok('OK')),
];
