/*
 * Pins the display rules of a service order and its rights: badge, usability, taps and buttons,
 * status line, rule text, codes and goods lines. The inputs are plain JSON turned into rights by
 * the real decoder, then passed to pure functions whose results are compared directly. No state is
 * shared, so the tests can run in any order. Many rows exist to fix which check wins when two of
 * them apply.
 */
import { describe, expect, it } from 'vitest';
import { ItemRecordList } from '@/commerce/rights';
import {
  cardOpensGuide,
  goodsLinesOf,
  isUsable,
  orderBadgeText,
  rulePiecesOf,
  showsUseButton,
  statusLineOf,
  unusedCodesOf,
} from './service-interest-rules';

/**
 * Decodes through the model instead of casting, so a test names just the fields it needs and the
 * rest are absent, as in a sparse reply.
 */
const right = (json: Record<string, unknown>) => ItemRecordList.fromJson(json);
/**
 * Joins the pieces with no separator. A duration of 30 without a unit followed by 20 pieces
 * therefore reads "共30" + "20条" = "共3020条".
 */
const ruleText = (content: Record<string, unknown>) =>
  rulePiecesOf(right({ contentData: content }).contentData)
    .map((p) => p.common + p.count + p.unit)
    .join('');

describe('the order badge', () => {
  it.each([
    ['SERVICEING', undefined, '服务中'],
    ['WAIT_PAY', undefined, '待付款'],
    [undefined, undefined, '已完成'],
    ['ODD', undefined, '已完成'],
    ['SERVICEING', 'PENDING', '已退款'],
    ['COMPLETE', 'COMPLETE', '已退款'],
    ['COMPLETE', 'FAILED', '已完成'],
    ['SERVICEING', 'FAILED', '退款失败'],
    [undefined, 'FAILED', '退款失败'],
  ])('status %s with refund %s reads %s', (status, refund, text) => {
    // The refund is looked at before the status: PENDING and COMPLETE win over any status, while
    // FAILED wins unless the order is COMPLETE. A missing or unknown status falls back to "已完成".
    expect(orderBadgeText(status, refund)).toBe(text);
  });
});

describe('a right is usable', () => {
  it.each([
    [
      'NULL_RULE in service, whatever its counts',
      { ruleType: 'NULL_RULE', status: 'SERVICEING', totalTimes: 1, useTimes: 1 },
      true,
    ],
    ['NULL_RULE waiting', { ruleType: 'NULL_RULE', status: 'WAIT_SERVICE', totalTimes: 3 }, false],
    ['counted with uses left', { status: 'SERVICEING', totalTimes: 3, useTimes: 2 }, true],
    ['counted and used up by count', { status: 'SERVICEING', totalTimes: 3, useTimes: 3 }, false],
    ['counts absent', { status: 'SERVICEING' }, false],
    [
      'unlimited with nothing left',
      { status: 'SERVICEING', contentData: { unlimitedType: 'TIMES' } },
      true,
    ],
    ['failed with uses left', { status: 'FAILURE', totalTimes: 3, useTimes: 0 }, false],
    [
      'used up by status',
      {
        status: 'SERVICE_SUCCESS',
        totalTimes: 3,
        useTimes: 0,
        contentData: { unlimitedType: 'TIMES' },
      },
      false,
    ],
  ])('%s', (_name, json, usable) => {
    // For NULL_RULE the status alone decides, so 1 - 1 = 0 left is still usable. Otherwise FAILURE
    // and SERVICE_SUCCESS refuse before counts or the unlimited mark are read; after that 3 - 2 =
    // 1 is enough and 3 - 3 = 0 is not, unless the right is unlimited.
    expect(isUsable(right(json))).toBe(usable);
  });
});

describe('card taps and use buttons', () => {
  // Two uses are left (3 - 1), so this right passes every check; each later row changes one thing
  // and shows what that alone switches off.
  const usable = { type: 'SFGL', status: 'SERVICEING', totalTimes: 3, useTimes: 1 };
  it.each([
    ['a usable right', usable, false, undefined, true, true],
    ['view-only', usable, true, undefined, false, false],
    [
      'an order refunded or refunding keeps the tap, not the button',
      usable,
      false,
      'PENDING',
      true,
      false,
    ],
    ['a completed refund', usable, false, 'COMPLETE', true, false],
    ['a failed refund keeps both', usable, false, 'FAILED', true, true],
    ['a prescription right', { ...usable, type: 'PRESCRIPTION' }, false, undefined, false, true],
    ['a right refunded itself', { ...usable, status: 'PENDING' }, false, undefined, false, false],
    ['a used-up right', { ...usable, useTimes: 3 }, false, undefined, false, false],
  ])('%s', (_name, json, viewOnly, refund, taps, button) => {
    const r = right(json);
    // The order's refund is not an argument here, which is why a refunded order keeps its tap. A
    // right whose own status is PENDING needs a separate check, since with 2 uses left `isUsable`
    // would accept it.
    expect(cardOpensGuide(r, viewOnly)).toBe(taps);
    // A prescription right differs from the tap rule: its type blocks the guide but not the
    // button.
    expect(showsUseButton(r, viewOnly, refund)).toBe(button);
  });
});

describe('the status line', () => {
  it.each([
    ['no line for an article', { type: 'XJGL', totalTimes: 1 }, { kind: 'none' }],
    ['no line for goods', { type: 'GOODS_DRUG', totalTimes: 1 }, { kind: 'none' }],
    [
      '"不限次数" alone',
      { type: 'VIDEO_CONSULTATION', contentData: { unlimitedType: 'TIMES' } },
      { kind: 'tag', text: '不限次数' },
    ],
    [
      '"不限时"',
      { type: 'CUSTOM', contentData: { unlimitedType: 'DURATION' } },
      { kind: 'tag', text: '不限时' },
    ],
    [
      'another unlimited kind: an empty tag',
      { type: 'CUSTOM', contentData: { unlimitedType: 'X' } },
      { kind: 'tag', text: '' },
    ],
    [
      'NULL_RULE in service',
      { type: 'SFGL', ruleType: 'NULL_RULE', status: 'SERVICEING' },
      { kind: 'tag', text: '生效中' },
    ],
    [
      'NULL_RULE without a status',
      { type: 'SFGL', ruleType: 'NULL_RULE' },
      { kind: 'tag', text: '生效中' },
    ],
    [
      'NULL_RULE with an unknown status',
      { type: 'SFGL', ruleType: 'NULL_RULE', status: 'ODD' },
      { kind: 'tag', text: '生效中' },
    ],
    [
      'NULL_RULE waiting',
      { type: 'SFGL', ruleType: 'NULL_RULE', status: 'WAIT_SERVICE' },
      { kind: 'tag', text: '待服务' },
    ],
  ])('%s', (_name, json, line) => {
    // Checks run in a fixed order: kinds without a line, then unlimited, then NULL_RULE, then
    // counts. An unlimited kind with no wording still gives a tag, with empty text, and does not
    // fall through to the counts. For NULL_RULE a missing status is read as SERVICEING, and an
    // unknown one gets the same "生效中".
    expect(statusLineOf(right(json))).toEqual(line);
  });

  it('a failed counted right leads with "已失效", then its rule and what is left', () => {
    const line = statusLineOf(
      right({
        type: 'SFGL',
        status: 'FAILURE',
        totalTimes: 3,
        useTimes: 3,
        contentData: { itemType: 'TEMPLATE', times: 3 },
      }),
    );
    // Failure does not suppress the other parts: the rule still comes from `times`, and the
    // remainder is 3 - 3 = 0.
    expect(line).toEqual({
      kind: 'counted',
      failed: true,
      rule: [{ common: '共', count: '3', unit: '次' }],
      remaining: 0,
    });
  });

  it('absent counts read as 0', () => {
    // Without the zero defaults the subtraction would give NaN.
    expect(statusLineOf(right({ type: 'MYDC' }))).toMatchObject({ remaining: 0 });
  });
});

describe('the rule text', () => {
  it.each([
    [{ itemType: 'TEXT', content: '每周一次' }, '共每周一次'],
    [{ itemType: 'TEXT' }, '共'],
    [{ itemType: 'UNIT', unitValue: '3', unitText: '次' }, '共3次'],
    [{ itemType: 'TEMPLATE', times: 2 }, '共2次'],
    [{ itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 2 }, '共30分钟2次'],
    [{ itemType: 'NUMBER_TIMES_DURATION', duration: 1, unit: 'HOUR', times: 1 }, '共1小时1次'],
    [{ itemType: 'PIECE_TIMES_DURATION', duration: 30, pieces: '20' }, '共3020条'],
    [{ itemType: 'ODD', times: 2 }, ''],
    [{ itemType: 'TEMPLATE', times: 2, unlimitedType: 'TIMES' }, ''],
  ])('%o reads "%s"', (content, text) => {
    // An absent value prints as nothing, so a TEXT rule without content leaves the bare "共". The
    // unlimited mark is tested before the item type, so a TEMPLATE with 2 times yields no pieces
    // at all.
    expect(ruleText(content)).toBe(text);
  });

  it('the second piece of a timed rule carries no "共"', () => {
    const pieces = rulePiecesOf(
      right({ contentData: { itemType: 'PIECE_TIMES_DURATION', duration: 30, pieces: '20' } })
        .contentData,
    );
    // Checked on the pieces themselves, because the first takes the default prefix and the second
    // must pass an empty one to avoid a repeated "共" mid-sentence.
    expect(pieces.map((p) => p.common)).toEqual(['共', '']);
  });
});

describe('invitation codes', () => {
  const codes = [
    { code: 'A', status: 'UNUSED' },
    { code: 'B', status: 'USED' },
    { code: 'C', status: 'UNUSED' },
    { status: 'UNUSED' },
  ];
  it('in service: the unused ones in order, an absent code as empty', () => {
    // B is dropped as used. The entry without a code is kept as an empty string, so the result has
    // one item per unused entry.
    expect(unusedCodesOf(right({ status: 'SERVICEING', itemRecordCodes: codes }))).toEqual([
      'A',
      'C',
      '',
    ]);
  });
  it('in any other status: none', () => {
    // The right's status is tested first, so unused codes stay hidden until it is in service.
    expect(unusedCodesOf(right({ status: 'WAIT_SERVICE', itemRecordCodes: codes }))).toEqual([]);
  });
});

describe('goods lines', () => {
  // The Chinese list is given first on purpose: the expected order A, B, M, C shows that the lines
  // do not follow the order of the JSON keys.
  const lines = (drugType: string | undefined) =>
    goodsLinesOf(
      right({
        contentData: {
          drugType,
          chineseMedicineModels: [{ drugName: 'C', purchaseCount: 5, packageUnit: 'g' }],
          westernMedicineModels: [
            { drugName: 'A', purchaseCount: 2, packageUnit: '盒' },
            { drugName: 'B', packageUnit: '盒' },
          ],
          medicalApplianceModels: [{ drugName: 'M', purchaseCount: 1 }],
        },
      }).contentData,
    );

  it.each([
    ['WESTERN_MEDICINE', ['2盒', '', '1', '5g']],
    ['HEALTHCARE_AND_FOOD', ['2盒', '', '1', '5g']],
    ['MEDICAL_APPLIANCE', ['2', '', '1', '5']],
    ['CHINESE_MEDICINE', ['', '', '', '']],
    [undefined, ['', '', '', '']],
  ])('%s: western, appliances, then Chinese, quantities by the drug type', (type, quantities) => {
    const shown = lines(type);
    expect(shown.map((l) => l.name)).toEqual(['A', 'B', 'M', 'C']);
    // B has no count and stays blank under every type. Packed types append the unit, giving "2盒"
    // and "5g", and M, which has no unit, gives "1". The appliance type prints bare counts even
    // where a unit exists; other types print no quantity.
    expect(shown.map((l) => l.quantity)).toEqual(quantities);
  });

  it('no content, no lines', () => {
    expect(goodsLinesOf(undefined)).toEqual([]);
  });
});
