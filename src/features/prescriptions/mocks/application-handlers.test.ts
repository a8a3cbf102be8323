/*
 * Checks the mock back end through the real request classes and the model decoder, so a mismatch
 * between the mock's JSON and what the app sends or reads shows up here. The template fixtures are
 * read directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { DictIcd10PageApi, RpTemplateGroupDetailModel } from '@/commerce/prescriptions';
import { SaveApplyRpApi } from '@/commerce/drugs';
import { signInPatient } from '@/commerce/prescriptions/test-support';
import { admits } from '../model/template-pages';
import { TEMPLATE_GROUPS } from './application-handlers';

describe('the demo back end of applications and templates', () => {
  it('pages the 45 names with "感" by 30', async () => {
    signInPatient();
    const first = await new DictIcd10PageApi(1, '感').startRequest();
    const second = await new DictIcd10PageApi(2, '感').startRequest();
    expect(first.result).toMatchObject({ number: 1, totalPages: 2 });
    // 45 matches at 30 a page leave 45 - 30 = 15 for the second page.
    expect((first.result as { content: unknown[] }).content).toHaveLength(30);
    expect((second.result as { content: unknown[] }).content).toHaveLength(15);
  });

  it('every group decodes; the four-template group admits three for pickup, two for express', () => {
    // There is no assertion in the loop: a fixture that makes fromJson throw fails the test.
    for (const json of Object.values(TEMPLATE_GROUPS)) RpTemplateGroupDetailModel.fromJson(json);
    const four = RpTemplateGroupDetailModel.fromJson(TEMPLATE_GROUPS['RPG4001']).rpTemplateVoList!;
    // RPT-DEL is marked deleted, which leaves three; RPT-MAP has no delivery entry, which leaves
    // two for express.
    expect(four.filter((t) => admits(t, 'PICKUP_STORE'))).toHaveLength(3);
    expect(four.filter((t) => admits(t, 'EXPRESS_DELIVERY'))).toHaveLength(2);
  });

  it.each([
    ['SEX-1', 'RP_DRUG_SEX_LIMIT', 'SEX-1'],
    ['AGE-1', 'RP_DRUG_AGE_LIMIT', 'AGE-1'],
    ['LIMIT-1', 'ORDER_VALIDATE_LIMIT_ERROR', 'LIMIT-1-3'],
  ])('refuses %s with %s', async (skuId, code, message) => {
    signInPatient();
    const reply = await new SaveApplyRpApi(
      'T1',
      'GROUP',
      null,
      [{ skuId }],
      'WESTERN_MEDICINE',
    ).startRequest();
    expect(reply).toMatchObject({ code, message });
  });
});
