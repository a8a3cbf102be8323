import type { HttpHandler } from 'msw';
import { apiPath, http, HttpResponse, ok } from '@/mocks/envelope';
import { HxMediaConfig } from '../config/hx-media-config';
import { Oss, LocalOss } from '@/vendor/oss';

/** Credentials the stand-in back end hands out; the local storage accepts any key. */
export const DEMO_STS = Object.freeze({
  accessKeyId: 'STS.demoAccessKey',
  accessKeySecret: 'demoAccessSecret',
  securityToken: 'demoSecurityToken',
  regionId: 'oss-cn-hangzhou',
  bucket: 'hx-demo',
  basePath: 'patient',
  expiration: 4_102_444_800,
});

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/common/oss/auth/sts'), () => ok({ ...DEMO_STS })),
  // Pictures the demo uploaded are read back from the local storage.
  http.get(`https://*.${HxMediaConfig.ossEndpointHost}/*`, ({ request }) => {
    const port = Oss.port;
    const stored = port instanceof LocalOss ? port.objectAt(request.url) : undefined;
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes.slice().buffer, {
      headers: { 'Content-Type': 'application/octet-stream' },
    });
  }),
];
