import { afterEach, describe, expect, it } from 'vitest';
import { Encrypt, EncryptInterceptor } from '@/http';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { resetLoginBackEnd } from './handlers';

/**
 * Ends in a slash because the paths passed to call have none in front.
 */
const BASE = 'https://api.hxhealth.example/';

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A compile-time cast; nothing checks the shape at run time.
  return (await response.json()) as {
    code: string;
    message: string;
    result: Record<string, unknown>;
  };
}

// Accounts, sessions and sent codes live in module state. Without this reset the WeChat link made
// in one test would carry over into the next.
afterEach(() => resetLoginBackEnd());

describe('the stand-in back end', () => {
  // The second digest is well formed but does not match the account. The third is not 32 lowercase
  // hex characters, so the format check answers before any comparison.
  it.each([
    ['fd6138204c4eb1dd19e63896c1557e27', 'OK'],
    ['e99a18c428cb38d5f260853678922e03', 'USER_PASSWORD_ERROR'],
    ['Demo1234', 'PARAM_ERROR'],
  ])('the demo account with password digest %s answers %s', async (password, code) => {
    const reply = await call('POST', 'api/qpt/user/public_user/sign_in', {
      loginId: '13800138000',
      password,
    });
    expect(reply.code).toBe(code);
  });

  it('sends an SMS code only for a correctly signed request', async () => {
    const params = {
      phone: '8613800138000',
      codeLength: 4,
      types: 'LOGIN',
      signName: 'VNTO',
      areaNum: '86',
    };
    // The handler recomputes this value from the body it receives, so it has to be built from the
    // same params that are sent.
    const sign = await Encrypt.instance.generateAES(EncryptInterceptor.sortParams(params));
    expect(
      (await call('POST', 'api/qpt/common/sms/verify_send', params, { sign })).result,
    ).toMatchObject({
      serialNo: expect.stringMatching(/^SN/),
    });
    // Same body, different header: the refusal can come only from the signature.
    expect(
      (await call('POST', 'api/qpt/common/sms/verify_send', params, { sign: 'forged' })).code,
    ).toBe('SIGN_ERROR');
  });

  it('a token of a signed-in session works until sign-out, then is refused', async () => {
    const signIn = await call('POST', 'api/qpt/user/public_user/sign_in', {
      loginId: '13800138000',
      password: 'fd6138204c4eb1dd19e63896c1557e27',
    });
    const token = String(signIn.result['token']);
    const user = await call('GET', 'api/qpt/user/public_user/get_by_user_id', undefined, { token });
    expect(user.result['phone']).toBe('13800138000');
    await call('POST', 'api/qpt/user/agency_user/sign_out', {}, { token });
    const after = await call('GET', 'api/qpt/user/public_user/get_by_user_id', undefined, {
      token,
    });
    expect(after.code).toBe('TOKEN_VALIDATE_ERROR');
    // A second session of its own: ending the first one must leave it working.
    const seeded = await call('GET', 'api/qpt/user/public_user/get_by_user_id', undefined, {
      token: DEMO_TOKEN,
    });
    expect(seeded.code).toBe('OK');
  });

  it('WeChat asks for a phone until one is linked, then signs in directly', async () => {
    const first = await call('POST', 'api/qpt/user/public_user/wx_sign_in', {
      code: 'w1',
      configScope: 'WX_MA_APP_HXHEALTH',
    });
    expect(first.result['code']).toBe('HXHEALTH_WX_LOGIN_ERROR');
    // No SMS was requested in this test, so the serial number matches no stored entry and the code
    // alone decides.
    const verify = { phone: '8613800138000', verifyCode: '1234', serialNo: '', types: 'LOGIN' };
    const linked = await call('POST', 'api/qpt/user/public_user/public_user_Link', {
      phone: '13800138000',
      code: 'w1',
      updatePhoneVerifyParam: verify,
    });
    expect(linked.result['token']).toEqual(expect.any(String));
    // A different code gives the same WeChat account, now linked, so the reply carries the user
    // instead of the request for a phone.
    const again = await call('POST', 'api/qpt/user/public_user/wx_sign_in', {
      code: 'w2',
      configScope: 'WX_MA_APP_HXHEALTH',
    });
    expect(again.result['userInfo']).toMatchObject({ phone: '13800138000' });
  });

  it('a new phone registers with the SMS code', async () => {
    // No account is seeded by this test for the number; register_account creates one when the
    // lookup finds none.
    const verify = { phone: '8613900139000', verifyCode: '1234', serialNo: '', types: 'LOGIN' };
    const reply = await call('POST', 'api/qpt/user/public_user/register_account', {
      phone: '13900139000',
      updatePhoneVerifyParam: verify,
    });
    expect(reply.result['userInfo']).toMatchObject({ phone: '13900139000' });
  });
});
