/*
 * Pins how a page of orders is decoded: which faults fail the whole page, which only empty one
 * field, and what is written back out. The builders item, order and page nest into a valid page,
 * and each takes overrides, so a case spells out just the field it is about. Wrong types must end
 * in a DecodeError, while unreadable text in a count or in rpOtherData must leave the order in the
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/http/model/decode';
import { log } from '@/util/log';
import {
  DrugStorePayConfig,
  ProductOrderDrugStoreModel,
  ProductOrderItemsModel,
  ProductOrderModel,
} from './product-order-model';

/**
 * Prices and the count are texts because the decoder refuses a number for them. The overrides are
 * spread last, so they replace the defaults.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  itemName: '阿莫西林胶囊',
  itemUnitPrice: '2500',
  itemCount: '2',
  ...extra,
});
const order = (extra: Record<string, unknown> = {}) => ({
  orderNo: 'P-1',
  orderStatus: 'WAIT_PAY',
  items: [item()],
  ...extra,
});
/**
 * The total is sent as text, as the decoder demands; a number there is one of the failing cases
 * below.
 */
const page = (content: unknown[], extra: Record<string, unknown> = {}) => ({
  number: 1,
  size: 10,
  totalPages: 1,
  totalElements: String(content.length),
  content,
  ...extra,
});

describe('ProductOrderModel.fromMap', () => {
  it('reads page 1 with no orders as an empty page', () => {
    // An empty content list is valid; a missing one fails in the table below.
    const decoded = ProductOrderModel.fromMap(page([]));
    expect(decoded.number).toBe(1);
    expect(decoded.content).toEqual([]);
  });

  it('keeps the orders in their order with their lines, store and context', () => {
    // rpOtherData is JSON text inside the JSON, hence the stringify; the other nested parts are
    // plain maps.
    const decoded = ProductOrderModel.fromMap(
      page([
        order({
          drugStore: { id: 'S-1', name: '禾舟大药房', payConfig: { drugNameHide: 'Y' } },
          rpOtherData: JSON.stringify({ groupId: 'G-1', teamNo: 'T-9', leaderId: 'D-1' }),
          items: [
            item({ itemExtVo: { specialInstruction: '先煎', singleDose: 3, singleDoseUnit: 'g' } }),
          ],
        }),
        order({ orderNo: 'P-2' }),
      ]),
    );
    const [first, second] = decoded.content;
    expect(first?.drugStore?.payConfig?.drugNameHide).toBe('Y');
    expect(first?.rpOtherData?.groupId).toBe('G-1');
    expect(first?.items[0]?.itemExtVo?.specialInstruction).toBe('先煎');
    // Sent as the text "2" and kept as a number.
    expect(first?.items[0]?.itemCount).toBe(2);
    expect(second?.orderNo).toBe('P-2');
  });

  // Each row breaks one field of the page. The dropped fields are there to show that a key the
  // model does not keep still has its type checked. For itemCount the number 2 fails, although the
  // text "2" passes.
  it.each([
    ['a number where text is expected', page([order({ payAmount: 100 })])],
    ['totalElements sent as a number', page([], { totalElements: 0 })],
    ['a missing content', { number: 1, totalPages: 1 }],
    ['a missing items list', page([{ orderNo: 'P-1' }])],
    ['a missing itemCount', page([order({ items: [{ itemName: 'x' }] })])],
    ['an itemCount given as a number', page([order({ items: [item({ itemCount: 2 })] })])],
    ['an itemExtVo that is not a map', page([order({ items: [item({ itemExtVo: 'x' })] })])],
    ['an entId of another type', page([order({ items: [item({ entId: 7 })] })])],
    ['a dropped text of another type', page([order({ patientName: 1 })])],
    ['a dropped time that is text', page([order({ createTime: '1700000000000' })])],
    [
      'a dropped singleDoseUnit of another type',
      page([order({ items: [item({ itemExtVo: { singleDoseUnit: 1 } })] })]),
    ],
    ['a store field of another type', page([order({ drugStore: { createTime: 'now' } })])],
  ])('fails the whole page for %s', (_, json) => {
    // The call sits in a closure so that the throw happens inside expect.
    expect(() => ProductOrderModel.fromMap(json)).toThrow(DecodeError);
  });

  it('lists an order whose context is not JSON text, without context, logging no data', () => {
    // Silences the log and records its calls, which are searched below.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // The text breaks off after the colon, so JSON.parse throws.
    const decoded = ProductOrderModel.fromMap(
      page([order({ rpOtherData: '{"groupId":', patientName: '李四' })]),
    );
    expect(decoded.content[0]?.rpOtherData).toBeUndefined();
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('P-1');
    // A parser's message can quote the text it failed on, so this catches a change that logs the
    // message instead of the error's name.
    expect(logged).not.toContain('groupId');
    expect(logged).not.toContain('李四');
    warn.mockRestore();
  });

  // Anything but text is passed over without parsing, so a map neither fails the page nor gives a
  // context. An itemExtVo of the wrong type does fail it.
  it('ignores a context given as a map instead of text', () => {
    const decoded = ProductOrderModel.fromMap(page([order({ rpOtherData: { groupId: 'G-1' } })]));
    expect(decoded.content[0]?.rpOtherData).toBeUndefined();
  });

  it('gives no store for a null drugStore', () => {
    expect(
      ProductOrderModel.fromMap(page([order({ drugStore: null })])).content[0]?.drugStore,
    ).toBeUndefined();
  });
});

describe('ProductOrderItemsModel.fromMap', () => {
  // Spaces around the digits are trimmed, so " 3 " gives 3. Text that spells no whole number
  // empties the count and does not throw.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['1.5', undefined],
    ['', undefined],
    ['两盒', undefined],
  ])('keeps the count "%s" as %s', (count, kept) => {
    expect(ProductOrderItemsModel.fromMap(item({ itemCount: count })).itemCount).toBe(kept);
  });

  it('has no extension for a null itemExtVo', () => {
    expect(ProductOrderItemsModel.fromMap(item({ itemExtVo: null })).itemExtVo).toBeUndefined();
  });
});

describe('ProductOrderDrugStoreModel', () => {
  // The order matters, because the arrays are compared position by position. A field added to the
  // model must be added here at the same place; payConfig is missing since it is written just when
  // set.
  const keys = [
    'id',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'appId',
    'agencyType',
    'agencyCode',
    'name',
    'customName',
    'parentId',
    'parentAgencyType',
    'legalUserName',
    'legalUserPhone',
    'idCard',
    'phone',
    'email',
    'uscc',
    'provinceCode',
    'cityCode',
    'districtCode',
    'address',
    'lockStatus',
    'deleteStatus',
    'pattern',
    'longitude',
    'latitude',
    'serialCode',
    'coverPhoto',
    'telephone',
    'startWorkTime',
    'endWorkTime',
    'type',
    'approveStatus',
  ];

  it('writes every key in order with nulls, and payConfig only when it has one', () => {
    // A null payConfig counts as none, so its key is left out, while the other unset fields are
    // written as null.
    const bare = ProductOrderDrugStoreModel.fromJson({ id: 'S-1', payConfig: null }).toJson();
    expect(Object.keys(bare)).toEqual(keys);
    expect(bare['name']).toBeNull();
    const withConfig = ProductOrderDrugStoreModel.fromJson({
      id: 'S-1',
      createTime: 1_700_000_000_000,
      payConfig: { onLinePay: 'Y', offLinePay: 'N', drugNameHide: null },
    }).toJson();
    expect(Object.keys(withConfig)).toEqual([...keys, 'payConfig']);
    // The leaving-out does not reach inside the config: its null setting is still written.
    expect(withConfig['payConfig']).toEqual({
      onLinePay: 'Y',
      offLinePay: 'N',
      drugNameHide: null,
    });
  });

  it('reads back what it writes', () => {
    const json = {
      id: 'S-1',
      pattern: 'DRUGSTORES',
      parentId: 'S-0',
      latitude: '30.1',
      payConfig: { drugNameHide: 'Y' },
    };
    // The first pass fills the missing keys with null, so the second pass is compared with its
    // output and not with the shorter input.
    const once = ProductOrderDrugStoreModel.fromJson(json).toJson();
    expect(ProductOrderDrugStoreModel.fromJson(once).toJson()).toEqual(once);
    expect(DrugStorePayConfig.fromJson(once['payConfig']).drugNameHide).toBe('Y');
  });
});
