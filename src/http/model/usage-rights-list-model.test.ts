/*
 * Checks how a purchased right is decoded, written back and judged usable. The writing cases
 * separate an absent value, whose key is dropped, from a present empty list, which is kept. The
 * usage cases build on each other as the getters do: `remainingTimes` feeds `isUsable`, which
 * `canUse` consults first, and `usedUpText` follows from `canUse`. Each case decodes its own map,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { UsageRightsContentData, UsageRightsListModel } from './usage-rights-list-model';

describe('UsageRightsContentData.times', () => {
  // Both the number 3 and the text '3' end as the text '3', so readers handle one type. Null reads
  // as undefined, not as the text 'null'.
  it.each([
    [3, '3'],
    ['3', '3'],
    [undefined, undefined],
    [null, undefined],
  ])('%j reads %j', (times, expected) => {
    expect(UsageRightsContentData.fromJson({ times }).times).toBe(expected);
  });
});

describe('UsageRightsListModel writing', () => {
  // The same rule holds at both levels: inside `contentData`, the empty western list is written
  // while the absent Chinese one is not.
  it('leaves out absent content and codes, writes present empty lists', () => {
    const bare = UsageRightsListModel.fromJson({ id: 'r1' }).toJson();
    expect(bare).not.toHaveProperty('contentData');
    expect(bare).not.toHaveProperty('itemRecordCodes');

    const withEmpty = UsageRightsListModel.fromJson({
      id: 'r1',
      itemRecordCodes: [],
      contentData: { westernMedicineModels: [] },
    }).toJson();
    expect(withEmpty.itemRecordCodes).toEqual([]);
    expect(withEmpty.contentData).toMatchObject({ westernMedicineModels: [] });
    expect(withEmpty.contentData).not.toHaveProperty('chineseMedicineModels');
  });

  // The second decode reads what the first one wrote, so a key or type changed by `toJson` would
  // show up here.
  it('keeps nested drugs and codes through a round trip', () => {
    const json = {
      id: 'r1',
      contentData: {
        itemType: 'GOODS_DRUG',
        drugType: 'WESTERN_MEDICINE',
        westernMedicineModels: [{ drugName: '阿司匹林', purchaseCount: 2, singleDose: 0.5 }],
      },
      itemRecordCodes: [
        { code: 'A1', status: 'UNUSED' },
        { code: 'B2', status: 'USED' },
      ],
    };
    const model = UsageRightsListModel.fromJson(json);
    const again = UsageRightsListModel.fromJson(model.toJson());
    expect(again.contentData?.westernMedicineModels?.[0].drugName).toBe('阿司匹林');
    // The dose is a field of any type, so the fraction must come back as the number 0.5 and not as
    // text.
    expect(again.contentData?.westernMedicineModels?.[0].singleDose).toBe(0.5);
    expect(again.itemRecordCodes?.map((c) => c.code)).toEqual(['A1', 'B2']);
  });

  // These fields must accept any number. Declaring one of them as an integer would make the whole
  // record fail on 2.5 or 1.5.
  it('keeps counts and times with a fraction unchanged', () => {
    const model = UsageRightsListModel.fromJson({
      expiredTime: 1735660800000.5,
      totalTimes: 2.5,
      cycle: 1.5,
    });
    expect(model.expiredTime).toBe(1735660800000.5);
    expect(model.totalTimes).toBe(2.5);
    expect(model.toJson().cycle).toBe(1.5);
  });
});

describe('UsageRightsListModel usage', () => {
  // An absent count is 0 in the subtraction, so 'not counted' gives 0 - 3 = -3, yet stays usable
  // because `totalTimes` is undefined. 'Over-used' gives 1 - 2 = -1 with a total present, so it is
  // refused. The unlimited row shows that a set `unlimitedType` wins over 0 remaining.
  it.each([
    ['5 granted, none taken', { totalTimes: 5 }, 5, true],
    ['5 granted, 5 taken', { totalTimes: 5, useTimes: 5 }, 0, false],
    [
      '5 granted, 5 taken, unlimited',
      { totalTimes: 5, useTimes: 5, contentData: { unlimitedType: 'Y' } },
      0,
      true,
    ],
    ['not counted', { useTimes: 3 }, -3, true],
    ['over-used', { totalTimes: 1, useTimes: 2 }, -1, false],
  ])('%s', (_name, json, remaining, usable) => {
    const right = UsageRightsListModel.fromJson({ type: 'XJGL', ...json });
    expect(right.remainingTimes).toBe(remaining);
    expect(right.isUsable).toBe(usable);
  });

  // Remaining uses are checked before type and delivery. A custom right with `unit` 'freq'
  // therefore survives delivery while 2 uses are granted and none taken, but not with 1 of 1
  // taken. Delivery does not matter for other types, as the clinic row shows.
  it.each([
    ['a custom right not yet delivered', { type: 'CUSTOM', totalTimes: 1 }, true],
    [
      'a custom right delivered',
      { type: 'CUSTOM', totalTimes: 1, status: 'SERVICE_SUCCESS' },
      false,
    ],
    ['an untyped right counts as custom', { totalTimes: 1, status: 'SERVICE_SUCCESS' }, false],
    [
      'a delivered custom right counted by times',
      { type: 'CUSTOM', totalTimes: 2, status: 'SERVICE_SUCCESS', contentData: { unit: 'freq' } },
      true,
    ],
    [
      'a delivered clinic right with uses left',
      { type: 'CLINIC', totalTimes: 2, status: 'SERVICE_SUCCESS' },
      true,
    ],
    ['a used-up article right', { type: 'XJGL', totalTimes: 5, useTimes: 5 }, false],
    [
      'a used-up unlimited custom right not yet delivered',
      { type: 'CUSTOM', totalTimes: 1, useTimes: 1, contentData: { unlimitedType: 'Y' } },
      true,
    ],
    [
      'a used-up custom right counted by times',
      { type: 'CUSTOM', totalTimes: 1, useTimes: 1, contentData: { unit: 'freq' } },
      false,
    ],
  ])('%s', (_name, json, expected) => {
    const right = UsageRightsListModel.fromJson(json);
    expect(right.canUse).toBe(expected);
    // The text is spelled out instead of using the exported constant, so a change to the wording
    // fails here.
    expect(right.usedUpText).toBe(expected ? undefined : '您当前所选服务权益使用次数已全部享尽。');
  });

  it('knows a delivered service', () => {
    expect(UsageRightsListModel.fromJson({ status: 'SERVICE_SUCCESS' }).isServiceSuccess).toBe(
      true,
    );
    expect(UsageRightsListModel.fromJson({ status: 'COMPLETE' }).isServiceSuccess).toBe(false);
  });
});
