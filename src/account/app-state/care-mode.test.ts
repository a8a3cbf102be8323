/*
 * Checks the care mode through its reader, its writer and its hook: the first read takes the
 * stored preference, and a later write tells subscribers only if the value changes. The tests
 * share this module-level state, so each one ends with a reset.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { CareMode, CareModeWriter, useCareMode } from './care-mode';

afterEach(() => CareModeWriter.reset());

describe('CareMode', () => {
  it.each([
    ['stored on', true, true],
    ['stored off', false, false],
    ['never stored', undefined, false],
  ])('starts from the preference when %s', (_label, stored, expected) => {
    if (stored !== undefined) CacheService.instance.setBool(CacheKeys.APP_CARE_MODE, stored);
    CareModeWriter.reset();
    expect(CareMode.isOn).toBe(expected);
  });

  it('tells subscribers of a change once, and not of a write of the same value', () => {
    let calls = 0;
    const stop = CareMode.subscribe(() => (calls += 1));
    CareModeWriter.set(true);
    CareModeWriter.set(true);
    stop();
    CareModeWriter.set(false);
    expect(calls).toBe(1);
  });

  it('a write before any read is not undone by the stored preference', () => {
    CacheService.instance.setBool(CacheKeys.APP_CARE_MODE, true);
    CareModeWriter.reset();
    // The writer loads the stored true before it writes false. Had it skipped that load, the read
    // below would fetch true and overwrite the choice.
    CareModeWriter.set(false);
    expect(CareMode.isOn).toBe(false);
  });

  it('useCareMode re-renders on a change', () => {
    const { result } = renderHook(() => useCareMode());
    expect(result.current).toBe(false);
    act(() => CareModeWriter.set(true));
    expect(result.current).toBe(true);
  });
});
