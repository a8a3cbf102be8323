import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CROSS_FADE_MS, ExpansionCrossFade } from './expansion-cross-fade';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const view = (isExpanded: boolean) => (
  <ExpansionCrossFade
    collapsed={<button type="button">周</button>}
    expanded={<button type="button">月</button>}
    isExpanded={isExpanded}
  />
);

describe('ExpansionCrossFade', () => {
  it('shows the child of the mode; the leaving one stays hidden only for the fade', async () => {
    const { rerender } = render(view(false));
    expect(screen.getByRole('button', { name: '周' })).toBeInTheDocument();
    expect(screen.queryByText('月')).not.toBeInTheDocument();
    rerender(view(true));
    expect(screen.getByRole('button', { name: '月' })).toBeInTheDocument();
    // Still fading out, but out of reach of touch and assistive technology.
    expect(screen.getByText('周')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '周' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(CROSS_FADE_MS));
    expect(screen.queryByText('周')).not.toBeInTheDocument();
  });
});
