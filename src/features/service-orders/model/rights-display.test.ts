/*
 * Checks the texts built from usage-rights content and the small display rules of the guide. The
 * goods card and the guide share the same drug line texts and differ in the separator and the
 * title in front.
 */
import { describe, expect, it } from 'vitest';
import { UsageRightsContentData } from '@/http/model/usage-rights-list-model';
import { isWebPicture, layerOpacity, showsBadge } from './guide-rules';
import { goodsText, serviceName } from './rights-display';

/**
 * The lines go in as western ones whatever the drug type, so the type alone decides how a quantity
 * is written.
 */
const content = (drugType: string | undefined, lines: Record<string, unknown>[]) =>
  UsageRightsContentData.fromJson({ drugType, westernMedicineModels: lines });

const two = [
  { drugName: 'A', purchaseCount: 2, packageUnit: '盒' },
  { drugName: 'B', purchaseCount: 1, packageUnit: '盒' },
];

describe('goods texts', () => {
  it.each([
    ['western lines', 'WESTERN_MEDICINE', two, 'A (2盒) | B (1盒)'],
    [
      'food counts like western',
      'HEALTHCARE_AND_FOOD',
      [{ drugName: 'A', purchaseCount: 3 }],
      'A (3)',
    ],
    [
      'an appliance has no unit',
      'MEDICAL_APPLIANCE',
      [{ drugName: 'A', purchaseCount: 2, packageUnit: '个' }],
      'A (2)',
    ],
    ['Chinese medicine has no quantity', 'CHINESE_MEDICINE', two, 'A | B'],
    ['a line without a count', 'WESTERN_MEDICINE', [{ drugName: 'A' }], 'A'],
    ['no lines', 'WESTERN_MEDICINE', [], ''],
  ])('%s', (_n, drugType, lines, text) => {
    expect(goodsText(content(drugType, lines))).toBe(text);
  });

  it('the guide joins the lines after the title; other kinds show the title or "-"', () => {
    expect(serviceName('GOODS_DRUG', '药品权益', content('WESTERN_MEDICINE', two))).toBe(
      '药品权益：A (2盒)、B (1盒)',
    );
    // Outside GOODS_DRUG the content is not read, so only the title or its "-" fallback can
    // appear.
    expect(serviceName('SFGL', undefined, undefined)).toBe('-');
    expect(serviceName('SFGL', '随访', undefined)).toBe('随访');
  });
});

describe('guide rules', () => {
  // The expected values rise by 0.01 per unit of offset from 0.2, as in 0.2 + 40 × 0.01 = 0.6, and
  // stay at 1 from 80 on.
  it.each([
    [0, 0.2],
    [40, 0.6],
    [80, 1],
    [81, 1],
    [500, 1],
  ])('offset %s gives opacity %s', (offset, opacity) => {
    expect(layerOpacity(offset)).toBeCloseTo(opacity);
  });

  // FAMB and XJGL show no badge even with a text to display.
  it.each([
    ['FAMB', '剩余权益：1套', false],
    ['XJGL', '剩余权益：1篇', false],
    ['SFGL', '', false],
    [undefined, '不限时', true],
    ['SFGL', '剩余次数：2', true],
  ])('badge of %s with "%s": %s', (type, text, shown) => {
    expect(showsBadge(type, text)).toBe(shown);
  });

  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [null, false],
  ])('picture %s opens the preview: %s', (src, opens) => {
    expect(isWebPicture(src)).toBe(opens);
  });
});
