/*
 * Checks the pure functions behind the doctor list: the inquiry label, the route of a tapped
 * entry, the medicine page arguments and the flattening of grouped replies. Plain maps go in and
 * plain values come out, so nothing has to be set up or reset.
 */
import { describe, expect, it } from 'vitest';
import { entryRoute, flattenGroups, inquiriesLabel, quickBuyArgs } from './doctor-list';

describe('the doctor list', () => {
  // A missing count is read as 0, which a team shows as "99+" and a doctor as "0".
  it.each([
    [{ principalType: 'TEAM', inquiries: 0 }, '99+'],
    [{ principalType: 'TEAM', inquiries: 100 }, '99+'],
    [{ principalType: 'TEAM', inquiries: 101 }, '101'],
    [{ principalType: 'TEAM' }, '99+'],
    [{ principalType: 'DOCTOR', inquiries: 5 }, '5'],
    [{ principalType: 'DOCTOR' }, '0'],
  ])('"问诊量" of %j reads %s', (entry, text) => {
    expect(inquiriesLabel(entry)).toBe(text);
  });

  // The ids all differ, so an argument filled from the wrong field fails the comparison.
  const doctor = {
    principalType: 'DOCTOR',
    id: 'D1',
    groupNo: 'N1',
    groupId: 'G1',
    principalId: 'P9',
    leaderId: 'L1',
  };
  const team = { ...doctor, principalType: 'TEAM' };

  it('a doctor opens his profile and a team its page, with the same argument map', () => {
    const args = {
      id: 'D1',
      groupNo: 'N1',
      groupId: 'G1',
      principalId: 'P9',
      principalType: 'DOCTOR',
      type: 'DOCTOR_LIST',
    };
    expect(entryRoute(doctor)).toEqual({ route: '/doctorDetailsPage', args });
    expect(entryRoute(team)).toEqual({
      route: '/doctorTeamDetailsPage',
      args: { ...args, principalType: 'TEAM' },
    });
  });

  it('"快速购药" names the doctor, or the team with its leader', () => {
    expect(quickBuyArgs(doctor)).toEqual({
      groupId: 'G1',
      doctorId: 'P9',
      toOwnerId: 'P9',
      toOwnerType: 'DOCTOR',
    });
    expect(quickBuyArgs(team)).toEqual({
      groupId: 'G1',
      teamId: 'D1',
      doctorId: 'L1',
      toOwnerId: 'N1',
      toOwnerType: 'GROUP',
    });
  });

  it('joins the items of every group in order', () => {
    // A group whose items are null adds nothing and does not stop the groups after it.
    expect(
      flattenGroups([{ items: [{ id: 'a' }] }, { items: null }, { items: [{ id: 'b' }] }]).map(
        (e) => e['id'],
      ),
    ).toEqual(['a', 'b']);
    expect(flattenGroups(null)).toEqual([]);
  });
});
