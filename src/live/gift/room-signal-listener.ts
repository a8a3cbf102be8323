import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { isJsonMap, type JsonMap } from '@/live/state/json-read';
import { GiftStore } from '@/live/state/gift-store';
import { log } from '@/util/log';
import {
  Im,
  ImElemType,
  type ImAdvancedMsgListener,
  type ImMessage,
  type ImPort,
} from '@/vendor/im';

/**
 * One listener for the whole process, registered on the first `init`. It is never removed; every
 * message is filtered by the store's bound group. A new IM port (a new session) gets it again.
 */
export class RoomSignalListener {
  private registeredOn: ImPort | undefined;
  private readonly listener: ImAdvancedMsgListener;

  constructor(
    private readonly name: string,
    private readonly businessType: string,
    onSignal: (payload: JsonMap) => void,
  ) {
    this.listener = {
      onRecvNewMessage: (message) => {
        const payload = this.payloadOf(message);
        if (payload) onSignal(payload);
      },
    };
  }

  register(): void {
    const port = Im.port;
    if (this.registeredOn === port) return;
    this.registeredOn = port;
    void port.addAdvancedMsgListener(this.listener);
  }

  /** The decoded signal when the message is this listener's in the bound group. */
  private payloadOf(message: ImMessage): JsonMap | undefined {
    log.debug(LIVE_LOG_TAG, `${this.name} message ${message.msgID} group ${message.groupID ?? ''}`);
    const text = message.customElem?.data;
    const groupId = GiftStore.groupId;
    if (message.elemType !== ImElemType.custom || !groupId || message.groupID !== groupId) return;
    if (!text) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonMap(decoded) || decoded.businessType !== this.businessType) return undefined;
    return decoded;
  }

  /** Test seam: as if the process had just started. */
  resetForTests(): void {
    this.registeredOn = undefined;
  }
}

/** The error's kind only: a payload's text may carry names. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
