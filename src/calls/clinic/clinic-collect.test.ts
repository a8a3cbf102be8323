/*
 * Runs the steps around the questions before a clinic visit against mocked endpoints and the app's
 * navigator, and judges them by the route stack and the loading indicator. A user is signed in and
 * the navigator started at '/' before each case, then reset so no stack carries over. The first
 * group checks how stored messages and the team configuration choose the page; the second checks
 * how a saved conversation finds its way back to the booking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { OverlayExt } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import {
  CLINIC_DETAIL_ROUTE,
  ClinicCollect,
  CONSULTATION_FLATTEN_ROUTE,
  CONSULTATION_ROUTE,
  DISEASE_DATA_ROUTE,
} from './clinic-collect';

/**
 * The cases look at the route stack and its arguments, not at page content, so a page that builds
 * just its name is enough.
 */
const route = (name: string) => ({ name, builder: () => name, guards: [] });
const LIST = 'api/qpt-ai/message_storage/list';
const CONFIG = 'api/qpt/common/principal_config/find_by_principal_and_scope';
const SAVE = 'api/qpt-ai/message_storage/batch_save';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // This id ends up in the request body and as the second half of the conversation id, 'C1_U-1'.
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三' };
  void rootNavigator.start({
    routes: ['/', '/a', '/b', CLINIC_DETAIL_ROUTE, DISEASE_DATA_ROUTE]
      .map(route)
      .concat([CONSULTATION_ROUTE, CONSULTATION_FLATTEN_ROUTE].map(route)),
    unknownRoute: route('/notFound'),
  });
});
afterEach(() => rootNavigator.reset());

const top = () => ({ name: NavigatorUtil.currentRoute, args: NavigatorUtil.routes.at(-1)?.args });
/**
 * Empty objects will do as messages, because the code under test looks at how many there are and
 * never inside one.
 */
const stored = (count: number) =>
  http.post(apiPath(LIST), () => ok({ content: Array.from({ length: count }, () => ({})) }));
const config = (result: unknown) => http.get(apiPath(CONFIG), () => ok(result));

describe('collecting the information before a visit', () => {
  it('asks for the patient pre-inquiry of this room, and one stored message opens the record page', async () => {
    server.use(stored(1));
    const calls = recordCalls();
    await ClinicCollect.collectList('C1', 'G1', 'T1');
    const list = calls.find((c) => c.url.includes(LIST));
    expect(await list?.json()).toEqual({
      publicUserId: 'U-1',
      clinicId: 'C1',
      pageNo: 1,
      pageSize: 50,
      chatMode: 'PATIENT_PRE_INQUIRY',
      conversationId: 'C1_U-1',
    });
    // A stored message already settles the choice, so the team configuration must not be
    // requested.
    expect(calls.some((c) => c.url.includes(CONFIG))).toBe(false);
    expect(top()).toEqual({
      name: DISEASE_DATA_ROUTE,
      args: { isAdd: true, bizId: 'C1', type: 'CLINIC', platformType: 'CLINIC', groupId: 'G1' },
    });
    expect(OverlayExt.isLoading).toBe(false);
  });

  // The last row differs from a null result: an empty object is still a map and decodes, so the
  // flow goes on to the record page instead of stopping.
  it.each<[string, unknown, string]>([
    ['"Y" and "ALL"', { consultation: 'Y', consultationType: 'ALL' }, CONSULTATION_FLATTEN_ROUTE],
    ['"Y" and another type', { consultation: 'Y', consultationType: 'STEP' }, CONSULTATION_ROUTE],
    ['"N"', { consultation: 'N' }, DISEASE_DATA_ROUTE],
    ['no configuration fields', {}, DISEASE_DATA_ROUTE],
  ])('no stored message and a team configuration of %s opens %s', async (_n, cfg, expected) => {
    server.use(stored(0), config(cfg));
    await ClinicCollect.collectList('C1', 'G1', 'T1');
    expect(NavigatorUtil.currentRoute).toBe(expected);
    if (expected !== DISEASE_DATA_ROUTE) {
      expect(top().args).toEqual({
        teamId: 'T1',
        clinicId: 'C1',
        groupId: 'G1',
        userInfo: { id: 'U-1', realName: '张三' },
      });
    }
    expect(OverlayExt.isLoading).toBe(false);
  });

  // These rows stop the flow at each of its two requests, once by a failure and once by an OK
  // reply holding null. The stack must still be at '/' afterwards.
  it.each([
    ['the list fails', [http.post(apiPath(LIST), () => fail('E', '失败'))]],
    ['the list answers without a result', [http.post(apiPath(LIST), () => ok(null))]],
    ['the configuration is absent', [stored(0), config(null)]],
    ['the configuration fails', [stored(0), http.get(apiPath(CONFIG), () => fail('E', '错'))]],
  ])('when %s nothing opens and no indicator stays up', async (_n, handlers) => {
    server.use(...handlers);
    await ClinicCollect.collectList('C1', 'G1', 'T1');
    expect(NavigatorUtil.currentRoute).toBe('/');
    expect(OverlayExt.isLoading).toBe(false);
  });
});

describe('finishing the AI pre-consultation', () => {
  // The promise of a push settles when the page is left, so awaiting it here would hang the case.
  // One microtask turn is enough for the page to reach the stack.
  const push = async (name: string, args?: RouteArgs) => {
    void rootNavigator.push(name, args);
    await Promise.resolve();
  };

  it('goes back with true when the booking detail lies right below', async () => {
    await push(CLINIC_DETAIL_ROUTE, { clinicId: 'C1' });
    let result: unknown;
    // Pushed without the helper because this case needs the value that '/a' hands back on leaving.
    void rootNavigator.push('/a').then((r) => (result = r));
    await Promise.resolve();
    const calls = recordCalls();
    await ClinicCollect.collectComplete([{ role: 'user' }], 'C1');
    expect(await calls.find((c) => c.url.includes(SAVE))?.json()).toEqual({
      messages: [{ role: 'user' }],
    });
    expect(NavigatorUtil.currentRoute).toBe(CLINIC_DETAIL_ROUTE);
    // Gives the `then` callback above its turn, so `result` is filled before it is read.
    await Promise.resolve();
    expect(result).toBe(true);
  });

  // The page right below '/b' is '/a', so a single step back would not reach the booking; both
  // pages have to go.
  it('pops back to a booking detail deeper on the stack', async () => {
    await push(CLINIC_DETAIL_ROUTE, { clinicId: 'C1' });
    await push('/a');
    await push('/b');
    await ClinicCollect.collectComplete([], 'C1');
    expect(NavigatorUtil.routes.map((r) => r.name)).toEqual(['/', CLINIC_DETAIL_ROUTE]);
  });

  // '/a' is swapped rather than covered, so going back from the booking leads to '/'. The freshly
  // opened page needs the clinic id as its argument.
  it('replaces the current page by the booking detail when none is open', async () => {
    await push('/a');
    await ClinicCollect.collectComplete([], 'C9');
    expect(NavigatorUtil.routes.map((r) => r.name)).toEqual(['/', CLINIC_DETAIL_ROUTE]);
    expect(top().args).toEqual({ clinicId: 'C9' });
  });

  // Two entries lie above the booking: the dialog and '/a'. Closing the dialog leaves '/a' on top
  // with the booking right below it.
  it('closes the open dialog first when asked', async () => {
    await push(CLINIC_DETAIL_ROUTE, { clinicId: 'C1' });
    await push('/a');
    void rootNavigator.pushModal({ name: 'dialog', render: () => null });
    await Promise.resolve();
    await ClinicCollect.collectComplete([], 'C1', { isCloseDialog: true });
    expect(NavigatorUtil.routes.map((r) => r.name)).toEqual(['/', CLINIC_DETAIL_ROUTE]);
  });

  // The reply is examined before any navigation, so a refused save leaves the stack as it was.
  it('a failed save stays where it is and leaves no indicator up', async () => {
    server.use(http.post(apiPath(SAVE), () => fail('E', '保存失败')));
    await push('/a');
    await ClinicCollect.collectComplete([], 'C1');
    expect(NavigatorUtil.currentRoute).toBe('/a');
    expect(OverlayExt.isLoading).toBe(false);
  });
});
