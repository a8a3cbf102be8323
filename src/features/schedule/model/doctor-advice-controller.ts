import { createStore, type StoreApi } from 'zustand/vanilla';
import { mapAt, own, textAt, type FormMap } from '@/forms/engine';
import { loadFailureText } from '@/design/empty';
import { RequestManager } from '@/http';
import { ScheduleDetailApi, ScheduleFinishedApi } from '@/http/api/schedule-detail-apis';
import {
  Confirmation,
  decodeMattersArgs,
  resultMap,
  returnDone,
  type MattersArgs,
} from './matters-common';

export const DOCTOR_ADVICE_TITLE = '就诊医嘱打卡';

export interface DoctorAdviceState {
  loaded: boolean;
  /** Why the item did not load; shown in place of the skeleton. */
  failure?: string;
  renewFinished: boolean;
  item: FormMap;
}

/** The advice text: the remark of its business data, else its business name. */
export function adviceText(item: FormMap): string {
  const content = mapAt(item, 'content');
  const data = own(content, 'businessData');
  if (data !== undefined && data !== null)
    return textAt(mapAt(content, 'businessData'), 'remark') ?? '';
  return textAt(content, 'businessName') ?? '';
}

/** "补卡" for an overdue item, "立即打卡" for a pending one, none otherwise. */
export function adviceButtonText(status: string | undefined): string | undefined {
  if (status === 'UNFINISHED') return '补卡';
  if (status === 'PENDING') return '立即打卡';
  return undefined;
}

/** A doctor's advice of the older schedule service, confirmed as carried out. */
export class DoctorAdviceController {
  readonly store: StoreApi<DoctorAdviceState> = createStore<DoctorAdviceState>(() => ({
    loaded: false,
    renewFinished: false,
    item: {},
  }));
  readonly args: MattersArgs;
  private readonly confirmation = new Confirmation();
  private disposed = false;

  constructor(args: unknown) {
    this.args = decodeMattersArgs(args);
  }

  get state(): DoctorAdviceState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get title(): string {
    return this.args.title ?? DOCTOR_ADVICE_TITLE;
  }

  get buttonText(): string | undefined {
    return adviceButtonText(textAt(this.state.item, 'status'));
  }

  async load(): Promise<void> {
    this.store.setState({ failure: undefined });
    const reply = await RequestManager.request(new ScheduleDetailApi(this.args.id));
    const item = resultMap(reply);
    if (this.disposed) return;
    // Without the item the skeleton would wait forever: the page says why, and offers a retry.
    if (!item) {
      if (!this.state.loaded) this.store.setState({ failure: loadFailureText(reply) });
      return;
    }
    this.store.setState({
      item,
      renewFinished: textAt(item, 'status') === 'RENEW_FINISHED',
      loaded: true,
    });
  }

  async submit(): Promise<void> {
    if (await this.confirmation.send(new ScheduleFinishedApi(this.args.id))) returnDone();
  }

  dispose(): void {
    this.disposed = true;
    this.confirmation.dispose();
  }
}
