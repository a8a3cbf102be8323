import type { JsonMap } from '@/http/model/decode';
import { log } from '@/util/log';

const TAG = 'QrLinkHooks';

export interface LiveJumpOptions {
  /** The opened page replaces the current one. */
  removeRoute?: boolean;
  source?: string;
  additionMethod?: string;
}

/** The short-video and live feed's entry points; each answers true when it opened a page. */
export interface LiveVideoPort {
  jumpToVideoDetail(videoId: string, options: LiveJumpOptions): Promise<boolean>;
  jumpToLiveDetail(liveId: string, options: LiveJumpOptions): Promise<boolean>;
  jumpToAppointmentDetail(appointmentId: string, options: LiveJumpOptions): Promise<boolean>;
}

export interface TemplateCreateOptions {
  /** Run when the template's doctor or team cannot be added first. */
  callback?: () => void;
  isRemovePage?: boolean;
  isShowLoading?: boolean;
}

export interface TemplateQueryOptions {
  isRemovePage?: boolean;
  isShowLoading?: boolean;
}

/** The prescriptions feature's purchase from a shared template. */
export interface PrescriptionTemplatePort {
  /** Starts a purchase from the template detail the back end gave (its `result` map). */
  create(template: JsonMap, options: TemplateCreateOptions): void | Promise<void>;
  /** Reads a template group and starts from it; false when the group cannot be read. */
  query(groupId: string, options: TemplateQueryOptions): Promise<boolean>;
}

const noLiveVideo: LiveVideoPort = {
  async jumpToVideoDetail() {
    log.warn(TAG, 'no live and video feed installed');
    return false;
  },
  async jumpToLiveDetail() {
    log.warn(TAG, 'no live and video feed installed');
    return false;
  },
  async jumpToAppointmentDetail() {
    log.warn(TAG, 'no live and video feed installed');
    return false;
  },
};

const noTemplates: PrescriptionTemplatePort = {
  create() {
    log.warn(TAG, 'no prescription templates installed');
  },
  async query() {
    log.warn(TAG, 'no prescription templates installed');
    return false;
  },
};

let liveVideo: LiveVideoPort = noLiveVideo;
let templates: PrescriptionTemplatePort = noTemplates;

/**
 * Where QR links reach the features they open. The live feed and the prescriptions feature
 * install their entry points at start-up; until then a code of theirs opens nothing.
 */
export const QrLinkHooks = {
  get liveVideo(): LiveVideoPort {
    return liveVideo;
  },
  get prescriptionTemplate(): PrescriptionTemplatePort {
    return templates;
  },
  setLiveVideo(port: LiveVideoPort): void {
    liveVideo = port;
  },
  setPrescriptionTemplate(port: PrescriptionTemplatePort): void {
    templates = port;
  },
  reset(): void {
    liveVideo = noLiveVideo;
    templates = noTemplates;
  },
};
