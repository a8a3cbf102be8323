/*
 * Checks the certificate lookup from the request to the decoded list, then the models it decodes
 * into. The lookup tests sign in and replace the endpoint's reply through `server.use`; the model
 * tests need neither, since they work on plain objects. Together they fix which values are left
 * out, which are written as null and which are converted.
 */
import { describe, expect, it } from 'vitest';
import { NationItem } from '@/http/model/dict-item-model';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ApiUtil } from './api-util';
import { DEMO_TOKEN } from './mocks/accounts';
import { PatientByCardItemModel, PatientByCardRootModel } from './patient-by-card-model';

const LOOKUP = 'api/qpt/user/public_user/get/patient/data';

describe('the lookup by certificate', () => {
  // Five different replies must all end as an empty list, so a caller can use the result without a
  // null check or a catch. The undecodable case has text where `age` belongs.
  it.each([
    ['an empty list', { code: 'OK', result: [] }],
    ['null', { code: 'OK', result: null }],
    ['no result', { code: 'OK' }],
    ['an undecodable record', { code: 'OK', result: [{ age: 'old' }] }],
    ['a refusal', { code: 'ERR', message: '' }],
  ])('%s gives no account and no throw', async (_name, body) => {
    signIn(DEMO_TOKEN);
    // A handler added with `server.use` is tried before the ones already registered, so this reply
    // wins for the path.
    server.use(http.get(apiPath(LOOKUP), () => HttpResponse.json(body)));
    expect(await ApiUtil.queryPatientByCard('ID_CARD', '330106199001011224')).toEqual([]);
  });

  it('an empty number is not sent; isActivate only when given', async () => {
    signIn(DEMO_TOKEN);
    const urls: string[] = [];
    server.use(
      http.get(apiPath(LOOKUP), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ code: 'OK', result: [] });
      }),
    );
    await ApiUtil.queryPatientByCard('ID_CARD', '');
    // An explicit false must still be sent; testing the argument for truthiness would drop it.
    await ApiUtil.queryPatientByCard('ID_CARD', 'E1', false);
    // The first call drops the empty `cardNo` and the `isActivate` that was not given, leaving one
    // key.
    expect([...new URL(urls[0]!).searchParams.keys()]).toEqual(['cardType']);
    expect(Object.fromEntries(new URL(urls[1]!).searchParams)).toEqual({
      cardType: 'ID_CARD',
      cardNo: 'E1',
      isActivate: 'false',
    });
  });
});

describe('PatientByCardItemModel', () => {
  it('encodes the address and the blood pressure only when present, as nested maps', () => {
    const bare = PatientByCardItemModel.fromJson({ id: '1' }).toJson();
    // Absent nested objects lose their key altogether, while an absent plain field such as
    // `realName` keeps its key with null.
    expect(bare).not.toHaveProperty('detailsAddress');
    expect(bare).not.toHaveProperty('bloodPressure');
    expect(bare['realName']).toBeNull();
    const full = PatientByCardItemModel.fromJson({
      id: '1',
      detailsAddress: { provinceCode: '330000', detailsAddress: '1号' },
      bloodPressure: { highPressure: 120, lowPressure: '80' },
    }).toJson();
    // Once an address is present its seven keys are all written, with null for the five not given.
    expect(full['detailsAddress']).toEqual({
      provinceCode: '330000',
      provinceName: null,
      cityCode: null,
      cityName: null,
      districtCode: null,
      districtName: null,
      detailsAddress: '1号',
    });
    // Pressures come out as strings whichever way they arrived: the number 120 becomes '120'.
    expect(full['bloodPressure']).toEqual({ highPressure: '120', lowPressure: '80' });
  });

  it.each([
    ['W', true],
    ['M', false],
    ['', false],
    [undefined, false],
  ])('sex %s is female: %s', (sex, female) => {
    expect(new PatientByCardItemModel({ sex }).isFemale).toBe(female);
  });

  it('finds its phone rule by "CN" and "86"; no area code matches nothing', () => {
    const rules = [new NationItem({ itemKey: 'CN_86' }), new NationItem({ itemKey: 'null_86' })];
    expect(
      new PatientByCardItemModel({ areaCode: 'CN', areaNum: '86' }).phoneRule(rules)?.itemKey,
    ).toBe('CN_86');
    // A missing area code enters the key as the text "null".
    expect(new PatientByCardItemModel({ areaNum: '86' }).phoneRuleKey).toBe('null_86');
    // Only the CN_86 rule is offered here, so the key null_86 finds no match.
    expect(new PatientByCardItemModel({ areaNum: '86' }).phoneRule([rules[0]!])).toBeUndefined();
  });

  it('the envelope writes its result only when there is one', () => {
    expect(PatientByCardRootModel.fromJson({ code: 'OK' }).toJson()).not.toHaveProperty('result');
  });
});
