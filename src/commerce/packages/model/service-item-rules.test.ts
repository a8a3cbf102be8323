/*
 * Checks the pure functions behind a package's item rows: rule text, drug lines, code rows and
 * footers, the action of a tap, and whether a right can still be used. Most cases are table rows
 * that give plain JSON fields and the expected result. The models are mostly built with
 * `fromJson`, so the functions see values as the models decode them, including how absent fields
 * are stored. No state is shared between cases, and the expected texts are exact, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { ContentData } from '@/http/model/health-plan-content-model';
import { ItemRecordCodes, ItemRecordList } from '@/http/model/health-plan-detail-model';
import { UsageRightsListModel } from '@/http/model/usage-rights-list-model';
import { RehabilitationOrderDetailsModel } from './rehabilitation-order-details-model';
import {
  codeFooterText,
  itemTapAction,
  makeGoodsDrug,
  makeInvitationCode,
  rightCanBeUsed,
  showRule,
} from './service-item-rules';

describe('showRule', () => {
  // An `unlimitedType` is looked at before `itemType`, so the FAMB row loses its "3套" to "不限次数",
  // and an unknown unlimited kind gives empty text even though TEXT content is there. The item's
  // `type` matters only for TEMPLATE, where it picks the counting word; rows using "X" show that
  // the other kinds ignore it.
  it.each([
    [
      'NUMBER_TIMES_DURATION',
      'GRAPHIC_CONSULTATION',
      { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES', times: 2 },
      '30分钟/2次',
    ],
    [
      'hours',
      'X',
      { itemType: 'NUMBER_TIMES_DURATION', duration: 24, unit: 'HOUR', times: '3' },
      '24小时/3次',
    ],
    [
      'an absent count never shows "null"',
      'X',
      { itemType: 'NUMBER_TIMES_DURATION', duration: 30, unit: 'MINUTES' },
      '30分钟/次',
    ],
    ['TEMPLATE on XJGL', 'XJGL', { itemType: 'TEMPLATE', times: 3 }, '3篇'],
    ['TEMPLATE on FAMB', 'FAMB', { itemType: 'TEMPLATE', times: 3 }, '3套'],
    ['TEMPLATE on another kind', 'SFGL', { itemType: 'TEMPLATE', times: 3 }, '3次'],
    [
      'unlimited uses whatever the kind',
      'FAMB',
      { itemType: 'TEMPLATE', times: 3, unlimitedType: 'TIMES' },
      '不限次数',
    ],
    ['unlimited time', 'X', { unlimitedType: 'DURATION' }, '不限时'],
    ['another unlimited kind', 'X', { itemType: 'TEXT', content: 'a', unlimitedType: 'OTHER' }, ''],
    [
      'PIECE_TIMES_DURATION without a unit has no time word',
      'X',
      { itemType: 'PIECE_TIMES_DURATION', duration: 2, pieces: '5' },
      '2/5条',
    ],
    ['TEXT', 'X', { itemType: 'TEXT', content: '每周一次' }, '每周一次'],
    ['TEXT without content', 'X', { itemType: 'TEXT' }, ''],
    ['UNIT', 'X', { itemType: 'UNIT', unitValue: '30', unitText: '分钟' }, '30分钟'],
    ['an unknown amount kind', 'X', { itemType: 'NEW' }, ''],
  ])('%s', (_name, type, data, text) => {
    expect(showRule({ type, contentData: ContentData.fromJson(data) })).toBe(text);
  });

  it('an item without content has no rule text', () => {
    expect(showRule({ type: 'X' })).toBe('');
  });
});

describe('makeGoodsDrug', () => {
  const lines = (drugType: string, models: Record<string, unknown>[]) =>
    ContentData.fromJson({ drugType, westernMedicineModels: models });

  // A has a count of 2 and a unit, B has neither. B therefore stays a bare name in every row,
  // while `drugType` decides whether A shows count and unit, the count alone, or just its name.
  it.each([
    ['WESTERN_MEDICINE', 'A(2盒) | B'],
    ['HEALTHCARE_AND_FOOD', 'A(2盒) | B'],
    ['MEDICAL_APPLIANCE', 'A(2) | B'],
    ['CHINESE_MEDICINE', 'A | B'],
    [undefined, 'A | B'],
  ])('%s', (drugType, text) => {
    // The lines stay in the western list even for MEDICAL_APPLIANCE, because the format follows
    // `drugType` and not the list a line came from.
    const data = ContentData.fromJson({
      drugType,
      westernMedicineModels: [
        { drugName: 'A', purchaseCount: 2, packageUnit: '盒' },
        { drugName: 'B' },
      ],
    });
    expect(makeGoodsDrug(data)).toBe(text);
  });

  it('takes western, then appliance, then Chinese lines; none gives the empty text', () => {
    // The keys are given in the reverse of the expected order, so the result proves that
    // `makeGoodsDrug` sets the order itself.
    const data = ContentData.fromJson({
      chineseMedicineModels: [{ drugName: 'C' }],
      medicalApplianceModels: [{ drugName: 'M' }],
      westernMedicineModels: [{ drugName: 'W' }],
    });
    expect(makeGoodsDrug(data)).toBe('W | M | C');
    expect(makeGoodsDrug(lines('WESTERN_MEDICINE', []))).toBe('');
    expect(makeGoodsDrug(undefined)).toBe('');
  });
});

describe('invitation codes', () => {
  it('four codes lay out as three and one; none gives no rows', () => {
    const codes = ['1', '2', '3', '4'].map((code) => new ItemRecordCodes({ code }));
    // The loop steps by three: the slice from 0 takes codes 1 to 3, and the slice from 3 takes the
    // one code left, without padding the row.
    expect(makeInvitationCode(codes).map((row) => row.map((c) => c.code))).toEqual([
      ['1', '2', '3'],
      ['4'],
    ]);
    expect(makeInvitationCode(undefined)).toEqual([]);
    expect(makeInvitationCode([])).toEqual([]);
  });

  // UNUSED gives the copy action's text and the other known states give their labels. An unknown
  // state such as LOST, like an absent one, falls back to empty text.
  it.each([
    ['UNUSED', '复   制'],
    ['USED', '已使用'],
    ['INVALID', '已失效'],
    ['VERIFIED', '已核销'],
    ['LOST', ''],
    [undefined, ''],
  ])('status %s → %j', (status, text) => {
    expect(codeFooterText(status)).toBe(text);
  });
});

describe('itemTapAction', () => {
  // Row fields are spread last in both builders, so a row can override a default, as the `id:
  // null` row does.
  const order = (fields: Record<string, unknown>) =>
    RehabilitationOrderDetailsModel.fromJson({ orderNo: 'O1', groupId: 'G1', ...fields });
  const item = (fields: Record<string, unknown>) =>
    ItemRecordList.fromJson({ id: 'I1', type: 'CLINIC', ...fields });
  // Both fields are needed to get past the first branch of `itemTapAction`: the order is in
  // service and its principal is not "SUPER". Rows that spread this change one thing at a time.
  const serving = { orderStatus: 'SERVICEING', principalType: 'TEAM' };

  // An undefined order stands for the details page. Notes open whenever `useDescription` is
  // defined, so an empty string still opens them and only an absent one leads to nothing. For an
  // order in service by a team, a prescription item or a pending or complete refund stops the tap
  // without falling back to notes.
  it.each([
    ['details page, not held: select', undefined, {}, { kind: 'select', id: 'I1' }],
    [
      'details page, no id: select the empty id',
      undefined,
      { id: null },
      { kind: 'select', id: '' },
    ],
    [
      'details page, held with notes: notes',
      undefined,
      { buyStatus: 'Y', useDescription: '<p>n</p>' },
      { kind: 'notes', content: '<p>n</p>' },
    ],
    [
      'details page, held with empty notes: notes',
      undefined,
      { buyStatus: 'Y', useDescription: '' },
      { kind: 'notes', content: '' },
    ],
    ['details page, held without notes: nothing', undefined, { buyStatus: 'Y' }, { kind: 'none' }],
    [
      'order in service by a team: the rights request',
      serving,
      {},
      { kind: 'rights', orderNo: 'O1', itemId: 'I1', groupId: 'G1' },
    ],
    [
      'order in service by the platform: notes',
      { ...serving, principalType: 'SUPER' },
      { useDescription: 'n' },
      { kind: 'notes', content: 'n' },
    ],
    [
      'order not in service: notes',
      { orderStatus: 'COMPLETE' },
      { useDescription: 'n' },
      { kind: 'notes', content: 'n' },
    ],
    [
      'order not in service without notes: nothing',
      { orderStatus: 'COMPLETE' },
      {},
      { kind: 'none' },
    ],
    ['refund pending: nothing', { ...serving, refundStatus: 'PENDING' }, {}, { kind: 'none' }],
    ['refund complete: nothing', { ...serving, refundStatus: 'COMPLETE' }, {}, { kind: 'none' }],
    ['a prescription item: nothing', serving, { type: 'PRESCRIPTION' }, { kind: 'none' }],
  ])('%s', (_name, orderFields, itemFields, action) => {
    // The `&&` passes an undefined order through unchanged; building a model from it would turn a
    // details page row into an order row.
    expect(itemTapAction(orderFields && order(orderFields), item(itemFields))).toEqual(action);
  });
});

describe('rightCanBeUsed', () => {
  // Uses are left when total minus used is above 0: 5 - 4 = 1 passes, 5 - 5 = 0 does not. An
  // unlimited kind or an absent total skips that sum. The custom rows give no total, so only the
  // served check decides them, and the "freq" unit lifts it.
  it.each([
    ['uses left', { type: 'CLINIC', totalTimes: 5, useTimes: 4 }, true],
    ['used up', { type: 'CLINIC', totalTimes: 5, useTimes: 5 }, false],
    [
      'used up but unlimited',
      { type: 'CLINIC', totalTimes: 5, useTimes: 5, contentData: { unlimitedType: 'TIMES' } },
      true,
    ],
    ['not counted', { type: 'CLINIC' }, true],
    ['no uses taken counts 0', { type: 'CLINIC', totalTimes: 1 }, true],
    ['a served custom right', { type: 'CUSTOM', status: 'SERVICE_SUCCESS' }, false],
    [
      'a served custom right counted by uses',
      { type: 'CUSTOM', status: 'SERVICE_SUCCESS', contentData: { unit: 'freq' } },
      true,
    ],
    ['a custom right not served yet', { type: 'CUSTOM', status: 'WAIT' }, true],
  ])('%s → %s', (_name, json, usable) => {
    expect(rightCanBeUsed(UsageRightsListModel.fromJson(json))).toBe(usable);
  });
});
