/*
 * Pins down how trajectory entries are decoded, shown and requested. Small factories build one
 * valid source entry and override single fields, so a failing case points at the field it changed.
 * The cases follow the data: the flat item first, then its two embedded JSON texts, the accessors
 * that read them, equality, the type names, and last the request parameters. Expected Chinese
 * names rely on `S.current` being the Chinese table.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/l10n';
import { en } from '@/l10n/tables/en';
import { FindPageOrbitApi } from '../api/patient-orbit-api';
import {
  PatientOrbitListItem,
  PatientOrbitListItemCloudCustomDataDecode as Decoded,
  PatientOrbitType,
} from './patient-orbit-model';

/**
 * Overrides are spread last and so win. Replacing an existing key keeps its place, which matters
 * because the key-order test compares against this object's order.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 'E1',
  type: 'SEND_PLAN',
  sourceType: 'SEND_PLAN',
  sourceId: 'S1',
  cloudCustomData: '',
  formatTitle: '',
  title: 't',
  createId: 'C1',
  createName: '王医生',
  createType: 'DOCTOR',
  createTime: 1_700_000_000_000,
  imGroupId: 'G1',
  ...fields,
});

const decode = (fields: Record<string, unknown> = {}) => Decoded.fromSourceJson(entry(fields));
/**
 * The field holds JSON text, so the map is stringified first; a raw object would fail as a wrong
 * type.
 */
const custom = (map: Record<string, unknown>) => decode({ cloudCustomData: JSON.stringify(map) });

describe('PatientOrbitListItem', () => {
  it('reads absent and null texts as empty and a missing time as 0', () => {
    // One key is null and the others are missing, so both ways of having no value are covered.
    const item = PatientOrbitListItem.fromJson({ id: null });
    expect(item.id).toBe('');
    expect(item.imGroupId).toBe('');
    expect(item.createTime).toBe(0);
  });

  it('truncates a real-number time', () => {
    expect(PatientOrbitListItem.fromJson({ createTime: 1.7e12 + 0.75 }).createTime).toBe(1.7e12);
  });

  // Nothing is coerced: a numeric id and a time given as digits in a text both fail.
  it.each([
    ['id', 12],
    ['createTime', '1700000000000'],
    ['cloudCustomData', {}],
  ])('fails when %s is %j', (key, value) => {
    expect(PatientOrbitListItem.tryFromJson(entry({ [key]: value })).ok).toBe(false);
  });

  it('writes the twelve keys in order', () => {
    // Comparing key arrays makes order count, which comparing the two objects would not.
    expect(Object.keys(PatientOrbitListItem.fromJson(entry()).toJson())).toEqual(
      Object.keys(entry()),
    );
  });
});

describe('PatientOrbitListItemCloudCustomDataDecode', () => {
  // Valid JSON that is neither an object nor a list, such as 5, gives an empty list instead of a
  // failure.
  it.each([
    ['empty', '', []],
    ['one object', '{"a":1}', [{ a: 1 }]],
    ['an array', '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['a number', '5', []],
  ])('custom data of %s', (_name, text, maps) => {
    expect(decode({ cloudCustomData: text }).cloudCustomData).toEqual(maps);
  });

  // The list `[1]` is accepted as custom data but not as a subtitle, which must be a single
  // object.
  it.each([
    ['custom data that is not JSON', { cloudCustomData: '{oops' }],
    ['a subtitle that is not JSON', { formatTitle: 'plain' }],
    ['a subtitle that is a list', { formatTitle: '[1]' }],
  ])('does not decode %s', (_name, fields) => {
    expect(Decoded.tryFromSourceJson(entry(fields))).toBeUndefined();
  });

  it('without a subtitle has an empty template and no params', () => {
    const d = decode();
    expect(d.subtitleTemplate).toBe('');
    expect(d.subtitleTemplateParams).toEqual({});
  });

  describe('upload subtitles', () => {
    // The received text and user name are there to show what gets replaced and what survives.
    const upload = (createType: string) =>
      decode({
        type: 'UPLOAD_USER_FILE',
        createType,
        formatTitle: JSON.stringify({
          formatTitle: 'server text',
          params: { userName: '李医生' },
          name: 'N',
        }),
      });

    // ROBOT has no role word, so `userType` is missing from its params; ENT_USER has the role but
    // a blank user name.
    it.each([
      [
        'PUBLIC_USER',
        '${userType}新增了${serviceName}',
        { userType: '您', serviceName: '附件病历' },
      ],
      [
        'DOCTOR',
        '${userName}${userType}为${patient}新增了${serviceName}',
        { userName: '李医生', userType: '医生', patient: '您', serviceName: '附件病历' },
      ],
      [
        'ENT_USER',
        '${userName}${userType}为${patient}新增了${serviceName}',
        { userName: '', userType: '科室', patient: '您', serviceName: '附件病历' },
      ],
      [
        'ROBOT',
        '${userName}${userType}为${patient}新增了${serviceName}',
        { userName: '李医生', patient: '您', serviceName: '附件病历' },
      ],
    ])('by %s', (createType, template, params) => {
      const d = upload(createType);
      expect(d.subtitleTemplate).toBe(template);
      expect(d.subtitleTemplateParams).toEqual(params);
      // Keys other than the template and params pass through the rewrite untouched.
      expect(d.formatTitle['name']).toBe('N');
    });
  });

  // The two mark types are not among the named types, so their raw code is the name.
  it.each([
    ['MARK', 'MARK'],
    ['TAG_MARK', 'TAG_MARK'],
    ['BUY_SERVICE', '购买服务'],
  ])('typeName of %s is %s', (type, name) => {
    expect(decode({ type }).typeName(S.current)).toBe(name);
  });

  // ENT_USER reads differently here than in an upload subtitle: this accessor singles out DOCTOR
  // alone.
  it.each([
    ['DOCTOR', '医生'],
    ['HEALTH_MANAGEMENT', '健康管理师'],
    ['ENT_USER', '健康管理师'],
    ['', '健康管理师'],
  ])('createTypeName of %j is %s', (createType, name) => {
    expect(decode({ createType }).createTypeName).toBe(name);
  });

  it('formats the time with slashes, the epoch included', () => {
    // Month index 2 is March. The date is built in local time, so this check holds in whatever
    // time zone it runs.
    expect(
      decode({ createTime: new Date(2026, 2, 3, 14, 30, 5).getTime() }).createTimeFormated,
    ).toBe('2026/03/03 14:30:05');
    // Time 0 is formatted like other times, not blanked. The expected 08:00 is local time at
    // UTC+8, so this check needs that zone.
    expect(decode({ createTime: 0 }).createTimeFormated).toBe('1970/01/01 08:00:00');
  });

  // `JSON.stringify` drops an undefined value, so the last row tests an absent key.
  it.each([
    ['one text', 'A', ['A']],
    ['a list', ['A', 'B'], ['A', 'B']],
    ['nothing', undefined, undefined],
  ])('rpDrugName of %s', (_name, drugName, expected) => {
    expect(custom({ drugName }).rpDrugName).toEqual(expected);
  });

  it('reads text-form values as decimal text, and text values of another type as none', () => {
    // `packageId` accepts numbers as text, while `content` takes only real text, so 5 reads as
    // none.
    const d = custom({ packageId: 123456789, authId: 'A-1', content: 5, scheme: { name: 'S' } });
    expect(d.packageId).toBe('123456789');
    expect(d.authId).toBe('A-1');
    expect(d.content).toBeUndefined();
    expect(d.schemeName).toBe('S');
    expect(decode().packageId).toBeUndefined();
  });

  it('takes name from the subtitle first, then from the custom data', () => {
    expect(custom({ name: 'custom' }).name).toBe('custom');
    const both = decode({
      cloudCustomData: '{"name":"custom"}',
      formatTitle: '{"name":"title"}',
    });
    expect(both.name).toBe('title');
  });

  it('two decodes of one JSON are equal and hash alike; one changed tag name tells them apart', () => {
    const json = entry({
      type: 'TAG_MARK',
      cloudCustomData: JSON.stringify([{ agencyName: 'A', tagMarks: [{ tagName: 'x' }] }]),
    });
    const a = Decoded.fromSourceJson(json);
    const b = Decoded.fromSourceJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only a text nested three levels down differs, so a shallow comparison of the custom data
    // would miss it.
    const c = Decoded.fromSourceJson({
      ...json,
      cloudCustomData: JSON.stringify([{ agencyName: 'A', tagMarks: [{ tagName: 'y' }] }]),
    });
    expect(a.equals(c)).toBe(false);
  });
});

describe('PatientOrbitType.maps', () => {
  it('holds the fourteen codes in chip order', () => {
    const map = PatientOrbitType.maps(S.current);
    expect(map.size).toBe(14);
    expect([...map.keys()][0]).toBe('UPLOAD_USER_FILE');
    expect([...map.keys()][13]).toBe('PUBLIC_USER_TRANSFER');
    expect(map.get('VIDEO_CONSULTATION')).toBe('视频问诊');
  });

  // The table passed in decides the language, not `S.current`.
  it('names the types in the language of the table it is given', () => {
    const map = PatientOrbitType.maps(en);
    expect(map.get('UPLOAD_USER_FILE')).toBe('Upload Files');
    expect(decode({ type: 'UPLOAD_USER_FILE' }).typeName(en)).toBe('Upload Files');
  });
});

describe('FindPageOrbitApi', () => {
  // Types are joined in the order chosen, not sorted, and no choice sends an empty text instead of
  // leaving the key out.
  it.each([
    [[], ''],
    [['B', 'A'], 'B,A'],
  ])('sends the types %j as %j', (types, sent) => {
    expect(new FindPageOrbitApi(1, 20, 'P', 'x', types).requestParams).toEqual({
      pageNo: 1,
      pageSize: 20,
      patientId: 'P',
      search: 'x',
      type: sent,
    });
  });
});
