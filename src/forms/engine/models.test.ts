// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  HealthType,
  healthTypeText,
  isScheduleFormReadOnly,
  parseHealthType,
  QuestionTypeEnum,
} from './code-tables';
import { cssColor, hostColor } from './colors';
import { fileExt, FileType, getFileTypeName } from './file-type';
import { HostKind } from './host-kind';
import { PATIENT_JSON_ORDER, PatientDetailModel } from './patient-detail-model';

// The host kind is module state that the colour lookups depend on, so it is cleared to keep a host
// set here from reaching the next test.
afterEach(() => {
  HostKind.current = undefined;
});

describe('PatientDetailModel', () => {
  // Age 0 is treated like a missing age and gives the fallback text, so a newborn never shows as
  // "0岁" here.
  it.each([
    [0, 'x', 'x'],
    [5, 'x', '5岁'],
    [undefined, '未知', '未知'],
  ])('getAgeDesc(%s, %s) is %s', (age, fallback, text) => {
    expect(PatientDetailModel.getAgeDesc(age, fallback)).toBe(text);
  });

  // Age 3 gets the baby icon and 6 does not, and a missing sex takes the male icon.
  it.each([
    [3, 'M', 'assets/images/same/icon_sex_male_baby.png'],
    [30, undefined, 'assets/images/same/icon_sex_male.png'],
    [3, 'W', 'assets/images/same/icon_sex_female_baby.png'],
    [6, 'W', 'assets/images/same/icon_sex_female.png'],
  ])('getSexIcon(%s, %s)', (age, sex, icon) => {
    expect(PatientDetailModel.getSexIcon(age, sex)).toBe(icon);
  });

  // Each field can be filled from an alternative key when its main key is absent, yet toJson
  // writes it back under the main name: patientName comes in and realName goes out.
  it('reads the fallback keys', () => {
    const p = PatientDetailModel.fromJson({
      patientId: 'P1',
      patientName: '张三',
      patientIdCard: '110',
      patientAvatar: 'a.png',
      ugroupName: '组',
      groupId: 'G1',
    });
    expect(p.toJson()).toMatchObject({
      id: 'P1',
      realName: '张三',
      idCard: '110',
      avatar: 'a.png',
      groupName: '组',
      imGroupId: 'G1',
    });
    // With only id given, publicUserId takes its value, and the number 7 becomes the text "7".
    expect(PatientDetailModel.fromJson({ id: 7 }).publicUserId).toBe('7');
  });

  // safeFromJson reports bad input through its ok flag, so a caller can test the result without
  // catching an error. Numeric text such as "3" is not converted to an age.
  it('fails on a key of the wrong kind, as a value', () => {
    expect(PatientDetailModel.safeFromJson({ age: '3' }).ok).toBe(false);
    expect(PatientDetailModel.safeFromJson('x').ok).toBe(false);
  });

  // 2 ** 53 is one past the largest safe integer. From there neighbouring integers can share one
  // representation, so two different ids could turn into the same text.
  it.each([
    ['a fractional age', { age: 3.5 }],
    ['an id past the safe integers', { id: 2 ** 53 }],
    ['an id of another kind', { doctorId: true }],
    ['a number for a text key', { sex: 1 }],
    ['a list for a text key', { phone: ['1'] }],
  ])('fails on %s', (_, json) => {
    expect(PatientDetailModel.safeFromJson(json).ok).toBe(false);
  });

  // A null id counts as absent, so it is filled from publicUserId and both come out as "12".
  it('reads null as absent and keeps integer ids as text', () => {
    const p = PatientDetailModel.fromJson({ id: null, publicUserId: 12, sex: null, age: 40 });
    expect(p.toJson()).toMatchObject({ id: '12', publicUserId: '12', sex: null, age: 40 });
  });

  // The differing names show that no other field takes part in equality. Equal models must also
  // share a hashKey, or lookups keyed by it would treat them as different.
  it('is equal by publicUserId', () => {
    const a = PatientDetailModel.fromJson({ publicUserId: 'U', realName: '甲' });
    const b = PatientDetailModel.fromJson({ publicUserId: 'U', realName: '乙' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(PatientDetailModel.fromJson({ publicUserId: 'V' }))).toBe(false);
  });

  // An empty model still writes every key, and comparing the key arrays checks their order as well
  // as their presence.
  it('writes ageStr after remark and deleteStatus after imGroupId', () => {
    const keys = Object.keys(PatientDetailModel.fromJson({}).toJson());
    expect(keys).toEqual([...PATIENT_JSON_ORDER]);
    expect(keys[keys.indexOf('remark') + 1]).toBe('ageStr');
    expect(keys[keys.indexOf('imGroupId') + 1]).toBe('deleteStatus');
  });

  // The expected colour for a man is the patient host's own, so it depends on the host set on the
  // line above, while the woman's red is a fixed value.
  it('colours a woman red and a man in the host colour', () => {
    HostKind.current = 'PUBLIC_USER';
    expect(PatientDetailModel.getSexColor('W')).toBe(0xfff53f3f);
    expect(PatientDetailModel.getSexColor('M')).toBe(0xff00b451);
  });
});

describe('file kinds and names', () => {
  // The query string and letter case don't affect the kind, and a dot in the host name is not
  // taken for an extension: "files.example/report" stays unknown.
  it.each([
    ['https://x.cn/a/Report.PDF?x=1', FileType.pdf],
    ['https://files.example/report', FileType.unknown],
    ['report', FileType.unknown],
    ['a.JPEG', FileType.image],
    ['v.mkv', FileType.video],
    ['x.docx', FileType.doc],
  ])('fileExt(%s)', (name, kind) => {
    expect(fileExt(name)).toBe(kind);
  });

  // A name ending in the same extension as the URL is cut at its first dot, so "scan.part.jpg"
  // becomes "scan"; "scan.png" beside a .jpg URL is kept whole. When nothing is left, as with
  // ".jpg", the placeholder name is used.
  it.each([
    [{ fileName: 'scan.part.jpg', fileUrl: 'https://x/x.jpg' }, 'scan'],
    [{ fileName: 'scan.png', fileUrl: 'https://x/x.jpg' }, 'scan.png'],
    [{ fileUrl: 'https://x/a.b.pdf' }, 'a'],
    [{ fileName: '', fileUrl: 'https://x/' }, '未命名'],
    [{ fileName: '.jpg', fileUrl: 'https://x/x.jpg' }, '未命名'],
  ])('getFileTypeName(%j) is %s', (file, name) => {
    expect(getFileTypeName(file)).toBe(name);
  });
});

describe('code tables and host colours', () => {
  it('maps type codes, form names and form types, own entries only', () => {
    expect(QuestionTypeEnum.label('PAIN_LEVEL')).toBe('疼痛等级题');
    expect(QuestionTypeEnum.label('LABEL')).toBeUndefined();
    // An inherited member such as constructor must not pass for a table entry.
    expect(QuestionTypeEnum.label('constructor')).toBeUndefined();
    expect(QuestionTypeEnum.formName('YYFK_TEMPLATE')).toBe('用药反馈');
    expect(QuestionTypeEnum.formType('DAGL_TEMPLATE')).toBe('DABD');
    expect(QuestionTypeEnum.formType('YYFK')).toBeUndefined();
  });

  // Either a finished form or a failed scheme is enough to make it read-only; an INVALID scheme
  // alone is not.
  it.each([
    ['FINISHED', 'NORMAL', true],
    ['UNFINISHED', 'FAILURE', true],
    ['UNFINISHED', 'NORMAL', false],
    ['NOT_STARTED', 'INVALID', false],
  ])('a schedule form %s under scheme %s is read-only: %s', (status, scheme, readOnly) => {
    expect(isScheduleFormReadOnly(status, scheme)).toBe(readOnly);
  });

  // The written text carries the "HealthType." prefix, while parsing gives back the bare member
  // name, or undefined for an unknown member.
  it('writes health types as HealthType.member and reads them back', () => {
    expect(healthTypeText(HealthType.cellMeasure)).toBe('HealthType.cellMeasure');
    expect(parseHealthType('HealthType.bloodPressure')).toBe('bloodPressure');
    expect(parseHealthType('HealthType.nope')).toBeUndefined();
  });

  it.each([
    [undefined, 0xffffffff],
    ['PUBLIC_USER', 0xff00b451],
    ['DOCTOR', 0xff007dbf],
    ['HEALTH_MANAGEMENT', 0xff00998f],
  ] as const)('host %s has the colour %d', (kind, color) => {
    HostKind.current = kind;
    expect(hostColor()).toBe(color);
  });

  it('prints colours for CSS', () => {
    // The top byte is the alpha: 0x1a is 26, and 26 / 255 rounds to 0.102. The remaining bytes 00,
    // b4 and 51 give 0, 180 and 81.
    expect(cssColor(0x1a00b451)).toBe('rgba(0, 180, 81, 0.102)');
  });
});
