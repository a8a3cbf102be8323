/*
 * Sends the patient's side of the call signalling to the IM port, and closes the call page or
 * stops the ringtone on request. Accept, reject and cancel pass the caller's text on unchanged,
 * while the busy, switch, hang-up and permission replies first build their data around a payload
 * and send it as JSON. Apart from the permission refusal, each send hands the port's result back
 * to the caller.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { generateNewExtraInfo } from '@/im/signalling/signalling';
import { StringExt } from '@/util/string-ext';
import { log } from '@/util/log';
import { Im, IM_OK, type ImResult } from '@/vendor/im';
import { AudioPlayerManager } from './call-manager';
import { SingleCallOverlayUtil, type CallPageArguments } from './call-overlay';

const TAG = 'IMCallMixin';

/** Commands and messages of the replies. */
export const CallCmd = {
  userAccept: 'user_accept',
  reject: 'reject',
  cancel: 'cancel',
  lineBusy: 'line_busy',
  switchToAudio: 'switchToAudio',
  hangup: 'hangup',
} as const;

export const CallMessage = {
  accept: '接受邀请',
  reject: '拒绝通话',
  cancel: '取消通话',
  busy: '正在通话中',
  switchToAudio: '切换语音通话',
} as const;

/**
 * Logs without throwing, so the caller carries on after a failed send and can still return the
 * result.
 */
const logFailure = (what: string, result: ImResult) => {
  if (result.code !== IM_OK) log.warn(TAG, `${what}${result.code}`);
};

/** The signalling actions of the call page and the listener. Logs ids and codes only. */
export const IMCallMixin = {
  /** The patient's IM account. */
  get _userID(): string | undefined {
    return CacheServiceExt.imAccount;
  },

  signalAccept(data: string, inviteID: string): Promise<ImResult> {
    return Im.port.accept(inviteID, data);
  },

  signalReject(data: string, inviteID: string): Promise<ImResult> {
    return Im.port.reject(inviteID, data);
  },

  signalCancel(data: string, inviteID: string): Promise<ImResult> {
    return Im.port.cancel(inviteID, data);
  },

  // Busy travels as an ordinary rejection; the command and message inside the data tell it apart
  // from a refusal.
  async lineBusy(payload: unknown, inviteID: string, inviter: string): Promise<ImResult> {
    const data = generateNewExtraInfo(CallCmd.lineBusy, payload, inviter, CallMessage.busy);
    const result = await Im.port.reject(inviteID, JSON.stringify(data));
    logFailure('lineBusy: ', result);
    return result;
  },

  async switchToAudio(
    payload: unknown,
    groupID: string,
    inviteeList: readonly string[],
    inviter: string,
  ): Promise<ImResult> {
    const data = generateNewExtraInfo(
      CallCmd.switchToAudio,
      payload,
      inviter,
      CallMessage.switchToAudio,
    );
    // Sent as a new group invitation, so it takes the group and the invitees rather than the id of
    // an existing invitation.
    const result = await Im.port.inviteInGroup({
      groupID,
      inviteeList: [...inviteeList],
      data: JSON.stringify(data),
    });
    logFailure('swithToAudio: ', result);
    return result;
  },

  async hangup(
    callDuration: number,
    cmd: string,
    payload: unknown,
    groupID: string,
    inviteeList: readonly string[],
    inviter: string,
    message: string,
  ): Promise<ImResult> {
    // The command and message are the caller's choice here, and the call duration is handed over
    // with them.
    const data = generateNewExtraInfo(cmd, payload, inviter, message, callDuration);
    const result = await Im.port.inviteInGroup({
      groupID,
      inviteeList: [...inviteeList],
      data: JSON.stringify(data),
    });
    logFailure('hangup: ', result);
    return result;
  },

  /** The refusal after the patient declined the permission dialog. */
  async permissionReject(args: CallPageArguments): Promise<void> {
    try {
      // Data that yields no map is replaced by an empty payload, so the refusal can still be built
      // and sent.
      const payload = StringExt.decodeMap(args.data) ?? {};
      const data = generateNewExtraInfo(
        CallCmd.reject,
        payload,
        IMCallMixin._userID ?? '',
        CallMessage.reject,
      );
      const result = await Im.port.reject(args.inviteID, JSON.stringify(data));
      logFailure('❌ signalingReject: ', result);
      // Reached whatever code the port answered, since a failed result is only logged.
      IMCallMixin.quitCallingPage();
    } catch (error) {
      log.warn(TAG, `permissionReject: ${error instanceof Error ? error.name : 'error'}`);
    }
  },

  quitCallingPage(): void {
    SingleCallOverlayUtil.quitCallingPage();
  },

  // Pauses and rewinds the shared player; when none has been created yet, nothing happens.
  stopRingtone(): Promise<void> {
    return AudioPlayerManager.instance.stop();
  },
};
