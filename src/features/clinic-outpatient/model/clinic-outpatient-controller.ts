/*
 * Holds the state of the outpatient page in a vanilla zustand store and fills it from three
 * requests. The header is loaded first, because the schedule and package requests take their ids
 * from the stored doctorDetail. Only a header of type TEAM goes on to those two. Run counters and
 * a disposed flag are checked after the awaits, so a late reply is dropped instead of written.
 * clinicScheduleApi builds the schedule request, and the models from the api folder decode the
 * replies.
 */
import dayjs from 'dayjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { DoctorTeamDetailApi } from '@/biz/api';
import { EasyToast } from '@/design/overlay';
import { DoctorGroupInfoApi } from '@/http/api/doctor-group-apis';
import { ServicePackageInitListApi } from '@/http/api/service-package-apis';
import { ServicePackageInitModel } from '@/http/model';
import { DoctorGroupDetailsModel } from '@/http/model/doctor-group-details-model';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  clinicScheduleApi,
  OnlineOutpatientListModel,
  OutpatientDoctorModel,
  SCHEDULE_STATUSES,
  type ClinicVoList,
} from '../api/outpatient-models';

const TAG = 'ClinicOutpatient';
/** The schedule covers today and the next 60 days. */
export const SCHEDULE_DAYS = 60;
export const TEAM_TYPE = 'TEAM';
const DATE_PATTERN = 'YYYY-MM-DD';
const NETWORK_FAILED = '网络连接失败,请稍后重试';

export interface OutpatientArgs {
  groupId: string;
  groupNo: string;
  groupType: string;
  doctorTitle: string;
}

export interface ClinicOutpatientState {
  isLoading: boolean;
  clinicList: readonly ClinicVoList[];
  doctorDetail: OutpatientDoctorModel | undefined;
  servicePackage: HealthPlanContentModel | undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Accepts whatever the route carries: anything but a JSON map counts as an empty map, and each
 * field then falls back to ''.
 */
export function outpatientArgs(args: unknown): OutpatientArgs {
  const a = isJsonMap(args) ? args : {};
  return {
    groupId: textOf(a.groupId),
    groupNo: textOf(a.groupNo),
    groupType: textOf(a.groupType),
    doctorTitle: textOf(a.doctorTitle),
  };
}

/** "YYYY-MM-DD" of today and of 60 days later, in local time. */
export function scheduleWindow(now = Date.now()): { startDate: string; endDate: string } {
  return {
    startDate: dayjs(now).format(DATE_PATTERN),
    endDate: dayjs(now).add(SCHEDULE_DAYS, 'day').format(DATE_PATTERN),
  };
}

/**
 * One doctor team's online outpatient schedule. Each kind of load (the header with its
 * schedule and package, the schedule alone) keeps only its newest run, so a slot booked a moment
 * ago never comes back from an older reply.
 */
export class ClinicOutpatientController {
  readonly store: StoreApi<ClinicOutpatientState> = createStore<ClinicOutpatientState>(() => ({
    isLoading: true,
    clinicList: [],
    doctorDetail: undefined,
    servicePackage: undefined,
  }));
  /**
   * The two counters are separate, so reloading the schedule alone does not cancel a header load
   * that is still running.
   */
  private detailRun = 0;
  private scheduleRun = 0;
  private disposed = false;

  constructor(readonly args: OutpatientArgs) {}

  get state(): ClinicOutpatientState {
    return this.store.getState();
  }
  /**
   * Arrow fields keep their this, so both can be handed over as bare functions.
   */
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  getSnapshot = () => this.store.getState();

  /** The page's one reload: the header, then for a team its schedule and package. */
  async getDoctorDetail(): Promise<void> {
    const run = ++this.detailRun;
    // With run 1 pending, a second call raises detailRun to 2; from then on run 1 is no longer
    // current and writes nothing more.
    const current = () => !this.disposed && run === this.detailRun;
    try {
      // A groupId wins over the groupNo when both are given.
      const detail = this.args.groupId ? await this.byGroup() : await this.byNumber();
      if (!current() || !detail) return;
      // Must be stored before the schedule and package are requested, since both read their ids
      // from the state.
      this.store.setState({ doctorDetail: detail });
      if (detail.bizType !== TEAM_TYPE) return;
      await this.getClinicScheduleList();
      if (!current()) return;
      // Passes this run's check along, so a package reply is also dropped when a newer header load
      // has started.
      await this.getServicePackage(current);
    } finally {
      // Reached on the early returns and on a throw too, so a failed header still ends loading. An
      // outdated run leaves the flag to the newer one.
      if (current()) this.store.setState({ isLoading: false });
    }
  }

  private async byGroup(): Promise<OutpatientDoctorModel | undefined> {
    const reply = await new DoctorTeamDetailApi(this.args.groupId).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const decoded = OutpatientDoctorModel.tryFromJson(reply.result);
    if (!decoded.ok) log.warn(TAG, 'team detail undecodable');
    return decoded.ok ? decoded.value : undefined;
  }

  private async byNumber(): Promise<OutpatientDoctorModel | undefined> {
    // Shows a blank header while the request runs. If the lookup fails, this blank model stays in
    // the state rather than undefined.
    this.store.setState({ doctorDetail: new OutpatientDoctorModel({}) });
    const reply = await new DoctorGroupInfoApi(this.args.groupNo).startRequest();
    // The reply is a list of which the first entry counts; an empty list ends as undefined.
    const first: unknown = Array.isArray(reply.result) ? reply.result[0] : undefined;
    if (reply.code !== 'OK' || !isJsonMap(first)) return undefined;
    const decoded = DoctorGroupDetailsModel.tryFromJson(first);
    if (!decoded.ok) {
      log.warn(TAG, 'team undecodable');
      return undefined;
    }
    const g = decoded.value;
    // title and bizType come from the page arguments, not from the reply. Without groupType 'TEAM'
    // the load therefore stops after the header.
    return new OutpatientDoctorModel({
      id: g.id,
      doctorId: g.groupLeaderId,
      realName: g.groupLeaderName,
      department: g.departmentsName,
      hospitalName: g.hospitalName,
      hospitalLevel: g.hospitalLevel,
      inquiries: g.inquiries,
      teamAvatar: g.avatar,
      title: this.args.doctorTitle,
      bizType: this.args.groupType,
    });
  }

  /** Replaces the slots from the schedule; a failure shows its message and keeps the list. */
  async getClinicScheduleList(): Promise<void> {
    const run = ++this.scheduleRun;
    const detail = this.state.doctorDetail;
    const reply = await new clinicScheduleApi({
      ...scheduleWindow(),
      doctorId: detail?.doctorId ?? '',
      teamId: detail?.id ?? '',
      statusList: SCHEDULE_STATUSES,
    }).startRequest();
    // Checked before the reply is judged, so an outdated failure shows no toast either.
    if (this.disposed || run !== this.scheduleRun) return;
    const decoded = OnlineOutpatientListModel.tryFromJson(reply);
    const schedule = decoded.ok ? decoded.value : undefined;
    if (!schedule || schedule.code !== 'OK' || !schedule.result) {
      // The || also catches an empty message: a bare { code: 'E' } shows NETWORK_FAILED.
      EasyToast.showToast((schedule?.message ?? textOf(reply.message)) || NETWORK_FAILED);
      return;
    }
    // Flattens the days into one list in reply order; a day without slots adds nothing. An OK
    // reply with an empty result clears the list.
    const clinicList = schedule.result.flatMap((day) => day.clinicVoList ?? []);
    this.store.setState({ clinicList });
  }

  /**
   * Called without an argument, it checks only for disposal and not for a newer load.
   */
  async getServicePackage(current: () => boolean = () => !this.disposed): Promise<void> {
    const teamId = this.state.doctorDetail?.id ?? '';
    const reply = await new ServicePackageInitListApi(teamId, 'CLINIC').startRequest();
    if (!current() || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const init = ServicePackageInitModel.tryFromJson(reply.result);
    const first = init.ok ? init.value.list?.[0] : undefined;
    // Without a usable first package the one already stored stays.
    if (!first) return;
    const pkg = HealthPlanContentModel.tryFromJson(first);
    if (pkg.ok) this.store.setState({ servicePackage: pkg.value });
    else log.warn(TAG, 'clinic package undecodable');
  }

  dispose(): void {
    // Requests under way are not cancelled; their replies are dropped by the checks after the
    // awaits.
    this.disposed = true;
  }
}
