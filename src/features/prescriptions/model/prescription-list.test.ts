/*
 * Checks the helpers that turn a prescription row or the route arguments into what the list shows
 * and where its buttons lead. Most cases are tables of partial JSON that `row` decodes through the
 * model, so absent fields are exercised along with present ones. Button text, button action and
 * permission to open are separate rules, which is why similar rows recur with different
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { RpInfoUsageContentModel } from '../api/rp-info-usage-models';
import {
  consultArgs,
  doctorOf,
  headerOpacity,
  listTypeOf,
  mainButton,
  mayUse,
  prescriptionListCode,
  renderDrugName,
  renderStatus,
} from './prescription-list';

const row = (json: Record<string, unknown>) => RpInfoUsageContentModel.fromJson(json);
/**
 * Spread into rows that have passed review; the usage status is shown for these.
 */
const reviewed = { approveStatus: 'Y', approveIsPass: 'Y' };
const INJECTION = '注射剂';

describe('the list type', () => {
  // Missing arguments and unknown types fall back to the same list as "MINE".
  it.each([
    [undefined, '我的处方'],
    [{ type: 'MINE' }, '我的处方'],
    [{ type: 'OTHER' }, '我的处方'],
    [{ type: 'MESSAGE' }, '治疗建议'],
  ])('%j is titled %s', (args, title) => {
    expect(prescriptionListCode(listTypeOf(args)).title).toBe(title);
  });

  // The values follow 0.2 + offset / 100, capped at 1: 20 gives 0.4, 80 reaches the cap and 81
  // stays there.
  it.each([
    [0, 0.2],
    [40, 0.6],
    [80, 1],
    [81, 1],
    [20, 0.4],
  ])('a scroll offset of %d gives the overlay %d', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe('a row', () => {
  // Masking keeps the first character of each name and adds "***". It is lifted once the
  // prescription is used or when the patient applied for it, even with `drugNameHide` at "Y".
  it.each([
    [{ drugName: 'A、B' }, 'A；B'],
    [{ drugName: '阿莫西林、布洛芬', drugNameHide: 'Y' }, '阿***；布***'],
    [{ drugName: '阿莫西林、布洛芬', drugNameHide: 'Y', usageStatus: 'USED' }, '阿莫西林；布洛芬'],
    [{ drugName: '阿莫西林', drugNameHide: 'Y', rpSource: 'PATIENT_APPLY_CREATE' }, '阿莫西林'],
    [{ drugName: '' }, ''],
    [{}, ''],
  ])('%j is titled %j', (json, title) => {
    expect(renderDrugName(row(json))).toBe(title);
  });

  // An unknown usage status yields an empty text with a fallback colour rather than an error.
  // Without a passed review, the text comes from the review outcome.
  it.each([
    [{ ...reviewed, usageStatus: 'UNUSED' }, '未使用', 0xffff7d00],
    [{ ...reviewed, usageStatus: 'USED' }, '已使用', 0xff00b451],
    [{ ...reviewed, usageStatus: 'INVALID' }, '已失效', 0xff999999],
    [{ ...reviewed, usageStatus: 'LOST' }, '', 0xff000000],
    [{ approveStatus: 'Y', approveIsPass: 'N' }, '未通过', 0xfff53f3f],
    [{ approveStatus: 'N' }, '审核中', 0xffff7d00],
  ])('%j shows %j', (json, text, color) => {
    expect(renderStatus(row(json))).toEqual({ text, color });
  });

  it('names the template doctor of a template-made prescription', () => {
    expect(
      doctorOf(row({ rpSource: 'RP_TEMPLATE_AGENT', realDoctorName: '王', doctorName: '李' })),
    ).toBe('王');
    expect(
      doctorOf(row({ rpSource: 'DOCTOR_CREATE', realDoctorName: '王', doctorName: '李' })),
    ).toBe('李');
  });
});

describe('the row buttons', () => {
  // An injectable changes the text to "预约" but not the action by itself. Used prescription drugs
  // normally lead to "consult", yet a used western injectable goes to "quickBuy" while the Chinese
  // one keeps "consult". Only `ifPay` "N" or an unfinished review removes the button; a refused
  // row still has one.
  it.each([
    ['not payable', { ...reviewed, usageStatus: 'UNUSED', ifPay: 'N' }, undefined],
    ['not reviewed', { approveStatus: 'N', usageStatus: 'UNUSED' }, undefined],
    ['unused', { ...reviewed, usageStatus: 'UNUSED' }, ['立即使用', 'use']],
    [
      'refused but payable',
      { approveStatus: 'Y', approveIsPass: 'N', usageStatus: 'UNUSED' },
      ['立即使用', 'use'],
    ],
    [
      'used prescription drugs',
      { ...reviewed, usageStatus: 'USED', prescription: 'Y' },
      ['问诊开方', 'consult'],
    ],
    [
      'used other drugs',
      { ...reviewed, usageStatus: 'USED', prescription: 'N' },
      ['快速购药', 'quickBuy'],
    ],
    [
      'an unused western injectable',
      { ...reviewed, usageStatus: 'UNUSED', rpType: 'WESTERN_MEDICINE', forms: [INJECTION] },
      ['预约', 'use'],
    ],
    [
      'a used western injectable with prescription drugs',
      {
        ...reviewed,
        usageStatus: 'USED',
        rpType: 'WESTERN_MEDICINE',
        prescription: 'Y',
        forms: [INJECTION],
      },
      ['预约', 'quickBuy'],
    ],
    [
      'a used Chinese one with prescription drugs and an injectable',
      {
        ...reviewed,
        usageStatus: 'USED',
        rpType: 'CHINESE_MEDICINE',
        prescription: 'Y',
        forms: [INJECTION],
      },
      ['预约', 'consult'],
    ],
  ])('%s', (_name, json, expected) => {
    const button = mainButton(row(json));
    // Rows without a button stay undefined, so they cannot be confused with a button whose fields
    // are empty.
    expect(button === undefined ? undefined : [button.text, button.action]).toEqual(expected);
  });

  // Here `ifPay` must be "Y" explicitly. That is stricter than the button itself, which also
  // appears when the field is absent.
  it.each([
    ['an unused payable western injectable', { usageStatus: 'UNUSED', ifPay: 'Y' }, true],
    ['the same without ifPay', { usageStatus: 'UNUSED' }, false],
    ['the same once used', { usageStatus: 'USED', ifPay: 'Y' }, false],
  ])('the use action on %s opens it: %s', (_name, json, opens) => {
    expect(mayUse(row({ ...json, rpType: 'WESTERN_MEDICINE', forms: [INJECTION] }))).toBe(opens);
  });

  it('any other row is always opened', () => {
    // The row has neither usage status nor `ifPay`, which shows that those conditions bind western
    // injectables and not Chinese ones.
    expect(mayUse(row({ rpType: 'CHINESE_MEDICINE', forms: [INJECTION] }))).toBe(true);
  });

  it('a consultation opens the visit-information page as a treatment record', () => {
    // The row's `id` becomes `rpId` and its `teamNo` becomes `groupNo`, the names the
    // visit-information controller reads. With both a team and a doctor passed on, that controller
    // joins the team.
    expect(
      consultArgs(
        row({ id: 'R1', diagnose: '高血压', groupId: 'G1', teamNo: 'T1', doctorId: 'D1' }),
      ),
    ).toEqual({
      rpId: 'R1',
      diagnose: '高血压',
      groupId: 'G1',
      groupNo: 'T1',
      doctorId: 'D1',
      type: 'TREATMENT_RECORD',
    });
  });
});
