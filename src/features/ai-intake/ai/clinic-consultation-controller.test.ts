/*
 * Drives the clinic intake's controller against a scripted host, without a page. setUp queues
 * history replies, start(ARGS) takes the first, and a later fetchChatMessageList(false) takes the
 * next. Fake timers hold back the assistant turn, so a test decides when the request goes out by
 * advancing ANSWER_DELAY_MS. The cases run from an empty history through stored pages and failed
 * loads to the record upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DS } from '@/design/l10n';
import { CLINIC_GREETING, ClinicConsultationController } from './clinic-consultation-controller';
import { ANSWER_DELAY_MS } from './pre-inquiry-controller';
import { collectToasts, preInquiryHost, question } from './test-support';

beforeEach(() => {
  vi.useFakeTimers();
  collectToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Rec = { type: string; text: string };
/**
 * The time doubles as the id; page() passes 1000 - i, so the first record gets 1000 and the second
 * 999.
 */
const record = ({ type, text }: Rec, at: number) => ({
  id: `R-${at}`,
  createTime: at,
  messages: { messageType: type, text },
});

/** A history reply; records newest first. */
function page(number: number, records: Rec[], extra: Record<string, unknown> = {}) {
  // totalElements is a string because the model declares it as text. extra is spread last, so a
  // test can override single fields such as last or totalPages.
  return {
    code: 'OK',
    result: {
      number,
      size: 50,
      totalPages: 1,
      totalElements: String(records.length),
      last: true,
      content: records.map((r, i) => record(r, 1000 - i)),
      ...extra,
    },
  };
}

const ARGS = {
  groupId: 'G-1',
  clinicId: 'C-1',
  publicUserId: 'P-1',
  isCertified: true,
  userInfo: { realName: '林晓', age: '36', sex: 'F' },
};

function setUp(...replies: unknown[]) {
  const played = preInquiryHost();
  // Replies are used up in call order, one for each history load.
  for (const reply of replies) played.host.messageStorageList.mockResolvedValueOnce(reply);
  const c = new ClinicConsultationController({ host: () => played.host });
  return { c, played };
}

/**
 * Newest first, U or A for the side; an assistant turn still without text reads "A:".
 */
const texts = (c: ClinicConsultationController) =>
  c.messageList.map((t) => `${t.messages?.isUser ? 'U' : 'A'}:${t.messages?.text ?? ''}`);

describe('the first visit', () => {
  it('shows the greeting, sends "你好" unseen, and adds the waiting turn after the wait', async () => {
    const { c, played } = setUp(page(1, []));
    await c.start(ARGS);
    expect(c.state.isLoading).toBe(false);
    // The "你好" turn was pushed during the load, but the list built from the page then replaced it.
    expect(texts(c)).toEqual([`A:${CLINIC_GREETING}`]);
    expect(played.host.messageStorageList).toHaveBeenCalledWith({
      clinicId: 'C-1',
      publicUserId: 'P-1',
      pageNo: 1,
    });
    // The async variant also lets pending promises continue, so the code after the controller's
    // awaited delay has run by the next line.
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    expect(texts(c)).toEqual(['A:', `A:${CLINIC_GREETING}`]);
    expect(played.last().body).toEqual({
      clinicId: 'C-1',
      content: '你好',
      publicUserId: 'P-1',
      verified: '已认证',
      realName: '林晓',
      age: '36',
      sex: '女',
    });
    // toEqual ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(played.last().body)).toEqual([
      'clinicId',
      'content',
      'publicUserId',
      'verified',
      'realName',
      'age',
      'sex',
    ]);
  });

  it('a later answer shows its patient turn', async () => {
    const { c, played } = setUp(page(1, []));
    await c.start(ARGS);
    await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    // Finishing the first exchange puts the service status back to none before the next answer is
    // sent.
    played.last().answer(question('TEXT', '哪里不舒服？'));
    expect(c.sendMessage('头疼')).toBe(true);
    // No timer is advanced here: the patient turn joins the list synchronously, ahead of the
    // delayed assistant turn.
    expect(texts(c)[0]).toBe('U:头疼');
  });
});

describe('returning to a stored conversation', () => {
  it('replaces the oldest record by the greeting', async () => {
    const { c } = setUp(
      page(1, [
        { type: 'ASSISTANT', text: question('TEXT', '持续多久？') },
        { type: 'USER', text: '你好' },
      ]),
    );
    await c.start(ARGS);
    expect(texts(c)).toEqual([`A:${question('TEXT', '持续多久？')}`, `A:${CLINIC_GREETING}`]);
    expect(c.state.isShowQuestion).toBe(false);
  });

  // The voice row carries a DATE question on purpose: its text alone would open the card, so it
  // shows that the sender is checked first. The last row fails JSON parsing, which leaves the
  // question state untouched.
  it.each([
    ['a stored date question opens its card', { type: 'ASSISTANT', text: question('DATE') }, true],
    ['a newest patient record opens none', { type: 'USER', text: '昨天' }, false],
    ['a newest voice record opens none', { type: 'USER_VOICE', text: question('DATE') }, false],
    ['a text that is no object opens none', { type: 'ASSISTANT', text: '请描述' }, false],
  ])('%s', async (_what, newest, card) => {
    const { c, played } = setUp(page(1, [newest, { type: 'USER', text: '你好' }]));
    await c.start(ARGS);
    expect(c.state.isShowQuestion).toBe(card);
    expect(played.streams).toHaveLength(0);
  });

  it('loads older pages until none remain', async () => {
    const more = { last: false, totalPages: 3 };
    const { c, played } = setUp(
      page(1, [{ type: 'ASSISTANT', text: 'p1' }], more),
      page(2, [{ type: 'USER', text: 'p2' }], more),
      page(
        3,
        [
          { type: 'ASSISTANT', text: 'p3' },
          { type: 'USER', text: '你好' },
        ],
        {
          totalPages: 3,
        },
      ),
    );
    await c.start(ARGS);
    expect([c.loadState, c.pageNo, c.totalPages]).toEqual(['success', 1, 3]);
    await c.fetchChatMessageList(false);
    expect(c.loadState).toBe('success');
    await c.fetchChatMessageList(false);
    // pageNo has gone from 1 to 3 and equals totalPages. Only the third reply is marked last, so
    // only there does the greeting take the place of the oldest record.
    expect(c.loadState).toBe('noMore');
    expect(texts(c)).toEqual(['A:p1', 'U:p2', 'A:p3', `A:${CLINIC_GREETING}`]);
    expect(played.host.messageStorageList.mock.calls.map((call) => call[0].pageNo)).toEqual([
      1, 2, 3,
    ]);
  });

  // Replacing or appending is decided by the number in the reply, not by the page that was asked
  // for.
  it('a reply numbered 1 to a load of page 2 replaces the list', async () => {
    const more = { last: false, totalPages: 2 };
    const { c } = setUp(
      page(1, [{ type: 'ASSISTANT', text: 'first' }], more),
      page(1, [{ type: 'ASSISTANT', text: 'again' }], more),
    );
    await c.start(ARGS);
    await c.fetchChatMessageList(false);
    expect(texts(c)).toEqual(['A:again']);
  });
});

describe('history that fails', () => {
  // These replies are turned away at three points: the code, the missing result object and the
  // model decode. The third has an empty content list, yet no "你好" turn appears, because the
  // decode comes before the check for an empty history.
  it.each([
    ['a failed request', { code: 'FAIL', message: 'x' }],
    ['a reply without result', { code: 'OK' }],
    ['a numeric totalElements', page(1, [], { totalElements: 0 })],
  ])('%s ends the skeleton and keeps the list', async (_what, reply) => {
    const { c, played } = setUp(reply);
    await c.start(ARGS);
    expect(c.state.isLoading).toBe(false);
    expect(c.messageList).toEqual([]);
    expect(played.streams).toHaveLength(0);
  });

  it('a thrown request ends the skeleton too', async () => {
    const played = preInquiryHost();
    played.host.messageStorageList.mockRejectedValueOnce(new Error('down'));
    const c = new ClinicConsultationController({ host: () => played.host });
    await c.start(ARGS);
    expect(c.state.isLoading).toBe(false);
  });
});

describe('the record upload', () => {
  it('offers one entry and reaches the clinic slot', () => {
    const { c, played } = setUp();
    // The load is not awaited: start() stores the ids before its first await, so collectRecords()
    // can use them at once.
    void c.start(ARGS);
    const [item, ...rest] = c.quickAccessItems();
    expect(rest).toEqual([]);
    expect(item).toMatchObject({ text: DS.current.uploadMedicalRecords, iconColor: '#ff7d00' });
    c.collectRecords();
    expect(played.host.clinicCollectRecords).toHaveBeenCalledWith({
      clinicId: 'C-1',
      groupId: 'G-1',
    });
  });
});
