import { HoldToTalkState, type HoldToTalkOptions } from '@/media/sound';

export { RECORD_TICK_MS, RECORD_WARNING_BEFORE_LIMIT } from '@/media/sound';

/** The stream service's gate: false (with its own toast) while an answer is on its way. */
export interface SendGate {
  canSendMessage(): boolean;
}

export interface SoundRecordBarOptions extends HoldToTalkOptions {
  service?: SendGate;
}

/** The assistant's bars record only while the stream service lets a new question start. */
export class SoundRecordBarState extends HoldToTalkState<SoundRecordBarOptions> {
  /** False (after the service's own toast) when a new question may not start now. */
  allowsStart(): boolean {
    const service = this.options().service;
    return !service || service.canSendMessage();
  }
}
