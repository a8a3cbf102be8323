/*
 * Checks the plain helpers and two small classes behind the order pages by calling them directly,
 * with nothing rendered and no request sent. Tables of input and expected output carry the edge
 * cases, mostly absent, empty or wrongly typed values that must turn into a fixed fallback. The
 * Chinese strings are compared exactly, so a change of wording has to be made here too. The
 * dispensing controller is the one subject with state: its list stays empty until loadData runs,
 * and dispose ends its notifications for good.
 */
import { describe, expect, it } from 'vitest';
import { diagnosisText, diagnosisTitle } from './medical-record';
import { ProcessProductController } from './process-product';
import { ProductOrderReportModel, splitFileName } from './product-order-report-model';
import {
  businessHours,
  certificateNames,
  fullAddress,
  previewUrls,
  shownPictures,
  storePosition,
  urlSafeBase64,
  watermarkSuffix,
  watermarkSuffixOf,
} from './store-detail';

describe('the visit information texts', () => {
  // Empty and undefined count alike for both arguments. The brackets depend on the symptom alone,
  // so a symptom without a diagnosis still reads 【头晕】, and "--" appears only when the joined text
  // is empty.
  it.each([
    ['高血压', '头晕', '高血压【头晕】'],
    ['高血压', '', '高血压'],
    ['高血压', undefined, '高血压'],
    ['', '', '--'],
    [undefined, undefined, '--'],
    ['', '头晕', '【头晕】'],
  ])('diagnosis %j with symptom %j reads %j', (diagnosis, symptom, shown) => {
    expect(diagnosisText(diagnosis, symptom)).toBe(shown);
  });

  // Only the exact code WESTERN_MEDICINE gets the first title; any other kind, or none, falls to
  // the second.
  it.each([
    ['WESTERN_MEDICINE', '临床诊断'],
    ['CHINESE_MEDICINE', '复诊诊断'],
    [undefined, '复诊诊断'],
  ])('prescription kind %j titles the diagnosis %j', (rpType, title) => {
    expect(diagnosisTitle(rpType)).toBe(title);
  });
});

describe('the store licence watermark', () => {
  it('encodes the text as URL-safe Base64 of its UTF-8 bytes, without padding', () => {
    // "禾舟健康入驻专用" is 24 bytes: no padding to drop, but "+" and "/" may appear.
    const encoded = urlSafeBase64('禾舟健康入驻专用');
    expect(encoded).not.toMatch(/[+/=]/);
    // atob knows only the standard alphabet, so "-" and "_" are turned back first. It yields one
    // character per byte, hence the char codes are gathered into bytes before the UTF-8 decoding.
    const back = new TextDecoder().decode(
      Uint8Array.from(atob(encoded.replaceAll('-', '+').replaceAll('_', '/')), (c) =>
        c.charCodeAt(0),
      ),
    );
    expect(back).toBe('禾舟健康入驻专用');
    // One byte encodes to "YQ==", and both padding signs are dropped.
    expect(urlSafeBase64('a')).toBe('YQ');
    // Each of these characters takes two UTF-8 bytes, C3 BB and C3 BF, which give "w7vDvw".
    // Encoding the char codes FB FF directly would give "-_8" instead.
    expect(urlSafeBase64('\u00fb\u00ff')).toBe('w7vDvw');
    // Standard Base64 of this text is "Pj4+Pw==", so one case covers both the replaced "+" and the
    // dropped padding.
    expect(urlSafeBase64('>>>?')).toBe('Pj4-Pw');
  });

  it('lists the options in the image service order around the default text', () => {
    // The constant is computed from AppConfig when the module loads, so this holds only while the
    // configured text is this one.
    expect(watermarkSuffix).toBe(watermarkSuffixOf('禾舟健康入驻专用'));
    expect(
      watermarkSuffix.startsWith(
        '?x-oss-process=image/resize,w_1920,h_1080/watermark,type_ZmFuZ3poZW5naGVpdGk,size_14,text_',
      ),
    ).toBe(true);
    expect(
      watermarkSuffix.endsWith(
        ',color_bfbfbf,shadow_10,t_90,g_se,x_10,y_10,rotate_325,padx_15,fill_1',
      ),
    ).toBe(true);
    // The closing comma makes the match cover the whole text option, not just its beginning.
    expect(watermarkSuffix).toContain(`text_${urlSafeBase64('禾舟健康入驻专用')},`);
  });
});

describe('the store detail', () => {
  const pictures = [
    { imageType: 'ID_CARD_FRONT', imageRefer: 'https://x/id1.jpg' },
    { imageType: 'DRUG_TRADING_GSP', imageRefer: 'https://x/gsp.jpg' },
    { imageType: 'ID_CARD_REVERSE', imageRefer: 'https://x/id2.jpg' },
    { imageType: 'OUTSIDE_THE_TABLE' },
    { imageType: 'TRADING_CERTIFICATE', imageRefer: 'https://x/lic.jpg' },
  ];

  it('never shows an identity-card picture, nor lets it into the previews', () => {
    const shown = shownPictures({ imageReferVoList: pictures });
    expect(shown.map((p) => p.imageType)).toEqual([
      'DRUG_TRADING_GSP',
      'OUTSIDE_THE_TABLE',
      'TRADING_CERTIFICATE',
    ]);
    // The entry without a link is still shown but has no preview, so positions differ between the
    // two lists: the licence is third among the shown pictures and second here.
    expect(previewUrls(shown)).toEqual([
      `https://x/gsp.jpg${watermarkSuffix}`,
      `https://x/lic.jpg${watermarkSuffix}`,
    ]);
  });

  it.each([[{}], [{ imageReferVoList: 'not a list' }], [{ imageReferVoList: [null, 3] }]])(
    'reads no pictures from %j',
    (store) => {
      expect(shownPictures(store)).toEqual([]);
    },
  );

  it('keeps the back end kind codes letter for letter', () => {
    // The count and the odd spellings are pinned because the codes are lookup keys: a corrected
    // spelling would no longer match the code it has to label.
    expect(Object.keys(certificateNames)).toHaveLength(29);
    expect(certificateNames['PCS_REGISTAION_CERTIFICATE']).toBe('执业药师注册证');
    expect(certificateNames['RESTS_CERTIFICATION']).toBe('其他资质');
    expect(certificateNames['VS_PRACTIOCE_CERTIFICATE']).toBe('医师执业证');
  });

  // Each time is cut to its first five characters, so "08:30:00" becomes "08:30". An empty time
  // counts as missing, and one time alone gives no text.
  it.each([
    [{ startWorkTime: '08:30:00', endWorkTime: '21:00:00' }, '营业时间：08:30-21:00'],
    [{ startWorkTime: '08:30:00' }, undefined],
    [{ startWorkTime: '08:30:00', endWorkTime: '' }, undefined],
    [{ endWorkTime: '21:00' }, undefined],
  ])('hours of %j read %j', (store, hours) => {
    expect(businessHours(store)).toBe(hours);
  });

  // The address is itself JSON text within the store map. A map without the key, text that does
  // not parse, an array and an absent address all end as an empty string, and none of them throws.
  it.each([
    [JSON.stringify({ fullAddress: '文三路120号' }), '文三路120号'],
    [JSON.stringify({ detailsAddress: '文三路' }), ''],
    ['杭州市西湖区文三路120号', ''],
    [JSON.stringify(['x']), ''],
    [undefined, ''],
  ])('address %j shows %j', (address, shown) => {
    expect(fullAddress({ address })).toBe(shown);
  });

  // The pattern has to refuse bad text before Number sees it: Number('') is 0 and Number('0x1e')
  // is 30, which would pass for real coordinates.
  it.each([
    [
      { latitude: '30.2741', longitude: '120.1551' },
      { latitude: 30.2741, longitude: 120.1551 },
    ],
    [
      { latitude: '-30', longitude: '+120.5' },
      { latitude: -30, longitude: 120.5 },
    ],
    [{ latitude: '30.2741' }, undefined],
    [{ latitude: '', longitude: '120' }, undefined],
    [{ latitude: '北纬30', longitude: '120' }, undefined],
    [{ latitude: '30', longitude: 'Infinity' }, undefined],
    [{ latitude: '0x1e', longitude: '120' }, undefined],
  ])('position of %j is %j', (store, position) => {
    expect(storePosition(store)).toEqual(position);
  });
});

describe('the report model', () => {
  const json = {
    id: 'R-1',
    resourceTreeId: 'T',
    publicUserId: 'U',
    fileType: 'REPORT',
    useStatus: 'Y',
    uploadDate: 1700000000000.9,
    fileUrl: 'https://x/a.jpg',
    fileName: 'a.jpg',
    platformType: 'JC',
    createBy: 'lab',
    createTime: -5.5,
    agencyId: 'A',
    bizId: 'B',
    uploadUserId: 'L',
    uploadUserType: 'LAB',
    deleteStatus: 'N',
    uploadMethod: 'UPLOAD',
    uploadTerminal: 'PC',
    fileStatus: 'NORMAL',
    archiveStatus: 'N',
  };

  it('encodes back the twenty keys in order, times truncated to whole numbers', () => {
    const written = ProductOrderReportModel.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written['uploadDate']).toBe(1700000000000);
    // Truncation goes toward zero; rounding down would give -6.
    expect(written['createTime']).toBe(-5);
  });

  it('compares and hashes by value', () => {
    const a = ProductOrderReportModel.fromJson(json);
    // The spread makes a separate source object, so equality here can only come from the field
    // values.
    const b = ProductOrderReportModel.fromJson({ ...json });
    const c = ProductOrderReportModel.fromJson({ ...json, archiveStatus: 'Y' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.hashCode).not.toBe(c.hashCode);
    // A plain object with the same fields is not equal, since equals asks for an instance of the
    // class first.
    expect(a.equals({ ...json })).toBe(false);
  });

  it('writes its text form field by field', () => {
    const text = ProductOrderReportModel.fromJson({ id: 'R-1', fileName: 'a.jpg' }).toString();
    expect(text.startsWith('ProductOrderReportModel(id: R-1, resourceTreeId: null, ')).toBe(true);
    expect(text).toContain(', fileName: a.jpg, ');
    expect(text.endsWith('archiveStatus: null)')).toBe(true);
  });

  // The other fields stay valid, so the single wrongly typed one decides the result: a number is
  // not turned into text, nor text into a number.
  it.each([[{ fileName: 3 }], [{ id: 7 }], [{ uploadDate: '2026' }]])('refuses %j', (bad) => {
    expect(ProductOrderReportModel.tryFromJson({ ...json, ...bad }).ok).toBe(false);
  });

  // The last dot decides, and the suffix keeps both the dot and its letter case. Name and suffix
  // joined always give the file name back, which is why a trailing dot stays in the name.
  it.each([
    ['血常规.jpg', '血常规', '.jpg'],
    ['胸片.PNG', '胸片', '.PNG'],
    ['a.b.pdf', 'a.b', '.pdf'],
    ['readme', 'readme', ''],
    ['trailing.', 'trailing.', ''],
    ['', '', ''],
  ])('splits %j into %j and %j', (fileName, name, suffix) => {
    expect(splitFileName(fileName)).toEqual({ name, suffix });
  });
});

describe('the dispensing steps', () => {
  it('makes three titled steps from the arguments, an absent key an empty list', () => {
    const controller = new ProcessProductController({ weighingRecordImgs: ['a', 'b'] });
    expect(controller.processList).toEqual([]);
    controller.loadData();
    expect(controller.processList).toEqual([
      { step: 1, title: '药品调剂', images: [] },
      { step: 2, title: '抓药称重', images: ['a', 'b'] },
      { step: 3, title: '药品打包', images: [] },
    ]);
  });

  // The last row mixes the cases: a string where a list belongs, a missing key, and a list whose
  // entries are a number and an empty string. Three steps remain each time, only without photos.
  it.each([
    [undefined],
    [null],
    [['x']],
    [{ drugDispensingImgs: 'x', drugPackagingImgs: [1, ''] }],
  ])('reads arguments %j as no photos', (args) => {
    const controller = new ProcessProductController(args);
    controller.loadData();
    expect(controller.processList.map((s) => s.images)).toEqual([[], [], []]);
  });

  it('tells nobody once disposed', () => {
    const controller = new ProcessProductController({});
    let told = 0;
    controller.subscribe(() => told++);
    controller.loadData();
    // Disposing clears the listeners and also makes the second loadData return early, so the count
    // stays at the one call made before.
    controller.dispose();
    controller.loadData();
    expect(told).toBe(1);
  });
});
