/*
 * Holds the code tables to their exact contents and lookup rules. Three kinds of lookup are told
 * apart: from or form on some enumerations falls back to a default member, ReferralStatusEnum.from
 * gives undefined for a code it does not know, and the plain maps give undefined too. The expected
 * labels, pictures and colours are written out literally, so changing a table means changing its
 * rows here. Only the search type table depends on the loaded language, which is shared state and
 * is therefore reset after its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/l10n';
import {
  AbnormalTypeEnum,
  AppointmentTypeEnum,
  ConsultationTypeEnum,
  CouponUseStatusEnum,
  HomeExclusiveTypeEnum,
  NewScheduleEventEnum,
  NewScheduleStatusEnum,
  PregnancyTypeEnum,
  PublicSphereSearchTypeEnum,
  PublicSphereServiceTypeEnum,
  ReferralStatusEnum,
  SchemeStatusEnum,
  SchemeTypeEnum,
  UserAuthCardTypeEnum,
  UserTypeEnum,
  WaitToDoTypeEnum,
} from '.';

describe('WaitToDoTypeEnum.from', () => {
  // Matching is exact and case-sensitive: "sfgl" and "scheme" both miss. "scheme" shows it best,
  // since a case-blind match would give SCHEME rather than the fallback SFGL.
  it.each([
    ['SFGL', 'SFGL'],
    ['JKZB', 'JKZB'],
    ['ADD_FILE', 'ADD_FILE'],
    ['UNKNOWN', 'SFGL'],
    ['sfgl', 'SFGL'],
    ['scheme', 'SFGL'],
    ['', 'SFGL'],
    [null, 'SFGL'],
    [undefined, 'SFGL'],
  ])('%j gives %s', (code, member) => {
    expect(WaitToDoTypeEnum.from(code).name).toBe(member);
  });

  it('keeps index order, labels and the guide heading', () => {
    expect(WaitToDoTypeEnum.values.map((m) => m.name)).toEqual([
      'SFGL',
      'MYDC',
      'SCHEME',
      'XJGL',
      'ADD_FILE',
      'CLINIC',
      'DAGL',
      'JKZB',
    ]);
    // The index is the position in values, counted from 0, so SCHEME as third member has 2;
    // inserting a member before it would shift this.
    expect(WaitToDoTypeEnum.SCHEME.index).toBe(2);
    // The heading is the member's lead word followed by its label in 【】: "未阅读的" and "健康宣教" here.
    expect(WaitToDoTypeEnum.guideTitle(WaitToDoTypeEnum.XJGL)).toBe('未阅读的【健康宣教】');
    expect(String(WaitToDoTypeEnum.SFGL)).toBe('WaitToDoTypeEnum.SFGL');
  });

  it('members cannot be changed', () => {
    expect(Object.isFrozen(WaitToDoTypeEnum.SFGL)).toBe(true);
  });
});

describe('AppointmentTypeEnum.from', () => {
  // Codes and labels are both accepted, but only whole: "门诊" is part of two labels and still ends
  // in the fallback.
  it.each([
    ['住院', 'HOSPITALIZATION'],
    ['HOSPITALIZATION', 'HOSPITALIZATION'],
    ['线下门诊加号', 'OFFLINE_CLINIC_ADD'],
    ['OTHER', 'OTHER'],
    ['', 'ONLINE_CLINIC'],
    ['门诊', 'ONLINE_CLINIC'],
    [undefined, 'ONLINE_CLINIC'],
  ])('%j gives %s', (text, member) => {
    expect(AppointmentTypeEnum.from(text).name).toBe(member);
  });
});

describe('HomeExclusiveTypeEnum.form', () => {
  // Two members carry the label "健康宣教", so the label alone cannot tell them apart and the member
  // name is checked as well.
  it.each([
    ['education', 'education', '健康宣教'],
    ['health_education', 'health_education', '健康宣教'],
    ['plan', 'plan', '康复计划'],
    ['INQUIRY_DOCTOR', 'inquiry_doctor', '问医生'],
    [null, 'inquiry_doctor', '问医生'],
  ])('%j gives %s', (code, member, label) => {
    const type = HomeExclusiveTypeEnum.form(code);
    expect(type.name).toBe(member);
    expect(type.label).toBe(label);
  });
});

describe('ReferralStatusEnum.from', () => {
  it('matches the three states and gives nothing for others', () => {
    expect(ReferralStatusEnum.from('REJECTED')?.label).toBe('有疑问');
    expect(ReferralStatusEnum.from('APPROVED')?.detailIcon).toBe(
      'assets/image/referral/icon_detail_agreed.png',
    );
    // No fallback here, unlike the enumerations above, so a caller has to handle undefined; the
    // lower-case code shows that case counts.
    expect(ReferralStatusEnum.from('approved')).toBeUndefined();
    expect(ReferralStatusEnum.from(undefined)).toBeUndefined();
  });
});

describe('UserAuthCardTypeEnum', () => {
  it('lists the six names in picker order, and maps names and codes both ways', () => {
    expect(UserAuthCardTypeEnum.list).toHaveLength(6);
    expect(UserAuthCardTypeEnum.list[0]).toBe('居民身份证');
    // Going from code to name and back must land on the same code. Two codes sharing one name
    // would break this, because nameMap can hold only one code for a name.
    for (const [code, name] of UserAuthCardTypeEnum.typeMap) {
      expect(UserAuthCardTypeEnum.nameMap.get(name)).toBe(code);
    }
  });

  it('shows the same sample picture for the identity card and the residence permit', () => {
    expect(UserAuthCardTypeEnum.cardMap.get('ID_CARD')).toBe(
      UserAuthCardTypeEnum.cardMap.get('HMW_RESIDENCE_PERMIT'),
    );
  });

  // Both arguments have a fallback: a missing, empty or unknown certificate type uses the general
  // picture, and an undefined sex gets the same "_w" picture as "F".
  it.each([
    ['PASSPORT', 'M', 'assets/image/user_auth/img_card_hz_m.png'],
    ['PASSPORT', 'F', 'assets/image/user_auth/img_card_hz_w.png'],
    [undefined, 'M', 'assets/image/user_auth/img_card_m.png'],
    ['', undefined, 'assets/image/user_auth/img_card_w.png'],
    ['UNKNOWN', 'M', 'assets/image/user_auth/img_card_m.png'],
  ])('card picture of %j for sex %j', (certType, sex, picture) => {
    expect(UserAuthCardTypeEnum.cardPicture(certType, sex)).toBe(picture);
  });
});

describe('maps', () => {
  it('answer nothing for a code they do not hold', () => {
    expect(UserTypeEnum.map.get('DOCTOR')).toBe('医生');
    expect(UserTypeEnum.map.get('doctor')).toBeUndefined();
    expect(SchemeStatusEnum.map.get('NOPE')).toBeUndefined();
    // The empty code is a miss in this table, while the service badge table below does hold an
    // entry for "".
    expect(NewScheduleEventEnum.matters.get('')).toBeUndefined();
  });

  // The rows compare by content, so an object entry need not be the same instance. The coupon row
  // expects "", which is a stored value and differs from the undefined of a missing code; a caller
  // testing only for truthiness would confuse the two.
  it.each([
    [
      'schedule status',
      NewScheduleStatusEnum.statusMap.get('PENDING'),
      { label: '待处理', color: 0xff00b451 },
    ],
    [
      'schedule matter',
      NewScheduleEventEnum.matters.get('ADD_FILE'),
      { title: '病历资料', action: '补充' },
    ],
    ['scheme matter', NewScheduleEventEnum.schemeMatters.get('TJYY_TEMPLATE'), '遵医嘱按时服药'],
    [
      'scheme status',
      SchemeStatusEnum.map.get('WAIT_NOTARIZE'),
      { label: '待确认', color: 0xffff7d00, secondColor: 0xfffcf0eb },
    ],
    ['scheme type', SchemeTypeEnum.map.get('EXPIRED'), SchemeTypeEnum.map.get('PROCESS_MATTERS')],
    ['consultation type', ConsultationTypeEnum.map.get('VIDEO')?.label, '视频问诊'],
    ['duration unit', ConsultationTypeEnum.unitMap.get('HOUR'), '小时'],
    ['abnormal type', AbnormalTypeEnum.map.get('YYFK')?.titleGradient, [0xff23c1a6, 0xff5eca69]],
    ['coupon stamp of an unused coupon', CouponUseStatusEnum.map.get('UNUSED'), ''],
    ['placeholder service badge', PublicSphereServiceTypeEnum.map.get(''), '占位'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('maps the empty pregnancy label to the empty code', () => {
    // An empty label is a real entry here, so it comes back as "" and not as undefined.
    expect(PregnancyTypeEnum.nameMap.get('')).toBe('');
    expect(PregnancyTypeEnum.nameMap.get('哺乳')).toBe('IN_LACTATION');
  });
});

describe('PublicSphereSearchTypeEnum', () => {
  // The language is global to the module, so without this the Traditional Chinese loaded below
  // would carry over into later cases.
  afterEach(() => {
    S.load('zh_CN');
  });

  it('follows the current language at each read, in its fixed order', () => {
    // Loaded explicitly so that the case does not depend on whichever language was active before
    // it.
    S.load('zh_CN');
    expect(PublicSphereSearchTypeEnum.list).toEqual([
      ['DOCTOR', '医生'],
      ['DEPART', '科室'],
      ['DISEASE', '疾病'],
      ['HOSPITAL', '医院'],
    ]);
    S.load('zh_TW');
    // The expected text is read from S after the switch, so a table that had copied its labels
    // once at load would fail here. The next line pins a literal, proving that the label really
    // changed from "医生" to "醫生".
    expect(PublicSphereSearchTypeEnum.map.get('HOSPITAL')).toBe(S.current.hospital);
    expect(PublicSphereSearchTypeEnum.map.get('DOCTOR')).toBe('醫生');
    // Other tables keep their fixed Chinese labels.
    expect(UserTypeEnum.map.get('DOCTOR')).toBe('医生');
  });
});

describe('enumeration members', () => {
  // Labels and pictures are shown as they stand, so each table is compared whole, in order.
  it.each([
    [
      'WaitToDoTypeEnum',
      WaitToDoTypeEnum.values.map((m) => [m.name, m.label, m.icon, m.leadWord]),
      [
        ['SFGL', '随访筛查', 'assets/image/wait_to_do/icon_sfwj.png', '未提交的'],
        ['MYDC', '满意度调查', 'assets/image/wait_to_do/icon_myddc.png', '未提交的'],
        ['SCHEME', '康复方案', 'assets/image/wait_to_do/icon_zlfa.png', '未确认的'],
        ['XJGL', '健康宣教', 'assets/image/wait_to_do/icon_jkxj.png', '未阅读的'],
        ['ADD_FILE', '病历资料', 'assets/image/wait_to_do/icon_bczl.png', '未提交的'],
        ['CLINIC', '禾舟云诊表单', 'assets/image/wait_to_do/icon_bczl.png', '未提交的'],
        ['DAGL', '档案表单', 'assets/image/wait_to_do/icon_dabd.png', '未提交的'],
        ['JKZB', '健康指标', 'assets/image/wait_to_do/icon_bczl.png', '未提交的'],
      ],
    ],
    [
      'AppointmentTypeEnum',
      AppointmentTypeEnum.values.map((m) => [m.name, m.label]),
      [
        ['ONLINE_CLINIC', '线上门诊'],
        ['OFFLINE_CLINIC_ADD', '线下门诊加号'],
        ['HOSPITALIZATION', '住院'],
        ['OTHER', '其他'],
      ],
    ],
    [
      'HomeExclusiveTypeEnum',
      HomeExclusiveTypeEnum.values.map((m) => [m.name, m.label]),
      [
        ['inquiry_doctor', '问医生'],
        ['celerity_drug', '快速购药'],
        ['appointment_reminder', '预约挂号'],
        ['case_history', '病历解读'],
        ['health_education', '健康宣教'],
        ['education', '健康宣教'],
        ['plan', '康复计划'],
        ['appointment_registration', '预约问诊'],
      ],
    ],
    [
      'ReferralStatusEnum',
      ReferralStatusEnum.values.map((m) => [m.name, m.label, m.icon, m.detailIcon]),
      [
        [
          'PENDING',
          '待同意',
          'assets/image/referral/icon_pending.png',
          'assets/image/referral/icon_detail_pending.png',
        ],
        [
          'APPROVED',
          '已同意',
          'assets/image/referral/icon_agreed.png',
          'assets/image/referral/icon_detail_agreed.png',
        ],
        [
          'REJECTED',
          '有疑问',
          'assets/image/referral/icon_rejected.png',
          'assets/image/referral/icon_detail_rejected.png',
        ],
      ],
    ],
  ])('%s', (_name, actual, expected) => {
    // Array comparison is ordered, so moving a member fails just as a changed label or picture
    // does.
    expect(actual).toEqual(expected);
  });

  it.each([
    ['WaitToDoTypeEnum.from("x")', WaitToDoTypeEnum.from('x'), WaitToDoTypeEnum.SFGL],
    [
      'AppointmentTypeEnum.from("住院")',
      AppointmentTypeEnum.from('住院'),
      AppointmentTypeEnum.HOSPITALIZATION,
    ],
    [
      'HomeExclusiveTypeEnum.form("x")',
      HomeExclusiveTypeEnum.form('x'),
      HomeExclusiveTypeEnum.inquiry_doctor,
    ],
  ])('%s answers the member itself', (_name, actual, member) => {
    // Identity, not equal content: lookups return the shared member object, so callers can compare
    // results with ===.
    expect(actual).toBe(member);
  });
});
