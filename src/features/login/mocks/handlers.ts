/*
 * Answers the login endpoints in place of a server, using msw handlers on top of the shared
 * account data. A typical request is read into a JSON map, its fields are reduced to strings, the
 * checks run in order, and the first failing one decides the reply. Handlers that take an SMS code
 * share one check against the codes sent earlier, and sign-in by phone creates the account if
 * there is none. The sent codes and the serial counter are module state, so tests have to reset
 * them between runs.
 */
import type { HttpHandler } from 'msw';
import { Encrypt, EncryptInterceptor } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  createUser,
  DEMO_SMS_CODE,
  findUserByOpenId,
  findUserByPhone,
  resetAccounts,
  sessionUser,
  signInResult,
} from '@/account/mocks/accounts';
import { handlers as shellHandlers } from '@/account/mocks/handlers';
import { DEMO_SIM } from '@/vendor/one-click';

/** The one WeChat account of the stand-in: every code it hands out belongs to it. */
export const DEMO_WECHAT_OPEN_ID = 'wx-openid-demo-0001';
/**
 * Travels as the code inside the result of an OK envelope, not as the envelope's own code, so a
 * client has to look into the result to see it.
 */
export const WX_NO_PHONE = 'HXHEALTH_WX_LOGIN_ERROR';

interface SentCode {
  /** Dialling number and phone, as the code request named it. */
  phone: string;
  types: string;
}

/**
 * Keyed by the serial number that verify_send returned.
 */
let sentCodes = new Map<string, SentCode>();
let nextSerial = 1;

/** Back to the seeded accounts, sessions and codes; for tests. */
export function resetLoginBackEnd(): void {
  resetAccounts();
  sentCodes = new Map();
  nextSerial = 1;
}

/**
 * Malformed JSON and JSON that is not a map both become an empty map, so a handler answers with
 * its own refusal instead of throwing.
 */
async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

/**
 * Turns a missing or non-string field into an empty string, so the checks below need no separate
 * case for undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The refusal for a wrong code, or undefined when the code checks out for that phone. */
function checkCode(phone: string, code: string, serialNo: string): Response | undefined {
  if (code !== DEMO_SMS_CODE) return fail('VERIFY_CODE_ERROR', '验证码错误或已过期');
  // The phone is compared only when the serial number is on record; with an unknown one, such as
  // the tests' SN-STORED, the code alone decides.
  const sent = sentCodes.get(serialNo);
  if (sent && sent.phone !== phone) return fail('VERIFY_CODE_ERROR', '验证码错误或已过期');
  return undefined;
}

/**
 * A missing updatePhoneVerifyParam reads as an empty map, and its empty code is then refused as a
 * wrong one. The phone in it carries the dialling number, as in 8613800138000, to match what
 * verify_send stored.
 */
function checkVerifyParam(body: JsonMap): Response | undefined {
  const verify = isJsonMap(body['updatePhoneVerifyParam']) ? body['updatePhoneVerifyParam'] : {};
  return checkCode(text(verify['phone']), text(verify['verifyCode']), text(verify['serialNo']));
}

/**
 * Signs in the owner of the phone or creates the account first, with CN and 86 where the body
 * names no region. Callers must have checked the SMS code already, since nothing is verified here.
 */
function signInByPhone(body: JsonMap): JsonMap {
  const phone = text(body['phone']).trim();
  const user =
    findUserByPhone(phone) ??
    createUser(phone, text(body['areaCode']) || 'CN', text(body['areaNum']) || '86');
  return signInResult(user);
}

/**
 * msw uses the first handler that matches, so a shell handler for the same path would win over one
 * listed below it.
 */
export const handlers: HttpHandler[] = [
  ...shellHandlers,

  http.post(apiPath('api/qpt/user/public_user/sign_in'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    const user = findUserByPhone(text(body['loginId']));
    const password = text(body['password']);
    // The format is tested before the account, so a plain-text password gets PARAM_ERROR even for
    // an unknown loginId.
    if (!/^[0-9a-f]{32}$/.test(password)) return fail('PARAM_ERROR', '密码格式错误');
    // An unknown account, one without a digest and a wrong digest all get the same reply.
    if (!user || user.passwordMd5 === '' || user.passwordMd5 !== password) {
      return fail('USER_PASSWORD_ERROR', '账号或密码错误');
    }
    return ok(signInResult(user));
  }),

  http.post(apiPath('api/qpt/common/sms/verify_send'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    // Computed from the body as received and compared before the phone is looked at, so a request
    // with both a bad signature and a bad phone gets SIGN_ERROR.
    const expected = await Encrypt.instance.generateAES(EncryptInterceptor.sortParams(body));
    if (request.headers.get('sign') !== expected) return fail('SIGN_ERROR', '签名校验失败');
    const phone = text(body['phone']);
    if (!/^\d{6,16}$/.test(phone)) return fail('PARAM_ERROR', '手机号格式错误');
    // The first code after a reset gets SN00000001, the next SN00000002.
    const serialNo = `SN${String(nextSerial++).padStart(8, '0')}`;
    sentCodes.set(serialNo, { phone, types: text(body['types']) });
    return ok({ serialNo });
  }),

  http.post(
    apiPath('api/qpt/user/public_user/register_account'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      // checkVerifyParam gives undefined when the code is right, so the sign-in, which may create
      // an account, does not run after a refusal.
      return checkVerifyParam(body) ?? ok(signInByPhone(body));
    },
  ),

  http.post(
    apiPath('api/qpt/user/public_user/public_user_Link'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      if (text(body['code']) === '') return fail('PARAM_ERROR', '微信授权码不能为空');
      const refused = checkVerifyParam(body);
      if (refused) return refused;
      // Must come before the lookup below: for a new phone this call creates the user that then
      // receives the open id. Both trim the phone, so they reach the same account.
      const result = signInByPhone(body);
      const user = findUserByPhone(text(body['phone']).trim());
      if (user) user.wechatOpenId = DEMO_WECHAT_OPEN_ID;
      return ok(result);
    },
  ),

  http.post(
    apiPath('api/qpt/user/public_user/ios_sign_in'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      if (text(body['identityToken']) === '') return fail('PARAM_ERROR', '授权信息不能为空');
      return checkVerifyParam(body) ?? ok(signInByPhone(body));
    },
  ),

  http.put(
    apiPath('api/qpt/user/public_user/update_phone_verify'),
    async ({ request }): Promise<Response> => {
      const user = sessionUser(request);
      // sessionUser gives either the user or a ready refusal, which is passed on unchanged.
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      // Checks verifyPhone, the form with the dialling number (8613700137000), because sent codes
      // are stored that way; phone is the bare number that gets saved.
      const refused = checkCode(
        text(body['verifyPhone']),
        text(body['verifyCode']),
        text(body['serialNo']),
      );
      if (refused) return refused;
      const phone = text(body['phone']);
      const owner = findUserByPhone(phone);
      // Submitting one's own current number is accepted; only a number held by another account is
      // refused.
      if (owner && owner !== user) return fail('PHONE_EXIST', '该手机号已被注册');
      user.record['phone'] = phone;
      return ok(true);
    },
  ),

  http.get(apiPath('api/qpt/number_auth/getMobile'), ({ request }): Response => {
    const accessToken = new URL(request.url).searchParams.get('accessToken');
    const user = accessToken === DEMO_SIM.accessToken ? findUserByPhone('13800138000') : undefined;
    return user ? ok(signInResult(user)) : fail('NUMBER_AUTH_ERROR', '本机号码校验失败');
  }),

  http.post(
    apiPath('api/qpt/user/public_user/wx_sign_in'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      if (text(body['code']) === '') return fail('PARAM_ERROR', '微信授权码不能为空');
      if (body['configScope'] !== 'WX_MA_APP_HXHEALTH') return fail('PARAM_ERROR', '配置错误');
      const user = findUserByOpenId(DEMO_WECHAT_OPEN_ID);
      // An unlinked WeChat account is still an OK reply; the inner code tells the client to ask
      // for a phone.
      return ok(user ? signInResult(user) : { code: WX_NO_PHONE, message: '微信未绑定手机号' });
    },
  ),
];
