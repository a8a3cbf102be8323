import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalOss } from '@/vendor/oss';
import { HxMediaConfig } from '../config/hx-media-config';
import { CacheAssetService } from '../files/cache-asset-service';
import {
  freshStorage,
  jpeg,
  serveSts,
  STS_RECORD,
  TEST_BASE_URL,
  TEST_VERSION,
} from '../test-support/media-fixtures';
import { OssStsModel } from './oss-sts-model';
import { MissingCredentialsError, UploadOss } from './upload-oss';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let oss: LocalOss;
beforeEach(() => {
  oss = freshStorage();
  CacheAssetService.clear();
});
afterEach(() => vi.useRealTimers());

describe('UploadOss.upload', () => {
  it('fetches credentials with only the client version, then posts the signed form', async () => {
    const sts = serveSts('ok');
    const url = await UploadOss.upload(jpeg('photo.jpg'));

    expect(sts.headers).toEqual([{ 'x-client-version': TEST_VERSION }]);
    const form = oss.received[0];
    const host = HxMediaConfig.ossEndpointHost;
    expect(form.url).toBe(`https://b.${host}/`);
    expect(form.headers).toEqual({ 'X-Client-Version': TEST_VERSION });
    expect(form.parts.map((p) => p.name)).toEqual([
      'key',
      'success_action_status',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'x-oss-security-token',
      'file',
    ]);
    const value = (name: string) => form.parts.find((p) => p.name === name)?.value;
    expect(value('success_action_status')).toBe('200');
    expect(value('OSSAccessKeyId')).toBe('AK');
    expect(value('x-oss-security-token')).toBe('TK');
    const key = value('key') ?? '';
    const [base, ms, uuid, name] = key.split('/');
    expect(base).toBe('p');
    expect(Number(ms)).toBeGreaterThan(0);
    expect(uuid).toMatch(UUID);
    expect(name).toBe('photo.jpg');
    const file = form.parts[6];
    expect(file.filename).toBe(key);
    expect(file.contentType).toBe('application/octet-stream');
    expect(Array.from(file.bytes)).toEqual([7, 7, 7]);
    expect(url).toBe(`https://b.${host}/${key}`);
    expect(form.status).toBe(200);
  });

  it('signs the Base64 policy text, and the policy is the fixed one-line JSON', async () => {
    serveSts('ok');
    await UploadOss.upload(jpeg('a.jpg'));
    const value = (name: string) => oss.received[0].parts.find((p) => p.name === name)?.value;
    const policy = value('policy') ?? '';
    expect(new TextDecoder().decode(Uint8Array.from(atob(policy), (c) => c.charCodeAt(0)))).toBe(
      '{"expiration": "2120-01-01T12:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
    const enc = new TextEncoder();
    const mac = hmac(sha1, enc.encode('SK'), enc.encode(policy));
    expect(value('Signature')).toBe(btoa(String.fromCharCode(...mac)));
    expect(UploadOss.getSignature()).toBe(value('Signature'));
  });

  it.each([
    ['space and Chinese stay as written', '体检 报告.jpg', '体检 报告.jpg'],
    ['"#" and "?" are escaped so the address still names the file', 'a#1?.jpg', 'a%231%3F.jpg'],
    ['"%" is escaped so it is not read as an escape', '50%20off.jpg', '50%2520off.jpg'],
  ])('address of a name: %s', async (_n, name, segment) => {
    serveSts('ok');
    const url = await UploadOss.upload(jpeg(name));
    const key = oss.received[0].parts[0].value;
    expect(key.endsWith(`/${name}`)).toBe(true);
    expect(url?.split('/').at(-1)).toBe(segment);
    expect(oss.objectAt(url ?? '')?.key).toBe(key);
  });

  it('two uploads of one file in the same millisecond get different keys', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    serveSts('ok');
    const file = jpeg('same.jpg');
    const [a, b] = await Promise.all([UploadOss.upload(file), UploadOss.upload(file)]);
    expect(a).toContain('/1700000000000/');
    expect(b).toContain('/1700000000000/');
    expect(a).not.toBe(b);
  });

  it('uploads a working-directory file by its path under its base name', async () => {
    serveSts('ok');
    CacheAssetService.write('/asset/scan_1.jpg', jpeg('x.jpg'));
    const url = await UploadOss.upload('/asset/scan_1.jpg');
    expect(url?.endsWith('/scan_1.jpg')).toBe(true);
  });

  it('reports send progress', async () => {
    serveSts('ok');
    const progress = vi.fn();
    await UploadOss.upload(jpeg('a.jpg'), { onSendProgress: progress });
    expect(progress).toHaveBeenCalled();
    const [sent, total] = progress.mock.calls.at(-1) ?? [];
    expect(sent).toBe(total);
  });
});

describe('UploadOss credential failures', () => {
  it.each(['fail', 'network', 'status500'] as const)(
    'the very first upload with a failing credential request (%s) rejects before any POST',
    async (reply) => {
      serveSts(reply);
      await expect(UploadOss.upload(jpeg('a.jpg'))).rejects.toBeInstanceOf(MissingCredentialsError);
      expect(oss.received).toHaveLength(0);
    },
  );

  it.each(['fail', 'network', 'status500'] as const)(
    'a later failure (%s) reuses the last good record',
    async (reply) => {
      serveSts('ok', reply);
      await UploadOss.upload(jpeg('a.jpg'));
      const url = await UploadOss.upload(jpeg('b.jpg'));
      expect(oss.received).toHaveLength(2);
      expect(oss.received[1].status).toBe(200);
      expect(url).toMatch(/\/b\.jpg$/);
    },
  );

  it('a record without its secret cannot upload', async () => {
    serveSts({ ...STS_RECORD, accessKeySecret: undefined });
    await expect(UploadOss.upload(jpeg('a.jpg'))).rejects.toBeInstanceOf(MissingCredentialsError);
    expect(oss.received).toHaveLength(0);
  });

  it('a reply of the wrong shape keeps the earlier record', async () => {
    serveSts('ok', { ...STS_RECORD, accessKeyId: 12, accessKeySecret: 'OTHER' });
    await UploadOss.upload(jpeg('a.jpg'));
    await UploadOss.upload(jpeg('b.jpg'));
    expect(oss.received[1].parts[2].value).toBe('AK');
    expect(oss.received[1].status).toBe(200);
  });

  it('a path with no file behind it rejects before sending', async () => {
    serveSts('ok');
    await expect(UploadOss.upload('/asset/missing.jpg')).rejects.toThrow('missing.jpg');
    expect(oss.received).toHaveLength(0);
  });

  it('never writes the secret or the token to the log', async () => {
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    serveSts('ok', 'fail', 'network');
    oss.script.push(403, 'network');
    await UploadOss.upload(jpeg('a.jpg'));
    await UploadOss.upload(jpeg('b.jpg'));
    await UploadOss.upload(jpeg('c.jpg'));
    const written = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
    expect(written.length).toBeGreaterThan(0);
    for (const line of written) {
      expect(line).not.toMatch(/\bSK\b|\bTK\b|accessKeySecret|securityToken/);
    }
  });
});

describe('UploadOss storage replies', () => {
  it.each([
    [204, undefined],
    [201, undefined],
    [403, undefined],
    [500, undefined],
  ])('status %s completes with nothing', async (status, expected) => {
    serveSts('ok');
    oss.script.push(status);
    await expect(UploadOss.upload(jpeg('a.jpg'))).resolves.toBe(expected);
  });

  it('a dropped connection completes with nothing', async () => {
    serveSts('ok');
    oss.script.push('network');
    await expect(UploadOss.upload(jpeg('a.jpg'))).resolves.toBeUndefined();
  });

  it('credentials the storage does not accept end as nothing', async () => {
    serveSts({ ...STS_RECORD, accessKeySecret: 'WRONG' });
    await expect(UploadOss.upload(jpeg('a.jpg'))).resolves.toBeUndefined();
    expect(oss.received[0].status).toBe(403);
  });
});

describe('OssStsModel', () => {
  it('reads every key and writes all seven in order, absent ones as null', () => {
    const model = OssStsModel.fromJson({ accessKeyId: 'AK', expiration: 1700, regionId: null });
    expect(Object.entries(model.toJson())).toEqual([
      ['accessKeyId', 'AK'],
      ['accessKeySecret', null],
      ['securityToken', null],
      ['regionId', null],
      ['bucket', null],
      ['basePath', null],
      ['expiration', 1700],
    ]);
  });

  it.each([[{ bucket: 3 }], [{ expiration: '1700' }], [{ expiration: 1.5 }], ['not a map']])(
    'refuses %j',
    (json) => {
      expect(() => OssStsModel.fromJson(json)).toThrow();
    },
  );
});

it('the credential path hangs off the configured base address', async () => {
  const sts = serveSts('ok');
  HxMediaConfig.configure({ baseUrl: `${TEST_BASE_URL}/`, clientVersion: '' });
  await UploadOss.authSts();
  expect(sts.headers).toEqual([{ 'x-client-version': '' }]);
});
