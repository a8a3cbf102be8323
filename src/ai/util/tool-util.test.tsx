/*
 * Checks the time label of a chat turn and the rotating texts of a loading indicator. Both depend
 * on time, so each group runs on fake timers and restores the real ones after every test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIModel } from '../model/ai-models';
import { GradientBound } from '../widgets/decorations';
import { ToolUtil } from './tool-util';

const at = (text: string) => new Date(text).getTime();
const turn = (createTime?: number) => new AIModel({ createTime });

describe('timeDes', () => {
  beforeEach(() => {
    // The clock is fixed because the label's form depends on the current date: time alone for
    // today, month and day added within this year, the year added before that.
    vi.useFakeTimers({ now: at('2026-06-15T12:00:00+08:00') });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: '10 minutes after the other',
      t: '2026-06-15T11:40:00+08:00',
      o: '2026-06-15T11:30:00+08:00',
      label: undefined,
    },
    {
      name: '31 minutes after the other',
      t: '2026-06-15T12:01:00+08:00',
      o: '2026-06-15T11:30:00+08:00',
      label: '12:01',
    },
    {
      name: 'earlier than the other, same day',
      t: '2026-06-15T08:00:00+08:00',
      o: '2026-06-15T11:30:00+08:00',
      label: undefined,
    },
    { name: 'today', t: '2026-06-15T09:05:00+08:00', o: undefined, label: '09:05' },
    { name: 'this year', t: '2026-03-02T09:05:00+08:00', o: undefined, label: '03-02 09:05' },
    {
      name: 'an earlier year',
      t: '2025-03-02T09:05:00+08:00',
      o: undefined,
      label: '2025-03-02 09:05',
    },
  ])('$name', ({ t, o, label }) => {
    expect(ToolUtil.timeDes(turn(at(t)), o ? turn(at(o)) : undefined)).toBe(label);
  });

  it('no time or the epoch gives nothing; ten digits are seconds', () => {
    expect(ToolUtil.timeDes(turn())).toBeUndefined();
    expect(ToolUtil.timeDes(turn(0))).toBeUndefined();
    // Dividing the milliseconds by 1000 leaves a ten-digit number, which must give the same label
    // as the full value.
    expect(ToolUtil.timeDes(turn(at('2026-06-15T09:05:00+08:00') / 1000))).toBe('09:05');
  });
});

describe('GradientBound', () => {
  afterEach(() => vi.useRealTimers());
  it('cycles its three texts every two seconds', () => {
    // Fake timers go in before the render, so that the timer the component starts is one the test
    // can advance.
    vi.useFakeTimers();
    render(<GradientBound />);
    const texts: string[] = [];
    // The fourth reading comes after three steps, 6 seconds in, and shows the first text again.
    for (let i = 0; i < 4; i++) {
      texts.push(screen.getByRole('status').textContent ?? '');
      // `act` applies the state update the timer causes before the next reading.
      act(() => vi.advanceTimersByTime(2_000));
    }
    expect(texts).toEqual([
      '正在加载中，请稍后...',
      '处理中...',
      '正在为您识别数据...',
      '正在加载中，请稍后...',
    ]);
  });
});
