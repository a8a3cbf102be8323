import { EasyToast } from '@/design/overlay';
import type { ResponseMap } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { VibrationService } from '@/media/sound';
import { LoadingScope } from '@/biz';
import { log } from '@/util/log';
import {
  CommonQRCodesApi,
  RecipelTemplateApi,
  SaveQrCountStatisticApi,
  UserQRCodesApi,
  type QrStatisticUserType,
} from './api';
import type { KeyLookup } from './qr-link';

const TAG = 'QrLinks';

/** How the patient came to a doctor, a team or shared content. */
export const QrAdditionMethod = {
  scanVisitQrCode: 'SCAN_VISIT_QR_CODE',
  scanShareQrCode: 'SCAN_SHARE_QR_CODE',
} as const;

/** Kinds a key look-up resolves to. */
export const QrKind = {
  friend: 'FRIEND',
  entPromotion: 'ENT_PROMOTION',
  departmentDoctorGroup: 'DEPARTMENT_DOCTOR_GROUP',
  servicePackageShare: 'SERVICE_PACKAGE_SHARE',
  rpTemplate: 'RP_TEMPLATE',
  rpTemplateGroup: 'RP_TEMPLATE_GROUP_QR',
  famousGroup: 'FAMOUS_GROUP',
} as const;

export function vibrate(): void {
  void VibrationService.vibrate();
}

export function isOk(reply: ResponseMap): boolean {
  return reply.code === 'OK';
}

/** The key look-up's envelope, under "正在识别..." (ended here unless a toast replaced it). */
export async function lookUpKey(key: string, lookup: KeyLookup): Promise<ResponseMap> {
  const loading = new LoadingScope();
  loading.show(S.current.recognizing);
  try {
    const api = lookup === 'user' ? new UserQRCodesApi(key) : new CommonQRCodesApi(key);
    return await api.startRequest();
  } finally {
    loading.end();
  }
}

/** The template detail as a map, or undefined when it cannot be read. */
export async function readTemplate(templateId: string): Promise<JsonMap | undefined> {
  const reply = await new RecipelTemplateApi(templateId).startRequest();
  return isOk(reply) && isJsonMap(reply.result) ? reply.result : undefined;
}

/** Counts a scan; its answer (or failure) never matters to the routing. */
export function recordScan(userId: string, userType: QrStatisticUserType): void {
  new SaveQrCountStatisticApi(userId, userType).startRequest().catch((error: unknown) => {
    log.debug(TAG, `scan count failed (${error instanceof Error ? error.name : 'error'})`);
  });
}

export function showExpired(): void {
  void EasyToast.showInfoToast(S.current.qrCodeExpired);
}
