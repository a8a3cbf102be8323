/*
 * Checks how a message's time and random become revocation keys, and how a list of keys is
 * searched for the one that names the message. The cases run from building both keys, through
 * exact and fuzzy matching, to cutting a key out of an SDK message id. The functions under test
 * are pure, so the cases share only the two sample times.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import { matchRevokeKey, revokeKeyOfMsgID, revokeKeysOf } from './revocation';

/**
 * Ten digits, so it counts as seconds and is multiplied by 1000 for the milliseconds key.
 */
const SECONDS = 1_700_000_000;
const MILLIS = 1_700_000_000_123;

function message(time: number | undefined, random = '77') {
  return new IMMsgDetailModel({ time, random, sequence: '1', imMsgSeq: '1' });
}

describe('the keys of a shown message', () => {
  it.each([
    ['a 10-digit time', SECONDS, `${SECONDS}-77`, `${SECONDS * 1000}-77`],
    ['a 13-digit time', MILLIS, `${Math.floor(MILLIS / 1000)}-77`, `${MILLIS}-77`],
    ['no time', undefined, '0-77', '0-77'],
  ])('%s gives a seconds and a milliseconds key', (_, time, seconds, millis) => {
    const keys = revokeKeysOf(message(time));
    expect([keys.seconds, keys.millis]).toEqual([seconds, millis]);
  });
});

describe('matching revocation keys', () => {
  it.each([
    ['a 10-digit time, by its seconds', SECONDS, `${SECONDS}-77`],
    ['a 10-digit time, by milliseconds', SECONDS, `${SECONDS * 1000}-77`],
    ['a 13-digit time, by its own', MILLIS, `${MILLIS}-77`],
    ['a 13-digit time, by its whole seconds', MILLIS, `${Math.floor(MILLIS / 1000)}-77`],
  ])('exact: %s', (_, time, key) => {
    expect(matchRevokeKey(message(time), ['junk', key])).toEqual({ key, fuzzy: false });
  });

  // The limit is inclusive in both units: a difference of 1,800 s or 1,800,000 ms still matches,
  // one unit more does not.
  it.each([
    ['1,800 s later, same random', `${SECONDS + 1800}-77`, true],
    ['1,800 s earlier, same random', `${SECONDS - 1800}-77`, true],
    ['1,801 s later', `${SECONDS + 1801}-77`, false],
    ['the same time, another random', `${SECONDS}-78`, false],
    ['1,800,000 ms later in milliseconds', `${SECONDS * 1000 + 1_800_000}-77`, true],
    ['1,800,001 ms later in milliseconds', `${SECONDS * 1000 + 1_800_001}-77`, false],
    ['a time part that is no integer', `${SECONDS}x-77`, false],
    ['a key without a random', `${SECONDS}`, false],
  ])('fuzzy: %s', (_, key, matches) => {
    const found = matchRevokeKey(message(SECONDS), [key]);
    expect(found !== undefined).toBe(matches);
    if (matches) expect(found).toMatchObject({ key, fuzzy: true });
  });

  it('a message without a random is never a fuzzy match', () => {
    // This key splits into a time and an empty last part, which would equal the empty random if
    // the matcher did not stop before its loop.
    expect(matchRevokeKey(message(SECONDS, ''), [`${SECONDS + 1}-`])).toBeUndefined();
  });

  it('the first fitting key decides', () => {
    // List order decides, not closeness: 5 s off wins over 1 s off.
    const found = matchRevokeKey(message(SECONDS), [`${SECONDS + 5}-77`, `${SECONDS + 1}-77`]);
    expect(found?.key).toBe(`${SECONDS + 5}-77`);
  });
});

describe('the key of an SDK message id', () => {
  it.each([
    ['a-b-c', 'b-c'],
    ['x-y', 'x-y'],
    ['p-q-1700000000-77', '1700000000-77'],
    ['single', undefined],
  ])('%s gives %s', (id, key) => {
    expect(revokeKeyOfMsgID(id)).toBe(key);
  });
});
