/*
 * Checks how a recording ends when its handlers fail and when its bar is removed, by driving
 * HoldToTalkState through mocked handlers and advanced timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/util/log';
import { HoldToTalkState, type HoldToTalkOptions } from './hold-to-talk-state';
import { fakeRecordFeedback } from '../test-support/record-feedback';

/**
 * The options object is returned too, so a test can inspect the same mocks that the state calls.
 */
function makeState(overrides: Partial<HoldToTalkOptions> = {}) {
  const options: HoldToTalkOptions = {
    maxSecond: 30,
    overLimitTip: '请勿超过30秒',
    onRecordStart: vi.fn(),
    onRecordEnd: vi.fn(),
    ...overrides,
  };
  return {
    options,
    state: new HoldToTalkState(
      () => options,
      () => null,
    ),
  };
}

fakeRecordFeedback();
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
});

describe('HoldToTalkState', () => {
  it('a failing start or end handler is logged and the recording still runs and ends', async () => {
    const failing = () => Promise.reject(new Error('recorder'));
    const { state } = makeState({ onRecordStart: failing, onRecordEnd: failing });
    state.onStart();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.secondVN.value).toBe(2);
    state.onEnd();
    // Advancing by 0 ms adds no tick but lets the rejected end handler reach its catch.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isRecording).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reports a removal once, as cancelled, and nothing for an idle state', async () => {
    const { state, options } = makeState();
    state.dispose();
    expect(options.onRecordEnd).not.toHaveBeenCalled();

    state.onStart();
    await vi.advanceTimersByTimeAsync(1_000);
    state.dispose();
    // The first dispose clears the timer, so this call and the onEnd after it return at the
    // isRecording check. The report stays single: cancelled, with one second counted.
    state.dispose();
    state.onEnd();
    expect(options.onRecordEnd).toHaveBeenCalledExactlyOnceWith(true, 1);
    expect(state.cancelVN.value).toBe(true);
  });
});
