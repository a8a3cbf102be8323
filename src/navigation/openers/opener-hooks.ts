import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'OpenerHooks';

/** The AI clinic page, opened by the AI consultation entry until the assistant installs its own. */
export const AI_CLINIC_PAGE_ROUTE = '/aiClinicPage';
/** A doctor's AI avatar page, opened by its entry until the assistant installs its own. */
export const DOCTOR_AI_CHAT_PAGE_ROUTE = '/doctorAIChatPage';

/** Answers true, after showing its toast, while a video or voice consultation is on. */
export type CallIntercept = () => boolean;

/** Opens the customer-service chat of the group (replacing the current page when asked). */
export type AiChatOpener = (aiGroupId: string, isRemovePage: boolean) => void | Promise<void>;

/** Opens the AI assistant on a picture. */
export type AiConsultOpener = (options: { url: string; fileId: string }) => void | Promise<void>;

/** Opens the AI consultation over the current page. */
export type AiConsultEntry = () => void | Promise<void>;

/** Opens a doctor's AI avatar (group number and team id may be empty). */
export type DoctorAiConsultOpener = (doctorId: string, groupNo: string, teamId: string) => void;

/** Files a picture or file sent in a doctor chat into the patient's records, silently. */
export type ImSilenceGenFormData = (options: {
  agencyId: string | undefined;
  kind: 'image' | 'file';
  path: string;
  patientId: string | undefined;
}) => Promise<void>;

/** Every opener; start-up puts each one in place. */
export const OPENER_NAMES = [
  'aiChat',
  'aiConsult',
  'aiConsultEntry',
  'callIntercept',
  'doctorAiConsult',
  'imSilenceGenFormData',
] as const;

export type OpenerName = (typeof OPENER_NAMES)[number];

const noCall: CallIntercept = () => false;
const noAiChat: AiChatOpener = () => log.warn(TAG, 'no customer-service chat installed');
const noAiConsult: AiConsultOpener = () => log.warn(TAG, 'no AI assistant installed');

function openRoute(route: string, args?: Record<string, unknown>): void {
  NavigatorUtil.jumpParams(route, args).catch((e: unknown) => log.warn(TAG, `no page ${route}`, e));
}

// Without the assistant's own entries, the route table's pages open.
const defaultAiConsultEntry: AiConsultEntry = () => openRoute(AI_CLINIC_PAGE_ROUTE);
const noDoctorAiConsult: DoctorAiConsultOpener = (doctorId, groupNo, teamId) =>
  openRoute(DOCTOR_AI_CHAT_PAGE_ROUTE, { doctorId, groupNo, teamId });
const noGenFormData: ImSilenceGenFormData = async () => undefined;

let callIntercept: CallIntercept = noCall;
let doctorAiConsult: DoctorAiConsultOpener = noDoctorAiConsult;
let aiConsultEntry: AiConsultEntry = defaultAiConsultEntry;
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
  setAiConsultEntry(fn: AiConsultEntry): void {
    aiConsultEntry = fn;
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
  /** The AI consultation entry of the chat's "+" panel and the doctor-busy bubble. */
  goAiConsult(): Promise<void> {
    return Promise.resolve()
      .then(() => aiConsultEntry())
      .catch(() => log.warn(TAG, 'AI consultation failed to open'));
  },
  goDoctorAiConsult(doctorId: string, groupNo = '', teamId = ''): void {
    try {
      doctorAiConsult(doctorId, groupNo, teamId);
    } catch (error) {
      log.warn(
        TAG,
        `doctor AI avatar failed to open (${error instanceof Error ? error.name : 'error'})`,
      );
    }
  },
  imSilenceaiGenFormData(options: Parameters<ImSilenceGenFormData>[0]): Promise<void> {
    return genFormData(options).catch(() => log.warn(TAG, 'filing failed'));
  },

  /** The openers a feature has put in place of the defaults, by name. */
  installed(): OpenerName[] {
    const set: Record<OpenerName, boolean> = {
      callIntercept: callIntercept !== noCall,
      aiChat: aiChat !== noAiChat,
      aiConsult: aiConsult !== noAiConsult,
      aiConsultEntry: aiConsultEntry !== defaultAiConsultEntry,
      doctorAiConsult: doctorAiConsult !== noDoctorAiConsult,
      imSilenceGenFormData: genFormData !== noGenFormData,
    };
    return OPENER_NAMES.filter((name) => set[name]);
  },

  reset(): void {
    callIntercept = noCall;
    aiChat = noAiChat;
    aiConsult = noAiConsult;
    doctorAiConsult = noDoctorAiConsult;
    aiConsultEntry = defaultAiConsultEntry;
    genFormData = noGenFormData;
  },
};
