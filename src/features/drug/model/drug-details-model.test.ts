/*
 * Pins the pure functions that turn a product reply and the page's arguments into what the details
 * page shows: merged fields, picture lists, section titles, the gap flag, prices, expiry text and
 * page indicator. Nothing is requested or rendered; the cases pass literal values and compare the
 * result. The section and header rules are tables of cases, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  detailOf,
  expiryText,
  getDetailsInfo,
  indicatorText,
  priceOf,
  sectionsOf,
} from './drug-details-model';

/**
 * Keeps the titles and drops the texts, so the tables below check which sections appear and in
 * what order.
 */
const titles = (detail: Record<string, unknown>) => sectionsOf(detail).map(([t]) => t);

describe('detailOf', () => {
  it('lays spuVo over the result and puts each instruction under its type, the later winning', () => {
    // `name` stands on both levels and `salePrice` only on the outer one, which shows that `spuVo`
    // wins without erasing the rest. The picture without a url and the instruction without a type
    // are skipped rather than kept as gaps.
    const { detail, mainImages, detailImages } = detailOf({
      name: 'sku name',
      salePrice: 100,
      mainImages: [{ url: 'https://a/1.png' }, {}, { url: 'https://a/2.png' }],
      spuVo: {
        name: 'spu name',
        detailImages: [{ url: 'https://a/d.png' }],
        drugInstruction: [
          { instructionType: 'notes', instruction: 'first' },
          { instructionType: 'notes', instruction: 'second' },
          { instruction: 'no type' },
        ],
      },
    });
    expect(detail['name']).toBe('spu name');
    expect(detail['salePrice']).toBe(100);
    expect(detail['notes']).toBe('second');
    expect(mainImages).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(detailImages).toEqual(['https://a/d.png']);
  });

  it('absent spuVo, pictures and instructions count as empty', () => {
    const { detail, mainImages, detailImages } = detailOf({ name: 'x', mainImages: 'bad' });
    expect(detail['name']).toBe('x');
    expect(mainImages).toEqual([]);
    expect(detailImages).toEqual([]);
  });
});

describe('sections', () => {
  // Holds a non-empty text for every key of both section tables, so a title missing from a result
  // was hidden by a rule and not by absent data.
  const all = {
    indications: 'i',
    component: 'c',
    usage_dosage: 'u',
    adverse_reactions: 'a',
    taboos: 't',
    notes: 'n',
    pregnant_lactating_use: 'p',
    child_use: 'ch',
    elderly_use: 'e',
    kinetics: 'k',
    not_applicable_population: 'np',
    applicable_population: 'ap',
    product_features: 'pf',
    directions_for_use: 'd',
    main_ingredients: 'm',
    health_care_function: 'h',
    efficacy_components: 'ef',
  };
  // In the last row the empty string and the number 3 both fail the non-empty-text check, leaving
  // only `kinetics`. It has no `type`, and drug sections still show, because only an appliance-4
  // suppresses them.
  it.each([
    [
      'a non-prescription drug shows every section, features once after the population',
      { ...all, type: 'DRUG' },
      [
        '药品适应症',
        '成分描述',
        '用法用量',
        '不良反应',
        '禁忌',
        '注意事项',
        '孕妇及哺乳期',
        '儿童用药',
        '老人用药',
        '药代动力学',
        '不适用人群',
        '适用人群',
        '产品特点',
        '使用说明',
        '主要成分',
        '保健功能',
        '功效成分',
      ],
    ],
    [
      'a prescription drug hides indications and usage',
      { ...all, type: 'DRUG', prescription: 'Y' },
      [
        '成分描述',
        '不良反应',
        '禁忌',
        '注意事项',
        '孕妇及哺乳期',
        '儿童用药',
        '老人用药',
        '药代动力学',
        '不适用人群',
        '适用人群',
        '产品特点',
        '使用说明',
        '主要成分',
        '保健功能',
        '功效成分',
      ],
    ],
    [
      'an appliance-4 shows no drug sections',
      { ...all, type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' },
      ['不适用人群', '适用人群', '产品特点', '使用说明', '主要成分', '保健功能', '功效成分'],
    ],
    ['empty texts are left out', { notes: '', kinetics: 'k', taboos: 3 }, ['药代动力学']],
  ])('%s', (_, detail, expected) => {
    expect(titles(detail)).toEqual(expected);
  });

  // The flag looks at the drug table alone, so `applicable_population` does not raise it. An
  // appliance without the `APPLIANCE_4` subtype is treated like a drug.
  it.each([
    ['drug texts', { notes: 'n' }, true],
    ['only other texts', { applicable_population: 'ap' }, false],
    ['an empty drug text', { notes: '' }, false],
    [
      'an appliance-4 with drug texts',
      { notes: 'n', type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' },
      false,
    ],
    ['another appliance with drug texts', { notes: 'n', type: 'MEDICAL_APPLIANCE' }, true],
  ])('the grey gap with %s: %s', (_, detail, flag) => {
    expect(getDetailsInfo(detail)).toBe(flag);
  });
});

describe('header lines', () => {
  // A struck price needs a discount: 1990 with 2500 strikes 2500, while 2500 alone is simply the
  // price. Null counts as absent and falls through to the sale price, 3300.
  it.each([
    ['discount and price', { discountPrice: 1990, price: 2500 }, 1990, 2500],
    ['only price', { price: 2500 }, 2500, undefined],
    ['neither: the sale price', {}, 3300, undefined],
    ['absent values as null', { discountPrice: null, price: null }, 3300, undefined],
  ])('price with %s', (_, args, price, struck) => {
    expect(priceOf(args, { salePrice: 3300 })).toEqual({ price, struck });
  });

  // Month 2 is March because `Date` months count from zero. Building it in local time keeps the
  // expected month the same in every time zone.
  it.each([
    ['1 March 2027, local time', new Date(2027, 2, 1).getTime(), '最早2027年3月，请以生产包装为准'],
    ['a text date', '2027-03-01', undefined],
    ['a fraction', 1.5, undefined],
    ['absent', undefined, undefined],
  ])('expiry of %s', (_, value, text) => {
    expect(expiryText(value)).toBe(text);
  });

  // The index counts from zero, so 0 of 3 reads "1/3". Chinese medicine fixes the total at 1
  // whatever the count, hence "3/1" for index 2.
  it.each([
    [0, { type: 'DRUG' }, 3, '1/3'],
    [2, { type: 'CHINESE_MEDICINE' }, 3, '3/1'],
    [0, {}, 1, '1/1'],
  ])('indicator at %i', (index, detail, count, text) => {
    expect(indicatorText(index, detail, count)).toBe(text);
  });
});
