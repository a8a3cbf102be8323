/*
 * Exercises the countdown strip, the outlined button and the "more" menu through the static
 * members of MyOrderUtil, and the cancel request through its API class. The countdown cases run on
 * a fake clock and set or advance it themselves, so the expected times are exact. The menu cases
 * need a mounted app, which their own clean-up resets. The request case replaces the endpoint and
 * inspects what was sent.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, settle, signInPatient } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { server } from '@/mocks/node';
import { MyOrderUtil } from './my-order-util';
import { OrderCancelApi } from './order-cancel-api';

afterEach(() => {
  // Cases that install the fake clock do not remove it themselves; left in place, it would stall
  // later cases that wait on real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One hour in milliseconds, the unit `headerTTLWidget` takes.
 */
const HOUR = 3_600_000;
/**
 * Uses the query form, which gives null for an absent strip where the get form would throw.
 */
const strip = () => screen.queryByTestId('order-ttl-strip');

describe('MyOrderUtil.headerTTLWidget', () => {
  // The first three rows pass `show` as true, so the time alone must hide the strip; the last has
  // a valid time, so the flag alone must.
  it.each([
    ['zero', 0, true],
    ['negative', -1_000, true],
    ['not a number', Number.NaN, true],
    ['not shown', HOUR, false],
  ])('draws nothing for a time that is %s', (_, ttl, show) => {
    render(<>{MyOrderUtil.headerTTLWidget(ttl, show)}</>);
    expect(strip()).toBeNull();
  });

  it('reads one hour as "倒计时 01:00:00" and counts down each second', async () => {
    // With `shouldAdvanceTime` off, the fake clock stands still until the test moves it, so the
    // first reading cannot drift.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    render(<>{MyOrderUtil.headerTTLWidget(HOUR, true)}</>);
    expect(strip()).toHaveTextContent('倒计时 01:00:00');
    // `act` lets React apply the updates from the ticks before the text is read: 3600 s less 2 s
    // is 00:59:58.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(strip()).toHaveTextContent('倒计时 00:59:58');
  });

  it('shows zero and stands still for less than a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // 999 ms holds no whole second, so it reads 00:00:00, but it is above zero and the strip is
    // still drawn, unlike for a time of 0.
    render(<>{MyOrderUtil.headerTTLWidget(999, true)}</>);
    expect(strip()).toHaveTextContent('倒计时 00:00:00');
    // Three seconds would show a count running below zero, or a strip that disappears at the end.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(strip()).toHaveTextContent('倒计时 00:00:00');
  });

  it('counts from the time the reply came: a strip drawn 5 s later shows 5 s less', () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const since = Date.now();
    // Moves the date without firing timers, so the 5 s can only come from comparing `since` with
    // the present: 3600 - 5 = 3595 s, or 00:59:55.
    vi.setSystemTime(since + 5_000);
    render(<>{MyOrderUtil.headerTTLWidget(HOUR, true, { since })}</>);
    expect(strip()).toHaveTextContent('倒计时 00:59:55');
  });

  it('less than a second read just now shows zero and does not count', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    render(<>{MyOrderUtil.headerTTLWidget(999, true, { since: Date.now() })}</>);
    expect(strip()).toHaveTextContent('倒计时 00:00:00');
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(strip()).toHaveTextContent('倒计时 00:00:00');
  });

  it('a deadline already passed shows zero', () => {
    // Received two hours ago with one hour to run, the deadline lies an hour back. The strip stays
    // and reads zero instead of a negative time.
    const since = Date.now() - 2 * HOUR;
    render(<>{MyOrderUtil.headerTTLWidget(HOUR, true, { since })}</>);
    expect(strip()).toHaveTextContent('倒计时 00:00:00');
  });
});

describe('MyOrderUtil.buttonWidget', () => {
  it('is 32 high with a light-grey outline by default and keeps its tap from the card', async () => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    // The clickable parent plays the order card; a click that bubbled out of the button would
    // reach `onCard`.
    render(<div onClick={onCard}>{MyOrderUtil.buttonWidget(onTap, '查看物流')}</div>);
    const button = screen.getByRole('button', { name: '查看物流' });
    expect(button).toHaveStyle({ height: '32px', minWidth: '80px' });
    // 0xffd9d9d9 has d9, or 217, in each channel.
    expect(button.style.border).toContain('rgb(217, 217, 217)');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onCard).not.toHaveBeenCalled();
  });

  it('takes the named height and colours', () => {
    render(
      <>
        {MyOrderUtil.buttonWidget(() => {}, '付款', {
          height: 48,
          textColor: 0xff00b451,
          borderColor: 0xff00b451,
        })}
      </>,
    );
    const button = screen.getByRole('button', { name: '付款' });
    // 0xff00b451 splits into 00, b4 and 51, which is rgb(0, 180, 81).
    expect(button).toHaveStyle({ height: '48px', color: 'rgb(0, 180, 81)' });
    expect(button.style.border).toContain('rgb(0, 180, 81)');
  });
});

describe('MyOrderUtil.morePopWindow', () => {
  afterEach(() => resetApp());

  // Opens the menu with a real click and waits for it to appear. `onCard` is handed back so that a
  // case can check that the opening tap did not bubble.
  const openMore = async (titles: string[], onSelect: (i: number) => void) => {
    const onCard = vi.fn();
    mountApp(<div onClick={onCard}>{MyOrderUtil.morePopWindow(onSelect, titles)}</div>);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    return { onCard, menu: await screen.findByRole('menu') };
  };

  it('lists the titles in order; a pick closes the list and reports its position', async () => {
    const onSelect = vi.fn();
    const { onCard, menu } = await openMore(['查看报告', '电子处方', '取消订单'], onSelect);
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['查看报告', '电子处方', '取消订单']);
    expect(onCard).not.toHaveBeenCalled();
    await userEvent.click(items[2]!);
    expect(onSelect).toHaveBeenCalledWith(2);
    // Waits for the menu to go, since it need not have left the document when the click resolves.
    await vi.waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('reports the first position of a title that appears twice', async () => {
    const onSelect = vi.fn();
    const { menu } = await openMore(['电子处方', '预约', '电子处方'], onSelect);
    // Taps the third entry, whose title also stands first, so the expected index is 0 and not 2.
    await userEvent.click(within(menu).getAllByRole('menuitem')[2]!);
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});

describe('OrderCancelApi', () => {
  it('puts the transaction number and the reason in the body', async () => {
    signInPatient();
    // Overrides the endpoint with a plain success; the leading * matches whatever origin the
    // request uses.
    server.use(
      http.put('*/api/qpt/transaction_order/cancel', () =>
        HttpResponse.json({ code: 'OK', message: '', result: true }),
      ),
    );
    // Recording has to start before the request is sent, or the list would miss it.
    const seen = recordRequests();
    const reply = await new OrderCancelApi('T-1', '不想买了').fetchResult();
    await settle();
    expect(reply.isSuccess).toBe(true);
    // Comparing the whole array also proves that a single request went out, and the empty `query`
    // that nothing was put in the URL.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'api/qpt/transaction_order/cancel',
        body: { orderNo: 'T-1', cancelReason: '不想买了' },
        query: {},
      }),
    ]);
  });
});
