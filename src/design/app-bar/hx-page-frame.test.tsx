/*
 * Checks the frame shown while a page's code loads, driving the slow-code timer with fake time so
 * that no test really waits. Two cases step to one millisecond before SLOW_CODE_MS and then onto
 * it, which pins the moment the alert appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLOW_CODE_MS } from '@/util/load-once';
import { HxPageFrame } from './hx-page-frame';

const SLOW_TEXT = '加载较慢，请检查网络后重试';
/**
 * queryByRole gives null instead of throwing, so the tests can assert that the alert is absent.
 */
const word = () => screen.queryByRole('alert');

beforeEach(() => {
  // Must come before the render: the notice starts its timer in an effect on mount, and a real
  // timer would not follow advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HxPageFrame', () => {
  it('says nothing before the code has been coming for the limit, then the word with 重新加载', () => {
    render(<HxPageFrame title={undefined} back={() => undefined} retry={() => undefined} />);
    act(() => void vi.advanceTimersByTime(SLOW_CODE_MS - 1));
    expect(word()).toBeNull();
    expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(word()).toHaveTextContent(SLOW_TEXT);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
  });

  it('asks again at once on 重新加载 and says the word again only after another full wait', () => {
    const retry = vi.fn();
    render(<HxPageFrame title="标题" back={() => undefined} retry={retry} />);
    act(() => void vi.advanceTimersByTime(SLOW_CODE_MS));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(word()).toBeNull();
    // The click restarted the count from zero, so time already waited does not carry over.
    act(() => void vi.advanceTimersByTime(SLOW_CODE_MS - 1));
    expect(word()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(word()).toHaveTextContent(SLOW_TEXT);
  });

  it('keeps Back working while the word shows', () => {
    const back = vi.fn();
    render(<HxPageFrame title={undefined} back={back} retry={() => undefined} />);
    act(() => void vi.advanceTimersByTime(SLOW_CODE_MS));
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(back).toHaveBeenCalledOnce();
  });
});
