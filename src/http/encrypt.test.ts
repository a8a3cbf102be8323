/*
 * Checks the SMS signature against a second implementation: Node's own AES supplies the expected
 * hex, so the WebCrypto code is never compared with itself. The cipher and the canonical parameter
 * text are tested alone first, then together through a request to a mocked server, where the
 * "sign" header is read back from the recorded call. All three parts share `SIGNED_TEXT`, which
 * must change together with `SMS_PARAMS`.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { Encrypt, EncryptInterceptor } from './encrypt';
import { APPEnvironment, RequestChannel } from './environment';
import { HttpMethod } from './http-method';
import { ProbeApi, recordCalls, signIn } from './test-helpers';

/** The same cipher from Node's own implementation. */
function nodeAes(text: string, key = AppConfig.smsSign.key, iv = AppConfig.smsSign.iv): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // `final()` gives the last, padded block; without it a text shorter than 16 bytes would yield
  // nothing.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

const SMS_PATH = 'api/qpt/common/sms/verify_send';
const SMS_PARAMS = { phone: '8613800138000', codeLength: 4, types: 'LOGIN', signName: 'VNTO' };
/**
 * Keys ascend here but not in `SMS_PARAMS`, so a match also proves the sorting.
 */
const SIGNED_TEXT = 'codeLength=4&phone=8613800138000&signName=VNTO&types=LOGIN';

describe('Encrypt.generateAES', () => {
  // Padding edges: the empty text still gives one block (32 hex digits), and 16 characters give
  // two (64), because PKCS7 adds a full block to an exact fit.
  it.each(['', 'a', '0123456789abcdef', SIGNED_TEXT, '手机号 13800138000 🙂'])(
    'matches AES-128-CBC/PKCS7 in lowercase hex for %j',
    async (text) => {
      const out = await Encrypt.instance.generateAES(text);
      expect(out).toBe(nodeAes(text));
      expect(out).toMatch(/^[0-9a-f]+$/);
    },
  );

  // WebCrypto would accept the 32-byte key as AES-256, so only the explicit length check refuses
  // it.
  it.each([
    { name: 'a 32-character key', key: 'k'.repeat(32), iv: AppConfig.smsSign.iv },
    { name: 'a short key', key: 'short', iv: AppConfig.smsSign.iv },
    { name: 'a short vector', key: AppConfig.smsSign.key, iv: 'abc' },
  ])('refuses $name instead of switching cipher strength', async ({ key, iv }) => {
    await expect(new Encrypt(key, iv).generateAES('x')).rejects.toThrow(/16 bytes/);
  });
});

describe('EncryptInterceptor.sortParams', () => {
  it.each([
    { name: 'the SMS parameters', params: SMS_PARAMS, text: SIGNED_TEXT },
    { name: 'with areaNum', params: { ...SMS_PARAMS, areaNum: '+86' }, text: SIGNED_TEXT },
    { name: 'unknown keys only', params: { areaNum: '86', other: 1 }, text: '' },
    { name: 'nothing', params: {}, text: '' },
    {
      name: 'reserved characters',
      params: { phone: "a b~*!'()", signName: '禾舟', types: 'x&y=z', codeLength: true },
      text: 'codeLength=true&phone=a+b~%2A%21%27%28%29&signName=%E7%A6%BE%E8%88%9F&types=x%26y%3Dz',
    },
  ])('$name', ({ params, text }) => {
    expect(EncryptInterceptor.sortParams(params)).toBe(text);
  });
});

describe('the signed SMS request', () => {
  beforeEach(() => {
    RequestChannel.current = APPEnvironment.test;
  });

  async function sentSign(path: string, params: Record<string, unknown>) {
    const calls = recordCalls();
    server.use(http.all('*', () => HttpResponse.json({ code: 'OK' })));
    await new ProbeApi(path, HttpMethod.POST, { params, withoutToken: true }).startRequest();
    expect(calls).toHaveLength(1);
    return calls[0].headers.get('sign');
  }

  it('carries "sign", the same with or without areaNum', async () => {
    const expected = nodeAes(SIGNED_TEXT);
    expect(await sentSign(SMS_PATH, SMS_PARAMS)).toBe(expected);
    expect(await sentSign(SMS_PATH, { ...SMS_PARAMS, areaNum: '86' })).toBe(expected);
    expect(await sentSign(`/${SMS_PATH}`, SMS_PARAMS)).toBe(expected);
  });

  // The path must match as a whole, so a longer or shorter one is unsigned. For the foreign
  // address, removing the base address changes nothing, and the full URL never equals the signed
  // path.
  it.each([
    'api/qpt/common/sms/verify_send/extra',
    'api/qpt/common/sms/verify',
    'api/qpt/user/agency_user/sign_in',
    `https://other.example/${SMS_PATH}`,
  ])('%s carries no "sign"', async (path) => {
    signIn();
    expect(await sentSign(path, SMS_PARAMS)).toBeNull();
  });
});
