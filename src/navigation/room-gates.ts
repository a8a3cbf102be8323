/**
 * State of the call and live rooms that navigation has to respect. The clinic and live features
 * own the rooms; they keep these up to date so the request layer and the route guards (which
 * may not import features) can read them.
 */

/** Display mode of the clinic room. */
export enum WindowEnum {
  SCREEN = 'SCREEN',
  FLOATING = 'FLOATING',
  FULLSCREEN = 'FULLSCREEN',
}

// No room floats until the clinic room says so.
let currentWindow: WindowEnum = WindowEnum.SCREEN;

/** The clinic room's window, as the clinic feature last set it. */
export const ClinicWindow = {
  get currentWindow(): WindowEnum {
    return currentWindow;
  },
  set currentWindow(value: WindowEnum) {
    currentWindow = value;
  },
};

type LeaveCheck = () => boolean | Promise<boolean>;

const alwaysLeave: LeaveCheck = () => true;
let leaveCheck: LeaveCheck = alwaysLeave;
let liveWindow: WindowEnum = WindowEnum.SCREEN;

/** Whether the current live room may be left for another feature. */
export const LiveRoomGate = {
  /** The live room's window, as the live kit last set it; SCREEN while there is none. */
  get currentWindow(): WindowEnum {
    return liveWindow;
  },
  set currentWindow(value: WindowEnum) {
    liveWindow = value;
  },
  /** The live kit registers its check (close or fold the room, or show its own message). */
  setLeaveCheck(check: LeaveCheck | undefined): void {
    leaveCheck = check ?? alwaysLeave;
  },
  /** True when the caller may go on; with no live kit registered there is no room to leave. */
  async goLiveSuccess(): Promise<boolean> {
    return (await leaveCheck()) === true;
  },
};
