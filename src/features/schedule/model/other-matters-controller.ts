import { createStore, type StoreApi } from 'zustand/vanilla';
import { isMap, listAt, mapAt, own, textAt, textForm, type FormMap } from '@/forms/engine';
import { loadFailureText } from '@/design/empty';
import { RequestManager } from '@/http';
import {
  NewScheduleDetailApi,
  NewScheduleFinishApi,
  ScheduleDetailApi,
  ScheduleFinishedApi,
} from '@/http/api/schedule-detail-apis';
import { OtherScheduleApi } from '../api/schedule-apis';
import {
  Confirmation,
  decodeMattersArgs,
  resultMap,
  returnDone,
  type MattersArgs,
} from './matters-common';
import { NEW_SCHEDULE_TYPE } from './task-rows';

export const OTHER_MATTERS_TITLE = '其他事项';
const SCHEDULE_TYPE = 'SCHEDULE';

export interface OtherMattersState {
  loading: boolean;
  /** Why the item or its notice did not load; shown in place of the skeleton. */
  failure?: string;
  notice: FormMap;
  record: FormMap;
  showButton: boolean;
  renewFinished: boolean;
}

/** The item with its content's keys on top: a content key wins over an item key. */
export function mergedRecord(item: FormMap): FormMap {
  return { ...item, ...mapAt(item, 'content') };
}

/** Whether the item can still be confirmed here. */
export function showButtonFor(status: string | undefined): boolean {
  // Open either way on both services: a plan item's row offers "去完成" for the same item.
  return status === 'PENDING' || status === 'UNFINISHED';
}

export function otherMattersButtonText(
  type: string | undefined,
  status: string | undefined,
): string {
  if (type === SCHEDULE_TYPE) return status === 'UNFINISHED' ? '补卡' : '完成';
  return '确认完成';
}

/** The content box without a notice: the remark, else the business name, else "--". */
export function plainContent(record: FormMap): string {
  const data = own(record, 'businessData');
  const remark = isMap(data) ? textAt(data, 'remark') : undefined;
  return (isMap(data) ? remark : textAt(record, 'businessName')) || '--';
}

export interface NoticeParts {
  position: string;
  note: string;
  pictures: string[];
}

export function noticeParts(notice: FormMap): NoticeParts {
  return {
    position: textAt(notice, 'position') ?? '',
    note: textAt(notice, 'note') ?? '',
    pictures: listAt(notice, 'imageRefers')
      .map((p) => (typeof p === 'string' ? p : isMap(p) ? (textAt(p, 'url') ?? '') : ''))
      .filter((p) => p !== ''),
  };
}

/** Another matter of either schedule service, confirmed as done. */
export class OtherMattersController {
  readonly store: StoreApi<OtherMattersState> = createStore<OtherMattersState>(() => ({
    loading: true,
    notice: {},
    record: {},
    showButton: false,
    renewFinished: false,
  }));
  readonly args: MattersArgs;
  private readonly confirmation = new Confirmation();
  private disposed = false;

  constructor(args: unknown) {
    this.args = decodeMattersArgs(args);
  }

  get state(): OtherMattersState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get title(): string {
    return this.args.title ?? OTHER_MATTERS_TITLE;
  }

  get isPlanItem(): boolean {
    return this.args.type === NEW_SCHEDULE_TYPE;
  }

  get buttonText(): string {
    return otherMattersButtonText(this.args.type, textAt(this.state.record, 'status'));
  }

  private set(patch: Partial<OtherMattersState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  async load(): Promise<void> {
    const api = this.isPlanItem
      ? new NewScheduleDetailApi(this.args.id)
      : new ScheduleDetailApi(this.args.id);
    this.set({ failure: undefined });
    const reply = await RequestManager.request(api);
    const item = resultMap(reply);
    if (this.disposed) return;
    // Without the item or its notice the skeleton would wait forever: the page says why.
    if (!item) {
      if (this.state.loading) this.set({ failure: loadFailureText(reply) });
      return;
    }
    const status = textAt(item, 'status');
    const content = mapAt(item, 'content');
    this.set({
      record: mergedRecord(item),
      showButton: showButtonFor(status),
      renewFinished: !this.isPlanItem && status === 'RENEW_FINISHED',
    });
    const noticeId = own(content, this.isPlanItem ? 'id' : 'businessId');
    if (noticeId === undefined || noticeId === null || noticeId === '') {
      this.set({ loading: false });
      return;
    }
    const noticeReply = await RequestManager.request(new OtherScheduleApi(textForm(noticeId)));
    const notice = resultMap(noticeReply);
    if (notice) this.set({ notice, loading: false });
    else if (this.state.loading) this.set({ failure: loadFailureText(noticeReply) });
  }

  async submit(): Promise<void> {
    const api = this.isPlanItem
      ? new NewScheduleFinishApi(this.args.id)
      : new ScheduleFinishedApi(this.args.id);
    if (await this.confirmation.send(api)) returnDone();
  }

  dispose(): void {
    this.disposed = true;
    this.confirmation.dispose();
  }
}
