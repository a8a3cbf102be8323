/*
 * Tests how the package detail page picks its request and how its controller behaves around
 * disposal. The detailRequest table checks class, path and parameters without sending anything.
 * The controller tests replace single endpoints, start the controller, wait for a known state and
 * then dispose it, to show that later replies and route events change nothing and that an open
 * loading indicator is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRehabilitationDetailsApi } from '@/commerce/packages';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, neverAnswers, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, type NavRoute } from '@/navigation';
import {
  PlatformRehabilitationDetailsApi,
  RehabilitationDetailsApi,
} from '../api/service-package-page-apis';
import {
  RehabilitationDetailsController,
  detailRequest,
} from './rehabilitation-details-controller';

const AUTH_DETAIL = apiPath('api/qpt/service_package/auth_service_package/:authId');
const COUPON = apiPath('api/qpt/coupon/receive/max_value');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
// Puts back the showLoading spy of the last test, so it cannot reach into another one.
afterEach(() => vi.restoreAllMocks());

describe('detailRequest', () => {
  // Each row gives a name, the route arguments, the expected class, its path and its parameters.
  // The send record id is passed on only when orderChannel is "sendRecordId"; on "LIVE" the same
  // S9 is dropped. The id "P/1" must become "P%2F1", or its slash would split the path in two.
  it.each([
    [
      'a custom plan with its send record',
      {
        subType: 'custom_plan',
        id: 'P1',
        principalId: 'D1',
        orderChannel: 'sendRecordId',
        orderChannelId: 'S9',
      },
      CustomRehabilitationDetailsApi,
      'api/qpt/service_package/auth_service_package/auth/detail',
      { principalId: 'D1', packageId: 'P1', sendRecordId: 'S9' },
    ],
    [
      'a custom plan on another channel',
      { subType: 'custom_plan', id: 'P1', orderChannel: 'LIVE', orderChannelId: 'S9' },
      CustomRehabilitationDetailsApi,
      'api/qpt/service_package/auth_service_package/auth/detail',
      { principalId: null, packageId: 'P1' },
    ],
    [
      'a platform plan',
      { subType: 'platform_plan', id: 'P/1' },
      PlatformRehabilitationDetailsApi,
      'api/qpt/service_package/P%2F1',
      {},
    ],
    [
      'a grant',
      { authId: 'A1' },
      RehabilitationDetailsApi,
      'api/qpt/service_package/auth_service_package/A1',
      {},
    ],
    [
      'a grant sent in a chat',
      { authId: 'A1', orderChannel: 'sendRecordId', orderChannelId: 'S9' },
      RehabilitationDetailsApi,
      'api/qpt/service_package/auth_service_package/A1',
      { sendRecordId: 'S9' },
    ],
    [
      'no grant id: a path the layer refuses',
      {},
      RehabilitationDetailsApi,
      'api/qpt/service_package/auth_service_package/',
      {},
    ],
  ])('%s', (_name, args, cls, uri, params) => {
    const api = detailRequest(args);
    expect(api).toBeInstanceOf(cls);
    expect(api.requestURI).toBe(uri);
    expect(api.requestParams).toEqual(params);
  });
});

describe('RehabilitationDetailsController', () => {
  // The page under test and a page lying on top of it; passing both to didPop plays the closing of
  // the upper one.
  const route: NavRoute = { key: 9001, kind: 'page', name: '/rehabilitationDetailsPage', args: {} };
  const above: NavRoute = { key: 9002, kind: 'page', name: '/htmlPage', args: {} };

  it('asks for the coupon again when the page above closes, and stops after dispose', async () => {
    let couponAsks = 0;
    server.use(
      http.get(AUTH_DETAIL, () => ok({ id: 'P1', purchasableStatus: 'N', items: [] })),
      http.get(COUPON, () => {
        // Counting inside the reply makes each answer distinct: the first is 1000, a second would
        // be 2000.
        couponAsks += 1;
        return ok({ value: String(couponAsks * 1000) });
      }),
    );
    const controller = new RehabilitationDetailsController({ authId: 'A1' }, { pop: vi.fn() });
    controller.start(route);
    await vi.waitFor(() => expect(controller.getSnapshot().isLoading).toBe(false));
    // The package is not purchasable, so loading the detail must not have asked for a coupon yet.
    expect(couponAsks).toBe(0);
    AppRouteObserver.routeObserver.didPop(above, route);
    await vi.waitFor(() => expect(controller.getSnapshot().maxCoupon?.value).toBe('1000'));
    controller.dispose();
    AppRouteObserver.routeObserver.didPop(above, route);
    // Nothing signals that a request was not sent, so the test waits briefly to give a stray one
    // time to be counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(couponAsks).toBe(1);
    expect(controller.getSnapshot().maxCoupon?.value).toBe('1000');
  });

  it('drops a reply that arrives after dispose', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(AUTH_DETAIL, async () => {
        // Holds the reply back until the test calls answer, which puts the disposal between
        // request and reply.
        await new Promise<void>((resolve) => (answer = resolve));
        return ok({ id: 'P1', items: [{ id: 'I1' }] });
      }),
    );
    const pop = vi.fn();
    const controller = new RehabilitationDetailsController({ authId: 'A1' }, { pop });
    const seen = vi.fn();
    controller.subscribe(seen);
    controller.start(undefined);
    // The resolver is set once the handler runs. Disposing earlier could end the test's scenario
    // before any request was under way.
    await vi.waitFor(() => expect(answer).toBeDefined());
    controller.dispose();
    answer?.();
    await new Promise((r) => setTimeout(r, 30));
    // The snapshot stays as it was at disposal, still loading and without a detail; listeners hear
    // nothing and the page is not popped.
    expect(controller.getSnapshot()).toMatchObject({ isLoading: true, detail: undefined });
    expect(seen).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('dismisses its loading indicator when disposed during the group request', async () => {
    server.use(
      http.get(AUTH_DETAIL, () => ok({ id: 'P1', items: [{ id: 'I1' }] })),
      http.get(COUPON, () => ok(null)),
      http.post(
        apiPath('api/qpt-ops/customer/services/progress/record/get_or_create_group'),
        neverAnswers,
      ),
    );
    const controller = new RehabilitationDetailsController(
      { authId: 'A1', isGetAiGroupId: true },
      { pop: vi.fn() },
    );
    controller.start(undefined);
    await vi.waitFor(() => expect(controller.getSnapshot().isLoading).toBe(false));
    const { EasyToast } = await import('@/design/overlay');
    const dismiss = vi.fn();
    // The returned handle contains dismiss alone, the one part this test observes, and the cast
    // gets it past the type check.
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss } as never);
    // Not awaited: the group request never answers, so waiting for the tap to finish would hang
    // the test.
    void controller.onButtonTap();
    // The indicator has to be open before disposal, otherwise there would be nothing to dismiss.
    await vi.waitFor(() => expect(EasyToast.showLoading).toHaveBeenCalled());
    controller.dispose();
    expect(dismiss).toHaveBeenCalled();
  });
});
