/*
 * Pins what the visit-person models write to and read from JSON and which age text they choose, on
 * plain objects with no rendering or request.
 */
import { describe, expect, it } from 'vitest';
import { VisitPersonListRootModel, VisitPersonModel } from './visit-person-model';

describe('VisitPersonModel', () => {
  it('writes its keys, empty ones as null, and the guardian only with one', () => {
    const bare = new VisitPersonModel({ visitPersonId: '1', name: '周明' }).toJson();
    expect(Object.keys(bare)).toEqual([
      'id',
      'visitPersonId',
      'name',
      'cardType',
      'cardNumber',
      'age',
      'ageStr',
      'sex',
      'relation',
      'lockStatus',
      'deleteStatus',
    ]);
    expect(bare['cardNumber']).toBeNull();
    // The number 2 goes in as id and the text '2' comes out, because `idText` yields strings; the
    // guardian's absent `cardType` is still written, as null.
    const withGuardian = VisitPersonModel.fromJson({
      visitPersonId: 2,
      guardianModel: { realName: '林晓', cardNumber: '3301' },
    }).toJson();
    expect(withGuardian['visitPersonId']).toBe('2');
    expect(withGuardian['guardianModel']).toEqual({
      realName: '林晓',
      cardType: null,
      cardNumber: '3301',
    });
  });

  // An age of 0 is not positive, so the server's text decides: 0 with '3个月' reads '3个月', not '0岁'.
  it.each([
    [5, '5岁', '5岁'],
    [0, '3个月', '3个月'],
    [undefined, undefined, undefined],
  ])('age %s with text %s reads %s', (age, ageStr, shown) => {
    expect(new VisitPersonModel({ age, ageStr }).ageDes).toBe(shown);
  });

  it('a list reply without result decodes to none', () => {
    expect(VisitPersonListRootModel.fromJson({ code: 'OK' }).result).toBeUndefined();
  });
});
