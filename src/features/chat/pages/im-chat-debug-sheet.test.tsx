/*
 * Opens the debug sheet over a fake page state and presses its buttons. The fake carries one mock
 * per action, named after the state method the button should call, so one table drives the labels,
 * the mocks and the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { log } from '@/util/log';
import type { IMChatPageState } from '../state/im-chat-page-state';
import { showDebugSheet } from './im-chat-debug-sheet';

const ACTIONS = [
  ['请求群详情', 'requestGroupDetail'],
  ['请求群历史', 'debugRequestHistory'],
  ['请求群成员', 'requestMemberList'],
  ['清除本地会话缓存', 'debugClearConversations'],
  ['清除群详情(群成员)', 'debugClearGroupDetail'],
  ['清除群历史', 'debugClearHistory'],
] as const;

function fakeState() {
  const calls = Object.fromEntries(ACTIONS.map(([, method]) => [method, vi.fn()]));
  const state = {
    ...calls,
    canShowDebugSheet: true,
    messageController: { showDebugInfo: false, groupDetail: undefined },
    // The sheet calls this while drawing, so the fake needs it even though no test looks at the
    // conversations.
    legacyConversations: () => [],
    setShowDebugInfo: vi.fn(),
  } as unknown as IMChatPageState;
  return { state, calls };
}

beforeEach(() => mountApp());
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

describe('chat debug sheet', () => {
  it.each(ACTIONS)('"%s" runs %s and nothing else', async (label, method) => {
    const { state, calls } = fakeState();
    await act(async () => showDebugSheet(state));
    // The action starts in a microtask after the click, so the async act is needed to let it run
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    // Goes through all the mocks, so a button wired to a second action fails too.
    for (const [name, call] of Object.entries(calls)) {
      expect(call).toHaveBeenCalledTimes(name === method ? 1 : 0);
    }
  });

  it('a failing action is logged, and the sheet stays usable', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined);
    const { state, calls } = fakeState();
    // A TypeError is used because the log line carries the error's name: "detail failed
    // (TypeError)", without the message "offline".
    calls.requestGroupDetail.mockRejectedValue(new TypeError('offline'));
    await act(async () => showDebugSheet(state));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '请求群详情' }));
    });
    expect(info).toHaveBeenCalledWith(expect.any(String), 'detail failed (TypeError)');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '请求群成员' }));
    });
    expect(calls.requestMemberList).toHaveBeenCalledTimes(1);
  });
});
