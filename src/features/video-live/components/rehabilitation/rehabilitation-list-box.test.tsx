/*
 * Checks the package list at two levels: the controller alone, with its promises awaited and its
 * state read directly, and the sheet drawn under a navigator and an overlay host. Requests go to
 * the mock server, whose start events fill a shared log, so a test can compare the order and
 * number of requests as well as the resulting state. Purchases are read from the purchase log or
 * from spies, and their callbacks are run by hand in place of a payment. Sign-in, both logs and
 * the listener are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { HxOverlayHost } from '@/design/overlay/layer/hx-overlay-host';
import { pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, NavigatorHost, NavigatorUtil, rootNavigator } from '@/navigation';
import { RehabilitationListBox } from './rehabilitation-list-box';
import { RehabilitationListController } from './rehabilitation-list-controller';

const PACKAGES = 'api/qpt/service_package/public_user/page';
const COUPON = 'api/qpt/coupon/receive/max_value';
const DEMO_TEAM = 'T1001';
/**
 * Requests in the order they start: "page N" for a package page, "coupon" for the coupon.
 */
let asked: string[];
let stop: () => void;

beforeEach(() => {
  signIn();
  PayRehabilitationUtil.reset();
  asked = [];
  // Writes to whatever array the shared variable holds at that moment. A listener left over from
  // an earlier test would therefore log each request twice, which is why the teardown calls stop.
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(PACKAGES)) asked.push(`page ${url.searchParams.get('pageNo')}`);
    if (url.pathname.endsWith(COUPON)) asked.push('coupon');
  };
  // The start event comes before the reply, so requests that end in failure are logged as well.
  server.events.on('request:start', listen);
  stop = () => server.events.removeListener('request:start', listen);
});
afterEach(() => {
  stop();
  resetApp();
});

/**
 * The default spy is created per call, so controllers never share one. The group number differs
 * from the principal id, so a mix-up of the two shows in the purchase assertions.
 */
function controllerFor(principalId = DEMO_TEAM, onAsk = vi.fn()) {
  const c = new RehabilitationListController({
    principalId,
    principalType: 'TEAM',
    groupNo: 'G-NO-1',
    additionMethod: 'LIVE_ROOM',
    onAsk,
  });
  return { c, onAsk };
}

describe('loading the packages', () => {
  it('brings 5, 10, then 12 with the coupon after each page; a further pull asks nothing', async () => {
    const { c } = controllerFor();
    await c.start();
    expect(c.state.packages).toHaveLength(5);
    expect(c.state).toMatchObject({ loading: false, indicator: 'more' });
    expect(c.state.coupon).toBeDefined();
    await c.onLoad();
    expect(c.state.packages).toHaveLength(10);
    await c.onLoad();
    expect(c.state.packages).toHaveLength(12);
    expect(c.state.indicator).toBe('noMore');
    // The list is already at its end, so this call must add nothing to the log compared below.
    await c.onLoad();
    expect(asked).toEqual(['page 1', 'coupon', 'page 2', 'coupon', 'page 3', 'coupon']);
    // A refresh replaces the list instead of appending: 12 packages become 5, not 17.
    await c.onRefresh();
    expect(c.state.packages).toHaveLength(5);
  });

  it('shows no packages without asking for a coupon', async () => {
    const { c } = controllerFor('P-NONE');
    await c.start();
    expect(c.state).toMatchObject({ loading: false, packages: [], indicator: 'noMore' });
    expect(asked).toEqual(['page 1']);
  });

  it('keeps the loading state when the first page fails', async () => {
    server.use(http.get(apiPath(PACKAGES), () => fail('SERVER_ERROR', '服务繁忙')));
    const { c } = controllerFor();
    // A failed first page resolves to false instead of rejecting, and loading stays true, so a
    // failure does not look like an empty list.
    expect(await c.start()).toBe(false);
    expect(c.state).toMatchObject({ loading: true, packages: [] });
  });

  it('asks a failed later page again instead of skipping it', async () => {
    const { c } = controllerFor();
    await c.start();
    // The failure answers a single request; after it the normal handler replies again, so the
    // second onLoad can succeed.
    server.use(http.get(apiPath(PACKAGES), () => fail('SERVER_ERROR', '服务繁忙'), { once: true }));
    await c.onLoad();
    expect(c.state.packages).toHaveLength(5);
    await c.onLoad();
    expect(c.state.packages).toHaveLength(10);
    // Page 2 appears twice because the page number must not move on after a failure; otherwise the
    // last entry would be page 3.
    expect(asked.filter((a) => a.startsWith('page'))).toEqual(['page 1', 'page 2', 'page 2']);
  });

  it('shows the cards without a coupon when the coupon fails', async () => {
    server.use(http.get(apiPath(COUPON), () => fail('SERVER_ERROR', '服务繁忙')));
    const { c } = controllerFor();
    await c.start();
    expect(c.state).toMatchObject({ loading: false, coupon: undefined });
    expect(c.state.packages).toHaveLength(5);
  });
});

describe('buying', () => {
  it('opens the details page anew with its five keys; only a success runs onAsk', async () => {
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const { c, onAsk } = controllerFor();
    await c.start();
    c.openPackage(c.state.packages[0]!);
    const [route, args, preventDuplicates] = push.mock.calls[0]!;
    expect(route).toBe('/rehabilitationDetailsPage');
    expect(preventDuplicates).toBe(false);
    // toMatchObject ignores extra keys, so the exact key set is compared separately; sorting both
    // sides makes the order irrelevant.
    expect(Object.keys(args!).sort()).toEqual(
      ['additionMethod', 'authId', 'isAddDoctor', 'payRehabilitationCallBack', 'type'].sort(),
    );
    expect(args).toMatchObject({
      authId: c.state.packages[0]!.authId,
      type: 'LIVE_VIDEO',
      isAddDoctor: true,
      additionMethod: 'LIVE_ROOM',
    });
    const paid = args!['payRehabilitationCallBack'] as (ok?: boolean) => void;
    paid(false);
    expect(onAsk).not.toHaveBeenCalled();
    paid(true);
    expect(onAsk).toHaveBeenCalledOnce();
  });

  it('"立即购买" buys at once as a video order with the sheet’s team', async () => {
    const { c, onAsk } = controllerFor();
    await c.start();
    c.buy(c.state.packages[0]!, false);
    // An empty async act lets pending promises settle before the purchase log is read.
    await act(async () => {});
    const call = PayRehabilitationUtil.calls.at(-1)!;
    expect(call).toMatchObject({
      kind: 'payRehabilitation',
      type: 'LIVE_VIDEO',
      options: { isAddDoctor: true, groupId: c.state.packages[0]!.groupId },
      state: { groupNo: 'G-NO-1', additionMethod: 'LIVE_ROOM' },
    });
    expect(onAsk).not.toHaveBeenCalled();
    // This callback gets no argument and still counts as a success, while the details page's
    // callback above reports its result as a flag.
    if (call.kind === 'payRehabilitation') call.options.payRehabilitationCallBack?.();
    expect(onAsk).toHaveBeenCalledOnce();
  });

  it('"问诊开方" runs the intake first, which goes on to the purchase', async () => {
    const collect = vi.spyOn(PayRehabilitationUtil, 'collectInfo');
    const { c } = controllerFor();
    await c.start();
    // The intake case needs a package with prescription "Y"; the second argument of buy then
    // selects the intake.
    const pkg = c.state.packages.find((p) => p.prescription === 'Y')!;
    c.buy(pkg, true);
    const [form, groupId, packageId, next, teamId, options] = collect.mock.calls[0]!;
    expect(form).toMatchObject({ consultation: 'Y' });
    expect([groupId, packageId, teamId]).toEqual([pkg.groupId, pkg.id, pkg.principalId]);
    expect(options?.pageParams).toMatchObject({ type: 'LIVE_VIDEO', authId: pkg.authId });
    // Nothing may be bought until the intake hands over. Running next by hand plays that moment,
    // and the purchase must then be the newest entry.
    expect(PayRehabilitationUtil.calls.some((x) => x.kind === 'payRehabilitation')).toBe(false);
    next();
    await act(async () => {});
    expect(PayRehabilitationUtil.calls.at(-1)).toMatchObject({ kind: 'payRehabilitation' });
  });
});

describe('the sheet', () => {
  // The app's root, with the route observer that tells a sheet about pages above it.
  const open = (principalId = DEMO_TEAM) => {
    const home = (
      <RehabilitationListBox
        principalId={principalId}
        principalType="TEAM"
        groupNo={DEMO_TEAM}
        onAsk={() => {}}
      />
    );
    // The details route is a stub with a fixed text, enough to show that a card's tap opened a
    // page above the sheet.
    void rootNavigator.start({
      routes: [
        { name: '/', builder: () => home, guards: [] },
        { name: '/rehabilitationDetailsPage', builder: () => <p>服务包详情</p>, guards: [] },
      ],
      unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
      observers: [AppRouteObserver.routeObserver],
    });
    return render(
      <>
        <NavigatorHost syncHistory={false} />
        <HxOverlayHost />
      </>,
    );
  };

  it('draws the cards with their buttons by the package', async () => {
    open();
    const cards = await screen.findAllByRole('article');
    expect(cards).toHaveLength(5);
    expect(within(cards[1]!).getByRole('button', { name: '问诊开方' })).toBeInTheDocument();
    expect(within(cards[0]!).getByRole('button', { name: '立即购买' })).toBeInTheDocument();
    // The scroll event is dispatched by hand on the list; the next page then takes it from 5 cards
    // to 10.
    await act(async () => {
      fireEvent.scroll(screen.getByLabelText('服务包列表'));
    });
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
  });

  it('shows the empty view for a team without packages', async () => {
    open('P-NONE');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('reloads only the coupon when a page above it closes', async () => {
    open();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getAllByRole('article')[0]!);
    expect(await screen.findByText('服务包详情')).toBeInTheDocument();
    await pressBack();
    // The second coupon request comes from the return to the sheet. A full reload would have
    // logged "page 1" again before it.
    await waitFor(() => expect(asked).toEqual(['page 1', 'coupon', 'coupon']));
  });

  it('dismisses a loading indicator still showing when it closes', async () => {
    const dismiss = vi.spyOn(EasyToast, 'dismissLoading');
    const view = open();
    await screen.findAllByRole('article');
    // The whole tree is unmounted without a Back press, so the dismissal has to come from the
    // teardown itself.
    view.unmount();
    expect(dismiss).toHaveBeenCalled();
  });
});
