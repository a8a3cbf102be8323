/*
 * Loads the prescription behind a renewal reminder and sends the application to renew it. The
 * route arguments are decoded once, on construction; `load` then publishes the prescription, its
 * drug lines and the creation-day check in a store, from which `showButton` and `submit` read.
 * `submit` therefore has to come after a successful `load`. Replies that arrive after `dispose`
 * neither touch the store nor navigate.
 */
import dayjs from 'dayjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isMap, mapsAt, own, textAt, textForm, type FormMap } from '@/forms/engine';
import { argFlag, argId, argMapOf, argText } from '@/forms/pages/route-arg-fields';
import { RequestManager } from '@/http';
import { NavigatorUtil } from '@/navigation';
import { z } from 'zod';
import { ScheduleRenewRpApi, ScheduleRpRemindApi } from '../api/schedule-apis';
import {
  CHINESE_MEDICINE,
  HEALTHCARE_AND_FOOD,
  MEDICAL_APPLIANCE,
  WESTERN_MEDICINE,
} from './drug-entries';
import { Confirmation, resultMap } from './matters-common';

export const CONTINUATION_TITLE = '续方申请';
export const IM_CHAT_ROUTE = '/imChatPage';
/** A reminder of this type always offers the renewal. */
export const ALWAYS_RENEW_TYPE = 'XFYY';

const argsSchema = z.object({ id: argId, scheduleId: argId, type: argText, isFinish: argFlag });

export interface ContinuationArgs {
  id: string;
  scheduleId: string | undefined;
  type: string | undefined;
  /** Absent counts as false. */
  isFinish: boolean;
}

export function decodeContinuationArgs(input: unknown): ContinuationArgs {
  // Arguments that fail the schema do not throw: all fields fall back together, leaving an empty
  // id and an unfinished reminder.
  const parsed = argsSchema.safeParse(argMapOf(input));
  const f = parsed.success ? parsed.data : {};
  return { id: f.id ?? '', scheduleId: f.scheduleId, type: f.type, isFinish: f.isFinish ?? false };
}

export interface ContinuationState {
  loaded: boolean;
  prescription: FormMap;
  drugs: FormMap[];
  createdAfterToday: boolean;
}

/** The drug lines of a prescription by its type; none for a type it does not know. */
export function drugsOf(prescription: FormMap): FormMap[] {
  switch (textAt(prescription, 'rpType')) {
    case WESTERN_MEDICINE:
    case HEALTHCARE_AND_FOOD:
      return mapsAt(prescription, 'rpDrugVos');
    case MEDICAL_APPLIANCE:
      return mapsAt(prescription, 'rpElecMedicalApplianceVos');
    case CHINESE_MEDICINE:
      return mapsAt(prescription, 'rpElecChineseMedicineVos');
    default:
      return [];
  }
}

/** Written on a later local calendar day than today. */
export function createdAfterToday(createTime: unknown, now: Date): boolean {
  if (typeof createTime !== 'number') return false;
  // Year-month-day text sorts like the dates it stands for. Comparing days, not instants, means
  // 23:00 today does not count as later than 08:00 today, while 00:05 tomorrow does.
  return dayjs(createTime).format('YYYY-MM-DD') > dayjs(now).format('YYYY-MM-DD');
}

export function showRenewButton(args: ContinuationArgs, afterToday: boolean): boolean {
  // Tested first, so this type overrides both the creation day and the finished flag.
  if (args.type === ALWAYS_RENEW_TYPE) return true;
  return !afterToday && args.isFinish;
}

/** The renewal application, in the back end's key order. */
export function checkParams(prescription: FormMap, drugs: readonly FormMap[]): FormMap {
  const chinese = textAt(prescription, 'rpType') === CHINESE_MEDICINE;
  // Only one of the two drug lists is filled, by prescription type; the other is still sent, as an
  // empty list. A line's `drugName` wins over its `name` in the first list, while Chinese medicine
  // lines read `name` alone.
  return {
    patientId: own(prescription, 'patientId'),
    doctorId: own(prescription, 'doctorId'),
    rpType: own(prescription, 'rpType'),
    diagnose: own(prescription, 'diagnose'),
    diagnoseCodeData: own(prescription, 'diagnoseCodeData'),
    rpApplyRecordItemParams: chinese
      ? []
      : drugs.map((d) => ({
          name: own(d, 'drugName') ?? own(d, 'name'),
          skuId: own(d, 'skuId'),
          purchaseCount: own(d, 'purchaseCount'),
          packageUnit: own(d, 'packageUnit'),
        })),
    rpApplyRecordChineseMedicineList: chinese
      ? drugs.map((d) => ({
          drugName: own(d, 'name'),
          skuId: own(d, 'skuId'),
          singleDose: own(d, 'singleDose'),
          singleDoseUnit: own(d, 'singleDoseUnit'),
          specialInstruction: own(d, 'specialInstruction'),
        }))
      : [],
    extraInfo: own(prescription, 'extraInfo'),
    rpCode: own(prescription, 'rpCode'),
    isAutoApprove: false,
  };
}

/** A renewal reminder: the prescription to renew and the one-tap application. */
export class ContinuationRemindController {
  readonly store: StoreApi<ContinuationState> = createStore<ContinuationState>(() => ({
    loaded: false,
    prescription: {},
    drugs: [],
    createdAfterToday: false,
  }));
  readonly args: ContinuationArgs;
  private readonly confirmation = new Confirmation();
  private readonly now: () => Date;
  private disposed = false;

  constructor(args: unknown, now: () => Date = () => new Date()) {
    this.args = decodeContinuationArgs(args);
    this.now = now;
  }

  get state(): ContinuationState {
    return this.store.getState();
  }
  /**
   * Arrow properties keep `this` when handed over as bare functions, for instance to React's
   * useSyncExternalStore.
   */
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get showButton(): boolean {
    // Before loading and after a failed load there are no drugs, so the button stays hidden
    // whatever the type.
    return this.state.drugs.length > 0 && showRenewButton(this.args, this.state.createdAfterToday);
  }

  async load(): Promise<void> {
    const prescription = resultMap(
      await RequestManager.request(new ScheduleRpRemindApi(this.args.id)),
    );
    if (this.disposed) return;
    if (!prescription) {
      // A failed load still counts as loaded, so a page waiting on that flag can move on.
      this.store.setState({ loaded: true, drugs: [] });
      return;
    }
    // Written in one call, so subscribers never see drug lines beside another prescription.
    this.store.setState({
      prescription,
      drugs: drugsOf(prescription),
      createdAfterToday: createdAfterToday(own(prescription, 'createTime'), this.now()),
      loaded: true,
    });
  }

  async submit(): Promise<void> {
    const { prescription, drugs } = this.state;
    const api = new ScheduleRenewRpApi(this.args.scheduleId, checkParams(prescription, drugs));
    const reply = await this.confirmation.sendForReply(api);
    // Without a reply the page stays open, and nothing has been navigated.
    if (!reply || this.disposed) return;
    const result = reply.result;
    const groupId = isMap(result) ? own(result, 'groupId') : undefined;
    // Compared value by value, not by truthiness, so a numeric 0 would still count as a group.
    if (groupId === undefined || groupId === null || groupId === '') {
      // Nowhere to chat: the renewal is made, the page closes as a completed task.
      NavigatorUtil.goBackWithParams(true);
      return;
    }
    NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: textForm(groupId) }, false);
  }

  dispose(): void {
    this.disposed = true;
    this.confirmation.dispose();
  }
}
