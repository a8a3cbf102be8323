/*
 * Checks the sheet's pure decision functions with small JSON objects turned into models, without
 * rendering anything. The tables pair an input with the exact wording or flag expected, and the
 * inputs hold just the fields their case depends on, so everything left out also exercises the
 * fallbacks. The groups cover the kind and its lines, the texts, the document entry and the
 * footer. Status is never given as a code: rows set approval and usage fields and rely on the
 * model to turn them into the one that the date and the document entry read.
 */
import { describe, expect, it } from 'vitest';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import {
  DEFAULT_FEATURE_TAGS,
  DEFAULT_HEADER_IMAGE,
  buttonContentWidget,
  expireText,
  hasInjectable,
  refusalReason,
  remarkLabel,
  remarkText,
  sheetKind,
  sheetLines,
  showsOriginalEntry,
} from './prescription-sheet';

/**
 * Going through fromJson rather than a literal keeps the model's own derived values in play, which
 * the status-dependent cases need.
 */
const rp = (json: Record<string, unknown>) => RecipelDetailModel.fromJson(json);

// The two Western rows differ only in the prescription flag, and the two MEDICAL_APPLIANCE rows
// only in rpSubType, so each pair pins down one branch. The OTHER row pins the fallback: an empty
// title with the default picture and tags.
describe('the kind of a prescription', () => {
  it.each([
    [
      { rpType: 'WESTERN_MEDICINE', prescription: 'N' },
      '药品信息',
      'icon_medicat_header_text.png',
      ['规范用药', '对症施治', '个体定制'],
    ],
    [
      { rpType: 'WESTERN_MEDICINE', prescription: 'Y' },
      '药品信息',
      'icon_title_drug.png',
      DEFAULT_FEATURE_TAGS,
    ],
    [
      { rpType: 'MEDICAL_APPLIANCE', rpSubType: 'JC' },
      '检测清单',
      'icon_medicat_jc_header_text.png',
      DEFAULT_FEATURE_TAGS,
    ],
    [
      { rpType: 'MEDICAL_APPLIANCE' },
      '器械信息',
      'icon_medicat_appliance_header_text.png',
      DEFAULT_FEATURE_TAGS,
    ],
    [{ rpType: 'APPLIANCE_4' }, '检测清单', 'icon_title_drug.png', DEFAULT_FEATURE_TAGS],
    [
      { rpType: 'HEALTHCARE_AND_FOOD' },
      '商品信息',
      'icon_medicat_health_header_text.png',
      DEFAULT_FEATURE_TAGS,
    ],
    [{ rpType: 'OTHER' }, '', 'icon_title_drug.png', DEFAULT_FEATURE_TAGS],
  ])('%j: %s', (json, title, image, tags) => {
    const kind = sheetKind(rp(json));
    expect(kind.drugTitle).toBe(title);
    expect(kind.headerImage).toBe(`assets/image/rp/${image}`);
    expect(kind.featureTags).toEqual(tags);
  });

  // Both lists are filled in every case, so the result shows which one was read: food takes the
  // drug line, an appliance takes the other. APPLIANCE_4 has a heading of its own but lists
  // nothing, even with both lists present.
  it('lists the lines of its kind only', () => {
    const lines = { rpDrugVos: [{ drugName: 'A' }], rpElecMedicalApplianceVos: [{ name: 'B' }] };
    expect(sheetLines(rp({ rpType: 'HEALTHCARE_AND_FOOD', ...lines }))).toHaveLength(1);
    expect(sheetLines(rp({ rpType: 'MEDICAL_APPLIANCE', ...lines }))[0].kind).toBe('appliance');
    expect(sheetLines(rp({ rpType: 'APPLIANCE_4', ...lines }))).toEqual([]);
    expect(DEFAULT_HEADER_IMAGE).toBe('assets/image/rp/icon_title_drug.png');
  });

  // The injectable form sits on the second line, so looking at the first line alone would not find
  // it. The same lines under CHINESE_MEDICINE give false, because that kind lists no lines to
  // search.
  it('finds an injectable only among the lines it lists', () => {
    const injectable = { rpDrugVos: [{ form: '片剂' }, { form: '注射剂' }] };
    expect(hasInjectable(rp({ rpType: 'WESTERN_MEDICINE', ...injectable }))).toBe(true);
    expect(hasInjectable(rp({ rpType: 'CHINESE_MEDICINE', ...injectable }))).toBe(false);
  });
});

describe('remark, refusal and validity', () => {
  // The second row guards against a doubled separator when the tag already ends in one. The third
  // shows that a tag without a remark still gets its trailing "；", while a remark without a tag
  // stays bare.
  it.each([
    [{ remarkTag: '饭后服用', remark: '多喝水' }, '饭后服用；多喝水'],
    [{ remarkTag: '饭后服用；', remark: '多喝水' }, '饭后服用；多喝水'],
    [{ remarkTag: '饭后服用' }, '饭后服用；'],
    [{ remark: '多喝水' }, '多喝水'],
    [{ remark: '', remarkTag: '' }, undefined],
  ])('the remark of %j reads %j', (json, text) => {
    expect(remarkText(rp(json))).toBe(text);
  });

  it.each([
    ['CHINESE_MEDICINE', '医嘱提醒'],
    ['HEALTHCARE_AND_FOOD', '医嘱提醒'],
    ['MEDICAL_APPLIANCE', '备注'],
  ])('a %s remark is headed %s', (rpType, label) => {
    expect(remarkLabel(rp({ rpType }))).toBe(label);
  });

  // Each row is read twice, for the reason and for the date. A refusal without a remark has
  // neither, and a remark on a prescription still waiting is not a reason, since no pass flag is
  // "N". The time 1735660800000 is midnight of 1 January 2025 at UTC+8 but still 31 December in
  // UTC, so the expected day depends on the time zone used for formatting. An empty prescription
  // falls back to time 0, hence 1970.
  it.each([
    [{ approveStatus: 'Y', approveIsPass: 'N', approveRemark: '用药不符' }, '用药不符', undefined],
    [
      { approveStatus: 'Y', dsApproveIsPass: 'N', dsApproveRemark: '复核未过' },
      '复核未过',
      undefined,
    ],
    [{ approveStatus: 'Y', approveIsPass: 'N' }, undefined, undefined],
    [{ approveStatus: 'N', approveRemark: '待审' }, undefined, undefined],
    [
      { approveStatus: 'Y', approveIsPass: 'Y', usageStatus: 'USED', expireTime: 1735660800000 },
      undefined,
      '2025/01/01',
    ],
    [{}, undefined, '1970/01/01'],
  ])('%j: reason %j, valid until %j', (json, reason, until) => {
    expect(refusalReason(rp(json))).toBe(reason);
    expect(expireText(rp(json))).toBe(until);
  });
});

describe('the original document entry', () => {
  // A web address is the first condition for the entry, so the rows that test a later condition
  // spread this in.
  const pdf = { prePdfUrl: 'https://files.example/1.pdf' };
  // Each false row breaks a single condition and leaves the others satisfied, so a failure points
  // at one check. The last two rows differ only in usageStatus: use lifts the hiding of Chinese
  // medicine.
  it.each([
    ['a prescription drug', { ...pdf, rpDrugVos: [{ prescription: 'Y' }] }, true],
    ['no line at all', pdf, true],
    ['no drug line is prescription-only', { ...pdf, rpDrugVos: [{ prescription: 'N' }] }, false],
    [
      'no appliance is prescription-only',
      { ...pdf, rpElecMedicalApplianceVos: [{ prescription: 'N' }] },
      false,
    ],
    ['no document', { rpDrugVos: [{ prescription: 'Y' }] }, false],
    ['a document that is no web address', { prePdfUrl: 'file:///etc/x.pdf' }, false],
    [
      'hidden Chinese medicine before use',
      {
        ...pdf,
        rpType: 'CHINESE_MEDICINE',
        rpVisible: 'N',
        approveStatus: 'Y',
        usageStatus: 'UNUSED',
      },
      false,
    ],
    [
      'hidden Chinese medicine once used',
      {
        ...pdf,
        rpType: 'CHINESE_MEDICINE',
        rpVisible: 'N',
        approveStatus: 'Y',
        usageStatus: 'USED',
      },
      true,
    ],
  ])('%s: %s', (_name, json, shown) => {
    expect(showsOriginalEntry(rp(json))).toBe(shown);
  });
});

describe('the footer', () => {
  // Rows that leave this out can't reach the buy button, as "unused, not approved" shows.
  const approved = { approveIsPass: 'Y' };
  // The last three columns are the injectable flag, the secondary text and the main text. Package
  // goods appear three times because they get a second button only when used and ordered;
  // otherwise they fall through to the plain question button.
  it.each([
    [
      'unused, approved, no order',
      { ...approved, usageStatus: 'UNUSED', rpType: 'WESTERN_MEDICINE' },
      false,
      undefined,
      '立即购药',
    ],
    [
      'the same with an injectable',
      { ...approved, usageStatus: 'UNUSED' },
      true,
      undefined,
      '预付',
    ],
    [
      'the same as health food',
      { ...approved, usageStatus: 'UNUSED', rpType: 'HEALTHCARE_AND_FOOD' },
      false,
      undefined,
      '立即购买',
    ],
    [
      'unused with an order',
      { ...approved, usageStatus: 'UNUSED', orderNo: 'O1' },
      false,
      undefined,
      '问医生',
    ],
    ['unused, not approved', { usageStatus: 'UNUSED' }, false, undefined, '问医生'],
    [
      'used prescription drugs',
      { usageStatus: 'USED', prescription: 'Y' },
      false,
      '问诊开方',
      '问医生',
    ],
    ['used with an injectable', { usageStatus: 'USED', prescription: 'Y' }, true, '预约', '问医生'],
    [
      'used health food',
      { usageStatus: 'USED', rpType: 'HEALTHCARE_AND_FOOD' },
      false,
      '快速购买',
      '问医生',
    ],
    ['no usage state', { rpType: 'WESTERN_MEDICINE' }, false, '快速购药', '问医生'],
    [
      'package goods used with an order',
      { usageStatus: 'USED', rpSource: 'SERVICE_PACKAGE_GOODS', orderNo: 'O1' },
      false,
      '订单详情',
      '问医生',
    ],
    [
      'package goods used without an order',
      { usageStatus: 'USED', rpSource: 'SERVICE_PACKAGE_GOODS' },
      false,
      undefined,
      '问医生',
    ],
    [
      'package goods unused',
      { ...approved, usageStatus: 'UNUSED', rpSource: 'SERVICE_PACKAGE_GOODS' },
      false,
      undefined,
      '问医生',
    ],
  ])('%s: %s beside %s', (_name, json, injectable, secondary, main) => {
    // The flag is passed by hand instead of coming from hasInjectable, so rows need no drug lines
    // to reach the injectable wording.
    const footer = buttonContentWidget(rp(json), injectable);
    // The optional chaining lets undefined in the table stand for a footer without a second
    // button.
    expect(footer.secondary?.text).toBe(secondary);
    expect(footer.main.text).toBe(main);
  });
});
