/*
 * Prepares upload tests: a scripted credential endpoint on the mock server, and a local storage
 * installed in place of the real one. The credentials accepted by the storage repeat those the
 * endpoint hands out, so the two must be changed together.
 */
import { server } from '@/mocks/node';
import { apiPath, fail, http, HttpResponse, networkError, ok } from '@/mocks/envelope';
import { Oss, LocalOss } from '@/vendor/oss';
import { HxMediaConfig } from '../config/hx-media-config';
import { UploadOss } from '../oss/upload-oss';

export const TEST_BASE_URL = 'https://api.media-test.example';
export const TEST_VERSION = 'V20260828';
export const STS_RECORD = {
  accessKeyId: 'AK',
  accessKeySecret: 'SK',
  securityToken: 'TK',
  bucket: 'b',
  basePath: 'p',
};

export type StsReply = 'ok' | 'fail' | 'network' | 'status500' | Record<string, unknown>;

/** Seen credential requests: their headers, as name → value. */
export interface StsLog {
  headers: Record<string, string>[];
}

/** Serves the credential endpoint with a script of replies (the last one repeats). */
export function serveSts(...replies: StsReply[]): StsLog {
  // The handler keeps pushing into this object after it is returned, so a test reads it after its
  // requests.
  const seen: StsLog = { headers: [] };
  let i = 0;
  server.use(
    http.get(apiPath('api/qpt/common/oss/auth/sts'), ({ request }) => {
      seen.headers.push(Object.fromEntries(request.headers.entries()));
      // With two replies the third request has index min(2, 1) = 1, the last again. With none the
      // index is -1, which finds nothing and falls back to 'ok'.
      const reply = replies[Math.min(i++, replies.length - 1)] ?? 'ok';
      if (reply === 'ok') return ok(STS_RECORD);
      if (reply === 'fail') return fail('SYSTEM_ERROR', '系统繁忙');
      if (reply === 'network') return networkError();
      // The body still says OK; only the HTTP status marks the failure.
      if (reply === 'status500')
        return HttpResponse.json({ code: 'OK', result: STS_RECORD }, { status: 500 });
      return ok(reply);
    }),
  );
  return seen;
}

/** Fresh configuration, credentials and a verifying local storage. */
export function freshStorage(): LocalOss {
  HxMediaConfig.configure({ baseUrl: TEST_BASE_URL, clientVersion: TEST_VERSION });
  UploadOss.resetForTest();
  const oss = new LocalOss({ AK: { secret: 'SK', token: 'TK' } });
  Oss.install(oss);
  return oss;
}

export function jpeg(name: string, size = 3, type = 'image/jpeg'): File {
  return new File([new Uint8Array(size).fill(7)], name, { type });
}
