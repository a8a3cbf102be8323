/*
 * Runs the pending payment page inside the real navigator, with a mocked server behind it. A real
 * push and pop are needed because the page reloads when the route above it closes. The tests
 * follow two results of each load: the cards on screen and the total handed to RpUnused. Recorded
 * list requests show when a load happened and which page and size it asked for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RpUnused } from '@/biz/home';
import { PrescriptionUtil } from '@/commerce/prescriptions';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { resetServiceOrderStandIn, serviceOrderTables } from '../mocks/order-handlers';
import { PendingPaymentPage } from './pending-payment-page';

const LIST = 'api/qpt/rp_info/find/history_rp_list';
const CONFIG = apiPath('api/qpt/common/agency_config/get');

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
  transitionDuration: 0,
});

/**
 * The config handler reads this variable when a request arrives, not when it is registered. A test
 * can therefore set it any time before the page is opened.
 */
let standard = 'N';
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetServiceOrderStandIn();
  RpUnused.reset();
  standard = 'N';
  server.use(http.get(CONFIG, () => ok({ isStandardMode: standard })));
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/pendingPaymentPage', () => <PendingPaymentPage />),
      route('/drugDetailsPage', () => <p>药品详情</p>),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  // Resetting the navigator changes the mounted host, so it runs inside act to let React finish
  // the update.
  act(() => rootNavigator.reset());
  vi.restoreAllMocks();
});

const listCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes(LIST))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));
const card = (id: string) => screen.getByRole('group', { name: `处方 ${id}` });

/**
 * Recording starts before the push, so the first list request is caught. The returned array keeps
 * growing, and tests count later loads from the same value.
 */
async function open() {
  const calls = recordCalls();
  await act(async () => {
    void rootNavigator.push('/pendingPaymentPage');
  });
  await waitFor(() => expect(listCalls(calls)).toHaveLength(1));
  return calls;
}

describe('PendingPaymentPage', () => {
  it('asks the first page only after the display setting, and hands on the whole count', async () => {
    // Does nothing until the config handler has run and replaced it with the function that lets
    // the held reply go.
    let release: () => void = () => {};
    server.use(
      http.get(CONFIG, async () => {
        await new Promise<void>((r) => (release = r));
        return ok({ isStandardMode: 'N' });
      }),
    );
    const calls = recordCalls();
    await act(async () => {
      void rootNavigator.push('/pendingPaymentPage');
    });
    // Nothing can be awaited to prove that a request was not sent. The short pause gives a
    // premature list request time to appear, and gives the handler time to set release.
    await new Promise((r) => setTimeout(r, 30));
    expect(listCalls(calls)).toHaveLength(0);
    release();
    // 23 is the total of waiting prescriptions, although the first request asks for just 10.
    await waitFor(() => expect(RpUnused.state.unusedCount).toBe(23));
    expect(listCalls(calls)[0]).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      approveIsPass: 'Y',
      usageStatus: 'UNUSED',
      expireStatus: 'N',
      orderDirection: 'ASC',
      ifPay: 'Y',
    });
  });

  it('shows the empty state and hands on 0 when none waits', async () => {
    serviceOrderTables().pending.length = 0;
    // Starts from 4 so that the later 0 must come from the page's own load and not from the reset
    // before the test.
    RpUnused.refreshUnusedCount(4);
    await open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(RpUnused.state.unusedCount).toBe(0);
  });

  it('draws the Chinese summary, the diagnosis, masked drugs and the pay button by kind', async () => {
    await open();
    const chinese = within(await screen.findByRole('group', { name: '处方 RP-PP01' }));
    // Two herbs are named and 等3味药材 gives the full number. The dose part, 共7剂, is absent on
    // RP-PP04 below.
    expect(chinese.getByText('黄芪、当归 等3味药材，共7剂')).toBeInTheDocument();
    expect(chinese.getByText('气血两虚【头痛】')).toBeInTheDocument();
    expect(chinese.getByRole('button', { name: '立即缴费' })).toBeInTheDocument();
    const western = within(card('RP-PP02'));
    expect(western.getByText('阿***')).toBeInTheDocument();
    expect(western.getByText('高血压')).toBeInTheDocument();
    expect(within(card('RP-PP04')).getByText('山药、茯苓 等3味药材')).toBeInTheDocument();
  });

  it.each([
    ['Y', 1],
    ['N', 0],
  ])(
    'standard mode %s covers %i prescription picture(s) of the first western card',
    async (mode, covers) => {
      // Has to be set before open, because the page asks for the display setting when it mounts.
      standard = mode;
      await open();
      const western = within(await screen.findByRole('group', { name: '处方 RP-PP02' }));
      // Its second drug is no prescription drug and never covered.
      expect(western.queryAllByText('处方药，请遵医嘱')).toHaveLength(covers);
    },
  );

  it('pays the prescription by its id, and reloads what was loaded on the way back', async () => {
    // Pushes a route in place of the real payment flow, so the page is covered and later uncovered
    // as it would be in use.
    const pay = vi.spyOn(PrescriptionUtil, 'immediateUse').mockImplementation(async () => {
      await rootNavigator.push('/drugDetailsPage');
    });
    const calls = await open();
    const scroller = (await screen.findByRole('feed')).parentElement!;
    fireEvent.scroll(scroller);
    // Page 2 brings the loaded rows to 20. The reload after the return then asks for page 1 with
    // size 20, covering both pages in one request.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(2));
    expect(listCalls(calls)[1]).toMatchObject({ pageNo: '2', pageSize: '10' });
    await userEvent.click(within(card('RP-PP01')).getByRole('button', { name: '立即缴费' }));
    expect(pay).toHaveBeenCalledWith('RP-PP01');
    await screen.findByText('药品详情');
    const pending = serviceOrderTables().pending;
    // Removes the paid prescription while the page is covered. Its card can disappear, and the
    // count fall from 23 to 22, only through a fresh load.
    pending.splice(
      pending.findIndex((rp) => rp['id'] === 'RP-PP01'),
      1,
    );
    act(() => rootNavigator.pop());
    await waitFor(() => expect(listCalls(calls)).toHaveLength(3));
    expect(listCalls(calls)[2]).toMatchObject({ pageNo: '1', pageSize: '20' });
    await waitFor(() => expect(screen.queryByRole('group', { name: '处方 RP-PP01' })).toBeNull());
    expect(RpUnused.state.unusedCount).toBe(22);
  });

  it('pays in advance for a prescription with an injectable', async () => {
    await open();
    await screen.findByRole('group', { name: '处方 RP-PP01' });
    const scroller = screen.getByRole('feed').parentElement!;
    fireEvent.scroll(scroller);
    expect(
      within(await screen.findByRole('group', { name: '处方 RP-PP06' })).getByRole('button', {
        name: '预付',
      }),
    ).toBeInTheDocument();
  });
});
