import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { planItemById, resetSchedule } from '../mocks/handlers';
import {
  FORM_SUBMIT_WAIT_MS,
  MedicationGuideController,
  operableStatus,
  tipText,
} from './medication-guide-controller';

const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });
const SUBMIT = 'api/qpt/schedule/finished/use_medicine';
const TIP_22 = '一二三四五六七八九十一二三四五六七八九十一二';
const TIP_23 = `${TIP_22}三`;

let back: Promise<unknown>;
let success: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetSchedule();
  PrescriptionHooks.reset();
  void rootNavigator.start({
    routes: ['/', '/appPage', '/medicationGuidePage', '/feedbackSuccessPage'].map(page),
    unknownRoute: page('/notFound'),
  });
  back = rootNavigator.push('/medicationGuidePage');
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss: () => undefined });
});
afterEach(() => {
  rootNavigator.reset();
  vi.useRealTimers();
});

async function loaded(args: Record<string, unknown>, random?: () => number) {
  const c = new MedicationGuideController(args, { random });
  c.start();
  await vi.waitFor(() => expect(c.state.loading).toBe(false));
  await vi.waitFor(() => expect(c.state.submitTips.length).toBeGreaterThan(0));
  return c;
}

const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/** Runs a check-in; the 1.2 s wait after its toast runs on fake timers the test steps. */
async function checkIn(run: () => Promise<void>) {
  success.mockImplementation(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  const done = run();
  for (let i = 0; i < 400 && success.mock.calls.length === 0; i++) await realWait(5);
  // Wrapped: awaiting the check-in itself would wait for the timers the test still has to step.
  return { done };
}

async function sentBody(calls: Request[]) {
  const call = calls.find((c) => new URL(c.url).pathname.endsWith(SUBMIT));
  return (await call?.clone().json()) as Record<string, unknown>;
}

describe('operability', () => {
  it.each([
    ['SCHEDULE', 'UNFINISHED', 'FAILURE', true, false],
    ['SCHEDULE', 'UNFINISHED', 'APPROVED', false, true],
    ['SCHEDULE', 'EXPIRED', 'APPROVED', true, false],
    ['SCHEDULE', 'FINISHED', '', true, false],
    ['SCHEDULE', 'PENDING', 'APPROVED', false, false],
    ['NEW_SCHEDULE', 'UNFINISHED', 'FAILURE', false, false],
    ['NEW_SCHEDULE', 'EXPIRED', 'APPROVED', false, false],
    ['OTHER', 'UNFINISHED', 'APPROVED', false, false],
  ])('%s %s with scheme %s: isNot %s, isUnDone %s', (type, status, scheme, isNot, isUnDone) => {
    expect(operableStatus(type, status, scheme)).toEqual({ isNot, isUnDone });
  });

  it('ids of either form are read as text and the title defaults to "用药打卡"', () => {
    const c = new MedicationGuideController({ id: 42, type: 'SCHEDULE' });
    expect(c.args.id).toBe('42');
    expect(c.title).toBe('用药打卡');
  });
});

describe('unsaved answers', () => {
  it('a restored draft answer leaves the page unchanged; changing it by hand marks it', async () => {
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' });
    expect(c.state.linkMode).toBe(true);
    const question = { id: 'MQ-1', number: 1 };
    c.saveQuestionAnswer({ content: '是' }, question, { isHand: false, isSave: true });
    expect(c.state.changed).toBe(false);
    c.saveQuestionAnswer({ content: '否' }, question, { isHand: true, isSave: true });
    expect(c.state.changed).toBe(true);
  });
});

describe('the check-in', () => {
  it('a plan item without a form sends "newSchedule" and no answers, toasts "打卡成功" and returns true at once', async () => {
    const calls = recordCalls();
    const c = await loaded({ id: 'P-TJYY-W', type: 'NEW_SCHEDULE' });
    expect(c.state.formShown).toBe(false);
    await c.submitQuestionAnswer([]);
    const body = await sentBody(calls);
    expect(body).toEqual({ id: 'P-TJYY-W', newSchedule: true });
    expect(success).toHaveBeenCalledWith('打卡成功');
    await expect(back).resolves.toBe(true);
    expect(planItemById('P-TJYY-W')?.status).toBe('FINISH');
  });

  it('an older item with a draft sends every answer on the path under the config id with ":59"', async () => {
    const calls = recordCalls();
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' });
    expect(c.state.linkMode).toBe(true);
    expect(c.state.effectiveNumbers).toEqual([1]);
    c.saveQuestionAnswer({ content: '是' }, { id: 'MQ-1', number: 1 }, { isSave: false });
    const { done } = await checkIn(() => c.onSubmit(''));
    await vi.advanceTimersByTimeAsync(FORM_SUBMIT_WAIT_MS);
    await done;
    const body = await sentBody(calls);
    expect(body.newSchedule).toBeUndefined();
    const [entry] = body.formAnswerData as Record<string, Record<string, unknown>>[];
    expect(entry.id).toBe('CFG-YYFK-1');
    expect(String(entry.answerData.reportTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:59$/);
    // With a draft stored, the answers go as they are, unsaved ones too.
    expect(entry.answerData.writeData).toEqual([
      expect.objectContaining({ content: '是', itemId: 'MQ-1' }),
    ]);
  });

  it('without a draft, answers the patient left unsaved are not sent', async () => {
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({
          id: 'S9',
          status: 'PENDING',
          formData: [{ id: 'CFG-9', formData: { items: [{ id: 'Q1', number: 1 }] } }],
        }),
      ),
      http.put(apiPath(SUBMIT), () => ok({ id: 'S9' })),
    );
    const calls = recordCalls();
    const c = await loaded({ id: 'S9', type: 'SCHEDULE' });
    c.saveQuestionAnswer({ content: 'typed' }, { id: 'Q1', number: 1 }, { isHand: true });
    c.saveQuestionAnswer({ content: 'preset' }, { id: 'Q2', number: 2 }, { isSave: false });
    const { done } = await checkIn(() => c.onSubmit(''));
    await vi.advanceTimersByTimeAsync(FORM_SUBMIT_WAIT_MS);
    await done;
    const body = await sentBody(calls);
    const [entry] = body.formAnswerData as Record<string, Record<string, unknown[]>>[];
    expect(entry.answerData.writeData.map((a) => (a as { content: string }).content)).toEqual([
      'typed',
    ]);
  });

  it.each([
    ['a 22-character tip whole', TIP_22, TIP_22],
    ['a 23-character tip cut', TIP_23, `${TIP_22.slice(0, 20)}...`],
  ])('with a form, shows %s and waits 1.2 s before returning', async (_, tip, shown) => {
    server.use(
      http.get(apiPath('api/qpt/dict_item/list'), () =>
        ok([{ itemValue: tip }, { itemValue: '另一条' }]),
      ),
    );
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' }, () => 0);
    let returned = false;
    void back.then(() => (returned = true));
    const { done } = await checkIn(() => c.onSubmit(''));
    expect(success).toHaveBeenCalledWith(shown);
    await vi.advanceTimersByTimeAsync(FORM_SUBMIT_WAIT_MS - 10);
    expect(returned).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    await expect(back).resolves.toBe(true);
  });

  it('without a form "打卡成功" shows even with tips', async () => {
    const c = await loaded({ id: 'S-MED-PLAIN', type: 'SCHEDULE' });
    expect(c.state.submitTips.length).toBeGreaterThan(0);
    await c.submitQuestionAnswer([]);
    expect(success).toHaveBeenCalledWith('打卡成功');
    expect(tipText('短')).toBe('短');
  });

  it.each([
    ['refused', () => fail('SCHEDULE_CLOSED', '任务已关闭')],
    ['"OK" without a result', () => ok(null, '任务已关闭')],
  ])('a %s check-in shows the message and keeps the answers and the page', async (_, reply) => {
    server.use(http.put(apiPath(SUBMIT), reply));
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' });
    c.saveJumpQuestion({ id: 'MQ-1', number: 2 });
    const answers = c.state.answers;
    await c.onSubmit('');
    expect(info).toHaveBeenCalledWith('任务已关闭');
    expect(c.state.answers).toBe(answers);
    expect(c.state.changed).toBe(true);
    expect(rootNavigator.currentRoute).toBe('/medicationGuidePage');
  });

  it('a second tap while one check-in is out sends nothing more', async () => {
    const calls = recordCalls();
    const c = await loaded({ id: 'S-MED-PLAIN', type: 'SCHEDULE' });
    await Promise.all([c.submitQuestionAnswer([]), c.submitQuestionAnswer([])]);
    expect(calls.filter((r) => r.url.endsWith(SUBMIT))).toHaveLength(1);
  });
});

describe('scored questionnaires', () => {
  const scored = (status: string) =>
    ok({
      id: 'X',
      status,
      formData: [
        {
          id: 'CFG-S',
          formData: {
            regulationFeature: ['PATIENT_SCORE'],
            totalScore: 10,
            answerScore: 8,
            promptContent: '很好',
            items: [],
          },
        },
      ],
    });

  it.each([
    ['an older item', 'SCHEDULE', 'api/qpt/schedule/load_data/:id', 'PENDING'],
    ['a plan item', 'NEW_SCHEDULE', 'api/qpt/schedule_plans/detail/:id', 'UNFINISHED'],
  ])('%s reloads through its own service and opens the score page', async (_, type, path) => {
    let loads = 0;
    server.use(
      http.get(apiPath(path), () => {
        loads += 1;
        return scored(loads === 1 ? 'UNFINISHED' : 'FINISH');
      }),
      http.put(apiPath(SUBMIT), () => ok({ id: 'X' })),
    );
    const c = await loaded({ id: 'X', type, extra: 'kept' });
    const { done } = await checkIn(() => c.submitQuestionAnswer([]));
    await vi.advanceTimersByTimeAsync(FORM_SUBMIT_WAIT_MS);
    await done;
    vi.useRealTimers();
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/feedbackSuccessPage'));
    expect(loads).toBe(2);
    expect(rootNavigator.getSnapshot().items.at(-1)?.route.args).toEqual({
      id: 'X',
      type,
      extra: 'kept',
      title: '用药打卡',
      totalScore: 10,
      answerScore: 8,
      endPrompt: '很好',
      routerPath: '/medicationGuidePage',
    });
  });
});

describe('forgot and late check-in', () => {
  it('an overdue approved task records a forgotten dose and returns true', async () => {
    const calls = recordCalls();
    const c = await loaded({ id: 'S-MED-LATE', type: 'SCHEDULE' });
    expect(c.operableStatus).toEqual({ isNot: false, isUnDone: true });
    await c.submitForgetFinished();
    expect(calls.some((r) => r.url.endsWith('forget_finished/S-MED-LATE'))).toBe(true);
    expect(success).toHaveBeenCalledWith('提交成功');
    await expect(back).resolves.toBe(true);
  });

  it('a refused forgot shows the message and stays', async () => {
    server.use(
      http.put(apiPath('api/qpt/schedule/forget_finished/:id'), () => fail('E', '无法提交')),
    );
    const c = await loaded({ id: 'S-MED-LATE', type: 'SCHEDULE' });
    await c.submitForgetFinished();
    expect(info).toHaveBeenCalledWith('无法提交');
  });
});

describe('drafts', () => {
  const STASH = 'api/qpt/form_data_stash/stash';

  it('a saved draft clears the changed flag with "保存成功"', async () => {
    server.use(
      http.post(apiPath(STASH), () => ok(true)),
      http.put(apiPath(STASH), () => ok(true)),
    );
    const calls = recordCalls();
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' });
    c.saveJumpQuestion({ id: 'MQ-1', number: 2 });
    await c.onSubmit('DRAFT');
    expect(c.state.changed).toBe(false);
    expect(success).toHaveBeenCalledWith('保存成功');
    const body = (await calls
      .find((r) => r.url.endsWith(STASH))
      ?.clone()
      .json()) as Record<string, unknown>;
    expect(body).toMatchObject({ formType: 'YYFK', snapshotId: 'S-YYFK-JUMP' });
  });

  it('a failed draft shows the message and keeps the changed flag', async () => {
    server.use(
      http.post(apiPath(STASH), () => fail('E', '保存失败')),
      http.put(apiPath(STASH), () => fail('E', '保存失败')),
    );
    const c = await loaded({ id: 'S-MED-FORM', type: 'SCHEDULE' });
    c.saveJumpQuestion({ id: 'MQ-1', number: 2 });
    await c.onSubmit('DRAFT');
    expect(info).toHaveBeenCalledWith('保存失败');
    expect(c.state.changed).toBe(true);
  });
});

describe('buying the medicine', () => {
  it.each([
    ['a doctor', 'DOCTOR', undefined],
    ['a team', 'GROUP', 'T-9'],
  ])(
    '"问诊开方" for %s passes the team number only for a team',
    async (_, belongToType, groupNo) => {
      server.use(
        http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
          ok({
            id: 'S1',
            status: 'PENDING',
            imGroupId: 'G1',
            belongToId: 'T-9',
            belongToType,
            content: {
              businessId: 'AP-1',
              bizId: 'SC-2',
              diagnoseCodeData: ['I10'],
              prescription: 'Y',
            },
          }),
        ),
      );
      const c = await loaded({ id: 'S1', type: 'SCHEDULE' });
      expect(c.isPrescription).toBe(true);
      c.pecipelApplyRecord();
      c.schemeBuyingMedicine();
      expect(PrescriptionHooks.standInCalls).toEqual([
        { op: 'pecipelApplyRecord', args: ['AP-1', ['I10'], 'T-9', 'G1', groupNo, 'SC-2'] },
        { op: 'schemeBuyingMedicine', args: ['G1', 'AP-1', 'SC-2', {}] },
      ]);
    },
  );

  it('the scheme id is the task\'s own "bizId" first, and absent ids are empty texts', async () => {
    server.use(
      http.get(apiPath('api/qpt/schedule/load_data/:id'), () =>
        ok({ id: 'S1', status: 'PENDING', bizId: 'SC-1', content: { bizId: 'SC-2' } }),
      ),
    );
    const c = await loaded({ id: 'S1', type: 'SCHEDULE' });
    c.schemeBuyingMedicine();
    expect(PrescriptionHooks.standInCalls[0].args).toEqual([undefined, '', 'SC-1', {}]);
  });
});

describe('loading', () => {
  it.each([
    ['refused', 'SCHEDULE', 'schedule/load_data', () => fail('E', '任务不存在'), '任务不存在'],
    ['empty', 'SCHEDULE', 'schedule/load_data', () => ok(null), '加载失败'],
    ['dropped', 'NEW_SCHEDULE', 'schedule_plans/detail', () => HttpResponse.error(), '加载失败'],
    ['unreadable', 'NEW_SCHEDULE', 'schedule_plans/detail', () => ok(['x']), '加载失败'],
  ])(
    'a %s %s load says why in place of the skeleton; the retry loads',
    async (_, type, path, reply, text) => {
      let answer: () => Response = reply;
      server.use(http.get(apiPath(`api/qpt/${path}/:id`), () => answer()));
      const c = new MedicationGuideController({ id: 'S1', type });
      c.start();
      await vi.waitFor(() => expect(c.state.failure).toBe(text));
      expect(c.state.loading).toBe(true);
      answer = () => ok({ status: 'UNFINISHED', formData: [] });
      const again = c.load();
      expect(c.state.failure).toBeUndefined();
      await again;
      expect(c.state).toMatchObject({ loading: false, failure: undefined });
    },
  );

  it('a failed reload after the task showed leaves it shown', async () => {
    const c = await loaded({ id: 'S-MED-PLAIN', type: 'SCHEDULE' });
    server.use(http.get(apiPath('api/qpt/schedule/load_data/:id'), () => HttpResponse.error()));
    await c.load();
    expect(c.state).toMatchObject({ loading: false, failure: undefined });
  });

  it('after dispose a late load changes nothing', async () => {
    const c = new MedicationGuideController({ id: 'S-MED-PLAIN', type: 'SCHEDULE' });
    const load = c._getScheduleDetails();
    c.dispose();
    await load;
    expect(c.state.loading).toBe(true);
    expect(c.state.task).toEqual({ status: '', code: '' });
  });
});
