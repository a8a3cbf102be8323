/*
 * Renders the monitor against the app's shared connectivity state and checks when the warning bar
 * appears, how it is drawn and what onChange receives. Because that state outlives each test, both
 * hooks fire an online event with a succeeding probe to bring it back to connected.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from './internet-connected';
import { NNetConnectivityMonitor } from './n-net-connectivity-monitor';

const TIPS = '当前网络状态不佳，请检查您的网络设置';

async function fire(type: 'online' | 'offline') {
  // The event and the flush share one act, so the probe's answer and the React update it causes
  // are both done before the next assertion.
  await act(async () => {
    window.dispatchEvent(new Event(type));
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  connectivity.setProbe(async () => true);
  await fire('online');
});

afterEach(async () => {
  // Must run before real timers return, since fire advances the fake clock.
  await fire('online');
  vi.useRealTimers();
});

describe('NNetConnectivityMonitor', () => {
  it('shows nothing while connected; the bar on a lost link; hides when it is back', async () => {
    const onChange = vi.fn();
    render(<NNetConnectivityMonitor tips={TIPS} onChange={onChange} />);
    // The checker reports its first status from a microtask after the effect runs, so onChange has
    // not been called until this flush.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onChange).toHaveBeenLastCalledWith(true);

    await fire('offline');
    expect(screen.getByRole('alert')).toHaveTextContent(TIPS);
    expect(onChange).toHaveBeenLastCalledWith(false);

    await fire('online');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  it('draws the 48 px warning bar: pale red, the red icon, then the tips in brownish grey', async () => {
    await fire('offline');
    render(<NNetConnectivityMonitor tips={TIPS} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const bar = screen.getByRole('alert');
    expect(bar.style.height).toBe('48px');
    // The style #FDEEEB reads back in decimal: FD is 253, EE is 238 and EB is 235.
    expect(bar.style.background).toBe('rgb(253, 238, 235)');
    const icon = bar.querySelector('svg');
    expect(icon).not.toBeNull();
    expect(icon?.getAttribute('width')).toBe('20');
    const text = screen.getByText(TIPS);
    // The colour number 0xff756565 carries alpha first; 75 is 117 and 65 is 101.
    expect(text.style.color).toBe('rgb(117, 101, 101)');
    expect(text.style.fontSize).toContain('16px');
    // The icon comes before the text, on one line.
    expect(icon?.compareDocumentPosition(text)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('shows the bar at once when opened offline', async () => {
    await fire('offline');
    render(<NNetConnectivityMonitor tips={TIPS} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('stops listening once removed', async () => {
    const onChange = vi.fn();
    const { unmount } = render(<NNetConnectivityMonitor tips={TIPS} onChange={onChange} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    // Drops the call made for the initial status, so any call counted below came after removal.
    onChange.mockClear();
    await fire('offline');
    expect(onChange).not.toHaveBeenCalled();
  });
});
