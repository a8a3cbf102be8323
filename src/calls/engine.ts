// The local media engine, loaded in its own chunk when the tab page starts.
import { Im, LocalIm, type ImCloudSim } from '@/vendor/im';
import { RtcCloudSim } from '@/vendor/rtc/cloud';
import { LocalTRTCCloud } from '@/vendor/rtc/local';

let cloud: RtcCloudSim | undefined;
let cloudOf: ImCloudSim | undefined;

/** The media cloud beside the IM cloud the app's session runs over (one per IM cloud). */
export function rtcCloudFor(im: ImCloudSim): RtcCloudSim {
  if (!cloud || cloudOf !== im) {
    cloud = new RtcCloudSim(im);
    cloudOf = im;
  }
  return cloud;
}

/** A factory of the app's engine over the current IM session's cloud. */
export function createLocalEngine(): LocalTRTCCloud | undefined {
  // The client itself, not the stand-in that loads it (`loadCallEngine` waits for it).
  const port = Im.client;
  if (!(port instanceof LocalIm)) return undefined;
  return new LocalTRTCCloud({ cloud: rtcCloudFor(port.cloud) });
}
