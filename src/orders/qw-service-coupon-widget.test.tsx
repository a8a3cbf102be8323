/*
 * Renders the coupon banner against a mocked POST endpoint and a local WeChat port, then checks
 * what it asks, shows and opens. `answer` sets the reply and must run before `show`, which renders
 * and waits for pending work; a request recorder must likewise start before `show` to catch the
 * first call. The WeChat port and the request channel are shared module state, so the hooks put
 * both back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, settle, signInPatient } from '@/biz/test-support';
import { APPEnvironment, RequestChannel } from '@/http';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LocalWeChat, WeChat, type WeChatPort } from '@/vendor/wechat';
import { QwServiceCouponWidget } from './qw-service-coupon-widget';

const QW = 'api/qpt/ew/welcome/qrCodeAndCoupon';
const QR = 'https://qr.example/ew?team=T1&x=1';

let wechat: LocalWeChat;
let previous: WeChatPort;
/**
 * Read once at load, before any test switches the back end, so the restore in `afterEach` is also
 * harmless for tests that leave it alone.
 */
const channelBefore = RequestChannel.current;

beforeEach(() => {
  previous = WeChat.port;
  wechat = new LocalWeChat(true);
  WeChat.use(wechat);
  signInPatient();
});

afterEach(() => {
  WeChat.use(previous);
  RequestChannel.current = channelBefore;
});

function answer(result: Record<string, unknown> | null) {
  server.use(http.post(apiPath(QW), () => ok(result)));
}

async function show(groupNos: string[]) {
  const view = render(<QwServiceCouponWidget groupNos={groupNos} margin="0 8px 8px" />);
  // The reply sets state after the first render; settling inside `act` lets that redraw finish
  // before a test looks at the screen.
  await act(settle);
  return view;
}

const asked = (seen: ReturnType<typeof recordRequests>) => seen.filter((r) => r.path === QW);

describe('the service-account coupon card', () => {
  it('asks nothing and takes no space without group numbers', async () => {
    const seen = recordRequests();
    const { container } = await show([]);
    expect(asked(seen)).toHaveLength(0);
    expect(container).toBeEmptyDOMElement();
  });

  it('asks with the groups and the patient, and opens the coupon page of the plain banner', async () => {
    answer({ hasEwUser: 'Y', ewQrUrl: QR });
    const seen = recordRequests();
    await show(['T1']);
    expect(asked(seen).map((r) => r.body)).toEqual([{ groupNos: ['T1'], patientId: 'U-1001' }]);
    await userEvent.click(screen.getByRole('button', { name: '添加服务号' }));
    expect(wechat.opened).toHaveLength(1);
    // The reply carries no `hasCoupon`, which the widget sends on as N. The QR address has its own
    // `?` and `&`; unencoded, its `x=1` would read as a parameter of the page.
    expect(wechat.opened[0]?.path).toBe(
      `modules/order/pages/couponQrcode/index?hasCoupon=N&ewQrUrl=${encodeURIComponent(QR)}`,
    );
  });

  it('shows the coupon banner when adding gives a coupon', async () => {
    answer({ hasEwUser: 'Y', hasCoupon: 'Y', ewQrUrl: QR });
    await show(['T1']);
    expect(screen.getByRole('button', { name: '添加服务号领优惠券' })).toBeInTheDocument();
  });

  it.each<[string, () => Response]>([
    ['no service account, even with a coupon', () => ok({ hasEwUser: 'N', hasCoupon: 'Y' })],
    ['an empty answer', () => ok(null)],
    ['a refusal', () => fail('SERVER_ERROR', '')],
  ])('shows nothing for %s', async (_case, reply) => {
    server.use(http.post(apiPath(QW), reply));
    const { container } = await show(['T1']);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['prod', 'release'],
    ['test', 'preview'],
    ['dev', 'test'],
  ])('the %s back end opens the %s version', async (name, version) => {
    RequestChannel.current = APPEnvironment.values.find((e) => e.name === name)!;
    answer({ hasEwUser: 'Y', ewQrUrl: QR });
    await show(['T1']);
    await userEvent.click(screen.getByRole('button', { name: '添加服务号' }));
    expect(wechat.opened[0]?.miniProgramType).toBe(version);
  });

  it('asks once across redraws, again for other groups, and keeps the banner meanwhile', async () => {
    answer({ hasEwUser: 'Y' });
    const seen = recordRequests();
    const { rerender } = await show(['T1']);
    // A new array with equal content: the effect depends on the JSON text `["T1"]`, not on the
    // array's identity, so no second request starts.
    rerender(<QwServiceCouponWidget groupNos={['T1']} margin="0 8px 8px" />);
    await act(settle);
    expect(asked(seen)).toHaveLength(1);
    // The handler replaces this no-op once the request arrives, so `release` has an effect only
    // after the settle below.
    let release: () => void = () => {};
    server.use(
      http.post(apiPath(QW), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return ok({ hasEwUser: 'N' });
      }),
    );
    rerender(<QwServiceCouponWidget groupNos={['T2']} margin="0 8px 8px" />);
    await act(settle);
    expect(asked(seen)).toHaveLength(2);
    // The T2 reply is still held back, so the Y answer for T1 is what shows.
    expect(screen.getByRole('button', { name: '添加服务号' })).toBeInTheDocument();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
