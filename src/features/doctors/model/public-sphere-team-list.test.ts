/*
 * Tests the team list behind the directory: the service row built from a team's packages, the
 * check made before a team page opens, and the paging of the list. Requests go through mocked
 * handlers, so each case decides what the server replies and can inspect what was asked.
 * Navigation is replaced by a spy, and the cases read the parameters handed to it. The paging
 * cases drive a real PublicSphereTeamList and look only at its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { PublicSphereDoctorContentModel } from '@/http/model/public-sphere-doctor-models';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { openDirectoryTeam, PublicSphereTeamList, serviceRowOf } from './public-sphere-team-list';

const LIST = apiPath('api/qpt/department_doctor/group/by_visibleScope');
const BUY = apiPath('api/qpt/service_package_order/patient/buy_service_package');

const team = (json: Record<string, unknown>) => PublicSphereDoctorContentModel.fromJson(json);
/**
 * The id follows from the type, so pkg('CLINIC') has id "p-CLINIC", and later assertions can name
 * a package without keeping a reference to it.
 */
const pkg = (type: string, price = '100') => ({ id: `p-${type}`, type, price });

// Every case starts on the test channel with a signed-in user, whatever the case before it did.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
// Puts the real jumpParams back, so a spy and its recorded calls do not carry over into the next
// case.
afterEach(() => vi.restoreAllMocks());

describe('the service row', () => {
  // A row needs at least one kind switched on. Packages without a permission record count as off,
  // just like those with an explicit "N".
  it.each([
    ['no packages', {}],
    ['every package off', { servicePackages: [pkg('CLINIC'), pkg('VIDEO_CONSULTATION')] }],
    [
      'every package off under a permission record',
      { servicePackages: [pkg('CLINIC')], consultationPermissionVo: { ifClinic: 'N' } },
    ],
  ])('none for %s', (_what, json) => {
    expect(serviceRowOf(team(json))).toBeUndefined();
  });

  // The packages are passed in as video, picture-and-text, clinic, so the expected order can only
  // come from sorting. Video is off but must still be present, with visible set to false.
  it('sorts clinic, picture-and-text, video and keeps an off kind invisible at the right', () => {
    const row = serviceRowOf(
      team({
        servicePackages: [
          pkg('VIDEO_CONSULTATION'),
          pkg('GRAPHIC_CONSULTATION', '1990'),
          pkg('CLINIC'),
        ],
        consultationPermissionVo: { ifImageText: 'Y', ifClinic: 'Y', ifVideo: 'N' },
      }),
    );
    expect(row?.map((e) => [e.label, e.visible])).toEqual([
      ['诊室', true],
      ['图文', true],
      ['视频', false],
    ]);
    // Index 1 is the picture-and-text entry after sorting. Its price "1990" is in hundredths,
    // hence ¥19.90.
    expect(row?.[1]?.price).toBe('¥19.90');
  });
});

describe('opening a team from the directory', () => {
  it('without packages sends no check and opens the team out of service', async () => {
    // Counts the requests that reach the check's address; zero proves that opening went ahead
    // without asking.
    let checks = 0;
    server.use(
      http.get(BUY, (): Response => {
        checks += 1;
        return ok({});
      }),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await openDirectoryTeam(team({ groupNo: 'G1' }));
    expect(checks).toBe(0);
    expect(jump).toHaveBeenCalledWith('/doctorTeamDetailsPage', {
      groupNo: 'G1',
      inService: false,
      packageId: '',
      privateStatus: 'N',
    });
  });

  // Being in service takes both an "OK" code and a result: an "OK" with null counts the same as a
  // refusal. In all three cases the team page still opens.
  it.each([
    ['"OK" with a result', () => ok({ orderNo: '1' }), true],
    ['"OK" without a result', () => ok(null), false],
    ['a refusal', () => fail('ERR', 'x'), false],
  ])('%s gives inService %s', async (_what, reply, inService) => {
    let asked: URLSearchParams | undefined;
    server.use(
      http.get(BUY, ({ request }): Response => {
        // Keeps the query so that the assertions can run after the call, outside the handler.
        asked = new URL(request.url).searchParams;
        return reply();
      }),
    );
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    await openDirectoryTeam(
      team({ id: 'T1', groupNo: 'G1', servicePackages: [pkg('GRAPHIC_CONSULTATION')] }),
    );
    // The check identifies the team by its id T1, not by its groupNo G1, which differs here so
    // that a mix-up would show.
    expect(asked?.get('principalId')).toBe('T1');
    expect(asked?.get('packageId')).toBe('p-GRAPHIC_CONSULTATION');
    // Compares just these two parameters of the first jump; the others may hold anything.
    expect(jump.mock.calls[0]?.[1]).toMatchObject({
      inService,
      packageId: 'p-GRAPHIC_CONSULTATION',
    });
  });
});

describe('PublicSphereTeamList', () => {
  // Replies are keyed by the page number in the request, while the number inside a reply is free
  // to differ. The cases below use that to separate what was asked from what came back.
  function pages(replies: Record<string, unknown>) {
    server.use(
      http.get(LIST, ({ request }): Response => {
        const p = new URL(request.url).searchParams.get('pageNo') ?? '';
        return ok(replies[p]);
      }),
    );
  }

  it('page 1 replaces, later pages append, and the last page ends load-more', async () => {
    pages({
      '1': { number: 1, totalPages: 2, content: [{ id: 'a' }] },
      '2': { number: 2, totalPages: 2, content: [{ id: 'b' }] },
    });
    const list = new PublicSphereTeamList();
    await list.search({});
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    expect(list.state.list.map((t) => t.id)).toEqual(['a', 'b']);
    expect(list.state.hasMore).toBe(false);
    // Refreshing after the last page starts over: only page 1 remains, and with page 1 of 2 loaded
    // there is more to fetch again.
    await list.refresh();
    expect(list.state.list.map((t) => t.id)).toEqual(['a']);
    expect(list.state.hasMore).toBe(true);
  });

  // The request asks for page 2, but the reply says number 1. The reply's number decides, so "x"
  // replaces "a" instead of following it.
  it('a reply numbered 1 replaces the list even for a load-more', async () => {
    pages({
      '1': { number: 1, totalPages: 3, content: [{ id: 'a' }] },
      '2': { number: 1, totalPages: 3, content: [{ id: 'x' }] },
    });
    const list = new PublicSphereTeamList();
    await list.search({});
    await list.loadMore();
    expect(list.state.list.map((t) => t.id)).toEqual(['x']);
  });

  // The total drops from 3 to 2 while page 2 is the current one, so load-more ends even though no
  // team was added.
  it('a reply without content appends nothing but updates the page count', async () => {
    pages({
      '1': { number: 1, totalPages: 3, content: [{ id: 'a' }] },
      '2': { number: 2, totalPages: 2 },
    });
    const list = new PublicSphereTeamList();
    await list.search({});
    await list.loadMore();
    expect(list.state.list.map((t) => t.id)).toEqual(['a']);
    expect(list.state.totalPages).toBe(2);
    expect(list.state.hasMore).toBe(false);
  });

  it('a reply of the previous query arriving after the new one changes nothing', async () => {
    let releaseOld: () => void = () => undefined;
    // The promise executor runs at once, so releaseOld holds the real resolver before any request
    // is made.
    const oldGate = new Promise<void>((resolve) => (releaseOld = resolve));
    server.use(
      http.get(LIST, async ({ request }): Promise<Response> => {
        const code = new URL(request.url).searchParams.get('provinceCode');
        if (code === '330000') {
          await oldGate;
          return ok({ number: 1, totalPages: 1, content: [{ id: 'old' }] });
        }
        return ok({ number: 1, totalPages: 1, content: [{ id: 'new' }] });
      }),
    );
    const list = new PublicSphereTeamList();
    // Deliberately not awaited: this request hangs on the gate while the newer search below runs
    // to its end.
    const older = list.search({ provinceCode: '330000', cityCode: '330000' });
    await list.search({ provinceCode: '440000', cityCode: '440000' });
    releaseOld();
    // The old reply must be fully handled before the assertion; otherwise the test would pass
    // without the late reply ever arriving.
    await older;
    expect(list.state.list.map((t) => t.id)).toEqual(['new']);
  });

  it('a failed page keeps the list', async () => {
    pages({ '1': { number: 1, totalPages: 2, content: [{ id: 'a' }] } });
    const list = new PublicSphereTeamList();
    await list.search({});
    // Added only after page 1 has loaded, so the failure hits the load-more alone.
    server.use(http.get(LIST, () => fail('ERR', '失败')));
    await list.loadMore();
    expect(list.state.list.map((t) => t.id)).toEqual(['a']);
  });
});
