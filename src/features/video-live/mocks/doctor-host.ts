// A doctor's host table for tests and the demo: the patient's table plus the anchor-side
// operations, answered in process against the live store. The patient app's own table leaves
// those operations unset; this one exists only behind the demo switch.
import { HxLiveConfig, type LiveCallBack, type LiveReplyMap } from '@/live';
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

let restoreTo: { table: LiveCallBack; appId: number } | undefined;

export const DoctorHost = {
  get installed(): boolean {
    return restoreTo !== undefined;
  },

  /** Runs the kit on the doctor's table until `restore`; a second install changes nothing. */
  install(): void {
    const current = HxLiveConfig.callBack;
    if (restoreTo || !current) return;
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
