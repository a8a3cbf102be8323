/*
 * Exercises the coupon centre through its rendered page, and its controller directly for the
 * disposal case. Each test starts signed in, with the coupon handlers installed on the mock server
 * and the toasts spied on. Most page tests render, wait for a known coupon and only then record
 * requests, so the first list load stays out of the counts. The coupon handlers' state is reset
 * after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { couponHandlers, resetCouponStandIn } from '@/account/coupon/mocks/coupon-handlers';
import { EasyToast } from '@/design/overlay';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { CouponContentModel } from '@/account/coupon';
import { CouponCenterController } from '../model/coupon-center-controller';
import CouponCenterPage from './coupon-center-page';

/**
 * toOwnerId is the argument that reaches the controller; it comes back as groupNo in the receive
 * request.
 */
const HOME_ARGS = {
  type: 'HOME',
  groupId: 'G-1',
  teamId: 'TEAM-1',
  doctorId: 'D-1',
  toOwnerId: 'T1001',
  toOwnerType: 'GROUP',
};

const listCalls = (calls: Request[]) => calls.filter((c) => c.url.includes('available/list'));
/**
 * Both the method and the end of the URL must match, so the list requests are not counted here.
 */
const receiveCalls = (calls: Request[]) =>
  calls.filter((c) => c.method === 'POST' && c.url.endsWith('api/qpt/coupon/receive'));

let toasts: {
  loading: ReturnType<typeof vi.spyOn>;
  success: ReturnType<typeof vi.spyOn>;
  info: ReturnType<typeof vi.spyOn>;
};

beforeEach(() => {
  signIn('T1');
  // Handlers added later win in msw, so a test can override one of these with its own server.use
  // call.
  server.use(...couponHandlers);
  // showLoading is only watched and still runs, while the success and info toasts are replaced by
  // stubs.
  toasts = {
    loading: vi.spyOn(EasyToast, 'showLoading'),
    success: vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined),
    info: vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined),
  };
});
afterEach(() => resetCouponStandIn());

/**
 * Finds the whole card from its name, so that a button can be looked up inside that card alone. A
 * name that is absent or appears twice makes getByText throw.
 */
const card = (name: string) => screen.getByText(name).closest('li')!;

describe('CouponCenterPage', () => {
  it('fades the veil in with the scroll and shows the title from 80 on', async () => {
    render(<CouponCenterPage args={HOME_ARGS} />);
    await screen.findByText('团队专属抵扣券');
    const scroller = screen.getByTestId('coupon-center-scroll');
    const veil = screen.getByTestId('coupon-center-veil');
    const scrollTo = (top: number) => {
      // The page reads scrollTop while handling the event, so the position must be set before the
      // event is fired.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(50);
    // Opacity follows the scroll position: 50 gives 0.5, and 240 is capped at 1.
    expect(veil).toHaveStyle({ opacity: '0.5' });
    expect(screen.queryByRole('heading', { name: '领券中心' })).toBeNull();
    scrollTo(80);
    expect(screen.getByRole('heading', { name: '领券中心' })).toBeInTheDocument();
    scrollTo(240);
    expect(veil).toHaveStyle({ opacity: '1' });
  });

  it('receives the last tapped coupon 300 ms later and turns its button into "去使用"', async () => {
    render(<CouponCenterPage args={HOME_ARGS} />);
    await screen.findByText('团队专属抵扣券');
    const calls = recordCalls();
    fireEvent.click(within(card('复诊购药券')).getByRole('button', { name: '立即领取' }));
    fireEvent.click(within(card('团队专属抵扣券')).getByRole('button', { name: '立即领取' }));
    // The second tap falls within the wait started by the first, so the loading toast is not shown
    // again.
    expect(toasts.loading).toHaveBeenCalledTimes(1);
    expect(toasts.loading).toHaveBeenCalledWith('正在领取...');
    expect(receiveCalls(calls)).toHaveLength(0);
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('领取成功'));
    const posts = receiveCalls(calls);
    // One request for two taps: the first coupon was replaced by the second while waiting, so only
    // 'OF-2' is sent.
    expect(posts).toHaveLength(1);
    expect(await posts[0].json()).toEqual({ id: 'OF-2', groupNo: 'T1001' });
    expect(within(card('团队专属抵扣券')).getByRole('button', { name: '去使用' })).toBeTruthy();
    expect(within(card('复诊购药券')).getByRole('button', { name: '立即领取' })).toBeTruthy();
    // The button changed without the list being fetched again; recording began after the first
    // load.
    expect(listCalls(calls)).toHaveLength(0);
  });

  it('a refusal toasts its message and loads the offer again', async () => {
    server.use(http.post(apiPath('api/qpt/coupon/receive'), () => fail('LIMIT', '已达领取上限')));
    render(<CouponCenterPage args={HOME_ARGS} />);
    await screen.findByText('复诊购药券');
    const calls = recordCalls();
    fireEvent.click(within(card('复诊购药券')).getByRole('button', { name: '立即领取' }));
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith('已达领取上限'));
    // The first load happened before recording, so the one call counted is the reload after the
    // refusal.
    await waitFor(() => expect(listCalls(calls)).toHaveLength(1));
    expect(await screen.findByText('复诊购药券')).toBeInTheDocument();
  });

  it('an empty offer shows "暂无数据" with the footer and the pill', async () => {
    server.use(http.get(apiPath('api/qpt/coupon/find/available/list'), () => ok([])));
    render(<CouponCenterPage args={HOME_ARGS} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // A pattern is used because the button's text carries an arrow after the label.
    expect(screen.getByRole('button', { name: /我的优惠券/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '问诊开方' })).toBeInTheDocument();
  });

  it('without a team number sends nothing and shows the empty state', async () => {
    // Recording starts before the render here, since the first load itself must not happen.
    const calls = recordCalls();
    // The page accepts only a string as owner, so the number 42 reaches the controller as
    // undefined.
    render(<CouponCenterPage args={{ type: 'HOME', toOwnerId: 42 }} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(listCalls(calls)).toHaveLength(0);
  });

  it('" 问诊开方" opens the quick purchase with every argument plus index 2', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    render(<CouponCenterPage args={HOME_ARGS} />);
    // No wait for the coupons is needed, because the footer button is drawn in the loading state
    // too.
    fireEvent.click(screen.getByRole('button', { name: '问诊开方' }));
    expect(jump).toHaveBeenCalledWith('/quicklyBuyMedicinePage', { ...HOME_ARGS, index: 2 });
  });

  it('the pill opens my coupons', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
    render(<CouponCenterPage args={HOME_ARGS} />);
    fireEvent.click(screen.getByRole('button', { name: /我的优惠券/ }));
    expect(jump).toHaveBeenCalledWith('/couponListPage');
  });
});

describe('CouponCenterController', () => {
  it('after dispose a pending receive is never sent', async () => {
    const calls = recordCalls();
    const controller = new CouponCenterController('T1001');
    controller.tapReceive(new CouponContentModel({ id: 'OF-2' }));
    controller.dispose();
    // 400 ms outlasts the 300 ms wait before a receive, so a timer that survived dispose would
    // have sent its request by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(receiveCalls(calls)).toHaveLength(0);
  });
});
