/*
 * Checks the record details controller alone, against a hand-made host whose calls are mocks that
 * each case re-arms. `makeHost` gives the default replies, a case overrides the one it cares
 * about, and `open` builds the controller, starts it and lets the immediate replies land. Replies
 * that must arrive late or out of order come from `deferred`. Time is frozen and moves through
 * `flush`, which makes the 500 ms leave delay exact. The host, the current patient and the host
 * kind are global state, so they are set or cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog, type ShowConfirmOptions } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { rootNavigator } from '@/navigation';
import {
  QuestionDetailsPageController,
  RECORD_UNAVAILABLE,
  SAVE_QUESTION,
} from './question-details-page-controller';

/**
 * A reply counts as loaded when its code is `OK` and its result is neither null nor undefined, so
 * `OK()` with no argument is still a failed load.
 */
const OK = (result?: unknown): ReplyMap => ({ code: 'OK', message: '', result });
const drug = (name: string): FormMap => ({ drugName: name });
const withDrugs = (names: string[]) => ({
  drugInfoData: { westernMedicines: names.map(drug) },
});
/**
 * `extra` is spread last so a case can replace a default or blank it, as `formDataId: undefined`
 * does in the report id cases.
 */
const record = (extra: FormMap = {}): FormMap => ({
  name: '随访问卷',
  formDataId: 'FD-1',
  items: [{ id: 'I-1', number: 1, type: 'COMPLETION' }],
  ...extra,
});

function makeHost() {
  // Each call makes a fresh mock, so call counts and overrides of one host function don't leak
  // into another.
  const reply = (value: ReplyMap = {}) => vi.fn(async (..._args: unknown[]) => value);
  return {
    getUserDetail: () => undefined,
    getPatientInfo: reply(OK({ id: 'P-9', realName: '张三' })),
    getFormLinkFiles: reply(OK([{ id: 'UF-1', aiResult: '**正常**' }])),
    goChat: vi.fn(),
    recordDetailRequest: {
      getQuestionTemplateDetails: reply(OK(record())),
      getQuestionDetails: reply(OK(record())),
      getScheduleDetails: reply({}),
      getNewScheduleDetails: reply({}),
      getRecordAnswerDetails: reply(OK(record())),
      getTemplateRecordDetails: reply(OK(record())),
      getRecordScheduleDetails: reply(OK(record())),
    },
  };
}

let host: ReturnType<typeof makeHost>;
let toast: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;

// The host is rebuilt for each case, so a case must arm its replies before it calls `open`; the
// load starts there.
beforeEach(() => {
  // No automatic advance: a timer fires only when a case moves the clock, so 499 ms and 500 ms can
  // be told apart.
  vi.useFakeTimers();
  HostKind.current = 'PUBLIC_USER';
  host = makeHost();
  // The cast is needed because the object carries only the host functions these cases reach.
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The callback holder outlives a case, so it is emptied here to keep one case's mocks out of the
  // next.
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  ToolUtil.clearCurrentPatient();
});

/**
 * Even with 0 ms the async advance lets settled promises run their callbacks, which is how a
 * mocked reply reaches the controller.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * After the flush, replies that resolve at once have been applied; one from `deferred` is still
 * pending. A failed record load has shown its toast by now, but its close timer has not fired.
 */
async function open(args: FormMap) {
  const closePage = vi.fn();
  const c = new QuestionDetailsPageController(args, { closePage });
  c.start();
  await flush();
  return { c, closePage };
}

const names = (list: readonly FormMap[]) => list.map((d) => d.drugName);

/** A reply that arrives only when told to. */
function deferred() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // object is returned; the `!` tells the type checker so.
  let resolve!: (value: ReplyMap) => void;
  const promise = new Promise<ReplyMap>((r) => (resolve = r));
  return { promise, resolve };
}

describe('loading by entry type', () => {
  it.each(['HOME', 'FAMB'])(
    '%s loads the template and never shows it as submitted',
    async (type) => {
      // Both finished markers and a drug list are present on purpose: the template path ignores
      // them, so `isAfter` stays false and the caller's 原药 is kept over 甲.
      host.recordDetailRequest.getQuestionTemplateDetails.mockResolvedValue(
        OK(
          record({
            status: 'FINISHED',
            sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
            ...withDrugs(['甲']),
          }),
        ),
      );
      const { c } = await open({ type, id: 'F-1', drugList: [drug('原药')] });
      expect(host.recordDetailRequest.getQuestionTemplateDetails).toHaveBeenCalledWith('F-1');
      expect(c.isLoading).toBe(false);
      expect(c.isAfter).toBe(false);
      expect(names(c.drugList)).toEqual(['原药']);
    },
  );

  // `RESOURCE_FILL_SUCCESS` is the one send status that counts as filled. It makes the record's
  // drugs replace the caller's list, which is empty here.
  it('a filled send record is submitted, takes its drugs and its chat group', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          bizData: { imGroupId: 'G-7' },
          ...withDrugs(['阿司匹林']),
        }),
      ),
    );
    const { c } = await open({ type: 'CHAT', id: 'SR-1' });
    expect(c.isAfter).toBe(true);
    expect(names(c.drugList)).toEqual(['阿司匹林']);
    expect(c.imGroupId).toBe('G-7');
  });

  // With `WAIT` the record's 甲 is ignored and the caller's 乙 stays.
  it('an unfilled send record keeps the caller drugs and is a preview', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ sendRecordStatus: 'WAIT', bizData: {}, ...withDrugs(['甲']) })),
    );
    const { c } = await open({ type: 'CHAT', id: 'SR-1', drugList: [drug('乙')] });
    expect(c.isAfter).toBe(false);
    expect(names(c.drugList)).toEqual(['乙']);
    // An empty `bizData` is still present, so the group becomes an empty string; without `bizData`
    // it would stay undefined.
    expect(c.imGroupId).toBe('');
  });

  // The record carries no status at all: this entry type counts as submitted whatever the record
  // says.
  it('an answer record is always submitted', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record(withDrugs(['丙']))),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    expect(c.isAfter).toBe(true);
    expect(names(c.drugList)).toEqual(['丙']);
  });

  it.each([
    ['RECORDTEMPLATE', 'getTemplateRecordDetails'],
    ['RECORDCLINIC', 'getTemplateRecordDetails'],
    ['RECORDSCHEDULE', 'getRecordScheduleDetails'],
  ] as const)('%s loads with the patient and reads a late check-in', async (type, call) => {
    // `RENEW_FINISHED` sets two flags, submitted and late, whereas `FINISHED` would set only the
    // first.
    host.recordDetailRequest[call].mockResolvedValue(OK(record({ status: 'RENEW_FINISHED' })));
    const { c } = await open({ type, id: 'R-1', patientId: 'P-9' });
    // These calls take the patient id as a second argument; the other record requests get the
    // record id alone.
    expect(host.recordDetailRequest[call]).toHaveBeenCalledWith('R-1', 'P-9');
    expect(c.isAfter).toBe(true);
    expect(c.isRenewFinished).toBe(true);
  });

  // Each mock notes when it is called, so the order shows that the record request waits for the
  // patient reply.
  it('the patient is loaded first and becomes the form patient', async () => {
    const order: string[] = [];
    host.getPatientInfo.mockImplementation(async () => {
      order.push('patient');
      return OK({ id: 'P-9' });
    });
    host.recordDetailRequest.getRecordAnswerDetails.mockImplementation(async () => {
      order.push('record');
      return OK(record());
    });
    await open({ type: 'RECORDANSWER', id: 'A-1', patientId: 'P-9' });
    expect(order).toEqual(['patient', 'record']);
    expect(ToolUtil.currentPatientDetailModel?.id).toBe('P-9');
  });

  it.each([
    ['an unknown entry type', 'ELSEWHERE'],
    ['no entry type', undefined],
  ])('%s loads nothing and says so, with no retry', async (_label, type) => {
    const { c } = await open({ type, id: 'X' });
    // `isLoading` stays true on failure because the text takes the skeleton's place; `canRetry` is
    // false since asking again with the same type would end the same way.
    expect(c).toMatchObject({ isLoading: true, failure: '加载失败', canRetry: false });
    expect(Object.values(host.recordDetailRequest).every((f) => f.mock.calls.length === 0)).toBe(
      true,
    );
  });

  it('an entry type it cannot load never asks the host', async () => {
    const { c } = await open({ type: 'ELSEWHERE', id: 'X' });
    expect(c.isLoading).toBe(true);
    expect(Object.values(host.recordDetailRequest).every((f) => f.mock.calls.length === 0)).toBe(
      true,
    );
  });
});

describe('schedule items', () => {
  // Wraps a form the way schedule replies nest it: a list whose first entry holds the record under
  // its own `formData`. `extra` adds the `content` from which check-in or template drugs are read.
  const schedule = (status: string, extra: FormMap = {}, form: FormMap = record()) =>
    OK({
      status,
      completeTime: Date.UTC(2024, 0, 2, 1, 3, 4),
      formData: [{ formData: form }],
      ...extra,
    });

  // For a finished schedule item the drugs come from `punchCardData` in the content, not from the
  // record.
  it('"RENEW_FINISHED" is submitted, late, with the check-in drugs and completion time', async () => {
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(
      schedule('RENEW_FINISHED', {
        content: { punchCardData: { westernMedicines: [drug('打卡药')] } },
      }),
    );
    const { c } = await open({ type: 'SCHEDULE', id: 'S-1' });
    expect(c.isAfter).toBe(true);
    expect(c.isRenewFinished).toBe(true);
    expect(names(c.drugList)).toEqual(['打卡药']);
    // The instant is 01:03:04 UTC and the expected text is eight hours later, because dayjs
    // formats in local time; the case expects a UTC+8 zone.
    expect(c.completeTimeText).toBe('2024-01-02 09:03:04');
    expect(c.questionData.name).toBe('随访问卷');
  });

  // The template's 模板药 is in both replies. It is used only in the second row, where the record has
  // no `drugInfoData`.
  it.each([
    ['the record drugs when it has some', record(withDrugs(['记录药'])), ['记录药']],
    ['else the template drugs', record(), ['模板药']],
  ])('an unfinished item takes %s', async (_label, form, expected) => {
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(
      schedule(
        'WAIT',
        { content: { businessData: { yyfkTemplateExtraConfig: { drugData: [drug('模板药')] } } } },
        form,
      ),
    );
    const { c } = await open({ type: 'SCHEDULE', id: 'S-1' });
    expect(c.isAfter).toBe(false);
    expect(names(c.drugList)).toEqual(expected);
  });

  // Care-plan items finish with `FINISH`, not `FINISHED`. The second row therefore counts as
  // unfinished, and as its record has no drugs the list falls back to the plan's 计划药.
  it.each([
    ['FINISH', true, ['记录药']],
    ['FINISHED', false, ['计划药']],
  ])('a care-plan item with status %s: submitted %s', async (status, after, expected) => {
    host.recordDetailRequest.getNewScheduleDetails.mockResolvedValue(
      schedule(
        status,
        { content: { yyfkTemplateExtraConfig: { drugData: [drug('计划药')] } } },
        after ? record(withDrugs(['记录药'])) : record(),
      ),
    );
    const { c } = await open({ type: 'NEWSCHEDULE', id: 'N-1' });
    expect(c.isAfter).toBe(after);
    expect(names(c.drugList)).toEqual(expected);
  });

  // Only the refusal carries a message, and that message is shown; the other rows end in the
  // general text. The last row has an `OK` reply and fails later, when no form is found in it.
  it.each([
    ['no reply', 'SCHEDULE', 'getScheduleDetails', {}, '加载失败'],
    [
      'a refusal',
      'NEWSCHEDULE',
      'getNewScheduleDetails',
      { code: 'NOT_FOUND', message: '日程不存在' },
      '日程不存在',
    ],
    ['an unreadable reply', 'SCHEDULE', 'getScheduleDetails', OK(['x']), '加载失败'],
    [
      'a reply without a form',
      'SCHEDULE',
      'getScheduleDetails',
      OK({ status: 'FINISHED', formData: [] }),
      '加载失败',
    ],
  ] as const)(
    '%s says why in place of the skeleton and stays; the retry loads',
    async (_label, type, call, reply, text) => {
      host.recordDetailRequest[call].mockResolvedValue(reply);
      const { c, closePage } = await open({ type, id: 'S-1' });
      // Waits well past the 500 ms after which a failed record load would leave, to show that a
      // failed schedule item starts no such timer.
      await flush(1000);
      expect(c).toMatchObject({ isLoading: true, failure: text, canRetry: true });
      expect(toast).not.toHaveBeenCalled();
      expect(closePage).not.toHaveBeenCalled();
      host.recordDetailRequest[call].mockResolvedValue(schedule('WAIT'));
      await c.retry();
      expect(c).toMatchObject({ isLoading: false, failure: undefined });
      // One request from opening and one from the retry; a higher count would mean the page asks
      // again by itself.
      expect(host.recordDetailRequest[call]).toHaveBeenCalledTimes(2);
    },
  );

  // Failures are ignored once `isLoading` is false, so the second, empty reply can't put an error
  // in place of the item already on screen.
  it('a failed reload after the item showed leaves it shown', async () => {
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(schedule('WAIT'));
    const { c } = await open({ type: 'SCHEDULE', id: 'S-1' });
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue({});
    await c.switchQuestionDetailsApi();
    expect(c).toMatchObject({ isLoading: false, failure: undefined });
  });
});

describe('a record that cannot be loaded', () => {
  // Three ways to fail the same check: a code other than `OK`, an `OK` with a null result, and an
  // `OK` whose result is no map.
  it.each([
    ['CHAT', 'getQuestionDetails', { code: 'FAIL' }],
    ['RECORDANSWER', 'getRecordAnswerDetails', OK(null)],
    ['HOME', 'getQuestionTemplateDetails', OK('not a record')],
  ] as const)('%s toasts and leaves 500 ms later', async (type, call, reply) => {
    host.recordDetailRequest[call].mockResolvedValue(reply);
    const { c, closePage } = await open({ type, id: 'X' });
    expect(toast).toHaveBeenCalledWith(RECORD_UNAVAILABLE);
    // One millisecond short of the delay the page must still be open; the next one closes it.
    await flush(499);
    expect(closePage).not.toHaveBeenCalled();
    await flush(1);
    expect(closePage).toHaveBeenCalledWith(undefined);
    // The skeleton stays until the page leaves, so no half-empty record is drawn in between.
    expect(c.isLoading).toBe(true);
  });

  // The rejection must not escape from `start()`, which doesn't await the load; it has to end in
  // the same toast as a refused reply.
  it('a host that throws counts as a failed load', async () => {
    host.recordDetailRequest.getQuestionDetails.mockRejectedValue(new Error('offline'));
    await open({ type: 'CHAT', id: 'X' });
    expect(toast).toHaveBeenCalledWith(RECORD_UNAVAILABLE);
  });
});

describe('linked files and the AI report', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://x/${i}.jpg` }));

  it('two linked files give the picture entry, no report tabs and no report request', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(2) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    expect(c.linkFileUrls).toEqual(['https://x/0.jpg', 'https://x/1.jpg']);
    expect(c.hasAiReport).toBe(false);
    // Coming back from a page above refreshes the report only when there is one, so this must not
    // send a request either.
    c.didPopNext();
    await flush();
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();
  });

  it('one file asks by the record id and shows the first non-blank reading', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(1) })),
    );
    // The first three entries are passed over: not a map, only white space, and not text. The
    // fourth wins and is kept with its outer spaces, as trimming serves only the blank test; the
    // fifth is never reached.
    host.getFormLinkFiles.mockResolvedValue(
      OK([
        'x',
        { aiResult: '  \n ' },
        { aiResult: 7 },
        { aiResult: ' 第二份 ' },
        { aiResult: '第三份' },
      ]),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    expect(host.getFormLinkFiles).toHaveBeenCalledWith('FD-1');
    expect(c.hasAiReport).toBe(true);
    expect(c.aiReportText).toBe(' 第二份 ');
    expect(c.isAiReportLoading).toBe(false);
  });

  // The rows walk down the fallback order for the id: the record's `formDataId`, the argument's,
  // then the entry id. The numeric 77 is sent as text.
  it.each([
    ['the record', record({ linkFiles: files(1), formDataId: 77 }), { id: 'A-1' }, '77'],
    [
      'the argument',
      record({ linkFiles: files(1), formDataId: undefined }),
      { id: 'A-1', formDataId: 'FD-A' },
      'FD-A',
    ],
    ['the entry id', record({ linkFiles: files(1), formDataId: undefined }), { id: 'A-1' }, 'A-1'],
  ])('the report is asked by %s', async (_label, rec, args, expected) => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(OK(rec));
    await open({ type: 'RECORDANSWER', ...args });
    expect(host.getFormLinkFiles).toHaveBeenCalledWith(expected);
  });

  // The rows hold functions because `host` doesn't exist yet when the table is built; `beforeEach`
  // makes it later.
  it.each([
    ['a failed call', () => host.getFormLinkFiles.mockRejectedValue(new Error('x'))],
    [
      'a result that is no list',
      () => host.getFormLinkFiles.mockResolvedValue(OK({ aiResult: 'x' })),
    ],
  ])('%s gives the empty report', async (_label, arrange) => {
    arrange();
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(1) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    expect(c.aiReportText).toBe('');
    expect(c.isAiReportLoading).toBe(false);
  });

  it('an older reply never overwrites a newer one', async () => {
    const first = deferred();
    const second = deferred();
    // The opening load takes the first promise and `didPopNext` the second, so resolving them in
    // reverse order plays out a slow first request.
    host.getFormLinkFiles.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(1) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    c.didPopNext();
    second.resolve(OK([{ aiResult: '新' }]));
    await flush();
    // By now the controller's request number is 2, and this reply belongs to number 1, so 旧 is
    // dropped.
    first.resolve(OK([{ aiResult: '旧' }]));
    await flush();
    expect(c.aiReportText).toBe('新');
  });

  it('coming back from a page above asks again without the spinner', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(1) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    const later = deferred();
    host.getFormLinkFiles.mockReturnValueOnce(later.promise);
    c.didPopNext();
    expect(host.getFormLinkFiles).toHaveBeenCalledTimes(2);
    // The refresh is silent: the old text stays readable until the new reply replaces it.
    expect(c.isAiReportLoading).toBe(false);
    later.resolve(OK([{ aiResult: '更新' }]));
    await flush();
    expect(c.aiReportText).toBe('更新');
  });

  // Only a file count other than one resets the tab; a reload of the same single file leaves the
  // choice alone.
  it('the tab choice survives a report reload', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files(1) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    c.selectAiReportTab(true);
    c.didPopNext();
    await flush();
    expect(c.isAiReportTab).toBe(true);
  });

  it('the picture entry opens the file list with the raw list and the record id', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined);
    // The second entry has no `url`, so it is missing from `linkFileUrls`, yet the file list page
    // must still receive it.
    const linkFiles = [{ url: 'https://x/a.jpg', id: 'L1' }, { fileUrl: 'https://x/b.pdf' }];
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(OK(record({ linkFiles })));
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    c.openLinkFiles();
    expect(jump).toHaveBeenCalledWith('/relatedDetailsPage', { linkFiles, formDataId: 'FD-1' });
  });
});

describe('drugs and frame', () => {
  // Opens an unfilled send record, so the caller's 甲 is kept, then adds 乙. That leaves the list
  // changed, which is what arms the save question.
  async function editable() {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ sendRecordStatus: 'WAIT' })),
    );
    const opened = await open({
      type: 'CHAT',
      id: 'SR-1',
      isConfirmPressed: true,
      drugList: [drug('甲')],
    });
    opened.c.addDrug(drug('乙'));
    return opened;
  }
  // `showConfirm` takes the confirm action first and the options, with the cancel action, second.
  // The mock shows no dialog, so the cases press its buttons by calling these.
  const lastDialog = () => confirm.mock.calls.at(-1) as [() => void, ShowConfirmOptions];

  it('changing the drugs arms the save question on the back button', async () => {
    const { c } = await editable();
    expect(c.isDrugChanged).toBe(true);
    c.onBackButton();
    const [, opts] = lastDialog();
    expect(opts).toMatchObject({
      message: SAVE_QUESTION,
      cancelText: '不保存',
      confirmText: '保存',
    });
  });

  it('"保存" returns the new list and "不保存" nothing', async () => {
    const { c, closePage } = await editable();
    c.onBackButton();
    const [save, opts] = lastDialog();
    save();
    expect(names(closePage.mock.calls[0][0] as FormMap[])).toEqual(['甲', '乙']);
    // Both buttons can be tried in one case because the mocked `closePage` doesn't dispose the
    // controller.
    opts.cancel?.();
    expect(closePage).toHaveBeenLastCalledWith(undefined);
  });

  it('the system back asks the same', async () => {
    const { c } = await editable();
    c.onSystemBack();
    expect(lastDialog()[1].message).toBe(SAVE_QUESTION);
  });

  it('without a change the back button just closes', async () => {
    // An unchanged page closes by the app bar button only when the root navigator can pop, so this
    // must be arranged.
    vi.spyOn(rootNavigator, 'canPop').mockReturnValue(true);
    const { c, closePage } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    c.onBackButton();
    expect(confirm).not.toHaveBeenCalled();
    expect(closePage).toHaveBeenCalledWith(undefined);
  });

  it('"确定" returns the drug list', async () => {
    const { c, closePage } = await editable();
    c.confirmDrugs();
    expect(names(closePage.mock.calls[0][0] as FormMap[])).toEqual(['甲', '乙']);
  });

  // The rows go down the order: an explicit title beats the code, a known code gives its label,
  // and an unknown or absent code falls back to the record's name.
  it.each([
    [{ title: '我的标题', code: 'DAGL' }, '我的标题'],
    [{ code: 'DAGL' }, '档案详情'],
    [{ code: 'YYFK' }, '用药反馈'],
    [{ code: 'NOT_A_CODE' }, '随访问卷'],
    [{}, '随访问卷'],
  ])('arguments %o give the title %s', async (args, title) => {
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1', ...args });
    expect(c.title).toBe(title);
  });

  // The caller's group wins over the record's, a numeric one is turned into text, and with neither
  // the host is still called, with an empty id.
  it.each([
    [{ groupId: 'G-arg' }, { bizData: { imGroupId: 'G-rec' } }, 'G-arg'],
    [{ groupId: 12345 }, {}, '12345'],
    [{}, { bizData: { imGroupId: 'G-rec' } }, 'G-rec'],
    [{}, {}, ''],
  ])('"问医生" with %o and record %o opens %s', async (args, extra, group) => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(record(extra)));
    const { c } = await open({ type: 'CHAT', id: 'SR-1', isAskDoctorPressed: true, ...args });
    c.askDoctor();
    expect(host.goChat).toHaveBeenCalledWith(group);
  });

  // Keys outside the schema don't reach `args`, and a known key with a function as its value reads
  // as undefined.
  it('callbacks in the argument map are dropped', async () => {
    const { c } = await open({
      type: 'HOME',
      id: 'F-1',
      onSendPressed: () => undefined,
      title: () => 'x',
    });
    expect(c.args).not.toHaveProperty('onSendPressed');
    expect(c.args.title).toBeUndefined();
  });

  it('the record report time shows to the minute', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ reportTime: Date.UTC(2024, 4, 6, 2, 30, 59) })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    // 02:30:59 UTC shown in UTC+8; the 59 seconds are cut off, not rounded up to 10:31.
    expect(c.headerReportTime).toBe('2024-05-06 10:30');
  });
});

describe('after dispose', () => {
  it('a late load changes nothing', async () => {
    const late = deferred();
    host.recordDetailRequest.getRecordAnswerDetails.mockReturnValue(late.promise);
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    c.dispose();
    // The late record has a single linked file, so applying it would also send a report request;
    // the last check rules that out.
    late.resolve(OK(record({ linkFiles: [{ url: 'https://x/0.jpg' }] })));
    await flush();
    expect(c.isLoading).toBe(true);
    expect(c.hasAiReport).toBe(false);
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();
  });

  // The record has loaded here and only the report is pending, so this covers the check after the
  // report reply.
  it('a late report or failed load changes and navigates nothing', async () => {
    const late = deferred();
    host.getFormLinkFiles.mockReturnValue(late.promise);
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: [{ url: 'https://x/0.jpg' }] })),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1' });
    const listener = vi.fn();
    // Subscribing just before `dispose` means any call counted here would have to come from the
    // late reply.
    c.subscribe(listener);
    c.dispose();
    late.resolve(OK([{ aiResult: '迟到' }]));
    await flush();
    expect(c.aiReportText).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });

  // The toast is already out and the close timer is running when the page goes; `dispose` must
  // cancel it, or it could close whatever page is on top by then.
  it('a failed load never leaves the page once it has gone', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue({});
    const { c, closePage } = await open({ type: 'CHAT', id: 'X' });
    c.dispose();
    await flush(1000);
    expect(closePage).not.toHaveBeenCalled();
  });
});
