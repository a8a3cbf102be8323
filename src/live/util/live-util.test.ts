import { describe, expect, it } from 'vitest';
import { LiveUtil } from './live-util';

describe('LiveUtil.splitDouble', () => {
  it.each([
    [12.5, [12, '.50']],
    [0, [0, '.00']],
    ['299', [299, '.00']],
    [0.05, [0, '.05']],
    // Rounding carries into the whole part instead of being lost.
    [12.999, [13, '.00']],
    ['abc', [0, '.00']],
    [null, [0, '.00']],
  ])('%j splits into %j', (amount, parts) => {
    expect(LiveUtil.splitDouble(amount as number)).toEqual(parts);
  });
});
