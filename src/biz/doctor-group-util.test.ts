/*
 * Runs the doctor and team flows of DoctorGroupUtil against a mock HTTP server and judges them
 * from outside: by requests sent, page stack, toasts, hooks and the caller's callback. A flow test
 * builds a stack, signs the patient in, installs watchers and reply overrides, and then calls the
 * flow, because a recorder or handler installed later would miss its requests. Replies that a test
 * does not override come from the server's standing handlers. The jumpImChatPage cases need just a
 * stack, since that method sends no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { DoctorGroupUtil } from './doctor-group-util';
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

/**
 * Serves twice: wrapped in apiPath it registers a handler, and bare it is compared with the
 * recorded request paths, which carry no host or leading slash.
 */
const ADD_PATH = 'api/qpt/user/public_user_doctor_link/save';
const JOIN_PATH = 'api/qpt/department_doctor/group/creation/public_user/detail';
/**
 * A route pattern with two parameters, good for registering handlers but not for comparing with
 * recorded paths, which hold the real ids in those places.
 */
const EXIST_PATH =
  'api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/:doctorId/:userId';

/**
 * Overrides the add request alone. The department lookup that precedes it keeps its standing
 * reply, so a test using this reaches the add only for a doctor id whose lookup names no group.
 */
function addReplies(result: Record<string, unknown>) {
  server.use(http.post(apiPath(ADD_PATH), () => ok(result)));
}

function joinReplies(result: Record<string, unknown> | null) {
  server.use(http.post(apiPath(JOIN_PATH), () => ok(result)));
}

describe('DoctorGroupUtil.queryDoctorDisease', () => {
  // The lookup reply for this doctor already carries a group id, so the flow ends the indicator
  // and jumps without touching the add branch. Since isGoBack defaults to true, the chat takes the
  // place of the doctor page instead of lying on top of it.
  it('opens the chat of an existing doctor of the same department and adds nobody', async () => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    const hooks = watchHooks();
    const toasts = watchToasts();
    const seen = recordRequests();

    await DoctorGroupUtil.queryDoctorDisease('D-CARDIO-2', { agencyId: 'A-1' });
    await settle();

    // Comparing the whole list, not just looking for one entry, is what proves that no add request
    // followed the lookup.
    expect(seen.map((r) => r.path)).toEqual([
      `api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/D-CARDIO-2/${PATIENT_ID}`,
    ]);
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toEqual({ groupID: '@TGS#cardio-team', agencyId: 'A-1' });
    expect(toasts.loading).toHaveBeenCalledWith('正在处理...');
    expect(toasts.loadingShows()).toBe(false);
    // The home list is refreshed after a successful add or join; opening a chat the patient
    // already has changes nothing there.
    expect(hooks.refreshHome).not.toHaveBeenCalled();
  });

  // An unencoded slash would add a path segment and an unencoded question mark would start a query
  // string, so the ids would arrive cut or shifted. 'D/9?x' must become 'D%2F9%3Fx', and 'U/1 2'
  // must become 'U%2F1%202'.
  it('puts the ids into the path encoded', async () => {
    startStack('/appPage');
    signInPatient({ user: { id: 'U/1 2' } });
    watchHooks();
    watchToasts();
    const seen = recordRequests();
    // An empty result names no group, so the flow goes on to an add after the lookup; that is why
    // the check below reads just the first recorded request.
    server.use(http.get(apiPath(EXIST_PATH), () => ok({})));
    await DoctorGroupUtil.queryDoctorDisease('D/9?x');
    expect(seen[0].path).toBe(
      'api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/D%2F9%3Fx/U%2F1%202',
    );
  });

  it('adds the doctor when none of the department exists and sends the link request', async () => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    const hooks = watchHooks();
    watchToasts();
    const seen = recordRequests();
    addReplies({ groupId: '@TGS#new', existOldFriendLink: false });

    await DoctorGroupUtil.queryDoctorDisease('D-NEW', {
      additionMethod: 'SCAN_VISIT_QR_CODE',
      agencyId: 'A-1',
    });
    await settle();

    const add = seen.find((r) => r.path === ADD_PATH);
    // The agency id is absent here although the caller passed one: it travels to the chat page as
    // a route argument and is not part of the link request.
    expect(add?.body).toEqual({
      doctorId: 'D-NEW',
      isSendGreetings: true,
      additionMethod: 'SCAN_VISIT_QR_CODE',
      qrType: 'APP_QR',
      privateStatus: 'Y',
    });
    expect(hooks.refreshHome).toHaveBeenCalledWith({ targetGroupId: '@TGS#new' });
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toEqual({ groupID: '@TGS#new', agencyId: 'A-1' });
  });

  // Silence needs both conditions at once: the link existed and the caller set isFirstToast. A new
  // link is announced whatever the flag says, and an existing link without the flag gets the "no
  // need to add again" text. In the silent row no toast replaces the indicator, so the flow has to
  // end it itself.
  it.each([
    [true, true, []],
    [true, false, ['添加成功']],
    [false, true, ['无需重复添加']],
    [false, false, ['添加成功']],
  ])('isFirstToast %s, link existed %s: toasts %j', async (isFirstToast, existed, expected) => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    addReplies({ groupId: '@TGS#g', existOldFriendLink: existed });

    await DoctorGroupUtil.queryDoctorDisease('D-X', { isFirstToast });

    expect(toasts.texts()).toEqual(expected);
    expect(toasts.loadingShows()).toBe(false);
  });

  // The first two codes belong to the set that gets the plain "cannot add" toast; a code outside
  // that set falls through to the info toast, as DOCTOR_STOP_SERVICE does here. The `as const`
  // keeps the second column a literal type, so it can index the toast watchers.
  it.each([
    ['DOCTOR_NO_INVITE_PATIENT_PERMISSION', 'toast', '暂不可添加，详情请咨询医生'],
    ['IM_ACCOUNT_NOT_FOUND', 'toast', '暂不可添加，详情请咨询医生'],
    ['DOCTOR_STOP_SERVICE', 'info', '暂时无法接诊，请咨询其他医生'],
  ] as const)('a refused add (%s) shows its %s and calls back', async (code, kind, text) => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    // The server text differs from the expected ones on purpose of the check: a refused add is
    // worded by its code, and the reply's own message is not shown.
    server.use(http.post(apiPath(ADD_PATH), () => fail(code, '服务端文案')));
    const callback = vi.fn();

    await DoctorGroupUtil.queryDoctorDisease('D-X', { callback });

    expect(toasts[kind]).toHaveBeenCalledWith(text);
    expect(callback).toHaveBeenCalledTimes(1);
    // A refusal leaves the patient on the page he came from, since the jump belongs to the success
    // branch.
    expect(stackNames()).toEqual(['/appPage', '/doctorDetailsPage']);
    expect(toasts.loadingShows()).toBe(false);
  });

  // Unlike a refused add, a refused lookup shows the message the server sent.
  it('a refused query shows the server message and calls back', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    const seen = recordRequests();
    server.use(http.get(apiPath(EXIST_PATH), () => fail('DOCTOR_NOT_FOUND', '医生不存在')));
    const callback = vi.fn();

    await DoctorGroupUtil.queryDoctorDisease('D-X', { callback });

    expect(toasts.info).toHaveBeenCalledWith('医生不存在');
    expect(callback).toHaveBeenCalledTimes(1);
    // A refused lookup must not be read as "no doctor found", which would lead on to adding the
    // doctor.
    expect(seen.map((r) => r.path)).not.toContain(ADD_PATH);
  });

  // Two flows overlap here. Were the callback kept in shared state, the second query would
  // overwrite the first one's, and the late refusal would call `second` twice and `first` not at
  // all.
  it('a refused query calls its own callback, not that of a query started after it', async () => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    watchHooks();
    watchToasts();
    // Starts as a no-op and is replaced inside the promise executor, once the slow request has
    // reached the handler. Calling it then releases the held reply.
    let refuseFirst: () => void = () => undefined;
    server.use(
      http.get(apiPath(EXIST_PATH), ({ params }) =>
        params.doctorId === 'D-SLOW'
          ? new Promise<Response>((resolve) => {
              refuseFirst = () => resolve(fail('DOCTOR_NOT_FOUND', '医生不存在'));
            })
          : fail('DOCTOR_NOT_FOUND', '医生不存在'),
      ),
    );
    const first = vi.fn();
    const second = vi.fn();

    const slow = DoctorGroupUtil.queryDoctorDisease('D-SLOW', { callback: first });
    // The slow request has to reach its handler before refuseFirst is called; otherwise the no-op
    // would run, the reply would stay pending and `await slow` would hang.
    await settle();
    await DoctorGroupUtil.queryDoctorDisease('D-FAST', { callback: second });
    // At this point the first query is still waiting, so this call can stem only from the second
    // one.
    expect(second).toHaveBeenCalledTimes(1);
    refuseFirst();
    await slow;

    expect(first).toHaveBeenCalledTimes(1);
    // Counted again after the slow refusal: a second call would mean that the late flow had
    // reported to the wrong caller.
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Here the indicator cannot count on a toast to push it away, so it is the flow's `finally` that
  // must end it.
  it('a lost connection ends the indicator even when no toast replaces it', async () => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    const seen = recordRequests();
    server.use(http.get(apiPath(EXIST_PATH), () => Response.error()));
    const callback = vi.fn();

    await DoctorGroupUtil.queryDoctorDisease('D-X', { callback });

    expect(toasts.loading).toHaveBeenCalledWith('正在处理...');
    expect(toasts.loadingShows()).toBe(false);
    // This holds only if the lost connection comes back as a reply whose code is not OK. An
    // exception would land in the flow's `catch`, which logs and calls nobody.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(seen.map((r) => r.path)).not.toContain(ADD_PATH);
    expect(stackNames()).toEqual(['/appPage', '/doctorDetailsPage']);
  });

  // The empty lookup result lets the flow get as far as the add, where the connection drops. The
  // indicator was opened by queryDoctorDisease and passed down, and its `finally` closes it
  // however the inner step ends.
  it('a lost connection while adding ends the indicator too', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    server.use(
      http.get(apiPath(EXIST_PATH), () => ok({})),
      http.post(apiPath(ADD_PATH), () => Response.error()),
    );
    await DoctorGroupUtil.queryDoctorDisease('D-X');
    expect(toasts.loadingShows()).toBe(false);
    expect(stackNames()).toEqual(['/appPage']);
  });

  it('sends "SELF_ADD" by default, and the stand-in back end knows a second add', async () => {
    startStack('/appPage', '/doctorDetailsPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    const seen = recordRequests();
    // The mock server remembers added doctors, so the id carries the current time to keep it from
    // matching one added earlier.
    const doctorId = `D-TWICE-${Date.now()}`;

    await DoctorGroupUtil.queryDoctorDisease(doctorId);
    await DoctorGroupUtil.queryDoctorDisease(doctorId);

    // Both calls reach the add request, which shows that the lookup found no group even after the
    // first add. The full body is checked once; for the second request the doctor id is enough.
    expect(seen.filter((r) => r.path === ADD_PATH).map((r) => r.body)).toEqual([
      {
        doctorId,
        isSendGreetings: true,
        additionMethod: 'SELF_ADD',
        qrType: 'APP_QR',
        privateStatus: 'Y',
      },
      expect.objectContaining({ doctorId }),
    ]);
    expect(toasts.texts()).toEqual(['添加成功', '无需重复添加']);
    expect(topArgs()).toMatchObject({ groupID: `@TGS#doctor-${doctorId}` });
  });

  // Pages come off the top as long as their names are in the chat set: the group settings, the
  // doctor page and the old chat go, and '/appPage' stops the clearing. isClearChatRoute is tested
  // before isGoBack and the caller's group, so neither matters here.
  it('with isClearChatRoute clears the old chat and doctor pages under the new chat', async () => {
    startStack('/appPage', '/imChatPage', '/doctorDetailsPage', '/imGroupSettingPage');
    signInPatient();
    watchHooks();
    watchToasts();
    addReplies({ groupId: '@TGS#new', existOldFriendLink: false });
    await DoctorGroupUtil.queryDoctorDisease('D-NEW', {
      isClearChatRoute: true,
      groupId: '@TGS#a',
    });
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    // toEqual treats a key holding undefined like a missing one, so this states that no agency was
    // passed on, not that the key exists.
    expect(topArgs()).toEqual({ groupID: '@TGS#new', agencyId: undefined });
  });

  // The lookup runs without an IM account; the account is checked just before the add.
  it('without an IM account and a failing IM login: toast, no add request, no callback', async () => {
    startStack('/appPage');
    signInPatient({ imAccount: null });
    const hooks = watchHooks({ imLogin: false });
    const toasts = watchToasts();
    const seen = recordRequests();
    server.use(http.get(apiPath(EXIST_PATH), () => ok({})));
    const callback = vi.fn();

    await DoctorGroupUtil.queryDoctorDisease('D-X', { callback });

    expect(hooks.imLogin).toHaveBeenCalledTimes(1);
    expect(toasts.info).toHaveBeenCalledWith('IM账号获取失败，请重新登录后再试！');
    expect(seen.map((r) => r.path)).not.toContain(ADD_PATH);
    // The callback reports a refusal by the server. A missing IM account ends the flow earlier,
    // with the toast as its only sign.
    expect(callback).not.toHaveBeenCalled();
    expect(toasts.loadingShows()).toBe(false);
  });

  // The flow goes by the hook's `true` and does not read the cached account again before sending
  // the add.
  it('without an IM account logs in first and then adds', async () => {
    startStack('/appPage');
    signInPatient({ imAccount: null });
    const hooks = watchHooks({ imLogin: true });
    watchToasts();
    const seen = recordRequests();
    addReplies({ groupId: '@TGS#g', existOldFriendLink: false });

    await DoctorGroupUtil.queryDoctorDisease('D-X');

    expect(hooks.imLogin).toHaveBeenCalledTimes(1);
    expect(seen.map((r) => r.path)).toContain(ADD_PATH);
  });

  // A null result yields no fields: the missing link flag counts as a new link, and the missing
  // group id becomes an empty string. With isGoBack false the chat is pushed, so '/appPage' stays
  // beneath it.
  it('an OK reply without a result adds and opens the chat with an empty group', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    watchToasts();
    server.use(
      http.get(apiPath(EXIST_PATH), () => ok(null)),
      http.post(apiPath(ADD_PATH), () => ok(null)),
    );
    await DoctorGroupUtil.queryDoctorDisease('D-X', { isGoBack: false });
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toEqual({ groupID: '', agencyId: undefined });
  });

  it('a throwing home refresher does not stop the flow', async () => {
    startStack('/appPage');
    signInPatient();
    const hooks = watchHooks();
    hooks.refreshHome.mockImplementation(() => {
      throw new Error('home not ready');
    });
    watchToasts();
    addReplies({ groupId: '@TGS#g', existOldFriendLink: false });
    // Resolving proves little by itself, because the flow's own `catch` swallows errors. The chat
    // on the stack below is the real evidence: the refresh starts before the jump, so an error
    // escaping from it would have skipped the jump.
    await expect(DoctorGroupUtil.queryDoctorDisease('D-X')).resolves.toBeUndefined();
    await settle();
    // '/appPage' was the current page and isGoBack defaults to true, so the chat replaces it and
    // stands alone.
    expect(stackNames()).toEqual(['/imChatPage']);
  });
});

describe('DoctorGroupUtil.addDoctor', () => {
  // addDoctor goes straight to the add without the department lookup, so one handler is enough
  // here.
  it('a refused add calls the callback it was given', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    server.use(http.post(apiPath(ADD_PATH), () => fail('DOCTOR_STOP_SERVICE', '医生已停诊')));
    const callback = vi.fn();
    // The three flags are, in order, isGoBack, isFirstToast and isClearChatRoute; the undefined
    // before the callback is the caller's group. With positional arguments a swap among the
    // booleans would still compile.
    await DoctorGroupUtil.addDoctor(
      'D-X',
      'A-1',
      true,
      false,
      false,
      'SELF_ADD',
      undefined,
      callback,
    );
    expect(toasts.info).toHaveBeenCalledWith('暂时无法接诊，请咨询其他医生');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The callback may belong to a page that has closed, so its error is caught and logged instead
  // of reaching whoever awaits the add.
  it('a throwing callback does not escape the flow', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    watchToasts();
    server.use(http.post(apiPath(ADD_PATH), () => fail('DOCTOR_STOP_SERVICE', '医生已停诊')));
    const callback = vi.fn(() => {
      throw new Error('page closed');
    });
    await expect(
      DoctorGroupUtil.addDoctor(
        'D-X',
        undefined,
        true,
        false,
        false,
        'SELF_ADD',
        undefined,
        callback,
      ),
    ).resolves.toBeUndefined();
    // Shows that the error really was raised, and that the flow did not resolve merely because the
    // callback was skipped.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('DoctorGroupUtil.jumpImChatPage', () => {
  it('clears chat and doctor pages off the top, keeping the first other page', () => {
    startStack('/appPage', '/imChatPage', '/doctorDetailsPage', '/imGroupSettingPage');
    // Clearing wins over going back, so the two flags may both be true. The agency id reaches the
    // chat's arguments unchanged.
    DoctorGroupUtil.jumpImChatPage('A-1', '@TGS#b', true, true, '@TGS#a');
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toEqual({ groupID: '@TGS#b', agencyId: 'A-1' });
  });

  // Clearing works from the top and stops at the first page outside the chat set. The member list
  // and the doctor page go, the order page stays, and the older chat beneath it survives, leaving
  // two chats on the stack.
  it('stops clearing at a page of another name', () => {
    startStack(
      '/appPage',
      '/imChatPage',
      '/orderDetailPage',
      '/imGroupMemberListPage',
      '/doctorDetailsPage',
    );
    DoctorGroupUtil.jumpImChatPage(undefined, '@TGS#b', true, false);
    expect(stackNames()).toEqual(['/appPage', '/imChatPage', '/orderDetailPage', '/imChatPage']);
  });

  it('coming from the same group’s chat leaves that chat in place', () => {
    startStack('/appPage', '/imChatPage');
    // A replaced chat would give the same list of names, so the test keeps the route object and
    // compares identity.
    const before = rootNavigator.topRoute;
    DoctorGroupUtil.jumpImChatPage(undefined, '@TGS#a', false, true, '@TGS#a');
    expect(rootNavigator.topRoute).toBe(before);
  });

  // The names are the same before and after the jump; it is the group id in the top arguments that
  // shows the exchange.
  it('from another group’s chat replaces it by the new chat', () => {
    startStack('/appPage', '/imChatPage');
    DoctorGroupUtil.jumpImChatPage(undefined, '@TGS#b', false, true, '@TGS#a');
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toMatchObject({ groupID: '@TGS#b' });
  });

  // With both flags false the caller's page is kept underneath: over a doctor page the stack grows
  // by one, while over a chat page it keeps its length.
  it.each([
    ['/doctorDetailsPage', ['/appPage', '/doctorDetailsPage', '/imChatPage']],
    ['/imChatPage', ['/appPage', '/imChatPage']],
  ])('without going back pushes over %s, never over a chat page', (current, expected) => {
    startStack('/appPage', current);
    DoctorGroupUtil.jumpImChatPage(undefined, '@TGS#b', false, false);
    expect(stackNames()).toEqual(expected);
  });
});

describe('DoctorGroupUtil.joinDoctorGroup', () => {
  it('joins by the team number and replaces the current page by its chat', async () => {
    startStack('/appPage', '/doctorTeamDetailsPage');
    signInPatient();
    const hooks = watchHooks();
    const toasts = watchToasts();
    const seen = recordRequests();
    joinReplies({ groupId: '@TGS#team', isExist: false });

    await DoctorGroupUtil.joinDoctorGroup('G-100', { additionMethod: 'SCAN_VISIT_QR_CODE' });
    await settle();

    // The team number is sent twice, as groupNo and as qrUuid. The member is the signed-in
    // patient, and privateStatus is 'N' where the doctor link sends 'Y'.
    expect(seen.find((r) => r.path === JOIN_PATH)?.body).toEqual({
      groupNo: 'G-100',
      memberId: PATIENT_ID,
      memberType: 'PUBLIC_USER',
      additionMethod: 'SCAN_VISIT_QR_CODE',
      qrType: 'APP_QR',
      qrUuid: 'G-100',
      privateStatus: 'N',
    });
    expect(hooks.refreshHome).toHaveBeenCalledWith({ targetGroupId: '@TGS#team' });
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    // A join takes no agency, so the chat gets the group id alone.
    expect(topArgs()).toEqual({ groupID: '@TGS#team' });
    expect(toasts.texts()).toEqual(['添加成功']);
    expect(toasts.loadingShows()).toBe(false);
  });

  // Without the jump the flow returns before it words any toast, so both of those rows are silent
  // whatever the other columns say. With the jump the rule is that of the doctor flow: silence
  // needs isFirstToast and an existing membership together.
  it.each([
    [false, false, false, []],
    [false, true, true, []],
    [true, true, true, []],
    [true, true, false, ['添加成功']],
    [true, false, true, ['无需重复添加']],
    [true, false, false, ['添加成功']],
  ])(
    'jump %s, isFirstToast %s, member already %s: toasts %j',
    async (jump, isFirstToast, isExist, expected) => {
      startStack('/appPage', '/doctorTeamDetailsPage');
      signInPatient();
      const hooks = watchHooks();
      const toasts = watchToasts();
      joinReplies({ groupId: '@TGS#team', isExist });

      await DoctorGroupUtil.joinDoctorGroup('G-100', { isFirstToast, isJumpImchatPage: jump });

      expect(toasts.texts()).toEqual(expected);
      // The refresh comes before the jump decision, so a join that stays on the page updates the
      // home list too.
      expect(hooks.refreshHome).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(
        jump ? ['/appPage', '/imChatPage'] : ['/appPage', '/doctorTeamDetailsPage'],
      );
      expect(toasts.loadingShows()).toBe(false);
    },
  );

  // With a group id the new chat replaces the open one. Without one there is nothing to compare,
  // so the open page stays and still shows the group that startStack gave it.
  it.each([
    ['a group id opens it even over a chat page', { groupId: '@TGS#team' }, '@TGS#team'],
    ['no group id leaves an open chat page alone', {}, '@TGS#/imChatPage'],
  ])('%s', async (_name, result, groupShown) => {
    startStack('/appPage', '/imChatPage');
    signInPatient();
    watchHooks();
    watchToasts();
    joinReplies(result);
    await DoctorGroupUtil.joinDoctorGroup('G-100');
    expect(stackNames()).toEqual(['/appPage', '/imChatPage']);
    expect(topArgs()).toMatchObject({ groupID: groupShown });
  });

  // Here the flows run one after the other. The query is refused first and uses up its callback;
  // the join's refusal must then reach fromJoin and leave the count of fromQuery at one.
  it('a refused join shows the message and calls its own callback, not an earlier query’s', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    server.use(http.get(apiPath(EXIST_PATH), () => fail('E', 'x')));
    const fromQuery = vi.fn();
    await DoctorGroupUtil.queryDoctorDisease('D-1', { callback: fromQuery });
    server.use(
      http.post(apiPath(JOIN_PATH), () => fail('DOCTOR_GROUP_DATA_NOT', '医生团队不存在')),
    );
    const fromJoin = vi.fn();

    await DoctorGroupUtil.joinDoctorGroup('G-404', { callback: fromJoin });

    // The refused query has already shown an info toast of its own, so just the latest call is
    // compared.
    expect(toasts.info).toHaveBeenLastCalledWith('医生团队不存在');
    expect(fromJoin).toHaveBeenCalledTimes(1);
    expect(fromQuery).toHaveBeenCalledTimes(1);
    expect(toasts.loadingShows()).toBe(false);
  });

  // With no callback given, the join has nobody to tell and must not fall back on the one passed
  // to the earlier query.
  it('a refused join without a callback calls none left by an earlier query', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    watchToasts();
    server.use(http.get(apiPath(EXIST_PATH), () => fail('E', 'x')));
    const earlier = vi.fn();
    await DoctorGroupUtil.queryDoctorDisease('D-1', { callback: earlier });
    server.use(http.post(apiPath(JOIN_PATH), () => fail('E', 'x')));
    await expect(DoctorGroupUtil.joinDoctorGroup('G-404')).resolves.toBeUndefined();
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  // The callback is a failure signal; success shows itself through the toast and the chat.
  it('a successful join calls no callback', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    watchToasts();
    joinReplies({ groupId: '@TGS#team', isExist: false });
    const callback = vi.fn();
    await DoctorGroupUtil.joinDoctorGroup('G-100', { callback });
    expect(callback).not.toHaveBeenCalled();
  });

  it('without an IM account and a failing IM login: toast, no join request', async () => {
    startStack('/appPage');
    // An empty account string is falsy and counts as no account, just like null in the doctor
    // cases.
    signInPatient({ imAccount: '' });
    watchHooks({ imLogin: false });
    const toasts = watchToasts();
    const seen = recordRequests();
    await DoctorGroupUtil.joinDoctorGroup('G-100');
    expect(toasts.info).toHaveBeenCalledWith('IM账号获取失败，请重新登录后再试！');
    // A join checks the account before its first request, so nothing at all is sent, whereas the
    // doctor flow has sent its lookup by then.
    expect(seen).toEqual([]);
    expect(toasts.loadingShows()).toBe(false);
  });

  it('a transport failure ends the loading indicator', async () => {
    startStack('/appPage');
    signInPatient();
    watchHooks();
    const toasts = watchToasts();
    server.use(http.post(apiPath(JOIN_PATH), () => Response.error()));
    await DoctorGroupUtil.joinDoctorGroup('G-100');
    expect(toasts.loadingShows()).toBe(false);
    // A failed join has no group to open, so the stack stays as it was.
    expect(stackNames()).toEqual(['/appPage']);
  });
});
