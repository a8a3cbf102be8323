/*
 * Gathers the account area's request handlers into one array, with the visit-person and address
 * handlers spread in first, and adds the smaller endpoints for language, card recognition,
 * agreements, sign-out and dictionaries. Handlers that depend on the account call `sessionUser`
 * and return its `Response` unchanged when it gives one. The recognition, timestamp, agreement and
 * dictionary handlers answer without a session. Most replies come from the constant tables above
 * the array.
 */
import type { HttpHandler } from 'msw';
import { type JsonMap } from '@/http/model/decode';
import { chinaDayAt } from '@/mocks/demo-time';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import { demoChildIdCard, endSession, sessionUser } from './accounts';
import { visitPersonHandlers } from './visit-person-handlers';
import { addressHandlers } from './address-handlers';

/** Pictures the demo uploads (the object storage's addresses) read as the sample card. */
function isSampleCard(image: unknown): boolean {
  // Only the prefix is tested, so a local path, a data URL or a non-string value does not count as
  // the card.
  return typeof image === 'string' && image.startsWith('https://');
}

/** A visit person's relation to the account holder, as the server dictionary keeps them. */
export const IDENTITY_TYPES = [
  ['ONESELF', '患者本人'],
  ['MATE', '患者配偶'],
  ['PARENTS', '患者父母'],
  ['CHILDREN', '患者子女'],
  ['SIBLING', '患者兄弟姐妹'],
  ['RELATIVE', '患者亲戚'],
  ['FRIENDS', '患者朋友'],
  ['OTHERS', '患者其他人'],
].map(([itemKey, itemValue], index) => ({
  id: `IT-${index + 1}`,
  dictCode: 'IDENTITY_TYPE',
  itemKey,
  itemValue,
  orderNum: index + 1,
}));

/** The country phone rules as the server dictionary keeps them. */
export const PHONE_RULES = [
  {
    id: 'PR-1',
    dictCode: 'Multi_Country_Phone_Rules',
    itemKey: 'CN_86',
    itemValue: '11_^1[1-9]\\d{9}$',
    orderNum: 1,
    remark: '中国大陆',
  },
  {
    id: 'PR-2',
    dictCode: 'Multi_Country_Phone_Rules',
    itemKey: 'HK_852',
    itemValue: '8_^[4-9]\\d{7}$',
    orderNum: 2,
    remark: '中国香港',
  },
  {
    id: 'PR-3',
    dictCode: 'Multi_Country_Phone_Rules',
    itemKey: 'MO_853',
    itemValue: '8_^6\\d{7}$',
    orderNum: 3,
    remark: '中国澳门',
  },
  {
    id: 'PR-4',
    dictCode: 'Multi_Country_Phone_Rules',
    itemKey: 'TW_886',
    itemValue: '9_^9\\d{8}$',
    orderNum: 4,
    remark: '中国台湾',
  },
];

/** The agreements in force were published a year before the demo starts. */
const AGREEMENTS_PUBLISHED_AT = chinaDayAt(Date.now(), -365, 0);

/**
 * Keyed by the scene code taken from the request path. Each entry repeats its key as `sceneCode`,
 * so the two must be changed together. Only the sign-in scene's entries carry a publish date.
 */
const agreementsByScene: Record<string, JsonMap[]> = {
  patient_app_reg_login_about: [
    {
      id: 'AG-1',
      agreementName: '禾舟健康服务协议',
      sceneCode: 'patient_app_reg_login_about',
      htmlPath: 'https://www.hxhealth.example/agreement/service.html',
      publishDate: AGREEMENTS_PUBLISHED_AT,
    },
    {
      id: 'AG-2',
      agreementName: '禾舟健康患者隐私政策',
      sceneCode: 'patient_app_reg_login_about',
      htmlPath: 'https://www.hxhealth.example/agreement/privacy.html',
      publishDate: AGREEMENTS_PUBLISHED_AT,
    },
    {
      id: 'AG-3',
      agreementName: '禾舟健康儿童隐私保护指引',
      sceneCode: 'patient_app_reg_login_about',
      htmlPath: 'https://www.hxhealth.example/agreement/children.html',
      publishDate: AGREEMENTS_PUBLISHED_AT,
    },
  ],
  patient_applet_referral_detail: [
    {
      id: 'AG-4',
      agreementName: '转诊服务须知',
      sceneCode: 'patient_applet_referral_detail',
      htmlPath: 'https://www.hxhealth.example/agreement/referral.html',
    },
  ],
  patient_applet_purchase_payment: [
    {
      id: 'AG-5',
      agreementName: '购买服务协议',
      sceneCode: 'patient_applet_purchase_payment',
      htmlPath: 'https://www.hxhealth.example/agreement/purchase.html',
    },
    {
      id: 'AG-6',
      agreementName: '支付服务协议',
      sceneCode: 'patient_applet_purchase_payment',
      htmlPath: 'https://www.hxhealth.example/agreement/payment.html',
    },
  ],
  patient_applet_prescription_order: [
    {
      id: 'AG-7',
      agreementName: '处方药购买须知',
      sceneCode: 'patient_applet_prescription_order',
      htmlPath: 'https://www.hxhealth.example/agreement/prescription-order.html',
    },
  ],
};

/**
 * Order matters: msw tries handlers from the front and the first one to return a response wins.
 */
export const handlers: HttpHandler[] = [
  ...visitPersonHandlers,
  ...addressHandlers,

  http.put(
    apiPath('api/qpt/user/public_user/update/language'),
    async ({ request }): Promise<Response> => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const { language } = await jsonBody(request);
      // A missing or non-string language is refused before the record is touched.
      if (typeof language !== 'string') return fail('PARAM_ERROR', '语言不能为空');
      // Set directly on the record that `sessionUser` handed over; no separate store call follows.
      user.record['language'] = language;
      return ok(true);
    },
  ),

  http.get(apiPath('api/qpt/user/public_user/get_real_auth_enabled'), ({ request }): Response => {
    const user = sessionUser(request);
    // The flag travels as the string 'N' inside an OK reply, not as a boolean.
    return user instanceof Response ? user : ok('N');
  }),

  http.get(
    apiPath('api/qpt/user/public_user/real_auth_enabled/node_config'),
    ({ request }): Response => {
      const user = sessionUser(request);
      return user instanceof Response ? user : ok(['/applyPrescriptionPage', '/ensureOrderPage']);
    },
  ),

  http.get(apiPath('api/qpt/dict/timestamp'), (): Response => ok(String(Date.now()))),

  http.post(
    apiPath('api/qpt/common/words/ocr/social_security_card'),
    async ({ request }): Promise<Response> => {
      const { image } = await jsonBody(request);
      if (!isSampleCard(image)) return fail('OCR_FAILED', '识别失败');
      // The three recognition endpoints share the same child name and take the number from
      // `demoChildIdCard`, so the front of the identity card, the social security card and the
      // general reader agree with each other.
      return ok({ name: '林小朵', socialSecurityNumber: demoChildIdCard() });
    },
  ),

  http.post(
    apiPath('api/qpt/common/words/ocr/id_card/front'),
    async ({ request }): Promise<Response> => {
      const { image } = await jsonBody(request);
      if (!isSampleCard(image)) return fail('OCR_FAILED', '识别失败');
      return ok({ name: '林小朵', idCardNo: demoChildIdCard(), nationality: '汉', sex: '女' });
    },
  ),

  http.get(apiPath('api/qpt/common/custom/ocr/general_url'), ({ request }): Response => {
    const imageUrl = new URL(request.url).searchParams.get('imageUrl');
    // Covers both an absent parameter, which reads as null, and an empty one.
    if (!imageUrl) return fail('OCR_FAILED', '识别失败');
    // The demo's card pictures read as the demo child's card.
    if (isSampleCard(imageUrl)) {
      // The general reader returns lines of text instead of named fields: the name follows its
      // label 姓名 on one line and the card number stands alone on the next.
      return ok({ wordsResult: [{ words: '姓名 林小朵' }, { words: demoChildIdCard() }] });
    }
    // Other non-empty addresses read as a lab report rather than failing, unlike the two card
    // endpoints. Here `words` is a list of plain strings, while `wordsResult` holds objects with a
    // `words` field.
    return ok({ words: ['血常规', '白细胞 6.2'], wordsResult: [{ words: '血常规' }] });
  }),

  http.get(apiPath('api/qpt/common/agreement_resource/scene_code/:scene'), ({ params }): Response =>
    ok(agreementsByScene[String(params.scene)] ?? []),
  ),

  http.get(
    apiPath('api/qpt/common/agency_config/get_agency_service_package_config'),
    ({ request }): Response => {
      const user = sessionUser(request);
      return user instanceof Response ? user : ok({ name: '心血管健康管理服务包' });
    },
  ),

  http.post(apiPath('api/qpt/user/agency_user/sign_out'), ({ request }): Response => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    // The session is ended by the request's own token, and only after `sessionUser` accepted the
    // request; otherwise its refusal has already been returned.
    endSession(request.headers.get('token') ?? '');
    return ok(true);
  }),

  // The phone rules and the relations are this room's; other dictionaries go to their owners.
  http.get(apiPath('api/qpt/dict_item/list'), ({ request }): Response | undefined => {
    const dictCode = new URL(request.url).searchParams.get('dictCode');
    // Each rule's `itemValue` joins a length and a pattern with an underscore. In
    // '11_^1[1-9]\\d{9}$' the pattern takes 1 + 1 + 9 = 11 digits, which matches the number in
    // front. A changed pattern needs its length changed as well.
    if (dictCode === 'Multi_Country_Phone_Rules') return ok(PHONE_RULES);
    // Ids and order numbers come from the position in the table: ONESELF at index 0 is IT-1 with
    // order 1, and OTHERS is IT-8. Inserting a row in the middle renumbers those after it.
    if (dictCode === 'IDENTITY_TYPE') return ok(IDENTITY_TYPES);
    // With msw, returning undefined passes the request on to the next matching handler. An error
    // reply here would stop other dictionaries from being answered. A request without `dictCode`
    // also ends up here.
    return undefined;
  }),
];
