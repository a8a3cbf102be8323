// Every road that makes an order, with the call after the order failing: a second tap pays the
// order already made (or the road has gone on to pay it), never makes another one.
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, AppTabBarController } from '@/account/app-state';
import { recordRequests, settle, signInPatient, type SeenRequest } from '@/biz/test-support';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { Empower } from '@/media/permission/empower';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { startPaymentStack } from '@/orders/test-support';
import { ConsultationDetailsController } from '@/features/doctors/model/consultation-details-controller';
import { ColumnDetailController } from '@/features/education/model/column-detail-controller';
import { CheckoutSwitches } from '@/features/product-orders/mocks/handlers';
import { CheckoutFixtures } from '@/features/product-orders/mocks/fixtures';
import { EnsureOrderPageState } from '@/features/product-orders/model/ensure-order-page-state';

const SETTLE = 'api/qpt/trade/payment/unified_order';
const REPORT = 'api/qpt/data_tracking_rp_order/submit_order';
const RP_ORDER = 'api/qpt/rp_order/submit';
const PACKAGE_ORDER = 'api/qpt/service_package_order/submit';
const CONSULTATION_ORDER = 'api/qpt/consultation_order/submit';
const CONSULTATION = 'api/qpt/consultation_query/before_place_order/detail';
const COLUMN_ORDER = 'api/qpt/education_section_order/submit';
const COLUMN = 'api/qpt/education_section/detail/:id';

type Fault = 'refused' | 'dropped' | 'left unpaid';

/** The next request to this address fails once, as a server refusing or a link dropping. */
function failOnce(method: 'post' | 'put', path: string, fault: Fault): void {
  server.use(
    http[method](
      apiPath(path),
      () => (fault === 'refused' ? fail('PAY_FAILED', '支付下单失败') : HttpResponse.error()),
      { once: true },
    ),
  );
}

/** A stand-in order maker for the roads whose catalogue the test brings: numbered orders. */
function numberedOrders(path: string, prefix: string, amount: string): void {
  let n = 0;
  server.use(
    http.post(apiPath(path), () => {
      n += 1;
      return ok({ orderNo: `${prefix}-${n}`, orderAmount: amount });
    }),
  );
}

interface Road {
  /** The request that makes the order. */
  makes: string;
  /** The call after it that fails, or none when the road only opens the pay page. */
  follows?: { method: 'post' | 'put'; path: string };
  /** Opens the road; answers its pay button. */
  open(): Promise<() => Promise<void>>;
}

const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
const closers: (() => void)[] = [];

async function checkout(payType: string): Promise<() => Promise<void>> {
  startPaymentStack('/appPage', '/ensureOrderPage');
  const state = new EnsureOrderPageState(
    { rpId: CheckoutFixtures.western, type: 'TREAT' },
    { showConsent: () => Promise.resolve(), showStoreList: () => undefined },
  );
  closers.push(() => state.dispose());
  state.initState();
  await vi.waitFor(() => expect(state.pricesReady).toBe(true));
  await vi.waitFor(() =>
    expect(state.rpItemParams.every((p) => p.deliveryFee !== undefined)).toBe(true),
  );
  state.isAgree = true;
  state.choosePayType(payType);
  return () => state.commitOrder();
}

async function freePackage(type: string): Promise<() => Promise<void>> {
  startPaymentStack('/appPage', '/rehabilitationDetailsPage');
  numberedOrders(PACKAGE_ORDER, 'SP', '0');
  const pkg = {
    id: 'SP-FREE',
    principalId: 'T-1',
    principalType: 'TEAM',
    items: [{ id: 'I-1', type: 'CLINIC', price: '0' }],
  };
  return async () => {
    PayRehabilitationUtil.resetParams();
    if (type === 'CLINIC') PayRehabilitationUtil.clinicId = 'CL-1';
    await PayRehabilitationUtil.payRehabilitation(pkg, type, { groupId: 'G-1' });
  };
}

async function freeConsultation(): Promise<() => Promise<void>> {
  startPaymentStack('/appPage', '/consultationDetailsPage');
  numberedOrders(CONSULTATION_ORDER, 'CO', '0');
  const free = { id: 'S-FREE', type: 'GRAPHIC', price: '0', discountPrice: '0' };
  server.use(http.get(apiPath(CONSULTATION), () => ok({ consultationSettingList: [free] })));
  const c = new ConsultationDetailsController({
    principalId: 'D1',
    principalType: 'DOCTOR',
    groupId: 'G-1',
    type: 'CHAT',
  });
  closers.push(() => c.dispose());
  c.start();
  await vi.waitFor(() => expect(c.state.loaded).toBe(true));
  return () => c.submitOrder('wx');
}

async function paidColumn(): Promise<() => Promise<void>> {
  startPaymentStack('/appPage', '/columnDetailPage');
  numberedOrders(COLUMN_ORDER, 'ES', '990');
  server.use(http.get(apiPath(COLUMN), () => ok({ id: 'C-1', lockStatus: 'Y', price: '990' })));
  const c = new ColumnDetailController({ id: 'C-1' });
  closers.push(() => c.dispose());
  await c.load();
  return () => c.onPayType('wx');
}

const ROADS: Record<string, Road> = {
  'prescription checkout, its position report': {
    makes: RP_ORDER,
    follows: { method: 'post', path: REPORT },
    open: () => checkout('offline'),
  },
  'prescription checkout, settling the order paid at the store': {
    makes: RP_ORDER,
    follows: { method: 'put', path: SETTLE },
    open: () => checkout('offline'),
  },
  'free service package, settling it': {
    makes: PACKAGE_ORDER,
    follows: { method: 'put', path: SETTLE },
    open: () => freePackage('CHAT'),
  },
  'free clinic booking, settling it': {
    makes: PACKAGE_ORDER,
    follows: { method: 'put', path: SETTLE },
    open: () => freePackage('CLINIC'),
  },
  'free consultation, settling it': {
    makes: CONSULTATION_ORDER,
    follows: { method: 'put', path: SETTLE },
    open: () => freeConsultation(),
  },
  'paid column, its pay page left unpaid': { makes: COLUMN_ORDER, open: () => paidColumn() },
};

/** The order numbers the road tried to pay: settlements and pay pages opened. */
function paidOrders(seen: SeenRequest[], pages: string[]): string[] {
  const settled = seen
    .filter((r) => r.path === SETTLE)
    .map((r) => String((r.body as { orderNo?: unknown } | undefined)?.orderNo));
  return [...settled, ...pages];
}

beforeEach(() => {
  signInPatient();
  CheckoutSwitches.reset();
  tabs.setPageConfigList([]);
  vi.spyOn(Empower, 'checkLocation').mockResolvedValue(false);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  PayRehabilitationUtil.install({ openPages: true });
  // The chat a settled order goes on to: a page over the road's own.
  vi.spyOn(ToolUtil, 'openImChatPage').mockImplementation(() => {
    void NavigatorUtil.jumpParams('/imChatPage', {});
    return Promise.resolve();
  });
});

afterEach(() => {
  for (const close of closers.splice(0)) close();
  PayRehabilitationUtil.reset();
  vi.restoreAllMocks();
});

describe('a purchase whose next call fails', () => {
  it.each(
    Object.entries(ROADS).flatMap(([name, road]) =>
      (road.follows ? (['refused', 'dropped'] as const) : (['left unpaid'] as const)).map(
        (fault) => [name, fault] as const,
      ),
    ),
  )('%s, %s: one order, and the retry pays it', async (name, fault) => {
    const road = ROADS[name]!;
    const tap = await road.open();
    const seen = recordRequests();
    const pages: string[] = [];
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams');
    const onTop = rootNavigator.routes.length;
    if (road.follows) failOnce(road.follows.method, road.follows.path, fault);

    await tap();
    await settle();
    // Back from a pay page the patient did not pay on.
    if (!road.follows && rootNavigator.routes.length !== onTop) NavigatorUtil.pop();
    await settle();
    // The patient taps again only where the road left him on its page.
    if (rootNavigator.routes.length === onTop) await tap();
    await settle();
    for (const call of jump.mock.calls) {
      const args = call[1] as { orderNo?: unknown } | undefined;
      if (call[0] === '/payProgressPage') pages.push(String(args?.orderNo));
    }

    expect(seen.filter((r) => r.path === road.makes)).toHaveLength(1);
    const paid = paidOrders(seen, pages);
    expect(paid.length).toBeGreaterThan(0);
    expect(new Set(paid).size).toBe(1);
  });
});
