/*
 * Answers the assistant's HTTP calls from an in-memory list of conversations. Creating a
 * conversation puts it at the head of that list; a streamed question picks its reply by words
 * found in the question and, unless that reply is one of the error or pre-consultation envelopes,
 * records the turn so that a later message list returns it. The seeded demo conversation works
 * differently: its messages are rebuilt on each read and turns asked in it are not kept. The list
 * and the id counter are module state shared by the handlers, so runs that must not see each
 * other's conversations need a reset between them.
 */
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { pieces, sseResponse } from '@/mocks/sse-writer';
import {
  answerFor,
  DOCTOR_SEARCH_CARD,
  interpretAnswerFor,
  pacedAnswerFor,
  pacedPieces,
  pacedText,
  INVOKE_ERROR_ENVELOPE,
  NAMELESS_PRE_CONSULTATION,
  SENSITIVE_ENVELOPE,
  SPOKEN_QUESTION,
  VALIDATION_ENVELOPE,
} from './answers';
import reportSample from './report-sample.svg';
import { DEMO_STARTED_AT } from '@/mocks/demo-time';

export const DEMO_CONVERSATION_ID = '1800000000000000001';
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Events written before "中断" drops the connection. */
const EVENTS_BEFORE_DROP = 3;

function stored(
  id: string,
  messageType: string,
  text: string,
  at: number,
  extra: Record<string, unknown> = {},
) {
  // Media belongs inside `messages` and chatMode has a default, so both leave `extra` before the
  // rest is spread. The rest comes last and would override a field of the same name, such as id.
  const { media, chatMode, ...rest } = extra;
  return {
    id,
    conversationId: DEMO_CONVERSATION_ID,
    chatMode: chatMode ?? 'CHAT',
    createTime: at,
    messages: {
      messageType,
      text,
      media: media ?? [],
      metadata: messageType === 'ASSISTANT' ? { output: { finishReason: 'stop' } } : undefined,
    },
    ...rest,
  };
}

/** The demo conversation, newest first. */
export function demoHistory(now = DEMO_STARTED_AT) {
  // Everything is dated from one day before `now`: m1 and m2 at that moment, m3 and m4 five
  // minutes later, m5 and m6 forty minutes later. A question and its answer share a time, so array
  // order alone tells which is newer.
  const day = now - DAY_MS;
  return [
    stored(
      'm6',
      'ASSISTANT',
      `血压偏高时，饮食上要**少盐**，每天食盐不超过5克。\n\n- 多吃新鲜蔬果\n- 规律测量血压${DOCTOR_SEARCH_CARD}`,
      day + 40 * MINUTE_MS,
    ),
    stored('m5', 'USER', '高血压饮食要注意什么？', day + 40 * MINUTE_MS),
    stored('m4', 'ASSISTANT', '已为您归档', day + 5 * MINUTE_MS, { chatMode: 'GEN_FORM_DATA' }),
    stored('m3', 'USER', '', day + 5 * MINUTE_MS, {
      media: [
        {
          mimeType: { type: 'image', subtype: '' },
          data: reportSample,
        },
      ],
    }),
    stored('m2', 'ASSISTANT', '最近总是头痛，建议先保证睡眠，**记录头痛发作的时间**。', day),
    stored('m1', 'USER_VOICE', SPOKEN_QUESTION, day),
  ];
}

interface StoredConversation {
  conversationId: string;
  content: string;
  createTime: number;
  /** Newest first; the demo conversation's are made on reading. */
  messages?: ReturnType<typeof stored>[];
}

/**
 * Feeds the generated conversation ids, so it is reset together with the list.
 */
let created = 0;
let conversations: StoredConversation[] = [];

/** Back to the seeded demo conversation alone. */
export function resetAiConsultMocks(): void {
  created = 0;
  conversations = [
    {
      conversationId: DEMO_CONVERSATION_ID,
      content: '高血压饮食要注意什么？',
      createTime: Date.now() - DAY_MS,
    },
  ];
}
resetAiConsultMocks();

/** Keeps an asked turn, so the conversation reads back as it was asked. */
function keepTurn(conversationId: unknown, question: string, answer: string): void {
  // An unknown id is ignored. So is the demo conversation, whose history is generated on reading
  // and would never show a kept turn.
  const conversation = conversations.find((c) => c.conversationId === conversationId);
  if (!conversation || conversation.conversationId === DEMO_CONVERSATION_ID) return;
  const now = Date.now();
  const messages = (conversation.messages ??= []);
  // Taken before the insert, so it grows by two a turn: the first turn gets a0 and q0, the second
  // a2 and q2, and ids stay distinct within a conversation.
  const n = messages.length;
  // `stored` stamps the demo conversation's id, so the real one has to be spread over it.
  const own = { conversationId: conversation.conversationId };
  // Newest first: the answer above its question.
  messages.unshift(
    { ...stored(`a${n}`, 'ASSISTANT', answer, now), ...own },
    { ...stored(`q${n}`, 'USER', question, now), ...own },
  );
}

/**
 * Malformed JSON, null and primitives all become an empty object, so handlers can read fields
 * without guarding first.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The first matching word decides, so the order of the checks matters. The fixed envelopes return
 * before `keepTurn` and leave nothing in the history.
 */
async function answerStream(request: Request, answerOf: (q: string) => string): Promise<Response> {
  const body = await bodyOf(request);
  const question = typeof body.content === 'string' ? body.content : '';
  // Fails before any event is sent, unlike "中断" below, which starts a stream and then cuts it.
  if (question.includes('断开')) return new HttpResponse(null, { status: 500 });
  if (question.includes('敏感')) return sseResponse(pieces(SENSITIVE_ENVELOPE));
  if (question.includes('解析')) return sseResponse(pieces(INVOKE_ERROR_ENVELOPE));
  if (question.includes('校验')) return sseResponse(pieces(VALIDATION_ENVELOPE));
  if (question.includes('预问诊')) return sseResponse(pieces(NAMELESS_PRE_CONSULTATION));
  const paced = pacedAnswerFor(question);
  if (paced) {
    keepTurn(body.conversationId, question, pacedText(paced));
    return sseResponse(pacedPieces(paced), { chunkMs: paced.everyMs });
  }
  keepTurn(body.conversationId, question, answerOf(question));
  // The turn is already stored with its full answer, so reading the conversation again shows the
  // text that the dropped stream did not finish.
  if (question.includes('中断')) {
    return sseResponse(pieces(answerOf(question)), { dropAfterEvents: EVENTS_BEFORE_DROP });
  }
  return sseResponse(pieces(answerOf(question)));
}

export const handlers = [
  http.post(apiPath('api/qpt-ai/chat_conversation/create'), async ({ request }) => {
    const body = await bodyOf(request);
    created += 1;
    // The first id after a reset ends in 1001, the next in 1002. Such ids exceed the integers a
    // JavaScript number holds exactly, so they must stay strings.
    const conversationId = `18000000000000${String(1000 + created)}`;
    conversations.unshift({
      conversationId,
      content: typeof body.content === 'string' ? body.content : '',
      createTime: Date.now(),
    });
    return ok(conversationId);
  }),
  http.post(apiPath('api/qpt-ai/chat_conversation/list'), () =>
    ok(conversations.map(({ messages: _messages, ...c }) => c)),
  ),
  http.post(apiPath('api/qpt-ai/chat_message/list'), async ({ request }) => {
    const body = await bodyOf(request);
    const param = body.param as Record<string, unknown> | undefined;
    if (param?.conversationId === DEMO_CONVERSATION_ID) return ok(demoHistory());
    const conversation = conversations.find((c) => c.conversationId === param?.conversationId);
    // An unknown conversation and one without turns both read as an empty list, not as an error.
    return ok(conversation?.messages ?? []);
  }),
  http.post(apiPath('api/qpt-ai/chat_message/like'), () => ok(true)),
  http.post(apiPath('api/qpt/sound_data_to_text'), async ({ request }) => {
    const body = await bodyOf(request);
    // A recording without data is a success with empty text.
    if (!body.data || body.dataLen === 0) return ok('');
    return ok(SPOKEN_QUESTION);
  }),
  http.post(apiPath('api/qpt-ai/message_storage/batch_save'), async ({ request }) => {
    const body = await bodyOf(request);
    // An empty array passes; a missing or non-array value fails.
    if (!Array.isArray(body.messages)) return fail('PARAM_ERROR', '缺少消息');
    return HttpResponse.json({ code: 'OK', message: '成功', result: true });
  }),
  http.post(apiPath('api/qpt-ai/chat/patient/stream/chat'), ({ request }) =>
    answerStream(request, answerFor),
  ),
  http.post(apiPath('api/qpt-ai/chat/stream/chat'), ({ request }) =>
    answerStream(request, answerFor),
  ),
  http.post(
    apiPath('api/qpt-ai/smart_form/assistant/document/interpret_form_data'),
    async ({ request }) => {
      const body = await bodyOf(request);
      // The answer depends on the number of items alone, and a missing list counts as 0.
      const count = Array.isArray(body.mediaList) ? body.mediaList.length : 0;
      return sseResponse(pieces(interpretAnswerFor(count)));
    },
  ),
];
