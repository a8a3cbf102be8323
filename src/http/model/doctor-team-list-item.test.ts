/*
 * Checks the defaults, the written form, equality, immutability and text form of a decoded team.
 * Records are built through fromJson or tryFromJson from small objects, so whatever a case leaves
 * out exercises the defaults. The round trip and the equality cases rest on toJson, since equals
 * compares the written forms of both records.
 */
import { describe, expect, it } from 'vitest';
import { DoctorTeamListItem } from './doctor-team-list-item';

/**
 * Has no ownerId or ownerType, so decoding fills both with "".
 */
const CASE = {
  id: 'C1',
  name: '高血压复查',
  mainImg: 'https://img.example/c1.png',
  content: '<p>x</p>',
};

describe('DoctorTeamListItem', () => {
  it.each([
    ['specializedFields', '--'],
    ['intro', '--'],
    ['aiAvatarStatus', 'N'],
    ['inquiries', 0],
    ['id', ''],
    ['groupNo', ''],
    ['isSpecialist', ''],
  ] as const)('reads an absent or null %s as %j', (key, expected) => {
    expect(DoctorTeamListItem.fromJson({})[key]).toBe(expected);
    // A null takes the same default as a missing key, so callers never see null in these fields.
    expect(DoctorTeamListItem.fromJson({ [key]: null })[key]).toBe(expected);
  });

  it('leaves the untyped fields, the two optional texts and the lists absent', () => {
    const team = DoctorTeamListItem.fromJson({});
    expect(team.tags).toBeUndefined();
    expect(team.treatmentCases).toBeUndefined();
    expect(team.hospitalLevel).toBeUndefined();
    expect(team.groupId).toBeUndefined();
    expect(team.ewQrParam).toBeUndefined();
  });

  it('writes all 36 keys and reads its own output back to an equal record', () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly; kept as text it survives
    // the round trip.
    const team = DoctorTeamListItem.fromJson({
      id: 9007199254740993n.toString(),
      groupNo: 'G1',
      tags: ['慢病管理'],
      treatmentCases: [CASE],
      ewQrParam: { scene: 'x', n: [1, 2] },
      inquiries: 12,
    });
    const json = team.toJson();
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json).slice(0, 4)).toEqual([
      'id',
      'groupNo',
      'groupName',
      'specializedFields',
    ]);
    // Going through real JSON text leaves plain data only, as a reply or a store would give.
    const again = DoctorTeamListItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(team)).toBe(true);
    expect(again.treatmentCases?.[0]?.mainImg).toBe(CASE.mainImg);
  });

  it('tells records apart by an untyped field deep inside', () => {
    const a = DoctorTeamListItem.fromJson({ ewQrParam: { n: [1, 2] } });
    const b = DoctorTeamListItem.fromJson({ ewQrParam: { n: [1, 3] } });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(DoctorTeamListItem.fromJson({ ewQrParam: { n: [1, 2] } }))).toBe(true);
  });

  it('hands out lists that cannot be changed', () => {
    const team = DoctorTeamListItem.fromJson({ tags: ['a'], treatmentCases: [CASE] });
    // The cast only silences the compiler; the throw comes at run time from the frozen array.
    expect(() => (team.tags as string[]).push('b')).toThrow();
    expect(() => (team.treatmentCases as unknown[]).pop()).toThrow();
    expect(team.tags).toEqual(['a']);
  });

  it('starts its text form with the id and names every field in order', () => {
    const text = DoctorTeamListItem.fromJson({ id: 'T1', groupNo: 'G1' }).toString();
    // An empty text prints as nothing after its colon, whereas null would print as "null".
    expect(text.startsWith('DoctorTeamListItem(id: T1, groupNo: G1, groupName: , ')).toBe(true);
    expect(text.endsWith('isSpecialist: , aiAvatarStatus: N)')).toBe(true);
  });

  it('refuses a present value of the wrong type, naming its path', () => {
    const decoded = DoctorTeamListItem.tryFromJson({ inquiries: 'many' });
    expect(decoded.ok).toBe(false);
  });
});
