/*
 * Checks the display texts of Chinese medicine recipes and the setting that decides how much of
 * each herb is shown. The records are built through the fromJson methods of the models, so the
 * cases cover decoding together with the formatting. Apart from the dose setting, which asks a
 * mocked endpoint, the tested functions take a record or herb list and return a text, a row value
 * or display pieces. The usage text depends most on the dosage form, and its table is the place to
 * look up wording and limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { PACKAGE_SIZE_KEY } from '@/http/model/extra-info-model';
import {
  RecipelDetailModel,
  RpChineseMedicineDetailModel,
} from '@/http/model/recipel-detail-model';
import {
  NOTE,
  chineseDisplayName,
  chineseMedicineDrugs,
  chineseUsageText,
  getMedicineSpecialConfig,
  packagingRow,
  processingRow,
} from './chinese-medicine';

const herbs = (list: Record<string, unknown>[]) =>
  list.map((h) => RpChineseMedicineDetailModel.fromJson(h));
/**
 * extraInfo carries the usage block and may be left out; more is spread last and adds or overrides
 * fields of the record itself.
 */
const rp = (chineseHerbalType: string, extraInfo?: Record<string, unknown>, more = {}) =>
  RecipelDetailModel.fromJson({
    rpType: 'CHINESE_MEDICINE',
    chineseHerbalType,
    extraInfo,
    ...more,
  });

describe('the herbs', () => {
  const angelica = {
    name: '当归',
    singleDose: 10.0,
    singleDoseUnit: 'g',
    specialInstruction: '先煎',
  };

  // With N just the name appears. With Y the instruction follows in brackets and the dose is
  // added: 10.0 and the text "10.0" both read "10g", 2.5 keeps its fraction, and a dose without a
  // unit stands alone.
  it.each([
    ['N', [angelica], [{ name: '当归' }]],
    ['Y', [angelica], [{ name: '当归 (先煎)', dose: '10g' }]],
    ['Y', [{ ...angelica, singleDose: '10.0' }], [{ name: '当归 (先煎)', dose: '10g' }]],
    [
      'Y',
      [{ name: '川芎', singleDose: 2.5, singleDoseUnit: 'g' }],
      [{ name: '川芎', dose: '2.5g' }],
    ],
    ['Y', [{ name: '甘草' }], [{ name: '甘草' }]],
    ['Y', [{ singleDose: 3 }], [{ name: '', dose: '3' }]],
  ])('with isShow %s, %j reads %j', (isShow, list, pieces) => {
    // toEqual ignores keys that are undefined, so a herb without a dose may carry an undefined
    // dose and still match.
    expect(chineseMedicineDrugs(herbs(list), isShow)).toEqual(pieces);
  });

  // From three herbs on, two names are shown and the number counts all of them, not the rest. A
  // missing name reads "-", and an empty list gives an empty text.
  it.each([
    [['黄芪', '当归', '川芎'], '黄芪、当归 等3味药材'],
    [['黄芪', '当归'], '黄芪、当归'],
    [['黄芪', undefined], '黄芪、-'],
    [[], ''],
  ])('before purchase %j show %j', (names, text) => {
    expect(chineseDisplayName(herbs(names.map((name) => ({ name }))))).toBe(text);
  });
});

// Pills with frequency "0" and pastes without a count show the note alone. For pills the days
// appear up to and including 84 and vanish at 85; absent days read as 0 and are therefore still
// printed.
describe('the usage text by dosage form', () => {
  // Packing changes the unit of a dose. A bottled paste is taken in grams, a bagged one in bags
  // with the package size as grams per bag, so a missing singleWeight gives 0 bags. Tea bags work
  // likewise. Slices keep their fixed wording and leave gaps where values are missing.
  it.each([
    ['pills without a frequency', rp('CHINESE_MEDICINAL_PILULA', { frequency: '0' }), NOTE],
    [
      'pills',
      rp(
        'CHINESE_MEDICINAL_PILULA',
        { frequency: '1', frequencyCount: 2, singleWeight: '6', drugUseDay: 30 },
        { subTypeName: '水丸' },
      ),
      `水丸。每日2次，每次6g。约用30天${NOTE}`,
    ],
    [
      'pills for 84 days',
      rp('CHINESE_MEDICINAL_PILULA', {
        frequency: '1',
        frequencyCount: 2,
        singleWeight: '6',
        drugUseDay: 84,
      }),
      `。每日2次，每次6g。约用84天${NOTE}`,
    ],
    [
      'pills for 85 days say nothing of the days',
      rp('CHINESE_MEDICINAL_PILULA', {
        frequency: '1',
        frequencyCount: 2,
        singleWeight: '6',
        drugUseDay: 85,
      }),
      `。每日2次，每次6g。${NOTE}`,
    ],
    [
      'pills without days',
      rp('CHINESE_MEDICINAL_PILULA', { frequency: '1', frequencyCount: 2, singleWeight: '6' }),
      `。每日2次，每次6g。约用0天${NOTE}`,
    ],
    [
      'a bottled paste',
      rp('CHINESE_MEDICINAL_MATERIALS', {
        frequencyCount: 2,
        singleWeight: '15',
        packageWay: 'BOTTLE',
        processingMethodName: '代煎',
        drugUseDay: 30,
      }),
      `代煎。每日2次，每次15克。约用30天${NOTE}`,
    ],
    [
      'a paste in bags',
      rp('CHINESE_MEDICINAL_MATERIALS', {
        frequencyCount: '1',
        packageWay: 'PAPER_BAG',
        [PACKAGE_SIZE_KEY]: '20',
        expectedVolume: '30',
        drugUseDay: 30,
      }),
      `。每日1次，每次0袋，每袋20克。预计出膏30袋。约用30天${NOTE}`,
    ],
    ['a paste without a count', rp('CHINESE_MEDICINAL_MATERIALS', { singleWeight: '15' }), NOTE],
    [
      'a powder taken in water',
      rp('CHINESE_MEDICINAL_PULVIS', {
        frequencyCount: 3,
        drugUsage: '内服',
        manufacturingMethod: 'CHONG_FU',
        singleWeight: '5',
        processingMethodName: '打粉',
        drugUseDay: 10,
      }),
      `打粉。内服冲服， 每日3次，每次5克。约用10天${NOTE}`,
    ],
    [
      'a powder in tea bags',
      rp('CHINESE_MEDICINAL_PULVIS', {
        frequencyCount: 2,
        drugUsage: '内服',
        manufacturingMethod: 'TEA_BAG',
        singleWeight: '1',
        [PACKAGE_SIZE_KEY]: '3',
        drugUseDay: 7,
      }),
      `。内服茶包， 每日2次，每次1包，每包3克。约用7天${NOTE}`,
    ],
    [
      'a sachet for outer use',
      rp('CHINESE_MEDICINAL_PULVIS', {
        drugUsage: '外用',
        manufacturingMethod: 'SACHET',
        [PACKAGE_SIZE_KEY]: '10',
        processingMethodName: '打粉',
      }),
      `打粉。外用香囊， 每包10克。${NOTE}`,
    ],
    [
      'a sachet taken otherwise names no bag',
      rp('CHINESE_MEDICINAL_PULVIS', { drugUsage: '内服', manufacturingMethod: '香囊' }),
      `。内服香囊， 。${NOTE}`,
    ],
    [
      'slices',
      rp('CHINESE_MEDICINAL_SLICES', {
        drugUsage: '水煎服',
        totalDose: 7,
        drugUseDay: 7,
        frequency: '每日一剂',
      }),
      `水煎服饮片。共7剂，共7日，每日一剂${NOTE}`,
    ],
    ['slices without a usage block', rp('', undefined), `饮片。共剂，共日，${NOTE}`],
  ])('%s', (_name, record, text) => {
    expect(chineseUsageText(record)).toBe(text);
  });
});

describe('the processing and packing rows', () => {
  // Slices have a processing row but no packing row, the paste form has both, and particles have
  // neither even with both values present. Without a method name the slices lose their row too.
  it.each([
    [
      'CHINESE_MEDICINAL_SLICES',
      { processingMethodName: '代煎', packageWay: 'BOTTLE' },
      '代煎',
      undefined,
    ],
    ['CHINESE_MEDICINAL_SLICES', { packageWay: 'BOTTLE' }, undefined, undefined],
    [
      'CHINESE_MEDICINAL_MATERIALS',
      { processingMethodName: '熬膏', packageWay: 'BOTTLE' },
      '熬膏',
      '瓶装',
    ],
    [
      'CHINESE_MEDICINAL_PARTICLE',
      { processingMethodName: '代煎', packageWay: 'BOTTLE' },
      undefined,
      undefined,
    ],
  ])('%s with %j: processing %j, packing %j', (form, extra, processing, packing) => {
    const record = rp(form, extra);
    expect(processingRow(record)).toBe(processing);
    expect(packagingRow(record)).toBe(packing);
  });
});

describe('the dose setting', () => {
  const CONFIG = apiPath('api/qpt/common/agency_config/get');

  // Signing in precedes each request for the setting.
  beforeEach(() => signIn());

  // Replies are functions because they serve directly as mock handlers, which builds a new
  // response for each request.
  it.each<[string, () => Response, string]>([
    ['shown: Y', () => ok({ isShow: 'Y' }), 'Y'],
    ['without a value: N', () => ok({}), 'N'],
    ['without a result: N', () => ok(null), 'N'],
    ['failing: N', () => fail('SYSTEM_ERROR', ''), 'N'],
  ])('%s', async (_name, reply, isShow) => {
    server.use(http.get(CONFIG, reply));
    // The failing case resolves to N instead of rejecting, so a caller gets a usable value without
    // handling errors.
    expect(await getMedicineSpecialConfig()).toBe(isShow);
  });
});
