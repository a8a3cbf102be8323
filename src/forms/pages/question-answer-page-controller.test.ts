/*
 * Exercises the answering page's controller without rendering anything: the host is a set of
 * mocks, toasts, dialogs and navigation are spies, and time is faked. A test sets the host's
 * reply, opens a controller with an argument map, calls methods as the widgets would, and checks
 * public state and the parameters sent. Replies must be set before open, because loading starts
 * there. Sends are held back for a moment, so tests move the clock by 500 ms after onSubmit before
 * looking at the host. The host kind is PUBLIC_USER except in the last group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { item, makeHost, OK, record, type Host } from './test-support';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { SubQuestionCacheMixin } from '@/forms/widgets/sub-form/sub-question-cache';
import {
  QuestionAnswerPageController,
  RECORD_UNAVAILABLE,
  RETAIN_QUESTION,
  type QuestionAnswerControllerOptions,
} from './question-answer-page-controller';

let host: Host;
let toast: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
/**
 * Shared by every indicator the stub hands out, so a test can tell that loading was ended.
 */
let loadingDismiss: ReturnType<typeof vi.fn<() => void>>;
let nav: {
  replace: ReturnType<typeof vi.spyOn>;
  back: ReturnType<typeof vi.spyOn>;
  close: ReturnType<typeof vi.spyOn>;
  jump: ReturnType<typeof vi.spyOn>;
};

beforeEach(() => {
  // Faked before any controller exists, so that its delays for sending and closing run on the
  // test's clock.
  vi.useFakeTimers();
  HostKind.current = 'PUBLIC_USER';
  host = makeHost();
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  loadingDismiss = vi.fn<() => void>();
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => ({ dismiss: loadingDismiss }));
  vi.spyOn(EasyToast, 'dismissLoading').mockImplementation(() => undefined);
  nav = {
    replace: vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined),
    back: vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => undefined),
    close: vi.spyOn(NavigatorUtil, 'goClose').mockImplementation(() => undefined),
    jump: vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The host, the host kind and the events are static and outlive a test, so they are cleared by
  // hand.
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  // Most tests do not dispose their controller; without this an old one would still react to the
  // next test's events.
  ToolUtil.ocrResultEvent.clear();
  ToolUtil.recordSubmitEvent.clear();
});

/**
 * Moves the clock and lets promises run along the way. With the default 0 no time passes, but
 * replies that are already resolved still arrive.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Returns with the form loaded when the host replies at once, or still loading when a test holds
 * the reply back. The options are spread last, so a test could also replace closePage.
 */
async function open(args: FormMap, options: QuestionAnswerControllerOptions = {}) {
  const closePage = vi.fn();
  const c = new QuestionAnswerPageController(args, { closePage, ...options });
  c.start();
  await flush();
  return { c, closePage };
}

const names = (items: unknown) => (items as FormMap[]).map((i) => i.name);
/**
 * The first argument of each call, which for the submit requests is the parameter map.
 */
const sentTo = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((call) => call[0] as FormMap);
/**
 * The extra fields replace whole entries: answer(2, { handBool: { isSave: false } }) has no isHand
 * left.
 */
const answer = (n: number, extra: FormMap = {}): FormMap => ({
  itemId: `I-${n}`,
  number: n,
  content: `答${n}`,
  handBool: { isHand: true, isSave: true },
  ...extra,
});

describe('loading by entry type', () => {
  it('a filled send record opens editable for "TOGETHER" and as submitted for "CHAT"', async () => {
    const drugs = [{ drugName: '阿司匹林', type: 'WESTERN_MEDICINE' }];
    // Both openings get the same filled record, so the entry type alone decides whether its drugs
    // land in the editable list or the answered one.
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          drugInfoData: { westernMedicines: drugs },
        }),
      ),
    );
    const together = (await open({ type: 'TOGETHER', id: 'SR-1' })).c;
    expect(together).toMatchObject({ isAfter: false, isEdit: true, drugList: drugs });
    expect(together.answeredDrugList).toEqual([]);

    const chat = (await open({ type: 'CHAT', id: 'SR-1' })).c;
    expect(chat).toMatchObject({ isAfter: true, answeredDrugList: drugs, drugList: [] });
  });

  it.each([
    ['source compare', { source: 'compare' }],
    ['questionContent', { questionContent: true }],
  ])('"RECORDANSWER" with %s loads the send record for editing', async (_, extra) => {
    // Either argument turns the entry away from the answer loader, yet the id passed on stays
    // FD-1.
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1', ...extra });
    expect(host.recordDetailRequest.getRecordAnswerDetails).not.toHaveBeenCalled();
    expect(host.recordDetailRequest.getQuestionDetails).toHaveBeenCalledWith('FD-1');
    expect(c).toMatchObject({ isEdit: true, isAfter: false, isLoading: false });
  });

  it('"PATIENT_HOME_MENU" loads the snapshot without an id, the send record with one', async () => {
    await open({ type: 'PATIENT_HOME_MENU', id: '', snapshotDataId: 'SNAP-1' });
    expect(host.recordDetailRequest.getSnapshotDetails).toHaveBeenCalledWith('SNAP-1');
    expect(host.recordDetailRequest.getQuestionDetails).not.toHaveBeenCalled();

    await open({ type: 'PATIENT_HOME_MENU', id: 'SR-2', snapshotDataId: 'SNAP-1' });
    expect(host.recordDetailRequest.getQuestionDetails).toHaveBeenCalledWith('SR-2');
    // Still the one call from the first opening: once there is an id, the snapshot id is not used.
    expect(host.recordDetailRequest.getSnapshotDetails).toHaveBeenCalledTimes(1);
  });

  // Prompts are held until the next real question takes them as children: a goes to b, then c and
  // d go to e. Nothing follows f, so it hangs on the last question as lastChildren.
  it('a one-at-a-time form groups its prompt items under the items after them', async () => {
    const items = [
      { id: 'a', number: 1, type: 'LABEL', name: 'a' },
      { id: 'b', number: 2, type: 'SINGLE', name: 'b' },
      { id: 'c', number: 3, type: 'LABEL', name: 'c' },
      { id: 'd', number: 4, type: 'LABEL', name: 'd' },
      { id: 'e', number: 5, type: 'MULTIPLE', name: 'e' },
      { id: 'f', number: 6, type: 'LABEL', name: 'f' },
    ];
    // Each load gets its own copy of the items, so grouping done by the first cannot leak into the
    // plain form loaded second.
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ items: structuredClone(items), linkItemStatus: 'Y' })),
    );
    const linked = (await open({ type: 'CHAT', id: 'SR' })).c;
    const shown = linked.questionData.items as FormMap[];
    expect(names(shown)).toEqual(['b', 'e']);
    expect(names(shown[0]?.children)).toEqual(['a']);
    expect(names(shown[1]?.children)).toEqual(['c', 'd']);
    expect(names(shown[1]?.lastChildren)).toEqual(['f']);

    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ items: structuredClone(items), linkItemStatus: 'N' })),
    );
    const plain = (await open({ type: 'CHAT', id: 'SR' })).c;
    expect(names(plain.questionData.items)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // A plain form must keep its prompts as items of their own and gain no children key at all.
    expect((plain.questionData.items as FormMap[]).some((i) => 'children' in i)).toBe(false);
  });

  it('a one-at-a-time draft restores its path in item order', async () => {
    // Every item carries a draft answer, including 3 and 4, which the saved path skips.
    const items = [1, 2, 3, 4, 5].map((n) => item(n, { writeData: { content: `草${n}` } }));
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          items,
          linkItemStatus: 'Y',
          stashId: 'ST-1',
          customJumpItem: { jumpItemIds: ['I-5', 'I-2'] },
        }),
      ),
    );
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    // The saved ids I-5 and I-2 are put in item order behind item 1, where the path starts. Each
    // jump record then points at the number before it on the path: 2 comes from 1, and 5 from 2.
    expect(c.effectiveNumbers).toEqual([1, 2, 5]);
    expect(c.customNumberList).toEqual([
      { number: 1, preNumber: 0 },
      { number: 2, itemId: 'I-2', preNumber: 1 },
      { number: 5, itemId: 'I-5', preNumber: 2 },
    ]);
    // Answers off the path are restored too; leaving them out is a matter for sending, not for
    // loading.
    expect(c.answerParamList.map((e) => e.content)).toEqual(['草1', '草2', '草3', '草4', '草5']);
    expect(c.isDraft).toBe(true);
  });

  it.each([
    ['keeps the rows the draft saved', [[{ itemId: 'E-1', content: '135' }]], [['135']]],
    ['takes the template rows when the draft saved none', [], [['120']]],
  ])('a one-at-a-time draft of a composite %s', async (_, draftRows, contents) => {
    // The template row holds 120 in the item's configs, while the draft rows sit in the item's own
    // writeData. A saved 135 must win, and only an empty draft falls back to 120.
    const composite = item(1, {
      type: 'DS_ELEMENT',
      configs: [
        {
          type: 'LINK_DS_ELEMENT',
          elementItems: [{ id: 'E-1', number: 1, type: 'COMPLETION', name: '收缩压' }],
          writeData: [[{ itemId: 'E-1', content: '120' }]],
        },
      ],
      writeData: { itemId: 'I-1', type: 'DS_ELEMENT', writeData: draftRows },
    });
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ items: [composite], linkItemStatus: 'Y', stashId: 'ST-1' })),
    );
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    const rows = c.answerParamList[0]?.writeData as FormMap[][];
    expect(rows.map((row) => row.map((cell) => cell.content))).toEqual(contents);
  });

  it('a record with a draft is not restored from it while being edited', async () => {
    // The record is both filled and stashed. Opened through TOGETHER it is being edited, so
    // neither the stash's answer nor its jump path may be loaded, and the path starts again at
    // item 1.
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(
        record({
          items: [item(1, { writeData: { content: '草' } })],
          linkItemStatus: 'Y',
          stashId: 'ST-1',
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          customJumpItem: { jumpItemIds: ['I-1'] },
        }),
      ),
    );
    const { c } = await open({ type: 'TOGETHER', id: 'SR' });
    expect(c.isEdit).toBe(true);
    expect(c.answerParamList).toEqual([]);
    expect(c.customNumberList).toEqual([]);
    expect(c.effectiveNumbers).toEqual([1]);
  });

  // The status must match exactly: for this entry type FINISHED does not mean finished, and the
  // form stays open for answers.
  it.each([
    ['FINISH', true],
    ['FINISHED', false],
  ])('a care-plan item with status %s counts as done: %s', async (status, done) => {
    host.recordDetailRequest.getNewScheduleDetails.mockResolvedValue(
      OK({ status, formData: [{ formData: record() }] }),
    );
    const { c } = await open({ type: 'NEWSCHEDULE', id: 'CP-1' });
    expect(c.isAfter).toBe(done);
  });

  it.each([
    ['UNFINISHED', 'FAILURE', false],
    ['UNFINISHED', '', true],
    ['EXPIRED', '', false],
  ])('schedule %s with scheme "%s" answers one at a time: %s', async (status, scheme, linked) => {
    // The form itself asks for one-at-a-time answering in all three rows. The FAILURE scheme and
    // the EXPIRED status each switch that off.
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(
      OK({
        status,
        schemeStatus: scheme,
        formData: [{ formData: record({ linkItemStatus: 'Y' }) }],
      }),
    );
    const { c } = await open({ type: 'SCHEDULE', id: 'SC-1' });
    expect(c.isLinkItem).toBe(linked);
  });

  // A pending item's own drugs win; without them the template's stand, and each kind keeps
  // its template in a different place.
  it.each([
    [
      'SCHEDULE',
      { businessData: { yyfkTemplateExtraConfig: { drugData: [{ drugName: '模板' }] } } },
      {},
      ['模板'],
    ],
    [
      'NEWSCHEDULE',
      { yyfkTemplateExtraConfig: { drugData: [{ drugName: '模板' }] } },
      {},
      ['模板'],
    ],
    [
      'NEWSCHEDULE',
      { businessData: { yyfkTemplateExtraConfig: { drugData: [{ drugName: '模板' }] } } },
      {},
      [],
    ],
    [
      'SCHEDULE',
      { businessData: { yyfkTemplateExtraConfig: { drugData: [{ drugName: '模板' }] } } },
      { drugInfoData: { westernMedicines: [{ drugName: '自带' }] } },
      ['自带'],
    ],
  ])('a pending %s item plans its drugs (%#)', async (type, content, own, drugs) => {
    // Both schedule loaders get the same reply, so a row differs only by its entry type and by
    // where the template drugs lie.
    const reply = OK({ status: 'UNFINISHED', content, formData: [{ formData: record(own) }] });
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(reply);
    host.recordDetailRequest.getNewScheduleDetails.mockResolvedValue(reply);
    const { c } = await open({ type, id: 'SC-1' });
    expect(c.isAfter).toBe(false);
    expect(c.drugList.map((d) => d.drugName)).toEqual(drugs);
  });

  // A load that cannot end in a form ends as a missing record does: said, then left.
  it.each([
    ['a SCHEDULE item without a form', { type: 'SCHEDULE', id: 'SC-1' }, OK({ formData: [] })],
    [
      'a NEWSCHEDULE item without a form',
      { type: 'NEWSCHEDULE', id: 'SC-1' },
      OK({ formData: [] }),
    ],
    ['a failed SCHEDULE load', { type: 'SCHEDULE', id: 'SC-1' }, { code: 'ERR', message: 'x' }],
    ['a NEWSCHEDULE load with no reply', { type: 'NEWSCHEDULE', id: 'SC-1' }, {}],
    ['a SCHEDULE load answered with no record', { type: 'SCHEDULE', id: 'SC-1' }, OK('x')],
    ['an entry no loader reads (a link of broken parameters)', { patientId: 'P1' }, OK()],
    ['an entry of an unknown type', { type: 'NOPE', id: 'X' }, OK()],
  ])('%s says the record is unavailable and leaves', async (_what, args, reply) => {
    // The reply is set on both loaders; the last two rows name an entry that reaches neither and
    // must still end the same way.
    host.recordDetailRequest.getScheduleDetails.mockResolvedValue(reply as ReplyMap);
    host.recordDetailRequest.getNewScheduleDetails.mockResolvedValue(reply as ReplyMap);
    const { c, closePage } = await open(args);
    expect(toast).toHaveBeenCalledWith(RECORD_UNAVAILABLE);
    // The schedule fields must stay readable with empty values even when no schedule arrived.
    expect(c.scheduleRecord).toEqual({ status: '', code: '' });
    // The toast shows first and the page closes half a second later, so the message can be read.
    await flush(500);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('a send record answered without a result says so and leaves only if still shown', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK());
    const shown = await open({ type: 'CHAT', id: 'SR' });
    expect(toast).toHaveBeenCalledWith(RECORD_UNAVAILABLE);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    await flush(499);
    expect(shown.closePage).not.toHaveBeenCalled();
    await flush(1);
    expect(shown.closePage).toHaveBeenCalledTimes(1);

    const left = await open({ type: 'CHAT', id: 'SR' });
    // Disposed after the toast but before the delay is over: the pending close must not act on a
    // page the user has already left.
    left.c.dispose();
    await flush(600);
    expect(left.closePage).not.toHaveBeenCalled();
  });

  it('arguments of the wrong type read as absent', async () => {
    // A number is a valid id and is read as the text 7. The text flag and the numeric title are
    // dropped, so the title falls back to the record's name. The function is removed from the map
    // altogether.
    const { c } = await open({ type: 'CHAT', id: 7, isNot: 'yes', title: 3, onSubmitted: () => 1 });
    expect(host.recordDetailRequest.getQuestionDetails).toHaveBeenCalledWith('7');
    expect(c.operableNot).toBe(false);
    expect(c.title).toBe('随访问卷');
    expect(c.arguments).not.toHaveProperty('onSubmitted');
  });
});

describe('page frame', () => {
  // The rows follow the order of precedence: the caller's title beats the code's label, and the
  // record's name serves when there is no code or the code has no label.
  it.each([
    ["the caller's title", { title: '我的标题', code: 'SFGL' }, '我的标题'],
    ["the code's label", { code: 'SFGL' }, '随访筛查'],
    ["the record's name", {}, '随访问卷'],
    ["the record's name for an unknown code", { code: 'NOPE' }, '随访问卷'],
  ])('the title is %s', async (_, extra, title) => {
    const { c } = await open({ type: 'CHAT', id: 'SR', ...extra });
    expect(c.title).toBe(title);
  });

  it('deleting asks "确认删除档案吗?", then "删除成功" closes the page with true', async () => {
    // The stub confirms at once, so the deletion runs without a user.
    const dialog = vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((ok) => ok());
    const { c, closePage } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    c.showDeleteTip();
    await flush();
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), '确认删除档案吗?', {
      confirmText: '删除',
    });
    expect(host.deleteRecord).toHaveBeenCalledWith('FD-1');
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it('a refused delete changes nothing', async () => {
    vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementation((ok) => ok());
    host.deleteRecord.mockResolvedValue({ code: 'ERR' });
    const { c, closePage } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    c.showDeleteTip();
    await flush();
    // With a refusal the page stays open, since the record still exists.
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a picked report time marks the page changed and raises the guard', async () => {
    const onRetainChanged = vi.fn();
    const { c } = await open({ type: 'CHAT', id: 'SR' }, { onRetainChanged });
    c.setReportTime('2024-05-01 10:30');
    expect(c).toMatchObject({ isChanged: true, retain: true, reportTime: '2024-05-01 10:30' });
    // The owner of the page learns of the guard through this callback, so raising it must be
    // reported and not just stored.
    expect(onRetainChanged).toHaveBeenLastCalledWith(true);
  });

  it('leaving with unsaved answers asks; after "保存成功" it leaves without asking', async () => {
    // The stub records the question but does not answer it, so the page stays open and the draft
    // can be saved next.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.saveAllQuestion(item(1));
    c.onBackButton();
    expect(confirm).toHaveBeenCalledWith(expect.any(Function), { message: RETAIN_QUESTION });
    c.onSubmit('DRAFT');
    await flush(500);
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(c.retain).toBe(false);
    // Drops the call of the first Back, so that the last check counts only the Back after saving.
    confirm.mockClear();
    c.onBackButton();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the back guard and hand-given answers', () => {
  // Reports an answer as a control would. The hand flags are the part that the guard tests vary.
  const report = (c: QuestionAnswerPageController, handBool: FormMap, n = 1) =>
    c.saveQuestionAnswer({ itemType: 'single', content: `选项${n}` }, item(n), handBool);

  // Only isHand set to true raises the guard. isSave alone does not, because restored drafts and
  // defaults carry it as well and the user would lose nothing by leaving.
  it.each([
    { name: 'an option chosen by hand', handBool: { isHand: true, isSave: true }, guard: true },
    { name: 'a restored draft answer', handBool: { isHand: false, isSave: true }, guard: false },
    { name: 'a default the control filled in', handBool: { isSave: true }, guard: false },
    { name: 'a report without hand flags', handBool: {}, guard: false },
  ])('$name raises the guard: $guard', async ({ handBool, guard }) => {
    const onRetainChanged = vi.fn();
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    const { c, closePage } = await open({ type: 'CHAT', id: 'SR' }, { onRetainChanged });
    report(c, handBool);
    expect(c.retain).toBe(guard);
    // The callback reports changes, so it stays silent when the guard was down and remains down.
    expect(onRetainChanged.mock.calls).toEqual(guard ? [[true]] : []);
    c.onBackButton();
    expect(confirm).toHaveBeenCalledTimes(guard ? 1 : 0);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('the first hand answer of a one-at-a-time form asks before Back; "确定" leaves', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ linkItemStatus: 'Y' })),
    );
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    const { c, closePage } = await open({ type: 'CHAT', id: 'SR' });
    expect(c.isLinkItem).toBe(true);
    report(c, { isHand: true, isSave: true });
    c.onBackButton();
    // The system's Back must ask the same question as the page's own button.
    c.onSystemBack();
    expect(confirm.mock.calls.map(([, options]) => options?.message)).toEqual([
      RETAIN_QUESTION,
      RETAIN_QUESTION,
    ]);
    expect(closePage).not.toHaveBeenCalled();
    // Runs the confirm callback of the first recorded dialog by hand, as pressing the confirm
    // button would.
    confirm.mock.calls[0]?.[0]();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('after "保存成功" the next hand answer raises the guard again', async () => {
    const onRetainChanged = vi.fn();
    const { c } = await open({ type: 'CHAT', id: 'SR' }, { onRetainChanged });
    report(c, { isHand: true, isSave: true });
    report(c, { isHand: true, isSave: true }, 2);
    c.onSubmit('DRAFT');
    await flush(500);
    expect(c.retain).toBe(false);
    report(c, { isHand: false, isSave: true });
    expect(c.retain).toBe(false);
    report(c, { isHand: true, isSave: true });
    expect(c.retain).toBe(true);
    // Five reports and one save give three notices. The second hand answer finds the guard already
    // up, saving lowers it, the report without a hand leaves it down, and the last hand answer
    // raises it.
    expect(onRetainChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  // A running recognition holds the guard up by itself. When it ends, the guard must return to
  // what the answers call for: up after a hand answer, down otherwise.
  it.each([
    { name: 'a hand answer before it', hand: true, guard: true },
    { name: 'nothing changed before it', hand: false, guard: false },
  ])('a recognition that ends after $name leaves the guard $guard', async ({ hand, guard }) => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    if (hand) report(c, { isHand: true, isSave: true });
    c.isAiLoading(true);
    expect(c.retain).toBe(true);
    c.isAiLoading(false);
    expect(c.retain).toBe(guard);
  });
});

describe('AI report', () => {
  // The extra fields come last, so a test can replace the formDataId as well.
  const linked = (files: FormMap[], extra: FormMap = {}) =>
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ linkFiles: files, formDataId: 'FD-1', ...extra })),
    );
  const one = [{ url: 'https://f.example/a.jpg' }];
  const two = [...one, { url: 'https://f.example/b.jpg' }];

  it('shows with one linked file only', async () => {
    linked(two);
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    expect(c.hasAiReport).toBe(false);
    // With two files nothing is even fetched; the file count is checked before the host is asked.
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();

    linked(one);
    const single = (await open({ type: 'RECORDANSWER', id: 'FD-1' })).c;
    expect(single.hasAiReport).toBe(true);
    expect(single.aiReport).toEqual({ id: 'UF-1', aiResult: '**好**' });
  });

  it('a reply that arrives after the count left one is dropped', async () => {
    let answer: (r: ReplyMap) => void = () => undefined;
    // Keeps the reply open so that the file count can change while the fetch is on its way.
    host.getFormLinkFiles.mockImplementation(() => new Promise((r) => (answer = r)));
    linked(one);
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    expect(c.isAiReportLoading).toBe(true);
    // Now two files are linked, so the reply belongs to a state that no longer holds. It must be
    // ignored, and the loading flag must still come down.
    c.linkFilesChanged(two);
    answer(OK([{ id: 'late', aiResult: '迟到' }]));
    await flush();
    expect(c).toMatchObject({ hasAiReport: false, aiReport: {}, isAiReportLoading: false });
  });

  it('closing the more-actions sheet fetches nothing; a page above closing fetches quietly', async () => {
    linked(one);
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    // Forgets the fetch made on opening, so that the next checks count only what a return to the
    // page causes.
    host.getFormLinkFiles.mockClear();
    // Closing the sheet reaches the controller as didPopNext, just like a return from a page
    // above. Announcing the sheet first makes the next didPopNext pass without a fetch; the one
    // after it counts as a real return.
    c.onMoreMenuOpen();
    c.didPopNext();
    expect(host.getFormLinkFiles).not.toHaveBeenCalled();
    let answer: (r: ReplyMap) => void = () => undefined;
    host.getFormLinkFiles.mockImplementation(() => new Promise((r) => (answer = r)));
    c.didPopNext();
    expect(host.getFormLinkFiles).toHaveBeenCalledWith('FD-1');
    // The fetch is under way but the flag stays false, so the report already on show is not
    // replaced by a loading state.
    expect(c.isAiReportLoading).toBe(false);
    answer(OK([]));
    await flush();
  });

  it('a numeric record id is fetched by its text form', async () => {
    // The host must receive the digits as text, and this id has sixteen of them to keep.
    linked(one, { formDataId: 9007199254740991 });
    await open({ type: 'RECORDANSWER', id: 'FD-1' });
    expect(host.getFormLinkFiles).toHaveBeenCalledWith('9007199254740991');
  });

  it('the menu action opens the consultation on the file and its report', async () => {
    linked(one);
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    c.onAiReportMenuClick();
    // The first argument is the linked file's url; the second is the id from the fetched report,
    // not the record's id.
    expect(host.goAiConsult).toHaveBeenCalledWith('https://f.example/a.jpg', 'UF-1');
  });
});

describe('answers and drafts', () => {
  it('keeps one entry per item, ordered by number, an item without number first', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.saveQuestionAnswer({ content: '五' }, item(5), { isHand: true });
    // Item 2 is answered after item 5 and then once more. The newer answer replaces the older one
    // and the list is kept sorted by number, which gives 2 before 5.
    c.saveQuestionAnswer({ content: '二' }, item(2), { isHand: true });
    c.saveQuestionAnswer({ content: '二改' }, item(2), { isHand: true });
    c.saveQuestionAnswer({ content: '无' }, { id: 'X', type: 'COMPLETION' }, {});
    expect(c.answerParamList.map((e) => e.content)).toEqual(['无', '二改', '五']);
    // The entry takes id, number and type from the item; a missing regulation is stored as null.
    expect(c.answerParamList[1]).toMatchObject({
      itemId: 'I-2',
      number: 2,
      type: 'COMPLETION',
      regulation: null,
      handBool: { isHand: true },
    });
    expect(c.isChanged).toBe(true);
  });

  it("a title taken by another item is refused; an item's own title is accepted", async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    // Another item already has this title, so nothing is renamed, no model is recorded and the
    // editor stays open.
    c.saveQuestionAnswer({ customName: '第2项' }, item(1), {});
    expect(toast).toHaveBeenCalledWith('标题内容重复');
    expect(names(c.questionData.items)).toEqual(['第1项', '第2项', '第3项']);
    expect(c.itemModels).toEqual([]);
    expect(nav.close).not.toHaveBeenCalled();

    // The duplicate check must leave out the item itself, or confirming an unchanged title would
    // be refused.
    c.saveQuestionAnswer({ customName: '第1项' }, item(1), {});
    expect(c.itemModels).toEqual([{ itemId: 'I-1', itemName: '第1项' }]);
    expect(nav.close).toHaveBeenCalledTimes(1);
  });

  // Starting from [1, 3, 5], removing 3 leaves [1, 5]. Adding 3 takes out the old entry and
  // appends it, giving [1, 5, 3], because the path keeps the order of visits. A number of -1
  // changes nothing.
  it.each([
    [false, 3, [1, 5]],
    [true, 3, [1, 5, 3]],
    [true, -1, [1, 3, 5]],
  ])('saveEffectiveNumber(%s, %s) on [1, 3, 5] gives %j', async (add, n, path) => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.effectiveNumbers = [1, 3, 5];
    c.saveEffectiveNumber(add, n);
    expect(c.effectiveNumbers).toEqual(path);
  });

  it('a visited item without "preNumber" records preNumber 1', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.saveJumpQuestion(item(3));
    // The second visit replaces the record of the first, so one entry per number stays, with the
    // newer preNumber.
    c.saveJumpQuestion({ ...item(3), preNumber: 2 });
    expect(c.customNumberList).toEqual([{ number: 3, itemId: 'I-3', preNumber: 2 }]);
  });

  it('a draft without a code sends "DABD" and the report time to the minute\'s end', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR', patientId: '' });
    // The picked time has no seconds; the sent value adds 59, turning 10:30 into 10:30:59.
    c.reportTime = '2024-05-01 10:30';
    c.saveQuestionAnswer({ content: 'a' }, item(1), {});
    c.onSubmit('DRAFT');
    await flush(500);
    const [params] = sentTo(host.recordSubmitRequest.stashQuestionAnswer);
    expect(params).toMatchObject({
      formType: 'DABD',
      snapshotId: 'S-1',
      reportTime: '2024-05-01 10:30:59',
      writeData: [expect.objectContaining({ itemId: 'I-1' })],
      westernMedicines: [],
      jumpItemIds: [],
      linkFiles: [],
    });
  });

  it('a draft saved in the to-do pager says "保存成功" without telling onSubmitted', async () => {
    const onSubmitted = vi.fn();
    const { c } = await open({ type: 'CHAT', id: 'SR', pageType: 'waitToDo' }, { onSubmitted });
    c.onSubmit('DRAFT');
    await flush(500);
    expect(toast).toHaveBeenCalledWith('保存成功');
    // A draft is not a submission, so the pager must not move on as if this form were done.
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('a refused draft without a message only ends "正在保存..."', async () => {
    host.recordSubmitRequest.stashQuestionAnswer.mockResolvedValue({ code: 'ERR' });
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.saveAllQuestion(item(1));
    c.onSubmit('DRAFT');
    await flush(500);
    expect(EasyToast.showLoading).toHaveBeenCalledWith('正在保存...');
    expect(loadingDismiss).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('');
    expect(toast).not.toHaveBeenCalledWith('保存成功');
    // The answers are still unsaved after the refusal, so leaving must go on asking.
    expect(c.retain).toBe(true);
  });

  it('a one-at-a-time draft sends only the jump records on the path, each number once', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.isLinkItem = true;
    // Number 1 stands twice on the path and number 2 is missing from it. I-1 must therefore go out
    // once and I-2 not at all, while the starting record without an itemId adds nothing.
    c.effectiveNumbers = [1, 1, 3];
    c.customNumberList = [
      { number: 1, preNumber: 0 },
      { number: 1, itemId: 'I-1', preNumber: 1 },
      { number: 2, itemId: 'I-2', preNumber: 1 },
      { number: 3, itemId: 'I-3', preNumber: 1 },
    ];
    c.onSubmit('DRAFT');
    await flush(500);
    expect(sentTo(host.recordSubmitRequest.stashQuestionAnswer)[0]?.jumpItemIds).toEqual([
      'I-1',
      'I-3',
    ]);
  });
});

describe('submission', () => {
  const submitted = () => sentTo(host.recordSubmitRequest.submitSendRecordAnswer);

  // Both presses fall inside the same waiting time. The submission must win in either order: a
  // draft pressed later may not cancel it, and a draft pressed earlier may not go out beside it.
  it.each([
    ['"存草稿" 300 ms after "提交"', ['', 'DRAFT']],
    ['"提交" 300 ms after "存草稿"', ['DRAFT', '']],
  ])('%s sends the submission only', async (_, presses) => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.onSubmit(presses[0] ?? '');
    await flush(300);
    c.onSubmit(presses[1] ?? '');
    // Waits well past both delays, so a draft that was merely late would be caught too.
    await flush(1000);
    expect(host.recordSubmitRequest.submitSendRecordAnswer).toHaveBeenCalledTimes(1);
    expect(host.recordSubmitRequest.stashQuestionAnswer).not.toHaveBeenCalled();
  });

  it('two presses of "提交" within 500 ms send once', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.onSubmit('');
    await flush(200);
    c.onSubmit('');
    await flush(1000);
    // The second press comes while the first is still held back, and the two end as one request.
    expect(host.recordSubmitRequest.submitSendRecordAnswer).toHaveBeenCalledTimes(1);
  });

  // Cutting starts above 22 characters. A tip of 23 keeps its first 20 and gains three dots, so
  // the shown text is again 23 long.
  it.each([
    ['a tip of 23 characters is cut', 'a'.repeat(23), `${'a'.repeat(20)}...`],
    ['a tip of 22 characters shows whole', 'b'.repeat(22), 'b'.repeat(22)],
  ])('%s', async (_, tip, shown) => {
    host.getDictItems.mockResolvedValue(OK([{ itemValue: tip }]));
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.onSubmit('');
    await flush(500);
    expect(host.getDictItems).toHaveBeenCalledWith('FORM_SUBMIT_PROMPT');
    expect(success).toHaveBeenCalledWith(shown);
  });

  it('without tips "提交成功" shows and the page closes 1200 ms later with true', async () => {
    const onSubmitted = vi.fn();
    const { c, closePage } = await open({ type: 'CHAT', id: 'SR' }, { onSubmitted });
    c.onSubmit('');
    await flush(500);
    expect(EasyToast.showLoading).toHaveBeenCalledWith('正在提交...');
    expect(success).toHaveBeenCalledWith('提交成功');
    // Stops 1 ms before the delay ends to show that the success toast stays up for the full 1200
    // ms.
    await flush(1199);
    expect(closePage).not.toHaveBeenCalled();
    await flush(1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  // An answer with isSave false is normally held back. Once the record has a stash id it is sent
  // as well, so the same two answers give one or two entries.
  it.each([
    ['with a draft', { stashId: 'ST-1' }, ['I-1', 'I-2']],
    ['without a draft', {}, ['I-1']],
  ])('answers not to be saved are sent %s: %j', async (_, extra, ids) => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(record(extra)));
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.answerParamList = [answer(1), answer(2, { handBool: { isSave: false } })];
    c.onSubmit('');
    await flush(500);
    expect((submitted()[0]?.writeData as FormMap[]).map((e) => e.itemId)).toEqual(ids);
  });

  it.each([
    [
      [1, 5],
      ['I-1', 'I-5'],
    ],
    [
      [1, 1, 5],
      ['I-1', 'I-5'],
    ],
  ])('on the path %j only the answers on it are sent, each once', async (path, ids) => {
    // Path and answers are set directly, skipping the walk through the form. Item 2 has an answer
    // but is off the path, so it is left out, and a number that stands twice still sends one
    // answer.
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.isLinkItem = true;
    c.effectiveNumbers = path;
    c.answerParamList = [answer(1), answer(2), answer(5)];
    c.onSubmit('');
    await flush(500);
    expect((submitted()[0]?.writeData as FormMap[]).map((e) => e.itemId)).toEqual(ids);
  });

  it('"RECORDTEMPLATE" sends "DAGL" and tells that a record was submitted', async () => {
    const heard = vi.fn();
    ToolUtil.recordSubmitEvent.on(heard);
    const { c } = await open({ type: 'RECORDTEMPLATE', id: 'F-1', code: 'SFGL' });
    c.onSubmit('');
    // 500 ms until the send and 1200 ms until the page closes, so everything that follows a
    // submission has happened.
    await flush(1700);
    const [params] = sentTo(host.recordSubmitRequest.submitSnapshotAnswer);
    // The entry type fixes the form type here: DAGL is sent although the argument code is SFGL.
    expect(params).toMatchObject({
      formType: 'DAGL',
      snapshotId: 'S-1',
      sourceType: 'DOCTOR_HEALTH_MANAGEMENT_AGENCY_FORM_SUBMIT',
    });
    expect(heard).toHaveBeenCalledWith(true);
  });

  it('"CHAT" without a group sends the record\'s chat group', async () => {
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(
      OK(record({ bizData: { imGroupId: 'G-9' } })),
    );
    const { c } = await open({ type: 'CHAT', id: 'SR-1', code: 'SFGL' });
    c.onSubmit('');
    await flush(500);
    // Unlike the template entry, this one passes the argument code on as the form type.
    expect(submitted()[0]).toMatchObject({
      sendRecordId: 'SR-1',
      groupId: 'G-9',
      formType: 'SFGL',
      sourceType: 'SEND_FORM_SUBMIT',
    });
  });

  it('"RECORDANSWER" sends the argument formDataId, not the id', async () => {
    // The two ids differ on purpose, so a mix-up would show in the sent formDataId.
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1', formDataId: 'FD-7' });
    c.onSubmit('');
    await flush(500);
    expect(sentTo(host.recordSubmitRequest.updateQuestionAnswer)[0]).toMatchObject({
      formDataId: 'FD-7',
      formType: 'DAGL',
    });
  });

  it('"MESSAGE" sends nothing and says "提交失败，请稍后重试"', async () => {
    const { c } = await open({ type: 'MESSAGE', id: 'SR' });
    c.onSubmit('');
    await flush(500);
    expect(info).toHaveBeenCalledWith('提交失败，请稍后重试');
    const sends = Object.values(host.recordSubmitRequest);
    // Every submit mock is checked, so a send through a route meant for another entry type would
    // fail the test.
    expect(sends.every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  // This entry submits in two steps: the answers first, then a follow-up to the clinic. When only
  // the second fails, a retry must not store the answers twice.
  it('a refused clinic follow-up keeps the page; the next "提交" repeats only it', async () => {
    const follow = host.recordSubmitRequest.submitClinicAnswer;
    // The code is OK but the result is false, which has to count as a refusal. It applies once;
    // later calls get the mock's usual reply.
    follow.mockResolvedValueOnce({ code: 'OK', result: false, message: '诊室已关闭' });
    const { c, closePage } = await open({
      type: 'RECORDCLINIC',
      id: 'F-1',
      clinicId: 'CL-1',
      patientId: 'P-1',
    });
    c.onSubmit('');
    await flush(500);
    expect(info).toHaveBeenCalledWith('诊室已关闭');
    expect(success).not.toHaveBeenCalled();
    // Longer than the 1200 ms closing delay, so a close that was scheduled in spite of the refusal
    // would show.
    await flush(2000);
    expect(closePage).not.toHaveBeenCalled();

    c.onSubmit('');
    await flush(500);
    // Still one call after two presses: the stored answers are remembered, and only the follow-up
    // goes out again.
    expect(host.recordSubmitRequest.submitSnapshotAnswer).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledTimes(2);
    // The follow-up needs a formDataId that is not among the arguments, so the controller has to
    // keep it from the first press to the second.
    expect(follow.mock.calls[1]?.[0]).toEqual({
      formId: 'F-1',
      clinicId: 'CL-1',
      patientId: 'P-1',
      formDataId: 'FD-2',
    });
    expect(success).toHaveBeenCalledWith('提交成功');
    await flush(1200);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it('a scored "RECORDANSWER" is replaced by the score page', async () => {
    host.recordDetailRequest.getRecordAnswerDetails.mockResolvedValue(
      OK(record({ regulationFeature: ['PATIENT_SCORE'], totalScore: 90 })),
    );
    host.recordSubmitRequest.updateQuestionAnswer.mockResolvedValue(
      OK({ answerScore: 72, promptContent: '继续保持' }),
    );
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1', formDataId: 'FD-1', code: 'DAGL' });
    // The entry opens as an already submitted record, so it is switched to editing before it can
    // be sent again.
    c.changeToEdit();
    await flush(10);
    c.onSubmit('');
    await flush(1700);
    expect(nav.replace).toHaveBeenCalledWith(
      '/submitSuccessPage',
      expect.objectContaining({
        type: 'RECORDANSWER',
        id: 'A-1',
        title: '档案详情',
        totalScore: 90,
        answerScore: 72,
        endPrompt: '继续保持',
      }),
    );
  });

  it('the blank-form button says "发送失败，请稍后重试" on this host', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR', aiRecordButtons: ['发送空白表单'] });
    expect(c.operableNot).toBe(true);
    // The argument is the position in aiRecordButtons, so 0 picks the blank-form label.
    c.sendAndWriteForm(0);
    await flush();
    expect(host.sendFormToPatient).toHaveBeenCalledWith('F-1', '', '');
    expect(info).toHaveBeenCalledWith('发送失败，请稍后重试');
  });

  it('a submission pressed just before the page closes is still sent; nothing navigates', async () => {
    const { c, closePage } = await open({ type: 'CHAT', id: 'SR' });
    c.onSubmit('');
    // Disposed before the held-back send has gone out. Cancelling it would lose answers the user
    // believes are submitted, so it still runs and still reports success.
    c.dispose();
    await flush(2000);
    expect(host.recordSubmitRequest.submitSendRecordAnswer).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('提交成功');
    // The success normally closes or replaces the page after a delay; on a disposed page that
    // would move whatever is on screen now.
    expect(closePage).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('recognised text', () => {
  const formWith = (items: FormMap[]) =>
    host.recordDetailRequest.getQuestionDetails.mockResolvedValue(OK(record({ items })));
  // Builds the event of a successful recognition; the extra fields can add a source or a file id,
  // or replace the status.
  const ocrEvent = (fields: FormMap[], extra: FormMap = {}) => ({
    status: true,
    image: 'https://oss.example/r.jpg',
    model: { code: 'OK', result: fields },
    ...extra,
  });
  const fire = async (event: FormMap) => {
    ToolUtil.ocrResultEvent.fire(event);
    await flush();
  };
  // Finds an item by its shown name, which is also what recognised fields are matched against.
  const byName = (c: QuestionAnswerPageController, name: string) =>
    (c.questionData.items as FormMap[]).find((i) => i.name === name);

  it('a "…名称" field names the item; its "…结果" sibling fills it', async () => {
    formWith([item(1, { name: '空腹血糖' })]);
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.answerParamList = [answer(1)];
    // The first field does not hold a value: its word selects the item. The second shares the part
    // before the ending, 血糖, and so supplies the 5.6 for that item.
    await fire(
      ocrEvent([
        { wordName: '血糖名称', word: '空腹血糖' },
        { wordName: '血糖结果', word: '5.6' },
      ]),
    );
    expect(byName(c, '空腹血糖')).toMatchObject({ isOCR: true, writeData: { content: '5.6' } });
    // The stored answer has to change along with the item, because submissions are built from the
    // answer list.
    expect(c.answerParamList[0]?.content).toBe('5.6');
    expect(c.ocrSuccessCount).toBe(1);
    expect(host.uploadOcrStatistics).toHaveBeenCalledWith('SR', '', 'Y');
    // After a fill the page counts as loading for 100 ms, although nothing is being fetched.
    expect(c.isLoading).toBe(true);
    await flush(100);
    expect(c.isLoading).toBe(false);
  });

  it('choices, dates, ages and items the patient may not answer stay unchanged', async () => {
    // The host kind is PUBLIC_USER, so an item whose roles list names only DOCTOR is closed to
    // this user.
    const doctorOnly = { configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] };
    formWith([
      item(1, { name: 'a', type: 'SINGLE' }),
      item(2, { name: 'b', type: 'DATE' }),
      item(3, { name: 'c', type: 'AGE' }),
      item(4, { name: 'd', ...doctorOnly }),
      item(5, { name: 'e' }),
    ]);
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    // Every field matches an item by name and carries the same word, so the type or the role is
    // the only reason left for an item to stay empty.
    await fire(ocrEvent(['a', 'b', 'c', 'd', 'e'].map((n) => ({ wordName: n, word: '1' }))));
    const filled = (c.questionData.items as FormMap[]).filter((i) => i.isOCR === true);
    expect(names(filled)).toEqual(['e']);
  });

  it('an event from the image-beside-form page is ignored by a plain page only', async () => {
    formWith([item(1, { name: '体重' })]);
    const event = ocrEvent([{ wordName: '体重', word: '60' }], { source: 'compare' });
    // Both controllers listen to the same event at once, and just their source argument differs.
    const plain = (await open({ type: 'CHAT', id: 'SR' })).c;
    const embedded = (await open({ type: 'CHAT', id: 'SR', source: 'compare' })).c;
    await fire(event);
    expect(byName(plain, '体重')?.writeData).toBeUndefined();
    expect(plain.ocrSuccessCount).toBe(0);
    expect(byName(embedded, '体重')?.writeData).toEqual({ content: '60' });
  });

  it('a failed recognition counts and reports "N" without linking', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR', formId: 'F-9' });
    await fire({ status: false, source: 'normal' });
    expect(c.ocrFailCount).toBe(1);
    // The statistics carry the formId argument when there is one; the success case above has none
    // and reports the entry id SR.
    expect(host.uploadOcrStatistics).toHaveBeenCalledWith('F-9', '', 'N');
    expect(c.linkFiles).toEqual([]);
  });

  // A link holds either a sourceType or a sourceFileId. When the file id is known it takes the
  // place of the type.
  it.each([
    ['without sourceFileId', {}, { sourceType: 'FILE', url: 'https://oss.example/r.jpg' }],
    [
      'with sourceFileId',
      { sourceFileId: 'UF-3' },
      { sourceFileId: 'UF-3', url: 'https://oss.example/r.jpg' },
    ],
  ])('a camera success %s links %j', async (_, extra, link) => {
    const onLinkFilesChanged = vi.fn();
    const { c } = await open({ type: 'CHAT', id: 'SR' }, { onLinkFilesChanged });
    const event: FormMap = ocrEvent([], extra);
    // A camera event has no status field, so a missing status must count as success; only false
    // means failure.
    delete event.status;
    await fire(event);
    expect(c.linkFiles).toEqual([link]);
    expect(c.isChanged).toBe(true);
    expect(onLinkFilesChanged).toHaveBeenLastCalledWith([link]);
  });

  // A text is passed on unchanged so that a test can send broken JSON; anything else is serialised
  // the way a result arrives.
  const aiUpload = (fields: unknown, url = 'https://oss.example/ai.jpg') => ({
    url,
    assetsType: 'image' as const,
    result: typeof fields === 'string' ? fields : JSON.stringify(fields),
  });

  // The shape written depends on the item type: a time item stores its type beside the content,
  // and an address keeps its stored parts when it is given a plain text. In all three rows the
  // answer entry still receives the recognised word.
  it.each([
    ['a text item', item(1, { name: '体重' }), '61', { content: '61' }],
    [
      'a time item',
      item(1, { name: '体重', type: 'TIME' }),
      '08:30',
      { content: '08:30', type: 'TIME' },
    ],
    [
      'an address given a text',
      item(1, { name: '体重', type: 'ADDRESS', writeData: { address: { cityName: '杭州' } } }),
      '西湖',
      { address: { cityName: '杭州' } },
    ],
  ])('AI fills %s', async (_, target, word, writeData) => {
    formWith([target]);
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.answerParamList = [answer(1)];
    c.applyUploads([aiUpload([{ wordName: '体重', word }])], false);
    expect(byName(c, '体重')).toMatchObject({ isOCR: true, writeData });
    expect(c.answerParamList[0]?.content).toBe(word);
    // The link takes its type from the upload's assetsType, so it reads image here and not FILE as
    // for a camera picture.
    expect(c.linkFiles).toEqual([{ sourceType: 'image', url: 'https://oss.example/ai.jpg' }]);
  });

  it('an AI fill that matches nothing links no file', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.applyUploads([aiUpload([{ wordName: '无此项', word: '1' }])], false);
    // An upload is linked only when it filled something, whereas a recognition event links its
    // picture even with no fields.
    expect(c.linkFiles).toEqual([]);
    expect(c.isChanged).toBe(false);
  });

  it('a result that is not JSON says so and the next upload still fills', async () => {
    formWith([item(1, { name: '体重' })]);
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    // Each upload is parsed on its own, so the broken first one costs a toast and does not stop
    // the second from writing 61.
    c.applyUploads([aiUpload('{oops'), aiUpload([{ wordName: '体重', word: '61' }])], false);
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^解析AI识别结果时出错: .+/), {
      milliseconds: 1500,
    });
    expect(byName(c, '体重')?.writeData).toEqual({ content: '61' });
  });

  it('AI recognition without an agency sends an empty agency', async () => {
    const aiRecognition = vi.fn(async () => undefined);
    const { c } = await open(
      { type: 'CHAT', id: 'SR', patientId: 'P-1' },
      { aiController: { aiRecognition, clean: vi.fn(), dispose: vi.fn() } as never },
    );
    c.onAiRecognition();
    // The agency is passed as an empty text instead of undefined; the middle argument is the
    // callback that will receive the uploads.
    expect(aiRecognition).toHaveBeenCalledWith('', expect.any(Function), 'P-1');
  });
});

describe('after the page closed', () => {
  it('a late load reply, an OCR event or an AI callback changes nothing', async () => {
    // Three late arrivals are prepared: a load reply held open, a recognition event, and an AI
    // callback kept in done. Each of them fires after dispose.
    let answer: (r: ReplyMap) => void = () => undefined;
    host.recordDetailRequest.getQuestionDetails.mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    let done: (uploads: unknown[]) => void = () => undefined;
    const clean = vi.fn();
    const release = vi.fn();
    const clear = vi.spyOn(SubQuestionCacheMixin, 'clear');
    const { c } = await open(
      { type: 'CHAT', id: 'SR' },
      {
        aiController: {
          // Keeps the controller's callback so that the test can call it once the page is gone.
          aiRecognition: (_a: string, cb: typeof done) => (done = cb),
          clean,
        } as never,
        releaseAiController: release,
      },
    );
    const listener = vi.fn();
    // Subscribed before dispose, so any notice sent to the view afterwards would be counted.
    c.subscribe(listener);
    c.onAiRecognition();
    c.dispose();
    expect(clear).toHaveBeenCalled();
    expect(clean).toHaveBeenCalled();
    expect(release).toHaveBeenCalled();

    answer(OK(record({ items: [item(1, { name: '体重' })] })));
    await flush();
    ToolUtil.ocrResultEvent.fire({ model: { result: [{ wordName: '体重', word: '1' }] } });
    await flush();
    done([{ url: 'u', result: JSON.stringify([{ wordName: '体重', word: '2' }]) }]);
    await flush(600);
    // Loading never ended, because the reply was dropped and not applied; the items are still the
    // initial empty list.
    expect(c.isLoading).toBe(true);
    expect(c.questionData).toEqual({ items: [] });
    expect(c.ocrSuccessCount).toBe(0);
    expect(c.linkFiles).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a requested draft is still delivered, with its toast', async () => {
    const { c } = await open({ type: 'CHAT', id: 'SR' });
    c.onSubmit('DRAFT');
    // Leaving right after the press must not cancel the pending save, or the draft would be lost.
    c.dispose();
    await flush(500);
    expect(host.recordSubmitRequest.stashQuestionAnswer).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('保存成功');
  });
});

describe("the care team's hosts", () => {
  // Runs after the outer hook, so it replaces PUBLIC_USER before any controller of this group is
  // made.
  beforeEach(() => {
    HostKind.current = 'DOCTOR';
  });

  it('a disease record waits while an earlier AI task may still run', async () => {
    const { c } = await open({ type: 'RECORD_PATIENT_DISEASE', id: 'R-1' });
    c.submitQuestionAnswerCheck([answer(1)]);
    await flush();
    expect(toast).toHaveBeenCalledWith('请等待前一个AI识别任务处理完！');
    // The way back from an AI recognition is held up by the same check, so together with the
    // submission the notice appears twice.
    await c.jumpAIRecognitionBack();
    const waits = toast.mock.calls.filter(
      (call: unknown[]) => call[0] === '请等待前一个AI识别任务处理完！',
    );
    expect(waits).toHaveLength(2);
  });

  it('a one-at-a-time form asks before submitting', async () => {
    // Confirms at once, so the submission goes on as if the user had agreed.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((ok) => ok());
    const { c } = await open({ type: 'RECORDANSWER', id: 'A-1', groupName: '随访' });
    c.isLinkItem = true;
    c.submitQuestionAnswerCheck([answer(1)]);
    expect(confirm).toHaveBeenCalledWith(expect.any(Function), {
      message: '已填写所有内容，确定立即提交吗？',
      confirmText: '提交',
    });
    await flush(500);
    // No formDataId argument is given here, so the entry id A-1 takes its place.
    expect(sentTo(host.recordSubmitRequest.updateQuestionAnswer)[0]?.formDataId).toBe('A-1');
  });

  // REVIEW_PASS is what closes the menu; a missing formStatus counts as not yet reviewed.
  it.each([
    ['while not reviewed', {}, true],
    ['once reviewed', { formStatus: 'REVIEW_PASS' }, false],
  ])('a filled disease record shows its menu %s', async (_, extra, shown) => {
    const { c } = await open({ type: 'ANSWER_RECORD_PATIENT_DISEASE', id: 'A-1', ...extra });
    expect(c.showFolderMenu).toBe(shown);
    expect(c.title).toBe('档案详情');
  });
});
