import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { S } from '@/l10n';
import { ClinicWindow, LiveRoomGate, WindowEnum, type RouteGuard } from '@/navigation';

/** In-call guard: a floating clinic room, or a live room that cannot be left, keeps the page. */
export class TrtcMiddleware implements RouteGuard {
  async canOpen(): Promise<boolean> {
    if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
      EasyToast.showToast(S.current.alreadyInClinicConsultation);
      return false;
    }
    return LiveRoomGate.goLiveSuccess();
  }
}
