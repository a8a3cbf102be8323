import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import { Empower } from '@/media/permission/empower';
import { LiveRoomGate, NavigatorUtil } from '@/navigation';
import { SCAN_QR_CODE_ROUTE } from '@/biz/qr-links';
import { OpenerHooks } from './opener-hooks';

/** Lets a folding live room settle before the camera opens. */
export const LIVE_LEAVE_WAIT_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the scanner when nothing holds the camera: not during a call (the call module says so),
 * not without the camera permission, and not while the live room cannot be left.
 */
export async function openScanQrCodePage(): Promise<void> {
  if (OpenerHooks.callIntercepted()) return;
  if (!(await Empower.checkCamera(AssetUploadEntrance.scan))) return;
  if (!(await LiveRoomGate.goLiveSuccess())) return;
  await wait(LIVE_LEAVE_WAIT_MS);
  NavigatorUtil.jumpCallback(SCAN_QR_CODE_ROUTE, () => {});
}
