/*
 * Pins down two pieces of the update check: the part-by-part comparison of version texts, and the
 * decoding of a keyed item list into one version record. Both are called directly with literal
 * input, so the cases need no server and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppUpgradeVersionInfoData, VersionInfoDecodeError } from './app-upgrade-version-info-data';
import { needToUpgrade } from './version-compare';

describe('needToUpgrade', () => {
  // In 2.x.1 over 2.0.0 the x reads as 0, so the first two parts tie and the third decides: 1 is
  // greater than 0.
  it.each([
    ['2.10.0', '2.9.9', true],
    ['2.9.9', '2.10.0', false],
    ['2.1', '2.1.0', false],
    ['2.1.0', '2.1', false],
    ['2.1.1', '2.1', true],
    ['2.3.1', '2.3.0', true],
    ['2.4', '2.3.0', true],
    ['3', '2.99.99', true],
    ['2.3.0', '2.3.0', false],
    // A part that is not a number counts as 0.
    ['2.x.1', '2.0.0', true],
    ['2.0.0', '2.0.beta', false],
    ['', '2.0.0', false],
    ['2.0.0', '', false],
  ])('%j over installed %j → %s', (remote, installed, expected) => {
    expect(needToUpgrade(remote, installed)).toBe(expected);
  });
});

describe('AppUpgradeVersionInfoData.fromJsonItemKeyList', () => {
  it('takes each field from the item of its key and ignores the rest', () => {
    // androidMainVersion comes twice and the first item wins: 2.3.1 stays although 1.0.0 follows.
    const record = AppUpgradeVersionInfoData.fromJsonItemKeyList([
      { itemKey: 'androidMainVersion', itemValue: '2.3.1', sort: 1 },
      { itemKey: 'content', itemValue: '修复若干问题' },
      { itemKey: 'iosMainVersion', itemValue: '9.9.9' },
      { itemKey: 'inAPPStoreUpdate', itemValue: 'Y' },
      { itemKey: 'huaweiAPPStoreUpdate', itemValue: null },
      { itemKey: 'androidMainVersion', itemValue: '1.0.0' },
    ]);
    expect(record.androidMainVersion).toBe('2.3.1');
    expect(record.content).toBe('修复若干问题');
    // A key with no item reads as empty text, as does one whose value is null.
    expect(record.androidMainStrongVersion).toBe('');
    expect(record.androidDownloadUrl).toBe('');
    expect(record.huaweiAPPStoreUpdate).toBe('');
  });

  it.each([
    ['a result that is not a list', { itemKey: 'content' }],
    ['an item that is not a map', ['2.3.1']],
    ['a version that is a number', [{ itemKey: 'androidMainVersion', itemValue: 2.4 }]],
  ])('fails on %s', (_label, list) => {
    expect(() => AppUpgradeVersionInfoData.fromJsonItemKeyList(list)).toThrow(
      VersionInfoDecodeError,
    );
  });
});
