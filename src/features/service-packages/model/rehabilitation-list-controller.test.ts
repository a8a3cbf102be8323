/*
 * Checks the list controller against a mock server whose page answers are held until a test
 * releases them. That makes the order of replies a choice of the test, so overtaken searches and
 * answers after `dispose` can be produced on purpose. The coupon endpoint answers at once and only
 * counts its calls, which shows what a return to the page asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, type NavRoute } from '@/navigation';
import { RehabilitationListController } from './rehabilitation-list-controller';

const PAGE = apiPath('api/qpt/service_package/public_user/page');
const COUPON = apiPath('api/qpt/coupon/receive/max_value');

const pageOf = (...ids: string[]) => ({
  number: 1,
  totalPages: 1,
  content: ids.map((id) => ({ id, name: id })),
});

/** Holds each answer until the test lets it go, by the searched name. */
function heldPages() {
  // Keyed by the searched name, with the first unfiltered load under the empty string. Asking
  // twice for one name would overwrite the first resolver, so each test searches a name once.
  const release = new Map<string, () => void>();
  let asked = 0;
  server.use(
    http.get(PAGE, async ({ request }) => {
      // Counted on arrival, before the wait, so requests still held are included.
      asked += 1;
      const name = new URL(request.url).searchParams.get('name') ?? '';
      await new Promise<void>((resolve) => release.set(name, resolve));
      return ok(pageOf(`${name || 'all'}-1`));
    }),
  );
  return { release, asked: () => asked };
}

let couponAsks = 0;
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  couponAsks = 0;
  server.use(
    http.get(COUPON, () => {
      couponAsks += 1;
      return ok(null);
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

const ids = (c: RehabilitationListController) => c.getSnapshot().list.map((p) => p.id);

describe('RehabilitationListController', () => {
  it('drops the answer to an earlier search that arrives after a later one', async () => {
    const held = heldPages();
    const controller = new RehabilitationListController({}, '康复服务');
    controller.start(undefined);
    await vi.waitFor(() => expect(held.release.has('')).toBe(true));
    held.release.get('')!();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['all-1']));

    void controller.onSearch('a');
    void controller.onSearch('ab');
    // Three entries are the first load, `a` and `ab`; both searches must be waiting before the
    // later one is released.
    await vi.waitFor(() => expect(held.release.size).toBe(3));
    held.release.get('ab')!();
    await vi.waitFor(() => expect(ids(controller)).toEqual(['ab-1']));
    held.release.get('a')!();
    // A dropped reply leaves no event to wait for, so the test allows 30 ms in which a wrong
    // update would show.
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(controller)).toEqual(['ab-1']);
  });

  it('the old list stays while a search is on its way', async () => {
    const held = heldPages();
    const controller = new RehabilitationListController({}, '康复服务');
    controller.start(undefined);
    await vi.waitFor(() => expect(held.release.has('')).toBe(true));
    held.release.get('')!();
    await vi.waitFor(() => expect(controller.getSnapshot().isLoading).toBe(false));
    void controller.onSearch('x');
    await vi.waitFor(() => expect(held.release.has('x')).toBe(true));
    // A search does not bring the loading state back, so the old rows remain on screen while `x`
    // is still held.
    expect(controller.getSnapshot()).toMatchObject({ isLoading: false });
    expect(ids(controller)).toEqual(['all-1']);
  });

  it('a return from a page above asks for the coupon only; after dispose nothing changes', async () => {
    const route: NavRoute = { key: 9101, kind: 'page', name: '/rehabilitationListPage', args: {} };
    const above: NavRoute = {
      key: 9102,
      kind: 'page',
      name: '/rehabilitationDetailsPage',
      args: {},
    };
    const held = heldPages();
    const controller = new RehabilitationListController({}, '康复服务');
    controller.start(route);
    await vi.waitFor(() => expect(held.release.has('')).toBe(true));
    held.release.get('')!();
    // The first coupon request comes from the load itself, because the list is not empty.
    await vi.waitFor(() => expect(couponAsks).toBe(1));
    // Calls the observer directly, as if the details page had been popped from above the list.
    AppRouteObserver.routeObserver.didPop(above, route);
    await vi.waitFor(() => expect(couponAsks).toBe(2));
    // The page request count is still one, so the return did not reload the list.
    expect(held.asked()).toBe(1);

    void controller.onSearch('late');
    await vi.waitFor(() => expect(held.release.has('late')).toBe(true));
    controller.dispose();
    // Two late events follow `dispose`: a held answer and another return. The first must not
    // change the list, the second must not ask for a coupon.
    held.release.get('late')!();
    AppRouteObserver.routeObserver.didPop(above, route);
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(controller)).toEqual(['all-1']);
    expect(couponAsks).toBe(2);
  });
});
