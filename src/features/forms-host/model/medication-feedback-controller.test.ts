/*
 * Checks the medication-feedback controller from loading through answers, drugs and drafts to
 * submission and leaving the page, with the network answered by mock handlers. Each test starts
 * signed in, on a navigator stack with the feedback page above a chat page, and with toasts
 * replaced by spies. Most tests load a record first, then set state directly or call the
 * controller's methods, and look at the requests sent, the toasts and the top route. Request
 * recording starts after loading, so the first recorded call is the submission.
 */
import { questionItems } from '@/forms/engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { EasyToast } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { delay, HttpResponse } from 'msw';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import {
  PLAN_SCHEDULE_ID,
  plannedDrugs,
  resetMedicationFeedback,
  SCORED_SEND_RECORD,
} from '../mocks/handlers';
import {
  MedicationFeedbackController,
  SUBMIT_LEAVE_DELAY_MS,
  tipText,
} from './medication-feedback-controller';

/**
 * The builder returns just the route's name, so navigation can be followed without rendering a
 * page.
 */
const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });

/**
 * Settles with the result the feedback page is closed with, which is how a test sees what the page
 * below receives.
 */
let back: Promise<unknown> | undefined;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  HxFormConfig.userSource = 'PUBLIC_USER';
  // The mock back end keeps its submissions in module state, so without this a task finished in
  // one test would load as finished in the next.
  resetMedicationFeedback();
  void rootNavigator.start({
    routes: [
      '/',
      '/appPage',
      '/chat',
      '/medicationFeedbackPage',
      '/feedbackSuccessPage',
      '/imChatPage',
    ].map(page),
    unknownRoute: page('/notFound'),
  });
  // The chat page goes in first so that leaving the feedback page has somewhere to return to.
  void rootNavigator.push('/chat');
  back = rootNavigator.push('/medicationFeedbackPage');
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  // Given a promise, unlike the other two toasts, so that code waiting for it can go on.
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  rootNavigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A controller whose record and tips have loaded. */
async function loaded(args: Record<string, unknown>, random?: () => number) {
  // The random source is passed in so that a test can fix the choice of tip.
  const c = new MedicationFeedbackController(args, { random });
  c.start();
  await vi.waitFor(() => expect(c.state.loading).toBe(false));
  // The tips arrive apart from the record. A test that empties them has to do so after they came
  // in, or a late reply could fill them again.
  await vi.waitFor(() => expect(c.state.submitTips.length).toBeGreaterThan(0));
  return c;
}

const names = (drugs: readonly Record<string, unknown>[]) => drugs.map((d) => d.drugName);

describe('tips', () => {
  it.each([
    [
      '一二三四五六七八九十一二三四五六七八九十一二三',
      '一二三四五六七八九十一二三四五六七八九十...',
    ],
    [
      '一二三四五六七八九十一二三四五六七八九十一二',
      '一二三四五六七八九十一二三四五六七八九十一二',
    ],
  ])('a tip of %s shows as %s', (tip, shown) => {
    // The first tip has 23 characters and is cut to 20 plus dots; the second has 22 and stays
    // whole. The cut therefore removes at least three characters.
    expect(tipText(tip)).toBe(shown);
  });
});

describe('one-at-a-time items', () => {
  const item = (type: string, id: string) => ({ id, type });
  it('rides LABEL prompts on the next question, and trailing ones on the last', () => {
    const items = [
      item('LABEL', 'a'),
      item('SINGLE', 'b'),
      item('LABEL', 'c'),
      item('LABEL', 'd'),
      item('MULTIPLE', 'e'),
      item('LABEL', 'f'),
    ];
    // "a" rides on "b", and "c" and "d" on "e". "f" has no question after it, so it goes into the
    // `lastChildren` of "e" and the list shrinks from six to two.
    const kept = questionItems(items, true);
    expect(kept.map((i) => i.id)).toEqual(['b', 'e']);
    expect((kept[0].children as { id: string }[]).map((c) => c.id)).toEqual(['a']);
    expect((kept[1].children as { id: string }[]).map((c) => c.id)).toEqual(['c', 'd']);
    expect((kept[1].lastChildren as { id: string }[]).map((c) => c.id)).toEqual(['f']);
    // With the flag off, the labels stay in the list as items of their own.
    expect(questionItems(items, false)).toHaveLength(6);
  });
});

describe('loading', () => {
  it('a "SCHEDULE" task whose plan holds drugs shows them read-only and submits them', async () => {
    const c = await loaded({ type: 'SCHEDULE', id: PLAN_SCHEDULE_ID });
    // The same planned drugs appear as fixed and as taken: one list drives the read-only display,
    // the other is what gets submitted.
    expect(names(c.state.fixedDrugs)).toEqual(names(plannedDrugs));
    expect(names(c.state.takenDrugs)).toEqual(names(plannedDrugs));
    const calls = recordCalls();
    await c.onSubmit('');
    // Looked up by address rather than position, as a check-in may cause other requests too.
    const submit = calls.find((r) => r.url.includes('schedule/finished/form'));
    const sent = (await submit?.json()) as Record<string, unknown>;
    expect(sent).toMatchObject({
      id: PLAN_SCHEDULE_ID,
      sourceType: 'SCHEDULE_FORM_SUBMIT',
      punchCardData: { dataType: 'WESTERN_MEDICINE', westernMedicines: plannedDrugs },
    });
    // The seconds are set to 59 whatever the time, the form the mock back end parses.
    expect(String((sent.answerData as Record<string, unknown>).reportTime)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:59$/,
    );
  });

  it('a task whose record holds drug data lets the patient edit those drugs', async () => {
    // The feedback handlers do not own this id, so the forms bridge's seeds answer it.
    const c = await loaded({ type: 'SCHEDULE', id: 'SCH-1' });
    expect(c.state.fixedDrugs).toEqual([]);
    expect(c.state.takenDrugs).toEqual([]);
    expect(c.operableStatus).toEqual({ isNot: false, isUnDone: true });
  });

  it('a filled "CHAT" record shows its drugs read-only as submitted', async () => {
    // Handlers added here run before the standing ones. The drugs come from the record's
    // `linkedBizData`, a different place from the plan's drugs of a task.
    server.use(
      http.get(apiPath('api/qpt/form_data/find/record/:id'), () =>
        ok({
          id: 'F',
          snapshotId: 'S',
          items: [],
          sendRecordStatus: 'RESOURCE_FILL_SUCCESS',
          linkedBizData: { westernMedicines: [{ drugName: '甲' }] },
        }),
      ),
    );
    const c = await loaded({ type: 'CHAT', id: 'SR-X' });
    expect(c.state.filled).toBe(true);
    expect(names(c.state.fixedDrugs)).toEqual(['甲']);
  });

  // The request itself succeeds and the envelope carries the refusal, so there is a message to
  // show. The dropped and unreadable replies below bring none and lead to the general text.
  const refused = () =>
    HttpResponse.json({ code: 'NOT_FOUND', message: '记录不存在', result: null });
  const dropped = () => HttpResponse.error();
  // A success envelope around an array, which cannot be read as a record.
  const unreadable = () => ok(['not a record']);
  it.each([
    [
      'a refused sent record',
      { type: 'CHAT', id: 'SR-X' },
      'form_data/find/record',
      refused,
      '记录不存在',
    ],
    [
      'a dropped snapshot',
      { type: 'HOME', snapshotDataId: 'S-X' },
      'form/snapshot/detail',
      dropped,
      '加载失败',
    ],
    [
      'an unreadable task',
      { type: 'SCHEDULE', id: 'T-X' },
      'schedule/load_data',
      unreadable,
      '加载失败',
    ],
    [
      'a task without its form',
      { type: 'SCHEDULE', id: 'T-X' },
      'schedule/load_data',
      () => ok({ formData: [] }),
      '加载失败',
    ],
  ])(
    '%s says why in place of the skeleton, and loads on the retry',
    async (_w, args, path, reply, text) => {
      // Held in a variable so that the one installed handler can fail the first load and answer
      // the retry.
      let answer: () => Response = reply;
      server.use(http.get(apiPath(`api/qpt/${path}/:id`), () => answer()));
      const c = new MedicationFeedbackController(args);
      c.start();
      await vi.waitFor(() => expect(c.state.failure).toBe(text));
      // Loading stays true after a failed first load because there is still no record to show; the
      // failure text takes the skeleton's place.
      expect(c.state).toMatchObject({ loading: true, canRetry: true });
      // One reply fits all the cases: the top-level fields serve the sent record and the snapshot,
      // and `formData` serves the task.
      answer = () =>
        ok({ id: 'F', snapshotId: 'S', items: [], formData: [{ formData: { items: [] } }] });
      const again = c.switchQuestionDetailsApi();
      // Checked before the retry is awaited: the old failure has to go as soon as the retry
      // starts, not when its reply arrives.
      expect(c.state.failure).toBeUndefined();
      await again;
      expect(c.state).toMatchObject({ loading: false, failure: undefined });
    },
  );

  it.each([
    ['an unknown entry type', { type: 'OTHER', id: 'X' }],
    ['no entry type', { id: 'X' }],
    ['a sent record without its id', { type: 'CHAT' }],
    ['a snapshot without its id', { type: 'HOME' }],
    ['a task without its id', { type: 'SCHEDULE' }],
  ])('%s has nothing to ask for: says so, with no retry', async (_w, args) => {
    const calls = recordCalls();
    const c = new MedicationFeedbackController(args);
    await c.switchQuestionDetailsApi();
    expect(c.state).toMatchObject({ loading: true, failure: '加载失败', canRetry: false });
    // No request goes out without a usable type and id. Asking again would change nothing, hence
    // no retry.
    expect(calls).toEqual([]);
  });

  it('a failure after the record showed leaves the record shown', async () => {
    const c = await loaded({ type: 'SCHEDULE', id: PLAN_SCHEDULE_ID });
    // Installed after a good load, so just the second load fails. Its failure must not bring back
    // the skeleton over a record already on screen.
    server.use(http.get(apiPath('api/qpt/schedule/load_data/:id'), () => HttpResponse.error()));
    await c.switchQuestionDetailsApi();
    expect(c.state).toMatchObject({ loading: false, failure: undefined });
  });

  it('restores a one-at-a-time draft along its jump path', () => {
    const c = new MedicationFeedbackController({ type: 'CHAT', id: 'X' });
    // Set by hand because the record is handed straight to `setDataInfo` instead of being loaded.
    c.store.setState({ linkMode: true });
    c.setDataInfo({
      stashId: 'ST-1',
      customJumpItem: { jumpItemIds: ['i5', 'i2'] },
      items: [1, 2, 3, 4, 5].map((n) => ({
        id: `i${n}`,
        number: n,
        type: 'SINGLE',
        writeData: n === 2 ? { content: 'x' } : undefined,
      })),
    });
    expect(c.state.draft).toBe(true);
    // The stored jump ids are i5 and then i2, yet the path comes back in number order. The entry
    // for 5 therefore points back to 2, the question before it on the path, and not to 4.
    expect(c.state.effectiveNumbers).toEqual([2, 5]);
    expect(c.state.customNumberList).toEqual([
      { number: 2, itemId: 'i2', preNumber: 1 },
      { number: 5, itemId: 'i5', preNumber: 2 },
    ]);
    // Just the second item carries `writeData`, so the other four add no entry, even i5, which is
    // on the path. The restored answer takes its item's number.
    expect(c.state.answers).toEqual([{ content: 'x', number: 2 }]);
  });
});

describe('drugs', () => {
  it('adds up to five, never the same twice, and adding is no unsaved change', () => {
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    // Seven calls leave five drugs: the second "b" is a repeat, and "f" would be the sixth.
    for (const n of ['a', 'b', 'b', 'c', 'd', 'e', 'f']) c.addDrug({ drugName: n });
    expect(names(c.state.takenDrugs)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Removal goes by position, so 1 takes out "b".
    c.removeDrug(1);
    expect(names(c.state.takenDrugs)).toEqual(['a', 'c', 'd', 'e']);
    expect(c.state.changed).toBe(false);
  });
});

describe('submit texts', () => {
  it.each([
    [{ type: 'SCHEDULE' }, { status: 'UNFINISHED', schemeStatus: 'NORMAL' }, '补卡'],
    [{ type: 'SCHEDULE' }, { status: 'UNFINISHED', schemeStatus: 'FAILURE' }, '立即打卡'],
    [{ type: 'SCHEDULE' }, { status: 'NOT_START' }, '立即打卡'],
    [{ type: 'CHAT' }, { status: 'UNFINISHED' }, '提交'],
    [{ type: 'HOME' }, {}, '提交'],
  ])('%j with task %j submits with "%s"', (args, schedule, text) => {
    const c = new MedicationFeedbackController(args);
    // The task state is set directly, without a load. It changes the text for a task entry alone:
    // a chat with an unfinished task still says "提交".
    c.store.setState({ schedule });
    expect(c.submitText).toBe(text);
  });
});

describe('answers', () => {
  it('keeps one entry per item, sorted by number', () => {
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    c.saveQuestionAnswer(
      { content: 'a' },
      { id: 'i5', number: 5, type: 'SINGLE' },
      { isSave: true },
    );
    c.saveQuestionAnswer({ content: 'b' }, { id: 'i2', number: 2, type: 'SINGLE' }, {});
    // Replaces the content "a" saved for i5 above instead of adding a third entry.
    c.saveQuestionAnswer({ content: 'c' }, { id: 'i5', number: 5, type: 'SINGLE' }, {});
    // i5 was saved first but is listed after i2, since the order follows the question numbers.
    expect(c.state.answers.map((a) => [a.itemId, a.content])).toEqual([
      ['i2', 'b'],
      ['i5', 'c'],
    ]);
    // None of the three saves carried `isHand`, so they do not count as the patient's own changes.
    expect(c.state.changed).toBe(false);
  });

  it.each([
    [false, 3, [1, 5]],
    [true, 3, [1, 5, 3]],
    [true, -1, [1, 3, 5]],
  ])('saveEffectiveNumber(%s, %d) on [1, 3, 5] gives %j', (add, n, expected) => {
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    c.store.setState({ effectiveNumbers: [1, 3, 5] });
    // Adding a number already on the path moves it to the end: [1, 3, 5] with 3 gives [1, 5, 3].
    // Adding -1 leaves the path as it is.
    c.saveEffectiveNumber(add, n);
    expect(c.state.effectiveNumbers).toEqual(expected);
  });
});

describe('submission', () => {
  it('on the path [1, 5] sends the answers of 1 and 5 once each', async () => {
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK', sourceType: 'PLAN_FORM_SUBMIT' });
    // Question 1 is on the path twice and question 2 not at all, so 1 must be sent once and 2 left
    // out. The stash id matters too: these answers have no saved mark, and without a draft they
    // would be dropped.
    c.store.setState({
      linkMode: true,
      effectiveNumbers: [1, 5, 1],
      record: { ...c.state.record, stashId: 'ST' },
      answers: [1, 2, 5].map((n) => ({ itemId: `i${n}`, number: n })),
    });
    const calls = recordCalls();
    await c.onSubmit('');
    const body = (await calls[0].json()) as { answerData: { writeData: { number: number }[] } };
    expect(body.answerData.writeData.map((a) => a.number)).toEqual([1, 5]);
    expect(body).toMatchObject({ sendRecordId: 'SR-YYFK', sourceType: 'PLAN_FORM_SUBMIT' });
  });

  it('without a draft drops answers not saved by hand; with one it sends them', async () => {
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    // The two answers differ just in their saved mark, so what is sent shows whether that mark was
    // applied.
    const answers = [
      { itemId: 'a', number: 1, handBool: { isSave: false } },
      { itemId: 'b', number: 2, handBool: { isSave: true } },
    ];
    c.store.setState({ answers });
    const calls = recordCalls();
    await c.onSubmit('');
    const first = (await calls[0].json()) as { answerData: { writeData: { itemId: string }[] } };
    expect(first.answerData.writeData.map((a) => a.itemId)).toEqual(['b']);

    const drafted = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    // The same answers on a record with a stash id, which makes it a draft: now the unsaved one is
    // sent as well.
    drafted.store.setState({ answers, record: { ...drafted.state.record, stashId: 'ST-1' } });
    const again = recordCalls();
    await drafted.onSubmit('');
    const second = (await again[0].json()) as { answerData: { writeData: { itemId: string }[] } };
    expect(second.answerData.writeData.map((a) => a.itemId)).toEqual(['a', 'b']);
  });

  it('shows "提交成功", then goes back with true after 1200 ms', async () => {
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' }, () => 0);
    // With no tips to choose from, the toast falls back to its fixed text.
    c.store.setState({ submitTips: [] });
    const started = Date.now();
    await c.onSubmit('');
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('提交成功');
    // The lower bound has 50 ms of slack, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SUBMIT_LEAVE_DELAY_MS - 50);
    // The page below receives true, which tells it that something was submitted.
    await expect(back).resolves.toBe(true);
  });

  it.each([
    [{ type: 'SCHEDULE', id: PLAN_SCHEDULE_ID }, '打卡成功'],
    [{ type: 'HOME', snapshotDataId: 'S-YYFK-1' }, '提交成功'],
  ])('%j without tips shows "%s"', async (args, text) => {
    const c = await loaded(args);
    // Without tips the text depends on the entry type: a task counts as a check-in, a snapshot
    // from home as a submission.
    c.store.setState({ submitTips: [] });
    await c.onSubmit('');
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith(text);
  });

  it('a scored task reloads itself and opens the success page with its own id', async () => {
    const record = {
      id: 'F',
      snapshotId: 'S',
      items: [],
      regulationFeature: ['PATIENT_SCORE'],
      answerScore: 7,
      totalScore: 9,
      promptContent: '好',
    };
    // Switched by the finishing request, so that the reload after it finds the task finished.
    let finished = false;
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({
          id: 'SCH-S',
          status: finished ? 'FINISHED' : 'UNFINISHED',
          content: {},
          formData: [{ formData: record }],
        }),
      ),
      http.put(apiPath('api/qpt/schedule/finished/form'), () => {
        finished = true;
        return ok({ formDataId: 'FD' });
      }),
    );
    const c = await loaded({ type: 'SCHEDULE', id: 'SCH-S' });
    await c.onSubmit('');
    expect(rootNavigator.topRoute?.name).toBe('/feedbackSuccessPage');
    // The id is the task's own SCH-S and not the FD of the reply, and the scores are those of the
    // reloaded record. No title was passed in, so the default one appears.
    expect(rootNavigator.topRoute?.args).toMatchObject({
      type: 'SCHEDULE',
      id: 'SCH-S',
      title: '用药反馈',
      answerScore: 7,
      totalScore: 9,
      endPrompt: '好',
    });
  });

  it('a task check-in shows a tip when there are tips', async () => {
    const c = await loaded({ type: 'SCHEDULE', id: PLAN_SCHEDULE_ID }, () => 0);
    // With a single tip and a random source of 0 the choice is certain. The tip is short enough to
    // show uncut.
    c.store.setState({ submitTips: ['按时服药，早日康复'] });
    await c.onSubmit('');
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('按时服药，早日康复');
  });

  it("a scored questionnaire is replaced by the success page with the reply's scores", async () => {
    const c = await loaded({ type: 'CHAT', id: SCORED_SEND_RECORD, groupId: 'G-1', title: 'T' });
    // YSO-1 is worth 10 points, which the mock back end returns as 10 out of 10.
    c.saveQuestionAnswer({ options: [{ optionId: 'YSO-1' }] }, { id: 'YS-1', number: 1 }, {});
    await c.onSubmit('');
    const top = rootNavigator.topRoute;
    expect(top?.name).toBe('/feedbackSuccessPage');
    expect(top?.args).toMatchObject({
      type: 'CHAT',
      title: 'T',
      answerScore: 10,
      totalScore: 10,
      routerPath: '/medicationFeedbackPage',
      groupId: 'G-1',
    });
    // The success page gets the id of the record made by the submission, not the id of the
    // questionnaire that was sent.
    expect(String(top?.args?.id)).toMatch(/^SR-YYFK-F/);
    // The feedback page is gone from the stack, so going back from the success page leads to the
    // chat and not to a form already submitted.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/chat', '/feedbackSuccessPage']);
  });

  it('a failed submission toasts its message and keeps everything for another try', async () => {
    server.use(
      http.put(apiPath('api/qpt/use_medicine_feedback/from_record/submit'), () =>
        Response.json({ code: 'ERR', message: '提交太频繁', result: null }),
      ),
    );
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    // Set beforehand so that the test can tell whether the failed submission cleared it.
    c.store.setState({ changed: true });
    await c.onSubmit('');
    expect(EasyToast.showInfoToast).toHaveBeenCalledWith('提交太频繁');
    // `sending` has to drop back to false, or the next press would be ignored.
    expect(c.state).toMatchObject({ changed: true, sending: false });
    expect(rootNavigator.topRoute?.name).toBe('/medicationFeedbackPage');
  });

  it('a second press while one is on its way sends nothing more', async () => {
    server.use(
      http.put(apiPath('api/qpt/use_medicine_feedback/from_record/submit'), async () => {
        // Keeps the first request under way while the other presses arrive.
        await delay(100);
        return ok(true);
      }),
    );
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    const calls = recordCalls();
    // Not awaited, so the two presses below come before its reply. A draft is held back just like
    // a second submission.
    const first = c.onSubmit('');
    void c.onSubmit('DRAFT');
    void c.onSubmit('');
    await first;
    // GETs are left out because reading requests are not what the guard is about.
    expect(calls.filter((r) => r.method !== 'GET')).toHaveLength(1);
  });
});

describe('drafts', () => {
  it.each([
    { name: 'an answer given by hand', handBool: { isHand: true, isSave: true }, changed: true },
    { name: 'a restored answer', handBool: { isHand: false, isSave: true }, changed: false },
    { name: 'a default the control filled in', handBool: { isSave: true }, changed: false },
  ])('$name marks the page changed: $changed', ({ handBool, changed }) => {
    // One at a time no container reports a hand answer apart from the answer itself.
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    c.store.setState({ linkMode: true });
    c.saveQuestionAnswer({ itemType: 'single', content: '是' }, { id: 'Y-1', number: 1 }, handBool);
    // `isHand` alone decides. A restored answer and a filled-in default are saved too, but leaving
    // the page would lose nothing the patient entered.
    expect(c.state.changed).toBe(changed);
    expect(c.state.answers).toEqual([expect.objectContaining({ itemId: 'Y-1', handBool })]);
  });

  it('sends "YYFK" with the snapshot, the drugs, the jump ids; "OK" clears the change', async () => {
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    c.addDrug({ drugName: '甲', dataType: 'WESTERN_MEDICINE' });
    // Adding a drug leaves the changed flag alone, so the flag checked next comes from this call.
    // It also puts Y-2 on the jump path the draft sends.
    c.saveAllQuestion({ id: 'Y-2', number: 2 });
    expect(c.state.changed).toBe(true);
    const calls = recordCalls();
    await c.onSubmit('DRAFT');
    const body = (await calls[0].json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      formType: 'YYFK',
      snapshotId: 'S-YYFK-1',
      answerData: {
        drugInfoData: { westernMedicines: [{ drugName: '甲' }] },
        customJumpItem: { jumpItemIds: ['Y-2'] },
      },
    });
    // Cleared once the draft is stored; a later change has to set it again.
    expect(c.state.changed).toBe(false);
    expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('保存成功');
  });

  it('a record without a snapshot sends no draft', async () => {
    // Not loaded, so its record has no snapshot id for a draft to refer to.
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    const calls = recordCalls();
    await c.onSubmit('DRAFT');
    expect(calls).toHaveLength(0);
  });
});

describe('asking the doctor', () => {
  it('without a group returns to the home tab and says so 350 ms later', async () => {
    const tabBar = new AppTabBarController();
    // Starts away from the home tab so that the move to 0 can be seen.
    tabBar.tabIndex = 2;
    ControllerRegistry.put(AppTabBarController, tabBar);
    // No `groupId` is given, so there is no chat to open.
    const c = new MedicationFeedbackController({ type: 'CHAT' });
    c.askDoctor();
    expect(tabBar.tabIndex).toBe(0);
    await vi.waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']));
    // The toast must wait until the pages are closed; checking here, as soon as the stack is down
    // to the root, catches one shown too early.
    expect(EasyToast.showToast).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(EasyToast.showToast).toHaveBeenCalledWith('暂时无法接诊，请咨询其他医生'),
    );
  });
});

describe('after dispose', () => {
  it('a late load reply changes nothing, and a requested send still goes out without moving on', async () => {
    server.use(
      http.get(apiPath('api/qpt/form_data/find/record/:id'), async () => {
        // Long enough for the dispose below to come before the reply, and well within the 150 ms
        // the test then waits.
        await delay(80);
        return ok({ id: 'F', snapshotId: 'S', items: [] });
      }),
    );
    const late = new MedicationFeedbackController({ type: 'CHAT', id: 'SR-SLOW' });
    late.start();
    late.dispose();
    await new Promise((r) => setTimeout(r, 150));
    // Still true, as at the start: the reply that came after the dispose was not applied.
    expect(late.state.loading).toBe(true);

    // The delayed handler from above is still in place and answers this load as well, after 80 ms.
    const c = await loaded({ type: 'CHAT', id: 'SR-YYFK' });
    const calls = recordCalls();
    const sent = c.onSubmit('');
    // Disposed right after the press, with the submission still under way. The patient asked for
    // it, so it has to reach the server.
    c.dispose();
    await sent;
    expect(calls.some((r) => r.url.includes('from_record/submit'))).toBe(true);
    // Waits past the leaving delay, because a page change that was wrongly kept would show only
    // after it.
    await new Promise((r) => setTimeout(r, SUBMIT_LEAVE_DELAY_MS + 100));
    expect(rootNavigator.topRoute?.name).toBe('/medicationFeedbackPage');
  });
});
