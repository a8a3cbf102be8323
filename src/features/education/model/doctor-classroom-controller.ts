import { createStore, type StoreApi } from 'zustand/vanilla';
import { isJsonMap } from '@/http/model/decode';
import { ArticleRootModel, type ArticleModel } from '@/http/model/article-model';
import { DoctorClassroomArticleApi } from '../api/education-apis';

/** The offset at which the title bar is fully drawn. */
export const TITLE_FADE_DISTANCE = 100;

/** The seven texts of a doctor's profile that the classroom shows and asks by. */
export interface ClassroomDoctor {
  id?: string;
  diseaseDepartmentId?: string;
  avatar?: string;
  realName?: string;
  title?: string;
  hospitalName?: string;
  department?: string;
}

const KEYS = [
  'id',
  'diseaseDepartmentId',
  'avatar',
  'realName',
  'title',
  'hospitalName',
  'department',
] as const;

/** Reads the doctor of the route; a text of another type reads as absent. */
export function classroomDoctorOf(value: unknown): ClassroomDoctor | undefined {
  if (!isJsonMap(value)) return undefined;
  const doctor: ClassroomDoctor = {};
  for (const key of KEYS) {
    const text = value[key];
    if (typeof text === 'string') doctor[key] = text;
  }
  return doctor;
}

/** The title bar's opacity for a scroll offset. */
export function titleOpacity(offset: number): number {
  if (offset > TITLE_FADE_DISTANCE) return 1;
  if (offset > 0) return offset / TITLE_FADE_DISTANCE;
  return 0;
}

export interface DoctorClassroomState {
  pageNo: number;
  totalPages: number;
  records: readonly ArticleModel[];
  loading: boolean;
}

/** One doctor's video articles, three at a time. */
export class DoctorClassroomController {
  readonly store: StoreApi<DoctorClassroomState> = createStore<DoctorClassroomState>(() => ({
    pageNo: 1,
    totalPages: 0,
    records: [],
    loading: true,
  }));
  private disposed = false;
  private latest = 0;

  constructor(readonly doctor: ClassroomDoctor | undefined) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): DoctorClassroomState => this.store.getState();

  get state(): DoctorClassroomState {
    return this.store.getState();
  }

  /** Asks for one page; the page number moves only when that page arrives. */
  private async load(pageNo: number): Promise<boolean> {
    const token = ++this.latest;
    const api = new DoctorClassroomArticleApi();
    api.pageNo = pageNo;
    api.doctorId = this.doctor?.id ?? null;
    api.agencyId = this.doctor?.diseaseDepartmentId ?? null;
    const reply = await api.startRequest();
    if (this.disposed || token !== this.latest || reply['code'] !== 'OK') return false;
    const page = ArticleRootModel.fromJson(reply['result']);
    const content = page.content ?? [];
    this.store.setState({
      records: page.number === 1 ? content : [...this.state.records, ...content],
      pageNo,
      totalPages: page.totalPages ?? 0,
      loading: false,
    });
    return true;
  }

  onRefresh(): Promise<boolean> {
    return this.load(1);
  }

  onLoad(): Promise<boolean> {
    const { pageNo, totalPages } = this.state;
    if (pageNo >= totalPages) return Promise.resolve(false);
    return this.load(pageNo + 1);
  }

  dispose(): void {
    this.disposed = true;
  }
}
