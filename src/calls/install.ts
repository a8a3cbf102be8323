import { ClinicHooks, type JoinClinicRoomOptions } from '@/biz/clinic-hooks';
import { openLazily } from '@/design/overlay';
import { ClinicSourceEnum } from '@/http/model';
import { registerSessionTeardown } from '@/http/session-teardown';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';
import { Im, type ImSignalingListener } from '@/vendor/im';
import { TRTCCloud } from '@/vendor/rtc';
import { IMCallManager } from './call/call-manager';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { MeetingRoomRegistry } from './clinic/room/room-registry';
import type { callSignalingListener } from './signalling-listener';

const TAG = 'Calls';

/** What the tab page wires in: its signalling listener, the reference time and the intercept. */
export interface CallTabServices {
  signalingListener: () => ImSignalingListener;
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

// The clinic's util (its room, invites and overlay) comes with the first entry to a room.
const clinicUtil = loadOnFirstUse(() => import('./clinic/clinic-util').then((m) => m.ClinicUtil));

/** Enters a clinic room; code that does not arrive is said in a toast, the next entry asks again. */
async function joinClinicRoom(
  clinicId: string,
  source: ClinicSourceEnum,
  options?: JoinClinicRoomOptions,
): Promise<void> {
  await openLazily('clinic room', clinicUtil, (util) =>
    util.joinClinicRoom(clinicId, source, options),
  );
}

// The calls' listener (and the clinic invitations it hands on) comes with the IM client: no
// invitation can arrive before the client is in.
const listenerCode = loadOnFirstUse(() => import('./signalling-listener'));

type SignalEvent = {
  [K in keyof ImSignalingListener]: [K, Parameters<ImSignalingListener[K]>];
}[keyof ImSignalingListener];

/** The first wait before the listener's code is asked for again; it doubles up to the last. */
export const LISTENER_RETRY_FIRST_MS = 500;
export const LISTENER_RETRY_LAST_MS = 8_000;

/**
 * The listener the tab page registers at once. Its events wait for the listener's code and reach
 * it in the order they came; a load that failed is tried again after a wait, the events kept, so
 * an invitation is not lost to a bad network.
 */
export function forwardingSignalingListener(
  code: () => Promise<{ callSignalingListener: typeof callSignalingListener }> = listenerCode,
): ImSignalingListener {
  let real: ImSignalingListener | undefined;
  let queue: Promise<void> = Promise.resolve();
  const load = async (): Promise<ImSignalingListener> => {
    for (let wait = LISTENER_RETRY_FIRST_MS; ; wait = Math.min(wait * 2, LISTENER_RETRY_LAST_MS)) {
      try {
        return (await code()).callSignalingListener();
      } catch (error) {
        const name = error instanceof Error ? error.name : 'error';
        log.warn(TAG, `signalling listener not loaded (${name}), again in ${String(wait)} ms`);
        await new Promise((wake) => setTimeout(wake, wait));
      }
    }
  };
  const deliver = (event: SignalEvent) => {
    queue = queue.then(async () => {
      real ??= await load();
      const [name, args] = event;
      (real[name] as (...a: typeof args) => void)(...args);
    });
  };
  return {
    onReceiveNewInvitation: (...args) => deliver(['onReceiveNewInvitation', args]),
    onInviteeAccepted: (...args) => deliver(['onInviteeAccepted', args]),
    onInviteeRejected: (...args) => deliver(['onInviteeRejected', args]),
    onInvitationCancelled: (...args) => deliver(['onInvitationCancelled', args]),
    onInvitationTimeout: (...args) => deliver(['onInvitationTimeout', args]),
  };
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
    // Fetched alongside the client, so the first invitation does not wait for it.
    void Im.loaded()
      .then(() => listenerCode())
      .catch((error: unknown) =>
        log.warn(TAG, `listener not loaded (${error instanceof Error ? error.name : 'error'})`),
      );
    return forwardingSignalingListener();
  };
  services.checkCallIntercept = () => SingleCallOverlayUtil.checkCommonCallInterceptToast();
  services.joinClinicRoom = (clinicId) =>
    void joinClinicRoom(clinicId, ClinicSourceEnum.MSG_NOTIFY);
  OpenerHooks.setCallIntercept(() => SingleCallOverlayUtil.checkCommonCallInterceptToast());
  ClinicHooks.setJoinClinicRoom(joinClinicRoom);
  // Token expiry, logout and closing the account end a running (or floating) clinic room.
  registerSessionTeardown('clinic room', () => MeetingRoomRegistry.current?.screenOverlayDispose());
}
