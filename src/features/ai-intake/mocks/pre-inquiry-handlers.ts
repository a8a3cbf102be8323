/*
 * Answers the pre-inquiry chat with a fixed script and serves the stored turns back as a paged
 * history. A chat request is mapped to a conversation key, takes the next question by count,
 * stores the user's text and the question, and streams the question. The history handler looks up
 * turns by the same key, so both requests must name the clinic and patient alike. Conversations
 * and the clock are module state shared by all requests.
 */
import { apiPath, http, ok } from '@/mocks/envelope';
import { pieces, sseResponse } from '@/mocks/sse-writer';

// The AI-led intake's stand-in back end: it leads one conversation per order (by its
// conversation id) or per cloud clinic and patient, and keeps its turns.

export const PRE_INQUIRY_PAGE_SIZE = 50;

const SENSITIVE_ENVELOPE = JSON.stringify({
  code: 'FAIL',
  errorCode: 'DataInspectionFailed',
  message: 'data inspection failed',
});

/**
 * The options key is left out entirely when none are given; otherwise they are numbered from 1 in
 * the order listed.
 */
const ask = (type: string, name: string, options?: readonly string[]) =>
  JSON.stringify({
    aiServiceType: 'PRE_CONSULTATION',
    phase: 'COLLECT',
    name,
    type,
    ...(options ? { options: options.map((content, i) => ({ content, number: i + 1 })) } : {}),
  });

/** The questions, in the order they are asked; the last one repeats. */
export const PRE_INQUIRY_SCRIPT: readonly string[] = [
  ask('SINGLE', '您这次主要因为什么不舒服来咨询？', ['头痛', '胸闷', '其他']),
  ask('TEXT', '症状持续多久了？'),
  ask('MULTIPLE', '您还有以下哪些伴随症状？', ['头晕', '恶心', '乏力']),
  ask('DATE', '症状是从哪一天开始的？'),
  ask('PAIN_LEVEL', '请评估您目前的疼痛程度'),
  ask('ADDRESS', '请填写您目前的居住地址'),
  ask('FILE', '请上传您近期的检查报告或病历资料'),
];

type Stored = Record<string, unknown>;

interface Conversation {
  /**
   * Counts the questions handed out and keeps growing past the end of the script.
   */
  asked: number;
  /** Oldest first. */
  turns: Stored[];
}

let conversations = new Map<string, Conversation>();
let clock = 0;

/** Every conversation starts over. */
export function resetPreInquiryMocks(): void {
  // The clock is left running, so times and turn ids go on rising after a reset.
  conversations = new Map();
}

/**
 * Missing values become '' and numbers their digits, so an id sent as 7 or '7' leads to the same
 * key.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/**
 * A clinic id outranks a conversation id. { conversationId: 'PD-9' } gives 'order:PD-9', and {
 * clinicId: 'C-7', publicUserId: 'U1' } gives 'clinic:C-7:U1'.
 */
function keyOf(body: Record<string, unknown>): string {
  const conversationId = text(body.conversationId);
  if (conversationId !== '' && text(body.clinicId) === '') return `order:${conversationId}`;
  return `clinic:${text(body.clinicId)}:${text(body.publicUserId)}`;
}

function conversationOf(key: string): Conversation {
  let found = conversations.get(key);
  if (!found) {
    found = { asked: 0, turns: [] };
    conversations.set(key, found);
  }
  return found;
}

/**
 * With the clock at 1000 and Date.now() still at 1000 the result is 1001; it also keeps rising if
 * the system time is set back.
 */
function stamp(): number {
  // Two turns of one exchange never share a time, so the order of the list is stable.
  clock = Math.max(clock + 1, Date.now());
  return clock;
}

function turn(key: string, messageType: string, body: string): Stored {
  const at = stamp();
  return {
    id: `${key}-${at}`,
    conversationId: key,
    chatMode: 'PRE_INQUIRY',
    createTime: at,
    messages:
      messageType === 'USER'
        ? { messageType, text: body }
        : { messageType, text: body, metadata: { output: { finishReason: 'stop' } } },
  };
}

/**
 * Unreadable JSON and bodies that are not objects become {}, so handlers can read fields without a
 * check.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const preInquiryHandlers = [
  http.post(apiPath('api/qpt-ai/summary/pre/stream/chat'), async ({ request }) => {
    const body = await bodyOf(request);
    const content = text(body.content);
    // Comes before the conversation is looked up, so a refused text is not stored and does not use
    // up a question.
    if (content.includes('敏感')) return sseResponse(pieces(SENSITIVE_ENVELOPE));
    const key = keyOf(body);
    const conversation = conversationOf(key);
    // With seven questions, counts 0 to 6 pick their own index and a count of 7 picks index 6
    // again.
    const question =
      PRE_INQUIRY_SCRIPT[Math.min(conversation.asked, PRE_INQUIRY_SCRIPT.length - 1)]!;
    conversation.asked += 1;
    // Arguments are evaluated left to right, so the user's turn gets the earlier time.
    conversation.turns.push(turn(key, 'USER', content), turn(key, 'ASSISTANT', question));
    return sseResponse(pieces(question));
  }),
  // The cloud clinic's pre-inquiry history; reads that name a chat mode belong to other flows.
  http.post(apiPath('api/qpt-ai/message_storage/list'), async ({ request }) => {
    // A body can be read once. The clone leaves the original readable for the next handler when
    // this one returns undefined.
    const body = await bodyOf(request.clone());
    if (text(body.chatMode) !== '' || text(body.clinicId) === '') return undefined;
    // reverse() works in place, so it runs on a copy; the stored turns must stay oldest first.
    const all = [...(conversations.get(keyOf(body))?.turns ?? [])].reverse();
    const pageNo = typeof body.pageNo === 'number' && body.pageNo > 0 ? body.pageNo : 1;
    // An empty history still counts as one page, which is then both first and last. With 120 turns
    // there are three pages, the third holding 20.
    const totalPages = Math.max(1, Math.ceil(all.length / PRE_INQUIRY_PAGE_SIZE));
    const content = all.slice((pageNo - 1) * PRE_INQUIRY_PAGE_SIZE, pageNo * PRE_INQUIRY_PAGE_SIZE);
    return ok({
      number: pageNo,
      content,
      size: PRE_INQUIRY_PAGE_SIZE,
      totalPages,
      totalElements: String(all.length),
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      last: pageNo >= totalPages,
      first: pageNo === 1,
    });
  }),
];
