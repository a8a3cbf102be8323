import { log } from '@/util/log';

const TAG = 'OpenerHooks';

/** Answers true, after showing its toast, while a video or voice consultation is on. */
export type CallIntercept = () => boolean;

/** Opens the customer-service chat of the group (replacing the current page when asked). */
export type AiChatOpener = (aiGroupId: string, isRemovePage: boolean) => void | Promise<void>;

/** Opens the AI assistant on a picture. */
export type AiConsultOpener = (options: { url: string; fileId: string }) => void | Promise<void>;

/** Opens a doctor's AI avatar (group number and team id may be empty). */
export type DoctorAiConsultOpener = (doctorId: string, groupNo: string, teamId: string) => void;

/** Files a picture or file sent in a doctor chat into the patient's records, silently. */
export type ImSilenceGenFormData = (options: {
  agencyId: string | undefined;
  kind: 'image' | 'file';
  path: string;
  patientId: string | undefined;
}) => Promise<void>;

const noCall: CallIntercept = () => false;
const noAiChat: AiChatOpener = () => log.warn(TAG, 'no customer-service chat installed');
const noAiConsult: AiConsultOpener = () => log.warn(TAG, 'no AI assistant installed');

const noDoctorAiConsult: DoctorAiConsultOpener = () =>
  log.warn(TAG, 'no doctor AI avatar installed');
const noGenFormData: ImSilenceGenFormData = async () => undefined;

let callIntercept: CallIntercept = noCall;
let doctorAiConsult: DoctorAiConsultOpener = noDoctorAiConsult;
let genFormData: ImSilenceGenFormData = noGenFormData;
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
  setDoctorAiConsultOpener(fn: DoctorAiConsultOpener): void {
    doctorAiConsult = fn;
  },
  setImSilenceGenFormData(fn: ImSilenceGenFormData): void {
    genFormData = fn;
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
  goDoctorAiConsult(doctorId: string, groupNo = '', teamId = ''): void {
    doctorAiConsult(doctorId, groupNo, teamId);
  },
  imSilenceaiGenFormData(options: Parameters<ImSilenceGenFormData>[0]): Promise<void> {
    return genFormData(options).catch(() => log.warn(TAG, 'filing failed'));
  },

  reset(): void {
    callIntercept = noCall;
    aiChat = noAiChat;
    aiConsult = noAiConsult;
    doctorAiConsult = noDoctorAiConsult;
    genFormData = noGenFormData;
  },
};
