import { ClinicHooks } from '@/biz/clinic-hooks';
import { ClinicSourceEnum } from '@/http/model';
import { registerSessionTeardown } from '@/http/session-teardown';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { log } from '@/util/log';
import { Im } from '@/vendor/im';
import { TRTCCloud } from '@/vendor/rtc';
import { IMCallManager } from './call/call-manager';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { ClinicUtil } from './clinic/clinic-util';
import { MeetingRoomRegistry } from './clinic/room/room-registry';
import { callSignalingListener } from './signalling-listener';

const TAG = 'Calls';

/** What the tab page wires in: its signalling listener, the reference time and the intercept. */
export interface CallTabServices {
  signalingListener: () => ReturnType<typeof callSignalingListener>;
  setCallReferenceTime: (now: number) => void;
  checkCallIntercept: () => boolean;
  /** A push or link that names a clinic room. */
  joinClinicRoom: (clinicId: string) => void;
}

let engineLoad: Promise<void> | undefined;

/** Fetches the local engine's chunk once and installs it as the shared engine. */
export function loadCallEngine(): Promise<void> {
  engineLoad ??= Promise.all([import('./engine'), Im.loaded()])
    .then(([{ createLocalEngine }]) => {
      if (!TRTCCloud.installed) {
        TRTCCloud.install(() => createLocalEngine() ?? unavailableEngine());
      }
    })
    .catch((error: unknown) => {
      engineLoad = undefined;
      log.warn(TAG, `engine not loaded (${error instanceof Error ? error.name : 'error'})`);
    });
  return engineLoad;
}

function unavailableEngine(): never {
  throw new Error('no media engine for this IM session');
}

/** The calls' entries for the tab page and the other rooms. */
export function installCalls(services: CallTabServices): void {
  services.setCallReferenceTime = (now) => {
    IMCallManager.instance.lastTime = now;
  };
  services.signalingListener = () => {
    void loadCallEngine();
    return callSignalingListener();
  };
  services.checkCallIntercept = () => SingleCallOverlayUtil.checkCommonCallInterceptToast();
  services.joinClinicRoom = (clinicId) =>
    void ClinicUtil.joinClinicRoom(clinicId, ClinicSourceEnum.MSG_NOTIFY);
  OpenerHooks.setCallIntercept(() => SingleCallOverlayUtil.checkCommonCallInterceptToast());
  ClinicHooks.setJoinClinicRoom((clinicId, source, options) =>
    ClinicUtil.joinClinicRoom(clinicId, source, options),
  );
  // Token expiry, logout and closing the account end a running (or floating) clinic room.
  registerSessionTeardown('clinic room', () => MeetingRoomRegistry.current?.screenOverlayDispose());
}
