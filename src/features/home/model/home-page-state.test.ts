/*
 * Drives a HomePageState through its triggers (tab tap, patient switch, page closing above, start,
 * dispose) and checks which reloads and requests each one starts. setUp signs a patient in, puts a
 * tab bar in the registry and replaces the outgoing calls with spies, so the assertions see only
 * the decisions the state makes itself. Whether the patient counts as public comes from
 * CacheServiceExt, which a test changes after setUp and before the trigger. The state finds its
 * tab bar through the shared ControllerRegistry, hence the reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { ApiUtil } from '@/account';
import { RpUnused } from '@/biz/home';
import { HomeControllerHandle } from '@/biz/home';
import { WaitToDoGuideController } from '@/biz/wait-to-do';
import { signInPatient, startStack } from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { Native } from '@/vendor/native';
import { LocalPush, Push } from '@/vendor/push';
import { HomePageState } from './home-page-state';

/**
 * Only didPopNext depends on the tab option: it compares the registered tab bar's index with 0,
 * the home tab.
 */
function setUp(options: { tab?: number } = {}) {
  startStack('/appPage');
  signInPatient();
  const tabBar = new AppTabBarController();
  tabBar.tabIndex = options.tab ?? 0;
  ControllerRegistry.put(AppTabBarController, tabBar);
  const push = new LocalPush();
  Push.install(push);
  // The stub writes nothing to the cache, so onTabSelected goes on with the user info the test
  // itself stored.
  vi.spyOn(ApiUtil, 'getPublicUserInfo').mockResolvedValue(undefined);
  const conversations = {
    requestConversationList: vi.fn(() => Promise.resolve(true)),
    getCacheConversationList: vi.fn(() => Promise.resolve([])),
  };
  const state = new HomePageState(conversations);
  // With the reload stubbed, currentPage and currentIndex keep what onTabSelected assigned before
  // calling it.
  const refresh = vi.spyOn(state.home, 'onRefrash').mockResolvedValue(undefined);
  const clinic = vi.spyOn(state.home, 'fetchClinicHome').mockResolvedValue(undefined);
  const rp = vi.spyOn(RpUnused, 'queryRpUnused').mockResolvedValue(undefined);
  return { state, push, conversations, refresh, clinic, rp, tabBar };
}

beforeEach(() => ControllerRegistry.reset());
afterEach(() => {
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('HomePageState triggers', () => {
  it('a tap of the tab reloads on the chosen page and asks for the prescriptions', async () => {
    const { state, refresh, rp, conversations } = setUp();
    // A private patient ends in the branch that asks for the conversations; a public one on page
    // -1 would fetch the clinic card instead.
    CacheServiceExt.userInfo = { ...CacheServiceExt.userInfo, privateStatus: 'Y' };
    await state.onTabSelected();
    // jumpFirstPage is true although no isRefresh was passed, because the doctor map is still
    // empty.
    expect(refresh).toHaveBeenCalledWith({ jumpFirstPage: true });
    expect(rp).toHaveBeenCalledWith({ showDialog: true });
    expect(conversations.requestConversationList).toHaveBeenCalled();
  });

  it('back in the foreground the reload goes without the prescription query', async () => {
    const { state, rp } = setUp();
    await state.onTabSelected({ queryRpUnused: false });
    expect(rp).not.toHaveBeenCalled();
  });

  it('on the public page a tap fetches the clinic card, not the conversations', async () => {
    const { state, clinic, conversations } = setUp();
    state.home.currentPage = -1;
    // One entry in the map makes jumpFirst false, so a patient who was public and still is keeps
    // page -1.
    state.home.doctorTeamMap.set('g1', {} as never);
    await state.onTabSelected();
    expect(state.home.currentPage).toBe(-1);
    expect(clinic).toHaveBeenCalled();
    expect(conversations.requestConversationList).not.toHaveBeenCalled();
  });

  it('leaving the open directory lands on the first doctor page', async () => {
    const { state } = setUp();
    state.home.doctorTeamMap.set('g1', {} as never);
    // This precondition matters: only the change from public to private moves the page here. Had
    // the patient started private, neither branch would run and the page would stay at -1.
    expect(state.home.isPublicDomain).toBe(true);
    state.home.currentPage = -1;
    CacheServiceExt.userInfo = { ...CacheServiceExt.userInfo, privateStatus: 'Y' };
    await state.onTabSelected();
    expect([state.home.currentIndex, state.home.currentPage]).toEqual([0, 0]);
  });

  it('closing a page above the tab refreshes only while the home tab is current', async () => {
    const other = setUp({ tab: 3 });
    other.state.didPopNext();
    expect(other.refresh).not.toHaveBeenCalled();
    // Removes the first setup's tab bar, so the second state is judged by its own tab index 0.
    ControllerRegistry.reset();
    const { state, refresh } = setUp();
    state.didPopNext();
    // didPopNext returns no promise to await. The reload starts only after onTabSelected has
    // awaited the user info, so the test lets pending microtasks run first.
    await Promise.resolve();
    expect(refresh).toHaveBeenCalled();
  });

  it('after a patient switch a page closing above starts no second refresh', async () => {
    const { state, refresh } = setUp();
    CacheServiceExt.homeDoctorTeamList = { result: [] };
    // Deliberately not awaited: the switching flag is up until the reload ends, and didPopNext
    // must arrive in that time. Once the switch had finished, the same call would start a second
    // refresh.
    const switching = state.onVisitPersonSwitched();
    state.didPopNext();
    await switching;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(CacheServiceExt.homeDoctorTeamList).toBeUndefined();
    expect(state.isSwitchingVisitPerson).toBe(false);
  });
});

describe('HomePageState start and end', () => {
  // The last two columns are the expected numbers of permission requests and of trips to the
  // system settings.
  it.each([
    ['default', 'asks', 1, 0],
    ['denied', 'opens the system settings', 0, 1],
    ['granted', 'does nothing', 0, 0],
  ] as const)('a "%s" notification permission %s', async (status, _what, asks, settings) => {
    const { state, push } = setUp();
    push.permissionStatus = status;
    const invoke = vi.spyOn(Native.port.appRetain, 'invokeMethod').mockResolvedValue(undefined);
    await state.checkPermission();
    expect(push.calls.filter((c) => c.type === 'requestNotificationPermission')).toHaveLength(asks);
    expect(invoke.mock.calls.filter((c) => c[0] === 'goToNotificationSettings')).toHaveLength(
      settings,
    );
  });

  it('starting sets the icon badge to 0 and shows the cached state first', async () => {
    const { state, push, refresh } = setUp();
    // initState also asks for this group id, and setUp does not stub it.
    vi.spyOn(state.home, 'getAICustomerServiceGroupId').mockResolvedValue(undefined);
    state.initState();
    await Promise.resolve();
    expect(push.calls).toContainEqual({ type: 'setBadge', badge: 0 });
    expect(refresh).toHaveBeenCalledWith({
      jumpFirstPage: true,
      isGetClinic: false,
      isGetDoctor: false,
    });
    state.dispose();
  });

  it('after dispose the controllers are gone and the next database open calls nothing', async () => {
    const { state, conversations } = setUp();
    vi.spyOn(state.home, 'getAICustomerServiceGroupId').mockResolvedValue(undefined);
    state.initState();
    // The constructor has already registered the controllers; initState adds the database
    // listener.
    expect(HomeControllerHandle.current).toBe(state.home);
    expect(ControllerRegistry.find(WaitToDoGuideController)).toBeDefined();
    state.dispose();
    expect(HomeControllerHandle.current).toBeUndefined();
    expect(ControllerRegistry.find(WaitToDoGuideController)).toBeUndefined();
    // dispose removes the listener, and the listener also returns early once the state is
    // disposed, so a database opened later must not lead to a read of cached conversations.
    DBManager.instance.notifyListeners();
    expect(conversations.getCacheConversationList).not.toHaveBeenCalled();
  });
});
