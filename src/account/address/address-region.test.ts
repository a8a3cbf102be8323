/*
 * Checks the lookup of region codes by name in a small tree, and the test for a complete set of
 * codes. Together they cover how a partly known region ends up with empty codes and then counts as
 * incomplete.
 */
import { describe, expect, it } from 'vitest';
import { HxLocalAddressModel } from '@/design/picker';
import { hasAllRegionCodes, lookUpRegionCodes } from './address-region';

/**
 * The first province and its city share a name, and the second province has two cities with
 * different districts, so a lookup that mixed levels or branches would show.
 */
const TREE = [
  {
    areaName: '北京市',
    code: '110000',
    children: [
      { areaName: '北京市', code: '110100', children: [{ areaName: '朝阳区', code: '110105' }] },
    ],
  },
  {
    areaName: '浙江省',
    code: '330000',
    children: [
      { areaName: '杭州市', code: '330100', children: [{ areaName: '西湖区', code: '330106' }] },
      { areaName: '宁波市', code: '330200', children: [{ areaName: '海曙区', code: '330203' }] },
    ],
  },
].map((node) => HxLocalAddressModel.fromJson(node));

describe('lookUpRegionCodes', () => {
  // 海曙区 exists, but under 宁波市; asked for under 杭州市 it gives 330000, 330100 and ''. An unknown
  // province leaves the lower codes empty even though 杭州市 is in the tree.
  it.each([
    ['all three found', ['浙江省', '宁波市', '海曙区'], ['330000', '330200', '330203']],
    [
      'a city and district of the same name level',
      ['北京市', '北京市', '朝阳区'],
      ['110000', '110100', '110105'],
    ],
    ['an unknown district', ['浙江省', '杭州市', '余杭区'], ['330000', '330100', '']],
    ['a district under another city', ['浙江省', '杭州市', '海曙区'], ['330000', '330100', '']],
    ['an unknown city', ['浙江省', '温州市', '鹿城区'], ['330000', '', '']],
    ['an unknown province', ['江苏省', '杭州市', '西湖区'], ['', '', '']],
    ['a name that only starts alike', ['浙江', '杭州市', '西湖区'], ['', '', '']],
  ])('%s', (_, [province, city, district], [provinceCode, cityCode, districtCode]) => {
    expect(lookUpRegionCodes(TREE, province!, city!, district!)).toEqual({
      provinceCode,
      cityCode,
      districtCode,
    });
  });

  it('an empty tree (start-up could not load it) finds nothing', () => {
    expect(lookUpRegionCodes([], '浙江省', '杭州市', '西湖区')).toEqual({
      provinceCode: '',
      cityCode: '',
      districtCode: '',
    });
  });
});

describe('hasAllRegionCodes', () => {
  // An empty code and a missing one both make the set incomplete.
  it.each([
    [{ provinceCode: '330000', cityCode: '330100', districtCode: '330106' }, true],
    [{ provinceCode: '330000', cityCode: '330100', districtCode: '' }, false],
    [{ provinceCode: '330000', cityCode: '330100' }, false],
    [{}, false],
  ])('%j: %s', (region, expected) => {
    expect(hasAllRegionCodes(region)).toBe(expected);
  });
});
