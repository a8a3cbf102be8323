// A doctor's host table for tests and the demo: the patient's table plus the anchor-side
// operations, answered in process against the live store. The patient app's own table leaves
// those operations unset; this one exists only behind the demo switch.
import { HxLiveConfig, LiveUtil, type LiveCallBack, type LiveReplyMap } from '@/live';
import type { JsonMap } from '@/util/json';
import { AppointmentStore } from './appointment-store';
import { LiveStore } from './live-store';

const OK = (result: unknown = null): LiveReplyMap => ({ code: 'OK', message: '成功', result });
const FAIL = (message: string): LiveReplyMap => ({ code: 'FAIL', message, result: null });

/** The patient cards the anchor sent to his teams' patients, newest last. */
export const sentPatientCards: JsonMap[] = [];

/** The patient's table with the scheduled-live operations of a doctor's host added. */
export function doctorHostTable(patient: LiveCallBack): LiveCallBack {
  return {
    ...patient,
    ...anchorRoomOperations(),
    liveGroupList: async () => OK(AppointmentStore.teams()),
    anchorAppointmentList: async () => OK(AppointmentStore.waiting()),
    teamAppointmentDetail: async (teamId) => OK(AppointmentStore.teamDefault(teamId) ?? null),
    liveAppointmentPage: async (params) => OK(AppointmentStore.page(params)),
    createAppointment: async (params) => {
      const saved = AppointmentStore.create(params);
      return saved.ok ? OK(saved.id) : FAIL(saved.message);
    },
    updateAppointment: async (params) => {
      const saved = AppointmentStore.update(params);
      return saved.ok ? OK(saved.id) : FAIL(saved.message);
    },
    revokeAppointment: async (appointmentId) =>
      AppointmentStore.revoke(appointmentId) ? OK() : FAIL('该预告不能撤销'),
    sharePatient: async (card) => {
      if (!LiveStore.appointment(String(card['id'] ?? '')) && card['code'] === 'LIVE_PREVIEW')
        return FAIL('直播预告不存在');
      sentPatientCards.push({ ...card });
      return OK();
    },
  };
}

/** The service package the goods picker offers. */
export const DEMO_GOODS: JsonMap = { id: 'SP1001', name: '心血管管理服务包', price: '199.00' };

/** What the anchor's room asked of the host beyond the back end: agreements and patients opened. */
export const anchorRoomRequests: { agreements: string[]; patients: string[] } = {
  agreements: [],
  patients: [],
};

/**
 * Makes the room group of a live the anchor starts, with him as its owner; the demo points it at
 * its IM cloud, tests at theirs. Unset, the live starts without a group.
 */
export const anchorRoomGroups: {
  open?: (liveId: string, owner: string) => void;
  /** Dissolves the media room of a stopped live, as the back end does after answering. */
  close?: (liveId: string) => void;
} = {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The room operations of a doctor's host: start, stop, invitation, camera state, goods. */
export function anchorRoomOperations(): Partial<LiveCallBack> {
  return {
    liveStart: async (params) => {
      const title = text(params['title']).trim();
      if (title === '') return FAIL('请输入直播标题');
      const teamId = text(params['teamId']);
      const team = AppointmentStore.teams().find((t) => t['id'] === teamId);
      if (!team) return FAIL('请选择团队');
      const self = LiveUtil.userInfo;
      const anchor = self?.userId ?? '';
      const appointmentId = text(params['appointmentId']);
      if (appointmentId !== '' && !LiveStore.appointment(appointmentId))
        return FAIL('直播预告不存在');
      const productId = text(params['promoteProductId']);
      const liveId = LiveStore.startAnchorLive({
        title,
        cover: text(params['cover']) || text(team['avatar']),
        replaySwitch: params['replaySwitch'] === true,
        visibleRange: text(params['visibleRange']) || 'ALL',
        subjectId: teamId,
        subjectNo: teamId,
        subjectName: text(team['groupName']),
        subjectAvatar: text(team['avatar']),
        publisherImAccount: anchor,
        publisherName: self?.userName ?? '',
        ...(appointmentId === '' ? {} : { appointmentId }),
        ...(productId === '' || productId !== DEMO_GOODS['id']
          ? {}
          : { promoteProduct: { ...DEMO_GOODS } }),
      });
      anchorRoomGroups.open?.(liveId, anchor);
      return OK(LiveStore.detailOf(liveId) ?? null);
    },
    liveStop: async (liveId) => {
      const room = LiveStore.live(liveId);
      if (!room) return FAIL('直播不存在');
      if (room.detail['liveStatus'] === 'CLOSED') return FAIL('直播已结束');
      LiveStore.close(liveId);
      const close = anchorRoomGroups.close;
      if (close) setTimeout(() => close(liveId), 0);
      return OK();
    },
    liveChatInvite: async (params) => {
      const liveId = text(params['liveId']);
      const viewer = LiveStore.live(liveId)?.viewers.find(
        (v) => v.userId === text(params['userId']) && v.presenceStatus === 'IN',
      );
      if (!viewer) return FAIL('该观众已离开直播间');
      const link = LiveStore.addLink(liveId, {
        userId: viewer.userId,
        imUserId: viewer.imUserId,
        status: 'INVITATION',
        liveChatType: text(params['liveChatType']) || 'VIDEO',
      });
      return link ? OK(viewer.imUserId) : FAIL('直播不存在');
    },
    liveSaveCache: async (liveId, cameraOn) => {
      const room = LiveStore.live(liveId);
      if (!room) return FAIL('直播不存在');
      room.camera = cameraOn === 'Y' ? 'Y' : 'N';
      return OK();
    },
    chooseGoods: async (teamId) =>
      AppointmentStore.teams().some((t) => t['id'] === teamId) ? { ...DEMO_GOODS } : undefined,
    showLiveAgreement: (url) => void anchorRoomRequests.agreements.push(url),
    onShowPatientDetail: (userId) => void anchorRoomRequests.patients.push(userId),
  };
}

let restoreTo: { table: LiveCallBack; appId: number } | undefined;

export const DoctorHost = {
  get installed(): boolean {
    return restoreTo !== undefined;
  },

  /**
   * Runs the kit on the doctor's table until `restore`; a second install changes nothing. A kit
   * not yet handed the patient's table (it comes with the warm-ups) takes the doctor's over it
   * as soon as it is.
   */
  install(): void {
    const current = HxLiveConfig.callBack;
    if (restoreTo) return;
    if (!current) {
      HxLiveConfig.whenConfigured(() => DoctorHost.install());
      return;
    }
    restoreTo = { table: current, appId: HxLiveConfig.sdkAppId };
    void HxLiveConfig.init(doctorHostTable(current), HxLiveConfig.sdkAppId);
  },

  /** Puts the patient's own table back. */
  restore(): void {
    if (!restoreTo) return;
    const { table, appId } = restoreTo;
    restoreTo = undefined;
    void HxLiveConfig.init(table, appId);
  },
};
