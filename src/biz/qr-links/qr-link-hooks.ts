import { log } from '@/util/log';
import {
  PrescriptionHooks,
  type PrescriptionPort,
  type TemplateCreateOptions,
  type TemplateQueryOptions,
} from '../prescription-hooks';

export type { TemplateCreateOptions, TemplateQueryOptions };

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

/** The video module's ask of a doctor team, once it installs one. */
export interface LiveVideoAsk {
  /** Joins the doctor team and opens its chat or its pre-consultation form. */
  doAskDoctor?(teamNo: string, teamId: string): Promise<void>;
}

/** The prescriptions feature's purchase from a shared template. */
export type PrescriptionTemplatePort = Pick<PrescriptionPort, 'create' | 'query'>;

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

let liveVideo: LiveVideoPort & LiveVideoAsk = noLiveVideo;

/**
 * Where QR links reach the features they open. The live feed and the prescriptions feature
 * install their entry points at start-up; until then a code of theirs opens nothing.
 */
export const QrLinkHooks = {
  get liveVideo(): LiveVideoPort & LiveVideoAsk {
    return liveVideo;
  },
  /** The prescriptions seam's template operations. */
  get prescriptionTemplate(): PrescriptionTemplatePort {
    return PrescriptionHooks.port;
  },
  setLiveVideo(port: LiveVideoPort & LiveVideoAsk): void {
    liveVideo = port;
  },
  setPrescriptionTemplate(port: PrescriptionTemplatePort): void {
    PrescriptionHooks.install({
      create: (template, options) => port.create(template, options),
      query: (groupId, options) => port.query(groupId, options),
    });
  },
  reset(): void {
    liveVideo = noLiveVideo;
    PrescriptionHooks.reset();
  },
};
