/*
 * Drives the order and clinic intake pages inside a mounted app, with a fake host standing behind
 * them. A test opens a page by its route, plays the host's replies by hand, then checks the screen
 * and the calls the host received. The order page starts a stream as it opens, while the clinic
 * page loads stored history first and streams once a message is sent. A stream stays pending until
 * the test calls answer or fail on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ERROR_TEXT, INVOKE_ERROR_TEXT } from '@/ai/stream/ai-service';
import { mountApp, pressBack, stackSize } from '@/design/overlay/test-support/modal-harness';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { ChatConsultationPage } from './chat-consultation-page';
import { CLINIC_GREETING } from './clinic-consultation-controller';
import { ClinicConsultationPage } from './clinic-consultation-page';
import { CONTACT_DOCTOR, UPLOAD_THEN_CONTACT } from './pre-inquiry-bubbles';
import { collectToasts, preInquiryHost, question } from './test-support';

let toasts: string[];
// Installs fresh toast spies and a new array for each test, so the assertions can compare the
// complete list of toasts.
beforeEach(() => {
  toasts = collectToasts();
});
afterEach(() => {
  // Resetting the navigator changes what React renders, hence the act wrapper; without the reset
  // an opened page would carry over into the next test's stack count.
  act(() => rootNavigator.reset());
  vi.restoreAllMocks();
});

const ORDER_ARGS = {
  conversationId: 'PD-1',
  groupId: 'G-1',
  orderNo: 'O-1',
  doctorInfo: { realName: '王明' },
  userInfo: { id: 'U-1' },
};

/**
 * Opens the order page and resolves once its first stream is pending, so played.last() can't throw
 * for want of a stream. The host comes first because preInquiryHost installs the table that the
 * page's requests go to.
 */
async function openOrder() {
  const played = preInquiryHost();
  mountApp(<p>首页</p>, [
    {
      name: '/intake',
      // The microphone check is answered with true, so the page needs no real device or
      // permission.
      builder: (a) => (
        <ChatConsultationPage args={a} deps={{ checkMicrophone: async () => true }} />
      ),
      guards: [],
    },
  ]);
  await act(async () => {
    // The navigation promise is not awaited; the stream count below is what signals that the page
    // is ready.
    void NavigatorUtil.jumpParams('/intake', ORDER_ARGS);
  });
  await waitFor(() => expect(played.streams).toHaveLength(1));
  return played;
}

/**
 * The queryAll form returns an empty array when nothing waits, which lets tests assert a count of
 * 0.
 */
const waiting = () => screen.queryAllByRole('status');
/**
 * The switch is labelled with the mode it leads to, so this click works in voice mode and throws
 * in keyboard mode.
 */
const keyboardMode = () => fireEvent.click(screen.getByRole('button', { name: '切换键盘' }));
const field = () => screen.getByRole('textbox', { name: '请输入...' }) as HTMLTextAreaElement;

/**
 * Plays the text into the newest stream as two chunks plus the end, inside act so that the
 * resulting renders are done before the next assertion.
 */
async function answer(played: ReturnType<typeof preInquiryHost>, text: string) {
  await act(async () => played.last().answer(text));
}

/**
 * Pairs of raw answer and the text expected on screen. A code without a message gets a fixed text,
 * while a message from the back end, such as 内容为空, is shown as it is.
 */
const ENVELOPES = [
  ['{"code":"AI_API_INVOKE_ERROR"}', INVOKE_ERROR_TEXT],
  ['{"code":"DATA_VALIDATION_FAILED","message":"内容为空"}', '内容为空'],
  // A question without its question: the failure wins, and its options open no card.
  [
    JSON.stringify({
      aiServiceType: 'PRE_CONSULTATION',
      name: '',
      type: 'SINGLE',
      options: [{ content: '偶尔头痛', number: 1 }],
    }),
    DEFAULT_ERROR_TEXT,
  ],
] as const;

describe('ChatConsultationPage', () => {
  it.each(ENVELOPES)(
    'an answer that is the envelope %s shows only its failure text',
    async (envelope, shown) => {
      const played = await openOrder();
      await answer(played, envelope);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // Searches the whole page, so a leftover first chunk of the JSON would fail the test
      // wherever it appeared.
      expect(document.body.textContent).not.toContain('{"');
      expect(document.body.textContent).not.toContain('偶尔头痛');
    },
  );

  it('opens with the greeting and then the waiting frame', async () => {
    await openOrder();
    expect(screen.getByRole('main', { name: '诊前资料收集' })).toBeInTheDocument();
    expect(screen.getByText(/您好，我是王明医生专属的智能助手/)).toBeInTheDocument();
    expect(waiting()).toHaveLength(1);
    // A string query matches an element's full text, so the greeting, which merely begins with 您好,
    // does not count; this rules out a bubble holding that word alone.
    expect(screen.queryByText('您好')).toBeNull();
  });

  it('Back leaves at once before any answer', async () => {
    await openOrder();
    await pressBack();
    // A stack of 1 is the home page alone; with the intake open it is 2.
    expect(stackSize()).toBe(1);
  });

  it('after a refused answer Back asks; "再想想" keeps the page, "确定退出" leaves', async () => {
    await openOrder();
    keyboardMode();
    // The opening stream is still unanswered, so this send is refused with a toast, yet Back now
    // asks before leaving.
    fireEvent.change(field(), { target: { value: '太快' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['请等待上次会话结束']);
    await pressBack();
    expect(await screen.findByText(/医生正在等待您的诊前小结/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    await waitFor(() => expect(screen.queryByText(/医生正在等待/)).toBeNull());
    expect(stackSize()).toBe(2);
    expect(screen.getByText(/王明医生专属/)).toBeInTheDocument();
    await pressBack();
    fireEvent.click(await screen.findByRole('button', { name: '确定退出' }));
    await waitFor(() => expect(stackSize()).toBe(1));
  });

  it('the card replaces the input bar, and the answer brings the bar back in voice mode', async () => {
    const played = await openOrder();
    await answer(
      played,
      question('SINGLE', '是否发热？', {
        options: [
          { content: '是', number: 1 },
          { content: '否', number: 2 },
        ],
      }),
    );
    expect(screen.getByText('是否发热？')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '切换键盘' })).toBeNull();
    fireEvent.click(screen.getByText('否'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '切换键盘' })).toBeInTheDocument(),
    );
    // The bar returns before the new stream is certain to have started, so this waits up to 2
    // seconds instead of the default one.
    await waitFor(() => expect(played.streams).toHaveLength(2), { timeout: 2000 });
    // The option's content is sent, not its number 2.
    expect(played.last().body.content).toBe('否');
  });

  it('keeps 2,000 of 2,001 typed characters, and white space alone is refused in place', async () => {
    const played = await openOrder();
    await answer(played, question('TEXT', '症状持续多久了？'));
    keyboardMode();
    fireEvent.change(field(), { target: { value: 'a'.repeat(2001) } });
    expect(field().value).toHaveLength(2000);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['请输入发送内容']);
    // The refused spaces stay in the field, and the stream count of 1 below is just the opening
    // request.
    expect(field().value).toBe('   ');
    expect(played.streams).toHaveLength(1);
  });

  it('a failed exchange keeps its text when the next one shows its question', async () => {
    const played = await openOrder();
    await act(async () => played.last().fail());
    expect(await screen.findByText('舟小舟打了个盹，请稍后重试哈~')).toBeInTheDocument();
    keyboardMode();
    fireEvent.change(field(), { target: { value: '再试' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(played.streams).toHaveLength(2), { timeout: 2000 });
    // Only the newest turn waits; the failed one keeps its text.
    expect(waiting()).toHaveLength(1);
    expect(screen.getByText('舟小舟打了个盹，请稍后重试哈~')).toBeInTheDocument();
    await answer(played, question('TEXT', '哪里不舒服？'));
    expect(screen.getByText('哪里不舒服？')).toBeInTheDocument();
    expect(screen.getByText('舟小舟打了个盹，请稍后重试哈~')).toBeInTheDocument();
    expect(waiting()).toHaveLength(0);
  });

  it('shows a question object of wrong types as its raw text, as text nodes', async () => {
    const played = await openOrder();
    // The parts list holds a string, which makes the object invalid as a question, so the JSON
    // itself becomes the bubble text. The name carries a tag to show that it is not parsed as
    // HTML.
    const raw = question('TEXT', '<b>粗</b>', { parts: ['x'] });
    await answer(played, raw);
    expect(screen.getByText(raw)).toBeInTheDocument();
    expect(document.querySelector('.pre-inquiry-answer b')).toBeNull();
  });

  it('the upload block reaches both hand-over slots with the order values', async () => {
    const played = await openOrder();
    await answer(played, question('FILE', '请上传病历'));
    // Unlike the choice card, a "FILE" question leaves the input bar in place.
    expect(screen.getByRole('button', { name: '切换键盘' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: UPLOAD_THEN_CONTACT }));
    fireEvent.click(screen.getByRole('button', { name: CONTACT_DOCTOR }));
    const values = { groupId: 'G-1', orderNo: 'O-1', conversationId: 'PD-1' };
    expect(played.host.orderCollectRecords).toHaveBeenCalledWith(values);
    expect(played.host.consultationCollectComplete).toHaveBeenCalledWith(values);
  });
});

/**
 * Builds one page of stored messages, newest first: record 0 is stamped now and each later one a
 * second older, so the third is two seconds old.
 */
function history(records: { type: string; text: string }[]) {
  return {
    code: 'OK',
    result: {
      number: 1,
      size: 50,
      totalPages: 1,
      totalElements: String(records.length),
      last: true,
      content: records.map((r, i) => ({
        createTime: Date.now() - i * 1000,
        messages: { messageType: r.type, text: r.text },
      })),
    },
  };
}

/**
 * Accepts a plain reply or a pending promise, and sets it before mounting so the page's first
 * history request gets it. It does not wait for the history to show; callers do that themselves.
 */
async function openClinic(reply: Promise<unknown> | unknown) {
  const played = preInquiryHost();
  played.host.messageStorageList.mockImplementation(() => Promise.resolve(reply));
  mountApp(<p>首页</p>, [
    { name: '/clinic', builder: (a) => <ClinicConsultationPage args={a} />, guards: [] },
  ]);
  await act(async () => {
    void NavigatorUtil.jumpParams('/clinic', { clinicId: 'C-1', groupId: 'G-1' });
  });
  return played;
}

describe('ClinicConsultationPage', () => {
  it.each(ENVELOPES)(
    'an answer that is the envelope %s shows only its failure text',
    async (envelope, shown) => {
      const played = await openClinic(history([]));
      // The input bar is absent while the history loads, so the greeting must appear before the
      // mode can be switched.
      await screen.findByText(CLINIC_GREETING);
      keyboardMode();
      fireEvent.change(field(), { target: { value: '头疼' } });
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      await waitFor(() => expect(played.streams).toHaveLength(1), { timeout: 2000 });
      await act(async () => played.last().answer(envelope));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(document.body.textContent).not.toContain('{"');
      expect(document.body.textContent).not.toContain('偶尔头痛');
    },
  );

  it('shows only the skeleton while the history loads', async () => {
    // A promise's executor runs synchronously, so release already points at resolve when
    // openClinic is called; the empty function is just a starting value.
    let release: (value: unknown) => void = () => undefined;
    await openClinic(new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole('main', { name: '诊疗信息收集' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('button', { name: '切换键盘' })).toBeNull();
    await act(async () => release(history([])));
    expect(await screen.findByText(CLINIC_GREETING)).toBeInTheDocument();
  });

  it('reopens a stored card without the upload link, and a "FILE" question shows its name', async () => {
    // The "DATE" question is the newest record and comes back as the open card; the older "FILE"
    // question appears as plain text.
    await openClinic(
      history([
        { type: 'ASSISTANT', text: question('DATE', '何时开始？') },
        { type: 'ASSISTANT', text: question('FILE', '请上传检查报告') },
        { type: 'USER', text: '你好' },
      ]),
    );
    expect(await screen.findByText('何时开始？')).toBeInTheDocument();
    expect(screen.getByText('请上传检查报告')).toBeInTheDocument();
    const card = screen.getByRole('region', { name: '问题卡片' });
    expect(within(card).queryByText('上传病历资料')).toBeNull();
    expect(screen.queryByRole('button', { name: CONTACT_DOCTOR })).toBeNull();
  });

  it('the quick-access entry reaches the clinic slot', async () => {
    // The newest record is the patient's own, so no stored question is waiting to reopen as a
    // card.
    const played = await openClinic(
      history([
        { type: 'USER', text: '头疼' },
        { type: 'USER', text: '你好' },
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: '上传病历资料' }));
    // The clinic slot receives the clinic and group ids, without the order number or conversation
    // id that the order slots get.
    expect(played.host.clinicCollectRecords).toHaveBeenCalledWith({
      clinicId: 'C-1',
      groupId: 'G-1',
    });
  });
});
