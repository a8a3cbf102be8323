import type { HttpHandler } from 'msw';
import { apiPath, http, ok } from '@/mocks/envelope';

/** The published version: the demo build (2.0.0) is up to date. */
const P_VERSION = [
  { itemKey: 'androidMainStrongVersion', itemValue: '1.8.0' },
  { itemKey: 'androidMainVersion', itemValue: '2.0.0' },
  { itemKey: 'androidDownloadUrl', itemValue: 'https://dl.hxhealth.example/hx_zyb_v2.0.0.apk' },
  { itemKey: 'content', itemValue: '1. 优化用药提醒\n2. 修复已知问题' },
  { itemKey: 'iosMainVersion', itemValue: '2.0.0' },
  { itemKey: 'huaweiAPPStoreUpdate', itemValue: 'N' },
];

export const handlers: HttpHandler[] = [
  // Only the version dictionary is ours; every other dictionary falls through to its owner.
  http.get(apiPath('api/qpt/dict_item/list'), ({ request }): Response | undefined => {
    const dictCode = new URL(request.url).searchParams.get('dictCode');
    return dictCode === 'P_VERSION' ? ok(P_VERSION) : undefined;
  }),
];
