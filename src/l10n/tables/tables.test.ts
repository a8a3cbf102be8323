/*
 * Guards two families of string tables, the app's and the design kit's, each in zh_CN, zh_TW and
 * en. Key counts, key order and equal key sets are checked for both families, while script checks
 * on the texts run on the app tables. The order check supports the others, since key lists are
 * compared as arrays, where position counts too.
 */
import { describe, expect, it } from 'vitest';
import { dsEn } from '@/design/l10n/tables/en';
import { dsZhCN } from '@/design/l10n/tables/zh-cn';
import { dsZhTW } from '@/design/l10n/tables/zh-tw';
import { en } from './en';
import { zhCN } from './zh-cn';
import { zhTW } from './zh-tw';

/**
 * Sorts a copy, because sorting in place would reorder the very list it is compared with. The
 * default sort goes by code unit, so capitals come before small letters.
 */
const ascending = (keys: readonly string[]) => [...keys].sort();

// Characters that only exist in simplified script; any of them in the traditional table is a
// text that was never converted.
const SIMPLIFIED_ONLY = /[们这个说时发对会为过还经问诊医药请输设网络账号录删数据获选择认证确]/;
const CJK = /[\u3400-\u9fff]/;

describe('app string tables', () => {
  const tables = { zh_CN: zhCN, zh_TW: zhTW, en };

  it.each(Object.entries(tables))('%s has the 634 keys in ascending order', (_, table) => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(634);
    expect(keys).toEqual(ascending(keys));
  });

  it('all three tables hold the same keys', () => {
    const reference = Object.keys(zhCN);
    expect(Object.keys(zhTW)).toEqual(reference);
    expect(Object.keys(en)).toEqual(reference);
  });

  it('the same eight keys take arguments in every table', () => {
    const sentences = (table: object) =>
      Object.entries(table)
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => k);
    const expected = [
      'filesLeftOut',
      'medicineDayLimitExceeded',
      'settingsAboutVersion',
      'shippingWaivedForSubsequentOrder',
      'singleFileSizeLimitExceeded',
      'switchedToSpeed',
      'unusedRpDesc',
      'uploadInstructions',
    ];
    for (const table of Object.values(tables)) expect(sentences(table)).toEqual(expected);
  });

  it('carries every key of the design kit', () => {
    // One direction only: the app table may hold further keys, 634 against the kit's 28.
    const missing = Object.keys(dsZhCN).filter((k) => !Object.hasOwn(zhCN, k));
    expect(missing).toEqual([]);
  });

  it('has no Chinese left in the English table', () => {
    const untranslated = Object.entries(en).filter(([, v]) => typeof v === 'string' && CJK.test(v));
    expect(untranslated).toEqual([]);
  });

  it('has no simplified-only characters in the traditional table', () => {
    const unconverted = Object.entries(zhTW).filter(([, v]) => {
      // Entries that take arguments are called with a dummy '1', so the fixed text around the
      // argument is searched as well.
      const text = typeof v === 'string' ? v : v('1' as never);
      return SIMPLIFIED_ONLY.test(text);
    });
    expect(unconverted).toEqual([]);
  });
});

describe('design kit string tables', () => {
  const tables = { zh_CN: dsZhCN, zh_TW: dsZhTW, en: dsEn };

  it.each(Object.entries(tables))('%s has the 28 keys in ascending order', (_, table) => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(28);
    expect(keys).toEqual(ascending(keys));
  });

  it('all three tables hold the same keys', () => {
    const reference = Object.keys(dsZhCN);
    expect(Object.keys(dsZhTW)).toEqual(reference);
    expect(Object.keys(dsEn)).toEqual(reference);
  });
});
