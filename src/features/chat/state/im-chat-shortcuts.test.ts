/*
 * Drives the chat page's shortcuts against a real page state, with most server replies coming from
 * mock HTTP handlers and page jumps captured in a list instead of performed. Each test builds its
 * own page through `setUp`, sets the state fields it needs, calls one action and then checks the
 * pushed routes, the recorded requests, the toasts or the resulting page state. The page is wired
 * with the real `consultationSeams`, so lifecycle calls such as `didPopNext` run through the
 * production glue. Signed-in user, stored agency, current route, controller registry and
 * prescription state are shared by the whole module, which is why they are set before and cleaned
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { HomeControllerHandle, RpUnused, rpUnusedProvider } from '@/biz/home';
import { ConsultationUtil } from '@/biz/consultation-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { RIGHT_IN_USE } from '@/http/mocks/service-package-handlers';
import { recordCalls, signIn } from '@/http/test-helpers';
import { MessageController } from '@/im';
import { IMEleMsgContentDataModel, IMGroupDetailModel } from '@/im/model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { IMChatPageState, type IMChatPageSnapshot } from './im-chat-page-state';
import { senderOf } from './im-chat-sender';
import { consultationSeams, IMChatShortcuts } from './im-chat-shortcuts';
import { INQUIRY_TICK_MS } from './im-patient-inquiry';

const G = '@TGS#G1';
const USER = 'U-1';

/**
 * The mocked `currentRoute` getter reads this variable on each access, so a test can move the
 * patient to another page after set-up by assigning to it.
 */
let route = '/imChatPage';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: USER };
  // The fallback agency. It differs from the 'AG-ROUTE' that some tests pass in the route, so an
  // assertion can tell which of the two sources was used.
  CacheServiceExt.agencyId = 'AG-STORED';
  route = '/imChatPage';
  vi.spyOn(NavigatorUtil, 'currentRoute', 'get').mockImplementation(() => route);
});
// Timers go back to real ones first, then the spies. The registry and the prescription state live
// outside the page, so without the resets a registered `Home` or a found prescription would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ControllerRegistry.reset();
  RpUnused.reset();
});

interface Bed {
  page: IMChatPageState;
  shortcuts: IMChatShortcuts;
  /**
   * Jumps in call order, filled by the stub in `setUp`; an empty list means that no page was
   * opened.
   */
  opened: { route: string; args: RouteArgs }[];
}

/**
 * `args` are merged over the group id as route arguments, `snapshot` is laid over the page's
 * initial state, and `result` is what each opened page answers when it closes.
 */
function setUp(
  snapshot: Partial<IMChatPageSnapshot> = {},
  { args = {}, result }: { args?: RouteArgs; result?: unknown } = {},
): Bed {
  const page = new IMChatPageState(
    { groupID: G, ...args },
    {
      messageController: new MessageController(),
      closePage: vi.fn(),
      seams: consultationSeams,
    },
  );
  page.set(snapshot);
  const opened: Bed['opened'] = [];
  // This instance is built directly and not through `shortcutsOf`, so the one the page reaches
  // through its seams is a second instance with default dependencies. The two meet in the page
  // state, which is what the tests compare.
  const shortcuts = new IMChatShortcuts(page, {
    jump: async (to, a) => {
      // Recorded before the stub suspends, so a synchronous entry such as `onWaitToDo` can be
      // checked right after the call.
      opened.push({ route: to, args: a });
      return result;
    },
  });
  return { page, shortcuts, opened };
}

/**
 * The team principal most tests start from; its service name should reappear in the arguments of
 * the rehabilitation pages.
 */
const team = { principalId: 'TEAM-1', principalType: 'TEAM', rehabServiceName: '心脏康复' };

describe('pages of the entries', () => {
  it.each([
    {
      run: (s: IMChatShortcuts) => s.onJumpToRehabilitation(),
      route: '/clinicOutpatientPage',
      args: { groupId: G },
    },
    {
      run: (s: IMChatShortcuts) => s.onWaitToDo(),
      route: '/waitToDoGuidePage',
      args: { groupId: G, agencyId: 'AG-ROUTE' },
    },
    {
      run: (s: IMChatShortcuts) => s.onUserRights(),
      route: '/usageRightsPage',
      args: { principalId: 'TEAM-1', principalType: 'TEAM', agencyId: 'AG-ROUTE', groupId: G },
    },
    {
      run: (s: IMChatShortcuts) => s.onReserveMalloc(),
      route: '/createAppointmentPage',
      args: { type: 1, groupId: G },
    },
    {
      // `onMyFile` returns a promise, unlike the other entries in this table; `void` drops it so
      // that all rows have the same shape.
      run: (s: IMChatShortcuts) => void s.onMyFile(),
      route: '/myFilePages',
      args: { groupId: G, source: 'CHAT' },
    },
    {
      run: (s: IMChatShortcuts) => s.onUploadMedicalRecord(),
      route: '/diseaseDataPage',
      args: { groupId: G, agencyId: 'AG-ROUTE', isAdd: true, type: 'CHAT' },
    },
    {
      run: (s: IMChatShortcuts) => s.onClickRehabilitation(),
      route: '/rehabilitationListPage',
      args: { principalId: 'TEAM-1', principalType: 'TEAM', serviceName: '心脏康复', type: 'CHAT' },
    },
  ])('$route with its arguments in order', async ({ run, route: to, args }) => {
    // With an agency in the route, the stored 'AG-STORED' must not appear in any of the expected
    // arguments.
    const { shortcuts, opened } = setUp(team, { args: { agencyId: 'AG-ROUTE' } });
    run(shortcuts);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.route).toBe(to);
    // Comparing entry lists also checks the order of the keys, which `toEqual` on two plain
    // objects would ignore.
    expect(Object.entries(opened[0]!.args)).toEqual(Object.entries(args));
  });

  it('without an agency in the route the stored one is sent', () => {
    const { shortcuts, opened } = setUp(team);
    shortcuts.onWaitToDo();
    expect(opened[0]!.args).toEqual({ groupId: G, agencyId: 'AG-STORED' });
  });
});

describe('quick medicine purchase', () => {
  // The team number 'T1001' is what the leader lookup receives and what later becomes `toOwnerId`.
  const doctorMember = { memberAccount: 'D-9', groupNo: 'T1001' } as never;

  // Stands in for the home controller and remembers the numbers it was asked for, so the test can
  // prove that the team number, not the principal id 'TEAM-1', was looked up.
  class Home extends HomeControllerHandle {
    asked: string[] = [];
    async getGroupLeader(groupNo: string): Promise<string> {
      this.asked.push(groupNo);
      return 'D-LEADER';
    }
  }

  it('a doctor principal: the doctor owns the purchase, no team', async () => {
    const { shortcuts, opened } = setUp({ principalId: 'D-1', principalType: 'DOCTOR' });
    await shortcuts.onQuickMedicationPurchase();
    // The arguments are left open here because the next assertion checks them together with their
    // order.
    expect(opened).toEqual([{ route: '/quicklyBuyMedicinePage', args: expect.anything() }]);
    // The doctor's id fills both `doctorId` and `toOwnerId`, and no `teamId` key may appear at
    // all.
    expect(Object.entries(opened[0]!.args)).toEqual([
      ['type', 'CHAT'],
      ['groupId', G],
      ['doctorId', 'D-1'],
      ['toOwnerId', 'D-1'],
      ['toOwnerType', 'DOCTOR'],
    ]);
  });

  it('a team: the leader found from the doctor member’s team number, owned by the team', async () => {
    const home = new Home();
    ControllerRegistry.register(HomeControllerHandle, home);
    const { shortcuts, opened } = setUp({ ...team, doctorMember });
    await shortcuts.onQuickMedicationPurchase();
    expect(home.asked).toEqual(['T1001']);
    // The two team identifiers must not be swapped: `teamId` carries the principal id, `toOwnerId`
    // the member's group number.
    expect(Object.entries(opened[0]!.args)).toEqual([
      ['type', 'CHAT'],
      ['groupId', G],
      ['doctorId', 'D-LEADER'],
      ['teamId', 'TEAM-1'],
      ['toOwnerId', 'T1001'],
      ['toOwnerType', 'GROUP'],
    ]);
  });

  it('a team whose leader cannot be found sends an empty doctor', async () => {
    // No `Home` is registered here, so the lookup has no controller to ask and the leader comes
    // out as ''. The purchase page still opens.
    const { shortcuts, opened } = setUp({ ...team, doctorMember });
    await shortcuts.onQuickMedicationPurchase();
    expect(opened[0]!.args).toMatchObject({ doctorId: '', teamId: 'TEAM-1' });
  });
});

describe('the electronic file', () => {
  // The result is compared with `=== true`: the string 'true' and an undefined result, as from a
  // plain back step, both count as no change.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ['true', 0],
  ])('closing with %s sends %i record cards', async (result, cards) => {
    const { page, shortcuts } = setUp(team, { result });
    // The spy sits on the object `senderOf` returns for this page. It works because the shortcuts
    // ask `senderOf` for the same page and get the same sender.
    const send = vi.spyOn(senderOf(page), 'sendPatientRecordUpdateCard').mockResolvedValue();
    await shortcuts.onJumpMineDetail();
    expect(send).toHaveBeenCalledTimes(cards);
  });
});

describe('a service-package card not paid yet', () => {
  const payload = (packageId: string) =>
    IMEleMsgContentDataModel.fromJson({ authId: 'AUTH-1', packageId, senderItemId: 'SI-1' });

  // The mock server answers each of these package ids with a different refusal, and each refusal
  // has its own text.
  it.each([
    ['SP-NO-AUTH', '该康复计划无权购买！'],
    ['SP-DELETED', '该康复计划已经被删除！'],
    ['SP-OFF-SALE', '该康复计划已经下架！'],
  ])('%s shows only "%s" and opens nothing', async (packageId, text) => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    const { shortcuts, opened } = setUp(team);
    await shortcuts.getRehabilitationStatus(payload(packageId));
    // Comparing the full call list proves a single toast with a single argument, so no second
    // message can slip in.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(opened).toEqual([]);
  });

  it('a package that may be bought opens its details', async () => {
    const { shortcuts, opened } = setUp(team);
    await shortcuts.getRehabilitationStatus(payload('SP-FINE'));
    // `authId` and `senderId` come from the card, while `serviceName` comes from the page state
    // and not from the server's reply.
    expect(opened).toEqual([
      {
        route: '/rehabilitationDetailsPage',
        args: { authId: 'AUTH-1', type: 'CHAT', serviceName: '心脏康复', senderId: 'SI-1' },
      },
    ]);
  });

  it('a failed check ends the loading indicator and opens nothing', async () => {
    // The refusal arrives as a normal reply with a code other than 'OK', so the method resolves
    // and the awaited call below does not throw.
    server.use(
      http.post(apiPath('api/qpt/service_package/useable/status'), () =>
        fail('SYSTEM_ERROR', '系统繁忙'),
      ),
    );
    const loading = { dismiss: vi.fn() };
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue(loading as never);
    const { shortcuts, opened } = setUp(team);
    await shortcuts.getRehabilitationStatus(payload('SP-FINE'));
    expect(loading.dismiss).toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe('"立即问诊": using a consultation right', () => {
  // Gives the page a right to use and stubs the group reload, so that the PUT is the request under
  // test and a reload shows up as a call on `reload`.
  function withRight(id: string) {
    const bed = setUp(team);
    bed.page.packageConsultationItemId = id;
    const reload = vi.spyOn(bed.page, 'requestGroupDetail').mockResolvedValue();
    return { ...bed, reload };
  }

  it('sends PUT ".../use_equity?id=…" and on "OK" reloads the group detail without packages', async () => {
    // The blank and the slash check the encoding of the id: unescaped they would damage the URL,
    // and `searchParams.get` must give back exactly 'R 1/2'.
    const { shortcuts, reload } = withRight('R 1/2');
    const calls = recordCalls();
    await shortcuts.onClickConsultation();
    const url = new URL(calls[0]!.url);
    expect(calls[0]!.method).toBe('PUT');
    expect(url.pathname).toBe('/api/qpt/service_package/item_record/public_user/use_equity');
    expect(url.searchParams.get('id')).toBe('R 1/2');
    // Exactly once, with no first argument and with packages switched off: using a right changes
    // the consultation, so the package data is not fetched again.
    expect(reload).toHaveBeenCalledExactlyOnceWith(undefined, { isGetServicePackge: false });
  });

  it('a right already in use shows the server’s message and reloads nothing', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    // For this id the mock server answers with the code the shortcuts treat as "already exists";
    // the toast text is the server's own message, not a local string.
    const { shortcuts, reload } = withRight(RIGHT_IN_USE);
    await shortcuts.onClickConsultation();
    expect(info).toHaveBeenCalledWith('您已有正在进行中的问诊，请勿重复使用');
    expect(reload).not.toHaveBeenCalled();
  });

  // Neither 'OK' nor the "already exists" code: the method has no branch for it, so the one
  // visible effect is that the indicator goes away.
  it('any other refusal ends the indicator and reloads nothing', async () => {
    server.use(
      http.put(apiPath('api/qpt/service_package/item_record/public_user/use_equity'), () =>
        fail('SYSTEM_ERROR', '系统繁忙'),
      ),
    );
    const loading = { dismiss: vi.fn() };
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue(loading as never);
    const { shortcuts, reload } = withRight('R-1');
    await shortcuts.onClickConsultation();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the team’s service packages', () => {
  const NAME_CONFIG = 'api/qpt/common/agency_config/get_agency_service_package_config';

  // A null name and a missing one both turn into '' on the way and then into the default name.
  it.each([
    [{ name: '心脏康复包' }, '心脏康复包'],
    [{ name: null }, '康复服务'],
    [{}, '康复服务'],
  ])('a team configuration %j names the packages %s', async (result, name) => {
    server.use(http.get(apiPath(NAME_CONFIG), () => ok(result)));
    // Starting from 'x' makes the default distinguishable from a name that was never touched.
    const { page, shortcuts } = setUp({ ...team, rehabServiceName: 'x' });
    const calls = recordCalls();
    await shortcuts.getRehabilitationName();
    // The agency is the stored one because this page has no agency in its route. The full
    // comparison also proves that no further query parameter is sent.
    expect(Object.fromEntries(new URL(calls[0]!.url).searchParams)).toEqual({
      teamId: 'TEAM-1',
      agencyId: 'AG-STORED',
      publicUserId: USER,
    });
    expect(page.state.rehabServiceName).toBe(name);
  });

  // A reply other than 'OK' returns before the state is written, so '心脏康复' survives and is not
  // replaced by the default.
  it('a failed name request keeps the old name', async () => {
    server.use(http.get(apiPath(NAME_CONFIG), () => fail('SYSTEM_ERROR', '系统繁忙')));
    const { page, shortcuts } = setUp({ ...team, rehabServiceName: '心脏康复' });
    await shortcuts.getRehabilitationName();
    expect(page.state.rehabServiceName).toBe('心脏康复');
  });

  // The check of the principal type comes before the request is built, hence not a single recorded
  // call.
  it('a doctor principal asks for no name', async () => {
    const calls = recordCalls();
    const { shortcuts } = setUp({ principalId: 'D-1', principalType: 'DOCTOR' });
    await shortcuts.getRehabilitationName();
    expect(calls).toEqual([]);
  });

  it('the list takes the offered packages and keeps them when a later page is empty', async () => {
    const { page, shortcuts } = setUp(team);
    const calls = recordCalls();
    await shortcuts.getRehabilitationList();
    const query = new URL(calls[0]!.url).searchParams;
    // `Object.fromEntries` keeps one value per key, so the repeatable `sources` parameter is read
    // with `getAll` and compared as a list.
    expect({ ...Object.fromEntries(query), sources: query.getAll('sources') }).toEqual({
      pageNo: '1',
      pageSize: '5',
      name: '',
      principalId: 'TEAM-1',
      principalType: 'TEAM',
      purchasableStatus: 'Y',
      sources: ['MANUAL'],
    });
    expect(shortcuts.rehabList.value.map((p) => p.id)).toEqual(['SP-TEAM-1-R1']);
    // The mock server has no packages for this principal. The second call must leave the list from
    // 'TEAM-1' in place, so its length stays 1.
    page.set({ principalId: 'P-NONE' });
    await shortcuts.getRehabilitationList();
    expect(shortcuts.rehabList.value).toHaveLength(1);
  });
});

describe('the prescription chip', () => {
  // The visibility rule: a prescription must exist and its chip must not be switched away. The
  // tests below follow these two flags through opening, returning and tapping.
  const chipShown = (page: IMChatPageState) =>
    page.state.hasUnusedRp && !page.state.isSwitchPayRpHidden;

  // `present` plays the server's truth. The mocked query copies it into the shared prescription
  // state, and `setPresent` changes it between two queries, as if a prescription were issued or
  // used meanwhile.
  function withPrescription(initial: boolean) {
    let present = initial;
    const asked: string[] = [];
    vi.spyOn(RpUnused, 'queryRpUnusedByGroupId').mockImplementation(async (groupId) => {
      asked.push(groupId);
      rpUnusedProvider.setState({
        lastRecipelDetailModel: present ? ({ id: 'RP-1' } as never) : undefined,
      });
    });
    const bed = setUp(team);
    vi.spyOn(bed.page, 'requestGroupDetail').mockResolvedValue();
    vi.spyOn(bed.page, 'requestMemberList').mockResolvedValue();
    return { ...bed, asked, setPresent: (value: boolean) => (present = value) };
  }

  it('a prescription that exists when the chat opens shows no chip', async () => {
    const { page, shortcuts } = withPrescription(true);
    // With a prescription found, the opening query sets both flags to true, and the second one
    // cancels the first for the chip.
    await shortcuts.fetchUnusedRp(true);
    expect(page.state.hasUnusedRp).toBe(true);
    expect(chipShown(page)).toBe(false);
  });

  it('one that comes up while the patient is away shows on return; a tap hides it', async () => {
    const { page, shortcuts, setPresent, asked } = withPrescription(false);
    // Nothing is found on opening, so both flags are false. That leaves the chip free to appear as
    // soon as a later query finds a prescription.
    await shortcuts.fetchUnusedRp(true);
    setPresent(true);
    page.didPopNext();
    // `didPopNext` starts its work without returning it; `whenIdle` waits until the page has
    // finished.
    await page.whenIdle();
    expect(chipShown(page)).toBe(true);
    shortcuts.onTapSwitchPayRp();
    expect(chipShown(page)).toBe(false);
    // One query each for the opening, the return and the tap. The tap does not wait for its query,
    // so the third entry may arrive a little later.
    await vi.waitFor(() => expect(asked).toEqual([G, G, G]));
    // The tap's own query keeps the chip switched away.
    expect(page.state).toMatchObject({ hasUnusedRp: true, isSwitchPayRpHidden: true });
  });

  // Opening leaves both flags true. The return must clear the hidden flag as well, or a later
  // prescription would stay invisible.
  it('once used, a return leaves no chip and a later prescription may show again', async () => {
    const { page, shortcuts, setPresent } = withPrescription(true);
    await shortcuts.fetchUnusedRp(true);
    setPresent(false);
    page.didPopNext();
    await page.whenIdle();
    expect(page.state).toMatchObject({ hasUnusedRp: false, isSwitchPayRpHidden: false });
  });
});

describe('the end of a timed consultation', () => {
  beforeEach(() => {
    // `setTimeout` and promises stay real, so code that relies on them keeps running, while the
    // countdown's interval and clock move only when a test advances them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-08-28T10:00:00+08:00'));
  });

  // `after` is what the reload at the end of the consultation will report; `snapshot` comes last
  // in the state and so overrides the running consultation set up here.
  function running(
    after: { allowMsgSend: boolean; serviceCount?: number },
    snapshot: Partial<IMChatPageSnapshot> = {},
  ) {
    const bed = setUp({
      ...team,
      isConsultationInProgress: true,
      hasConsultationOrder: true,
      buyStatus: true,
      ...snapshot,
    });
    // Writes the two things `getConsultationStatus` reads after its reload: the order record and
    // `allowMsgSend`. An undefined count gives an empty record, which must be treated like 0.
    const reload = vi.spyOn(bed.page, 'requestGroupDetail').mockImplementation(async () => {
      bed.page.groupDetailModel = IMGroupDetailModel.fromJson({
        groupId: G,
        name: '心内团队',
        consultationOrderRecordVo:
          after.serviceCount === undefined ? {} : { serviceCount: after.serviceCount },
      });
      bed.page.set({ allowMsgSend: after.allowMsgSend });
    });
    // Records the dialog without showing it. Tests take the confirm and cancel callbacks from the
    // recorded arguments and call them by hand.
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
    return { ...bed, reload, confirm };
  }

  it('a running consultation shows the bar and counts down; at the end the patient is asked', async () => {
    const { page, shortcuts, reload, confirm } = running({ allowMsgSend: true });
    shortcuts.checkUserPaidStatus(3);
    expect(page.state.isShowCountdown).toBe(true);
    expect(shortcuts.inquiry.inquiryCountDownText.value).toBe('3秒');
    // Three ticks take 3 seconds down to 0. The async variant also lets pending promises run, so
    // the status check gets past its awaited reload before the assertions.
    await vi.advanceTimersByTimeAsync(3 * INQUIRY_TICK_MS);
    expect(reload).toHaveBeenCalledExactlyOnceWith(undefined, { isGetServicePackge: false });
    expect(page.state.isShowCountdown).toBe(false);
    expect(confirm).toHaveBeenCalledOnce();
    expect(confirm.mock.calls[0]![1]).toMatchObject({
      title: '本次咨询已结束',
      message: '是否继续进行问诊服务',
    });
  });

  // The first row would qualify for the question by its values, so the route alone stops it. The
  // other two are on the chat page but have nothing left to continue with.
  it.each([
    { name: 'the patient left the chat page', allowMsgSend: true, serviceCount: 1, at: '/appPage' },
    {
      name: 'neither sending nor a service is left',
      allowMsgSend: false,
      serviceCount: 0,
      at: '/imChatPage',
    },
    {
      name: 'no count and no sending',
      allowMsgSend: false,
      serviceCount: undefined,
      at: '/imChatPage',
    },
  ])('nothing is asked when $name', async ({ allowMsgSend, serviceCount, at }) => {
    const { shortcuts, confirm } = running({ allowMsgSend, serviceCount });
    route = at;
    shortcuts.checkUserPaidStatus(1);
    // One tick more than the countdown needs, so the missing dialog cannot be explained by a
    // countdown that is still running.
    await vi.advanceTimersByTimeAsync(2 * INQUIRY_TICK_MS);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('with services left, confirming offers their use and a use lowers the count', async () => {
    const offer = vi.spyOn(ConsultationUtil, 'showConfirmDialog').mockImplementation(() => {});
    const { page, shortcuts, confirm } = running({ allowMsgSend: false, serviceCount: 2 });
    page.set({ patientInfo: { patientId: 'P-1' } });
    await shortcuts.getConsultationStatus();
    // The first argument of `showConfirm` is the confirm action; calling it plays the patient's
    // "yes".
    (confirm.mock.calls[0]![0] as () => void)();
    // The leading true is `!allowMsgSend`, 'P-1' is the patient id set above, and 2 is the number
    // of services left after the reload.
    expect(offer).toHaveBeenCalledWith(
      true,
      expect.any(Function),
      G,
      expect.any(Function),
      'TEAM-1',
      'TEAM',
      'P-1',
      2,
    );
    // Of the two callbacks, the one in second place ends the consultation and the one in fourth
    // place takes a service off the count, here from 2 to 1.
    const [, onPackagesClosed, , beforeUse] = offer.mock.calls[0]!;
    beforeUse();
    expect(page.groupDetailModel?.consultationOrderRecordVo?.serviceCount).toBe(1);
    onPackagesClosed();
    expect(page.state).toMatchObject({
      isConsultationEnded: true,
      isConsultationInProgress: false,
    });
  });

  // Declining also clears `buyStatus`, which the callback on the confirm path leaves as it is.
  it('declining ends the consultation on this page', async () => {
    const { page, shortcuts, confirm } = running({ allowMsgSend: true });
    await shortcuts.getConsultationStatus();
    confirm.mock.calls[0]![1]!.cancel!();
    expect(page.state).toMatchObject({
      buyStatus: false,
      isConsultationEnded: true,
      isConsultationInProgress: false,
    });
  });

  // The first row keeps `isConsultationInProgress` true, so it shows that "ended" is checked
  // first. The last row starts with the bar visible to prove that it is actively hidden.
  it.each([
    {
      name: 'an ended consultation',
      snapshot: { isConsultationEnded: true },
      shown: false,
      timer: false,
    },
    {
      name: 'an order not running yet',
      snapshot: { isConsultationInProgress: false, hasConsultationOrder: true },
      shown: true,
      timer: false,
    },
    {
      name: 'no order',
      snapshot: {
        isConsultationInProgress: false,
        hasConsultationOrder: false,
        isShowCountdown: true,
      },
      shown: false,
      timer: false,
    },
  ])('$name: bar $shown, no countdown', ({ snapshot, shown, timer }) => {
    const { page, shortcuts } = running({ allowMsgSend: true }, snapshot);
    shortcuts.checkUserPaidStatus(60);
    expect(page.state.isShowCountdown).toBe(shown);
    expect(shortcuts.inquiry.isCountingDown).toBe(timer);
  });

  // Disposing the page runs the disposer that the shortcuts registered in their constructor. Five
  // ticks are well past the 2 seconds, so a surviving interval would have triggered the reload.
  it('after the page is disposed the countdown never ends', async () => {
    const { page, shortcuts, reload, confirm } = running({ allowMsgSend: true });
    shortcuts.checkUserPaidStatus(2);
    page.dispose();
    await vi.advanceTimersByTimeAsync(5 * INQUIRY_TICK_MS);
    expect(reload).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
