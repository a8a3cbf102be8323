/*
 * Checks the address, URL, text, asset path and code table helpers, mostly through tables of input
 * and expected output. The picture tests also depend on state outside the helpers: the app
 * language is set through CacheServiceExt and stays set for later rows, so the order of those rows
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { addressSplic, addressSplicDetail } from './addresses';
import { languageImage, toAssetImage } from './asset-paths';
import { EnumUtil, IdCardEnum, idCardEnumText } from './enum-util';
import { filterHtml, getReplaceString, splitStride, tryAsInt } from './text';
import { appendUrlParam, parseUrlParameters } from './urls';

/**
 * One-letter names make the expected text spell out which levels were joined: "PCD" is province,
 * city and district.
 */
const region = (provinceCode: string) => ({
  provinceCode,
  provinceName: 'P',
  cityName: 'C',
  districtName: 'D',
});

describe('addressSplic', () => {
  // The fixture does carry a cityName, so "PD" shows that the province code drops it, not an empty
  // field.
  it.each(['110000', '120000', '310000', '500000', '810000', '820000'])(
    'province %s has no city level',
    (code) => {
      expect(addressSplic(region(code))).toBe('PD');
      expect(addressSplic(region(code), { type: 'city' })).toBe('P');
    },
  );

  it('joins province, city and district elsewhere', () => {
    expect(addressSplic(region('440000'))).toBe('PCD');
    expect(addressSplic(region('440000'), { type: 'city' })).toBe('PC');
  });

  // The last row has a code and a city but no provinceName; the result is empty rather than "C".
  it.each([null, undefined, '', {}, { provinceCode: '440000', cityName: 'C' }])(
    '%j gives the empty text',
    (address) => {
      expect(addressSplic(address)).toBe('');
    },
  );

  // Only a missing province empties the whole text; a missing city just leaves a gap that closes
  // up.
  it('counts a missing name as empty', () => {
    expect(addressSplic({ provinceCode: '440000', provinceName: 'P', districtName: 'D' })).toBe(
      'PD',
    );
  });
});

describe('addressSplicDetail', () => {
  it('adds detailsAddress, falling back to particulars', () => {
    expect(addressSplicDetail({ ...region('440000'), detailsAddress: '1号' })).toBe('PCD1号');
    // null is not a string, so particulars is read instead. An empty detailsAddress would count as
    // given and keep particulars out.
    expect(
      addressSplicDetail({ ...region('440000'), detailsAddress: null, particulars: '2号' }),
    ).toBe('PCD2号');
    expect(addressSplicDetail({ ...region('310000'), particulars: '3号' })).toBe('PD3号');
  });

  it.each([null, '', {}])('%j gives the empty text', (address) => {
    expect(addressSplicDetail(address)).toBe('');
  });

  it('leaves out a missing detail', () => {
    expect(addressSplicDetail(region('440000'))).toBe('PCD');
  });
});

describe('appendUrlParam', () => {
  // The separator depends on the URL so far: none after a trailing "?" or "&", "&" after an
  // existing query, otherwise "?". Keys are encoded like values, a space becomes %20 rather than
  // "+", and empty params leave the URL untouched.
  it.each([
    ['https://a.example/x', { a: '1' }, 'https://a.example/x?a=1'],
    ['https://a.example/x?', { a: '1' }, 'https://a.example/x?a=1'],
    ['https://a.example/x?b=2', { a: '1' }, 'https://a.example/x?b=2&a=1'],
    ['https://a.example/x?b=2&', { a: '1' }, 'https://a.example/x?b=2&a=1'],
    ['https://a.example/x', { name: 'a b', t: '中' }, 'https://a.example/x?name=a%20b&t=%E4%B8%AD'],
    ['https://a.example/x', { 'k&=': "-_.!~*'()" }, "https://a.example/x?k%26%3D=-_.!~*'()"],
    ['https://a.example/x', {}, 'https://a.example/x'],
  ])('%s + %j → %s', (url, params, result) => {
    expect(appendUrlParam(url, params)).toBe(result);
  });
});

describe('parseUrlParameters', () => {
  // "+" is read as a space although appendUrlParam writes %20, and the fragment does not leak into
  // the last key.
  it('decodes keys and values, the last repeat wins, a bare key maps to empty', () => {
    expect(
      parseUrlParameters('https://a.example/p?liveId=1&liveId=2&name=a+b&t=%E4%B8%AD&flag#frag'),
    ).toEqual({ liveId: '2', name: 'a b', t: '中', flag: '' });
  });

  // Custom schemes and relative paths are parsed too, and a malformed address gives an empty map
  // instead of throwing.
  it.each([
    ['hxapp://video?videoId=9&source=QR', { videoId: '9', source: 'QR' }],
    ['/relative/page?x=1', { x: '1' }],
    ['https://a.example/none', {}],
    ['', {}],
    ['http://[bad', {}],
  ])('%s → %j', (url, params) => {
    expect(parseUrlParameters(url)).toEqual(params);
  });
});

describe('text helpers', () => {
  // The limit counts kept characters only; the dots come on top, so "abcd" cut at 3 is six
  // characters long.
  it.each([
    [null, 3, ''],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['ab', 3, 'ab'],
  ])('getReplaceString(%j, %d) → %j', (text, n, result) => {
    expect(getReplaceString(text, n)).toBe(result);
  });

  // Removing "&nbsp;" joins A and B, and removing "&amp;" leaves the spaces from both of its
  // sides. The line break between the tags is ordinary text and stays.
  it('filterHtml drops tags and entities without decoding them', () => {
    expect(filterHtml('<p class="a">A&nbsp;B</p>\n<br/>C &amp; D')).toBe('AB\nC  D');
  });

  // A stride of 0 is raised to 1; with a step of 0 the loop would not advance.
  it.each([
    ['', 3, []],
    ['abcdefg', 3, ['abc', 'def', 'g']],
    ['abcdef', 3, ['abc', 'def']],
    ['ab', 5, ['ab']],
    ['ab', 0, ['a', 'b']],
  ])('splitStride(%j, %d) → %j', (text, n, pieces) => {
    expect(splitStride(text, n)).toEqual(pieces);
  });

  // The whole trimmed text must be a number, so "12abc" gives 0 where parseInt would give 12,
  // while "1e3" is accepted as 1000.
  it.each([
    ['12', 12],
    [' 12.9 ', 12],
    ['-12.9', -12],
    ['-0.5', 0],
    ['.5', 0],
    ['1e3', 1000],
    ['', 0],
    ['12abc', 0],
    ['Infinity', 0],
    ['null', 0],
  ])('tryAsInt(%j) → %d', (text, value) => {
    // Object.is tells -0 from 0, so the "-0.5" row fails if the -0 from Math.trunc gets through.
    expect(Object.is(tryAsInt(text), value)).toBe(true);
  });
});

describe('asset paths', () => {
  it.each([
    [undefined, 'assets/image/clinic/icon_clinic_logo.png'],
    ['ZH_CN', 'assets/image/clinic/icon_clinic_logo.png'],
    ['EN', 'assets/image_en/icon_clinic_logo.png'],
    ['ZH_TW', 'assets/image_zh_TW/icon_clinic_logo.png'],
  ])('language %s → %s', (code, path) => {
    // The undefined row leaves the language alone, so it has to come first, before another row has
    // set one.
    if (code) CacheServiceExt.appLanguageCode = code;
    expect(languageImage('assets/image/clinic/icon_clinic_logo.png')).toBe(path);
  });

  it.each([
    ['assets/image/a.png', 'assets/image/a.png'],
    ['images/b.png', 'images/b.png'],
    ['c.png', 'images/c.png'],
  ])('toAssetImage(%s) ends with %s', (name, path) => {
    // The configured base URL comes in front of the path, so only the end of the address is
    // compared.
    expect(toAssetImage(name).endsWith(path)).toBe(true);
    expect(toAssetImage(name)).not.toContain('images/images');
  });
});

describe('code tables', () => {
  it('lists the eight relations in picker order', () => {
    // Object.keys keeps insertion order, so this pins both the two keys of a row and their
    // sequence.
    expect(EnumUtil.identityType.map((row) => Object.keys(row))).toEqual(
      Array(8).fill(['itemKey', 'itemValue']),
    );
    expect(EnumUtil.identityType.map((row) => `${row.itemKey}:${row.itemValue}`)).toEqual([
      'MATE:患者配偶',
      'PARENTS:患者父母',
      'ONESELF:患者本人',
      'CHILDREN:患者子女',
      'SIBLING:患者兄弟姐妹',
      'RELATIVE:患者亲戚',
      'FRIENDS:患者朋友',
      'OTHERS:患者其他人',
    ]);
  });

  it('matches injectable forms only as whole texts', () => {
    expect(EnumUtil.injectableDrugType).toEqual([
      '注射剂',
      '粉针剂(冻干粉针剂),冻干粉',
      '注射液(水针剂),油针剂,混悬针剂',
      '注射溶媒(在与16有冲突时,可代油针剂、混悬针剂)',
      '输液剂,血浆代用品',
    ]);
    // includes on an array compares whole elements; this text is only a part of the second entry
    // and so is not found.
    expect(EnumUtil.injectableDrugType.includes('冻干粉')).toBe(false);
  });

  it('writes IdCardEnum values with their type name', () => {
    expect(idCardEnumText(IdCardEnum.guardian)).toBe('IdCardEnum.guardian');
  });
});
