/*
 * Opens the delivery page through the app's navigator against a mock server and checks what the
 * patient sees and what reaches the phone launcher, the clipboard and WeChat. A test that needs a
 * particular reply registers it before openPage, because the page asks for its order as it opens;
 * the others pass an order number from the shared fixtures or none at all. openPage hands back the
 * toast spies, the recorded requests and the launcher spy for the assertions.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, settle, signInPatient, watchToasts } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { UrlLaunch } from '@/device';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { WeChat } from '@/vendor/wechat';
import { OrderPageOrders } from '../mocks/order-page-fixtures';
import DeliveryInfoPage from './delivery-info-page';

const DETAILS = 'api/qpt/rp_order/miniprogram/hxhealth/details/:orderNo';

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

/**
 * The path pattern takes any order number, and fields in the result override the default one. A
 * later call wins over an earlier handler, which the retry test relies on.
 */
function answerOrder(result: Record<string, unknown>) {
  server.use(http.get(apiPath(DETAILS), () => ok({ orderNo: 'P-1', ...result })));
}

/**
 * The page is pushed on top of a home page, so there is somewhere to go back to. Sign-in, toast
 * spies and request recorder are in place before the push, so the page's first request is already
 * recorded.
 */
async function openPage(args: Record<string, unknown> = { orderNo: 'P-1' }) {
  mountApp(<p>首页</p>, [
    { name: '/deliveryInfoPage', builder: () => <DeliveryInfoPage />, guards: [] },
  ]);
  signInPatient();
  const toasts = watchToasts();
  const seen = recordRequests();
  // Resolving to true stands for a successful launch, so no test opens a real dialler.
  const launch = vi.spyOn(UrlLaunch.launcher, 'launch').mockResolvedValue(true);
  await act(async () => {
    void rootNavigator.push('/deliveryInfoPage', args);
    await settle();
  });
  await act(settle);
  return { toasts, seen, launch };
}

/**
 * A function, so each use looks at the current screen. It throws when the region is absent, which
 * is why checks for absence use queryByRole instead.
 */
const card = () => screen.getByRole('region', { name: '配送信息' });

describe('the delivery information page', () => {
  it('shows the courier view whenever there is a tracking number', async () => {
    // The order names a delivery person as well, to prove that the tracking number takes
    // precedence and hides him.
    answerOrder({
      expressSn: 'SF1',
      expressCompany: '顺丰速运',
      deliveryman: '张师傅',
      deliverymanPhone: '137',
    });
    await openPage();
    expect(card()).toHaveTextContent('物流公司');
    expect(card()).toHaveTextContent('顺丰速运');
    expect(card()).toHaveTextContent('SF1');
    expect(screen.queryByText('张师傅')).toBeNull();
    expect(screen.getByRole('button', { name: '查看物流信息' })).toBeInTheDocument();
  });

  it('shows the store delivery person and dials him', async () => {
    const { launch } = await openPage({ orderNo: OrderPageOrders.storeDelivery });
    expect(card()).toHaveTextContent('药店工作人员正在为您配送服务，请留心手机来电');
    expect(screen.getByText('张师傅')).toBeInTheDocument();
    expect(screen.getByText('13700000001')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(launch).toHaveBeenCalledWith('tel:13700000001');
  });

  it('shows only the notice and the phone button without anyone named, and dials empty', async () => {
    // The order holds nothing but its number, so the name and phone rows have no value to show
    // while the button stays.
    answerOrder({});
    const { launch } = await openPage();
    expect(card()).toHaveTextContent('药店工作人员正在为您配送服务');
    expect(screen.queryByText('配  送  人')).toBeNull();
    expect(screen.queryByText('联系电话')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(launch).toHaveBeenCalledWith('tel:');
  });

  it('copies exactly the tracking number', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The whole navigator global is replaced to put a mock clipboard in it. restoreAllMocks does
    // not undo stubbed globals, so the test puts the real one back itself.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { toasts } = await openPage({ orderNo: OrderPageOrders.express });
    await userEvent.click(screen.getByRole('button', { name: '复制快递单号' }));
    await act(settle);
    vi.unstubAllGlobals();
    expect(writeText).toHaveBeenCalledWith('SF1234567890');
    expect(toasts.toast).toHaveBeenCalledWith('已复制');
  });

  it('opens the tracking mini program with the encoded number', async () => {
    // The space and "&" must arrive as %20 and %26; a bare "&" would end the nu parameter after
    // "SF 1".
    answerOrder({ expressSn: 'SF 1&2' });
    vi.spyOn(WeChat.port, 'isInstalled').mockResolvedValue(true);
    const open = vi.spyOn(WeChat.port, 'openMiniProgram').mockResolvedValue(true);
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '查看物流信息' }));
    await act(settle);
    expect(open.mock.calls[0]?.[0].path).toBe(
      'pages/result/result?nu=SF%201%262&querysource=third_xcx',
    );
  });

  it('shows no data and sends nothing without an order number', async () => {
    // The empty map replaces the default arguments, so no order number reaches the page.
    const { seen } = await openPage({});
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('encodes the order number into the path', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    const { seen } = await openPage({ orderNo: 'P/1?x' });
    expect(seen.map((r) => r.path)).toContain(
      'api/qpt/rp_order/miniprogram/hxhealth/details/P%2F1%3Fx',
    );
  });

  it('reads an order whose counts come as text, as the order page does', async () => {
    // Both counts are strings, one of them fractional, and the second item has no name. If
    // decoding refused any of this, the page would show its error instead of the card.
    answerOrder({
      expressSn: 'SF2',
      expressCompany: '顺丰速运',
      items: [{ itemCount: '1', name: '桂枝' }, { itemCount: '12.5' }],
    });
    await openPage();
    expect(card()).toHaveTextContent('SF2');
  });

  it('keeps its way back while the order is on its way', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(apiPath(DETAILS), async () => {
        // The reply hangs until the test calls answer, which is set only once the request has
        // reached this handler.
        await new Promise<void>((done) => (answer = done));
        return ok({ orderNo: 'P-1', expressSn: 'SF4' });
      }),
    );
    await openPage();
    expect(screen.queryByRole('region', { name: '配送信息' })).toBeNull();
    expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
    // Releasing the reply inside act lets React apply the resulting update before the card is
    // looked up.
    await act(async () => {
      answer?.();
      await settle();
    });
    expect(card()).toHaveTextContent('SF4');
  });

  // A refusal shows the server's own message, while a reply that cannot be used, whether orderNo
  // is a number or the record is null, shows the general one.
  it.each([
    ['a refusal', () => fail('DATA_NOT_FOUND', '订单不存在'), '订单不存在'],
    ['an order that does not decode', () => ok({ orderNo: 7 }), '加载失败'],
    ['an answer without a record', () => ok(null), '加载失败'],
  ])(
    'after %s it says so with the way back, and asks again on a retry',
    async (_, answer: () => Response, text) => {
      server.use(http.get(apiPath(DETAILS), answer));
      const { seen } = await openPage();
      expect(screen.queryByRole('region', { name: '配送信息' })).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
      // Counting from here shows that the retry sends exactly one more request, whatever was sent
      // while opening.
      const asked = seen.length;
      answerOrder({ expressSn: 'SF3' });
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await act(settle);
      expect(seen.length).toBe(asked + 1);
      expect(card()).toHaveTextContent('SF3');
      // The error has to go once the order arrives, not stay beside the card.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
