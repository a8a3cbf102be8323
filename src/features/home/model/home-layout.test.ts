/*
 * Pins the pure rules that turn a team's detail into what the home shows: menu buttons, consult
 * title, care service name, badge and grid sizes. Details are built from small JSON maps through
 * the model's own fromJson, so the rules see parsed models. The tables put their rows at or near
 * the limits where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { redDotLayout } from '@/widgets/red-dot-msg-count';
import { DoctorTeamDetailModel, DoctorTeamModel } from './doctor-team-model';
import {
  consultTitle,
  indicatorLayout,
  inquiriesText,
  menuButtons,
  rehabColumns,
  resolveHomeRehabServiceAlias,
  resolveHomeRehabServiceName,
} from './home-layout';

const labels = { quickBuyMedicine: '快速购药', healthEducation: '健康宣教' };
const detail = (json: Record<string, unknown>) => DoctorTeamDetailModel.fromJson(json);
/**
 * Makes one button per type, with aliases B0, B1 and so on by position, so an expected alias tells
 * which button was picked. An undefined type leaves out bizData altogether.
 */
const buttons = (...types: (string | undefined)[]) =>
  types.map((dataType, i) => ({
    alias: `B${i}`,
    bizData: dataType === undefined ? undefined : { dataType },
  }));

describe('the menu row', () => {
  // Both built-in buttons carry the doctor's id as bizId, but only the health education one gets
  // an agencyId, taken from diseaseDepartmentId.
  it('a doctor without configured buttons gets the two built-in ones; a team none', () => {
    const d = detail({ doctorId: 'D', groupNo: 'T', diseaseDepartmentId: 'A' });
    const shown = menuButtons(new DoctorTeamModel({ type: 'DOCTOR' }), d, labels);
    expect(shown.map((b) => [b.alias, b.bizData?.dataType, b.bizData?.bizId])).toEqual([
      ['快速购药', 'celerity_drug', 'D'],
      ['健康宣教', 'health_education', 'D'],
    ]);
    expect(shown[1].agencyId).toBe('A');
    expect(menuButtons(new DoctorTeamModel({ type: 'TEAM' }), d, labels)).toEqual([]);
  });

  // The first button is dropped by position, whatever its type; the rest keep their order.
  it('configured buttons never show the first one', () => {
    const d = detail({ agencyButtonConfigs: buttons('inquiry_doctor', 'plan', 'case_history') });
    expect(
      menuButtons(new DoctorTeamModel({ type: 'TEAM' }), d, labels).map((b) => b.alias),
    ).toEqual(['B1', 'B2']);
  });
});

describe('the consult button title', () => {
  // An unknown type and a missing one both count as "inquiry_doctor", so B1 is chosen in the first
  // three rows. Only when each button has another known type, as in the last row, does the default
  // title appear.
  it.each([
    [buttons('plan', 'inquiry_doctor'), 'B1'],
    [buttons('plan', 'something-else'), 'B1'],
    [buttons('plan', undefined), 'B1'],
    [buttons('plan', 'case_history'), '在线问诊'],
  ])('%j gives %s', (configs, title) => {
    expect(consultTitle(detail({ agencyButtonConfigs: configs }), '在线问诊')).toBe(title);
  });

  it('without a detail, or a matching button without alias, reads "在线问诊"', () => {
    expect(consultTitle(undefined, '在线问诊')).toBe('在线问诊');
    expect(
      consultTitle(
        detail({ agencyButtonConfigs: [{ bizData: { dataType: 'inquiry_doctor' } }] }),
        '在线问诊',
      ),
    ).toBe('在线问诊');
  });
});

describe('the care service name', () => {
  // The first name has seven characters and is cut to five plus "..."; one of exactly five stays
  // whole, and outer spaces are trimmed before counting. A blank configured name falls through to
  // the "plan" buttons, where a blank alias is passed over for the next one.
  it.each([
    [{ servicePackageConfigName: '心血管慢病管理' }, '心血管慢病...', '心血管慢病管理'],
    [{ servicePackageConfigName: '康复五字' }, '康复五字', '康复五字'],
    [{ servicePackageConfigName: ' 五个字名称 ' }, '五个字名称', '五个字名称'],
    [
      {
        servicePackageConfigName: '   ',
        agencyButtonConfigs: [
          { alias: '  ', bizData: { dataType: 'plan' } },
          { alias: '计划', bizData: { dataType: 'plan' } },
        ],
      },
      '计划',
      '计划',
    ],
    [{}, '康复服务', '康复服务'],
  ])('%j reads %s', (json, short, full) => {
    expect(resolveHomeRehabServiceName(detail(json), '康复服务')).toBe(short);
    expect(resolveHomeRehabServiceAlias(detail(json), '康复服务')).toBe(full);
  });
});

describe('sizes of the home', () => {
  // Zero gives no layout at all, so no badge is drawn. One digit stays round, two make a pill, and
  // 150 is shown as "99+".
  it.each([
    [0, undefined],
    [7, { text: '7', pill: false, minWidth: 22, maxHeight: 22 }],
    [12, { text: '12', pill: true, minWidth: 22, maxHeight: 22 }],
    [150, { text: '99+', pill: true, minWidth: 22, maxHeight: 22 }],
  ])('an unread count of %d gives %j', (count, layout) => {
    expect(redDotLayout(count, false)).toEqual(layout);
  });

  it('the care mode makes the badge 26 across and high', () => {
    expect(redDotLayout(7, true)).toMatchObject({ minWidth: 26, maxHeight: 26 });
  });

  // The row with 20 sits exactly on a limit: the comparison is "less than 20", so 20 entries
  // already take the closer spacing.
  it.each([
    [1, 10, 6],
    [20, 8, 5],
    [35, 6.5, 4],
    [45, 5, 3],
  ])('%d entries space dots %d apart, %d across', (count, spacing, dot) => {
    expect(indicatorLayout(count)).toMatchObject({ spacing, dot });
  });

  // The pairs 3 and 4, 6 and 7 stand on either side of the two limits, where a column is added.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [9, 3],
  ])('%d package items take %d columns', (count, columns) => {
    expect(rehabColumns(count)).toBe(columns);
  });

  // 999 is the last count written out, and an absent count reads as zero.
  it.each([
    [1500, '999+'],
    [999, '999'],
    [undefined, '0'],
  ])('%j consultations read %s', (count, text) => {
    expect(inquiriesText(count)).toBe(text);
  });
});
