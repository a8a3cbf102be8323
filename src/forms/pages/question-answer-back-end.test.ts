/*
 * Runs the answering page's controller against mocked HTTP handlers that remember drafts and
 * submissions, so a test can save, submit and reopen the same send record. The open helper starts
 * a controller and waits for its load to end; after that, toasts signal that a send has finished.
 * The second group puts the real info toast and loading indicator back and logs what is shown, to
 * prove that a failed send speaks once. Stored submissions are reset before each test because
 * several tests use the same record ids.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { installFormHost } from '@/forms/host/install';
import { AI_REPORT_TEXT, resetSubmissions } from '@/forms/mocks/submissions';
import { ToolUtil } from '@/forms/tool-util';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { HxGetDialog } from '@/design/overlay';
import { ToastOverlay } from '@/design/overlay/toast/toast-service';
import { apiPath, fail, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { QuestionAnswerPageController, SUBMIT_FAILED } from './question-answer-page-controller';

// The answering page against the stand-in back end, through the app's host table.

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13800138000' };
  installFormHost();
  // SR-JUMP is submitted in one test and opened afresh in others; without the reset it would
  // arrive there already filled.
  resetSubmissions();
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  // The stub must return a handle with dismiss, because the caller ends the indicator through it.
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => ({ dismiss: () => undefined }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests leave their controllers undisposed, so the recognition listeners are dropped here.
  ToolUtil.ocrResultEvent.clear();
  ToolUtil.clearCurrentPatient();
});

async function open(args: Record<string, unknown>) {
  const closePage = vi.fn();
  const c = new QuestionAnswerPageController(args, { closePage });
  c.start();
  await waitFor(() => expect(c.isLoading).toBe(false));
  return { c, closePage };
}

/**
 * Looks the item up again for each controller, since each load brings its own items and an answer
 * must be read from the newest one.
 */
const weight = (c: QuestionAnswerPageController) =>
  (c.questionData.items as Record<string, unknown>[]).find((i) => i.id === 'I-8');

describe('drafts and submissions against the back end', () => {
  it('a saved draft opens again with its answers; a submission opens as filled', async () => {
    const first = (await open({ type: 'CHAT', id: 'SR-FOLLOW' })).c;
    const item = weight(first) ?? {};
    first.saveQuestionAnswer({ content: '62.5', itemType: 'COMPLETION' }, item, { isHand: true });
    first.onSubmit('DRAFT');
    await waitFor(() => expect(EasyToast.showToast).toHaveBeenCalledWith('保存成功'));
    first.dispose();

    // A new controller has nothing in memory from the first, so the 62.5 can only come from the
    // stored draft.
    const again = (await open({ type: 'CHAT', id: 'SR-FOLLOW' })).c;
    expect(again.isDraft).toBe(true);
    expect(weight(again)?.writeData).toMatchObject({ content: '62.5' });
    again.saveQuestionAnswer({ content: '63' }, weight(again) ?? {}, {
      isHand: true,
      isSave: true,
    });
    again.onSubmit('');
    await waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    again.dispose();

    const filled = (await open({ type: 'CHAT', id: 'SR-FOLLOW' })).c;
    expect(filled.isAfter).toBe(true);
    expect(weight(filled)?.writeData).toMatchObject({ content: '63' });
  });

  it("a second submission of the same send record is refused with the back end's message", async () => {
    const a = (await open({ type: 'CHAT', id: 'SR-JUMP' })).c;
    // Both pages load before either submits, so the second still believes the record is open and
    // the refusal has to come from the back end.
    const b = (await open({ type: 'CHAT', id: 'SR-JUMP' })).c;
    a.onSubmit('');
    await waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    b.onSubmit('');
    await waitFor(() =>
      expect(EasyToast.showInfoToast).toHaveBeenCalledWith('该表单已填写，请勿重复提交'),
    );
  });

  it('a filed record with one linked file shows its report, and deleting it closes the page', async () => {
    const form = (await open({ type: 'CHAT', id: 'SR-SCORE' })).c;
    form.linkFiles = [{ sourceType: 'FILE', url: 'https://oss.example/a.jpg' }];
    form.onSubmit('');
    await waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalled());
    // The id is given out on submission, so the record is opened once more just to read it.
    const formDataId = String(
      (await open({ type: 'CHAT', id: 'SR-SCORE' })).c.recordData.formDataId,
    );

    const { c, closePage } = await open({ type: 'RECORDANSWER', id: formDataId });
    expect(c.isAfter).toBe(true);
    // The report comes from a separate fetch that may end after isLoading turns false, hence the
    // second wait.
    await waitFor(() => expect(c.aiReportText).toBe(AI_REPORT_TEXT));
    vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((ok) => ok());
    c.showDeleteTip();
    await waitFor(() => expect(closePage).toHaveBeenCalledWith(true));
  });
});

describe('a send that fails is told once', () => {
  const SUBMIT = 'api/qpt/form_data/send_record/submit';
  const STASH = 'api/qpt/form_data_stash/stash';
  const TIMEOUT = '服务器响应超时，请稍后再试！';
  let shown: { id: number; text: string }[];
  let stop: () => void;

  // Runs after the outer hook, so it can undo two of the stubs set there while the others stay.
  beforeEach(() => {
    // The real toasts and indicator: whoever speaks, each toast that shows is seen.
    vi.mocked(EasyToast.showInfoToast).mockRestore();
    vi.mocked(EasyToast.showLoading).mockRestore();
    shown = [];
    stop = ToastOverlay.subscribe(() => {
      const item = ToastOverlay.current;
      // The overlay may notify several times for one toast. Comparing ids logs it once, while a
      // second toast with the same text would still be logged.
      if (item?.kind === 'info' && shown.at(-1)?.id !== item.id) shown.push(item);
    });
  });
  afterEach(() => {
    stop();
    ToastOverlay.dismiss();
  });
  const texts = () => shown.map((t) => t.text);

  it.each([
    ['the connection drops', SUBMIT, () => networkError(), TIMEOUT],
    [
      'the server refuses it',
      SUBMIT,
      () => new HttpResponse(null, { status: 503 }),
      '服务器连接失败，请稍后再试！',
    ],
    ['the back end says why', SUBMIT, () => fail('FORM_CLOSED', '表单已关闭'), '表单已关闭'],
    // A reason the request layer leaves to the page, and a reply that gives none.
    ['the page words the reason', SUBMIT, () => fail('DATA_NOT_FOUND', '记录不存在'), '记录不存在'],
    ['an "OK" without a result', SUBMIT, () => HttpResponse.json({ code: 'OK' }), SUBMIT_FAILED],
    ['a draft whose connection drops', STASH, () => networkError(), TIMEOUT],
    ['a draft the back end refuses', STASH, () => fail('FORM_CLOSED', '表单已关闭'), '表单已关闭'],
  ] as const)('%s: one toast', async (_, path, reply, text) => {
    // Only the sending path is overridden, so the page still loads normally before its send fails.
    server.use(http.post(apiPath(path), reply));
    const { c } = await open({ type: 'CHAT', id: 'SR-JUMP' });
    c.onSubmit(path === STASH ? 'DRAFT' : '');
    await waitFor(() => expect(texts()).toEqual([text]));
    // Nothing follows the one toast, and no indicator is left.
    await new Promise((done) => setTimeout(done, 100));
    expect(texts()).toEqual([text]);
    // An indicator still showing would be the current overlay item instead of the info toast.
    expect(ToastOverlay.current?.kind).toBe('info');
    c.dispose();
  });
});
