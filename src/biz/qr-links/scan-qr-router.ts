/*
 * Turns one scanned text into one action: adding a doctor, joining a team, or opening a shared
 * page. readQrLink classifies the text; plain links act on the id they carry, while a key link
 * first asks the back end and then branches on the kind in the answer. The scanner page is passed
 * through the steps so that a failure can either resume the camera or close the page.
 */
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { DoctorGroupUtil, LoadingScope } from '@/biz';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { dataMap, readLookUpResult, textField } from './model/look-up-result';
import {
  isOk,
  lookUpKey,
  QrAdditionMethod,
  QrKind,
  readTemplate,
  recordScan,
  showExpired,
  vibrate,
} from './qr-actions';
import { QrLinkHooks, type LiveJumpOptions } from './qr-link-hooks';
import { readQrLink, type KeyLookup } from './qr-link';
import { FAMOUS_DOCTOR_ROUTE, REHABILITATION_DETAILS_ROUTE } from './routes';

const TAG = 'ScanQrRouter';

/** What the scanner shows for every text it cannot use. */
export const SCAN_ERROR_TOAST = '请使用微信扫码识别';

/** The scanner page as the routing sees it. */
export interface ScanRoutingPage {
  /** Lets the camera read the next code (after its short pause). */
  resume(): void;
  /** Goes back one route a little later; several calls close one route. */
  delayedClose(): void;
}

/**
 * For a code that cannot be used while the scanner stays open. A failed look-up shows the same
 * toast but closes the page instead.
 */
function errorToast(page: ScanRoutingPage): void {
  page.resume();
  void EasyToast.showInfoToast(SCAN_ERROR_TOAST);
}

function addDoctor(doctorId: string, page: ScanRoutingPage): Promise<void> {
  // Started before the flow and not awaited, so a slow or failed count does not hold up adding the
  // doctor.
  recordScan(doctorId, 'DOCTOR');
  return DoctorGroupUtil.queryDoctorDisease(doctorId, {
    additionMethod: QrAdditionMethod.scanVisitQrCode,
    callback: () => page.delayedClose(),
  });
}

/**
 * Opens the team's chat by default; a service package passes false because it shows its own page.
 */
function joinTeam(groupNo: string, isJumpImchatPage = true): Promise<void> {
  recordScan(groupNo, 'TEAM');
  return DoctorGroupUtil.joinDoctorGroup(groupNo, {
    additionMethod: QrAdditionMethod.scanVisitQrCode,
    isJumpImchatPage,
  });
}

type ShareKind = 'liveAppointment' | 'live' | 'video';

async function openShare(
  kind: ShareKind,
  id: string | undefined,
  source: string | undefined,
  page: ScanRoutingPage,
): Promise<void> {
  // The id is undefined when the link had none or it failed the pattern, so no opener sees such a
  // value.
  if (!id) {
    errorToast(page);
    return;
  }
  const options: LiveJumpOptions = {
    removeRoute: true,
    source,
    additionMethod: QrAdditionMethod.scanShareQrCode,
  };
  // Read at the time of the scan, so a port installed after this module loaded is the one used.
  const live = QrLinkHooks.liveVideo;
  let opened = false;
  try {
    if (kind === 'liveAppointment') opened = await live.jumpToAppointmentDetail(id, options);
    else if (kind === 'live') opened = await live.jumpToLiveDetail(id, options);
    else opened = await live.jumpToVideoDetail(id, options);
  } catch (error) {
    // An opener that throws counts as one that opened nothing: `opened` stays false and the camera
    // resumes below, without a toast.
    log.warn(TAG, `share opener failed (${error instanceof Error ? error.name : 'error'})`);
  }
  if (!opened) page.resume();
}

async function openTemplate(templateId: string, page: ScanRoutingPage): Promise<void> {
  const loading = new LoadingScope();
  loading.show(S.current.processing);
  let template;
  try {
    template = await readTemplate(templateId);
  } finally {
    // Ends the loading on failure too; the error then goes on to routeScannedText, which shows the
    // toast.
    loading.end();
  }
  if (!template) {
    showExpired();
    page.delayedClose();
    return;
  }
  await QrLinkHooks.prescriptionTemplate.create(template, {
    isRemovePage: true,
    isShowLoading: false,
    callback: () => page.delayedClose(),
  });
}

async function openTemplateGroup(groupId: string, page: ScanRoutingPage): Promise<void> {
  // The opener takes the scanner's place itself when it answers true, so only false needs handling
  // here.
  const read = await QrLinkHooks.prescriptionTemplate.query(groupId, { isRemovePage: true });
  if (read) return;
  showExpired();
  page.delayedClose();
}

async function routeKey(key: string, lookup: KeyLookup, page: ScanRoutingPage): Promise<void> {
  const reply = await lookUpKey(key, lookup);
  const result = isOk(reply) ? readLookUpResult(reply.result) : undefined;
  // Covers a refused reply as well as an OK one whose result cannot be read.
  if (!result) {
    void EasyToast.showInfoToast(SCAN_ERROR_TOAST);
    page.delayedClose();
    return;
  }
  // A code's own qrType wins over its type.
  const kind = result.qrType ?? result.type;
  const data = dataMap(result.data);
  // Template kinds carry their id as plain text. Data of another type becomes '' and ends in the
  // error toast.
  const dataText = typeof result.data === 'string' ? result.data : '';
  switch (kind) {
    case QrKind.friend:
    case QrKind.entPromotion: {
      const doctorId = textField(result.qrParams, kind === QrKind.friend ? 'userId' : 'doctorId');
      // In this switch `break` means the answer lacks what its kind needs and leads to errorToast
      // at the end; `return` means it was handled.
      if (!doctorId) break;
      await addDoctor(doctorId, page);
      return;
    }
    case QrKind.departmentDoctorGroup: {
      const groupNo = textField(data, 'groupNo');
      if (!groupNo) break;
      await joinTeam(groupNo);
      return;
    }
    case QrKind.servicePackageShare: {
      const ownerId = textField(data, 'ownerId');
      // The package page opens at once; the silent join runs beside it.
      if (ownerId) void joinTeam(ownerId, false);
      NavigatorUtil.goAndRemovePage(REHABILITATION_DETAILS_ROUTE, {
        authId: textField(data, 'businessId'),
        type: 'HOME',
        isAddDoctor: true,
        additionMethod: QrAdditionMethod.scanShareQrCode,
      });
      return;
    }
    case QrKind.rpTemplate:
      if (!dataText) break;
      await openTemplate(dataText, page);
      return;
    case QrKind.rpTemplateGroup:
      if (!dataText) break;
      await openTemplateGroup(dataText, page);
      return;
    case QrKind.famousGroup: {
      const groupNos = data.groupNos;
      NavigatorUtil.goAndRemovePage(FAMOUS_DOCTOR_ROUTE, {
        type: 'FAMOUS_DOCTOR',
        groupId: data.groupId,
        groupNos,
      });
      return;
    }
    default:
      break;
  }
  errorToast(page);
}

/**
 * Works out what a scanned text points to and opens it. Only https links of the product's
 * own hosts are followed; any other text is refused with the scanner's toast.
 */
export async function routeScannedText(text: string, page: ScanRoutingPage): Promise<void> {
  // Comes before the text is read, so refused codes vibrate too.
  vibrate();
  const link = readQrLink(text);
  try {
    switch (link?.kind) {
      case 'key':
        // The await matters: returning the bare promise would let a rejection slip past the catch
        // below.
        await routeKey(link.key, link.lookup, page);
        return;
      case 'doctor':
        await addDoctor(link.doctorId, page);
        return;
      case 'team':
        await joinTeam(link.groupNo);
        return;
      case 'liveAppointment':
      case 'live':
      case 'video':
        await openShare(link.kind, link.id, link.source, page);
        return;
      default:
        // Reached for foreign texts, where link is undefined, and for the "invalid" and "unknown"
        // kinds.
        errorToast(page);
    }
  } catch (error) {
    log.warn(TAG, `routing failed (${error instanceof Error ? error.name : 'error'})`);
    errorToast(page);
  }
}
