/*
 * Covers the coupon list at three levels: the page with its tabs, the controller's paging, and a
 * single list item, then the way back to the main page. Coupons are seeded into the mock server,
 * and some tests put their own handler in front of the page request. Several cases depend on time:
 * a tab change is sent only after a short wait, so they pause before checking what was or was not
 * requested. Seeded coupons are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { CouponContentModel } from '@/account/coupon';
import {
  couponHandlers,
  resetCouponStandIn,
  seedReceivedCoupons,
} from '@/account/coupon/mocks/coupon-handlers';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { infoToasts, recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { CouponListItem } from '../components/coupon-list-item';
import { CouponListController } from '../model/coupon-list-controller';
import CouponListPage from './coupon-list-page';

const PAGE_PATH = apiPath('api/qpt/coupon/receive/page');

/**
 * The name is built from the id, so a coupon 'A' can be found on screen as '券A'.
 */
const coupon = (id: string, useStatus: string, value = '1000') => ({
  id,
  name: `券${id}`,
  value,
  lockStatus: 'N',
  useStatus,
});

/** The list requests the page sent after the first-tab choice, by their state. */
const pageCalls = (calls: Request[]) =>
  calls
    .filter((c) => c.url.includes('receive/page'))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));

beforeEach(() => {
  signIn('T1');
  infoToasts();
  server.use(...couponHandlers);
});
afterEach(() => {
  resetCouponStandIn();
});

function openPage() {
  return render(<CouponListPage args={{ type: 'MINE' }} />);
}

/**
 * Throws unless exactly one tab is selected, so each use also checks that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('CouponListPage: the first tab', () => {
  it('opens on "已使用" when only used coupons are held', async () => {
    // Both the second and the third tab would have content; the page must take the earlier one.
    seedReceivedCoupons([coupon('U1', 'USED'), coupon('X1', 'INVALID')]);
    openPage();
    expect(await screen.findByText('券U1')).toBeInTheDocument();
    expect(selectedTab()).toBe('已使用');
    expect(screen.queryByText('券X1')).toBeNull();
  });

  it('opens on "待使用" with "暂无数据" when nothing is held', async () => {
    seedReceivedCoupons([]);
    openPage();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(selectedTab()).toBe('待使用');
  });

  it('opens tab 0 when the choice fails', async () => {
    seedReceivedCoupons([coupon('U1', 'USED')]);
    // The request for used coupons answers OK with a string in place of a page. For other states
    // the handler returns undefined, and msw goes on to the next matching handler.
    server.use(
      http.get(PAGE_PATH, ({ request }) =>
        new URL(request.url).searchParams.get('useStatus') === 'USED' ? ok('broken') : undefined,
      ),
    );
    openPage();
    // A used coupon is held, yet tab 0 and its empty list show, because the broken answer spoils
    // the choice as a whole.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(selectedTab()).toBe('待使用');
  });
});

describe('CouponListPage: tabs', () => {
  it('three quick tab changes send one request, for the last tab', async () => {
    seedReceivedCoupons([coupon('A', 'UNUSED'), coupon('U', 'USED'), coupon('X', 'INVALID')]);
    openPage();
    await screen.findByText('券A');
    // Gives requests left over from opening the page time to finish before recording begins.
    await new Promise((r) => setTimeout(r, 50));
    const calls = recordCalls();
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    expect(await screen.findByText('券U')).toBeInTheDocument();
    // The coupon is already visible; this further wait would reveal a late request for one of the
    // tabs passed over.
    await new Promise((r) => setTimeout(r, 250));
    expect(pageCalls(calls).map((q) => q['useStatus'])).toEqual(['USED']);
  });

  it('drops an answer for a tab left meanwhile', async () => {
    seedReceivedCoupons([coupon('A', 'UNUSED'), coupon('U', 'USED')]);
    openPage();
    await screen.findByText('券A');
    server.use(
      http.get(PAGE_PATH, async ({ request }) => {
        // Only the used tab is slowed down; the expired tab is answered by the ordinary handler.
        if (new URL(request.url).searchParams.get('useStatus') !== 'USED') return undefined;
        await delay(400);
        return ok({ number: 1, totalPages: 1, content: [coupon('U', 'USED')] });
      }),
    );
    fireEvent.click(screen.getByRole('tab', { name: '已使用' }));
    // Long enough for the tab change to be sent, but shorter than the 400 ms delay of its answer,
    // so the next click leaves the tab while the request is open.
    await new Promise((r) => setTimeout(r, 260));
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Gives the held answer time to arrive, so that the check below would catch it being drawn
    // under the wrong tab.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('券U')).toBeNull();
    expect(selectedTab()).toBe('已过期');
  });

  it('with one page shows "- 没有更多了 -" and offers no load-more', async () => {
    seedReceivedCoupons([coupon('A', 'UNUSED')]);
    openPage();
    expect(await screen.findByText('- 没有更多了 -')).toBeInTheDocument();
    const calls = recordCalls();
    const list = screen.getByRole('list', { name: '优惠券列表' });
    // On the last page the list gets no load-more callback, so a scroll event on its container
    // must not cause a request.
    fireEvent.scroll(list.parentElement!);
    await new Promise((r) => setTimeout(r, 50));
    expect(pageCalls(calls)).toEqual([]);
  });
});

describe('CouponListController: paging', () => {
  it('a first page replaces the list even after later pages, and a failed load-more asks the same page again', async () => {
    const asked: string[] = [];
    // Makes only the first request for page 2 fail; the flag is cleared at once, so the retry
    // succeeds.
    let failNext = true;
    server.use(
      http.get(PAGE_PATH, ({ request }): Response => {
        const pageNo = new URL(request.url).searchParams.get('pageNo')!;
        asked.push(pageNo);
        if (pageNo === '2' && failNext) {
          failNext = false;
          return fail('ERR', '网络繁忙');
        }
        const content =
          pageNo === '1' ? [coupon('P1', 'UNUSED')] : [coupon(`P${pageNo}`, 'UNUSED')];
        return ok({ number: Number(pageNo), totalPages: 3, content });
      }),
    );
    const controller = new CouponListController();
    await controller.refresh();
    expect(await controller.loadMore()).toBe(false);
    // The page number moves on only after success, so after the failure it is still 1 and the next
    // call asks for page 2 again.
    expect(controller.state.pageNo).toBe(1);
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.state.coupons.map((c) => c.id)).toEqual(['P1', 'P2', 'P3']);
    // Page 3 of 3 has arrived, which ends the paging.
    expect(controller.state.loadState).toBe('noMore');
    await controller.refresh();
    expect(controller.state.coupons.map((c) => c.id)).toEqual(['P1']);
    // In order: first load, failed page 2, page 2 again, page 3, and the refresh that starts over
    // at page 1.
    expect(asked).toEqual(['1', '2', '2', '3', '1']);
    controller.dispose();
  });

  it('counts a page without a page count as the last one', async () => {
    // The answer has no totalPages, and the controller must not take that as a sign of more pages.
    server.use(http.get(PAGE_PATH, () => ok({ number: 1, content: [coupon('A', 'UNUSED')] })));
    const controller = new CouponListController();
    await controller.refresh();
    expect(controller.state.loadState).toBe('noMore');
    expect(await controller.loadMore()).toBe(false);
    controller.dispose();
  });

  it('after dispose a pending tab change sends nothing', async () => {
    const calls = recordCalls();
    const controller = new CouponListController();
    controller.selectTab(1);
    controller.dispose();
    // Outlasts the wait after a tab change, so a timer still alive after dispose would have sent
    // its request.
    await new Promise((r) => setTimeout(r, 250));
    expect(pageCalls(calls)).toEqual([]);
  });
});

describe('CouponListItem', () => {
  it.each([
    ['USED', '已使用'],
    ['INVALID', '已过期'],
  ])('a %s coupon is grey at half opacity with its stamp and no button', (status, stamp) => {
    render(
      <ul>
        <CouponListItem coupon={CouponContentModel.fromJson(coupon('C', status))} onUse={vi.fn()} />
      </ul>,
    );
    const item = screen.getByRole('listitem');
    expect(within(item).getByRole('img', { name: stamp })).toBeInTheDocument();
    expect(within(item).queryByRole('button')).toBeNull();
    // Looks upwards from the name for the nearest element with an inline opacity, since the
    // dimming sits on a wrapper and not on the text.
    expect(within(item).getByText('券C').closest('[style*="opacity"]')).toHaveStyle({
      opacity: '0.5',
    });
  });

  it('an unknown state shows the grey card without a stamp', () => {
    render(
      <ul>
        <CouponListItem
          coupon={CouponContentModel.fromJson(coupon('C', 'FROZEN'))}
          onUse={vi.fn()}
        />
      </ul>,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('"去使用"', () => {
  afterEach(() => resetApp());

  it('lands on the home tab with "/appPage" on top', async () => {
    seedReceivedCoupons([coupon('A', 'UNUSED')]);
    const tabBar = new AppTabBarController();
    // Starts away from the home tab, so the 0 expected at the end can only come from the tap.
    tabBar.tabIndex = 4;
    ControllerRegistry.put(AppTabBarController, tabBar);
    mountApp(<p>启动</p>, [
      { name: '/appPage', builder: () => <p>主页</p>, guards: [] },
      { name: '/couponListPage', builder: (args) => <CouponListPage args={args} />, guards: [] },
      { name: '/other', builder: () => <p>其他</p>, guards: [] },
    ]);
    // Each jump has its own act call, so one page is rendered before the next is stacked on it.
    act(() => void NavigatorUtil.jump('/appPage'));
    act(() => void NavigatorUtil.jump('/other'));
    act(() => void NavigatorUtil.jumpParams('/couponListPage', { type: 'MINE' }));
    fireEvent.click(await screen.findByRole('button', { name: '去使用' }));
    // Two pages lie above '/appPage', the coupon list and '/other'; both must go, not just the top
    // one.
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(tabBar.tabIndex).toBe(0);
    // The registry is shared state, so the tab bar put there is removed again.
    ControllerRegistry.reset();
  });
});
