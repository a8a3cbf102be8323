import { log } from '@/util/log';

const TAG = 'OpenerHooks';

/** Answers true, after showing its toast, while a video or voice consultation is on. */
export type CallIntercept = () => boolean;

/** Opens the customer-service chat of the group (replacing the current page when asked). */
export type AiChatOpener = (aiGroupId: string, isRemovePage: boolean) => void | Promise<void>;

/** Opens the AI assistant on a picture. */
export type AiConsultOpener = (options: { url: string; fileId: string }) => void | Promise<void>;

const noCall: CallIntercept = () => false;
const noAiChat: AiChatOpener = () => log.warn(TAG, 'no customer-service chat installed');
const noAiConsult: AiConsultOpener = () => log.warn(TAG, 'no AI assistant installed');

let callIntercept: CallIntercept = noCall;
let aiChat: AiChatOpener = noAiChat;
let aiConsult: AiConsultOpener = noAiConsult;

/**
 * Where the openers reach features above this room: the call overlay, the customer-service
 * chat and the AI assistant install their entry points at start-up.
 */
export const OpenerHooks = {
  setCallIntercept(fn: CallIntercept): void {
    callIntercept = fn;
  },
  setAiChatOpener(fn: AiChatOpener): void {
    aiChat = fn;
  },
  setAiConsultOpener(fn: AiConsultOpener): void {
    aiConsult = fn;
  },

  callIntercepted(): boolean {
    try {
      return callIntercept() === true;
    } catch (error) {
      log.warn(TAG, `call check failed (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
  },
  openAiChat(aiGroupId: string, isRemovePage: boolean): Promise<void> {
    return Promise.resolve().then(() => aiChat(aiGroupId, isRemovePage));
  },
  openAiConsult(options: { url: string; fileId: string }): Promise<void> {
    return Promise.resolve().then(() => aiConsult(options));
  },

  reset(): void {
    callIntercept = noCall;
    aiChat = noAiChat;
    aiConsult = noAiConsult;
  },
};
