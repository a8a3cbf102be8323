/*
 * Pins the plain functions that turn a scheme's module data into card text, purchase arguments and
 * a numbered flow path. Each test passes literal maps and compares the result, with no rendering,
 * network or mocks. The purchase tests also chain two functions: an entry made by
 * mergePropertyById is the input of purchaseArguments. Fixtures shared between cases are not
 * changed by them, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  _getParentItemTextWidget,
  flowPathBookMethod,
  getModulesItem,
  mergePropertyById,
  numberToUpperCase,
  prescriptionDrugsWidget,
  purchaseArguments,
  showsPurchase,
  subscriptConversion,
} from './scheme-modules';

const A = { dataType: 'WESTERN_MEDICINE', drugName: 'A' };
const B = { dataType: 'WESTERN_MEDICINE', drugName: 'B' };

describe('mergePropertyById', () => {
  it('groups drug lines by prescription, takes the renewal and skips items without a type', () => {
    // Entries are keyed by businessId, so both P1 items land in one entry; P3 has no businessType
    // and is dropped before an entry is made for it.
    const merged = mergePropertyById([
      { businessId: 'P1', businessType: 'DRUG', businessDataModel: A },
      { businessId: 'P1', businessType: 'RENEW_RP', remindConfigModel: { day: 30, count: 1 } },
      { businessId: 'P2', businessType: 'DRUG', businessDataModel: B },
      { businessId: 'P3', businessDataModel: B },
    ]);
    expect(merged).toEqual([
      {
        businessId: 'P1',
        businessType: 'DRUG',
        itemConfig: [A],
        renewRp: { day: 30, count: 1 },
        isRenewRp: true,
      },
      { businessId: 'P2', businessType: 'DRUG', itemConfig: [B], renewRp: {}, isRenewRp: false },
    ]);
  });

  it('a renewal first gives an empty list that later lines of its prescription join', () => {
    const [entry, ...rest] = mergePropertyById([
      { businessId: 'P1', businessType: 'RENEW_RP', remindConfigModel: { day: 7, count: 2 } },
      { businessId: 'P1', businessType: 'DRUG', businessDataModel: A },
      { businessId: 'P1', businessType: 'DRUG', businessDataModel: B },
    ]);
    expect(rest).toEqual([]);
    // businessType is fixed by the item that opens the entry, so it stays RENEW_RP though two DRUG
    // lines follow.
    expect(entry).toMatchObject({ businessType: 'RENEW_RP', isRenewRp: true, itemConfig: [A, B] });
  });
});

describe('getModulesItem', () => {
  const freq = { remindConfigModel: { day: 7, count: 1 } };
  // ZXJD_TEMPLATE drops the frequency even when one is given. QTSX_TEMPLATE tries businessName,
  // then the remark of businessDataModel, then that of schemeItemExtraConfig; an empty map counts
  // as absent, which is why {} falls through to 复诊.
  it.each([
    ['DAGL_TEMPLATE', { businessName: 'X', ...freq }, '填写《X》（7日1次）'],
    ['SFSC_TEMPLATE', { businessName: 'X', ...freq }, '填写《X》（7日1次）'],
    ['JZYZ_TEMPLATE', { businessName: 'X', ...freq }, 'X （7日1次）'],
    ['XJGL_TEMPLATE', { businessName: '文章', ...freq }, '查看《文章》（7日1次）'],
    ['ZXJD_TEMPLATE', { ...freq }, '建立您的个人专项档案'],
    ['ZXJD_TEMPLATE', { businessName: '高血压档案', ...freq }, '建立《高血压档案》'],
    ['QTSX_TEMPLATE', { businessDataModel: { remark: '散步' }, ...freq }, '散步（7日1次）'],
    [
      'QTSX_TEMPLATE',
      { businessDataModel: {}, schemeItemExtraConfig: { remark: '复诊' }, ...freq },
      '复诊（7日1次）',
    ],
    ['QTSX_TEMPLATE', { businessName: '自定义' }, '自定义'],
    ['DAGL_TEMPLATE', { businessName: 'X' }, '填写《X》'],
    ['UNKNOWN', { businessName: 'X', ...freq }, ''],
  ])('%s %j → %s', (code, item, text) => {
    expect(getModulesItem(code, item)).toBe(text);
  });
});

describe('prescriptionDrugsWidget', () => {
  // The western row has no purchaseCount, so its head ends without a "*" part; the second row has
  // one and gets "*2". A missing usageDosage still leaves its label. Index 0 is numbered "1、".
  it.each([
    [
      {
        dataType: 'WESTERN_MEDICINE',
        drugName: '阿司匹林',
        packageSpec: '100mg',
        usageDosage: '每日一次',
      },
      { number: '1、', head: '阿司匹林  100mg', lines: ['用法用量：每日一次'] },
    ],
    [
      { dataType: 'HEALTHCARE_AND_FOOD', drugName: '钙片', packageSpec: '60粒', purchaseCount: 2 },
      { number: '1、', head: '钙片  60粒*2', lines: ['用法用量：'] },
    ],
    [
      { dataType: 'MEDICAL_APPLIANCE', name: '血压计', packageSpec: '台', purchaseCount: 1 },
      { number: '1、', head: '血压计  台*1', lines: [] },
    ],
    [
      { dataType: 'JC', name: '试纸', packageSpec: '盒', purchaseCount: 3 },
      { number: '1、', head: '试纸  盒*3', lines: [] },
    ],
  ])('%j', (line, text) => {
    expect(prescriptionDrugsWidget(line, 0)).toEqual(text);
  });

  it('herbs carry their instruction or three spaces, and the processing method', () => {
    const text = prescriptionDrugsWidget(
      {
        dataType: 'CHINESE_MEDICINE',
        drugConfigs: [{ name: '附子', specialInstruction: '先煎' }, { name: '甘草' }],
        frequency: '每日2次',
        drugUsage: '口服',
        singleDose: 1,
        drugUseDay: 7,
        totalDose: 7,
        processingMethod: 'REPLACE_BOIL',
      },
      0,
    );
    // Herbs are numbered inside the head, so the index argument plays no part here. The first herb
    // ends in one space after its bracket, the second in three, and nothing trims the tail.
    expect(text?.head).toBe('1、附子(先煎) 2、甘草   ');
    expect(text?.lines).toEqual([
      '用药频次：每日2次',
      '用法：口服',
      '每日剂数：1',
      '天数：7',
      '总剂数：7',
      '加工方式：代煎',
    ]);
  });

  it('herbs without a processing method have no such line; an unknown type shows nothing', () => {
    const text = prescriptionDrugsWidget({ dataType: 'CHINESE_MEDICINE', drugConfigs: [] }, 0);
    expect(text?.lines.some((l) => l.startsWith('加工方式'))).toBe(false);
    expect(prescriptionDrugsWidget({ dataType: 'OTHER' }, 0)).toBeUndefined();
  });
});

describe('purchase', () => {
  const module = {
    code: 'TJYY_TEMPLATE',
    prescription: 'Y',
    diagnoseCodeData: [{ diagnose: 'd' }],
  };
  // Statuses are turned away by a list, so one not on it, such as WAIT_NOTARIZE, still offers the
  // purchase. The last row fails on its code although APPROVED would pass.
  it.each([
    ['TJYY_TEMPLATE', 'APPROVED', true],
    ['TJYY_TEMPLATE', 'WAIT_NOTARIZE', true],
    ['TJYY_TEMPLATE', 'WAIT_APPROVE', false],
    ['TJYY_TEMPLATE', 'REFUSED', false],
    ['TJYY_TEMPLATE', 'CANCELLATION', false],
    ['YYZD_TEMPLATE', 'APPROVED', false],
  ])('%s in a %s scheme offers a purchase: %s', (code, status, shown) => {
    expect(showsPurchase({ code }, { status })).toBe(shown);
  });

  it("a team's scheme gives its team as groupNo; a doctor's gives none", () => {
    const entry = mergePropertyById([
      { businessId: 'P1', businessType: 'D', businessDataModel: A },
    ])[0]!;
    const team = { id: 'S1', groupId: 'G1', belongToId: 'T1', belongToType: 'GROUP' };
    // T1 appears twice in consult: third as the doctor id, and fifth as groupNo, which is filled
    // just when belongToType is GROUP.
    expect(purchaseArguments(entry, module, team)).toEqual({
      buy: ['G1', 'P1', 'S1'],
      consult: ['P1', module.diagnoseCodeData, 'T1', 'G1', 'T1', 'S1'],
    });
    const doctor = { ...team, belongToType: 'DOCTOR' };
    expect(purchaseArguments(entry, module, doctor).consult[4]).toBeUndefined();
  });
});

describe('flow path', () => {
  it('walks the books depth first over three levels', () => {
    // The child of leaf would stand at level 3, where the walk stops, so it must be missing from
    // the result.
    const leaf = { parent: [{ name: 'L' }], children: [{ parent: [], children: [] }] };
    const child = { parent: [{ name: 'C' }], children: [leaf] };
    const book = { parent: [{ name: 'a' }, { name: 'b' }], children: [child, { parent: [] }] };
    const walked = flowPathBookMethod({ books: [book, { parent: [] }] });
    expect(walked.map((b) => [b.level, b.index])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
      [0, 1],
    ]);
    // toBe checks identity: the walk hands out the given object, not a copy.
    expect(walked[2]?.book).toBe(leaf);
  });

  it('an empty or absent flow path has no books', () => {
    expect(flowPathBookMethod({})).toEqual([]);
  });

  // The index is zero-based, so 9 means the number 10. Its tens digit 1 and its ones digit 0 are
  // both left out, giving 十; 19 means 20, whose tens digit is written, giving 二十.
  it.each([
    [0, 0, '一、'],
    [0, 8, '九、'],
    [0, 9, '十、'],
    [0, 10, '十一、'],
    [0, 19, '二十、'],
    [0, 20, '二十一、'],
    [1, 0, '1、'],
    [2, 0, '(1)、'],
    [2, 2, '(3)、'],
  ])('level %i index %i → %s', (level, index, text) => {
    expect(subscriptConversion(level, index)).toBe(text);
  });

  it('numberToUpperCase counts from one', () => {
    expect(numberToUpperCase(2)).toBe('三、');
  });

  const remindConfig = { startDay: 1, endDay: 3 };
  // A missing remindConfig makes the day range an empty string, so the words stand alone; the
  // first trigger ignores the range even when given one.
  it.each([
    ['AFTER_DOCTOR_CONFIRMATION_TIME', remindConfig, '医生确认时间'],
    ['AFTER_COMPLETION', remindConfig, '上级事项完成后 1-3天'],
    ['BEFORE_COMPLETION', remindConfig, '医生确认时间前 1-3天'],
    ['AFTER_SIGNING', remindConfig, '方案生效后 1-3天'],
    ['AFTER_SIGNING', undefined, '方案生效后'],
    ['OTHER', remindConfig, ''],
  ])('%s → %s', (triggerType, remind, text) => {
    expect(_getParentItemTextWidget({ triggerType, remindConfig: remind })).toBe(text);
  });
});
