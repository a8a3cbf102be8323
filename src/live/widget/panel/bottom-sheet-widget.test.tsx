/*
 * Runs the confirmation sheet through the mounted overlay on fake timers. A shared helper opens it
 * and hands back the action spy, the pending promise and the dialog. The cases then click a button
 * and move the clock by the exit time before they await the result, since the promise settles only
 * after the sheet has left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHEET_EXIT_MS } from '@/design/overlay';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { showBottomSheet } from './bottom-sheet-widget';

beforeEach(() => {
  vi.useFakeTimers();
  mountApp();
});

afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

const MESSAGE = '您确定要结束当前连麦吗？';

function open() {
  const action = vi.fn();
  let result!: Promise<boolean>;
  act(() => {
    result = showBottomSheet(MESSAGE, action);
  });
  const sheet = screen.getByRole('dialog', { name: MESSAGE });
  return { action, result, sheet };
}

describe('the confirmation sheet', () => {
  it('shows the message with "取消" and "结束"', () => {
    const { sheet } = open();
    expect(within(sheet).getByText(MESSAGE)).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '取消' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '结束' })).toBeTruthy();
  });

  it.each(['取消', '关闭'])('"%s" closes it and never runs the action', async (name) => {
    const { action, result, sheet } = open();
    fireEvent.click(within(sheet).getByRole('button', { name }));
    await act(() => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS));
    // A stack of 1 is the state without the sheet, so its entry was removed and not merely hidden.
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('"结束" runs the action once, after the sheet has gone', async () => {
    const { action, result, sheet } = open();
    const end = within(sheet).getByRole('button', { name: '结束' });
    fireEvent.click(end);
    // The second click lands while the sheet is still closing; the single call expected below
    // proves that a double tap cannot end the call twice.
    fireEvent.click(end);
    expect(action).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS));
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
