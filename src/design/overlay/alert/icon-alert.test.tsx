/*
 * Drives the countdown alert through the real navigator on a fake clock, so seconds pass only when
 * a test advances them. Before each test a home page is mounted along with a result page that a
 * callback can push; the alert is then opened over the home page. The cases end the alert by the
 * last tick, the button or Back, then run the clock on to show that nothing fires late.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/navigation';
import { mountApp, pressBack, resetApp } from '../test-support/modal-harness';
import { iconAlert, ICON_ALERT_TICK_MS } from './icon-alert';

/**
 * Runs inside act so the text set by the interval is rendered before the next assertion. With n =
 * 0 no second passes and only work already due is flushed.
 */
const tick = async (n = 1) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * ICON_ALERT_TICK_MS);
  });
};

beforeEach(() => {
  // Must come before the alert opens, since its effect would otherwise start a real interval that
  // tick cannot advance.
  vi.useFakeTimers();
  mountApp(<p>首页</p>, [
    { name: '/ocrResult', builder: () => <p>识别结果</p>, guards: [], transitionDuration: 0 },
  ]);
});

afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

function open(callback = vi.fn(), message?: string) {
  let done!: Promise<unknown>;
  act(() => {
    done = iconAlert('立即跳转', callback, message === undefined ? {} : { message });
  });
  return { callback, done };
}

describe('iconAlert', () => {
  it('counts 3, 2, 1, then runs the callback once and closes', async () => {
    const { callback, done } = open();
    const dialog = screen.getByRole('alertdialog', { name: '识别成功' });
    expect(dialog).toHaveTextContent('页面即将跳转…（3s）');
    await tick();
    expect(dialog).toHaveTextContent('页面即将跳转…（2s）');
    await tick();
    expect(dialog).toHaveTextContent('页面即将跳转…（1s）');
    // The interval's count starts at 2: tick one shows 2s, tick two shows 1s and leaves 0, and
    // only tick three finds it below 1 and moves on.
    expect(callback).not.toHaveBeenCalled();
    await tick();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await expect(done).resolves.toBeUndefined();
    await tick(5);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the last tick', 3],
    ['the button', 1],
  ])('on %s, closes itself first, so a page the callback opens stays', async (_name, ticks) => {
    // Holds the route names as they stood when the callback began, before its own push changes the
    // stack.
    const seen: (string | undefined)[][] = [];
    const callback = vi.fn(() => {
      seen.push(rootNavigator.routes.map((r) => r.name));
      void rootNavigator.push('/ocrResult');
    });
    open(callback);
    if (ticks === 3) await tick(3);
    else {
      await tick(ticks);
      fireEvent.click(screen.getByRole('button', { name: '立即跳转' }));
    }
    await act(async () => {});
    // The alert was already off the stack when the callback ran.
    expect(seen).toEqual([['/']]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/ocrResult']);
    expect(screen.getByText('识别结果')).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await tick(5);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('takes the caller message', () => {
    open(vi.fn(), '页面即将刷新…');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('页面即将刷新…（3s）');
  });

  it('the button at two seconds moves on once and stops the count', async () => {
    const { callback } = open();
    await tick(2);
    fireEvent.click(screen.getByRole('button', { name: '立即跳转' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await tick(5);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('Back closes it without the callback, and no later tick runs it', async () => {
    const { callback } = open();
    await tick();
    // Back bypasses moveOn, so the done flag stays false; the effect's cleanup on unmount is what
    // stops the interval.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await tick(5);
    expect(callback).not.toHaveBeenCalled();
  });

  it('ignores a tap on the barrier', async () => {
    open();
    const barrier = screen.getByRole('alertdialog').parentElement as HTMLElement;
    fireEvent.click(barrier);
    // Lets a close caused by the tap take effect without advancing the countdown, which would
    // close the alert by itself.
    await tick(0);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
