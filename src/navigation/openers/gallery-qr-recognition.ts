import { DoctorGroupUtil } from '@/biz';
import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';
import { pushQrcodeWebViewPage } from './viewer-pages';
import { readLookUpResult } from '@/biz/qr-links/model/look-up-result';
import {
  isOk,
  lookUpKey,
  QrAdditionMethod,
  QrKind,
  readTemplate,
  showExpired,
  vibrate,
} from '@/biz/qr-links/qr-actions';
import { QrLinkHooks } from '@/biz/qr-links/qr-link-hooks';
import { readQrLink } from '@/biz/qr-links/qr-link';

const TAG = 'GalleryQr';

/** Lets the gallery's closing transition finish before the code's page comes in. */
export const QR_WEB_PAGE_DELAY_MS = 300;

/** Shows the code's text in the small web page, which can hand a link to the browser. */
export function openQrWebPage(text: string): void {
  setTimeout(() => {
    void pushQrcodeWebViewPage(text);
  }, QR_WEB_PAGE_DELAY_MS);
}

async function openTemplate(templateId: string): Promise<void> {
  const template = await readTemplate(templateId);
  if (!template) {
    showExpired();
    return;
  }
  await QrLinkHooks.prescriptionTemplate.create(template, { isShowLoading: false });
}

async function routeKey(key: string, text: string): Promise<void> {
  const reply = await lookUpKey(key, 'common');
  const result = isOk(reply) ? readLookUpResult(reply.result) : undefined;
  const data = typeof result?.data === 'string' ? result.data : '';
  // Only `type` counts here: a picture's code never adds a doctor through its key.
  if (result?.type === QrKind.rpTemplate && data) {
    await openTemplate(data);
    return;
  }
  if (result?.type === QrKind.rpTemplateGroup && data) {
    const read = await QrLinkHooks.prescriptionTemplate.query(data, { isShowLoading: false });
    if (!read) showExpired();
    return;
  }
  EasyToast.dismissLoading();
  openQrWebPage(text);
}

/**
 * What a code picked in a previewed picture leads to; the gallery has closed already. A code
 * is trusted only when it is an https link of the product's own hosts; any other text is
 * shown in the QR web page.
 */
export async function recognizeGalleryQrCode(text: string, groupId?: string): Promise<void> {
  vibrate();
  const link = readQrLink(text);
  if (!link) {
    openQrWebPage(text);
    return;
  }
  const live = QrLinkHooks.liveVideo;
  try {
    switch (link.kind) {
      case 'key':
        await routeKey(link.key, text);
        return;
      case 'invalid':
        if (link.form === 'key') openQrWebPage(text);
        return;
      case 'liveAppointment':
        if (link.id) await live.jumpToAppointmentDetail(link.id, { source: link.source });
        return;
      case 'live':
        if (link.id) await live.jumpToLiveDetail(link.id, { source: link.source });
        return;
      case 'video':
        if (link.id) await live.jumpToVideoDetail(link.id, {});
        return;
      case 'doctor':
        await DoctorGroupUtil.queryDoctorDisease(link.doctorId, {
          groupId,
          additionMethod: QrAdditionMethod.scanVisitQrCode,
        });
        return;
      case 'team':
        await DoctorGroupUtil.joinDoctorGroup(link.groupNo, {
          additionMethod: QrAdditionMethod.scanVisitQrCode,
        });
        return;
      default:
        // A product link of no known form does nothing visible.
        return;
    }
  } catch (error) {
    log.warn(TAG, `recognition failed (${error instanceof Error ? error.name : 'error'})`);
  }
}
