import { isJsonMap } from '@/util/json';

/** The three dispensing steps: the route key of each step's photos, then its title. */
export const PROCESS_STEPS: readonly (readonly [string, string])[] = [
  ['drugDispensingImgs', '药品调剂'],
  ['weighingRecordImgs', '抓药称重'],
  ['drugPackagingImgs', '药品打包'],
];

/** One step of the dispensing timeline. */
export interface ProcessProductModel {
  readonly step: number;
  readonly title: string;
  readonly images: readonly string[];
}

function urlsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

/** The page's steps, built from the route arguments; the page owns it and disposes it. */
export class ProcessProductController {
  readonly arguments: Readonly<Record<string, unknown>>;
  private list: readonly ProcessProductModel[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(args: unknown) {
    this.arguments = isJsonMap(args) ? args : {};
  }

  get processList(): readonly ProcessProductModel[] {
    return this.list;
  }

  loadData(): void {
    if (this.disposed) return;
    this.list = PROCESS_STEPS.map(([key, title], i) => ({
      step: i + 1,
      title,
      images: urlsOf(this.arguments[key]),
    }));
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly ProcessProductModel[] => this.list;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
