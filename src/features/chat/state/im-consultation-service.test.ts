/*
 * Exercises a chat's consultation services from loading a team's offer, through the sheet that
 * shows it, to the booking or purchase started from a chosen package. The sheet is replaced by a
 * presenter that keeps each model it receives and hands back a close spy, so the tests can act as
 * the sheet's owner. The current route, the signed-in user and PayRehabilitationUtil are shared by
 * the whole module, so hooks set them up before each test and clear up afterwards. The serviceType
 * tests load an offer first, because that load stores the team id, the group id and the close
 * function used later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { TEAM_WITHOUT_SERVICES } from '@/http/mocks/service-package-handlers';
import { recordCalls, signIn } from '@/http/test-helpers';
import type { JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  CLINIC_OUTPATIENT_ROUTE,
  IMConsultationServiceMixin,
  showRule,
  type ConsultationServiceDeps,
  type ConsultationSheetModel,
} from './im-consultation-service';

const USER = 'U-1';
const INIT_LIST = 'api/qpt/service_package/init_list';

/**
 * The getter spy installed in beforeEach reads this variable on each access, so a test can change
 * the page by assigning it, without a new spy.
 */
let route = '/imChatPage';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // This id is the default of visitPersonId. serviceType compares the two to tell the patient from
  // a family member.
  CacheServiceExt.userInfo = { id: USER };
  route = '/imChatPage';
  vi.spyOn(NavigatorUtil, 'currentRoute', 'get').mockImplementation(() => route);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The purchase list is static state that outlives a test, and the exact comparisons on
  // purchases() need it to start empty.
  PayRehabilitationUtil.reset();
});

/** The purchases started, with the context each read. */
const purchases = () =>
  PayRehabilitationUtil.calls.map((call) =>
    call.kind === 'payRehabilitation'
      ? {
          pkg: call.pkg,
          type: call.type,
          options: call.options,
          params: {
            groupNo: call.state.groupNo,
            visitPersonId: call.state.visitPersonId,
            principalType: call.state.principalType,
          },
        }
      : call,
  );

/**
 * The deps are spread after the recording presenter, so a test can add visitPersons and keep the
 * presenter, or pass its own presentSheet to replace it.
 */
function setUp(deps: Partial<ConsultationServiceDeps> = {}, host = { groupNo: 'T1001' }) {
  const sheets: ConsultationSheetModel[] = [];
  const close = vi.fn();
  const mixin = new IMConsultationServiceMixin(
    { groupNo: host.groupNo, isDisposed: false },
    {
      presentSheet: (model) => {
        sheets.push(model);
        return close;
      },
      ...deps,
    },
  );
  return { mixin, sheets, close };
}

describe('IMConsultationServiceMixin.initConsultationService', () => {
  it('asks with POST {"teamId"} and shows the sheet with what the team offers', async () => {
    const { mixin, sheets } = setUp();
    const calls = recordCalls();
    const skip = vi.fn();
    await mixin.initConsultationService('G1', 'TEAM-1', 'TEAM', { onSkipCallback: skip });
    const call = calls.find((c) => c.url.includes(INIT_LIST))!;
    expect(call.method).toBe('POST');
    expect(await call.json()).toEqual({ teamId: 'TEAM-1' });
    expect(sheets).toHaveLength(1);
    // The order is that of the mixin's own serviceList, not of the answer. The load only switches
    // each status, here from false to true.
    expect(sheets[0]!.serviceList).toEqual([
      { type: 'CLINIC', status: true },
      { type: 'GRAPHIC_CONSULTATION', status: true },
      { type: 'VIDEO_CONSULTATION', status: true },
    ]);
    expect(sheets[0]!.packages.map((p) => p.id)).toEqual([
      'SP-TEAM-1-G1',
      'SP-TEAM-1-G2',
      'SP-TEAM-1-C1',
    ]);
    expect(skip).not.toHaveBeenCalled();
    // serviceType depends on both values later: principalId fills in a package that carries none,
    // and serviceGroupId becomes the groupId of the page or purchase.
    expect([mixin.principalId, mixin.serviceGroupId]).toEqual(['TEAM-1', 'G1']);
  });

  it('a "DOCTOR" principal sends no request and runs the skip callback', async () => {
    const { mixin, sheets } = setUp();
    const calls = recordCalls();
    const skip = vi.fn();
    // The empty group id also keeps IMUtil.activateGroup from being called, so the empty call list
    // rests on the early return for "DOCTOR" alone.
    await mixin.initConsultationService('', 'D-1', 'DOCTOR', { onSkipCallback: skip });
    expect(calls).toEqual([]);
    expect(sheets).toEqual([]);
    expect(skip).toHaveBeenCalledOnce();
  });

  // The sheet needs both an offered service and the chat page as current route. Each row breaks
  // one of these: the first has no status set to true, the second has TEAM-1's full offer but a
  // different page.
  it.each([
    {
      name: 'a team offering none of the services',
      team: TEAM_WITHOUT_SERVICES,
      at: '/imChatPage',
    },
    { name: 'a patient who left the chat meanwhile', team: 'TEAM-1', at: '/appPage' },
  ])('$name: no sheet, the skip callback runs', async ({ team, at }) => {
    const { mixin, sheets } = setUp();
    // The route is read only after the answer has arrived, so setting it before the call has the
    // same effect as leaving during the request.
    route = at;
    const skip = vi.fn();
    await mixin.initConsultationService('G1', team, 'TEAM', { onSkipCallback: skip });
    expect(sheets).toEqual([]);
    expect(skip).toHaveBeenCalledOnce();
  });

  // The skip callback means "nothing to offer", which a failure does not prove, so neither row may
  // run it. The method has no catch of its own: the awaited call would reject and fail the test if
  // startRequest rejected on a lost connection.
  it.each([
    ['a refusal', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a lost connection', () => networkError()],
  ])('%s: no sheet, no skip callback, and the loading indicator goes', async (_name, reply) => {
    server.use(http.post(apiPath(INIT_LIST), reply));
    const loading = { dismiss: vi.fn() };
    // The stub gives the test a dismiss spy to watch. The indicator appears at all because isFirst
    // is left out below.
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue(loading as never);
    const { mixin, sheets } = setUp();
    const skip = vi.fn();
    await mixin.initConsultationService('G1', 'TEAM-1', 'TEAM', { onSkipCallback: skip });
    expect(sheets).toEqual([]);
    expect(skip).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('an answer that comes after the chat closed shows nothing and skips nothing', async () => {
    // The host is built here rather than in setUp because the test must change it while the
    // request is running.
    const host = { groupNo: 'T1001', isDisposed: false };
    const sheets: ConsultationSheetModel[] = [];
    const mixin = new IMConsultationServiceMixin(host, {
      presentSheet: (model) => {
        sheets.push(model);
        return () => undefined;
      },
    });
    const skip = vi.fn();
    const loading = mixin.initConsultationService('G1', 'TEAM-1', 'TEAM', { onSkipCallback: skip });
    // The call has already run up to its first await, so the flag flips between request and
    // answer. The mixin holds the same host object and reads isDisposed after the reply.
    host.isDisposed = true;
    await loading;
    expect(sheets).toEqual([]);
    expect(skip).not.toHaveBeenCalled();
  });

  it('the first load after opening shows no loading indicator; a tap does', async () => {
    const showLoading = vi.spyOn(EasyToast, 'showLoading');
    const { mixin } = setUp();
    await mixin.initConsultationService('G1', 'TEAM-1', 'TEAM', { isFirst: true });
    expect(showLoading).not.toHaveBeenCalled();
    await mixin.initConsultationService('G1', 'TEAM-1', 'TEAM');
    expect(showLoading).toHaveBeenCalledWith('正在加载...');
  });
});

describe('showRule', () => {
  // With undefined content the key is left out entirely, which showRule answers with an empty
  // text, unlike a missing item.
  const item = (contentData: JsonMap | undefined, type = 'GRAPHIC_CONSULTATION'): JsonMap =>
    contentData === undefined ? { type } : { type, contentData };
  // unlimitedType is checked before itemType, so kind "X" gives an empty text even though a TEXT
  // content "a" is present. Missing values become empty strings while the fixed parts stay: no
  // duration, unit "DAY" and no times give "" + "" + "/" + "" + "次", which is "/次".
  it.each([
    ['no item', undefined, '暂未开通'],
    ['no content data', item(undefined), ''],
    ['unlimited time', item({ unlimitedType: 'DURATION', itemType: 'TEXT' }), '不限时'],
    ['unlimited times', item({ unlimitedType: 'TIMES' }), '不限次数'],
    ['another unlimited kind', item({ unlimitedType: 'X', itemType: 'TEXT', content: 'a' }), ''],
    ['text', item({ itemType: 'TEXT', content: '不限' }), '不限'],
    ['unit', item({ itemType: 'UNIT', unitValue: 30, unitText: '分钟' }), '30分钟'],
    ['template of schemes', item({ itemType: 'TEMPLATE', times: 2 }, 'FAMB'), '2套'],
    ['template of articles', item({ itemType: 'TEMPLATE', times: 5 }, 'XJGL'), '5篇'],
    ['template of other items', item({ itemType: 'TEMPLATE', times: 3 }), '3次'],
    [
      'times in hours',
      item({ itemType: 'NUMBER_TIMES_DURATION', duration: 24, unit: 'HOUR', times: 3 }),
      '24小时/3次',
    ],
    [
      'pieces in minutes',
      item({ itemType: 'PIECE_TIMES_DURATION', duration: 30, unit: 'MINUTES', pieces: 20 }),
      '30分钟/20条',
    ],
    [
      'an unknown unit and missing values',
      item({ itemType: 'NUMBER_TIMES_DURATION', unit: 'DAY' }),
      '/次',
    ],
    ['an unknown item type', item({ itemType: 'OTHER', content: 'x' }), ''],
  ])('%s', (_name, value, text) => {
    expect(showRule(value)).toBe(text);
  });
});

describe('IMConsultationServiceMixin.serviceType', () => {
  // Neither package has a principalId, so a purchase has to take it from the loaded team.
  const clinic: JsonMap = { id: 'SP-C', type: 'CLINIC' };
  const graphic: JsonMap = { id: 'SP-G', type: 'GRAPHIC_CONSULTATION' };

  async function loaded(deps: Partial<ConsultationServiceDeps> = {}) {
    const bed = setUp(deps);
    await bed.mixin.initConsultationService('G1', 'TEAM-1', 'TEAM');
    return bed;
  }

  it('"CLINIC" for the patient closes the sheet and opens the outpatient page of the chat', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { mixin, close } = await loaded();
    await mixin.serviceType(clinic);
    expect(close).toHaveBeenCalledOnce();
    expect(jump).toHaveBeenCalledWith(CLINIC_OUTPATIENT_ROUTE, { groupId: 'G1' });
  });

  // The outpatient page gets the joined group if there is one, otherwise the loaded group:
  // undefined falls back to "G1".
  it.each([
    { name: 'joins', joined: '@TGS#FAMILY', groupId: '@TGS#FAMILY' },
    { name: 'cannot join', joined: undefined, groupId: 'G1' },
  ])(
    '"CLINIC" for a family member who $name replaces the chat by the outpatient page',
    async ({ joined, groupId }) => {
      const replace = vi
        .spyOn(NavigatorUtil, 'goAndRemovePage')
        .mockImplementation(() => undefined);
      const visitPersons = {
        switchVisitPerson: vi.fn().mockResolvedValue(false),
        askDoctorTeam: vi.fn().mockResolvedValue(joined),
      };
      const { mixin, close } = await loaded({ visitPersons });
      mixin.visitPersonId = 'VP-MOTHER';
      await mixin.serviceType(clinic);
      expect(close).toHaveBeenCalledOnce();
      expect(visitPersons.switchVisitPerson).toHaveBeenCalledWith('VP-MOTHER', { isLoad: false });
      // The team is asked for by the host's groupNo "T1001", not by the chat group id "G1".
      expect(visitPersons.askDoctorTeam).toHaveBeenCalledWith('T1001');
      expect(replace).toHaveBeenCalledWith(CLINIC_OUTPATIENT_ROUTE, { groupId });
    },
  );

  // The visit person is still the signed-in user, so both flags are false and the group id is
  // passed on. The graphic type selects "PRE_COLLECT".
  it('a graphic consultation for the patient is bought under the open sheet', async () => {
    const { mixin, close } = await loaded();
    await mixin.serviceType(graphic);
    expect(close).not.toHaveBeenCalled();
    expect(purchases()).toEqual([
      {
        pkg: { id: 'SP-G', type: 'GRAPHIC_CONSULTATION', principalId: 'TEAM-1' },
        type: 'PRE_COLLECT',
        options: { isAddDoctor: false, isRemovePage: false, groupId: 'G1' },
        params: { groupNo: 'T1001', visitPersonId: USER, principalType: 'TEAM' },
      },
    ]);
  });

  it('a video consultation for a family member closes the sheet and joins the team first', async () => {
    const { mixin, close } = await loaded();
    mixin.visitPersonId = 'VP-MOTHER';
    // A leftover value from an earlier purchase. serviceType calls resetParams before it fills in
    // groupNo and visitPersonId, so "TEAM" is expected below.
    PayRehabilitationUtil.principalType = 'DOCTOR';
    // The package's own "TEAM-9" must survive, since the loaded "TEAM-1" only replaces an
    // undefined, null or empty principalId.
    await mixin.serviceType({ id: 'SP-V', type: 'VIDEO_CONSULTATION', principalId: 'TEAM-9' });
    expect(close).toHaveBeenCalledOnce();
    expect(purchases()).toEqual([
      {
        pkg: { id: 'SP-V', type: 'VIDEO_CONSULTATION', principalId: 'TEAM-9' },
        type: '',
        options: { isAddDoctor: true, isRemovePage: true, groupId: '' },
        // The state of an earlier purchase is cleared first.
        params: { groupNo: 'T1001', visitPersonId: 'VP-MOTHER', principalType: 'TEAM' },
      },
    ]);
  });

  it("the sheet's switcher choice is the visit person of the next purchase", async () => {
    const { mixin, sheets } = await loaded();
    // The callback writes through the mixin's setter. serviceType reads the visit person when it
    // starts, so a choice counts for purchases begun after it.
    sheets[0]!.onVisitPersonChosen('VP-CHILD');
    expect(mixin.visitPersonId).toBe('VP-CHILD');
  });
});
