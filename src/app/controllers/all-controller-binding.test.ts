/*
 * Checks what AllControllerBinding.dependencies puts in place: the permanent controllers in the
 * registry, the hooks that lead shared flows to the IM helpers and the chat controller, and the
 * clean-up at a per-user reset or a session's end. The later part fills each registered controller
 * with one patient's data, ends the session and compares the controller with a newly built one, so
 * a field that outlives the patient shows up as a difference. Registry, hooks and popups are
 * shared module state: they are reset after each case, and each case binds again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppTabBarController,
  ControllerRegistry,
  type PermanentController,
} from '@/account/app-state';
import { runSessionTeardown } from '@/account/session-teardown';
import {
  perUserResetSteps,
  runPerUserReset,
  VisitPersonHooks,
  VisitPersonModel,
} from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { BizHooks } from '@/biz';
import { GlobalPopupManage } from '@/biz/popup';
import { AppAccountDatabase } from '@/im/cache/app-account-database';
import { storeSignIn } from '@/features/login/model/sign-in';
import { IMUtil } from '@/im/im-util';
import { IMGroupDetailModel, IMGroupMemberModel } from '@/im/model/im-group-detail-model';
import { AllControllerBinding } from './all-controller-binding';
import { MessageController } from './message-controller';
import { VisitPersonController } from './visit-person-controller';

afterEach(() => {
  ControllerRegistry.reset();
  VisitPersonHooks.reset();
  GlobalPopupManage.reset();
  vi.restoreAllMocks();
});

describe('the permanent controllers', () => {
  it('are registered at once, before any of the code behind their hooks has loaded', () => {
    AllControllerBinding.dependencies();
    // Nothing is awaited between the binding and these lookups, so the registration has to be
    // synchronous.
    expect(ControllerRegistry.find(AppTabBarController)).toBeInstanceOf(AppTabBarController);
    expect(ControllerRegistry.find(MessageController)).toBeInstanceOf(MessageController);
    expect(ControllerRegistry.find(VisitPersonController)).toBeInstanceOf(VisitPersonController);
    expect(perUserResetSteps()).toContain('message cache');
  });

  // The switch's IM steps reach the IM helpers, which load at that first call.
  it.each([
    ['the session end', () => VisitPersonHooks.im.endSession(), 'logout', []],
    [
      'the sign-in',
      () => VisitPersonHooks.im.getUserLogin(true),
      'getUserLogin',
      [{ isReset: true }],
    ],
    ['a joined group', () => VisitPersonHooks.im.activateGroup('G1'), 'activateGroup', ['G1']],
  ] as const)('%s reaches the IM helpers', async (_name, run, method, args) => {
    // The row names the helper and the arguments it must receive: getUserLogin(true) on the hook,
    // for example, has to arrive as { isReset: true }. The cast lets one resolved value serve
    // helpers with different return types.
    const im = vi.spyOn(IMUtil, method).mockResolvedValue(true as never);
    AllControllerBinding.dependencies();
    await run();
    expect(im).toHaveBeenCalledWith(...args);
  });

  it("the per-user reset closes the previous patient's message cache", async () => {
    // The stub resolves at once, so no real database is involved, and the count catches a reset
    // step that was registered twice.
    const close = vi.spyOn(AppAccountDatabase, 'closeDB').mockResolvedValue();
    AllControllerBinding.dependencies();
    await runPerUserReset();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shared flows open chats through the chat controller', async () => {
    AllControllerBinding.dependencies();
    const messages = ControllerRegistry.find(MessageController)!;
    // Spies on the registered instance itself, so the case fails if the hook opens the chat
    // through any other controller object.
    const open = vi.spyOn(messages, 'jumpChatPage').mockResolvedValue();
    await BizHooks.openChat('G1', { isRemovePage: true });
    expect(open).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });

  it("a session's end forgets the popup waiting for Home and the tab bar's patient state", async () => {
    AllControllerBinding.dependencies();
    const tabBar = ControllerRegistry.find(AppTabBarController)!;
    tabBar.refreshBadge('5');
    tabBar.isForceRealNameAtHome = true;
    tabBar.setPageConfigList(['NODE_A']);
    // No page is open, so Home is not on top: the phone choice waits for it.
    const show = vi.fn();
    await GlobalPopupManage.setPopupConfig({ hasPopupPhone: true, onPopupPhone: show });
    // The choice is held as pending state. Together with the last check, that show was never
    // called, this proves that teardown drops the popup and does not open it.
    expect(GlobalPopupManage.state.hasPopupPhone).toBe(true);

    await runSessionTeardown();
    expect(GlobalPopupManage.state.hasPopupPhone).toBe(false);
    expect(tabBar.state).toMatchObject({
      scheduleBadge: 0,
      isForceRealNameAtHome: false,
      pageConfigList: [],
    });
    // Teardown empties the controller in place; a replacement would leave those who already hold
    // the old instance with one that is no longer registered.
    expect(ControllerRegistry.find(AppTabBarController)).toBe(tabBar);
    expect(show).not.toHaveBeenCalled();
  });
});

/**
 * A function taking any controller type can be assigned to one whose parameter is never, so
 * fillers for different controllers fit into one map.
 */
type Fill = (controller: never) => void;
/**
 * Type help only: the callback is checked against its own controller type T, and the cast then
 * drops T for the map.
 */
const fill = <T>(run: (controller: T) => void): Fill => run as Fill;

/**
 * What each permanent controller can hold of patient A, put in through its own calls. A new
 * permanent controller needs its row here, or the walk below fails.
 */
const PATIENT_A = new Map<abstract new (...args: never[]) => unknown, Fill>([
  [
    AppTabBarController,
    fill((tabBar: AppTabBarController) => {
      tabBar.refreshBadge('5');
      tabBar.isForceRealNameAtHome = true;
      tabBar.setPageConfigList(['NODE_A']);
      tabBar.updateDoctorAIAvatar(true, {
        avatar: 'https://static.hxhealth.example/a.png',
        doctorId: 'D_A',
        groupNo: 'T_A',
        teamId: 'TEAM_A',
      });
    }),
  ],
  [
    MessageController,
    fill((messages: MessageController) => {
      messages.groupId = 'CONSULTATION_A';
      messages.groupDetail = IMGroupDetailModel.fromJson({ groupId: 'CONSULTATION_A' });
      const members = ['DOCTOR', 'PUBLIC_USER'].map((memberType) =>
        IMGroupMemberModel.fromJson({ memberType, memberAccount: `${memberType}_A` }),
      );
      messages.updateGroupMembers(members);
      // members[1] is the PUBLIC_USER entry, with the account PUBLIC_USER_A.
      messages.patientMember = members[1];
      messages.counts.setState({ waitToDoCount: 4, unusedEquityCount: 2 });
    }),
  ],
  [
    VisitPersonController,
    fill((visitPersons: VisitPersonController) => {
      CacheServiceExt.loginUserInfo = { id: 'USER_A', realName: '林晓', idCard: '330106' };
      visitPersons.setDefaultPatientData([
        new VisitPersonModel({ visitPersonId: 'VP2', name: '周明', cardNumber: '110101' }),
      ]);
    }),
  ],
]);

/**
 * Everything an instance holds, as a view or a caller could read it: stores by their state,
 * models by their fields; functions and promises are no data.
 */
function held(value: unknown, seen = new WeakSet<object>()): unknown {
  // Undefined means "not data": the object branch at the end filters such entries out, so a field
  // holding undefined compares equal to a missing one.
  if (typeof value === 'function' || value instanceof Promise) return undefined;
  if (value === null || typeof value !== 'object') return value;
  // Ends the walk on circular references. An object reached a second time by another path also
  // reads "(again)", which does no harm to the comparison because both sides are walked the same
  // way.
  if (seen.has(value)) return '(again)';
  seen.add(value);
  const store = value as { getState?: unknown; subscribe?: unknown };
  // A store is recognised by having both getState and subscribe; its current state is walked in
  // its place, since the store object itself is mostly functions.
  if (typeof store.getState === 'function' && typeof store.subscribe === 'function') {
    return held((store.getState as () => unknown)(), seen);
  }
  if (Array.isArray(value)) return value.map((item) => held(item, seen));
  return Object.fromEntries(
    Object.entries(value)
      .map(([key, item]) => [key, held(item, seen)] as const)
      .filter(([, item]) => item !== undefined),
  );
}

describe("a patient's session in the permanent controllers", () => {
  it('every one holds his data until the session ends, and nothing of it afterwards', async () => {
    AllControllerBinding.dependencies();
    const controllers = ControllerRegistry.permanentControllers();
    const typeOf = (c: PermanentController) => c.constructor as new () => PermanentController;
    // Names the registered controllers that have no row in PATIENT_A, so the failure message says
    // which one is new. The length check after it covers the other direction: a row whose
    // controller is no longer registered.
    const unfilled = controllers
      .filter((c) => !PATIENT_A.has(typeOf(c)))
      .map((c) => typeOf(c).name);
    expect(unfilled, 'how does it hold a patient, and does it end him?').toEqual([]);
    expect(controllers).toHaveLength(PATIENT_A.size);

    for (const controller of controllers) {
      // Built through the constructor without arguments, which a permanent controller must
      // therefore allow.
      const fresh = held(new (typeOf(controller))());
      PATIENT_A.get(typeOf(controller))!(controller as never);
      // Guards the comparison after teardown: a filler that changed nothing would let that one
      // pass without proving anything.
      expect(held(controller), typeOf(controller).name).not.toEqual(fresh);
    }
    // Runs once, after all the controllers are filled, so they are emptied by the same teardown
    // that a real session's end uses.
    await runSessionTeardown();
    for (const controller of controllers) {
      expect(held(controller), typeOf(controller).name).toEqual(held(new (typeOf(controller))()));
      // Still the one registered, for the next session.
      expect(ControllerRegistry.find(typeOf(controller))).toBe(controller);
    }
  });

  it("another account's sign-in ends the session too", async () => {
    AllControllerBinding.dependencies();
    const visitPersons = ControllerRegistry.find(VisitPersonController)!;
    PATIENT_A.get(VisitPersonController)!(visitPersons as never);
    // The sign-in returns its result directly and nothing is awaited before the snapshot is read,
    // so the previous patient's list must already be gone when storeSignIn returns.
    expect(storeSignIn({ token: 'TOKEN_B', userInfo: { id: 'USER_B' } })).toBe(true);
    expect(visitPersons.getSnapshot()).toMatchObject({ visitPersonList: [], isLoading: true });
  });
});
