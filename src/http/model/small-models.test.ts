/*
 * Decodes literal reply maps with `fromJson` and checks what the models make of them: typed
 * fields, derived getters and the map that `toJson` writes back. Most cases turn on absence,
 * because the models treat it differently: one list becomes empty, another stays undefined, and a
 * null map may give a record with no values. Nothing is shared between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { CommonResultMapModel } from './common-result-map-model';
import { DictItemModel, NationItem } from './dict-item-model';
import { PlatformConfigResultModel } from './platform-config-result-model';
import { defineModel, text } from './schema';
import { ServicePackageInitModel } from './service-package-init-model';
import { ServicePackageStatusModel, StatusResultModel } from './service-package-status-model';

describe('DictItemModel', () => {
  // The missing list becomes `[]` on reading and is written as `[]`, unlike
  // `ServicePackageInitModel.list`, which stays undefined and is not written.
  it('an OK reply without result has no items and empty texts', () => {
    const dict = DictItemModel.fromJson({ code: 'OK' });
    expect(dict.result).toEqual([]);
    expect(dict.message).toBeUndefined();
    expect(dict.toJson().result).toEqual([]);
  });

  it('reads the phone rules in order', () => {
    const dict = DictItemModel.fromJson({
      code: 'OK',
      result: [
        { dictCode: 'Multi_Country_Phone_Rules', itemKey: 'CN', orderNum: 1 },
        { dictCode: 'Multi_Country_Phone_Rules', itemKey: 'HK', orderNum: 2 },
      ],
    });
    expect(dict.result.map((i) => i.itemKey)).toEqual(['CN', 'HK']);
    expect(dict.result[0]).toBeInstanceOf(NationItem);
  });
});

describe('PlatformConfigResultModel.agencyType', () => {
  // The empty map must give the same answer as an explicit false, so only a true flag leads to
  // 'ENT'.
  it.each([
    [{ joinDiseaseCourse: true }, 'ENT'],
    [{ joinDiseaseCourse: false }, 'SUPER'],
    [{}, 'SUPER'],
  ])('%j gives %s', (json, expected) => {
    expect(PlatformConfigResultModel.fromJson(json).agencyType).toBe(expected);
  });
});

describe('ServicePackageInitModel', () => {
  // `packages` works on an absent list because it falls back to `[]`. On writing, the list key
  // disappears while the two unset flags stay as null.
  it('without a list has none and writes none', () => {
    const init = ServicePackageInitModel.fromJson({ ifImageText: 'Y' });
    expect(init.list).toBeUndefined();
    expect(init.toJson()).toEqual({ ifImageText: 'Y', ifClinic: null, ifVideo: null });
    expect(init.packages((j) => j)).toEqual([]);
  });

  it('hands each package map to the caller’s model', () => {
    const init = ServicePackageInitModel.fromJson({
      list: [{ id: 'p1', price: '1000' }, { id: 'p2' }],
    });
    // Declares `id` alone, so `price` is not a field of the decoded package. It still comes back
    // from `toJson` below, because the init model keeps the raw maps and `packages` decodes them
    // without replacing them.
    class Package extends defineModel('Package', { id: text() }) {}
    const ids = init.packages((json, path) => Package.fromJson(json, path).id);
    expect(ids).toEqual(['p1', 'p2']);
    expect(init.toJson().list).toEqual([{ id: 'p1', price: '1000' }, { id: 'p2' }]);
  });

  // The failure comes from `fromJson` itself, before `packages` is called, and its path names the
  // index of the bad entry.
  it('refuses a package that is not a map', () => {
    expect(() => ServicePackageInitModel.fromJson({ list: ['p1'] })).toThrow(
      expect.objectContaining({ path: 'ServicePackageInitModel.list[0]' }),
    );
  });
});

describe('null maps', () => {
  // The rows hold functions so that a decode that throws fails its own case rather than the
  // building of the table.
  it.each([
    ['CommonResultMapModel', () => CommonResultMapModel.fromJson(null)],
    ['ServicePackageStatusModel', () => ServicePackageStatusModel.fromJson(null)],
    ['StatusResultModel', () => StatusResultModel.fromJson(null)],
  ])('%s from null has every field empty', (_name, decode) => {
    expect(Object.values(decode()).every((v) => v === undefined)).toBe(true);
  });
});

describe('StatusResultModel.refusal', () => {
  // The rows pin the order of the checks: the first would be refused on all three grounds and
  // reports permission, the second on two and reports deletion. An unset flag refuses nothing,
  // since each check compares with one exact letter; hence `{}` gives undefined.
  it.each([
    [{ authStatus: 'N', deleteStatus: 'Y', saleStatus: 'N' }, 'NO_PERMISSION'],
    [{ authStatus: 'Y', deleteStatus: 'Y', saleStatus: 'N' }, 'DELETED'],
    [{ deleteStatus: 'N', saleStatus: 'N' }, 'OFF_SALE'],
    [{ authStatus: 'Y', deleteStatus: 'N', saleStatus: 'Y' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (json, expected) => {
    expect(StatusResultModel.fromJson(json).refusal).toBe(expected);
  });

  // The nested model has no keys that are left out when empty, so the two unset flags are written
  // as null.
  it('writes the nested status as its fields', () => {
    const reply = ServicePackageStatusModel.fromJson({ code: 'OK', result: { saleStatus: 'N' } });
    expect(reply.toJson().result).toEqual({
      authStatus: null,
      deleteStatus: null,
      saleStatus: 'N',
    });
  });
});
