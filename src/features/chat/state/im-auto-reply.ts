import { isJsonMap, tryDecode } from '@/http/model/decode';
import { AutoReplayModel, IMMsgDetailModel } from '@/im/model';
import { log } from '@/util/log';
import { PrincipalConfigApi } from '../api/principal-config-api';
import type { IMChatPageSeams, IMChatPageState } from './im-chat-page-state';

const TAG = 'ImAutoReplay';

const MS_PER_MINUTE = 60_000;
/** Message times are read as milliseconds: shorter texts (seconds) are padded to this. */
const MILLIS_DIGITS = 13;
const PATIENT = 'PUBLIC_USER';
const DOCTOR = 'DOCTOR';

/** The principal types that have a slot of their own. */
export type AutoReplySlot = 'ENT' | 'DOCTOR' | 'TEAM';

/** The auto reply is on. */
export function isY(config: AutoReplayModel): boolean {
  return config.openStatus === 'Y';
}

/** The AI bubble goes with the notice. */
export function isAiY(config: AutoReplayModel): boolean {
  return config.useAiReply === 'Y';
}

/** How long the patient's message must wait unanswered, in milliseconds (a minute by default). */
export function duration(config: AutoReplayModel): number {
  return config.waitMinutes * MS_PER_MINUTE;
}

/** A local notice's own configuration; an unreadable one counts as empty. */
function configOf(notice: IMMsgDetailModel): AutoReplayModel {
  try {
    const json: unknown = JSON.parse(notice.cloudCustomData || '{}');
    const decoded = tryDecode((j) => AutoReplayModel.fromJson(j), json);
    if (decoded.ok) return decoded.value;
  } catch {
    // Falls through to the empty configuration.
  }
  return new AutoReplayModel({});
}

function isNotice(message: IMMsgDetailModel): boolean {
  return message.isAutoReplayMsg || message.isAiAutoReplayMsg;
}

/**
 * The doctor-busy auto reply of one open chat: when the patient's first message since the
 * doctors' side last wrote has waited the configured time, a local notice (and, when so
 * configured, the AI assistant's offer) stands at the newest end of the list. The notices live
 * only in the displayed list: they are never sent, stored or counted, and go when a doctor writes.
 */
export class ImAutoReplayMixin {
  entConfig = new AutoReplayModel({});
  doctorConfig = new AutoReplayModel({});
  teamConfig = new AutoReplayModel({});

  constructor(readonly page: IMChatPageState) {}

  /** Loads the principal's configuration into its slot; the configuration, or none. */
  async initImAutoReplay(
    principalId: string,
    principalType: string,
  ): Promise<AutoReplayModel | undefined> {
    const reply = await new PrincipalConfigApi(principalId).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const params = reply.result.params;
    if (typeof params !== 'string') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(params);
    } catch {
      log.info(TAG, 'configuration is not JSON');
      return undefined;
    }
    if (!isJsonMap(json)) return undefined;
    const decoded = tryDecode((j) => AutoReplayModel.fromJson(j), json);
    if (!decoded.ok) {
      log.info(TAG, `configuration does not decode (${decoded.error.name})`);
      return undefined;
    }
    const config = decoded.value;
    if (principalType === 'ENT') this.entConfig = config;
    else if (principalType === 'DOCTOR') this.doctorConfig = config;
    else if (principalType === 'TEAM') this.teamConfig = config;
    return config;
  }

  /** Inserts the notices when they are due, after the doctor's, the team's or the enterprise's. */
  showAutoReplay(): void {
    const config = [this.doctorConfig, this.teamConfig, this.entConfig].find(isY);
    if (config) this._maybeInsertAutoReplayMsg(config);
  }

  /** A doctor wrote last: every notice goes. */
  maybeCleanAutoReplayMsg(): void {
    const list = this.page.state.dataList;
    const newest = list[0];
    if (!newest || !this._isDoctorMsg(newest)) return;
    const kept = list.filter((m) => !isNotice(m));
    if (kept.length !== list.length) this.page.setDataList(kept);
  }

  private _maybeInsertAutoReplayMsg(config: AutoReplayModel): void {
    if (this.page.state.dataList.length === 0) return;
    const flag = this._myMsgFlagTime();
    if (flag === undefined) return;
    if (Date.now() - flag < duration(config)) return;
    const list = this._maybeRemoveAutoReplayMsg(config);
    list.unshift(this._createAutoReplayMsg(config));
    if (isAiY(config)) list.unshift(this._createAutoReplayMsg(config, { type: 'aiAutoReplay' }));
    this.page.setDataList(list);
  }

  private _createAutoReplayMsg(
    config: AutoReplayModel,
    { type = 'autoReplay' }: { type?: 'autoReplay' | 'aiAutoReplay' } = {},
  ): IMMsgDetailModel {
    return IMMsgDetailModel.autoReplay(config, type === 'aiAutoReplay');
  }

  /** The list without the notices this configuration made before (so they move, not repeat). */
  private _maybeRemoveAutoReplayMsg(config: AutoReplayModel): IMMsgDetailModel[] {
    return this.page.state.dataList.filter((m) => {
      if (!isNotice(m)) return true;
      const own = configOf(m);
      return own.describe !== config.describe || own.waitDuration !== config.waitDuration;
    });
  }

  /** The send time of the patient's first message since the doctors' side last wrote. */
  private _myMsgFlagTime(): number | undefined {
    try {
      const list = this.page.state.dataList;
      const doctorAt = list.findIndex((m) => this._isDoctorMsg(m));
      if (doctorAt < 0) return undefined;
      for (let i = doctorAt - 1; i >= 0; i--) {
        const message = list[i]!;
        if (!this._isPatientMsg(message)) continue;
        if (message.time === undefined) return undefined;
        const ms = Number(String(message.time).padEnd(MILLIS_DIGITS, '0'));
        return Number.isSafeInteger(ms) ? ms : undefined;
      }
      return undefined;
    } catch (error) {
      log.debug(TAG, `no flag time (${error instanceof Error ? error.name : typeof error})`);
      return undefined;
    }
  }

  private _isPatientMsg(message: IMMsgDetailModel): boolean {
    return this.sentBy(message, PATIENT);
  }

  private _isDoctorMsg(message: IMMsgDetailModel): boolean {
    return this.sentBy(message, DOCTOR);
  }

  private sentBy(message: IMMsgDetailModel, type: string): boolean {
    if (message.fromType === type) return true;
    try {
      const custom: unknown = JSON.parse(message.cloudCustomData || '{}');
      if (!isJsonMap(custom)) throw new TypeError('not an object');
      return custom.userType === type;
    } catch (error) {
      log.debug(TAG, `sender unknown (${error instanceof Error ? error.name : typeof error})`);
      return false;
    }
  }
}

const mixins = new WeakMap<IMChatPageState, ImAutoReplayMixin>();

/** The auto reply of an open chat page. */
export function autoReplyOf(page: IMChatPageState): ImAutoReplayMixin {
  let found = mixins.get(page);
  if (!found) {
    found = new ImAutoReplayMixin(page);
    mixins.set(page, found);
  }
  return found;
}

/** The page's auto-reply steps, for its seams. */
export const autoReplySeams: Pick<
  IMChatPageSeams,
  'initImAutoReplay' | 'showAutoReplay' | 'maybeCleanAutoReplayMsg'
> = {
  initImAutoReplay: async (page, principalId, principalType) => {
    await autoReplyOf(page).initImAutoReplay(principalId, principalType);
  },
  showAutoReplay: (page) => autoReplyOf(page).showAutoReplay(),
  maybeCleanAutoReplayMsg: (page) => autoReplyOf(page).maybeCleanAutoReplayMsg(),
};
