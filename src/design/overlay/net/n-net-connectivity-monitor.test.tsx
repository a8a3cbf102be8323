import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from './internet-connected';
import { NNetConnectivityMonitor } from './n-net-connectivity-monitor';

const TIPS = '当前网络状态不佳，请检查您的网络设置';

async function fire(type: 'online' | 'offline') {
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
  await fire('online');
  vi.useRealTimers();
});

describe('NNetConnectivityMonitor', () => {
  it('shows nothing while connected; the bar on a lost link; hides when it is back', async () => {
    const onChange = vi.fn();
    render(<NNetConnectivityMonitor tips={TIPS} onChange={onChange} />);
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
    onChange.mockClear();
    await fire('offline');
    expect(onChange).not.toHaveBeenCalled();
  });
});
