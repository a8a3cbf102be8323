/*
 * Drives the pre-diagnosis flow through mocked endpoints and a real page stack, and judges it by
 * the requests sent, the pages left on the stack and the loading indicator. The path starts at
 * configScope, which reads the team's switch and then looks for recent summaries. A summary found
 * leads to the list page; none leads to a new record and its form or chat page. directUse and
 * complete end the path by using a record and opening the team chat. A case must call setUp before
 * the flow, and must settle where the flow answers before its work is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { pushModal, rootNavigator } from '@/navigation';
import { ConsultationCollectUtil } from './consultation-collect-util';
import {
  PATIENT_ID,
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchHooks,
  watchToasts,
} from './test-support';

const CONFIG_PATH = 'api/qpt/common/principal_config/find_by_principal_and_scope';
const LIST_PATH = 'api/qpt/pre_diagnosis_info/list';
const SAVE_PATH = 'api/qpt/pre_diagnosis_info/save';
const USE_PATH = 'api/qpt/pre_diagnosis_info/use';
const AI_PATH = 'api/qpt-ai/summary/order/patient_disease/stream/chat';
const DETAIL_PATH = 'api/qpt/home_page_redesign/find/doctor_team/detail';

const GROUP = '@TGS#team';
const ORDER = 'ORD-1';

/**
 * Makes the list look-up find something, which sends configScope to the list page instead of
 * saving a new record.
 */
function summariesExist(list: unknown[] = [{ id: 'PD-old', title: '诊前小结' }]) {
  server.use(http.get(apiPath(LIST_PATH), () => ok(list)));
}

/**
 * Without arguments the stack is the home page with the team page on top. The watchers are in
 * place before the flow is called, so seen can be compared as a whole, in order.
 */
function setUp(...stack: string[]) {
  startStack(...(stack.length ? stack : ['/appPage', '/doctorTeamDetailsPage']));
  signInPatient();
  return { hooks: watchHooks(), toasts: watchToasts(), seen: recordRequests() };
}

// Runs after a failed assertion too, so the faked Date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ConsultationCollectUtil.configScope', () => {
  it('answers false for a team without the switch and ends the indicator', async () => {
    const { toasts, seen } = setUp();
    // False means the configuration was read and the switch is off. A look-up that fails answers
    // true instead, as the next cases show.
    await expect(ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-OFF')).resolves.toBe(false);
    await settle();
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(toasts.loadingShows()).toBe(false);
    // Comparing the whole list of paths also proves that no summary look-up and no save followed.
    expect(seen.map((r) => r.path)).toEqual([CONFIG_PATH]);
    expect(seen[0].query).toEqual({
      configScope: 'TEAM_LINK_PRE_DIAGNOSIS_FORM_CONFIG',
      principalId: 'T-OFF',
      principalType: 'TEAM',
    });
  });

  it.each([
    ['a refused request', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a dropped connection', () => Response.error()],
  ])('takes over after %s and goes no further', async (_name, reply) => {
    const { toasts, seen } = setUp();
    server.use(http.get(apiPath(CONFIG_PATH), reply));
    // A failed configuration counts as taken over here, so the caller gets true although no page
    // opens. newlyAdded treats the same failure the other way, as switched off.
    await expect(ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-AI')).resolves.toBe(true);
    await settle();
    expect(seen.map((r) => r.path)).toEqual([CONFIG_PATH]);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('answers true before the look-up ends and then opens the list of recent summaries', async () => {
    const { toasts, seen } = setUp();
    summariesExist();
    // Only Date is faked. Real timers keep running, so the requests and settle can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The range covers seven days up to now: 2024-06-08 10:20:30 gives a start of 2024-06-01
    // 10:20:30. The expected strings are local times, so they match this instant where the local
    // zone is UTC+8.
    vi.setSystemTime(new Date('2024-06-08T10:20:30+08:00'));

    await expect(ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-FORM-ALL')).resolves.toBe(
      true,
    );
    // The promise has already resolved with true while the list request is still under way, so the
    // stack must not be read before this.
    await settle();

    expect(seen.find((r) => r.path === LIST_PATH)?.query).toEqual({
      fillerId: PATIENT_ID,
      generateStartTime: '2024-06-01 10:20:30',
      generateEndTime: '2024-06-08 10:20:30',
    });
    expect(stackNames()).toEqual([
      '/appPage',
      '/doctorTeamDetailsPage',
      '/consultationCollectListPage',
    ]);
    expect(topArgs()).toEqual({
      orderNo: ORDER,
      teamId: 'T-FORM-ALL',
      groupId: GROUP,
      normalFormType: 'ALL',
    });
    expect(toasts.loadingShows()).toBe(false);
  });

  it('without recent summaries saves a new record and opens its page directly', async () => {
    const { seen } = setUp();
    await ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-FORM-STEP');
    await settle();
    // The configuration is read twice: first by configScope, then again after the list came back
    // empty and before the record is saved. The team detail is asked last, once the record exists.
    expect(seen.map((r) => r.path)).toEqual([
      CONFIG_PATH,
      LIST_PATH,
      CONFIG_PATH,
      SAVE_PATH,
      DETAIL_PATH,
    ]);
    expect(stackNames()).toEqual([
      '/appPage',
      '/doctorTeamDetailsPage',
      '/questionConsultationPage',
    ]);
  });

  it.each([
    ['an empty form id', { formId: '' }, '/chatConsultationPage', true],
    ['no form id', {}, '/chatConsultationPage', true],
    [
      'a form shown whole',
      { formId: 'F-1', consultationType: 'ALL' },
      '/questionConsultationFlattenPage',
      false,
    ],
    [
      'a form shown step by step',
      { formId: 'F-1', consultationType: 'ONE' },
      '/questionConsultationPage',
      false,
    ],
  ])(
    'with no recent summary and %s saves a form record and opens %s',
    async (_name, config, route, certifiedArg) => {
      const { seen, toasts } = setUp();
      // The switch is on and the list is empty in all four rows, so the page depends on formId and
      // consultationType alone. An empty or absent formId gives the chat page; with F-1, ALL gives
      // the flat form and ONE the stepwise form.
      server.use(
        http.get(apiPath(CONFIG_PATH), () => ok({ consultation: 'Y', ...config })),
        http.get(apiPath(LIST_PATH), () => ok([])),
      );

      await expect(ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-1')).resolves.toBe(true);
      await settle();

      // The saved type is NORMAL_FORM even in the rows that end on the AI chat page.
      expect(seen.find((r) => r.path === SAVE_PATH)?.body).toEqual({
        type: 'NORMAL_FORM',
        orderNo: ORDER,
        fillerId: PATIENT_ID,
        fillerType: 'PUBLIC_USER',
      });
      expect(stackNames().at(-1)).toBe(route);
      // Tests whether the key is present, not its value. The empty object stands in for missing
      // arguments, because the in operator throws on undefined.
      expect('isCertified' in (topArgs() ?? {})).toBe(certifiedArg);
      expect(toasts.loadingShows()).toBe(false);
    },
  );

  it('counts a failed list look-up as no summaries', async () => {
    const { seen } = setUp();
    // A refused look-up takes the same way as an empty list: a record is saved and the chat page
    // opens.
    server.use(http.get(apiPath(LIST_PATH), () => fail('SYSTEM_ERROR', '系统繁忙')));
    await ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-AI');
    await settle();
    expect(seen.map((r) => r.path)).toContain(SAVE_PATH);
    expect(stackNames()).toContain('/chatConsultationPage');
  });

  it.each([
    [
      ['/appPage', '/doctorTeamDetailsPage'],
      ['/appPage', '/consultationCollectListPage'],
    ],
    [['/appPage'], ['/appPage', '/consultationCollectListPage']],
  ])('with isRemovePage, stack %j becomes %j', async (stack, expected) => {
    // With the team page on top, the list page takes its place. With the home page alone, the home
    // page stays and the list page goes on top of it, so the stack never loses its root.
    setUp(...stack);
    summariesExist();
    await ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-AI', { isRemovePage: true });
    await settle();
    expect(stackNames()).toEqual(expected);
  });
});

describe('ConsultationCollectUtil.saveInfo', () => {
  it.each([
    ['NORMAL_FORM', 'ALL', '/questionConsultationFlattenPage', false],
    ['NORMAL_FORM', 'ONE', '/questionConsultationPage', false],
    ['NORMAL_FORM', '', '/questionConsultationPage', false],
    ['AI_FORM', 'ALL', '/chatConsultationPage', true],
  ] as const)('%s with type %j opens %s', async (kind, type, route, certifiedArg) => {
    const { seen } = setUp();
    // The kind outweighs the type: AI_FORM with ALL still opens the chat page. For NORMAL_FORM
    // only ALL gives the flat page, and an empty type falls back to the stepwise one.
    await ConsultationCollectUtil.saveInfo(kind, GROUP, false, type, ORDER, 'T-1');
    await settle();

    expect(seen.find((r) => r.path === SAVE_PATH)?.body).toEqual({
      type: 'NORMAL_FORM',
      orderNo: ORDER,
      fillerId: PATIENT_ID,
      fillerType: 'PUBLIC_USER',
    });
    expect(seen.find((r) => r.path === DETAIL_PATH)?.query).toEqual({ groupId: GROUP });
    expect(stackNames().at(-1)).toBe(route);
    const args = topArgs() ?? {};
    expect(args).toMatchObject({
      teamId: 'T-1',
      groupId: GROUP,
      orderNo: ORDER,
      doctorInfo: { groupId: GROUP, teamName: '心血管专病团队' },
      userInfo: { id: PATIENT_ID },
    });
    // The pattern checks the shape of the id and leaves its number open.
    expect(String(args.conversationId)).toMatch(/^PD-\d+$/);
    expect('isCertified' in args).toBe(certifiedArg);
    if (certifiedArg) expect(args.isCertified).toBe(true);
  });

  it('opens the page with an empty doctor information when the team detail fails', async () => {
    setUp();
    server.use(http.get(apiPath(DETAIL_PATH), () => fail('SYSTEM_ERROR', '系统繁忙')));
    await ConsultationCollectUtil.saveInfo('AI_FORM', GROUP, false, '', ORDER, 'T-1');
    // No settle is needed: once saveInfo resolves, the page and its arguments are already on the
    // stack.
    expect(topArgs()).toMatchObject({ doctorInfo: {} });
  });

  it.each([
    ['a refused save', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a save without a record id', () => ok(null)],
    ['a dropped connection', () => Response.error()],
  ])('%s opens nothing and leaves no indicator', async (_name, reply) => {
    const { toasts, seen } = setUp();
    // An OK reply whose result is null stops the flow just like a refusal, since there is no
    // record id to open a page with.
    server.use(http.post(apiPath(SAVE_PATH), reply));
    await ConsultationCollectUtil.saveInfo('NORMAL_FORM', GROUP, false, 'ALL', ORDER, 'T-1');
    expect(stackNames()).toEqual(['/appPage', '/doctorTeamDetailsPage']);
    // The team detail is asked only after a save has given an id, so a failed save costs no
    // further request.
    expect(seen.map((r) => r.path)).not.toContain(DETAIL_PATH);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('an empty group id still opens the page, without doctor information', async () => {
    const { toasts, seen } = setUp();
    await ConsultationCollectUtil.saveInfo('AI_FORM', '', false, '', ORDER, 'T-1');
    expect(seen.map((r) => r.path)).not.toContain(DETAIL_PATH);
    // This toast comes from the detail request's own parameter check, which stops the request
    // before it is sent. The flow carries on and passes an empty doctorInfo.
    expect(toasts.info).toHaveBeenCalledWith('groupId不能为空');
    expect(stackNames().at(-1)).toBe('/chatConsultationPage');
    expect(topArgs()).toMatchObject({ groupId: '', doctorInfo: {} });
  });

  it('does not open the same page twice', async () => {
    setUp('/appPage', '/chatConsultationPage');
    await ConsultationCollectUtil.saveInfo('AI_FORM', GROUP, false, '', ORDER, 'T-1');
    // The chat page was already on top, so the stack keeps its two entries instead of growing to
    // three.
    expect(stackNames()).toEqual(['/appPage', '/chatConsultationPage']);
  });
});

describe('ConsultationCollectUtil.newlyAdded', () => {
  it('tells the patient when the team has meanwhile turned the switch off', async () => {
    const { toasts, seen } = setUp();
    await ConsultationCollectUtil.newlyAdded(GROUP, false, ORDER, 'T-OFF');
    expect(toasts.toast).toHaveBeenCalledWith(
      '医生已熟知您的诊疗情况，无需频繁录入，请至首页【在线问诊】',
    );
    // The switch is read again before anything is saved, so a team that has turned it off gets no
    // record.
    expect(seen.map((r) => r.path)).toEqual([CONFIG_PATH]);
  });

  it('counts a failed configuration as switched off', async () => {
    const { toasts } = setUp();
    server.use(http.get(apiPath(CONFIG_PATH), () => Response.error()));
    // With isLoad false no indicator is shown, while the message still appears.
    await ConsultationCollectUtil.newlyAdded(GROUP, false, ORDER, 'T-AI', { isLoad: false });
    expect(toasts.loading).not.toHaveBeenCalled();
    expect(toasts.toast).toHaveBeenCalledWith(
      '医生已熟知您的诊疗情况，无需频繁录入，请至首页【在线问诊】',
    );
  });

  it('with a form configured saves a form summary', async () => {
    setUp();
    await ConsultationCollectUtil.newlyAdded(GROUP, true, ORDER, 'T-FORM-ALL');
    // The team page is gone from the stack: with true as the second argument the form page
    // replaces the current page instead of going on top of it.
    expect(stackNames()).toEqual(['/appPage', '/questionConsultationFlattenPage']);
  });
});

describe('ConsultationCollectUtil.directUse', () => {
  it('uses the summary and opens the team chat in place of the current page', async () => {
    const { hooks, seen, toasts } = setUp();
    await ConsultationCollectUtil.directUse('PD-9', GROUP, ORDER);
    // The order, the record and the signed-in patient travel together. The chat opens after this
    // request is accepted; a refusal opens none.
    expect(seen.find((r) => r.path === USE_PATH)?.body).toEqual({
      linkOrderNo: ORDER,
      diagnosisId: 'PD-9',
      patientId: PATIENT_ID,
    });
    expect(hooks.openChat).toHaveBeenCalledWith(GROUP, { isRemovePage: true });
    expect(toasts.loadingShows()).toBe(false);
  });

  it.each([
    ['', 'PD-9', { diagnosisId: 'PD-9', patientId: PATIENT_ID }],
    [ORDER, '', { linkOrderNo: ORDER, patientId: PATIENT_ID }],
  ])('leaves out an empty order (%j) or record id (%j)', async (orderNo, id, body) => {
    const { seen } = setUp();
    await ConsultationCollectUtil.directUse(id, GROUP, orderNo);
    // Empty strings are dropped from the body rather than sent as empty values, while patientId is
    // sent in both rows.
    expect(seen.find((r) => r.path === USE_PATH)?.body).toEqual(body);
  });

  it('closes the dialog on top first when asked', async () => {
    const { hooks } = setUp();
    void pushModal({ render: () => null });
    // Confirms that the modal really is on top. Without this the page check after the call would
    // pass even if nothing had been closed.
    expect(rootNavigator.topRoute?.kind).toBe('modal');
    await ConsultationCollectUtil.directUse('PD-9', GROUP, ORDER, { isCloseDialog: true });
    expect(rootNavigator.topRoute?.kind).toBe('page');
    // Just the modal was closed; both pages beneath it remain.
    expect(stackNames()).toEqual(['/appPage', '/doctorTeamDetailsPage']);
    expect(hooks.openChat).toHaveBeenCalled();
  });

  it('never closes a page when no dialog is open', async () => {
    setUp();
    // The top route is a page here, so isCloseDialog has nothing to close and must not pop the
    // team page.
    await ConsultationCollectUtil.directUse('PD-9', GROUP, ORDER, { isCloseDialog: true });
    expect(stackNames()).toEqual(['/appPage', '/doctorTeamDetailsPage']);
  });

  it('a refused use leaves the patient where he is', async () => {
    const { hooks, toasts } = setUp();
    server.use(http.post(apiPath(USE_PATH), () => fail('PRE_DIAGNOSIS_USED', '该小结已被使用')));
    await ConsultationCollectUtil.directUse('PD-9', GROUP, ORDER);
    // The chat opens on success alone, and the indicator still ends on this path.
    expect(hooks.openChat).not.toHaveBeenCalled();
    expect(toasts.loadingShows()).toBe(false);
  });
});

describe('ConsultationCollectUtil.complete', () => {
  it('asks for the summary and uses it without waiting for the generation', async () => {
    const { hooks, seen } = setUp();
    // Holds the resolver of the delayed reply. The handler below fills it in when the generation
    // request arrives.
    let answerGeneration: () => void = () => undefined;
    server.use(
      http.post(
        apiPath(AI_PATH),
        () => new Promise<Response>((resolve) => (answerGeneration = () => resolve(ok(null)))),
      ),
    );
    const messages = [{ role: 'user', content: '头痛三天' }];

    // The generation is still unanswered when this resolves, which proves that complete does not
    // wait for it.
    await ConsultationCollectUtil.complete('PD-7', GROUP, ORDER, { chatMessages: messages });
    await settle();

    expect(seen.find((r) => r.path === AI_PATH)?.body).toEqual({
      orderNo: ORDER,
      conversationId: 'PD-7',
      userId: PATIENT_ID,
      chatMessages: messages,
    });
    expect(seen.find((r) => r.path === USE_PATH)?.body).toMatchObject({ diagnosisId: 'PD-7' });
    expect(hooks.openChat).toHaveBeenCalledWith(GROUP, { isRemovePage: true });
    // Releases the held reply so that the request does not stay open after the test.
    answerGeneration();
  });

  it('sends no messages when none are given and uses the summary even if generation fails', async () => {
    const { hooks, seen } = setUp();
    server.use(http.post(apiPath(AI_PATH), () => Response.error()));
    await ConsultationCollectUtil.complete('PD-7', GROUP, ORDER);
    await settle();
    // The key must be absent altogether, as the request adds chatMessages only when they are
    // given.
    expect(seen.find((r) => r.path === AI_PATH)?.body).not.toHaveProperty('chatMessages');
    // The connection for the generation was dropped, yet the chat opens: a missing summary text
    // does not keep the patient from the team.
    expect(hooks.openChat).toHaveBeenCalled();
  });
});

describe('ConsultationCollectUtil loading indicator', () => {
  // In prod a lost connection shows no toast, so nothing but the flow itself ends the indicator.
  it.each([
    ['configScope', CONFIG_PATH, () => ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-AI')],
    [
      'the list look-up',
      LIST_PATH,
      () => ConsultationCollectUtil.configScope(GROUP, ORDER, 'T-AI'),
    ],
    [
      'newlyAdded',
      CONFIG_PATH,
      () => ConsultationCollectUtil.newlyAdded(GROUP, false, ORDER, 'T-AI'),
    ],
    [
      'saveInfo',
      SAVE_PATH,
      () => ConsultationCollectUtil.saveInfo('AI_FORM', GROUP, false, '', ORDER, 'T-AI'),
    ],
    [
      'the team detail',
      DETAIL_PATH,
      () => ConsultationCollectUtil.saveInfo('AI_FORM', GROUP, false, '', ORDER, 'T-AI'),
    ],
    ['directUse', USE_PATH, () => ConsultationCollectUtil.directUse('PD-9', GROUP, ORDER)],
    ['complete', USE_PATH, () => ConsultationCollectUtil.complete('PD-9', GROUP, ORDER)],
  ])('%s ends it after a lost connection', async (_name, path, run) => {
    const { toasts } = setUp();
    // The rows mix GET and POST endpoints, so the failure is registered for all methods. The
    // generation gets a normal answer, which leaves the use request as the one that fails in the
    // complete row.
    server.use(
      http.all(apiPath(path), () => Response.error()),
      http.post(apiPath(AI_PATH), () => ok(null)),
    );
    await run();
    // configScope may return before its look-ups end, so the indicator is judged only after the
    // remaining work has run.
    await settle();
    // Shows that the indicator did appear. The next check alone would also pass if it had never
    // been shown.
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(toasts.loadingShows()).toBe(false);
  });
});
