import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  ClinicCommentHooks,
  HomeControllerHandle,
  type ShareConfigOptions,
  type ShareTeamInfo,
} from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { AgencyConfigApi, PLATFORM_AGENCY_ID } from '@/http/api';
import type { ResponseMap } from '@/http';
import { S } from '@/l10n';
import { WeChatUtil } from '@/device/wechat-util';
import { log } from '@/util/log';
import {
  ClinicFindCommentCountApi,
  ClinicUserCommentSaveApi,
  CreateQrTeamApi,
} from '../api/clinic-comment-apis';

const TAG = 'ClinicTreatedComment';
export const SHARE_CONFIG_SCOPE = 'SHARE_DOCTOR_CONFIG';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';
export const ALREADY_RATED = '问诊已评价';
export const RATED = '评价成功';
export const DEFAULT_SHARE_TITLE = '这医生真不错，快去它主页看看';
export const BEST_ANSWER = '非常方便';
/** Moments, in the WeChat port's scene numbers. */
const TIMELINE_SCENE = 2;

/** The three answers of the rating sheet, in their order. */
export const COMMENT_ANSWERS = [
  { title: '不方便', image: 'dont_like' },
  { title: '一般', image: 'general' },
  { title: BEST_ANSWER, image: 'like' },
] as const;

const CHAT_PAGE = 'modules/health/pages/chat/index';
const PROFILE_PAGE = 'modules/my/pages/relatedDoctorDetail/index';
const OFFICIAL_DETAIL = 'OFFICIAL_DETAIL';

export interface ClinicTreatedCommentState {
  /** Index of the tapped answer; -1 for none. */
  state: number;
  shareConfig?: JsonMap;
  qrUrl?: string;
  isClinicComment: boolean;
}

export interface ShareDialogArgs {
  shareConfig: JsonMap;
  doctorTeamInfo?: ShareTeamInfo;
  isPoster: boolean;
  qrUrl: string;
}

/** How the flow shows its sheets and dialog; each sheet opener answers how to close it. */
export interface ClinicCommentViews {
  openCommentSheet(businessId: string, clinicName: string): () => void;
  openShareSheet(isClinicComment: boolean): void;
  openShareDialog(args: ShareDialogArgs): void;
}

const initial = (): ClinicTreatedCommentState => ({
  state: -1,
  shareConfig: undefined,
  qrUrl: undefined,
  isClinicComment: false,
});

function messageOf(reply: ResponseMap): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : NETWORK_FAILED;
}

/** The saved count; a number counts as itself, a text as its decimal value, anything else as 0. */
export function commentCount(result: unknown): number {
  if (typeof result === 'number') return Number.isFinite(result) ? result : 0;
  if (typeof result !== 'string' || !/^\s*[+-]?\d+\s*$/.test(result)) return 0;
  return Number.parseInt(result, 10);
}

const enc = encodeURIComponent;

/**
 * The post-visit comment and the doctor team share: one store for the whole app, read by the
 * sheets and the dialog of the flow.
 */
export class ClinicTreatedComment {
  readonly store: StoreApi<ClinicTreatedCommentState> = createStore(initial);
  private closeCommentSheet: (() => void) | undefined;

  constructor(private readonly views: ClinicCommentViews) {}

  get snapshot(): ClinicTreatedCommentState {
    return this.store.getState();
  }

  setState(index: number): void {
    this.store.setState({ state: index });
  }

  clear(): void {
    this.store.setState(initial());
  }

  // ---- the current team, read anew each time ----

  /** The installed team source's group, else the home page's current one. */
  get currentGroupId(): string {
    return ClinicCommentHooks.currentTeam()?.groupId ?? HomeControllerHandle.current?.groupId ?? '';
  }

  get doctorTeamInfo(): ShareTeamInfo | undefined {
    return ClinicCommentHooks.currentTeam()?.team;
  }

  private get usesChatTarget(): boolean {
    const { isClinicComment, shareConfig } = this.snapshot;
    return isClinicComment && shareConfig?.urlType !== OFFICIAL_DETAIL;
  }

  get pagePath(): string {
    return this.usesChatTarget ? CHAT_PAGE : PROFILE_PAGE;
  }

  get dataMap(): Record<string, string> {
    const team = this.doctorTeamInfo;
    const groupNo = team?.groupNo ?? '';
    if (this.usesChatTarget) {
      return {
        groupID: this.currentGroupId,
        groupNo,
        userId: CacheServiceExt.userID ?? '',
        type: 'CHAT_SHARE',
        shareType: 'CHAT_SHARE',
      };
    }
    return {
      groupId: this.currentGroupId,
      doctorId: team?.id ?? '',
      groupNo,
      memberType: 'TEAM',
      pageFrom: 'DoctorList',
      formEntry: 'chat',
      type: 'TEAM_SHARE',
      shareType: 'TEAM_SHARE',
    };
  }

  /** The mini-program page with its values encoded, so an "&" or "#" in an id stays a value. */
  get pageFullPathWithParams(): string {
    const map = this.dataMap;
    if (this.usesChatTarget) {
      return `${CHAT_PAGE}?groupID=${enc(map.groupID)}&groupNo=${enc(map.groupNo)}&userId=${enc(map.userId)}&type=CHAT_SHARE`;
    }
    return `${PROFILE_PAGE}?groupId=${enc(map.groupId)}&doctorId=${enc(map.doctorId)}&groupNo=${enc(map.groupNo)}&memberType=TEAM&pageFrom=DoctorList&formEntry=chat&type=TEAM_SHARE`;
  }

  // ---- rating ----

  async queryClinicFindCommentCount(businessId: string, clinicName: string): Promise<void> {
    this.clear();
    let reply: ResponseMap;
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      reply = await new ClinicFindCommentCountApi(businessId).startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply.code !== 'OK') {
      EasyToast.showToast(messageOf(reply));
      return;
    }
    if (commentCount(reply.result) >= 1) {
      EasyToast.showToast(ALREADY_RATED);
      return;
    }
    this.closeCommentSheet = this.views.openCommentSheet(businessId, clinicName);
  }

  /** Saves the answer (the name is the back end's for this step). */
  async queryDrugBuyApplyInfo(businessId: string, content: string): Promise<void> {
    let reply: ResponseMap;
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      reply = await new ClinicUserCommentSaveApi(businessId, content).startRequest();
    } catch (error) {
      log.warn(TAG, `save failed (${error instanceof Error ? error.name : 'error'})`);
      return;
    } finally {
      loading.dismiss();
    }
    if (reply.code !== 'OK') {
      this.setState(-1);
      EasyToast.showToast(messageOf(reply));
      return;
    }
    EasyToast.showToast(RATED);
    if (content === BEST_ANSWER) {
      await this.queryShareConfig({ closePreviousDialog: true, isClinicComment: true });
    } else {
      this.closeSheet();
    }
  }

  /** Closes the rating sheet this flow opened, and only it. */
  closeSheet(): void {
    const close = this.closeCommentSheet;
    this.closeCommentSheet = undefined;
    close?.();
  }

  /** A rating sheet went away; a newer sheet keeps its closer. */
  sheetClosed(closer: () => void): void {
    if (this.closeCommentSheet === closer) this.closeCommentSheet = undefined;
  }

  // ---- sharing ----

  async queryShareConfig(options: ShareConfigOptions = {}): Promise<void> {
    const { closePreviousDialog = false, isClinicComment = false } = options;
    // A failed QR request must never share an earlier team's code under this team's name.
    this.store.setState({ isClinicComment, qrUrl: undefined });
    const loading: LoadingHandle = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      await this.queryAgencyShareConfig();
      await this.createQrTeam();
    } finally {
      loading.dismiss();
    }
    if (closePreviousDialog) this.closeSheet();
    const { shareConfig, qrUrl } = this.snapshot;
    if (shareConfig && qrUrl) this.views.openShareSheet(isClinicComment);
  }

  async queryAgencyShareConfig(): Promise<void> {
    const reply = await new AgencyConfigApi(PLATFORM_AGENCY_ID, SHARE_CONFIG_SCOPE).startRequest();
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      this.store.setState({ shareConfig: reply.result });
    } else if (reply.code !== 'OK') {
      EasyToast.showToast(messageOf(reply));
    }
  }

  async createQrTeam(): Promise<void> {
    const api = new CreateQrTeamApi(this.pagePath, this.doctorTeamInfo?.id ?? '', this.dataMap);
    const reply = await api.startRequest();
    if (reply.code !== 'OK') {
      EasyToast.showToast(messageOf(reply));
      return;
    }
    const url = isJsonMap(reply.result) ? reply.result.qrUrl : undefined;
    if (typeof url === 'string' && url) this.store.setState({ qrUrl: url });
  }

  showSharePoster(index: number): void {
    const { shareConfig, qrUrl } = this.snapshot;
    this.views.openShareDialog({
      shareConfig: shareConfig ?? {},
      doctorTeamInfo: this.doctorTeamInfo,
      isPoster: index !== 0,
      qrUrl: qrUrl ?? '',
    });
  }

  async share(isPoster: boolean, bytes: Uint8Array, title: string): Promise<void> {
    if (isPoster) {
      await WeChatUtil.shareImage(bytes, { title, scene: TIMELINE_SCENE });
      return;
    }
    await WeChatUtil.shareMiniProgram(this.pageFullPathWithParams, title, { thumbBytes: bytes });
  }
}
