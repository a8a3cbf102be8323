import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { holdNextReply, recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, HttpResponse, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { ApiUtil } from '../api-util';
import { AccountUtil } from '../account-util';
import {
  DEMO_ID_CARD,
  DEMO_TOKEN,
  DEMO_USER_ID,
  findUserById,
  resetAccounts,
} from '../mocks/accounts';
import { registerPerUserReset } from './per-user-reset';
import { VisitPersonController } from './visit-person-controller';
import { VisitPersonHooks } from './visit-person-hooks';

const SPOUSE = '1730000000000000101';
const CHILD = '1730000000000000102';
/**
 * Appears in the list only when a load omits `isRemoveStatus`, which the list and deletion tests
 * rely on.
 */
const LOCKED = '1730000000000000103';
/**
 * The leading slash matters here, because `pathOf` results are compared with this value directly.
 */
const TOKEN_PATH = '/api/qpt/visit_person/get/visit_person/token';
const RECORD_PATH = '/api/qpt/user/public_user/get_by_user_id';
const LIST_PATH = 'api/qpt/visit_person/get/visit_person/list';

const cache = () => CacheService.instance;
const pathOf = (r: Request) => new URL(r.url).pathname;

function signInAsDemo(): void {
  signIn(DEMO_TOKEN);
  // A copy, so a test can edit the mock back end's record without changing the cached one at the
  // same time.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
  CacheServiceExt.bizToken = '';
}

/**
 * Reads the three entries a switch may write, so one comparison before and after exposes even a
 * partial write.
 */
function stored() {
  return {
    biz: cache().snapshot(CacheKeys.BIZ_TOKEN),
    user: cache().snapshot(CacheKeys.USER_INFO),
    login: cache().snapshot(CacheKeys.LOGIN_USER_INFO),
  };
}

let im: { calls: string[] };

beforeEach(() => {
  signInAsDemo();
  im = { calls: [] };
  // The log includes the user id cached at the moment of the call, which shows whether a step ran
  // before or after the switch was stored.
  VisitPersonHooks.setIm({
    endSession: async () => void im.calls.push(`end:${CacheServiceExt.userID ?? ''}`),
    getUserLogin: async (isReset) => {
      im.calls.push(`login:${CacheServiceExt.userID ?? ''}:${String(isReset)}`);
      return true;
    },
    activateGroup: async (groupId) => void im.calls.push(`activate:${groupId}`),
  });
});

// Hooks, windows, the toast overlay and the mock accounts live outside a single test, so they are
// put back here to keep one test from steering the next.
afterEach(() => {
  VisitPersonHooks.reset();
  resetAccounts();
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
  LiveRoomGate.currentWindow = WindowEnum.SCREEN;
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('switching to a family member', () => {
  it('fetches token then record with the new token, and stores both only together', async () => {
    const controller = new VisitPersonController();
    const calls = recordCalls();
    const bizDuringRecord: string[] = [];
    // Samples the stored token at the moment the record request starts; checking after the switch
    // could not show when the token was written.
    server.events.on('request:start', ({ request }) => {
      if (pathOf(request) === RECORD_PATH) bizDuringRecord.push(CacheServiceExt.bizToken);
    });
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    // Seeded so that the empty value expected at the end proves that the switch cleared it.
    cache().setMap(CacheKeys.UNUSED_PR, { [DEMO_USER_ID]: 'shown' });

    expect(await controller.switchVisitPerson(SPOUSE)).toBe(true);

    // Taken by position, so this also fixes the order: the token request first, the record request
    // second.
    const [token, record] = calls;
    expect(pathOf(token!)).toBe(TOKEN_PATH);
    expect(new URL(token!.url).searchParams.get('visitPersonId')).toBe(SPOUSE);
    expect(pathOf(record!)).toBe(RECORD_PATH);
    // The new token travels with this request although the cache does not hold it yet.
    const sentBiz = record!.headers.get('bizToken') ?? '';
    expect(sentBiz).toMatch(/^biz-/);
    // While the record was being fetched, the stored token was still the holder's.
    expect(bizDuringRecord).toEqual(['']);
    expect(CacheServiceExt.bizToken).toBe(sentBiz);
    expect(CacheServiceExt.userID).toBe(SPOUSE);
    // Only the current user changes; the login user remains the account holder.
    expect(CacheServiceExt.loginUserID).toBe(DEMO_USER_ID);
    expect(controller.isVisitPatient).toBe(true);
    // Both entries name the new person, so even ending the old IM session comes after the commit.
    expect(im.calls).toEqual([`end:${SPOUSE}`, `login:${SPOUSE}:true`]);
    expect(calls.some((r) => pathOf(r).includes('/jpush/account/save_or_update/android/'))).toBe(
      true,
    );
    expect(success).toHaveBeenCalledWith('设置成功');
    expect(CacheServiceExt.unusedRpByUser).toEqual({});
    expect(ToastOverlay.current?.kind).not.toBe('loading');

    // A second recorder starts empty, so its first entry is the request made after the switch, now
    // carrying the stored token.
    const later = recordCalls();
    await ApiUtil.getPublicUserInfo();
    expect(later[0]!.headers.get('bizToken')).toBe(sentBiz);
  });

  it('to the account holder: no token request, empty token, the holder record refreshed', async () => {
    const controller = new VisitPersonController();
    // Goes to a family member first, so there is a token to clear on the way back.
    await controller.switchVisitPerson(SPOUSE, { isLoad: false });
    // Renamed on the back end only; finding the new name in the cache proves that the record was
    // fetched again.
    findUserById(DEMO_USER_ID)!.record['realName'] = '林晓晓';
    const calls = recordCalls();
    const loading = vi.spyOn(ToastOverlay, 'show');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');

    expect(await controller.switchVisitPerson(DEMO_USER_ID, { isLoad: false })).toBe(true);

    expect(calls.map(pathOf)).not.toContain(TOKEN_PATH);
    // The header is empty even though the family member's token was stored when this switch began.
    expect(calls.find((r) => pathOf(r) === RECORD_PATH)!.headers.get('bizToken')).toBe('');
    expect(CacheServiceExt.bizToken).toBe('');
    expect(CacheServiceExt.userID).toBe(DEMO_USER_ID);
    expect(cache().getMap(CacheKeys.LOGIN_USER_INFO)?.['realName']).toBe('林晓晓');
    // `isLoad: false` suppresses both the loading overlay and the success toast.
    expect(loading).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'loading' }));
    expect(success).not.toHaveBeenCalled();
  });

  it('keeps the holder known when only his current record was stored', async () => {
    // Leaves the current user's entry as the only trace of the holder; the switch has to preserve
    // it before overwriting that entry.
    cache().remove(CacheKeys.LOGIN_USER_INFO);
    const controller = new VisitPersonController();
    expect(await controller.switchVisitPerson(SPOUSE, { isLoad: false })).toBe(true);
    expect(CacheServiceExt.loginUserID).toBe(DEMO_USER_ID);
    await controller.queryListData();
    expect(controller.visitPersonList[0]!.visitPersonId).toBe(DEMO_USER_ID);
  });

  // An OK reply with no token counts as a failure too. In the two record cases a token has already
  // been obtained, yet it must not be kept.
  it.each([
    ['token refused', () => http.get(apiPath(TOKEN_PATH), () => fail('ERR', '拒绝'))],
    ['token without result', () => http.get(apiPath(TOKEN_PATH), () => ok(null))],
    ['record refused', () => http.get(apiPath(RECORD_PATH), () => fail('ERR', '拒绝'))],
    ['record unreachable', () => http.get(apiPath(RECORD_PATH), () => networkError())],
  ])('%s: nothing is stored and the switch answers false', async (_name, handler) => {
    const controller = new VisitPersonController();
    const before = stored();
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const resets: string[] = [];
    // A probe step, to show that a failed switch does not reach the per-user resets either.
    const remove = registerPerUserReset('probe', () => void resets.push('reset'));
    server.use(handler());

    expect(await controller.switchVisitPerson(SPOUSE)).toBe(false);
    // `verifyFeasibility` passes on the failure of the switch it starts, as no window blocks it
    // here.
    expect(await controller.verifyFeasibility(SPOUSE)).toBe(false);

    remove();
    expect(stored()).toEqual(before);
    expect(im.calls).toEqual([]);
    expect(resets).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(ToastOverlay.current?.kind).not.toBe('loading');
    // Looks for a leftover: the next ordinary request must still go out with the holder's empty
    // token.
    const next = recordCalls();
    await ApiUtil.getPublicUserInfo();
    expect(next[0]!.headers.get('bizToken')).toBe('');
  });

  it('runs the per-user reset steps after the commit, before the new IM login', async () => {
    const controller = new VisitPersonController();
    const order: string[] = [];
    // Logs the cached id, so `close:` followed by the child's id shows that the step ran after the
    // commit.
    const remove = registerPerUserReset('message-cache', () => {
      order.push(`close:${CacheServiceExt.userID ?? ''}`);
    });
    // Replaces the logging hooks from `beforeEach`, so that IM calls and reset steps land in one
    // ordered list.
    VisitPersonHooks.setIm({
      endSession: async () => void order.push('end'),
      getUserLogin: async () => {
        order.push('login');
        return false;
      },
    });
    // A failed IM login leaves the switch committed.
    expect(await controller.switchVisitPerson(CHILD, { isLoad: false })).toBe(true);
    remove();
    expect(order).toEqual(['end', `close:${CHILD}`, 'login']);
    expect(CacheServiceExt.userID).toBe(CHILD);
  });

  it('switches asked together run in order and the last one decides', async () => {
    const controller = new VisitPersonController();
    const calls = recordCalls();
    // Both start before either is awaited. Each answers true, so the earlier switch is completed
    // rather than cancelled, and the later one sets the final user.
    const [b, c] = await Promise.all([
      controller.switchVisitPerson(SPOUSE, { isLoad: false }),
      controller.switchVisitPerson(CHILD, { isLoad: false }),
    ]);
    expect([b, c]).toEqual([true, true]);
    expect(CacheServiceExt.userID).toBe(CHILD);
    const tokens = calls
      .filter((r) => pathOf(r) === TOKEN_PATH)
      .map((r) => new URL(r.url).searchParams.get('visitPersonId'));
    expect(tokens).toEqual([SPOUSE, CHILD]);
  });

  it('a record refresh sent before the switch and answered after it is dropped', async () => {
    const controller = new VisitPersonController();
    // A placeholder until the promise below assigns its resolver, which happens synchronously in
    // the constructor.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    server.use(
      http.get(apiPath(RECORD_PATH), async () => {
        // Returning undefined makes the mock server fall through to the next matching handler, so
        // only the first record request is held and the switch gets its normal reply.
        if (!first) return undefined;
        first = false;
        await held;
        return ok({ ...findUserById(DEMO_USER_ID)!.record });
      }),
    );
    const refresh = ApiUtil.getPublicUserInfo();
    // Waits until the refresh has reached the handler; otherwise the switch might send its record
    // request first and be the one held.
    await vi.waitFor(() => expect(first).toBe(false));
    expect(await controller.switchVisitPerson(SPOUSE, { isLoad: false })).toBe(true);
    release();
    await refresh;
    // The late reply carries the holder's record, so storing it would have undone the switch.
    expect(CacheServiceExt.userID).toBe(SPOUSE);
  });
});

describe('verifyFeasibility', () => {
  // The second row has both windows floating and expects the clinic's text, so the clinic check
  // takes precedence over the live room's.
  it.each([
    [WindowEnum.FLOATING, WindowEnum.SCREEN, '诊室进行中，无法切换就诊人'],
    [WindowEnum.FLOATING, WindowEnum.FLOATING, '诊室进行中，无法切换就诊人'],
    [WindowEnum.FULLSCREEN, WindowEnum.FLOATING, '请先退出直播间，再切换就诊人'],
  ])('clinic %s, live %s: "%s" and false', async (clinic, live, text) => {
    ClinicWindow.currentWindow = clinic;
    LiveRoomGate.currentWindow = live;
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const calls = recordCalls();
    expect(await new VisitPersonController().verifyFeasibility(SPOUSE)).toBe(false);
    expect(info).toHaveBeenCalledWith(text);
    // The refusal comes before any request is sent.
    expect(calls).toHaveLength(0);
  });

  it('with isVerify answers true and switches nothing', async () => {
    const calls = recordCalls();
    expect(await new VisitPersonController().verifyFeasibility(SPOUSE, { isVerify: true })).toBe(
      true,
    );
    expect(calls).toHaveLength(0);
    expect(CacheServiceExt.userID).toBe(DEMO_USER_ID);
  });
});

describe('the list', () => {
  it('puts the holder first and leaves out locked persons with isRemoveStatus', async () => {
    const controller = new VisitPersonController();
    // A new controller counts as loading before any load is asked for, so an empty list is not
    // taken for a result.
    expect(controller.isLoading).toBe(true);
    await controller.queryListData({ isRemoveStatus: true });
    const ids = controller.visitPersonList.map((p) => p.visitPersonId);
    expect(ids).toEqual([DEMO_USER_ID, SPOUSE, CHILD]);
    const holder = controller.visitPersonList[0]!;
    expect(holder.relation).toBe('ONESELF');
    expect(holder.cardNumber).toBe(DEMO_ID_CARD);
    // The holder is not part of the back end's list; his entry is added by the controller and has
    // a `visitPersonId` but no `id`.
    expect(holder.id).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    await controller.queryListData();
    expect(controller.visitPersonList.map((p) => p.visitPersonId)).toContain(LOCKED);
  });

  it('the holder without an age text shows "-"', async () => {
    CacheServiceExt.userInfo = { id: DEMO_USER_ID, realName: '林晓' };
    CacheServiceExt.loginUserInfo = { id: DEMO_USER_ID, realName: '林晓' };
    const controller = new VisitPersonController();
    // Given an empty list, this builds the holder's entry from the cached record alone, without a
    // request.
    controller.setDefaultPatientData([]);
    expect(controller.visitPersonList[0]!.ageDes).toBe('-');
  });

  it('a failed load toasts and keeps the list', async () => {
    const controller = new VisitPersonController();
    await controller.queryListData();
    const before = controller.visitPersonList;
    server.use(
      http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), () =>
        fail('ERR', '加载失败'),
      ),
    );
    await controller.queryListData();
    // `toBe` compares identity: the array itself must survive the failed load, not just equal
    // contents.
    expect(controller.visitPersonList).toBe(before);
    // Once a list is there, a failed reload is not recorded in the snapshot; only a failing first
    // load is, as tested further down.
    expect(controller.getSnapshot().loadFailure).toBeUndefined();
  });

  it('of overlapping loads the last started is applied', async () => {
    const controller = new VisitPersonController();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    server.use(
      http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), async () => {
        // The first request is held and later answers with 'STALE', while the second gets an empty
        // list at once.
        if (!first) return ok([]);
        first = false;
        await held;
        return ok([{ visitPersonId: 'STALE', name: '旧' }]);
      }),
    );
    const stale = controller.queryListData();
    await vi.waitFor(() => expect(first).toBe(false));
    await controller.queryListData();
    release();
    await stale;
    // The second load's empty list plus the holder; 'STALE' would show up if the late reply were
    // applied.
    expect(controller.visitPersonList.map((p) => p.visitPersonId)).toEqual([DEMO_USER_ID]);
  });

  it('after dispose a load announces nothing', async () => {
    const controller = new VisitPersonController();
    const listener = vi.fn();
    // The listener is never unsubscribed, so its silence comes from `dispose` and not from a
    // missing subscription.
    controller.subscribe(listener);
    controller.dispose();
    await controller.queryListData();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("the session's first list", () => {
  // The back end's own message is kept when there is one; a network error or a reply that cannot
  // be decoded gives the general "加载失败".
  it.each([
    ["the back end's refusal", () => fail('ERR', '就诊人服务繁忙'), '就诊人服务繁忙'],
    ['no answer', () => networkError(), '加载失败'],
    [
      'an undecodable reply',
      () => HttpResponse.json({ code: 'OK', message: '', result: [{ age: 'old' }] }),
      '加载失败',
    ],
  ])('that fails on %s says why; a retry loads it', async (_what, answer, text) => {
    const controller = new VisitPersonController();
    // With `once`, the failing handler serves a single request and the retry reaches the regular
    // one.
    server.use(http.get(apiPath(LIST_PATH), answer, { once: true }));
    await controller.queryListData();
    // `isLoading` stays true after the failure, so only `loadFailure` tells a failed first load
    // from one still running.
    expect(controller.getSnapshot()).toMatchObject({
      visitPersonList: [],
      isLoading: true,
      loadFailure: text,
    });

    // Deliberately not awaited yet: the check that follows needs the state while the retry is
    // still under way.
    const retry = controller.queryListData();
    // Asked again: loading, not failed.
    expect(controller.getSnapshot().loadFailure).toBeUndefined();
    await retry;
    expect(controller.getSnapshot()).toMatchObject({ isLoading: false, loadFailure: undefined });
    expect(controller.visitPersonList.map((p) => p.visitPersonId)).toContain(SPOUSE);
  });
});

describe("a patient's session ending", () => {
  it("empties A's list; the next session loads its own afresh", async () => {
    const controller = new VisitPersonController();
    await controller.queryListData();
    controller.endSession();
    // The same state a fresh controller has, so the next user sees neither the old list nor an old
    // failure.
    expect(controller.getSnapshot()).toEqual({
      visitPersonList: [],
      isLoading: true,
      loadFailure: undefined,
    });
    await controller.queryListData();
    expect(controller.isLoading).toBe(false);
    expect(controller.visitPersonList[0]?.visitPersonId).toBe(DEMO_USER_ID);
  });

  it('a load asked for A and answered after the end lands nowhere', async () => {
    const controller = new VisitPersonController();
    const held = holdNextReply(LIST_PATH);
    const load = controller.queryListData();
    // Makes sure the request is in flight before the session ends; the reply then arrives for a
    // session that is gone.
    await held.arrived;
    controller.endSession();
    held.release();
    await load;
    expect(controller.getSnapshot()).toEqual({
      visitPersonList: [],
      isLoading: true,
      loadFailure: undefined,
    });
  });

  // The session ends at either of the two waits inside a switch. In the record case the token has
  // already arrived and must be dropped as well.
  it.each([
    ['token', TOKEN_PATH],
    ['record', RECORD_PATH],
  ])(
    'a switch whose %s comes after the end stores nothing and signs no one in',
    async (_step, path) => {
      const controller = new VisitPersonController();
      const before = stored();
      const held = holdNextReply(path);
      const switching = controller.switchVisitPerson(SPOUSE);
      await held.arrived;
      controller.endSession();
      held.release();
      expect(await switching).toBe(false);
      expect(stored()).toEqual(before);
      expect(im.calls).toEqual([]);
      // The overlay shown at the start has to be taken down even though the switch is abandoned.
      expect(ToastOverlay.current?.kind).not.toBe('loading');
    },
  );
});

describe('deleting and binding', () => {
  it('deletes under "加载中...", says "删除成功" and reloads with locked persons', async () => {
    const controller = new VisitPersonController();
    const calls = recordCalls();
    const shown = vi.spyOn(ToastOverlay, 'show');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await controller.deleteVisitPerson(SPOUSE);
    expect(calls[0]!.method).toBe('DELETE');
    expect(new URL(calls[0]!.url).search).toBe(`?id=${SPOUSE}`);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: '加载中...' }));
    expect(success).toHaveBeenCalledWith('删除成功');
    // The locked person's presence shows that the reload ran without `isRemoveStatus`.
    const ids = controller.visitPersonList.map((p) => p.visitPersonId);
    expect(ids).not.toContain(SPOUSE);
    expect(ids).toContain(LOCKED);
  });

  it('askDoctor sends its fixed parameters and answers the activated group', async () => {
    const calls = recordCalls();
    const groupId = await new VisitPersonController().askDoctor('D-ENDO-07');
    const body: unknown = await calls[0]!.json();
    expect(body).toEqual({
      doctorId: 'D-ENDO-07',
      isSendGreetings: false,
      additionMethod: 'DEFAULT',
      qrType: 'APP_QR',
      privateStatus: 'Y',
    });
    // The group id comes from the reply; the same value must reach the IM activation, and the
    // doctor's id must not be used in its place.
    expect(groupId).toBeTruthy();
    expect(im.calls).toEqual([`activate:${String(groupId)}`]);
  });

  it('askDoctorTeam joins the active patient with the default addition method', async () => {
    const calls = recordCalls();
    const groupId = await new VisitPersonController().askDoctorTeam('T1001');
    // `memberId` is the current user, here the holder himself, and `qrUuid` repeats the group
    // number.
    expect(await calls[0]!.json()).toMatchObject({
      groupNo: 'T1001',
      memberId: DEMO_USER_ID,
      memberType: 'PUBLIC_USER',
      additionMethod: 'SELF_ADD',
      qrUuid: 'T1001',
    });
    expect(im.calls).toEqual([`activate:${String(groupId)}`]);
  });

  it('a refused binding answers nothing and activates nothing', async () => {
    server.use(
      http.post(apiPath('api/qpt/user/public_user_doctor_link/save'), () =>
        fail('ERR', '添加失败'),
      ),
    );
    expect(await new VisitPersonController().askDoctor('D1')).toBeUndefined();
    expect(im.calls).toEqual([]);
  });
});

describe('the association phone', () => {
  const LOOKUP = 'api/qpt/user/public_user/get/patient/data';

  // Stands in for the popup hook and returns the live array, which fills up as the controller
  // sends configurations.
  function arbiter() {
    const configs: { hasPopupPhone?: boolean; onPopupPhone?: () => void }[] = [];
    VisitPersonHooks.setPopup({ setPopupConfig: (config) => void configs.push(config) });
    return configs;
  }

  it('asks nothing for a visit patient or a record without certificate', async () => {
    const controller = new VisitPersonController();
    const calls = recordCalls();
    await controller.switchVisitPerson(SPOUSE, { isLoad: false });
    // The switch makes requests of its own, so only those after this mark are examined.
    const before = calls.length;
    await controller.initSelectAssociationPhone();
    // Back to the holder, now with records that have no certificate, which is the second reason to
    // ask nothing.
    CacheServiceExt.userInfo = { id: DEMO_USER_ID };
    CacheServiceExt.loginUserInfo = { id: DEMO_USER_ID };
    await controller.initSelectAssociationPhone();
    expect(calls.slice(before).map(pathOf)).not.toContain(`/${LOOKUP}`);
  });

  // The choice needs at least two accounts with a phone. With '13800138000' and '' only one
  // counts, so no popup; '139' counts because a phone need only be non-empty.
  it.each([
    ['one account with a phone', [{ id: '1', phone: '13800138000' }], false],
    [
      'two, one without a phone',
      [
        { id: '1', phone: '13800138000' },
        { id: '2', phone: '' },
      ],
      false,
    ],
    [
      'two with phones',
      [
        { id: '1', phone: '13800138000' },
        { id: '2', phone: '139' },
      ],
      true,
    ],
  ])('%s: popup %s', async (_name, accounts, popup) => {
    const configs = arbiter();
    const calls = recordCalls();
    server.use(http.get(apiPath(LOOKUP), () => ok(accounts)));
    await new VisitPersonController().initSelectAssociationPhone();
    const query = new URL(calls[0]!.url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      cardType: 'ID_CARD',
      cardNo: DEMO_ID_CARD,
      isActivate: 'true',
    });
    // Checks for a request to show the popup rather than for silence, so other configurations are
    // allowed here.
    expect(configs.some((c) => c.hasPopupPhone === true)).toBe(popup);
  });

  // The token changes in one case and disappears in the other; either way the accounts found
  // belong to a session that is over.
  it.each([
    ['another account signed in', () => signIn('T2')],
    ['the holder signed out', () => CacheService.instance.remove(CacheKeys.TOKEN)],
  ])('a reply that comes once %s offers no choice', async (_name, sessionChanges) => {
    const configs = arbiter();
    let answer: () => void = () => undefined;
    // Two promises are needed: this one holds the reply back, and `reached` tells the test that
    // the request has arrived.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    server.use(
      http.get(apiPath(LOOKUP), async () => {
        asked();
        await answered;
        return ok([
          { id: '1', phone: '13800138000' },
          { id: '2', phone: '13900139000' },
        ]);
      }),
    );
    const check = new VisitPersonController().initSelectAssociationPhone();
    await reached;
    sessionChanges();
    answer();
    await check;
    // Stricter than the check above: after a session change no configuration at all may be sent.
    expect(configs).toEqual([]);
  });

  // The phone equals the holder's own, so the dialog closes with a toast and the session goes on.
  it('the holder\'s own phone keeps him signed in with "操作成功"', async () => {
    const controller = new VisitPersonController();
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const close = vi.fn();
    const calls = recordCalls();
    expect(await controller.associationCurrentPhone('13800138000', close)).toBe(true);
    expect(Object.fromEntries(new URL(calls[0]!.url).searchParams)).toEqual({
      cardType: 'ID_CARD',
      cardNo: DEMO_ID_CARD,
      phone: '13800138000',
    });
    expect(success).toHaveBeenCalledWith('操作成功');
    expect(close).toHaveBeenCalled();
  });

  it('another phone cleans up and leaves only the login page', async () => {
    server.use(
      http.get(apiPath('api/qpt/user/public_user/banned/patient/login_account'), () => ok(true)),
    );
    // The clean-up and the navigation are replaced, so the test sees that they are called without
    // running their effects.
    const clean = vi.spyOn(AccountUtil, 'cleanData').mockResolvedValue(undefined);
    const jump = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
    const close = vi.fn();
    expect(await new VisitPersonController().associationCurrentPhone('13900139001', close)).toBe(
      true,
    );
    expect(close).toHaveBeenCalled();
    expect(clean).toHaveBeenCalled();
    expect(jump).toHaveBeenCalledWith('/loginPage');
  });

  // The number is how many info toasts the controller itself shows: none for "无效的token", one for
  // another message. Both leave the dialog open.
  it.each([
    ['无效的token', 0],
    ['手机号不属于该证件', 1],
  ])('a refusal "%s" keeps the dialog (%i own toasts)', async (message, toasts) => {
    // The envelope's code is 'OK' here, so the null result is what has to be recognised as a
    // refusal.
    server.use(
      http.get(apiPath('api/qpt/user/public_user/banned/patient/login_account'), () =>
        HttpResponse.json({ code: 'OK', message, result: null }),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const close = vi.fn();
    expect(await new VisitPersonController().associationCurrentPhone('1', close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(toasts);
  });
});
