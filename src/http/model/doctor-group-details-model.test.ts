/*
 * Pins down how a team's detail and a page of its members are decoded and written back. Each case
 * feeds a plain object to fromJson or tryFromJson, then checks the decoded fields, the outcome
 * flag or the keys toJson yields. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DoctorGroupDetailsModel,
  DoctorGroupMemberModel,
  NO_TEXT,
} from './doctor-group-details-model';

describe('DoctorGroupDetailsModel', () => {
  it('a detail without intro or expertise reads "--"; absent tags and cases stay absent', () => {
    // One text is missing and the other null, so both ways of sending nothing are covered.
    const team = DoctorGroupDetailsModel.fromJson({ id: 'T1', intro: null });
    expect(team.intro).toBe(NO_TEXT);
    expect(team.specializedFields).toBe(NO_TEXT);
    expect(team.tags).toBeUndefined();
    expect(team.treatmentCases).toBeUndefined();
  });

  it('writes its keys in order, the cases only when present, and reads back its picture', () => {
    const bare = DoctorGroupDetailsModel.fromJson({ id: 'T1', avatar: 'a.png' }).toJson();
    expect(DoctorGroupDetailsModel.fromJson(bare).avatar).toBe('a.png');
    // Comparing arrays checks order as well as presence; unset fields still appear because the
    // writer puts null for them.
    expect(Object.keys(bare)).toEqual([
      'id',
      'groupNo',
      'groupName',
      'avatar',
      'specializedFields',
      'intro',
      'qrUrl',
      'ordinaryQrUrl',
      'departmentsName',
      'hospitalName',
      'groupLeaderId',
      'groupLeaderName',
      'inquiries',
      'patientScore',
      'resTime',
      'tags',
      'hospitalLevel',
      'groupLeaderStatus',
    ]);
    const withCases = DoctorGroupDetailsModel.fromJson({ treatmentCases: [{ id: 'c1' }] }).toJson();
    // The cases slip in just before groupLeaderStatus, making 19 keys instead of 18.
    expect(Object.keys(withCases).slice(-2)).toEqual(['treatmentCases', 'groupLeaderStatus']);
    expect(withCases['treatmentCases']).toEqual([
      { id: 'c1', ownerId: '', ownerType: '', name: '', mainImg: '', content: '' },
    ]);
  });
});

describe('DoctorGroupMemberModel', () => {
  it('keeps the total as text', () => {
    const page = DoctorGroupMemberModel.fromJson({ number: 1, totalElements: '12', content: [] });
    expect(page.totalElements).toBe('12');
  });

  it('refuses a total sent as a number', () => {
    expect(DoctorGroupMemberModel.tryFromJson({ totalElements: 12 }).ok).toBe(false);
  });

  it('leaves out an absent member list when written', () => {
    expect(DoctorGroupMemberModel.fromJson({ number: 2 }).toJson()).not.toHaveProperty('content');
  });
});
