/*
 * Checks the drug fixtures directly and through the request classes the app itself uses, comparing
 * the replies with the catalogue data. Each test starts on the test channel and signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SaveApplyRpApi } from '@/commerce/drugs';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { DoctorDrugSkuPageApi, DsDoctorStoreListApi } from '../api/drug-catalogue-apis';
import { RpInfoListApi } from '../api/prescription-list-apis';
import { AGE_LIMITED_SKU, catalogueSkus } from './catalogue-fixtures';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

/**
 * Fills in a plain first-page query; fields given by the caller win because they are spread last.
 */
const skuPage = (query: Partial<ConstructorParameters<typeof DoctorDrugSkuPageApi>[0]>) =>
  new DoctorDrugSkuPageApi({
    pageNo: 1,
    categoryCode: '',
    doctorId: 'D1',
    searchContent: '',
    ...query,
  }).startRequest();

describe('the catalogue stand-in', () => {
  it('seeds forty-two SKUs with the stocks, types and pack sizes the rows must show', () => {
    const skus = catalogueSkus();
    expect(skus).toHaveLength(42);
    const stocks = skus.map((s) => s['stock']);
    for (const stock of ['0', '-3', '99999', '100000', '250000']) expect(stocks).toContain(stock);
    // A seed whose stock is null yields a SKU without the stock key, which reads as undefined
    // here.
    expect(stocks).toContain(undefined);
    const types = new Set(skus.map((s) => s['type']));
    for (const t of ['DRUG', 'HEALTH_PRODUCTS', 'SPECIAL_MEDICAL_FOODS', 'MEDICAL_APPLIANCE']) {
      expect(types).toContain(t);
    }
    expect(skus.some((s) => s['form'] === '注射剂')).toBe(true);
    expect(skus.some((s) => s['subType'] === 'APPLIANCE_4')).toBe(true);
    // Counts the slashes in each pack size: "250g/袋" splits into two parts, so 1. A SKU without a
    // pack size counts as 0.
    const slashes = skus.map((s) => String(s['packageSpec'] ?? '').split('/').length - 1);
    for (const n of [0, 1, 2]) expect(slashes).toContain(n);
    // The age-limited SKU is built with number 40 and then given its own id, so the ids must still
    // be 42 different ones.
    expect(new Set(skus.map((s) => s['skuId'])).size).toBe(42);
  });

  it('answers four stores, one without a name, two of department drugs', async () => {
    const reply = await new DsDoctorStoreListApi('D1', undefined).startRequest();
    const stores = (reply.result as { dsDoctorLinkVos: Record<string, unknown>[] }).dsDoctorLinkVos;
    expect(stores).toHaveLength(4);
    expect(stores.filter((s) => s['name'] === undefined)).toHaveLength(1);
    // The fixtures give entType 5 to SKUs of the two department stores alone, so the distinct
    // store ids among them number two.
    const dept = new Set(
      catalogueSkus()
        .filter((s) => s['entType'] === '5')
        .map((s) => s['storeId']),
    );
    expect(dept.size).toBe(2);
  });

  it('pages by 5 and searches across the stores', async () => {
    const first = await skuPage({});
    expect((first.result as { content: unknown[] }).content).toHaveLength(5);
    const found = await skuPage({ searchContent: '血糖' });
    const names = (found.result as { content: { name: string; storeId: string }[] }).content;
    // The order matters too: the test strips are seeded before the meter, and they belong to
    // different stores.
    expect(names.map((n) => n.name)).toEqual(['血糖试纸', '血糖仪']);
    expect(new Set(names.map((n) => n.storeId)).size).toBe(2);
  });

  it('saves a catalogue cart, and refuses the flagged SKU for the age', async () => {
    const save = (skuId: string) =>
      new SaveApplyRpApi(
        null,
        null,
        'D1',
        [{ skuId, purchaseCount: 1 }],
        'WESTERN_MEDICINE',
      ).startRequest();
    // Index 3 is the fourth seed, DS-SKU-004, an ordinary SKU without the age limit.
    const saved = await save(catalogueSkus()[3]?.['skuId'] as string);
    expect(saved.code).toBe('OK');
    expect(saved.result).toMatchObject({ rpId: expect.stringMatching(/^RP-QB-/) });
    // The refusal arrives as a code in a resolved reply, so the test reads it instead of expecting
    // a rejected promise.
    expect((await save(AGE_LIMITED_SKU)).code).toBe('RP_DRUG_AGE_LIMIT');
  });

  it('answers the used prescriptions page', async () => {
    const reply = await new RpInfoListApi({ pageNo: 1, pageSize: 10 }, 'G1').startRequest();
    // Requires at least five entries on a page of ten, without fixing the exact number.
    expect((reply.result as { content: unknown[] }).content.length).toBeGreaterThan(4);
  });
});
