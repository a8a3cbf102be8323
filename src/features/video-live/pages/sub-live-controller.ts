import { LiveUtil, LiveWindowEnum } from '@/live';
import { TRTCCloud } from '@/vendor/rtc';

/** The engine is let go this long after the room was left. */
export const ENGINE_RELEASE_MS = 200;

/** The one real-time engine all rooms of the live tab share. */
export class SubLiveController {
  trtcCloud: TRTCCloud | undefined;

  async createTRTCCloud(): Promise<void> {
    this.trtcCloud = TRTCCloud.sharedInstance();
  }

  async exitRoom(): Promise<void> {
    await this.trtcCloud?.exitRoom();
  }

  /** Leaves the room and lets the engine go, unless the room floats on in its window. */
  destroy(): void {
    if (LiveUtil.currentWindow === LiveWindowEnum.FLOATING) return;
    void this.exitRoom().catch(() => undefined);
    setTimeout(() => TRTCCloud.destroySharedInstance(), ENGINE_RELEASE_MS);
  }
}
